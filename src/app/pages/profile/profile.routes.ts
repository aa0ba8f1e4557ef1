import { Routes } from '@angular/router';

/** The screens of this area: the profile, settings and the account. Each page loads on first use. */
export const profileRoutes: Routes = [];
