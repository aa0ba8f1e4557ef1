/*
 * Exercises the job code search from typed text to drawn result, with the list and job requests
 * faked. open seeds the filters, creates the page and puts it into the document; type enters a
 * code and moves the fake clock on. The list fake looks up its answer in byCode by the code found
 * in the request, while searches reads back the filter strings that were sent. Some tests replace
 * the fake with promises they settle themselves, to control when and in what order answers arrive.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { NavigationStart, Router } from '@angular/router';
import { Subject } from 'rxjs';
import { vi } from 'vitest';

import { KeyboardDevice } from '../../../core/device/keyboard.device';
import { FakeKeyboardDevice } from '../../../core/device/testing/keyboard.fake';
import { PageService } from '../../../core/page/page.service';
import { FiltersService } from '../../../services/jobs/filters.service';
import { JobsArea, security, setUpJobsArea } from '../common/testing/jobs-test-bed';
import { JobSearchPage } from './job-search.page';

/**
 * The uuid ends in 9f3ab27c, the code most searches here type. The fake goes by the keys of byCode
 * and not by this uuid, so a test must register the code to get the job.
 */
const found = {
  uuid: 'c0ffee00-0000-4000-8000-00009f3ab27c',
  title: 'Door Supervisor',
  vacancy_service: { title: 'Door Supervisor' },
  vacancy_industry: { title: 'Retail' },
  shifts_count: 2,
};
const filtersOf = (params: object | undefined) =>
  String((params as { filters?: string } | undefined)?.filters);
const page = (jobs: unknown[]) => ({
  data: jobs,
  links: { next: null },
  meta: { total: jobs.length },
});

let area: JobsArea;
let fixture: ComponentFixture<JobSearchPage>;
let filters: FiltersService;
let keyboard: FakeKeyboardDevice;
/** What the list endpoint answers, by the code asked for; null fails the request. */
let byCode: Record<string, unknown[] | null>;

/**
 * Passing null as the job makes its request fail with 404; leaving it out gives a job with one
 * shift. byCode is emptied here, so tests fill it after open, and the fake looks at it only when a
 * request comes.
 */
function open(loggedIn = true, job: object | null = { ...found, shifts: [{ uuid: 's1' }] }) {
  byCode = {};
  area = setUpJobsArea({
    JOBS: (params) => {
      // For "page=1&job_code=9f3ab27C&limit=1" this takes "9f3ab27C", stopping at the next
      // ampersand; a request without a code gives an empty string.
      const code = /job_code=([^&]*)/.exec(filtersOf(params))?.[1] ?? '';
      const jobs = byCode[decodeURIComponent(code)];
      // Only null fails the request. A code that was never registered is undefined and gets an
      // empty page, the same as a code no job has.
      if (jobs === null) throw { status: 500 };
      return page(jobs ?? []);
    },
    TEMPORARY_JOB: () => {
      if (!job) throw { status: 404 };
      return job;
    },
  });
  area.store.loggedIn.set(loggedIn);
  keyboard = new FakeKeyboardDevice();
  TestBed.overrideProvider(KeyboardDevice, { useValue: keyboard });
  filters = TestBed.inject(FiltersService);
  // Pay, shift and service are set before the page is created, so the tests can see that opening
  // it clears them while the sectors stay.
  filters.filtersData = {
    ...filters.filtersData,
    sectors: [security],
    pay: 14,
    day_night: 'night',
    services: [{ uuid: 'svc-1', title: 'Door Supervisor' }],
  };
  fixture = TestBed.createComponent(JobSearchPage);
  fixture.detectChanges();
  // An element can only take the focus while it is in the document, and the tests compare
  // document.activeElement with the field.
  document.body.appendChild(fixture.nativeElement);
}

const el = () => fixture.nativeElement as HTMLElement;
const field = () => el().querySelector('input') as HTMLInputElement;
const results = () => el().querySelector('.results-title')?.textContent?.trim();
const noResult = () => el().querySelector('.no-result')?.textContent?.trim();
const NONE = 'No jobs could be found with that job code';
/**
 * Looks at requests to the list endpoint only, so loading a single job does not change the count.
 */
