/*
 * Mounts the sign-up form page against fakes and gives its tests short ways to read the DOM, type
 * into fields and press through to creating the account. mountSignupForm has to run before the
 * rest: it assigns the exported bindings, and the helpers look them up only when called. After
 * that a test types field by field, with change detection after each text, or lets createAccount
 * go from the filled form to the pressed pop-up button.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { vi } from 'vitest';

import { PageService } from '../../../../core/page/page.service';
import { Sector } from '../../../../core/models/sectors.models';
import { FiltersService } from '../../../../services/jobs/filters.service';
import { SectorsService } from '../../../../services/reference/sectors.service';
import {
  configureSignup,
  pressFirstButton,
  settle,
  SignupFakes,
  signupFakes,
  spyAnalytics,
} from '../../common/testing/signup-fakes';
import { SignupFormPage } from '../signup-form.page';

/** The sign-up form mounted with its fakes; the bindings below are live, so tests read the current mount. */
export const security: Sector = { uuid: 'sector-security', title: 'Security' };
export const cleaning: Sector = { uuid: 'sector-cleaning', title: 'Cleaning' };
export const EXCLAMATION = './assets/images/vesk/alert-popup/exclamation-mark.svg';

export let fakes: SignupFakes;
export let fixture: ComponentFixture<SignupFormPage>;
export let page: SignupFormPage;
export let sectors: { registerNewSector: ReturnType<typeof vi.fn> };
export let analytics: ReturnType<typeof spyAnalytics>;

export const el = () => fixture.nativeElement as HTMLElement;
export const input = (id: string) => el().querySelector<HTMLInputElement>(`#signup-${id}`)!;
export const createButton = () => el().querySelector<HTMLButtonElement>('#create-account-btn')!;
export const texts = (selector: string) =>
  [...el().querySelectorAll(selector)].map((node) => node.textContent?.trim());
export const filters = () => TestBed.inject(FiltersService);
export const pageState = () => TestBed.inject(PageService).page;

/**
 * Setting `value` from script fires nothing, so the events of a real keystroke are sent by hand;
 * `leave` adds the blur, which marks the control as touched.
 */
export function type(id: string, text: string, leave = true): void {
  const field = input(id);
  field.value = text;
  field.dispatchEvent(new Event('input'));
  field.dispatchEvent(new KeyboardEvent('keyup'));
  if (leave) field.dispatchEvent(new Event('blur'));
  fixture.detectChanges();
}

/**
 * Overrides are spread last and win: `{ city: '' }` empties just the city. The names and the
 * e-mail carry outer blanks, so a test can tell trimmed values from raw ones.
 */
export function fillIn(overrides: Record<string, string> = {}): void {
  const values: Record<string, string> = {
    'first-name': ' Ana ',
    'last-name': 'Lopez ',
    email: ' ana@example.com ',
    pass: 'Secret1',
    'confirm-pass': 'Secret1',
    city: 'Leeds',
    ...overrides,
  };
  for (const [id, text] of Object.entries(values)) type(id, text);
}

export async function createAccount(): Promise<void> {
  fillIn();
  page.confirmationAlert();
  await pressFirstButton(fakes);
  await settle();
}

export function mountSignupForm(): void {
  sectors = { registerNewSector: vi.fn(() => Promise.resolve({})) };
  fakes = configureSignup(signupFakes(), [{ provide: SectorsService, useValue: sectors }]);
  analytics = spyAnalytics();
  // The number is in the slot before the page is created, so it is there for the constructor and
  // the first change detection.
  pageState().data.signup = { mobileNumber: '+447700900123', hash: '' };
  fixture = TestBed.createComponent(SignupFormPage);
  page = fixture.componentInstance;
  fixture.detectChanges();
}
