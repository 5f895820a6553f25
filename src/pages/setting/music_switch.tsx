// The settings page's two-state switch, at 0.9 of its size.
import styles from './music_switch.module.css';

export interface MusicSwitchProps {
  on: boolean;
  onChange: (on: boolean) => void;
  /** the row's title */
  label: string;
}

export function MusicSwitch({ on, onChange, label }: MusicSwitchProps) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={on}
      aria-label={label}
      className={on ? `${styles.track} ${styles.on}` : styles.track}
      onClick={() => onChange(!on)}
    >
      <span className={styles.thumb} />
    </button>
  );
}
