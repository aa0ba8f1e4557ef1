/*
 * Builds the fake services behind the profile screens and registers them with TestBed, with small
 * helpers to wait, read the page and tap. `profileFakes` makes the objects and `configureProfile`
 * provides them, so a test that keeps the returned fakes steers the very objects its page uses. A
 * few members are borrowed from the real services, and the worker store is a real one, so their
 * logic runs over the fake data. Set-up must come before the first injection; after an action,
 * `settle` lets promises finish before the page is read.
 */
import { Provider } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, Params } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { vi } from 'vitest';

import { AnalyticsService } from '../../../../core/analytics/analytics.service';
import { Sector } from '../../../../core/models/sectors.models';
import { User } from '../../../../core/models/user.models';
import { CurrentWorkerStore } from '../../../../core/session/current-worker.store';
import { StorageService } from '../../../../core/storage/storage.service';
import { FakeStorageService } from '../../../../core/storage/testing/storage.fake';
import { OverlayService } from '../../../../core/ui/overlay.service';
import { AlertPopupParams } from '../../../../core/ui/popup.models';
import { provideUiFake } from '../../../../core/ui/testing/ui.fake';
import { StaticExplainerService } from '../../../../explainers/static-explainer.service';
import { ApplyChecksService } from '../../../../services/apply/apply-checks.service';
import { FiltersService } from '../../../../services/jobs/filters.service';
import {
  Qualification,
  QualificationType,
} from '../../../../services/reference/qualifications.models';
import { QualificationsService } from '../../../../services/reference/qualifications.service';
import { SectorsService } from '../../../../services/reference/sectors.service';
import { UserService } from '../../../../services/worker/user.service';
import { PictureChoice } from '../picture-choice';

/**
 * Shared by the tests that import it, so a change made to it in one test would show in the next.
 */
export const security: Sector = {
  uuid: 'sector-security',
  title: 'Security',
  avatar_src: 'assets/images/vesk/sectorBadges/Security.svg',
};
export const cleaning: Sector = {
  uuid: 'sector-cleaning',
  title: 'Cleaning',
  avatar_src: 'assets/images/vesk/sectorBadges/Cleaning.svg',
};

/** A licence held by the worker, as `QUALIFICATIONS` lists it. */
export function held(title: string, number = '1234567812345678', expiry?: string): Qualification {
  // The type id is the same for each licence, so tests tell them apart by title. Without `expiry`
  // the date is undefined.
  return { type: { id: 1, title }, data: { number, expiry_date: expiry } };
}

/** The services the profile screens talk to, each a fake a test can steer and read. */
export function profileFakes() {
  // A real store, created outside TestBed and provided later, so a test can replace the record
  // before or after the page exists.
  const worker = new CurrentWorkerStore();
  const nav = {
    navigateForward: vi.fn((_path: string) => Promise.resolve(true)),
    navigateRoot: vi.fn((_path: string) => Promise.resolve(true)),
    pop: vi.fn(() => Promise.resolve(true)),
  };
  // The pop-ups resolve at once, many of them with true, so a page waiting on an answer goes on.
  // The date picker resolves with undefined until a test gives it a date.
  const ui = {
    showLoader: vi.fn(() => Promise.resolve()),
    hideLoader: vi.fn(() => Promise.resolve()),
    showToast: vi.fn((_params: { message: string }) => Promise.resolve()),
    errorSupport: vi.fn(() => Promise.resolve(true)),
    alertBlurError: vi.fn((_title: string, _body: string) => Promise.resolve(true)),
    alertPopup: vi.fn((_params: AlertPopupParams) => Promise.resolve(true)),
    registerSectorAlert: vi.fn((_sector: Sector, _onAdd?: () => unknown) => Promise.resolve(true)),
    showAlertDialog: vi.fn((_header?: string, _message?: string) => Promise.resolve()),
    showAlertCtrl: vi.fn((_message: string, _header?: string) => Promise.resolve()),
    openDatePicker: vi.fn(
      (_value?: string, _presentation?: string, _min?: string): Promise<string | undefined> =>
        Promise.resolve(undefined),
    ),
    setStatusBar: vi.fn((_name: string) => Promise.resolve()),
    openLink: vi.fn((_url: string, _target?: string) => Promise.resolve()),
    // The real double-tap guard over this object's own flag.
    preventClick: false,
    preventClickTwice: OverlayService.prototype.preventClickTwice,
    releaseClickGuard: OverlayService.prototype.releaseClickGuard,
  };
  // `refresh` answers with the record the store holds at that moment; it loads nothing new and
  // does not change the store.
  const user = {
    autoRefresh: false,
    refresh: vi.fn((_loading?: string) => Promise.resolve(worker.record() as User)),
    updateProfile: vi.fn((_body: object, _loading?: string) => Promise.resolve({})),
  };
  const applyChecks = {
    hasSkillsExcept: vi.fn((_name?: string): unknown[] => []),
    hasSpecificSkill: vi.fn((_name: string): unknown[] => []),
  };
  const qualifications = {
    hasSia: false,
    siaKnown: false,
    /** What the worker holds; `checkQualifications` works `hasSia` out from it. */
    held: [] as Qualification[],
    failing: false,
    checkQualifications: vi.fn(async (): Promise<Qualification[] | undefined> => {
      // Both flags are cleared first, so a failing check does not leave the last result behind.
      // Afterwards `siaKnown` tells the cases apart: false after a failure, true with `hasSia`
      // false when the worker holds no such licence.
      qualifications.hasSia = false;
      qualifications.siaKnown = false;
      if (qualifications.failing) return undefined;
      // A case-sensitive search within the title: "CCTV SIA License" sets the flag, a title
      // without "SIA" does not.
      qualifications.hasSia = qualifications.held.some((q) => q.type.title.includes('SIA'));
      qualifications.siaKnown = true;
      return qualifications.held;
    }),
    getGualifications: vi.fn(async (): Promise<Qualification[]> => {
      // Fails by throwing, whereas `checkQualifications` answers undefined, so a page needs its
      // own handling for each.
      if (qualifications.failing) throw { status: 500 };
      // A copy, so that a page editing its list leaves `held` as the test set it;
      // `checkQualifications` hands out the array itself.
      return structuredClone(qualifications.held);
    }),
    qualificationsTypes: vi.fn(async (): Promise<QualificationType[]> => []),
    setQualification: vi.fn((_id: number | string, _data: { number: string }) =>
      Promise.resolve({}),
    ),
    getSiaLicenses: QualificationsService.prototype.getSiaLicenses,
  };
  // The borrowed `findInSectors` runs with this object as `this`, so whatever it reads from its
  // service must be present here.
  const filters = {
    filtersData: { sectors: null as Sector[] | null },
    findInSectors: FiltersService.prototype.findInSectors,
  };
  const sectors = {
    loadSectors: vi.fn(async (): Promise<Sector[]> => []),
    registerSectors: vi.fn(async (): Promise<Sector[]> => []),
  };
  const explainers = { sectorSwitch: vi.fn(), openGaminificationSliders: vi.fn() };
  const analytics = { logEvent: vi.fn(), logPageName: vi.fn() };
  const storage = new FakeStorageService();
  // Does not call `_onPicture` by itself; a test takes the callback from the recorded call and
  // hands it a picture when it wants one.
  const pictures = { choose: vi.fn((_onPicture: (dataUrl: string) => void) => Promise.resolve()) };
  // Kept in an object so that a test can swap the query and the route given to the page still sees
  // it.
  const route = { query: {} as Params };
  return {
    worker,
    nav,
    ui,
    user,
    applyChecks,
    qualifications,
    filters,
    sectors,
    explainers,
    analytics,
    storage,
    pictures,
    route,
  };
}

