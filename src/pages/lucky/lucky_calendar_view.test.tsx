// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { UserController } from '../../controllers/user_controller';
import { LuckyCalendarView } from './lucky_calendar_view';
import { LuckyDailyPageState } from './lucky_daily_page_state';

// Checks that the month grid has no days until the first expansion and that folding does not take
// them away again, on a clock fixed at 12 March 2025.
describe('LuckyCalendarView', () => {
  it('builds the month grid’s days when it first expands, and keeps them when it folds again', () => {
    const state = new LuckyDailyPageState(new UserController(), { now: () => new Date(2025, 2, 12, 9) });
    render(<LuckyCalendarView state={state} />);
    const gridDays = () => screen.getByTestId('month-grid').querySelectorAll('[data-day]').length;
    // the week strip is there from the start: the page in view and its two neighbours
    expect(screen.getByTestId('week-strip').querySelectorAll('[data-day]')).toHaveLength(21);
    expect(gridDays()).toBe(0);
    fireEvent.click(screen.getByRole('button', { name: '展开' }));
    // Three pages of six weeks each: 3 * 6 * 7 = 126 cells.
    expect(gridDays()).toBe(3 * 42);
    // Folds through the state because the toggle still ignores taps: only a height transitionend
    // unlocks it, and the test fires none.
    act(() => state.setExpanded(false));
    expect(screen.getByRole('button', { name: '展开' })).toBeInTheDocument();
    expect(gridDays()).toBe(3 * 42);
    state.dispose();
  });
});
