/*
 * Drives the built app in a browser and checks what a worker meets on start-up: pop-ups, the first
 * screen, its scripts, the tab bar and a refused token. A test first sets the fake back end's
 * answers and, where needed, the stored worker, then calls `page.goto`; the order matters because
 * the app reads both while it loads. Afterwards it looks at the page and at the requests the back
 * end recorded. Checks that something is absent come after a quiet period or another sign that the
 * app has run, since an empty page would pass them too.
 */
import type { Page } from '@playwright/test';

import { cannotWork, fixtures, shiftsPage, shiftTomorrow } from '../src/demo/fixtures';
import { endpointPattern } from './support/backend';
import { seedStoredWorker } from './support/store';
import { expect, settled, stillShot, test } from './support/test';

const popup = (page: Page) => page.locator('ion-modal app-alert');
const popupTitle = (page: Page) => popup(page).locator('.alert-title');

/** Gives the start-up time to have shown anything it was going to show. */
const quietPeriod = (page: Page) => page.clock.runFor(3000);

test.describe('maintenance', () => {
  test.use({ timezoneId: 'Europe/London' });

  // Covers the singular and the plural: 1 must read "1 hour" and 5 must read "5 hours".
  for (const [hours, wording] of [
    [1, '1 hour'],
    [5, '5 hours'],
  ] as const) {
    test(`names a window of ${hours} and cannot be closed`, async ({ page, backend }) => {
      // Two platforms are in maintenance with different windows. The pop-up must take its hours
      // from the `work` record; reading the `client` one would show 9 and fail the text check.
      backend.answer('MAINTENANCE', {
        body: {
          data: [
            { platform: 'client', maintenance_mode: true, maintenance_window: 9 },
            { platform: 'work', maintenance_mode: true, maintenance_window: hours },
          ],
        },
      });
      await page.goto('/');
      await expect(popupTitle(page)).toHaveText('Scheduled maintenance.');
      await expect(popup(page).locator('.alert-body')).toHaveText(
        `We expect to be back up and running in ${wording}. Apologies for any inconvenience.`,
      );
      await expect(popup(page).locator('#alert-btn-close img')).toHaveCount(0);
      await expect(popup(page).locator('#alert-btn-1')).toHaveCount(0);
      await stillShot(page, `startup-maintenance-${hours}h`);

      // `force` skips Playwright's checks that the element can be clicked, but the element must
      // still exist, with or without an image in it. The button, the Escape key and a click near
      // the page's corner are tried in turn, and the same pop-up must still be there afterwards.
      await popup(page).locator('#alert-btn-close').click({ force: true });
      await page.keyboard.press('Escape');
      await page.mouse.click(20, 20);
      await quietPeriod(page);
      await expect(popupTitle(page)).toHaveText('Scheduled maintenance.');
    });
  }
});

test.describe('app version in a browser', () => {
  test('a deprecated version brings no update pop-up: a browser is never a phone', async ({
    page,
    backend,
  }) => {
    backend.answer('APP_VERSION', { body: fixtures.appVersionDeprecated });
    await page.goto('/');
    // The request is sent some time after `goto` returns, so it is polled for; reading `[0]` below
    // would throw if none had arrived.
    await expect.poll(() => backend.requests('APP_VERSION').length).toBe(1);
    expect(new URL(backend.requests('APP_VERSION')[0].url).searchParams.get('version')).toBe(
      '3.10.0',
    );
    await quietPeriod(page);
    await expect(popup(page)).toHaveCount(0);
  });
});

test.describe('time-zone notice in Paris', () => {
  test.use({ timezoneId: 'Europe/Paris' });

  test('tells the worker that shift times are UK times', async ({ page, backend }) => {
    // Playwright sets up a fixture that a test's parameters name, so `backend` is listed although
    // the test calls nothing on it; `void` counts as its use.
    void backend;
    await page.goto('/');
    await expect(popupTitle(page)).toHaveText('Device Timezone');
    await expect(popup(page).locator('.alert-body')).toHaveText(
      'All shift times shown are set to the UK timezone.',
    );
    await stillShot(page, 'startup-timezone');
    await popup(page).locator('#alert-btn-1').click();
    await expect(popup(page)).toHaveCount(0);
  });
});

test.describe('time-zone notice in London', () => {
  test.use({ timezoneId: 'Europe/London' });

  test('does not show', async ({ page, backend }) => {
    await page.goto('/');
    // Shows that the app has really started. Without it, the count of 0 below could pass on a page
    // that has drawn nothing yet.
    await expect.poll(() => backend.requests('APP_VERSION').length).toBe(1);
    await quietPeriod(page);
    await expect(popup(page)).toHaveCount(0);
  });
});

