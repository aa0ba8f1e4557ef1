/*
 * Lays out the tab shell: TabsPage is the frame around five tabs, whose pages come through
 * loadComponent when opened or preloaded. Both empty paths are redirects, so the root ends at
 * tabs/tab1.
 */
import { Routes } from '@angular/router';

import { calendarTab, dashboardTab } from '../shifts/shifts.routes';
import { TabsPage } from './tabs.page';

export const tabsRoutes: Routes = [
  {
    path: 'tabs',
    component: TabsPage,
    children: [
      { path: 'tab1', loadComponent: dashboardTab },
      { path: 'tab2', loadComponent: calendarTab },
      {
        path: 'tab3',
        loadComponent: () => import('../jobs/jobs-view/jobs-view.page').then((m) => m.JobsViewPage),
      },
      {
        path: 'tab4',
        // The page is what helpTab() returns, so the inbox routes module must load first.
        loadComponent: () => import('../inbox/inbox.routes').then((m) => m.helpTab()),
      },
      {
        path: 'tab5',
        loadComponent: () => import('../profile/profile.routes').then((m) => m.profileTab()),
      },
      // Relative, as below: an absolute redirect starts the match again from the root, guard and all.
      { path: '', redirectTo: 'tab1', pathMatch: 'full' },
    ],
  },
  { path: '', redirectTo: 'tabs/tab1', pathMatch: 'full' },
];
