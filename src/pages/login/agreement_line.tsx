// "我已阅读并同意《用户协议》和《隐私政策》" with its round tick box. A tap anywhere on the line
// toggles the tick, except on the two links, which open their pages.
import type { MouseEvent } from 'react';
import { openServicePage } from '../../common/service_pages';
import styles from './agreement_line.module.css';

export interface AgreementLineProps {
  agreed: boolean;
  onChange: (agreed: boolean) => void;
}

/**
 * Keeps no tick of its own: the box shows the agreed it is given, and a tap only hands the
 * opposite value to onChange. The tick button needs no click handler, because its click bubbles to
 * the div; a second handler on it would toggle twice per tap.
 */
export function AgreementLine({ agreed, onChange }: AgreementLineProps) {
  const link = (path: string) => (event: MouseEvent) => {
    // The links lie inside the div that toggles, so without this a tap on one would also flip the
    // tick.
    event.stopPropagation();
    openServicePage(path);
  };
  return (
    <div className={styles.line} onClick={() => onChange(!agreed)}>
      <button
        type="button"
        role="checkbox"
        aria-checked={agreed}
        aria-label="同意用户协议和隐私政策"
        className={agreed ? `${styles.tick} ${styles.ticked}` : styles.tick}
      >
        {agreed && (
          <svg className={styles.mark} viewBox="0 0 12 12" aria-hidden>
            <path d="M2.5 6.2 5 8.6 9.6 3.6" />
          </svg>
        )}
      </button>
      <span className={styles.text}>我已阅读并同意</span>
      <a className={styles.link} role="link" tabIndex={0} onClick={link('/terms')}>
        《用户协议》
      </a>
      <span className={styles.text}>和</span>
      <a className={styles.link} role="link" tabIndex={0} onClick={link('/privacy')}>
        《隐私政策》
      </a>
    </div>
  );
}
