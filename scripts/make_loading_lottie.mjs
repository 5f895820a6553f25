// Builds the loading overlays' animations: public/assets/lottie/loading.json (three dots that hop
// and glow in turn) and moon_loading.json (a rocking crescent under a halo, with twinkling stars).
// Run: node scripts/make_loading_lottie.mjs
import { writeFileSync } from 'node:fs';
/**
 * Relative to the working directory, unlike the picture scripts, so the command has to be started
 * at the project root. File names are joined on with +, which needs the slash at the end.
 */
const out = 'public/assets/lottie/';
/**
 * Wraps a value that doesn't change over time; `a: 0` tells the player that `k` is the value and
 * not a list of keyframes.
 */
const st = (k) => ({ a: 0, k });
/**
 * Spread into a keyframe to shape the move from it to the next one, slow at both ends.
 */
const ease = { i: { x: [0.42], y: [1] }, o: { x: [0.58], y: [0] } };
const anim = (all) => {
  // Callers write a rest frame at 0 and another at their start time, which are the same frame when
  // the start is 0. Only the first of two neighbours with equal times stays: 0, 0, 9, 18, 36
  // becomes 0, 9, 18, 36. The times must therefore be in order, and equal ones must hold equal
  // values.
  const frames = all.filter(([t], n) => n === 0 || t !== all[n - 1][0]);
  // The last keyframe gets no easing because no move follows it.
  return {
    a: 1,
    k: frames.map(([t, s], n) => (n === frames.length - 1 ? { t, s } : { t, s, ...ease })),
  };
};
/**
 * Reads the digit pairs at 1, 3 and 5, so it needs the full #RRGGBB form. '#7420D4' becomes
 * [0.4549, 0.1255, 0.8314, 1].
 */
const rgb = (hex) => [1, 3, 5].map((i) => +(parseInt(hex.slice(i, i + 2), 16) / 255).toFixed(4)).concat(1);
const tr = () => ({
  ty: 'tr',
  nm: 'transform',
  p: st([0, 0]),
  a: st([0, 0]),
  s: st([100, 100]),
  r: st(0),
  o: st(100),
  sk: st(0),
  sa: st(0),
});
const fill = (hex, opacity = 100) => ({ ty: 'fl', nm: 'fill', c: st(rgb(hex)), o: st(opacity), r: 1 });
/** A radial fill from `hex` at half strength in the middle to nothing at `radius`. */
const radialFade = (hex, radius) => ({
  ty: 'gf',
  nm: 'glow',
  o: st(100),
  r: 1,
  t: 2,
  s: st([0, 0]),
  e: st([radius, 0]),
  h: st(0),
  a: st(0),
  g: {
    p: 3,
    k: st([
      0,
      ...rgb(hex).slice(0, 3),
      0.5,
      ...rgb(hex).slice(0, 3),
      1,
      ...rgb(hex).slice(0, 3),
      0,
      0.55,
      0.45,
      0.3,
      1,
      0,
    ]),
  },
});
/**
 * The transform has to be the last item of a group, so it is added here and callers pass just
 * shapes and paint.
 */
const group = (nm, items) => ({ ty: 'gr', nm, it: [...items, tr()] });
const ellipse = (d) => ({ ty: 'el', nm: 'circle', d: 1, p: st([0, 0]), s: st([d, d]) });
/**
 * The outline is closed. `i` and `o` hold one tangent per vertex in `v`, measured from that vertex
 * and not from the origin.
 */
const path = (nm, v, i, o) => ({ ty: 'sh', nm, ks: st({ c: true, v, i, o }) });
/**
 * Shared by both animations: layer() takes the next number on each call, and each block sets it
 * back to 1 so that both files number their layers from the start.
 */
let index = 1;
/**
 * `ks` is spread last, so a caller names just the properties it moves and the rest keep their
 * resting values.
 */
const layer = (nm, ks, shapes, op) => ({
  ddd: 0,
  ind: index++,
  ty: 4,
  nm,
  sr: 1,
  ks: { o: st(100), r: st(0), p: st([0, 0, 0]), a: st([0, 0, 0]), s: st([100, 100, 100]), ...ks },
  ao: 0,
  shapes,
  ip: 0,
  op,
  st: 0,
  bm: 0,
});
/**
 * At 30 frames a second, `op` 36 lasts 1.2 seconds and 90 lasts 3.
 */
