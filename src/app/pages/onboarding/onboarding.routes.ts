import { Routes } from '@angular/router';

import { questionRoutes } from '../common/question-step.routes';
import { prefetchLandingTiles } from './onboarding-prelogin/landing-tiles';

/** The screens of this area: landing, log-in, questionnaires and sign-up; each loads on first use. */
export const onboardingRoutes: Routes = [
  {
    path: 'onboarding-prelogin',
    canActivate: [prefetchLandingTiles],
    loadComponent: () =>
      import('./onboarding-prelogin/onboarding-prelogin.page').then(
        (m) => m.OnboardingPrelogin2Page,
      ),
  },
  {
    path: 'onboarding-login',
    loadComponent: () =>
      import('./onboarding-login/onboarding-login.page').then((m) => m.OnboardingLoginPage),
  },
  {
    path: 'onboarding-reset-password',
    loadComponent: () =>
      import('./onboarding-reset-password/onboarding-reset-password.page').then(
        (m) => m.OnboardingResetPasswordPage,
      ),
  },
  {
    path: 'sector-switch',
    loadComponent: () =>
      import('./sector-switch/sector-switch.page').then((m) => m.SectorSwitchPage),
  },
  {
    path: 'register-sector',
    loadComponent: () =>
      import('./register-sector/register-sector.page').then((m) => m.RegisterSectorPage),
  },
  {
    path: 'onboarding-location',
    loadComponent: () =>
      import('./onboarding-location/onboarding-location.page').then(
        (m) => m.OnboardingLocationPage,
      ),
  },
  {
    path: 'location-fallback',
    loadComponent: () =>
      import('./location-fallback/location-fallback.page').then((m) => m.LocationFallbackPage),
  },
  {
    path: 'onboarding-jobs',
    loadComponent: () =>
      import('./onboarding-jobs/onboarding-jobs.page').then((m) => m.OnboardingJobsPage),
  },
  ...questionRoutes(['eligibility-rtw', 'eligibility-identity-proof', 'eligibility-bgc'], () =>
    import('./eligibility-questions').then((m) => m.ELIGIBILITY_QUESTIONS),
  ),
  ...questionRoutes(
    ['get-started-rtw', 'get-started-sia', 'get-started-week', 'get-started-day'],
    () => import('./get-started-questions').then((m) => m.GET_STARTED_QUESTIONS),
  ),
  {
    path: 'get-started-specific-day',
    loadComponent: () =>
      import('./get-started-specific-day/get-started-specific-day.page').then(
        (m) => m.GetStartedSpecificDayPage,
      ),
  },
  {
    path: 'get-started-rtw-info',
    loadComponent: () =>
      import('./get-started-rtw-info/get-started-rtw-info.page').then(
        (m) => m.GetStartedRtwInfoPage,
      ),
  },
  {
    path: 'get-started-notified',
    loadComponent: () =>
      import('./get-started-notified/get-started-notified.page').then(
        (m) => m.GetStartedNotifiedPage,
      ),
  },
  {
    path: 'signup-phone-number',
    loadComponent: () =>
      import('./signup-phone-number/signup-phone-number.page').then((m) => m.SignupPhoneNumberPage),
  },
  {
    path: 'signup-phone-verification',
    loadComponent: () =>
      import('./signup-phone-verification/signup-phone-verification.page').then(
        (m) => m.SignupPhoneVerificationPage,
      ),
  },
  {
    path: 'signup-form',
    loadComponent: () => import('./signup-form/signup-form.page').then((m) => m.SignupFormPage),
  },
  {
    path: 'signup-preferences',
    loadComponent: () =>
      import('./signup-preferences/signup-preferences.page').then((m) => m.SignupPreferencesPage),
  },
];
