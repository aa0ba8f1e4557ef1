import type { Page, Route } from '@playwright/test';

import { demoJobs, fixtures, jobsPage } from '../src/demo/fixtures';
import { endpointPattern } from './support/backend';
import { faults } from './support/faults';
import { toast } from './support/toast';
import { expect, stillShot, test } from './support/test';

const LANDING = 'app-onboarding-prelogin2';
const FORM = 'app-location-fallback';
const JOBS = 'app-onboarding-jobs';
const security = fixtures.sectors.data[0];

const cors = {
  'access-control-allow-origin': '*',
  'access-control-allow-headers': '*',
  'access-control-allow-methods': '*',
};

interface JobsServer {
  /** The query of every list request, oldest first. */
  queries: URLSearchParams[];
  /** Page numbers to refuse once with a server error. */
  failOnce: Set<number>;
}

/**
 * Answers the matched-jobs list a page at a time with all twelve demo jobs, placed in the
 * town asked for, so that a second page exists whatever the sector.
 */
async function serveJobs(page: Page): Promise<JobsServer> {
  const server: JobsServer = { queries: [], failOnce: new Set() };
  await page.route(endpointPattern('JOBS'), async (route: Route) => {
    if (route.request().method() === 'OPTIONS')
      return route.fulfill({ status: 204, headers: cors });
    const query = new URL(route.request().url()).searchParams;
    server.queries.push(query);
    const number = Number(query.get('page')) || 1;
    if (server.failOnce.delete(number)) {
      return route.fulfill({ status: 500, headers: cors, json: { error: 'server_error' } });
    }
    const body = jobsPage(demoJobs(query.get('city') || 'London'), number, 10);
    return route.fulfill({ headers: cors, json: body });
  });
  return server;
}

/** The visitor's road: a sector tile, no position, a town typed on the form, the jobs around it. */
async function browseFrom(page: Page, town: string, tile = 'Security work'): Promise<void> {
  await page.goto('/');
  await page.locator(LANDING).getByRole('button', { name: tile }).click();
  await typeTown(page, town);
  await expect(page.locator(JOBS)).toBeVisible();
  await expect(page.locator(`${JOBS} .town-line`)).toHaveText(`Jobs around ${town}`);
}

async function typeTown(page: Page, town: string, screenshot?: string): Promise<void> {
  const form = page.locator(FORM);
  await expect(form.locator('h1')).toHaveText('Let us know where you would like to find work');
  await expect(form.locator('.radius-label')).toHaveText('Radius within 20 miles');
  await form.locator('ion-input input').fill(town);
  if (screenshot) await stillShot(page, screenshot);
  await form.locator('#submit-location-btn').click();
}

async function scrollToEnd(page: Page): Promise<void> {
  await page
    .locator(`${JOBS} ion-content`)
    .evaluate((el: HTMLIonContentElement) => el.scrollToBottom(0));
}

const cards = (page: Page) => page.locator(`${JOBS} app-job-card-view`);

/** Drags the list down from its top, as a thumb pulls to refresh. */
async function pullToRefresh(page: Page): Promise<void> {
  const content = await page.locator(`${JOBS} ion-content`).boundingBox();
  if (!content) throw new Error('No list to pull');
  const x = content.x + content.width / 2;
  await page.mouse.move(x, content.y + 40);
  await page.mouse.down();
  await page.mouse.move(x, content.y + 400, { steps: 20 });
  await page.mouse.up();
}

