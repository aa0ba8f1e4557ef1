import { Routes } from '@angular/router';

import { payeRoutes } from './paye.routes';

/** The screens of this area: pay, holiday pay and the tax questionnaire. Each page loads on first use. */
export const payRoutes: Routes = [...payeRoutes];
