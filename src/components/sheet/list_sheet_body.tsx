// The body of a sheet that holds a swipe-action list: the hint box above, the list filling the rest.
import type { ReactNode } from 'react';
import styles from './list_sheet_body.module.css';

export function ListSheetBody({
  hint = '左滑删除记录喔～',
  className,
  children,
}: {
  hint?: string;
  /** sets the body's height (`--list-sheet-height`) or the hint's gap (`--list-sheet-hint-gap`) */
  className?: string;
  children: ReactNode;
}) {
  return (
    <div className={className ? `${styles.body} ${className}` : styles.body}>
      <p className={styles.hint}>{hint}</p>
      <div className={styles.list}>{children}</div>
    </div>
  );
}
