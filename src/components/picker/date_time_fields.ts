// The date-and-time picker's rules as plain numbers: which values each wheel offers between the
// earliest and the latest time, and how a choice is kept inside them.
import { daysInMonth, localDateTime } from '../../utils/date_time_util';

export interface DateTimeFields {
  readonly year: number;
  /** 1 to 12 */
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
}

export type DateTimeField = keyof DateTimeFields;

/** The wheels from left to right: year, month, day ("yMd"), then the time of day. */
export const dateTimeFieldOrder: readonly DateTimeField[] = ['year', 'month', 'day', 'hour', 'minute'];

export interface FieldRange {
  readonly from: number;
  readonly to: number;
}

/** The local time of the fields, at second 0. */
export function dateOf({ year, month, day, hour, minute }: DateTimeFields): Date {
  return localDateTime(year, month, day, hour, minute);
}

function naturalRange(field: DateTimeField, fields: DateTimeFields): FieldRange {
  switch (field) {
    case 'month':
      return { from: 1, to: 12 };
    case 'day':
      return { from: 1, to: daysInMonth(fields.year, fields.month) };
    case 'hour':
      return { from: 0, to: 23 };
    default:
      return { from: 0, to: 59 };
  }
}

/** Whether every field before `field` equals the bound's. */
function sharesPrefix(field: DateTimeField, fields: DateTimeFields, bound: DateTimeFields): boolean {
  const before = dateTimeFieldOrder.slice(0, dateTimeFieldOrder.indexOf(field));
  return before.every((name) => fields[name] === bound[name]);
}

/** The values a wheel offers, given the fields to its left. */
export function rangeOf(
  field: DateTimeField,
  fields: DateTimeFields,
  earliest: DateTimeFields,
  latest: DateTimeFields,
): FieldRange {
  if (field === 'year') return { from: earliest.year, to: latest.year };
  const natural = naturalRange(field, fields);
  return {
    from: sharesPrefix(field, fields, earliest) ? earliest[field] : natural.from,
    to: sharesPrefix(field, fields, latest) ? latest[field] : natural.to,
  };
}

/** The fields brought inside the range, from the year on: each wheel's range follows the ones before. */
export function clampFields(
  fields: DateTimeFields,
  earliest: DateTimeFields,
  latest: DateTimeFields,
): DateTimeFields {
  let clamped = fields;
  for (const field of dateTimeFieldOrder) {
    const { from, to } = rangeOf(field, clamped, earliest, latest);
    clamped = { ...clamped, [field]: Math.min(Math.max(clamped[field], from), to) };
  }
  return clamped;
}
