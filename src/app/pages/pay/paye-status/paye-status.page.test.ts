/*
 * Shows PayeStatusPage on a fresh test bed and checks the drawn statuses, the shared step count,
 * the value kept by a tap and the screen that follows.
 */
import {
  configurePayeBed,
  PayeBed,
  progressText,
  queryAll,
  showPage,
} from '../../../services/pay/testing/paye-test-bed';
import { PayeStatusPage } from './paye-status.page';

let bed: PayeBed;

beforeEach(() => {
  bed = configurePayeBed();
});

describe('PayeStatusPage', () => {
  it('shows the pass’s count and the six statuses, the kept one filled', () => {
    // Both values go in before the page is shown; held bank details give the total of 7.
    bed.paye.hasBank.set(true);
    bed.paye.payeData.marital_status = 'Widowed';
    const fixture = showPage(PayeStatusPage);
    expect(progressText(fixture)).toBe('2 of 7');
    const choices = queryAll(fixture, 'app-paye-choices button');
    // Comparing id and text in pairs pins the order too, since the ids are numbered by place from
    // zero.
    expect(choices.map((b) => [b.id, b.textContent?.trim()])).toEqual([
      ['paye-status-btn-0', 'Single'],
      ['paye-status-btn-1', 'Married'],
      ['paye-status-btn-2', 'Divorced'],
      ['paye-status-btn-3', 'Widowed'],
      ['paye-status-btn-4', 'Civil Partnership'],
      ['paye-status-btn-5', 'Other'],
    ]);
    // A list of exactly one id also proves that no other status is drawn as chosen.
    expect(choices.filter((b) => b.classList.contains('primary-filled')).map((b) => b.id)).toEqual([
      'paye-status-btn-3',
    ]);
    expect(bed.analytics.logPageName).toHaveBeenCalledExactlyOnceWith('PayeStatus');
  });

  it('keeps the text of the status tapped and opens the gender step', () => {
    const fixture = showPage(PayeStatusPage);
    queryAll(fixture, '#paye-status-btn-4')[0].click();
    // The status is kept as its full text, not as a letter or an index.
    expect(bed.paye.payeData.marital_status).toBe('Civil Partnership');
    expect(bed.nav.navigateForward).toHaveBeenCalledExactlyOnceWith('paye-gender');
  });
});
