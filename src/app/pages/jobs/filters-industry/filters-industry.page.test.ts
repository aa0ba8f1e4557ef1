/*
 * Runs the industry filter page against a faked industries request. `open` sets the answer,
 * creates the page and enters it; `settle` then lets the answer arrive and draws the tiles. Taps
 * go through the drawn grid, and their effect is read from `filtersData.industries`, so the cases
 * cover the way from tile to filter as well as the list itself.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { ENDPOINTS } from '../../../core/config/app-config';
import { FiltersService } from '../../../services/jobs/filters.service';
import { JobsArea, setUpJobsArea } from '../common/testing/jobs-test-bed';
import { FiltersIndustryPage } from './filters-industry.page';

const industries = [
  { uuid: 'ind-retail', title: 'Retail and Shopping Centres', avatar_src: 'retail.svg' },
  { uuid: 'ind-events', title: 'Events', avatar_src: 'events.svg' },
];

let area: JobsArea;
let fixture: ComponentFixture<FiltersIndustryPage>;
let filters: FiltersService;

/**
 * Null stands for a failed request: the handler throws, and the page sees a rejected load. Other
 * values are returned as the response body.
 */
async function open(answer: unknown = { data: industries }) {
  area = setUpJobsArea({
    WORKER_INDUSTRIES: () => {
      if (answer === null) throw { status: 500 };
      return answer;
    },
  });
  filters = TestBed.inject(FiltersService);
  fixture = TestBed.createComponent(FiltersIndustryPage);
  fixture.componentInstance.ionViewWillEnter();
  await settle();
}

/** Lets the faked requests answer, then draws. */
async function settle(): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, 0));
  fixture.detectChanges();
}

const el = () => fixture.nativeElement as HTMLElement;
const titles = () => [...el().querySelectorAll('.tile .title')].map((t) => t.textContent?.trim());
function tap(index: number): void {
  (el().querySelectorAll('.tile')[index] as HTMLElement).click();
  fixture.detectChanges();
}

afterEach(() => fixture?.destroy());

describe('FiltersIndustryPage', () => {
  // "Retail and Shopping Centres" is drawn as "Retail and". The second entry has to ask again, so
  // the count of calls goes from one to two.
  it('lists the industries on every showing, in the server order, by two words', async () => {
    await open();
    expect(area.analytics.logPageName).toHaveBeenCalledWith('FiltersIndustry');
    expect(area.api.get).toHaveBeenCalledWith(
      ENDPOINTS.WORKER_INDUSTRIES,
      expect.objectContaining({ loading: 'Loading...', freshMinutes: 4320 }),
    );
    expect(el().querySelector('.filter-heading')?.textContent).toBe('Industry');
    expect(el().querySelector('.sector')).toBeNull();
    expect(titles()).toEqual(['Retail and', 'Events']);
    fixture.componentInstance.ionViewWillEnter();
    expect(area.api.get).toHaveBeenCalledTimes(2);
  });

  // Emptying the choice must give null, not an empty array, whichever way it happens. Tile 1 is
  // picked first so that "Clear All" has something to remove.
  it('stores full titles; a tap twice gives null, and so does "Clear All"', async () => {
    await open();
    tap(0);
    expect(filters.filtersData.industries).toEqual([
      { uuid: 'ind-retail', title: 'Retail and Shopping Centres' },
    ]);
    tap(0);
    expect(filters.filtersData.industries).toBeNull();
    tap(1);
    (el().querySelector('.header-action') as HTMLElement).click();
    fixture.detectChanges();
    expect(filters.filtersData.industries).toBeNull();
    expect(el().querySelectorAll('.tile.selected')).toHaveLength(0);
  });

  // The failure must not escape as an unhandled rejection; the page just has no tiles.
  it('leaves the grid empty when the list fails', async () => {
    await open(null);
    expect(titles()).toEqual([]);
  });
});
