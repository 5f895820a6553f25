// Every page is a named route; these are their names.
export const RouteNames = {
  home: '/',
  login: '/login',
  chat: '/chat',
  drawing: '/drawing',
  cardDetail: '/card/detail',
  cardDetailItem: '/card/detail/item',
  tarotReader: '/tarot/reader',
  setting: '/setting',
  astroProfile: '/astro/profile',
  astroParam: '/astro/param',
  astroConfig: '/astro/config',
  deck: '/deck',
  invite: '/invite',
  drawSelf: '/draw/self',
  noteEdit: '/note/edit',
  luckyDaily: '/lucky/daily',
} as const;

/**
 * The union of the path texts, such as '/login', not of the property names; `as const` keeps each
 * value a literal type, so new routes join it by themselves.
 */
export type RouteName = (typeof RouteNames)[keyof typeof RouteNames];
