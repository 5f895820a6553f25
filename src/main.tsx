import { startUp } from './start_up';
import { runApp } from './my_app';
import './app.module.css';

void startUp().then((initialRoute) => runApp(initialRoute, document.getElementById('root')!));
void import('./platform/offline_shell');
