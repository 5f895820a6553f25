// Builds the paged lists' empty and error animations as zipped animation files (.lottie):
// public/assets/lottie/empty.lottie (an open empty box) and error.lottie (a sad cloud with rain).
// Run: node scripts/make_lottie.mjs
import { writeFileSync } from 'node:fs';
import { strToU8, zipSync } from 'fflate';

/**
 * Both animations are square. Most positions below are plain numbers for a 300 canvas and don't
 * follow this constant.
 */
const size = 300;
/**
 * Two seconds at 30 frames a second. The keyframe lists end at a written 60, so a new length has
 * to be carried into them too.
 */
const frames = 60;
const fixed = (k) => ({ a: 0, k });
/**
 * Belongs to the keyframe a move starts from, which is why `animated` leaves it off the last one.
 * `times` and `values` must be equally long there, since they are paired by position.
 */
const ease = { i: { x: [0.42], y: [1] }, o: { x: [0.58], y: [0] } };
/** A property that moves through `values` at the frames `times` with an ease-in-out curve. */
const animated = (times, values) => ({
  a: 1,
  k: times.map((t, n) => (n < times.length - 1 ? { t, s: values[n], ...ease } : { t, s: values[n] })),
});
/**
 * Skips the # and reads three pairs of digits, so short forms such as #FFF don't work. '#B9A8E8'
 * gives about 0.725, 0.659 and 0.910, followed by alpha.
 */
const rgba = (hex, alpha = 1) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255).concat(alpha);

/**
 * Built anew on each call, so no two groups share one transform object.
 */
const groupTransform = () => ({
  ty: 'tr',
  p: fixed([0, 0]),
  a: fixed([0, 0]),
  s: fixed([100, 100]),
  r: fixed(0),
  o: fixed(100),
});
/**
 * The 2 in `lc` and `lj` asks for round caps and round joins, which softens the corners of the box
 * and the ends of the frown.
 */
const stroke = (hex, width, opacity = 100) => ({
  ty: 'st',
  c: fixed(rgba(hex)),
  o: fixed(opacity),
  w: fixed(width),
  lc: 2,
  lj: 2,
});
const fill = (hex, opacity = 100) => ({ ty: 'fl', c: fixed(rgba(hex)), o: fixed(opacity), r: 1 });
/**
 * x and y are the centre, not a corner. The box front, rect(140, 100, 0, 20, 12), spans -70 to 70
 * across and -30 to 70 down, so its top corners meet the flaps at (-70, -30) and (70, -30).
 */
const rect = (w, h, x, y, radius) => ({
  ty: 'rc',
  d: 1,
  s: fixed([w, h]),
  p: fixed([x, y]),
  r: fixed(radius),
});
const ellipse = (w, h, x, y) => ({ ty: 'el', d: 1, s: fixed([w, h]), p: fixed([x, y]) });
/** A polyline or closed polygon through `points`, with straight segments. */
const path = (points, closed = false) => ({
  ty: 'sh',
  ks: fixed({ i: points.map(() => [0, 0]), o: points.map(() => [0, 0]), v: points, c: closed }),
});
/** A curve through three points: `bend` pulls the middle point's tangents sideways. */
const arc = ([a, m, b], bend) => ({
  ty: 'sh',
  ks: fixed({
    i: [
      [0, 0],
      [-bend, 0],
      [0, 0],
    ],
    o: [
      [0, 0],
      [bend, 0],
      [0, 0],
    ],
    v: [a, m, b],
    c: false,
  }),
});
/**
 * A paint item covers the shapes listed before it in its group, so shapes come first, then fill
 * and stroke. That is how the single fill in 'puffs' colours four shapes as one cloud. The
 * transform is added last, where the format expects it.
 */
const group = (name, ...items) => ({ ty: 'gr', nm: name, it: [...items, groupTransform()] });

function layer(
  index,
  name,
  shapes,
  { position = fixed([size / 2, size / 2, 0]), scale = fixed([100, 100, 100]), opacity = fixed(100) } = {},
) {
  // The caller chooses `index`, which must be unique within one animation. Properties left out of
  // the options keep their still defaults, as the box does with scale and opacity. Each layer
  // stays on for the whole length, so anything that should vanish has to fade out.
  return {
    ddd: 0,
    ind: index,
    ty: 4,
    nm: name,
    sr: 1,
    ks: { o: opacity, r: fixed(0), p: position, a: fixed([0, 0, 0]), s: scale },
    ao: 0,
    shapes,
    ip: 0,
    op: frames,
    st: 0,
    bm: 0,
  };
}

/**
 * The order of `layers` is the stacking order, with the first on top: the twinkle and the box go
 * in before the shadow, which therefore lies beneath them.
 */
function animation(name, layers) {
  return { v: '5.7.4', fr: 30, ip: 0, op: frames, w: size, h: size, nm: name, ddd: 0, assets: [], layers };
}

/**
 * Shared by both animations so that they match: this one colours the box and the drops, `pale` the
 * star and the cloud.
 */
const lilac = '#B9A8E8';
const pale = '#E9E3FF';

