/*
 * Walks the app's screens along named roads, checking each for accessibility violations and for
 * content that overflows at doubled text size; a separate test follows keyboard focus through a
 * pop-up. A road's `start` prepares the back end's answers and the stored state and loads the app.
 * Its screens then run in order on that one page, each from where the one before left off, so
 * reordering them can break later steps. Findings are collected along the road and judged at its
 * end, whereas a screen that does not appear fails the road at once.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { demoLogin, demoToken, demoWorker } from '../src/demo/fixtures';
import { canWorkWithTax, employeeWorker } from '../src/demo/paye.fixtures';
import { holidayAllowance, instantPayBalance } from '../src/demo/pay.fixtures';
import { demoQualifications } from '../src/demo/profile.fixtures';
import type { FakeBackend } from './support/backend';
import { openHome } from './support/home';
import { answerFindWork, openFindWork, registeredSectors, serveJobs } from './support/jobs';
import { openInApp, questionStep } from './support/screens';
import {
  answerAsNewcomer,
  createAccount,
  fillForm,
  openPhoneScreen,
  typeCode,
  typeNumber,
} from './support/signup';
import { seedStore, seedStoredWorker } from './support/store';
import { doubleText, overflowing } from './support/large-text';
import { expect, settled, shot, test } from './support/test';

/** A screen of a road: how the worker gets there from the one before, and what shows it is up. */
interface Screen {
  name: string;
  /**
   * Only has to set off the move; the test loop waits for `shown` afterwards.
   */
  go: (page: Page) => Promise<void>;
  /**
   * A selector whose first match must be visible. Where two screens in a row share one, as the
   * empty and the filled sign-up form do, it is met already and `go` must finish its own work.
   */
  shown: string;
  /** A pop-up over the screen: the screen below is hidden from screen readers meanwhile. */
  popup?: true;
}

/**
 * Each road becomes a test with its own page, so nothing carries over between roads. `start` has
 * to leave the app where the first screen's `go` can work.
 */
interface Road {
  name: string;
  start: (page: Page, backend: FakeBackend, now: string) => Promise<void>;
  screens: Screen[];
}

/**
 * Returns a function that fits `Screen.go`. It clicks the first match, so a selector may match a
 * whole list of cards.
 */
const tap = (selector: string) => (page: Page) => page.locator(selector).first().click();
const open = (path: string) => (page: Page) => openInApp(page, path);
const tab = (n: number) => tap(`ion-tab-button[tab="tab${n}"]`);

/** Opens a tab's screen, then the next screens by address, as its rows would. */
const byAddress = (list: [string, string, string][]): Screen[] =>
  list.map(([name, path, shown]) => ({ name, go: open(path), shown }));

/**
 * A fixed instant for the answers built here, so balances and qualifications do not depend on the
 * day of the run. It is separate from the `now` that the tests receive.
 */
const NOW = new Date('2026-03-02T09:00:00Z');

/** The tabs, with the pay screens' balance and holiday allowance answered. */
async function openPay(page: Page, backend: FakeBackend): Promise<void> {
  // Registered before `openTabs` loads the app, so the answers are in place for its first
  // requests.
  backend
    .answer('INSTANT_PAY_BALANCE', { body: instantPayBalance(1250.4, 1486.2, NOW) })
    .answer('HOLIDAY_PAY', { method: 'GET', body: holidayAllowance() });
  await openTabs(page, backend);
}

/** The demo worker, stored as logged in, on the tabs; the screens' own loads answered. */
async function openTabs(page: Page, backend: FakeBackend): Promise<void> {
  backend
    .answer('QUALIFICATIONS', { body: demoQualifications(NOW), method: 'GET' })
    .answer('REGISTER_SECTOR', { method: 'GET', body: registeredSectors });
  // The worker is stored before the page loads, so that the app finds a logged-in worker when it
  // starts; the visible tab bar confirms it.
  await seedStoredWorker(page);
  await page.goto('/');
  await expect(page.locator('ion-tab-bar')).toBeVisible();
}

