/*
 * Drives the dealer's purchasing pages in a browser and compares what they show with the orders,
 * payments, stock and requests held by the test service. The tests reach the catalogue or the
 * order list through shared steps, and those that buy from the cart go through one checkout step
 * that stops at the payment page, where each test picks its own way to pay. Tests that inspect
 * WeChat launches call withWeChat before opening the catalogue and read the launches after paying.
 * Expected amounts and counts rest on the service's starting data, so changing that data means
 * changing the numbers here.
 */
import type { Page } from '@playwright/test';
import { test, expect, front, type Service } from './fixtures';
import {
  filterBrand,
  openCatalogue as openFromHome,
  launchLinks,
  searchKeyword,
  withWeChat,
} from './catalogue-steps';

/** The mini-program query of each launch so far. */
async function launches(page: Page) {
  // The mini-program's query is itself a query string packed into one parameter:
  // query=order_sn%3DA1%26type%3D1 becomes { order_sn: 'A1', type: '1' }. Values are therefore
  // strings. The expect inside the loop fails the calling test if a launch names another path.
  const urls = await launchLinks(page);
  return urls.map((url) => {
    const link = new URL(url);
    expect(link.searchParams.get('path')).toBe('pages/appPay/appPay');
    return Object.fromEntries(new URLSearchParams(link.searchParams.get('query')!));
  });
}

const openCatalogue = (page: Page) => openFromHome(page, /^Corvel采购/, 'pages/shop/index');

function shopTab(page: Page, name: string) {
  return front(page).getByRole('navigation', { name: '采购导航' }).getByRole('button', { name });
}

async function toOrders(page: Page) {
  await openCatalogue(page);
  await shopTab(page, '采购订单').click();
  await expect(front(page)).toHaveAttribute('data-route', 'pages/shop/order');
}

/** From the cart through checkout to the Payment page. */
async function checkOut(page: Page) {
  // Playwright resolves a locator at each use, so `cart` and `checkout` mean the page in front at
  // that moment and should not be used after moving on.
  const cart = front(page);
  await cart.getByRole('button', { name: /^结算/ }).click();
  const checkout = front(page);
  await expect(checkout).toHaveAttribute('data-route', 'pages/shop/pay');
  await expect(checkout.getByRole('button', { description: '选择配送地址' })).toContainText('王强');
  // No coupon is chosen here, which is why the first test later expects an empty couponno.
  await expect(checkout.getByRole('button', { name: /^优惠券/ })).toContainText('去选择');
  // The spaces and the & would break a form field that was not encoded; the first test checks that
  // the remark is stored whole.
  await checkout.getByRole('textbox', { name: '备注' }).fill('下午送 & 先电话');
  await checkout.getByRole('button', { name: '提交订单' }).click();
  // Purchase orders are paid on a page whose route lies under pages/timely.
  await expect(front(page)).toHaveAttribute('data-route', 'pages/timely/toWxPay');
}

/**
 * Reads the last order at the moment of the call, so it must run after the order is made and
 * relies on the service appending new orders at the end.
 */
const newest = (service: Service) => service.state().purchase.orders.at(-1)!;

