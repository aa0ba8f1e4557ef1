/*
 * Exercises the filters of Find Work from the taps on them to the query the server gets and the
 * list that comes back. The fake job server narrows its jobs by the query itself, so a lost clause
 * can show in the cards as well as in the recorded queries. The path runs from the list to a hub,
 * from there to one filter's page and back, and the hub's own button returns to the narrowed list.
 * Search by job code goes without the hub.
 */
import type { Page } from '@playwright/test';

import { demoJobs, fixtures, industries } from '../src/demo/fixtures';
import { demoCompanies, demoSectorRecord, narrowJobs } from '../src/demo/filters.fixtures';
import { jobsPage } from '../src/demo/fixtures';
import { answerFindWork, cards, findWork, openFindWork, security, serveJobs } from './support/jobs';
import { expect, settled, shot, test } from './support/test';

const HUB = 'app-filters-view';
const SEARCH = 'app-job-search';

/** The list answers as the demo does: every clause of the query narrows it. */
async function serveNarrowedJobs(page: Page, now: string) {
  // Starts from the plain job server and replaces its answer function. It has to run before the
  // page opens, or the first list would come from the old answers. The server is handed back so
  // that tests can read its queries.
  const server = await serveJobs(page, now);
  server.answer = (query) => {
    // The app sends sector ids with a comma after each: 'a,b,' splits into 'a', 'b' and an empty
    // piece, which the filter drops. A query without a sector gives an empty array.
    const sectors = (query.get('vacancy_sector') ?? '').split(',').filter(Boolean);
    const jobs = narrowJobs(demoJobs('Manchester', sectors), query, new Date(now));
    // A missing page or limit turns into 0 through Number(null), and || then puts page 1 or ten
    // jobs in its place.
    return jobsPage(jobs, Number(query.get('page')) || 1, Number(query.get('limit')) || 10);
  };
  return server;
}

async function openHub(page: Page): Promise<void> {
  await findWork(page).locator('.filter-btn').click();
  await expect(page.locator(HUB)).toBeVisible();
  await settled(page);
}

/** Opens a filter page from the hub by its row. */
async function openRow(page: Page, label: string, screen: string): Promise<void> {
  // hasText matches a part of the row's text in any case, and the click wants a single match, so
  // the label must not occur in another row.
  await page.locator(`${HUB} .filter-row`, { hasText: label }).click();
  await expect(page.locator(screen)).toBeVisible();
  await settled(page);
}

/**
 * Saves one filter and comes back to the hub, ready for the next row. The list itself is reached
 * by the hub's own button, which tests click apart from this helper.
 */
async function apply(page: Page, screen: string): Promise<void> {
  await page.locator(`${screen} .apply-button`).click();
  await expect(page.locator(HUB)).toBeVisible();
  await settled(page);
}

/**
 * The picture in a row tells its state: chevron-right while the filter is unset, disc once
 * something is chosen.
 */
const marker = (page: Page, label: string) =>
  page.locator(`${HUB} .filter-row`, { hasText: label }).locator('img');

