/*
 * Drives PayeGenderPage on a shared test bed: what a tap leaves in the PAYE record, where it leads
 * and how a kept letter is drawn. A new bed per case keeps one case's letter out of the next.
 */
import {
  configurePayeBed,
  PayeBed,
  progressText,
  query,
  showPage,
} from '../../../services/pay/testing/paye-test-bed';
import { PayeGenderPage } from './paye-gender.page';

let bed: PayeBed;

beforeEach(() => {
  bed = configurePayeBed();
});

describe('PayeGenderPage', () => {
  it.each([
    ['paye-gender-male-btn', 'Male', 'M'],
    ['paye-gender-female-btn', 'Female', 'F'],
  ])('#%s "%s" keeps the letter %s and opens the next of kin', (id, label, letter) => {
    const fixture = showPage(PayeGenderPage);
    const choice = query(fixture, `#${id}`);
    expect(choice?.textContent?.trim()).toBe(label);
    choice?.click();
    expect(bed.paye.payeData.gender).toBe(letter);
    expect(bed.nav.navigateForward).toHaveBeenCalledExactlyOnceWith('profile-edit-next-of-kin');
  });

  it('draws the kept letter’s button filled, shows 3 of 8 and logs the screen', () => {
    // Set before the page is shown, because the page copies the letter when its view is entered.
    bed.paye.payeData.gender = 'F';
    const fixture = showPage(PayeGenderPage);
    expect(query(fixture, '#paye-gender-female-btn')?.classList).toContain('primary-filled');
    expect(query(fixture, '#paye-gender-male-btn')?.classList).toContain('grey-filled');
    expect(progressText(fixture)).toBe('3 of 8');
    expect(bed.analytics.logPageName).toHaveBeenCalledExactlyOnceWith('PayeGender');
  });
});
