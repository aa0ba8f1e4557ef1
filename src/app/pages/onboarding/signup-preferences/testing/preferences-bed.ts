// The preferences screen over fakes, shared by its two test files.
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { vi } from 'vitest';

import { ApiAnswer } from '../../../../core/api/api.models';
import { IntercomService } from '../../../../services/chat/intercom.service';
import { PageService } from '../../../../core/page/page.service';
import { StaticExplainerService } from '../../../../explainers/static-explainer.service';
import { IndustriesService } from '../../../../services/reference/industries.service';
import { JobsService } from '../../../../services/jobs/jobs.service';
import { QualificationsService } from '../../../../services/reference/qualifications.service';
import { Sector } from '../../../../core/models/sectors.models';
import { SectorsService } from '../../../../services/reference/sectors.service';
import { SpecificDay } from '../../get-started.models';
import { GetStartedService } from '../../get-started.service';
import {
  configureSignup,
  settle,
  SignupFakes,
  spyAnalytics,
} from '../../common/testing/signup-fakes';
import { SignupPreferencesPage } from '../signup-preferences.page';
import { WorkerPreferencesUpdate } from '../signup-preferences.models';

/**
 * Its title is the one the page looks for, so its two services become the page's `services` tags.
 */
export const security: Sector = {
  uuid: 'sec-1',
  title: 'Security',
  services: [
    { uuid: 'svc-door', title: 'Door Supervisor' },
    { uuid: 'svc-cctv', title: 'CCTV Operator' },
  ],
};
/**
 * Its service never reaches the page's tags, because services are read only from the sector titled
 * Security.
 */
export const cleaning: Sector = {
  uuid: 'cln-2',
  title: 'Cleaning',
  services: [{ uuid: 'x', title: 'Office' }],
};
/**
 * One uuid is a number: the page compares uuids as text, so a stored "7" and a stored 7 both
 * select Events.
 */
export const industries = [
  { uuid: 'ind-retail', title: 'Retail' },
  { uuid: 7, title: 'Events' },
];
export const licenceTypes = [
  { id: 1, uuid: 'lic-ds', title: 'Door Supervisor SIA License' },
  { id: 2, uuid: 'lic-nvq', title: 'NVQ Level 2' },
  { id: 3, uuid: 'lic-cctv', title: 'CCTV SIA License' },
];

/**
 * `setUp` assigns these anew. Imports are live bindings, so a test file sees the current values,
 * but they are undefined until `setUp` has run.
 */
export let fakes: SignupFakes;
export let fixture: ComponentFixture<SignupPreferencesPage>;
export let page: SignupPreferencesPage;
export let lists: {
  loadSectors: ReturnType<typeof vi.fn>;
  loadIndustries: ReturnType<typeof vi.fn>;
  qualificationsTypes: ReturnType<typeof vi.fn>;
};
/**
 * The page gets this very object as its service. Change `getStartedData` inside it; assigning a
 * new object to the variable would not reach the page.
 */
export let getStarted: { getStartedData: { specificDay: SpecificDay[] | null } };
export let intercom: { displayCarousel: ReturnType<typeof vi.fn> };
export let explainers: { sectorSwitch: ReturnType<typeof vi.fn> };
export let analytics: ReturnType<typeof spyAnalytics>;

/**
 * A function rather than a value, so that it reads the fixture of the running test.
 */
export const el = () => fixture.nativeElement as HTMLElement;
export const texts = (selector: string) =>
  [...el().querySelectorAll(selector)].map((node) => node.textContent?.trim());
export const pageState = () => TestBed.inject(PageService).page;
/**
 * Reads the flags on the page, not the DOM, and returns titles in list order, whatever order they
 * were selected in.
 */
export const selectedTitles = (
  list: keyof Pick<
    SignupPreferencesPage,
    'times' | 'workTypes' | 'services' | 'licences' | 'industries' | 'sectors'
  >,
) => page[list].filter((tag) => tag.selected).map((tag) => tag.title);
/**
 * Looks at the first save alone: it throws when nothing was saved and does not see a later body.
 */
export const putBody = () =>
  fakes.user.updateUserPreferences.mock.calls[0][0] as WorkerPreferencesUpdate;

/**
 * Creates the page without entering it, so a test can still change the fakes before calling
 * `ionViewWillEnter`. The origin and the sector must be in the page state by that call.
 */
export function setUp(origin: string, sectorUuid: string | null): void {
  // Licence types are copied on each call, so a change made to one cannot leak into the next test
  // through the shared constant.
  lists = {
    loadSectors: vi.fn(() => Promise.resolve([security, cleaning])),
    loadIndustries: vi.fn(() => Promise.resolve(industries)),
    qualificationsTypes: vi.fn(() => Promise.resolve(licenceTypes.map((type) => ({ ...type })))),
  };
  // With no days given, the defaults select both Days and Nights.
  getStarted = { getStartedData: { specificDay: null } };
  intercom = { displayCarousel: vi.fn() };
  explainers = { sectorSwitch: vi.fn() };
  // Must come before `pageState`, since the first `TestBed.inject` closes the module to further
  // providers. `getSiaLicenses` is borrowed from the real class, so the licence tags pass through
  // the real selection.
  fakes = configureSignup(undefined, [
    { provide: SectorsService, useValue: { loadSectors: lists.loadSectors } },
    { provide: IndustriesService, useValue: { loadIndustries: lists.loadIndustries } },
    {
      provide: QualificationsService,
      useValue: {
        qualificationsTypes: lists.qualificationsTypes,
        getSiaLicenses: QualificationsService.prototype.getSiaLicenses,
      },
    },
    { provide: GetStartedService, useValue: getStarted },
    { provide: IntercomService, useValue: intercom },
    { provide: StaticExplainerService, useValue: explainers },
    { provide: JobsService, useValue: { smartStaffWord: 'Temp to Perm' } },
  ]);
  analytics = spyAnalytics();
  pageState().origin = origin;
  // Written afresh for each test, as the page sets this uuid to null once it has loaded.
  pageState().data.registerSector = { title: '', uuid: sectorUuid };
  fixture = TestBed.createComponent(SignupPreferencesPage);
  page = fixture.componentInstance;
}

/** Enters with the server holding `held` for the sector (nothing selected by default). */
export async function enter(
  origin = 'profileNotifications',
  sectorUuid: string | null = 'sec-1',
  held: ApiAnswer = {},
) {
  // `setUp` builds new fakes, so the held answer can be set only after it, and has to be set
  // before the entry that requests it. The default answer has no `data`, which makes
  // `getPreferences` return early rather than load defaults.
  setUp(origin, sectorUuid);
  fakes.user.getUserPreferences.mockResolvedValue(held);
  page.ionViewWillEnter();
  // The entry starts its load without returning a promise, so the pending work is settled before
  // the template is rendered.
  await settle();
  fixture.detectChanges();
}
