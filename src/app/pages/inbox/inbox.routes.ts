import { Routes } from '@angular/router';

/** The screens of this area: help and the notifications inbox. Each page loads on first use. */
export const inboxRoutes: Routes = [];
