import { Routes } from '@angular/router';

/** The screens of this area: find Work, job details, applying and the job filters. Each page loads on first use. */
export const jobsRoutes: Routes = [];
