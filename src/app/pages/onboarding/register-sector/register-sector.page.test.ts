import { ComponentFixture, TestBed } from '@angular/core/testing';
import { vi } from 'vitest';

import { PageService } from '../../../core/page/page.service';
import { FiltersService } from '../../../services/jobs/filters.service';
import { Sector } from '../../../core/models/sectors.models';
import { SectorsService } from '../../../services/reference/sectors.service';
import {
  cleaning,
  configureOnboarding,
  OnboardingFakes,
  security,
  text,
} from '../common/testing/onboarding-fakes';
import { RegisterSectorPage } from './register-sector.page';

let fakes: OnboardingFakes;
let fixture: ComponentFixture<RegisterSectorPage>;
let page: RegisterSectorPage;
let filters: FiltersService;
let pageService: PageService;
const sectors = { registerNewSector: vi.fn() };

beforeEach(() => {
  sectors.registerNewSector.mockReset().mockResolvedValue({});
  fakes = configureOnboarding(undefined, [{ provide: SectorsService, useValue: sectors }]);
  filters = TestBed.inject(FiltersService);
  pageService = TestBed.inject(PageService);
});

afterEach(() => vi.useRealTimers());

function open(sector: Sector, place = 'list page'): HTMLElement {
  pageService.page.data.registerSector = { ...sector };
  pageService.page.data.registerSectorGa = place;
  fixture = TestBed.createComponent(RegisterSectorPage);
  page = fixture.componentInstance;
  fixture.detectChanges();
  return fixture.nativeElement as HTMLElement;
}

const paragraphs = () =>
  [...(fixture.nativeElement as HTMLElement).querySelectorAll('.register-text')].length;

describe('RegisterSectorPage screen', () => {
  it.each([
    {
      sector: cleaning,
      heading: 'Register for cleaning work',
      button: 'Register for Cleaning Work',
      count: 2,
    },
    {
      sector: security,
      heading: 'Register for security work',
      button: 'Register for Security Work',
      count: 3,
    },
    {
      sector: { uuid: 's-3', title: 'Events' },
      heading: 'Register for events work',
      button: 'Register for Events Work',
      count: 0,
    },
  ])(
    '$sector.title: heading in lower case, button as titled, $count paragraphs',
    ({ sector, heading, button, count }) => {
      open(sector);
      expect(text(fixture, 'h1')).toBe(heading);
      expect(text(fixture, '#register-sector-btn')).toBe(button);
      expect(paragraphs()).toBe(count);
    },
  );

  it('draws the Cleaning text as written', () => {
    const el = open(cleaning);
    expect(el.querySelector('.register-text')?.textContent).toBe(
      'By registering for Cleaning work, you will be able to apply for both Security work and Cleaning work. You can switch between them at any time. ',
    );
  });
});

describe('RegisterSectorPage register', () => {
  it('registers, logs, makes it the only sector, saves it and opens its preferences', async () => {
    filters.setSectors(security);
    open(cleaning, 'user profile');
    sectors.registerNewSector.mockImplementation(async () => {
      expect(fakes.analytics.logEvent).not.toHaveBeenCalled();
      return {};
    });
    await page.register();
    expect(sectors.registerNewSector).toHaveBeenCalledWith({ sectors: [cleaning.uuid] });
    expect(fakes.analytics.logEvent).toHaveBeenCalledWith('register_new_sector', {
      sectors: 'Cleaning',
      location: 'user profile',
    });
    expect(filters.getSectorsUuid()).toEqual([cleaning.uuid]);
    expect(fakes.user.updateProfile).toHaveBeenCalledWith({ preferred_sectors: [cleaning.uuid] });
    expect(pageService.page.origin).toBe('registerSector');
    expect(pageService.page.data.registerSector).toMatchObject({ title: '', uuid: cleaning.uuid });
    expect(fakes.nav.navigateForward).toHaveBeenCalledWith('signup-preferences');
  });

  it('says so when the registration fails, and goes on when pressed again at once', async () => {
    sectors.registerNewSector.mockRejectedValueOnce({ status: 500 });
    open(security);
    await page.register();
    expect(fakes.helper.errorSupport).toHaveBeenCalledOnce();
    expect(fakes.nav.navigateForward).not.toHaveBeenCalled();
    expect(page.registering()).toBe(false);

    await page.register();
    expect(fakes.nav.navigateForward).toHaveBeenCalledWith('signup-preferences');
  });

  it('does not wait for the preference save', async () => {
    fakes.user.updateProfile.mockReturnValue(new Promise(() => undefined));
    open(security);
    await page.register();
    expect(fakes.nav.navigateForward).toHaveBeenCalledWith('signup-preferences');
  });

  it('two presses within 2800 ms register once', async () => {
    vi.useFakeTimers();
    open(cleaning);
    await Promise.all([page.register(), page.register()]);
    expect(sectors.registerNewSector).toHaveBeenCalledOnce();
    vi.advanceTimersByTime(2800);
    await page.register();
    expect(sectors.registerNewSector).toHaveBeenCalledTimes(2);
  });

  it('without a sector handed over sends nothing', async () => {
    pageService.page.data.registerSector = { title: '', uuid: null };
    fixture = TestBed.createComponent(RegisterSectorPage);
    await fixture.componentInstance.register();
    expect(sectors.registerNewSector).not.toHaveBeenCalled();
    expect(fakes.nav.navigateForward).not.toHaveBeenCalled();
  });
});
