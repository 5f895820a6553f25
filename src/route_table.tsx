/*
 * Maps each route name to the page the navigator shows and, for two routes, to a binding that goes
 * with it. Login and home are imported statically and are ready at once; the other pages go
 * through React's lazy, so their code is requested when the page is first rendered. Home's binding
 * is constructed while this module loads, whereas chat's is imported and constructed by the
 * function given to lazyBinding.
 */
import { lazy } from 'react';
import { lazyBinding, type NamedRoute } from './platform/navigator';
import { RouteNames, type RouteName } from './common/route_names';
import { AstroBinding } from './controllers/binding/astro_binding';
// the two first screens come with the app's own code; every other page is a chunk of its own
import LoginPage from './pages/login/login_page';
import HomeShell from './home_shell';

/**
 * These lazy wrappers belong at module level: created during a render, each would be a new
 * component type and React would remount the page and lose its state. Each imported module must
 * have the page as its default export. React keeps the outcome of the import, a failed one
 * included, so rendering again does not load it a second time.
 */
const ChatPage = lazy(() => import('./pages/chat/chat_page'));
const SettingPage = lazy(() => import('./pages/setting/setting_page'));
const InvitePage = lazy(() => import('./pages/setting/invite_page'));
const TarotReaderDetailPage = lazy(() => import('./pages/reader/tarot_reader_detail_page'));
const DrawingPage = lazy(() => import('./pages/draw/drawing_page'));
const DeckPage = lazy(() => import('./pages/deck/deck_page'));
const SelfDrawingPage = lazy(() => import('./pages/draw/self/self_drawing_page'));
const EditNotePage = lazy(() => import('./pages/note/edit_note_page'));
const AstroProfilePage = lazy(() => import('./pages/astro/astro_profile_page'));
const AstroParamPage = lazy(() => import('./pages/astro/astro_param_page'));
const AstroConfigPage = lazy(() => import('./pages/astro/astro_config_page'));
const LuckyDailyPage = lazy(() => import('./pages/lucky/lucky_daily_page'));
const CardDetailPage = lazy(() => import('./pages/card/card_detail_page'));
const CardItemPage = lazy(() => import('./pages/card/card_item_page'));

/** name → page (and binding) of every route. */
export const routeTable: Record<RouteName, NamedRoute> = {
  [RouteNames.home]: { page: HomeShell, binding: new AstroBinding() },
  [RouteNames.login]: { page: LoginPage },
  [RouteNames.chat]: {
    page: ChatPage,
    // the conversation controller is a good part of a page's code: it comes with the page
    binding: lazyBinding(async () => new (await import('./controllers/binding/chat_binding')).ChatBinding()),
  },
  [RouteNames.drawing]: { page: DrawingPage },
  [RouteNames.cardDetail]: { page: CardDetailPage },
  [RouteNames.cardDetailItem]: { page: CardItemPage },
  [RouteNames.tarotReader]: { page: TarotReaderDetailPage },
  [RouteNames.setting]: { page: SettingPage },
  [RouteNames.astroProfile]: { page: AstroProfilePage },
  [RouteNames.astroParam]: { page: AstroParamPage },
  [RouteNames.astroConfig]: { page: AstroConfigPage },
  [RouteNames.deck]: { page: DeckPage },
  [RouteNames.invite]: { page: InvitePage },
  [RouteNames.drawSelf]: { page: SelfDrawingPage },
  [RouteNames.noteEdit]: { page: EditNotePage },
  [RouteNames.luckyDaily]: { page: LuckyDailyPage },
};
