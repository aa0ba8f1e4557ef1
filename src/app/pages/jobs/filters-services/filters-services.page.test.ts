/*
 * Checks the services filter page through its drawn tiles and buttons and through the shared
 * filter record, with the sector request faked. open builds the fake API, puts the sectors into
 * the record, creates the page and calls its enter hook by hand. tap and button then act on the
 * DOM, and the tests compare the tiles with filtersData.services. The helpers share area, fixture
 * and filters, which open fills, so a test has to await open before using them.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { ENDPOINTS } from '../../../core/config/app-config';
import { FiltersService } from '../../../services/jobs/filters.service';
import { cleaning, JobsArea, security, setUpJobsArea } from '../common/testing/jobs-test-bed';
import { FiltersServicesPage } from './filters-services.page';

/**
 * The first title has four words, so the shortened tile title "Door Supervisor" can be told from
 * the full title kept in the record.
 */
const securityRecord = {
  ...security,
  avatar_src: 'security.svg',
  services: [
    { uuid: 'svc-door', title: 'Door Supervisor Night Work', avatar_src: 'door.svg' },
    { uuid: 'svc-cctv', title: 'CCTV', avatar_src: 'cctv.svg' },
  ],
};

let area: JobsArea;
let fixture: ComponentFixture<FiltersServicesPage>;
let filters: FiltersService;

/**
 * Only an omitted or undefined answer takes the default; null stays null and makes the request
 * fail with status 500. The sectors go in before the page is entered, because ionViewWillEnter
 * reads the first of them.
 */
async function open(
  sectors: (typeof security)[] | null,
  answer: unknown = { data: securityRecord },
) {
  area = setUpJobsArea({
    WORKER_SECTOR_ONE: () => {
      if (answer === null) throw { status: 500 };
      return answer;
    },
  });
  filters = TestBed.inject(FiltersService);
  filters.filtersData.sectors = sectors;
  fixture = TestBed.createComponent(FiltersServicesPage);
  fixture.componentInstance.ionViewWillEnter();
  await settle();
}

/** Lets the faked requests answer, then draws. */
async function settle(): Promise<void> {
  // The timer fires after the promise callbacks already waiting, so the page has taken the answer
  // before it is drawn.
  await new Promise((resolve) => setTimeout(resolve, 0));
  fixture.detectChanges();
}

const el = () => fixture.nativeElement as HTMLElement;
const tiles = () =>
  [...el().querySelectorAll('.tile')].map((tile) => ({
    title: tile.querySelector('.title')?.textContent?.trim(),
    image: tile.querySelector('img')?.getAttribute('src'),
    selected: tile.classList.contains('selected'),
  }));
function tap(index: number): void {
  (el().querySelectorAll('.tile')[index] as HTMLElement).click();
  fixture.detectChanges();
}
const button = (text: string) =>
  [...el().querySelectorAll('button')].find((b) => b.textContent?.trim() === text) as HTMLElement;

afterEach(() => fixture?.destroy());

describe('FiltersServicesPage', () => {
  it('lists the services of the first sector under its picture and full title', async () => {
    await open([security, cleaning]);
    expect(area.analytics.logPageName).toHaveBeenCalledWith('FiltersServices');
    const [call] = area.api.get.mock.calls;
    expect(call[0]).toBe(ENDPOINTS.WORKER_SECTOR_ONE);
    expect(call[1]).toMatchObject({
      params: { uuid: security.uuid },
      loading: 'Loading...',
      freshMinutes: 4320,
    });
    expect(el().querySelector('.filter-heading')?.textContent).toBe('Services');
    expect(el().querySelector('.sector-title')?.textContent).toBe('Security');
    expect(el().querySelector('.sector-picture')?.getAttribute('src')).toBe('security.svg');
    expect(tiles()).toEqual([
      { title: 'Door Supervisor', image: 'door.svg', selected: false },
      { title: 'CCTV', image: 'cctv.svg', selected: false },
    ]);
  });

  it.each([
    ['no sector', null, null],
    ['a failed request', [security], null],
  ])('shows only its buttons with %s', async (_case, sectors, answer) => {
    await open(sectors, sectors ? answer : undefined);
    // Here the fake would have answered with the full record, so the missing tiles come from the
    // page's early return and not from a failed request.
    if (!sectors) expect(area.api.get).not.toHaveBeenCalled();
    expect(el().querySelector('.sector')).toBeNull();
    expect(tiles()).toEqual([]);
    expect(button('Clear All')).toBeTruthy();
    button('Apply').click();
    expect(area.nav.pop).toHaveBeenCalled();
  });

  it('keeps full titles in the order chosen; a second tap removes, the last one leaves null', async () => {
    await open([security]);
    // CCTV is tapped first although its tile is second: the record follows the order of the taps,
    // not of the tiles.
    tap(1);
    tap(0);
    expect(filters.filtersData.services).toEqual([
      { uuid: 'svc-cctv', title: 'CCTV' },
      { uuid: 'svc-door', title: 'Door Supervisor Night Work' },
    ]);
    expect(tiles().map((tile) => tile.selected)).toEqual([true, true]);
    // This takes out svc-cctv and leaves svc-door; the next tap removes the last entry, and the
    // list turns to null rather than an empty array.
    tap(1);
    expect(filters.filtersData.services).toEqual([
      { uuid: 'svc-door', title: 'Door Supervisor Night Work' },
    ]);
    tap(0);
    expect(filters.filtersData.services).toBeNull();
    expect(tiles().map((tile) => tile.selected)).toEqual([false, false]);
  });

  it('"Clear All" empties the choice at once, and leaves none as none', async () => {
    await open([security]);
    button('Clear All').click();
    expect(filters.filtersData.services).toBeNull();
    tap(0);
    button('Clear All').click();
    fixture.detectChanges();
    expect(filters.filtersData.services).toBeNull();
    expect(tiles().some((tile) => tile.selected)).toBe(false);
    // Only the list changes: no preference is saved.
    expect(area.api.patch).not.toHaveBeenCalled();
  });

  it('marks services chosen earlier, also of another sector', async () => {
    await open([security]);
    // The record is plain data, so this write shows only once ionViewWillEnter raises the read
    // count. svc-office has no tile in this sector and marks nothing.
    filters.filtersData.services = [{ uuid: 'svc-cctv', title: 'CCTV' }, { uuid: 'svc-office' }];
    fixture.componentInstance.ionViewWillEnter();
    await settle();
    expect(tiles().map((tile) => tile.selected)).toEqual([false, true]);
  });
});
