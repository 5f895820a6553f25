// The WeChat sign-in button, shown once the SDK has said whether WeChat is installed and has
// finished its registration.
import { useEffect, useState } from 'react';
import { platform } from '../../platform';
import { appNavigator } from '../../platform/navigator';
import { useRoute } from '../../platform/route_host';
import { WechatService } from '../../services/wechat_service';
import { WechatIcon } from '../../components/icons/inline_icons';
import { LogUtil } from '../../utils/log_util';
import styles from './wechat_login_button.module.css';

/**
 * The SDK's answer whether WeChat is installed; undefined until it has come (or when it failed).
 * It is asked again whenever the page comes back on top and whenever the app returns to the
 * foreground, so that a user who has just installed WeChat can sign in.
 */
function useWechatInstalled(): boolean | undefined {
  const route = useRoute();
  const [installed, setInstalled] = useState<boolean>();
  useEffect(() => {
    let latest = 0;
    let live = true;
    const ask = () => {
      const asked = ++latest;
      WechatService.instance.isWeChatInstalled().then(
        (answer) => {
          // an earlier question answered late says nothing new
          if (live && asked === latest) setInstalled(answer);
        },
        (error: unknown) => LogUtil.e('查询微信是否安装失败: ', error),
      );
    };
    ask();
    const stopWatchingRoutes = appNavigator.addListener((current, previous) => {
      if (current === route && previous !== route) ask();
    });
    const stopWatchingResume = platform().appState.onResume(ask);
    return () => {
      live = false;
      stopWatchingRoutes();
      stopWatchingResume();
    };
  }, [route]);
  return installed;
}

export interface WechatLoginButtonProps {
  /** gets the SDK's answer */
  onTap: (installed: boolean) => void;
}

export function WechatLoginButton({ onTap }: WechatLoginButtonProps) {
  const installed = useWechatInstalled();
  if (installed === undefined || !WechatService.instance.initialized) return null;
  return (
    <div className={styles.frame}>
      <button type="button" className={styles.button} onClick={() => onTap(installed)}>
        <WechatIcon className={styles.icon} />
        <span className={styles.label}>微信登录</span>
      </button>
    </div>
  );
}
