import { inject } from '@angular/core';
import { CanActivateFn, Route, Routes, UrlMatcher } from '@angular/router';

import { isAppLinkPath } from './core/device/app-link-path';
import { inboxRoutes } from './pages/inbox/inbox.routes';
import { jobsRoutes } from './pages/jobs/jobs.routes';
import { payRoutes } from './pages/pay/pay.routes';
import { profileRoutes } from './pages/profile/profile.routes';
import { shiftsRoutes } from './pages/shifts/shifts.routes';
import { prefetchLandingTiles } from './pages/onboarding/onboarding-prelogin/landing-tiles';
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
  {
    path: 'onboarding-prelogin',
    canActivate: [prefetchLandingTiles],
    loadComponent: () =>
      import('./pages/onboarding/onboarding-prelogin/onboarding-prelogin.page').then(
        (m) => m.OnboardingPrelogin2Page,
      ),
  },
  {
    path: 'onboarding-login',
    loadComponent: () =>
      import('./pages/onboarding/onboarding-login/onboarding-login.page').then(
        (m) => m.OnboardingLoginPage,
      ),
  },
  {
    path: 'onboarding-reset-password',
    loadComponent: () =>
      import('./pages/onboarding/onboarding-reset-password/onboarding-reset-password.page').then(
        (m) => m.OnboardingResetPasswordPage,
      ),
  },
  {
    path: 'sector-switch',
    loadComponent: () =>
      import('./pages/onboarding/sector-switch/sector-switch.page').then((m) => m.SectorSwitchPage),
  },
  {
    path: 'register-sector',
    loadComponent: () =>
      import('./pages/onboarding/register-sector/register-sector.page').then(
        (m) => m.RegisterSectorPage,
      ),
  },
  {
    path: 'onboarding-location',
    loadComponent: () =>
      import('./pages/onboarding/onboarding-location/onboarding-location.page').then(
        (m) => m.OnboardingLocationPage,
      ),
  },
  {
    path: 'location-fallback',
    loadComponent: () =>
      import('./pages/onboarding/location-fallback/location-fallback.page').then(
        (m) => m.LocationFallbackPage,
      ),
  },
  {
    path: 'onboarding-jobs',
    loadComponent: () =>
      import('./pages/onboarding/onboarding-jobs/onboarding-jobs.page').then(
        (m) => m.OnboardingJobsPage,
      ),
  },
  {
    path: 'eligibility-rtw',
    loadComponent: () =>
      import('./pages/onboarding/eligibility-rtw/eligibility-rtw.page').then(
        (m) => m.EligibilityRtwPage,
      ),
  },
  {
    path: 'eligibility-identity-proof',
    loadComponent: () =>
      import('./pages/onboarding/eligibility-identity-proof/eligibility-identity-proof.page').then(
        (m) => m.EligibilityIdentityProofPage,
      ),
  },
  {
    path: 'eligibility-bgc',
    loadComponent: () =>
      import('./pages/onboarding/eligibility-bgc/eligibility-bgc.page').then(
        (m) => m.EligibilityBgcPage,
      ),
  },
  {
    path: 'get-started-rtw',
    loadComponent: () =>
      import('./pages/onboarding/get-started-rtw/get-started-rtw.page').then(
        (m) => m.GetStartedRtwPage,
      ),
  },
  {
    path: 'get-started-sia',
    loadComponent: () =>
      import('./pages/onboarding/get-started-sia/get-started-sia.page').then(
        (m) => m.GetStartedSiaPage,
      ),
  },
  {
    path: 'get-started-week',
    loadComponent: () =>
      import('./pages/onboarding/get-started-week/get-started-week.page').then(
        (m) => m.GetStartedWeekPage,
      ),
  },
  {
    path: 'get-started-day',
    loadComponent: () =>
      import('./pages/onboarding/get-started-day/get-started-day.page').then(
        (m) => m.GetStartedDayPage,
      ),
  },
  {
    path: 'get-started-specific-day',
    loadComponent: () =>
      import('./pages/onboarding/get-started-specific-day/get-started-specific-day.page').then(
        (m) => m.GetStartedSpecificDayPage,
      ),
  },
  {
    path: 'get-started-rtw-info',
    loadComponent: () =>
      import('./pages/onboarding/get-started-rtw-info/get-started-rtw-info.page').then(
        (m) => m.GetStartedRtwInfoPage,
      ),
  },
  {
    path: 'get-started-notified',
    loadComponent: () =>
      import('./pages/onboarding/get-started-notified/get-started-notified.page').then(
        (m) => m.GetStartedNotifiedPage,
      ),
  },
  {
    path: 'signup-phone-number',
    loadComponent: () =>
      import('./pages/onboarding/signup-phone-number/signup-phone-number.page').then(
        (m) => m.SignupPhoneNumberPage,
      ),
  },
  {
    path: 'signup-phone-verification',
    loadComponent: () =>
      import('./pages/onboarding/signup-phone-verification/signup-phone-verification.page').then(
        (m) => m.SignupPhoneVerificationPage,
      ),
  },
  {
    path: 'signup-form',
    loadComponent: () =>
      import('./pages/onboarding/signup-form/signup-form.page').then((m) => m.SignupFormPage),
  },
  {
    path: 'signup-preferences',
    loadComponent: () =>
      import('./pages/onboarding/signup-preferences/signup-preferences.page').then(
        (m) => m.SignupPreferencesPage,
      ),
  },
  ...jobsRoutes,
  ...shiftsRoutes,
  ...payRoutes,
  ...profileRoutes,
  ...inboxRoutes,
];

export const routes: Routes = table.map(afterStoredWorker);
