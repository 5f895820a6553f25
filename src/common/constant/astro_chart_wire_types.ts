// The word the chart request sends for each chart type, at the label's index in its list.
import { chartTypesOf, type ChartMode } from './astro_chart_types';

export const singleChartSelectType = [
  'Base',
  'Current',
  'Transiting',
  'Tertiary_Progression',
  'Secondary_Progression',
  'Solar_Arc',
  'Solar_Return',
  'Lunar_Return',
] as const;

export const doubleChartSelectType = [
  'CompareA',
  'CompareB',
  'Combo',
  'MarksA',
  'MarksB',
  'Time-space_Mid',
  'Combo_Tertiary_Progression',
  'Combo_Secondary_Progression',
  'Time-space_Mid_Tertiary_Progression',
  'Time-space_Mid_Secondary_Progression',
] as const;

/** Charts of the device's position rather than a birth place. */
export const positionChartWireTypes: readonly string[] = ['Current', 'Transiting'];

/** The wire word of a label in the mode's list; none when the list has no such label. */
export function chartWireType(mode: ChartMode, label: string): string | undefined {
  const wireTypes: readonly string[] = mode === 1 ? doubleChartSelectType : singleChartSelectType;
  const index = chartTypesOf(mode).indexOf(label);
  return index < 0 ? undefined : wireTypes[index];
}
