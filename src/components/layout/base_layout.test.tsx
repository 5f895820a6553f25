/*
 * Mounts the three-tab shell in the app harness with stub pages and taps its bottom bar. A tap
 * passes from the bar to BaseLayout, which either switches the tab or, without a token, opens the
 * login route. The tests read the outcome from the open routes, the tabs' aria-selected, the
 * section that isn't hidden and the calls to the haptics and the astrology controller.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { BaseLayout } from './base_layout';
import { registry } from '../../platform/registry';
import { appNavigator } from '../../platform/navigator';
import { resetPlatformForTest, setPlatformForTest } from '../../platform/index';
import { UserController } from '../../controllers/user_controller';
import { AstroController } from '../../controllers/astro_controller';
import { BottomNavbarController } from '../../controllers/bottom_navbar_controller';
import { mountApp, openRoutes } from '../../test/app_harness';
import { useRouteCovered } from '../../platform/route_host';

const impact = vi.fn(async () => {});

/** Says whether its view is told it is seen, as the home tab's animations ask. */
function Page({ name }: { name: string }) {
  return <p data-seen={!useRouteCovered()}>{name}</p>;
}

function Shell() {
  return (
    <BaseLayout
      pages={[
        <Page key="home" name="发现页" />,
        <Page key="astro" name="星盘页" />,
        <Page key="my" name="我的页" />,
      ]}
    />
  );
}

/**
 * An empty token stands for a signed-out user. The controllers are put into the registry because
 * BaseLayout and these tests look them up there rather than receive them as props.
 */
function mountShell(token: string) {
  let astro!: AstroController;
  mountApp({ '/': Shell, '/login': () => <p>登录页</p> }, () => {
    registry.put(new UserController()).token = token;
    registry.put(new BottomNavbarController());
    astro = registry.put(new AstroController());
  });
  // Spying after the mount is early enough: BaseLayout finds the controller and calls the method
  // anew at each choice of the tab.
  return { initServerData: vi.spyOn(astro, 'initServerData') };
}

// hidden: the shell is still there, under a page pushed above it
const tab = (name: string) => screen.getByRole('tab', { name, hidden: true });
const shownPage = () => document.querySelector('section:not([hidden])')?.textContent;
/**
 * `act` flushes the renders a tap causes, including the transition that builds a page shown for
 * the first time.
 */
const tap = (name: string) => act(() => fireEvent.click(tab(name)));

describe('BaseLayout', () => {
  beforeEach(() => {
    impact.mockClear();
    resetPlatformForTest();
    setPlatformForTest({ haptics: { impact } });
  });

  // The selection has to be put back by BaseLayout, which returns the bar's index to the previous
  // one before it pushes the login route.
  it.each(['星盘', '我的'])('signed out, "%s" opens /login and leaves 发现 selected', (name) => {
    const { initServerData } = mountShell('');
    tap(name);
    expect(openRoutes()).toEqual(['/', '/login']);
    expect(tab('发现')).toHaveAttribute('aria-selected', 'true');
    expect(tab(name)).toHaveAttribute('aria-selected', 'false');
    expect(shownPage()).toBe('发现页');
    expect(initServerData).not.toHaveBeenCalled();
  });

  it('tells the views of the tabs kept behind the shown one that they are not seen', () => {
    mountShell('token-1');
    const seen = () => [...document.querySelectorAll('[data-seen="true"]')].map((page) => page.textContent);
    // Only the home page is built at this point; from the next tap on, the list is short because a
    // kept page reports itself unseen.
    expect(seen()).toEqual(['发现页']);
    tap('星盘');
    expect(seen()).toEqual(['星盘页']);
    tap('发现');
    expect(seen()).toEqual(['发现页']);
  });

  // Index 0 is exempt from the token check, so no route is pushed.
  it('signed out, 发现 switches as usual', () => {
    mountShell('');
    tap('发现');
    expect(openRoutes()).toEqual(['/']);
    expect(tab('发现')).toHaveAttribute('aria-selected', 'true');
  });

  it('signed in, every choice of 星盘 calls initServerData, and each tap gives a medium impulse', () => {
    const { initServerData } = mountShell('token-1');
    tap('星盘');
    tap('星盘');
    // Tapping the tab that is already selected counts as a choice too, so the data is requested
    // twice.
    expect(initServerData).toHaveBeenCalledTimes(2);
    expect(impact.mock.calls).toEqual([['medium'], ['medium']]);
    expect(shownPage()).toBe('星盘页');
  });

  it('shows the my app bar on the my tab only, and keeps a tab page once built', () => {
    mountShell('token-1');
    expect(screen.queryByRole('heading', { name: '我的' })).toBeNull();
    expect(screen.queryByText('我的页')).toBeNull();
    tap('我的');
    expect(screen.getByRole('heading', { name: '我的' })).toBeInTheDocument();
    tap('发现');
    expect(screen.queryByRole('heading', { name: '我的' })).toBeNull();
    // A text query also finds content in a hidden section, so this shows that the page is still
    // mounted, not that it is visible.
    expect(screen.getByText('我的页')).toBeInTheDocument();
  });

  it('dips the icon only when another tab is tapped', () => {
    mountShell('token-1');
    // Looks the tab up again on each call and tells apart only index 0 from the rest, which is
    // enough for the two tabs tapped here.
    const selectedIcon = () =>
      tab(registry.find(BottomNavbarController).selectedIndex ? '星盘' : '发现').firstElementChild!;
    expect(selectedIcon()).toHaveClass('grow');
    tap('发现');
    expect(selectedIcon()).toHaveClass('grow');
    tap('星盘');
    expect(selectedIcon()).toHaveClass('dip');
    // only the selected tab's icon is filled with the gradient
    expect(tab('星盘').querySelector('linearGradient')).not.toBeNull();
    expect(tab('发现').querySelector('linearGradient')).toBeNull();
  });

  it('opens a new shell on the home tab', () => {
    mountShell('token-1');
    tap('我的');
    // The tap before left the selected index at 2, in a controller that the shell doesn't create;
    // the new shell sets it to 0 when it mounts. `void` keeps the callback from returning the
    // navigation's result to `act`.
    act(() => void appNavigator.replaceAllNamed('/'));
    expect(tab('发现')).toHaveAttribute('aria-selected', 'true');
  });
});
