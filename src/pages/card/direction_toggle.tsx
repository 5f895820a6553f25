// The overview's orientation switch: "正位" with a turn to the left, "逆位" with a turn to the right.
import { SlidingToggle, type SlidingToggleProps } from '../../components/sliding_toggle/sliding_toggle';
import styles from './direction_toggle.module.css';

/**
 * Both paths draw the arrow turning left; for `right` the whole svg is mirrored with scaleX(-1),
 * so a change to the paths changes both icons together.
 */
function TurnIcon({ right }: { right: boolean }) {
  return (
    <svg
      className={styles.icon}
      viewBox="0 0 24 24"
      aria-hidden
      style={right ? { transform: 'scaleX(-1)' } : undefined}
    >
      <path
        d="M9 5 4 9.5 9 14"
        fill="none"
        stroke="currentColor"
        strokeWidth="2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      <path
        d="M4.5 9.5H14a6 6 0 0 1 0 12h-3"
        fill="none"
        stroke="currentColor"
        strokeWidth="2"
        strokeLinecap="round"
      />
    </svg>
  );
}

/**
 * Built once at module load, so each render passes the same array and icon elements.
 */
const positions = [
  { icon: <TurnIcon right={false} />, text: '正位' },
  { icon: <TurnIcon right />, text: '逆位' },
] as const;

/** `checked` is reversed. */
export function DirectionToggle(props: Pick<SlidingToggleProps, 'checked' | 'onChange'>) {
  // The spread comes first, so the label, positions and class set here win over anything extra
  // that `props` carries at run time.
  return <SlidingToggle {...props} label="逆位" positions={positions} className={styles.toggle} />;
}
