// Reliability: the dealer's roads with the service failing a share of requests, and what the app leaves on the
// phone after signing in. The fixture already fails a journey on any uncaught page error.
import type { Page } from '@playwright/test';
import { test, expect, DEMO, signIn, front, browserPasswordManager, type Service } from './fixtures';
import { fillPlace, openAddressList } from './address-steps';
import { Faults, type FaultRule } from '../server/faults';

/**
 * Watches the page: the requests to the service in flight, and every moment the blocking overlay shows while
 * none is. A short grace covers the frame between an answer and the overlay's removal.
 */
const OVERLAY_WATCH = `(() => {
  const w = (window.__watch = { inflight: 0, orphanMs: 0, worst: 0, since: 0 });
  const real = window.fetch.bind(window);
  window.fetch = (input, init) => {
    const url = String(input && input.url ? input.url : input);
    if (!url.includes('/apps/')) return real(input, init);
    w.inflight++;
    return real(input, init).then(
      async (res) => { try { await res.clone().text(); } catch {} w.inflight--; return res; },
      (err) => { w.inflight--; throw err; },
    );
  };
  setInterval(() => {
    const shown = [...document.querySelectorAll('[role="alert"][aria-busy="true"]')].some((e) => e.offsetParent !== null || getComputedStyle(e).position === 'fixed');
    const now = performance.now();
    if (shown && w.inflight === 0) {
      if (!w.since) w.since = now;
      w.worst = Math.max(w.worst, now - w.since);
    } else w.since = 0;
  }, 25);
})();`;

async function watchOverlay(page: Page) {
  await page.addInitScript(OVERLAY_WATCH);
}

/** The longest time the overlay stayed up with no request in flight. */
async function orphanOverlayMs(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as { __watch: { worst: number } }).__watch.worst);
}

/** A step's tap gives up soon: the control may have gone because the step before succeeded late. */
const STEP = { timeout: 5_000 };

const overlay = (page: Page) => page.getByRole('alert').filter({ hasText: '请求中...' });

/** Taps until the page in front is the one wanted, as a dealer would after "网络错误，请稍后再试". */
async function retryUntil(page: Page, tap: () => Promise<void>, route: string, attempts = 8) {
  for (let i = 0; i < attempts; i++) {
    await expect(overlay(page)).toHaveCount(0, { timeout: 15_000 });
    if ((await front(page).getAttribute('data-route')) === route) return;
    await tap().catch(() => {});
    try {
      await expect(front(page)).toHaveAttribute('data-route', route, { timeout: 3_000 });
      return;
    } catch {
      /* try again */
    }
  }
  await expect(front(page)).toHaveAttribute('data-route', route);
}

/** Counts the requests the stand-in faulted, so a journey can show that it met its faults. */
function countFaults(service: Service): () => number {
  const faults = service.standIn.faults;
  const pick = Faults.prototype.pick;
  let hits = 0;
  faults.pick = (path: string) => {
    const f = pick.call(faults, path);
    if (f) hits++;
    return f;
  };
  return () => hits;
}

// The stand-in serves every journey of this worker: the faults of one journey end with it, and so do its slow
// answers (a request still waiting on the stand-in would otherwise be answered into the next journey's state).
/** What the app itself wrote to the console as an error (the browser's own notes on failed requests aside). */
const consoleErrors = new WeakMap<Page, string[]>();
test.beforeEach(({ page }) => {
  const errors: string[] = [];
  consoleErrors.set(page, errors);
  page.on('console', (m) => {
    if (m.type() !== 'error') return;
    const text = m.text();
    if (/^Failed to load resource|net::ERR_/.test(text)) return;
    errors.push(text);
  });
});

test.afterEach(async ({ page, service }) => {
  expect(consoleErrors.get(page), 'errors the app logged').toEqual([]);
  service.faults([]);
  delete (service.standIn.faults as Partial<Faults>).pick;
  await expect
    .poll(
      () =>
        page.evaluate(() => (window as unknown as { __watch?: { inflight: number } }).__watch?.inflight ?? 0),
      {
        timeout: 15_000,
      },
    )
    .toBe(0);
});

