/*
 * Checks the fortune card in two stages. The first describe calls luckyCardPicture directly and
 * compares source and angle; the second renders the component with a real UserController and
 * changes that controller's state to see the picture follow. The controller is shared through the
 * registry, so it has to be put there before the render and cleared after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { registry } from '../../platform/registry';
import { ScreenAdapterUtils } from '../../common/screen_adapter_utils';
import { UserController } from '../../controllers/user_controller';
import { LuckyDailyModel } from '../../models/lucky_daily_model';
import { DateTime } from '../../models/json/date_time';
import { LuckyDailyCard, luckyCardPicture, luckyCardTilt } from './lucky_daily_card';

/**
 * One stamp serves both dates because luckyCardPicture reads nothing but the card key and the
 * direction.
 */
function fortune(card: string, direction: string): LuckyDailyModel {
  const stamp = DateTime.parse('2024-12-16T08:00:00');
  return new LuckyDailyModel({ luckyDate: stamp, card, direction, createTime: stamp });
}

describe('luckyCardPicture', () => {
  it.each([
    ['no card today', undefined, /\/tarot\/back\.webp$/, luckyCardTilt],
    ['an upright card', fortune('the_magician', '正位'), /\/tarot\/1\.webp$/, luckyCardTilt],
    ['a reversed card', fortune('the_empress', '逆位'), /\/tarot\/3\.webp$/, luckyCardTilt + Math.PI],
    [
      'a key the card table does not know',
      fortune('the_unknown', '正位'),
      /\/tarot\/back\.webp$/,
      luckyCardTilt,
    ],
  ])('%s', (_, luckyDaily, src, radians) => {
    const picture = luckyCardPicture('tarot', luckyDaily);
    expect(picture.src).toMatch(src);
    // The angle is a floating-point sum, about 3.575 for the reversed card, so it is compared to
    // 12 decimals instead of exactly.
    expect(picture.radians).toBeCloseTo(radians, 12);
  });
});

describe('LuckyDailyCard', () => {
  afterEach(() => {
    registry.resetForTest();
    vi.useRealTimers();
  });

  // The controller goes into the registry before the render, because the card looks it up during
  // its first render.
  function mount() {
    ScreenAdapterUtils.init({ width: 375, height: 812 });
    const user = registry.put(new UserController(), UserController);
    const onTap = vi.fn();
    render(<LuckyDailyCard onTap={onTap} />);
    return { user, onTap };
  }

  const picture = () => document.querySelector('img[src$=".webp"]');

  it('shows the date as "MMMM, d" in Chinese', () => {
    // Faking Date alone leaves the real timers running. The month argument of Date counts from
    // zero, so 11 is December.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 11, 16, 9, 30));
    mount();
    expect(screen.getByText('十二月, 16')).toBeInTheDocument();
  });

  it('follows the fortune card and the deck', () => {
    const { user } = mount();
    expect(picture()?.getAttribute('src')).toMatch(/\/tarot\/back\.webp$/);
    // runInAction makes the change a MobX action, and act flushes the re-render before the next
    // line reads the DOM.
    act(() => runInAction(() => (user.luckyDaily = fortune('the_fool', '逆位'))));
    expect(picture()?.getAttribute('src')).toMatch(/\/tarot\/0\.webp$/);
    expect(picture()?.parentElement?.style.transform).toBe(`rotate(${luckyCardTilt + Math.PI}rad)`);
    act(() => runInAction(() => (user.deck = 'moon')));
    expect(picture()?.getAttribute('src')).toMatch(/\/moon\/0\.webp$/);
  });

  it('calls back on a tap anywhere on it', () => {
    const { onTap } = mount();
    // The click lands on a nested span and reaches the button by bubbling.
    act(() => screen.getByText('为你揭开今日运势的神秘面纱').click());
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
