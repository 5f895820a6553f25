// What the astrology state needs of the chart time from the start; the rest is in date_time_util.

/** The steps of the time bar. */
export const intervalOptions = ['间隔一小时', '间隔一天', '间隔一周', '间隔一月', '间隔一年'] as const;

function two(value: number): string {
  return String(value).padStart(2, '0');
}

/** "yyyy-MM-dd HH:mm" in local time, the year in plain decimal; seconds are dropped. */
export function formatChartTime(time: Date): string {
  const date = `${time.getFullYear()}-${two(time.getMonth() + 1)}-${two(time.getDate())}`;
  return `${date} ${two(time.getHours())}:${two(time.getMinutes())}`;
}
