import { Routes } from '@angular/router';

/** The Help tab's page, loaded on first use; the tab shell lists it among its tabs. */
export const helpTab = () => import('./tab4/messages-inbox.page').then((m) => m.MessagesInboxPage);

/** The screens of this area: help and the notifications inbox. Each page loads on first use. */
export const inboxRoutes: Routes = [
  {
    path: 'notifications-inbox',
    loadComponent: () =>
      import('./notifications-inbox/notifications-inbox.page').then(
        (m) => m.NotificationsInboxPage,
      ),
  },
];
