// The chart area of the astrology tab: the wheel, as wide as the screen, with "参数" and "配置" over
// its top corners. The wheel is rebuilt on the controller's "astro_chart" signal.
import { useLayoutEffect, useMemo, useRef, useState } from 'react';
import { houseSystemName, zodiacTypeName } from '../../../common/astro_helper';
import { RouteNames } from '../../../common/route_names';
import { rpx, ScreenAdapterUtils } from '../../../common/screen_adapter_utils';
import { AstroController, AstroSignals } from '../../../controllers/astro_controller';
import { haptics } from '../../../platform/haptics';
import { appNavigator } from '../../../platform/navigator';
import { registry } from '../../../platform/registry';
import { useUpdateSignal } from '../../../platform/update_signal';
import { appAsset } from '../../../utils/app_asset';
import { useOneAtATime } from '../one_at_a_time';
import { AstroChartPainter, type RingsLayer } from './astro_chart_painter';
import { canvasTextMeasure } from './paint_operations';
import styles from './astro_chart.module.css';

/** The page's text fonts, as the root names them. */
function textFontFamily(): string {
  // Canvas text cannot resolve a CSS variable in its font string, so the actual font names are
  // read here. An undefined property comes back as an empty string, which leads to the generic
  // fallback.
  const named = getComputedStyle(document.documentElement).getPropertyValue('--font-text').trim();
  return named || 'sans-serif';
}

/**
 * Sets the pixel buffer in device pixels and the CSS box in logical ones: a size of 375 at ratio 3
 * gives a buffer of 1125 by 1125 shown at 375px. Returns true when the buffer was resized, and so
 * emptied.
 */
function sizeCanvas(canvas: HTMLCanvasElement, size: number, pixelRatio: number): boolean {
  const side = Math.round(size * pixelRatio);
  // Assigning a canvas width clears it even when the number is the same. Without this early return
  // the rings would be wiped on each paint while their layer still claims to show them.
  if (canvas.width === side && canvas.height === side) return false;
  canvas.width = side;
  canvas.height = side;
  canvas.style.width = `${size}px`;
  canvas.style.height = `${size}px`;
  return true;
}

function ChartCanvas({ painter, size }: { painter: AstroChartPainter; size: number }) {
  const ringsCanvas = useRef<HTMLCanvasElement>(null);
  const bodiesCanvas = useRef<HTMLCanvasElement>(null);
  // Outlives the individual painters, so a new painter can compare its key with what an earlier
  // one drew and skip the rings. A fresh object without a key forces them to be drawn again.
  const rings = useRef<RingsLayer>(undefined);
  const [fontFamily] = useState(textFontFamily);

  // A layout effect runs before the browser shows the commit, so a new wheel size never appears
  // with blank or stale canvases.
  useLayoutEffect(() => {
    const ringsElement = ringsCanvas.current;
    const bodiesElement = bodiesCanvas.current;
    const ringsContext = ringsElement?.getContext('2d');
    const bodiesContext = bodiesElement?.getContext('2d');
    if (!ringsElement || !bodiesElement || !ringsContext || !bodiesContext) return;
    const pixelRatio = window.devicePixelRatio || 1;
    // a resized canvas has lost its pixels
    if (sizeCanvas(ringsElement, size, pixelRatio) || !rings.current)
      rings.current = { context: ringsContext };
    // The result is not needed here, because the painter redraws the bodies on every call.
    sizeCanvas(bodiesElement, size, pixelRatio);
    painter.paint({
      size,
      pixelRatio,
      rings: rings.current,
      bodies: bodiesContext,
      scale: rpx,
      measure: canvasTextMeasure(bodiesContext, fontFamily),
      fontFamily,
    });
  }, [painter, size, fontFamily]);

  return (
    <div
      className={styles.wheel}
      role="img"
      aria-label="星盘"
      style={{ width: size, height: size }}
      // painted in the same commit: a chart with bodies, or only the rings
      data-chart={painter.hasBodies ? 'shown' : 'empty'}
    >
      <canvas ref={ringsCanvas} className={styles.layer} data-layer="rings" />
      <canvas ref={bodiesCanvas} className={styles.layer} data-layer="bodies" />
    </div>
  );
}

function ChartButton({
  side,
  picture,
  label,
  onTap,
}: {
  side: 'left' | 'right';
  picture: string;
  label: string;
  onTap: () => void;
}) {
  return (
    <button type="button" className={`${styles.button} ${styles[side]}`} onClick={onTap}>
      <img className={styles.icon} src={appAsset(picture)} alt="" />
      {label}
    </button>
  );
}

export function AstroChart() {
  const [astro] = useState(() => registry.find(AstroController));
  const version = useUpdateSignal(astro.updateSignal, AstroSignals.chart);
  // The painter takes the controller's fields as they are at this moment. A change to the houses
  // or profiles reaches the wheel with the next signal, when the new version makes this memo run
  // again and the new painter triggers the canvas effect.
  const painter = useMemo(
    () => new AstroChartPainter(astro.astroConfig, astro.houses, astro.profile1, astro.profile2),
    // a new painter for every "astro_chart" signal
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [astro, version],
  );
  // Read on each render; a different width changes the canvas effect's dependencies and so
  // repaints the wheel with the same painter.
  const size = ScreenAdapterUtils.instance.screenWidth;
  const openRoute = useOneAtATime();

  const openParameters = () => {
    haptics.medium();
    // Nothing here waits for the parameter page, unlike the configuration page, whose closing may
    // call for a reload.
    void openRoute(() => appNavigator.pushNamed(RouteNames.astroParam));
  };

  const openConfiguration = async () => {
    haptics.medium();
    // Taken as names before the page opens, because the configuration may be changed while it is
    // open. Keeping a reference to the object instead could end up comparing it with itself.
    const before = [zodiacTypeName(astro.astroConfig), houseSystemName(astro.astroConfig)];
    const closed = await openRoute(() => appNavigator.pushNamed(RouteNames.astroConfig));
    // A falsy result ends here, without a comparison or a reload.
    if (!closed) return;
    // Read again from the controller, so a replaced configuration object is seen as well. If just
    // the house system differs, the second pair is unequal and the chart reloads; if other
    // settings changed, both pairs match and no request is made.
    const after = [zodiacTypeName(astro.astroConfig), houseSystemName(astro.astroConfig)];
    // the service places the houses and bodies for a zodiac and a house system
    if (before.some((value, index) => value !== after[index])) void astro.reloadChart();
  };

  return (
    <div className={styles.chart} style={{ width: size, height: size + rpx(30) }}>
      <ChartCanvas painter={painter} size={size} />
      <ChartButton side="left" picture="assets/images/canshu.webp" label="参数" onTap={openParameters} />
      <ChartButton
        side="right"
        picture="assets/images/peizhi.webp"
        label="配置"
        onTap={() => void openConfiguration()}
      />
    </div>
  );
}
