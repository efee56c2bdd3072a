// Steps of the installed web app: the service worker taking the page, then the network cut.
import { expect, type Page } from '@playwright/test';

/** Loads the app once with the network and waits until its service worker controls the page. */
export async function install(page: Page) {
  if (!/^https?:/.test(page.url())) await page.goto('/');
  await expect(page.locator('section.page:visible')).toHaveAttribute('data-route', 'pages/login/login');
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await expect
    .poll(() => page.evaluate(() => !!navigator.serviceWorker.controller), { timeout: 15_000 })
    .toBe(true);
}
