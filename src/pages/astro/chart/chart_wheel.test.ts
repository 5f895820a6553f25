/*
 * Pins the look of a 375 px chart wheel by inspecting lists of draw operations, with no canvas
 * involved. Fixed dimensions, a halving scale and a stub text measure feed the ring, house and
 * aspect functions, and the tests read angles, radii, colours and order back from what they
 * return. Angles run with y growing downward, so the ascendant lies at π, 9 o'clock, and a
 * positive sine means below the centre. The last group runs AstroChartPainter as a whole and
 * compares it with bodies and aspects computed separately from the same profile and configuration.
 */
import { describe, expect, it } from 'vitest';
import { degrees, radians } from '../../../common/geometry/angle';
import {
  calculateAspects,
  calculatePlanets,
  defaultAstroConfig,
  type AspectRecord,
  type ChartBody,
} from '../../../common/astro_helper';
import { everythingShownConfig, housesOf, profileChartOf } from '../../../test/astro_chart_fixture';
import { AstroChartPainter } from './astro_chart_painter';
import {
  bodyCircleRadius,
  initializeChartDimensions,
  labelCircleRadius,
  processCusps,
  screenAngleOfLongitude,
  wedgesOf,
} from './chart_geometry';
import { drawAspectLines, drawDashedLine, drawHouseRing, drawZodiacRing, wheelPalette } from './chart_wheel';
import { operationsOf, type DrawOperation } from './draw_operation';

/** A 375 px wheel: 750 design units across, half a pixel each. */
const size = 375;
const scale = (value: number) => value * 0.5;
const wheel = initializeChartDimensions(size, size);
const middle = { x: size / 2, y: size / 2 };
/** every text one em wide per character, 1.4 em high */
const measure = (text: string, fontSize: number) => ({
  width: text.length * fontSize,
  height: 1.4 * fontSize,
});

/** The screen angle of a point as seen from the centre, in [−π, π]. */
const angleOf = (at: { x: number; y: number }) => Math.atan2(at.y - middle.y, at.x - middle.x);
/**
 * At 9 o'clock atan2 jumps between π and −π. Bringing both to π lets the tests compare angles
 * there without caring on which side rounding put them.
 */
const fullTurn = 2 * Math.PI;
/** The same direction, in [0, 2π). */
const turn = (angle: number) => ((angle % fullTurn) + fullTurn) % fullTurn;

function textsOf(operations: readonly DrawOperation[]) {
  return operationsOf(operations, 'text');
}

describe('the rings of a 375 px wheel', () => {
  it('has the radii of the design', () => {
    // toEqual allows no rounding difference, so the expected values repeat the divisions and
    // subtractions step by step; grouping them otherwise could change the last bit.
    expect(wheel).toEqual({
      centerX: 187.5,
      centerY: 187.5,
      radius: 178.125,
      outerRingWidth: 178.125 / 7,
      middleRingWidth: 17.8125,
      innerRingWidth: 178.125 / 7,
      outerRadius: 178.125,
      middleRadius: 178.125 - 178.125 / 7,
      innerRadius: 178.125 - 178.125 / 7 - 17.8125,
    });
    // 109.4196 equals the inner radius, 134.8661, less the inner ring width, 25.4464. The label
    // circle lies a tenth of the inner radius further out.
    expect(bodyCircleRadius(wheel)).toBeCloseTo(109.4196, 4);
    expect(labelCircleRadius(wheel)).toBeCloseTo(109.4196 + 13.4866, 4);
  });

  it('takes the smaller side of a canvas that is not square', () => {
    // The radius follows the shorter side, 0.95 × 150 = 142.5, while the centre stays halfway
    // along both sides.
    expect(initializeChartDimensions(400, 300)).toMatchObject({ centerX: 200, centerY: 150, radius: 142.5 });
  });
});

