/*
 * Drives the filter hub through its drawn rows and buttons and its Ionic hooks, which the tests
 * call by hand. open prepares the session, the companies answer and the mocked user calls, creates
 * the page and enters it; enter can then be called again to play a return from a filter page. The
 * emitted counter records how often the page told the job list to load again, which depends on the
 * order of enter, open and leave steps. Fake timers control both the waiting answers and the
 * double-tap guard.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { vi } from 'vitest';

import { OverlayService } from '../../../core/ui/overlay.service';
import { FiltersService } from '../../../services/jobs/filters.service';
import { UserService } from '../../../services/worker/user.service';
import { JobsArea, security, setUpJobsArea } from '../common/testing/jobs-test-bed';
import { FiltersViewPage } from './filters-view.page';

const company = (uuid: string) => ({ uuid, title: `Company ${uuid}`, logo: '' });
const DISC = '/assets/feather-icons/disc.svg';
const CHEVRON = '/assets/feather-icons/chevron-right.svg';

let area: JobsArea;
let fixture: ComponentFixture<FiltersViewPage>;
let page: FiltersViewPage;
let filters: FiltersService;
let emitted: number;

/**
 * The companies option only shapes the default answer; a test that passes its own companiesAnswer
 * decides the reply for each request itself.
 */
async function open({
  loggedIn = true,
  companies = 2,
  companiesAnswer = () => Array.from({ length: companies }, (_, i) => company(`c${i}`)),
}: { loggedIn?: boolean; companies?: number; companiesAnswer?: () => unknown } = {}) {
  area = setUpJobsArea({
    // As the API client does, the endpoint is refused without a token.
    COMPANIES: () => {
      if (!area.store.token()) throw undefined;
      return companiesAnswer();
    },
  });
  area.store.loggedIn.set(loggedIn);
  // Without a token the COMPANIES fake throws, so a visitor has no companies even when the case
  // asks for two.
  if (!loggedIn) area.store.token.set(null);
  // The real double-tap guard.
  TestBed.overrideProvider(OverlayService, { useFactory: () => new OverlayService() });
  // Providers can no longer be overridden once something has been injected, so the guard's
  // override has to come before this line.
  const user = TestBed.inject(UserService);
  vi.mocked(user.updateProfile).mockResolvedValue({});
  vi.mocked(user.updateMe).mockResolvedValue({});
  filters = TestBed.inject(FiltersService);
  emitted = 0;
  // Subscribed before the page exists, so no signal is missed; the counter is set back first
  // because the variable outlives a single test.
  filters.afterApplyFilter.subscribe(() => emitted++);
  fixture = TestBed.createComponent(FiltersViewPage);
  page = fixture.componentInstance;
  // Lets answers already under way arrive before the page is entered, since ionViewWillEnter asks
  // for the companies again if the list is still empty.
  await vi.advanceTimersByTimeAsync(0);
  enter();
}

/**
 * Keeps the order in which Ionic calls the hooks. ionViewDidEnter sets pushPage, without which a
 * later leave would emit nothing.
 */
function enter(): void {
  page.ionViewWillEnter();
  page.ionViewDidEnter();
  fixture.detectChanges();
}

const el = () => fixture.nativeElement as HTMLElement;
/**
 * Each row becomes a pair of label and marker image, in drawn order, so tests can check both the
 * place and the state of a filter.
 */
const rows = () =>
  [...el().querySelectorAll('.filter-row')].map((row) => [
    row.querySelector('.row-label')?.textContent?.trim(),
    row.querySelector('img')?.getAttribute('src'),
  ]);
const labels = () => rows().map(([label]) => label);
const button = (text: string) =>
  [...el().querySelectorAll('button')].find((b) => b.textContent?.trim() === text) as HTMLElement;

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  fixture?.destroy();
  vi.useRealTimers();
});

