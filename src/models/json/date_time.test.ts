/*
 * Pins down how DateTime reads ISO-8601 text and writes it back. The first group drives tryParse
 * through two tables: accepted text with its normalised output, then text that must be refused.
 * The second group builds values from text or from a Date and checks them against Dates made from
 * the same local or UTC parts.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from './date_time';

describe('DateTime.tryParse', () => {
  // An offset is taken off to reach UTC, which can change the day: 01:30 at +0200 is 23:30 of the
  // day before, and 22:00 at -05:00 is 03:00 of the next.
  it.each`
    text                             | written
    ${'2024-05-01T10:00:00'}         | ${'2024-05-01T10:00:00.000'}
    ${'2024-05-01T10:00:00Z'}        | ${'2024-05-01T10:00:00.000Z'}
    ${'2024-05-01 10:00'}            | ${'2024-05-01T10:00:00.000'}
    ${'2024-05-01'}                  | ${'2024-05-01T00:00:00.000'}
    ${'2024-05-01T10:00:00.5'}       | ${'2024-05-01T10:00:00.500'}
    ${'2024-05-01T10:00:00.123456'}  | ${'2024-05-01T10:00:00.123456'}
    ${'2024-05-01T10:00:00.000001Z'} | ${'2024-05-01T10:00:00.000001Z'}
    ${'2024-05-01T10:00:00+08:00'}   | ${'2024-05-01T02:00:00.000Z'}
    ${'2024-05-01T01:30:00+0200'}    | ${'2024-04-30T23:30:00.000Z'}
    ${'2024-05-01T22:00:00-05:00'}   | ${'2024-05-02T03:00:00.000Z'}
    ${'2024-02-29T00:00:00'}         | ${'2024-02-29T00:00:00.000'}
    ${'0099-01-01T00:00:00Z'}        | ${'0099-01-01T00:00:00.000Z'}
  `('reads $text and writes it back as $written', ({ text, written }) => {
    expect(DateTime.tryParse(text)?.toIsoString()).toBe(written);
  });

  // The pattern alone refuses a missing minute or a seventh fraction digit. 2024-02-30 fits the
  // pattern and is refused only because its day rolls over to 1 March.
  it.each([
    '',
    '2024-5-1',
    '2024-05-01T10',
    '2024-05-01T10:00:00.1234567',
    '2024-02-30T00:00:00',
    '2023-02-29',
    '2024-13-01',
    '2024-00-10',
    '2024-05-01T24:00:00',
    '2024-05-01T10:60:00',
    '2024-05-01T10:00:00+25:00',
    '2024-05-01T10:00:00 garbage',
    '1714557600000',
  ])('gives none for %j', (text) => {
    expect(DateTime.tryParse(text)).toBeUndefined();
    expect(() => DateTime.parse(text)).toThrow(RangeError);
  });
});

describe('DateTime values', () => {
  it('reads a stamp without a zone as local wall-clock time', () => {
    const local = DateTime.parse('2024-05-01T10:20:30.456');
    expect(local.isUtc).toBe(false);
    // Date counts months from 0, so 4 is May here, while DateTime counts from 1.
    expect(local.toDate()).toEqual(new Date(2024, 4, 1, 10, 20, 30, 456));
  });

  it('reads a stamp with a zone as a UTC instant', () => {
    const utc = DateTime.parse('2024-05-01T10:00:00+08:00');
    expect(utc.isUtc).toBe(true);
    expect(utc.toDate().toISOString()).toBe('2024-05-01T02:00:00.000Z');
    expect([utc.year, utc.month, utc.day, utc.hour]).toEqual([2024, 5, 1, 2]);
  });

  it('takes local and UTC values from a Date', () => {
    const date = new Date(2024, 0, 31, 23, 59, 58, 7);
    expect(DateTime.fromDate(date).toIsoString()).toBe('2024-01-31T23:59:58.007');
    expect(DateTime.fromDate(date, true).toIsoString()).toBe(date.toISOString());
    expect(DateTime.fromDate(date).toDate()).toEqual(date);
  });
});
