// The app's native road: the built app in a simulated Android shell, every device service on its native branch.
import type { Locator, Page } from '@playwright/test';
import { test, expect, DEMO, signIn, front } from './fixtures';
import {
  INSETS,
  nativeState,
  pressBackKey,
  queueScans,
  simulateAndroidShell,
  type NativeCall,
} from './native-bridge';
import { codesOf, productRow } from '../server/handlers/warehouse/own-products';
import { encodePng } from '../server/images';

/**
 * Compared word for word in the payment test, so a change to the app's wording has to be repeated
 * here.
 */
const PAY_NOT_STARTED = '未能打开微信支付，订单已保存，可在订单列表中查看';

/**
 * Keeps the recorded calls in their order, so index 0 is the earliest call of that method. No
 * match gives an empty array, which lets a test assert that a method was not called.
 */
const called = (calls: NativeCall[], plugin: string, method: string) =>
  calls.filter((c) => c.plugin === plugin && c.method === method);

async function toHome(page: Page) {
  await signIn(page, DEMO.admin);
  await expect(front(page)).toHaveAttribute('data-route', 'pages/index/index');
  const claim = page.getByRole('button', { name: '立即领取' });
  await claim.click();
  // Waiting for the coupon offer to go keeps the caller's next tap from being caught by its
  // dialog.
  await expect(claim).toHaveCount(0);
}

test('in the shell the app starts, its launch screen goes, and secrets go only to the secure store', async ({
  page,
  service,
}) => {
  // The simulation goes in before the page loads, so that the app finds the native bridge when it
  // starts.
  await simulateAndroidShell(page);
  await page.goto('/');
  await expect(page.getByRole('textbox', { name: '账号' })).toBeVisible();
  await expect(page.locator('#launch')).toHaveCount(0);
  // The shells' own policy is in force (every journey here runs under it and fails on a violation).
  await expect(page.locator('meta[http-equiv="Content-Security-Policy"]')).toHaveAttribute(
    'content',
    /object-src 'none'; base-uri 'none'; frame-src 'none'/,
  );
  await toHome(page);

  // A snapshot read after sign-in, so it holds the calls and stored values of both the start and
  // the sign-in. Whatever happens later needs a new read.
  const n = await nativeState(page);
  expect(called(n.calls, 'SplashScreen', 'hide').length).toBeGreaterThan(0);
  // With no such call the optional chaining yields undefined, and the matcher fails instead of the
  // property access throwing.
  expect(called(n.calls, 'SystemBars', 'setStyle')[0]?.options).toMatchObject({ style: 'LIGHT' });
  // Exactly one: a single read of the device details has to serve both the start and the sign-in
  // requests.
  expect(called(n.calls, 'Device', 'getInfo')).toHaveLength(1);
  // A Map yields its keys in insertion order, so the last key is the token of the session this
  // sign-in has just created.
  const token = [...service.state().sessions.keys()].at(-1)!;
  // Joining the values makes the check independent of key names and of any wrapping such as JSON
  // around the token.
  const secure = Object.values(n.secure).join('\n');
  expect(secure).toContain(token);
  expect(secure).toContain(DEMO.admin.password);
  // Keychain items stay on this device.
  for (const c of called(n.calls, 'SecureStorage', 'internalSetItem')) expect(c.options.access).toBe(1);
  // The same join over the ordinary preferences: a token or password stored there as plain text
  // fails the test under whatever key it sits.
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
  // The login page has nothing behind it, so this press must ask the shell to exit. The exit is
  // only counted by the simulation, the page stays alive, and the test can go on to sign in.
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
  // The route is checked after the first press to show that the sheet used it up. Only the second
  // press, with no sheet open, may go back to the list.
  await expect(front(page)).toHaveAttribute('data-route', 'pages/timely/info');
  await pressBackKey(page);
  await expect(front(page)).toHaveAttribute('data-route', 'pages/timely/index');
});

