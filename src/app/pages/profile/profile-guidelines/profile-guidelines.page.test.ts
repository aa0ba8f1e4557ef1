/*
 * Pins the wording and order of the conduct text as rendered, and the address offered for
 * complaints. The page takes nothing from the worker, so creating it and rendering once is enough.
 */
import { TestBed } from '@angular/core/testing';

import { environment } from '../../../../environments/environment';
import { configureProfile, el, texts } from '../common/testing/profile-fakes';
import { ProfileGuidelinesPage } from './profile-guidelines.page';

describe('ProfileGuidelinesPage', () => {
  beforeEach(() => configureProfile());

  it('holds the values, the handbook’s areas and its fifteen subsections in order', () => {
    const fixture = TestBed.createComponent(ProfileGuidelinesPage);
    fixture.detectChanges();
    // The headings are matched in document order across all three levels, so moving one fails as
    // surely as rewording it.
    expect(texts(fixture, 'h1, h2, h3')).toEqual([
      'Community Guidelines',
      'Vesk Values – 3R’s',
      'Respect',
      'Reliability',
      'Represent',
    ]);
    expect(texts(fixture, '.guidelines-handbook li')).toEqual([
      'Points and Strike process',
      'Mobile phones',
      'Smoking',
      'Driving client vehicles',
      'Your uniform',
      'Expected behaviours',
      'Property and right to search',
      'How to make a complaint',
    ]);
    expect(texts(fixture, '.lead').slice(0, 1)).toEqual(['Expectations for all Vesk workers']);
    // The fifteen subsections start at index 2, after the opening lead and the one that follows
    // it. Another lead placed above them would shift the list and fail this check.
    expect(texts(fixture, '.lead').slice(2)).toEqual([
      'Points and Strike Process',
      'Disciplinary',
      'Mobile Phones',
      'Smoking, Alcohol and Drugs',
      'Driving Client Vehicles',
      'Your Uniform',
      'Property and Right to Search',
      'Expected behaviour',
      'Theft and/or fraud',
      'Discrimination, bullying and harassment',
      'The use of company facilities and equipment for personal reasons during work time',
      'Conduct likely to endanger persons or property',
      'The wilful failure to follow management instructions or guidelines.',
      'Complaints',
      'Consent',
    ]);
  });

  it('gives the HR team’s address of the settings for a formal complaint', () => {
    const fixture = TestBed.createComponent(ProfileGuidelinesPage);
    fixture.detectChanges();
    // Both the visible text and the link target are compared with the setting, so an address
    // written into the template would fail as soon as the setting differed from it.
    const mail = el(fixture).querySelector<HTMLAnchorElement>('a.mail');
    expect(mail?.textContent?.trim()).toBe(environment.settings.hrEmail);
    expect(mail?.getAttribute('href')).toBe(`mailto:${environment.settings.hrEmail}`);
  });
});
