// The root view: first-build work, the privacy notice and the navigator with its route table.
import { useLayoutEffect, useState } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { platform } from './platform';
import { registry } from './platform/registry';
import { appNavigator } from './platform/navigator';
import { RouteHost } from './platform/route_host';
import { listenToSystemBack } from './platform/back_action';
import { SharedPreferences } from './platform/preferences';
import { ScreenAdapterUtils } from './common/screen_adapter_utils';
import { RouteNames } from './common/route_names';
import { settings } from './common/settings';
import { openServicePage } from './common/service_pages';
import { markFirstScreenShown } from './common/first_screen';
import { afterNextPaint } from './common/after_next_paint';
import { startUpDialogTag } from './common/start_up_dialogs';
import { ConfirmModal } from './components/confirm_modal/confirm_modal';
import { PageInterpter } from './components/base_page/page_interpter';
import { EnvController } from './controllers/env_controller';
import { ReviewController } from './controllers/review_controller';
import { TarotSpreadController } from './controllers/tarot_spread_controller';
import { BackgroundMusicService } from './services/background_music_service';
import { analytics } from './services/analytics_service';
import { SnackbarHost } from './utils/snackbar_host';
import { LogUtil } from './utils/log_util';
import { routeTable } from './route_table';
import type { InitialRoute } from './start_up';
import styles from './my_app.module.css';

/**
 * Held by the module and not by the component, so a second mount of MyApp does not repeat the
 * start-up work.
 */
let firstBuildDone = false;

/** Tests only. */
export function resetFirstBuildForTest(): void {
  firstBuildDone = false;
}

/**
 * HTML folds the line break in the first string into a space by default, so showing it depends on
 * the "privacy" style.
 */
function PrivacyContent() {
  return (
    <p className={styles.privacy}>
      {'欢迎使用洛洛仙！\n我们将通过'}
      <a className={styles.link} role="link" onClick={() => openServicePage('/terms')}>
        《用户协议》
      </a>
      和
      <a className={styles.link} role="link" onClick={() => openServicePage('/privacy')}>
        《隐私政策》
      </a>
      帮助您了解我们为您提供的服务、我们如何处理个人信息以及您享有的权利。我们会严格按照相关法律法规要求，采取各种安全措施来保护您的个人信息。点击&quot;同意&quot;按钮，表示您已知情并同意以上协议。
    </p>
  );
}

/**
 * Called only from showPrivacyPolicy, once consent is stored or has just been given, so no
 * statistics start before that.
 */
export function initStatistics(): void {
  analytics().start({
    appId: settings.analyticsAppId,
    endpoint: settings.analyticsEndpoint,
    channel: 'Android',
    abTesting: false,
    encrypt: true,
    logging: true,
    autoStart: true,
    vendorParameter: 'private',
  });
}

/** Shows the privacy notice until it has been accepted once; completes when it has closed. */
export async function showPrivacyPolicy(): Promise<void> {
  // Looked up and not created here: the preferences must be in the registry before the first
  // frame's work runs.
  const preferences = registry.find(SharedPreferences);
  if (preferences.getBool('privacyPolicy') === true) {
    initStatistics();
    return;
  }
  const accepted = await ConfirmModal.show('个人信息保护提示', {
    contentWidget: <PrivacyContent />,
    confirmText: '同意',
    routeTag: startUpDialogTag,
  });
  // The answer has three outcomes. True stores the consent and then starts the statistics, false
  // ends the app, and a notice closed without an answer does neither, so it is shown again at the
  // next start.
  if (accepted === true) {
    await preferences.setBool('privacyPolicy', true);
    initStatistics();
  } else if (accepted === false) {
    await endApp();
  }
}

/**
 * Kept so that endApp can unmount the tree that runApp rendered.
 */
let root: Root | undefined;

/** Ends the app: natively the process; in a browser the window, else an empty screen with nothing running. */
async function endApp(): Promise<void> {
  // A true result means that the platform has taken care of the exit; the steps below are for the
  // case where it could not.
  if (await platform().systemUi.exitApp()) return;
  BackgroundMusicService.instance.pause();
  // Unmounting comes before the body is replaced, so that React runs its effect clean-ups while
  // its nodes are still in the page.
  root?.unmount();
  document.body.innerHTML = `<div class="${styles.ended}"></div>`;
}

/**
 * Runs inside the first render of MyApp, before its children render, so the screen measures and
 * the spread controller are there for the first page. The asynchronous calls are not awaited: a
 * rejection is logged and the build goes on.
 */
function firstBuild(): void {
  ScreenAdapterUtils.init({ width: window.innerWidth, height: window.innerHeight });
  platform()
    .systemUi.hideSplash()
    .catch((error: unknown) => LogUtil.e('error: ', error));
  const spreads = registry.put(new TarotSpreadController());
  // The controller is registered at once but its spreads arrive later, so a page can find it
  // before the list is loaded.
  spreads.initSpreads().catch((error: unknown) => LogUtil.e('获取塔罗牌阵失败: ', error));
  platform()
    .systemUi.edgeToEdge()
    .catch((error: unknown) => LogUtil.e('error: ', error));
}

function afterFirstFrame(): void {
  markFirstScreenShown();
  // The update dialog waits for the notice to close, so that the two do not compete for the
  // screen. The lookup sits inside the callback, so an error there also ends in the log.
  showPrivacyPolicy()
    .then(() => registry.find(EnvController).showUpdateDialog())
    .catch((error: unknown) => LogUtil.e('error: ', error));
}

/** On every route change: with no dialog open and "/" on top, the review flag is read. */
function onRouteChange(): void {
  if (appNavigator.isDialogOpen || appNavigator.currentName !== RouteNames.home) return;
  const { shouldShowReview } = registry.find(ReviewController);
  LogUtil.d(`shouldShowReview: ${shouldShowReview}`);
}

/** Runs the first-build work once per process; true for the build that ran it. */
function claimFirstBuild(): boolean {
  if (firstBuildDone) return false;
  // Set before the work runs, so that work which throws is not started again by a later render.
  firstBuildDone = true;
  firstBuild();
  return true;
}

export function MyApp() {
  const [isFirstBuild] = useState(claimFirstBuild);
  // asked for in the commit of the first build, so that it runs right after the frame that paints it
  // (a passive effect may only run once that frame, and the next, are gone)
  useLayoutEffect(() => (isFirstBuild ? afterNextPaint(afterFirstFrame) : undefined), [isFirstBuild]);
  return (
    <RouteHost>
      <SnackbarHost />
    </RouteHost>
  );
}

/** Hands the app to the page with its first route. */
export function runApp(initialRoute: InitialRoute, container: HTMLElement): void {
  document.title = '洛洛仙';
  appNavigator.setRoutes(routeTable);
  void appNavigator.replaceAllNamed(initialRoute);
  appNavigator.addListener(onRouteChange);
  new PageInterpter().observe(appNavigator);
  listenToSystemBack();
  root = createRoot(container);
  // Rendering comes last because it sets off the first-build work through MyApp.
  root.render(<MyApp />);
}
