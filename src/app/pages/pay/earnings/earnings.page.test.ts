/*
 * Runs the earnings page against fakes for the worker calls, the platform and remote
 * configuration, and checks what the template shows and which requests and navigations follow. The
 * fakes are rebuilt before each test with a pay cycle of £412.50 and withdrawn holidays of £84,
 * and a test overrides just the answers it is about. The page is not built until the first call of
 * enter, so the answers for its first load have to be set before that. Further calls of enter
 * replay coming back to the same instance, while next pages are driven by handing doInfinite a
 * scroll event with a spy in it.
 */
import { ComponentFixture } from '@angular/core/testing';
import type { InfiniteScrollCustomEvent } from '@ionic/angular';
import { vi } from 'vitest';

import { PlatformDevice } from '../../../core/device/platform.device';
import { RemoteConfigDevice } from '../../../core/device/remote-config.device';
import { FakePlatformDevice } from '../../../core/device/testing/platform.fake';
import { FakeRemoteConfigDevice } from '../../../core/device/testing/remote-config.fake';
import { StaticExplainerService } from '../../../explainers/static-explainer.service';
import { DynamicLinksService } from '../../../services/notifications/dynamic-links.service';
import {
  configurePay,
  createPage,
  element,
  pageState,
  PayFakes,
  settle,
  textOf,
} from '../common/testing/pay-bed';
import { EarningsPage } from './earnings.page';

let fakes: PayFakes;
let fixture: ComponentFixture<EarningsPage>;
let page: EarningsPage;
let platform: FakePlatformDevice;
let remoteConfig: FakeRemoteConfigDevice;
const explainers = { openWhatIsPaye: vi.fn() };
const dynamicLinks = { loadFirebaseConfig: vi.fn(() => Promise.resolve(undefined)) };

const item = (uuid: string, payDate: string) => ({
  uuid,
  type: 'temporary_work',
  amount: 100,
  estimated_pay_at: payDate,
  shift_worked_at: '2024-01-20 08:00:00',
  company_title: 'Northern Retail',
});
/**
 * With next left at null the answer counts as the last page and the infinite scroll is not
 * rendered. A non-empty string announces a further page; the page tests it for truth and does not
 * read it.
 */
const pageOf = (items: unknown[], next: string | null = null) => ({ data: items, links: { next } });

beforeEach(() => {
  // On the web the page skips the banner altogether, so remote configuration plays no part unless
  // a test changes platform.name.
  platform = new FakePlatformDevice('web');
  remoteConfig = new FakeRemoteConfigDevice();
  fakes = configurePay(undefined, [
    { provide: PlatformDevice, useValue: platform },
    { provide: RemoteConfigDevice, useValue: remoteConfig },
    { provide: StaticExplainerService, useValue: explainers },
    { provide: DynamicLinksService, useValue: dynamicLinks },
  ]);
  fakes.store.replace({ job_profile: { has_tax_information: true } });
  fakes.worker.instantPayBalance.mockResolvedValue({
    pay_cycles: [{ amount: 412.5, date: '2024-01-26' }],
  });
  fakes.worker.getHolidaysWithdrawn.mockResolvedValue({ total_withdrawn: 84 });
});

afterEach(() => vi.useRealTimers());

/**
 * Enters the page and waits until it has settled. The first call in a test creates the component;
 * a later one fires ionViewWillEnter on the same instance, so signals that entering does not reset
 * keep their values between the two.
 */
async function enter(): Promise<void> {
  if (!fixture) {
    fixture = createPage(EarningsPage);
    page = fixture.componentInstance;
  }
  page.ionViewWillEnter();
  await settle(fixture);
}

// Without this reset the guard in enter would reuse the previous test's fixture, whose page was
// injected with that test's fakes.
afterEach(() => (fixture = undefined as unknown as ComponentFixture<EarningsPage>));

/**
 * Joins all paragraphs of the payment card, so one comparison checks their text and also that no
 * further line, such as a due date, is present.
 */
const nextPayment = () =>
  [...(fixture.nativeElement as HTMLElement).querySelectorAll('#earnings-next-payment p')]
    .map((line) => line.textContent?.trim())
    .join(' | ');
const titles = () =>
  [...(fixture.nativeElement as HTMLElement).querySelectorAll('.group-title')].map((t) =>
    t.textContent?.trim(),
  );
/**
 * Gives the number of rows in each group in display order, so it can be read side by side with
 * titles.
 */
const rowCounts = () =>
  [...(fixture.nativeElement as HTMLElement).querySelectorAll('.group-rows')].map(
    (group) => group.children.length,
  );
/**
 * The spy is returned next to the event so that a test can check that the scroll was told to
 * finish.
 */
const scrollEvent = () => {
  const complete = vi.fn(() => Promise.resolve());
  return { event: { target: { complete } } as unknown as InfiniteScrollCustomEvent, complete };
};

