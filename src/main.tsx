/*
 * Waits for start-up, then renders the app at the route it resolved to; the offline shell loads
 * independently.
 */
import { startUp } from './start_up';
import { runApp } from './my_app';
import { markStartUpDone } from './common/first_screen';
import './app.module.css';

void startUp().then((initialRoute) => {
  markStartUpDone();
  runApp(initialRoute, document.getElementById('root')!);
});
void import('./platform/offline_shell');
