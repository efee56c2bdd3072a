// Ready to ship: the public demo as a trainer hands it over (from a sub-folder of a plain static host), and the
// shells' own policy proved under the simulated Android bridge.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test as base, expect, type Page } from '@playwright/test';
import { serveStatic, type StaticHost } from './static-host';
import { test as standIn, DEMO, signIn, front as frontPage } from './fixtures';
import { simulateAndroidShell } from './native-bridge';
import { recordOf, shellPolicy, withShellPolicy } from '../scripts/shell-copy';

const front = (page: Page) => page.locator('section.page:visible');
const banner = (page: Page) => page.getByRole('complementary', { name: '体验模式' });

const demo = base.extend<{ pageErrors: string[] }, { host: StaticHost }>({
  host: [
    async ({}, use) => {
      const out = mkdtempSync(join(tmpdir(), 'corvel-ship-demo-'));
      // Vite refuses two builds of one project at once (the public demo's journey builds too): wait its turn.
      for (let tries = 0; ; tries++) {
        try {
          execFileSync('npx', ['vite', 'build', '--outDir', out, '--emptyOutDir', '--logLevel', 'warn'], {
            env: { ...process.env, VITE_TRAINING_DEFAULT: 'on', VITE_JOURNEY_HOOKS: '' },
            stdio: ['ignore', 'inherit', 'pipe'],
          });
          break;
        } catch (e) {
          const why = String((e as { stderr?: Buffer }).stderr ?? '');
          if (!/Found another Vite build process/.test(why) || tries > 60)
            throw new Error(why || String(e), { cause: e });
          await new Promise((r) => setTimeout(r, 2000));
        }
      }
      const host = await serveStatic(out, '/demo/');
      await use(host);
      await host.close();
      rmSync(out, { recursive: true, force: true });
    },
    { scope: 'worker' },
  ],
  pageErrors: [
    async ({ page }, use) => {
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(e.message));
      await use(errors);
      expect(errors, 'uncaught errors on the page').toEqual([]);
    },
    { auto: true },
  ],
});
demo.use({ serviceWorkers: 'allow' });

/** Opens the first day's list from the banner and goes to where `task` starts. */
async function startTask(page: Page, task: string, route: string) {
  await banner(page).getByRole('button', { name: '体验任务' }).click();
  const sheet = page.getByRole('dialog', { name: '体验任务' });
  await sheet.getByRole('button', { name: new RegExp(`^(去完成|再做一次) ${task}$`) }).click();
  await expect(sheet).toHaveCount(0);
  await expect(front(page)).toHaveAttribute('data-route', route);
}