describe('the zodiac ring', () => {
  const signAt = (operations: readonly DrawOperation[], sign: string) => {
    const label = textsOf(operations).find((text) => text.text === sign);
    if (!label) throw new Error(`no label ${sign}`);
    return label;
  };

  it('with the ascendant at 0 has 羊 just below 9 o’clock and 鱼 just above it', () => {
    const operations = drawZodiacRing(wheel, degrees(0), defaultAstroConfig(), scale);
    const aries = signAt(operations, '羊');
    const pisces = signAt(operations, '鱼');
    // The signs are laid out in reverse, so 羊 is sector 11: its middle is 11π/6 − π + π/12 =
    // 11π/12. 鱼 is sector 0, with its middle at −11π/12, which turn makes 13π/12.
    expect(turn(angleOf(aries.at))).toBeCloseTo((11 * Math.PI) / 12, 9);
    expect(turn(angleOf(pisces.at))).toBeCloseTo((13 * Math.PI) / 12, 9);
    expect(aries.at.y).toBeGreaterThan(middle.y);
    expect(pisces.at.y).toBeLessThan(middle.y);
    // on the middle of the ring, 14 px high
    expect(Math.hypot(aries.at.x - middle.x, aries.at.y - middle.y)).toBeCloseTo(
      (wheel.outerRadius + wheel.middleRadius) / 2,
      9,
    );
    expect(aries.size).toBe(14);
  });

  it('colours the signs by their element, water first', () => {
    const operations = drawZodiacRing(wheel, degrees(0), defaultAstroConfig(), scale);
    const colorOf = (sign: string) => signAt(operations, sign).color;
    // The colour follows the sector index modulo 4, not the sign itself: 鱼, 蝎 and 蟹 are sectors 0,
    // 4 and 8, so they share the first palette entry. Changing the sign order or the palette
    // length would break this grouping.
    expect(['蟹', '蝎', '鱼'].map(colorOf)).toEqual(Array(3).fill(wheelPalette[0]));
    expect(['双', '秤', '瓶'].map(colorOf)).toEqual(Array(3).fill(wheelPalette[1]));
    expect(['牛', '处', '摩'].map(colorOf)).toEqual(Array(3).fill(wheelPalette[2]));
    expect(['羊', '狮', '射'].map(colorOf)).toEqual(Array(3).fill(wheelPalette[3]));
  });

  it('with the ascendant at 100 puts 100° at 9 o’clock and the 双 | 蟹 boundary 10° clockwise from it', () => {
    expect(turn(screenAngleOfLongitude(degrees(100), degrees(100)))).toBeCloseTo(Math.PI, 9);
    const operations = drawZodiacRing(wheel, degrees(100), defaultAstroConfig(), scale);
    const sectors = operationsOf(operations, 'ringSector');
    // sector i holds sign 11 − i: 蟹 is sector 8, 双 sector 9
    const cancer = sectors[8]!;
    const gemini = sectors[9]!;
    // 蟹 begins at 90°, ten degrees before the ascendant. Longitude grows against the screen angle,
    // so the boundary lies at 180 + 10 = 190°. Sector 8 runs from 8 × 30 − 180 + 100 = 160° to
    // 190°, and sector 9 starts there.
    const boundary = Math.PI + (10 * Math.PI) / 180;
    expect(turn(cancer.start + cancer.sweep)).toBeCloseTo(boundary, 9);
    expect(turn(gemini.start)).toBeCloseTo(boundary, 9);
    const dividers = operationsOf(operations, 'segments')[0]!.segments;
    // Each divider starts at the centre, where a direction means nothing, so it is recognised by
    // its outer end. The tolerance absorbs the rounding of going to coordinates and back.
    const divider = dividers.find(([, end]) => Math.abs(turn(angleOf(end)) - boundary) < 1e-9);
    expect(divider?.[1].y).toBeLessThan(middle.y);
    // The middles of the two sectors are at 175° and 205°, one below the centre and one above it.
    expect(signAt(operations, '蟹').at.y).toBeGreaterThan(signAt(operations, '双').at.y);
  });

  it('draws the shadow 7 px below the wheel, then 12 sectors of a twelfth of a turn', () => {
    const operations = drawZodiacRing(wheel, degrees(0), defaultAstroConfig(), scale);
    // The shadow must come first, or it would cover the sectors. Its drop of 7 is already in
    // logical pixels and does not pass through scale: 187.5 + 7 = 194.5.
    expect(operations[0]).toMatchObject({ op: 'disc', center: { x: 187.5, y: 194.5 }, radius: 178.125 });
    const sectors = operationsOf(operations, 'ringSector');
    expect(sectors).toHaveLength(12);
    for (const sector of sectors) {
      expect(sector.sweep).toBeCloseTo(Math.PI / 6, 12);
      expect([sector.innerRadius, sector.outerRadius]).toEqual([wheel.middleRadius, wheel.outerRadius]);
    }
  });
});

