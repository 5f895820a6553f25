// Mounts the app's one navigator with a small route table, as the shared dialogs and pages need it.
import type { ComponentType } from 'react';
import { act, render } from '@testing-library/react';
import { appNavigator } from '../platform/navigator';
import { RouteHost } from '../platform/route_host';
import { registry } from '../platform/registry';
import { ScreenAdapterUtils } from '../common/screen_adapter_utils';
import { snackbarQueue } from '../utils/snackbar_util';

/** `prepare` runs after the reset and before the first route is drawn, e.g. to register controllers. */
export function mountApp(pages: Record<string, ComponentType> = {}, prepare: () => void = () => {}) {
  ScreenAdapterUtils.resetForTest(() => 0);
  ScreenAdapterUtils.init({ width: 375, height: 812 });
  registry.resetForTest();
  snackbarQueue.resetForTest();
  appNavigator.resetForTest();
  prepare();
  appNavigator.setRoutes(
    Object.fromEntries(
      Object.entries({ '/': () => <p>首页</p>, '/other': () => <p>另一页</p>, ...pages }).map(
        ([name, page]) => [name, { page, transition: 'none' as const }],
      ),
    ),
  );
  void appNavigator.replaceAllNamed('/');
  return render(<RouteHost />);
}

/** Runs `change` inside act and lets promise callbacks settle. */
export async function settle(change: () => unknown = () => {}): Promise<void> {
  await act(async () => {
    change();
    await Promise.resolve();
  });
}

/** The names (or kinds) of the open routes, bottom first. */
export function openRoutes(): string[] {
  return appNavigator.routes.map((route) => route.name ?? route.kind);
}
