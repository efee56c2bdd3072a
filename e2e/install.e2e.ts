// The installable web build: what a phone's browser asks of it before offering "add to home screen", a start
// with no network, and a new build taken at the next start.
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createStandIn } from '../server/app';
import { test, expect, front } from './fixtures';
import { install } from './offline-steps';

// The tests below need a worker that registers and takes control of the page. With the option set
// to 'block', Playwright stops registration, so the offline start and the cache checks would have
// nothing to run on.
test.use({ serviceWorkers: 'allow' });

/**
 * The fallback is resolved from this module's own URL, so the directory the tests are started from
 * doesn't matter.
 */
const distDir = process.env.CORVEL_DIST ?? fileURLToPath(new URL('../dist', import.meta.url));

/** Width and height from a PNG's header. */
const pngSize = (b: Buffer) => [b.readUInt32BE(16), b.readUInt32BE(20)];

test.describe('installable web app', () => {
  test('the manifest names the app, its standalone display and icons; a worker controls the page', async ({
    page,
    request,
  }) => {
    await install(page);
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    // A manifest link is relative to the page, while the icon paths further down are relative to
    // the manifest. Each is resolved against its own base, as a browser does.
    const manifestUrl = new URL(href!, page.url()).href;
    const manifest = await (await request.get(manifestUrl)).json();
    expect(manifest).toMatchObject({ name: 'Corvel', display: 'standalone', start_url: './' });
    expect(manifest.theme_color).toMatch(/^#[0-9a-f]{6}$/i);
    const icons = manifest.icons as { src: string; sizes: string; type: string; purpose: string }[];
    for (const [size, purpose] of [
      ['192x192', 'any'],
      ['512x512', 'any'],
      ['192x192', 'maskable'],
      ['512x512', 'maskable'],
    ]) {
      // Purpose is compared as a whole string, so one icon declared "any maskable" would satisfy
      // neither row: each use needs its own entry.
      const icon = icons.find((i) => i.sizes === size && i.purpose === purpose && i.type === 'image/png');
      expect(icon, `${size} ${purpose}`).toBeTruthy();
      const res = await request.get(new URL(icon!.src, manifestUrl).href);
      expect(res.headers()['content-type']).toContain('image/png');
      // The pixels are checked against the declared size: a header holding 192 and 192 joins to
      // "192x192".
      expect(pngSize(await res.body()).join('x')).toBe(size);
    }
    const csp = (await request.get(page.url())).headers()['content-security-policy'];
    expect(csp).toContain("worker-src 'self'");
    expect(csp).toContain("manifest-src 'self'");
  });

  test('started with no network, the app shows its sign-in page; a real sign-in is told of the network', async ({
    page,
    context,
  }) => {
    await install(page);
    // The network goes only after install has finished, because the reload must be answered from
    // what the worker has stored by then.
    await context.setOffline(true);
    await page.reload();
    await expect(front(page)).toHaveAttribute('data-route', 'pages/login/login');
    await page.getByRole('textbox', { name: '账号' }).fill('13800000003');
    await page.getByLabel('密码', { exact: true }).fill('123456');
    await page.getByRole('checkbox', { name: '同意隐私协议' }).check();
    await page.getByRole('button', { name: '登录', exact: true }).click();
    await expect(page.getByText('网络错误，请稍后再试')).toBeVisible();
  });

  test('a new build is taken at the next start, with a notice, and runs from then on', async ({ page }) => {
    // A copy of the build on a stand-in of its own, so this journey can publish a "new build" of it.
    const dir = mkdtempSync(join(tmpdir(), 'corvel-install-'));
    cpSync(distDir, dir, { recursive: true });
    const standIn = await createStandIn({ distDir: dir });
    // Port 0 lets the system pick a free port, so the real one is read back from the server's
    // address before the URL is built.
    await standIn.app.listen({ host: '127.0.0.1', port: 0 });
    const addr = standIn.app.server.address();
    const url = `http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 0}/`;
    try {
      await page.goto(url);
      await install(page);
      const before = await page.evaluate(() => navigator.serviceWorker.controller?.scriptURL);
      // The new build: another version of the worker (the build writes it with each new file list).
      const sw = join(dir, 'sw.js');
      writeFileSync(
        sw,
        readFileSync(sw, 'utf8').replace(/const VERSION = "[^"]+"/, 'const VERSION = "next"'),
      );
      // Compressed copies still hold the previous worker. Left in place, they could be served
      // instead of the edited file, and the browser would see no change.
      rmSync(sw + '.br', { force: true });
      rmSync(sw + '.gz', { force: true });

      await page.reload();
      await expect(page.getByText('已更新到新版本')).toBeVisible({ timeout: 15_000 });
      await expect(front(page)).toHaveAttribute('data-route', 'pages/login/login');
      const keys = await page.evaluate(() => caches.keys());
      expect(keys).toContain('corvel-shell-next');
      // Exactly one shell cache may remain, which shows that the previous build's cache was
      // deleted and not just joined by the new one.
      expect(keys.filter((k) => k.startsWith('corvel-shell-'))).toEqual(['corvel-shell-next']);
      // The worker changes by content while its address stays the same.
      expect(await page.evaluate(() => navigator.serviceWorker.controller?.scriptURL)).toBe(before);
    } finally {
      // The server is closed before its directory is removed, and both happen even when an
      // expectation fails.
      await standIn.app.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
