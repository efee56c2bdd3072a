// A dealer's day, the rough edges: a page whose code fails to load offers the way on, the warehouse rows draw
// their products as every other list does, the scan stock-out says when a quantity is above the stock, and the
// size finder searches a partial size.
import { test, expect, front } from './fixtures';
import { openWarehouse, tile } from './warehouse-steps';
import { codesOf, productRow } from '../server/handlers/warehouse/own-products';

test('a page whose code fails to load says so with the way back, and loads again on "重新加载"', async ({
  page,
}) => {
  await openWarehouse(page);
  // The first two requests for the page's code get a 503 and later ones reach the service: the
  // count runs 2, 1, 0 and "> 0" fails at the third. Both refusals have to be used up before the
  // one tap on "重新加载" below, or that tap would fail as well. The route is set before the tile is
  // tapped because it catches only requests made after it.
  let failures = 2;
  await page.route('**/assets/stock-view-*.js', (route) =>
    failures-- > 0 ? route.fulfill({ status: 503, body: '' }) : route.fallback(),
  );

  await tile(page, '库存查看', 'pages/kucun/see');
  const state = front(page).getByRole('alert');
  await expect(state).toContainText('加载失败，请检查网络后重试');
  await expect(state.getByRole('button', { name: '返回' })).toBeVisible();
  await state.getByRole('button', { name: '重新加载' }).click();
  await expect(front(page).locator('article.product').first()).toBeVisible();
  // The locator is looked up afresh at each use, so this asks whether the alert has left the page,
  // not whether the old element changed.
  await expect(state).toHaveCount(0);

  // The page now stands as any other.
  await page.getByRole('button', { name: '返回' }).click();
  await expect(front(page)).toHaveAttribute('data-route', 'pages/kucun/index');
});

test('the stock view draws each product whole with "缺货" where it has none; a partial size searches too', async ({
  page,
  service,
}) => {
  // The products are changed in the service's own state, before the page asks for them, so the
  // list is drawn from the new figures.
  const state = service.state();
  const own = state.warehouse.products.filter((x) => x.owner === 1);
  const empty = own[0]!;
  empty.stock = 0;
  // The title comes from the service's own row builder, so it equals the text the page is sent and
  // can serve as the exact name of the row.
  const title = productRow(state, empty).title;
  await openWarehouse(page);
  await tile(page, '库存查看', 'pages/kucun/see');
  const field = front(page).getByRole('searchbox', { name: '搜索产品' });
  await field.fill(title);
  await field.press('Enter');
  const row = front(page).getByRole('article', { name: title, exact: true });
  await expect(row).toContainText('缺货');
  await expect(row.locator('.kit-title')).toHaveText(title);
  // The first figure may be any number, while the second must begin with the 0 of the emptied
  // product.
  await expect(row).toContainText(/^.*品牌：.+ \|.+真实\/虚拟:\d+\|0/);

  // "规格" with the width and aspect ratio only.
  await field.fill('');
  // The emptied search is sent first, so that the title typed above is out of the way before the
  // size is looked for.
  await field.press('Enter');
  await front(page).getByRole('button', { name: '按规格查找' }).click();
  const sheet = page.getByRole('dialog', { name: '按规格查找' });
  await sheet.getByLabel('宽').selectOption('205');
  await sheet.getByLabel('扁平比').selectOption('55');
  await expect(sheet).toContainText('205/55');
  await sheet.getByRole('button', { name: '查找' }).click();
  await expect(sheet).toHaveCount(0);
  // The last request is polled, as it may go out after the sheet has closed. Width 205 and ratio
  // 55 are joined by a slash, with no rim size after them.
  await expect.poll(() => service.requests('apps/shop/index').at(-1)?.fields.keyword).toBe('205/55');
  await expect(field).toHaveValue('205/55');
});

test('the scan stock-out says at once when a row is above the stock of its product', async ({
  page,
  service,
}) => {
  const state = service.state();
  // Two different codes of one product are needed, because the two scans must add up on a single
  // row.
  const p = state.warehouse.products.find((x) => x.owner === 1 && codesOf(x).length >= 2)!;
  // With a stock of 1, the first code fits and the second makes 2, one too many.
  p.stock = 1;
  const [a, b] = codesOf(p);
  const title = productRow(state, p).title;
  await openWarehouse(page);
  await tile(page, '扫码出库', 'pages/chuku/saoma');
  await front(page).getByRole('button', { name: '扫码' }).click();
  const scanner = page.getByRole('dialog', { name: '扫码' });
  for (const code of [a!, b!]) {
    await scanner.getByRole('textbox', { name: '输入编码' }).fill(code);
    await scanner.getByRole('button', { name: '确定' }).click();
  }
  // The warning is looked for while the scanner is still open, before "完成", which is what "at
  // once" means here.
  await expect(page.getByText('超出库存，库存仅 1 件').first()).toBeVisible();
  await scanner.getByRole('button', { name: '完成' }).click();
  const row = front(page).getByRole('article', { name: title, exact: true });
  // Both codes are counted on one row, 1 + 1 = 2; the quantity is kept and marked, not cut down to
  // the stock.
  await expect(row).toContainText('出库数量：2');
  await expect(row).toContainText('超出库存，库存仅 1 件');
});
