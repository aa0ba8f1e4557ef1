import { Routes } from '@angular/router';

/** The screens of this area: the profile, settings and the account. Each page loads on first use. */
export const profileRoutes: Routes = [
  {
    path: 'profile-edit-next-of-kin',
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
];
