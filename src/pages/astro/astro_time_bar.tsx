// The chart time with its step: earlier, the time (opens the picker), the step (opens its picker),
// later. Shown only for the chart types that have a time of their own.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { AstroController } from '../../controllers/astro_controller';
import { registry } from '../../platform/registry';
import styles from './astro_time_bar.module.css';

/**
 * Draws a bar that reads the time and the step from the shared astro controller and passes each
 * tap back to it. The bar keeps no time of its own: the controller's handlers do the work, and the
 * observer wrapper renders again when an observable read here changes.
 */
const steps = {
  earlier: { label: '上一个时间', arrow: 'M14 7l-5 5 5 5z' },
  later: { label: '下一个时间', arrow: 'M10 17l5-5-5-5z' },
} as const;

function StepButton({ step, onStep }: { step: keyof typeof steps; onStep: () => void }) {
  // In the 24 by 24 view box the earlier path runs from (14, 7) to (9, 12) to (14, 17), a triangle
  // pointing left. The later one runs (10, 17), (15, 12), (10, 7) and points right.
  const { label, arrow } = steps[step];
  return (
    <button type="button" className={styles.arrow} aria-label={label} onClick={onStep}>
      <svg viewBox="0 0 24 24" className={styles.arrowIcon} aria-hidden>
        <path d={arrow} fill="#F7F5FA" />
      </svg>
    </button>
  );
}

export const AstroTimeBar = observer(function AstroTimeBar() {
  const [astro] = useState(() => registry.find(AstroController));
  // Comes after the hook, since React needs the same hooks in the same order on each render,
  // hidden or not.
  if (!astro.isShowDateTimePicker) return null;
  return (
    <div className={styles.frame}>
      <div className={styles.bar}>
        <StepButton step="earlier" onStep={() => astro.handlePrevTime()} />
        <span className={styles.divider} />
        <button
          type="button"
          className={styles.time}
          aria-label="星盘时间"
          onClick={() => void astro.showTimePicker()}
        >
          {astro.timeFilter}
        </button>
        <span className={styles.divider} />
        <button
          type="button"
          className={styles.interval}
          aria-label="时间间隔"
          onClick={() => astro.showIntervalPicker()}
        >
          {astro.interval}
        </button>
        <span className={styles.divider} />
        <StepButton step="later" onStep={() => astro.handleNextTime()} />
      </div>
    </div>
  );
});