const roads: Road[] = [
  {
    name: 'landing and log-in',
    // Nothing is stored here, so the app opens on the landing screen. The first screen's `go` is
    // therefore empty: loading the page has already brought it up.
    start: async (page, backend) => {
      backend.answer('LOGIN', { body: demoLogin });
      await page.goto('/');
    },
    screens: [
      { name: 'landing', go: async () => undefined, shown: 'app-onboarding-prelogin2' },
      { name: 'log-in', go: tap('#pre-login-btn'), shown: 'app-onboarding-login #login-btn' },
    ],
  },
  {
    name: 'sign-up',
    // Ends on the phone number screen, so the first `go` has nothing to do. The later steps type
    // the number, then the code, then fill the form and send it; each needs the one before.
    start: async (page, backend) => {
      answerAsNewcomer(backend);
      await openPhoneScreen(page);
    },
    screens: [
      { name: 'sign-up number', go: async () => undefined, shown: 'app-signup-phone-number h1' },
      {
        name: 'sign-up code',
        go: (page) => typeNumber(page, '07700900123'),
        shown: 'app-signup-phone-verification h1',
      },
      {
        name: 'sign-up form',
        go: (page) => typeCode(page, '123456'),
        shown: 'app-signup-form #create-account-btn',
      },
      {
        name: 'sign-up form filled',
        go: fillForm,
        shown: 'app-signup-form #create-account-btn',
      },
      { name: 'work preferences', go: createAccount, shown: 'app-signup-preferences' },
    ],
  },
  {
    name: 'Home and Applications',
    // The confirmation opened from the clock card stays up while it is checked. The next screen's
    // tap on Cancel closes it, so those two entries belong together.
    start: async (page, backend, now) => {
      await openHome(page, backend, now);
    },
    screens: [
      { name: 'Home', go: async () => undefined, shown: 'app-dashboard .segments' },
      {
        name: 'Ionic’s confirmation',
        go: tap('app-dashboard app-dashboard-clock-card .clock-out'),
        shown: 'ion-alert',
        popup: true,
      },
      {
        name: 'Home again',
        go: tap('ion-alert button:has-text("Cancel")'),
        shown: 'app-dashboard',
      },
      { name: 'Applications', go: tab(2), shown: 'app-calendar' },
    ],
  },
  {
    name: 'the other tabs and the inbox',
    start: async (page, backend, now) => {
      await openHome(page, backend, now);
    },
    screens: [
      { name: 'Find Work', go: tab(3), shown: 'app-jobs-view app-job-card-view' },
      { name: 'Help', go: tab(4), shown: 'app-messages-inbox' },
      { name: 'Profile', go: tab(5), shown: 'app-profile h1.name' },
      ...byAddress([['inbox', '/notifications-inbox', 'app-notifications-inbox']]),
    ],
  },
  {
    name: 'settings',
    start: openTabs,
    screens: byAddress([
      ['settings', '/profile-settings', 'app-profile-settings'],
      ['password', '/profile-change-password', 'app-profile-change-password'],
      ['e-mail and phone', '/profile-email-phone', 'app-profile-email-phone'],
      ['notifications', '/profile-notifications', 'app-profile-notifications'],
      ['manage account', '/profile-manage-account', 'app-profile-manage-account'],
    ]),
  },
  {
    name: 'the profile editors',
    start: openTabs,
    screens: byAddress([
      ['bio', '/profile-edit-bio', 'app-profile-edit-bio'],
      ['experience', '/profile-edit-experience', 'app-profile-edit-experience'],
      ['licences', '/sia-list', 'app-sia-list'],
      ['next of kin', '/profile-edit-next-of-kin', 'app-profile-edit-next-of-kin'],
    ]),
  },
  {
    name: 'more profile editors',
    start: openTabs,
    screens: byAddress([
      ['home address', '/profile-home-address', 'app-profile-home-address'],
      ['skills', '/profile-qualification', 'app-profile-qualification'],
      ['transport', '/profile-transportation', 'app-profile-transportation'],
      ['picture', '/profile-add-avatar', 'app-profile-add-avatar'],
    ]),
  },
  {
    name: 'a job to its shifts',
    // The job answers are set up before Find Work opens, because the first tap needs a job card in
    // the list. The second tap uses the button on the details that the first one opened.
    start: async (page, backend, now) => {
      answerFindWork(backend, now);
      await serveJobs(page, now, backend);
      await openFindWork(page);
    },
    screens: [
      {
        name: 'job details',
        go: tap('app-jobs-view app-job-card-view .read-more'),
        shown: 'app-job-temporary #job-temporary-btn',
      },
      {
        name: 'shift selection',
        go: tap('app-job-temporary #job-temporary-btn'),
        shown: 'app-job-shifts .week',
      },
    ],
  },
  {
    name: 'a featured shift to its contract',
    // Shares the job answers with the road above, and adds the hours check and the qualifications.
    // The first tap takes the third featured card, as `nth` counts from zero.
    start: async (page, backend, now) => {
      answerFindWork(backend, now);
      backend
        .answer('CHECK_MAX_HOURS', { body: { message: 'OK' }, method: 'POST' })
        .answer('QUALIFICATIONS', { body: demoQualifications(new Date(now)), method: 'GET' });
      await serveJobs(page, now, backend);
      // Applied in this browser before: the introduction slides are not shown again.
      await seedStore(page, {
        _user: demoWorker,
        _secure_token: demoToken,
        _show_next_screen: true,
      });
      // Nothing is tapped to get to Find Work: the app has to land on tab 3 by itself, and waiting
      // for that address keeps the first tap from coming too early.
      await page.goto('/');
      await page.waitForURL(/\/tabs\/tab3$/);
    },
    screens: [
      {
        name: 'shift view',
        go: tap('app-jobs-view .featured app-shift-card-view >> nth=2 >> .card'),
        shown: 'app-shift-view #shift-view-btn',
      },
      {
        name: 'contract',
        go: tap('app-shift-view #shift-view-btn'),
        shown: 'app-apply-contract #apply-contract-btn',
      },
    ],
  },
  {
    name: 'the pay hub and its pop-up',
    start: openPay,
    screens: [
      ...byAddress([['pay hub', '/your-pay', 'app-your-pay #your-pay-instant-pay-card']]),
      {
        name: 'the app’s pop-up',
        go: tap('#your-pay-instant-pay-help'),
        shown: 'ion-modal app-alert',
        popup: true,
      },
      { name: 'pay hub again', go: tap('#alert-btn-close'), shown: 'app-your-pay' },
    ],
  },
  {
    name: 'Instant Pay, holiday and earnings',
    start: openPay,
    screens: byAddress([
      ['Instant Pay addendum', '/instant-pay-addendum', 'app-instant-pay-addendum'],
      ['Instant Pay amount', '/instant-pay-withdraw', 'app-instant-pay-withdraw'],
      ['holiday', '/book-holiday', 'app-book-holiday'],
      ['earnings', '/earnings', 'app-earnings'],
    ]),
  },
  {
    name: 'PAYE steps',
    // Does not use `openTabs`, which stores the default worker. Here the same employee is both
    // stored and returned by `ME`, so the two sources agree about who is logged in.
    start: async (page, backend) => {
      backend
        .answer('ME', { method: 'GET', body: employeeWorker })
        .answer('CAN_WORK', { body: canWorkWithTax('none') })
        .answer('BANKACCOUNT', { method: 'GET', body: {} });
      await seedStoredWorker(page, employeeWorker);
      await page.goto('/');
      await expect(page.locator('ion-tab-bar')).toBeVisible();
    },
    screens: byAddress([
      ['PAYE title', '/paye-title', questionStep('paye-title')],
      ['PAYE status', '/paye-status', questionStep('paye-status')],
      ['PAYE gender', '/paye-gender', questionStep('paye-gender')],
      ['PAYE birth', '/paye-birth', 'app-paye-birth'],
      ['PAYE insurance', '/paye-insurance', 'app-paye-insurance'],
      ['bank details', '/add-bank-details', 'app-add-bank-details'],
      ['PAYE statement', '/paye-final', 'app-paye-final'],
    ]),
  },
];

