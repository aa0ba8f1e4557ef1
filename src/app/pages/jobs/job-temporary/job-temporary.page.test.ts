// Must load before the page, whose accepted-job block registers the carousel.
import '../../../explainers/testing/carousel-stub';

import { Location } from '@angular/common';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute } from '@angular/router';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { BehaviorSubject } from 'rxjs';
import { vi } from 'vitest';

import { GetJob, GetJobShift } from '../../../core/models/job.models';
import { JobsData } from '../../../core/page/page.models';
import { PageService } from '../../../core/page/page.service';
import { unreadiedImages } from '../../../core/startup/testing/screen-images';
import { FiltersService } from '../../../services/jobs/filters.service';
import { JobsService } from '../../../services/jobs/jobs.service';
import { deferred, JobsArea, setUpJobsArea } from '../common/testing/jobs-test-bed';
import { JobTemporaryPage } from './job-temporary.page';
import { ResolvedJob } from './job.guard';

/**
 * The smallest shift the page can list: without a `status` or times, so tests built on it exercise
 * the pattern line and the shift count alone.
 */
const dayShift = (uuid: string, pattern = 'day'): GetJobShift => ({ uuid, shift_pattern: pattern });
/**
 * A job with three shifts, pay ranges with both ends and no accepted shifts. The spread is
 * shallow, so a field passed in replaces the whole default under that key: giving
 * `shift_pay_ranges` drops the default `hol_pay_rate` as well. The uuid's last eight characters
 * are the job code other tests expect.
 */
const job = (fields: Partial<GetJob> = {}): GetJob => ({
  uuid: 'c0ffee00-0000-4000-8000-00009f3ab27c',
  title: 'Door Supervisor',
  vacancy_service: { title: 'Door Supervisor' },
  vacancy_industry: { title: 'Retail' },
  company_profile: { title: 'Northern Retail Ltd' },
  shift_pay_ranges: {
    inc_hol_pay_rate: { min: 15.13, max: 22.7 },
    basic_rate: { min: 13.5, max: 20.25 },
    hol_pay_rate: { min: 1.63, max: 2.45 },
  },
  location: { city: 'Manchester', postcode: 'M1 1AE' },
  shifts: [dayShift('s1'), dayShift('s2', 'NIGHT'), dayShift('s3')],
  accepted_shifts_count: 0,
  ...fields,
});
/**
 * A night shift over midnight, its two times written in the two server forms, one with a space and
 * one with a T. The pay is 10 hours at 13.50, so 135.00; the bank holiday part has a rate but 0
 * hours and adds nothing.
 */
const handedShift = {
  start_at: '2026-03-03 20:00:00',
  end_at: '2026-03-04T06:00:00',
  shift_pattern: 'night',
  pay: {
    shift_pay: { hourly_rate: 13.5, hours: 10 },
    bank_holiday_pay: { hourly_rate: 20.25, hours: 0 },
  },
};

let area: JobsArea;
let fixture: ComponentFixture<JobTemporaryPage>;
let page: JobTemporaryPage;
let pageService: PageService;
let routeData: BehaviorSubject<{ job: ResolvedJob }>;

/**
 * Builds the page the way the router and Ionic would, for one record and one opener. The order
 * matters: provider overrides must come before the first TestBed.inject, and the login state,
 * route data and jobsData must be in place before createComponent, because the page's constructor
 * reads all three.
 */
function open(
  record: GetJob & { shiftData?: unknown },
  jobsData: JobsData,
  loggedIn = true,
  history: { location: unknown; outlet: unknown } | null = null,
) {
  area = setUpJobsArea({ SHARE_JOB: { data: { link: 'https://vesk.example/jobs/9f3ab27c' } } });
  area.store.loggedIn.set(loggedIn);
  // A BehaviorSubject replays its value on subscribing, so the page already holds the job when its
  // constructor returns.
  routeData = new BehaviorSubject({ job: record as ResolvedJob });
  TestBed.overrideProvider(ActivatedRoute, { useValue: { data: routeData } });
  // Given just by the closing tests, which need to control the history entry and whether the
  // outlet has a page underneath.
  if (history) {
    TestBed.overrideProvider(Location, { useValue: history.location });
    TestBed.overrideProvider(IonRouterOutlet, { useValue: history.outlet });
  }
  pageService = TestBed.inject(PageService);
  pageService.page.data.jobsData = jobsData;
  fixture = TestBed.createComponent(JobTemporaryPage);
  page = fixture.componentInstance;
  // No Ionic outlet drives the page here, so its entry hook is called by hand. It runs before the
  // first drawing because it fills the pattern line for a page without a handed shift.
  page.ionViewWillEnter();
  fixture.detectChanges();
}