/**
 * About one request in five fails on every endpoint, the four modes mixed (a rule counts only the requests the
 * rules before it let through): from the 9th request on, 5 of each 40 get HTTP 500, 2 a body that is not JSON,
 * 1 or 2 a dropped connection and 1 a slow answer.
 */
function oneInFive(): FaultRule[] {
  return [
    { mode: 'status500', every: 9 },
    { mode: 'garbage', every: 13 },
    { mode: 'drop', every: 17 },
    { mode: 'slow', every: 19, delayMs: 1200 },
  ];
}

test.describe('under faults', () => {
  for (const mode of ['status500', 'garbage', 'drop', 'slow'] as const) {
    test(`sign-in and home with every second request failing (${mode}): the dealer retries and gets home`, async ({
      page,
      service,
    }) => {
      await watchOverlay(page);
      service.faults([{ mode, every: 2, delayMs: 1200 }]);
      await signIn(page, DEMO.admin);
      await retryUntil(
        page,
        () => page.getByRole('button', { name: '登录', exact: true }).click(STEP),
        'pages/index/index',
      );
      // The home page reads several things at once; some of them fail and it still stands.
      await expect(page.getByRole('navigation', { name: '功能' })).toBeVisible();
      await page.waitForLoadState('networkidle');
      await expect(overlay(page)).toHaveCount(0);
      expect(await orphanOverlayMs(page)).toBeLessThan(300);
      expect(service.requests('apps/user/login').length).toBeGreaterThanOrEqual(1);
    });
  }

  test('a road through home, notices and the timely catalogue with one request in five failing', async ({
    page,
    service,
  }) => {
    await watchOverlay(page);
    service.faults(oneInFive());
    const faulted = countFaults(service);
    await signIn(page, DEMO.admin);
    await retryUntil(
      page,
      () => page.getByRole('button', { name: '登录', exact: true }).click(STEP),
      'pages/index/index',
    );
    for (let round = 0; round < 3; round++) {
      await page.waitForLoadState('networkidle');
      const claim = page.getByRole('button', { name: '立即领取' });
      if (await claim.isVisible()) await claim.click();
      await expect(overlay(page)).toHaveCount(0, { timeout: 15_000 });
      await page.getByRole('button', { name: '消息通知' }).click();
      await expect(front(page)).toHaveAttribute('data-route', 'pages/index/message');
      await page.getByRole('button', { name: '返回' }).click();
      await expect(front(page)).toHaveAttribute('data-route', 'pages/index/index');
      await page.getByRole('button', { name: '及时送', exact: true }).click();
      const moved = await front(page)
        .getAttribute('data-route')
        .then((r) => r === 'pages/timely/index');
      if (moved) {
        await page.waitForLoadState('networkidle');
        await page.getByRole('button', { name: '返回' }).click();
      }
      await expect(front(page)).toHaveAttribute('data-route', 'pages/index/index');
    }
    await page.waitForLoadState('networkidle');
    await expect(overlay(page)).toHaveCount(0);
    expect(await orphanOverlayMs(page)).toBeLessThan(300);
    test.info().annotations.push({ type: 'faulted requests', description: String(faulted()) });
    expect(faulted(), 'requests that met a fault').toBeGreaterThanOrEqual(2);
  });
});

