import { startBrowserApp } from './browserApp';

void startBrowserApp();
