// The overview's orientation switch: a knob that slides between "正位" and "逆位".
import styles from './direction_toggle.module.css';

/**
 * The path is an arrow turning to the left; for the right-hand one the same drawing is mirrored,
 * so there is one shape to maintain.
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
 * Controlled by the parent: a tap reports the opposite value and changes nothing here. The visible
 * label names the current orientation, not the one a tap leads to, while the accessible name stays
 * "逆位" so that checked means reversed.
 */
export function DirectionToggle({
  reversed,
  onChange,
}: {
  reversed: boolean;
  onChange: (reversed: boolean) => void;
}) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={reversed}
      aria-label="逆位"
      className={reversed ? `${styles.track} ${styles.on}` : styles.track}
      onClick={() => onChange(!reversed)}
    >
      <span className={styles.knob} aria-hidden>
        <TurnIcon right={reversed} />
      </span>
      <span className={styles.label}>{reversed ? '逆位' : '正位'}</span>
    </button>
  );
}
