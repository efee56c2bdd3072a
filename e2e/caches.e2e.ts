// The installed web app's caches never cross people or modes: what one dealer's pictures left behind is gone
// after signing out, uploads are never kept, and training mode's pictures are never answered for real ones.
import type { Page } from '@playwright/test';
import { test, expect, DEMO, signIn, front } from './fixtures';
import { install } from './offline-steps';
import { encodePng } from '../server/images';

// A page's fetch does not look into Cache Storage by itself; a service worker has to answer from
// it, so workers must be able to run here.
test.use({ serviceWorkers: 'allow' });

/** Every address kept in any of the page's caches, by cache. */
function cached(page: Page) {
  // Runs inside the browser and returns plain path strings, since Request objects cannot be handed
  // back to the test. An empty cache still appears as a key with an empty list.
  return page.evaluate(async () => {
    const out: Record<string, string[]> = {};
    for (const name of await caches.keys()) {
      const c = await caches.open(name);
      out[name] = (await c.keys()).map((r) => new URL(r.url).pathname);
    }
    return out;
  });
}

test('after signing out, nothing of the dealer stays cached; uploads are never kept', async ({ page }) => {
  await install(page);
  await signIn(page, DEMO.admin);
  await page.getByRole('button', { name: '立即领取' }).click();
  await front(page).getByRole('button', { name: '我的', exact: true }).click();
  await front(page).getByRole('button', { name: '个人资料' }).click();
  const info = front(page);
  // Started before the click and awaited after it; otherwise the chooser could open before anyone
  // listens.
  const chooser = page.waitForEvent('filechooser');
  await info.getByRole('button', { name: '点击修改' }).click();
  await (
    await chooser
  ).setFiles([
    { name: 'me.png', mimeType: 'image/png', buffer: Buffer.from(encodePng(16, () => [9, 9, 9])) },
  ]);
  const shown = info.getByRole('img', { name: '企业图片' });
  await expect(shown).toHaveAttribute('src', /static\/uploads\//);
  // naturalWidth stays 0 until a picture has loaded, so 16 proves the upload was really fetched.
  // Without that, finding no upload in the caches would prove little.
  await expect.poll(() => shown.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(16);
  // Lets outstanding requests finish first, as the caches are then read once.
  await page.waitForLoadState('networkidle');
  const uploads = (all: Record<string, string[]>) =>
    Object.values(all)
      .flat()
      .filter((p) => p.includes('/uploads/'));
  expect(uploads(await cached(page))).toEqual([]);

  await info.getByRole('button', { name: '返回' }).click();
  await front(page).getByRole('button', { name: '返回' }).click();
  await front(page).getByRole('button', { name: '退出登录' }).click();
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
  await expect(front(page)).toHaveAttribute('data-route', 'pages/login/login');
  // Polled because the cache may be removed a little after the login page appears. The name is
  // compared whole, so 'corvel-training-runtime' would not count as a match.
  await expect.poll(async () => Object.keys(await cached(page))).not.toContain('corvel-runtime');
});

test('training mode pictures are never answered in real mode, and leaving it drops them', async ({
  page,
}) => {
  await install(page);
  // A trainee's picture kept under an upload's address.
  const keep = () =>
    page.evaluate(async () => {
      // Opening creates the cache if it is missing, and a second put under the same address
      // replaces the first.
      const c = await caches.open('corvel-training-pictures');
      await c.put(new URL('static/uploads/abc.png', document.baseURI).href, new Response('trainee'));
    });
  await keep();
  const asked = () =>
    page.evaluate(async () => {
      const res = await fetch(new URL('static/uploads/abc.png', document.baseURI).href);
      return [res.status, await res.text()] as const;
    });
  // In real mode the service answers: it has no such picture.
  expect((await asked())[0]).toBe(404);

  await page.getByRole('button', { name: '体验模式' }).click();
  await expect(front(page)).toHaveAttribute('data-route', 'pages/index/index');
  // Kept again so the next check does not depend on whether the first copy outlived the change of
  // mode.
  await keep();
  // The service has just answered 404 for this address, so this body can come only from the cache.
  expect(await asked()).toEqual([200, 'trainee']);
  await page.getByRole('button', { name: '立即领取' }).click();
  await front(page).getByRole('button', { name: '我的', exact: true }).click();
  await front(page).getByRole('button', { name: '退出体验模式' }).click();
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
  await expect(front(page)).toHaveAttribute('data-route', 'pages/login/login');
  // Read once, so both training caches must be gone by the time the login page is in front.
  const left = await cached(page);
  expect(Object.keys(left)).not.toContain('corvel-training-pictures');
  expect(Object.keys(left)).not.toContain('corvel-training-runtime');
  expect((await asked())[0]).toBe(404);
});
