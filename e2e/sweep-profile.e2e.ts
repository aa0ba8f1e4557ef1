/*
 * Playwright tests that walk the profile, inbox and Help screens through failing, held and odd
 * answers from a fake back end. Two tables, one of actions and one of lists loaded on entry, are
 * turned into tests, and the inbox and Help have tests of their own. A test keeps one page for its
 * whole run of faults: it sets the fault on one call, checks what the worker sees, lifts the
 * fault, reaches the good result and returns to the start. Each step therefore depends on where
 * the last one left the page. The closing group types bad values and checks that no save was sent.
 */
import type { Page } from '@playwright/test';

import { closureReasons, nothingOwed, requirementsAnswer } from '../src/demo/account.fixtures';
import { demoWorker, qualificationTypes, registeredSectors } from '../src/demo/fixtures';
import { addedQualification, demoQualifications, twoJobs } from '../src/demo/profile.fixtures';
import { demoNotifications, notificationsPage } from '../src/demo/inbox.fixtures';
import type { FakeAnswer, FakeBackend } from './support/backend';
import { appPopup } from './support/faults';
import { cards, INBOX, openHelpTab } from './support/inbox';
import { bodies, openProfileTab, pickMonth, startAs, workerWith } from './support/profile';
import {
  expectHandled,
  sweepFaults,
  watchCrashes,
  withFault,
  type SweepFault,
} from './support/sweep';
import { expect, test } from './support/test';
import { toast } from './support/toast';

/**
 * Taken from the parameter of `answer` itself, so a key the fake back end does not know fails at
 * compile time, not as a call left unanswered in a run.
 */
type Key = Parameters<FakeBackend['answer']>[0];

/** One road of the area and the call it makes. */
interface Road {
  /**
   * Becomes the test's title, so two roads in the table may not share a name.
   */
  name: string;
  /**
   * The one call the fault is set on. Other calls the screens make keep the answers given in
   * `beforeEach` or in `open`.
   */
  key: Key;
  /**
   * Stands in once the fault is lifted. Its `method` is also put on the 401 answer, so a fault on
   * a PATCH of `ME` is not set on the GET that shares the key.
   */
  good: FakeAnswer;
  /** Opens the screen the road starts on. */
  open: (page: Page, backend: FakeBackend) => Promise<void>;
  /** The tap or entry that makes the call; `held` while its answer is to come (slow, or a 401's). */
  act: (page: Page, held?: boolean) => Promise<void>;
  /** What the road's good end shows; then the road is set to start again. */
  goodEnd: (page: Page) => Promise<void>;
  /**
   * Has to leave the page where `act` can run at once, since the next fault starts from there. It
   * is not run after the 401, which ends the test.
   */
  again: (page: Page) => Promise<void>;
  /** The control that shows the call is on its way once the overlay has gone. */
  busy: string;
  /**
   * `{data: null}`: a save asks for what the server keeps and goes on, as the server took the
   * change ('asks'); a call whose answer is not read goes on ('goes on').
   */
  onNull?: 'asks' | 'goes on';
  /** Before each fault, e.g. past the minute a stored answer is reused. */
  beforeFault?: (page: Page) => Promise<void>;
  /** After a held answer is let go, what takes the road on (when the act's tap was held off). */
  afterSlow?: (page: Page) => Promise<void>;
  /** The 401 has a page of its own (the road's screens stand between it and the act). */
  apart401?: boolean;
}

/**
 * One fixed instant for both the dated demo data and the `now` option of the two sweeps, so ages
 * and expiry dates in the fixtures do not drift with the day of the run.
 */
const NOW = new Date('2026-03-02T09:00:00Z');
const tab = (page: Page) => page.locator('app-profile');
/**
 * Ionic keeps earlier pages in the DOM and marks them `ion-page-hidden`. Leaving those out keeps a
 * locator from matching a second, hidden copy, which would break Playwright's rule of one element
 * per action.
 */
const visible = (page: Page, selector: string) => page.locator(`${selector}:not(.ion-page-hidden)`);

/** The 401 ends the session, so it goes last. */
const ORDER: readonly SweepFault[] = [
  ...sweepFaults.filter((fault) => fault.name !== 'HTTP 401'),
  ...sweepFaults.filter((fault) => fault.name === 'HTTP 401'),
];

/** Closes what told the worker, so the next fault's telling is its own. */
async function dismiss(page: Page): Promise<void> {
  // The count is taken at once and does not wait, so a pop-up still on its way would be missed
  // here. Callers first check that the fault was shown, then call this.
  const popups = page.locator('ion-modal app-alert');
  if ((await popups.count()) > 0) await appPopup(page).locator('#alert-btn-1').click();
  await expect(popups).toHaveCount(0);
  // Toasts are closed through their own `dismiss`, which gives a promise, so the step waits for
  // the closing to finish instead of for a timeout. With no toast on show the list is empty and
  // the promise resolves at once.
  await toast(page).evaluateAll((toasts) =>
    Promise.all(toasts.map((t) => (t as HTMLIonToastElement).dismiss())),
  );
  await expect(toast(page)).toHaveCount(0);
}

/**
 * `row` is the tail of the row's id: 'next-of-kin' taps `#profile-row-next-of-kin`. It returns
 * right after the tap without waiting for the editor, so what follows has to use locators that
 * wait.
 */
async function openEditor(page: Page, backend: FakeBackend, row: string): Promise<void> {
  await startAs(page, backend, demoWorker);
  await openProfileTab(page);
  await page.locator(`#profile-row-${row}`).click();
}

/**
 * Waits for the heading before it returns, so callers can go on to a row of this screen straight
 * away. The closure road uses it unchanged as its `open`.
 */
async function openManageAccount(page: Page, backend: FakeBackend): Promise<void> {
  await startAs(page, backend, demoWorker);
  await openProfileTab(page);
  await page.locator('#profile-btn-settings').click();
  await page.locator('#manage-account-btn').click();
  await expect(visible(page, 'app-profile-manage-account').locator('h1')).toHaveText(
    'Manage Account',
  );
}

