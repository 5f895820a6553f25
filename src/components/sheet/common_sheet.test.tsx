/*
 * Opens real sheets through the app's navigator and checks how each one closes, what its promise
 * then gives, and how its box is sized and filled. `openSheet` pushes a sheet whose only content
 * is a button that closes it with a value, and hands back the pending result, so a test can act on
 * the sheet first and await the outcome afterwards. The app has to be mounted before a sheet is
 * opened. The drag rule is also checked alone, as a plain function of distance, speed and height,
 * and the last test covers the helper sheet with its QR code.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fireEvent, screen } from '@testing-library/react';
import { CommonSheet, type CommonSheetOptions } from './common_sheet';
import { HelperSheet } from './helper_sheet';
import { dragCloses } from './drag_to_dismiss';
import { appNavigator } from '../../platform/navigator';
import { imageBaseUrl } from '../../common/settings';
import { snackbarQueue } from '../../utils/snackbar_util';
import { mountApp, openRoutes, settle } from '../../test/app_harness';

async function openSheet(options: CommonSheetOptions = {}) {
  let result!: Promise<string | undefined>;
  await settle(() => {
    // Assigned and not returned from the callback, so `settle` is not handed a promise that stays
    // pending until the sheet closes.
    result = CommonSheet.showCommonSheet<string>(
      <button type="button" onClick={() => appNavigator.pop('凯尔特十字')}>
        凯尔特十字
      </button>,
      { title: '选择牌阵', ...options },
    );
  });
  // wrapped, or awaiting the opening would wait for the closing
  return { result };
}

function sheetBox(): HTMLElement {
  // The dialog element belongs to the outer frame; its first child is the box that carries the
  // height and holds handle, header and content.
  return screen.getByRole('dialog').firstElementChild as HTMLElement;
}

describe('CommonSheet', () => {
  beforeEach(() => {
    mountApp();
  });

  it('completes with the value its content closes it with', async () => {
    const { result } = await openSheet();
    await settle(() => fireEvent.click(screen.getByRole('button', { name: '凯尔特十字' })));
    await expect(result).resolves.toBe('凯尔特十字');
  });

  // `close` is a function because the table is built while the tests are being collected, when no
  // sheet is on screen to be queried.
  it.each([
    { how: 'a barrier tap', close: () => fireEvent.click(screen.getByTestId('route-barrier')) },
    { how: 'the close button', close: () => fireEvent.click(screen.getByRole('button', { name: '关闭' })) },
  ])('completes with nothing when closed by $how', async ({ close }) => {
    const { result } = await openSheet();
    await settle(close);
    await expect(result).resolves.toBeUndefined();
    expect(openRoutes()).toEqual(['/']);
  });

  it('closes on a downward drag, and not on a press that barely moves', async () => {
    const { result } = await openSheet();
    const sheet = screen.getByRole('dialog');
    // Two separate gestures: 3 px down leaves the route in place, 200 px down removes it. The drag
    // removes the route without a value, hence the undefined result.
    fireEvent.pointerDown(sheet, { pointerId: 1, clientY: 500, button: 0 });
    fireEvent.pointerMove(sheet, { pointerId: 1, clientY: 503 });
    fireEvent.pointerUp(sheet, { pointerId: 1, clientY: 503 });
    expect(openRoutes()).toEqual(['/', 'sheet']);
    fireEvent.pointerDown(sheet, { pointerId: 2, clientY: 500, button: 0 });
    fireEvent.pointerMove(sheet, { pointerId: 2, clientY: 700 });
    await settle(() => fireEvent.pointerUp(sheet, { pointerId: 2, clientY: 700 }));
    await expect(result).resolves.toBeUndefined();
  });

  it('closes only the snack bar on the first close tap while one shows, the sheet on the second', async () => {
    await openSheet();
    snackbarQueue.show('网络不太好', '提示');
    await settle(() => fireEvent.click(screen.getByRole('button', { name: '关闭' })));
    expect(openRoutes()).toEqual(['/', 'sheet']);
    // Empties the queue directly instead of waiting for the bar to run out, so the next tap on the
    // same button reaches the sheet.
    snackbarQueue.resetForTest();
    await settle(() => fireEvent.click(screen.getByRole('button', { name: '关闭' })));
    expect(openRoutes()).toEqual(['/']);
  });

  // Without a height the box takes 80 % of the viewport; a number is used as CSS pixels, so 320
  // becomes "320px".
  it.each([
    { options: {}, height: '80vh' },
    { options: { height: 320 }, height: '320px' },
  ])('is $height high for height $options.height', async ({ options, height }) => {
    await openSheet(options);
    expect(sheetBox().style.height).toBe(height);
  });

  it('shows the content alone with noHeader, and a given right button in place of the close button', async () => {
    await openSheet({ noHeader: true });
    expect(screen.queryByRole('button', { name: '关闭' })).toBeNull();
    expect(screen.queryByText('选择牌阵')).toBeNull();
    // Handle and header are left out together, so the box's one child is the content wrapper.
    expect(sheetBox().children).toHaveLength(1);
    // The first sheet is closed before the next opens, or the queries would find the elements of
    // both.
    await settle(() => appNavigator.pop());
    await openSheet({ headRightButton: <button type="button">管理</button> });
    expect(screen.getByRole('button', { name: '管理' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '关闭' })).toBeNull();
  });
});

describe('dragCloses', () => {
  // Let go at rest on a 200 px sheet, 120 px (60 %) closes and 80 px (40 %) does not. Speed can
  // overrule distance either way: 20 px at 1.2 px/ms closes, while 150 px with an upward speed
  // stays open.
  it.each([
    { distance: 120, velocity: 0, height: 200, closes: true },
    { distance: 80, velocity: 0, height: 200, closes: false },
    { distance: 20, velocity: 1.2, height: 200, closes: true },
    // flung back up after a long drag
    { distance: 150, velocity: -1, height: 200, closes: false },
  ])(
    '$distance px down at $velocity px/ms of $height px: $closes',
    ({ distance, velocity, height, closes }) => {
      expect(dragCloses(distance, velocity, height)).toBe(closes);
    },
  );
});

describe('HelperSheet', () => {
  // The expected 400px is 800 units at half a pixel each, so the sheet's height follows the width
  // of the screen, unlike the plain pixel height tested above.
  it('shows the assistant QR code in an 800-unit white sheet with only a close button', async () => {
    mountApp();
    await settle(() => HelperSheet.show());
    expect(screen.getByText('添加洛洛仙小助手')).toBeInTheDocument();
    expect(screen.getByText('截图保存 微信扫描添加')).toBeInTheDocument();
    expect(screen.getByRole('img', { name: '洛洛仙小助手二维码' })).toHaveAttribute(
      'src',
      `${imageBaseUrl}/qr.webp`,
    );
    // 800 design units on a 375-wide screen
    expect(sheetBox().style.height).toBe('400px');
    expect(screen.getByRole('button', { name: '关闭' })).toBeInTheDocument();
  });
});
