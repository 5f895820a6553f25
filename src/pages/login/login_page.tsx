// Signing in with WeChat.
import { WechatService } from '../../services/wechat_service';
import styles from './login_page.module.css';

export default function LoginPage() {
  return (
    <div className={styles.page}>
      <h1 className={styles.title}>洛洛仙</h1>
      <button type="button" className={styles.wechat} onClick={() => void WechatService.instance.login()}>
        微信登录
      </button>
    </div>
  );
}
