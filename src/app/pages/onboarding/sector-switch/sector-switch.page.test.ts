import { ComponentFixture, TestBed } from '@angular/core/testing';
import { vi } from 'vitest';

import { ApiService } from '../../../core/api/api.service';
import { createApiFake } from '../../../core/api/testing/api.fake';
import { ENDPOINTS } from '../../../core/config/app-config';
import { PageService } from '../../../core/page/page.service';
import { AppReload } from '../../../explainers/app-reload';
import { FiltersService } from '../../../services/jobs/filters.service';
import { SectorsService } from '../../../services/reference/sectors.service';
import {
  cleaning,
  configureOnboarding,
  OnboardingFakes,
  security,
  settle,
  text,
} from '../common/testing/onboarding-fakes';
import { SectorSwitchPage } from './sector-switch.page';

const CAN_WORK_ADDRESS = createApiFake().getRequestURLFromParams(ENDPOINTS.CAN_WORK.URL);

let fakes: OnboardingFakes;
let fixture: ComponentFixture<SectorSwitchPage>;
let page: SectorSwitchPage;
let filters: FiltersService;
let pageService: PageService;
const sectors = {
  loadSectors: vi.fn(),
  registerSectors: vi.fn(),
  registerNewSector: vi.fn(),
};
const reload = { at: vi.fn((_path: string) => undefined) };

beforeEach(() => {
  sectors.loadSectors.mockReset().mockResolvedValue([security, cleaning]);
  sectors.registerSectors.mockReset().mockResolvedValue([security]);
  sectors.registerNewSector.mockReset().mockResolvedValue({});
  reload.at.mockClear();
  fakes = configureOnboarding(undefined, [
    { provide: SectorsService, useValue: sectors },
    { provide: ApiService, useValue: createApiFake() },
    { provide: AppReload, useValue: reload },
  ]);
  fakes.worker.replace({ name: 'Alex', surname: 'Demo' });
  filters = TestBed.inject(FiltersService);
  pageService = TestBed.inject(PageService);
});

type Mode = 'registered' | 'both' | 'preferred' | 'both flags';

async function enter(mode: Mode): Promise<HTMLElement> {
  const data = pageService.page.data;
  data.selectedBothSectors = mode === 'both' || mode === 'both flags';
  data.registerPreferredSector = mode === 'preferred' || mode === 'both flags';
  fixture = TestBed.createComponent(SectorSwitchPage);
  page = fixture.componentInstance;
  page.ionViewWillEnter();
  await settle();
  fixture.detectChanges();
  return fixture.nativeElement as HTMLElement;
}

const tiles = () =>
  [...(fixture.nativeElement as HTMLElement).querySelectorAll('.sector-tile')].map(
    (tile) => `${tile.textContent?.trim()}${tile.classList.contains('s_active') ? ' *' : ''}`,
  );
const events = (name: string) =>
  fakes.analytics.logEvent.mock.calls.filter(([event]) => event === name).map(([, p]) => p);

describe('SectorSwitchPage modes', () => {
  it('registered: the worker’s registered sectors, highlighted as filtered, under a back chevron', async () => {
    filters.switchSectorCategory(security, 'sectors');
    const el = await enter('registered');
    expect(sectors.registerSectors).toHaveBeenCalledOnce();
    expect(sectors.loadSectors).not.toHaveBeenCalled();
    expect(tiles()).toEqual(['Security work *']);
    expect(text(fixture, 'h1')).toBe('Sector Switch');
    expect(text(fixture, '.switch-text')).toBe('What kind of work do you feel like doing today?');
    expect(el.querySelector('.header-icon')).not.toBeNull();
    expect(el.querySelector('ion-footer')).toBeNull();
    expect(fakes.helper.showLoader).toHaveBeenCalledOnce();
    expect(fakes.helper.hideLoader).toHaveBeenCalledOnce();
  });

  it('both sectors: every sector, none highlighted; going back restores the two', async () => {
    filters.setSectors(security);
    filters.setSectors(cleaning);
    await enter('both');
    expect(sectors.loadSectors).toHaveBeenCalledOnce();
    expect(tiles()).toEqual(['Security work', 'Cleaning work']);
    page.back();
    expect(filters.getSectorsUuid()).toEqual([security.uuid, cleaning.uuid]);
    expect(fakes.nav.pop).toHaveBeenCalledOnce();
    expect(pageService.page.data.selectedBothSectors).toBe(true);
  });

  it('preferred: greets the worker, offers every sector and a log-out, and has no chevron', async () => {
    const el = await enter('preferred');
    expect(text(fixture, 'h1')).toBe('Hi Alex');
    expect(text(fixture, '.switch-text')).toBe('Join our nationwide team of workers');
    expect(text(fixture, '.switch-question')).toBe('What are you looking for?');
    expect(tiles()).toEqual(['Security work', 'Cleaning work']);
    expect(el.querySelector('.header-icon')).toBeNull();
    expect(text(fixture, '#sector-switch-logout')).toBe('Log out');
  });

  it('going back with no list held puts none back', async () => {
    await enter('registered');
    filters.switchSectorCategory(cleaning, 'sectors');
    page.back();
    expect(filters.filtersData.sectors).toBeNull();
  });

  it.each<Mode>(['registered', 'preferred'])(
    '%s: a failed list says so, and "Retry" asks again and draws the tiles',
    async (mode) => {
      sectors.registerSectors.mockRejectedValueOnce({ status: 500 });
      sectors.loadSectors.mockRejectedValueOnce({ status: 500 });
      const el = await enter(mode);
      expect(tiles()).toEqual([]);
      expect(fakes.helper.errorSupport).toHaveBeenCalledExactlyOnceWith({ status: 500 });
      const retry = () => el.querySelector<HTMLButtonElement>('#sectors-retry-btn');
      retry()?.click();
      await settle();
      fixture.detectChanges();
      expect(tiles()).not.toEqual([]);
      expect(retry()).toBeNull();
    },
  );
});

