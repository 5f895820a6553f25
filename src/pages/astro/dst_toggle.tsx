// The birth time's two-position switch: standard time, then daylight saving, each with its sun.
import { SlidingToggle, type SlidingToggleProps } from '../../components/sliding_toggle/sliding_toggle';
import styles from './dst_toggle.module.css';

function SunIcon({ filled }: { filled: boolean }) {
  // Eight angles 45 degrees apart turn one short stroke, drawn above the disc, about 12,12, the
  // centre of the view box: 90 puts it at the right, 180 below.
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

/**
 * Built once for the module, so every render passes the same array and icons. The hollow sun
 * stands for standard time, the filled one for daylight saving.
 */
const positions = [
  { icon: <SunIcon filled={false} />, text: '标准时间' },
  { icon: <SunIcon filled />, text: '夏令时' },
] as const;

/** `checked` is daylight saving. */
export function DstToggle(props: Pick<SlidingToggleProps, 'checked' | 'onChange'>) {
  // The type lets a caller set just `checked` and `onChange`; the label, positions and class are
  // fixed here.
  return <SlidingToggle {...props} label="夏令时" positions={positions} className={styles.toggle} />;
}
