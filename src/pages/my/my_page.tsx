// The my tab: who is signed in, the account's pages and sheets, feedback, the version check,
// settings and signing out. Everything it shows comes from the user and environment controllers.
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { registry } from '../../platform/registry';
import { appNavigator } from '../../platform/navigator';
import { platform } from '../../platform';
import { RouteNames } from '../../common/route_names';
import { ScreenAdapterUtils } from '../../common/screen_adapter_utils';
import { servicePageAddress } from '../../common/service_pages';
import { UserApi } from '../../api/user_api';
import { UserController } from '../../controllers/user_controller';
import { EnvController } from '../../controllers/env_controller';
import { ConfirmModal } from '../../components/confirm_modal/confirm_modal';
import { HelperSheet } from '../../components/sheet/helper_sheet';
import { BlurFade } from '../../components/effects/blur_fade';
import { openChatHistory } from '../../components/sheet/open_chat_history';
import { openNoteList } from '../../components/sheet/open_note_list';
import { appAsset } from '../../utils/app_asset';
import { LogUtil } from '../../utils/log_util';
import { MenuCard, type MenuRow } from './menu_card';
import styles from './my_page.module.css';

/**
 * A literal that nothing derives from the build, so it has to be changed by hand with each
 * version.
 */
export const appVersionText = '当前版本 v1.0.10';

const closeAccountText =
  '我们将在收到您注销请求一周后注销账号，在此期间登录您的账号以取消注销，确定要注销账号吗？';

/** Opens the feedback page with a fresh token; when the token cannot be had, nothing happens. */
async function launchFeedback(): Promise<void> {
  // The request and the launch share one try, and the launch is awaited too, so a failure of
  // either ends in the log and not as an unhandled rejection.
  try {
    const token = await UserApi.getFeedbackToken();
    // The token is encoded because characters such as "&" or "+" would change the query's meaning:
    // "a+b" travels as "a%2Bb".
    await platform().urlLauncher.openInApp(
      servicePageAddress(`/feedback?token=${encodeURIComponent(token)}`),
    );
  } catch (error) {
    LogUtil.e('打开意见反馈失败: ', error);
  }
}

/**
 * An observer of its own: MyPage hands over users without reading users.user, so an arriving
 * profile re-renders this block and not the menu cards. Until there is a user the name is an empty
 * string.
 */
const UserBlock = observer(function UserBlock({ users }: { users: UserController }) {
  return (
    <div className={styles.user}>
      <img className={styles.avatar} src={appAsset('assets/images/LOGO_1x.png')} alt="" />
      <div className={styles.names}>
        <BlurFade duration={300}>
          <span className={styles.nickname}>{users.user?.nickname ?? ''}</span>
        </BlurFade>
      </div>
    </div>
  );
});

export const MyPage = observer(function MyPage() {
  // Looked up once per mount, so both controllers must be registered before the page renders. The
  // same instance then serves every render, which also keeps the effect below from running again.
  const [users] = useState(() => registry.find(UserController));
  const [env] = useState(() => registry.find(EnvController));
  // the tab scroll view keeps clear of the status bar only; the shell's app bar lies over the tab
  const [appBarHeight] = useState(() => ScreenAdapterUtils.getToolBarHeight());

  useEffect(() => {
    // A failed load is only logged; the page goes on showing whatever user the controller already
    // holds.
    users.loadProfile().catch((error: unknown) => LogUtil.e('我的页加载用户信息失败: ', error));
  }, [users]);

  // "注销账号" signs out as well: the service has no endpoint for closing an account
  const confirmThenSignOut = (title: string, content: string) =>
    void ConfirmModal.show(title, { content, onConfirm: () => users.logout() });

  // Read while rendering, so a change of the flag re-renders the page and the rows are built anew.
  // In trial mode the first card keeps only "设置" and the second card is left out.
  const trial = env.isTrial;
  const icon = (name: string) => appAsset(`assets/icons/${name}.svg`);
  const mainRows: MenuRow[] = [
    {
      title: '我的套牌',
      icon: icon('deck'),
      subtitle: '更多精美塔罗牌',
      // The promise of a pushed route settles with that route's result; this page needs none,
      // hence the void here and on the other rows.
      onTap: () => void appNavigator.pushNamed(RouteNames.deck),
      hidden: trial,
    },
    {
      title: '邀请好友',
      icon: icon('invite'),
      onTap: () => void appNavigator.pushNamed(RouteNames.invite),
      hidden: trial,
    },
    {
      title: '提问记录',
      icon: icon('message'),
      onTap: () => void openChatHistory(),
      hidden: trial,
    },
    {
      title: '洛洛笔记',
      icon: icon('note'),
      onTap: () => void openNoteList(),
      hidden: trial,
    },
    {
      title: '官方小助手',
      icon: icon('helper'),
      subtitle: '限时加入内测，抢先体验',
      onTap: () => HelperSheet.show(),
      hidden: trial,
    },
    { title: '设置', icon: icon('setting'), onTap: () => void appNavigator.pushNamed(RouteNames.setting) },
  ];
  // These rows carry no hidden flag, because the whole card is dropped in trial mode; a row added
  // here disappears with it.
  const otherRows: MenuRow[] = [
    {
      title: '意见反馈',
      icon: icon('message'),
      subtitle: '洛洛需要您的建议',
      onTap: () => void launchFeedback(),
    },
    {
      title: '检查更新',
      icon: icon('update'),
      subtitle: appVersionText,
      onTap: () => void env.manualCheckUpdate(),
    },
  ];
  // Shown in either mode. Both rows go through confirmThenSignOut and differ only in title and
  // text; users.logout runs from onConfirm alone, so cancelling leaves the session as it was.
  const accountRows: MenuRow[] = [
    {
      title: '注销账号',
      icon: icon('shutdown'),
      onTap: () => confirmThenSignOut('注销账号', closeAccountText),
      showArrow: false,
    },
    {
      title: '退出登录',
      icon: icon('exit'),
      onTap: () => confirmThenSignOut('退出登录', '确定要退出登录吗？'),
      showArrow: false,
    },
  ];

  // The spacer adds only what the scroll view has not already kept clear. With an app bar height
  // of 100 and a top inset of 44 it is 56px high, and together they make 100; using the full
  // height would count the inset twice.
  return (
    <div>
      <div style={{ height: `calc(${appBarHeight}px - env(safe-area-inset-top, 0px))` }} />
      <UserBlock users={users} />
      <MenuCard rows={mainRows} card="main" />
      {!trial && <MenuCard rows={otherRows} card="other" spaced />}
      <MenuCard rows={accountRows} card="account" spaced />
    </div>
  );
});
