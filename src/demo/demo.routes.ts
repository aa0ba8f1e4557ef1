import { inject } from '@angular/core';
import { ActivatedRouteSnapshot, Routes } from '@angular/router';

import { OpenNotifService } from '../app/services/notifications/open-notif.service';

/**
 * Stands for a link opened on the phone (a browser has no app links): hands the link's
 * type and query to the notification router, as the link service would, and stays where it is.
 */
function linkArrives(route: ActivatedRouteSnapshot): boolean {
  inject(OpenNotifService).processNotificationOpen(route.params['type'], { ...route.queryParams });
  return false;
}

// Screens the app itself does not offer yet: everything the demo can show, opened by a tap.
export const demoRoutes: Routes = [
  {
    path: 'demo/explainers',
    loadComponent: () => import('./screens/demo-explainers.page').then((m) => m.DemoExplainersPage),
  },
  {
    path: 'demo/pop-ups',
    loadComponent: () => import('./screens/demo-pop-ups.page').then((m) => m.DemoPopUpsPage),
  },
  { path: 'demo/link/:type', canActivate: [linkArrives], children: [] },
  // A way into a screen that is still to come lands here instead of nowhere.
  {
    path: '**',
    loadComponent: () =>
      import('./screens/demo-placeholder.page').then((m) => m.DemoPlaceholderPage),
  },
];
