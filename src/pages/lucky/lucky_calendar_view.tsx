// The fortune page's calendar area: the one-week strip, which the toggle below it expands into the
// month grid. Both lie at the area's top; the one that is faded out takes no taps.
import { useRef, useState, type TransitionEvent } from 'react';
import { observer } from 'mobx-react-lite';
import { EndlessPager } from '../../components/pager/endless_pager';
import { ForwardArrow } from '../my/forward_arrow';
import { dayKey, isSameDay, isSameMonth, monthTitle, shortWeekday, type CalendarDate } from './calendar_date';
import { generateDaysForMonth, monthOfPage, weekdayLabels, weekOfPage } from './lucky_calendar';
import type { LuckyDailyPageState } from './lucky_daily_page_state';
import styles from './lucky_calendar_view.module.css';

/**
 * Draws the two calendars of the fortune page and the toggle between them. Every date, page and
 * selection comes from the page state: a tapped cell or arrow calls one of its handlers, and the
 * observer components redraw from the fields that change. The week strip and the month grid each
 * have their own pager and controller but share the same day cell. The view itself keeps only
 * whether the grid has been built and whether the area's height is still moving.
 */
interface DayCellProps {
  state: LuckyDailyPageState;
  day: CalendarDate;
  /** a day of the month before or after the grid's */
  outside?: boolean;
  className?: string;
}

/**
 * Each cell reads selectedDate itself, so a new selection redraws the cells without the page
 * components having to follow it. A tap on an outside day still reaches handleDateSelected, which
 * returns without selecting because the day is not in currentMonth.
 */
const DayCell = observer(function DayCell({ state, day, outside = false, className }: DayCellProps) {
  const selected = isSameDay(day, state.selectedDate);
  // The selected look wins over today's: the dot shows only while another day is selected.
  const today = !selected && state.isToday(day);
  return (
    <button
      type="button"
      className={className}
      data-day={dayKey(day)}
      data-selected={selected || undefined}
      data-today={today || undefined}
      data-outside={outside || undefined}
      aria-pressed={selected}
      onClick={() => state.handleDateSelected(day)}
    >
      <span className={styles.number}>{day.day}</span>
      {today && <span className={styles.dot} aria-hidden />}
    </button>
  );
});

function WeekPage({ state, page }: { state: LuckyDailyPageState; page: number }) {
  // Weeks are counted from today, not from the selected day. handleDateSelected finds the page to
  // jump to from the same starting point, so the two must change together.
  const days = weekOfPage(state.today, page);
  return (
    <div className={styles.week}>
      <div className={styles.weekLabels}>
        {days.map((day) => (
          <span key={dayKey(day)}>{shortWeekday(day)}</span>
        ))}
      </div>
      <div className={styles.weekDays}>
        {days.map((day) => (
          <DayCell key={dayKey(day)} state={state} day={day} className={styles.weekDay} />
        ))}
      </div>
    </div>
  );
}

const MonthPage = observer(function MonthPage({ state, page }: { state: LuckyDailyPageState; page: number }) {
  // The month is worked out relative to the pair currentMonth and currentPage. With March 2025 on
  // page p, page p + 1 is April. handlePageChange sets both in one action, so a redraw never sees
  // the new month with the old page.
  const month = monthOfPage(state.currentMonth, state.currentPage, page);
  return (
    <div className={styles.monthDays} data-month={monthTitle(month)}>
      {generateDaysForMonth(month).map((day) => (
        <DayCell
          key={dayKey(day)}
          state={state}
          day={day}
          outside={!isSameMonth(day, month)}
          className={styles.monthDay}
        />
      ))}
    </div>
  );
});

/**
 * The arrows only start the pager's slide. The title follows when the pager's rounded position
 * reaches the new page, since that is when handlePageChange sets currentMonth.
 */
const MonthTitle = observer(function MonthTitle({ state }: { state: LuckyDailyPageState }) {
  return (
    <div className={styles.monthTitleRow}>
      <span className={styles.monthTitle}>{monthTitle(state.currentMonth)}</span>
      <div className={styles.chevrons}>
        <button type="button" aria-label="上个月" onClick={() => state.handlePrevMonth()}>
          <ForwardArrow className={`${styles.chevron} ${styles.left}`} />
        </button>
        <button type="button" aria-label="下个月" onClick={() => state.handleNextMonth()}>
          <ForwardArrow className={styles.chevron} />
        </button>
      </div>
    </div>
  );
});

export const LuckyCalendarView = observer(function LuckyCalendarView({
  state,
}: {
  state: LuckyDailyPageState;
}) {
  const expanded = state.isExpanded;
  // faded out until expanded, the month grid's days are built when it first expands
  const [gridBuilt, setGridBuilt] = useState(false);
  // Setting state while rendering makes React render again at once with the grid built, and the
  // gridBuilt check keeps that from looping. It is never set back, so a folded grid keeps its days
  // and its pager.
  if (expanded && !gridBuilt) setGridBuilt(true);
  // true from a tap until the area has reached its new height
  const running = useRef(false);

  // Attached to the whole row. A press on the button inside bubbles up to it, so the button needs
  // no handler of its own and one tap toggles once.
  const toggle = () => {
    // Taps are dropped while the height is still moving. A ref is enough, as nothing drawn depends
    // on it.
    if (running.current) return;
    running.current = true;
    state.setExpanded(!expanded);
  };

  const onTransitionEnd = (event: TransitionEvent<HTMLDivElement>) => {
    // transitionend bubbles, so transitions of elements inside the area arrive here too. Only the
    // area's own height ends the run; without this check a child finishing earlier would let the
    // next tap through midway.
    if (event.target !== event.currentTarget || event.propertyName !== 'height') return;
    running.current = false;
  };

  return (
    <>
      <div
        className={expanded ? `${styles.area} ${styles.expanded}` : styles.area}
        data-expanded={expanded || undefined}
        onTransitionEnd={onTransitionEnd}
      >
        <div className={styles.strip} data-testid="week-strip" aria-hidden={expanded || undefined}>
          <EndlessPager
            controller={state.headerPageController}
            className={styles.stripPager}
            renderPage={(page) => <WeekPage state={state} page={page} />}
          />
        </div>
        <div className={styles.grid} data-testid="month-grid" aria-hidden={!expanded || undefined}>
          <MonthTitle state={state} />
          <div className={styles.gridLabels}>
            {weekdayLabels.map((label) => (
              <span key={label}>{label}</span>
            ))}
          </div>
          {gridBuilt && (
            <EndlessPager
              controller={state.pageController}
              className={styles.monthPager}
              renderPage={(page) => <MonthPage state={state} page={page} />}
            />
          )}
        </div>
      </div>
      <div className={styles.toggleRow} onClick={toggle}>
        <button type="button" className={styles.toggle} aria-expanded={expanded}>
          {expanded ? '收起' : '展开'}
          <ForwardArrow className={`${styles.toggleChevron} ${expanded ? styles.up : styles.down}`} />
        </button>
      </div>
    </>
  );
});
