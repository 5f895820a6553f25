// A section heading of the home tab, under a divider.
import styles from './home_item_header.module.css';

export interface HomeItemHeaderProps {
  title: string;
}

export function HomeItemHeader({ title }: HomeItemHeaderProps) {
  return (
    <div className={styles.header}>
      <hr className={styles.divider} />
      <h2 className={styles.title}>{title}</h2>
    </div>
  );
}