/**
 * These are functions of the page and not ready locators, because the tables are built once while
 * each test gets a page of its own.
 */
const bioScreen = (page: Page) => page.locator('app-profile-edit-bio');
const detailsScreen = (page: Page) => page.locator('app-profile-email-phone');
const kinScreen = (page: Page) => page.locator('app-profile-edit-next-of-kin');
const notifScreen = (page: Page) => page.locator('app-profile-notifications');
const manageScreen = (page: Page) => visible(page, 'app-profile-manage-account');
const reasonScreen = (page: Page) => visible(page, 'app-profile-delete-reason');
const explainer = (page: Page) => page.locator('app-static-explainer:not(.ion-page-hidden)');

/**
 * Tied to GET, so it answers the reading of the list and leaves other methods on the same key
 * alone. It is a fixed answer: asked for again after a delete, the list comes back with the
 * deleted card in it.
 */
const FIRST_PAGE: FakeAnswer = {
  method: 'GET',
  body: notificationsPage(demoNotifications(NOW).slice(0, 10)),
};

/** The inbox's calls answered by the fake back end itself, so a fault can be set on each. */
function serveInboxCalls(backend: FakeBackend): void {
  backend.answer('UNREAD_NOTIFICATIONS', FIRST_PAGE);
  backend.answer('READ_NOTIFICATION', { method: 'PATCH', body: { data: {} } });
  backend.answer('INTERCOM', { body: [] });
}

const onHub = (page: Page) => expect(tab(page).locator('h1.name')).toBeVisible();
/**
 * Returns a function of the page, so it fits `again` here and `enter` in the list table:
 * `hubRow('skills')` gives a step that taps `#profile-row-skills`.
 */
const hubRow = (row: string) => (page: Page) => page.locator(`#profile-row-${row}`).click();
const experienceList = (page: Page) => visible(page, 'app-profile-edit-experience');
const withTwoJobs = workerWith({}, { experience: twoJobs });
/**
 * `fillNewJob` types the title, position and description from here but picks the start month from
 * a date of its own. A change of `start_at` has to be made there too, or the job entered and the
 * job the server returns differ.
 */
const addedJob = {
  title: 'Canal Street Offices',
  position: 'Security Officer',
  start_at: '2025-11-14T00:00:00.000Z',
  description: 'Reception and patrols.',
};
/**
 * The two stored jobs plus the added one, which is where the count of three in the added job's
 * `goodEnd` comes from.
 */
const withThreeJobs = workerWith({}, { experience: [...twoJobs, addedJob] });

/** The wizard filled in up to its last step, whose Next saves. */
async function fillNewJob(page: Page): Promise<void> {
  // Needs the experience list on show. Next is pressed three times on the way, with Yes between
  // the second and the third; the fourth press is left to the road's `act`, as that is the one
  // that sends the job.
  await experienceList(page).locator('#experience-btn-add').click();
  const wizard = visible(page, 'app-profile-add-experience');
  await wizard.locator('#experience-input-title').fill(addedJob.title);
  await page.locator('#experience-btn-next').click();
  await wizard.locator('#experience-input-position').fill(addedJob.position);
  await page.locator('#experience-btn-next').click();
  await page.locator('#experience-btn-yes').click();
  // The start date has no field to type in: the tap opens a picker, and the month has to be chosen
  // before Next is pressed.
  await wizard.locator('#experience-input-start').click();
  await pickMonth(page, '2025-11-14T08:30:00');
  await page.locator('#experience-btn-next').click();
  await wizard.locator('#experience-input-description').fill(addedJob.description);
}

/**
 * What the server returns once the change is taken: the demo worker with the address that the
 * e-mail road types.
 */
const changedWorker = { ...demoWorker, email: 'alex.new@vesk.example' };

/**
 * After a failed call `act` runs a second time with no `again` in between, so it must work both on
 * a fresh screen and on the one the failure left behind. That is why the steps below fill fields
 * and tick boxes outright and do not toggle them.
 */
