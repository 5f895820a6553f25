// Opens an astrology page over the app's navigator with a fresh astrology state holding the
// default chart configuration, and preferences kept in memory.
import type { ComponentType } from 'react';
import { act, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { defaultAstroConfig } from '../common/astro_helper';
import { AstroController } from '../controllers/astro_controller';
import { appNavigator } from '../platform/navigator';
import { SharedPreferences, memoryPreferencesBackend } from '../platform/preferences';
import { registry } from '../platform/registry';
import { mountApp } from './app_harness';

export async function openAstroPage(name: string, page: ComponentType) {
  const preferences = await SharedPreferences.open(memoryPreferencesBackend());
  let astro!: AstroController;
  mountApp({ [name]: page }, () => {
    registry.put(preferences);
    astro = registry.put(new AstroController());
    runInAction(() => (astro.astroConfig = defaultAstroConfig()));
  });
  act(() => void appNavigator.pushNamed(name));
  return { astro, preferences };
}

/** The texts of the headings shown, in order. */
export function shownHeadings(): Array<string | null> {
  return screen.getAllByRole('heading').map((heading) => heading.textContent);
}
