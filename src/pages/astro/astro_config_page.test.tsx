// @vitest-environment happy-dom
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { astroConfigPreferenceKey, defaultAstroConfig } from '../../common/astro_helper';
import { AstroController, AstroSignals } from '../../controllers/astro_controller';
import type { SharedPreferences } from '../../platform/preferences';
import { openAstroPage, shownHeadings } from '../../test/astro_page_harness';
import { turnWheelTo } from '../../test/wheel_turns';
import AstroConfigPage from './astro_config_page';

let astro: AstroController;
let preferences: SharedPreferences;

// Loads the operations module ahead of the tests. pick() waits for no more than one resolved
// promise, which is too short for a first load, so without this the checks right after a pick
// could run before the change is applied.
beforeAll(() => import('../../controllers/astro_controller_operations'));

beforeEach(async () => {
  // The outer parentheses are required: a statement that starts with a brace would be parsed as a
  // block, not as a destructuring assignment.
  ({ astro, preferences } = await openAstroPage('/astro/config', AstroConfigPage));
});

const row = (label: string) => screen.getByRole('group', { name: label });
/**
 * Relies on the option being the last button of its row; the switch has its own role and is not
 * counted. A button added after the option would be picked up instead.
 */
const optionOf = (label: string) => within(row(label)).getAllByRole('button').at(-1)!;
/**
 * With nothing stored this gives an empty object, so a waitFor around it keeps retrying on a plain
 * mismatch until the text is written.
 */
const storedConfig = () =>
  JSON.parse(preferences.getString(astroConfigPreferenceKey) ?? '{}') as Record<string, unknown>;
/**
 * A running count, so the tests compare it with an earlier reading and do not assume a starting
 * value.
 */
const chartSignals = () => astro.updateSignal.version(AstroSignals.chart);

/**
 * `index` is the position on the wheel, not the orb: 16 stands for 8.0. Left out, the wheel stays
 * where the dialog opened it and is confirmed as it is.
 */
async function pick(label: string, index?: number) {
  fireEvent.click(optionOf(label));
  const picker = screen.getByRole('dialog', { name: '选择器' });
  if (index !== undefined) turnWheelTo(within(picker).getByRole('slider'), index);
  fireEvent.click(within(picker).getByRole('button', { name: '确定' }));
  // storing runs once the operations are at hand
  await act(() => Promise.resolve());
}

describe('AstroConfigPage', () => {
  it('shows the defaults, with no switch for the zodiac, the houses and the two lights', () => {
    expect(shownHeadings()).toEqual(['黄道制', '宫位制', '行星', '虚点', '小行星', '相位']);
    expect(optionOf('黄道')).toHaveTextContent('Tropical 回归黄道');
    expect(optionOf('太阳')).toHaveTextContent('8.0');
    expect(optionOf('谷神星')).toHaveTextContent('0.0');
    expect(optionOf('0度')).toHaveTextContent('6.0');
    for (const label of ['黄道', '宫位', '太阳', '月亮'])
      expect(within(row(label)).queryByRole('switch')).toBeNull();
    expect(within(row('水星')).getByRole('switch')).toBeChecked();
    expect(within(row('凯龙星')).getByRole('switch')).not.toBeChecked();
  });

  it('stores a switch and an orb position at once and repaints the chart', async () => {
    const before = chartSignals();
    fireEvent.click(within(row('水星')).getByRole('switch'));
    expect(within(row('水星')).getByRole('switch')).not.toBeChecked();
    // Position 16 × 0.5 gives the 8.0 expected below. The defaults hold no planets_ceres key, so
    // this also covers a key written for the first time.
    await pick('谷神星', 16);
    expect(optionOf('谷神星')).toHaveTextContent('8.0');
    // The controller's state is checked directly, while the preferences need waitFor because they
    // are written later.
    expect(astro.astroConfig).toMatchObject({ planetsSwitch_mercury: false, planets_ceres: 16 });
    await waitFor(() =>
      expect(storedConfig()).toMatchObject({ planetsSwitch_mercury: false, planets_ceres: 16 }),
    );
    // One signal for the switch and one for the orb; a change that signalled twice, or not at all,
    // would fail here.
    expect(chartSignals()).toBe(before + 2);
  });

  it('confirming an unturned wheel writes the stored position again', async () => {
    await pick('宫位', 7);
    expect(optionOf('宫位')).toHaveTextContent('Whole Signs');
    const before = chartSignals();
    // Confirms 7 over 7. The count must still rise by one, so an update that skips equal values
    // would break this.
    await pick('宫位');
    expect(astro.astroConfig.houseSystem).toBe(7);
    expect(chartSignals()).toBe(before + 1);
  });

  it('resets every value after the confirmation, and cancelling changes nothing', async () => {
    // Position 30 is the last one, 15.0, far from the default 0.0, so both a cancelled and a
    // completed reset show clearly.
    await pick('金星', 30);
    const reset = () => fireEvent.click(screen.getByRole('button', { name: '重置' }));
    reset();
    // A function because the dialog is opened twice; each call looks up the one now on screen.
    const dialog = () => screen.getByRole('dialog', { name: '重置参数' });
    expect(dialog()).toHaveTextContent('确定重置所有参数吗？');
    await act(async () => fireEvent.click(within(dialog()).getByRole('button', { name: '取消' })));
    expect(optionOf('金星')).toHaveTextContent('15.0');
    reset();
    await act(async () => fireEvent.click(within(dialog()).getByRole('button', { name: '重置' })));
    await waitFor(() => expect(optionOf('金星')).toHaveTextContent('0.0'));
    expect(astro.astroConfig).toEqual(defaultAstroConfig());
    // Expects a stored 0, not a missing key: the reset writes the defaults out, and does not
    // merely drop the stored text.
    await waitFor(() => expect(storedConfig().planets_venus).toBe(0));
  });
});