export type ProfileFakes = ReturnType<typeof profileFakes>;

export function configureProfile(
  fakes: ProfileFakes = profileFakes(),
  providers: Provider[] = [],
): ProfileFakes {
  const route = {
    // A getter, so the parameters are read from `fakes.route.query` at each access; a plain value
    // would freeze the query as it was at set-up.
    get snapshot() {
      return { queryParamMap: convertToParamMap(fakes.route.query) };
    },
  };
  // The caller's `providers` stand last and therefore win over a fake for the same service.
  TestBed.configureTestingModule({
    providers: [
      { provide: NavController, useValue: fakes.nav },
      ...provideUiFake(fakes.ui),
      { provide: CurrentWorkerStore, useValue: fakes.worker },
      { provide: UserService, useValue: fakes.user },
      { provide: ApplyChecksService, useValue: fakes.applyChecks },
      { provide: QualificationsService, useValue: fakes.qualifications },
      { provide: FiltersService, useValue: fakes.filters },
      { provide: SectorsService, useValue: fakes.sectors },
      { provide: StaticExplainerService, useValue: fakes.explainers },
      { provide: AnalyticsService, useValue: fakes.analytics },
      { provide: StorageService, useValue: fakes.storage },
      { provide: PictureChoice, useValue: fakes.pictures },
      { provide: ActivatedRoute, useValue: route },
      ...providers,
    ],
  });
  return fakes;
}

/** Lets every pending promise callback run. */
export async function settle(): Promise<void> {
  // Each turn lets the callbacks queued so far run, so a chain of about thirty promise steps can
  // finish. Timers do not run here, and the page still needs `detectChanges` afterwards to show
  // the outcome.
  for (let i = 0; i < 30; i++) await Promise.resolve();
}

export function el(fixture: ComponentFixture<unknown>): HTMLElement {
  return fixture.nativeElement as HTMLElement;
}

export function texts(fixture: ComponentFixture<unknown>, selector: string): string[] {
  // In document order, with each run of white space made one blank, so line breaks in a template
  // do not matter: "Door\n  Supervisor " reads "Door Supervisor". No match gives an empty list,
  // not an error.
  return [...el(fixture).querySelectorAll(selector)].map((node) =>
    (node.textContent ?? '').replace(/\s+/g, ' ').trim(),
  );
}

export function click(fixture: ComponentFixture<unknown>, selector: string): void {
  // Taps the first match. Throwing on none keeps a test that expects nothing to happen from
  // passing because the element was absent.
  const target = el(fixture).querySelector<HTMLElement>(selector);
  if (!target) throw new Error(`Nothing to tap at ${selector}`);
  target.click();
  // Renders just what the handler changed at once; for work it left to promises, call `settle` and
  // detect changes again.
  fixture.detectChanges();
}
