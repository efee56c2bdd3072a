// The app's native road: the built app in a simulated Android shell, every device service on its native branch.
import type { Page } from '@playwright/test';
import { test, expect, DEMO, signIn, front } from './fixtures';
import { nativeState, pressBackKey, simulateAndroidShell, type NativeCall } from './native-bridge';

const PAY_NOT_STARTED = '未能打开微信支付，订单已保存，可在订单列表中查看';

const called = (calls: NativeCall[], plugin: string, method: string) =>
  calls.filter((c) => c.plugin === plugin && c.method === method);

async function toHome(page: Page) {
  await signIn(page, DEMO.admin);
  await expect(front(page)).toHaveAttribute('data-route', 'pages/index/index');
  const claim = page.getByRole('button', { name: '立即领取' });
  await claim.click();
  await expect(claim).toHaveCount(0);
}

test('in the shell the app starts, its launch screen goes, and secrets go only to the secure store', async ({
  page,
  service,
}) => {
  await simulateAndroidShell(page);
  await page.goto('/');
  await expect(page.getByRole('textbox', { name: '账号' })).toBeVisible();
  await expect(page.locator('#launch')).toHaveCount(0);
  await toHome(page);

  const n = await nativeState(page);
  expect(called(n.calls, 'SplashScreen', 'hide').length).toBeGreaterThan(0);
  expect(called(n.calls, 'SystemBars', 'setStyle')[0]?.options).toMatchObject({ style: 'LIGHT' });
  expect(called(n.calls, 'Device', 'getInfo')).toHaveLength(1);
  const token = [...service.state().sessions.keys()].at(-1)!;
  const secure = Object.values(n.secure).join('\n');
  expect(secure).toContain(token);
  expect(secure).toContain(DEMO.admin.password);
  // Keychain items stay on this device.
  for (const c of called(n.calls, 'SecureStorage', 'internalSetItem')) expect(c.options.access).toBe(1);
  const prefs = Object.values(n.prefs).join('\n');
  expect(prefs).not.toContain(token);
  expect(prefs).not.toContain(DEMO.admin.password);
  // Requests carry the shell's device fields.
  expect(service.requests('apps/user/login')[0].fields).toMatchObject({ _source: 'android', _net: 'wifi' });
});

test('the back key goes back a page, closes the top sheet first, and leaves the app on the quit page', async ({
  page,
}) => {
  await simulateAndroidShell(page);
  await page.goto('/');
  await expect(page.getByRole('textbox', { name: '账号' })).toBeVisible();
  await pressBackKey(page);
  await expect.poll(async () => (await nativeState(page)).exited).toBe(1);

  await toHome(page);
  await page.getByRole('button', { name: /^及时送/ }).click();
  await expect(front(page)).toHaveAttribute('data-route', 'pages/timely/index');
  await front(page).locator('.row').first().click();
  const info = front(page);
  await expect(info).toHaveAttribute('data-route', 'pages/timely/info');
  await info.getByRole('button', { name: '立即购买' }).click();
  await expect(page.getByRole('dialog', { name: '购买' })).toBeVisible();
  await pressBackKey(page);
  await expect(page.getByRole('dialog', { name: '购买' })).toHaveCount(0);
  await expect(front(page)).toHaveAttribute('data-route', 'pages/timely/info');
  await pressBackKey(page);
  await expect(front(page)).toHaveAttribute('data-route', 'pages/timely/index');
});

test('payment opens WeChat through the launcher, and without WeChat the dealer is told and sent to the orders', async ({
  page,
}) => {
  await simulateAndroidShell(page, { launcherOpens: false });
  await toHome(page);
  await page.getByRole('button', { name: /^及时送/ }).click();
  await front(page)
    .getByRole('navigation', { name: '及时送导航' })
    .getByRole('button', { name: '购物车' })
    .click();
  await expect(front(page)).toHaveAttribute('data-route', 'pages/timely/cart');
  await front(page).getByRole('button', { name: /^结算/ }).click();
  await expect(front(page)).toHaveAttribute('data-route', 'pages/timely/pay');
  await expect(front(page).getByRole('button', { description: '选择配送地址' })).toContainText('王强');
  await front(page).getByRole('button', { name: '提交订单' }).click();
  await expect(front(page)).toHaveAttribute('data-route', 'pages/timely/toWxPay');
  await front(page).getByRole('button', { name: '立即支付' }).click();
  await expect(page.getByText(PAY_NOT_STARTED)).toBeVisible();
  await expect(front(page)).toHaveAttribute('data-route', 'pages/timely/order');
  const [open] = called((await nativeState(page)).calls, 'AppLauncher', 'openUrl');
  expect(String(open.options.url)).toMatch(/^weixin:\/\/dl\/business\/\?appid=/);
});

test('the invitation poster goes to WeChat through the share plugin', async ({ page }) => {
  await simulateAndroidShell(page);
  await toHome(page);
  await page.getByRole('button', { name: /^邀请码/ }).click();
  const invite = front(page);
  await expect(invite).toHaveAttribute('data-route', 'pages/index/yaoqing');
  await invite.getByRole('button', { name: '邀请好友' }).click();
  await page.getByRole('button', { name: '微信', exact: true }).click();
  await expect.poll(async () => called((await nativeState(page)).calls, 'Share', 'share').length).toBe(1);
});