describe('SectorSwitchPage switching', () => {
  it('the tile of the sector first in the filter does nothing', async () => {
    filters.switchSectorCategory(security, 'sectors');
    await enter('registered');
    fakes.helper.showLoader.mockClear();
    await page.switchSector(security);
    expect(fakes.helper.showLoader).not.toHaveBeenCalled();
    expect(fakes.user.updateProfile).not.toHaveBeenCalled();
    expect(fakes.nav.navigateForward).not.toHaveBeenCalled();
  });

  it('registered: saves the one sector, tells Find Work, opens it and forgets the stored work status', async () => {
    filters.setSectors(cleaning);
    filters.setSectors(security);
    pageService.page.data.switchSectorGa = 'list page';
    await fakes.storage.set(CAN_WORK_ADDRESS, { data: {}, callTime: 1 });
    await enter('registered');
    const switched = vi.fn();
    pageService.afterSectorSwitch.subscribe(switched);
    fakes.user.updateProfile.mockImplementation(async () => {
      expect(fakes.analytics.logEvent).not.toHaveBeenCalled();
      return {};
    });

    await page.switchSector(security);
    expect(filters.getSectorsUuid()).toEqual([security.uuid]);
    expect(fakes.user.updateProfile).toHaveBeenCalledWith({ preferred_sectors: [security.uuid] });
    expect(events('sector_switch')).toEqual([{ sectors: 'Security', location: 'list page' }]);
    expect(sectors.registerNewSector).not.toHaveBeenCalled();
    expect(switched).toHaveBeenCalledOnce();
    expect(fakes.nav.navigateForward).toHaveBeenCalledWith('/tabs/tab3');
    expect(await fakes.storage.get(CAN_WORK_ADDRESS)).toBeNull();
  });

  it('both sectors: also registers the sector and clears its flag', async () => {
    await enter('both');
    await page.switchSector(cleaning);
    expect(sectors.registerNewSector).toHaveBeenCalledWith({ sectors: [cleaning.uuid] });
    expect(events('sector_switch')).toEqual([{ sectors: 'Cleaning', location: '' }]);
    expect(pageService.page.data.selectedBothSectors).toBe(false);
    expect(fakes.nav.navigateForward).toHaveBeenCalledWith('/tabs/tab3');
  });

  it.each<[Mode, boolean, boolean]>([
    ['preferred', true, false],
    ['both flags', false, true],
  ])(
    '%s: registers, opens the tabs as root and clears only its own flag',
    async (mode, logged, both) => {
      await enter(mode);
      const switched = vi.fn();
      pageService.afterSectorSwitch.subscribe(switched);
      await page.switchSector(security);
      expect(sectors.registerNewSector).toHaveBeenCalledWith({ sectors: [security.uuid] });
      expect(fakes.nav.navigateRoot).toHaveBeenCalledWith('tabs');
      expect(fakes.nav.navigateForward).not.toHaveBeenCalled();
      expect(pageService.page.data.registerPreferredSector).toBe(false);
      expect(pageService.page.data.selectedBothSectors).toBe(both);
      expect(events('sector_switch')).toHaveLength(logged ? 1 : 0);
      expect(switched).not.toHaveBeenCalled();
    },
  );

  // Going on would leave the server with the old sector; the worker is told and taps again.
  it.each([
    ['the preference save', () => fakes.user.updateProfile.mockRejectedValueOnce({ status: 500 })],
    ['the registration', () => sectors.registerNewSector.mockRejectedValueOnce({ status: 500 })],
  ])('stays and says so when %s fails, and goes on when tapped again', async (_case, fail) => {
    await enter('preferred');
    fail();
    await page.switchSector(cleaning);
    expect(fakes.nav.navigateRoot).not.toHaveBeenCalled();
    expect(fakes.helper.errorSupport).toHaveBeenCalledOnce();
    expect(fakes.helper.hideLoader).toHaveBeenCalled();
    expect(page.switching).toBeNull();

    await page.switchSector(cleaning);
    expect(fakes.nav.navigateRoot).toHaveBeenCalledWith('tabs');
  });

  it('a tap on a highlighted tile that is not first switches', async () => {
    filters.setSectors(cleaning);
    filters.setSectors(security);
    await enter('registered');
    await page.switchSector(security);
    expect(filters.getSectorsUuid()).toEqual([security.uuid]);
    expect(fakes.nav.navigateForward).toHaveBeenCalledOnce();
  });
});

describe('SectorSwitchPage log-out', () => {
  it('clears the filter, logs out and reloads the app at the landing screen', async () => {
    filters.setSectors(security);
    await enter('preferred');
    fakes.user.logout.mockImplementation(async () => {
      expect(reload.at).not.toHaveBeenCalled();
      return true;
    });
    await page.logout();
    expect(filters.filtersData.sectors).toBeNull();
    expect(fakes.user.logout).toHaveBeenCalledOnce();
    expect(reload.at).toHaveBeenCalledWith('onboarding-prelogin');
  });
});