describe('EarningsPage entering', () => {
  it('shows the next payment, its date, the month’s holidays and the first page', async () => {
    fakes.worker.userTransactions.mockResolvedValue(pageOf([item('a', '2024-01-26')]));
    await enter();

    // The first page is asked for without a loading text, whereas doInfinite passes an empty
    // string, so the third argument tells the two kinds of load apart.
    expect(fakes.worker.userTransactions).toHaveBeenCalledWith(1, 12, undefined);
    // A page size of 1 is enough here, because the page reads just total_withdrawn from this
    // answer.
    expect(fakes.worker.getHolidaysWithdrawn).toHaveBeenCalledWith(1, 1);
    expect(nextPayment()).toBe('£412.50 | (Pre Tax) | Due on: 26th Jan, 2024');
    expect(textOf(fixture, '#earnings-holidays-this-month')).toBe('This Month: -£84.00');
    expect(titles()).toEqual(['Jan (Est Pay 26/1/24)']);
    expect(fixture.nativeElement.querySelector('ion-infinite-scroll')).toBeNull();
  });

  // A cycle without an amount is still a pay day and reads as zero. An empty list or a failed call
  // sets neither amount nor date, and the card then reads Paid without a due line.
  it.each([
    [
      'a first pay day without an amount',
      { pay_cycles: [{ date: '2024-01-26' }] },
      '£0.00 | (Pre Tax) | Due on: 26th Jan, 2024',
    ],
    ['no pay day', { pay_cycles: [] }, 'Paid | (Pre Tax)'],
    ['a failed balance', 'fails', 'Paid | (Pre Tax)'],
  ])('%s reads %j', async (_case, balance, expected) => {
    if (balance === 'fails') fakes.worker.instantPayBalance.mockRejectedValue({ status: 500 });
    else fakes.worker.instantPayBalance.mockResolvedValue(balance);
    await enter();
    expect(nextPayment()).toBe(expected);
  });

  it('shows no month line for a total of 0, and keeps the last on a failure', async () => {
    fakes.worker.getHolidaysWithdrawn.mockResolvedValue({ total_withdrawn: 0 });
    await enter();
    expect(fixture.nativeElement.querySelector('#earnings-holidays-this-month')).toBeNull();

    // The same page is entered again: 12.5 brings the line up, and the failed call after it leaves
    // 12.5 standing, because getHolidayList sets its signal only once an answer has arrived.
    fakes.worker.getHolidaysWithdrawn.mockResolvedValue({ total_withdrawn: 12.5 });
    await enter();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    fakes.worker.getHolidaysWithdrawn.mockRejectedValue({ status: 500 });
    await enter();
    expect(textOf(fixture, '#earnings-holidays-this-month')).toBe('This Month: -£12.50');
    expect(warn).toHaveBeenCalled();
  });

  it('hides the list until the first page has settled, and shows nothing when it fails', async () => {
    let answer!: (value: unknown) => void;
    // The promise is left open so that the state between entering and the answer can be looked at;
    // calling answer ends it.
    fakes.worker.userTransactions.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await enter();
    expect(fixture.nativeElement.querySelector('#earnings-list')).toBeNull();
    answer(pageOf([item('a', '2024-01-26')]));
    await settle(fixture);
    expect(titles()).toHaveLength(1);

    fakes.worker.userTransactions.mockRejectedValue({ status: 500 });
    await enter();
    // Entering emptied the groups and the failure added none, but loading has ended, so the list
    // element is back without a title in it.
    expect(titles()).toEqual([]);
    expect(fixture.nativeElement.querySelector('#earnings-list')).not.toBeNull();
  });

  it('drops an answer to a page asked for before the latest entry', async () => {
    const answers: ((value: unknown) => void)[] = [];
    fakes.worker.userTransactions.mockImplementation(
      () => new Promise((resolve) => answers.push(resolve)),
    );
    await enter();
    await enter();
    // Two entries leave two requests open, answers[0] from visit 1 and answers[1] from visit 2.
    // They are answered in reverse: the late one finds the counter at 2, not 1, and is dropped, so
    // no January group appears.
    answers[1](pageOf([item('new', '2024-02-23')]));
    await settle(fixture);
    answers[0](pageOf([item('old', '2024-01-26')]));
    await settle(fixture);
    expect(titles()).toEqual(['Feb (Est Pay 23/2/24)']);
  });

  it('shows the banner only on a phone', async () => {
    remoteConfig.values['payBanner'] = 'Pay day moves to Thursday this month';
    await enter();
    expect(fixture.nativeElement.querySelector('#earnings-pay-banner')).toBeNull();
    expect(dynamicLinks.loadFirebaseConfig).not.toHaveBeenCalled();

    platform.name = 'ios';
    await enter();
    expect(dynamicLinks.loadFirebaseConfig).toHaveBeenCalled();
    expect(textOf(fixture, '#earnings-pay-banner')).toBe('Pay day moves to Thursday this month');
  });
});