const el = () => fixture.nativeElement as HTMLElement;
/**
 * Runs of white space collapse to one space, so template line breaks don't matter. A missing
 * element gives null and an empty one gives '', which keeps "not drawn" apart from "drawn blank".
 */
const text = (selector: string) =>
  el().querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim() ?? null;
const has = (selector: string) => el().querySelector(selector) !== null;

// The optional call covers a test that failed before it had created a fixture.
afterEach(() => fixture?.destroy());

describe('what each opener shows', () => {
  // `footer` is null when the button is not drawn. `from` is what jobsData holds after opening: ''
  // when the page used up an accepted opener, the opener's name when it did not, and undefined
  // when none was given.
  interface Expected {
    block: 'pay' | 'shift';
    heart: boolean;
    accepted: boolean;
    footer: string | null;
    from?: string;
  }

  // The accepted view needs both an opener from ACCEPTED_OPENERS and a count above 0. The calendar
  // row has the opener but a count of 0, and the last list row has a count of 1 but no opener, so
  // both stay unaccepted. The shift block needs a named shift whose details came; a named shift
  // alone still hides the footer.
  it.each<[string, GetJob & { shiftData?: unknown }, JobsData, boolean, Expected]>([
    [
      'the Find Work list',
      job(),
      { uuid: 'j' },
      true,
      { block: 'pay', heart: true, accepted: false, footer: '3 Available Shifts View Shifts' },
    ],
    [
      'the list, to a visitor',
      job(),
      { uuid: 'j' },
      false,
      { block: 'pay', heart: false, accepted: false, footer: '3 Available Shifts Apply' },
    ],
    [
      'the dashboard, for an accepted shift',
      job({ accepted_shifts_count: 2, shiftData: handedShift } as GetJob),
      { uuid: 'j', from: 'Dashboard', shiftUuid: 'shift-1' },
      true,
      { block: 'shift', heart: false, accepted: true, footer: null, from: '' },
    ],
    [
      'the calendar, for a pending shift',
      job({ shiftData: handedShift } as GetJob),
      { uuid: 'j', from: 'Calendar', shiftUuid: 'shift-1' },
      true,
      { block: 'shift', heart: false, accepted: false, footer: null, from: 'Calendar' },
    ],
    [
      'an approval push',
      job({ accepted_shifts_count: 1 }),
      { uuid: 'j', from: 'AcceptedJobPush' },
      true,
      { block: 'pay', heart: true, accepted: true, footer: null, from: '' },
    ],
    [
      'the list, for a job with accepted shifts',
      job({ accepted_shifts_count: 1 }),
      { uuid: 'j' },
      true,
      { block: 'pay', heart: true, accepted: false, footer: '3 Available Shifts View Shifts' },
    ],
    [
      'an opener naming a shift whose details did not come',
      job(),
      { uuid: 'j', from: 'YourJobs', shiftUuid: 'shift-1' },
      true,
      { block: 'pay', heart: true, accepted: false, footer: null, from: 'YourJobs' },
    ],
  ])('opened from %s', (_case, record, jobsData, loggedIn, expected) => {
    open(record, jobsData, loggedIn);
    expect(has('.single-shift')).toBe(expected.block === 'shift');
    expect(has('.pay-ranges')).toBe(expected.block === 'pay');
    expect(has('app-like-heart')).toBe(expected.heart);
    expect(has('app-holiday-distance-display')).toBe(expected.block === 'pay');
    expect(has('app-job-accepted-details')).toBe(expected.accepted);
    expect(has('app-job-not-accepted-details')).toBe(!expected.accepted);
    // Joins the count and the action into one string, so a single expectation covers the footer's
    // presence, its number and its wording.
    const footer = has('#job-temporary-btn')
      ? `${text('.shifts-count')} ${text('.shifts-action')}`
      : null;
    expect(footer).toBe(expected.footer);
    expect(pageService.page.data.jobsData.from).toBe(expected.from);
    // An identity check: the shift selection must receive the very record the page prepared, not a
    // copy lacking the later changes.
    expect(pageService.page.data.jobsData['jobData']).toBe(page.job);
  });

  it('shows the handed shift’s times, estimate and holiday, server times read alike', () => {
    open(job({ accepted_shifts_count: 2, shiftData: handedShift } as GetJob), {
      uuid: 'j',
      from: 'Dashboard',
      shiftUuid: 'shift-1',
    });
    expect(text('.shift-times')).toBe('20:00 - 06:00');
    // 10 hours at 13.50 make 135.00, and the bank holiday part's 0 hours leave that sum unchanged.
    expect(text('.single-shift .headline')).toBe('£135.00');
    expect(text('.shift-holiday span')).toBe('Est +1hr 12 mins holiday');
    // The singular comes from the handed shift itself. The job's own shifts would give "Day /
    // Night Shifts", so this also shows that entering the page does not overwrite the line.
    expect(text('.patterns')).toBe('Night Shift');
  });

  const times = { start_at: handedShift.start_at, end_at: handedShift.end_at };
  // The columns are the details, the times shown, the headline and whether the shift block is
  // drawn. Pay counts when one part has both a rate and hours: a lone `estimated_pay` of 135 is
  // ignored, and a null rate beside 10 hours is not a figure. Either pay or times is enough for
  // the block; with neither, the pay ranges take its place.
  it.each<[string, unknown, string | null, string | null, boolean]>([
    ['no pay', { ...times, estimated_pay: 135 }, '20:00 - 06:00', null, true],
    [
      'pay parts without figures',
      { ...times, pay: { shift_pay: { hourly_rate: null, hours: 10 }, bank_holiday_pay: null } },
      '20:00 - 06:00',
      null,
      true,
    ],
    ['pay without times', { pay: handedShift.pay }, null, '£135.00', true],
    ['neither pay nor times', { shift_pattern: 'night' }, null, null, false],
  ])('details with %s draw only what came', (_case, details, shown, headline, block) => {
    // The details are wrapped in `data` here, unlike in the openings above, so these rows also
    // cover the unwrapping.
    open(job({ accepted_shifts_count: 2, shiftData: { data: details } } as GetJob), {
      uuid: 'j',
      from: 'Calendar',
      shiftUuid: 'shift-1',
    });
    expect(has('.single-shift')).toBe(block);
    expect(has('.pay-ranges')).toBe(!block);
    expect(text('.shift-times')).toBe(shown);
    expect(text('.single-shift .headline')).toBe(headline);
    expect(has('.shift-holiday')).toBe(headline !== null);
    // The estimate starts at 0 and stays there without pay, so this would catch a block that draws
    // the unset value as money.
    expect(el().textContent).not.toContain('£0.00');
  });

  // The record carries a failure and no `shiftData`. Because the opener named a shift, the page
  // must say so and not fall back to the job's pay ranges, which could pass for the worker's own
  // pay.
  it('says the handed shift’s details did not come, in their place, and Retry brings them', async () => {
    open(job({ accepted_shifts_count: 2, shiftFailure: { failure: { status: 500 } } } as GetJob), {
      uuid: 'j',
      from: 'Dashboard',
      shiftUuid: 'shift-1',
    });
    expect(text('app-load-failed .load-failed-title')).toBe('Oops!');
    expect(has('.pay-ranges')).toBe(false);
    expect(has('.single-shift')).toBe(false);
    expect(has('#job-temporary-btn')).toBe(false);

    // Set after opening so that it answers the Retry request and nothing before it. The answer is
    // wrapped in `data`, which the page has to take off again.
    area.api.get.mockImplementationOnce(async () => ({ data: handedShift }) as never);
    (el().querySelector('app-load-failed button') as HTMLButtonElement).click();
    await fixture.whenStable();
    expect(area.api.get).toHaveBeenCalledWith(
      area.api.CONFIG.ENDPOINTS.SHIFT_DETAILS,
      expect.objectContaining({ params: { uuid: 'shift-1' } }),
    );
    // The retry has ended by now, but its result reaches the DOM with this pass.
    fixture.detectChanges();
    expect(has('app-load-failed')).toBe(false);
    expect(text('.single-shift .headline')).toBe('£135.00');
    expect(text('.patterns')).toBe('Night Shift');
  });

  it('shows the banner of a worker selected for the job’s shifts', () => {
    open(job(), { uuid: 'j', selectedForShifts: true });
    expect(text('.selected-banner')).toBe(
      'Northern Retail Ltd has selected you for the shifts available',
    );
    // The test job's company has no logo, so the default picture stands in.
    expect(el().querySelector('.selected-logo')?.getAttribute('src')).toBe(
      'assets/images/vesk/profile.svg',
    );
  });

  // The constructor asks for the display setting for a logged-in worker alone, so for a visitor
  // nothing may be stored.
  it.each([
    [true, 'home'],
    [false, undefined],
  ])('sets the distance display for a worker logged in (%s): %s', async (loggedIn, display) => {
    open(job(), { uuid: 'j' }, loggedIn);
    await fixture.whenStable();
    // The page does not wait for the setting to be stored, so one more turn of the event loop lets
    // the pending write finish before the check.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(area.storage.values.get('_distanceDisplay')).toBe(display);
  });
});

