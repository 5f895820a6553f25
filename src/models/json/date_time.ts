// A service time stamp: ISO-8601 with an optional zone and up to microseconds. Stamps with a zone are
// UTC instants, stamps without one are local wall-clock times; `Date` alone can keep neither the
// microseconds nor the difference, and `Date.parse` accepts far more than the service writes.

// date, then optionally T or a blank and hh:mm[:ss[.ffffff]], then optionally Z or an offset
const isoPattern =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,6}))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

const msPerMinute = 60_000;

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

/** Milliseconds of a wall-clock reading counted as UTC; safe for years below 100, unlike `Date.UTC`. */
function wallClockMs(
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  second: number,
  ms: number,
): number {
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(hour, minute, second, ms);
  return date.getTime();
}

/** Offset of a zone designator in minutes east of UTC, or none when it is out of range. */
function zoneOffsetMinutes(zone: string): number | undefined {
  if (zone === 'Z') return 0;
  const digits = zone.slice(1).replace(':', '');
  const hours = Number(digits.slice(0, 2));
  const minutes = digits.length > 2 ? Number(digits.slice(2)) : 0;
  if (hours > 23 || minutes > 59) return undefined;
  return (zone.startsWith('-') ? -1 : 1) * (hours * 60 + minutes);
}

export class DateTime {
  private constructor(
    /** the wall-clock reading in ms counted as if it were UTC; for a UTC value that is the instant itself */
    private readonly wallMs: number,
    /** microseconds beyond the millisecond, 0 to 999 */
    readonly microsecond: number,
    readonly isUtc: boolean,
  ) {}

  /** The stamp read from service text, or none when the text is no such stamp. */
  static tryParse(text: string): DateTime | undefined {
    const match = isoPattern.exec(text);
    if (!match) return undefined;
    const field = (index: number) => Number(match[index] ?? 0);
    const [year, month, day, hour, minute, second] = [
      field(1),
      field(2),
      field(3),
      field(4),
      field(5),
      field(6),
    ];
    const fraction = match[7] ?? '';
    const zone = match[8];
    if (hour > 23 || minute > 59 || second > 59) return undefined;
    const microseconds = Number(fraction.padEnd(6, '0'));
    const offset = zone === undefined ? 0 : zoneOffsetMinutes(zone);
    if (offset === undefined) return undefined;
    const wall = wallClockMs(year, month, day, hour, minute, second, Math.floor(microseconds / 1000));
    // an impossible day such as 02-30 rolls over into the next month
    const check = new Date(wall);
    if (check.getUTCMonth() + 1 !== month || check.getUTCDate() !== day) return undefined;
    return new DateTime(wall - offset * msPerMinute, microseconds % 1000, zone !== undefined);
  }

  static parse(text: string): DateTime {
    const value = DateTime.tryParse(text);
    if (!value) throw new RangeError('not an ISO-8601 date-time');
    return value;
  }

  /** A local wall-clock value (`utc` false) or a UTC instant taken from a `Date`. */
  static fromDate(date: Date, utc = false): DateTime {
    if (utc) return new DateTime(date.getTime(), 0, true);
    const wall = wallClockMs(
      date.getFullYear(),
      date.getMonth() + 1,
      date.getDate(),
      date.getHours(),
      date.getMinutes(),
      date.getSeconds(),
      date.getMilliseconds(),
    );
    return new DateTime(wall, 0, false);
  }

  /** The current local time. */
  static now(): DateTime {
    return DateTime.fromDate(new Date());
  }

  private get wall(): Date {
    return new Date(this.wallMs);
  }

  get year(): number {
    return this.wall.getUTCFullYear();
  }

  /** 1 to 12 */
  get month(): number {
    return this.wall.getUTCMonth() + 1;
  }

  get day(): number {
    return this.wall.getUTCDate();
  }

  get hour(): number {
    return this.wall.getUTCHours();
  }

  get minute(): number {
    return this.wall.getUTCMinutes();
  }

  get second(): number {
    return this.wall.getUTCSeconds();
  }

  get millisecond(): number {
    return this.wall.getUTCMilliseconds();
  }

  /** The instant as a `Date` (microseconds dropped); a local value is read in the device's zone. */
  toDate(): Date {
    if (this.isUtc) return new Date(this.wallMs);
    const date = new Date(2000, 0, 1);
    date.setFullYear(this.year, this.month - 1, this.day);
    date.setHours(this.hour, this.minute, this.second, this.millisecond);
    return date;
  }

  /** yyyy-MM-ddTHH:mm:ss.mmm, then three more digits when there are microseconds, then Z for UTC. */
  toIsoString(): string {
    const date = `${pad(this.year, 4)}-${pad(this.month, 2)}-${pad(this.day, 2)}`;
    const time = `${pad(this.hour, 2)}:${pad(this.minute, 2)}:${pad(this.second, 2)}`;
    const micros = this.microsecond === 0 ? '' : pad(this.microsecond, 3);
    return `${date}T${time}.${pad(this.millisecond, 3)}${micros}${this.isUtc ? 'Z' : ''}`;
  }
}
