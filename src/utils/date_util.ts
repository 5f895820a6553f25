// Formats a date-time with a date pattern in the app's locale (Chinese names of months and weekdays).

/** The calendar fields of a date-time as read (a service stamp keeps the wall clock it was written in). */
export interface DateFields {
  readonly year: number;
  /** 1 to 12 */
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
}

const monthNames = [
  '一月',
  '二月',
  '三月',
  '四月',
  '五月',
  '六月',
  '七月',
  '八月',
  '九月',
  '十月',
  '十一月',
  '十二月',
];
const weekdayNames = ['日', '一', '二', '三', '四', '五', '六'];

/** The calendar fields of a `Date` in the device's time. */
export function localFields(date: Date): DateFields {
  return {
    year: date.getFullYear(),
    month: date.getMonth() + 1,
    day: date.getDate(),
    hour: date.getHours(),
    minute: date.getMinutes(),
    second: date.getSeconds(),
  };
}

/** 0 for Sunday, as `Date.getDay`. */
function weekday({ year, month, day }: DateFields): number {
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  return date.getUTCDay();
}

function padded(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

type FieldWriter = (fields: DateFields, width: number) => string;

const writers: Record<string, FieldWriter> = {
  y: ({ year }, width) => (width === 2 ? padded(year % 100, 2) : padded(year, width)),
  M: ({ month }, width) => {
    if (width >= 4) return monthNames[month - 1] ?? '';
    if (width === 3) return `${month}月`;
    return padded(month, width);
  },
  d: ({ day }, width) => padded(day, width),
  H: ({ hour }, width) => padded(hour, width),
  m: ({ minute }, width) => padded(minute, width),
  s: ({ second }, width) => padded(second, width),
  E: (fields, width) => (width >= 4 ? '星期' : '周') + weekdayNames[weekday(fields)],
};

/** A service stamp that was written with a zone; it is shown in the device's own time. */
interface ZonedFields extends DateFields {
  readonly isUtc: boolean;
  toDate(): Date;
}

function isZoned(date: DateFields): date is ZonedFields {
  return 'isUtc' in date && (date as ZonedFields).isUtc === true;
}

export class DateUtil {
  private readonly fields: DateFields;

  constructor(date: Date | DateFields) {
    if (date instanceof Date) this.fields = localFields(date);
    else this.fields = isZoned(date) ? localFields(date.toDate()) : date;
  }

  /**
   * Pattern letters: y (yyyy, yy), M (M, MM, MMM "3月", MMMM "三月"), d, dd, H, HH, m, mm, s, ss,
   * E (EE "周一", EEEE "星期一"). Every other character, Chinese included, is copied as it stands;
   * any other ASCII letter is an error.
   */
  format(pattern: string): string {
    return pattern.replace(/([A-Za-z])\1*/g, (run) => {
      const writer = writers[run.charAt(0)];
      if (!writer) throw new RangeError(`unsupported date pattern letter "${run.charAt(0)}"`);
      return writer(this.fields, run.length);
    });
  }
}
