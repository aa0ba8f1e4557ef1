/*
 * Maps the paths of the pay area to standalone page components, each fetched by a dynamic import
 * when its route is first opened. The entries of payeRoutes are spread in first, and the router
 * takes the first match, so a path repeated below them would lose to theirs. Pages navigate by
 * these path texts, so renaming one means changing its callers too.
 */
import { Routes } from '@angular/router';

import { payeRoutes } from './paye.routes';

/** The screens of this area: pay, holiday pay and the tax questionnaire. Each page loads on first use. */
export const payRoutes: Routes = [
  ...payeRoutes,
  {
    path: 'your-pay',
    loadComponent: () => import('./your-pay/your-pay.page').then((m) => m.YourPayPage),
  },
  {
    path: 'instant-pay-addendum',
    loadComponent: () =>
      import('./instant-pay-addendum/instant-pay-addendum.page').then(
        (m) => m.InstantPayAddendumPage,
      ),
  },
  {
    path: 'instant-pay-withdraw',
    // This page reads `yourPayPageData` from the page service as it enters, so that slot has to be
    // filled before navigating here.
    loadComponent: () =>
      import('./instant-pay-withdraw/instant-pay-withdraw.page').then(
        (m) => m.InstantPayWithdrawPage,
      ),
  },
  {
    path: 'instant-pay-confirmation',
    // The withdraw page stores the quote in `instantPayData` before it opens this path.
    loadComponent: () =>
      import('./instant-pay-confirmation/instant-pay-confirmation.page').then(
        (m) => m.InstantPayConfirmationPage,
      ),
  },
  {
    path: 'earnings',
    loadComponent: () => import('./earnings/earnings.page').then((m) => m.EarningsPage),
  },
  {
    path: 'book-holiday',
    loadComponent: () => import('./book-holiday/book-holiday.page').then((m) => m.BookHolidayPage),
  },
  {
    path: 'holiday-agreement',
    loadComponent: () =>
      import('./holiday-agreement/holiday-agreement.page').then((m) => m.HolidayAgreementPage),
  },
  {
    path: 'holiday-withdrawn',
    loadComponent: () =>
      import('./holiday-withdrawn/holiday-withdrawn.page').then((m) => m.HolidayWithdrawnPage),
  },
  {
    path: 'holiday-pay-instructions',
    loadComponent: () =>
      import('./holiday-pay-instructions/holiday-pay-instructions.page').then(
        (m) => m.HolidayPayInstructionsPage,
      ),
  },
  {
    path: 'profile-referrals',
    loadComponent: () =>
      import('./profile-referrals/profile-referrals.page').then((m) => m.ProfileRefferalsPage),
  },
  {
    path: 'buyapowa-referral',
    loadComponent: () =>
      import('./buyapowa-referral/buyapowa-referral.page').then((m) => m.BuyapowaReferralPage),
  },
];