describe('cusps to wedges', () => {
  it('turns cusps 0, 30, …, 330 into wedges 0, π/6, …, 11π/6 labelled 12 above 9 o’clock to 1 below it', () => {
    const angles = processCusps(Array.from({ length: 12 }, (_, k) => k * 30));
    angles.forEach((angle, k) => expect(angle).toBeCloseTo((k * Math.PI) / 6, 12));
    const labels = textsOf(drawHouseRing(wheel, angles, scale));
    expect(labels.map((label) => label.text)).toEqual([
      '12',
      '11',
      '10',
      '9',
      '8',
      '7',
      '6',
      '5',
      '4',
      '3',
      '2',
      '1',
    ]);
    // Label i reads 12 − i, and the first wedge starts at 9 o'clock and runs clockwise, so 12 lies
    // above the centre and 1 closes the turn from below.
    expect(labels[0]!.at.y).toBeLessThan(middle.y);
    expect(labels[11]!.at.y).toBeGreaterThan(middle.y);
    expect(labels[0]).toMatchObject({ anchor: 'top', offsetTop: -6.5, size: 12 });
    // turned to run along the ring
    expect(labels[0]!.rotation).toBeCloseTo(-Math.PI + Math.PI / 12 + Math.PI / 2, 12);
  });

  it('gives a cusp pair across 0° (350 and 10) a wedge of 20°', () => {
    const cusps = [10, 40, 70, 100, 130, 160, 190, 220, 250, 280, 310, 350];
    // House 12 runs from its cusp at 350 to the cusp of house 1 at 10. Plain subtraction would
    // give −340, so the wrap has to be taken into account.
    const [twelfth] = wedgesOf(processCusps(cusps));
    expect(twelfth!.end - twelfth!.start).toBeCloseTo((20 * Math.PI) / 180, 12);
  });

  it('follows uneven houses, the last wedge closing at 9 o’clock', () => {
    // Here the wrap falls in the middle of the list: house 9 goes from 335 to 10, which is 35°.
    // Wedges come in reverse house order, so the first sweep is 75 to 100, or 25°.
    const cusps = [100, 125, 155, 190, 225, 255, 280, 305, 335, 10, 45, 75];
    const wedges = wedgesOf(processCusps(cusps));
    const sweeps = wedges.map((wedge) => ((wedge.end - wedge.start) * 180) / Math.PI);
    // house 12, 11, …, 1
    [25, 30, 35, 35, 30, 25, 25, 30, 35, 35, 30, 25].forEach((sweep, i) =>
      expect(sweeps[i]).toBeCloseTo(sweep, 9),
    );
    expect(wedges[11]!.end).toBeCloseTo(Math.PI, 12);
  });
});

