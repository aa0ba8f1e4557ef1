/*
 * Checks the fading rule of the strike icons on its own, then renders the strikes page with a fake
 * history endpoint and a worker store the tests can write to. `open` sets up the providers, stores
 * a worker record, creates the page and makes the first entry; `enter` repeats the Ionic hook on
 * the same page for a later visit. A test sets `history` before the entry that should read it, and
 * changes the record through the store that `open` returns.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';

import { ApiService } from '../../../core/api/api.service';
import { createApiFake } from '../../../core/api/testing/api.fake';
import { ENDPOINTS } from '../../../core/config/app-config';
import { StorageService } from '../../../core/storage/storage.service';
import { FakeStorageService } from '../../../core/storage/testing/storage.fake';
import { provideUiFake } from '../../../core/ui/testing/ui.fake';
import { IntercomService } from '../../../services/chat/intercom.service';
import { provideWorkerFake } from '../../../services/worker/testing/worker.fake';
import { User } from '../../../core/models/user.models';
import { CurrentWorkerStore } from '../../../core/session/current-worker.store';
import { fadedStrikes } from '../common/strike-icons.component';
import { StrikesReasonPage } from './strikes-reason.page';

/**
 * Holds just the fields `strikeRow` reads; the loose types let a test pass null for a date.
 */
const entry = (applied: unknown, dateIssued: unknown, notes: unknown) => ({
  points: { applied },
  dateIssued,
  type: { notes },
});

/**
 * Called when the request is made, so a test can make a second entry fail after a first one
 * worked.
 */
let history: () => unknown;
let fixture: ComponentFixture<StrikesReasonPage>;
const nav = {
  navigateForward: vi.fn(async (_path: string) => true),
  pop: vi.fn(async () => undefined),
};
const el = () => fixture.nativeElement as HTMLElement;
const text = (node: Element | null) => node?.textContent?.replace(/\s+/g, ' ').trim() ?? '';
/**
 * One flag for each icon under `root`, in drawing order: two strikes of three give [false, false,
 * true].
 */
const faded = (root: Element) =>
  [...root.querySelectorAll('img.strike')].map((img) => img.classList.contains('faded'));

async function enter(): Promise<void> {
  fixture.componentInstance.ionViewWillEnter();
  // Gives the history request's promise chain time to settle before the page is drawn again.
  for (let i = 0; i < 6; i++) await Promise.resolve();
  fixture.detectChanges();
}

async function open(record: User): Promise<CurrentWorkerStore> {
  const api = createApiFake({ STRIKES_LIST: () => history() });
  TestBed.configureTestingModule({
    providers: [
      { provide: ApiService, useValue: api },
      { provide: NavController, useValue: nav },
      // The points service's other neighbours, which these pages do not reach.
      { provide: StorageService, useValue: new FakeStorageService() },
      { provide: IntercomService, useValue: {} },
      ...provideWorkerFake({}),
      ...provideUiFake({}),
    ],
  });
  const worker = TestBed.inject(CurrentWorkerStore);
  // Must come before the entry, because the hook reads the record at once and does not wait for
  // it.
  worker.replace(record);
  fixture = TestBed.createComponent(StrikesReasonPage);
  fixture.detectChanges();
  await enter();
  // Runs in each test that opens the page, and pins that the history is asked for with caching
  // off.
  expect(api.get).toHaveBeenCalledWith(ENDPOINTS.STRIKES_LIST, {
    loading: 'Please wait...',
    cache: false,
  });
  return worker;
}

const strikesOf = (total: number, expires: number): User => ({
  job_profile: { strikes: { total, expires_in: expires } },
});

// The navigation mocks are shared by the whole file, so their calls are cleared for the tests that
// count them.
beforeEach(() => {
  history = () => ({ data: [] });
  nav.navigateForward.mockClear();
  nav.pop.mockClear();
});

describe('the strike icons', () => {
  // Counts outside 1 to 3 are drawn as the nearest end: 4 looks like 3, while 0 and undefined look
  // like 1.
  it.each([
    [1, [false, true, true]],
    [2, [false, false, true]],
    [3, [false, false, false]],
    [4, [false, false, false]],
    [0, [false, true, true]],
    [undefined, [false, true, true]],
  ])('for %s: faded %j', (count, shown) => {
    expect(fadedStrikes(count)).toEqual(shown);
  });
});