// Serious enough to stop a worker with a screen reader, large text or low vision.
const BLOCKING = ['critical', 'serious'];

test.describe('every main screen passes the accessibility checks and takes text at 200 %', () => {
  for (const road of roads) {
    test(road.name, async ({ page, backend, now }) => {
      await road.start(page, backend, now);
      const found: string[] = [];
      for (const screen of road.screens) {
        // The order matters: move, wait for the screen, let it settle, then check. Checking during
        // a transition would examine a page that is half in place.
        await screen.go(page);
        await expect(page.locator(screen.shown).first()).toBeVisible();
        await settled(page);
        // Nothing over the screen: it is read out again.
        if (!screen.popup) {
          // Also catches a pop-up left over from the step before, which would cover this screen,
          // and an outlet still hidden from screen readers after the pop-up has gone.
          await expect(page.locator('ion-alert, ion-modal, ion-loading')).toHaveCount(0);
          await expect(page.locator('ion-router-outlet[aria-hidden="true"]')).toHaveCount(0);
        }
        // Runs at normal text size, before the text is doubled, so its findings describe the
        // screen as it usually looks.
        const { violations } = await new AxeBuilder({ page })
          .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'])
          .analyze();
        await doubleText(page, true);
        for (const line of await overflowing(page)) found.push(`${screen.name} at 200 %: ${line}`);
        if (process.env['PW_LARGE_TEXT_SHOTS']) await shot(page, `large-text-${screen.name}`);
        // Back to normal size before the next `go`, since the same page is used for the rest of
        // the road.
        await doubleText(page, false);
        // Violations that axe rates moderate or minor are dropped, as are those without an impact,
        // which become an empty string that is not in the list.
        for (const violation of violations.filter((v) => BLOCKING.includes(v.impact ?? ''))) {
          // One line for each element, so a rule broken by three buttons gives three findings. The
          // message is left empty when axe has no `any` check for the element.
          for (const node of violation.nodes) {
            found.push(
              `${screen.name}: ${violation.id} at ${node.target.join(' ')}: ${node.any[0]?.message ?? ''}`,
            );
          }
        }
      }
      // Compared with an empty list, not by its length, so a failure prints the findings of the
      // whole road.
      expect(found).toEqual([]);
    });
  }
});

