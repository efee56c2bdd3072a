/*
 * Playwright journeys through timely delivery, from the catalogue through cart, checkout and
 * Payment page to the order list. Each test starts at openCatalogue, works the pages through their
 * accessible names, and most then compare the screen with the requests and state held by the
 * `service` fixture. A route assertion on `data-route` follows nearly every page change, so that
 * the next lookup works on the page just opened. Tests that are about payment alone take the
 * toPayment shortcut, while the first one walks the whole road by hand. State checks read user 1,
 * and order status goes by number: 0 is unpaid, 5 shipped, 6 received and 12 cancelled.
 */
import type { Page } from '@playwright/test';
import { test, expect, front } from './fixtures';
import {
  filterBrand,
  openCatalogue as openFromHome,
  launchLinks as launches,
  searchKeyword,
  withWeChat,
} from './catalogue-steps';

const NEAREST = '固特异 安乘 195/65R15'; // product 103, in the nearest front warehouse (600 m)
const PAY_NOT_STARTED = '未能打开微信支付，订单已保存，可在订单列表中查看';

/**
 * The pattern is anchored only at the start, so the home button may carry more text after 及时送.
 */
const openCatalogue = (page: Page) => openFromHome(page, /^及时送/, 'pages/timely/index');

/** From the catalogue to the Payment page, through the cart and the checkout, with a remark. */
async function toPayment(page: Page, remark = '') {
  await front(page)
    .getByRole('navigation', { name: '及时送导航' })
    .getByRole('button', { name: '购物车' })
    .click();
  // Waiting for the route before the next tap keeps the lookup from running against the page being
  // left. The same holds for the two route checks below.
  await expect(front(page)).toHaveAttribute('data-route', 'pages/timely/cart');
  // Matched by prefix because the label ends in a count, such as 结算(4).
  await front(page).getByRole('button', { name: /^结算/ }).click();
  await expect(front(page)).toHaveAttribute('data-route', 'pages/timely/pay');
  // The order needs a delivery address, so the submit waits until the preselected one, 王强, is on
  // screen.
  await expect(front(page).getByRole('button', { description: '选择配送地址' })).toContainText('王强');
  // An empty remark is falsy and leaves the textbox untouched.
  if (remark) await front(page).getByRole('textbox', { name: '备注' }).fill(remark);
  await front(page).getByRole('button', { name: '提交订单' }).click();
  await expect(front(page)).toHaveAttribute('data-route', 'pages/timely/toWxPay');
}