describe('aspect lines', () => {
  const body = (alias: string, pos: number): ChartBody => ({
    type: 'inner',
    name: alias,
    pos: degrees(pos),
    alias,
    angle: radians((pos * Math.PI) / 180),
  });
  // The long aliases carry a suffix that matches no body, so a line is found only when the lookup
  // goes by the short aliases.
  const aspect = (start1: string, start2: string, type: number, orb: number): AspectRecord => ({
    start1,
    start1Alias: `${start1}A`,
    start1ShortAlias: start1,
    start2,
    start2Alias: `${start2}B`,
    start2ShortAlias: start2,
    orb: degrees(orb),
    type,
    alias: '',
  });
  // The orb tested is the one in the aspect record; it is not recomputed from these positions. The
  // 96° between 日 and 月 only sets the length of the chord.
  const bodies = [body('日', 0), body('月', 96), body('水', 30)];

  // The limit is strict: exactly 6 is still solid, and only an orb above it is dashed.
  it.each([
    [6, 'solid'],
    [6.01, 'dashed'],
    [0, 'solid'],
  ])('an aspect %d° from exact is %s', (orb, style) => {
    const [line] = drawAspectLines(
      wheel,
      bodies,
      [aspect('日', '月', 90, orb)],
      defaultAstroConfig(),
      degrees(0),
    );
    // Fails the test when nothing was drawn, and also narrows the operation type so that its
    // segments and cap can be read.
    if (line?.op !== 'segments') throw new Error('no line');
    if (style === 'solid') {
      expect(line.segments).toHaveLength(1);
      expect(line.cap).toBe('round');
    } else {
      // dashes of 8 with gaps of 3 along the chord
      const chord = 2 * bodyCircleRadius(wheel) * Math.sin((96 * Math.PI) / 180 / 2);
      // The chord is about 162.6 px, which holds 14 whole periods of 11. The remaining 8.6 px stay
      // empty although a dash of 8 would fit.
      expect(line.segments).toHaveLength(Math.floor(chord / 11));
    }
    expect(line.color).toBe('rgba(250, 62, 71, 1)');
  });

  it('ends on the body circle at the bodies’ angles', () => {
    const [line] = drawAspectLines(
      wheel,
      bodies,
      [aspect('日', '水', 30, 0)],
      defaultAstroConfig(),
      degrees(0),
    );
    if (line?.op !== 'segments') throw new Error('no line');
    const [from, to] = line.segments[0]!;
    expect(Math.hypot(from.x - middle.x, from.y - middle.y)).toBeCloseTo(bodyCircleRadius(wheel), 9);
    // The line keeps the order of the record: 日 at 0° sits at 9 o'clock, and 水 at 30° lies a
    // twelfth of a turn anticlockwise, below it.
    expect(turn(angleOf(from))).toBeCloseTo(Math.PI, 9);
    expect(turn(angleOf(to))).toBeCloseTo(Math.PI - Math.PI / 6, 9);
    // 30° has no colour of its own
    expect(line.color).toBe('#FFFFFF');
  });

  it('skips an aspect whose body is no longer shown', () => {
    const lines = drawAspectLines(
      wheel,
      bodies,
      [aspect('日', '金', 0, 1)],
      defaultAstroConfig(),
      degrees(0),
    );
    // The aspect is dropped before a colour group is made for it, so the result is an empty list
    // rather than a stroke without segments.
    expect(lines).toEqual([]);
  });
});

describe('drawDashedLine', () => {
  // At 10.9 a full dash of 8 would fit, but not its gap, so none is drawn. Length 0 must return
  // early, since the direction is found by dividing by the length.
  it.each([
    [22, 2],
    [21.9, 1],
    [10.9, 0],
    [0, 0],
  ])('cuts a line of %d px into %d whole periods and leaves the rest empty', (length, count) => {
    const dashes = drawDashedLine({ x: 0, y: 0 }, { x: length, y: 0 }, 8, 3);
    expect(dashes).toHaveLength(count);
    dashes.forEach(([from, to], k) => {
      expect(from.x).toBeCloseTo(11 * k, 12);
      expect(to.x).toBeCloseTo(11 * k + 8, 12);
    });
  });
});

