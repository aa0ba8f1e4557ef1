import type { Page } from '@playwright/test';

/** The toast a worker sees: the app's hidden warm-up toast at start-up is not one of them. */
export const toast = (page: Page) => page.locator('ion-toast:not(.hideToastInit)');