describe('its pictures', () => {
  it('names each one it draws on opening from the list among those a preload readies', () => {
    open(job(), { uuid: 'j' });
    // Guards the next expectation: with no pictures drawn, the list of unreadied ones would be
    // empty and the test would pass without checking anything.
    expect(el().querySelectorAll('img').length).toBeGreaterThan(2);
    // The uniform's picture is the job's own.
    expect(unreadiedImages(el(), JobTemporaryPage.images, /uniforms/)).toEqual([]);
  });
});

describe('the title and pay', () => {
  // "NIGHT" and "night" differ in case alone and count as one pattern, so three shifts give two
  // names. Without shifts neither the line nor the footer is drawn.
  it.each([
    [[dayShift('a'), dayShift('b', 'NIGHT'), dayShift('c', 'night')], 'Day / Night Shifts'],
    [[dayShift('a', 'night')], 'Night Shifts'],
    [[], null],
  ])('writes the pattern line for the shifts %j as %s', (shifts, line) => {
    open(job({ shifts }), { uuid: 'j' });
    expect(text('.patterns')).toBe(line);
    expect(has('#job-temporary-btn')).toBe(shifts.length > 0);
  });

  // A maximum of 0 stands for no upper end, so the text must not read "£15.13 - £0.00 p/h".
  it('shows a pay range without a maximum as its minimum alone', () => {
    open(
      job({
        shift_pay_ranges: {
          inc_hol_pay_rate: { min: 15.13, max: 0 },
          basic_rate: { min: 13.5, max: 0 },
        },
      }),
      { uuid: 'j' },
    );
    expect(text('.pay-ranges .headline')).toBe('£15.13 p/h');
    expect(text('.paid')).toBe('Paid £13.50 p/h');
  });

  it('shows both ends of a range', () => {
    open(job(), { uuid: 'j' });
    expect(text('.pay-ranges .headline')).toBe('£15.13 - £22.70 p/h');
    expect(text('.paid')).toBe('Paid £13.50 - £20.25 p/h');
  });

  it('shows the job code in capitals and copies it as the uuid holds it', () => {
    // The copy depends on how long the press lasts, so the clock is faked before the page is built
    // and then moved 2000 ms on, while the press is still held.
    vi.useFakeTimers();
    try {
      open(job(), { uuid: 'j' });
      expect(text('.job-code')).toBe('Job Code: 9F3AB27C');
      el().querySelector('.job-code')?.dispatchEvent(new MouseEvent('mousedown'));
      vi.advanceTimersByTime(2000);
      // The capitals belong to the display: the copied code keeps the lower case of the uuid.
      expect(area.ui.copyToClipboard).toHaveBeenCalledExactlyOnceWith('9f3ab27c', 'Job code');
    } finally {
      // Runs even when an expectation fails; otherwise the fake clock would stall later tests that
      // wait on a real timeout.
      vi.useRealTimers();
    }
  });

  it('opens the temp-to-perm slides from its banner', () => {
    open(job({ smart_staff: 1 }), { uuid: 'j' });
    expect(text('.smart-staff')).toBe('This is a Temp to Perm Job');
    (el().querySelector('.smart-staff') as HTMLButtonElement).click();
    expect(area.explainers.openSmartStaff).toHaveBeenCalledWith('Temp to Perm');
  });

  // The null `image_2` is left out, so the list closes up to two entries without a gap.
  it('lists the photos of image_1 and image_3 in that order', () => {
    open(job({ site: { image_1: 'one.jpg', image_2: null, image_3: 'three.jpg' } }), {
      uuid: 'j',
    });
    expect(page.job?.site?.images).toEqual(['one.jpg', 'three.jpg']);
  });
});

