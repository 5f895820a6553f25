// The astrology tab's app bar: "星盘" (one profile) and "合盘" (two profiles) over a sliding bar.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { ChartMode } from '../../common/constant/astro_chart_types';
import { AstroController } from '../../controllers/astro_controller';
import { haptics } from '../../platform/haptics';
import { registry } from '../../platform/registry';
import { BlurredAppBar } from './blurred_app_bar';
import styles from './astro_page_app_bar.module.css';

/**
 * `mode` is the value given to the controller and also picks the style class, `title0` or
 * `title1`, so a new mode needs a class of its own.
 */
const modes: readonly { mode: ChartMode; title: string }[] = [
  { mode: 0, title: '星盘' },
  { mode: 1, title: '合盘' },
];

/**
 * Being an observer, it renders again when `chartMode` changes, which moves the indicator through
 * `data-mode` and updates the pressed button, wherever the change came from.
 */
export const AstroPageAppBar = observer(function AstroPageAppBar() {
  const [astro] = useState(() => registry.find(AstroController));
  // Runs for the title already chosen as well: it gives the impulse and sets the same mode again.
  const choose = (mode: ChartMode) => {
    haptics.medium();
    astro.setChartMode(mode);
  };
  return (
    <BlurredAppBar backdrop="blur(10px)">
      <div className={styles.titles} role="group" aria-label="单盘与合盘">
        <span className={styles.indicator} data-mode={astro.chartMode} aria-hidden />
        {modes.map(({ mode, title }) => (
          <button
            key={mode}
            type="button"
            aria-pressed={astro.chartMode === mode}
            className={`${styles.title} ${styles[`title${mode}`]}`}
            onClick={() => choose(mode)}
          >
            {title}
          </button>
        ))}
      </div>
    </BlurredAppBar>
  );
});