const roads: Road[] = [
  {
    name: 'bio: Save',
    key: 'PROFILE',
    good: { method: 'PATCH', body: demoWorker },
    open: (page, backend) => openEditor(page, backend, 'bio'),
    // Fills the whole text afresh, so a second run after a failure sends the same bio and does not
    // add to it.
    act: async (page) => {
      await bioScreen(page).locator('#profile-bio-text').fill('Door work, nights and weekends.');
      await bioScreen(page).locator('#profile-bio-btn-save').click();
    },
    // A save that went through leads back to the hub, so seeing the row again is the proof, and
    // `again` can tap that same row.
    goodEnd: (page) => expect(tab(page).locator('#profile-row-bio')).toBeVisible(),
    again: (page) => page.locator('#profile-row-bio').click(),
    busy: '#profile-bio-btn-save',
    onNull: 'asks',
  },
  {
    name: 'e-mail and phone: Update',
    key: 'ME',
    good: { method: 'PATCH', body: changedWorker },
    // Waits until the stored address is in its field. Typing sooner could be overwritten when the
    // stored value arrives.
    open: async (page, backend) => {
      await openManageAccount(page, backend);
      await manageScreen(page).locator('#manage-email-phone').click();
      await expect(detailsScreen(page).locator('#details-email')).toHaveValue('demo@vesk.example');
    },
    act: async (page) => {
      const screen = detailsScreen(page);
      // The spaces around the address are part of the case: the save has to reach its good end
      // with them typed in.
      await screen.locator('#details-email').fill(' alex.new@vesk.example ');
      await screen.locator('#details-password').fill('VeskDemo1!');
      await screen.locator('#edit-details-btn').click();
    },
    goodEnd: (page) => expect(manageScreen(page).locator('#manage-email-phone')).toBeVisible(),
    again: (page) => manageScreen(page).locator('#manage-email-phone').click(),
    busy: '#edit-details-btn',
    onNull: 'asks',
  },
  {
    name: 'next of kin: Save',
    key: 'PROFILE',
    good: { method: 'PATCH', body: demoWorker },
    // The next-of-kin screen opens on its stored details, and `.kin-edit` has to be tapped before
    // the phone field can be filled. `again` repeats both taps for the same reason.
    open: async (page, backend) => {
      await openEditor(page, backend, 'next-of-kin');
      await kinScreen(page).locator('.kin-edit').click();
    },
    act: async (page) => {
      // Typed with a space on either side, as a pasted number may have; the save must still go
      // through.
      await kinScreen(page).locator('#kin-phone').fill(' 07700900009 ');
      await kinScreen(page).locator('#next-of-kin-btn-submission').click();
    },
    goodEnd: (page) => expect(tab(page).locator('#profile-row-next-of-kin')).toBeVisible(),
    again: async (page) => {
      await page.locator('#profile-row-next-of-kin').click();
      await kinScreen(page).locator('.kin-edit').click();
    },
    busy: '#next-of-kin-btn-submission',
    onNull: 'asks',
  },
  {
    name: 'notifications: the back arrow saves',
    key: 'ME',
    good: { method: 'PATCH', body: demoWorker },
    open: async (page, backend) => {
      await startAs(page, backend, demoWorker);
      await openProfileTab(page);
      await page.locator('#profile-btn-settings').click();
      await page.locator('.settings-row', { hasText: 'Notifications' }).click();
      await expect(notifScreen(page).locator('h1')).toHaveText('Notifications');
    },
    // Leaving the screen is the save here, so the back arrow is both the control that sends the
    // PATCH and the one expected to show `aria-busy` while it is held.
    act: (page) => notifScreen(page).locator('app-back-header button').click(),
    goodEnd: (page) => expect(visible(page, 'app-profile-settings').locator('h1')).toBeVisible(),
    again: (page) => page.locator('.settings-row', { hasText: 'Notifications' }).click(),
    busy: 'app-profile-notifications app-back-header button',
    onNull: 'asks',
  },
  {
    name: 'closure: the server’s check, on the row’s tap',
    key: 'CAN_DELETE_DEACTIVATE_ACCOUNT',
    good: { body: { message: 'Account can be deleted' } },
    open: openManageAccount,
    act: async (page, held) => {
      // A failed check on entry is said by the row's tap, which asks again; while the check
      // is on its way the row takes no tap.
      await page.locator('app-profile-manage-account app-back-header button').click();
      await page.locator('#manage-account-btn').click();
      await expect(manageScreen(page)).toBeVisible();
      const row = manageScreen(page).locator('#manage-close-account');
      // With the answer held, `force` skips Playwright's checks on the row, so the step does not
      // wait for a check that cannot finish yet. Otherwise the `:not([aria-busy])` part makes the
      // tap wait until the check made on entry has ended, and the tap then counts.
      if (held) await row.click({ force: true });
      else await row.and(page.locator(':not([aria-busy])')).click();
    },
    // The forced tap made during the hold need not have had an effect, so the row is tapped once
    // more when `aria-busy` has gone. Without it the slow case could wait for an intro page that
    // nobody opened.
    afterSlow: (page) =>
      manageScreen(page).locator('#manage-close-account:not([aria-busy])').click(),
    apart401: true,
    goodEnd: (page) =>
      expect(visible(page, 'app-profile-delete-intro').locator('h1')).toHaveText(
        'Deactivate or Delete Account',
      ),
    again: (page) => page.locator('app-profile-delete-intro app-back-header button').click(),
    busy: '#manage-close-account',
    onNull: 'goes on',
  },
  {
    name: 'closure: the outstanding-pay check',
    key: 'OUTSTANDING_PAY',
    good: { body: nothingOwed },
    // The reasons are answered here because this group's `beforeEach` does not set them, and the
    // pay check can be reached only by choosing one of them.
    open: async (page, backend) => {
      backend.answer('DELETE_ACCOUNT_REASONS', { body: closureReasons });
      await openManageAccount(page, backend);
      await manageScreen(page).locator('#manage-close-account').click();
      await page.locator('#delete-intro-btn-delete').click();
      await expect(reasonScreen(page)).toBeVisible();
    },
    // The road gives no `onNull`, so an answer of null takes the ordinary failure path: it must be
    // told to the worker, and the same reason is tapped again once the fault is lifted.
    act: (page) => reasonScreen(page).locator('#delete-reason-6').click(),
    goodEnd: (page) => expect(explainer(page).locator('h1')).toHaveText('Sad to see you go!'),
    again: async (page) => {
      await explainer(page).locator('.header-icon').first().click();
      await expect(reasonScreen(page)).toBeVisible();
    },
    busy: '#delete-reason-6',
    // 61 s is one second past the minute for which a stored answer is reused. Without the jump,
    // the good answer from the last pass would serve and the new fault would not be met.
    beforeFault: (page) => page.clock.fastForward(61_000),
  },
  {
    name: 'skills: Update',
    key: 'PROFILE',
    good: { method: 'PATCH', body: demoWorker },
    open: (page, backend) => openEditor(page, backend, 'skills'),
    act: async (page) => {
      // `check` leaves a ticked box ticked, so running this again after a failed save does not
      // undo the choice.
      await page.locator('app-profile-qualification').getByLabel('Fluent').check();
      await page.locator('#skills-qualification-btn').click();
    },
    goodEnd: onHub,
    again: async (page) => {
      // Update's double-tap guard outlasts a save that led on by 2.8 s; a worker is slower.
      await page.clock.fastForward(3000);
      await hubRow('skills')(page);
    },
    busy: '#skills-qualification-btn',
    onNull: 'asks',
  },
  {
    name: 'transport: Update',
    key: 'PROFILE',
    good: { method: 'PATCH', body: demoWorker },
    open: (page, backend) => openEditor(page, backend, 'transport'),
    act: async (page) => {
      await page.locator('app-profile-transportation').getByLabel('Public Transport').check();
      await page.locator('#skills-transportation-btn').click();
    },
    goodEnd: onHub,
    again: hubRow('transport'),
    busy: '#skills-transportation-btn',
    onNull: 'asks',
  },
  {
    name: 'experience: a removal',
    key: 'PROFILE',
    good: { method: 'PATCH', body: withTwoJobs },
    // The record is set for `ME` as well as for the start, so that a reading of the worker after a
    // save also holds both jobs. The wait for two entries makes sure that the first Remove button
    // exists.
    open: async (page, backend) => {
      backend.answer('ME', { method: 'GET', body: withTwoJobs });
      await startAs(page, backend, withTwoJobs);
      await openProfileTab(page);
      await page.locator('#profile-row-experience').click();
      await expect(experienceList(page).locator('.company')).toHaveCount(2);
    },
    // The first entry is removed on every pass. That works because the fixed answer keeps both
    // jobs, so entry 0 is there again each time.
    act: async (page) => {
      await experienceList(page).locator('#experience-btn-remove-0').click();
      // The last removal's dialog may still be on its way out.
      await page.locator('ion-alert').last().getByRole('button', { name: 'OK' }).click();
    },
    // The server still holds both: both are listed again.
    goodEnd: (page) => expect(experienceList(page).locator('.company')).toHaveCount(2),
    // The removal starts and ends on the same list, so there is nothing to open again.
    again: async () => undefined,
    busy: '#experience-btn-remove-0',
    onNull: 'asks',
  },
  {
    name: 'experience: an added job',
    key: 'PROFILE',
    good: { method: 'PATCH', body: withThreeJobs },
    open: async (page, backend) => {
      backend.answer('ME', { method: 'GET', body: withTwoJobs });
      await startAs(page, backend, withTwoJobs);
      await openProfileTab(page);
      await page.locator('#profile-row-experience').click();
      // The stored jobs have to be listed before the `ME` answer is changed below; otherwise the
      // list could open with three entries already and the added job would prove nothing.
      await expect(experienceList(page).locator('.company')).toHaveCount(2);
      // From here the server holds the added job: every record asked for again carries it.
      backend.answer('ME', { method: 'GET', body: withThreeJobs });
      await fillNewJob(page);
    },
    // Just the last Next. After a failure it is pressed again without refilling, so the road also
    // checks that the wizard keeps its entries when the save fails.
    act: (page) => page.locator('#experience-btn-next').click(),
    goodEnd: async (page) => {
      // The list behind the wizard still shows the old count until the wizard has gone.
      await expect(visible(page, 'app-profile-add-experience')).toHaveCount(0);
      await expect(experienceList(page).locator('.company')).toHaveCount(3);
    },
    // Once added, the next pass adds it again from the list.
    again: fillNewJob,
    busy: '#experience-btn-next',
    onNull: 'asks',
  },
  {
    name: 'change password: Update',
    key: 'CHANGE_PASSWORD',
    good: { method: 'POST', body: { message: 'ok' } },
    open: async (page, backend) => {
      await openManageAccount(page, backend);
      await manageScreen(page).locator('#manage-change-password').click();
    },
    // All three fields are filled on each run, so a repeat does not depend on what the screen
    // keeps after a failure. The new password and its confirmation must stay the same text.
    act: async (page) => {
      const screen = page.locator('app-profile-change-password');
      await screen.locator('#current-password').fill('VeskDemo1!');
      await screen.locator('#new-password').fill('Newpass1');
      await screen.locator('#confirm-password').fill('Newpass1');
      await screen.locator('#change-password-btn').click();
    },
    goodEnd: (page) => expect(manageScreen(page).locator('#manage-change-password')).toBeVisible(),
    again: (page) => manageScreen(page).locator('#manage-change-password').click(),
    busy: '#change-password-btn',
    onNull: 'goes on',
  },
  {
    name: 'licences: Submit',
    key: 'QUALIFICATION',
    good: { method: 'POST', body: { data: addedQualification(1, '4000100020003000', NOW) } },
    // Three answers stand behind this road: the licences held, the lookup that finds the number
    // valid, and the road's own POST. Only the POST is made to fail, so a failure seen here
    // belongs to Submit.
    open: async (page, backend) => {
      backend.answer('QUALIFICATIONS', { body: demoQualifications(NOW) });
      backend.answer('SIA_LOOKUP', { body: { 'is-valid': true } });
      await openEditor(page, backend, 'licences');
      await page.locator('#sia-status-btn-add').click();
      await page.locator('#sia-list-btn-0').click();
    },
    act: async (page) => {
      await page.locator('app-sia-list app-sia-input input').fill('4000100020003000');
      // The number is looked up after it is typed, and Submit is tapped once the field is marked
      // valid. Tapping sooner could meet a form that does not send yet.
      await expect(page.locator('app-sia-list .sia-valid')).toBeVisible();
      await page.locator('#sia-list-btn-submit').click();
    },
    goodEnd: (page) =>
      expect(visible(page, 'app-sia-list-status').locator('.licence-box').first()).toBeVisible(),
    again: async (page) => {
      await page.locator('#sia-status-btn-add').click();
      await page.locator('#sia-list-btn-0').click();
    },
    busy: '#sia-list-btn-submit',
    onNull: 'goes on',
  },
];

