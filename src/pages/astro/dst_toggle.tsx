// The birth time's two-position switch: standard time, then daylight saving. The indicator with
// its sun slides from one end to the other; the chosen position's name fills the rest.
import styles from './dst_toggle.module.css';

/**
 * The path draws a single ray at the top of the 24 by 24 box, and each angle turns a copy about
 * the centre (12, 12); the copy at 90 points right.
 */
function SunIcon({ filled }: { filled: boolean }) {
  const rays = [0, 45, 90, 135, 180, 225, 270, 315];
  return (
    <svg className={filled ? `${styles.sun} ${styles.filled}` : styles.sun} viewBox="0 0 24 24" aria-hidden>
      <circle
        cx="12"
        cy="12"
        r="4.2"
        fill={filled ? 'currentColor' : 'none'}
        stroke="currentColor"
        strokeWidth="2"
      />
      {rays.map((angle) => (
        <path
          key={angle}
          d="M12 2.5v2.6"
          stroke="currentColor"
          strokeWidth="2"
          strokeLinecap="round"
          transform={`rotate(${angle} 12 12)`}
        />
      ))}
    </svg>
  );
}

export interface DstToggleProps {
  dst: boolean;
  onChange: (dst: boolean) => void;
}

/**
 * Holds no state: a tap reports the opposite of `dst`, and the switch moves when the parent passes
 * the new value back. Both names and both suns are rendered in either position, so the `on` class
 * alone tells the stylesheet which to show. The accessible name stays "夏令时", with `aria-checked`
 * saying whether it applies.
 */
export function DstToggle({ dst, onChange }: DstToggleProps) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={dst}
      aria-label="夏令时"
      className={dst ? `${styles.toggle} ${styles.on}` : styles.toggle}
      onClick={() => onChange(!dst)}
    >
      <span className={`${styles.text} ${styles.standardText}`} aria-hidden>
        标准时间
      </span>
      <span className={`${styles.text} ${styles.summerText}`} aria-hidden>
        夏令时
      </span>
      <span className={styles.indicator} aria-hidden>
        <SunIcon filled={false} />
        <SunIcon filled />
      </span>
    </button>
  );
}
