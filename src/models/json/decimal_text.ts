/**
 * A number in its shortest decimal form that reads back to the same value, always with a digit after
 * the point: 39.9 gives "39.9", 116 gives "116.0".
 */
export function toDecimalText(value: number): string {
  const text = String(value);
  return /[.eEN]/.test(text) ? text : `${text}.0`;
}
