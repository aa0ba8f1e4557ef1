/*
 * Maps the questionnaire paths to lazily loaded pages. The three choice steps are built by
 * questionRoutes around one shared import, while the other paths load a page of their own.
 */
import { Routes } from '@angular/router';

import { questionRoutes } from '../common/question-step.routes';

/** The PAYE questionnaire's own steps and the bank details form, which it shares with the pay hub. */
export const payeRoutes: Routes = [
  ...questionRoutes(['paye-title', 'paye-status', 'paye-gender'], () =>
    import('./paye-questions').then((m) => m.PAYE_QUESTIONS),
  ),
  {
    path: 'paye-birth',
    // The import sits inside a function, so the page's code is fetched when the route is opened
    // and not with this table.
    loadComponent: () => import('./paye-birth/paye-birth.page').then((m) => m.PayeBirthPage),
  },
  {
    path: 'paye-insurance',
    loadComponent: () =>
      import('./paye-insurance/paye-insurance.page').then((m) => m.PayeInsurancePage),
  },
  {
    path: 'paye-final',
    loadComponent: () => import('./paye-final/paye-final.page').then((m) => m.PayeFinalPage),
  },
  {
    path: 'add-bank-details',
    loadComponent: () =>
      import('./add-bank-details/add-bank-details.page').then((m) => m.AddBankDetailsPage),
  },
];
