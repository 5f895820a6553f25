// Paints the chart wheel on two stacked canvases: the rings, which change only with the ascendant,
// the cusps and the sign labels, and the bodies with their aspect lines above them. A new painter
// comes with every rebuild; the rings layer is repainted only when what it shows has changed.
import {
  calculateAspects,
  calculatePlanets,
  signsOf,
  type AstroConfig,
  type ProfileChart,
} from '../../../common/astro_helper';
import type { HouseRecord } from '../../../controllers/astro_controller';
import {
  equalWedgeAngles,
  initializeChartDimensions,
  processCusps,
  type ChartDimensions,
} from './chart_geometry';
import {
  ascendantOf,
  cuspsOf,
  drawAspectLines,
  drawHouseRing,
  drawInnerDiscs,
  drawPlanets,
  drawZodiacRing,
  type MeasureText,
  type RpxScale,
} from './chart_wheel';
import type { DrawOperation } from './draw_operation';
import type { PaintContext } from './chart_pictures';
import { paintOperations } from './paint_operations';

/** The rings' canvas with the key of what it shows, which the painter keeps up to date. */
export interface RingsLayer {
  readonly context: PaintContext;
  shown?: string;
}

export interface ChartPaintTarget {
  /** the wheel's square, logical pixels */
  readonly size: number;
  readonly pixelRatio: number;
  readonly rings: RingsLayer;
  readonly bodies: PaintContext;
  readonly scale: RpxScale;
  readonly measure: MeasureText;
  readonly fontFamily: string;
}

export class AstroChartPainter {
  private dimensions: ChartDimensions | undefined;

  constructor(
    readonly config: AstroConfig,
    readonly houses: readonly HouseRecord[],
    readonly profile1: ProfileChart | undefined,
    readonly profile2: ProfileChart | undefined,
  ) {}

  /** Computed at the first paint and kept. */
  initializeChartDimensions(size: number): ChartDimensions {
    this.dimensions ??= initializeChartDimensions(size, size);
    return this.dimensions;
  }

  /** What the rings layer shows: the same key, the same pixels. */
  ringsKey(size: number, pixelRatio: number): string {
    return JSON.stringify([
      size,
      pixelRatio,
      ascendantOf(this.houses),
      cuspsOf(this.houses),
      signsOf(this.config),
    ]);
  }

  /** The zodiac ring, the house ring and the two inner discs. */
  ringOperations(size: number, scale: RpxScale): DrawOperation[] {
    const dimensions = this.initializeChartDimensions(size);
    const ascendant = ascendantOf(this.houses);
    const angles = this.houses.length ? processCusps(cuspsOf(this.houses)) : equalWedgeAngles();
    return [
      ...drawZodiacRing(dimensions, ascendant, this.config, scale),
      ...drawHouseRing(dimensions, angles, scale),
      ...drawInnerDiscs(dimensions, angles),
    ];
  }

  /** Whether there are bodies to paint: houses and the first profile. */
  get hasBodies(): boolean {
    return this.houses.length > 0 && this.profile1 !== undefined;
  }

  /** The bodies and the aspect lines over them; none without houses or without the first profile. */
  bodyOperations(size: number, scale: RpxScale, measure: MeasureText): DrawOperation[] {
    if (!this.houses.length || !this.profile1) return [];
    const dimensions = this.initializeChartDimensions(size);
    const ascendant = ascendantOf(this.houses);
    const bodies = calculatePlanets(this.profile1, this.profile2, this.config);
    const aspects = calculateAspects(bodies, this.config);
    return [
      ...drawPlanets(dimensions, bodies, ascendant, measure, scale).operations,
      ...drawAspectLines(dimensions, bodies, aspects, this.config, ascendant),
    ];
  }

  paint(target: ChartPaintTarget): void {
    const { size, pixelRatio, rings, bodies, scale, measure, fontFamily } = target;
    const key = this.ringsKey(size, pixelRatio);
    if (rings.shown !== key) {
      paintOperations(rings.context, this.ringOperations(size, scale), { size, pixelRatio, fontFamily });
      rings.shown = key;
    }
    paintOperations(bodies, this.bodyOperations(size, scale, measure), { size, pixelRatio, fontFamily });
  }
}