describe('leaving the page', () => {
  // A like alone asks for no scrolling. Once the distance display was opened, `noScroll` is false,
  // even together with a like. With neither action nothing is emitted, which the null row checks
  // as an empty list.
  it.each([
    ['after a like', true, false, { noScroll: true }],
    ['after the distance display', false, true, { noScroll: false }],
    ['after both', true, true, { noScroll: false }],
    ['after neither', false, false, null],
  ])('by the close icon %s tells Find Work %j', (_case, liked, distance, result) => {
    open(job(), { uuid: 'j' });
    const heard: unknown[] = [];
    // Subscribed before the click, as the event is emitted while the page is closing.
    pageService.afterJobApplied.subscribe((value) => heard.push(value));
    if (liked) page.afterLikeAction();
    if (distance) page.openDistanceDisplay();
    (el().querySelector('.header-icon.close') as HTMLButtonElement).click();
    expect(heard).toEqual(result ? [result] : []);
    // The like is forgotten once reported, so a second close would not report it again.
    expect(page.likeJobAction).toBe(false);
    expect(area.nav.pop).toHaveBeenCalled();
  });

  // The columns are the history entry at closing, whether a page lies underneath, the opener, the
  // login state, the expected way out and the fallback path. Going back needs both the opening
  // entry and a page underneath; all other rows pop. A pop that finds nothing underneath leads to
  // the opener's tab, or to the onboarding list for a visitor.
  it.each<[string, number, boolean, string | undefined, boolean, 'back' | 'pop', string[]]>([
    ['on the entry it opened on, over its opener', 7, true, 'Calendar', true, 'back', []],
    ['on a later entry', 9, true, 'Calendar', true, 'pop', []],
    ['alone, opened from the calendar', 7, false, 'Calendar', true, 'pop', ['tabs/tab2']],
    ['alone, opened from Home', 7, false, 'Dashboard', true, 'pop', ['tabs/tab1']],
    ['alone, opened from the list', 7, false, undefined, true, 'pop', ['tabs/tab3']],
    ['alone, opened by a visitor', 7, false, undefined, false, 'pop', ['onboarding-jobs']],
  ])('by the close icon %s', async (_case, entryAtClose, under, from, loggedIn, way, fallback) => {
    // The page notes entry 7 while it is being built. Changing the variable afterwards plays a
    // move to a later entry, because `getState` reads it afresh on each call.
    let entry = 7;
    const location = { getState: () => ({ navigationId: entry }) };
    open(job(), { uuid: 'j', from }, loggedIn, { location, outlet: { canGoBack: () => under } });
    // The pop reports whether there was a page to return to; a false answer sends the page to its
    // fallback path.
    area.nav.pop.mockResolvedValue(under as never);
    entry = entryAtClose;
    (el().querySelector('.header-icon.close') as HTMLButtonElement).click();
    // The fallback is chosen after the pop has answered, so the calls are counted once that
    // promise has settled.
    await fixture.whenStable();
    expect(area.nav.back).toHaveBeenCalledTimes(way === 'back' ? 1 : 0);
    expect(area.nav.pop).toHaveBeenCalledTimes(way === 'pop' ? 1 : 0);
    expect(area.nav.navigateBack.mock.calls.map(([path]) => path)).toEqual(fallback);
  });

  // Covers the link between the heart and the page: the mocked request succeeds, and the page must
  // then have noted the like for its closing.
  it('hears a like the server took from its heart', async () => {
    open(job(), { uuid: 'j' });
    area.api.put.mockResolvedValueOnce({});
    (el().querySelector('.like-heart') as HTMLButtonElement).click();
    await fixture.whenStable();
    expect(area.api.put.mock.calls[0][1]).toEqual({ uuid: page.job?.uuid, liked: true });
    expect(page.likeJobAction).toBe(true);
  });

  it('lets the next opening use the stored job, and colours the status bar on the way', () => {
    open(job(), { uuid: 'j' });
    const jobs = TestBed.inject(JobsService);
    // Put to false first, so that the true below can come from the leaving hook alone.
    jobs.tempJobCache = false;
    page.ionViewWillLeave();
    expect(jobs.tempJobCache).toBe(true);
    // "white" comes from the entry hook that open() calls and "grey" from the leaving hook, so the
    // order is checked too.
    expect(area.ui.setStatusBar.mock.calls.map(([name]) => name)).toEqual(['white', 'grey']);
  });

  it('takes the distance icon on every entry', () => {
    open(job(), { uuid: 'j' });
    expect(page.distanceDisplayIcon).toBe('home');
    // Changes the setting as another screen would while this page stays alive, so a page that read
    // it just once would keep the old icon.
    TestBed.inject(FiltersService).locationObj.distance_display = 'current';
    page.ionViewWillEnter();
    expect(page.distanceDisplayIcon).toBe('distance-pin');
  });
});