test.describe('sweep: the profile’s roads × the six faults', () => {
  test.use({ now: NOW.toISOString() });
  // One page walks a road through all six faults, lifting each: longer than one test's share.
  test.describe.configure({ timeout: 150_000 });

  // Good answers for the calls the screens make besides the one under test. They are set before
  // `open`, which may add to them, and a fault later replaces the answer for the road's own key.
  test.beforeEach(({ backend }) => {
    backend.answer('REGISTER_SECTOR', { method: 'GET', body: registeredSectors });
    backend.answer('CAN_DELETE_DEACTIVATE_ACCOUNT', {
      body: { message: 'Account can be deleted' },
    });
    backend.answer('WORKER_CLIENT_REQUIREMENTS', { method: 'GET', body: requirementsAnswer });
    backend.answer('QUALIFICATIONS_TYPES', { body: qualificationTypes });
  });

  for (const road of roads) {
    test(road.name, async ({ page, backend }) => {
      // Watching starts before the app is opened, so a crash during the opening steps is counted
      // as well as one caused by a fault.
      const crashes = watchCrashes(page);
      await road.open(page, backend);
      // A road with `apart401` leaves the page before it acts, and the 401 would already be met on
      // the way back in. That case is left to the separate test below.
      for (const fault of ORDER.filter((f) => !(road.apart401 && f.name === 'HTTP 401'))) {
        await test.step(fault.name, async () => {
          await road.beforeFault?.(page);
          // Counted before the fault, so only readings of the worker made during this pass can
          // satisfy the 'asks' check. With 3 readings so far, the save has to bring the count to
          // at least 4.
          const asked = bodies(backend, 'ME', 'GET').length;
          if (fault.name === 'HTTP 401') {
            // "Log Back In" stands over the whole app, maybe before the act's last tap.
            backend.answer(road.key, { ...fault.answer, method: road.good.method });
            const told = appPopup(page).locator('.alert-title', { hasText: 'Log Back In' });
            // The pop-up may cover a control that `act` still has to tap, and that tap would then
            // wait until it timed out. The race goes on as soon as either side is done, and a
            // failed tap is swallowed because the visible pop-up is the real check.
            await Promise.race([road.act(page, true).catch(() => undefined), told.waitFor()]);
            await expect(told).toBeVisible();
            expect(crashes).toEqual([]);
            return;
          }
          // `fault.slow` is handed on as `held`, so a road can choose a tap that does not wait for
          // the held answer. `lift` ends the fault; each branch below decides when to call it.
          const { lift } = await withFault(backend, road.key, fault, road.good, () =>
            road.act(page, fault.slow),
          );
          // These roads take null as success, so the good end must come while the fault is still
          // set and with no second `act`. A road without `onNull` falls through to the failure
          // checks.
          if (fault.name === 'data null' && road.onNull) {
            await road.goodEnd(page);
            // What the server keeps is asked for, and shown from then on.
            if (road.onNull === 'asks') {
              expect(bodies(backend, 'ME', 'GET').length).toBeGreaterThan(asked);
            }
            lift();
            await road.again(page);
            return;
          }
          if (fault.slow) {
            // At first either sign will do, the overlay or the busy control. `busy` is pasted into
            // the selector before `[aria-busy="true"]`, so it has to be a single selector: after a
            // comma, just the last part would carry the condition.
            await expect(
              page.locator(`ion-loading, ${road.busy}[aria-busy="true"]`).first(),
            ).toBeVisible();
            // Past the overlay's own time limit, the control still says the call is on its way.
            await page.clock.fastForward(12_000);
            await expect(page.locator(`${road.busy}[aria-busy="true"]`)).toBeVisible();
            expect(crashes).toEqual([]);
            // The call already sent now gets its answer, so the road must reach its good end
            // without a second `act`; sending again would hide a lost answer.
            lift();
            await road.afterSlow?.(page);
            await road.goodEnd(page);
            await road.again(page);
            return;
          }
          // The order matters: the message is checked while it is up, then closed so it does not
          // cover the controls, and the fault is lifted before the retry. The retry starts from
          // the screen the failure left, which shows that the worker can simply try again.
          await expectHandled(page, fault, crashes);
          await dismiss(page);
          lift();
          await road.act(page);
          await road.goodEnd(page);
          await road.again(page);
        });
      }
    });
  }

  // The 401 is set before the app starts. Opening Manage Account makes the check by itself, so the
  // pop-up is expected without a tap on the closure row.
  test('closure: the server’s check answered 401', async ({ page, backend }) => {
    const crashes = watchCrashes(page);
    backend.answer('CAN_DELETE_DEACTIVATE_ACCOUNT', { status: 401, body: { error: 'x' } });
    await startAs(page, backend, demoWorker);
    await openProfileTab(page);
    await page.locator('#profile-btn-settings').click();
    await page.locator('#manage-account-btn').click();
    await expect(appPopup(page).locator('.alert-title')).toHaveText('Log Back In');
    expect(crashes).toEqual([]);
  });

  test('inbox: the list, then the bin', async ({ page, backend }) => {
    const crashes = watchCrashes(page);
    serveInboxCalls(backend);
    await openHelpTab(page, backend);
    // A function, so it reads as whichever card is on top at that moment. After a delete the same
    // call means the next card.
    const first = () => cards(page).first();
    const good: FakeAnswer = { method: 'DELETE', body: { message: 'Notification deleted' } };
    await page.locator('#messages-btn-bell').click();
    await expect(page.locator(INBOX)).toBeVisible();
    await expect(cards(page)).toHaveCount(9);

    // A null answer is left out of the bin's run. The 401 still comes last, since `ORDER` is
    // filtered without being reordered.
    for (const fault of ORDER.filter((f) => f.name !== 'data null')) {
      await test.step(`the bin: ${fault.name}`, async () => {
        // Read before the tap, as it is the measure for both outcomes: after a failed delete this
        // title must be on top again, after a good one it must not. Two neighbouring cards with
        // the same title would make the second check fail.
        const title = await first().locator('.card-title').textContent();
        const { lift } = await withFault(backend, 'UNREAD_NOTIFICATION', fault, good, () =>
          first().locator('.card-delete').click(),
        );
        if (fault.name === 'HTTP 401') {
          await expect(appPopup(page).locator('.alert-title')).toHaveText('Log Back In');
          return;
        }
        if (fault.slow) {
          // The card goes at once; the overlay says the delete is on its way.
          await expect(page.locator('ion-loading').last()).toBeVisible();
          // Letting the answer go finishes the delete, so the overlay has to leave without a
          // further tap.
          lift();
          await expect(page.locator('ion-loading')).toHaveCount(0);
          expect(crashes).toEqual([]);
          return;
        }
        // No title is compared in this branch. The list asked for again is the fixed first page,
        // which includes cards deleted in earlier passes, so the top card need not be the one that
        // was tapped.
        if (fault.name === 'malformed JSON') {
          // The server may have deleted it: the list is asked for again.
          await expect(cards(page).first()).toBeVisible();
          await expect(page.locator('ion-loading')).toHaveCount(0);
          lift();
          return;
        }
        await expectHandled(page, fault, crashes);
        // The card was taken out when the bin was tapped, so a failed delete has to put it back in
        // its old place, not merely somewhere in the list.
        await expect(first().locator('.card-title')).toHaveText(title ?? '');
        await dismiss(page);
        lift();
        await first().locator('.card-delete').click();
        await expect(first().locator('.card-title')).not.toHaveText(title ?? '');
      });
    }
    // Shows that the deletes were made under this key. Without it, taps that sent nothing could
    // leave parts of the run looking right.
    expect(backend.requests('UNREAD_NOTIFICATION').length).toBeGreaterThan(0);
  });

  test('inbox: the first page', async ({ page, backend }) => {
    const crashes = watchCrashes(page);
    serveInboxCalls(backend);
    await openHelpTab(page, backend);
    const bell = page.locator('#messages-btn-bell');
    const list = 'UNREAD_NOTIFICATIONS';
    const good = FIRST_PAGE;
    for (const fault of ORDER) {
      await test.step(`the inbox list: ${fault.name}`, async () => {
        // The tap on the bell opens the inbox and asks for its list, so the fault is already set
        // when the screen is entered.
        const { lift } = await withFault(backend, list, fault, good, () => bell.click());
        if (fault.name === 'HTTP 401') {
          await expect(appPopup(page).locator('.alert-title')).toHaveText('Log Back In');
          return;
        }
        if (fault.slow) {
          // The spinner belongs to the list and not to the overlay, which is why it is looked for
          // inside the inbox screen.
          const spinner = page.locator(`${INBOX} .inbox-loading`);
          await expect(spinner).toBeVisible();
          // Past the overlay's own time limit, the list's spinner stays.
          await page.clock.fastForward(12_000);
          await expect(spinner).toBeVisible();
        } else {
          await expectHandled(page, fault, crashes);
          await expect(page.locator(`${INBOX} app-load-failed`)).toBeVisible();
          await dismiss(page);
        }
        lift();
        // A held answer fills the list by itself once lifted. After a failure the list stays empty
        // until Retry asks again.
        if (!fault.slow) await page.locator(`${INBOX} .load-failed-retry`).click();
        await expect(cards(page).first()).toBeVisible();
        await expect(page.locator(`${INBOX} app-load-failed`)).toHaveCount(0);
        // Going back to Help lets the next pass enter the inbox anew, which is what makes the app
        // ask for the list again.
        await page.locator(`${INBOX} app-back-header button`).click();
        await expect(bell).toBeVisible();
      });
    }
  });

  test('Help: the conversations', async ({ page, backend }) => {
    const crashes = watchCrashes(page);
    serveInboxCalls(backend);
    await openHelpTab(page, backend);
    // An empty list is the good answer: having no conversations must not look like a failed load.
    // The retry below checks this by expecting the failure block to go and the talk card to show.
    const conversations: unknown[] = [];
    const good: FakeAnswer = { body: conversations };
    const help = page.locator('app-messages-inbox');
    for (const fault of ORDER) {
      await test.step(`the conversations: ${fault.name}`, async () => {
        // The test is already on Help, so it goes to the Profile tab and back: entering the tab is
        // what asks for the conversations.
        const { lift } = await withFault(backend, 'INTERCOM', fault, good, async () => {
          await openProfileTab(page);
          await page.locator('ion-tab-button[tab="tab4"]').click();
          await expect(help).toBeVisible();
        });
        if (fault.name === 'HTTP 401') {
          await expect(appPopup(page).locator('.alert-title')).toHaveText('Log Back In');
          return;
        }
        if (fault.slow) {
          await expect(help.locator('.team-loading')).toBeVisible();
          await page.clock.fastForward(12_000);
          await expect(help.locator('.team-loading')).toBeVisible();
          lift();
          await expect(help.locator('.team-loading')).toHaveCount(0);
          expect(crashes).toEqual([]);
          return;
        }
        // The failure is told in the team's own place, so the block itself is checked here and not
        // through `expectHandled`. The overlay must be gone too, or it would cover the Retry.
        await expect(help.locator('#messages-team-failed app-load-failed')).toBeVisible();
        await expect(page.locator('ion-loading')).toHaveCount(0);
        expect(crashes).toEqual([]);
        await dismiss(page);
        lift();
        await help.locator('.load-failed-retry').click();
        await expect(help.locator('app-load-failed')).toHaveCount(0);
        await expect(help.locator('#messages-talk-card')).toBeVisible();
      });
    }
  });
});

