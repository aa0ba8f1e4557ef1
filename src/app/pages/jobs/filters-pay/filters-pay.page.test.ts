/*
 * Checks the pay filter page: a slider for the lowest hourly rate and a line with the number of
 * matching jobs. `open` seeds the filters and captures each count request without answering it; a
 * case then calls `answer` to settle a chosen request, which lets it control the order of arrival.
 * The filter is read at three moments that differ: while moving, after "Clear All", and on leaving
 * the page.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { ApiParams } from '../../../core/api/api.models';
import { FiltersService } from '../../../services/jobs/filters.service';
import { deferred, JobsArea, security, setUpJobsArea } from '../common/testing/jobs-test-bed';
import { FiltersPayPage } from './filters-pay.page';

let area: JobsArea;
let fixture: ComponentFixture<FiltersPayPage>;
let page: FiltersPayPage;
let filters: FiltersService;
/**
 * The query strings and their pending answers are pushed together, so the same index in both
 * arrays means the same request.
 */
let sent: string[];
let answers: ReturnType<typeof deferred>[];

/** Each count request waits until the test answers it. */
function open(pay: number | null) {
  sent = [];
  answers = [];
  area = setUpJobsArea({
    JOBS: (params: ApiParams | undefined) => {
      sent.push(String((params as Record<string, unknown>)['filters']));
      const answer = deferred();
      answers.push(answer);
      return answer.promise;
    },
  });
  filters = TestBed.inject(FiltersService);
  // The pay value goes in before the page is created. A sector and a place are seeded too, so the
  // query can show that the sector is sent and the place is not.
  filters.filtersData.pay = pay;
  filters.filtersData.sectors = [security];
  filters.locationObj.location = { city: 'Leeds', latitude: 53.8, longitude: -1.5 };
  fixture = TestBed.createComponent(FiltersPayPage);
  page = fixture.componentInstance;
  page.ionViewWillEnter();
  fixture.detectChanges();
}

/**
 * A null total rejects the request instead of answering it. The index is the order in which
 * requests were sent, with 0 for the count made on opening.
 */
async function answer(index: number, total: number | null): Promise<void> {
  if (total === null) answers[index].reject({ status: 500 });
  else answers[index].resolve({ data: [], meta: { total } });
  await new Promise((resolve) => setTimeout(resolve, 0));
  fixture.detectChanges();
}

const el = () => fixture.nativeElement as HTMLElement;
const text = (selector: string) => el().querySelector(selector)?.textContent?.replace(/\s+/g, ' ');
const button = (label: string) =>
  [...el().querySelectorAll('button')].find((b) => b.textContent?.trim() === label) as HTMLElement;
const range = () => el().querySelector('ion-range') as HTMLIonRangeElement;

afterEach(() => fixture?.destroy());

describe('FiltersPayPage', () => {
  // Without a pay filter the slider rests at its lowest value, 9, yet the query carries no
  // `hourly_rate`; with 14 it carries `&hourly_rate=14`.
  it.each([
    ['no pay filter', null, 9, ''],
    ['a pay filter of 14', 14, 14, '&hourly_rate=14'],
  ])('opens on %s and counts with it, without a place', async (_case, pay, shown, rate) => {
    open(pay);
    expect(area.analytics.logPageName).toHaveBeenCalledWith('FiltersPay');
    expect(text('.rate-line')?.trim()).toBe(`£${shown}.00 p/h and over`);
    expect(range().value).toBe(shown);
    expect(range().min).toBe(9);
    expect(range().max).toBe(20);
    expect(range().debounce).toBe(500);
    // Before the first count the line has no number.
    expect(text('.count-line')).toBe(' jobs available');
    expect(sent).toEqual([`page=1&vacancy_sector=${security.uuid},${rate}&limit=1`]);
    expect(sent[0]).not.toContain('city');
    expect(sent[0]).not.toContain('Latitude');
    expect(area.api.get.mock.calls[0][1]).toMatchObject({ freshMinutes: 0 });
    await answer(0, 7);
    expect(text('.count-line')).toBe('7 jobs available');
  });

  it('writes each move at once and shows the count that arrived last', async () => {
    open(null);
    await answer(0, 30);
    page.getJobs(15);
    page.getJobs(12);
    expect(filters.filtersData.pay).toBe(12);
    // The opening count is skipped, so the moves to 15 and 12 are requests 1 and 2.
    expect(sent.slice(1).map((query) => query.match(/hourly_rate=\d+/)?.[0])).toEqual([
      'hourly_rate=15',
      'hourly_rate=12',
    ]);
    await answer(2, 11);
    await answer(1, 9);
    expect(text('.count-line')).toBe('9 jobs available');
    // A failed count leaves the last one on screen.
    page.getJobs(13);
    await answer(3, null);
    expect(text('.count-line')).toBe('9 jobs available');
    page.getJobs(19);
    await answer(4, 1);
    expect(text('.count-line')).toBe('1 job available');
  });

  // Leaving at 9 turns the filter into null, as the lowest rate filters nothing. Starting from 16
  // makes sure a null result comes from the action. In the last case a move after clearing counts
  // again, so 11 is kept.
  it.each<[string, (page: FiltersPayPage) => void, number | null]>([
    ['a move to 15', (p) => p.getJobs(15), 15],
    ['a move to 9', (p) => p.getJobs(9), null],
    ['"Clear All"', () => button('Clear All').click(), null],
    ['"Clear All", then a move to 11', (p) => (button('Clear All').click(), p.getJobs(11)), 11],
  ])('%s, then leaving', async (_case, act, left) => {
    open(16);
    await answer(0, 4);
    act(page);
    fixture.detectChanges();
    // Called by hand, since no real navigation runs the leave hook here.
    page.ionViewWillLeave();
    expect(filters.filtersData.pay).toBe(left);
  });

  // Only the slider moves: the filter is still 16, and no second request is sent, so the count
  // stays at 4 jobs.
  it('"Clear All" moves the slider back to 9 but writes and asks nothing', async () => {
    open(16);
    await answer(0, 4);
    button('Clear All').click();
    fixture.detectChanges();
    expect(range().value).toBe(9);
    expect(filters.filtersData.pay).toBe(16);
    expect(sent).toHaveLength(1);
    expect(text('.count-line')).toBe('4 jobs available');
    button('Apply').click();
    expect(area.nav.pop).toHaveBeenCalled();
  });

  // The null for 9 comes only on leaving; during the visit the number itself is kept and sent.
  it('writes 9 while open: the count is taken at 9', async () => {
    open(12);
    page.getJobs(9);
    expect(filters.filtersData.pay).toBe(9);
    expect(sent[1]).toContain('hourly_rate=9');
  });
});