test.describe('the first screen', () => {
  test('a first start with nothing stored opens the landing screen', async ({
    page,
    backend,
    consoleErrors,
  }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/onboarding-prelogin$/);
    await expect(page.locator('app-onboarding-prelogin2 .sector-tile')).toHaveCount(2);
    await quietPeriod(page);
    await expect(page.locator('.app-backdrop')).toHaveCount(0);
    await expect(page.locator('ion-tab-bar')).toHaveCount(0);
    // With no stored worker there is nobody to ask about, so the worker's own endpoint must stay
    // untouched.
    expect(backend.requests('ME')).toHaveLength(0);
    // The landing screen's entry animations and the sectors' loading overlay have played out.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await settled(page);
    await stillShot(page, 'startup-first-start');
    expect(consoleErrors).toEqual([]);
    // The refused navigation is expected, not a fault worth a log record.
    expect(backend.requests('LOGS')).toHaveLength(0);
  });

  test('a worker who can work with an accepted shift tomorrow opens Home', async ({
    page,
    backend,
    now,
  }) => {
    // The shift is dated from the test's `now`, so it stays tomorrow whatever the real date is.
    backend.answer('SHIFTS', { body: shiftsPage([shiftTomorrow(new Date(now))]) });
    await seedStoredWorker(page);
    await page.goto('/');
    await expect(page).toHaveURL(/\/tabs\/tab1$/);
    await expect(page.locator('ion-tab-bar')).toBeVisible();
    await expect(page.locator('app-dashboard .worker-name')).toHaveText('Alex');
    const query = new URL(backend.requests('SHIFTS')[0].url).search;
    expect(query).toContain('accepted');
    await quietPeriod(page);
    expect(backend.requests('LOGS')).toHaveLength(0);
    // The tab shell's answer serves Home too, even when it came before Home asked.
    expect(backend.requests('ME').filter((r) => r.method === 'GET')).toHaveLength(1);
    await stillShot(page, 'startup-home');
  });

  // The start page lists both first screens' scripts; only the one that opens is asked for.
  for (const [who, stored, wanted, other] of [
    ['a first start', false, 'landing-scripts', 'worker-start-scripts'],
    ['a stored worker', true, 'worker-start-scripts', 'landing-scripts'],
  ] as const) {
    test(`${who} asks for its own first screen's scripts before the app runs, not the other's`, async ({
      page,
      backend,
    }) => {
      void backend;
      if (stored) await seedStoredWorker(page);
      await page.goto('/');
      await expect(page).toHaveURL(stored ? /\/tabs\/tab\d$/ : /\/onboarding-prelogin$/);
      // Runs inside the page, so only plain data comes back. `getAttribute` gives each address as
      // written, which can be compared with the lists, whereas `link.href` would be a full URL. A
      // missing list element becomes `[]` and fails the length checks below.
      const { hinted, lists } = await page.evaluate(() => ({
        hinted: [...document.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]')].map(
          (link) => link.getAttribute('href'),
        ),
        lists: Object.fromEntries(
          ['landing-scripts', 'worker-start-scripts'].map((id) => [
            id,
            JSON.parse(document.getElementById(id)?.textContent ?? '[]') as string[],
          ]),
        ),
      }));
      // Guards the next check: `arrayContaining([])` matches any array, so an empty list would
      // prove nothing.
      expect(lists[wanted].length).toBeGreaterThan(0);
      expect(hinted).toEqual(expect.arrayContaining(lists[wanted]));
      // Files in both lists may be hinted for either screen. With `[a, b]` wanted and `[b, c]` for
      // the other, only `c` is forbidden.
      const otherOnly = lists[other].filter((file) => !lists[wanted].includes(file));
      expect(otherOnly.length).toBeGreaterThan(0);
      expect(hinted.filter((file) => otherOnly.includes(file ?? ''))).toEqual([]);
      // Each comes with the hint that has Chromium compile it while it downloads.
      for (const file of lists[wanted]) {
        const code = await (await page.request.get(`/${file}`)).text();
        // The hint has to open the file to count, hence `startsWith`; the second argument names
        // the file when the check fails.
        expect(code.startsWith('//# allFunctionsCalledOnLoad\n'), file).toBe(true);
      }
    });
  }

  test('a worker who can work with no shift ahead opens Find Work', async ({ page, backend }) => {
    backend.answer('SHIFTS', { body: shiftsPage([]) });
    await seedStoredWorker(page);
    await page.goto('/');
    await expect(page).toHaveURL(/\/tabs\/tab3$/);
    await expect(page.locator('app-jobs-view ion-title')).toHaveText('FIND WORK');
    await expect(page.locator('ion-tab-button[tab="tab3"]')).toHaveClass(/tab-selected/);
    await stillShot(page, 'startup-find-work');
  });

  test('a worker who cannot work yet opens Home', async ({ page, backend, now }) => {
    backend.answer('CAN_WORK', { body: cannotWork });
    await seedStoredWorker(page);
    await page.goto('/');
    // The wait comes before the address check, so a late move to another tab would be caught.
    await quietPeriod(page);
    await expect(page).toHaveURL(/\/tabs\/tab1$/);
    // No look for a shift from yesterday on: Home's own lists ask from tomorrow, or back in time.
    const today = new Date(now).toISOString().slice(0, 10);
    // ISO dates sort as text: with `now` on 2026-03-02, a `start_at` of 2026-03-01 is smaller and
    // counts, while 2026-03-03 does not. A request without `start_at` becomes an empty string,
    // which also counts.
    const upcomingChecks = backend.requests('SHIFTS').filter((request) => {
      const query = new URL(request.url).searchParams;
      return query.get('order') === 'asc' && (query.get('start_at') ?? '') < today;
    });
    expect(upcomingChecks).toEqual([]);
  });

  test('the stored token goes with every authenticated call', async ({ page, backend }) => {
    await seedStoredWorker(page);
    await page.goto('/');
    await expect(page.locator('ion-tab-bar')).toBeVisible();
    await expect.poll(() => backend.requests('ME').length).toBeGreaterThan(0);
    // Playwright gives header names in lower case, whatever case the app sent.
    expect(backend.requests('ME')[0].headers['authorization']).toBe(
      `Bearer ${'demo-token-7f3c9a1e'}`,
    );
  });
});

