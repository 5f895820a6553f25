// Sizes are given in units of a 750-unit-wide design.
export interface ScreenMetrics {
  /** logical width of the screen */
  width: number;
  height: number;
}

const designWidth = 750;
const maxFactor = 0.75;

let instance: ScreenAdapterUtils | undefined;
let toolBarHeightCache: number | undefined;
let topInsetReader: () => number = readSafeAreaTop;

function requireInstance(): ScreenAdapterUtils {
  if (!instance)
    throw new Error('ScreenAdapterUtils.init must run before rpx, realRpx or defaultToolBarHeight');
  return instance;
}

/** The safe-area inset on one side of the screen, in logical pixels. */
export function readSafeAreaInset(side: 'top' | 'bottom'): number {
  if (typeof document === 'undefined' || !document.body) return 0;
  const probe = document.createElement('div');
  probe.style.cssText = `position:fixed;visibility:hidden;padding-top:env(safe-area-inset-${side},0px)`;
  document.body.appendChild(probe);
  const inset = parseFloat(getComputedStyle(probe).paddingTop) || 0;
  probe.remove();
  return inset;
}

function readSafeAreaTop(): number {
  return readSafeAreaInset('top');
}

export class ScreenAdapterUtils {
  static metrics: ScreenMetrics | undefined;

  readonly designWidth = designWidth;
  readonly factor: number;
  readonly realFactor: number;

  private constructor(readonly screenWidth: number) {
    this.realFactor = screenWidth / designWidth;
    this.factor = Math.min(this.realFactor, maxFactor);
  }

  /** Takes the factors once; later window resizes do not change them. */
  static init(metrics: ScreenMetrics): void {
    ScreenAdapterUtils.metrics = metrics;
    instance = new ScreenAdapterUtils(metrics.width);
    toolBarHeightCache = undefined;
    if (typeof document !== 'undefined') {
      const style = document.documentElement.style;
      style.setProperty('--rpx', `${instance.factor}px`);
      style.setProperty('--real-rpx', `${instance.realFactor}px`);
    }
  }

  static get instance(): ScreenAdapterUtils {
    return requireInstance();
  }

  /** The top safe-area inset plus the toolbar, or 100 px when there is no inset. */
  static getToolBarHeight(): number {
    const inset = topInsetReader();
    return inset > 0 ? inset + defaultToolBarHeight() : 100;
  }

  /** Tests only: forget the instance and replace the inset reader. */
  static resetForTest(readTopInset: () => number = readSafeAreaTop): void {
    instance = undefined;
    toolBarHeightCache = undefined;
    ScreenAdapterUtils.metrics = undefined;
    topInsetReader = readTopInset;
  }
}

/** Design units to logical pixels, capped at 0.75 per unit. */
export function rpx(value: number): number {
  return value * requireInstance().factor;
}

/** Design units to logical pixels without the cap. */
export function realRpx(value: number): number {
  return value * requireInstance().realFactor;
}

export function defaultToolBarHeight(): number {
  toolBarHeightCache ??= realRpx(90);
  return toolBarHeightCache;
}