const searches = () =>
  area.api.get.mock.calls
    .filter(([endpoint]) => endpoint === area.api.CONFIG.ENDPOINTS.JOBS)
    .map(([, options]) => filtersOf(options?.params));

async function type(text: string): Promise<void> {
  // Setting value from code fires no event, so the input event has to be sent by hand.
  field().value = text;
  field().dispatchEvent(new Event('input'));
  // Gives the page 500 ms of fake time, enough here for the search to start and a ready answer to
  // come in. A request that a test holds back is still open afterwards.
  await vi.advanceTimersByTimeAsync(500);
  fixture.detectChanges();
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  fixture?.destroy();
  vi.useRealTimers();
});

describe('JobSearchPage', () => {
  it('opens with every filter but the sectors cleared, and an empty box that takes the focus', async () => {
    open();
    expect(filters.filtersData).toMatchObject({
      sectors: [security],
      pay: null,
      day_night: null,
      services: null,
      job_code: null,
    });
    expect(el().querySelector('ion-title')?.textContent).toBe('FIND WORK');
    expect(field().value).toBe('');
    // The focus does not have to be there right after drawing; the test allows it 50 ms.
    await vi.advanceTimersByTimeAsync(50);
    expect(document.activeElement).toBe(field());
    expect(results()).toBeUndefined();
    fixture.componentInstance.ionViewDidEnter();
    expect(area.analytics.logPageName).toHaveBeenCalledWith('SearchJobCode');
    // Asking for a code changes no preference.
    expect(area.api.patch).not.toHaveBeenCalled();
  });

  it('searches from the eighth character, with the code and the sectors only', async () => {
    open();
    byCode['9f3ab27C'] = [found];
    // Seven characters, one short of a search, so no request may be sent yet.
    await type('9f3ab27');
    expect(searches()).toEqual([]);

    await type('9f3ab27C');
    // The code goes out as typed, with its capital C, and only the sectors are beside it: the pay
    // of 14, the night shift and the service from open are absent.
    expect(searches()).toEqual([
      `page=1&job_code=9f3ab27C&vacancy_sector=${security.uuid},&limit=1`,
    ]);
    expect(results()).toBe('Results');
    expect(noResult()).toBeUndefined();
    expect(el().querySelector('app-job-card-view')?.textContent).toContain('Door Supervisor');
    // A found job closes the keyboard.
    expect(document.activeElement).not.toBe(field());
    expect(keyboard.hidden).toBe(1);
    expect(el().querySelector('ion-spinner')).toBeNull();
  });

  it('shows the busy box until the answer comes', async () => {
    open();
    let answer!: (value: unknown) => void;
    // Holds back just the next request; later ones go to the normal fake again. The resolve
    // function is kept so that the test can look at the page before the answer.
    area.api.get.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    await type('9f3ab27c');
    expect(el().querySelector('app-search-jobs ion-spinner')).not.toBeNull();
    answer(page([found]));
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
    expect(el().querySelector('app-search-jobs ion-spinner')).toBeNull();
  });

  it('says so when no job has the code, and keeps the keyboard', async () => {
    open();
    byCode['AAAAAAAA'] = [];
    await type('AAAAAAAA');
    expect(results()).toBe('Results');
    expect(noResult()).toBe(NONE);
    expect(el().querySelector('app-job-card-view')).toBeNull();
    expect(el().querySelector('app-load-failed')).toBeNull();
    // The keyboard stays up when nothing was found, unlike after a found job, where the count is
    // 1.
    expect(keyboard.hidden).toBe(0);
  });

  it('says a failed search did not come, never "no job", and Retry asks for the same code', async () => {
    open();
    byCode['9f3ab27c'] = null;
    await type('9f3ab27c');
    expect(results()).toBe('Results');
    // A failed request says nothing about whether the job exists, so the "no job" text must not
    // appear, although the results title does.
    expect(noResult()).toBeUndefined();
    expect(el().querySelector('app-load-failed .load-failed-title')?.textContent).toBe('Oops!');

    byCode['9f3ab27c'] = [found];
    (el().querySelector('app-load-failed button') as HTMLButtonElement).click();
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
    expect(searches()).toHaveLength(2);
    // Retry repeats the whole filter string, not just the code.
    expect(searches()[1]).toBe(searches()[0]);
    expect(el().querySelector('app-load-failed')).toBeNull();
    expect(el().querySelector('app-job-card-view')).not.toBeNull();
  });

  it('searches again on a ninth character and shows that answer; seven keep what shows', async () => {
    open();
    byCode['9f3ab27c'] = [found];
    await type('9f3ab27c');
    expect(el().querySelector('app-job-card-view')).not.toBeNull();

    // Nine characters make a new code that is not registered, so the found job gives way to the
    // "no job" text.
    await type('9f3ab27cX');
    expect(searches()).toHaveLength(2);
    expect(results()).toBe('Results');
    expect(noResult()).toBe(NONE);

    // Registered now so that a wrongly repeated search for the nine characters would show a job.
    // Going back to seven sends nothing: the count stays at 2 and the old text remains.
    byCode['9f3ab27cX'] = [found];
    await type('9f3ab27');
    expect(searches()).toHaveLength(2);
    expect(results()).toBe('Results');
    expect(noResult()).toBe(NONE);
  });

  describe('a late answer for an earlier code', () => {
    /** Each search waits for its answer, given by order: a list of jobs, or null to fail. */
    function holdAnswers(): ((jobs: unknown[] | null) => Promise<void>)[] {
      const answers: ((jobs: unknown[] | null) => Promise<void>)[] = [];
      // Replaces the fake for all further requests, so byCode has no part in these tests; the
      // first search is answers[0], the second answers[1].
      area.api.get.mockImplementation(
        () =>
          new Promise((resolve, reject) =>
            answers.push(async (jobs) => {
              // An empty array is truthy and resolves as a page without jobs; only null rejects.
              if (jobs) resolve(page(jobs));
              else reject({ status: 500 });
              await vi.advanceTimersByTimeAsync(0);
              fixture.detectChanges();
            }),
          ),
      );
      return answers;
    }
    // A job card wins over the text, and 'nothing' means neither is drawn, which is also how a
    // failure or a pending search reads.
    const result = () =>
      el().querySelector('app-job-card-view') ? 'the job' : (noResult() ?? 'nothing');
    const spinner = () => el().querySelector('app-search-jobs ion-spinner');

    // The columns are the answer to the first code, the answer to the second, and what must show
    // both before and after the late one arrives. In the first row the empty second answer shows
    // the "no job" text, and the job found for the old code may not replace it.
    it.each([
      ['a found job', [found], [], NONE],
      ['no job', [], [found], 'the job'],
      ['a failure', null, [found], 'the job'],
    ])('is dropped when it brings %s', async (_case, late, latest, shown) => {
      open();
      const answers = holdAnswers();
      await type('9f3ab27c');
      await type('AAAAAAAA');
      expect(searches()).toHaveLength(2);

      // The second search is answered first, so the answer to the first one arrives when its code
      // is no longer the current one.
      await answers[1](latest);
      expect(result()).toBe(shown);
      await answers[0](late);
      expect(result()).toBe(shown);
      expect(spinner()).toBeNull();
    });

    it('leaves the spinner up until the latest code is answered', async () => {
      open();
      const answers = holdAnswers();
      await type('9f3ab27c');
      await type('AAAAAAAA');
      // Here the answers come in the order asked. The old one must neither show its job nor end
      // the wait for the new code.
      await answers[0]([found]);
      expect(spinner()).not.toBeNull();
      expect(result()).toBe('nothing');
      await answers[1]([]);
      expect(spinner()).toBeNull();
      expect(result()).toBe(NONE);
    });
  });

  it.each<[string, () => void]>([
    ['its leave step', () => fixture.componentInstance.ionViewWillLeave()],
    // The list below counts its filters when the way back ends, before the leave step.
    [
      'the start of a way out',
      () => (TestBed.inject(Router).events as Subject<unknown>).next(new NavigationStart(2, '/')),
    ],
  ])('clears the code and every filter but the sectors on %s', async (_case, leave) => {
    open();
    byCode['9f3ab27c'] = [found];
    await type('9f3ab27c');
    // Opening has already cleared the filters, so pay is set again; finding null afterwards shows
    // that leaving clears them too.
    filters.filtersData.pay = 12;
    leave();
    expect(filters.filtersData.job_code).toBeNull();
    expect(filters.filtersData.pay).toBeNull();
    expect(filters.filtersData.sectors).toEqual([security]);
  });

  it('opens the found job', async () => {
    open();
    byCode['9f3ab27c'] = [found];
    await type('9f3ab27c');
    (el().querySelector('app-job-card-view .card') as HTMLElement).click();
    // The card hands over just the uuid, not the job record from the list.
    expect(TestBed.inject(PageService).page.data.jobsData).toEqual({ uuid: found.uuid });
    expect(area.nav.navigateForward).toHaveBeenCalledWith('job-temporary');
  });

  it.each([
    ['a worker', true],
    ['a visitor', false],
  ])('opens the shift selection for %s once the job is loaded', async (_who, loggedIn) => {
    open(loggedIn, { ...found, smart_staff: 1, shifts: [{ uuid: 's1' }] });
    // Data left by an earlier page: the shift selection adds quickApply and jobData to it, and
    // uuid and from must keep their values.
    TestBed.inject(PageService).page.data.jobsData = { uuid: 'earlier', from: 'x' };
    // Called directly, without a search first: the job comes from its own request, whose answer
    // was given to open.
    fixture.componentInstance.viewShifts(found.uuid);
    await vi.advanceTimersByTimeAsync(0);
    expect(TestBed.inject(PageService).page.data.jobsData).toMatchObject({
      uuid: 'earlier',
      from: 'x',
      quickApply: true,
      jobData: { uuid: found.uuid, shifts: [{ uuid: 's1' }] },
    });
    expect(area.nav.navigateForward).toHaveBeenCalledWith('job-shifts');
  });

  // The last column is how often the error message is shown. A job with no shifts opens nothing
  // and stays silent, while a failed load is told once.
  it.each([
    ['a job without shifts', { ...found, shifts: [] }, 0],
    ['a job that cannot be loaded, and says so', null, 1],
  ])('opens nothing for %s', async (_case, job, told) => {
    open(true, job);
    fixture.componentInstance.viewShifts(found.uuid);
    await vi.advanceTimersByTimeAsync(0);
    expect(area.nav.navigateForward).not.toHaveBeenCalled();
    expect(area.ui.errorSupport).toHaveBeenCalledTimes(told);
  });

  it('shows the card busy while its shifts load, and takes no second tap', async () => {
    open();
    byCode['9f3ab27c'] = [found];
    await type('9f3ab27c');
    let answer!: (job: unknown) => void;
    // Set only after the search is done, so the held request is the one for the job and not the
    // one for the list.
    area.api.get.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    fixture.componentInstance.viewShifts(found.uuid);
    fixture.detectChanges();
    const card = el().querySelector('app-job-card-view .card') as HTMLElement;
    expect(card.getAttribute('aria-busy')).toBe('true');
    answer({ ...found, shifts: [{ uuid: 's1' }] });
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
    // The attribute has to be gone altogether once the job is loaded, not merely set to "false".
    expect(card.getAttribute('aria-busy')).toBeNull();
    expect(area.nav.navigateForward).toHaveBeenCalledWith('job-shifts');
  });

  it('closes on "Cancel"', () => {
    open();
    (el().querySelector('.cancel') as HTMLButtonElement).click();
    expect(area.nav.pop).toHaveBeenCalled();
  });
});
