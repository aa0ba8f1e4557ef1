/*
 * Checks the list of a worker's applications through its rendered page: grouping, order, change
 * dots, automatic opening, and the ways to a job or a re-application. open answers the shifts
 * request with the given items and seeds the storage with the last seen status of each
 * application, keyed by uuid. Comparing that record with the fetched status is what produces a
 * dot, and opening a group or leaving the page rewrites it. The helpers groups and rows flatten
 * the DOM into short values to compare, and fake timers with settle control the asynchronous
 * steps.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { ENDPOINTS } from '../../../core/config/app-config';
import {
  ApplyArea,
  jobShift,
  securityJob,
  settle,
  setUpApplyArea,
} from '../common/testing/apply-test-bed';
import { YourJobsPage } from './your-jobs.page';

let area: ApplyArea;
let fixture: ComponentFixture<YourJobsPage>;
let page: YourJobsPage;

/**
 * The rows are expected to show the company as "Northern Retail", the title cut short before
 * "Ltd".
 */
const job = {
  uuid: 'job-1',
  company_profile: { title: 'Northern Retail Ltd Manchester' },
  site: { location: { city: 'Manchester' } },
};

/** A `SHIFTS` item: the application with its shift inside. */
function item(uuid: string, status: string, start = '2024-07-02 08:00:00') {
  // The end is the start with 08:00 replaced by 16:00, an eight-hour shift. A start at another
  // time would get an end equal to itself.
  return {
    status,
    shift: { uuid, start_at: start, end_at: start.replace('08:00', '16:00'), job },
  };
}

async function open(items: object[], stored: Record<string, string> = {}, autoExpand = '') {
  area = setUpApplyArea(
    { SHIFTS: { data: items }, TEMPORARY_JOB: securityJob({ uuid: 'job-1' }) },
    { _applied_shifts: stored },
  );
  // Put in place before the page exists, so it is there whenever the page first looks for it.
  area.pageService().page.data.autoExpandStatus = autoExpand;
  fixture = TestBed.createComponent(YourJobsPage);
  page = fixture.componentInstance;
  fixture.detectChanges();
  // Called by hand, as no Ionic outlet does it here; the list is drawn once settle has let the
  // request finish.
  page.ionViewDidEnter();
  await settle();
  fixture.detectChanges();
}

const el = () => fixture.nativeElement as HTMLElement;
/**
 * One entry per group: label, classes, count and whether it has a dot. Angular's own ng- classes
 * are stripped so that the class text stays stable.
 */
const groups = () =>
  [...el().querySelectorAll('.group')].map((group) => {
    const label = group.querySelector('.label') as HTMLElement;
    return [
      label.textContent?.trim(),
      label.className.replace(/\s*ng-\S+/g, '').trim(),
      Number(group.querySelector('.count')?.textContent),
      group.querySelector('.changed-dot') !== null,
    ];
  });
/**
 * Joins a row's parts with "|". The last two are the dot and Reapply, empty when absent, so a
 * plain row ends in "||".
 */
const rows = (status: string) =>
  [...el().querySelectorAll(`.group[data-status="${status}"] .application`)].map((row) =>
    [
      row.querySelector('.times')?.textContent?.replace(/\s+/g, ' ').trim(),
      row.querySelector('.date')?.textContent,
      row.querySelector('.company')?.textContent,
      row.querySelector('.city')?.textContent,
      row.querySelector('.row-dot') ? 'dot' : '',
      row.querySelector('.reapply') ? 'Reapply' : '',
    ].join('|'),
  );
async function tapGroup(status: string) {
  (el().querySelector(`.group[data-status="${status}"] .group-control`) as HTMLElement).click();
  await settle();
  fixture.detectChanges();
}
/**
 * The stored record of last seen statuses, read straight from the fake storage.
 */
const stored = () => area.storage.values.get('_applied_shifts');

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  fixture?.destroy();
  vi.useRealTimers();
});

