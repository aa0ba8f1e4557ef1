/*
 * Defines the lazily loaded routes of the jobs area, with thin guard and resolver wrappers that
 * import the real job guard on demand. On the two routes that use them, the router runs the guard
 * first and then the resolver, whose result reaches the page as route data under `job`. The other
 * routes load their page with neither.
 */
import { Injector, inject } from '@angular/core';
import { CanActivateFn, ResolveFn, Routes } from '@angular/router';

import type { ResolvedJob } from './job-temporary/job.guard';

// The job guard and its services load with the job screen, not with the app's first screen.
const loadJobGuard = (injector: Injector) =>
  import('./job-temporary/job.guard').then((m) => injector.get(m.JobGuard));

/**
 * The Injector is taken before the import starts because inject() works only synchronously, inside
 * the injection context the router sets up. By the time the promise resolves that context is gone,
 * so the guard is fetched through the saved injector.
 */
const jobGuard: CanActivateFn = (route) => {
  const injector = inject(Injector);
  return loadJobGuard(injector).then((guard) => guard.canActivate(route));
};

/**
 * Runs after jobGuard has let the navigation through, so a refused navigation resolves nothing.
 * The module is already loaded by then, and the second import() reuses it. Unlike canActivate,
 * resolve() is not handed the route.
 */
const jobResolver: ResolveFn<ResolvedJob> = () => {
  const injector = inject(Injector);
  return loadJobGuard(injector).then((guard) => guard.resolve());
};

/** The screens of this area: find Work, job details, applying and the job filters. Each page loads on first use. */
export const jobsRoutes: Routes = [
  {
    path: 'job-temporary',
    canActivate: [jobGuard],
    resolve: { job: jobResolver },
    // The guard's code with the page's: a page fetched ahead of its first opening brings both.
    loadComponent: () =>
      Promise.all([
        import('./job-temporary/job-temporary.page'),
        import('./job-temporary/job.guard'),
      ]).then(([m]) => m.JobTemporaryPage),
  },
  {
    path: 'job-search',
    loadComponent: () => import('./job-search/job-search.page').then((m) => m.JobSearchPage),
  },
  {
    path: 'filters-view',
    loadComponent: () => import('./filters-view/filters-view.page').then((m) => m.FiltersViewPage),
  },
  {
    path: 'filters-services',
    loadComponent: () =>
      import('./filters-services/filters-services.page').then((m) => m.FiltersServicesPage),
  },
  {
    path: 'filters-industry',
    loadComponent: () =>
      import('./filters-industry/filters-industry.page').then((m) => m.FiltersIndustryPage),
  },
  {
    path: 'filters-companies',
    loadComponent: () =>
      import('./filters-companies/filters-companies.page').then((m) => m.FiltersCompaniesPage),
  },
  {
    path: 'filters-pay',
    loadComponent: () => import('./filters-pay/filters-pay.page').then((m) => m.FiltersPayPage),
  },
  {
    path: 'filters-pattern',
    loadComponent: () =>
      import('./filters-pattern/filters-pattern.page').then((m) => m.FiltersPatternPage),
  },
  {
    path: 'filters-calendar',
    loadComponent: () =>
      import('./filters-calendar/filters-calendar.page').then((m) => m.FiltersCalendarPage),
  },
  {
    path: 'filters-distance-display',
    loadComponent: () =>
      import('./filters-distance-display/filters-distance-display.page').then(
        (m) => m.FiltersDistanceDisplayPage,
      ),
  },
  {
    path: 'shift-view',
    canActivate: [jobGuard],
    resolve: { job: jobResolver },
    // Imports the page alone, unlike job-temporary: fetching this page ahead does not bring the
    // guard's code, which loads when jobGuard first runs.
    loadComponent: () => import('./shift-view/shift-view.page').then((m) => m.ShiftViewPage),
  },
  {
    path: 'job-shifts',
    // Has no resolver, so this page cannot count on `job` in its route data.
    loadComponent: () => import('./job-shifts/job-shifts.page').then((m) => m.JobShiftsPage),
  },
  {
    path: 'sia-apply',
    loadComponent: () => import('./sia-apply/sia-apply.page').then((m) => m.SiaApplyPage),
  },
  {
    path: 'apply-contract',
    loadComponent: () =>
      import('./apply-contract/apply-contract.page').then((m) => m.ApplyContractPage),
  },
  {
    path: 'application-hold',
    loadComponent: () =>
      import('./application-hold/application-hold.page').then((m) => m.ApplicationHoldPage),
  },
  {
    path: 'your-jobs',
    loadComponent: () => import('./your-jobs/your-jobs.page').then((m) => m.YourJobsPage),
  },
];