demo(
  'a trainee practises 忘记密码, signs in with one tap, and the demo holds from its sub-folder',
  async ({ page, context, host }) => {
    demo.setTimeout(120_000);
    const missing: string[] = [];
    page.on('response', (r) => r.status() === 404 && missing.push(r.url()));
    await page.goto(host.url);
    await expect
      .poll(() => page.evaluate(() => !!navigator.serviceWorker.controller), { timeout: 15_000 })
      .toBe(true);

    // 忘记密码 on the demo administrator: the code comes in its dialog, with no toast over "知道了".
    await front(page).getByRole('button', { name: '忘记密码' }).click();
    const form = front(page);
    await form.getByRole('textbox', { name: '手机号' }).fill('13800000001');
    await form.getByRole('button', { description: '获取验证码' }).click();
    const notice = page.getByRole('dialog').filter({ hasText: '体验模式验证码：' });
    await expect(notice).toContainText('发送成功');
    const code = /体验模式验证码：(\d{6})/.exec((await notice.textContent()) ?? '')![1];
    await expect(page.locator('.van-toast:visible')).toHaveCount(0);
    await notice.getByRole('button', { name: '知道了' }).click();
    await form.getByRole('textbox', { name: '验证码' }).fill(code);
    await form.getByLabel('新密码').fill('trainee-7');
    await form.getByLabel('确认密码').fill('trainee-7');
    await form.getByRole('button', { name: '提交' }).click();
    await expect(front(page)).toHaveAttribute('data-route', 'pages/login/login');

    // One tap still signs the administrator in.
    await front(page).getByRole('button', { name: '管理员', exact: true }).click();
    await expect(front(page)).toHaveAttribute('data-route', 'pages/index/index');
    await page.getByRole('dialog', { name: '赠送优惠券' }).getByRole('button', { name: '立即领取' }).click();

    // The product's description picture comes from the demo's own folder, as every other picture.
    await startTask(page, '用优惠券采购', 'pages/shop/index');
    await front(page).locator('.row').first().click();
    await expect(front(page)).toHaveAttribute('data-route', 'pages/shop/info');
    const picture = front(page).locator('.rich-text img').first();
    await expect(picture).toHaveAttribute(
      'src',
      /^http:\/\/127\.0\.0\.1:\d+\/demo\/static\/images\/purchase-\d+\.png$/,
    );
    await expect
      .poll(() => picture.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth))
      .toBeGreaterThan(0);

    // Offline, the line says the demo goes on.
    await context.setOffline(true);
    await expect(front(page).getByText('网络已断开，体验模式可继续离线使用')).toBeVisible();

    // The printable codes, followed from the scanner sheet, open as themselves (offline too, from the worker).
    await front(page).getByRole('button', { name: '返回' }).click();
    await startTask(page, '扫码入库', 'pages/kucun/saomaru');
    await front(page).getByRole('button', { name: '扫码' }).click();
    const link = page.getByRole('dialog', { name: '扫码' }).getByRole('link', { name: /^打印示例二维码/ });
    const [sheet] = await Promise.all([context.waitForEvent('page'), link.click()]);
    await sheet.waitForLoadState();
    expect(new URL(sheet.url()).pathname).toBe('/demo/qr-codes.html');
    await expect(sheet.locator('figure svg').first()).toBeVisible();
    await expect(sheet.locator('#app')).toHaveCount(0);
    expect(missing).toEqual([]);
  },
);

standIn(
  "the shells' policy lets the app and Capacitor's bridge run, and refuses any other script",
  async ({ page, pageErrors }) => {
    await simulateAndroidShell(page);
    // The shell's copy carries no header: the <meta> policy alone governs the page.
    await page.route(
      (url) => url.pathname === '/' || url.pathname === '/index.html',
      async (route) => {
        if (route.request().resourceType() !== 'document') return route.fallback();
        const answer = await route.fetch();
        const built = await answer.text();
        const headers = { ...answer.headers() };
        delete headers['content-security-policy'];
        await route.fulfill({
          status: answer.status(),
          headers,
          body: withShellPolicy(built, shellPolicy(recordOf({}), built)),
        });
      },
    );
    await page.goto('/');
    await expect(page.locator('meta[http-equiv="Content-Security-Policy"]')).toHaveAttribute(
      'content',
      /^script-src 'self'( 'sha256-[^']+')*; img-src/,
    );
    await signIn(page, DEMO.admin);
    await expect(frontPage(page)).toHaveAttribute('data-route', 'pages/index/index');
    // The bridge answered plugin calls all along (the launch screen was hidden through it).
    expect(await page.evaluate(() => (window as any).__native.calls.length)).toBeGreaterThan(3);
    expect(pageErrors).toEqual([]);

    // A script that is not the app's own does not run.
    await page.evaluate(() => {
      const s = document.createElement('script');
      s.textContent = 'window.__injected = true';
      document.head.append(s);
    });
    await expect.poll(() => pageErrors.filter((e) => /\[csp\] script-src/.test(e)).length).toBe(1);
    expect(await page.evaluate(() => (window as any).__injected)).toBeUndefined();
    pageErrors.splice(0, pageErrors.length, ...pageErrors.filter((e) => !/\[csp\] script-src/.test(e)));
  },
);