/** A list a screen loads on entry: a failure stands in its place, and Retry asks again. */
interface ListRoad {
  name: string;
  key: Key;
  good: FakeAnswer;
  /** Starts the app on the screen from which the list's screen is entered. */
  open: (page: Page, backend: FakeBackend) => Promise<void>;
  /** The entry that asks for the list. */
  enter: (page: Page) => Promise<void>;
  /** The list, drawn. */
  shown: (page: Page) => Promise<void>;
  /** Back to where the road started. */
  leave: (page: Page) => Promise<void>;
  /** The screen, for its failed-load block and its Retry; none: told by a pop-up, and re-entered. */
  screen?: string;
  /** How long a good answer is reused without asking. */
  freshMs?: number;
  /** The call needs no token: a 401 is a failure like any other. */
  open401?: boolean;
  /** A refresh of what is drawn already: while it is held, the screen shows what it holds. */
  background?: boolean;
}

const settingsScreen = (page: Page) => visible(page, 'app-profile-settings');
/** A pop-up or toast on show: hidden tabs may hold a failed-load block of their own. */
const told = (page: Page) =>
  page
    .locator('ion-modal app-alert, ion-toast:not(.hideToastInit)')
    .filter({ visible: true })
    .first();
/**
 * Three days are 259,200,000 ms, and one more minute makes 259,260,000. The extra minute puts the
 * clock clearly past the three days for which these lists are reused.
 */
