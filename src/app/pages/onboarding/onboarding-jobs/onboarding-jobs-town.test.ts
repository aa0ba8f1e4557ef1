// Must load before the page, which registers the carousel.
import '../../../explainers/testing/carousel-stub';

import {
  cleaning,
  el,
  enter,
  fakes,
  filters,
  fixture,
  job,
  jobs,
  leeds,
  listPage,
  mountOnboardingJobs,
  page,
  pageService,
  security,
  settle,
  unmountOnboardingJobs,
} from './testing/onboarding-jobs-bed';

beforeEach(mountOnboardingJobs);
afterEach(unmountOnboardingJobs);

describe('the town tap', () => {
  beforeEach(() => enter());

  // No timer is advanced here: without the script the choice falls within the call itself, and the
  // loader is already hidden again when it returns.
  it('without the maps script opens the form at once and says why', () => {
    page.checkLoadingMap();
    expect(fakes.analytics.logEvent).toHaveBeenCalledWith('onboarding_jobs_change_location', {});
    expect(fakes.helper.showLoader).toHaveBeenCalled();
    expect(fakes.helper.hideLoader).toHaveBeenCalled();
    expect(fakes.analytics.logEvent).toHaveBeenCalledWith('Location Fallback', {
      where: 'onboarding-jobs',
    });
    expect(fakes.nav.navigateForward).toHaveBeenCalledWith('location-fallback');
    expect(fakes.helper.initDefaultMap).not.toHaveBeenCalled();
    expect(el().querySelector('.hidden-map')).toBeNull();
  });

  it('opens the map when the hidden map loads its tiles within two ticks', async () => {
    fakes.maps.loaded = true;
    page.checkLoadingMap();
    // The hidden map element has to be drawn before the first tick, since the page passes it to
    // initDefaultMap.
    fixture.detectChanges();
    await vi.advanceTimersByTimeAsync(1200);
    // The fourth argument is the callback for loaded tiles; the fake does not call it, so the test
    // decides when the tiles arrive.
    const [lat, lng, element, onTiles] = fakes.helper.initDefaultMap.mock.calls[0];
    expect([lat, lng]).toEqual([51.509865, -0.118092]);
    expect(element.classList).toContain('hidden-map');
    // Loaded tiles alone do not navigate. The page notes them and acts on the next tick, at 2400
    // ms, after building the map a second time.
    onTiles?.();
    expect(fakes.nav.navigateForward).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1200);
    expect(fakes.helper.initDefaultMap).toHaveBeenCalledTimes(2);
    expect(fakes.nav.navigateForward).toHaveBeenCalledWith('onboarding-location');
    expect(fakes.helper.hideLoader).toHaveBeenCalled();
    // Long enough for four more ticks of 1200 ms; an unchanged count of two shows that the ticking
    // has stopped.
    await vi.advanceTimersByTimeAsync(5000);
    expect(fakes.helper.initDefaultMap).toHaveBeenCalledTimes(2);
  });

  // The builder throws on both ticks. The error must not escape the timer or leave the loader up;
  // it ends like tiles that did not load.
  it('opens the form when the map cannot be built at all', async () => {
    fakes.maps.loaded = true;
    fakes.helper.initDefaultMap.mockImplementation(() => {
      throw new Error('no map here');
    });
    page.checkLoadingMap();
    fixture.detectChanges();
    await vi.advanceTimersByTimeAsync(2400);
    expect(fakes.nav.navigateForward).toHaveBeenCalledWith('location-fallback');
    expect(fakes.helper.hideLoader).toHaveBeenCalled();
  });

  it('opens the form when the tiles load only after the second tick, and the map ever after', async () => {
    fakes.maps.loaded = true;
    page.checkLoadingMap();
    fixture.detectChanges();
    await vi.advanceTimersByTimeAsync(2400);
    expect(fakes.nav.navigateForward).toHaveBeenLastCalledWith('location-fallback');
    // The callback of the second build, fired after the form was already opened. It cannot undo
    // that navigation, but the page remembers that the map works.
    fakes.helper.initDefaultMap.mock.calls[1][3]?.();

    page.checkLoadingMap();
    fixture.detectChanges();
    await vi.advanceTimersByTimeAsync(2400);
    // No tiles were reported during this second opening, so the map is chosen on the strength of
    // the late report alone.
    expect(fakes.nav.navigateForward).toHaveBeenLastCalledWith('onboarding-location');
  });
});

