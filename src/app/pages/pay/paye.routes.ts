import { Routes } from '@angular/router';

/** The PAYE questionnaire's own steps and the bank details form, which it shares with the pay hub. */
export const payeRoutes: Routes = [
  {
    path: 'paye-title',
    loadComponent: () => import('./paye-title/paye-title.page').then((m) => m.PayeTitlePage),
  },
  {
    path: 'paye-status',
    loadComponent: () => import('./paye-status/paye-status.page').then((m) => m.PayeStatusPage),
  },
  {
    path: 'paye-gender',
    loadComponent: () => import('./paye-gender/paye-gender.page').then((m) => m.PayeGenderPage),
  },
  {
    path: 'paye-birth',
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
