// The animation data of a zipped animation file (.lottie) of the app's assets, for `LottieView`.
import { useEffect, useState } from 'react';
import { appAsset } from '../../utils/app_asset';
import { LogUtil } from '../../utils/log_util';
import { LottieUtils, type LottieAnimationData } from '../../utils/lottie_utils';

export async function loadLottieFile(path: string): Promise<LottieAnimationData> {
  const answer = await fetch(appAsset(path));
  if (!answer.ok) throw new Error(`animation file ${path} answered ${answer.status}`);
  return LottieUtils.customLottieDecoder(new Uint8Array(await answer.arrayBuffer()));
}

/** None until the file has been fetched and decoded; a file that cannot be had stays none. */
export function useLottieFile(path: string): LottieAnimationData | undefined {
  const [loaded, setLoaded] = useState<{ path: string; data: LottieAnimationData }>();
  useEffect(() => {
    let shown = true;
    loadLottieFile(path)
      .then((data) => shown && setLoaded({ path, data }))
      .catch((error: unknown) => LogUtil.e(`动画文件加载失败 ${path}: `, error));
    return () => {
      shown = false;
    };
  }, [path]);
  return loaded?.path === path ? loaded.data : undefined;
}
