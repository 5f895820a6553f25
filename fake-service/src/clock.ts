// The service's "now". A request may say what its client's clock shows (the browser tests pin the
// page's clock to a chosen moment): "today", the daily card, the seeded data and the time stamps then
// follow that clock, read in the client's time zone, instead of the machine's.
//
// Moments inside the service are wall-clock times: a Date whose UTC fields read the clock on the wall
// of the zone in question. That keeps day keys and stamps free of the machine's own zone and its
// daylight-saving gaps.

/** "offset=<ms>" or "offset=<ms>; zone=<IANA zone>": the client's clock runs this far ahead of the real one. */
export const CLOCK_HEADER = 'x-fake-clock';

export interface ClientClock {
  offsetMs: number;
  /** the client's time zone; the machine's when none */
  zone?: string;
}

export class ClockSyntaxError extends Error {}

export function clockHeaderValue({ offsetMs, zone }: ClientClock): string {
  const offset = `offset=${Math.round(offsetMs)}`;
  return zone ? `${offset}; zone=${zone}` : offset;
}

const formats = new Map<string, Intl.DateTimeFormat>();

function formatIn(zone: string): Intl.DateTimeFormat {
  let format = formats.get(zone);
  if (!format) {
    format = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
    formats.set(zone, format);
  }
  return format;
}

function isZone(zone: string): boolean {
  try {
    formatIn(zone);
    return true;
  } catch {
    return false;
  }
}

export function parseClockHeader(text: string | undefined): ClientClock | undefined {
  if (text === undefined || !text.trim()) return undefined;
  const clock: ClientClock = { offsetMs: 0 };
  for (const part of text.split(';')) {
    const [name = '', value = ''] = part.split('=', 2).map((piece) => piece.trim());
    if (name === 'offset' && /^-?\d+$/.test(value)) clock.offsetMs = Number(value);
    else if (name === 'zone' && isZone(value)) clock.zone = value;
    else throw new ClockSyntaxError(`cannot read "${part.trim()}"`);
  }
  return clock;
}

/** The wall-clock time of an instant in `zone`, or in the machine's zone when none is given. */
export function wallTimeOf(instant: number, zone?: string): Date {
  if (!zone) return new Date(instant - new Date(instant).getTimezoneOffset() * 60_000);
  const parts = Object.fromEntries(
    formatIn(zone)
      .formatToParts(new Date(instant))
      .map(({ type, value }) => [type, Number(value)]),
  );
  const seconds = Date.UTC(parts.year!, parts.month! - 1, parts.day!, parts.hour, parts.minute, parts.second);
  return new Date(seconds + (((instant % 1000) + 1000) % 1000));
}

export interface WallFields {
  year: number;
  /** 1 to 12 */
  month: number;
  day: number;
  hour?: number;
  minute?: number;
  second?: number;
}

/**
 * The instant at which the clocks of `zone` read these fields. Where a change to summer time skips
 * them, the instant the same distance past the change; where a change back repeats them, the first.
 */
export function instantOfWallTime(fields: WallFields, zone: string): number {
  const wall = Date.UTC(
    fields.year,
    fields.month - 1,
    fields.day,
    fields.hour ?? 0,
    fields.minute ?? 0,
    fields.second ?? 0,
  );
  const offsetAt = (instant: number) => wallTimeOf(instant, zone).getTime() - instant;
  // a zone changes its offset at most once a day: the offsets of the day before and after cover it
  const before = wall - offsetAt(wall - 86_400_000);
  const after = wall - offsetAt(wall + 86_400_000);
  const reads = (instant: number) => wallTimeOf(instant, zone).getTime() === wall;
  if (reads(before) && reads(after)) return Math.min(before, after);
  if (reads(after)) return after;
  // read with the earlier offset, a skipped time lands past the change
  return before;
}

/** The machine's own wall-clock time, for what no request dates. */
export function machineNow(): Date {
  return wallTimeOf(Date.now());
}

/** What the client's clock reads now, as a wall-clock time in its zone. */
export function clientNow(clock: ClientClock | undefined, realNow = Date.now()): Date {
  return wallTimeOf(realNow + (clock?.offsetMs ?? 0), clock?.zone);
}