test.describe('Narrowing Find Work', () => {
  test('finds one job by its code; seven characters send nothing', async ({
    page,
    backend,
    now,
  }) => {
    answerFindWork(backend, now);
    const server = await serveNarrowedJobs(page, now);
    await openFindWork(page);
    await expect(cards(page)).toHaveCount(7);
    const job = demoJobs('Manchester', [security.uuid])[2];
    // The code is the last eight characters of the id in capitals, so seven typed characters are
    // one short of a search.
    const code = job.uuid.slice(-8).toUpperCase();

    await findWork(page).locator('.search-wrap').click();
    const search = page.locator(SEARCH);
    const field = search.locator('input.search-field');
    await expect(field).toBeFocused();
    // Read once the search page is open, so the slices taken from here hold only what typing has
    // sent.
    const before = server.queries.length;
    await field.pressSequentially(code.slice(0, 7));
    // The field's pause after typing, on the page's clock: seven characters have had their turn.
    await page.clock.runFor(500);
    expect(server.queries.length).toBe(before);

    await field.pressSequentially(code.slice(7));
    await expect(search.locator('app-job-card-view')).toHaveCount(1);
    await expect(search.locator('.results-title')).toHaveText('Results');
    await expect(search.locator('app-job-card-view')).toContainText(job.title);
    const sent = server.queries.slice(before);
    expect(sent).toHaveLength(1);
    // The exact set of keys shows that a code search carries the sector and no other filter.
    expect([...sent[0].keys()].sort()).toEqual(['job_code', 'limit', 'page', 'vacancy_sector']);
    expect(sent[0].get('job_code')).toBe(code);
    expect(sent[0].get('limit')).toBe('1');
    await expect(field).not.toBeFocused();
    await settled(page);
    await shot(page, 'jobs-filters-code-found');

    // Typing focuses the field again, and the extra character leads to no job. Two queries in all
    // show that it sent just one more.
    await field.pressSequentially('X');
    await expect(search.locator('.no-result')).toHaveText(
      'No jobs could be found with that job code',
    );
    expect(server.queries.slice(before)).toHaveLength(2);
    await shot(page, 'jobs-filters-code-none');

    await search.locator('.cancel').click();
    await expect(findWork(page)).toBeVisible();
    await expect(page.locator(SEARCH)).toHaveCount(0);
    await expect(findWork(page).locator('.filter-badge')).toHaveCount(0);
  });

  test('each filter from the hub reaches the list request, with the badge', async ({
    page,
    backend,
    now,
  }) => {
    answerFindWork(backend, now);
    backend
      .answer('COMPANIES', { body: demoCompanies })
      .answer('WORKER_SECTOR_ONE', { body: demoSectorRecord(security.uuid) })
      .answer('WORKER_INDUSTRIES', { body: industries });
    const server = await serveNarrowedJobs(page, now);
    await openFindWork(page);
    await expect(cards(page)).toHaveCount(7);
    await openHub(page);

    const hub = page.locator(HUB);
    await expect(hub.locator('.row-label')).toHaveText([
      'Distance Display',
      'Service',
      'Industry',
      'Pay',
      'Company',
      'Date Range',
      'Shifts',
    ]);
    await expect(marker(page, 'Service')).toHaveAttribute('src', /chevron-right\.svg$/);
    await shot(page, 'jobs-filters-hub');

    // Services of the worker's sector, pictures and two-word titles.
    await openRow(page, 'Service', 'app-filters-services');
    const services = page.locator('app-filters-services');
    await expect(services.locator('.sector-title')).toHaveText('Security');
    await services.locator('.tile', { hasText: 'Door Supervisor' }).click();
    // A click on several matches is an error in Playwright, so first() settles on one tile should
    // the text occur in more.
    await services.locator('.tile', { hasText: 'Security Officer' }).first().click();
    await expect(services.locator('.tile.selected')).toHaveCount(2);
    await shot(page, 'jobs-filters-services');
    await apply(page, 'app-filters-services');
    await expect(marker(page, 'Service')).toHaveAttribute('src', /disc\.svg$/);

    await openRow(page, 'Industry', 'app-filters-industry');
    await page.locator('app-filters-industry .tile', { hasText: 'Retail' }).click();
    await apply(page, 'app-filters-industry');

    // The stores' review account is not a client to pick; a company without a logo has the default.
    await openRow(page, 'Company', 'app-filters-companies');
    const companies = page.locator('app-filters-companies .tile');
    await expect(companies.locator('.title')).toHaveText(['Northern Retail', 'Arena Live']);
    await expect(companies.nth(1).locator('img')).toHaveAttribute('src', /profile\.svg$/);
    await companies.first().click();
    await shot(page, 'jobs-filters-companies');
    await apply(page, 'app-filters-companies');

    await openRow(page, 'Pay', 'app-filters-pay');
    const pay = page.locator('app-filters-pay');
    await expect(pay.locator('.count-line')).toHaveText(/^(1 job|\d+ jobs) available$/);
    const knob = pay.locator('ion-range .range-knob-handle');
    // Three steps to the right bring the rate to 12.00. The page already queries with the new rate
    // before Apply is clicked, and the poll below waits until the newest query holds 12, as
    // earlier ones may hold a lower rate.
    for (let step = 0; step < 3; step++) await knob.press('ArrowRight');
    await expect(pay.locator('.rate-line')).toHaveText('£12.00 p/h and over');
    await expect.poll(() => server.queries.at(-1)?.get('hourly_rate')).toBe('12');
    await shot(page, 'jobs-filters-pay');
    await apply(page, 'app-filters-pay');
    await expect(marker(page, 'Pay')).toHaveAttribute('src', /disc\.svg$/);

    // Both patterns start switched on: turning night off leaves 'day' in the query below, just as
    // turning day off leaves 'night' for the visitor further down.
    await openRow(page, 'Shifts', 'app-filters-pattern');
    await page.locator('app-filters-pattern ion-toggle.night-toggle').click();
    await shot(page, 'jobs-filters-pattern');
    await apply(page, 'app-filters-pattern');
    await expect(marker(page, 'Shifts')).toHaveAttribute('src', /disc\.svg$/);

    // 2 March 2026: a span from the 4th to the 6th.
    await openRow(page, 'Date Range', 'app-filters-calendar');
    const calendar = page.locator('app-filters-calendar');
    await calendar.locator('button[aria-label="4 March 2026"]').click();
    await calendar.locator('button[aria-label="6 March 2026"]').click();
    // The two clicks set the ends, and only the day between them, the 5th, is marked as within.
    await expect(calendar.locator('.day.within')).toHaveText('5');
    await shot(page, 'jobs-filters-calendar');
    await apply(page, 'app-filters-calendar');
    await expect(marker(page, 'Date Range')).toHaveAttribute('src', /disc\.svg$/);
    await shot(page, 'jobs-filters-hub-set');

    // Queries sent from the filter pages are cut off by this count, and limit 10 then picks the
    // list's own request from whatever else is sent.
    const before = server.queries.length;
    await hub.locator('.apply-button').click();
    await expect(findWork(page)).toBeVisible();
    await expect.poll(() => server.queries.length).toBeGreaterThan(before);
    const list = server.queries.slice(before).find((query) => query.get('limit') === '10')!;
    // Even a single id keeps its comma at the end; with two services there is one after each.
    expect(list.get('vacancy_sector')).toBe(`${security.uuid},`);
    expect(list.get('vacancy_service')).toBe('service-door-0001,service-security-officer,');
    expect(list.get('vacancy_industry')).toBe('industry-retail-01,');
    expect(list.get('company')).toBe(`${demoCompanies[0].uuid},`);
    expect(list.get('hourly_rate')).toBe('12');
    expect(list.get('shift_pattern')).toBe('day');
    // The picked days become one span joined by '<>', from the first second of the 4th to the last
    // second of the 6th in UTC, so both end days count in full.
    expect(list.get('shift_start_at')).toBe('2026-03-04T00:00:00.000Z<>2026-03-06T23:59:59.000Z');
    // Six filters: service, industry, company, pay, shifts and dates. The sector is in the query
    // but is not counted.
    await expect(findWork(page).locator('.filter-badge')).toHaveText('6');
    // Door Supervisor at Northern Retail pays 13.50 and has day shifts on those days.
    await expect(cards(page)).toHaveCount(1);
    await expect(cards(page)).toContainText('Door Supervisor');
    await settled(page);
    await shot(page, 'jobs-filters-narrowed');

    // Reset keeps the sector; the list reloads once the hub is left.
    await openHub(page);
    await hub.locator('.header-action', { hasText: 'Reset Filters' }).click();
    await expect(hub.locator('.row-marker[src$="disc.svg"]')).toHaveCount(0);
    await page.goBack();
    await expect(findWork(page)).toBeVisible();
    // Seven again, as before the first filter: the reset reached the list and not just the hub's
    // rows.
    await expect(cards(page)).toHaveCount(7);
    await expect(findWork(page).locator('.filter-badge')).toHaveCount(0);
  });

  test('the distance display counts from home, and "Apply" keeps the choice', async ({
    page,
    backend,
    now,
  }) => {
    answerFindWork(backend, now);
    backend.answer('COMPANIES', { body: demoCompanies });
    await serveNarrowedJobs(page, now);
    await openFindWork(page);
    await openHub(page);
    await openRow(page, 'Distance Display', 'app-filters-distance-display');
    const display = page.locator('app-filters-distance-display');
    await expect(display.locator('.display-heading')).toHaveText('Distance Display');
    await expect(display.locator('.home-address')).toHaveText(
      [fixtures.me.location.address_1, 'Manchester', fixtures.me.location.postcode].join(', '),
    );
    // Home is chosen before any tap, so the button below only confirms it.
    await expect(display.locator('.home-option')).toHaveClass(/chosen/);
    await expect(display.locator('.home-option .option-check')).toBeVisible();
    await shot(page, 'jobs-filters-distance-display');
    await display.locator('.apply-button').click();
    await expect(page.locator(HUB)).toBeVisible();
    // Reads the saved value straight from IndexedDB, where Ionic Storage keeps it, so the check
    // does not rest on what the page shows. The code runs inside the browser, and the callbacks
    // are wrapped in a promise because evaluate waits for one and returns its value.
    const stored = await page.evaluate(
      () =>
        new Promise((resolve) => {
          const request = indexedDB.open('_ionicstorage');
          request.onsuccess = () => {
            const read = request.result
              .transaction('_ionickv')
              .objectStore('_ionickv')
              .get('_distanceDisplay');
            read.onsuccess = () => resolve(read.result);
          };
        }),
    );
    expect(stored).toBe('home');
  });

  test('a visitor narrows the list before sign-up, without the worker-only rows', async ({
    page,
    backend,
    now,
  }) => {
    // The fake back end answers the app's start-up.
    expect(backend).toBeTruthy();
    const server = await serveNarrowedJobs(page, now);
    await page.goto('/');
    await page
      .locator('app-onboarding-prelogin2')
      .getByRole('button', { name: 'Security work' })
      .click();
    const form = page.locator('app-location-fallback');
    await form.locator('ion-input input').fill('Leeds');
    await form.locator('#submit-location-btn').click();
    const list = page.locator('app-onboarding-jobs');
    // The answer is built from the Manchester demo jobs whatever city was typed, so the cards say
    // nothing about Leeds; the city is checked in the query at the end.
    await expect(list.locator('app-job-card-view')).toHaveCount(7);

    await list.locator('.filter-btn').click();
    await expect(page.locator(HUB)).toBeVisible();
    await settled(page);
    // Distance Display and Company are the rows that a worker has and a visitor does not.
    await expect(page.locator(`${HUB} .row-label`)).toHaveText([
      'Service',
      'Industry',
      'Pay',
      'Date Range',
      'Shifts',
    ]);
    await openRow(page, 'Shifts', 'app-filters-pattern');
    await page.locator('app-filters-pattern ion-toggle.day-toggle').click();
    await apply(page, 'app-filters-pattern');
    const before = server.queries.length;
    await page.locator(`${HUB} .apply-button`).click();
    await expect(list).toBeVisible();
    await expect.poll(() => server.queries.length).toBeGreaterThan(before);
    expect(server.queries.at(-1)?.get('shift_pattern')).toBe('night');
    expect(server.queries.at(-1)?.get('city')).toBe('Leeds');
    await expect(list.locator('.filter-badge')).toHaveText('1');
    await settled(page);
    await shot(page, 'jobs-filters-visitor');
  });
});
