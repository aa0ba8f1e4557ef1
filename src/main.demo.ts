// Demo build: the agency's API is answered in the browser, then the app starts as usual.
import { startDemoBackend } from './demo/browser';

startDemoBackend().then(() => import('./main'));