const DAYS_3 = 3 * 24 * 60 * 60_000 + 60_000;
/**
 * Builds a `leave` step for a screen: `back('app-sia-list')` taps the back arrow of that screen,
 * and only where it is not the hidden copy.
 */
const back = (selector: string) => (page: Page) =>
  page.locator(`${selector}:not(.ion-page-hidden) app-back-header button`).click();

/**
 * Ends on the Profile tab with nothing opened, which is where `hubRow` steps can be used as
 * `enter`.
 */
async function openHub(page: Page, backend: FakeBackend): Promise<void> {
  await startAs(page, backend, demoWorker);
  await openProfileTab(page);
}

/**
 * Here `enter` is the step that makes the call, so `open` must stop just short of it. `leave` has
 * to undo `enter` exactly, because the next fault begins with `enter` again.
 */
const listRoads: ListRoad[] = [
  {
    name: 'skills: the requirement list',
    key: 'WORKER_CLIENT_REQUIREMENTS',
    good: { method: 'GET', body: requirementsAnswer },
    open: openHub,
    enter: hubRow('skills'),
    shown: (page) => expect(page.locator('app-profile-qualification legend').first()).toBeVisible(),
    leave: back('app-profile-qualification'),
    screen: 'app-profile-qualification',
    freshMs: DAYS_3,
  },
  {
    name: 'transport: the requirement list',
    key: 'WORKER_CLIENT_REQUIREMENTS',
    good: { method: 'GET', body: requirementsAnswer },
    open: openHub,
    enter: hubRow('transport'),
    shown: (page) =>
      expect(page.locator('app-profile-transportation legend').first()).toBeVisible(),
    leave: back('app-profile-transportation'),
    screen: 'app-profile-transportation',
    freshMs: DAYS_3,
  },
  {
    name: 'licences: the list held',
    key: 'QUALIFICATIONS',
    good: { body: demoQualifications(NOW) },
    open: openHub,
    enter: hubRow('licences'),
    shown: (page) => expect(page.locator('app-sia-list-status .licence-box').first()).toBeVisible(),
    leave: back('app-sia-list-status'),
    screen: 'app-sia-list-status',
  },
  {
    name: 'licences: the types to add',
    key: 'QUALIFICATIONS_TYPES',
    good: { body: qualificationTypes },
    // The licences held are answered as well, since the Add button is reached through their list.
    // The wait for that button keeps the fault off the screen before.
    open: async (page, backend) => {
      backend.answer('QUALIFICATIONS', { body: demoQualifications(NOW) });
      await openHub(page, backend);
      await page.locator('#profile-row-licences').click();
      await expect(page.locator('#sia-status-btn-add')).toBeVisible();
    },
    enter: (page) => page.locator('#sia-status-btn-add').click(),
    shown: (page) => expect(page.locator('#sia-list-btn-0')).toBeVisible(),
    leave: back('app-sia-list'),
    screen: 'app-sia-list',
    freshMs: DAYS_3,
    open401: true,
  },
  {
    name: 'notifications: the sector list',
    key: 'REGISTER_SECTOR',
    // Registered in one sector of two, the list is asked for on every entry.
    good: { method: 'GET', body: registeredSectors.slice(0, 1) },
    open: async (page, backend) => {
      await openHub(page, backend);
      // The back arrow saves the settings.
      backend.answer('ME', { method: 'PATCH', body: demoWorker });
      await page.locator('#profile-btn-settings').click();
      await expect(settingsScreen(page).locator('h1')).toBeVisible();
    },
    // This road names no `screen`, so there is no Retry to tap: after a failure the sweep leaves
    // the settings and enters them again.
    enter: (page) =>
      settingsScreen(page).locator('.settings-row', { hasText: 'Notifications' }).click(),
    shown: (page) => expect(notifScreen(page).locator('.edit-preferences').first()).toBeVisible(),
    leave: back('app-profile-notifications'),
  },
  {
    name: 'closure: the reason list',
    key: 'DELETE_ACCOUNT_REASONS',
    good: { body: closureReasons },
    // Goes as far as the intro page, which needs the closure check to have been answered well. The
    // reasons are asked for on the next tap, the road's `enter`.
    open: async (page, backend) => {
      await openManageAccount(page, backend);
      await manageScreen(page).locator('#manage-close-account').click();
    },
    enter: (page) => page.locator('#delete-intro-btn-delete').click(),
    shown: (page) => expect(reasonScreen(page).locator('#delete-reason-6')).toBeVisible(),
    leave: back('app-profile-delete-reason'),
    screen: 'app-profile-delete-reason',
    freshMs: 6 * 60_000,
  },
  {
    name: 'Profile tab: the worker’s refresh',
    key: 'ME',
    good: { method: 'GET', body: demoWorker },
    // Moves off to the Help tab at the end, so that returning to Profile counts as an entry and
    // starts the refresh.
    open: async (page, backend) => {
      await openHub(page, backend);
      await page.locator('ion-tab-button[tab="tab4"]').click();
    },
    enter: (page) => page.locator('ion-tab-button[tab="tab5"]').click(),
    shown: onHub,
    leave: (page) => page.locator('ion-tab-button[tab="tab4"]').click(),
    background: true,
  },
];

