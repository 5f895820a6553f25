/*
 * Opens the dialog in a mounted app and checks how each way of closing it reaches the promise from
 * ConfirmModal.show and the two callbacks. Each test mounts the app anew, then goes through
 * `open`, which hands back the result while it may still be pending. Button taps, a direct pop and
 * the system back action then run inside `settle`, and the assertions read the promise, the spies,
 * the navigator or the screen.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen } from '@testing-library/react';
import { ConfirmModal } from './confirm_modal';
import { appNavigator } from '../../platform/navigator';
import { handleSystemBack } from '../../platform/back_action';
import { mountApp, openRoutes, settle } from '../../test/app_harness';

/**
 * The promise is returned inside an object on purpose: returned bare from an async function it
 * would be adopted, and awaiting `open` would wait until the dialog closes.
 */
async function open(options: Parameters<typeof ConfirmModal.show>[1] = {}) {
  let result!: Promise<boolean | undefined>;
  let settled = false;
  await settle(() => {
    result = ConfirmModal.show('删除笔记', options);
    void result.then(() => (settled = true));
  });
  // `settled` is a function because a plain boolean would be copied here and never show a later
  // change.
  return { result, settled: () => settled };
}

describe('ConfirmModal', () => {
  beforeEach(() => {
    mountApp();
  });

  it.each([
    { button: '确定', value: true, callback: 'onConfirm' as const },
    { button: '取消', value: false, callback: 'onCancel' as const },
  ])(
    'with autoClose, $button closes with $value before its callback runs',
    async ({ button, value, callback }) => {
      // Filled at the moment the callback runs, so [false] proves both that the dialog had already
      // gone and that the callback ran once.
      const dialogOpenDuringCallback: boolean[] = [];
      const spy = vi.fn(() => dialogOpenDuringCallback.push(appNavigator.isDialogOpen));
      const dialog = await open({ [callback]: spy });
      await settle(() => fireEvent.click(screen.getByRole('button', { name: button })));
      await expect(dialog.result).resolves.toBe(value);
      expect(dialogOpenDuringCallback).toEqual([false]);
    },
  );

  it.each([
    { showInput: true, typed: '今天的心情', received: '今天的心情' },
    { showInput: false, typed: undefined, received: '' },
  ])('hands onConfirm the typed text (input shown: $showInput)', async ({ showInput, typed, received }) => {
    const onConfirm = vi.fn();
    await open({ showInput, inputHint: '写点什么', onConfirm });
    if (typed) fireEvent.change(screen.getByPlaceholderText('写点什么'), { target: { value: typed } });
    await settle(() => fireEvent.click(screen.getByRole('button', { name: '确定' })));
    expect(onConfirm).toHaveBeenCalledWith(received);
  });

  it('without autoClose stays open and keeps its result pending until something closes it', async () => {
    const onConfirm = vi.fn();
    const dialog = await open({ autoClose: false, onConfirm });
    await settle(() => fireEvent.click(screen.getByRole('button', { name: '确定' })));
    expect(onConfirm).toHaveBeenCalledOnce();
    expect(appNavigator.isDialogOpen).toBe(true);
    // Awaiting a pending promise would hang the test, so the flag is checked instead.
    expect(dialog.settled()).toBe(false);
    // With autoClose off the tap gives no result; the value passed to this pop becomes it.
    await settle(() => appNavigator.pop(true));
    await expect(dialog.result).resolves.toBe(true);
  });

  it('ignores a barrier tap; the back action closes it with no result and no callback', async () => {
    const onConfirm = vi.fn();
    const onCancel = vi.fn();
    const dialog = await open({ onConfirm, onCancel });
    fireEvent.click(screen.getByTestId('route-barrier'));
    // The route list still holds the dialog, so the barrier tap closed nothing.
    expect(openRoutes()).toEqual(['/', 'dialog']);
    await settle(() => handleSystemBack());
    // undefined keeps the back action distinct from a cancel tap, which gives false.
    await expect(dialog.result).resolves.toBeUndefined();
    expect(onConfirm).not.toHaveBeenCalled();
    expect(onCancel).not.toHaveBeenCalled();
  });

  it('shows one confirm button without cancel, and no body for empty content', async () => {
    await open({ showCancel: false, content: '', confirmText: '我知道了' });
    const dialog = screen.getByRole('dialog', { name: '删除笔记' });
    expect(dialog.querySelectorAll('button')).toHaveLength(1);
    // An empty string is falsy, so the body is null rather than an empty paragraph.
    expect(dialog.querySelector('p')).toBeNull();
    expect(screen.getByRole('button', { name: '我知道了' })).toBeInTheDocument();
  });

  it('shows contentWidget in place of content', async () => {
    await open({ content: '正文', contentWidget: <em>自定义正文</em> });
    expect(screen.getByText('自定义正文')).toBeInTheDocument();
    // A string query matches the whole text by default, so the custom body, which ends in the same
    // characters, does not count as a match.
    expect(screen.queryByText('正文')).toBeNull();
  });
});
