// The frame of a pushed page: an optional blurred app bar with a back control, the body, and an
// optional view below it.
import type { ReactNode } from 'react';
import { goBackOneStep } from '../../platform/back_action';
import { BackIcon } from '../icons/inline_icons';
import { BlurredAppBar } from '../layout/blurred_app_bar';
import styles from './base_page.module.css';

export interface BasePageProps {
  children: ReactNode;
  /** none: no app bar */
  title?: ReactNode;
  /** buttons at the right end of the app bar */
  actions?: ReactNode;
  /** none: nothing below the body */
  bottom?: ReactNode;
  /** keep the bottom edge clear of the bottom safe-area inset */
  safeBottom?: boolean;
  backgroundColor?: string;
}

export function BasePage({
  children,
  title,
  actions,
  bottom,
  safeBottom = false,
  backgroundColor = '#110E21',
}: BasePageProps) {
  return (
    <div className={styles.page} style={{ backgroundColor }}>
      <div className={safeBottom ? `${styles.column} ${styles.safeBottom}` : styles.column}>
        <div className={styles.body}>{children}</div>
        {bottom}
      </div>
      {title !== undefined && title !== null && (
        <BlurredAppBar backdrop="blur(15px)">
          <button type="button" className={styles.back} aria-label="返回" onClick={() => goBackOneStep()}>
            <BackIcon className={styles.backIcon} />
          </button>
          <div className={styles.title}>{title}</div>
          {actions && <div className={styles.actions}>{actions}</div>}
        </BlurredAppBar>
      )}
    </div>
  );
}
