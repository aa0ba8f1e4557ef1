/*
 * Drives the app in a browser through applying for shifts, against a fake back end, and checks
 * both the screens and the bodies of the requests sent. Tests set the back end's answers first,
 * then walk the pages, and swap an answer just before the step that should meet it. The first test
 * takes the long road with two shifts, a warning, a licence and two refusals; the other two share
 * a helper that takes a featured card straight to its contract.
 */
import type { Page } from '@playwright/test';

import { pendingApplication, slotFilled } from '../src/demo/apply.fixtures';
import { demoJobs, demoToken, demoWorker, shiftsPage } from '../src/demo/fixtures';
import { demoJobRecord } from '../src/demo/jobs.fixtures';
import { demoQualifications, qualification, siaTaken } from '../src/demo/profile.fixtures';
import type { FakeBackend } from './support/backend';
import {
  answerFindWork,
  cards,
  DETAILS,
  findWork,
  openFindWork,
  security,
  serveJobs,
} from './support/jobs';
import { seedStore } from './support/store';
import { expect, settled, shot, stillShot, test } from './support/test';

const SHIFTS_PAGE = 'app-job-shifts';
const SIA = 'app-sia-apply';
const CONTRACT = 'app-apply-contract';
const HOLD = 'app-application-hold';
const LIST = 'app-your-jobs';
const GUARD_NUMBER = '2000200020002000';

const popup = (page: Page) => page.locator('ion-modal app-alert');
/**
 * Gives the bodies sent to one endpoint in the order of the calls, so comparing the whole array
 * checks the number of calls as well as what they held: an empty array means that nothing was
 * sent.
 */
const bodies = (backend: FakeBackend, key: Parameters<FakeBackend['requests']>[0]) =>
  backend.requests(key).map((request) => request.body);

/** The first Security job of Find Work: Door Supervisor, which also asks for a Security Guard licence. */
function firstJob(now: string) {
  return demoJobRecord(demoJobs('Manchester', [security.uuid])[0].uuid, { now: new Date(now) })!;
}

/** Find Work's first card, its details, then its shifts. */
async function openShifts(page: Page): Promise<void> {
  await openFindWork(page);
  await cards(page).nth(0).locator('.read-more').click();
  await page.locator(`${DETAILS} #job-temporary-btn`).click();
  await expect(page.locator(`${SHIFTS_PAGE} .week`).first()).toBeVisible();
}

/**
 * Sets the answers for a road without refusals: the hours check replies with a warning text and
 * the applying succeeds. Callers replace single answers afterwards, so this has to run first. It
 * sets nothing for saving a licence, which a test that reaches that step must answer itself.
 */
function answerTheRoad(backend: FakeBackend, now: string): void {
  answerFindWork(backend, now);
  backend
    .answer('QUALIFICATIONS', { body: demoQualifications(new Date(now)), method: 'GET' })
    .answer('CHECK_MAX_HOURS', { body: { message: '11 hours' }, method: 'POST' })
    .answer('SAVE_MAX_HOURS', { body: { message: 'Action saved' }, method: 'POST' })
    .answer('SIA_LOOKUP', { body: { 'is-valid': true } })
    .answer('WORKER_APPLY', { body: { message: 'Applied successfully' }, method: 'PUT' });
}

