// Hostile input: script and markup in every text the service sends that a page shows, and in the fields a
// dealer types. Nothing may run; markup shows as text, except in the sanitised rich-text view.
import type { Page } from '@playwright/test';
import { test, expect, DEMO, signIn, front } from './fixtures';
import { fillPlace } from './address-steps';
import { handlers } from '../server/handlers';
import { FIELD_LENGTHS } from '../src/api/field-text';

/** Each payload, if it ever ran, counts itself in window.__xss. */
const RUN = 'window.__xss=(window.__xss||0)+1';
const MARKUP = `<img src=x onerror="${RUN}"><script>${RUN}</script>"><svg onload="${RUN}">{{7*7}}`;
/** A name with markup in it, as a careless or hostile editor might have saved it. */
const hostile = (label: string) => `${label}${MARKUP}`;
/** Markup short enough for a typed name, which the service bounds at 50 characters. */
const hostileName = (label: string) => `${label}<img src=x onerror="window.__xss=1">{{7*7}}`;
const RICH =
  '<p>正文<strong>加粗</strong></p>' +
  `<img src="missing.png" onerror="${RUN}">` +
  `<script>${RUN}</script>` +
  `<a href="javascript:${RUN}">链接</a>` +
  `<iframe srcdoc="<script>parent.__xss=1</script>"></iframe>` +
  `<svg><script>${RUN}</script></svg>` +
  `<div style="position:fixed;inset:0" onclick="${RUN}">覆盖</div>` +
  `<form action="https://example.invalid/"><input name="pwd"></form>`;

async function guard(page: Page) {
  const dialogs: string[] = [];
  page.on('dialog', (d) => {
    dialogs.push(d.message());
    void d.dismiss();
  });
  return {
    dialogs,
    async ran() {
      return page.evaluate(() => (window as unknown as { __xss?: number }).__xss ?? 0);
    },
  };
}

/** The text shows literally, as typed or sent: markup and the template braces included. */
/** Back, page by page, to the home page. */
async function toHome(page: Page) {
  for (let i = 0; i < 10 && (await front(page).getAttribute('data-route')) !== 'pages/index/index'; i++) {
    await page.goBack();
    await page.waitForTimeout(50);
  }
  await expect(front(page)).toHaveAttribute('data-route', 'pages/index/index');
}

async function showsLiterally(page: Page, text: string) {
  await expect(front(page).getByText(text, { exact: false }).first()).toBeVisible();
}

