// A switch between two positions: the knob slides from one end of the track to the other, showing
// the position's icon, and the position's word fills the space beside it; a plain switch has
// neither. Sizes, colours and timing come from the caller's class (the custom properties in
// sliding_toggle.module.css).
import type { ReactNode } from 'react';
import styles from './sliding_toggle.module.css';

export interface TogglePosition {
  icon: ReactNode;
  text: string;
}

export interface SlidingToggleProps {
  /** the second position is chosen */
  checked: boolean;
  onChange: (checked: boolean) => void;
  /** the name of the switch, read out with its state */
  label: string;
  /** the first position, then the second */
  positions?: readonly [TogglePosition, TogglePosition];
  className?: string;
}

export function SlidingToggle({ checked, onChange, label, positions, className }: SlidingToggleProps) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={checked}
      aria-label={label}
      className={[styles.track, checked && styles.checked, className].filter(Boolean).join(' ')}
      onClick={() => onChange(!checked)}
    >
      <span className={styles.knob} aria-hidden>
        {positions?.map((position, index) => (
          <span key={index} className={styles.icon}>
            {position.icon}
          </span>
        ))}
      </span>
      {positions && (
        // a new key for each position, so that its word fades in
        <span key={Number(checked)} className={styles.text}>
          {(checked ? positions[1] : positions[0]).text}
        </span>
      )}
    </button>
  );
}
