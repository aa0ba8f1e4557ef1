/*
 * Checks the screen where the worker chooses between deleting and deactivating: its legal text,
 * its link, and what each button logs and opens. A table of addresses then covers siteName() by
 * itself.
 */
import { TestBed } from '@angular/core/testing';

import { environment } from '../../../../environments/environment';
import { button, configureAccount } from '../common/testing/account-fakes';
import { texts } from '../common/testing/profile-fakes';
import { ProfileDeleteIntroPage, siteName } from './profile-delete-intro.page';

describe('ProfileDeleteIntroPage', () => {
  it('tells what deleting keeps and leads to either list, logging where from', () => {
    const fakes = configureAccount();
    const fixture = TestBed.createComponent(ProfileDeleteIntroPage);
    fixture.detectChanges();
    expect(texts(fixture, 'h1')).toEqual(['Deactivate or Delete Account']);
    expect(texts(fixture, '.screen-text')[1]).toBe(
      'If you have worked a shift with us, we must keep your payroll records for 7 years after your last shift, under SI 2003/2682, reg 97.',
    );
    // The name in the link comes from the configured address, so a change of that setting to
    // another site changes this text too.
    expect(texts(fixture, '#delete-intro-link')).toEqual(['Read more on legislation.gov.uk']);

    button(fixture, 'delete-intro-link').click();
    expect(fakes.ui.openLink).toHaveBeenCalledExactlyOnceWith(
      environment.settings.recordKeepingLawUrl,
      '_system',
    );
    button(fixture, 'delete-intro-btn-delete').click();
    button(fixture, 'delete-intro-btn-deactivate').click();
    // The calls are compared as a whole list, so the order of the taps counts and an extra
    // navigation would fail.
    expect(fakes.nav.navigateForward.mock.calls).toEqual([
      ['profile-delete-reason'],
      ['profile-deactivate-reason'],
    ]);
    expect(fakes.analytics.logEvent.mock.calls).toEqual([
      ['delete_account_click', { location: 'delete' }],
      ['deactivate_account_click', { location: 'deactivate' }],
    ]);
  });

  it.each([
    ['https://www.legislation.gov.uk/uksi/2003/2682/regulation/97', 'legislation.gov.uk'],
    ['https://laws.example/reg', 'laws.example'],
    ['not an address', 'not an address'],
  ])('names the site of %j as %j', (address, name) => {
    expect(siteName(address)).toBe(name);
  });
});