const file = (nm, w, h, op, layers) => ({
  v: '5.7.4',
  fr: 30,
  ip: 0,
  op,
  w,
  h,
  nm,
  ddd: 0,
  assets: [],
  layers,
});

// loading: three dots that hop and glow one after another
{
  index = 1;
  // The last dot lands at frame 30, which leaves a short rest before the loop starts again.
  const op = 36;
  const colours = ['#7420D4', '#9446F0', '#B400FF'];
  const layers = colours.map((colour, k) => {
    // Gives 64, 100 and 136, centred on the 200 wide canvas.
    const x = 64 + k * 36;
    // Each dot starts 6 frames after the one before, while a hop takes 18, so the hops overlap:
    // the peaks fall at frames 9, 15 and 21.
    const a = k * 6,
      peak = a + 9,
      b = a + 18;
    // Position, size and opacity share the same times. The first and last frames are equal, so the
    // loop has no jump. y falls from 104 to 92 for the hop because y grows downwards.
    return layer(
      `dot ${k + 1}`,
      {
        p: anim([
          [0, [x, 104, 0]],
          [a, [x, 104, 0]],
          [peak, [x, 92, 0]],
          [b, [x, 104, 0]],
          [op, [x, 104, 0]],
        ]),
        s: anim([
          [0, [65, 65, 100]],
          [a, [65, 65, 100]],
          [peak, [100, 100, 100]],
          [b, [65, 65, 100]],
          [op, [65, 65, 100]],
        ]),
        o: anim([
          [0, [45]],
          [a, [45]],
          [peak, [100]],
          [b, [45]],
          [op, [45]],
        ]),
      },
      [group('dot', [ellipse(26), fill(colour)])],
      op,
    );
  });
  writeFileSync(out + 'loading.json', JSON.stringify(file('loading', 200, 200, op, layers)));
}

