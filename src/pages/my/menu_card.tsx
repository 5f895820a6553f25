// A card of menu rows; hidden rows take no space, and the last row shown has no divider.
import { MenuIcon, MenuItem } from './menu_item';
import styles from './menu_card.module.css';

export interface MenuRow {
  title: string;
  /** address of the row's icon picture */
  icon: string;
  subtitle?: string;
  onTap: () => void;
  /** default true */
  showArrow?: boolean;
  hidden?: boolean;
}

export interface MenuCardProps {
  rows: readonly MenuRow[];
  /** names the card for tests and styles */
  card: string;
  /** 20 realRpx above the card */
  spaced?: boolean;
}

export function MenuCard({ rows, card, spaced = false }: MenuCardProps) {
  const shown = rows.filter((row) => !row.hidden);
  return (
    <div className={spaced ? `${styles.card} ${styles.spaced}` : styles.card} data-card={card}>
      {shown.map((row, index) => (
        <MenuItem
          key={row.title}
          icon={<MenuIcon src={row.icon} />}
          title={row.title}
          subtitle={row.subtitle}
          isLast={index === shown.length - 1}
          onTap={row.onTap}
          showArrow={row.showArrow ?? true}
        />
      ))}
    </div>
  );
}
