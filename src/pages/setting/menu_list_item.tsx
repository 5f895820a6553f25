// One row of the settings card: icon, title and a trailing view. Without a tap callback the row
// does not react (its trailing view may).
import type { ReactNode } from 'react';
import { appAsset } from '../../utils/app_asset';
import styles from './menu_list_item.module.css';

export interface MenuListItemProps {
  icon: string;
  title: string;
  trailing: ReactNode;
  onTap?: () => void;
  /** the row's vertical inner space, logical pixels */
  paddingY: number;
}

export function MenuListItem({ icon, title, trailing, onTap, paddingY }: MenuListItemProps) {
  const content = (
    <>
      <img className={styles.icon} src={appAsset(icon)} alt="" />
      <span className={styles.title}>{title}</span>
      {trailing}
    </>
  );
  const style = { paddingBlock: paddingY };
  return onTap ? (
    <button type="button" className={`${styles.row} ${styles.tappable}`} style={style} onClick={onTap}>
      {content}
    </button>
  ) : (
    <div className={styles.row} style={style}>
      {content}
    </div>
  );
}
