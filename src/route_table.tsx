import { lazy } from 'react';
import type { NamedRoute } from './platform/navigator';
import { RouteNames, type RouteName } from './common/route_names';
import { ChatBinding } from './controllers/binding/chat_binding';
// the two first screens come with the app's own code; every other page is a chunk of its own
import LoginPage from './pages/login/login_page';
import HomeShell from './home_shell';

const Placeholder = lazy(() => import('./pages/placeholder/placeholder_page'));
const ChatPage = lazy(() => import('./pages/chat/chat_page'));
// stands in until the drawing screen is built
const DrawingStandIn = lazy(() => import('./pages/placeholder/drawing_stand_in'));
const SettingPage = lazy(() => import('./pages/setting/setting_page'));
const InvitePage = lazy(() => import('./pages/setting/invite_page'));

/** name → page (and binding) of every route. */
export const routeTable: Record<RouteName, NamedRoute> = {
  [RouteNames.home]: { page: HomeShell },
  [RouteNames.login]: { page: LoginPage },
  [RouteNames.chat]: { page: ChatPage, binding: new ChatBinding() },
  [RouteNames.drawing]: { page: DrawingStandIn },
  [RouteNames.cardDetail]: { page: Placeholder },
  [RouteNames.cardDetailItem]: { page: Placeholder },
  [RouteNames.tarotReader]: { page: Placeholder },
  [RouteNames.setting]: { page: SettingPage },
  [RouteNames.astroProfile]: { page: Placeholder },
  [RouteNames.astroParam]: { page: Placeholder },
  [RouteNames.astroConfig]: { page: Placeholder },
  [RouteNames.deck]: { page: Placeholder },
  [RouteNames.invite]: { page: InvitePage },
  [RouteNames.drawSelf]: { page: Placeholder },
  [RouteNames.noteEdit]: { page: Placeholder },
  [RouteNames.luckyDaily]: { page: Placeholder },
};
