// The invitation page's three cards: share, the user's own code with its copy button, the rules.
import { useState, type CSSProperties } from 'react';
import { observer } from 'mobx-react-lite';
import { registry } from '../../platform/registry';
import { UserController } from '../../controllers/user_controller';
import { appAsset } from '../../utils/app_asset';
import { copyInvitation, inviteShareText } from './invite_actions';
import styles from './invite_content.module.css';

/**
 * Icons and labels are drawn in two separate rows: the icon row picks entries 0 and 1 by hand,
 * while the label row maps over the list. A third entry would therefore get a label but no icon.
 * Each icon path also serves as a React key and must stay unique.
 */
const steps = [
  { icon: 'assets/icons/invite_icon1.svg', label: '分享链接\n好友下载' },
  { icon: 'assets/icons/invite_icon2.svg', label: '当前页面填写邀请码' },
] as const;

function Step({ icon }: { icon: string }) {
  return (
    <span className={styles.step}>
      <span className={styles.stepCircle}>
        <img className={styles.stepIcon} src={appAsset(icon)} alt="" />
      </span>
    </span>
  );
}

/**
 * `observer` redraws the cards when the user or the invitation code changes, so a profile loaded
 * later still shows up.
 */
export const InviteContent = observer(function InviteContent() {
  // The controller must be registered before this component mounts.
  const [users] = useState(() => registry.find(UserController));
  // No user and no code both become an empty text. The buttons stay active then: copying yields ""
  // and the shared text has "####" as its middle line.
  const code = users.user?.inviteCode ?? '';
  // The stylesheet receives the code's length as `--code-length`, 8 for "LOLO0001". The cast is
  // needed because `CSSProperties` does not declare custom properties.
  return (
    <div className={styles.cards}>
      <div className={styles.shareCard}>
        <button
          type="button"
          className={styles.shareButton}
          onClick={() => void copyInvitation(inviteShareText(code), code)}
        >
          立即分享好友助力
        </button>
      </div>
      <div className={styles.codeCard}>
        <p className={styles.heading}>洛洛仙邀请码</p>
        <p
          className={styles.code}
          style={{ '--code-length': code.length } as CSSProperties}
          data-testid="invite-code"
        >
          {code}
        </p>
        <button type="button" className={styles.copyButton} onClick={() => void copyInvitation(code, code)}>
          <img className={styles.copyIcon} src={appAsset('assets/icons/copy.svg')} alt="" />
          <span>复制邀请码</span>
        </button>
      </div>
      <div className={styles.rulesCard}>
        <p className={styles.heading}>参与规则</p>
        <div className={styles.stepRow}>
          <Step icon={steps[0].icon} />
          <img className={styles.arrow} src={appAsset('assets/icons/invite_arrow.svg')} alt="" />
          <Step icon={steps[1].icon} />
        </div>
        <div className={styles.labelRow}>
          {steps.map((step) => (
            <span key={step.icon} className={styles.label}>
              {step.label}
            </span>
          ))}
        </div>
      </div>
    </div>
  );
});
