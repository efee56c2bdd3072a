/*
 * Checks the tyre search under 及时送 and, on a narrow screen, the home tiles and the bill table. The
 * search journeys act on the page and then read the latest recorded request to apps/timely/index,
 * so a keyword or brand has to reach the service and not merely show on screen. Locators such as
 * `search` and `sheet` are looked up afresh at each use, which lets one constant serve a dialog
 * that closes and opens again. The phone journeys measure drawn boxes instead, because text can be
 * present and still run off the screen.
 */
import { test, expect, front, signIn, DEMO } from './fixtures';
import { filterBrand, openCatalogue, searchKeyword } from './catalogue-steps';

test('a size typed loosely or picked in "规格" is searched for as 205/55R16, the last sizes first', async ({
  page,
  service,
}) => {
  await openCatalogue(page, /^及时送/, 'pages/timely/index');
  await front(page).getByRole('button', { name: '搜索产品' }).click();
  const search = front(page);
  await expect(search).toHaveAttribute('data-route', 'pages/timely/search');
  const box = search.getByRole('searchbox', { name: '搜索产品' });
  // Full-width digits, spaces where the slash belongs and a small r: each has to be normalised to
  // give 205/55R16.
  await box.fill('２０５ 55 r16');
  await box.press('Enter');
  // The request leaves some time after Enter, so the newest one is polled; `?.` lets the poll go
  // on while none is recorded yet.
  await expect.poll(() => service.requests('apps/timely/index').at(-1)?.fields.keyword).toBe('205/55R16');
  await expect(box).toHaveValue('205/55R16');

  await search.getByRole('button', { name: '按规格查找' }).click();
  const sheet = page.getByRole('dialog', { name: '按规格查找' });
  // An array here demands exactly these entries in this order, so the typed search is listed once,
  // in its normalised form.
  await expect(sheet.getByRole('region', { name: '最近查找' }).getByRole('button')).toHaveText(['205/55R16']);
  await sheet.getByLabel('宽').selectOption('225');
  await sheet.getByLabel('扁平比').selectOption('45');
  await sheet.getByLabel('尺寸').selectOption('18');
  await sheet.getByRole('button', { name: '查找' }).click();
  await expect(sheet).toHaveCount(0);
  await expect.poll(() => service.requests('apps/timely/index').at(-1)?.fields.keyword).toBe('225/45R18');
  await expect(box).toHaveValue('225/45R18');

  await search.getByRole('button', { name: '按规格查找' }).click();
  await expect(sheet.getByRole('region', { name: '最近查找' }).getByRole('button')).toHaveText([
    '225/45R18',
    '205/55R16',
  ]);
  await sheet.getByRole('button', { name: '205/55R16' }).click();
  // The newest request held 225/45R18 until this tap, so the poll can pass only on a new search.
  await expect.poll(() => service.requests('apps/timely/index').at(-1)?.fields.keyword).toBe('205/55R16');
});

test('a filter in force shows on "筛选" after its panel closes, and "重置" beside the list empties it', async ({
  page,
  service,
}) => {
  await openCatalogue(page, /^及时送/, 'pages/timely/index');
  await front(page).getByRole('button', { name: '搜索产品' }).click();
  const search = front(page);
  await searchKeyword(page, service, 'apps/timely/index', '205/55R16');
  await filterBrand(page, service, 'apps/timely/index', { name: '米其林', id: 'b1' });
  await expect(search.getByRole('button', { name: /^筛选\s*，已选 1 项$/ })).toBeVisible();
  const inForce = search.getByRole('group', { name: '筛选条件' });
  await expect(inForce).toContainText('已按 1 项筛选');
  await inForce.getByRole('button', { name: '重置' }).click();
  // Resetting sends an empty list as the text '[]'; a request without the field would fail here.
  await expect.poll(() => service.requests('apps/timely/index').at(-1)?.fields.brandid).toBe('[]');
  await expect(inForce).toHaveCount(0);
  // Without `exact`, the name would also match as part of "筛选 ，已选 1 项", and a count left behind
  // would go unnoticed.
  await expect(search.getByRole('button', { name: '筛选', exact: true })).toBeVisible();
});

test.describe('on a 320 px phone', () => {
  test.use({ viewport: { width: 320, height: 640 } });

  test('staff see the tiles they cannot open locked, and a tap still says 无权限', async ({ page }) => {
    await signIn(page, DEMO.staff);
    const locked = front(page).getByRole('button', { name: '客户管理，无权限' });
    await expect(locked).toBeVisible();
    // Playwright waits for a button to be enabled before it clicks, so a locked tile given the
    // `disabled` attribute would time out here.
    await locked.click();
    await expect(page.getByText('无权限')).toBeVisible();
    // A tile's name breaks between its words, never inside one.
    const name = front(page)
      .getByRole('button', { name: /^Corvel采购/ })
      .locator('.tile-name');
    // A range gives separate rectangles for the lines of wrapped text. Counting distinct rounded
    // tops counts the lines: 100.2 and 100.4 both become 100, one line.
    const lines = await name.evaluate((el) => {
      const range = document.createRange();
      range.selectNodeContents(el);
      return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
    });
    if (lines > 1) await expect(name).toHaveText('Corvel采购');
    const box = await name.boundingBox();
    const tile = await front(page)
      .getByRole('button', { name: /^Corvel采购/ })
      .boundingBox();
    expect(box!.x + box!.width).toBeLessThanOrEqual(tile!.x + tile!.width);
  });

  test('the bills read without sideways scrolling, with the sum of the lines shown', async ({
    page,
    service,
  }) => {
    await signIn(page, DEMO.admin);
    await page.getByRole('button', { name: '立即领取' }).click();
    await front(page).getByRole('button', { name: '我的', exact: true }).click();
    await front(page).getByRole('button', { name: '账户中心' }).click();
    await front(page).getByRole('button', { name: '账单记录' }).click();
    const bills = front(page);
    await expect(bills).toHaveAttribute('data-route', 'pages/me/jilu');
    // `count` and `allTextContents` below do not wait, so a row must be on screen before they run.
    await expect(bills.locator('tbody tr').first()).toBeVisible();
    await expect.poll(() => service.requests('apps/order/order_reconciliation').length).toBeGreaterThan(0);
    const shown = await bills.locator('tbody tr').count();
    const amounts = await bills.locator('tbody tr td:nth-child(6)').allTextContents();
    // Adding whole cents avoids floating-point drift: "金额 19.99" loses its label, becomes 1998.99…
    // when multiplied, and rounds to 1999.
    const cents = amounts.reduce((sum, t) => sum + Math.round(Number(t.replace('金额', '').trim()) * 100), 0);
    const sum = bills.getByRole('region', { name: '已显示账单合计' });
    await expect(sum).toContainText(`已显示 ${shown} 条合计`);
    await expect(sum).toContainText(`金额 ￥${(cents / 100).toFixed(2)}`);
    const wide = await bills.evaluate((el) => {
      const body = el.querySelector('main') ?? el;
      return body.scrollWidth - body.clientWidth;
    });
    expect(wide).toBeLessThanOrEqual(0);
    const first = bills.locator('tbody tr').first();
    // A table scrolling inside its own box would not widen `main`, so the right edge of each cell
    // in the first row is checked against the 320 px screen too.
    for (const cell of await first.getByRole('cell').all()) {
      const box = (await cell.boundingBox())!;
      expect(box.x + box.width).toBeLessThanOrEqual(320);
    }
  });
});
