import { Routes } from '@angular/router';

/** The screens of this area: home, the Applications calendar and the working day. Each page loads on first use. */
export const shiftsRoutes: Routes = [];
