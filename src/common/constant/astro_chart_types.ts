// The chart types as shown; `astro_chart_wire_types` holds the word the chart request sends for each.

/** One-profile charts ("星盘"). */
export const singleChartTypes = [
  '本命盘',
  '天象盘',
  '行运盘',
  '三限单盘',
  '次限单盘',
  '日弧盘',
  '日返盘',
  '月返盘',
] as const;

/** Two-profile charts ("合盘"). */
export const synastryChartTypes = [
  '比较盘A',
  '比较盘B',
  '组合盘',
  '马盘A',
  '马盘B',
  '时空盘',
  '组合三限',
  '组合次限',
  '时空三限',
  '时空次限',
] as const;

/** The chart types whose time can be stepped and picked. */
export const timedChartTypes: readonly string[] = [
  '天象盘',
  '行运盘',
  '三限单盘',
  '次限单盘',
  '日弧盘',
  '日返盘',
  '月返盘',
  '组合三限',
  '组合次限',
  '时空三限',
  '时空次限',
];

/** 0: one-profile charts, 1: two-profile charts. */
export type ChartMode = 0 | 1;

export function chartTypesOf(mode: ChartMode): readonly string[] {
  return mode === 1 ? synastryChartTypes : singleChartTypes;
}
