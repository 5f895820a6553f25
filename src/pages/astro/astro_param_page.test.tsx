// @vitest-environment happy-dom
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { AstroController } from '../../controllers/astro_controller';
import { openAstroPage, shownHeadings } from '../../test/astro_page_harness';
import AstroParamPage from './astro_param_page';

let astro: AstroController;

/**
 * `sign_deg` follows from `pos`, so 100 gives 10; sign and house stay fixed because these tests
 * read names only.
 */
const body = (name: string, pos: number) => ({
  name,
  pos,
  sign: '白羊座',
  sign_deg: pos % 30,
  house: 1,
  speed: 1,
});
/**
 * The first row holds the column headings, so it is dropped; a table without bodies gives an empty
 * list.
 */
const majorNames = () =>
  within(screen.getByRole('region', { name: '主要行星' }))
    .getAllByRole('row')
    .slice(1)
    .map((row) => within(row).getAllByRole('cell')[0]?.textContent);

beforeAll(() => import('../../controllers/astro_controller_operations'));

beforeEach(async () => {
  ({ astro } = await openAstroPage('/astro/param', AstroParamPage));
});

describe('AstroParamPage', () => {
  it('without a chart shows the four fixed cards with their headings only', async () => {
    // The page renders two cards until its first frame has passed, so the full list of headings
    // has to be waited for.
    await waitFor(() => expect(shownHeadings()).toEqual(['主要行星', '四轴', '十二宫', '相位']));
    expect(majorNames()).toEqual([]);
  });

  it('follows a new chart and a switch written in place by the configuration page', async () => {
    act(() =>
      runInAction(() => (astro.profile1 = { major_planets: [body('太阳', 10), body('水星', 40)], axis: {} })),
    );
    expect(majorNames()).toEqual(['太阳', '水星']);
    // 水星 is still in `profile1` here; only the switch takes it out of the table.
    await act(async () => astro.updateAstroConfig('planetsSwitch_mercury', false));
    expect(majorNames()).toEqual(['太阳']);
    // The new chart replaces the old one whole, so 太阳 goes too.
    act(() => runInAction(() => (astro.profile1 = { major_planets: [body('金星', 100)], axis: {} })));
    expect(majorNames()).toEqual(['金星']);
  });
});
