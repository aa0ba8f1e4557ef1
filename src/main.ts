/*
 * Starts the app with no extra configuration and logs a failed start.
 */
import { startApp } from './start-app';

startApp().catch((err) => console.error(err));
