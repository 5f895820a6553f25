// The page of "/login": two cards gliding in with the slogan, the WeChat button and the agreement
// line. Signing in itself is WechatService's and UserController's; this page only starts it.
import { useEffect, useState } from 'react';
import { systemBars } from '../../platform/system_bars';
import { ConfirmModal } from '../../components/confirm_modal/confirm_modal';
import { WechatService } from '../../services/wechat_service';
import { SnackbarUtil } from '../../utils/snackbar_util';
import { LogUtil } from '../../utils/log_util';
import { LoginCardPicture } from './login_card_picture';
import { WechatLoginButton } from './wechat_login_button';
import { AgreementLine } from './agreement_line';
import styles from './login_page.module.css';

/**
 * Owns the tick that the agreement line shows and that signIn consults. The button supplies
 * whether WeChat is installed only when it is tapped.
 */
export default function LoginPage() {
  // unticked whenever the page is created; never stored
  const [agreed, setAgreed] = useState(false);

  // Runs once per mount. A failure is only logged, since signing in does not depend on the bar
  // style.
  useEffect(() => {
    systemBars
      .setLightContent()
      .catch((error: unknown) => LogUtil.w(`system bar style not set: ${String(error)}`));
  }, []);

  // Runs the action at once when the box is ticked; otherwise the action waits for the dialog's
  // confirmation, and cancelling drops it.
  const checkAgreement = (action: () => void) => {
    if (agreed) {
      action();
      return;
    }
    void ConfirmModal.show('温馨提示', {
      content: '请先阅读并同意用户协议和隐私政策',
      confirmText: '我同意',
      cancelText: '取消',
      // Calls action directly rather than through checkAgreement: this closure still holds agreed
      // as false after setAgreed, so the check would open the dialog again.
      onConfirm: () => {
        setAgreed(true);
        action();
      },
    });
  };

  // The agreement comes before the installation check, so an unticked tap without WeChat shows the
  // dialog first and the install message only after "我同意".
  const signIn = (installed: boolean) =>
    checkAgreement(() => {
      if (installed) void WechatService.instance.login();
      else SnackbarUtil.show('请安装微信！', '登录失败');
    });

  return (
    <div className={styles.page}>
      <div className={styles.safeArea}>
        <div className={`${styles.glow} ${styles.wideGlow}`} aria-hidden />
        <div className={`${styles.glow} ${styles.narrowGlow}`} aria-hidden />
        <div className={styles.column}>
          <div>
            <div className={styles.noInsetBlank} />
            <LoginCardPicture />
          </div>
          <div className={styles.bottom}>
            <WechatLoginButton onTap={signIn} />
            <AgreementLine agreed={agreed} onChange={setAgreed} />
          </div>
        </div>
      </div>
    </div>
  );
}
