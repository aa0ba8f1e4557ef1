// Demo build: the agency's API is answered in the browser, then the app starts with the
// demo's own screens and devices added. Where no service worker can run (the browser tests
// block it), the app starts all the same and its calls go out as they are.
import { startDemoBackend } from './demo/browser';

startDemoBackend()
  .catch((error: unknown) => console.warn('The demo back end did not start', error))
  .then(() => Promise.all([import('./start-app'), import('./demo/demo.config')]))
  .then(([{ startApp }, { demoConfig }]) => startApp(demoConfig))
  .catch((err: unknown) => console.error(err));
