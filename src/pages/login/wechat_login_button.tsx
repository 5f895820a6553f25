// The WeChat sign-in button, shown once the SDK has said whether WeChat is installed and has
// finished its registration.
import { useEffect, useState } from 'react';
import { WechatService } from '../../services/wechat_service';
import { WechatIcon } from '../../components/icons/inline_icons';
import { LogUtil } from '../../utils/log_util';
import styles from './wechat_login_button.module.css';

/** The SDK's answer whether WeChat is installed; undefined until it has come (or when it failed). */
function useWechatInstalled(): boolean | undefined {
  const [installed, setInstalled] = useState<boolean>();
  useEffect(() => {
    let live = true;
    WechatService.instance.isWeChatInstalled().then(
      (answer) => {
        if (live) setInstalled(answer);
      },
      (error: unknown) => LogUtil.e('查询微信是否安装失败: ', error),
    );
    return () => {
      live = false;
    };
  }, []);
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
