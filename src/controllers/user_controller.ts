// The signed-in user: token, chosen deck, profile and today's fortune card.
import { action, makeObservable, observable, observableRef, reaction, runInAction } from 'mobx';
import { registry } from '../platform/registry';
import { SharedPreferences } from '../platform/preferences';
import { appNavigator } from '../platform/navigator';
import { UpdateSignal } from '../platform/update_signal';
import { UserApi } from '../api/user_api';
import { TarotApi } from '../api/tarot_api';
import { RequestException, serviceDetailOf } from '../common/http/request_exception';
import { ConnectivityUtil } from '../common/connectivity_util';
import { ImagePreloader } from '../common/image_preloader';
import { CardImage, deckPath } from '../common/card_image';
import { TokenStore } from '../common/token_store';
import { afterFirstScreen } from '../common/first_screen';
import { RouteNames } from '../common/route_names';
import { isStartUpDialog } from '../common/start_up_dialogs';
import { LoadingUtil } from '../components/loading/loading_util';
import { WechatService } from '../services/wechat_service';
import { analytics } from '../services/analytics_service';
import { SnackbarUtil } from '../utils/snackbar_util';
import { LogUtil } from '../utils/log_util';
import type { UserModel } from '../models/user_model';
import type { LuckyDailyModel } from '../models/lucky_daily_model';
import { AstroController } from './astro_controller';

const defaultDeck = 'tarot';
const cardCount = 78;

/** The 78 faces of a deck, then its back. */
export function deckPreloadAddresses(deck: string): string[] {
  return [...Array.from({ length: cardCount }, (_, id) => CardImage.face(deck, id)), CardImage.back(deck)];
}

export class UserController {
  token = '';
  deck = defaultDeck;
  user: UserModel | undefined = undefined;
  luckyDaily: LuckyDailyModel | undefined = undefined;
  luckyContent = '';
  isWeChatInstalled = false;
  /** signalled when today's fortune text has grown, for the views that follow it */
  readonly updateSignal = new UpdateSignal();

  /** counts every setting of the deck, so that the first one is seen even when unchanged */
  private deckSets = 0;
  private readonly disposers: Array<() => void> = [];

  constructor() {
    makeObservable<UserController, 'deckSets'>(this, {
      token: observable,
      deck: observable,
      user: observableRef,
      luckyDaily: observableRef,
      luckyContent: observable,
      isWeChatInstalled: observable,
      deckSets: observable,
      setToken: action,
      logout: action,
    });
  }

  get isLogin(): boolean {
    return this.token !== '';
  }

  onInit(): void {
    this.disposers.push(
      ConnectivityUtil.connectivityStream.subscribe((state) => {
        LogUtil.d(`网络状态变化: ${state}`);
        if (state !== 'none') void this.onReconnected();
      }),
    );
    let seenDeck: string | undefined;
    this.disposers.push(
      reaction(
        () => [this.deckSets, this.deck] as const,
        ([, deck]) => {
          if (seenDeck !== undefined && seenDeck === deck) return;
          seenDeck = deck;
          LogUtil.i(`当前套牌: ${deck}`);
          if (!deck) return;
          // nobody waits for the pictures, and they must not hold up the first screen
          afterFirstScreen()
            .then(() => ImagePreloader.preloadNetworkImages(deckPreloadAddresses(deck)))
            .catch((error: unknown) => LogUtil.w(`预加载套牌图片失败: ${String(error)}`));
        },
      ),
    );
    Promise.resolve()
      .then(() => WechatService.instance.isWeChatInstalled())
      .then((installed) => runInAction(() => (this.isWeChatInstalled = installed)))
      .catch((error: unknown) => LogUtil.e('查询微信是否安装失败: ', error));
  }

  onClose(): void {
    for (const dispose of this.disposers.splice(0)) dispose();
  }

  private get preferences(): SharedPreferences {
    return registry.find(SharedPreferences);
  }

  /** Restores the token and the deck; true when signed in. */
  init(): boolean {
    this.setToken(TokenStore.stored);
    void this.setDeck(this.preferences.getString('deck') ?? defaultDeck);
    return this.isLogin;
  }

  setToken(token: string): void {
    this.token = token;
  }

