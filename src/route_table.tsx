import { lazy } from 'react';
import type { NamedRoute } from './platform/navigator';
import { RouteNames, type RouteName } from './common/route_names';
import { ChatBinding } from './controllers/binding/chat_binding';

const Placeholder = lazy(() => import('./pages/placeholder/placeholder_page'));
const LoginPage = lazy(() => import('./pages/login/login_page'));
const ChatPage = lazy(() => import('./pages/chat/chat_page'));
const PlaceholderShell = lazy(() => import('./pages/placeholder/tab_placeholders'));

/** name → page (and binding) of every route. */
export const routeTable: Record<RouteName, NamedRoute> = {
  [RouteNames.home]: { page: PlaceholderShell },
  [RouteNames.login]: { page: LoginPage },
  [RouteNames.chat]: { page: ChatPage, binding: new ChatBinding() },
  [RouteNames.drawing]: { page: Placeholder },
  [RouteNames.cardDetail]: { page: Placeholder },
  [RouteNames.cardDetailItem]: { page: Placeholder },
  [RouteNames.tarotReader]: { page: Placeholder },
  [RouteNames.setting]: { page: Placeholder },
  [RouteNames.astroProfile]: { page: Placeholder },
  [RouteNames.astroParam]: { page: Placeholder },
  [RouteNames.astroConfig]: { page: Placeholder },
  [RouteNames.deck]: { page: Placeholder },
  [RouteNames.invite]: { page: Placeholder },
  [RouteNames.drawSelf]: { page: Placeholder },
  [RouteNames.noteEdit]: { page: Placeholder },
  [RouteNames.luckyDaily]: { page: Placeholder },
};
