import { createRoot } from 'react-dom/client';
import { appNavigator } from './platform/navigator';
import { RouteHost } from './platform/route_host';
import { listenToSystemBack } from './platform/back_action';
import { ScreenAdapterUtils } from './common/screen_adapter_utils';
import { SnackbarHost } from './utils/snackbar_host';
import { routeTable } from './route_table';
import { RouteNames } from './common/route_names';
import { registry } from './platform/registry';
import { UserController } from './controllers/user_controller';
import { BottomNavbarController } from './controllers/bottom_navbar_controller';
import { AstroController } from './controllers/astro_controller';
import { PageInterpter } from './components/base_page/page_interpter';
import './app.module.css';

ScreenAdapterUtils.init({ width: window.innerWidth, height: window.innerHeight });
registry.put(new UserController());
registry.put(new BottomNavbarController());
registry.put(new AstroController());
appNavigator.setRoutes(routeTable);
new PageInterpter().observe(appNavigator);
void appNavigator.replaceAllNamed(RouteNames.home);
listenToSystemBack();

createRoot(document.getElementById('root')!).render(
  <RouteHost>
    <SnackbarHost />
  </RouteHost>,
);
