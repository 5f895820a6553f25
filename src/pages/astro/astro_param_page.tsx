// "/astro/param": the numbers behind the chart on the astrology tab, as tables: the first profile's
// bodies, points and axes, the houses and the aspects. It fetches nothing; it reads the chart state.
import { useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { ScreenAdapterUtils } from '../../common/screen_adapter_utils';
import { useAfterFirstPaint } from '../../common/use_after_first_paint';
import { BasePage } from '../../components/base_page/base_page';
import { lightColors } from '../../components/base_page/base_scroll_view';
import { LightEffectPainter } from '../../components/effects/light_effect_painter';
import { AstroController, AstroSignals } from '../../controllers/astro_controller';
import { registry } from '../../platform/registry';
import { useUpdateSignal } from '../../platform/update_signal';
import {
  degToFraction,
  getAspects,
  getMajorPlanets,
  getMinorPlanets,
  getVirtualPoint,
  paramCards,
  tableColumns,
  type Table,
} from './astro_param_tables';
import styles from './astro_param_page.module.css';

/**
 * Every row is a grid of its own, so heading and body rows share one column template; without it
 * the cells would not line up. The ARIA roles give the plain divs the table structure that the
 * queries rely on. Headings serve as keys and must be unique within a table.
 */
function buildTable({ headings, rows }: Table): ReactNode {
  const columns = { gridTemplateColumns: tableColumns(headings) };
  return (
    <div className={styles.table} role="table">
      <div className={`${styles.row} ${styles.headingRow}`} role="row" style={columns}>
        {headings.map((heading) => (
          <span key={heading} className={styles.cell} role="columnheader">
            {heading}
          </span>
        ))}
      </div>
      {rows.map((cells, index) => (
        <div key={index} className={styles.row} role="row" style={columns}>
          {cells.map((cell, column) => (
            <span key={column} className={styles.cell} role="cell">
              {cell}
            </span>
          ))}
        </div>
      ))}
    </div>
  );
}

/**
 * The label turns the section into a named region, which is how a card can be found by its title.
 * The title is also the key among the cards, so no two cards may share one.
 */
function buildConfigCard(table: Table, title: string): ReactNode {
  return (
    <section key={title} className={styles.card} aria-label={title}>
      <h2 className={styles.title}>{title}</h2>
      {buildTable(table)}
    </section>
  );
}

const AstroParamPage = observer(function AstroParamPage() {
  const [toolBarHeight] = useState(() => ScreenAdapterUtils.getToolBarHeight());
  const astro = registry.find(AstroController);
  // the configuration page writes switches into the configuration in place and signals it
  useUpdateSignal(astro.updateSignal, AstroSignals.chart);
  // the first two cards fill the screen as the page slides in; the others follow its first frame
  const belowFold = useAfterFirstPaint();
  return (
    <BasePage title={<span className={styles.pageTitle}>星盘参数</span>}>
      <div className={styles.light} aria-hidden>
        <LightEffectPainter colors={lightColors} />
      </div>
      <div className={styles.column} style={{ paddingTop: `calc(${toolBarHeight}px + 26.67 * var(--rpx))` }}>
        {paramCards(astro)
          .slice(0, belowFold ? undefined : 2)
          .map(({ title, table }) => buildConfigCard(table, title))}
      </div>
    </BasePage>
  );
});

/**
 * Object.assign adds the functions to the component object itself and returns that same object, so
 * the default export still renders as the page while also offering them as properties.
 */
export default Object.assign(AstroParamPage, {
  getMajorPlanets,
  getMinorPlanets,
  getVirtualPoint,
  getAspects,
  degToFraction,
});
