/*
 * Widens the profile fakes to the services of the account and skills screens, and adds helpers
 * that open a page and work its controls. A test calls `configureAccount`, changes the answers it
 * cares about, opens the page with `enter` and then acts through `button`, `type` and `choose`.
 * The server fakes answer with success and mostly empty data by default. The helpers throw when
 * their element is absent, so a missing control fails the test at that point.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Type } from '@angular/core';
import type { ViewWillEnter } from '@ionic/angular';
import { vi } from 'vitest';

import { ApiAnswer, ApiParams } from '../../../../core/api/api.models';
import { ApplyCheckResult } from '../../../../core/models/user.models';
import { WorkerShift } from '../../../../core/models/shift.models';
import { PageService } from '../../../../core/page/page.service';
import { IntercomService } from '../../../../services/chat/intercom.service';
import { CaptureMode, CameraService } from '../../../../services/profile/camera.service';
import { ShiftsService } from '../../../../services/shifts/shifts.service';
import { AccountService } from '../../../../services/worker/account.service';
import { DeleteDeactivateService } from '../../../../services/worker/delete-deactivate.service';
import { SessionService } from '../../../../services/worker/session.service';
import { FreshStart } from '../fresh-start';
import { configureProfile, el, profileFakes, settle } from './profile-fakes';

/** The profile fakes with what the account and skills screens talk to besides. */
export function accountFakes() {
  // Groups that need more methods are spread into new objects below. The copies share the mock
  // functions of `base` but hold their own plain values, so flags must be set on the returned
  // fakes.
  const base = profileFakes();
  const user = {
    ...base.user,
    updateMe: vi.fn((_body: ApiParams, _loading?: string): Promise<ApiAnswer> =>
      Promise.resolve({}),
    ),
  };
  const ui = {
    ...base.ui,
    openTerms: vi.fn(() => Promise.resolve()),
  };
  // Names a next step by default, so continuing an application navigates to `apply-contract`; a
  // test of staying on the page has to answer undefined.
  const applyChecks = {
    ...base.applyChecks,
    userApplyChecks: vi.fn((): Promise<ApplyCheckResult | undefined> =>
      Promise.resolve({ title: 'contract', page: 'apply-contract' }),
    ),
  };
  const filters = { ...base.filters, resetFilters: vi.fn() };
  const account = {
    getProfileRequirements: vi.fn((): Promise<ApiAnswer> => Promise.resolve({ data: [] })),
    updatePassword: vi.fn((_body: ApiParams): Promise<ApiAnswer> => Promise.resolve({})),
  };
  const session = { logout: vi.fn(() => Promise.resolve(true)) };
  // Accepts whatever arguments the page passes, and the mock records them for the test to read.
  const shifts = {
    getShiftsCall: vi.fn((..._args: unknown[]): Promise<WorkerShift[]> => Promise.resolve([])),
  };
  const closure = { canDelete: vi.fn((): Promise<ApiAnswer> => Promise.resolve({})) };
  const intercom = { displayMessageComposer: vi.fn() };
  const freshStart = { at: vi.fn((_path: string) => undefined) };
  const camera = {
    /** Hands `picture` to the page at once, as a photo taken would. */
    picture: 'data:image/jpeg;base64,bGljZW5jZQ==' as string | null,
    capture: vi.fn((_mode: CaptureMode, onPicture: (dataUrl: string) => void) => {
      // Read at each call, so a test may change `picture` after set-up. With null the callback is
      // not called, as when no photo is taken.
      if (camera.picture) onPicture(camera.picture);
    }),
  };
  // `base` comes first so that the widened groups replace those of the same name.
  return {
    ...base,
    user,
    ui,
    applyChecks,
    filters,
    account,
    session,
    shifts,
    closure,
    intercom,
    freshStart,
    camera,
  };
}

export type AccountFakes = ReturnType<typeof accountFakes>;

/**
 * Has to run before anything is injected. The account providers follow the profile ones, and the
 * same fakes come back, so a test can pass in its own and keep steering them.
 */
export function configureAccount(fakes: AccountFakes = accountFakes()): AccountFakes {
  configureProfile(fakes, [
    { provide: AccountService, useValue: fakes.account },
    { provide: SessionService, useValue: fakes.session },
    { provide: ShiftsService, useValue: fakes.shifts },
    { provide: DeleteDeactivateService, useValue: fakes.closure },
    { provide: IntercomService, useValue: fakes.intercom },
    { provide: FreshStart, useValue: fakes.freshStart },
    { provide: CameraService, useValue: fakes.camera },
  ]);
  return fakes;
}

/** Creates the page and lets its first entry run to its end. */
export async function enter<T extends ViewWillEnter>(page: Type<T>): Promise<ComponentFixture<T>> {
  // TestBed does not run Ionic's page events, so the entry is called by hand. The first change
  // detection runs `ngOnInit` before it, `settle` finishes promises the entry started without
  // awaiting, and the last one renders what they brought.
  const fixture = TestBed.createComponent(page);
  fixture.detectChanges();
  await fixture.componentInstance.ionViewWillEnter();
  await settle();
  fixture.detectChanges();
  return fixture;
}

/** The hand-over record, as the screens before set it. */
export function pageState(): PageService {
  // Gives the instance the page itself gets, so values set here before `enter` are there when the
  // page reads them.
  return TestBed.inject(PageService);
}

export function button(fixture: ComponentFixture<unknown>, id: string): HTMLButtonElement {
  const found = el(fixture).querySelector<HTMLButtonElement>(`#${id}`);
  if (!found) throw new Error(`No button #${id}`);
  return found;
}

/** Types into a field as the worker would: the value, then the input and blur events. */
export function type(fixture: ComponentFixture<unknown>, selector: string, text: string): void {
  const field = el(fixture).querySelector<HTMLInputElement>(selector);
  if (!field) throw new Error(`No field ${selector}`);
  // The value is set before the `input` event because listeners read it from the field, and `blur`
  // comes last so that checks made on leaving the field see the new text. These events do not
  // bubble, so a listener on a parent element does not hear them in the bubbling phase.
  field.dispatchEvent(new Event('focus'));
  field.value = text;
  field.dispatchEvent(new Event('input'));
  field.dispatchEvent(new Event('blur'));
  fixture.detectChanges();
}

/** Ticks or unticks the choice labelled `label`. */
export function choose(fixture: ComponentFixture<unknown>, label: string, checked = true): void {
  // The whole trimmed text must match, so "Car" does not find "Car owner"; the first match wins,
  // and its input must lie inside the label.
  const row = [...el(fixture).querySelectorAll('label')].find(
    (node) => node.textContent?.trim() === label,
  );
  const input = row?.querySelector('input');
  if (!input) throw new Error(`No choice "${label}"`);
  // Setting `checked` from code fires no event, so the `change` event is sent separately to tell
  // the page.
  input.checked = checked;
  input.dispatchEvent(new Event('change'));
  fixture.detectChanges();
}