test.describe('applying for shifts', () => {
  test('from a Find Work card through the licence step and the contract to the pending group', async ({
    page,
    backend,
    now,
    consoleErrors,
  }) => {
    answerTheRoad(backend, now);
    await serveJobs(page, now, backend);
    const job = firstJob(now);
    // Ids ending in -today are dropped, and the first two of the rest are the shifts applied for.
    // They must be the shifts behind rows 1 and 2 clicked below, or the bodies checked at the end
    // would differ.
    const [tomorrow, dayAfter] = job.shifts.filter((shift) => !shift.uuid.endsWith('-today'));
    await openShifts(page);

    const screen = page.locator(SHIFTS_PAGE);
    await expect(screen.locator('.heading')).toHaveText('Shifts Available');
    // The button is absent, not just disabled, until a shift is marked.
    await expect(screen.locator('#job-shifts-btn')).toHaveCount(0);
    const rows = screen.locator('.shift-row');
    await rows.nth(1).click();
    await rows.nth(2).click();
    await expect(rows.nth(1)).toHaveClass(/marked/);
    await expect(screen.locator('#job-shifts-btn')).toHaveText('Next');
    await stillShot(page, 'apply-shifts-picked');

    // The working-time check warns; "Continue" records the answer and goes on.
    await screen.locator('#job-shifts-btn').click();
    await expect(popup(page).locator('.alert-title')).toHaveText('Need time off between shifts?');
    await stillShot(page, 'apply-working-time');
    await popup(page).getByRole('button', { name: 'Continue' }).click();

    // The job asks for a Security Guard licence the worker lacks.
    const sia = page.locator(SIA);
    await expect(sia.locator('.heading')).toHaveText('Add your licence');
    await expect(sia.locator('#sia-apply-btn')).toBeDisabled();
    await sia.locator('app-sia-input input').fill(GUARD_NUMBER);
    await expect(sia.locator('#sia-apply-btn')).toBeEnabled();
    await stillShot(page, 'apply-sia-step');

    // The first save is refused on purpose. Closing the alert leaves the step open with the number
    // still in its field, which is why the second click below sends it again without typing.
    backend.answer('QUALIFICATION', { method: 'POST', status: 422, body: siaTaken });
    await sia.locator('#sia-apply-btn').click();
    await expect(popup(page).locator('.alert-title')).toHaveText('Uh oh...');
    await popup(page).locator('#alert-btn-1').click();
    await expect(popup(page)).toHaveCount(0);

    // Both answers change before the retry: the save now succeeds, and the list of licences holds
    // the added one beside the demo ones, so a reading after the save finds it.
    const added = qualification(2, GUARD_NUMBER, '2029-03-02');
    backend
      .answer('QUALIFICATION', { method: 'POST', body: { data: added } })
      .answer('QUALIFICATIONS', {
        body: [...demoQualifications(new Date(now)), added],
        method: 'GET',
      });
    await sia.locator('#sia-apply-btn').click();

    const contract = page.locator(CONTRACT);
    await expect(contract.locator('#apply-contract-btn')).toBeVisible();
    await stillShot(page, 'apply-contract');

    // A refusal keeps the contract; the next "Accept" goes through.
    backend.answer('WORKER_APPLY', { method: 'PUT', status: 422, body: slotFilled });
    await contract.locator('#apply-contract-btn').click();
    await expect(popup(page).locator('.alert-body')).toHaveText(
      'Sorry but you cannot apply for this shift as all available slots have been filled.',
    );
    await popup(page).locator('#alert-btn-1').click();
    await expect(popup(page)).toHaveCount(0);

    // Applications are built for the same two shifts that were picked, so the list at the end
    // shows what this run applied for. Their answer is set before the click that leads there.
    const applied = [tomorrow, dayAfter].map((shift) =>
      pendingApplication(shift.uuid, new Date(now), new Date(now))!,
    );
    backend
      .answer('WORKER_APPLY', { method: 'PUT', body: { message: 'Applied successfully' } })
      .answer('SHIFTS', { body: shiftsPage(applied) });
    await contract.locator('#apply-contract-btn').click();

    const hold = page.locator(HOLD);
    await expect(hold.locator('.heading')).toHaveText('Applied to Northern Retail Ltd');
    await expect(page).toHaveURL(/\/application-hold$/);
    await stillShot(page, 'apply-hold');
    await hold.locator('#application-hold-btn').click();

    // The first application's slides end on the applications list.
    const footer = page.locator('#slider-explainer-btn');
    await expect(page.locator('app-slider-explainer h1').first()).toHaveText('What’s Next?');
    await settled(page);
    await shot(page, 'apply-whats-next');
    // Two or three slides, as the profile is complete or not.
    for (let step = 0; step < 4 && (await page.locator(LIST).count()) === 0; step++) {
      // The count is read before each click, so the loop stops once the list is there and does not
      // click past it. The limit of 4 ends it if the list never comes, and the checks below then
      // fail.
      await footer.click();
      await settled(page);
    }

    const list = page.locator(LIST);
    const pending = list.locator('.group[data-status="pending"]');
    await expect(pending.locator('.count')).toHaveText('2');
    await expect(pending.locator('.application')).toHaveCount(2);
    await expect(pending.locator('.company').first()).toHaveText('Northern Retail');
    await expect(pending.locator('.changed-dot')).toBeVisible();
    await stillShot(page, 'apply-applications-list');

    // One check only: neither the refused licence nor the refused contract sends the worker back
    // through the hours check.
    expect(bodies(backend, 'CHECK_MAX_HOURS')).toEqual([
      { shifts: [tomorrow.uuid, dayAfter.uuid] },
    ]);
    // action_warning carries the text of the check's answer, here '11 hours', back to the server
    // with the worker's acknowledgement.
    expect(bodies(backend, 'SAVE_MAX_HOURS')).toEqual([
      {
        shifts: [tomorrow.uuid, dayAfter.uuid],
        action: { action_taken: 'acknowledged_break_conflict', action_warning: '11 hours' },
      },
    ]);
    // Two equal bodies: the refused try and the one that went through. The same holds for the
    // applications below.
    expect(bodies(backend, 'QUALIFICATION')).toEqual(
      Array(2).fill({ data: { number: GUARD_NUMBER } }),
    );
    expect(bodies(backend, 'WORKER_APPLY')).toEqual(
      Array(2).fill({ shifts: [tomorrow.uuid, dayAfter.uuid] }),
    );
    // The browser itself logs failed responses with their status, so the two planned 422 answers
    // leave lines that are filtered out; an error without that number still fails the test.
    expect(consoleErrors.filter((text) => !text.includes('422'))).toEqual([]);
  });

  /** Find Work's third featured card, "Event Steward", to its contract. */
  async function featuredContract(page: Page, backend: FakeBackend, now: string) {
    // The order counts: answerTheRoad sets the '11 hours' warning, and the 'OK' set after it takes
    // its place, so no working-time alert stands between the shift and the contract.
    answerTheRoad(backend, now);
    backend.answer('CHECK_MAX_HOURS', { body: { message: 'OK' }, method: 'POST' });
    await serveJobs(page, now, backend);
    // A worker who has applied in this browser before: the slides are not shown again.
    await seedStore(page, { _user: demoWorker, _secure_token: demoToken, _show_next_screen: true });
    // The store is seeded before the app first loads, so it starts with a signed-in worker and
    // lands on Find Work.
    await page.goto('/');
    await page.waitForURL(/\/tabs\/tab3$/);
    await findWork(page).locator('.featured app-shift-card-view').nth(2).locator('.card').click();
    const view = page.locator('app-shift-view');
    await expect(view.locator('.tag')).toHaveText('Featured shift');
    await expect(view.locator('.title')).toHaveText('Event Steward');
    await expect(view.locator('#shift-view-btn')).toHaveText('Apply');
    await stillShot(page, 'apply-shift-view');
    await view.locator('#shift-view-btn').click();
    const contract = page.locator(CONTRACT);
    await expect(contract.locator('#apply-contract-btn')).toBeVisible();
    return contract;
  }

  test('a featured card’s one shift: the shift view, "Apply" straight to the contract, and a later "Okay" closes', async ({
    page,
    backend,
    now,
    consoleErrors,
  }) => {
    // Index 2 has to be the job behind the third featured card, as the id of its first shift not
    // ending in -today is compared with what the page sends.
    const steward = demoJobRecord(demoJobs('Manchester', [security.uuid])[2].uuid, {
      now: new Date(now),
    })!;
    const shift = steward.shifts.find((entry) => !entry.uuid.endsWith('-today'))!;
    const contract = await featuredContract(page, backend, now);

    // The worker holds the Door Supervisor licence the job asks for: no licence step.
    await expect(page.locator(SIA)).toHaveCount(0);
    await contract.locator('#apply-contract-btn').click();

    const hold = page.locator(HOLD);
    await expect(hold.locator('.heading')).toHaveText('Applied to Arena Live Events');
    // The contract empties the shift type as it leaves: the green line, whatever the card.
    await expect(hold.locator('.line')).toHaveAttribute('src', /lineGreen\.svg$/);
    await stillShot(page, 'apply-hold-featured');
    await hold.locator('#application-hold-btn').click();
    await expect(hold).toHaveCount(0);
    await expect(page).toHaveURL(/\/tabs\/tab3$/);
    // The seeded _show_next_screen flag keeps the slides away; in the first test the same button
    // leads to them.
    await expect(page.locator('app-slider-explainer')).toHaveCount(0);

    expect(bodies(backend, 'CHECK_MAX_HOURS')).toEqual([{ shifts: [shift.uuid] }]);
    // The 'OK' answer asks nothing of the worker, so there is no acknowledgement to save.
    expect(bodies(backend, 'SAVE_MAX_HOURS')).toEqual([]);
    expect(bodies(backend, 'WORKER_APPLY')).toEqual([{ shifts: [shift.uuid] }]);
    expect(consoleErrors).toEqual([]);
  });

  test('a suspended worker who accepts the contract is told why, and stays on it', async ({
    page,
    backend,
    now,
  }) => {
    const contract = await featuredContract(page, backend, now);
    // Replaces the success set by the helper once the contract is already open, so only accepting
    // it is refused. The alert puts suspended_message into its sentence: '3 strikes' becomes 'due
    // to receiving 3 strikes'.
    backend.answer('WORKER_APPLY', {
      method: 'PUT',
      status: 403,
      body: { error: { suspended_message: '3 strikes' } },
    });
    await contract.locator('#apply-contract-btn').click();
    await expect(popup(page).locator('.alert-title')).toHaveText('Something went wrong.');
    await expect(popup(page).locator('.alert-body')).toHaveText(
      'Your account is suspended due to receiving 3 strikes. Please contact the Community Team for more information.',
    );
    await popup(page).locator('#alert-btn-1').click();
    await expect(popup(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/apply-contract$/);
  });
});
