/*
 * Mounts MyPage in a small test app with stub neighbour routes and checks its rows, subtitles,
 * taps and dialogs. Each test calls mountMyPage, which registers fresh controllers and leaves
 * them, with the loadProfile spy, in module variables, so those may be read only after the mount.
 * The platform's launcher, haptics and secret store are replaced before each test and reset after
 * it. Outcomes are then read from the DOM, the open routes, the user's token and the spies.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { resetPlatformForTest, setPlatformForTest } from '../../platform';
import { registry } from '../../platform/registry';
import { SharedPreferences, memoryPreferencesBackend } from '../../platform/preferences';
import { memorySecretStore } from '../../platform/secret_store';
import { settings } from '../../common/settings';
import { RequestException } from '../../common/http/request_exception';
import { UserApi } from '../../api/user_api';
import { UserController } from '../../controllers/user_controller';
import { EnvController } from '../../controllers/env_controller';
import { AstroController } from '../../controllers/astro_controller';
import { UserModel } from '../../models/user_model';
import { DateTime } from '../../models/json/date_time';
import { snackbarQueue } from '../../utils/snackbar_util';
import { mountApp, openRoutes, settle } from '../../test/app_harness';
import { ChatHistoryBottomSheet } from '../../components/sheet/chat_history_bottom_sheet';
import { NoteListBottomSheet } from '../../components/sheet/note_list_bottom_sheet';
import { MyPage } from './my_page';

const openInApp = vi.fn(async (_address: string) => {});
const impact = vi.fn(async () => {});

let users: UserController;
let env: EnvController;
/**
 * Holds the spy itself; it is only handed to expect, so its type need say no more.
 */
let loadProfile: () => unknown;

const placeholder = () => <p>placeholder</p>;

/**
 * The preferences are opened ahead of mountApp because opening them is awaited, while the setup
 * callback is not async. Without a nickname no user is set at all, which is the state before a
 * profile has arrived.
 */
async function mountMyPage({ trial, nickname }: { trial: boolean; nickname?: string }) {
  const preferences = await SharedPreferences.open(memoryPreferencesBackend());
  mountApp(
    {
      '/': MyPage,
      '/login': placeholder,
      '/deck': placeholder,
      '/invite': placeholder,
      '/setting': placeholder,
    },
    () => {
      registry.put(preferences);
      users = registry.put(new UserController());
      users.setToken('token-1');
      // The page calls loadProfile in its mount effect, so the stub has to be in place before the
      // first render. It resolves without touching users.user, so the page shows just what the
      // test put there.
      loadProfile = vi.spyOn(users, 'loadProfile').mockResolvedValue();
      if (nickname !== undefined) {
        users.user = new UserModel({
          id: 'u1',
          nickname,
          selectedDeck: 'tarot',
          createTime: DateTime.parse('2024-05-01T08:00:00'),
        });
      }
      env = registry.put(new EnvController());
      env.isTrial = trial;
      registry.put(new AstroController());
    },
  );
  await settle();
}

/** The row titles of each card, as shown. */
function cards(): Record<string, string[]> {
  // Keys are the data-card values. The first span of each button is taken as its title, which
  // leaves subtitles out. getAllByRole throws on a card without buttons, so an empty card fails
  // the test rather than giving [].
  return Object.fromEntries(
    [...document.querySelectorAll<HTMLElement>('[data-card]')].map((card) => [
      card.dataset.card,
      within(card)
        .getAllByRole('button')
        .map((row) => row.querySelector('span')?.textContent),
    ]),
  );
}

/**
 * Anchored at the front only, since a row's accessible name can go on with its subtitle. The title
 * enters the pattern unescaped, so it must hold no special characters.
 */
const row = (title: string) => screen.getByRole('button', { name: new RegExp(`^${title}`) });
const tap = (title: string) => settle(() => fireEvent.click(row(title)));