test.describe('the tab bar', () => {
  test('shows the Help dot for an unread job notification', async ({ page, backend }) => {
    backend.answer('UNREAD_NOTIFICATIONS', {
      body: {
        data: [{ id: 7, uuid: 'job-demo-0001', type: 'temporary_job_approved', read: false }],
        links: { next: null },
        meta: { current_page: 1, total: 1 },
      },
    });
    await seedStoredWorker(page);
    await page.goto('/');
    await expect(page.locator('ion-tab-button[tab="tab4"] .help-dot')).toBeVisible();
    await expect(page.locator('ion-tab-button[tab="tab1"] .help-dot')).toHaveCount(0);
    await page.locator('ion-tab-button[tab="tab5"]').click();
    await expect(page.locator('app-profile h1.name')).toHaveText('Alex Demo');
    await stillShot(page, 'startup-tabs-profile');
  });
});

test.describe('a refused token', () => {
  test('shows "Log Back In" once, and its button leads to the landing screen', async ({
    page,
    backend,
  }) => {
    for (const key of ['ME', 'CAN_WORK', 'UNREAD_NOTIFICATIONS', 'INTERCOM_HASH'] as const) {
      // These answers name no method, so they don't replace a default set for GET; they go in
      // front of it, and the first match wins.
      backend.answer(key, { status: 401, body: { error: 'unauthenticated' } });
    }
    await seedStoredWorker(page);
    // The tabs refresh the worker only once the guard has let them open: the count of
    // pop-ups is taken after that second refusal has come back, not before.
    const refused = (key: 'ME' | 'CAN_WORK') =>
      page.waitForResponse(
        (response) => endpointPattern(key).test(response.url()) && response.status() === 401,
      );
    // Starts listening before `goto`, as `waitForResponse` misses responses that came before it
    // was called.
    const bothRefused = Promise.all([refused('ME'), refused('CAN_WORK')]);
    await page.goto('/');
    await expect(popupTitle(page)).toHaveText('Log Back In');
    await bothRefused;
    await quietPeriod(page);
    // The tab shell's code and the work-status code load on the way, so these calls may trail.
    await expect
      .poll(() => backend.requests('ME').length + backend.requests('CAN_WORK').length)
      .toBeGreaterThan(1);
    await quietPeriod(page);
    // Several calls were refused, yet they must share one pop-up.
    await expect(popup(page)).toHaveCount(1);
    await expect(popup(page).locator('#alert-btn-close img')).toHaveCount(0);
    await stillShot(page, 'startup-log-back-in');

    await popup(page).locator('#alert-btn-1').click();
    await expect(page).toHaveURL(/\/onboarding-prelogin$/);
    // Leaves time for a late refusal to raise the pop-up again over the landing screen.
    await quietPeriod(page);
    await expect(popup(page)).toHaveCount(0);
  });
});

test('the text-input pop-up has a route of its own that draws it', async ({ page, backend }) => {
  void backend;
  // Opened directly by its address, with no worker stored.
  await page.goto('/alert-input');
  await expect(page.locator('app-alert-input')).toBeVisible();
  await stillShot(page, 'startup-alert-input');
});
