import { ApplicationConfig } from '@angular/core';
import { ROUTES } from '@angular/router';

import { demoRoutes } from './demo.routes';

/** What the demo build adds to the app: screens of its own, after the app's routes. */
export const demoConfig: ApplicationConfig = {
  providers: [{ provide: ROUTES, multi: true, useValue: demoRoutes }],
};