describe('MyPage', () => {
  beforeEach(() => {
    // Both mocks live as long as the module; without clearing, calls from an earlier test would
    // count towards "exactly once" and "not called".
    openInApp.mockClear();
    impact.mockClear();
    setPlatformForTest({
      urlLauncher: { openInApp, openExternal: async () => {} },
      haptics: { impact },
      secretStore: memorySecretStore({ token: 'token-1' }),
    });
  });
  afterEach(() => resetPlatformForTest());

  // The same two rows, in this order, are expected in both modes.
  const account = ['注销账号', '退出登录'];
  it.each([
    { trial: true, expected: { main: ['设置'], account } },
    {
      trial: false,
      expected: {
        main: ['我的套牌', '邀请好友', '提问记录', '洛洛笔记', '官方小助手', '设置'],
        other: ['意见反馈', '检查更新'],
        account,
      },
    },
  ])('trial mode $trial shows exactly these rows', async ({ trial, expected }) => {
    await mountMyPage({ trial, nickname: '洛洛星友' });
    // The whole record is compared, so an extra card or row fails as surely as a missing one, and
    // the order counts. In trial mode this also proves that the "other" card is absent.
    expect(cards()).toEqual(expected);
  });

  it('shows the rows as soon as the version check ends the trial mode', async () => {
    await mountMyPage({ trial: true });
    // The mounted page already observes isTrial, so the change is wrapped in an action, unlike the
    // assignment made before rendering.
    await settle(() => runInAction(() => (env.isTrial = false)));
    // Six is "设置", which was there before, plus the five rows that trial mode hides.
    expect(cards().main).toHaveLength(6);
    expect(cards().other).toEqual(['意见反馈', '检查更新']);
  });

  it('shows the subtitles and the version, with arrows on every row but the account rows', async () => {
    await mountMyPage({ trial: false });
    expect(row('我的套牌')).toHaveTextContent('更多精美塔罗牌');
    expect(row('官方小助手')).toHaveTextContent('限时加入内测，抢先体验');
    expect(row('意见反馈')).toHaveTextContent('洛洛需要您的建议');
    // Spelled out instead of imported from the page, so a new version text has to be entered here
    // too.
    expect(row('检查更新')).toHaveTextContent('当前版本 v1.0.10');
    expect(row('设置').querySelector('svg')).not.toBeNull();
    // An svg in the row is read as its arrow, which the account rows turn off with showArrow:
    // false.
    for (const title of account) expect(row(title).querySelector('svg')).toBeNull();
  });

  it.each([
    { nickname: undefined, shown: '' },
    { nickname: '洛洛星友', shown: '洛洛星友' },
  ])(
    'nickname $nickname: the name line reads "$shown" and the menus are there',
    async ({ nickname, shown }) => {
      await mountMyPage({ trial: false, nickname });
      // A CSS module may extend the class name, so only a part of it is matched. Searching by text
      // would not work for the case without a nickname.
      const name = document.querySelector('[class*="nickname"]');
      expect(name?.textContent).toBe(shown);
      expect(cards().account).toEqual(account);
    },
  );

  it('reloads the profile once after it is first shown', async () => {
    await mountMyPage({ trial: false });
    expect(loadProfile).toHaveBeenCalledOnce();
  });

  it.each([
    ['我的套牌', '/deck'],
    ['邀请好友', '/invite'],
    ['设置', '/setting'],
    ['官方小助手', 'sheet'],
  ])('"%s" gives a medium impulse and opens %s', async (title, opened) => {
    await mountMyPage({ trial: false });
    await tap(title);
    expect(impact).toHaveBeenCalledExactlyOnceWith('medium');
    // The helper sheet is listed among the open routes as "sheet", so one assertion serves pages
    // and the sheet alike.
    expect(openRoutes()).toEqual(['/', opened]);
  });

  it.each([
    ['提问记录', ChatHistoryBottomSheet],
    ['洛洛笔记', NoteListBottomSheet],
  ])('"%s" gives a medium impulse and opens its sheet', async (title, sheet) => {
    // Stubbed on the class, so the row's opener runs for real up to the point where the sheet
    // would be shown.
    const show = vi.spyOn(sheet, 'showHistoryModel').mockImplementation(() => {});
    await mountMyPage({ trial: false });
    await tap(title);
    expect(impact).toHaveBeenCalledExactlyOnceWith('medium');
    // the sheet's code arrives on demand
    await waitFor(() => expect(show).toHaveBeenCalledOnce(), { timeout: 5000 });
  });

  it('"检查更新" runs the manual version check', async () => {
    await mountMyPage({ trial: false });
    // Spying after the mount is early enough here: the row looks the method up on env when it is
    // tapped.
    const check = vi.spyOn(env, 'manualCheckUpdate').mockResolvedValue();
    await tap('检查更新');
    expect(check).toHaveBeenCalledOnce();
  });

  describe.each([
    ['退出登录', '确定要退出登录吗？'],
    ['注销账号', '我们将在收到您注销请求一周后注销账号，在此期间登录您的账号以取消注销，确定要注销账号吗？'],
  ])('"%s"', (title, content) => {
    it('asks first; "取消" changes nothing', async () => {
      await mountMyPage({ trial: false });
      await tap(title);
      expect(screen.getByRole('dialog', { name: title })).toHaveTextContent(content);
      await settle(() => fireEvent.click(screen.getByRole('button', { name: '取消' })));
      expect(users.token).toBe('token-1');
      expect(openRoutes()).toEqual(['/']);
    });

    it('"确定" signs out and opens "/login" on top', async () => {
      await mountMyPage({ trial: false });
      await tap(title);
      await settle(() => fireEvent.click(screen.getByRole('button', { name: '确定' })));
      // Only loadProfile is stubbed, so the controller's own logout runs here and both the token
      // and the route are its doing.
      expect(users.token).toBe('');
      expect(openRoutes()).toEqual(['/', '/login']);
    });
  });

  it('"意见反馈" opens the feedback page with the token received', async () => {
    vi.spyOn(UserApi, 'getFeedbackToken').mockResolvedValue('fb-token-1');
    await mountMyPage({ trial: false });
    await tap('意见反馈');
    // The page opens the address only after awaiting the token, so the call may come later than
    // the tap.
    await vi.waitFor(() => expect(openInApp).toHaveBeenCalled());
    // Encoding leaves this token unchanged, which is why the address can be written out plainly.
    expect(openInApp).toHaveBeenCalledWith(`${settings.serviceBaseUrl}/feedback?token=fb-token-1`);
  });

  it('a failed feedback token request opens nothing and shows nothing', async () => {
    const url = new URL(`${settings.serviceBaseUrl}/feedback_token`);
    const failed = new RequestException(
      { method: 'POST', path: '/feedback_token', url, responseType: 'json' },
      '网络异常，请稍后再试吧～',
    );
    const request = vi.spyOn(UserApi, 'getFeedbackToken').mockRejectedValue(failed);
    await mountMyPage({ trial: false });
    await tap('意见反馈');
    await settle();
    // Shows that the tap did reach the request; otherwise the checks below would also pass for a
    // row that does nothing.
    expect(request).toHaveBeenCalledOnce();
    expect(openInApp).not.toHaveBeenCalled();
    expect(snackbarQueue.isShowingOrWaiting).toBe(false);
    expect(openRoutes()).toEqual(['/']);
  });
});