test.describe('sweep: the profile’s lists × the six faults', () => {
  test.use({ now: NOW.toISOString() });
  test.describe.configure({ timeout: 150_000 });

  test.beforeEach(({ backend }) => {
    backend.answer('REGISTER_SECTOR', { method: 'GET', body: registeredSectors });
    backend.answer('WORKER_CLIENT_REQUIREMENTS', { method: 'GET', body: requirementsAnswer });
    backend.answer('QUALIFICATIONS_TYPES', { body: qualificationTypes });
    backend.answer('DELETE_ACCOUNT_REASONS', { body: closureReasons });
    backend.answer('CAN_DELETE_DEACTIVATE_ACCOUNT', {
      body: { message: 'Account can be deleted' },
    });
  });

  for (const road of listRoads) {
    test(road.name, async ({ page, backend }) => {
      const crashes = watchCrashes(page);
      // Set before `open` and over the shared answers. The sector road needs this: its good answer
      // holds one sector, while `beforeEach` gives the full list.
      backend.answer(road.key, road.good);
      await road.open(page, backend);
      for (const fault of ORDER) {
        await test.step(fault.name, async () => {
          // A good answer is reused for a while: the fault needs the server asked again.
          if (road.freshMs) await page.clock.fastForward(road.freshMs);
          const { lift } = await withFault(backend, road.key, fault, road.good, () =>
            road.enter(page),
          );
          // A 401 ends the session and the run, except on a call that needs no token. There it
          // goes on through the same checks and Retry as the other failures.
          if (fault.name === 'HTTP 401' && !road.open401) {
            await expect(appPopup(page).locator('.alert-title')).toHaveText('Log Back In');
            expect(crashes).toEqual([]);
            return;
          }
          // The hub already has a worker to show, so a failed refresh must leave that record in
          // place and report beside it. A held refresh must stay quiet, so no message is expected
          // then and no overlay is allowed in either case.
          if (road.background) {
            // The record held is drawn while its refresh is on its way or has failed.
            await road.shown(page);
            if (!fault.slow) await expect(told(page)).toBeVisible();
            await expect(page.locator('ion-loading')).toHaveCount(0);
            expect(crashes).toEqual([]);
          } else {
            // The held answer comes through here too, before it is lifted, unlike in the roads
            // above, which check their busy control themselves.
            await expectHandled(page, fault, crashes);
          }
          if (fault.slow) {
            lift();
          } else {
            if (road.screen)
              await expect(page.locator(`${road.screen} app-load-failed`)).toBeVisible();
            // Closed before the retry, so that a pop-up does not cover the Retry button or the
            // back arrow, and so that the next fault's message is its own.
            await dismiss(page);
            lift();
            if (road.screen) {
              await page.locator(`${road.screen} .load-failed-retry`).click();
            } else {
              // Entering again is the retry for a screen without a failure block. It must come
              // after `lift`, or the call would meet the same fault.
              await road.leave(page);
              await road.enter(page);
            }
          }
          // Both ways end here: the list is drawn, and no failure block or overlay is left over
          // from the fault.
          await road.shown(page);
          if (road.screen)
            await expect(page.locator(`${road.screen} app-load-failed`)).toHaveCount(0);
          await expect(page.locator('ion-loading')).toHaveCount(0);
          await road.leave(page);
        });
      }
    });
  }
});

