// One row of a sheet's list: a dark card with a title of at most two lines (after an optional
// leading mark), a divider, a status on the left and a time on the right, and a forward chevron.
import type { KeyboardEvent, ReactNode } from 'react';
import { ForwardArrow } from '../../pages/my/forward_arrow';
import styles from './list_row_card.module.css';

export interface ListRowCardProps {
  title: string;
  leading?: ReactNode;
  status: string;
  time: string;
  onTap: () => void;
}

export function ListRowCard({ title, leading, status, time, onTap }: ListRowCardProps) {
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Enter' || event.key === ' ') onTap();
  };
  return (
    <div className={styles.card} role="button" tabIndex={0} onClick={onTap} onKeyDown={onKeyDown}>
      <div className={styles.column}>
        <div className={styles.head}>
          {leading}
          <span className={styles.name}>{title}</span>
        </div>
        <div className={styles.divider} />
        <div className={styles.foot}>
          <span>{status}</span>
          <time>{time}</time>
        </div>
      </div>
      <ForwardArrow className={styles.chevron} />
    </div>
  );
}
