// A bottom sheet with wheels for the date (year, month, day) and the time of day, to the minute,
// between an earliest and a latest time, or for only one of the two. "确定" closes it with the time
// shown; "取消", a tap outside or a downward drag close it with none.
import { useState } from 'react';
import { appNavigator } from '../../platform/navigator';
import { localFields } from '../../utils/date_util';
import { useRoute } from '../../platform/route_host';
import { BottomSheetFrame } from '../sheet/bottom_sheet_frame';
import { PickerHeader } from './picker_header';
import { Wheel } from './wheel';
import {
  clampFields,
  dateOf,
  dateTimeFieldOrder,
  rangeOf,
  type DateTimeField,
  type DateTimeFields,
} from './date_time_fields';
import styles from './date_time_picker.module.css';

/** Which wheels the picker shows. */
export type DateTimePickerMode = 'dateTime' | 'date' | 'time';

export interface DateTimePickerOptions {
  initial: Date;
  /** the time mode offers the whole day of `initial` and ignores both bounds */
  earliest: Date;
  latest: Date;
  /** default 'dateTime' */
  mode?: DateTimePickerMode;
}

const modeFields: Record<DateTimePickerMode, readonly DateTimeField[]> = {
  dateTime: dateTimeFieldOrder,
  date: ['year', 'month', 'day'],
  time: ['hour', 'minute'],
};

type QuickButton = '今天' | '明天' | '现在';

const modeButtons: Record<DateTimePickerMode, readonly QuickButton[]> = {
  dateTime: ['今天', '明天', '现在'],
  date: ['今天', '明天'],
  time: ['现在'],
};

/** The bounds the wheels keep to: those given, or for the time of day the whole day it starts on. */
function boundsOf({ initial, earliest, latest, mode = 'dateTime' }: DateTimePickerOptions) {
  if (mode !== 'time') return { earliest: localFields(earliest), latest: localFields(latest) };
  const day = localFields(initial);
  return { earliest: { ...day, hour: 0, minute: 0 }, latest: { ...day, hour: 23, minute: 59 } };
}

const units: Record<DateTimeField, { label: string; suffix: string; digits: number }> = {
  year: { label: '年', suffix: '年', digits: 1 },
  month: { label: '月', suffix: '月', digits: 1 },
  day: { label: '日', suffix: '日', digits: 1 },
  hour: { label: '时', suffix: '时', digits: 2 },
  minute: { label: '分', suffix: '分', digits: 2 },
};

type Revisions = Record<DateTimeField, number>;

interface PickerState {
  fields: DateTimeFields;
  /** bumped for a wheel whose value was moved by something other than itself, so that it shows it */
  revisions: Revisions;
}

function bumped(revisions: Revisions, before: DateTimeFields, after: DateTimeFields, except?: DateTimeField) {
  const next = { ...revisions };
  for (const field of dateTimeFieldOrder) {
    if (field !== except && before[field] !== after[field]) next[field]++;
  }
  return next;
}

function addDays(date: Date, days: number): Date {
  const moved = new Date(date);
  moved.setDate(moved.getDate() + days);
  return moved;
}

export function DateTimePicker(options: DateTimePickerOptions) {
  const { initial, latest, mode = 'dateTime' } = options;
  const route = useRoute();
  const [bounds] = useState(() => boundsOf(options));
  const clamp = (fields: DateTimeFields) => clampFields(fields, bounds.earliest, bounds.latest);
  const [state, setState] = useState<PickerState>(() => ({
    fields: clamp(localFields(initial)),
    revisions: { year: 0, month: 0, day: 0, hour: 0, minute: 0 },
  }));

  const settle = (field: DateTimeField, index: number) =>
    setState(({ fields, revisions }) => {
      const { from } = rangeOf(field, fields, bounds.earliest, bounds.latest);
      const next = clamp({ ...fields, [field]: from + index });
      return { fields: next, revisions: bumped(revisions, fields, next, field) };
    });

  const jumpTo = (date: Date, keepTime: boolean) =>
    setState(({ fields, revisions }) => {
      const target = localFields(date);
      const next = clamp(keepTime ? { ...target, hour: fields.hour, minute: fields.minute } : target);
      return { fields: next, revisions: bumped(revisions, fields, next) };
    });

  const today = new Date();
  const tomorrow = addDays(today, 1);
  tomorrow.setHours(0, 0, 0, 0);
  const allButtons = [
    { text: '今天', onTap: () => jumpTo(today, true), disabled: false },
    { text: '明天', onTap: () => jumpTo(tomorrow, true), disabled: mode !== 'time' && tomorrow > latest },
    // the time of day alone keeps its day
    { text: '现在', onTap: () => jumpTo(new Date(), false), disabled: false },
  ];
  const quickButtons = allButtons.filter(({ text }) => modeButtons[mode].includes(text as QuickButton));

  return (
    <BottomSheetFrame radius="calc(20 * var(--rpx))" background="#fff" label="选择时间">
      <div className={styles.picker}>
        <PickerHeader
          onCancel={() => appNavigator.removeRoute(route)}
          onConfirm={() => appNavigator.removeRoute(route, dateOf(state.fields))}
        >
          <div className={styles.quick}>
            {quickButtons.map(({ text, onTap, disabled }) => (
              <button
                key={text}
                type="button"
                className={styles.quickButton}
                disabled={disabled}
                onClick={onTap}
              >
                {text}
              </button>
            ))}
          </div>
        </PickerHeader>
        <div className={styles.wheels}>
          {modeFields[mode].map((field) => {
            const { from, to } = rangeOf(field, state.fields, bounds.earliest, bounds.latest);
            const { label, suffix, digits } = units[field];
            const options = Array.from(
              { length: to - from + 1 },
              (_, index) => `${String(from + index).padStart(digits, '0')}${suffix}`,
            );
            return (
              <div key={field} className={`${styles.column} ${field === 'year' ? styles.year : ''}`}>
                <Wheel
                  key={`${from}-${to}-${state.revisions[field]}`}
                  options={options}
                  initialIndex={state.fields[field] - from}
                  onSettle={(index) => settle(field, index)}
                  label={label}
                />
              </div>
            );
          })}
        </div>
      </div>
    </BottomSheetFrame>
  );
}

/** Opens the picker; the chosen time, or none when it was closed without one. */
export function showDateTimePicker(options: DateTimePickerOptions): Promise<Date | undefined> {
  return appNavigator.push<Date>({
    kind: 'sheet',
    barrierColor: 'rgba(0, 0, 0, 0.54)',
    barrierDismissible: true,
    render: () => <DateTimePicker {...options} />,
  });
}
