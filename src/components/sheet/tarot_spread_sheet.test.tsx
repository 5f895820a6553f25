/*
 * Opens the spread picker in a mounted app and follows the promise that `show` returns. Each test
 * starts with a newly registered controller, may fill its spreads, and then opens the sheet. It
 * closes by a choice, the close button or a tap outside, and the promise must give the chosen name
 * or undefined.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fireEvent, screen, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { registry } from '../../platform/registry';
import { TarotSpreadController } from '../../controllers/tarot_spread_controller';
import { SpreadItem } from '../../models/spread_response';
import { mountApp, openRoutes, settle } from '../../test/app_harness';
import { TarotSpreadSheet } from './tarot_spread_sheet';

/**
 * The detail is derived from the name, so a test can look up one spread's description by its text.
 */
const spread = (name: string, tags: string[]) =>
  new SpreadItem({
    name,
    tags,
    propsTag: [],
    detail: `${name}的说明`,
    image: `http://127.0.0.1/assets/spread/${name}.webp`,
    classify: '综合',
  });

let controller: TarotSpreadController;

// `show` looks the controller up in the registry, so one has to be registered before the picker
// opens.
beforeEach(() => {
  mountApp({}, () => {
    controller = registry.put(new TarotSpreadController(), TarotSpreadController);
  });
});

async function openPicker() {
  let result!: Promise<string | undefined>;
  await settle(() => {
    result = TarotSpreadSheet.show();
  });
  // wrapped, or awaiting the opening would wait for the closing
  return { result };
}

/**
 * The close button holds an svg and no nested spans, so it yields undefined and is filtered out,
 * leaving the entries' titles in order.
 */
const titles = () =>
  within(screen.getByRole('dialog'))
    .getAllByRole('button')
    .map((button) => button.querySelector('span > span')?.textContent)
    .filter(Boolean);

describe('TarotSpreadSheet.show', () => {
  it('lists the recommended spread first, then the loaded ones, and closes with the tapped name', async () => {
    // Filled before the picker opens, because `show` reads the spreads once, at the call.
    runInAction(
      () => (controller.spreads = [spread('圣三角牌阵', ['过去', '现在']), spread('二选一牌阵', [])]),
    );
    const { result } = await openPicker();
    expect(screen.getByRole('heading', { name: '牌阵' })).toBeVisible();
    expect(titles()).toEqual(['推荐牌阵', '圣三角牌阵', '二选一牌阵']);
    expect(screen.getByText('专属卡牌师根据您的问题，为您推荐最合适的牌阵')).toBeVisible();
    expect(screen.getByText('贴合问题')).toBeVisible();
    expect(screen.getByText('圣三角牌阵的说明')).toBeVisible();
    // The button is kept in a variable because it is clicked twice, the second time when the sheet
    // is already closing.
    const tapped = screen.getByText('二选一牌阵').closest('button')!;
    await settle(() => fireEvent.click(tapped));
    // a second tap on the closing sheet closes nothing beneath it
    await settle(() => fireEvent.click(tapped));
    await expect(result).resolves.toBe('二选一牌阵');
    expect(openRoutes()).toEqual(['/']);
  });

  it('offers only the recommended spread while none are loaded, and gives its name', async () => {
    const { result } = await openPicker();
    expect(titles()).toEqual(['推荐牌阵']);
    // Only the end of the address is matched, so the test does not depend on the image base URL.
    expect(screen.getByRole('dialog').querySelector('img')?.getAttribute('src')).toMatch(
      /\/assets\/new_type\/1\.webp$/,
    );
    await settle(() => fireEvent.click(screen.getByText('推荐牌阵').closest('button')!));
    await expect(result).resolves.toBe('推荐牌阵');
  });

  it.each([
    ['its close button', () => fireEvent.click(screen.getByRole('button', { name: '关闭' }))],
    ['a tap outside', () => fireEvent.click(screen.getByTestId('route-barrier'))],
  ])('gives no name when closed by %s', async (_, close) => {
    const { result } = await openPicker();
    await settle(close);
    // The promise still settles when nothing is chosen, so a caller waiting for it is not left
    // hanging.
    await expect(result).resolves.toBeUndefined();
    expect(openRoutes()).toEqual(['/']);
  });
});
