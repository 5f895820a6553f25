import type { ComponentType } from 'react';
import { lazyChunk } from './common/lazy_chunk';
import { lazyBinding, type NamedRoute } from './platform/navigator';
import { RouteNames, type RouteName } from './common/route_names';
import { AstroBinding } from './controllers/binding/astro_binding';
// the two first screens come with the app's own code; every other page is a chunk of its own
import LoginPage from './pages/login/login_page';
import HomeShell from './home_shell';

/** A page that is a chunk of its own, fetched on its first visit or ahead of it. */
function pageChunk(load: () => Promise<{ default: ComponentType }>): Pick<NamedRoute, 'page' | 'prefetch'> {
  const { View, prefetch } = lazyChunk(load);
  return { page: View, prefetch };
}

/** name → page (and binding) of every route. */
export const routeTable: Record<RouteName, NamedRoute> = {
  [RouteNames.home]: { page: HomeShell, binding: new AstroBinding() },
  [RouteNames.login]: { page: LoginPage },
  [RouteNames.chat]: {
    ...pageChunk(() => import('./pages/chat/chat_page')),
    // the conversation controller is a good part of a page's code: it comes with the page
    binding: lazyBinding(async () => new (await import('./controllers/binding/chat_binding')).ChatBinding()),
  },
  [RouteNames.drawing]: pageChunk(() => import('./pages/draw/drawing_page')),
  [RouteNames.cardDetail]: pageChunk(() => import('./pages/card/card_detail_page')),
  [RouteNames.cardDetailItem]: pageChunk(() => import('./pages/card/card_item_page')),
  [RouteNames.tarotReader]: pageChunk(() => import('./pages/reader/tarot_reader_detail_page')),
  [RouteNames.setting]: pageChunk(() => import('./pages/setting/setting_page')),
  [RouteNames.astroProfile]: pageChunk(() => import('./pages/astro/astro_profile_page')),
  [RouteNames.astroParam]: pageChunk(() => import('./pages/astro/astro_param_page')),
  [RouteNames.astroConfig]: pageChunk(() => import('./pages/astro/astro_config_page')),
  [RouteNames.deck]: pageChunk(() => import('./pages/deck/deck_page')),
  [RouteNames.invite]: pageChunk(() => import('./pages/setting/invite_page')),
  [RouteNames.drawSelf]: pageChunk(() => import('./pages/draw/self/self_drawing_page')),
  [RouteNames.noteEdit]: pageChunk(() => import('./pages/note/edit_note_page')),
  [RouteNames.luckyDaily]: pageChunk(() => import('./pages/lucky/lucky_daily_page')),
};
