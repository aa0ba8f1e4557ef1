/*
 * Exercises the settings page mostly through its rendered buttons, against the fakes that
 * configureAccount sets up. Each test gets new fakes and a new fixture, and signals counts the
 * afterPageOpen emissions. That count separates the close icon, which must tell the tab, from the
 * rows, which must not.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { AccountFakes, configureAccount, pageState } from '../common/testing/account-fakes';
import { el, settle, texts } from '../common/testing/profile-fakes';
import { ProfileSettingsPage } from './profile-settings.page';

let fakes: AccountFakes;
let fixture: ComponentFixture<ProfileSettingsPage>;
let signals: number;

/**
 * Compares the whole trimmed text, so a label matches its own row and not a longer one containing
 * it. Throwing names the absent row instead of failing later on an undefined button.
 */
function row(label: string): HTMLButtonElement {
  const found = [...el(fixture).querySelectorAll<HTMLButtonElement>('.settings-row')].find(
    (button) => button.textContent?.trim() === label,
  );
  if (!found) throw new Error(`No row "${label}"`);
  return found;
}

beforeEach(() => {
  fakes = configureAccount();
  signals = 0;
  // Subscribed before the page is created, so an emission during its creation would be counted
  // too.
  pageState().afterPageOpen.subscribe(() => signals++);
  fixture = TestBed.createComponent(ProfileSettingsPage);
  fixture.detectChanges();
});

describe('ProfileSettingsPage', () => {
  it('lists its rows, each but "Sign Out" with a chevron, and logs its screen on entry', () => {
    expect(texts(fixture, 'h1')).toEqual(['Settings']);
    expect(texts(fixture, '.settings-row')).toEqual([
      'Community Guidelines',
      'Manage Account',
      'Notifications',
      'Terms of use',
      'Sign Out',
    ]);
    const chevrons = [...el(fixture).querySelectorAll('.settings-row')].map(
      (button) => !!button.querySelector('.chevron'),
    );
    expect(chevrons).toEqual([true, true, true, true, false]);
    // Called by hand because a bare fixture has no Ionic outlet to fire the lifecycle hook.
    fixture.componentInstance.ionViewDidEnter();
    expect(fakes.analytics.logPageName).toHaveBeenCalledExactlyOnceWith('ProfileSettings');
  });

  it.each([
    ['Community Guidelines', 'profile-guidelines'],
    ['Manage Account', 'profile-manage-account'],
    ['Notifications', 'profile-notifications'],
  ])('"%s" opens %s without telling the tab', (label, path) => {
    row(label).click();
    expect(fakes.nav.navigateForward).toHaveBeenCalledExactlyOnceWith(path);
    expect(signals).toBe(0);
  });

  it('"Terms of use" opens the terms page', () => {
    row('Terms of use').click();
    expect(fakes.ui.openTerms).toHaveBeenCalledOnce();
    expect(fakes.nav.navigateForward).not.toHaveBeenCalled();
  });

  it('the close icon tells the tab to reload, then goes back', () => {
    el(fixture).querySelector<HTMLButtonElement>('#profile-settings-back')?.click();
    expect(signals).toBe(1);
    expect(fakes.nav.pop).toHaveBeenCalledOnce();
  });

  it('signs out: overlay, empty filter, log-out, then a fresh start at the landing screen', async () => {
    const steps: string[] = [];
    fakes.ui.showLoader.mockImplementation(async () => void steps.push('overlay'));
    fakes.filters.resetFilters.mockImplementation(() => steps.push('filter'));
    // Holds the resolver of the log-out promise, assigned once the click reaches logout. Keeping
    // that promise pending lets the test prove that the page waits: nothing may follow 'filter' in
    // steps until loggedOut(true) runs.
    let loggedOut!: (done: boolean) => void;
    fakes.session.logout.mockImplementation(
      () => new Promise((resolve) => (loggedOut = (done) => resolve(done))),
    );
    fakes.ui.hideLoader.mockImplementation(async () => void steps.push('hidden'));
    fakes.freshStart.at.mockImplementation((path) => void steps.push(`load ${path}`));

    el(fixture).querySelector<HTMLButtonElement>('#logout-btn')?.click();
    await settle();
    expect(steps).toEqual(['overlay', 'filter']);
    expect(fakes.session.logout).toHaveBeenCalledOnce();
    loggedOut(true);
    await settle();
    expect(steps).toEqual(['overlay', 'filter', 'hidden', 'load onboarding-prelogin']);
    // The landing screen is reached through freshStart.at, not through a root navigation inside
    // the running app.
    expect(fakes.nav.navigateRoot).not.toHaveBeenCalled();
  });
});
