import type { Page } from '@playwright/test';

import {
  callbackRuns,
  callOnPage,
  enterPage,
  navigations,
  openInApp,
  recordNavigations,
  waitForPage,
  watchPage,
} from './support/page-component';
import { expect, shot, test } from './support/test';

const STATIC = 'app-static-explainer';
const SLIDER = 'app-slider-explainer';
/** A small page of the build to stand below the explainers, so their back has somewhere to go. */
const BELOW = 'app-gallery-viewer';

/** Boots the app with an empty store and opens the one-screen explainer above a first page. */
async function start(page: Page): Promise<void> {
  await page.goto('/');
  await watchPage(page, STATIC, 'ionViewDidEnter');
  await watchPage(page, SLIDER, 'ionViewDidEnter');
  await watchPage(page, BELOW, 'ionViewWillEnter');
  await openInApp(page, '/gallery-viewer');
  await waitForPage(page, BELOW);
  await enterPage(page, STATIC, () =>
    callOnPage(page, BELOW, 'navCtrl.navigateForward', ['/static-explainer']),
  );
  await recordNavigations(page, STATIC);
}

/** Opens a slide explainer and waits until its screen has fully come in. */
function explainSlides(page: Page, operation: string, ...args: unknown[]): Promise<void> {
  return enterPage(page, SLIDER, () => explain(page, operation, ...args));
}

/** Calls an operation of the explainer content service, as a screen of the app would. */
function explain(page: Page, operation: string, ...args: unknown[]): Promise<void> {
  return callOnPage(page, STATIC, `explainerService.${operation}`, args);
}

/** Waits until the carousel has finished moving to its slide. */
async function slidesAtRest(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const carousel = document.querySelector('swiper-container') as
      (Element & { swiper?: { animating: boolean } }) | null;
    return carousel?.swiper?.animating === false;
  });
}

const screen = (page: Page) => page.locator(STATIC);
const slider = (page: Page) => page.locator(SLIDER);

/** Every picture of the screen has loaded: no path points at a missing file. */
async function expectImagesLoaded(page: Page, host: string): Promise<void> {
  await expect
    .poll(() =>
      page.locator(`${host} img`).evaluateAll((images) =>
        (images as HTMLImageElement[])
          .filter((img) => img.offsetParent !== null)
          .filter((img) => !img.complete || img.naturalWidth === 0)
          .map((img) => img.getAttribute('src')),
      ),
    )
    .toEqual([]);
}

const oneScreen: [string, string, unknown[]][] = [
  ['perfectFit', 'Great, thank you!', []],
  ['notFit', 'Uh oh, You can’t continue', []],
  ['allNonSia', 'Congratulations, you can work all non-SIA roles with Vesk!', []],
  [
    'noShiftsAvailable',
    'We currently have no shifts in your area that match your preferences.',
    [],
  ],
  ['cantContinue', 'Uh oh, You can’t continue', []],
  ['notifiedSubmitted', 'Thank you for submitting your details!', []],
  ['beforeApplySkills', 'Before you apply...', ['<callback>']],
  ['sectorSwitch', 'Sector Switch', ['<callback>', true]],
  ['strikeAlert', 'Are you sure you want to cancel?', [1, 56.25, '<callback>']],
  ['shiftCancelled', 'Shift cancelled!', ['<callback>']],
  ['showGeofenceError', 'Looks like you’re off site', [1.2, 'Km']],
  [
    'openNoShow',
    'No Show',
    [
      {
        client_name: 'Northgate Mall',
        site_postcode: 'M4 4AB',
        start_at: '2026-03-02T08:00:00Z',
        end_at: '2026-03-02T16:00:00Z',
        company_name: 'Acme <Security>',
      },
    ],
  ],
  ['showGamificationRankUp', 'Level 3 Great work!', [3]],
  ['showGamificationRankDown', 'Oh no! Watch out...', [2]],
  ['createPayeIntro', 'Become an Employee', ['<callback>']],
  ['payeExplainer', 'Make sure you get paid', []],
  ['openProfileExplainer', 'Set up your profile to get recognised', []],
  ['openWhatIsPaye', 'PAYE', []],
  ['checksPaused', 'Checks are paused', []],
  [
    'nonWorksExternal',
    "We're going to take you to Vesk Check website to complete your checks.",
    [false, '<callback>'],
  ],
  ['dashboardChecksPending', 'Thank you for submitting your documents', []],
  ['dashboardChecksRejected', 'Some or all of your checks are rejected', ['<callback>']],
  ['dashboardChecksAccepted', 'All of yours checks are successfully done', []],
  ['deleteOutstandingPay', 'You have some outstanding pay', ['84.60', '31st March 2026']],
  ['deleteSadToGo', 'Sad to see you go!', []],
  ['deactivateSadToGo', 'Hope to see you again soon!', ['84.60', '31st March 2026']],
  ['userRemoved', 'Deactivated!', ['deactivate']],
];

