// A service time stamp as text, for the rows of the sheets' lists.
import { DateTime } from '../models/json/date_time';
import { DateUtil } from './date_util';

/** `stamp` written with `pattern`; nothing for a stamp that is absent or unreadable. */
export function stampText(stamp: string | undefined, pattern: string): string {
  const parsed = stamp === undefined ? undefined : DateTime.tryParse(stamp);
  return parsed ? new DateUtil(parsed).format(pattern) : '';
}