describe('a location handed back by a picker', () => {
  // Sectors, a pay and one listed job are in place before the entry, so that each part which is
  // kept or emptied later can be told apart.
  beforeEach(async () => {
    filters.setSectors(security);
    filters.filtersData.pay = 12;
    jobs.getJobsCall.mockResolvedValueOnce(listPage([job('a')]));
    await enter();
  });

  it('takes the new place, keeps only the sectors and empties the list before the entry reload', async () => {
    page.checkLoadingMap();
    // Emitting by hand plays the picker's part. The clone keeps the shared Leeds object out of
    // reach of whatever the page does with it.
    pageService.afterLocationChanged.emit(structuredClone(leeds));
    expect(filters.locationObj.location.city).toBe('Leeds');
    expect(filters.filtersData.sectors).toEqual([security]);
    expect(filters.filtersData.pay).toBeNull();
    expect(page.areJobs()).toEqual([]);
    // Settling first gives a reload time to show itself. The single call counted below is the one
    // from the entry in beforeEach: taking a location empties the list but does not fetch, which
    // is left to the next entry.
    await settle();
    expect(filters.locationObj.distance_display).toBeNull();
    expect(jobs.getJobsCall).toHaveBeenCalledOnce();
  });

  // York arrives on the same emitter without a new opening in between and must be ignored. The
  // second sector joins the first, and both survive because nothing resets the filter again.
  it('takes only the first location of each opening', () => {
    page.checkLoadingMap();
    pageService.afterLocationChanged.emit(structuredClone(leeds));
    filters.setSectors(cleaning);
    pageService.afterLocationChanged.emit({
      ...structuredClone(leeds),
      location: { city: 'York', latitude: '', longitude: '' },
    });
    expect(filters.locationObj.location.city).toBe('Leeds');
    expect(filters.filtersData.sectors).toEqual([security, cleaning]);
  });

  it('still waits after a picker closed without a location', async () => {
    page.checkLoadingMap();
    // Entering again without an emitted location is what closing the picker looks like to the
    // page; the entry must not drop the subscription made when the picker was opened.
    await enter();
    pageService.afterLocationChanged.emit(structuredClone(leeds));
    expect(filters.locationObj.location.city).toBe('Leeds');
  });

  // The listener is attached before the opening and hears nothing, because opening replaces the
  // emitter on the page service. Destroying the page also ends its own subscription to the new
  // one, so the town stays empty.
  it('starts each opening on a fresh emitter, and a closed screen takes nothing', () => {
    const stale = vi.fn();
    pageService.afterLocationChanged.subscribe(stale);
    page.checkLoadingMap();
    fixture.destroy();
    pageService.afterLocationChanged.emit(structuredClone(leeds));
    expect(stale).not.toHaveBeenCalled();
    expect(filters.locationObj.location.city).toBe('');
  });
});

describe('taps', () => {
  beforeEach(() => enter());

  it('a job opens its details with its uuid handed over', () => {
    page.viewJob('job-1');
    expect(fakes.analytics.logEvent).toHaveBeenCalledWith('onboarding_jobs_view_job', {});
    // The uuid travels in the shared page data and not in the route, so it has to be there for the
    // details page to read.
    expect(pageService.page.data.jobsData).toEqual({ uuid: 'job-1' });
    expect(fakes.nav.navigateForward).toHaveBeenCalledWith('job-temporary');
  });

  it("a job's shifts bring up the sign-up pop-up and open nothing", () => {
    page.viewShifts();
    expect(fakes.helper.showSignUpPopUp).toHaveBeenCalledWith(fakes.nav, fakes.analytics);
    expect(fakes.nav.navigateForward).not.toHaveBeenCalled();
  });

  it('a featured shift opens the shift view', () => {
    // The shift's two ids are renamed on the way into the page data: uuid becomes shiftUuid and
    // temporary_job_uuid becomes jobUuid.
    page.applyForShift({
      shift: { uuid: 'shift-1', temporary_job_uuid: 'job-1' },
      shiftType: 'feature',
    });
    expect(pageService.page.data.shiftData).toEqual({
      shiftUuid: 'shift-1',
      jobUuid: 'job-1',
      shiftType: 'feature',
    });
    expect(fakes.nav.navigateForward).toHaveBeenCalledWith('shift-view');
  });

  it('" Get started " starts the questionnaire', () => {
    const button = el().querySelector<HTMLButtonElement>('#signup-jobs-btn');
    expect(button?.textContent).toBe(' Get started ');
    button?.click();
    expect(fakes.analytics.logEvent).toHaveBeenCalledWith('onboarding_jobs_signup', {});
    expect(fakes.nav.navigateForward).toHaveBeenCalledWith('eligibility-rtw');
  });

  it('the search box opens the search without an animation', () => {
    // Found by role and label because the box is not looked up as a real button or input. If it
    // were missing, the optional call would do nothing and the navigation check would fail.
    el().querySelector<HTMLElement>('[role=button][aria-label="Find a job by job code"]')?.click();
    expect(fakes.nav.navigateForward).toHaveBeenCalledWith('job-search', { animated: false });
  });

  it('the filter opens the filters and renews their emitter when they are left', () => {
    el().querySelector<HTMLButtonElement>('.filter-btn')?.click();
    expect(fakes.nav.navigateForward).toHaveBeenCalledWith('filters-view');
    // The old emitter is held on to so that it can be fired and then compared with its
    // replacement. The one jobs call is the entry's: the emission itself loads nothing.
    const used = filters.afterApplyFilter;
    used.emit();
    expect(filters.afterApplyFilter).not.toBe(used);
    expect(jobs.getJobsCall).toHaveBeenCalledOnce();
  });

  it('the chevron closes the screen and clears the whole filter', () => {
    // Chosen first so that the null below shows a cleared filter, sectors included, unlike a
    // handed-back location, which keeps them.
    filters.setSectors(security);
    el().querySelector<HTMLButtonElement>('.header-icon')?.click();
    expect(filters.filtersData.sectors).toBeNull();
    expect(fakes.nav.pop).toHaveBeenCalled();
  });
});
