// Reliability: the dealer's roads with the service failing a share of requests, and what the app leaves on the
// phone after signing in. The fixture already fails a journey on any uncaught page error.
import type { Page } from '@playwright/test';
import { test, expect, DEMO, signIn, front } from './fixtures';
import type { FaultRule } from '../server/faults';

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

const overlay = (page: Page) => page.getByRole('alert').filter({ hasText: '请求中...' });

/** Taps until the page in front is the one wanted, as a dealer would after "网络错误，请稍后再试". */
async function retryUntil(page: Page, tap: () => Promise<void>, route: string, attempts = 8) {
  for (let i = 0; i < attempts; i++) {
    await expect(overlay(page)).toHaveCount(0, { timeout: 15_000 });
    if ((await front(page).getAttribute('data-route')) === route) return;
    await tap();
    try {
      await expect(front(page)).toHaveAttribute('data-route', route, { timeout: 3_000 });
      return;
    } catch {
      /* try again */
    }
  }
  await expect(front(page)).toHaveAttribute('data-route', route);
}

/** One request in five fails, each fault mode in turn, on every endpoint. */
function oneInFive(): FaultRule[] {
  return [
    { mode: 'status500', every: 20 },
    { mode: 'garbage', every: 19 },
    { mode: 'drop', every: 18 },
    { mode: 'slow', every: 17, delayMs: 1200 },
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
        () => page.getByRole('button', { name: '登录', exact: true }).click(),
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
    await signIn(page, DEMO.admin);
    await retryUntil(
      page,
      () => page.getByRole('button', { name: '登录', exact: true }).click(),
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

    await signIn(page, { ...DEMO.admin, password });
    await expect(front(page)).toHaveAttribute('data-route', 'pages/index/index');
    await page.getByRole('button', { name: '立即领取' }).click();
    await page.getByRole('button', { name: '退出登录' }).click();
    await page.getByRole('button', { name: '确定' }).click();
    await expect(front(page)).toHaveAttribute('data-route', 'pages/login/login');

    // The remembered account fills the password from the secure store; sign in with it.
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

    // The secure store holds something (the sealed password and token), so the search below is not vacuous.
    expect(atRest.some((l) => /corvel-secure\/entries: [1-9]/.test(l))).toBe(true);
    expect(atRest.some((l) => l.includes(DEMO.admin.mobile))).toBe(true);
    expect(everything).not.toContain(password);
    for (const t of tokens) expect(everything).not.toContain(t);
    // The key that seals them cannot be read out by script.
    expect(everything).not.toMatch(/CryptoKey extractable=true/);
  });
});
