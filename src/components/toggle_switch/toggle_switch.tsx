// The two-state switch of a settings row: a white thumb on a dark track. Its on colour and its
// scale come from the caller's class (`--toggle-on`, `--toggle-scale`).
import { SlidingToggle } from '../sliding_toggle/sliding_toggle';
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
    <SlidingToggle
      checked={on}
      onChange={onChange}
      label={label}
      className={className ? `${styles.switch} ${className}` : styles.switch}
    />
  );
}
