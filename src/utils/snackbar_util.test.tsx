/*
 * Drives the module-wide snack bar queue through the rendered host, with fake timers so that
 * seconds of display pass at once. Because the queue is shared, it has to be emptied after each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { SnackbarUtil, snackbarQueue } from './snackbar_util';
import { SnackbarHost } from './snackbar_host';

describe('SnackbarUtil', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    // Runs before the real timers come back, so that `clearTimeout` still reaches the fake timer
    // the queue holds.
    snackbarQueue.resetForTest();
    vi.useRealTimers();
  });

  it.each([
    ['showError', '提示'],
    ['showSuccess', '成功'],
  ] as const)('%s without a title shows %s', (method, title) => {
    render(<SnackbarHost />);
    act(() => SnackbarUtil[method]('消息'));
    expect(screen.getByRole('status')).toHaveTextContent(`${title}消息`);
  });

  it('shows one at a time for 2 s plus its slides; the next one waits its turn', () => {
    render(<SnackbarHost />);
    act(() => {
      SnackbarUtil.showError('一');
      SnackbarUtil.showError('二', { title: '注意' });
    });
    expect(screen.getByRole('status')).toHaveTextContent('一');
    // The first bar starts to leave at 200 + 2000 = 2200 ms, so 2199 is just before; the next 201
    // ms end its slide at 2400 and bring up the second.
    act(() => void vi.advanceTimersByTime(2199));
    expect(screen.getByRole('status')).toHaveTextContent('一');
    act(() => void vi.advanceTimersByTime(201));
    expect(screen.getByRole('status')).toHaveTextContent('注意二');
    act(() => void vi.advanceTimersByTime(2400));
    expect(screen.queryByRole('status')).toBeNull();
  });
});
