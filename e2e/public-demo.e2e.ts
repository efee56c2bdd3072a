// The public demo as a trainer hands it to a new hire: the demo build on a plain static host, from a sub-folder,
// with no service behind it. The trainee starts with one tap, works offline after the first visit, and goes
// through the first day's tasks from the banner; every picture and file asked for is there.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test as base, expect, type Page } from '@playwright/test';
import { serveStatic, type StaticHost } from './static-host';
import { pickOnMap, pickRegion } from './address-steps';
import { expectAccessible } from './axe';

const front = (page: Page) => page.locator('section.page:visible');
const banner = (page: Page) => page.getByRole('complementary', { name: '体验模式' });
const NO_SERVICE = /这是公开演示版，没有连接真实的 Corvel 服务/;

const test = base.extend<{ pageErrors: string[] }, { host: StaticHost }>({
  host: [
    async ({}, use) => {
      // The demo build, made for this journey, in a folder of its own.
      const out = mkdtempSync(join(tmpdir(), 'corvel-demo-'));
      execFileSync('npx', ['vite', 'build', '--outDir', out, '--emptyOutDir', '--logLevel', 'warn'], {
        env: { ...process.env, VITE_TRAINING_DEFAULT: 'on', VITE_JOURNEY_HOOKS: '' },
        stdio: 'inherit',
      });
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
      await page.addInitScript(() => {
        document.addEventListener('securitypolicyviolation', (e) =>
          console.warn(`[csp] ${e.violatedDirective} ${e.blockedURI}`),
        );
      });
      page.on('console', (m) => {
        if (m.text().startsWith('[csp] ') && !/\/(RichText|purify)[^/ ]*\.js /.test(m.text()))
          errors.push(m.text());
      });
      await use(errors);
      expect(errors, 'uncaught errors on the page').toEqual([]);
    },
    { auto: true },
  ],
});

test.use({ serviceWorkers: 'allow' });

/** Every picture on the page in front has loaded (none broken, none blank for want of a file). */
async function picturesLoaded(page: Page) {
  await expect
    .poll(() =>
      front(page)
        .locator('img')
        .evaluateAll((imgs) =>
          (imgs as HTMLImageElement[])
            .filter((i) => i.getAttribute('src'))
            .filter((i) => !i.complete || i.naturalWidth === 0)
            .map((i) => i.src),
        ),
    )
    .toEqual([]);
}

/** Opens the first day's list from the banner and goes to where `task` starts. */
async function startTask(page: Page, task: string, route: string) {
  await banner(page).getByRole('button', { name: '体验任务' }).click();
  const sheet = page.getByRole('dialog', { name: '体验任务' });
  await sheet.getByRole('button', { name: `去完成 ${task}` }).click();
  await expect(sheet).toHaveCount(0);
  await expect(front(page)).toHaveAttribute('data-route', route);
}

/** The ticks of the first day's list, as the banner's sheet shows them, then closed again. */
async function ticks(page: Page): Promise<string[]> {
  await banner(page).getByRole('button', { name: '体验任务' }).click();
  const sheet = page.getByRole('dialog', { name: '体验任务' });
  await expect(sheet.getByRole('listitem')).toHaveCount(5);
  const done = await sheet
    .getByRole('listitem')
    .filter({ has: page.getByRole('img', { name: '已完成' }) })
    .locator('strong')
    .allTextContents();
  await page.goBack();
  await expect(sheet).toHaveCount(0);
  return done;
}

/** Back by the title bar until `route` is in front. */
async function backTo(page: Page, route: string) {
  for (let i = 0; i < 6; i++) {
    if ((await front(page).getAttribute('data-route')) === route) return;
    await front(page).getByRole('button', { name: '返回' }).click();
  }
  await expect(front(page)).toHaveAttribute('data-route', route);
}