// Works by keyboard throughout: focus the help button, open with Enter, move with Tab, close with
// Enter. The focus has to start on the help button, because that is where it must return.
test('a pop-up takes the focus, keeps it while open and gives it back to what opened it', async ({
  page,
  backend,
}) => {
  backend.answer('INSTANT_PAY_BALANCE', { body: instantPayBalance(1250.4, 1486.2, NOW) });
  await seedStoredWorker(page);
  await page.goto('/');
  await expect(page.locator('ion-tab-bar')).toBeVisible();
  await openInApp(page, '/your-pay');
  const help = page.locator('#your-pay-instant-pay-help');
  await expect(help).toBeVisible();
  await settled(page);
  // True when the focused element is an `ion-modal` or sits inside one; false when nothing in a
  // modal has the focus.
  const focusInPopup = () => page.evaluate(() => !!document.activeElement?.closest('ion-modal'));

  await help.focus();
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('dialog', { name: 'Instant Pay' });
  await expect(dialog).toBeVisible();
  // Polled, because the focus may arrive a moment after the dialog becomes visible. The Tab
  // presses that follow only make sense once it is inside.
  await expect.poll(focusInPopup).toBe(true);
  for (let i = 0; i < 4; i++) {
    await page.keyboard.press('Tab');
    // Checked after every press, so a focus that leaves the pop-up and comes back still fails.
    expect(await focusInPopup()).toBe(true);
  }

  await page.locator('ion-modal').getByRole('button', { name: 'Close' }).focus();
  await page.keyboard.press('Enter');
  // Waits until the modal has left the DOM before looking at the focus, which is handed back as it
  // closes.
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect(help).toBeFocused();
  await expect(page.locator('ion-router-outlet[aria-hidden="true"]')).toHaveCount(0);
});
