// Plays a Lottie animation (a file of the app's assets or data in hand). The player is loaded on
// first use, so it stays out of the first screen's bundle.
import { useEffect, useRef, type CSSProperties } from 'react';
import type { AnimationItem, LottiePlayer } from 'lottie-web';
import { appAsset } from '../../utils/app_asset';
import { LogUtil } from '../../utils/log_util';
import styles from './lottie_view.module.css';

let player: Promise<LottiePlayer> | undefined;

function loadPlayer(): Promise<LottiePlayer> {
  player ??= import('lottie-web/build/player/lottie_light').then((module) => module.default);
  return player;
}

export interface LottieViewProps {
  /** "assets/…" or an address */
  path?: string;
  animationData?: object;
  loop?: boolean;
  /** CSS lengths */
  width: string;
  height: string;
  /** draws the animation this many times the laid-out size, about its centre */
  scale?: number;
  className?: string;
}

export function LottieView({
  path,
  animationData,
  loop = true,
  width,
  height,
  scale = 1,
  className,
}: LottieViewProps) {
  const canvas = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const container = canvas.current;
    if (!container) return;
    let animation: AnimationItem | undefined;
    let gone = false;
    loadPlayer()
      .then((lottie) => {
        if (gone) return;
        animation = lottie.loadAnimation({
          container,
          renderer: 'svg',
          loop,
          autoplay: true,
          // the player writes into the data it is given
          ...(animationData
            ? { animationData: structuredClone(animationData) }
            : { path: appAsset(path ?? '') }),
        });
      })
      .catch((error: unknown) => LogUtil.e('LottieView - 动画加载失败', error));
    return () => {
      gone = true;
      animation?.destroy();
    };
  }, [path, animationData, loop]);

  const frame: CSSProperties = { width, height };
  return (
    <div className={[styles.frame, className].filter(Boolean).join(' ')} style={frame} aria-hidden>
      <div
        ref={canvas}
        className={styles.canvas}
        style={scale === 1 ? undefined : { transform: `scale(${scale})` }}
      />
    </div>
  );
}