  async login(code: string): Promise<void> {
    LoadingUtil.showLoading();
    try {
      const answer = await UserApi.wechatLogin(code);
      if (typeof answer.deck === 'string') {
        await this.preferences.setString('deck', answer.deck);
        void this.setDeck(answer.deck);
      }
      if (typeof answer.data === 'string') {
        await TokenStore.save(answer.data);
        this.setToken(answer.data);
        await this.loadProfileAfterSignIn();
        // the privacy notice or update dialog of a sign-in at start-up stays above the new page
        void appNavigator.resetTo([RouteNames.home], { keep: isStartUpDialog });
      }
      LoadingUtil.hideLoading();
    } catch (error) {
      LoadingUtil.hideLoading();
      LogUtil.e('登录失败: ', error);
      SnackbarUtil.showError(serviceDetailOf(error) ?? '服务器开小差了喔～请稍后再试试吧');
      throw error;
    }
  }

  /**
   * A profile that fails to load right after sign-in does not undo it: the token is good, so the
   * user goes on to the home tab (which loads the profile again) and is told that something failed.
   * A 401 or 403 has signed out already and stays on the login page.
   */
  private async loadProfileAfterSignIn(): Promise<void> {
    try {
      await this.loadProfile();
    } catch (error) {
      if (!this.isLogin) throw error;
      LogUtil.e('登录后加载用户信息失败: ', error);
      SnackbarUtil.showError('服务器开小差了喔～请稍后再试试吧');
    }
  }

  /** An answer that comes after a sign-out or another sign-in is no longer this account's and is dropped. */
  async loadProfile(): Promise<void> {
    if (!this.isLogin) return;
    const sentWith = this.token;
    const profile = await UserApi.getProfile();
    if (this.token !== sentWith) return;
    runInAction(() => {
      this.user = profile.data;
      this.luckyDaily = profile.luckyDaily;
    });
    analytics().setUserUniqueId(this.user?.id !== undefined ? String(this.user.id) : '');
    try {
      if (!this.user) {
        LogUtil.w('用户信息为空');
        return;
      }
      await this.preferences.setString('profile', JSON.stringify(this.user.toJson()));
      LogUtil.d('用户信息已保存');
    } catch (error) {
      LogUtil.e('持久化用户信息失败: ', error);
    }
  }

  async setDeck(deck: string, { deckId }: { deckId?: string } = {}): Promise<void> {
    try {
      // a folder that would lead out of the asset store is refused, and the deck stays as it was
      deckPath(deck);
      if (deckId !== undefined) {
        LoadingUtil.showSpecialLoading();
        await TarotApi.selectDeck(deckId);
      }
      runInAction(() => {
        this.deck = deck;
        this.deckSets++;
      });
      await this.preferences.setString('deck', deck);
      if (deckId !== undefined) LoadingUtil.hideLoading();
    } catch (error) {
      if (deckId !== undefined) LoadingUtil.hideLoading();
      const message = error instanceof RequestException && error.message ? error.message : '切换套牌失败';
      SnackbarUtil.showError(message);
    }
  }

  /**
   * Signs out and leaves the login page above a fresh "/" on its first tab, so that no page of the
   * account stays reachable; the start-up dialogs stay open above them. Signed out, it does nothing.
   */
  logout(): void {
    // signed out already: a login page that is open keeps its state; in the store-review mode, where
    // "/" opens without one, a refused call still brings the login page up
    if (!this.isLogin && appNavigator.routes.some((route) => route.name === RouteNames.login)) return;
    this.token = '';
    void this.setDeck(defaultDeck);
    TokenStore.remove();
    // the stored copy of the user's record goes too: nothing personal stays behind a sign-out
    for (const key of ['deck', 'profile']) {
      this.preferences.remove(key).catch((error: unknown) => LogUtil.e(`删除${key}失败: `, error));
    }
    if (registry.isRegistered(AstroController)) registry.find(AstroController).reset();
    LoadingUtil.hideLoading();
    void appNavigator.resetTo([RouteNames.home, RouteNames.login], { keep: isStartUpDialog });
  }

  private async onReconnected(): Promise<void> {
    LogUtil.d('网络已连接');
    if (!this.isLogin) return;
    try {
      await this.loadProfile();
      LogUtil.d('网络重连后已加载用户信息');
    } catch (error) {
      LogUtil.e('网络重连后加载用户信息失败: ', error);
    }
  }
}