test('payment opens WeChat through the launcher, and without WeChat the dealer is told and sent to the orders', async ({
  page,
}) => {
  // The launcher is told to refuse, which is how a phone without WeChat is played.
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
  // Waiting for the recipient's name makes sure the delivery address has arrived before the order
  // is submitted.
  await expect(front(page).getByRole('button', { description: '选择配送地址' })).toContainText('王强');
  await front(page).getByRole('button', { name: '提交订单' }).click();
  await expect(front(page)).toHaveAttribute('data-route', 'pages/timely/toWxPay');
  await front(page).getByRole('button', { name: '立即支付' }).click();
  await expect(page.getByText(PAY_NOT_STARTED)).toBeVisible();
  await expect(front(page)).toHaveAttribute('data-route', 'pages/timely/order');
  // The attempt is recorded although it failed. Had the app not tried the launcher, this would be
  // undefined and the next line would throw, failing the test.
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
  // Playwright matches a name as a substring by default; exact keeps longer labels that contain
  // these two characters out.
  await page.getByRole('button', { name: '微信', exact: true }).click();
  // Polled because the share call may come some time after the tap. Each round reads a new
  // snapshot.
  await expect.poll(async () => called((await nativeState(page)).calls, 'Share', 'share').length).toBe(1);
});

/**
 * Opens a page from a button on the front page. The exact name keeps a short label from matching a
 * longer one, and the route check makes the caller's next step act on the new page.
 */
async function tile(page: Page, label: string, route: string) {
  await front(page).getByRole('button', { name: label, exact: true }).click();
  await expect(front(page)).toHaveAttribute('data-route', route);
}

/**
 * Uses the on-screen return button, not the phone's back key. The caller names the route it
 * expects to land on, so a wrong history entry fails here and not some steps later.
 */
async function back(page: Page, route: string) {
  await page.getByRole('button', { name: '返回' }).click();
  await expect(front(page)).toHaveAttribute('data-route', route);
}

for (const road of ['with ML Kit’s scanning module', 'without Google Play services'] as const) {
  test(`scans stock in and out on a phone ${road}`, async ({ page, service }) => {
    // The road's name doubles as the switch. Because the list is a constant tuple, the compiler
    // rejects a literal here that is not one of its entries.
    const module = road === 'with ML Kit’s scanning module';
    await simulateAndroidShell(page, { scannerModule: module });
    const state = service.state();
    // This is the service's own object, not a copy, so its stock changes as the app's requests are
    // handled. That is why the starting number is kept apart in stock.
    const p = state.warehouse.products.find((x) => x.owner === 1)!;
    const title = productRow(state, p).title;
    const [a, b] = codesOf(p);
    const stock = p.stock;
    const sheet = page.getByRole('dialog', { name: '扫码' });

    /** One scan session reading these codes, on the phone's screen or in the app's own sheet. */
    async function scan(codes: string[], shown: string) {
      // The codes have to be waiting before the tap, because the tap itself starts the scanner.
      if (module) await queueScans(page, codes);
      await front(page).getByRole('button', { name: '扫码' }).click();
      if (!module) {
        await expect(sheet.getByRole('status')).toHaveText(
          '本机没有可用的系统扫码组件，请用下方摄像头扫码或输入编码',
        );
        for (const code of codes) {
          await sheet.getByRole('textbox', { name: '输入编码' }).fill(code);
          await sheet.getByRole('button', { name: '确定' }).click();
        }
        // Read while the sheet is still open: the page behind it must take in the codes as they
        // are entered, not on closing.
        await expect(front(page).getByText(shown)).toBeVisible();
        await sheet.getByRole('button', { name: '完成' }).click();
      }
      await expect(front(page).getByText(shown)).toBeVisible();
      await expect(sheet).toHaveCount(0);
    }

    await toHome(page);
    await tile(page, '我的', 'pages/me/index');
    await tile(page, '仓库管理', 'pages/kucun/index');
    await tile(page, '扫码入库', 'pages/kucun/saomaru');
    // Two different codes of one product must merge into one line: the total counts products and
    // stays at 1, while the quantity on the line is 2.
    await scan([a, b], '总计：1件商品');
    await expect(front(page).getByRole('article', { name: title, exact: true })).toContainText('入库数量：2');
    await front(page).getByRole('button', { name: '确认入库' }).click();
    // The emptied list marks the end of the save, so the stock on the service can be read at once
    // without polling.
    await expect(front(page).getByText('总计：0件商品')).toBeVisible();
    expect(p.stock).toBe(stock + 2);
    await back(page, 'pages/kucun/index');
    await back(page, 'pages/me/index');
    await back(page, 'pages/index/index');

    const order = state.orders.platform.find((o) => o.dealer === 1 && o.status === 3)!;
    await front(page)
      .getByRole('navigation', { name: '功能' })
      .getByRole('button', { name: 'Corvel订单' })
      .click();
    await front(page)
      .getByRole('article', { name: '订单 ' + order.orderno })
      .getByRole('button', { name: '扫码出库 ' + order.orderno })
      .click();
    await expect(front(page)).toHaveAttribute('data-route', 'pages/chuku/saoma');
    // One code takes out one piece. From a starting stock of 10 the count goes to 12 after
    // stock-in and to 11 here, hence stock + 1 below.
    await scan([b], '总计：1件商品');
    await front(page).getByRole('button', { name: '确认出库' }).click();
    await expect(front(page).getByText('总计：0件商品')).toBeVisible();
    expect(order.status).toBe(4);
    expect(p.stock).toBe(stock + 1);

    // Read once after both sessions. With the module the first session calls scan three times (two
    // codes and the backing out) and the second twice (one code and the backing out), which makes
    // 5.
    const n = await nativeState(page);
    // With the module: its screen each time (codes, then the dealer backs out). Without: its install was tried
    // once, and the screen never opened.
    expect(called(n.calls, 'BarcodeScanner', 'scan')).toHaveLength(module ? 5 : 0);
    // One attempt over two sessions: after the failed install the second session goes straight to
    // the app's own sheet.
    expect(called(n.calls, 'BarcodeScanner', 'installGoogleBarcodeScannerModule')).toHaveLength(
      module ? 0 : 1,
    );
  });
}