test.describe('secrets at rest', () => {
  test('after signing in with a remembered account, neither password nor session token is kept in clear text', async ({
    page,
    context,
    service,
  }) => {
    const password = 'Qz7-unlikely-secret-91';
    service.state().accounts.find((a) => a.mobile === DEMO.admin.mobile)!.password = password;
    const consoleText: string[] = [];
    page.on('console', (m) => consoleText.push(m.text()));
    await browserPasswordManager(page);

    await signIn(page, { ...DEMO.admin, password });
    await expect(front(page)).toHaveAttribute('data-route', 'pages/index/index');
    await page.getByRole('button', { name: '立即领取' }).click();
    await page.getByRole('button', { name: '退出登录' }).click();
    await page.getByRole('button', { name: '确定' }).click();
    await expect(front(page)).toHaveAttribute('data-route', 'pages/login/login');

    // The remembered account fills the password from the browser's password manager; sign in with it.
    await page.getByRole('button', { name: '展开已记住的账号' }).click();
    await page.getByRole('option', { name: DEMO.admin.mobile }).click();
    await expect(page.getByLabel('密码', { exact: true })).toHaveValue(password);
    await page.getByRole('checkbox', { name: '同意隐私协议' }).check();
    await page.getByRole('button', { name: '登录', exact: true }).click();
    await expect(front(page)).toHaveAttribute('data-route', 'pages/index/index');
    await page.waitForLoadState('networkidle');

    const tokens = [...service.state().sessions.keys()];
    expect(tokens.length).toBeGreaterThan(0);

    // Everything the page can reach on the phone, as text: both web storages, every IndexedDB value (bytes as
    // UTF-8 and Latin-1), and the cookies.
    const atRest = await page.evaluate(async () => {
      const out: string[] = [];
      for (const s of [localStorage, sessionStorage])
        for (let i = 0; i < s.length; i++) out.push(s.key(i)! + '=' + s.getItem(s.key(i)!));
      const bytes = (b: ArrayBuffer | ArrayBufferView) => {
        const u8 =
          b instanceof ArrayBuffer ? new Uint8Array(b) : new Uint8Array(b.buffer, b.byteOffset, b.byteLength);
        return new TextDecoder().decode(u8) + ' ' + String.fromCharCode(...u8);
      };
      const dump = (v: unknown, depth = 0): string => {
        if (depth > 6 || v === null || v === undefined) return String(v);
        if (v instanceof ArrayBuffer || ArrayBuffer.isView(v)) return bytes(v as ArrayBuffer);
        if (typeof CryptoKey !== 'undefined' && v instanceof CryptoKey)
          return '[CryptoKey extractable=' + v.extractable + ']';
        if (typeof v === 'object')
          return Object.entries(v)
            .map(([k, x]) => k + ':' + dump(x, depth + 1))
            .join(',');
        return String(v);
      };
      for (const db of await indexedDB.databases()) {
        const open = indexedDB.open(db.name!);
        const conn: IDBDatabase = await new Promise((res, rej) => {
          open.onsuccess = () => res(open.result);
          open.onerror = () => rej(open.error);
        });
        for (const name of [...conn.objectStoreNames]) {
          const store = conn.transaction(name, 'readonly').objectStore(name);
          const [keys, values] = await Promise.all(
            [store.getAllKeys(), store.getAll()].map(
              (r) => new Promise<unknown[]>((res) => (r.onsuccess = () => res(r.result as unknown[]))),
            ),
          );
          keys.forEach((k, i) => out.push(`${db.name}/${name}/${String(k)}=${dump(values[i])}`));
          out.push(`${db.name}/${name}: ${keys.length} entries`);
        }
        conn.close();
      }
      return out;
    });
    const cookies = (await context.cookies()).map((c) => `${c.name}=${c.value}`);
    const everything = [...atRest, ...cookies, ...consoleText].join('\n');

    // The secure store holds something (the sealed token), so the search below is not vacuous; the app keeps no
    // password of its own at all, not even sealed (the key sits beside it in the same profile).
    expect(atRest.some((l) => /corvel-secure\/entries: [1-9]/.test(l))).toBe(true);
    expect(atRest.filter((l) => l.includes('/v:pwd:'))).toEqual([]);
    expect(atRest.some((l) => l.includes(DEMO.admin.mobile))).toBe(true);
    expect(everything).not.toContain(password);
    for (const t of tokens) expect(everything).not.toContain(t);
    // The key that seals them cannot be read out by script.
    expect(everything).not.toMatch(/CryptoKey extractable=true/);
  });
});

