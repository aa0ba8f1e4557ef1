import type { Page } from '@playwright/test';

import {
  callOnPage,
  enterPage,
  openInApp,
  setOnPage,
  waitForPage,
  watchPage,
} from './support/page-component';
import { expect, shot, test } from './support/test';

const VIEWER = 'app-gallery-viewer';
const BELOW = 'app-static-explainer';

/** A picture of the given size, drawn in the app's colours. */
function picture(width: number, height: number): string {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">` +
    `<rect width="100%" height="100%" fill="#1f3bb3"/>` +
    `<circle cx="50%" cy="50%" r="${Math.min(width, height) / 3}" fill="#00b3a4"/></svg>`;
  return `data:image/svg+xml,${encodeURIComponent(svg)}`;
}

/** Opens the image viewer above another page, as the job page does, with a picture. */
async function openViewer(page: Page, img?: string): Promise<void> {
  await page.goto('/');
  await watchPage(page, BELOW, 'ionViewDidEnter');
  await watchPage(page, VIEWER, 'ionViewWillEnter');
  await openInApp(page, '/static-explainer');
  await waitForPage(page, BELOW);
  await enterPage(page, VIEWER, () =>
    callOnPage(page, BELOW, 'navCtrl.navigateForward', ['/gallery-viewer']),
  );
  if (img) await setOnPage(page, VIEWER, 'img', img);
  // The page below is hidden once the transition has ended.
  await expect(page.locator(BELOW)).toHaveClass(/ion-page-hidden/);
}

const viewer = (page: Page) => page.locator(VIEWER);

test.describe('image viewer', () => {
  test('is dark from edge to edge with a white close icon', async ({ page, backend }) => {
    void backend;
    await openViewer(page);
    await expect(viewer(page).locator('.close img')).toHaveAttribute(
      'src',
      'assets/feather-icons/x-white.svg',
    );
    const background = await viewer(page)
      .locator('ion-content')
      .evaluate((el) => getComputedStyle(el).getPropertyValue('--background').trim());
    expect(background).toBe('#4a4a4a');
    await shot(page, 'widget-gallery-viewer-empty');
  });

  for (const [kind, width, height] of [
    ['tall', 600, 2400],
    ['wide', 2400, 600],
  ] as const) {
    test(`fits a ${kind} picture whole inside the area under the header`, async ({
      page,
      backend,
    }) => {
      void backend;
      await openViewer(page, picture(width, height));
      const img = viewer(page).locator('.picture');
      await expect(img).toBeVisible();
      await expect
        .poll(() => img.evaluate((el) => (el as HTMLImageElement).naturalWidth))
        .toBe(width);
      const area = (await viewer(page).locator('.picture-area').boundingBox())!;
      const box = (await img.boundingBox())!;
      expect(box.width).toBeLessThanOrEqual(area.width + 0.5);
      expect(box.height).toBeLessThanOrEqual(area.height + 0.5);
      // Scaled down with its proportions kept: one side fills the area.
      const fills = kind === 'tall' ? box.height / area.height : box.width / area.width;
      expect(fills).toBeGreaterThan(0.99);
      await shot(page, `widget-gallery-viewer-${kind}`);
    });
  }

  test('the close icon leaves the viewer', async ({ page, backend }) => {
    void backend;
    await openViewer(page, picture(800, 600));
    await viewer(page).locator('.close').click();
    await expect(viewer(page)).toBeHidden();
    await expect(page.locator(BELOW)).toBeVisible();
  });
});