// moon loading: a rocking crescent under a soft halo, with twinkling stars
{
  index = 1;
  const op = 90;
  // crescent: the outer disc less a disc cut out up and to the right
  const R = 62,
    cut = { x: 30, y: -18, r: 54 };
  // Distance between the two disc centres, about 34.99. The discs have to cross, so it must lie
  // between 54's and 62's difference, 8, and their sum, 116; otherwise the root below is NaN.
  const d = Math.hypot(cut.x, cut.y);
  // Distance from the outer centre, along the line to the cut's centre, to the chord through both
  // crossing points: 2152 / 69.97, about 30.76. `h` is then half the chord, about 53.83.
  const along = (R * R - cut.r * cut.r + d * d) / (2 * d);
  const h = Math.sqrt(R * R - along * along);
  const mx = (along * cut.x) / d,
    my = (along * cut.y) / d;
  // The crossing points lie `h` to either side of (mx, my), at right angles to the line of
  // centres: about (-1.32, -61.99) here and (54.07, 30.34) for `p2`.
  const p1 = [mx + (h * cut.y) / d, my - (h * cut.x) / d];
  const p2 = [mx - (h * cut.y) / d, my + (h * cut.x) / d];
  function arcSegments(c, radius, from, to, clockwise) {
    const a0 = Math.atan2(from[1] - c[1], from[0] - c[0]);
    let a1 = Math.atan2(to[1] - c[1], to[0] - c[0]);
    // atan2 gives angles within one turn, so the end angle is shifted by whole turns until it lies
    // on the wanted side of the start. The sign of `a1 - a0` then carries the direction through
    // the rest of the function.
    if (clockwise) {
      while (a1 <= a0) a1 += 2 * Math.PI;
    } else {
      while (a1 >= a0) a1 -= 2 * Math.PI;
    }
    // One cubic curve follows an arc closely up to a quarter turn, so longer arcs are split. A
    // sweep of 239.5 degrees gives three pieces.
    const n = Math.ceil(Math.abs(a1 - a0) / (Math.PI / 2));
    const step = (a1 - a0) / n,
      k = (4 / 3) * Math.tan(step / 4);
    // `mid` is the middle of the whole arc, the same on each piece, and lets pickArc tell the two
    // ways round apart.
    return Array.from({ length: n }, (_, s) => {
      const t0 = a0 + s * step,
        t1 = t0 + step;
      return {
        start: [c[0] + radius * Math.cos(t0), c[1] + radius * Math.sin(t0)],
        out: [-k * radius * Math.sin(t0), k * radius * Math.cos(t0)],
        in: [k * radius * Math.sin(t1), -k * radius * Math.cos(t1)],
        mid: [c[0] + radius * Math.cos((a0 + a1) / 2), c[1] + radius * Math.sin((a0 + a1) / 2)],
      };
    });
  }
  function pickArc(c, radius, from, to, keep) {
    const cw = arcSegments(c, radius, from, to, true);
    // Two points on a circle are joined by two arcs. The clockwise one is kept if its middle
    // passes the test, otherwise the other way round is taken.
    return keep(cw[0].mid) ? cw : arcSegments(c, radius, from, to, false);
  }
  const outsideCut = (p) => Math.hypot(p[0] - cut.x, p[1] - cut.y) > cut.r;
  const insideOuter = (p) => Math.hypot(p[0], p[1]) < R;
  // The outer arc goes from p1 to p2 and the inner one back to p1, which closes the outline. The
  // outer arc comes out anticlockwise in three pieces, the inner one clockwise in two.
  const segments = [
    ...pickArc([0, 0], R, p1, p2, outsideCut),
    ...pickArc([cut.x, cut.y], cut.r, p2, p1, insideOuter),
  ];
  const round = (p) => p.map((n) => +n.toFixed(3));
  const v = segments.map((seg) => round(seg.start));
  const o = segments.map((seg) => round(seg.out));
  // The incoming tangent of a vertex belongs to the piece that ends there, the one before. Adding
  // the length before the modulo lets vertex 0 wrap round to the last piece.
  const i = segments.map((_, n) => round(segments[(n + segments.length - 1) % segments.length].in));
  const crescent = path('crescent', v, i, o);

  const sparkle = (size) => {
    // The tangents point from each tip back to the centre, so the sides curve inwards and the tips
    // stay sharp. The same list serves as incoming and outgoing tangents.
    const q = size * 0.55;
    const tangents = [
      [0, q],
      [-q, 0],
      [0, -q],
      [q, 0],
    ];
    return path(
      'sparkle',
      [
        [0, -size],
        [size, 0],
        [0, size],
        [-size, 0],
      ],
      tangents,
      tangents,
    );
  };
  // Columns are x, y, size and phase. `phase % 45` keeps the start below 45, so a twinkle of 30
  // frames ends before frame 90; 62 starts at 17. A quarter turn maps the four-pointed star onto
  // itself, so the jump from 90 back to 0 degrees doesn't show.
  const stars = [
    [58, 70, 22, 0],
    [246, 84, 17, 20],
    [238, 222, 20, 45],
    [70, 226, 14, 62],
    [150, 30, 11, 32],
    [276, 156, 10, 75],
    [26, 150, 9, 10],
  ].map(([x, y, size, phase], n) =>
    layer(
      `star ${n + 1}`,
      {
        p: st([x, y, 0]),
        s: anim([
          [0, [40, 40, 100]],
          [phase % 45, [40, 40, 100]],
          [(phase % 45) + 15, [100, 100, 100]],
          [(phase % 45) + 30, [40, 40, 100]],
          [op, [40, 40, 100]],
        ]),
        o: anim([
          [0, [30]],
          [phase % 45, [30]],
          [(phase % 45) + 15, [100]],
          [(phase % 45) + 30, [30]],
          [op, [30]],
        ]),
        r: anim([
          [0, [0]],
          [op, [90]],
        ]),
      },
      [group('star', [sparkle(size), fill(n % 2 ? '#E9D5FF' : '#FFF3C4')])],
      op,
    ),
  );

  // Turns about the centre of the outer disc, since the crescent's coordinates start there.
  const moon = layer(
    'moon',
    {
      p: st([150, 150, 0]),
      r: anim([
        [0, [-8]],
        [45, [8]],
        [90, [-8]],
      ]),
    },
    [group('moon', [crescent, fill('#FFE08A')])],
    op,
  );
  // Swells in step with the moon's swing. The fade's radius, 105, is half the disc's 210, so the
  // glow runs out exactly at the edge, with no visible rim.
  const halo = layer(
    'halo',
    {
      p: st([150, 150, 0]),
      s: anim([
        [0, [92, 92, 100]],
        [45, [104, 104, 100]],
        [90, [92, 92, 100]],
      ]),
      o: anim([
        [0, [70]],
        [45, [100]],
        [90, [70]],
      ]),
    },
    [group('halo', [ellipse(210), radialFade('#B400FF', 105)])],
    op,
  );
  // the first layer is drawn on top
  writeFileSync(
    out + 'moon_loading.json',
    JSON.stringify(file('moon loading', 300, 300, op, [...stars, moon, halo])),
  );
}
