/*
 * Binds the path strings that pages hand to the navigation controller to dynamic imports of
 * standalone page components. The array holds sibling routes without nesting, while the tab's own
 * page is exported apart as a bare loader. Paths are plain strings that the compiler does not
 * check against their callers, so a rename here has to be repeated wherever the path is used.
 */
import { Routes } from '@angular/router';

/** The Profile tab's page, loaded on first use; the tab shell lists it among its tabs. */
export const profileTab = () => import('./tab5/profile.page').then((m) => m.ProfilePage);

/** The screens of this area: the profile, settings and the account. Each page loads on first use. */
export const profileRoutes: Routes = [
  {
    path: 'profile-edit-next-of-kin',
    // The arrow function delays the import until the router needs the route; a static import of
    // the page at the top would load it with this list. An import resolves to the whole module, so
    // then picks out the named class.
    loadComponent: () =>
      import('./profile-edit-next-of-kin/profile-edit-next-of-kin.page').then(
        (m) => m.ProfileEditNextOfKinPage,
      ),
  },
  {
    path: 'profile-home-address',
    loadComponent: () =>
      import('./profile-home-address/profile-home-address.page').then(
        (m) => m.ProfileHomeAddressPage,
      ),
  },
  {
    path: 'profile-add-avatar',
    loadComponent: () =>
      import('./profile-add-avatar/profile-add-avatar.page').then((m) => m.ProfileAddAvatarPage),
  },
  {
    path: 'profile-edit-bio',
    loadComponent: () =>
      import('./profile-edit-bio/profile-edit-bio.page').then((m) => m.ProfileEditBioPage),
  },
  {
    path: 'profile-edit-experience',
    loadComponent: () =>
      import('./profile-edit-experience/profile-edit-experience.page').then(
        (m) => m.ProfileEditExperiencePage,
      ),
  },
  {
    path: 'profile-add-experience',
    loadComponent: () =>
      import('./profile-add-experience/profile-add-experience.page').then(
        (m) => m.ProfileAddExperiencePage,
      ),
  },
  {
    path: 'sia-list',
    loadComponent: () => import('./sia-list/sia-list.page').then((m) => m.SiaListPage),
  },
  {
    path: 'sia-list-status',
    // The router compares whole URL segments, not prefixes, so 'sia-list' does not catch this path
    // and the order of the two entries does not matter.
    loadComponent: () =>
      import('./sia-list-status/sia-list-status.page').then((m) => m.SiaListStatusPage),
  },
  {
    path: 'profile-qualification',
    loadComponent: () =>
      import('./profile-qualification/profile-qualification.page').then(
        (m) => m.ProfileQualificationPage,
      ),
  },
  {
    path: 'profile-transportation',
    // One route serves both the profile editor and the application step. The page tells them apart
    // from PageService's origin and current tab, since the route carries no parameter or data.
    loadComponent: () =>
      import('./profile-transportation/profile-transportation.page').then(
        (m) => m.ProfileTransportationPage,
      ),
  },
  {
    path: 'profile-settings',
    // This page pushes 'profile-guidelines', 'profile-manage-account' and 'profile-notifications'
    // by literal path, so those three entries must keep matching its strings.
    loadComponent: () =>
      import('./profile-settings/profile-settings.page').then((m) => m.ProfileSettingsPage),
  },
  {
    path: 'profile-guidelines',
    loadComponent: () =>
      import('./profile-guidelines/profile-guidelines.page').then((m) => m.ProfileGuidelinesPage),
  },
  {
    path: 'profile-change-password',
    loadComponent: () =>
      import('./profile-change-password/profile-change-password.page').then(
        (m) => m.ProfileChangePasswordPage,
      ),
  },
  {
    path: 'profile-email-phone',
    loadComponent: () =>
      import('./profile-email-phone/profile-email-phone.page').then((m) => m.ProfileEmailPhonePage),
  },
  {
    path: 'profile-notifications',
    loadComponent: () =>
      import('./profile-notifications/profile-notifications.page').then(
        (m) => m.ProfileNotificationsPage,
      ),
  },
  {
    path: 'profile-manage-account',
    loadComponent: () =>
      import('./profile-manage-account/profile-manage-account.page').then(
        (m) => m.ProfileManageAccountPage,
      ),
  },
  {
    path: 'profile-delete-intro',
    loadComponent: () =>
      import('./profile-delete-intro/profile-delete-intro.page').then(
        (m) => m.ProfileDeleteIntroPage,
      ),
  },
  {
    path: 'profile-delete-reason',
    loadComponent: () =>
      import('./profile-delete-reason/profile-delete-reason.page').then(
        (m) => m.ProfileDeleteReasonPage,
      ),
  },
  {
    path: 'profile-deactivate-reason',
    loadComponent: () =>
      import('./profile-deactivate-reason/profile-deactivate-reason.page').then(
        (m) => m.ProfileDeactivateReasonPage,
      ),
  },
  {
    path: 'profile-confirm-account',
    // No wildcard closes the list, so a path not named here is left to the rest of the router's
    // configuration.
    loadComponent: () =>
      import('./profile-confirm-account/profile-confirm-account.page').then(
        (m) => m.ProfileConfirmAccountPage,
      ),
  },
];
