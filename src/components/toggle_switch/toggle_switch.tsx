// The two-state switch of a settings row. Its on colour and its scale come from the caller's class
// (`--toggle-on`, `--toggle-scale`).
import styles from './toggle_switch.module.css';

export interface ToggleSwitchProps {
  on: boolean;
  onChange: (on: boolean) => void;
  /** the row's title */
  label: string;
  className?: string;
}

export function ToggleSwitch({ on, onChange, label, className }: ToggleSwitchProps) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={on}
      aria-label={label}
      className={[styles.track, on ? styles.on : '', className].filter(Boolean).join(' ')}
      onClick={() => onChange(!on)}
    >
      <span className={styles.thumb} />
    </button>
  );
}
