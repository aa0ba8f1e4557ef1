import type { Page } from '@playwright/test';

import type { FakeAnswer } from './backend';
import { expect } from './test';
import { toast } from './toast';

/**
 * The ways a call can go wrong: a server fault, a refused token, no answer at all, an
 * unreadable body and an answer without its data.
 */
export interface Fault {
  name: string;
  answer: FakeAnswer;
  /** No answer came: the API client's "No network" toast says so, and no pop-up follows. */
  unanswered?: boolean;
}

export const faults: readonly Fault[] = [
  { name: 'HTTP 500', answer: { status: 500, body: { error: 'server_error' } } },
  { name: 'HTTP 401', answer: { status: 401, body: { error: 'unauthenticated' } } },
  { name: 'no answer', answer: { unanswered: true }, unanswered: true },
  { name: 'malformed JSON', answer: { text: '{"data": [' } },
  { name: 'data null', answer: { body: { data: null } } },
];

/** The faults of a call whose answer the screen does not read, only its success. */
export const failures = faults.filter((fault) => fault.name !== 'data null');

export const appPopup = (page: Page) => page.locator('ion-modal app-alert').last();

const SUPPORT_BODY =
  'Something went wrong here… Message the Vesk Works Team for further assistance.';

/**
 * The worker is told why the road stopped: the support pop-up, or for no answer the
 * "No network" toast alone. The pop-up is closed again, so the screen can be used.
 */
export async function expectToldAndClose(page: Page, fault: Fault): Promise<void> {
  if (fault.unanswered) {
    await expect(toast(page)).toHaveJSProperty('message', 'No network');
    await expect(page.locator('ion-modal app-alert')).toHaveCount(0);
    return;
  }
  await expect(appPopup(page).locator('.alert-title')).toHaveText('Oops!');
  await expect(appPopup(page).locator('.alert-body')).toHaveText(SUPPORT_BODY);
  await appPopup(page).locator('#alert-btn-1').click();
  await expect(page.locator('ion-modal app-alert')).toHaveCount(0);
}
