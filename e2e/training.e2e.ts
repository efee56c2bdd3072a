// Training mode with the network cut from the start: the installed app answers itself from demo data kept on
// the phone, across restarts, until the dealer resets it or leaves.
import type { Page } from '@playwright/test';
import { test, expect, front } from './fixtures';
import { install } from './offline-steps';

test.use({ serviceWorkers: 'allow' });

const PAY_NOT_STARTED = '未能打开微信支付，订单已保存，可在订单列表中查看';
const banner = (page: Page) => page.getByRole('complementary', { name: '体验模式' });

/** From the home page to the timely order list, by the catalogue's tab bar. */
async function openTimelyOrders(page: Page) {
  await expect(front(page)).toHaveAttribute('data-route', 'pages/index/index');
  await front(page)
    .getByRole('button', { name: /^及时送/ })
    .click();
  await expect(front(page)).toHaveAttribute('data-route', 'pages/timely/index');
  await front(page)
    .getByRole('navigation', { name: '及时送导航' })
    .getByRole('button', { name: '及时送订单' })
    .click();
  await expect(front(page)).toHaveAttribute('data-route', 'pages/timely/order');
}

test.describe('training mode', () => {
  test('offline from the start: enter it, order tyres, restart, find the order, reset the demo data, leave', async ({
    page,
    context,
    service,
  }) => {
    test.setTimeout(120_000);
    // Were the payment handed to WeChat, the stand-in WeChat would hear of it: training mode never does.
    await page.addInitScript(() => {
      const w = window as unknown as { __launches: string[]; __corvelWeChat: unknown };
      w.__launches = [];
      w.__corvelWeChat = { launchMiniProgram: (url: string) => w.__launches.push(url) > 0 };
    });
    await install(page);
    await context.setOffline(true);
    await page.reload();
    await expect(front(page)).toHaveAttribute('data-route', 'pages/login/login');
    await expect(banner(page)).toHaveCount(0);

    // A real sign-in without network is told so, and stays on the page.
    await page.getByRole('textbox', { name: '账号' }).fill('13800000001');
    await page.getByLabel('密码', { exact: true }).fill('123456');
    await page.getByRole('checkbox', { name: '同意隐私协议' }).check();
    await page.getByRole('button', { name: '登录', exact: true }).click();
    await expect(page.getByText('网络错误，请稍后再试')).toBeVisible();
    await expect(front(page)).toHaveAttribute('data-route', 'pages/login/login');

    await page.getByRole('button', { name: '体验模式' }).click();
    await expect(front(page)).toHaveAttribute('data-route', 'pages/index/index');
    await expect(banner(page)).toContainText('体验模式 · 演示数据');
    await page.getByRole('button', { name: '立即领取' }).click();

    // Catalogue → product → cart → checkout → payment hand-off (no WeChat here) → order list.
    await front(page)
      .getByRole('button', { name: /^及时送/ })
      .click();
    await expect(front(page)).toHaveAttribute('data-route', 'pages/timely/index');
    await front(page).locator('.row').first().click();
    const info = front(page);
    await expect(info).toHaveAttribute('data-route', 'pages/timely/info');
    await info.getByRole('button', { name: '立即购买' }).click();
    await info.getByRole('dialog', { name: '购买' }).getByRole('button', { name: '加入购物车' }).click();
    await expect(page.getByText('添加成功')).toBeVisible();
    await expect(info.getByRole('dialog', { name: '购买' })).toHaveCount(0);
    await info.getByRole('button', { name: '购物车', exact: true }).click();
    await expect(front(page)).toHaveAttribute('data-route', 'pages/timely/cart');
    await front(page).getByRole('button', { name: /^结算/ }).click();
    await expect(front(page)).toHaveAttribute('data-route', 'pages/timely/pay');
    await front(page).getByRole('button', { name: '提交订单' }).click();
    await expect(front(page)).toHaveAttribute('data-route', 'pages/timely/toWxPay');
    await front(page).getByRole('button', { name: '立即支付' }).click();
    // "模拟支付" is offered instead of WeChat; declined, the order stays unpaid, and the toast says the
    // simulation was cancelled (not that WeChat failed).
    const simulate = page.getByRole('dialog').filter({ hasText: '模拟支付这笔订单' });
    await simulate.getByRole('button', { name: '取消' }).click();
    await expect(page.getByText('已取消模拟支付，订单仍未支付')).toBeVisible({ timeout: 8000 });
    await expect(page.getByText(PAY_NOT_STARTED)).toHaveCount(0);
    await expect(front(page)).toHaveAttribute('data-route', 'pages/timely/order');
    const made = front(page)
      .getByRole('article', { name: /^订单 / })
      .first();
    await expect(made).toContainText('去支付');
    expect(await page.evaluate(() => (window as unknown as { __launches: string[] }).__launches)).toEqual([]);
    const name = await made.getAttribute('aria-label');
    expect(name).toMatch(/^订单 \S+$/);

    // The app starts again, still offline: the order is still there.
    await page.reload();
    await expect(banner(page)).toBeVisible();
    await openTimelyOrders(page);
    await expect(front(page).getByRole('article', { name: name! })).toContainText('去支付');

    // Reset from the banner: the demo data as it was seeded, still signed in with the demo account.
    await banner(page).getByRole('button', { name: '重置演示数据' }).click();
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
    await expect(front(page)).toHaveAttribute('data-route', 'pages/index/index');
    await page.getByRole('button', { name: '立即领取' }).click(); // the seeded coupons are offered again
    await openTimelyOrders(page);
    await expect(
      front(page)
        .getByRole('article', { name: /^订单 / })
        .first(),
    ).toBeVisible();
    await expect(front(page).getByRole('article', { name: name! })).toHaveCount(0);

    // Leaving from the personal page: the real sign-in page, with no session of its own.
    await page.goBack();
    await page.goBack();
    await expect(front(page)).toHaveAttribute('data-route', 'pages/index/index');
    await front(page).getByRole('button', { name: '我的', exact: true }).click();
    await expect(front(page)).toHaveAttribute('data-route', 'pages/me/index');
    await front(page).getByRole('button', { name: '退出体验模式' }).click();
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
    await expect(front(page)).toHaveAttribute('data-route', 'pages/login/login');
    await expect(banner(page)).toHaveCount(0);
    const realKeys = await page.evaluate(() =>
      Object.keys(localStorage).filter((k) => k === 'corvel:user_info'),
    );
    expect(realKeys).toEqual([]);
    // Nothing of it went to the service.
    expect(service.requests().filter((r) => r.path !== 'apps/user/login')).toEqual([]);
  });
});