test.describe('sweep: bad values of the profile’s forms never reach the server', () => {
  // No answers are set for the saves. The tests count requests instead, so a form that let a bad
  // value through shows up as a request where none is expected.
  test.beforeEach(({ backend }) => {
    backend.answer('REGISTER_SECTOR', { method: 'GET', body: registeredSectors });
  });

  test('bio, e-mail, phone and next of kin', async ({ page, backend }) => {
    await openEditor(page, backend, 'bio');
    // The stored bio is in before the field is typed over.
    await expect(bioScreen(page).locator('#profile-bio-text')).not.toHaveValue('');
    // Spaces and a line break are not empty, yet they hold no text. The form has to tell this
    // apart from an emptied field, which is the way to remove a bio.
    await bioScreen(page).locator('#profile-bio-text').fill('   \n  ');
    await bioScreen(page).locator('#profile-bio-btn-save').click();
    await expect(bioScreen(page).locator('#profile-bio-blanks')).toHaveText(
      'Please write your bio, or empty the field to remove it.',
    );
    await bioScreen(page).locator('app-back-header button').click();

    await page.locator('#profile-row-next-of-kin').click();
    await kinScreen(page).locator('.kin-edit').click();
    // The values fail in different ways: too few digits, ten digits where a good number such as
    // 07700900009 has eleven, a number from another country, and letters.
    for (const phone of ['12345', '0770090000', '+1 202 555 0100', 'phone']) {
      await test.step(`next-of-kin phone "${phone}"`, async () => {
        await kinScreen(page).locator('#kin-phone').fill(phone);
        await kinScreen(page).locator('#next-of-kin-btn-submission').click();
        await expect(kinScreen(page).locator('.field-error')).toHaveText(
          'Mobile number is invalid',
        );
      });
    }
    // Covers the bio and the next of kin together, as both save under `PROFILE`. The list must be
    // wholly empty, whatever the method.
    expect(backend.requests('PROFILE')).toEqual([]);
    await kinScreen(page).locator('app-back-header button').click();

    await page.locator('#profile-btn-settings').click();
    await page.locator('#manage-account-btn').click();
    await manageScreen(page).locator('#manage-email-phone').click();
    const screen = detailsScreen(page);
    // Filled in ahead of the cases, so a missing password is not what holds the save back.
    await screen.locator('#details-password').fill('VeskDemo1!');
    // Each case has one bad value beside a good one, so the message named in the third place can
    // be traced to it. In 'alex@vesk' the fault is a domain without a dot; the last two keep the
    // stored address and spoil the phone.
    const cases: [string, string, string][] = [
      ['not an address at all', '07700900000', '#details-email-hint'],
      ['alex.new@', '07700900000', '#details-email-hint'],
      ['alex@vesk', '07700900000', '#details-email-hint'],
      ['demo@vesk.example', '12345', '#details-phone-error'],
      ['demo@vesk.example', '+1 202 555 0100', '#details-phone-error'],
    ];
    for (const [email, phone, message] of cases) {
      await test.step(`e-mail "${email}", phone "${phone}"`, async () => {
        await screen.locator('#details-email').fill(email);
        await screen.locator('#details-phone').fill(phone);
        await screen.locator('#edit-details-btn').click();
        await expect(screen.locator(message)).toBeVisible();
      });
    }
    // Only PATCH is counted, because the app reads the worker with GET under the same key as part
    // of its normal work.
    expect(bodies(backend, 'ME', 'PATCH')).toEqual([]);
  });
});