test('texts from the service show as text: account name, notices, catalogue, product, cart, toast', async ({
  page,
  service,
}) => {
  const g = await guard(page);
  const s = service.state();
  const me = s.accounts.find((a) => a.mobile === DEMO.admin.mobile)!;
  me.name = hostile('顺达轮胎');
  const notice = s.home.notices[0];
  notice.title = hostile('公告');
  notice.description = hostile('摘要');
  notice.content = RICH;
  const t = s.delivery;
  const product = t.products[0];
  product.title = hostile('轮胎甲');
  t.brands[product.brandid] = hostile('品牌');
  t.bunkers.find((b) => b.id === product.bunker)!.no = hostile('仓');
  const inCart = t.products.find((p) => p.id === 104)!; // the demo cart holds this one
  inCart.title = hostile('购物车里的胎');

  await signIn(page, DEMO.admin);
  await page.getByRole('button', { name: '立即领取' }).click();
  await showsLiterally(page, MARKUP);
  await expect(front(page).locator('.name')).toHaveText(me.name);

  // Notices: the list shows title and summary as text; the notice itself is rich text, sanitised.
  await page.getByRole('button', { name: '消息通知' }).click();
  await expect(front(page)).toHaveAttribute('data-route', 'pages/index/message');
  await expect(front(page).getByRole('button', { name: notice.title })).toBeVisible();
  await expect(front(page).getByText(notice.description)).toBeVisible();
  await front(page).getByRole('button', { name: notice.title }).click();
  await expect(front(page)).toHaveAttribute('data-route', 'pages/index/info');
  const rich = front(page).locator('.rich-text');
  await expect(rich.locator('strong')).toHaveText('加粗');
  await expect(
    rich.locator('script, iframe, object, embed, form, input, svg, [onerror], [onclick], [onload]'),
  ).toHaveCount(0);
  await expect(rich.locator('a[href^="javascript"]')).toHaveCount(0);
  // A block styled to cover the screen stays inside the rich-text box.
  const box = (await rich.boundingBox())!;
  const cover = (await rich.getByText('覆盖').boundingBox())!;
  expect(cover.y).toBeGreaterThanOrEqual(box.y - 1);
  expect(cover.y + cover.height).toBeLessThanOrEqual(box.y + box.height + 1);
  await expect(front(page).getByRole('heading', { name: notice.title })).toBeVisible();
  await page.getByRole('button', { name: '返回' }).click();
  await page.getByRole('button', { name: '返回' }).click();

  // Timely catalogue, product page, the refusal toast and the cart.
  await page.getByRole('button', { name: /^及时送/ }).click();
  await expect(front(page)).toHaveAttribute('data-route', 'pages/timely/index');
  const row = front(page).getByRole('button', { name: product.title });
  await expect(row).toBeVisible();
  await expect(row).toContainText(t.brands[product.brandid]);
  await row.click();
  await expect(front(page)).toHaveAttribute('data-route', 'pages/timely/info');
  await expect(front(page).getByRole('heading', { name: product.title })).toBeVisible();
  await showsLiterally(page, `前置仓库${t.bunkers.find((b) => b.id === product.bunker)!.no}`);
  // A message of the service in a toast.
  const favourite = handlers['apps/timely/timely_coll'];
  handlers['apps/timely/timely_coll'] = () => ({ code: 0, msg: hostile('收藏成功') });
  try {
    await front(page).getByRole('button', { name: '收藏' }).click();
    await expect(page.getByRole('status').filter({ hasText: '收藏成功' })).toContainText(MARKUP);
  } finally {
    handlers['apps/timely/timely_coll'] = favourite;
  }
  // The front warehouse's own list of products.
  await front(page)
    .getByRole('button', { name: /^前置仓库/ })
    .click();
  await expect(front(page)).toHaveAttribute('data-route', 'pages/timely/infoselect');
  await expect(front(page).getByRole('button', { name: product.title })).toBeVisible();
  await page.getByRole('button', { name: '返回' }).click();
  await page.getByRole('button', { name: '返回' }).click();
  await front(page)
    .getByRole('navigation', { name: '及时送导航' })
    .getByRole('button', { name: '购物车' })
    .click();
  await expect(front(page)).toHaveAttribute('data-route', 'pages/timely/cart');
  await showsLiterally(page, inCart.title);

  // The invitation page, from its home tile, shows the shop's name too.
  await toHome(page);
  await front(page).getByRole('navigation', { name: '功能' }).getByRole('button', { name: '邀请码' }).click();
  await expect(front(page)).toHaveAttribute('data-route', 'pages/index/yaoqing');
  await expect(front(page).locator('.name')).toHaveText(me.name);

  expect(await g.ran()).toBe(0);
  expect(g.dialogs).toEqual([]);
  // Nothing from the service became an element anywhere in the app.
  await expect(page.locator('#app img[src="x"], #app svg[onload], #app script')).toHaveCount(0);
});

test('what a dealer types shows as text: an address name through the list, checkout and the order', async ({
  page,
  service,
}) => {
  const g = await guard(page);
  await page.addInitScript(() => {
    (window as unknown as { __corvelWeChat: unknown }).__corvelWeChat = { launchMiniProgram: () => true };
  });
  const name = hostileName('周');
  const remark = hostile('备注');
  const tyre = service.state().delivery.products.find((p) => p.id === 104)!; // the one in the demo cart
  tyre.title = hostile('订单里的胎');

  await signIn(page, DEMO.admin);
  await page.getByRole('button', { name: '立即领取' }).click();
  await front(page).getByRole('button', { name: '我的', exact: true }).click();
  await front(page).getByRole('button', { name: '地址管理' }).click();
  await expect(front(page)).toHaveAttribute('data-route', 'pages/address/index');
  await front(page).getByRole('button', { name: '新增收货地址' }).click();
  await expect(front(page)).toHaveAttribute('data-route', 'pages/address/add');
  await front(page).getByRole('textbox', { name: '姓名' }).fill(name);
  await front(page).getByRole('textbox', { name: '手机号' }).fill('13911112222');
  await fillPlace(page);
  await front(page).getByRole('button', { name: '保存' }).click();
  await expect(front(page)).toHaveAttribute('data-route', 'pages/address/index');
  expect(service.state().addresses.list.filter((a) => a.username === name)).toHaveLength(1);
  await expect(front(page).getByRole('listitem').first()).toContainText(name);

  // The new default address reaches the checkout and the order as text.
  await toHome(page);
  await page.getByRole('button', { name: /^及时送/ }).click();
  await front(page)
    .getByRole('navigation', { name: '及时送导航' })
    .getByRole('button', { name: '购物车' })
    .click();
  await front(page).getByRole('button', { name: /^结算/ }).click();
  await expect(front(page)).toHaveAttribute('data-route', 'pages/timely/pay');
  await expect(front(page).getByRole('button', { description: '选择配送地址' })).toContainText(name);
  await front(page).getByRole('textbox', { name: '备注' }).fill(remark);
  await front(page).getByRole('button', { name: '提交订单' }).click();
  await expect(front(page)).toHaveAttribute('data-route', 'pages/timely/toWxPay');
  await front(page).getByRole('button', { name: '立即支付' }).click();
  await expect(front(page)).toHaveAttribute('data-route', 'pages/timely/order');
  const made = service.state().delivery.orders.filter((o) => o.uid === 1 && o.status === 0);
  expect(made).toHaveLength(1);
  expect(made[0].remark).toBe(remark); // sent exactly as typed
  expect(made[0].receiver).toBe(name);
  const row = front(page).getByRole('button', { name: `订单号：${made[0].orderno}` });
  await expect(row).toContainText(tyre.title);
  await row.click();
  await expect(front(page)).toHaveAttribute('data-route', 'pages/timely/orderinfo');
  await showsLiterally(page, `收件人：${name}`);
  await showsLiterally(page, tyre.title);

  // A search typed with markup stays in its field as typed: the catalogue's search, from the home tile.
  await toHome(page);
  await page.getByRole('button', { name: /^及时送/ }).click();
  await front(page).getByRole('button', { name: '搜索产品' }).click();
  await expect(front(page)).toHaveAttribute('data-route', 'pages/timely/search');
  const box = front(page).getByRole('searchbox', { name: '搜索产品' });
  await box.fill(MARKUP);
  await box.press('Enter');
  await expect(box).toHaveValue(MARKUP);
  await page.waitForLoadState('networkidle');

  expect(await g.ran()).toBe(0);
  expect(g.dialogs).toEqual([]);
  await expect(page.locator('#app img[src="x"], #app svg[onload], #app script')).toHaveCount(0);
});

