/*
 * Renders the queue's current snack bar, or nothing when there is none. As a MobX observer it
 * renders again when `current` or `leaving` changes, while the queue does all the timing.
 */
import { observer } from 'mobx-react-lite';
import { snackbarQueue, type SnackbarQueue } from './snackbar_util';
import styles from './snackbar_host.module.css';

export const SnackbarHost = observer(function SnackbarHost({
  queue = snackbarQueue,
}: {
  queue?: SnackbarQueue;
}) {
  const entry = queue.current;
  if (!entry) return null;
  // Keyed by id, so React builds a new element for each snack bar instead of reusing the one that
  // slid out.
  return (
    <div key={entry.id} role="status" className={`${styles.bar} ${queue.leaving ? styles.leaving : ''}`}>
      <div className={styles.title}>{entry.title}</div>
      <div className={styles.message}>{entry.message}</div>
    </div>
  );
});