test.describe('timely delivery', () => {
  test('browse by distance, buy, change the quantity, check out, pay, find the order unpaid and cancel it', async ({
    page,
    service,
  }) => {
    // Needed for the launch links read at the end. The test that leaves this call out expects
    // PAY_NOT_STARTED instead.
    await withWeChat(page);
    await openCatalogue(page);
    const catalogue = front(page);
    // Once rows are showing, the first list has been answered, so the requests polled below come
    // from the taps on 距离.
    await expect(catalogue.locator('.row').first()).toBeVisible();

    // The first tap lists the farthest first (its arrow points down), the second the nearest first.
    await catalogue.getByRole('button', { name: /^距离/ }).click();
    // The request is recorded some time after the tap, hence the poll. Before any request exists,
    // `at(-1)?.` gives undefined and the poll simply tries again. Sort '6' is farthest first and
    // '5' nearest first.
    await expect.poll(() => service.requests('apps/timely/index').at(-1)?.fields.sort).toBe('6');
    await expect(catalogue.locator('.row').first()).not.toContainText('600m');
    await catalogue.getByRole('button', { name: /^距离/ }).click();
    await expect.poll(() => service.requests('apps/timely/index').at(-1)?.fields.sort).toBe('5');
    await expect(catalogue.locator('.row').first()).toContainText(NEAREST);
    await expect(catalogue.locator('.row').first()).toContainText('600m');

    await catalogue.locator('.row').first().click();
    const info = front(page);
    await expect(info).toHaveAttribute('data-route', 'pages/timely/info');
    await expect(info.getByRole('heading', { name: NEAREST })).toBeVisible();
    await info.getByRole('button', { name: '立即购买' }).click();
    await info.getByRole('dialog', { name: '购买' }).getByRole('button', { name: '加入购物车' }).click();
    await expect(page.getByText('添加成功')).toBeVisible();
    // The dialog has to be gone before the next tap: names match by substring, so 购物车 would also
    // find its 加入购物车 button, and Playwright refuses to click when two elements match.
    await expect(info.getByRole('dialog', { name: '购买' })).toHaveCount(0);

    await info.getByRole('button', { name: '购物车' }).click();
    const cart = front(page);
    await expect(cart).toHaveAttribute('data-route', 'pages/timely/cart');
    const cartLine = cart.getByRole('group', { name: NEAREST, exact: true });
    // Without `exact`, a label that merely contains 数量, such as 增加数量, could match as well.
    await expect(cartLine.getByLabel('数量', { exact: true })).toHaveValue('1');
    await cartLine.getByRole('button', { name: '增加数量' }).click();
    await expect(cartLine.getByLabel('数量', { exact: true })).toHaveValue('2');
    // A function rather than a value, so that each call reads the cart of user 1 afresh.
    const line = () =>
      service
        .state()
        .delivery.carts.get(1)!
        .find((l) => l.productid === 103);
    // This is a single read with no retry. It counts on the service having stored the change by
    // the time the field shows 2.
    expect(line()?.num).toBe(2);
    // The seeded line (2) and ours (2): the button shows the count the service computed.
    await expect(cart.getByRole('button', { name: /^结算/ })).toHaveText('结算(4)');

    await cart.getByRole('button', { name: /^结算/ }).click();
    const checkout = front(page);
    await expect(checkout).toHaveAttribute('data-route', 'pages/timely/pay');
    // Swaps the preselected address for 李明, so the receiver check on the order proves that the
    // choice was sent and not the default.
    await checkout.getByRole('button', { description: '选择配送地址' }).click();
    const panel = checkout.getByRole('dialog', { name: '选择配送地址' });
    await panel.getByRole('radio', { name: /李明/ }).click();
    await panel.getByRole('button', { name: '确定' }).click();
    await expect(checkout.getByRole('button', { description: '选择配送地址' })).toContainText('李明');
    // The spaces and the ampersand are deliberate test data: an unescaped & would end the field in
    // a form-encoded body, and the remark is later compared whole.
    await checkout.getByRole('textbox', { name: '备注' }).fill('下午送到 & 先打电话');
    await checkout.getByRole('button', { name: '提交订单' }).click();

    const pay = front(page);
    await expect(pay).toHaveAttribute('data-route', 'pages/timely/toWxPay');
    await expect(pay.getByRole('radio', { name: '授信' })).toHaveCount(0);
    await pay.getByRole('button', { name: '立即支付' }).click();

    await expect(front(page)).toHaveAttribute('data-route', 'pages/timely/order');
    // The filter builds a new array around the same order objects. The check of `made.status`
    // after the cancellation relies on `made` still being the service's live record.
    const orders = service.state().delivery.orders.filter((o) => o.uid === 1 && o.status === 0);
    expect(orders).toHaveLength(1);
    const [made] = orders;
    expect(made.remark).toBe('下午送到 & 先打电话');
    expect(made.receiver).toBe('李明');
    // The order of lines counts in toEqual: first the seeded product 104, then 103 added here, two
    // of each, which makes the 4 shown on the cart button.
    expect(made.lines.map((l) => [l.productid, l.num])).toEqual([
      [104, 2],
      [103, 2],
    ]);
    // Ordering empties the cart but keeps its entry, so the result is an empty array and not
    // undefined.
    expect(service.state().delivery.carts.get(1)).toEqual([]);

    const [url] = await launches(page);
    const link = new URL(url);
    expect(link.protocol).toBe('weixin:');
    expect(link.searchParams.get('path')).toBe('pages/appPay/appPay');
    // The `query` parameter is itself a query string, so it is parsed twice: the outer URL decodes
    // it, then URLSearchParams splits it into order_sn, type and session_id.
    const query = new URLSearchParams(link.searchParams.get('query')!);
    expect(query.get('order_sn')).toBe(made.orderno);
    expect(query.get('type')).toBe('2');
    // The session in the link must be one the service knows, and must belong to the buyer.
    expect(service.state().sessions.get(query.get('session_id')!)?.uid).toBe(1);
    // One journey calls submit_order twice, type '1' and then type '2'. That is why the tests
    // below filter on '2' before they count.
    expect(service.requests('apps/settle/submit_order').map((r) => r.fields.type)).toEqual(['1', '2']);

    const list = front(page);
    // The unpaid order appears under 待发货, the tab already selected on arrival.
    await expect(list.getByRole('tab', { name: '待发货' })).toHaveAttribute('aria-selected', 'true');
    const row = list.getByRole('article', { name: `订单 ${made.orderno}` });
    await expect(row).toContainText('取消订单');
    await expect(row).toContainText('去支付');
    await row.getByRole('button', { name: '取消订单' }).click();
    await expect(page.getByText('订单已取消')).toBeVisible();
    await expect(row).toHaveCount(0);
    expect(made.status).toBe(12);

    // cart → checkout → Payment page → order list: back returns to the cart.
    await page.goBack();
    await expect(front(page)).toHaveAttribute('data-route', 'pages/timely/cart');
  });

  // The two variants stress different moments. `dblclick` sends two separate real clicks, while
  // the other calls click() twice within one script run, so Vue has no chance to re-render between
  // them and a button disabled through the template would come too late.
  for (const how of ['dblclick', 'two taps in one frame'] as const) {
    test(`a double tap on "立即支付" (${how}) makes one order`, async ({ page, service }) => {
      await withWeChat(page);
      await openCatalogue(page);
      await toPayment(page);
      // Set after toPayment, so only later submit_order calls are slowed. The 600 ms keep the
      // first one in flight while the second tap lands.
      service.faults([{ mode: 'slow', match: 'apps/settle/submit_order', delayMs: 600 }]);
      const button = front(page).getByRole('button', { name: '立即支付' });
      if (how === 'dblclick') await button.dblclick();
      else
        await button.evaluate((b: HTMLElement) => {
          b.click();
          b.click();
        });
      await expect(front(page)).toHaveAttribute('data-route', 'pages/timely/order');
      expect(service.requests('apps/settle/submit_order').filter((r) => r.fields.type === '2')).toHaveLength(
        1,
      );
      expect(service.state().delivery.orders.filter((o) => o.uid === 1 && o.status === 0)).toHaveLength(1);
      expect(await launches(page)).toHaveLength(1);
    });
  }

  test('without WeChat the dealer is told payment could not start and finds the unpaid order in the list', async ({
    page,
    service,
  }) => {
    await openCatalogue(page);
    await toPayment(page);
    await front(page).getByRole('button', { name: '立即支付' }).click();
    // Allows up to 8 seconds, as the message can come only once the attempt to open WeChat has
    // been given up.
    await expect(page.getByText(PAY_NOT_STARTED)).toBeVisible({ timeout: 8000 });
    await expect(front(page)).toHaveAttribute('data-route', 'pages/timely/order');
    // The order outlives the failed hand-off: it is stored with status 0 and can be paid from the
    // list.
    const unpaid = service.state().delivery.orders.filter((o) => o.uid === 1 && o.status === 0);
    expect(unpaid).toHaveLength(1);
    await expect(front(page).getByRole('article', { name: `订单 ${unpaid[0].orderno}` })).toContainText(
      '去支付',
    );
    expect(service.requests('apps/settle/submit_order').filter((r) => r.fields.type === '2')).toHaveLength(1);
  });

  test('search by keyword, then filter by brand', async ({ page, service }) => {
    await openCatalogue(page);
    await front(page).getByRole('button', { name: '搜索产品' }).click();
    const search = front(page);
    await expect(search).toHaveAttribute('data-route', 'pages/timely/search');
    await searchKeyword(page, service, 'apps/timely/index', '205/55R16');
    const rows = search.locator('.row');
    // allTextContents does not wait and the loop would pass on an empty list, so the count is
    // settled first.
    await expect(rows).toHaveCount(4);
    for (const text of await rows.allTextContents()) expect(text).toContain('205/55R16');

    await filterBrand(page, service, 'apps/timely/index', { name: '米其林', id: 'b1' });
    await expect(rows).toHaveCount(1);
    await expect(rows.first()).toContainText(/205\/55R16.*品牌：米其林/);
    // The brand filter must narrow the search, from 4 rows to 1, and not replace it, so the last
    // request still carries the keyword.
    expect(service.requests('apps/timely/index').at(-1)?.fields.keyword).toBe('205/55R16');

    await rows.first().click();
    await expect(front(page)).toHaveAttribute('data-route', 'pages/timely/info');
  });

  test('a product is marked as favourite, its front warehouse lists its products, and empty stock adds nothing', async ({
    page,
    service,
  }) => {
    await openCatalogue(page);
    await front(page)
      .getByRole('button', { name: /^韩泰 傲特 K127 225\/45R18/ })
      .click();
    const info = front(page);
    await expect(info.getByRole('heading', { name: '韩泰 傲特 K127 225/45R18' })).toBeVisible();
    await info.getByRole('button', { name: '收藏' }).click();
    await expect(page.getByText('收藏成功')).toBeVisible();
    await expect(info.getByRole('button', { name: '收藏' })).toHaveAttribute('aria-pressed', 'true');
    // Spread into an array for the comparison. Only 106 is expected, so the user starts with no
    // favourites.
    expect([...service.state().delivery.favourites.get(1)!]).toEqual([106]);

    await info.getByRole('button', { name: '立即购买' }).click();
    await info.getByRole('dialog', { name: '购买' }).getByRole('button', { name: '加入购物车' }).click();
    await expect(page.getByText('商品库存不足')).toBeVisible();
    // The refusal comes from the page itself: no addcart request is sent at all.
    expect(service.requests('apps/cart2/addcart')).toEqual([]);
    // After a refusal the dialog stays open, unlike after a successful add, and has to be closed
    // by hand.
    await info.getByRole('dialog', { name: '购买' }).getByRole('button', { name: '关闭' }).click();

    await info.getByRole('button', { name: /^前置仓库B02距您3\.8km/ }).click();
    const bunker = front(page);
    await expect(bunker).toHaveAttribute('data-route', 'pages/timely/infoselect');
    await expect(bunker.locator('.row')).toHaveCount(6);
    await bunker.getByRole('button', { name: /^普利司通 动力侠 H\/L33 215\/60R17/ }).click();
    await expect(front(page).getByRole('heading', { name: '普利司通 动力侠 H/L33 215/60R17' })).toBeVisible();

    await page.goBack();
    await expect(front(page)).toHaveAttribute('data-route', 'pages/timely/infoselect');
    await page.goBack();
    // Both product pages share one route, so the heading is what tells the first product from the
    // second.
    await expect(front(page).getByRole('heading', { name: '韩泰 傲特 K127 225/45R18' })).toBeVisible();
  });

  test('in the cart, select all off and on, then delete the selected lines after confirming', async ({
    page,
    service,
  }) => {
    await openCatalogue(page);
    await front(page)
      .getByRole('navigation', { name: '及时送导航' })
      .getByRole('button', { name: '购物车' })
      .click();
    const cart = front(page);
    const all = cart.getByRole('checkbox', { name: '全选' });
    await expect(all).toHaveAttribute('aria-checked', 'true');
    await all.click();
    await expect(all).toHaveAttribute('aria-checked', 'false');
    // With nothing selected the button shows 0 yet can still be tapped. It answers with a message,
    // as 删除 does, and the cart stays as it is.
    await expect(cart.getByRole('button', { name: /^结算/ })).toHaveText('结算(0)');
    await cart.getByRole('button', { name: '结算(0)' }).click();
    await expect(page.getByText('请选择商品')).toBeVisible();
    await page.getByRole('button', { name: '删除' }).click();
    await expect(page.getByText('未选择商品')).toBeVisible();

    await all.click();
    await expect(cart.getByRole('button', { name: /^结算/ })).toHaveText('结算(2)');
    await page.getByRole('button', { name: '删除' }).click();
    const dialog = page.getByRole('dialog', { name: '提示' });
    await expect(dialog).toContainText('确认要删除购物车商品吗?');
    // Either label is accepted for the confirming button, but only one of them may be present.
    await dialog
      .getByRole('button', { name: '确认' })
      .or(dialog.getByRole('button', { name: '确定' }))
      .click();
    await expect(page.getByText('删除成功')).toBeVisible();
    await expect(cart.getByText('购物车暂无数据')).toBeVisible();
    expect(service.state().delivery.carts.get(1)).toEqual([]);
    // `ids` is a JSON array written as text. A single entry also shows that the earlier 删除 tap,
    // with nothing selected, sent no request.
    expect(service.requests('apps/cart2/del').map((r) => r.fields.ids)).toEqual(['[104]']);
  });

  test('the tab bar replaces the catalogue with the cart; back then goes home, not to the catalogue', async ({
    page,
  }) => {
    await openCatalogue(page);
    const bar = front(page).getByRole('navigation', { name: '及时送导航' });
    // `exact` is needed because 及时送 is also the beginning of 及时送订单 in the same bar.
    await expect(bar.getByRole('button', { name: '及时送', exact: true })).toHaveAttribute(
      'aria-current',
      'page',
    );
    await bar.getByRole('button', { name: '购物车' }).click();
    await expect(front(page)).toHaveAttribute('data-route', 'pages/timely/cart');
    // The history was home, catalogue and became home, cart, so one step back lands on home.
    await page.goBack();
    await expect(front(page)).toHaveAttribute('data-route', 'pages/index/index');
  });

  test('the catalogue pages on scrolling; a shipped order is confirmed as received', async ({
    page,
    service,
  }) => {
    await openCatalogue(page);
    const rows = front(page).locator('.row');
    await expect(rows.first()).toBeVisible();
    const before = await rows.count();
    // The `main` element is what scrolls, not the window, so it is moved to its own bottom to
    // trigger the next page.
    await front(page)
      .locator('main')
      .evaluate((m) => m.scrollTo(0, m.scrollHeight));
    await expect.poll(() => rows.count()).toBeGreaterThan(before);
    const offsets = service.requests('apps/timely/index').map((r) => Number(r.fields.offset));
    // `offset` counts pages, not rows, and each page is asked for once and in order. Three
    // requests must give [0, 1, 2] and then 30 rows; a page asked twice, as in [0, 1, 1], fails
    // here.
    expect(offsets).toEqual(offsets.map((_, i) => i));
    await expect(rows).toHaveCount(offsets.length * 10);

    await front(page)
      .getByRole('navigation', { name: '及时送导航' })
      .getByRole('button', { name: '及时送订单' })
      .click();
    const list = front(page);
    await list.getByRole('tab', { name: '待收货' }).click();
    // A seeded order in status 5. The object is kept, and its status is read again after the
    // confirmation, when it must be 6.
    const shipped = service.state().delivery.orders.find((o) => o.uid === 1 && o.status === 5)!;
    const row = list.getByRole('article', { name: `订单 ${shipped.orderno}` });
    await row.getByRole('button', { name: '确认收货' }).click();
    await expect(page.getByText('已确认收货')).toBeVisible();
    await expect(row).toHaveCount(0);
    expect(shipped.status).toBe(6);
    await list.getByRole('tab', { name: '已完成' }).click();
    await list.getByRole('button', { name: `订单号：${shipped.orderno}` }).click();
    const detail = front(page);
    await expect(detail).toHaveAttribute('data-route', 'pages/timely/orderinfo');
    await expect(detail.getByRole('heading', { name: '已完成' })).toBeVisible();
    await expect(detail).toContainText('支付方式：微信支付');
  });
});
