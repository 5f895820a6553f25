import { createRoot } from 'react-dom/client';
import { appNavigator } from './platform/navigator';
import { RouteHost } from './platform/route_host';
import { listenToSystemBack } from './platform/back_action';
import { ScreenAdapterUtils } from './common/screen_adapter_utils';
import { SnackbarHost } from './utils/snackbar_host';
import { routeTable } from './route_table';
import { RouteNames } from './common/route_names';
import './app.module.css';

ScreenAdapterUtils.init({ width: window.innerWidth, height: window.innerHeight });
appNavigator.setRoutes(routeTable);
void appNavigator.replaceAllNamed(RouteNames.home);
listenToSystemBack();

createRoot(document.getElementById('root')!).render(
  <RouteHost>
    <SnackbarHost />
  </RouteHost>,
);