test.describe('job browsing before sign-up', () => {
  test('a visitor who types a town sees the featured shifts and the jobs around it', async ({
    page,
    backend,
    consoleErrors,
  }) => {
    const server = await serveJobs(page);
    await browseFrom(page, 'Leeds');
    await expect(cards(page)).toHaveCount(10);
    await expect(cards(page).first()).toContainText('Door Supervisor');
    await expect(page.locator(`${JOBS} .section-header`)).toHaveText('Ad Hoc');
    await expect(page.locator(`${JOBS} app-shift-card-view`).first()).toBeVisible();
    expect(backend.requests('FEATURE_SHIFTS_OPEN')[0].url).toContain(
      `vacancy_sector=${security.uuid}`,
    );
    const query = server.queries[0];
    expect(query.get('page')).toBe('1');
    expect(query.get('city')).toBe('Leeds');
    // The form starts from the search location's 20 miles.
    expect(query.get('distance')).toBe('20');
    expect(query.get('vacancy_sector')).toBe(`${security.uuid},`);
    expect(query.get('limit')).toBe('10');
    await expect(page.locator('#signup-jobs-btn')).toHaveText('Get started');
    await stillShot(page, 'onboarding-jobs-leeds');
    expect(consoleErrors).toEqual([]);
  });

  test('endless scrolling adds the next page; a page that failed is said at the end and asked again by Retry', async ({
    page,
    backend,
  }) => {
    void backend;
    const server = await serveJobs(page);
    await browseFrom(page, 'Hull');
    await expect(cards(page)).toHaveCount(10);
    server.failOnce.add(2);
    await scrollToEnd(page);
    await expect.poll(() => server.queries.length).toBe(2);
    const failed = page.locator(`${JOBS} .job-list ~ app-load-failed`);
    await expect(failed.locator('.load-failed-title')).toHaveText('Oops!');
    await expect(cards(page)).toHaveCount(10);

    await failed.getByRole('button', { name: 'Retry' }).click();
    await expect(cards(page)).toHaveCount(12);
    await expect(failed).toHaveCount(0);
    expect(server.queries.map((query) => query.get('page'))).toEqual(['1', '2', '2']);
    await expect(page.locator(`${JOBS} ion-infinite-scroll`)).toHaveCount(0);
    await stillShot(page, 'onboarding-jobs-last-page');
  });

  test('tapping the town opens the form and the list follows the new town', async ({
    page,
    backend,
  }) => {
    void backend;
    const server = await serveJobs(page);
    await browseFrom(page, 'Leeds');
    await page.locator(`${JOBS} .town-line`).click();
    await expect(page.locator(`${FORM} .header-icon`)).toBeVisible();
    // The double-tap guard refuses a second " Submit " within 2.8 s of the first.
    await page.clock.runFor(3000);
    await typeTown(page, 'York', 'location-fallback-visitor');
    await expect(page.locator(`${JOBS} .town-line`)).toHaveText('Jobs around York');
    await expect(cards(page).first()).toBeVisible();
    const last = server.queries.at(-1)!;
    expect(last.get('city')).toBe('York');
    expect(last.get('page')).toBe('1');
    expect(last.get('vacancy_sector')).toBe(`${security.uuid},`);
    await stillShot(page, 'onboarding-jobs-york');
  });

  test('a job’s shifts bring up the sign-up pop-up', async ({ page, backend }) => {
    void backend;
    await serveJobs(page);
    await browseFrom(page, 'Leeds');
    await cards(page).first().locator('.bottom-link').click();
    const popup = page.locator('ion-modal app-alert');
    await expect(popup.locator('.alert-title')).toHaveText("Looks like you're not signed up yet");
    await stillShot(page, 'onboarding-jobs-signup-popup');
    await expect(page.locator(JOBS)).toBeVisible();
  });

  test('with no jobs around the town it says more are coming', async ({ page, backend }) => {
    backend.answer('JOBS', { body: jobsPage([]) });
    await browseFrom(page, 'Lerwick');
    await expect(page.locator(`${JOBS} .empty-title`)).toHaveText('More Coming Soon');
    await expect(page.locator(`${JOBS} .empty-text`)).toHaveText(
      'Looks like there are no jobs currently available out in these parts.',
    );
    await stillShot(page, 'onboarding-jobs-empty');
  });

  for (const fault of faults) {
    test(`a list failing with ${fault.name} says so; a pull asks again once the server answers`, async ({
      page,
      backend,
    }) => {
      backend.answer('JOBS', fault.answer);
      await browseFrom(page, 'Leeds');
      // Said where the list would be: no pop-up over the screen, and never "no jobs".
      const failed = page.locator(`${JOBS} app-load-failed .load-failed-title`);
      await expect(failed).toHaveText(fault.unanswered ? 'No network' : 'Oops!');
      if (fault.unanswered) await expect(toast(page)).toHaveJSProperty('message', 'No network');
      await expect(page.locator('ion-modal app-alert')).toHaveCount(0);
      await expect(page.locator(`${JOBS} .empty-title`)).toHaveCount(0);
      await stillShot(page, `onboarding-jobs-failed-${fault.name.replace(/\W+/g, '-')}`);

      backend.answer('JOBS', { body: jobsPage(demoJobs('Leeds').slice(0, 3)) });
      await pullToRefresh(page);
      await expect(cards(page)).toHaveCount(3);
    });
  }

  test('the back chevron clears the chosen sector, so the landing starts afresh', async ({
    page,
    backend,
  }) => {
    void backend;
    await serveJobs(page);
    await browseFrom(page, 'Leeds');
    await page.locator(`${JOBS} .header-icon`).click();
    await expect(page.locator(LANDING)).toBeVisible();
    await page.locator(LANDING).getByRole('button', { name: 'Security work' }).click();
    // The tile selects Security again rather than taking it off: the form opens, no pop-up.
    await expect(page.locator(`${FORM} h1`)).toBeVisible();
    await expect(page.locator('ion-modal app-alert')).toHaveCount(0);
  });
});
