/*
 * Pins that a stamp may have a "T" or a blank before its time, and that unreadable and absent ones
 * both give an empty text.
 */
import { describe, expect, it } from 'vitest';
import { stampText } from './stamp_text';

describe('stampText', () => {
  it.each([
    ['2025-03-03T08:07:59.123456', '03-03 08:07'],
    ['2025-12-31 23:59', '12-31 23:59'],
    ['昨天', ''],
    [undefined, ''],
  ])('the time of %s reads "%s"', (stamp, shown) => {
    expect(stampText(stamp, 'MM-dd HH:mm')).toBe(shown);
  });
});
