/*
 * Drives one browser session through the app's screens and returns the figures of a first and a
 * second opening of each screen it reached. A measurement has a fixed order: wait for quiet, arm
 * the probe in the page, tap, wait for the drawn frame, settle, then read the figures. Leaving a
 * screen is not measured but waits for quiet too. The inner functions share one page, one devtools
 * session and one figures object, so the steps must run one after another. A failing step ends the
 * session but keeps what was measured before it.
 */
import type { Browser } from '@playwright/test';
import { DateTime } from 'luxon';

import type { FakeApi } from './fake-api';
import type { Model } from './models';
import { armOpen, openFigures, settle, type Drawn, type OpenFigures } from './probe';
import { openRun, shot } from './runs';

/** The screens a worker opens, each twice: first (its code and data new) and second. */
export const SCREENS = [
  ['jobDetails', 'job details'],
  ['shiftSelection', 'shift selection'],
  ['applicationsTab', 'Applications tab'],
  ['monthSwipe', 'a month swipe'],
  ['profileTab', 'Profile tab'],
  ['payHub', 'pay hub'],
  ['instantPay', 'Instant Pay'],
  ['inbox', 'inbox'],
] as const;
export type ScreenName = (typeof SCREENS)[number][0];
export type Opening = 'first' | 'second';
/**
 * Partial at both levels: a session that stops midway returns only the openings it finished.
 */
export type SessionFigures = Partial<Record<ScreenName, Partial<Record<Opening, OpenFigures>>>>;

const WAIT_MS = 30_000;
const tab = (name: string) => `ion-tab-button[tab="${name}"]`;
const FIND_WORK = 'app-jobs-view';
const DETAILS = 'app-job-temporary';
const CALENDAR = 'app-calendar';
const PROFILE = 'app-profile';
const PAY_HUB = 'app-your-pay';

/**
 * The month swipe has no entry because the text it waits for depends on the month on display;
 * `swipe` builds its spec itself.
 */
const drawn: Record<Exclude<ScreenName, 'monthSwipe'>, Drawn> = {
  jobDetails: { page: DETAILS, content: '.title' },
  shiftSelection: { page: 'app-job-shifts', content: '.week' },
  applicationsTab: { page: CALENDAR, content: 'app-month-view .cell' },
  profileTab: { page: PROFILE, content: 'h1.name' },
  payHub: { page: PAY_HUB, content: '#your-pay-next-payday' },
  // The addendum comes first for a worker who has not signed it.
  instantPay: { page: 'app-instant-pay-withdraw, app-instant-pay-addendum', content: '.pay-title' },
  inbox: { page: 'app-notifications-inbox', content: 'app-notification-card' },
};

/**
 * Rejects with `failure` if the promise takes longer than WAIT_MS. `page.evaluate` has no timeout
 * option, so a screen that is never drawn would otherwise hang the session.
 */
function within<T>(promise: Promise<T>, failure: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_, fail) => {
    timer = setTimeout(() => fail(new Error(failure)), WAIT_MS);
  });
  // Clears the timer whichever side wins, so a finished wait leaves none pending to keep Node
  // running.
  return Promise.race([promise, late]).finally(() => clearTimeout(timer));
}

/**
 * A stored worker's session on Home: each screen opened by a tap on its control, timed from
 * the tap to the frame in which it is drawn, then left and opened again.
 */