test('markup typed into the sign-in fields is sent as text and runs nowhere', async ({ page, service }) => {
  const g = await guard(page);
  await page.goto('/');
  // Each field keeps what the service keeps of it.
  const account = MARKUP.slice(0, FIELD_LENGTHS.account);
  await page.getByRole('textbox', { name: '账号' }).fill(MARKUP);
  await page.getByLabel('密码', { exact: true }).fill(MARKUP);
  await page.getByRole('checkbox', { name: '同意隐私协议' }).check();
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expect(page.getByRole('status').locator('.kit-toast')).toBeVisible();
  await expect(front(page)).toHaveAttribute('data-route', 'pages/login/login');
  expect(service.requests('apps/user/login').map((r) => r.fields.mobile)).toEqual([account]);
  await expect(page.getByRole('textbox', { name: '账号' })).toHaveValue(account);
  expect(await g.ran()).toBe(0);
  expect(g.dialogs).toEqual([]);
});

test.describe('every other field a dealer types', () => {
  // Each form reached by its own road: the login page's links, the personal page's address list.
  for (const [route, submit, signedIn, road] of [
    ['pages/login/register', '注册', false, ['去注册?']],
    ['pages/login/forget', '提交', false, ['忘记密码']],
    ['pages/address/add', '保存', true, ['我的', '地址管理', '新增收货地址']],
  ] as const) {
    test(`${route}: markup in each field runs nowhere`, async ({ page }) => {
      const g = await guard(page);
      if (signedIn) {
        await signIn(page, DEMO.noRoles);
        await expect(front(page)).toHaveAttribute('data-route', 'pages/index/index');
      } else {
        await page.goto('/');
        await expect(front(page)).toHaveAttribute('data-route', 'pages/login/login');
      }
      for (const name of road) await front(page).getByRole('button', { name, exact: true }).click();
      await expect(front(page)).toHaveAttribute('data-route', route);
      const fields = front(page).locator(
        'input:not([type=checkbox]):not([type=radio]):not([readonly]):not([disabled]), textarea',
      );
      await expect(fields.first()).toBeVisible();
      const n = await fields.count();
      for (let i = 0; i < n; i++) await fields.nth(i).fill(MARKUP);
      for (const box of await front(page).getByRole('checkbox').all()) await box.check();
      await front(page).getByRole('button', { name: submit, exact: true }).click();
      await page.waitForLoadState('networkidle');
      for (let i = 0; i < (await fields.count()); i++) {
        const value = await fields.nth(i).inputValue();
        // A field either keeps the text as typed or refused the characters it does not take (digits only).
        expect(MARKUP.startsWith(value) || MARKUP.includes(value), `field ${i} holds ${value}`).toBe(true);
      }
      expect(await g.ran()).toBe(0);
      expect(g.dialogs).toEqual([]);
      await expect(page.locator('#app img[src="x"], #app svg[onload], #app script')).toHaveCount(0);
    });
  }
});
