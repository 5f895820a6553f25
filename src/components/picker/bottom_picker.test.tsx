/*
 * Drives the picker sheet inside a mounted app, and checks the wheel's arithmetic apart from it as
 * plain functions. The sheet tests open the picker with a mock callback, may move the wheel by
 * tap, key or mouse wheel, then confirm or close and look at the callback, the open routes or
 * both. The arithmetic tables call the functions directly and touch no DOM.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen } from '@testing-library/react';
import { showBottomPicker } from './bottom_picker';
import { clampIndex, dragOffset, settleIndex, wheelRowHeight } from './wheel_physics';
import { mountApp, openRoutes, settle } from '../../test/app_harness';

const signs = ['白羊座', '金牛座', '双子座', '巨蟹座', '狮子座', '处女座'];

/**
 * Returns the mock, so that a test can check the calls made by its own picker.
 */
async function openPicker(initialIndex: number, options = signs) {
  const onConfirm = vi.fn();
  await settle(() => showBottomPicker(initialIndex, onConfirm, options));
  return onConfirm;
}

describe('showBottomPicker', () => {
  beforeEach(() => {
    mountApp();
  });

  it('reports the initial index when confirmed without turning the wheel, then closes', async () => {
    const onConfirm = await openPicker(2);
    expect(screen.getByRole('slider')).toHaveAttribute('aria-valuetext', '双子座');
    await settle(() => fireEvent.click(screen.getByRole('button', { name: '确定' })));
    expect(onConfirm).toHaveBeenCalledExactlyOnceWith(2);
    expect(openRoutes()).toEqual(['/']);
  });

  // Both tables' pickers differ in their start; here it is row 1, so the keys go to 2, 3 and back
  // to 2.
  it.each([
    { how: 'a tap on a row', turn: () => tapRow('狮子座'), chosen: 4 },
    { how: 'the arrow keys', turn: () => pressKeys('ArrowDown', 'ArrowDown', 'ArrowUp'), chosen: 2 },
    {
      how: 'a mouse wheel notch',
      // Only the sign of deltaY counts: -40 moves one row back, from 1 to 0.
      turn: () => fireEvent.wheel(screen.getByRole('slider'), { deltaY: -40 }),
      chosen: 0,
    },
  ])('hands the row chosen by $how to the callback', async ({ turn, chosen }) => {
    const onConfirm = await openPicker(1);
    // No wait for the glide is needed, because the wheel reports its target row as soon as the
    // glide begins.
    turn();
    await settle(() => fireEvent.click(screen.getByRole('button', { name: '确定' })));
    expect(onConfirm).toHaveBeenCalledExactlyOnceWith(chosen);
  });

  it.each([
    { how: 'a barrier tap', close: () => fireEvent.click(screen.getByTestId('route-barrier')) },
    { how: '取消', close: () => fireEvent.click(screen.getByRole('button', { name: '取消' })) },
  ])('closes on $how and calls nothing', async ({ close }) => {
    const onConfirm = await openPicker(0);
    // Moves the choice away from row 0 first, so the test also shows that a changed row is not
    // reported without a confirm.
    tapRow('巨蟹座');
    await settle(close);
    expect(openRoutes()).toEqual(['/']);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('keeps an initial index outside the list inside it', async () => {
    // Six rows end at index 5, so 9 is clamped to 5 before the wheel is drawn.
    const onConfirm = await openPicker(9);
    await settle(() => fireEvent.click(screen.getByRole('button', { name: '确定' })));
    expect(onConfirm).toHaveBeenCalledWith(signs.length - 1);
  });
});

/**
 * No move comes between down and up, so no drag starts and the wheel takes the row from the
 * pressed element's data-row.
 */
function tapRow(text: string): void {
  const row = screen.getByText(text);
  fireEvent.pointerDown(row, { pointerId: 1, clientY: 300, button: 0 });
  fireEvent.pointerUp(row, { pointerId: 1, clientY: 300 });
}

function pressKeys(...keys: string[]): void {
  for (const key of keys) fireEvent.keyDown(screen.getByRole('slider'), { key });
}

describe('wheel physics', () => {
  const row = wheelRowHeight;

  // The coast is velocity² / (2 × 0.0025) px: 1 px/ms gives 200 px, about 4.5 rows of 44 px. From
  // row 2 that is 6.5 and rounds to 7; from row 8 backwards it is 3.5 less a little and rounds to
  // 3.
  it.each([
    { offset: 2 * row + 10, velocity: 0, index: 2 },
    { offset: 2 * row + 30, velocity: 0, index: 3 },
    // a flick upwards moves several rows on; one downwards several rows back
    { offset: 2 * row, velocity: 1, index: 7 },
    { offset: 8 * row, velocity: -1, index: 3 },
    // never past either end
    { offset: 2 * row, velocity: 3, index: 11 },
    { offset: -30, velocity: -2, index: 0 },
  ])(
    'a wheel let go at $offset px moving $velocity px/ms settles on row $index',
    ({ offset, velocity, index }) => {
      expect(settleIndex(offset, velocity, 12)).toBe(index);
    },
  );

  // The last of six rows sits at 220 px. Beyond either end 40% of the drag remains, so 50 px too
  // far shows as 20.
  it.each([
    { raw: 100, shown: 100 },
    { raw: -50, shown: -20 },
    { raw: 5 * row + 50, shown: 5 * row + 20 },
  ])('shows a drag to $raw px at $shown px on a six-row wheel', ({ raw, shown }) => {
    expect(dragOffset(raw, 6)).toBeCloseTo(shown);
  });

  // An empty list yields 0, not -1.
  it.each([
    { index: -1, count: 4, kept: 0 },
    { index: 7, count: 4, kept: 3 },
    { index: 2, count: 0, kept: 0 },
  ])('keeps index $index within $count rows at $kept', ({ index, count, kept }) => {
    expect(clampIndex(index, count)).toBe(kept);
  });
});
