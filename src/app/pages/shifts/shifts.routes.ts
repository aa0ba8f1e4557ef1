import { Routes } from '@angular/router';

/** Home, the first tab; the tab shell loads it from here. */
export const dashboardTab = () => import('./dashboard/dashboard.page').then((m) => m.DashboardPage);

/** The screens of this area: home, the Applications calendar and the working day. Each page loads on first use. */
export const shiftsRoutes: Routes = [
  {
    path: 'company-feedback',
    loadComponent: () =>
      import('./company-feedback/company-feedback.page').then((m) => m.CompanyFeedbackPage),
  },
  {
    path: 'incident-report',
    loadComponent: () =>
      import('./incident-report/incident-report.page').then((m) => m.IncidentReportPage),
  },
];
