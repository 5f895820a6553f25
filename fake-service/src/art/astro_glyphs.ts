// The symbols of the seven classical bodies and the twelve signs, drawn here as strokes on a
// 96-unit square: one pen for all of them (width 6, round ends), centred on (48, 48).

/** Stroke paths by the asset store's word for the body or sign. */
export const astroGlyphs: Readonly<Record<string, string>> = {
  // the Sun: a circle with its centre
  taiyang: 'M48 26a22 22 0 1 0 0.01 0M48 47v2',
  // the Moon: a crescent
  yunqiu: 'M58 22a26 26 0 1 0 0 52a34 34 0 0 1 0-52Z',
  // Mercury: horns over a circle over a cross
  shui: 'M38 18a10 10 0 0 0 20 0M48 24a12 12 0 1 0 0.01 0M48 48v24M38 62h20',
  // Venus: a circle over a cross
  jin: 'M48 20a14 14 0 1 0 0.01 0M48 48v28M36 64h24',
  // Mars: a circle with an arrow to the upper right
  huo: 'M42 38a16 16 0 1 0 0.01 0M53 43l17-17M56 26h14v14',
  // Jupiter: a raised curve over a crossing line
  mu: 'M28 34c0-10 16-12 16 0c0 10-8 18-16 24h40M56 30v46',
  // Saturn: a cross over a hooked tail
  tu: 'M40 18v40M32 26h16M40 44c4-8 20-10 20 4c0 10-10 14-10 22c0 4 4 6 8 4',
  // Aries: two horns
  baiyang: 'M48 74V40c0-14-8-20-14-20s-10 6-10 12 4 10 8 10M48 40c0-14 8-20 14-20s10 6 10 12-4 10-8 10',
  // Taurus: a circle with horns
  jinniu: 'M26 24c4 12 12 18 22 18s18-6 22-18M48 42a15 15 0 1 0 0.01 0',
  // Gemini: two pillars with a lintel and a base
  shuangzi: 'M28 24c12 6 28 6 40 0M28 72c12-6 28-6 40 0M40 28v40M56 28v40',
  // Cancer: two turned curls
  juxie:
    'M41 38a7 7 0 1 0-14 0a7 7 0 1 0 14 0M34 31c14-8 32-6 40 6M69 58a7 7 0 1 0-14 0a7 7 0 1 0 14 0M62 65c-14 8-32 6-40-6',
  // Leo: a circle with a looping mane
  shizi:
    'M34 60a9 9 0 1 0 0.01 0M43 60c0-16-4-22-4-30c0-8 6-12 12-12s12 4 12 12c0 10-10 18-10 30c0 8 6 12 12 8',
  // Virgo: an m with a loop
  chunv:
    'M24 34c4-4 8-2 8 4v32M32 38c0-6 4-8 8-8s8 2 8 8v32M48 38c0-6 4-8 8-8s8 2 8 8v16c0 10 6 16 10 14M64 54c8-8 14-2 10 6s-10 10-14 12',
  // Libra: a hump over a line
  tiancheng: 'M22 72h52M22 60h16c-6-6-6-28 10-28s16 22 10 28h16',
  // Scorpio: an m with a barbed tail
  tianxie:
    'M22 34c4-4 8-2 8 4v30M30 38c0-6 4-8 8-8s8 2 8 8v30M46 38c0-6 4-8 8-8s8 2 8 8v26c0 6 4 8 10 4M66 62l6 6l6-10',
  // Sagittarius: an arrow with a crossbar
  sheshou: 'M26 70L70 26M48 26h22v22M34 46l16 16',
  // Capricorn: a v with a looping fish tail
  mojie: 'M22 30c4-4 8-2 8 4v34M30 34c4-8 14-8 16 4l4 28M50 66c0-14 22-16 22-2c0 8-8 12-14 8c-6-4-4-14 4-16',
  // Aquarius: two waves
  shuiping: 'M22 40l9-8 9 8 9-8 9 8 9-8 7 6M22 60l9-8 9 8 9-8 9 8 9-8 7 6',
  // Pisces: two arcs back to back, joined by a bar
  shuangyu: 'M30 24c10 14 10 34 0 48M66 24c-10 14-10 34 0 48M26 48h44',
};
