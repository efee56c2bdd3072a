// A tap opens its page without waiting for it: the page's first read leaves at the tap, while the page's own files
// are still on their way, and "立即购买" reads the cart once.
import type { Page, Route } from '@playwright/test';
import { test, expect, DEMO, signIn, front, type Service } from './fixtures';

/** Holds every script whose name starts with `name` until `release` is called; `held` tells how many wait. */
async function holdScripts(page: Page, name: string) {
  const waiting: Route[] = [];
  let released = false;
  await page.route(new RegExp(`/assets/${name}-[^/]*\\.js$`), (route) => {
    if (released) return route.continue();
    waiting.push(route);
  });
  return {
    held: () => waiting.length,
    async release() {
      released = true;
      for (const r of waiting.splice(0)) await r.continue();
    },
  };
}

async function home(page: Page) {
  await signIn(page, DEMO.admin);
  await page.getByRole('button', { name: '立即领取' }).click();
  await expect(front(page)).toHaveAttribute('data-route', 'pages/index/index');
}

/** Requests to `path` (with these fields, where given) the stand-in answered. */
const asked = (service: Service, path: string, fields: Record<string, string> = {}) =>
  service.requests(path).filter((r) => Object.entries(fields).every(([k, v]) => r.fields[k] === v)).length;

test.describe('the first read leaves at the tap', () => {
  const taps: { tile: RegExp; files: string; route: string; read: string; first: Record<string, string> }[] =
    [
      {
        tile: /^及时送/,
        files: 'catalogue',
        route: 'pages/timely/index',
        read: 'apps/timely/index',
        first: { offset: '0' },
      },
      {
        tile: /^Corvel订单/,
        files: 'orders',
        route: 'pages/order/order',
        read: 'apps/Corvelorders/daifahuo',
        first: { page: '1' },
      },
    ];
  for (const tap of taps)
    test(`${tap.route}: asked while the page's files are held, drawn from that one answer`, async ({
      page,
      service,
    }) => {
      await home(page);
      const files = await holdScripts(page, tap.files);
      const before = asked(service, tap.read, tap.first);
      await page.getByRole('button', { name: tap.tile }).click();
      await expect.poll(files.held).toBeGreaterThan(0);
      // The page's module has not run (its files are held), yet its first read is on the service.
      await expect.poll(() => asked(service, tap.read, tap.first)).toBe(before + 1);
      expect(files.held()).toBeGreaterThan(0);
      await files.release();
      await expect(front(page)).toHaveAttribute('data-route', tap.route);
      await expect(front(page).getByRole('listitem').first()).toBeVisible();
      expect(asked(service, tap.read, tap.first)).toBe(before + 1);
    });

  test('a catalogue row opens its detail with the product asked at the tap', async ({ page, service }) => {
    await home(page);
    await page.getByRole('button', { name: /^及时送/ }).click();
    await expect(front(page).locator('.row').first()).toBeVisible();
    const files = await holdScripts(page, 'product-detail');
    await front(page).locator('.row').first().click();
    await expect.poll(() => asked(service, 'apps/timely/get_product')).toBe(1);
    await files.release();
    await expect(front(page)).toHaveAttribute('data-route', 'pages/timely/info');
    await expect(front(page).getByRole('heading', { level: 2 })).not.toBeEmpty();
    expect(asked(service, 'apps/timely/get_product')).toBe(1);
  });
});

test('"立即购买" opens the cart reading it at most once', async ({ page, service }) => {
  await home(page);
  await page.getByRole('button', { name: /^及时送/ }).click();
  await front(page).locator('.row').first().click();
  await expect(front(page)).toHaveAttribute('data-route', 'pages/timely/info');
  await front(page).getByRole('button', { name: '立即购买' }).click();
  const before = asked(service, 'apps/cart2/index');
  await front(page).getByRole('dialog', { name: '购买' }).getByRole('button', { name: '立即购买' }).click();
  await expect(front(page)).toHaveAttribute('data-route', 'pages/timely/cart');
  await expect(front(page).getByRole('spinbutton').first()).toBeVisible();
  expect(asked(service, 'apps/cart2/addcart')).toBe(1);
  expect(asked(service, 'apps/cart2/index') - before).toBeLessThanOrEqual(1);
});
