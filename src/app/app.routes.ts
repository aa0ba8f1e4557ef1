import { inject } from '@angular/core';
import { CanActivateFn, Route, Routes, UrlMatcher } from '@angular/router';

import { isAppLinkPath } from './core/device/app-link-path';
import { inboxRoutes } from './pages/inbox/inbox.routes';
import { jobsRoutes } from './pages/jobs/jobs.routes';
import { onboardingRoutes } from './pages/onboarding/onboarding.routes';
import { payRoutes } from './pages/pay/pay.routes';
import { profileRoutes } from './pages/profile/profile.routes';
import { shiftsRoutes } from './pages/shifts/shifts.routes';
import { tabsGuard } from './pages/tabs/tabs.guard';
import { StoredWorker } from './pages/tabs/worker-start-code';

/** A reload or a link may open any screen: the stored worker is taken up before it acts. */
const storedWorker: CanActivateFn = () =>
  inject(StoredWorker)
    .restore()
    .then(() => true);

/** A browser opened at an app link's address: the link, handed over, opens its own page. */
const appLinkAddress: UrlMatcher = (segments) =>
  isAppLinkPath(`/${segments.join('/')}`) ? { consumed: segments } : null;

function afterStoredWorker(route: Route): Route {
  return { ...route, canActivate: [storedWorker, ...(route.canActivate ?? [])] };
}

// One flat table (each area lists its own screens); every page is loaded on first use.
const table: Routes = [
  {
    // Decided before the tab shell's code loads: a visitor never fetches it.
    path: '',
    canMatch: [tabsGuard],
    loadChildren: () => import('./pages/tabs/tabs.routes').then((m) => m.tabsRoutes),
  },
  { matcher: appLinkAddress, canActivate: [() => false], children: [] },
  {
    path: 'static-explainer',
    loadComponent: () =>
      import('./explainers/static-explainer/static-explainer.page').then(
        (m) => m.StaticExplainerPage,
      ),
  },
  {
    path: 'slider-explainer',
    loadComponent: () =>
      import('./explainers/slider-explainer/slider-explainer.page').then(
        (m) => m.SliderExplainerPage,
      ),
  },
  {
    path: 'gallery-viewer',
    loadComponent: () =>
      import('./shared/gallery-viewer/gallery-viewer.component').then(
        (m) => m.GalleryViewerComponent,
      ),
  },
  {
    path: 'alert-input',
    loadComponent: () =>
      import('./core/ui/modals/alert-input/alert-input.component').then(
        (m) => m.AlertInputComponent,
      ),
  },
  ...onboardingRoutes,
  ...jobsRoutes,
  ...shiftsRoutes,
  ...payRoutes,
  ...profileRoutes,
  ...inboxRoutes,
];

export const routes: Routes = table.map(afterStoredWorker);