describe('EarningsPage next pages', () => {
  it('a page’s items join the groups of the earlier pages', async () => {
    // The clock is moved by hand, and each next page gets 100 ms before its result is checked.
    vi.useFakeTimers();
    fakes.worker.userTransactions
      .mockResolvedValueOnce(pageOf([item('a', '2024-02-23'), item('b', '2024-01-26')], 'next'))
      .mockResolvedValueOnce(pageOf([item('c', '2024-02-23'), item('d', '2023-12-22')]));
    await enter();
    expect(fixture.nativeElement.querySelector('ion-infinite-scroll')).not.toBeNull();

    const { event, complete } = scrollEvent();
    page.doInfinite(event);
    // The number goes up at once, without waiting for the answer.
    expect(page.page).toBe(2);
    await vi.advanceTimersByTimeAsync(100);
    await settle(fixture);
    expect(fakes.worker.userTransactions).toHaveBeenLastCalledWith(2, 12, '');
    expect(titles()).toEqual([
      'Feb (Est Pay 23/2/24)',
      'Jan (Est Pay 26/1/24)',
      'Dec (Est Pay 22/12/23)',
    ]);
    // Items a and c share 2024-02-23, so February has two rows although they came on different
    // pages; b and d each stand alone.
    expect(rowCounts()).toEqual([2, 1, 1]);
    expect(complete).toHaveBeenCalled();
    expect(fixture.nativeElement.querySelector('ion-infinite-scroll')).toBeNull();
  });

  it('a failed page steps the number back, so it is asked for again', async () => {
    vi.useFakeTimers();
    fakes.worker.userTransactions
      .mockResolvedValueOnce(pageOf([item('a', '2024-02-23')], 'next'))
      .mockRejectedValueOnce({ status: 500 })
      .mockResolvedValueOnce(pageOf([item('b', '2024-01-26')]));
    await enter();

    for (let attempt = 0; attempt < 2; attempt++) {
      const { event, complete } = scrollEvent();
      page.doInfinite(event);
      await vi.advanceTimersByTimeAsync(100);
      await settle(fixture);
      expect(complete).toHaveBeenCalled();
    }
    // The first scroll raises the number from 1 to 2, fails and steps back to 1, so the second
    // scroll asks for 2 again. Without the step back it would ask for 3 and the items of page 2
    // would be left out.
    expect(fakes.worker.userTransactions.mock.calls.map(([number]) => number)).toEqual([1, 2, 2]);
    expect(titles()).toHaveLength(2);
  });

  it('coming back starts again at page 1', async () => {
    vi.useFakeTimers();
    fakes.worker.userTransactions.mockResolvedValue(pageOf([item('a', '2024-02-23')], 'next'));
    await enter();
    page.doInfinite(scrollEvent().event);
    await vi.advanceTimersByTimeAsync(100);
    await enter();
    expect(page.page).toBe(1);
    expect(fakes.worker.userTransactions).toHaveBeenLastCalledWith(1, 12, undefined);
    // Two pages had been loaded before this entry. The collected transactions are emptied on
    // entering, so just the row of the new first page remains.
    expect(rowCounts()).toEqual([1]);
  });
});

describe('EarningsPage taps', () => {
  it('a work row opens the calendar at the day worked', async () => {
    fakes.worker.userTransactions.mockResolvedValue(pageOf([item('a', '2024-01-26')]));
    await enter();
    element(fixture, '.pay-row.work').click();
    // Matching only the start leaves the fraction and the zone offset of the ISO string out of the
    // comparison.
    expect(pageState().data.worked_date).toMatch(/^2024-01-20T08:00:00/);
    expect(fakes.nav.navigateRoot).toHaveBeenCalledWith('tabs/tab2');
  });

  it.each([
    ['a page under it', true, []],
    ['nothing under it, as after the browser came back to it', false, [['your-pay']]],
  ])('the back arrow with %s', async (_, popped, fallback) => {
    // popOr goes by what pop resolves to: true means a page was closed, while false makes it
    // navigate back to your-pay.
    fakes.nav.pop.mockResolvedValueOnce(popped as never);
    await enter();
    element(fixture, 'app-back-header button').click();
    await settle(fixture);
    expect(fakes.nav.pop).toHaveBeenCalledOnce();
    expect(fakes.nav.navigateBack.mock.calls).toEqual(fallback);
  });

  it('the cards open the holiday explanation, the PAYE explainer and the withdrawals', async () => {
    await enter();
    element(fixture, '#earnings-holiday-pay-card').click();
    element(fixture, '#earnings-paye-card').click();
    element(fixture, '#earnings-withdrawals-card').click();
    // Three cards are tapped but two navigations follow, since the PAYE card opens its explainer
    // through the service instead.
    expect(fakes.nav.navigateForward.mock.calls).toEqual([
      ['holiday-pay-instructions'],
      ['holiday-withdrawn'],
    ]);
    expect(explainers.openWhatIsPaye).toHaveBeenCalled();
  });
});
