// Stock movements as a dealer makes them: stock-in by hand with a row that fails and is sent again, scanning
// codes in and out (through the scanner's typed-code field, as on a device without a camera), against a platform
// order and a purchase order, and the movements found again in the records. Every page is reached by the app's
// own road: the home page's "我的", the personal page's "仓库管理", the warehouse home's menu.
import type { Page } from '@playwright/test';
import { test, expect, DEMO, signIn, front } from './fixtures';
import type { Service } from './fixtures';
import { codesOf, productRow } from '../server/handlers/warehouse/own-products';

/** The dealer's own product shown under this title. */
function productBy(service: Service, title: string) {
  const state = service.state();
  return state.warehouse.products.find((p) => p.owner === 1 && productRow(state, p).title === title)!;
}

/**
 * Signs in and takes the coupon offer before anything else is tapped, because the offer opens over
 * home. The tests continue with home in front.
 */
async function home(page: Page) {
  await signIn(page, DEMO.admin);
  await page.getByRole('button', { name: '立即领取' }).click();
  await expect(front(page)).toHaveAttribute('data-route', 'pages/index/index');
}

/** From the home page to the warehouse home. */
async function warehouse(page: Page) {
  // Needs home in front, so a test that comes here a second time first walks back to it. The last
  // check waits for the product total, whatever its figure, so callers start on a page that has
  // its answer.
  await front(page).getByRole('button', { name: '我的', exact: true }).click();
  await expect(front(page)).toHaveAttribute('data-route', 'pages/me/index');
  await front(page).getByRole('button', { name: '仓库管理' }).click();
  await expect(front(page)).toHaveAttribute('data-route', 'pages/kucun/index');
  await expect(front(page).getByText(/^共\d+件商品$/)).toBeVisible();
}

/**
 * The exact match keeps a label from also hitting a longer one that contains it. Waiting for the
 * route holds the next step until the new page is in front.
 */
async function tile(page: Page, label: string, route: string) {
  await front(page).getByRole('button', { name: label, exact: true }).click();
  await expect(front(page)).toHaveAttribute('data-route', route);
}

/**
 * The caller names the page it expects underneath, so each call also checks the order in which
 * pages were stacked.
 */
async function back(page: Page, route: string) {
  await page.getByRole('button', { name: '返回' }).click();
  await expect(front(page)).toHaveAttribute('data-route', route);
}

/** Opens the scanner and types each code into it, waiting for each to be taken; then closes it. */
async function scanCodes(page: Page, codes: string[], after: (i: number) => Promise<void>) {
  // The scanner button belongs to the page in front, while its dialog is looked up on the whole
  // document.
  await front(page).getByRole('button', { name: '扫码' }).click();
  const sheet = page.getByRole('dialog', { name: '扫码' });
  // The callback runs between two codes and gets the index of the one just entered, so a caller
  // can expect a different total after each.
  for (const [i, code] of codes.entries()) {
    await sheet.getByRole('textbox', { name: '输入编码' }).fill(code);
    await sheet.getByRole('button', { name: '确定' }).click();
    await after(i);
  }
  // The sheet must be gone before the caller goes on to the buttons of the page underneath.
  await sheet.getByRole('button', { name: '完成' }).click();
  await expect(sheet).toHaveCount(0);
}

/**
 * Matches the whole title, so a product whose title merely contains this one is not picked up.
 */
const product = (page: Page, title: string) => front(page).getByRole('article', { name: title, exact: true });