test("the trainee's first day on the public demo, offline after the first visit", async ({
  page,
  context,
  host,
}) => {
  test.setTimeout(180_000);
  await page.goto(host.url);
  await expect(front(page)).toHaveAttribute('data-route', 'pages/login/login');
  await expect(banner(page)).toBeVisible();
  await expect(page).toHaveTitle(/体验/);
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await expect
    .poll(() => page.evaluate(() => !!navigator.serviceWorker.controller), { timeout: 15_000 })
    .toBe(true);
  // The printable sheet of the demo goods' codes is part of the build.
  const sheetPage = await (await fetch(host.url + 'qr-codes.html')).text();
  expect(sheetPage.match(/<svg/g)?.length).toBeGreaterThan(3);

  await context.setOffline(true);
  await page.reload();
  await expect(page.getByRole('heading', { name: '开始体验：' })).toBeVisible();
  await expectAccessible(page, 'the sign-in page of the demo');

  // A code the service would send by SMS is shown to the trainee.
  await front(page).getByRole('button', { name: '忘记密码' }).click();
  await front(page).getByRole('textbox', { name: '手机号' }).fill('13800000001');
  await front(page).getByRole('button', { description: '获取验证码' }).click();
  const notice = page.getByRole('dialog').filter({ hasText: '体验模式验证码：' });
  await expect(notice).toContainText(/体验模式验证码：\d{6}/);
  await notice.getByRole('button', { name: '知道了' }).click();
  await backTo(page, 'pages/login/login');

  // One tap signs in the demo administrator.
  await front(page).getByRole('button', { name: '管理员', exact: true }).click();
  await expect(front(page)).toHaveAttribute('data-route', 'pages/index/index');
  await page.getByRole('dialog', { name: '赠送优惠券' }).getByRole('button', { name: '立即领取' }).click();
  await picturesLoaded(page);
  expect(await ticks(page)).toEqual([]);

  // 1. An order for timely delivery, paid by "模拟支付".
  await startTask(page, '下一单及时送', 'pages/timely/index');
  await picturesLoaded(page);
  await front(page).locator('.row').first().click();
  const info = front(page);
  await expect(info).toHaveAttribute('data-route', 'pages/timely/info');
  await info.getByRole('button', { name: '立即购买' }).click();
  await info.getByRole('dialog', { name: '购买' }).getByRole('button', { name: '加入购物车' }).click();
  await expect(info.getByRole('dialog', { name: '购买' })).toHaveCount(0);
  await info.getByRole('button', { name: '购物车', exact: true }).click();
  await expect(front(page)).toHaveAttribute('data-route', 'pages/timely/cart');
  await front(page).getByRole('button', { name: /^结算/ }).click();
  await expect(front(page)).toHaveAttribute('data-route', 'pages/timely/pay');
  await front(page).getByRole('button', { name: '提交订单' }).click();
  await expect(front(page)).toHaveAttribute('data-route', 'pages/timely/toWxPay');
  await front(page).getByRole('button', { name: '立即支付' }).click();
  const simulate = page.getByRole('dialog').filter({ hasText: '模拟支付这笔订单' });
  await expect(simulate).toContainText('体验模式');
  await simulate.getByRole('button', { name: '模拟支付' }).click();
  await expect(page.getByText('模拟支付成功')).toBeVisible();
  await expect(front(page)).toHaveAttribute('data-route', 'pages/timely/order');
  await expect(
    front(page)
      .getByRole('article', { name: /^订单 / })
      .first(),
  ).not.toContainText('去支付');
  expect(await ticks(page)).toEqual(['下一单及时送']);

  // 2. A purchase with a coupon, on credit.
  await startTask(page, '用优惠券采购', 'pages/shop/index');
  await picturesLoaded(page);
  await front(page).locator('.row').first().click();
  const product = front(page);
  await expect(product).toHaveAttribute('data-route', 'pages/shop/info');
  await product.getByRole('button', { name: /^已选择/ }).click();
  const panel = page.getByRole('dialog', { name: '购买' });
  for (let i = 0; i < 9; i++) await panel.getByRole('button', { name: '增加数量' }).click();
  await panel.getByRole('button', { name: '立即购买' }).click();
  const cart = front(page);
  await expect(cart).toHaveAttribute('data-route', 'pages/shop/cart');
  await cart.getByRole('button', { name: /^结算/ }).click();
  const checkout = front(page);
  await expect(checkout).toHaveAttribute('data-route', 'pages/shop/pay');
  await checkout.getByRole('button', { name: /^优惠券/ }).click();
  await expect(front(page)).toHaveAttribute('data-route', 'pages/me/quan');
  await front(page)
    .getByRole('button', { description: /^使用 ￥/ })
    .first()
    .click();
  await expect(front(page)).toHaveAttribute('data-route', 'pages/shop/pay');
  await checkout.getByRole('button', { name: '提交订单' }).click();
  await expect(front(page)).toHaveAttribute('data-route', 'pages/timely/toWxPay');
  await front(page).getByRole('radio', { name: '授信' }).click();
  await front(page).getByRole('button', { name: '立即支付' }).click();
  await expect(front(page)).toHaveAttribute('data-route', 'pages/shop/order');
  expect(await ticks(page)).toEqual(['下一单及时送', '用优惠券采购']);

  // 3. Stock-in by scan: a sample code tapped in the scanner sheet.
  await startTask(page, '扫码入库', 'pages/kucun/saomaru');
  await front(page).getByRole('button', { name: '扫码' }).click();
  const scanner = page.getByRole('dialog', { name: '扫码' });
  const samples = scanner.getByRole('region', { name: /体验模式示例二维码/ });
  await expect(samples.getByRole('link', { name: /^打印示例二维码/ })).toBeVisible();
  await expectAccessible(page, 'the scanner sheet with sample codes');
  await samples.getByRole('button', { name: /^QR/ }).first().click();
  await expect(front(page).getByText('总计：1件商品')).toBeVisible();
  await scanner.getByRole('button', { name: '完成' }).click();
  await expect(scanner).toHaveCount(0);
  await front(page).getByRole('button', { name: '确认入库' }).click();
  await expect(front(page).getByText('总计：0件商品')).toBeVisible();
  expect(await ticks(page)).toContain('扫码入库');

  // 4. A platform order made ready.
  await startTask(page, '处理一个平台订单', 'pages/order/order');
  await front(page)
    .getByRole('button', { name: /^已备货 / })
    .first()
    .click();
  await expect(page.getByText('备货成功')).toBeVisible();
  expect(await ticks(page)).toContain('处理一个平台订单');

  // 5. A member of staff added, with the form's default photo.
  await startTask(page, '添加一名职员', 'pages/position/add');
  const form = front(page);
  await picturesLoaded(page);
  await form.getByRole('textbox', { name: '姓名' }).fill('陈小雨');
  await form.getByRole('textbox', { name: '身份证' }).fill('330106199203041234');
  await form.getByRole('textbox', { name: '手机号' }).fill('13700000019');
  await form.getByRole('checkbox', { name: '仓库管理' }).click();
  await form.getByRole('textbox', { name: '登录账户' }).fill('chenxiaoyu');
  await form.getByLabel('登录密码').fill('secret1');
  await form.getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('添加成功')).toBeVisible();
  const all = ['下一单及时送', '用优惠券采购', '扫码入库', '处理一个平台订单', '添加一名职员'];
  expect(await ticks(page)).toEqual(all);
  await banner(page).getByRole('button', { name: '体验任务' }).click();
  await expect(page.getByRole('dialog', { name: '体验任务' })).toContainText('第一天的任务都已完成');
  await expectAccessible(page, "the first day's list");
  await page.goBack();

  // The ticks are kept with the demo data across a restart, and a reset clears both.
  await page.reload();
  await expect(banner(page)).toBeVisible();
  expect(await ticks(page)).toEqual(all);

  // The map of the location pick is drawn in the app, labelled, below the banner that stays in sight.
  await front(page).getByRole('button', { name: '我的', exact: true }).click();
  await expect(front(page)).toHaveAttribute('data-route', 'pages/me/index');
  await front(page).getByRole('button', { name: '地址管理' }).click();
  await front(page).getByRole('button', { name: '新增收货地址' }).click();
  await expect(front(page)).toHaveAttribute('data-route', 'pages/address/add');
  await front(page).getByRole('textbox', { name: '所在地区' }).click();
  await pickRegion(page, ['浙江省', '杭州市', '西湖区']);
  await front(page).getByRole('textbox', { name: '详细地址' }).click();
  const map = page.getByRole('dialog', { name: '选择位置' });
  await expect(map.locator('.plain-tile').first()).toBeVisible();
  await expect(map.locator('.plain-tile span').first()).toHaveText(/\S/);
  const [bannerBox, mapBox] = [await banner(page).boundingBox(), await map.boundingBox()];
  expect(mapBox!.y).toBeGreaterThanOrEqual(bannerBox!.y + bannerBox!.height - 1);
  await banner(page).getByRole('button', { name: '体验任务' }).click({ trial: true });
  await pickOnMap(page);
  await backTo(page, 'pages/me/index');

  await banner(page).getByRole('button', { name: '重置演示数据' }).click();
  const reset = page.getByRole('dialog').filter({ hasText: '重置演示数据？' });
  await expect(reset).toContainText('体验模式');
  await reset.getByRole('button', { name: '确定' }).click();
  await expect(front(page)).toHaveAttribute('data-route', 'pages/index/index');
  await page.getByRole('dialog', { name: '赠送优惠券' }).getByRole('button', { name: '立即领取' }).click();
  expect(await ticks(page)).toEqual([]);

  // Leaving: a real sign-in is told this demo has no service, and may go back in.
  await banner(page).getByRole('button', { name: '退出体验模式' }).click();
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
  await expect(front(page)).toHaveAttribute('data-route', 'pages/login/login');
  await expect(banner(page)).toHaveCount(0);
  await page.getByRole('textbox', { name: '账号' }).fill('13800000001');
  await page.getByLabel('密码', { exact: true }).fill('123456');
  await page.getByRole('button', { name: '登录', exact: true }).click();
  const told = page.getByRole('dialog').filter({ hasText: NO_SERVICE });
  await told.getByRole('button', { name: '回到体验模式' }).click();
  await expect(banner(page)).toBeVisible();
  await expect(front(page)).toHaveAttribute('data-route', 'pages/index/index');

  // Nothing the demo asked for was missing from the host; nothing was sent to a service.
  expect(host.missing).toEqual([]);
});