test.describe('platform purchasing', () => {
  test('buy two variants of a product on credit and find the order paid', async ({ page, service }) => {
    await withWeChat(page);
    await openCatalogue(page);
    const first = front(page).locator('.row').first();
    // The year is written as the detail's "年份" names it: 2025.
    await expect(first).toContainText('2025:￥');
    await expect(first).not.toContainText('2024:'); // sold out: not listed
    await first.click();

    const info = front(page);
    await expect(info).toHaveAttribute('data-route', 'pages/shop/info');
    await expect(info.getByRole('button', { name: /^已选择2025/ })).toBeVisible();
    await expect(info.locator('.rich-text')).toContainText('原厂正品');
    await info.getByRole('button', { name: /^已选择/ }).click();
    const panel = page.getByRole('dialog', { name: '购买' });
    await expect(panel.getByRole('radio', { name: '2024' })).toHaveCount(0);
    await expect(panel).toContainText('库存：12');
    // One tap raises the quantity from 1 to 2. It is not touched again when the panel is reopened
    // for 2026, so both variants are bought in twos.
    await panel.getByRole('button', { name: '增加数量' }).click();
    await panel.getByRole('button', { name: '加入购物车' }).click();
    await expect(page.getByText('添加成功')).toBeVisible();
    await info.getByRole('button', { name: /^已选择/ }).click();
    await panel.getByRole('radio', { name: '2026' }).click();
    await expect(panel).toContainText('库存：足量');
    // This button also puts the variant into the cart and then opens the cart, so three lines are
    // expected there: the earlier one, 2025 and 2026.
    await panel.getByRole('button', { name: '立即购买' }).click();

    const cart = front(page);
    await expect(cart).toHaveAttribute('data-route', 'pages/shop/cart');
    // The cart held one line already: leave it out of this order.
    const lines = cart.locator('.kit-cart-line');
    await expect(lines).toHaveCount(3);
    await lines.first().getByRole('checkbox').click();
    await expect(lines.first().getByRole('checkbox')).toHaveAttribute('aria-checked', 'false');
    // The button counts pieces, not lines: two ticked lines of 2 make 4.
    await expect(cart.getByRole('button', { name: /^结算/ })).toHaveText('结算(4)');
    await checkOut(page);

    const pay = front(page);
    await pay.getByRole('radio', { name: '授信' }).click();
    await pay.getByRole('button', { name: '立即支付' }).click();
    await expect(front(page)).toHaveAttribute('data-route', 'pages/shop/order');
    // Paying on credit must not start the mini-program.
    expect(await launches(page)).toEqual([]);

    const made = newest(service);
    // A credit order is stored as status 1 straight away, while the WeChat order in the next test
    // stays at 0.
    expect(made).toMatchObject({ status: 1, paymethod: 3, remark: '下午送 & 先电话', couponno: '' });
    expect(made.lines.map((l) => [l.specnames, l.num])).toEqual([
      ['2025', 2],
      ['2026', 2], // the quantity stays while the detail lives
    ]);
    const orders = front(page);
    // The list opens on the unpaid tab, so the paid order has to be missing here and found under
    // 待发货.
    await expect(orders.getByRole('tab', { name: '未支付' })).toHaveAttribute('aria-selected', 'true');
    await expect(orders.getByRole('article', { name: `订单 ${made.orderno}` })).toHaveCount(0);
    await orders.getByRole('tab', { name: '待发货' }).click();
    await orders.getByRole('button', { name: `订单号：${made.orderno}` }).click();
    const detail = front(page);
    await expect(detail).toHaveAttribute('data-route', 'pages/shop/orderinfo');
    await expect(detail.getByRole('heading', { name: '待发货' })).toBeVisible();
    await expect(detail).toContainText('支付方式：授权支付');
    await expect(detail.getByText('2026', { exact: true })).toBeVisible();

    // The account centre's 已用额度 has grown by the order's amount.
    const used = Number(service.state().account.credit.get(1)!.used);
    // 12500 is the credit used before this order, and cents are turned into yuan: an order of
    // 150000 cents would give 14000. toBeCloseTo absorbs floating-point error.
    expect(used).toBeCloseTo(12500 + made.cents / 100, 2);
    // Steps back until home is in front, eight times at most. If home is not reached, the
    // following steps fail.
    for (let i = 0; i < 8 && (await front(page).getAttribute('data-route')) !== 'pages/index/index'; i++)
      await page.goBack();
    await front(page).getByRole('button', { name: '我的', exact: true }).click();
    await front(page).getByRole('button', { name: '账户中心' }).click();
    const centre = front(page);
    await expect(centre).toHaveAttribute('data-route', 'pages/me/money');
    // The page shows two decimals, so 14000 has to be looked up as 14000.00.
    await expect(centre.getByText(used.toFixed(2), { exact: true })).toBeVisible();
  });

  test('buy by WeChat: the mini-program gets the order and the order waits unpaid', async ({
    page,
    service,
  }) => {
    await withWeChat(page);
    await openCatalogue(page);
    await shopTab(page, '购物车').click();
    await expect(front(page)).toHaveAttribute('data-route', 'pages/shop/cart');
    await checkOut(page);
    // No payment method is tapped, so this also checks that WeChat is the default, stored as
    // paymethod 1.
    await front(page).getByRole('button', { name: '立即支付' }).click();
    await expect(front(page)).toHaveAttribute('data-route', 'pages/shop/order');

    const made = newest(service);
    expect(made).toMatchObject({ status: 0, paymethod: 1 });
    const [launch] = await launches(page);
    expect(launch).toMatchObject({ order_sn: made.orderno, type: '1' });
    // The session handed to the mini-program must belong to the dealer who placed the order, user
    // 1.
    expect(service.state().sessions.get(launch.session_id)?.uid).toBe(1);
    const row = front(page).getByRole('article', { name: `订单 ${made.orderno}` });
    await expect(row).toBeVisible();
    // Dividing drops trailing zeros, so 69500 cents is expected as ￥695 and not ￥695.00.
    await expect(row).toContainText(`￥${made.cents / 100}`);
    // cart → checkout → Payment page → orders: back returns to the cart.
    await page.goBack();
    await expect(front(page)).toHaveAttribute('data-route', 'pages/shop/cart');
  });

  test('pay two unpaid orders together', async ({ page, service }) => {
    await withWeChat(page);
    await toOrders(page);
    const list = front(page);
    await list.getByRole('tab', { name: '未支付' }).click();
    const unpaid = service.state().purchase.orders.filter((o) => o.uid === 1 && o.status === 0);
    // Each at the price of its tyres: one at ￥695, two at ￥808.
    expect(unpaid.map((o) => o.cents)).toEqual([69500, 161600]);
    // The orders are ticked one by one, and 全选 must then turn on by itself.
    for (const o of unpaid) await list.getByRole('checkbox', { name: `选择订单 ${o.orderno}` }).click();
    await expect(list.getByRole('checkbox', { name: '全选' })).toHaveAttribute('aria-checked', 'true');
    // 695 + 1616 = 2311.
    await expect(list.locator('.kit-total-bar')).toContainText('总计：￥2311');
    await list.getByRole('button', { name: '支付', exact: true }).click();

    const payall = front(page);
    await expect(payall).toHaveAttribute('data-route', 'pages/shop/payall');
    // Titled as the other payment page, not with the app's name.
    await expect(payall.getByRole('heading', { level: 1 })).toHaveText('支付');
    await expect(payall.getByRole('radio', { name: '微信' })).toHaveAttribute('aria-checked', 'true');
    await expect(payall).toContainText('支付金额：￥2311');
    // Credit is not offered when several orders are paid together.
    await expect(payall.getByRole('radio', { name: '授信' })).toHaveCount(0);
    // The double click stands for an impatient user; the single payorder request checked below
    // shows that the second tap starts no second payment.
    await payall.getByRole('button', { name: '立即支付' }).dblclick();
    await expect(front(page)).toHaveAttribute('data-route', 'pages/shop/order');

    const requests = service.requests('apps/purchase/payorder');
    expect(requests).toHaveLength(1);
    // In list order: the newer order first.
    const inList = [unpaid[1].id, unpaid[0].id];
    expect(JSON.parse(requests[0].fields.ids)).toEqual(inList);
    const [payment] = service.state().purchase.payments;
    // The joint payment has a number of its own and covers 69500 + 161600 = 231100 cents. The
    // launch carries that number with type 3, where a single order carries its order number with
    // type 1.
    expect(payment).toMatchObject({ orderids: inList, cents: 231100 });
    expect(await launches(page)).toEqual([expect.objectContaining({ order_sn: payment.no, type: '3' })]);
    await expect(front(page).getByRole('tab', { name: '未支付' })).toHaveAttribute('aria-selected', 'true');
    // Back on the list nothing is ticked any more, so the total starts from zero.
    await expect(front(page).locator('.kit-total-bar')).toContainText('总计：￥0');
  });

  test('confirm receipt of a shipped order, then take it into stock in one step', async ({
    page,
    service,
  }) => {
    await toOrders(page);
    const list = front(page);
    await list.getByRole('tab', { name: '待收货' }).click();
    // Picked while its status is still 2. The same object is read again after the tap, so the
    // check relies on the service updating orders in place.
    const shipped = service.state().purchase.orders.find((o) => o.uid === 1 && o.status === 2)!;
    // Matching by order number lets the same lookup serve both tabs as the order moves from 待收货 to
    // 已完成.
    const row = () => front(page).getByRole('article', { name: `订单 ${shipped.orderno}` });
    await row().getByRole('button', { name: '确认收货' }).click();
    await expect(page.getByText('已确认收货')).toBeVisible();
    await expect(row()).toHaveCount(0);
    expect(shipped).toMatchObject({ status: 3, stockstatus: 1 });
    // The dealer's own product points to the platform's through `from`. It may not exist yet,
    // which counts as 0: with none before and a line of 4, the stock must end at 4.
    const stockBefore =
      service.state().warehouse.products.find((p) => p.owner === 1 && p.from === shipped.lines[0].productid)
        ?.stock ?? 0;

    await list.getByRole('tab', { name: '已完成' }).click();
    await row().getByRole('button', { name: '一键入库' }).click();
    await expect(page.getByText('入库成功')).toBeVisible();
    await expect(row().getByRole('button', { name: '一键入库' })).toHaveCount(0);
    // Comparing the whole list proves that exactly one stock-in request was sent, for this order.
    expect(service.requests('apps/stock/stockinqrcode1').map((r) => r.fields.orderno)).toEqual([
      shipped.orderno,
    ]);
    // The goods are in the dealer's own warehouse, with a record of the movement.
    const [line] = shipped.lines;
    // Looked up afresh, because the stock-in may have created the record.
    const own = service.state().warehouse.products.find((p) => p.owner === 1 && p.from === line.productid)!;
    expect(own.stock).toBe(stockBefore + line.num);
    expect(service.state().stock.movements.at(-1)).toMatchObject({ direction: 'in', kind: 2, num: line.num });

    // The other completed order still waits; "扫码入库" goes to the scan stock-in with its number.
    const waiting = service
      .state()
      .purchase.orders.find((o) => o.uid === 1 && o.status === 3 && o.stockstatus === 1)!;
    await front(page)
      .getByRole('article', { name: `订单 ${waiting.orderno}` })
      .getByRole('button', { name: '扫码入库' })
      .click();
    await expect(front(page)).toHaveAttribute('data-route', 'pages/kucun/saomaru');
  });
  test('search by size, filter by brand, mark a favourite; a product without variants cannot go into the cart', async ({
    page,
    service,
  }) => {
    await openCatalogue(page);
    await page.getByRole('button', { name: '搜索产品' }).click();
    const search = front(page);
    await expect(search).toHaveAttribute('data-route', 'pages/shop/search');
    await searchKeyword(page, service, 'apps/purchase/productlist', '225/45R18');
    const rows = search.locator('.row');
    // The count is awaited before the texts are read, since allTextContents does not wait and
    // could return too few rows.
    await expect(rows).toHaveCount(4);
    for (const text of await rows.allTextContents()) expect(text).toContain('225/45R18');

    // The brand narrows the size search instead of replacing it: four rows become one.
    await filterBrand(page, service, 'apps/purchase/productlist', { name: '米其林', id: 'b1' });
    await expect(rows).toHaveCount(1);
    await expect(rows.first()).toContainText('米其林 浩悦4 225/45R18');
    await rows.first().click();

    const info = front(page);
    await expect(info.getByRole('heading', { name: '米其林 浩悦4 225/45R18' })).toBeVisible();
    // With no variants nothing follows the label, unlike 已选择2025 in the first test.
    await expect(info.getByRole('button', { name: /^已选择/ })).toHaveText('已选择');
    await info.getByRole('button', { name: '收藏' }).click();
    await expect(page.getByText('收藏成功')).toBeVisible();
    await expect(info.getByRole('button', { name: '收藏' })).toHaveAttribute('aria-pressed', 'true');
    expect([...service.state().purchase.favourites.get(1)!]).toContain(507);

    await info.getByRole('button', { name: '立即购买' }).click();
    const buy = page.getByRole('dialog', { name: '购买' });
    await expect(buy.getByRole('radio')).toHaveCount(0);
    await buy.getByRole('button', { name: '加入购物车' }).click();
    await expect(page.getByText('该商品暂无可选规格')).toBeVisible();
    // The refusal happens in the app: no request to add to the cart reaches the service.
    expect(service.requests('apps/purchase/addCart')).toEqual([]);
  });
});