test.describe('stock movements', () => {
  test('three products taken in by hand, one quantity edited, one row failing and sent again', async ({
    page,
    service,
  }) => {
    await home(page);
    await warehouse(page);
    await tile(page, '添加入库', 'pages/kucun/addruku');
    await front(page).getByRole('button', { name: '选择商品' }).click();
    await expect(front(page)).toHaveAttribute('data-route', 'pages/kucun/selectproduct');
    const rows = front(page).locator('article.product');
    await expect(rows.first()).toBeVisible();
    const titles: string[] = [];
    for (let i = 0; i < 3; i++) titles.push((await rows.nth(i).getAttribute('aria-label'))!);
    for (const t of titles)
      await front(page)
        .getByRole('button', { name: `选择${t}` })
        .click();
    await expect(front(page).getByRole('button', { name: `已选择${titles[1]}` })).toBeVisible();
    await front(page).getByRole('button', { name: '确认' }).click();
    await expect(front(page)).toHaveAttribute('data-route', 'pages/kucun/addruku');
    await expect(front(page).getByText('共计3件产品3件商品')).toBeVisible();

    await front(page)
      .getByRole('button', { name: `编辑${titles[1]}数量` })
      .click();
    const prompt = page.getByRole('dialog', { name: '请输入商品入库的数量' });
    await prompt.getByLabel('数量').fill('0');
    await prompt.getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('请正确输入数量', { exact: true })).toBeVisible();
    await prompt.getByLabel('数量').fill('4');
    await prompt.getByRole('button', { name: '确定' }).click();
    await expect(prompt).toHaveCount(0);
    await expect(front(page).getByText('共计3件产品6件商品')).toBeVisible();

    const before = titles.map((t) => productBy(service, t).stock);

    // The second row's request fails once; the other two go through.
    service.faults([{ mode: 'status500', match: 'apps/shop/product_uppers', every: 2, times: 1 }]);
    await front(page).getByRole('button', { name: '提交入库' }).click();
    await expect(front(page)).toHaveAttribute('data-route', 'pages/kucun/rukuzhong');
    await expect(product(page, titles[0])).toContainText('已完成');
    await expect(product(page, titles[2])).toContainText('已完成');
    const failed = product(page, titles[1]);
    await failed.getByRole('button', { name: `重新上传${titles[1]}` }).click();
    await expect(failed).toContainText('已完成');
    // The stand-in logs the requests it answered: the failed one is not among them.
    const sent = service.requests('apps/shop/product_uppers').map((r) => JSON.parse(r.fields.holder)[0].num);
    expect(sent).toEqual([1, 1, '4']);
    expect(service.requests('apps/shop/product_uppers').every((r) => !('_device' in r.fields))).toBe(true);

    expect(titles.map((t) => productBy(service, t).stock)).toEqual([
      before[0] + 1,
      before[1] + 4,
      before[2] + 1,
    ]);

    // Every row done: back on the stock-in page nothing is left.
    await back(page, 'pages/kucun/addruku');
    await expect(front(page).getByText('共计0件产品0件商品')).toBeVisible();
  });

  test('codes scanned in (one twice, two of one product), a platform order scanned out, both in the records', async ({
    page,
    service,
  }) => {
    const state = service.state();
    const [p, q] = state.warehouse.products.filter((x) => x.owner === 1);
    const [pTitle, qTitle] = [productRow(state, p).title, productRow(state, q).title];
    const [a, b] = codesOf(p);
    const [pStock, qStock] = [p.stock, q.stock];
    await home(page);
    await warehouse(page);

    await tile(page, '扫码入库', 'pages/kucun/saomaru');
    const totals = ['总计：1件商品', '总计：1件商品', '总计：1件商品', '总计：2件商品'];
    await scanCodes(page, [a, a, b, codesOf(q)[0]], async (i) => {
      await expect(front(page).getByText(totals[i])).toBeVisible();
    });
    await expect(product(page, pTitle)).toContainText('入库数量：3');
    await expect(product(page, qTitle)).toContainText('入库数量：1');
    await front(page).getByRole('button', { name: '确认入库' }).click();
    await expect(front(page).getByText('总计：0件商品')).toBeVisible();
    const [confirmed] = service.requests('apps/stock/stockinqrcode');
    expect(JSON.parse(confirmed.fields.data)).toEqual({
      orderno: '',
      list: [
        { id: p.id, code: `${a};${b}`, num: 3 },
        { id: q.id, code: codesOf(q)[0], num: 1 },
      ],
    });

    // The stock view shows the new figures.
    await back(page, 'pages/kucun/index');
    await tile(page, '库存查看', 'pages/kucun/see');
    const field = front(page).getByRole('searchbox', { name: '搜索产品' });
    await field.fill(pTitle);
    await field.press('Enter');
    await expect(product(page, pTitle)).toContainText(`真实/虚拟:${p.stocks}|${pStock + 3}`);
    expect(q.stock).toBe(qStock + 1);
    await back(page, 'pages/kucun/index');
    await back(page, 'pages/me/index');
    await back(page, 'pages/index/index');

    // A prepared platform order: its tyre scanned out, then shipped.
    const order = state.orders.platform.find((o) => o.dealer === 1 && o.status === 3)!;
    await front(page)
      .getByRole('navigation', { name: '功能' })
      .getByRole('button', { name: 'Corvel订单' })
      .click();
    await expect(front(page)).toHaveAttribute('data-route', 'pages/order/order');
    const row = () => front(page).getByRole('article', { name: '订单 ' + order.orderno });
    await row()
      .getByRole('button', { name: '扫码出库 ' + order.orderno })
      .click();
    await expect(front(page)).toHaveAttribute('data-route', 'pages/chuku/saoma');
    await scanCodes(page, [b], () => expect(front(page).getByText('总计：1件商品')).toBeVisible());
    await expect(product(page, pTitle)).toContainText('出库数量：1');
    await front(page).getByRole('button', { name: '确认出库' }).click();
    await expect(front(page).getByText('总计：0件商品')).toBeVisible();
    expect(order.status).toBe(4);
    expect(p.stock).toBe(pStock + 2);
    expect(JSON.parse(service.requests('apps/stock/stockoutqrcode')[0].fields.data).orderno).toBe(
      order.orderno,
    );
    await back(page, 'pages/order/order');
    await row()
      .getByRole('button', { name: '已发货 ' + order.orderno })
      .click();
    await expect.poll(() => order.status).toBe(5);
    await back(page, 'pages/index/index');

    // Both movements in the records, each under its kind, made by the administrator.
    await warehouse(page);
    await tile(page, '入库记录', 'pages/kucun/jilu');
    const records = front(page);
    // The records open on the kind of the movement just made on this phone: the scan.
    await expect(records.getByRole('button', { name: '扫码入库' })).toBeVisible();
    await expect(records.locator('article.record').first()).toContainText('共4件商品');
    await expect(records.locator('article.record').first()).toContainText('操作人员：王强');
    await records.getByRole('tab', { name: '出库' }).click();
    // On the stock-out tab, the order's scan-out just made.
    await expect(records.getByRole('button', { name: 'Corvel订单出库' })).toBeVisible();
    // The order's movement comes first, above the ones the demo data holds from earlier orders.
    const byOrder = service
      .state()
      .stock.movements.filter((m) => m.owner === 1 && m.direction === 'out' && m.kind === 2);
    await expect(records.locator('article.record')).toHaveCount(byOrder.length);
    await expect(records.locator('article.record').first()).toContainText('共1件商品');
    expect(service.requests('apps/stock/get_stockout_list').at(-1)?.fields).toMatchObject({
      stockintype: '2',
      date: '4',
    });
  });

  test('a completed purchase order taken into stock by scanning', async ({ page, service }) => {
    const state = service.state();
    const order = state.purchase.orders.find((o) => o.uid === 1 && o.status === 3 && o.stockstatus === 1)!;
    const p = state.warehouse.products.find((x) => x.owner === 1)!;
    const before = p.stock;
    await home(page);
    await page.getByRole('button', { name: /^Corvel采购/ }).click();
    await expect(front(page)).toHaveAttribute('data-route', 'pages/shop/index');
    await front(page)
      .getByRole('navigation', { name: '采购导航' })
      .getByRole('button', { name: '采购订单' })
      .click();
    await expect(front(page)).toHaveAttribute('data-route', 'pages/shop/order');
    await front(page).getByRole('tab', { name: '已完成' }).click();
    const row = () => front(page).getByRole('article', { name: `订单 ${order.orderno}` });
    await row().getByRole('button', { name: '扫码入库' }).click();
    await expect(front(page)).toHaveAttribute('data-route', 'pages/kucun/saomaru');
    await scanCodes(page, codesOf(p), async () => {});
    await expect(product(page, productRow(state, p).title)).toContainText('入库数量：2');
    await front(page).getByRole('button', { name: '确认入库' }).click();
    await expect(front(page).getByText('总计：0件商品')).toBeVisible();
    expect(order.stockstatus).toBe(2);
    expect(p.stock).toBe(before + 2);
    expect(service.requests('apps/stock/getinqrcodeproduct').map((r) => r.fields.orderno)).toEqual([
      order.orderno,
      order.orderno,
    ]);
    await back(page, 'pages/shop/order');
    await expect(row().getByRole('button', { name: '扫码入库' })).toHaveCount(0);
  });
});
