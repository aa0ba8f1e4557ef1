import { ApplicationConfig } from '@angular/core';
import { ROUTES } from '@angular/router';

import { demoRoutes } from './demo.routes';
import { demoProviders } from './devices';

/** What the demo build adds to the app: screens of its own after the app's routes, and its devices. */
export const demoConfig: ApplicationConfig = {
  providers: [{ provide: ROUTES, multi: true, useValue: demoRoutes }, ...demoProviders()],
};
