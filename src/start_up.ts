// Start-up: brings the services and controllers up in order and chooses the first route.
import { platform } from './platform';
import { registry } from './platform/registry';
import { SharedPreferences, memoryPreferencesBackend } from './platform/preferences';
import { AppLinkService } from './services/app_link_service';
import { BackgroundMusicService } from './services/background_music_service';
import { WechatService } from './services/wechat_service';
import { ConnectivityUtil } from './common/connectivity_util';
import { RemoteConstants } from './common/remote_constants';
import { TokenStore } from './common/token_store';
import { setHttpSession } from './common/http/http_session';
import { RouteNames } from './common/route_names';
import { UserController } from './controllers/user_controller';
import { EnvController } from './controllers/env_controller';
import { ReviewController } from './controllers/review_controller';
import { BottomNavbarController } from './controllers/bottom_navbar_controller';
import { AstroController } from './controllers/astro_controller';
import { LogUtil } from './utils/log_util';

export type InitialRoute = typeof RouteNames.home | typeof RouteNames.login;

/** Runs start-up up to the choice of the first route; never fails. */
export async function startUp(): Promise<InitialRoute> {
  try {
    AppLinkService.instance.initialize();
    // nobody waits for it, so its failure is only logged
    ConnectivityUtil.initialize().catch((error: unknown) => LogUtil.e('error: ', error));
    await WechatService.instance.initialize();

    // the token first: a browser moves one kept by an earlier version out of the preferences' keys
    await TokenStore.load();
    const preferences = await SharedPreferences.open(platform().preferences);

    if (preferences.getBool('enableMusic') !== false) {
      BackgroundMusicService.instance.play().then(
        () => LogUtil.i('背景音乐已开始播放'),
        (error: unknown) => LogUtil.e('musicService.play() error: ', error),
      );
    }

    registry.put(preferences);
    registerControllers();

    // the version check runs beside the configuration pass and the first route waits for both;
    // whatever either lets escape is logged and start-up goes on
    const env = registry.find(EnvController);
    const outcomes = await Promise.allSettled([RemoteConstants.initialize(), env.checkVersion()]);
    for (const outcome of outcomes) if (outcome.status === 'rejected') LogUtil.e('error: ', outcome.reason);

    const signedIn = registry.find(UserController).init();
    return signedIn || registry.find(EnvController).isTrial ? RouteNames.home : RouteNames.login;
  } catch (error) {
    LogUtil.e('error: ', error);
    // the login page and the service client look these up, so they must be there
    if (!registry.isRegistered(SharedPreferences)) registry.put(await openPreferencesOrMemory());
    registerControllers();
    return RouteNames.login;
  }
}

/** The real preferences, so that what was accepted and chosen still holds; memory only when they cannot open. */
async function openPreferencesOrMemory(): Promise<SharedPreferences> {
  try {
    return await SharedPreferences.open(platform().preferences);
  } catch (error) {
    LogUtil.e('打开偏好设置失败: ', error);
    return SharedPreferences.open(memoryPreferencesBackend());
  }
}

/** Registers the global controllers in order, each only once, and gives the account to who needs it. */
function registerControllers(): void {
  const make: Array<[{ readonly prototype: object; readonly name: string }, () => object]> = [
    [UserController, () => new UserController()],
    [EnvController, () => new EnvController()],
    [ReviewController, () => new ReviewController()],
    [BottomNavbarController, () => new BottomNavbarController()],
    [AstroController, () => new AstroController()],
  ];
  for (const [type, create] of make) if (!registry.isRegistered(type)) registry.put(create());
  const users = registry.find(UserController);
  setHttpSession(users);
  WechatService.instance.setSignIn((code) => users.login(code));
}