describe('the actions', () => {
  // A logged-in worker moves on to the shifts with no onboarding event; a visitor stays, gets the
  // sign-up popup and leaves one event. The click is registered in both cases, with the login
  // state passed along.
  it.each([
    [true, [['job-shifts']], []],
    [false, [], [['onboarding_view_job_apply', {}]]],
  ])('the footer for a worker logged in: %s', (loggedIn, navigations, events) => {
    open(job(), { uuid: 'j' }, loggedIn);
    (el().querySelector('#job-temporary-btn') as HTMLButtonElement).click();
    expect(area.nav.navigateForward.mock.calls.map(([path]) => [path])).toEqual(navigations);
    // Other analytics calls are filtered out, so the check holds whatever else the page logs on
    // opening.
    const onboarding = area.analytics.logEvent.mock.calls.filter(([name]) =>
      name.startsWith('onboarding'),
    );
    expect(onboarding).toEqual(events);
    expect(area.ui.showSignUpPopUp).toHaveBeenCalledTimes(loggedIn ? 0 : 1);
    expect(area.analytics.registerJobShiftClick).toHaveBeenCalledWith(
      'apply',
      'shifts_click',
      loggedIn,
    );
  });

  it('shares the job through the share sheet with the server’s link, busy while it comes', async () => {
    open(job(), { uuid: 'j' });
    // Holding the link's answer back keeps the share under way, so the busy state can be seen
    // before it ends.
    const link = deferred();
    area.api.get.mockImplementationOnce(() => link.promise as never);
    // Looked up afresh at each use, so the checks read the button that is currently drawn.
    const share = () => el().querySelector('.header-icon.share') as HTMLButtonElement;
    share().click();
    fixture.detectChanges();
    expect(share().getAttribute('aria-busy')).toBe('true');
    link.resolve({ data: { link: 'https://vesk.example/jobs/9f3ab27c' } });
    // Waits for code the share loads on demand; the share itself happens after that.
    await vi.dynamicImportSettled();
    await fixture.whenStable();
    fixture.detectChanges();
    // The attribute is removed, not set to "false", once the share has ended.
    expect(share().getAttribute('aria-busy')).toBeNull();
    expect(area.share.shared).toHaveLength(1);
    expect(area.share.shared[0]).toEqual({
      title: 'Share job',
      text: 'Hey! I thought you might be interested in this security job on the Vesk Works app. You can follow the link for more info!',
      url: 'https://vesk.example/jobs/9f3ab27c',
    });
  });

  // Built without open(), which would make a fresh area and lose the mocked notification. The mock
  // must be set before createComponent because the job is taken, and its notification looked up,
  // while the page is being constructed.
  it('clears the notification of the job it opened', () => {
    area = setUpJobsArea();
    area.notif.findNotificationJob.mockReturnValue({ id: 41 });
    routeData = new BehaviorSubject({ job: job() as ResolvedJob });
    TestBed.overrideProvider(ActivatedRoute, { useValue: { data: routeData } });
    fixture = TestBed.createComponent(JobTemporaryPage);
    expect(area.notif.clearNotification).toHaveBeenCalledWith(41);
  });

  it('logs the screen each time it has shown', () => {
    open(job(), { uuid: 'j' });
    // open() calls the "will enter" hook alone, so the "did enter" hook that logs the screen is
    // called here.
    page.ionViewDidEnter();
    expect(area.analytics.logPageName).toHaveBeenCalledWith('SelectedJob');
  });
});
