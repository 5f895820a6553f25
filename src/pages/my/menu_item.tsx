// One row of the my tab's menu cards.
import type { ReactNode } from 'react';
import { haptics } from '../../platform/haptics';
import { LogUtil } from '../../utils/log_util';
import { ForwardArrow } from './forward_arrow';
import styles from './menu_item.module.css';

export interface MenuItemProps {
  /** a 48 × 48 rpx picture */
  icon: ReactNode;
  title: string;
  /**
   * Left out only when undefined; an empty string still draws its span.
   */
  subtitle?: string;
  isLast: boolean;
  onTap: () => void;
  showArrow: boolean;
}

export function MenuItem({ icon, title, subtitle, isLast, onTap, showArrow }: MenuItemProps) {
  // Runs on every render of the row, not just the first.
  LogUtil.i(`构建菜单项: ${title}`);
  return (
    <button
      type="button"
      className={isLast ? styles.item : `${styles.item} ${styles.divided}`}
      onClick={() => {
        // Comes before the action, so the tap is felt even if onTap throws or leaves the page.
        haptics.medium();
        onTap();
      }}
    >
      {icon}
      <span className={styles.title}>{title}</span>
      <span className={styles.space} />
      {subtitle !== undefined && <span className={styles.subtitle}>{subtitle}</span>}
      {showArrow && <ForwardArrow className={styles.arrow} />}
    </button>
  );
}

/** The 48 × 48 rpx icon picture of a row. */
export function MenuIcon({ src }: { src: string }) {
  // The empty alt marks the picture as decorative, since the title beside it already names the
  // row.
  return <img className={styles.icon} src={src} alt="" />;
}
