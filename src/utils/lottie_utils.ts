// Zipped animation files (.lottie): a zip archive whose animation lies under "animations/".
import { unzipSync } from 'fflate';

export type LottieAnimationData = Record<string, unknown>;

function isAnimationEntry(name: string): boolean {
  return name.startsWith('animations/') && name.endsWith('.json');
}

export class LottieUtils {
  /** The first "animations/….json" entry in archive order, parsed; fails when there is none. */
  static customLottieDecoder(bytes: Uint8Array): LottieAnimationData {
    let chosen: string | undefined;
    const entries = unzipSync(bytes, {
      // inflate only the chosen entry
      filter: ({ name }) => {
        if (chosen !== undefined || !isAnimationEntry(name)) return false;
        chosen = name;
        return true;
      },
    });
    const entry = chosen === undefined ? undefined : entries[chosen];
    if (!entry) throw new Error('no animations/*.json entry in the animation file');
    const data: unknown = JSON.parse(new TextDecoder().decode(entry));
    if (typeof data !== 'object' || data === null || Array.isArray(data)) {
      throw new Error('the animation entry is not a JSON object');
    }
    return data as LottieAnimationData;
  }
}
