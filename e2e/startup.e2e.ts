// Start-up: the sign-in page is in index.html before the app's script arrives. What a dealer does in it before
// the script runs is kept when the app takes the page over; someone signed in never sees it.
import type { Page } from '@playwright/test';
import { test, expect, DEMO, signIn, front } from './fixtures';

/** Holds the entry script back until the returned release is called. */
async function holdEntryScript(page: Page): Promise<() => void> {
  let release = () => {};
  const released = new Promise<void>((r) => (release = r));
  await page.route(/\/assets\/index-[\w-]+\.js$/, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

/**
 * Reloads up to the new page's first bytes. Chromium sometimes reports such a reload as aborted (net::ERR_ABORTED)
 * when the old page still had requests held by the route above; the same address is then asked for again.
 */
async function reloadToCommit(page: Page): Promise<void> {
  try {
    await page.reload({ waitUntil: 'commit' });
  } catch (e) {
    if (!String(e).includes('ERR_ABORTED')) throw e;
    await page.goto(page.url(), { waitUntil: 'commit' });
  }
}

/** Console errors (a failed hydration reports itself there). */
function consoleErrors(page: Page): string[] {
  const out: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') out.push(m.text());
  });
  return out;
}

test('what the dealer enters before the script arrives is signed in with once it has', async ({
  page,
  service,
}) => {
  const errors = consoleErrors(page);
  const release = await holdEntryScript(page);
  await page.goto('/', { waitUntil: 'commit' });
  await page.getByRole('radio', { name: DEMO.staff.type }).check();
  await page.getByRole('textbox', { name: '账号' }).fill(DEMO.staff.mobile);
  await page.getByLabel('密码', { exact: true }).fill(DEMO.staff.password);
  await page.getByRole('checkbox', { name: '同意隐私协议' }).check();
  await page.getByRole('button', { name: '登录', exact: true }).click();
  expect(service.requests().filter((r) => r.path.endsWith('user/login'))).toEqual([]);

  release();
  await expect(front(page)).toHaveAttribute('data-route', 'pages/index/index');
  const sent = service.requests().filter((r) => r.path.endsWith('user/login'));
  expect(sent).toHaveLength(1);
  expect(sent[0].fields).toMatchObject({ mobile: DEMO.staff.mobile, login_type: '2' });
  expect(errors).toEqual([]);
});

test('text typed before the script arrives stays in the fields, and a later tap signs in with it', async ({
  page,
  service,
}) => {
  const errors = consoleErrors(page);
  const release = await holdEntryScript(page);
  await page.goto('/', { waitUntil: 'commit' });
  await page.getByRole('textbox', { name: '账号' }).fill(DEMO.admin.mobile);
  await page.getByLabel('密码', { exact: true }).fill(DEMO.admin.password);
  release();
  // Taken over: the drawn page answers taps (the agreement first, as the page asks).
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expect(page.getByRole('status').getByText('请仔细阅读《隐私协议》')).toBeVisible();
  await expect(page.getByRole('textbox', { name: '账号' })).toHaveValue(DEMO.admin.mobile);
  await expect(page.getByLabel('密码', { exact: true })).toHaveValue(DEMO.admin.password);
  await page.getByRole('checkbox', { name: '同意隐私协议' }).check();
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expect(front(page)).toHaveAttribute('data-route', 'pages/index/index');
  const sent = service.requests().filter((r) => r.path.endsWith('user/login'));
  expect(sent.map((r) => [r.fields.mobile, String(r.fields.login_type)])).toEqual([[DEMO.admin.mobile, '1']]);
  expect(errors).toEqual([]);
});

test('someone signed in sees home before the script arrives; a tile tapped then opens once the app is up', async ({
  page,
}) => {
  const errors = consoleErrors(page);
  await signIn(page, DEMO.admin);
  await expect(front(page)).toHaveAttribute('data-route', 'pages/index/index');
  await page.getByRole('button', { name: '立即领取' }).click();
  const name = await front(page).locator('.header .name').textContent();
  const sub = await front(page).locator('.header .sub').textContent();
  const business = await front(page).getByRole('switch', { name: '开始营业' }).getAttribute('aria-checked');

  const release = await holdEntryScript(page);
  await reloadToCommit(page);
  // Drawn from the page itself: the kept record's name, phone and business state, every tile, no launch screen.
  await expect(front(page)).toHaveAttribute('data-route', 'pages/index/index');
  await expect(front(page).locator('.header .name')).toHaveText(name!);
  await expect(front(page).locator('.header .sub')).toHaveText(sub!);
  await expect(front(page).getByRole('switch', { name: '开始营业' })).toHaveAttribute(
    'aria-checked',
    business!,
  );
  await expect(page.locator('#launch')).toHaveCount(0);
  await front(page).getByRole('button', { name: '及时送' }).click();
  await expect(front(page)).toHaveAttribute('data-route', 'pages/index/index');

  release();
  await expect(front(page)).toHaveAttribute('data-route', 'pages/timely/index');
  expect(errors).toEqual([]);
});

// The service worker marks the page for someone signed in: this journey lets it run (the others block workers).
test.describe(() => {
  test.use({ serviceWorkers: 'allow' });

  test('someone signed in starts on home drawn as the page is parsed, never on the sign-in page', async ({
    page,
  }) => {
    await signIn(page, DEMO.admin);
    await expect(front(page)).toHaveAttribute('data-route', 'pages/index/index');
    // The coupons offered once, taken so they do not stand over the page later.
    await page.getByRole('button', { name: '立即领取' }).click();
    // The browser build's service worker controls the page from the first start on.
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    // Every frame from the first: is the account field of the sign-in page visible and reachable by a tap?
    // And is home there as soon as the page is parsed, before any of the app's scripts has run?
    await page.addInitScript(() => {
      const w = window as unknown as { __loginSeen: boolean; __homeParsed: boolean };
      w.__loginSeen = false;
      w.__homeParsed = false;
      document.addEventListener('readystatechange', () => {
        if (document.readyState === 'interactive')
          w.__homeParsed = !!document.querySelector('#app[data-prerendered="pages/index/index"] nav.tiles');
      });
      const frame = () => {
        const input = document.querySelector('input[aria-label="账号"]');
        if (input) {
          const r = input.getBoundingClientRect();
          if (r.width > 0 && document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2) === input)
            w.__loginSeen = true;
        }
        if (!document.querySelector('section.page[data-route="pages/index/index"]'))
          requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
    for (let i = 0; i < 3; i++) {
      await page.reload();
      await expect(front(page)).toHaveAttribute('data-route', 'pages/index/index');
      const seen = await page.evaluate(() => {
        const w = window as unknown as { __loginSeen: boolean; __homeParsed: boolean };
        return { loginSeen: w.__loginSeen, homeParsed: w.__homeParsed };
      });
      expect(seen).toEqual({ loginSeen: false, homeParsed: true });
    }

    // Signed out, the next start offers the sign-in page from its first frame again, before any script.
    await front(page).getByRole('button', { name: '退出登录' }).click();
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
    await expect(front(page)).toHaveAttribute('data-route', 'pages/login/login');
    await holdEntryScript(page);
    await reloadToCommit(page);
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __loginSeen: boolean }).__loginSeen))
      .toBe(true);
  });
});