describe('the applications list', () => {
  it('shows six empty groups, greyed and deaf, for no applications', async () => {
    await open([]);
    expect(area.api.get).toHaveBeenCalledWith(
      ENDPOINTS.SHIFTS,
      expect.objectContaining({
        params: { filters: '?&page=1&limit=90&orderby=start_at&order=asc' },
      }),
    );
    // Each status without an application is still listed through its marker, which adds nothing to
    // the count. "standby" is the one labelled "Unsuccessful".
    expect(groups()).toEqual([
      ['Accepted', 'label color-primary', 0, false],
      ['Unsuccessful', 'label color-warning', 0, false],
      ['Pending', 'label dark', 0, false],
      ['Expired', 'label color-error', 0, false],
      ['Declined', 'label color-error', 0, false],
      ['Cancelled', 'label color-error', 0, false],
    ]);
    expect(el().querySelectorAll('.group-control.disabled')).toHaveLength(6);
    // A tap on an empty group must not bring up any rows.
    await tapGroup('pending');
    expect(rows('pending')).toEqual([]);
    expect(area.pageService().page.origin).toBe('ShiftApplication');
  });

  it('lists "expiring" as pending and an unknown status after Declined', async () => {
    // "on_hold" has no rank of its own and shares 6 with "cancelled". The tie is settled by
    // position in the fetched list, where it comes first. The stored "pending" matches "expiring"
    // after its conversion, so no dot appears.
    await open(
      [item('a', 'expiring'), item('b', 'on_hold'), item('c', 'accepted'), item('d', 'cancelled')],
      { a: 'pending' },
    );
    expect(groups().map(([label, colour, count, dot]) => [label, colour, count, dot])).toEqual([
      ['Accepted', 'label color-primary', 1, false],
      ['Unsuccessful', 'label color-warning', 0, false],
      ['Pending', 'label dark', 1, false],
      ['Expired', 'label color-error', 0, false],
      ['Declined', 'label color-error', 0, false],
      ['On_hold', 'label dark', 1, false],
      ['Cancelled', 'label color-error', 1, false],
    ]);
  });

  it('opens a group with its changed rows first and the dots staying until it closes', async () => {
    // "seen" has its present status in storage, "fresh" has a different one, and "unknown" has
    // none. Only the differing one gets a dot; a missing entry does not count as a change.
    await open(
      [
        item('seen', 'pending', '2024-07-01 08:00:00'),
        item('fresh', 'pending', '2024-07-02 08:00:00'),
        item('unknown', 'pending', '2024-07-03 08:00:00'),
      ],
      { seen: 'pending', fresh: 'new' },
    );
    expect(groups()[2]).toEqual(['Pending', 'label dark', 3, true]);
    await tapGroup('pending');
    // The changed row moves ahead of the earlier one from 1 July, and the other two keep their
    // start-time order.
    expect(rows('pending')).toEqual([
      '08:00 - 16:00|02/07/24|Northern Retail|Manchester|dot|',
      '08:00 - 16:00|01/07/24|Northern Retail|Manchester||',
      '08:00 - 16:00|03/07/24|Northern Retail|Manchester||',
    ]);
    // Opening already stores the present status of the whole group, while the dot on screen lasts
    // until the group closes.
    expect(stored()).toEqual({ seen: 'pending', fresh: 'pending', unknown: 'pending' });
    await tapGroup('pending');
    expect(groups()[2][3]).toBe(false);
  });

  it('keeps both entries of two groups opened quickly', async () => {
    // Neither click waits for the other's write, so a write based on a stale read would lose one
    // of the entries. "old" is not in the list and must survive.
    await open([item('a', 'accepted'), item('p', 'pending')], { a: 'pending', p: 'new', old: 'x' });
    const control = (status: string) =>
      el().querySelector(`.group[data-status="${status}"] .group-control`) as HTMLElement;
    control('accepted').click();
    control('pending').click();
    await settle();
    expect(stored()).toEqual({ a: 'accepted', p: 'pending', old: 'x' });
  });

  it('leaving marks all listed as seen and forgets the rest', async () => {
    await open([item('a', 'accepted'), item('p', 'expiring')], { a: 'pending', gone: 'new' });
    // Opened just before leaving: the leave's rewrite comes after the group's.
    await tapGroup('accepted');
    // Leaving replaces the whole record instead of adding to it.
    page.ionViewDidLeave();
    await settle();
    // "gone" is dropped because it is no longer listed, and "p" is stored as "pending" although
    // its group was never opened.
    expect(stored()).toEqual({ a: 'accepted', p: 'pending' });
    expect(area.pageService().page.data.autoExpandStatus).toBe('');
  });

  it('opens the pending group once after the slides, with its new applications dotted', async () => {
    // No tap is made: the group opens by itself, and the request to do so is used up at once.
    await open([item('p', 'pending')], { p: 'new' }, 'pending');
    expect(rows('pending')).toEqual(['08:00 - 16:00|02/07/24|Northern Retail|Manchester|dot|']);
    expect(page.autoExpandStatus).toBe('');
    (el().querySelector('.header-icon.back') as HTMLElement).click();
    // With the automatic opening done, back is an ordinary pop.
    expect(area.nav.pop).toHaveBeenCalled();
  });

  it('with no pending application nothing opens and back opens Find Work', async () => {
    // The one application is accepted, so there is no pending group to open, and back goes to the
    // tab root instead of popping.
    await open([item('a', 'accepted')], {}, 'pending');
    expect(el().querySelectorAll('.application')).toHaveLength(0);
    (el().querySelector('.header-icon.back') as HTMLElement).click();
    expect(area.nav.navigateRoot).toHaveBeenCalledWith('tabs/tab3');
    expect(area.pageService().page.data.autoExpandStatus).toBe('');
  });

  it('a row opens its job, and an application made from there reloads the list once', async () => {
    await open([item('a', 'accepted')]);
    await tapGroup('accepted');
    (el().querySelector('.application .row') as HTMLElement).click();
    // The application's own uuid is passed on as shiftUuid, next to the job it belongs to.
    expect(area.pageService().page.data.jobsData).toEqual({
      from: 'YourJobs',
      uuid: 'job-1',
      shiftUuid: 'a',
      job,
    });
    expect(area.nav.navigateForward).toHaveBeenCalledWith('job-temporary');
    const loads = () => area.requested().filter((key) => key === 'SHIFTS').length;
    // Two events in a row must cause a single reload: one load on opening and one here make the
    // two expected below.
    area.pageService().afterJobApplied.emit();
    area.pageService().afterJobApplied.emit();
    await settle();
    expect(loads()).toBe(2);
  });

  it('offers Reapply under cancelled and expired rows, down the road without its first checks', async () => {
    await open([item('x', 'expired'), item('c', 'cancelled'), item('d', 'declined')]);
    // Loaded earlier in the run: a re-application asks for it no more.
    area.store.workStatus.set({ ...area.store.workStatus(), canWork: true });
    // The job now lists a shift with the uuid of the expired application, so the re-application
    // can find it. Any other request gets an empty list.
    area.api.get.mockImplementation(async (endpoint) =>
      endpoint === ENDPOINTS.TEMPORARY_JOB
        ? (securityJob({ uuid: 'job-1', shifts: [jobShift('x', '2024-07-02 08:00:00')] }) as never)
        : ([] as never),
    );
    await tapGroup('expired');
    await tapGroup('cancelled');
    await tapGroup('declined');
    // A trailing "|" means that the last part, Reapply, is empty for a declined row.
    expect(rows('declined')[0].endsWith('|')).toBe(true);
    (el().querySelector('.group[data-status="expired"] .reapply') as HTMLElement).click();
    await settle();
    expect(area.pageService().page.data.reapply).toBe(true);
    // The re-application goes on to the contract page without posting the maximum-hours check or
    // raising a popup.
    expect(area.sent('post', 'CHECK_MAX_HOURS')).toEqual([]);
    expect(area.popups).toEqual([]);
    expect(area.nav.navigateForward).toHaveBeenLastCalledWith('apply-contract');
    expect(area.nav.navigateForward).not.toHaveBeenCalledWith('job-temporary');
  });
});
