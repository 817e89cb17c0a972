import { startBrowserApp } from './browserApp';

performance.mark('app-start');
void startBrowserApp();
