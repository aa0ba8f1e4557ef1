// Demo build: the agency's API is answered in the browser, then the app starts as usual.
import { appConfig } from './app/app.config';
import { startDemoBackend } from './demo/browser';
import { demoProviders } from './demo/devices';

// The demo's own devices stand in for the browser's, in this build only.
appConfig.providers.push(...demoProviders());

startDemoBackend().then(() => import('./main'));
