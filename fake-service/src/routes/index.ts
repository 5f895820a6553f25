// Every route of the service.
import type { Route } from '../http/router';
import { accountRoutes } from './account_routes';
import { analyticsRoutes } from './analytics_routes';
import { assetRoutes } from './asset_routes';
import { astroRoutes } from './astro_routes';
import { chatRoutes } from './chat_routes';
import { configRoutes } from './config_routes';
import { luckyRoutes } from './lucky_routes';
import { noteRoutes } from './note_routes';
import { pageRoutes } from './page_routes';
import { profileRoutes } from './profile_routes';
import { tarotRoutes } from './tarot_routes';

/**
 * Joins the route lists of the separate areas into one flat array, from the account routes to the
 * analytics routes, keeping the order inside each list. A new area is served from this table once
 * its list is spread here.
 */
export const routes: Route[] = [
  ...accountRoutes,
  ...configRoutes,
  ...chatRoutes,
  ...tarotRoutes,
  ...noteRoutes,
  ...luckyRoutes,
  ...astroRoutes,
  ...profileRoutes,
  ...assetRoutes,
  ...pageRoutes,
  ...analyticsRoutes,
];
