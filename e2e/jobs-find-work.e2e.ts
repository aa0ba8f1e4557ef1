import { jobsPage, noPreferences, registeredSectors } from '../src/demo/fixtures';
import {
  answerFindWork,
  cards,
  findWork,
  openFindWork,
  scrollList,
  security,
  serveJobs,
} from './support/jobs';
import { expect, settled, shot, test } from './support/test';

const popup = (page: import('@playwright/test').Page) => page.locator('ion-modal app-alert');

test.describe('Find Work', () => {
  test('lists the jobs around the worker with both carousels and the headers', async ({
    page,
    backend,
    now,
    consoleErrors,
  }) => {
    answerFindWork(backend, now);
    const server = await serveJobs(page, now, backend);
    await openFindWork(page);

    const screen = findWork(page);
    await expect(screen.locator('ion-title')).toHaveText('FIND WORK');
    await expect(screen.locator('.town-line')).toHaveText(/Jobs around\s+Manchester/);
    await expect(cards(page)).toHaveCount(7);
    await expect(screen.locator('.featured app-shift-card-view')).toHaveCount(3);
    await expect(screen.locator('.today app-shift-card-view')).toHaveCount(3);
    await expect(screen.locator('.today-count')).toHaveText('3');
    await expect(screen.locator('.today-title')).toHaveText('Shifts available today');
    await expect(screen.locator('.area-header')).toHaveText('7 Jobs in your area');
    // The first job is within the worker's distance, the second already beyond it.
    const outside = screen.locator('.outside-header');
    await expect(outside).toContainText('Jobs outside your search');
    await expect(screen.locator('.outside-header + .card-slot')).toContainText('Security Officer');

    // The worker's Security sector; today's shifts only for a worker whose checks are accepted.
    const first = server.queries[0];
    expect(first.get('page')).toBe('1');
    expect(first.get('limit')).toBe('10');
    expect(first.get('vacancy_sector')).toBe(`${security.uuid},`);
    // The tab's own entry, after the start-up's work-status check: preferences not awaited,
    // the work status before the list, today's shifts after its answer.
    const keys = backend.sent.filter((r) => r.method === 'GET').map((r) => r.key);
    const entry = keys.slice(keys.indexOf('WORKER_PREFERENCES'));
    expect(entry[0]).toBe('WORKER_PREFERENCES');
    expect(entry.indexOf('CAN_WORK')).toBeLessThan(entry.indexOf('JOBS'));
    expect(entry.indexOf('JOBS')).toBeLessThan(entry.indexOf('LAST_MINUTE_SHIFTS'));
    expect(entry.filter((key) => key === 'JOBS')).toHaveLength(1);
    await settled(page);
    await shot(page, 'find-work-list');
    await scrollList(page, 700);
    await shot(page, 'find-work-list-cards');
    expect(consoleErrors).toEqual([]);
  });

  test('adds the next page on scrolling and asks for a failed page again', async ({
    page,
    backend,
    now,
  }) => {
    answerFindWork(backend, now);
    const server = await serveJobs(page, now);
    const all = server.answer;
    // All twelve demo jobs, so that a second page exists.
    server.answer = (query) =>
      all(new URLSearchParams({ ...Object.fromEntries(query), vacancy_sector: '' }));
    await openFindWork(page);
    await expect(cards(page)).toHaveCount(10);
    server.failOnce.add(2);
    await scrollList(page, 'bottom');
    await expect.poll(() => server.queries.map((q) => q.get('page'))).toContain('2');
    await scrollList(page, 0);
    await scrollList(page, 'bottom');
    await expect(cards(page)).toHaveCount(12);
    expect(server.queries.filter((q) => q.get('limit') === '10').map((q) => q.get('page'))).toEqual(
      ['1', '2', '2'],
    );
  });

  test('says more jobs are coming when there are none around', async ({ page, backend, now }) => {
    answerFindWork(backend, now);
    const server = await serveJobs(page, now);
    server.answer = () => jobsPage([]);
    await openFindWork(page);
    await expect(findWork(page).locator('.empty-title')).toHaveText('More Coming Soon');
    await expect(findWork(page).locator('.empty-text')).toHaveText(
      'Looks like there are no jobs currently available out in these parts.',
    );
    await settled(page);
    await shot(page, 'find-work-empty');
  });

  test('asks a worker without preferences for the sector to set them', async ({
    page,
    backend,
    now,
  }) => {
    answerFindWork(backend, now);
    backend.answer('WORKER_PREFERENCES', { status: 404, body: noPreferences, method: 'GET' });
    await serveJobs(page, now);
    await openFindWork(page);
    await expect(popup(page).locator('.alert-title')).toHaveText(
      'Introducing job seeking preferences',
    );
    await expect(popup(page)).toContainText('What are your job preferences?');
    await shot(page, 'find-work-preferences-popup');
    await popup(page).getByRole('button', { name: 'Set preferences' }).click();
    await expect(page).toHaveURL(/\/signup-preferences$/);
  });

  test('suggests the sector with more work near a worker registered in both', async ({
    page,
    backend,
    now,
  }) => {
    answerFindWork(backend, now);
    backend.answer('REGISTER_SECTOR', { body: registeredSectors, method: 'GET' });
    const server = await serveJobs(page, now);
    const all = server.answer;
    // Three Security jobs near the worker, eight Cleaning ones.
    server.answer = (query) =>
      query.get('limit') === '1'
        ? jobsPage(new Array(8).fill({}), 1, 1)
        : jobsPage((all(query) as { data: unknown[] }).data.slice(0, 3));
    await openFindWork(page);

    const card = findWork(page).locator('app-jobs-sector-suggestion');
    await expect(card.locator('.first-line')).toHaveText(
      'We only have 3 security jobs available in your area.',
    );
    await expect(card.locator('.paragraph')).toHaveText(
      /Currently, there are\s+8 cleaning jobs available in Manchester\.\s+Switch sectors to find cleaning jobs near you\./,
    );
    await expect(card.locator('.button-title')).toHaveText('Switch to cleaning work');
    await expect(findWork(page).locator('.outside-header')).toHaveCount(0);
    await scrollList(page, 'bottom');
    await settled(page);
    await shot(page, 'find-work-suggestion');
    await card.click();
    await expect(page).toHaveURL(/\/sector-switch$/);
  });

  test('introduces liking on a card that closes only after its heart, for good', async ({
    page,
    backend,
    now,
  }) => {
    answerFindWork(backend, now);
    await serveJobs(page, now);
    await openFindWork(page);
    const card = findWork(page).locator('app-like-job-card');
    await expect(card.locator('.heading')).toHaveText('Introducing Liked Jobs');
    await expect(card.locator('.close')).toHaveCount(0);
    await settled(page);
    await shot(page, 'find-work-like-card');
    await card.locator('.heart').click();
    await expect(card.locator('.text')).toHaveText(
      'Great work! Carry on liking any jobs you might want to work.',
    );
    await shot(page, 'find-work-like-card-liked');
    await card.locator('.close').click();
    await expect(card).toHaveCount(0);

    await page.reload();
    await expect(cards(page).first()).toBeVisible();
    await expect(findWork(page).locator('app-like-job-card')).toHaveCount(0);
  });
});
