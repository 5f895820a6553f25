// The birth time's two-position switch: standard time, then daylight saving. The indicator slides
// under the chosen position.
import styles from './dst_toggle.module.css';

function SunIcon({ filled }: { filled: boolean }) {
  const rays = [0, 45, 90, 135, 180, 225, 270, 315];
  return (
    <svg className={styles.sun} viewBox="0 0 24 24" aria-hidden>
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
      <span className={styles.indicator} aria-hidden />
      <span className={`${styles.position} ${styles.standard}`}>
        <SunIcon filled={false} />
        标准时间
      </span>
      <span className={`${styles.position} ${styles.summer}`}>
        <SunIcon filled />
        夏令时
      </span>
    </button>
  );
}
