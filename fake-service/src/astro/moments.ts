// Chart times arrive as Beijing wall-clock texts; the charts need instants.
import type { ProfileJson } from '../wire_types';
import { castChart, type Moment } from './chart';
import { signOf } from './zodiac';
import type { ProfileSigns } from '../readings/astro_reading';

const BEIJING_OFFSET_HOURS = 8;
const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})$/;

/** The instant of "yyyy-MM-dd HH:mm" read as Beijing time, one hour earlier under summer time. */
export function beijingInstant(text: string, summerTime = false): Date | undefined {
  const match = DATE_TIME.exec(text);
  if (!match) return undefined;
  const [year, month, day, hour, minute] = match.slice(1).map(Number) as [
    number,
    number,
    number,
    number,
    number,
  ];
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59) return undefined;
  const offset = BEIJING_OFFSET_HOURS + (summerTime ? 1 : 0);
  const instant = new Date(Date.UTC(year, month - 1, day, hour - offset, minute));
  // Reject days such as 02-30 that Date would roll over.
  const check = new Date(instant.getTime() + offset * 3_600_000);
  return check.getUTCDate() === day ? instant : undefined;
}

export function birthMoment(profile: ProfileJson): Moment | undefined {
  const date = beijingInstant(`${profile.birth_date} ${profile.birth_time}`, profile.dst === 1);
  return date && { date, latitude: profile.latitude, longitude: profile.longitude };
}

/** Sun, Moon and ascendant signs of a profile's natal chart, for the written answers. */
export function profileSigns(profile: ProfileJson): ProfileSigns {
  const moment = birthMoment(profile);
  if (!moment) return { name: profile.name, sun: '未知', moon: '未知', ascendant: '未知' };
  const chart = castChart(moment, { houseSystem: 'Placidus', sidereal: false });
  const sign = (name: string) => signOf(chart.bodies.find((body) => body.name === name)?.longitude ?? 0);
  return { name: profile.name, sun: sign('太阳'), moon: sign('月亮'), ascendant: signOf(chart.axis.asc) };
}