describe('AstroChartPainter', () => {
  const equalCusps = Array.from({ length: 12 }, (_, k) => (100 + k * 30) % 360);
  // the Sun and the Moon 7° off a square, which their orbs of 8° allow: a dashed line
  const profile = profileChartOf((name) => ({ 太阳: 0, 月亮: 97 })[name] ?? (name.charCodeAt(0) * 7) % 360);

  it('without chart data draws the rings with Aries from 9 o’clock and 12 equal houses, and no bodies', () => {
    const painter = new AstroChartPainter({}, [], undefined, undefined);
    const rings = painter.ringOperations(size, scale);
    const aries = textsOf(rings).find((text) => text.text === '羊');
    expect(turn(angleOf(aries!.at))).toBeCloseTo((11 * Math.PI) / 12, 9);
    const wedges = operationsOf(rings, 'wedge').slice(0, 12);
    wedges.forEach((wedge) => expect(wedge.end - wedge.start).toBeCloseTo(Math.PI / 6, 12));
    // drawPlanets yields the body circle even for an empty list of bodies, so an empty result
    // means the painter leaves that out too, with or without houses.
    expect(painter.bodyOperations(size, scale, measure)).toEqual([]);
    expect(
      new AstroChartPainter({}, housesOf(equalCusps), undefined, undefined).bodyOperations(
        size,
        scale,
        measure,
      ),
    ).toEqual([]);
  });

  it('draws one dot per shown body and every aspect found, over the dots and labels', () => {
    const config = everythingShownConfig();
    const painter = new AstroChartPainter(config, housesOf(equalCusps), profile, profile);
    const operations = painter.bodyOperations(size, scale, measure);
    // The expected bodies and aspects come from the same helpers and configuration, so the counts
    // below follow the fixture instead of being written out, apart from the 48 bodies.
    const bodies = calculatePlanets(profile, profile, config);
    const aspects = calculateAspects(bodies, config);
    expect(bodies).toHaveLength(48);
    expect(operationsOf(operations, 'glow')).toHaveLength(48);
    expect(textsOf(operations).map((text) => text.text)).toEqual(bodies.map((entry) => entry.alias));
    // The leader lines are segments too, but they are drawn before the labels. Cutting after the
    // last text leaves the aspect lines alone, and the length check proves nothing else follows.
    const lastText = operations.findLastIndex((entry) => entry.op === 'text');
    const lines = operationsOf(operations.slice(lastText + 1), 'segments');
    expect(lines).toHaveLength(operations.length - lastText - 1);
    // A solid aspect adds exactly one segment to its group, so segments can be counted as aspects.
    // A dashed one adds a segment per dash, which is why only solid lines are counted this way.
    const solid = lines.filter((line) => line.cap === 'round').flatMap((line) => line.segments);
    const dashed = aspects.filter((entry) => entry.orb > 6);
    expect(solid).toHaveLength(aspects.length - dashed.length);
    // Without this, a fixture that has no wide aspect would leave the dashed style untested.
    expect(dashed.length).toBeGreaterThan(0);
    expect(lines.filter((line) => line.cap === 'butt').every((line) => line.segments.length > 0)).toBe(true);
    // one stroke per colour and style
    expect(new Set(lines.map((line) => `${line.color}${line.cap}`)).size).toBe(lines.length);
  });

  it('keeps the rings key while only the bodies change, and changes it with the houses or the signs', () => {
    const houses = housesOf(equalCusps);
    const key = new AstroChartPainter(defaultAstroConfig(), houses, profile, undefined).ringsKey(size, 3);
    const moved = profileChartOf(() => 42);
    // Both profiles are replaced and every body moves to 42°, yet the key must stay the same,
    // because the rings depend on no body.
    expect(new AstroChartPainter(defaultAstroConfig(), houses, moved, moved).ringsKey(size, 3)).toBe(key);
    // Every cusp moves by one degree, so the houses keep their widths and only the ascendant
    // changes, from 100 to 101. That alone turns the zodiac ring and must give a new key.
    const turned = housesOf(equalCusps.map((cusp) => (cusp + 1) % 360));
    expect(
      new AstroChartPainter(defaultAstroConfig(), turned, profile, undefined).ringsKey(size, 3),
    ).not.toBe(key);
    // Only the label texts differ here. They are drawn into the zodiac ring, so the key has to
    // cover them as well as the angles.
    const signs = {
      ...defaultAstroConfig(),
      signs: ['Ar', 'Ta', 'Ge', 'Cn', 'Le', 'Vi', 'Li', 'Sc', 'Sg', 'Cp', 'Aq', 'Pi'],
    };
    expect(new AstroChartPainter(signs, houses, profile, undefined).ringsKey(size, 3)).not.toBe(key);
    expect(
      new AstroChartPainter(defaultAstroConfig(), houses, profile, undefined).ringsKey(size, 2),
    ).not.toBe(key);
  });
});