test.describe('one-screen explainer', () => {
  test('draws every explainer of the app at phone size', async ({ page, backend }) => {
    void backend;
    await start(page);
    for (const [operation, title, args] of oneScreen) {
      await explain(page, operation, ...args);
      await expect(screen(page).locator('h1')).toHaveText(title);
      await expectImagesLoaded(page, STATIC);
      await shot(page, `explainer-${operation}`);
    }
  });

  test('escapes a company name from a push message', async ({ page, backend }) => {
    void backend;
    await start(page);
    await explain(page, 'openNoShow', { company_name: '<img src=x onerror=alert(1)>Acme' });
    await expect(screen(page).locator('.explainer-body')).toContainText(
      '<img src=x onerror=alert(1)>Acme',
    );
    await expect(screen(page).locator('.explainer-body img')).toHaveCount(0);
  });

  const ways: [string, unknown[], string, string][] = [
    ['perfectFit', [], '#static-explainer-btn-1', 'navigateForward /signup-phone-number'],
    ['allNonSia', [], '#static-explainer-btn-2', 'navigateRoot /onboarding-prelogin'],
    ['noShiftsAvailable', [], '#static-explainer-btn-2', 'navigateForward /get-started-notified'],
    ['cantContinue', [], '.after-card', 'navigateForward /get-started-rtw-info'],
    ['notifiedSubmitted', [], '#static-explainer-btn-1', 'navigateRoot /onboarding-prelogin'],
    [
      'deactivateSadToGo',
      [null, ''],
      '#static-explainer-btn-1',
      'navigateForward /profile-confirm-account',
    ],
    ['deactivateSadToGo', [null, ''], '#static-explainer-btn-2', 'navigateRoot /tabs/tab5'],
  ];
  for (const [operation, args, control, expected] of ways) {
    test(`${operation}: ${control} leads to ${expected}`, async ({ page, backend }) => {
      void backend;
      await start(page);
      await explain(page, operation, ...args);
      await page.locator(control).click();
      await expect.poll(() => navigations(page)).toContain(expected);
    });
  }

  test('"Keep" goes back and "Cancel shift" runs the caller\'s way on', async ({
    page,
    backend,
  }) => {
    void backend;
    await start(page);
    await explain(page, 'strikeAlert', 4, 30, '<callback>');
    await expect(screen(page).locator('.explainer-body')).toContainText('you will be banned.');
    await page.locator('#static-explainer-btn-1').click();
    expect(await callbackRuns(page)).toBe(1);
    await page.locator('#static-explainer-btn-2').click();
    await expect(screen(page)).toBeHidden();
    await expect(page.locator('app-gallery-viewer')).toBeVisible();
  });

  test('the account-closure texts go back and forth on the one screen', async ({
    page,
    backend,
  }) => {
    void backend;
    await start(page);
    await explain(page, 'deleteOutstandingPay', '84.60', '31st March 2026');
    await page.locator('#static-explainer-btn-2').click();
    await expect(screen(page).locator('h1')).toHaveText('Sad to see you go!');
    await expect(page.locator(STATIC)).toHaveCount(1);
    await screen(page).locator('.header-icon').click();
    await expect(screen(page).locator('h1')).toHaveText('You have some outstanding pay');
    await screen(page).locator('.header-icon').click();
    await expect(screen(page)).toBeHidden();
  });

  test('"Ok" of the verdict loads the app anew at the landing route', async ({ page, backend }) => {
    void backend;
    await start(page);
    await explain(page, 'notFit');
    await page.locator('#static-explainer-btn-1').click();
    await expect(page).toHaveURL(/\/onboarding-prelogin$/);
  });

  test('the after-card line of the locked step goes back', async ({ page, backend }) => {
    void backend;
    await start(page);
    await explain(page, 'payeExplainer');
    await expect(page.locator('#static-explainer-btn-1')).toHaveCount(0);
    await screen(page).locator('.after-card').click();
    await expect(screen(page)).toBeHidden();
  });
});

