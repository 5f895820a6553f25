// The astrology tab: the profile header, the chart types, the wheel, the time bar, the topic tiles
// and the interpretation. The state is the astrology controller's; these views read it.
import { observer } from 'mobx-react-lite';
import { useDeferredValue, useEffect, useState } from 'react';
import { ScreenAdapterUtils } from '../../common/screen_adapter_utils';
import { useAfterPaint } from '../../common/use_after_first_paint';
import { AstroController } from '../../controllers/astro_controller';
import { appNavigator } from '../../platform/navigator';
import { registry } from '../../platform/registry';
import { RouteNames } from '../../common/route_names';
import { AstroFunctionItems } from './astro_function_items';
import { AstroTimeBar } from './astro_time_bar';
import { AstroChart } from './chart/astro_chart';
import { ChartSelector } from './chart_selector/chart_selector';
import { AstroDetailInfoTab } from './detail/astro_detail_info_tab';
import { ProfileSelector } from './profile_selector';
import styles from './astro_page.module.css';

const AstroChartSelector = observer(function AstroChartSelector({ astro }: { astro: AstroController }) {
  return (
    <ChartSelector
      types={astro.chartTypes}
      onSelected={(label) => astro.onChartTypeSelected(label)}
      current={astro.chartType}
    />
  );
});

/**
 * The topic tiles and the interpretation, built once the wheel has been painted with the chart
 * that was on its way (or that request has failed), and in a render that gives way to the screen.
 */
const ReadingsAfterChart = observer(function ReadingsAfterChart({ astro }: { astro: AstroController }) {
  const painted = useAfterPaint(!astro.chartLoading);
  const built = useDeferredValue(painted);
  if (!built) return null;
  return (
    <>
      <AstroFunctionItems />
      <div className={styles.readingsSpace} />
      <AstroDetailInfoTab />
    </>
  );
});

/** The readings lie below the wheel, for one-profile charts with an interpretation only. */
const AstroReadings = observer(function AstroReadings({ astro }: { astro: AstroController }) {
  const readable = astro.chartMode === 0 && Boolean(astro.astroDesc);
  return readable ? <ReadingsAfterChart astro={astro} /> : null;
});

export default function AstroPage() {
  const [astro] = useState(() => registry.find(AstroController));
  // the tab scroll view keeps clear of the status bar only; the shell's app bar lies over the tab
  const [appBarHeight] = useState(() => ScreenAdapterUtils.getToolBarHeight());
  // the pages its buttons open, once the tab has been painted
  const painted = useAfterPaint(true);
  useEffect(() => {
    if (painted) appNavigator.prefetchNamed([RouteNames.astroParam, RouteNames.astroConfig]);
  }, [painted]);
  return (
    <div className={styles.page}>
      <div className={styles.glow} aria-hidden />
      <div style={{ height: `calc(${appBarHeight}px - env(safe-area-inset-top, 0px))` }} />
      <ProfileSelector />
      <AstroChartSelector astro={astro} />
      <div className={styles.space} />
      <AstroChart />
      <AstroTimeBar />
      <div className={styles.space} />
      <AstroReadings astro={astro} />
    </div>
  );
}
