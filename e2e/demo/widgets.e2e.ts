import type { Page } from '@playwright/test';

import { expect, shot, test } from '../support/test';

const VIEWER = 'app-gallery-viewer';
const BELOW = 'app-demo-pop-ups';

const viewer = (page: Page) => page.locator(VIEWER);

/** Opens the image viewer from the demo's pop-ups screen, by the button that names the way. */
async function openViewer(page: Page, button: string): Promise<void> {
  await page.goto('/demo/pop-ups');
  await page.getByRole('button', { name: button }).click();
  await expect(viewer(page)).toBeVisible();
}

test.describe('image viewer', () => {
  test('is dark from edge to edge with a white close icon', async ({ page, backend }) => {
    void backend;
    await openViewer(page, 'Image viewer page, no picture');
    // The page below is hidden once the transition has ended.
    await expect(page.locator(BELOW)).toHaveClass(/ion-page-hidden/);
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
      await openViewer(page, `Image viewer: a ${kind} picture`);
      const img = viewer(page).locator('.picture');
      await expect(img).toBeVisible();
      await expect
        .poll(() => img.evaluate((el) => (el as HTMLImageElement).naturalWidth))
        .toBe(width);
      // Opened as a modal, it covers the screen once it has slid in.
      await expect.poll(async () => (await viewer(page).boundingBox())?.y).toBe(0);
      const area = (await viewer(page).locator('.picture-area').boundingBox())!;
      const box = (await img.boundingBox())!;
      expect(box.width).toBeLessThanOrEqual(area.width + 0.5);
      expect(box.height).toBeLessThanOrEqual(area.height + 0.5);
      // Scaled down with its proportions kept: one side fills the area.
      const fills = kind === 'tall' ? box.height / area.height : box.width / area.width;
      expect(fills).toBeGreaterThan(0.99);
      expect(await img.evaluate((el) => (el as HTMLImageElement).naturalHeight)).toBe(height);
      await shot(page, `widget-gallery-viewer-${kind}`);
    });
  }

  for (const [way, button] of [
    ['its page', 'Image viewer page, no picture'],
    ['the modal', 'Image viewer: a wide picture'],
  ] as const) {
    test(`the close icon leaves the viewer opened as ${way}`, async ({ page, backend }) => {
      void backend;
      await openViewer(page, button);
      await viewer(page).locator('.close').click();
      await expect(viewer(page)).toHaveCount(0);
      await expect(page.locator(BELOW)).toBeVisible();
    });
  }
});
