// The body of a sheet that holds a swipe-to-delete list: the hint box above, the list filling the rest.
import type { ReactNode } from 'react';
import styles from './list_sheet_body.module.css';

export function ListSheetBody({ children }: { children: ReactNode }) {
  return (
    <div className={styles.body}>
      <p className={styles.hint}>左滑删除记录喔～</p>
      <div className={styles.list}>{children}</div>
    </div>
  );
}
