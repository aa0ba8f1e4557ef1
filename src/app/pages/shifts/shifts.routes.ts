import { Routes } from '@angular/router';

/** Home, the first tab; the tab shell loads it from here. */
export const dashboardTab = () => import('./dashboard/dashboard.page').then((m) => m.DashboardPage);

/** Applications, the second tab: the month calendar of the worker's shifts. */
export const calendarTab = () => import('./calendar/calendar.page').then((m) => m.CalendarPage);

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
  {
    path: 'cancel-shift-reasons',
    loadComponent: () =>
      import('./cancel-shift-reasons/cancel-shift-reasons.page').then(
        (m) => m.CancelShiftReasonsPage,
      ),
  },
  {
    path: 'strikes-reason',
    loadComponent: () =>
      import('./strikes-reason/strikes-reason.page').then((m) => m.StrikesReasonPage),
  },
  {
    path: 'strikes-policy',
    loadComponent: () =>
      import('./strikes-policy/strikes-policy.page').then((m) => m.StrikesPolicyPage),
  },
  {
    path: 'points-details',
    loadComponent: () =>
      import('./points-details/points-details.page').then((m) => m.PointsDetailsPage),
  },
];
