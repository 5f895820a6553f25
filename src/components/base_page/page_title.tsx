// The title most pages give their frame: white, bold, at the start of the bar.
import type { ReactNode } from 'react';
import styles from './page_title.module.css';

export function PageTitle({ children }: { children: ReactNode }) {
  return <span className={styles.title}>{children}</span>;
}