test('a picture from the phone’s camera becomes the enterprise picture', async ({ page, service }) => {
  // The picture is made here so that its exact bytes are known and can be compared with what the
  // service receives.
  const picture = encodePng(24, () => [200, 40, 40]);
  await simulateAndroidShell(page, { picture });
  await toHome(page);
  await tile(page, '我的', 'pages/me/index');
  await tile(page, '个人资料', 'pages/me/info');
  await front(page).getByRole('button', { name: '点击修改' }).click();
  // The source must point into the uploads folder, which shows the stored picture is displayed and
  // not a local preview.
  await expect(front(page).getByRole('img', { name: '企业图片' })).toHaveAttribute(
    'src',
    /static\/uploads\/[\w-]+\.png$/,
  );
  const [upload] = [...service.state().uploads.values()].slice(-1);
  // Both sides become Buffers so that the bytes are compared and not the container types. Equality
  // also means the picture was not encoded again on the way.
  expect(Buffer.from(upload.data)).toEqual(Buffer.from(picture));
  expect(called((await nativeState(page)).calls, 'Camera', 'getPhoto')).toHaveLength(1);
});

test('edge to edge, the title bar and the bottom bars keep clear of the system bars', async ({ page }) => {
  await simulateAndroidShell(page);
  const height = page.viewportSize()!.height;
  /** The title bar's text starts below the status bar; this bottom bar's button ends above the gesture area. */
  async function clear(button: Locator) {
    const title = await page.getByRole('heading', { level: 1 }).first().boundingBox();
    expect(title!.y).toBeGreaterThanOrEqual(INSETS.top);
    await expect(button).toBeVisible();
    // Measured after the visibility check, because boundingBox gives null for an element that is
    // not shown. The lower edge is y plus height: in a window 800 high with a bottom inset of 24
    // it may reach 776 at most.
    const box = (await button.boundingBox())!;
    expect(box.y + box.height).toBeLessThanOrEqual(height - INSETS.bottom);
  }

  await toHome(page);
  await page.getByRole('button', { name: /^及时送/ }).click();
  await front(page)
    .getByRole('navigation', { name: '及时送导航' })
    .getByRole('button', { name: '购物车' })
    .click();
  await expect(front(page)).toHaveAttribute('data-route', 'pages/timely/cart');
  await clear(front(page).getByRole('button', { name: /^结算/ }));
  await front(page).getByRole('button', { name: /^结算/ }).click();
  await expect(front(page)).toHaveAttribute('data-route', 'pages/timely/pay');
  await clear(front(page).getByRole('button', { name: '提交订单' }));

  await back(page, 'pages/timely/cart');
  // Back from the cart lands on home and not on the timely catalogue, since the cart tab took the
  // catalogue's place in the history.
  await back(page, 'pages/index/index');
  await tile(page, '我的', 'pages/me/index');
  await front(page).getByRole('button', { name: '职员管理' }).click();
  await front(page).getByRole('button', { name: '添加职员' }).click();
  await expect(front(page)).toHaveAttribute('data-route', 'pages/position/add');
  await clear(front(page).getByRole('button', { name: '保存' }));
});