/** Repeats a dealer's step until its result shows, as a person would after a failure or an empty screen. */
async function until(page: Page, step: () => Promise<void>, done: () => Promise<boolean>, tries = 10) {
  for (let i = 0; i < tries; i++) {
    await expect(overlay(page)).toHaveCount(0, { timeout: 15_000 });
    await page.waitForLoadState('networkidle');
    if (await done()) return;
    await step().catch(() => {});
    await page.waitForTimeout(300);
  }
  await page.waitForLoadState('networkidle');
  expect(await done(), 'the step succeeded within its tries').toBe(true);
}

const routeIs = (page: Page, route: string) => async () =>
  (await front(page).getAttribute('data-route')) === route;

async function openAddForm(page: Page, name: string) {
  await openAddressList(page);
  await front(page).getByRole('button', { name: '新增收货地址' }).click();
  await expect(front(page)).toHaveAttribute('data-route', 'pages/address/add');
  await front(page).getByRole('textbox', { name: '姓名' }).fill(name);
  await front(page).getByRole('textbox', { name: '手机号' }).fill('13911112222');
  await fillPlace(page);
}

test.describe('nothing is made twice', () => {
  test('an address saved while the service drops, fails and garbles the answer is saved once', async ({
    page,
    service,
  }) => {
    await watchOverlay(page);
    await openAddForm(page, '重试的地址');
    service.faults([
      { mode: 'drop', match: 'apps/user_center/updatesite', times: 1 },
      { mode: 'status500', match: 'apps/user_center/updatesite', times: 1 },
      { mode: 'garbage', match: 'apps/user_center/updatesite', times: 1 },
    ]);
    await until(
      page,
      () => front(page).getByRole('button', { name: '保存' }).click(STEP),
      routeIs(page, 'pages/address/index'),
    );
    expect(service.state().addresses.list.filter((a) => a.username === '重试的地址')).toHaveLength(1);
    expect(service.requests('apps/user_center/updatesite')).toHaveLength(1);
    await expect(front(page).getByRole('listitem').filter({ hasText: '重试的地址' })).toHaveCount(1);
    expect(await orphanOverlayMs(page)).toBeLessThan(300);
  });

  test('an impatient double tap on a slow save makes one address', async ({ page, service }) => {
    await watchOverlay(page);
    await openAddForm(page, '急躁的地址');
    service.faults([{ mode: 'slow', match: 'apps/user_center/updatesite', times: 1, delayMs: 1500 }]);
    const save = front(page).getByRole('button', { name: '保存' });
    await save.dblclick();
    await page.mouse.click(200, 400); // and once more, while the overlay shows
    await expect(front(page)).toHaveAttribute('data-route', 'pages/address/index', { timeout: 15_000 });
    expect(service.state().addresses.list.filter((a) => a.username === '急躁的地址')).toHaveLength(1);
    expect(service.requests('apps/user_center/updatesite')).toHaveLength(1);
    expect(await orphanOverlayMs(page)).toBeLessThan(300);
  });

  test('a timely order with one request in five failing on every endpoint: one order, stock taken once', async ({
    page,
    service,
  }) => {
    await watchOverlay(page);
    await page.addInitScript(() => {
      (window as unknown as { __corvelWeChat: unknown }).__corvelWeChat = { launchMiniProgram: () => true };
    });
    const before = service.state().delivery.products.find((p) => p.id === 104)!.stock;
    service.faults(oneInFive());
    const faulted = countFaults(service);

    await signIn(page, DEMO.admin);
    await retryUntil(
      page,
      () => page.getByRole('button', { name: '登录', exact: true }).click(STEP),
      'pages/index/index',
    );
    await page.waitForLoadState('networkidle');
    const claim = page.getByRole('button', { name: '立即领取' });
    if (await claim.isVisible()) await claim.click();
    await page.getByRole('button', { name: /^及时送/ }).click();
    await expect(front(page)).toHaveAttribute('data-route', 'pages/timely/index');

    // The cart (the demo cart holds two of one product); a failed read is tried again by reopening it.
    const tabs = () => front(page).getByRole('navigation', { name: '及时送导航' });
    const settle = () => front(page).getByRole('button', { name: /^结算/ });
    await until(
      page,
      () => tabs().getByRole('button', { name: '购物车' }).click(STEP),
      async () =>
        (await routeIs(page, 'pages/timely/cart')()) && (await settle().textContent()) === '结算(2)',
    );
    // Checkout: its preview must show the address; otherwise back to the cart and again.
    await until(
      page,
      async () => {
        if (await routeIs(page, 'pages/timely/pay')())
          await page.getByRole('button', { name: '返回' }).click(STEP);
        await settle().click(STEP);
      },
      async () =>
        (await routeIs(page, 'pages/timely/pay')()) &&
        (
          (await front(page).getByRole('button', { description: '选择配送地址' }).textContent()) ?? ''
        ).includes('王强'),
    );
    await until(
      page,
      () => front(page).getByRole('button', { name: '提交订单' }).click(STEP),
      routeIs(page, 'pages/timely/toWxPay'),
    );
    await until(
      page,
      () => front(page).getByRole('button', { name: '立即支付' }).click(STEP),
      routeIs(page, 'pages/timely/order'),
    );

    const made = service.state().delivery.orders.filter((o) => o.uid === 1 && o.status === 0);
    expect(made).toHaveLength(1);
    expect(made[0].lines.map((l) => [l.productid, l.num])).toEqual([[104, 2]]);
    expect(service.state().delivery.products.find((p) => p.id === 104)!.stock).toBe(before - 2);
    expect(service.requests('apps/settle/submit_order').filter((r) => r.fields.type === '2')).toHaveLength(1);
    test.info().annotations.push({ type: 'faulted requests', description: String(faulted()) });
    expect(faulted(), 'requests that met a fault').toBeGreaterThanOrEqual(2);
    await page.waitForLoadState('networkidle');
    await expect(overlay(page)).toHaveCount(0);
    expect(await orphanOverlayMs(page)).toBeLessThan(300);
  });
});

