/*
 * Walks the sign-up flow as one newcomer: phone number, texted code, then the form. The worker
 * records are built first and feed `newcomerAnswers`, which `answerAsNewcomer` hands to the fake
 * back end before a test starts its walk. The step functions then type and tap, checking a
 * confirmation pop-up's words before accepting it. Typed values and records repeat the same
 * number, name and email, so a change to one has to be made in the other.
 */
import type { Page } from '@playwright/test';

import {
  codeSent,
  fixtures,
  industries,
  loginRefusal,
  newWorker,
  noPreferences,
  qualificationTypes,
  verdicts,
} from '../../src/demo/fixtures';
import type { FakeAnswer, FakeBackend } from './backend';
import { expect } from './test';

export const NUMBER = '+447700900123';
export const newcomer = newWorker({
  name: 'Ana',
  surname: 'Lopez',
  email: 'ana@example.com',
  mobile_number: NUMBER,
});
/**
 * Taken by position: reordering the sectors of the fixtures changes what `signedUp` prefers.
 */
const security = fixtures.sectors.data[0];
/** The newcomer as the server holds them once the form has saved the town and sector. */
export const signedUp = {
  ...newcomer,
  job_profile: {
    ...newcomer.job_profile,
    preferred_sectors: [security],
    location: { city: 'Leeds' },
  },
};
/**
 * The token is split off here, so the profile answers carry the worker without one, while
 * `REGISTER` answers with `newcomer`, which still has it.
 */
const { token: _token, ...me } = signedUp;
export const signedUpMe = me;

type Target = Parameters<FakeBackend['answer']>[0];

export const phoneScreen = (page: Page) => page.locator('app-signup-phone-number');
export const codeScreen = (page: Page) => page.locator('app-signup-phone-verification');
export const formScreen = (page: Page) => page.locator('app-signup-form');
export const preferencesScreen = (page: Page) => page.locator('app-signup-preferences');
// A pop-up opened by another one's button can come while the first is still leaving.
export const popup = (page: Page) => page.locator('ion-modal app-alert').last();

/** The sign-up calls of a newcomer whose number has no account yet. */
export function newcomerAnswers(): [Target, FakeAnswer][] {
  // `ME` and the preferences calls are listed by method, as reading and saving need different
  // answers: preferences read as 404 but save with a message.
  return [
    ['LOGIN', { status: 401, body: loginRefusal(false), method: 'POST' }],
    ['MOBILE_VERIFICATION', { body: codeSent, method: 'POST' }],
    ['VERIFY_SMS', { body: verdicts.newNumber, method: 'POST' }],
    ['REGISTER', { body: newcomer, method: 'POST' }],
    ['PROFILE', { body: signedUpMe, method: 'PATCH' }],
    ['ME', { body: signedUpMe, method: 'PATCH' }],
    ['ME', { body: signedUpMe, method: 'GET' }],
    ['REGISTER_SECTOR', { body: fixtures.ok, method: 'POST' }],
    ['WORKER_INDUSTRIES', { body: industries }],
    ['QUALIFICATIONS_TYPES', { body: qualificationTypes }],
    // The fake back end files "qualifications/types" under the longer "qualifications/:typeid".
    ['QUALIFICATION', { body: qualificationTypes, method: 'GET' }],
    ['WORKER_PREFERENCES', { status: 404, body: noPreferences, method: 'GET' }],
    ['WORKER_PREFERENCES_UPDATE', { body: { message: 'Preferences saved' }, method: 'PUT' }],
  ];
}

export function answerAsNewcomer(backend: FakeBackend): void {
  for (const [key, fake] of newcomerAnswers()) backend.answer(key, fake);
}

/**
 * `national` is the number without its country code: '07700900123' stands for `NUMBER`. The title
 * is checked before the tap because `popup` takes whichever pop-up is last.
 */
export async function typeNumber(page: Page, national: string): Promise<void> {
  await phoneScreen(page).locator('#signup-mobile').fill(national);
  await phoneScreen(page).locator('#send-phone-code-btn').click();
  await expect(popup(page).locator('.alert-title')).toHaveText('Confirm information');
  await popup(page).locator('#alert-btn-1').click();
}

/**
 * Returns right after the tap, so the caller has to wait for the screen or pop-up it expects.
 */
export async function typeCode(page: Page, code: string): Promise<void> {
  await codeScreen(page).locator('#signup-code').fill(code);
  await codeScreen(page).locator('#validate-phone-code-btn').click();
}

/**
 * Fills the fields without sending them; `createAccount` does that.
 */
export async function fillForm(page: Page): Promise<void> {
  const form = formScreen(page);
  await form.locator('#signup-first-name').fill('Ana');
  await form.locator('#signup-last-name').fill('Lopez');
  await form.locator('#signup-email').fill('ana@example.com');
  await form.locator('#signup-pass').fill('Secret1');
  await form.locator('#signup-confirm-pass').fill('Secret1');
  await form.locator('#signup-city').fill('Leeds');
}

/**
 * Needs the email from `fillForm`: the pop-up repeats the typed address, and another one would
 * fail the check before the account is confirmed.
 */
export async function createAccount(page: Page): Promise<void> {
  await formScreen(page).locator('#create-account-btn').click();
  await expect(popup(page).locator('.alert-body')).toHaveText('Email: ana@example.com');
  await popup(page).locator('#alert-btn-1').click();
}

/** Straight to the phone-number screen, as the eligibility verdict opens it. */
export async function openPhoneScreen(page: Page): Promise<void> {
  await page.goto('/signup-phone-number');
  await expect(phoneScreen(page).locator('h1')).toHaveText('Sign up Securely');
}

/**
 * The back end's answers must be set beforehand, since the number is really submitted on the way.
 */
export async function openCodeScreen(page: Page): Promise<void> {
  await openPhoneScreen(page);
  await typeNumber(page, '07700900123');
  await expect(codeScreen(page).locator('h1')).toHaveText('Enter Code');
  // "Send Code"'s loading overlay holds the screen (and the keyboard's focus) until it goes.
  await expect(page.locator('ion-loading')).toHaveCount(0);
}
