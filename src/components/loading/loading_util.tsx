// The two blocking overlays of service requests. A tap outside does not close them; the system back
// action does. hideLoading removes exactly the overlays, wherever they are in the stack.
import { appNavigator, type AppRoute, type RouteConfig } from '../../platform/navigator';
import { LottieView } from '../lottie/lottie_view';
import { AnimatedTips } from '../effects/animated_tips';
import styles from './loading_util.module.css';

export const specialLoadingTips = [
  '正在与月亮建立联系🌛',
  '正在加载行星档案✨',
  '正在调配魔法药水🧪',
  // the mage emoji with a trailing zero-width joiner
  '正在整理塔罗牌🧙\u200d',
] as const;

const openOverlays = new Set<AppRoute>();

function openOverlay(render: RouteConfig['render']): AppRoute {
  const route = appNavigator.open({
    kind: 'dialog',
    transition: 'fade',
    barrierColor: 'rgba(0, 0, 0, 0.54)',
    barrierDismissible: false,
    render,
  });
  openOverlays.add(route);
  void route.result.then(() => openOverlays.delete(route));
  return route;
}

function Loading() {
  return (
    <div className={styles.safeArea}>
      <div className={styles.box} role="status" aria-label="加载中">
        <LottieView path="assets/lottie/loading.json" width="150px" height="150px" scale={1.5} />
      </div>
    </div>
  );
}

function SpecialLoading() {
  return (
    <div className={`${styles.safeArea} ${styles.blurred}`}>
      <div className={styles.column} role="status" aria-label="加载中">
        <LottieView
          path="assets/lottie/moon_loading.json"
          width="calc(300 * var(--rpx))"
          height="calc(300 * var(--rpx))"
        />
        <AnimatedTips tips={specialLoadingTips} width={500} alignment="center" />
      </div>
    </div>
  );
}

export const LoadingUtil = {
  /** Gives the overlay, so that the caller can tell whether the user still waits behind it. */
  showLoading(): AppRoute {
    return openOverlay(() => <Loading />);
  },

  showSpecialLoading(): AppRoute {
    return openOverlay(() => <SpecialLoading />);
  },

  /** The overlay is still up: no back action has closed it, so the user still waits for its work. */
  isShowing(overlay: AppRoute): boolean {
    return appNavigator.routes.includes(overlay);
  },

  /**
   * Whether the user still waits for the work that `overlay` blocks for; if so, the overlays close.
   * A run that the back action gave up leaves alone the overlays of the runs started since.
   */
  stillWaiting(overlay: AppRoute): boolean {
    if (!LoadingUtil.isShowing(overlay)) return false;
    LoadingUtil.hideLoading();
    return true;
  },

  /** Closes every loading overlay that is open; no other route is touched. */
  hideLoading(): void {
    for (const route of [...openOverlays]) appNavigator.removeRoute(route);
    openOverlays.clear();
  },
};
