// One chart type as a chip: bold on its dark pill when selected, faint otherwise.
import styles from './chart_type_item.module.css';

export interface ChartTypeItemProps {
  label: string;
  selected: boolean;
  onTap: (label: string) => void;
  /** the chip's blur, px */
  blur: number;
}

export function ChartTypeItem({ label, selected, onTap, blur }: ChartTypeItemProps) {
  return (
    <button type="button" className={styles.chip} aria-pressed={selected} onClick={() => onTap(label)}>
      <span className={styles.face} style={blur ? { filter: `blur(${blur}px)` } : undefined}>
        {label}
      </span>
    </button>
  );
}
