// The page of "/setting": the background music switch, the two agreements and a legal notice.
import { Fragment, useEffect, useState } from 'react';
import { registry } from '../../platform/registry';
import { SharedPreferences } from '../../platform/preferences';
import { openServicePage } from '../../common/service_pages';
import { ScreenAdapterUtils } from '../../common/screen_adapter_utils';
import { BasePage } from '../../components/base_page/base_page';
import { ToggleSwitch } from '../../components/toggle_switch/toggle_switch';
import { BackgroundMusicService } from '../../services/background_music_service';
import { LogUtil } from '../../utils/log_util';
import { ForwardArrow } from '../my/forward_arrow';
import { MenuListItem } from './menu_list_item';
import styles from './setting_page.module.css';

/**
 * The tests store and read the flag under this same name; renaming it would make choices already
 * saved count as absent, and so as on.
 */
const musicKey = 'enableMusic';

/**
 * Each entry becomes one row with a divider above it. The path is both what gets opened and the
 * row's React key, so it must be unique.
 */
const agreements = [
  { icon: 'assets/icons/privacy.svg', title: '隐私政策', log: '用户点击了隐私政策', path: '/privacy' },
  { icon: 'assets/icons/term.svg', title: '用户协议', log: '用户点击了用户协议', path: '/terms' },
] as const;

export default function SettingPage() {
  // The preferences must be open and registered before this page mounts, because the switch's
  // first state is read from them synchronously.
  const [preferences] = useState(() => registry.find(SharedPreferences));
  // absent counts as on, as at start-up
  const [musicOn, setMusicOn] = useState(() => preferences.getBool(musicKey) ?? true);
  const [toolBarHeight] = useState(() => ScreenAdapterUtils.getToolBarHeight());

  // The empty dependency list ties the log line to mounting, not to every redraw.
  useEffect(() => LogUtil.d('初始化设置页面'), []);

  // Saving is started but not awaited, so a slow or failing write holds up neither the switch nor
  // the music; a failure is only logged. The switch moves before the service is awaited and is not
  // turned back if that fails. Switching on with playback refused thus leaves the flag true and
  // the switch on.
  const onMusicChanged = async (value: boolean) => {
    preferences
      .setBool(musicKey, value)
      .catch((error: unknown) => LogUtil.e('保存背景音乐设置失败: ', error));
    setMusicOn(value);
    try {
      await BackgroundMusicService.instance.setEnabled(value);
    } catch (error) {
      // a browser may refuse to play before a gesture; the switch still says what was chosen
      LogUtil.e('切换背景音乐失败: ', error);
    }
  };

  // Returns the click handler instead of opening anything during the render, with log text and
  // path bound to the row.
  const openAgreement = (log: string, path: string) => () => {
    LogUtil.d(log);
    openServicePage(path);
  };

  const arrow = <ForwardArrow className={styles.arrow} />;
  return (
    <BasePage title={<span className={styles.title}>设置</span>}>
      <div className={styles.body} style={{ paddingTop: `calc(${toolBarHeight}px + 20 * var(--rpx))` }}>
        <div className={styles.card}>
          <MenuListItem
            icon="assets/icons/music.svg"
            title="背景音乐"
            trailing={
              <ToggleSwitch
                className={styles.musicSwitch}
                on={musicOn}
                label="背景音乐"
                onChange={(on) => void onMusicChanged(on)}
              />
            }
            paddingY={15}
          />
          {agreements.map(({ icon, title, log, path }) => (
            <Fragment key={path}>
              <hr className={styles.divider} />
              <MenuListItem
                icon={icon}
                title={title}
                trailing={arrow}
                onTap={openAgreement(log, path)}
                paddingY={25}
              />
            </Fragment>
          ))}
        </div>
        <p className={styles.notice}>{'洛洛仙 版权所有\nCopyright © LoloApp. All Rights Reserved.'}</p>
      </div>
    </BasePage>
  );
}