export async function tapSession(
  browser: Browser,
  api: FakeApi,
  model: Model,
  origin: string,
): Promise<{ figures: SessionFigures; errors: string[] }> {
  const run = await openRun(browser, api, {
    model,
    origin,
    target: 'home',
    store: 'fresh',
    scenario: 'home',
  });
  const { page, cdp, context, errors } = run;
  const figures: SessionFigures = {};
  // Merges into the screen's entry, so noting the second opening keeps the first.
  const note = (name: ScreenName, opening: Opening, value: OpenFigures) =>
    (figures[name] = { ...figures[name], [opening]: value });

  // The page is still and the back end has nothing on the wire: the worker taps now.
  const quiet = async () => {
    // Checks the back end again after the page has settled, because settling can itself start new
    // requests; a busy back end sends the loop round once more.
    do {
      await api.idle();
      await page.evaluate(settle);
      await page.evaluate(() => new Promise((done) => requestIdleCallback(done)));
    } while (!api.isIdle());
  };
  const measure = async (spec: Drawn, tap: () => Promise<unknown>): Promise<OpenFigures> => {
    await quiet();
    // Armed before the tap, or a fast screen could be drawn before the probe is watching.
    await page.evaluate(armOpen, spec);
    await tap();
    await within(
      page.evaluate(() => window.__bench.open?.drawn),
      `${spec.page} not drawn within ${WAIT_MS / 1000} s`,
    );
    const settledAt = await page.evaluate(settle);
    return page.evaluate(openFigures, settledAt);
  };
  const open = async (
    name: Exclude<ScreenName, 'monthSwipe'>,
    opening: Opening,
    control: string,
  ) => {
    const tap = () => page.locator(control).first().click({ timeout: WAIT_MS });
    // The entry is written only once `measure` resolves, so a failed opening leaves no figures.
    // The screenshot follows the reading and stays out of them.
    note(name, opening, await measure(drawn[name], tap));
    await shot(page, `${model.name}-${name}-${opening}`);
  };
  // Away from the screen (unmeasured): back through the history, or to another tab.
  const shown = (selector: string) =>
    page.waitForFunction(
      (wanted) => [...document.querySelectorAll(wanted)].some((el) => window.__bench.pageShown(el)),
      selector,
      { polling: 100, timeout: WAIT_MS },
    );
  // Waits until `to` is shown, not merely present: Ionic keeps earlier pages in the DOM.
  const back = async (to: string) => {
    await quiet();
    await page.evaluate(() => history.back());
    await shown(to);
  };
  const toTab = async (name: string, selector: string) => {
    await quiet();
    await page.locator(tab(name)).click({ timeout: WAIT_MS });
    await shown(selector);
  };
  // A quick swipe across the month, right to left for the next month.
  const swipe = async (towards: 'next' | 'previous', opening?: Opening) => {
    const title = page.locator(`${CALENDAR} .month-title`);
    // Reads the month from the screen, not the clock, so swipes can follow one another: from
    // "January 2026", next expects "February 2026".
    const now = DateTime.fromFormat((await title.innerText()).trim(), 'LLLL yyyy', {
      locale: 'en-GB',
    });
    const month = now.plus({ months: towards === 'next' ? 1 : -1 }).toFormat('LLLL yyyy');
    const box = (await page.locator(`${CALENDAR} app-month-view .grid`).boundingBox())!;
    const y = box.y + box.height / 2;
    // Shares of the grid's width. Towards next, the finger lands at 0.8 and the four moves reach
    // 0.65, 0.5, 0.35 and 0.2.
    const [from, to] = towards === 'next' ? [0.8, 0.2] : [0.2, 0.8];
    const point = (share: number) => [{ x: box.x + box.width * share, y }];
    const gesture = async () => {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from) });
      for (const step of [0.25, 0.5, 0.75, 1]) {
        const share = from + (to - from) * step;
        await cdp.send('Input.dispatchTouchEvent', {
          type: 'touchMove',
          touchPoints: point(share),
        });
      }
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    };
    // The calendar and its title are already on screen before the swipe, so only the new month's
    // text can tell that it has worked.
    const spec = { page: CALENDAR, content: '.month-title', text: month };
    if (opening) {
      note('monthSwipe', opening, await measure(spec, gesture));
      await shot(page, `${model.name}-monthSwipe-${opening}`);
    } else {
      await quiet();
      await gesture();
      await title.filter({ hasText: month }).waitFor({ timeout: WAIT_MS });
    }
  };

  try {
    await page.goto(origin, { waitUntil: 'commit' });
    await shown('app-dashboard');
    await toTab('tab3', FIND_WORK);
    await page.locator(`${FIND_WORK} app-job-card-view`).first().waitFor({ timeout: WAIT_MS });
    const card = `${FIND_WORK} app-job-card-view .read-more`;
    const shifts = `${DETAILS} #job-temporary-btn`;

    // Shift selection gets both openings while job details is still underneath; only then does the
    // session go back to the list to open the details a second time.
    await open('jobDetails', 'first', card);
    await open('shiftSelection', 'first', shifts);
    await back(DETAILS);
    await open('shiftSelection', 'second', shifts);
    await back(DETAILS);
    await back(FIND_WORK);
    await open('jobDetails', 'second', card);
    await back(FIND_WORK);

    await open('applicationsTab', 'first', tab('tab2'));
    await swipe('next', 'first');
    // Swipes back unmeasured, so that the second measured swipe moves to the same month as the
    // first.
    await swipe('previous');
    await swipe('next', 'second');
    await toTab('tab1', 'app-dashboard');
    await open('applicationsTab', 'second', tab('tab2'));

    for (const opening of ['first', 'second'] as const) {
      await open('profileTab', opening, tab('tab5'));
      await open('payHub', opening, `${PROFILE} #profile-btn-pay`);
      await page.locator(`${PAY_HUB} #your-pay-available`).waitFor({ timeout: WAIT_MS });
      await open('instantPay', opening, `${PAY_HUB} #your-pay-instant-pay-card`);
      await back(PAY_HUB);
      await back(PROFILE);
      await toTab('tab1', 'app-dashboard');
    }

    await toTab('tab4', 'app-messages-inbox');
    const bell = 'app-messages-inbox #messages-btn-bell';
    await open('inbox', 'first', bell);
    await back('app-messages-inbox');
    await open('inbox', 'second', bell);
    await shot(page, `${model.name}-session-end`);
  } catch (error) {
    // Keeps only the first line of the message, since Playwright appends a call log of many lines.
    // The error is returned beside the figures instead of being thrown.
    errors.push(`session stopped: ${(error as Error).message.split('\n')[0]}`);
    await shot(page, `${model.name}-session-stopped`);
  } finally {
    // Closes the context even if the screenshot of the stopped session fails.
    await context.close();
  }
  return { figures, errors };
}
