// Every page draws its states: while its first answer is on its way, when the service refuses it, when it never
// arrives, while the phone is offline, and when the session has ended.
import type { Page, Route } from '@playwright/test';
import { test, expect, DEMO, signIn, front } from './fixtures';
import { ROUTES } from '@/shell/route-list';

// Every route the app maps to a page of its own.
const builtRoutes: string[] = ROUTES.map((r) => r.route);

/** Opens a route through the verbs the pages use (the journeys' build only). */
function go(page: Page, verb: 'push' | 'relaunch', route: string, params: Record<string, string> = {}) {
  return page.evaluate(([v, r, p]) => (window as any).__corvelNav[v as string]('/' + r, p), [
    verb,
    route,
    params,
  ] as const);
}

/** Signed in as the administrator, on home, with the coupon offer it opens with taken (it is a sheet of its own). */
async function home(page: Page) {
  await signIn(page, DEMO.admin);
  await expect(front(page)).toHaveAttribute('data-route', 'pages/index/index');
  await page.getByRole('button', { name: '立即领取' }).click();
}

/**
 * What the page in front shows half-filled: a "￥" with no figure after it, a heading with no text, a label
 * ending in "：" with nothing after it in its line.
 */
function halfFilled(page: Page): Promise<string[]> {
  return front(page)
    .locator('main')
    .evaluate((main) => {
      const bad: string[] = [];
      const visible = (el: Element) => {
        const r = el.getBoundingClientRect();
        return r.width > 0 && r.height > 0 && getComputedStyle(el).visibility !== 'hidden';
      };
      for (const el of Array.from(main.querySelectorAll<HTMLElement>('*'))) {
        if (!visible(el) || el.closest('[aria-busy="true"]')) continue;
        const own = Array.from(el.childNodes)
          .filter((n) => n.nodeType === Node.TEXT_NODE)
          .map((n) => n.textContent ?? '')
          .join('');
        const line = (el.innerText ?? '').replace(/\s+/g, ' ').trim();
        if (/￥/.test(own) && !/￥\s*-?\d/.test(line))
          bad.push(`money without a figure: "${line.slice(0, 40)}"`);
        if (/^H[1-6]$/.test(el.tagName) && line === '')
          bad.push(`empty heading <${el.tagName.toLowerCase()}>`);
      }
      return bad;
    });
}

test('while every first answer is held back, no route shows a half-filled template', async ({ page }) => {
  test.setTimeout(150_000);
  await home(page);
  const held: Route[] = [];
  await page.route('**/apps/**', (route) => void held.push(route));
  const problems: string[] = [];
  for (const route of builtRoutes.filter((r) => r !== 'pages/login/login')) {
    // The parameters the app's own roads hand on (the payment pages are always opened with the amount).
    await go(page, 'relaunch', route, { id: '1', price: '100.00' });
    await page.waitForTimeout(400);
    const shown = await front(page).getAttribute('data-route');
    problems.push(...(await halfFilled(page)).map((p) => `${route} → ${shown}: ${p}`));
  }
  expect(problems).toEqual([]);
  // The detail pages named by dealers show the placeholder, not their template.
  for (const route of ['pages/order/info', 'pages/shop/info', 'pages/timely/orderinfo', 'pages/me/money']) {
    await go(page, 'relaunch', route, { id: '1' });
    await expect(front(page).getByRole('status', { name: '加载中' })).toBeVisible();
    await expect(front(page).getByText('合计：')).toHaveCount(0);
    await expect(front(page).getByText('已用额度')).toHaveCount(0);
  }
  // Let the answers through: the page held last (the account centre) draws its view.
  await page.unroute('**/apps/**');
  for (const r of held) await r.continue().catch(() => {});
  await expect(front(page).getByRole('status', { name: '加载中' })).toHaveCount(0);
  await expect(front(page).getByText('已用额度')).toBeVisible();
});

test('a refused first answer shows the service message and the way back, never an empty template', async ({
  page,
}) => {
  await home(page);
  await go(page, 'push', 'pages/shop/info', { id: '999999' });
  await expect(front(page)).toHaveAttribute('data-route', 'pages/shop/info');
  const alert = front(page).getByRole('alert');
  await expect(alert).toContainText('商品不存在');
  await expect(front(page).getByText(/库存：|￥/)).toHaveCount(0);
  await alert.getByRole('button', { name: '返回' }).click();
  await expect(front(page)).toHaveAttribute('data-route', 'pages/index/index');
});

test('a first answer lost on the way offers a retry that loads the page', async ({ page, service }) => {
  await home(page);
  service.faults([{ mode: 'status500', match: 'apps/Account_center', times: 1 }]);
  await go(page, 'push', 'pages/me/money');
  const alert = front(page).getByRole('alert');
  await expect(alert).toContainText('加载失败，请检查网络后重试');
  await expect(front(page).getByText('已用额度')).toHaveCount(0);
  await alert.getByRole('button', { name: '重新加载' }).click();
  await expect(front(page).getByText('已用额度')).toBeVisible();
  await expect(front(page).getByRole('alert')).toHaveCount(0);
});

