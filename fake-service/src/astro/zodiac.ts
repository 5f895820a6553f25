// Signs, their elements, modalities and rulers; longitudes in degrees.

export const signNames = [
  '白羊座',
  '金牛座',
  '双子座',
  '巨蟹座',
  '狮子座',
  '处女座',
  '天秤座',
  '天蝎座',
  '射手座',
  '摩羯座',
  '水瓶座',
  '双鱼座',
] as const;

const elements = ['火', '土', '风', '水'] as const;
const modalities = ['基本', '固定', '变动'] as const;
/**
 * Indexed by sign, starting with 白羊座, so the order must follow `signNames`.
 */
const rulers = [
  '火星',
  '金星',
  '水星',
  '月亮',
  '太阳',
  '水星',
  '金星',
  '冥王星',
  '木星',
  '土星',
  '天王星',
  '海王星',
];

/**
 * The remainder operator keeps the sign of its left operand, so -14 stays -14 and needs the added
 * 360 to become 346.
 */
export function normalizeDegrees(degrees: number): number {
  const value = degrees % 360;
  return value < 0 ? value + 360 : value;
}

/** The signed shortest turn from one longitude to another, in (-180, 180]. */
export function signedSeparation(from: number, to: number): number {
  // From 350 to 10 this is 20; from 10 to 350 it is 340, returned as -20. Exactly 180 stays
  // positive.
  const turn = normalizeDegrees(to - from);
  return turn > 180 ? turn - 360 : turn;
}

export function signIndex(longitude: number): number {
  // A tiny negative longitude can round up to 360 when wrapped, which would give index 12; the
  // remainder brings that back to 0.
  return Math.floor(normalizeDegrees(longitude) / 30) % 12;
}

export function signOf(longitude: number): string {
  return signNames[signIndex(longitude)] ?? signNames[0];
}

export function degreeInSign(longitude: number): number {
  return normalizeDegrees(longitude) % 30;
}

/**
 * Elements repeat every four signs and modalities every three, so the remainder of the sign index
 * picks the entry: index 7 gives 水 and 固定.
 */
export function elementOfSign(index: number): string {
  return elements[index % 4] ?? elements[0];
}

export function modalityOfSign(index: number): string {
  return modalities[index % 3] ?? modalities[0];
}

/** Fire and air signs are the masculine ones. */
export function polarityOfSign(index: number): string {
  return index % 2 === 0 ? '阳性' : '阴性';
}

export function rulerOfSign(index: number): string {
  return rulers[index] ?? rulers[0] ?? '';
}

export const elementNames = elements;
export const modalityNames = modalities;
