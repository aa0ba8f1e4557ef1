/*
 * Checks the company filter page: which companies become tiles and what a tap stores in the filter
 * service. The API fake answers with a fixed list, and the service is injected before the page so
 * that both share one instance. Tests wait for that answer before they look at tiles, then tap by
 * position and compare the stored list.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { FiltersService } from '../../../services/jobs/filters.service';
import { JobsArea, setUpJobsArea } from '../common/testing/jobs-test-bed';
import { FiltersCompaniesPage } from './filters-companies.page';

/**
 * The titles cover shortening to two words, a single word and two store entries that must not
 * appear. An empty logo makes Arena fall back to the default picture.
 */
const companies = [
  { uuid: 'co-north', title: 'Northern Retail Group Ltd', logo: 'north.png' },
  { uuid: 'co-store', title: 'App Store Review Listing', logo: 'store.png' },
  { uuid: 'co-arena', title: 'Arena', logo: '' },
  { uuid: 'co-store-2', title: 'App Store', logo: null },
];

let area: JobsArea;
let fixture: ComponentFixture<FiltersCompaniesPage>;
let filters: FiltersService;

async function open() {
  area = setUpJobsArea({ COMPANIES: companies });
  filters = TestBed.inject(FiltersService);
  fixture = TestBed.createComponent(FiltersCompaniesPage);
  // The list arrives through promises, so the page is entered only after they have run.
  await settle();
  fixture.componentInstance.ionViewWillEnter();
  fixture.detectChanges();
}

/** Lets the faked requests answer, then draws. */
async function settle(): Promise<void> {
  // A zero timer fires after the promise callbacks already queued, which lets the faked answer
  // reach the service.
  await new Promise((resolve) => setTimeout(resolve, 0));
  fixture.detectChanges();
}

const el = () => fixture.nativeElement as HTMLElement;
/**
 * Reads the src attribute as written; the src property would give a resolved address.
 */
const tiles = () =>
  [...el().querySelectorAll('.tile')].map((tile) => [
    tile.querySelector('.title')?.textContent?.trim(),
    tile.querySelector('img')?.getAttribute('src'),
  ]);
function tap(index: number): void {
  (el().querySelectorAll('.tile')[index] as HTMLElement).click();
  fixture.detectChanges();
}

afterEach(() => fixture?.destroy());

describe('FiltersCompaniesPage', () => {
  it('lists the companies held, by two words, without the store listing, with a stand-in logo', async () => {
    await open();
    expect(area.analytics.logPageName).toHaveBeenCalledWith('FiltersCompanies');
    expect(el().querySelector('.filter-heading')?.textContent).toBe('Companies');
    expect(tiles()).toEqual([
      ['Northern Retail', 'north.png'],
      ['Arena', 'assets/images/vesk/profile.svg'],
    ]);
    // The list came with the service; showing the page asks for nothing.
    fixture.componentInstance.ionViewWillEnter();
    // Still one request after two entries, the one in open and the one above.
    expect(area.api.get).toHaveBeenCalledTimes(1);
  });

  it('stores the shortened title with the uuid as id; a tap twice and "Clear All" give null', async () => {
    await open();
    tap(0);
    tap(1);
    expect(filters.filtersData.companies).toEqual([
      { id: 'co-north', uuid: 'co-north', title: 'Northern Retail' },
      { id: 'co-arena', uuid: 'co-arena', title: 'Arena' },
    ]);
    // A second tap takes a company out again, and removing the last one leaves null rather than an
    // empty list.
    tap(0);
    tap(1);
    expect(filters.filtersData.companies).toBeNull();
    // Choose one again, so that "Clear All" has something to remove.
    tap(1);
    (el().querySelector('.header-action') as HTMLElement).click();
    fixture.detectChanges();
    expect(filters.filtersData.companies).toBeNull();
    expect(el().querySelectorAll('.tile.selected')).toHaveLength(0);
  });
});