describe('the strikes page', () => {
  it.each([
    [1, [false, true, true]],
    [2, [false, false, true]],
    [3, [false, false, false]],
  ])('a total of %s draws the status with faded icons %j', async (total, shown) => {
    await open(strikesOf(total, 12));
    const status = el().querySelector('.status')!;
    expect(text(status.querySelector('.status-label'))).toBe('Status:');
    expect(faded(status)).toEqual(shown);
    expect(text(status.querySelector('.expires'))).toBe('Expires in: 12 days');
  });

  // A zero or missing total or expiry keeps the record from being taken, so the status has nothing
  // to draw. The title and the policy do not depend on it.
  it.each([
    ['a zero expiry', strikesOf(2, 0)],
    ['a zero total', strikesOf(0, 9)],
    ['no strikes record', { job_profile: {} }],
    ['no job profile', {}],
  ])('with %s there is no status, but the title and policy show', async (_case, record) => {
    await open(record);
    expect(el().querySelector('.status')).toBeNull();
    expect(text(el().querySelector('h1'))).toBe('Your strikes');
    expect(text(el().querySelector('.policy'))).toBe(
      'Strike policy Strikes are visible to companies on your profile and will decrease your chances of being approved for work. 3 strikes and you will be banned. Find out more about strikes >',
    );
    expect(el().querySelector('.policy b')?.textContent?.trim()).toBe(
      'will decrease your chances of being approved for work.',
    );
  });

  it('lists the active strikes in the order received, with their icons, dates and reasons', async () => {
    // The dates are out of step with any sorting, newest or oldest first, once the missing one is
    // counted, so the rows show the order received. The first date names no time zone, the second
    // is in UTC.
    history = () => ({
      data: [
        entry(2, '2026-02-20 10:15:00', 'No show'),
        entry(1, '2026-07-01T23:30:00Z', 'Late cancellation'),
        entry(3, null, 'Banned'),
      ],
    });
    await open(strikesOf(3, 20));
    const rows = [...el().querySelectorAll('.history-row')];
    // The heading shares the row class, so it comes first. The icon cell holds images and no text,
    // which is why it reads as empty.
    expect(rows.map((row) => [...row.children].map(text))).toEqual([
      ['Strike', 'Date', 'Reason'],
      ['', '20/02/26', 'No show'],
      // 23:30 UTC is past midnight in London in summer.
      ['', '02/07/26', 'Late cancellation'],
      ['', '', 'Banned'],
    ]);
    // Skips the heading, which has no icons.
    expect(rows.slice(1).map(faded)).toEqual([
      [false, false, true],
      [false, true, true],
      [false, false, false],
    ]);
  });

  it('an empty history shows no table', async () => {
    await open(strikesOf(1, 5));
    // The heading row goes as well, not just the entries.
    expect(el().querySelector('.history')).toBeNull();
  });

  it('a failed history keeps what it showed, and each entry reads the record and the list again', async () => {
    history = () => ({ data: [entry(1, '2026-02-20 10:15:00', 'No show')] });
    const worker = await open(strikesOf(1, 5));
    history = () => Promise.reject({ status: 500 });
    // The record changes together with the failing request, to show that the two parts of the page
    // update independently.
    worker.replace(strikesOf(2, 4));
    await enter();
    // The heading and the one strike from the first load.
    expect(el().querySelectorAll('.history-row')).toHaveLength(2);
    expect(text(el().querySelector('.expires'))).toBe('Expires in: 4 days');
    // A record that no longer holds strikes keeps the count shown.
    worker.replace(strikesOf(0, 0));
    await enter();
    expect(text(el().querySelector('.expires'))).toBe('Expires in: 4 days');
  });

  it('leads to the policy and closes with Okay or the chevron', async () => {
    await open(strikesOf(1, 5));
    (el().querySelector('.more') as HTMLElement).click();
    expect(nav.navigateForward).toHaveBeenCalledWith('strikes-policy');
    (el().querySelector('.okay') as HTMLElement).click();
    (el().querySelector('app-back-header button') as HTMLElement).click();
    expect(nav.pop).toHaveBeenCalledTimes(2);
  });
});
