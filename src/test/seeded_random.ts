// Deterministic random sources for tests that look at many draws: mulberry32 from a seed.

function mulberry32(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return (t ^ (t >>> 14)) >>> 0;
  };
}

/** 32-bit words in the shape of `crypto.getRandomValues`. */
export function seededWords(seed: number): (values: Uint32Array) => Uint32Array {
  const next = mulberry32(seed);
  return (values) => {
    for (let i = 0; i < values.length; i++) values[i] = next();
    return values;
  };
}

/** Numbers in [0, 1), in the shape of `Math.random`. */
export function seededUnit(seed: number): () => number {
  const next = mulberry32(seed);
  return () => next() / 2 ** 32;
}
