// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import type { ChartMode } from '../../common/constant/astro_chart_types';
import { AstroController } from '../../controllers/astro_controller';
import { AstroDesc } from '../../models/astro_desc';
import { AstroProfile } from '../../models/astro_profile';
import { openAstroPage } from '../../test/astro_page_harness';
import AstroPage from './astro_page';

/**
 * Reassigned before each test; the helpers below read it when called, so they work only inside a
 * running test or hook, not while the suite is being collected.
 */
let astro: AstroController;

beforeEach(async () => {
  ({ astro } = await openAstroPage('/astro_tab', AstroPage));
});

/**
 * The unnamed profile has neither name nor birth date, so its header text is empty alone and " &
 * 阿泽" in a pair.
 */
const profiles = {
  me: new AstroProfile({ id: 1, name: '小满', birthDate: '1999-01-01' }),
  partner: new AstroProfile({ id: 2, name: '阿泽', birthDate: '1998-05-05' }),
  unnamed: new AstroProfile({ id: 3 }),
};

function show(chartMode: ChartMode, selected: AstroProfile[], chartType?: string) {
  // the mode first: its watcher brings the mode's own profiles and first chart type
  act(() => runInAction(() => (astro.chartMode = chartMode)));
  // A separate action, since MobX runs reactions only when the outermost action ends: in a shared
  // one, the mode's watcher would run last and overwrite these values.
  act(() =>
    runInAction(() => {
      astro.selectedProfiles = selected;
      // Without a chartType argument, the type that the mode change brought stays.
      if (chartType !== undefined) astro.chartType = chartType;
    }),
  );
}

/**
 * Takes the first button in document order, so a button rendered before the header would break
 * these tests.
 */
const header = () => screen.getAllByRole('button')[0]!;

describe('the profile header', () => {
  it.each([
    { shown: '星盘, nobody', mode: 0, selected: [], text: '选择个人资料' },
    { shown: '星盘, one profile', mode: 0, selected: [profiles.me], text: '小满1999-01-01' },
    { shown: '星盘, one without a name', mode: 0, selected: [profiles.unnamed], text: '' },
    { shown: '合盘, one profile', mode: 1, selected: [profiles.me], text: '请选择档案' },
    { shown: '合盘, two profiles', mode: 1, selected: [profiles.me, profiles.partner], text: '小满 & 阿泽' },
    {
      shown: '合盘, two, one without a name',
      mode: 1,
      selected: [profiles.unnamed, profiles.partner],
      text: ' & 阿泽',
    },
  ] as const)('$shown reads "$text"', ({ mode, selected, text }) => {
    // The table is `as const`, so its lists are readonly; the copy gives `show` the mutable array
    // it takes.
    show(mode, [...selected]);
    expect(header().textContent).toBe(text);
  });
});

describe('the chart types', () => {
  const chips = () => within(screen.getByRole('group', { name: '星盘类型' })).getAllByRole('button');
  // getAllByRole throws when the group has no buttons, so an empty result here means that chips
  // exist and none is pressed.
  const pressed = () => chips().filter((chip) => chip.getAttribute('aria-pressed') === 'true');

  it('follow the mode, selecting its first label', () => {
    show(1, [profiles.me, profiles.partner], '比较盘A');
    expect(chips().map((chip) => chip.textContent)).toContain('组合盘');
    expect(pressed().map((chip) => chip.textContent)).toEqual(['比较盘A']);
  });

  it('select none when the controller’s type is not in the list', () => {
    // as after signing out in the two-profile mode
    show(1, [], '本命盘');
    expect(pressed()).toEqual([]);
  });
});

describe('the readings below the wheel', () => {
  // what says a chart is on its way is set by hand here
  beforeEach(() => void vi.spyOn(astro, 'reloadChart').mockResolvedValue(undefined));

  // a profile sheet that an earlier test's late reload opens may lie over the page
  const tiles = () => screen.queryByRole('button', { name: /情感运势/, hidden: true });
  // Retries for up to five seconds, whereas `tiles` looks once and gives null, which lets a test
  // assert absence.
  const tilesCome = () => screen.findByRole('button', { name: /情感运势/, hidden: true }, { timeout: 5000 });

  // One action sets all three values, so observers never see the reading without its loading flag.
  function interpretationWith(chartLoading: boolean) {
    act(() =>
      runInAction(() => {
        astro.selectedProfiles = [profiles.me];
        astro.astroDesc = AstroDesc.fromJson({});
        astro.chartLoading = chartLoading;
      }),
    );
  }

  it('come once the chart on its way has come and been painted, and stay through later reloads', async () => {
    interpretationWith(true);
    // Real time passes so that deferred work can run; a null afterwards shows the tiles are held
    // back, not merely late.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(tiles()).toBeNull();
    act(() => runInAction(() => (astro.chartLoading = false)));
    // Checked before anything is awaited: the end of loading alone does not bring the tiles in the
    // same step.
    expect(tiles()).toBeNull();
    expect(await tilesCome()).toBeInTheDocument();
    expect(screen.getByRole('region', { name: '星盘解读', hidden: true })).toBeInTheDocument();
    act(() => runInAction(() => (astro.chartLoading = true)));
    expect(tiles()).toBeInTheDocument();
  });

  it('leave with the two-profile mode and wait for its chart to come back', async () => {
    interpretationWith(false);
    expect(await tilesCome()).toBeInTheDocument();
    show(1, [profiles.me, profiles.partner]);
    expect(tiles()).toBeNull();
    // Raised before the return to the one-profile mode, so that the page comes back to a chart
    // still on its way; raised afterwards, the tiles might already be due.
    act(() => runInAction(() => (astro.chartLoading = true)));
    show(0, [profiles.me]);
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(tiles()).toBeNull();
    act(() => runInAction(() => (astro.chartLoading = false)));
    expect(await tilesCome()).toBeInTheDocument();
  });
});