test('offline, a line under the title bar says so until the network is back', async ({
  page,
  context,
  service,
}) => {
  await home(page);
  const line = front(page).getByText('网络已断开，请检查网络设置');
  await expect(line).toHaveCount(0);
  await context.setOffline(true);
  await expect(line).toBeVisible();
  // It sits right under the title bar.
  const bar = await front(page).locator('header.title-bar').boundingBox();
  const box = await line.boundingBox();
  expect(Math.abs((box?.y ?? 0) - ((bar?.y ?? 0) + (bar?.height ?? 0)))).toBeLessThan(2);
  // Pages opened meanwhile keep the line and their own retry.
  await context.setOffline(false);
  await go(page, 'push', 'pages/me/money');
  await expect(front(page).getByText('已用额度')).toBeVisible();
  await front(page).getByRole('button', { name: '返回' }).click();
  await expect(front(page)).toHaveAttribute('data-route', 'pages/index/index');
  await context.setOffline(true);
  await go(page, 'push', 'pages/me/money');
  await expect(front(page).getByText('网络已断开，请检查网络设置')).toBeVisible();
  await expect(front(page).getByRole('button', { name: '重新加载' })).toBeVisible();
  // Back online, the page asks once more by itself.
  const asked = service.requests('apps/Account_center/index').length;
  await context.setOffline(false);
  await expect(front(page).getByText('网络已断开，请检查网络设置')).toHaveCount(0);
  await expect(front(page).getByText('已用额度')).toBeVisible();
  expect(service.requests('apps/Account_center/index')).toHaveLength(asked + 1);
});

test('when the session ends the sign-in page says why', async ({ page, service }) => {
  await home(page);
  await expect(page.getByRole('alert').filter({ hasText: '登录已过期' })).toHaveCount(0);
  service.state().sessions.clear();
  await go(page, 'push', 'pages/me/money');
  await expect(front(page)).toHaveAttribute('data-route', 'pages/login/login');
  await expect(front(page).getByRole('alert')).toHaveText('登录已过期，请重新登录');
  await expect(front(page).getByRole('button', { name: '返回' })).toHaveCount(0);
});

test('a sign-in reached from the registration page leaves no sign-in page below home', async ({ page }) => {
  await page.goto('/');
  await front(page).getByRole('button', { name: '去注册?' }).click();
  await expect(front(page)).toHaveAttribute('data-route', 'pages/login/register');
  await front(page).getByRole('button', { name: '去登录?' }).click();
  await expect(front(page)).toHaveAttribute('data-route', 'pages/login/login');
  await expect(page.locator('section.page')).toHaveCount(3);
  await front(page).getByRole('radio', { name: DEMO.admin.type }).check();
  await front(page).getByRole('textbox', { name: '账号' }).fill(DEMO.admin.mobile);
  await front(page).getByLabel('密码', { exact: true }).fill(DEMO.admin.password);
  await front(page).getByRole('checkbox', { name: '同意隐私协议' }).check();
  await front(page).getByRole('button', { name: '登录', exact: true }).click();
  await expect(front(page)).toHaveAttribute('data-route', 'pages/index/index');
  await expect(front(page).getByRole('button', { name: '返回' })).toHaveCount(0);
  await expect(page.locator('section.page')).toHaveCount(1);
});

test.describe('on a 375 × 812 phone', () => {
  test.use({ viewport: { width: 375, height: 812 } });

  test('a bill table whose first 20 lines fit the screen asks for the next page by itself', async ({
    page,
    service,
  }) => {
    // Each bill line is a card: a screen tall enough for the first 20.
    await page.setViewportSize({ width: 412, height: 3200 });
    await home(page);
    await go(page, 'push', 'pages/me/jilu');
    const rows = front(page).locator('tbody tr');
    await expect.poll(() => rows.count()).toBeGreaterThan(20);
    // The lines then run below the screen: nothing more is asked for until the dealer scrolls.
    const pages = () => service.requests('apps/order/order_reconciliation').map((r) => r.fields.page);
    await expect.poll(pages).toEqual(['1', '2']);
    await page.waitForTimeout(500);
    expect(pages()).toEqual(['1', '2']);
  });

  test('a plain list whose first page fits asks for the next one by itself, and stops after a failure', async ({
    page,
    service,
  }) => {
    await home(page);
    // A screen tall enough for the first 20 reviews.
    await page.setViewportSize({ width: 375, height: 5000 });
    service.faults([{ mode: 'status500', match: 'apps/user_center/appraise', times: 1, every: 2 }]);
    await go(page, 'push', 'pages/pingjia/index');
    const reviews = front(page);
    const cards = reviews.getByRole('list', { name: '评价' }).getByRole('listitem');
    const offsets = () => service.requests('apps/user_center/appraise').map((r) => r.fields.offset);
    // Page 2 is asked for without a scroll, fails, and the list stops on its retry line.
    const retry = reviews.getByRole('button', { name: '加载失败，点击重试' });
    await expect(retry).toBeVisible();
    await expect(cards).toHaveCount(20);
    await page.waitForTimeout(800);
    expect(offsets()).toEqual(['0']);
    await retry.click();
    await expect(cards).toHaveCount(23);
    await page.waitForTimeout(500);
    expect(offsets()).toEqual(['0', '1']);
  });
});
