/*
 * Checks the licence expiry rules as plain functions, then the status page that shows their
 * result. The first suite passes the current day in as an argument, so it needs no clock; the
 * second fixes `Date` at 2 March 2026, because the page reads the time itself. A page test that
 * needs other licences or a failing request sets them on the fakes before it calls `open`, since
 * `open` creates the page, runs its enter hook and waits for the load. Results are then read from
 * the rendered DOM and from the calls the fakes recorded.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { DateTime } from 'luxon';

import { environment } from '../../../../environments/environment';
import { PageService } from '../../../core/page/page.service';
import { ProfileStepsService } from '../../../services/worker/profile-steps.service';
import {
  click,
  configureProfile,
  el,
  held,
  ProfileFakes,
  settle,
  texts,
} from '../common/testing/profile-fakes';
import { expiryOf, groupLicences, licenceRows } from './licence-status';
import { SiaListStatusPage } from './sia-list-status.page';

describe('licence expiry', () => {
  const today = DateTime.fromISO('2026-03-02');
  // Both edges of the window are pinned here. A licence is still good on its expiry day, and the
  // three months from 2 March end just before 2 June, so 1 June is inside and 2 June is not. A
  // past date raises both flags, so whoever groups by them has to look at `expired` first. Without
  // a date neither flag is set.
  it.each([
    ['today', '2026-03-02', false, true],
    ['yesterday', '2026-03-01 23:59:59', true, true],
    ['three months ahead', '2026-06-02', false, false],
    ['three months ahead less a day', '2026-06-01', false, true],
    ['three months ahead, with a time', '2026-06-02T00:00:00', false, false],
    ['no date', undefined, false, false],
  ])('a licence expiring %s: expired %s, about to expire %s', (_case, expiry, expired, about) => {
    expect(expiryOf(expiry, today)).toEqual({ expired, about_to_expire: about });
  });

  // 30 November plus three months would be 30 February, which Luxon pulls back to the month's last
  // day, 28 February 2027. That day is the limit itself and so falls outside the window; 27
  // February is inside.
  it.each([
    ['the last day of that shorter month', '2027-02-28', false],
    ['a day earlier', '2027-02-27', true],
  ])('from 30 November, three months ahead falls on 28 February: %s', (_case, expiry, about) => {
    expect(expiryOf(expiry, DateTime.fromISO('2026-11-30')).about_to_expire).toBe(about);
  });

  it('sorts about to expire, active, expired, each kept in the server’s order, and groups them', () => {
    // With today at 2 March 2026 the limit is 2 June, so 1 April counts as soon. "Active B" has no
    // date and lands with the active ones. The statuses are mixed on purpose: a sort that lost the
    // incoming order would swap the A and B titles.
    const rows = licenceRows(
      [
        held('Active A', '1', '2030-01-01'),
        held('Expired A', '2', '2025-01-05'),
        held('Soon A', '3', '2026-04-01'),
        held('Active B', '4'),
        held('Expired B', '5', '2024-12-31 10:00:00'),
      ],
      DateTime.fromISO('2026-03-02'),
    );
    expect(
      groupLicences(rows).map((group) => [group.status, group.rows.map((row) => row.title)]),
    ).toEqual([
      ['About to expire', ['Soon A']],
      ['Active Licences', ['Active A', 'Active B']],
      ['Expired Licences', ['Expired A', 'Expired B']],
    ]);
    // The text is day, month and two-digit year without leading zeros, and a time of day is
    // dropped: 2025-01-05 gives 5/1/25. Rows that have not expired carry no such text, which is
    // why two remain after the filter.
    expect(rows.filter((row) => row.expiredText).map((row) => row.expiredText)).toEqual([
      'Expired 5/1/25',
      'Expired 31/12/24',
    ]);
  });
});

describe('SiaListStatusPage', () => {
  let fakes: ProfileFakes;
  let fixture: ComponentFixture<SiaListStatusPage>;
  let pageService: PageService;
  let emit: ReturnType<typeof vi.fn<() => void>>;

  // The origin has to be in place before the enter hook, which copies it into the page. `TestBed`
  // does not run Ionic's lifecycle hooks, so the hook is called by hand; the second rendering step
  // comes after the load has settled and draws its result.
  async function open(origin: string): Promise<void> {
    pageService.page.origin = origin;
    fixture = TestBed.createComponent(SiaListStatusPage);
    fixture.componentInstance.ionViewWillEnter();
    await settle();
    fixture.detectChanges();
  }

  beforeEach(() => {
    // Faking `Date` alone leaves real timers running for whatever waits on them, while the page's
    // `DateTime.now()` gives 2 March 2026.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-03-02T09:00:00Z'));
    fakes = configureProfile();
    pageService = TestBed.inject(PageService);
    emit = vi.fn<() => void>();
    // Replaced on the injected instance, so it must follow `configureProfile`; the spy counts how
    // often the profile steps are signalled.
    TestBed.inject(ProfileStepsService).completedSteps.emit = emit;
    // One active and one soon licence, with the later one first so that sorting shows. The NVQ
    // expires on the same day as the CCTV licence, so its absence from the page comes from the SIA
    // filter and not from its date.
    fakes.qualifications.held = [
      held('Door Supervisor SIA License', '1111', '2028-01-01'),
      held('NVQ Level 2 Cleaning', '2222', '2026-04-01'),
      held('CCTV SIA License', '3333', '2026-04-01'),
    ];
  });

  afterEach(() => vi.useRealTimers());

  it('from the Profile tab: groups, the renewal card after the soon ones, "Add Licence"', async () => {
    await open('profilePage');
    expect(texts(fixture, 'h1')).toEqual(['Licences']);
    expect(texts(fixture, '.group-heading')).toEqual(['About to expire', 'Active Licences']);
    expect(texts(fixture, '.licence-title')).toEqual(['CCTV', 'Door Supervisor']);
    expect(texts(fixture, '.licence-number')).toEqual(['3333', '1111']);
    // `:first-of-type` ties the card to the first group, which is "About to expire" here; finding
    // `.renew-card` alone would accept it under any group.
    expect(
      el(fixture).querySelector('section.licence-group:first-of-type .renew-card'),
    ).not.toBeNull();
    expect(texts(fixture, '.renew-title')).toEqual(['How to renew your licence']);
    click(fixture, '#sia-status-btn-read-more');
    expect(fakes.ui.openLink).toHaveBeenCalledWith(environment.settings.siaRenewalUrl, '_system');
    click(fixture, '#sia-status-btn-add');
    expect(fakes.nav.navigateForward).toHaveBeenCalledWith('sia-list');
    expect(fakes.ui.setStatusBar).toHaveBeenCalledWith('white');
  });

  it('only expired licences: one group with its note, no renewal card', async () => {
    fakes.qualifications.held = [held('CCTV SIA License', '3333', '2025-02-01')];
    await open('profilePage');
    expect(texts(fixture, '.group-heading')).toEqual(['Expired Licences']);
    expect(texts(fixture, '.group-note')).toEqual([
      'Please note we keep expired licences on file for security reasons',
    ]);
    expect(texts(fixture, '.licence-expired')).toEqual(['Expired 1/2/25']);
    expect(el(fixture).querySelector('.renew-card')).toBeNull();
  });

  // The same kind of entry is left out when SIA licences stand beside it, as in the default list.
  // With none of those held, the filter lets the others through.
  it('only NVQ qualifications held: they are listed', async () => {
    fakes.qualifications.held = [held('NVQ Level 2 Cleaning', '2222', '2030-01-01')];
    await open('profilePage');
    expect(texts(fixture, '.licence-title')).toEqual(['NVQ Level 2 Cleaning']);
  });

  // The default licences include one about to expire, so the missing card is due to the origin and
  // not to the data. The blank bio makes the bio page the next step.
  it('in the journey: no renewal card, and " Continue " goes on', async () => {
    fakes.worker.replace({ job_profile: { description: '' } });
    await open('dashboardProfile');
    expect(el(fixture).querySelector('.renew-card')).toBeNull();
    click(fixture, '#sia-list-btn-continue');
    expect(fakes.nav.navigateForward).toHaveBeenCalledWith('profile-edit-bio');
  });

  it('a failed request is said, never drawn as no licences; "Retry" lists them', async () => {
    fakes.qualifications.failing = true;
    await open('profilePage');
    expect(el(fixture).querySelectorAll('.licence-group')).toHaveLength(0);
    expect(texts(fixture, 'app-load-failed .load-failed-title')).toEqual(['Oops!']);
    expect(texts(fixture, '#sia-status-btn-add')).toEqual(['Add Licence']);
    expect(fakes.ui.hideLoader).toHaveBeenCalled();

    // The fake is repaired before the click because "Retry" starts a new request at once; the
    // enter hook is not run again.
    fakes.qualifications.failing = false;
    click(fixture, 'app-load-failed button');
    await settle();
    fixture.detectChanges();
    expect(el(fixture).querySelector('app-load-failed')).toBeNull();
    expect(texts(fixture, '.group-heading')).toEqual(['About to expire', 'Active Licences']);
  });

  // The last column counts the step signals: leaving the journey sends one, the other two ways
  // none. A pop takes no path, so that column is blank and unused in its row.
  it.each([
    ['dashboardProfile', 'root', 'tabs', 1],
    ['profilePage', 'root', 'tabs/tab5', 0],
    ['elsewhere', 'pop', '', 0],
  ])('from %s the back arrow goes %s %s', async (origin, way, path, emits) => {
    await open(origin);
    // The footer belongs to the two known origins; a page opened from elsewhere has none.
    expect(el(fixture).querySelector('ion-footer') !== null).toBe(origin !== 'elsewhere');
    click(fixture, '.header-icon');
    if (way === 'pop') {
      expect(fakes.nav.pop).toHaveBeenCalledOnce();
    } else {
      expect(fakes.nav.navigateRoot).toHaveBeenCalledWith(path);
    }
    expect(emit).toHaveBeenCalledTimes(emits);
  });
});
