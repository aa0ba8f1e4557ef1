import { Injector, inject } from '@angular/core';
import { CanActivateFn, ResolveFn, Routes } from '@angular/router';

import type { ResolvedJob } from './job-temporary/job.guard';

// The job guard and its services load with the job screen, not with the app's first screen.
const loadJobGuard = (injector: Injector) =>
  import('./job-temporary/job.guard').then((m) => injector.get(m.JobGuard));

const jobGuard: CanActivateFn = (route) => {
  const injector = inject(Injector);
  return loadJobGuard(injector).then((guard) => guard.canActivate(route));
};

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
    loadComponent: () =>
      import('./job-temporary/job-temporary.page').then((m) => m.JobTemporaryPage),
  },
];