describe('FiltersViewPage', () => {
  it.each<[string, boolean, number, string[]]>([
    [
      'a worker, with two companies',
      true,
      2,
      ['Distance Display', 'Service', 'Industry', 'Pay', 'Company', 'Date Range', 'Shifts'],
    ],
    [
      'a worker, with one company',
      true,
      1,
      ['Distance Display', 'Service', 'Industry', 'Pay', 'Date Range', 'Shifts'],
    ],
    [
      'a worker, with none',
      true,
      0,
      ['Distance Display', 'Service', 'Industry', 'Pay', 'Date Range', 'Shifts'],
    ],
    // The companies need a log-in, so a visitor never has that row either.
    ['a visitor', false, 2, ['Service', 'Industry', 'Pay', 'Date Range', 'Shifts']],
  ])('lists the rows for %s', async (_who, loggedIn, companies, expected) => {
    await open({ loggedIn, companies });
    expect(labels()).toEqual(expected);
    expect(el().querySelector('.filter-heading')?.textContent).toBe('Filter by');
    expect(button('Reset Filters')).toBeTruthy();
    expect(button('Apply')).toBeTruthy();
    expect(area.analytics.logPageName).toHaveBeenCalledWith('FiltersMain');
  });

  it('opened on an empty list (a first load that failed), asks again and shows the row', async () => {
    // The first request fails and the second brings two companies, the smallest number for which
    // the Company row appears.
    let asked = 0;
    await open({
      companiesAnswer: () => {
        asked += 1;
        if (asked === 1) throw { status: 500 };
        return [company('c0'), company('c1')];
      },
    });
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
    expect(asked).toBe(2);
    expect(labels()).toContain('Company');
  });

  it('marks each set filter, and never the distance display', async () => {
    await open();
    // A marker only asks whether the value is null or undefined, so the contents of these objects
    // do not matter. The sectors and the job code are set too but have no row, so they must not
    // show up anywhere.
    filters.filtersData = {
      ...filters.filtersData,
      sectors: [security],
      services: [{ uuid: 's1' }],
      pay: 12,
      data_range: { first_shift: new Date(), last_shift: new Date() },
      job_code: 'ABCDEFGH',
    };
    filters.locationObj.distance_display = 'home';
    enter();
    expect(rows()).toEqual([
      ['Distance Display', CHEVRON],
      ['Service', DISC],
      ['Industry', CHEVRON],
      ['Pay', DISC],
      ['Company', CHEVRON],
      ['Date Range', DISC],
      ['Shifts', CHEVRON],
    ]);
  });

  it('reads a value a filter page puts right as it leaves, after the hub came in', async () => {
    await open();
    // 9 counts as set for the marker, as does any value but null or undefined. The page is entered
    // while 9 is still there, and the null follows as it does when the pay page leaves.
    filters.filtersData.pay = 9;
    page.ionViewWillEnter();
    filters.filtersData.pay = null;
    // Lets the promise callback queued by ionViewWillEnter run, which reads the rows a second
    // time.
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
    expect(rows()[3]).toEqual(['Pay', CHEVRON]);
  });

  it.each([
    ['"Apply"', () => button('Apply').click()],
    ['the system back button', () => undefined],
  ])('tells the list once when left by %s, also with nothing changed', async (_way, leave) => {
    await open();
    leave();
    // The first leave clears pushPage before it emits, so the second finds it false and the count
    // stays at 1.
    page.ionViewWillLeave();
    page.ionViewWillLeave();
    expect(emitted).toBe(1);
  });

  it('"Apply" goes back one page', async () => {
    await open();
    button('Apply').click();
    expect(area.nav.pop).toHaveBeenCalled();
  });

  it('tells nothing while a filter page is open, and once when left afterwards', async () => {
    await open();
    button('Pay').click();
    expect(area.nav.navigateForward).toHaveBeenCalledWith('filters-pay');
    // Opening Pay has cleared pushPage, so this leave is a step to a filter page and not an apply.
    page.ionViewWillLeave();
    expect(emitted).toBe(0);
    enter();
    // Going to Shifts clears the flag again and its leave is silent; only the last leave, straight
    // after an enter, emits.
    button('Shifts').click();
    page.ionViewWillLeave();
    enter();
    page.ionViewWillLeave();
    expect(emitted).toBe(1);
  });

  it('turns the status bar grey before the date range only', async () => {
    await open();
    button('Service').click();
    expect(area.ui.setStatusBar).not.toHaveBeenCalled();
    button('Date Range').click();
    expect(area.ui.setStatusBar).toHaveBeenCalledWith('grey');
    expect(area.nav.navigateForward).toHaveBeenLastCalledWith('filters-calendar');
  });

  it('resets every filter but the sectors, saves them, tells nothing, and keeps the location', async () => {
    await open();
    // Holds on to the object itself: the later toBe check fails if the reset swaps it for an equal
    // copy.
    const location = filters.locationObj;
    location.distance_display = 'current';
    filters.filtersData = {
      ...filters.filtersData,
      sectors: [security],
      companies: [{ id: 'c0', uuid: 'c0', title: 'Company c0' }],
      day_night: 'day',
      job_code: 'ABCDEFGH',
    };
    // Draws the rows with the filters set, so the chevrons checked below result from the reset.
    enter();
    button('Reset Filters').click();
    fixture.detectChanges();
    expect(filters.filtersData).toEqual({
      industries: null,
      services: null,
      sectors: [security],
      pay: null,
      companies: null,
      data_range: null,
      day_night: null,
      job_code: null,
    });
    expect(filters.locationObj).toBe(location);
    expect(location.distance_display).toBe('current');
    expect(rows().every(([, marker]) => marker === CHEVRON)).toBe(true);
    expect(TestBed.inject(UserService).updateProfile).toHaveBeenCalledWith({
      preferred_sectors: [security.uuid],
    });
    // Resetting does not tell the list anything by itself; that waits for ionViewWillLeave.
    expect(emitted).toBe(0);
    expect(area.nav.pop).not.toHaveBeenCalled();
  });

  it('takes a second reset only 2800 ms after the first', async () => {
    await open();
    const user = TestBed.inject(UserService);
    button('Reset Filters').click();
    // A probe value: it survives while the guard refuses the tap and turns to null once a reset
    // goes through.
    filters.filtersData.pay = 15;
    // At 2799 ms the tap is still refused, so pay stays 15 and the profile call count stays 1; one
    // more millisecond makes 2800 and the next tap counts.
    await vi.advanceTimersByTimeAsync(2799);
    button('Reset Filters').click();
    expect(filters.filtersData.pay).toBe(15);
    expect(user.updateProfile).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    button('Reset Filters').click();
    expect(filters.filtersData.pay).toBeNull();
    expect(user.updateProfile).toHaveBeenCalledTimes(2);
  });

  it('sends no preferences for a visitor', async () => {
    await open({ loggedIn: false });
    area.store.replace({});
    button('Reset Filters').click();
    expect(TestBed.inject(UserService).updateProfile).not.toHaveBeenCalled();
  });
});