test.describe('offline', () => {
  test('with the network gone before the toast could load, the dealer still reads why nothing happened', async ({
    page,
    context,
  }) => {
    // The toast's own chunk never arrives; then the network goes altogether.
    await page.route('**/assets/vant-toast-*', (route) => route.abort('internetdisconnected'));
    await page.goto('/');
    await page.getByRole('button', { name: '登录', exact: true }).click();
    await expect(page.getByText('请输入账号', { exact: true })).toBeVisible();
    await context.setOffline(true);
    await page.getByRole('textbox', { name: '账号' }).fill(DEMO.admin.mobile);
    await page.getByLabel('密码', { exact: true }).fill(DEMO.admin.password);
    await page.getByRole('checkbox', { name: '同意隐私协议' }).check();
    await page.getByRole('button', { name: '登录', exact: true }).click();
    await expect(page.getByText('网络错误，请稍后再试')).toBeVisible();
    await expect(overlay(page)).toHaveCount(0);
    await expect(front(page)).toHaveAttribute('data-route', 'pages/login/login');
  });

  test('when the dialog could not load, a confirmation still asks and the answer counts', async ({
    page,
  }) => {
    await page.route('**/assets/confirm-dialog-*', (route) => route.abort('internetdisconnected'));
    const asked: string[] = [];
    page.on('dialog', (d) => {
      asked.push(d.message());
      void d.accept();
    });
    await signIn(page, DEMO.admin);
    await expect(front(page)).toHaveAttribute('data-route', 'pages/index/index');
    await page.getByRole('button', { name: '立即领取' }).click();
    await page.getByRole('button', { name: '退出登录' }).click();
    await expect(front(page)).toHaveAttribute('data-route', 'pages/login/login');
    expect(asked).toHaveLength(1);
  });
});