// An open box that floats up and down over its shadow, with a twinkle above it.
const empty = animation('empty', [
  layer(
    1,
    'twinkle',
    [
      group(
        'star',
        path(
          [
            [0, -12],
            [3, -3],
            [12, 0],
            [3, 3],
            [0, 12],
            [-3, 3],
            [-12, 0],
            [-3, -3],
          ],
          true,
        ),
        fill(pale),
      ),
    ],
    {
      position: fixed([196, 84, 0]),
      scale: animated(
        [0, 30, 60],
        [
          [60, 60, 100],
          [100, 100, 100],
          [60, 60, 100],
        ],
      ),
      opacity: animated([0, 30, 60], [[30], [100], [30]]),
    },
  ),
  layer(
    2,
    'box',
    [
      group(
        'left flap',
        path(
          [
            [-70, -30],
            [-52, -52],
            [-88, -72],
            [-106, -48],
          ],
          true,
        ),
        fill(lilac, 35),
        stroke(lilac, 5),
      ),
      group(
        'right flap',
        path(
          [
            [70, -30],
            [52, -52],
            [88, -72],
            [106, -48],
          ],
          true,
        ),
        fill(lilac, 35),
        stroke(lilac, 5),
      ),
      group(
        'inside',
        path(
          [
            [-70, -30],
            [-52, -52],
            [52, -52],
            [70, -30],
          ],
          true,
        ),
        fill('#000000', 30),
        stroke(lilac, 5),
      ),
      group('front', rect(140, 100, 0, 20, 12), fill(lilac, 18), stroke(lilac, 5)),
    ],
    {
      position: animated(
        [0, 30, 60],
        [
          [150, 164, 0],
          [150, 150, 0],
          [150, 164, 0],
        ],
      ),
    },
  ),
  layer(3, 'shadow', [group('shadow', ellipse(150, 16, 0, 0), fill('#000000', 35))], {
    position: fixed([150, 250, 0]),
    scale: animated(
      [0, 30, 60],
      [
        [100, 100, 100],
        [80, 80, 100],
        [100, 100, 100],
      ],
    ),
  }),
]);

// A cloud with a frown that sways a little while three drops fall from it.
const drop = (index, x, delay) =>
  layer(index, `drop ${index}`, [group('drop', ellipse(8, 14, 0, 0), fill(lilac))], {
    position: animated(
      [delay, delay + 30],
      [
        [x, 196, 0],
        [x, 256, 0],
      ],
    ),
    opacity: animated([delay, delay + 4, delay + 20, delay + 30], [[0], [100], [100], [0]]),
  });

/**
 * The drops fall for 30 frames each, starting at 0, 15 and 28, so the last one lands at 58, inside
 * the 60 frames. A start above 30 would run past the end and cut the fall short. They are
 * transparent at both ends of the fall, which hides the jump back to the top. In the cloud, the
 * eyes and the frown come before the puffs because earlier groups are drawn over later ones.
 */
const error = animation('error', [
  drop(1, 120, 0),
  drop(2, 152, 15),
  drop(3, 184, 28),
  layer(
    4,
    'cloud',
    [
      group('left eye', ellipse(10, 10, -22, 0), fill('#5B4C8A')),
      group('right eye', ellipse(10, 10, 22, 0), fill('#5B4C8A')),
      group(
        'frown',
        arc(
          [
            [-16, 26],
            [0, 18],
            [16, 26],
          ],
          8,
        ),
        stroke('#5B4C8A', 4),
      ),
      group(
        'puffs',
        ellipse(70, 70, -40, 0),
        ellipse(90, 90, 8, -18),
        ellipse(64, 64, 50, 4),
        rect(150, 50, 4, 20, 25),
        fill(pale),
      ),
    ],
    {
      position: animated(
        [0, 30, 60],
        [
          [144, 140, 0],
          [156, 140, 0],
          [144, 140, 0],
        ],
      ),
    },
  ),
]);

// fixed time stamps so that re-running the script gives the same bytes
const mtime = new Date('2025-01-01T00:00:00Z');
// `name` serves as the id, the entry name in the archive and the output file name, so these three
// can't drift apart.
for (const [name, data] of [
  ['empty', empty],
  ['error', error],
]) {
  // A player finds the drawing through this list: the id has to equal the file name under
  // animations/ without .json, or nothing can be loaded.
  const manifest = {
    version: '1',
    generator: 'scripts/make_lottie.mjs',
    animations: [{ id: name, loop: true, autoplay: true, speed: 1 }],
  };
  // zipSync takes bytes, so both JSON texts go through strToU8 first. The object's keys become the
  // paths inside the archive.
  const bytes = zipSync(
    {
      'manifest.json': strToU8(JSON.stringify(manifest)),
      [`animations/${name}.json`]: strToU8(JSON.stringify(data)),
    },
    { level: 9, mtime },
  );
  // The path is relative to the working directory, and the folder has to exist because
  // writeFileSync doesn't create it. An older file of the same name is overwritten.
  writeFileSync(`public/assets/lottie/${name}.lottie`, bytes);
  console.log(`public/assets/lottie/${name}.lottie: ${bytes.length} bytes`);
}
