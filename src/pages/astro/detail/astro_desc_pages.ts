// What the interpretation tabs show, worked out from the interpretation: the summary headings and
// their colours, the charts' data, the profile's name in the texts, and the suggested questions.
import type { QuestionMap } from '../../../common/constant/default_remote_values';
import { paletteOf, type ChartData } from '../../../components/percent_chart/percent_chart_layout';
import type { ElementPercentage } from '../../../models/astro_desc';
import type { AstroProfile } from '../../../models/astro_profile';
import { LogUtil } from '../../../utils/log_util';

export const astroDetailTabs = ['整体', '星座', '落宫', '相位'] as const;
export type AstroDetailTab = (typeof astroDetailTabs)[number];

/** The earliest entry with the greatest value (an entry without one counts 0); none for an empty list. */
export function largestEntryIndex(entries: readonly ElementPercentage[]): number | undefined {
  let largest: number | undefined;
  entries.forEach((entry, index) => {
    if (largest === undefined || (entry.value ?? 0) > (entries[largest]!.value ?? 0)) largest = index;
  });
  return largest;
}

const white = '#FFFFFF';

/** The heading's colour: the light palette colour of the largest entry's position. */
export function headingColor(entries: readonly ElementPercentage[]): string {
  const largest = largestEntryIndex(entries);
  if (largest === undefined) return white;
  if (largest >= 4) {
    LogUtil.e('calcColor error: ', new RangeError(`no colour for position ${largest}`));
    return white;
  }
  return paletteOf(largest).light;
}

export interface SummaryHeading {
  /** the largest entry's name followed by "象星座" or "星座"; none without entries */
  readonly name: string | undefined;
  readonly color: string;
}

export function summaryHeading(entries: readonly ElementPercentage[], suffix: string): SummaryHeading {
  const largest = largestEntryIndex(entries);
  const name = largest === undefined ? undefined : `${entries[largest]!.name ?? ''}${suffix}`;
  return { name, color: headingColor(entries) };
}

/** The chart's slices: each entry's name with `labelSuffix`, and its value (0 when absent). */
export function chartDataOf(entries: readonly ElementPercentage[], labelSuffix = ''): ChartData[] {
  return entries.map((entry) => ({ label: `${entry.name ?? ''}${labelSuffix}`, value: entry.value ?? 0 }));
}

/** Every "{name}" in a summary text becomes the first selected profile's name, or "洛洛". */
export function withProfileName(text: string | undefined, profiles: readonly AstroProfile[]): string {
  const name = profiles[0]?.name || '洛洛';
  return (text ?? '').replaceAll('{name}', name);
}

/** Four questions drawn at random from all the questions of all topics, or all when fewer. */
export function suggestedQuestions(questions: QuestionMap, random: () => number = Math.random): string[] {
  const all = [...questions.values()].flat();
  // Fisher–Yates: every order equally likely
  for (let i = all.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [all[i], all[j]] = [all[j]!, all[i]!];
  }
  return all.slice(0, 4);
}

/** Where the tab indicator's left edge lies: centred under its title. */
export function indicatorLeft(index: number, screenWidth: number, rpx: (value: number) => number): number {
  const tabWidth = (screenWidth - rpx(52)) / astroDetailTabs.length;
  return tabWidth * (index + 0.5) - rpx(32);
}