test.describe('slide explainer', () => {
  const footer = (page: Page) => page.locator('#slider-explainer-btn');

  test('the introduction: "Next" moves on, the last slide reads "Got it" and leads on', async ({
    page,
    backend,
  }) => {
    void backend;
    await start(page);
    await explainSlides(page, 'openOnboardingIntro');
    await expect(footer(page)).toHaveText('Next');
    await expectImagesLoaded(page, SLIDER);
    await slidesAtRest(page);
    await shot(page, 'slider-intro-1');
    for (let step = 2; step <= 5; step++) {
      await footer(page).click();
      await expect(
        slider(page)
          .locator('.dot')
          .nth(step - 1),
      ).toHaveClass(/active/);
    }
    await expect(footer(page)).toHaveText('Got it');
    await slidesAtRest(page);
    await shot(page, 'slider-intro-5');
    await footer(page).click();
    expect(await navigations(page)).toContain('navigateForward /onboarding-prelogin');
  });

  test('a swipe to the last slide shows "Got it" and a swipe back restores "Next"', async ({
    page,
    backend,
  }) => {
    void backend;
    await start(page);
    await explainSlides(page, 'openSmartStaff', 'Temp to Perm');
    await expect(slider(page).locator('h1').first()).toHaveText('Temp to Perm');
    await slidesAtRest(page);
    await shot(page, 'slider-smart-staff');
    const box = (await slider(page).locator('swiper-container').boundingBox())!;
    const swipe = async (from: number, to: number) => {
      await page.mouse.move(box.x + box.width * from, box.y + box.height / 2);
      await page.mouse.down();
      await page.mouse.move(box.x + box.width * to, box.y + box.height / 2, { steps: 8 });
      await page.mouse.up();
    };
    await swipe(0.85, 0.1);
    await swipe(0.85, 0.1);
    await expect(footer(page)).toHaveText('Got it');
    await swipe(0.1, 0.85);
    await expect(footer(page)).toHaveText('Next');
  });

  test('above the one-screen explainer, the cross returns to it unchanged', async ({
    page,
    backend,
  }) => {
    void backend;
    await start(page);
    await explain(page, 'showGamificationRankUp', 2);
    await enterPage(page, SLIDER, () => page.locator('#static-explainer-btn-1').click());
    await expect(slider(page).locator('.dot')).toHaveCount(4);
    await expect(slider(page).locator('swiper-slide').first().locator('button')).toHaveText(
      'Show Examples',
    );
    await slidesAtRest(page);
    await shot(page, 'slider-points');
    await slider(page).locator('.header-icon').click();
    await expect(slider(page)).toBeHidden();
    await expect(screen(page).locator('h1')).toHaveText('Level 2 Well done!');
  });

  test('after a first application: three slides and the stand-out button', async ({
    page,
    backend,
  }) => {
    void backend;
    await start(page);
    await explainSlides(page, 'whatsNextScreen', 'Acme Security', true);
    await expect(slider(page).locator('.dot')).toHaveCount(3);
    await slidesAtRest(page);
    await shot(page, 'slider-whats-next');
    await footer(page).click();
    await footer(page).click();
    await expect(footer(page)).toHaveText('Got it');
    await expect(slider(page).locator('swiper-slide').nth(2).locator('button')).toHaveText(
      'I want to stand out',
    );
    await slidesAtRest(page);
    await shot(page, 'slider-whats-next-3');
  });
});
