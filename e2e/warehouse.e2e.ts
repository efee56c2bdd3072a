/*
 * Playwright journeys through the dealer's warehouse: a product's life from import to being taken
 * off line, a stock list that fails once, and a tyre service that is added, changed and withdrawn.
 * Each test begins with openWarehouse and reaches its pages through `tile`, and the product
 * journey returns through `back`, so every trip starts from the warehouse home. The product
 * journey is one long chain: the title read at import finds the product on each later page, and
 * the prices set on the way are checked in its detail. Field values sent to the service are read
 * from its recorded requests.
 */
import type { Page } from '@playwright/test';
import { test, expect, front } from './fixtures';
import { openWarehouse, tile } from './warehouse-steps';

/**
 * Uses the app's own 返回 button, not the browser history. The caller names the page it expects to
 * land on, and the wait for it lets the next tile be tapped at once.
 */
async function back(page: Page, route: string) {
  await page.getByRole('button', { name: '返回' }).click();
  await expect(front(page)).toHaveAttribute('data-route', route);
}

/**
 * Returns as soon as Enter is pressed, without waiting for results, so callers follow it with an
 * assertion or action that waits. An empty text clears the keyword.
 */
async function search(page: Page, text: string) {
  const field = front(page).getByRole('searchbox', { name: '搜索产品' });
  await field.fill(text);
  await field.press('Enter');
}

test.describe('warehouse', () => {
  test('import a product, price it, put it on line with a share price, find it in stock, take it off line', async ({
    page,
    service,
  }) => {
    await openWarehouse(page);

    // Import a platform product from further down the list; the list then starts again at its top.
    await tile(page, '导入商品', 'pages/kucun/daoru');
    // The eighth product, far enough down to need scrolling. Its title is read now because the
    // locator is resolved anew at each use and, once the product is imported, position 7 would
    // mean another one.
    const pick = front(page).locator('article.product').nth(7);
    const title = (await pick.getAttribute('aria-label'))!;
    await pick.scrollIntoViewIfNeeded();
    const scrolled = () =>
      front(page)
        .locator('main')
        .evaluate((m) => m.scrollTop);
    // Guards the check below: had the list never scrolled, finding it at 0 after the import would
    // prove nothing.
    expect(await scrolled()).toBeGreaterThan(0);
    await front(page)
      .getByRole('button', { name: `导入${title}` })
      .click();
    const confirm = page.getByRole('dialog').filter({ hasText: '导入商品即可添加入库' });
    await confirm.getByRole('button', { name: /确认|确定/ }).click();
    await expect(page.getByText('导入成功')).toBeVisible();
    await expect.poll(scrolled).toBe(0);
    await expect(front(page).getByRole('button', { name: `导入${title}` })).toHaveCount(0);
    // One import sends one bare numeric id, with no list around it.
    expect(service.requests('apps/shop/product_import').at(-1)?.fields.ids).toMatch(/^\d+$/);
    await back(page, 'pages/kucun/index');

    // It awaits its price.
    await tile(page, '待定价商品', 'pages/kucun/dingjia');
    await search(page, title);
    await front(page)
      .getByRole('button', { name: `定价 ${title}` })
      .click();
    const prices = page.getByRole('dialog', { name: '设置商品价格' });
    // Cost 80, own price 100 and later share price 95 are all different, so the detail page would
    // reveal any mix-up between them.
    await prices.getByLabel('成本价').fill('80');
    await prices.getByLabel('自售价').fill('100');
    await prices.getByRole('button', { name: '确定' }).click();
    await expect(prices).toHaveCount(0);
    // Once priced, the product leaves the list of those awaiting a price.
    await expect(front(page).getByRole('button', { name: `定价 ${title}` })).toHaveCount(0);
    await back(page, 'pages/kucun/index');

    // Priced, it shows in the management list with its own price, not yet on line.
    await tile(page, '商品管理', 'pages/kucun/list');
    await search(page, title);
    const managed = front(page).getByRole('article', { name: title });
    await expect(managed).toContainText('￥100.00');
    await managed.getByRole('button', { name: `上架 ${title}` }).click();
    const share = page.getByRole('dialog', { name: '请设置分享价格' });
    await expect(share).toContainText('上架以后其他仓库即可购买本商品');
    await expect(share).toContainText('自售价:100.00');
    // A text that is no number is refused and the dialog stays open, so the next fill replaces it
    // in the same field.
    await share.getByLabel('分享价').fill('abc');
    await share.getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('价格输入错误', { exact: true })).toBeVisible();
    await share.getByLabel('分享价').fill('95');
    await share.getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('上架成功')).toBeVisible();
    await expect(share).toHaveCount(0);
    await expect(managed.getByRole('button', { name: `下架 ${title}` })).toBeVisible();
    await back(page, 'pages/kucun/index');

    // The stock view finds it by keyword, then by its brand in the filter panel.
    await tile(page, '库存查看', 'pages/kucun/see');
    await search(page, title);
    const stock = front(page).getByRole('article', { name: title });
    // Importing and pricing add no stock, so both counts are still 0.
    await expect(stock).toContainText('真实/虚拟:0|0');
    await expect(front(page).locator('article.product')).toHaveCount(1);
    // The brand is cut out of the row's text: a line such as 品牌：米其林|… loses its label, is split at
    // the bar and leaves 米其林.
    const brandLine = (await stock.getByText('品牌：').textContent()) ?? '';
    const brand = brandLine.replace('品牌：', '').split('|')[0].trim();
    // The keyword is cleared so that the brand filter is tested alone. The wait for a count other
    // than 1 shows that the wider list has arrived.
    await search(page, '');
    await expect(front(page).locator('article.product')).not.toHaveCount(1);
    // However the panel was closed (back, its mask), the first tap on "筛选" opens it again.
    const filter = front(page).getByRole('button', { name: '筛选' });
    // Looked up from the page and resolved at each use, so the same locator also serves the panel
    // of the management list further down.
    const panel = page.getByRole('dialog', { name: '筛选' });
    await filter.click();
    await expect(panel).toBeVisible();
    // With the panel open, browser back must close only the panel. The route check makes sure that
    // the stock page itself was not left.
    await page.goBack();
    await expect(panel).toHaveCount(0);
    await expect(front(page)).toHaveAttribute('data-route', 'pages/kucun/see');
    await filter.click();
    await expect(panel).toBeVisible();
    // Clicks near the top left corner, since the middle of the mask may lie under the panel.
    // `:visible` passes over masks that are hidden but still in the DOM.
    await page.locator('.van-overlay:visible').click({ position: { x: 20, y: 20 } });
    await expect(panel).toHaveCount(0);
    await filter.click();
    await expect(panel).toBeVisible();
    await panel.getByRole('button', { name: brand, exact: true }).click();
    await panel.getByRole('button', { name: '确定' }).click();
    await expect(panel).toHaveCount(0);
    await expect(stock).toBeVisible();
    const rows = front(page).locator('article.product');
    for (const text of await rows.allTextContents()) expect(text).toContain(`品牌：${brand}`);
    // The last request shows what the filter sent: an empty keyword, and `brandid` as a JSON array
    // in text form holding the one chosen brand.
    const sent = service.requests('apps/shop/index').at(-1)!.fields;
    expect(sent).toMatchObject({ type: '3', keyword: '' });
    expect(JSON.parse(sent.brandid)).toHaveLength(1);

    // Its detail carries the prices where they were set.
    await stock.getByRole('button', { name: `详情 ${title}` }).click();
    await expect(front(page)).toHaveAttribute('data-route', 'pages/kucun/info');
    await expect(front(page)).toContainText('成本价：80.00');
    await expect(front(page)).toContainText('自售价：100.00');
    await expect(front(page)).toContainText('分享价：95.00');
    await back(page, 'pages/kucun/see');
    await back(page, 'pages/kucun/index');

    // Off line again. The management list's own panel is the same sheet: back closes it, one tap opens it.
    await tile(page, '商品管理', 'pages/kucun/list');
    await front(page).getByRole('button', { name: '筛选' }).click();
    // The 商品状态 group tells that this is the management list's panel.
    await expect(panel.getByRole('radiogroup', { name: '商品状态' })).toBeVisible();
    await page.goBack();
    await expect(panel).toHaveCount(0);
    await front(page).getByRole('button', { name: '筛选' }).click();
    await expect(panel).toBeVisible();
    await panel.getByRole('radio', { name: '已上架' }).click();
    await panel.getByRole('button', { name: '确定' }).click();
    await expect(panel).toHaveCount(0);
    // Choosing 已上架 sends status '2'. The request follows the tap with a delay, so it is polled.
    await expect.poll(() => service.requests('apps/shop/index').at(-1)?.fields.status).toBe('2');
    await front(page).getByRole('button', { name: '筛选' }).click();
    // 重置 takes effect by itself: the list is asked again with an empty status without a tap on 确定.
    await panel.getByRole('button', { name: '重置' }).click();
    await expect.poll(() => service.requests('apps/shop/index').at(-1)?.fields.status).toBe('');
    await search(page, title);
    await front(page)
      .getByRole('button', { name: `下架 ${title}` })
      .click();
    await expect(page.getByText('下架成功')).toBeVisible();
    await expect(front(page).getByRole('button', { name: `上架 ${title}` })).toBeVisible();
    // Going off line uses the same call as going on line, with status '3' and a share price of '0'
    // in place of the 95 set before.
    expect(service.requests('apps/shop/product_goonline').at(-1)?.fields).toMatchObject({
      status: '3',
      share_price: '0',
    });
  });

  test('a stock list whose answer fails stops, says so, and loads again on a tap', async ({
    page,
    service,
  }) => {
    await openWarehouse(page);
    // Counted in the browser from here on, so requests made while the warehouse was being opened
    // are left out.
    let asked = 0;
    page.on('request', (r) => {
      if (r.url().endsWith('apps/shop/index')) asked++;
    });
    // Only the first answer fails, so the tap on retry gets a real one.
    service.faults([{ mode: 'status500', match: 'apps/shop/index', times: 1 }]);
    await tile(page, '库存查看', 'pages/kucun/see');
    const retry = front(page).getByRole('button', { name: '加载失败，点击重试' });
    await expect(retry).toBeVisible();
    // A fixed wait, because there is nothing to wait for: an automatic retry within this second
    // would raise the count to 2.
    await page.waitForTimeout(1000);
    expect(asked).toBe(1);
    await retry.click();
    await expect(front(page).locator('article.product').first()).toBeVisible();
    await expect(retry).toHaveCount(0);
  });

  test('add a tyre service with its size from the size page, change it, withdraw it', async ({ page }) => {
    await openWarehouse(page);
    await tile(page, '服务管理', 'pages/kucun/service');
    await page.getByRole('button', { name: '添加', exact: true }).click();
    await expect(front(page)).toHaveAttribute('data-route', 'pages/kucun/addservice');

    const name = '轮胎抛光';
    await front(page).getByLabel('服务名称').fill(name);
    // Saving without a size is refused with a message, and the form stays open with the name in
    // it.
    await front(page).getByRole('button', { name: '保存' }).click();
    await expect(page.getByText('请输入尺寸', { exact: true })).toBeVisible();

    await front(page).getByRole('button', { name: '尺寸' }).click();
    await expect(front(page)).toHaveAttribute('data-route', 'pages/kucun/getsize');
    await expect(front(page).getByRole('img', { name: '轮胎型号示例' })).toBeVisible();
    await front(page).getByLabel('宽').fill('225');
    // With only the width filled in, the size page stays and names the missing aspect ratio,
    // though the rim size is empty too.
    await front(page).getByRole('button', { name: '提交' }).click();
    await expect(page.getByText('请输入扁平比', { exact: true })).toBeVisible();
    await front(page).getByLabel('扁平比').fill('45');
    await front(page).getByLabel('尺寸').fill('18');
    await front(page).getByRole('button', { name: '提交' }).click();
    await expect(front(page)).toHaveAttribute('data-route', 'pages/kucun/addservice');
    // The three numbers come back joined as 225/45/18, and the name typed earlier has survived the
    // trip to the size page.
    await expect(front(page).getByRole('button', { name: '尺寸' })).toHaveText('225/45/18');
    await expect(front(page).getByLabel('服务名称')).toHaveValue(name);

    await front(page).getByRole('radio', { name: '非防爆' }).click();
    await front(page).getByLabel('服务价格').fill('88');
    await front(page).getByRole('button', { name: '保存' }).click();
    await expect(page.getByText('添加成功')).toBeVisible();
    await expect(front(page)).toHaveAttribute('data-route', 'pages/kucun/service');
    // Found by the service's name, which the edit leaves alone, so the same locator serves again
    // after the price and size have changed.
    const row = front(page).getByRole('article', { name });
    await expect(row).toContainText('￥88');
    await expect(row).toContainText('225/45/18');

    // Change its price and rim size; the size page starts from the saved size.
    await row.getByRole('button', { name: `编辑 ${name}` }).click();
    await expect(front(page)).toHaveAttribute('data-route', 'pages/kucun/updateservice');
    await expect(front(page).getByLabel('服务价格')).toHaveValue('88');
    await front(page).getByLabel('服务价格').fill('99');
    await front(page).getByRole('button', { name: '尺寸' }).click();
    await expect(front(page)).toHaveAttribute('data-route', 'pages/kucun/getsize');
    // The saved size is split back into its fields. Only the rim is overwritten, 18 with 19, so
    // width and ratio must carry over to give 225/45/19.
    await expect(front(page).getByLabel('宽')).toHaveValue('225');
    await expect(front(page).getByLabel('扁平比')).toHaveValue('45');
    await front(page).getByLabel('尺寸').fill('19');
    await front(page).getByRole('button', { name: '提交' }).click();
    await expect(front(page)).toHaveAttribute('data-route', 'pages/kucun/updateservice');
    await expect(front(page).getByRole('button', { name: '尺寸' })).toHaveText('225/45/19');
    // The choice made when the service was added is loaded with it and outlasts the size page, so
    // it is saved again without being picked anew.
    await expect(front(page).getByRole('radio', { name: '非防爆' })).toBeChecked();
    await front(page).getByRole('button', { name: '保存' }).click();
    await expect(page.getByText('修改成功')).toBeVisible();
    await expect(front(page)).toHaveAttribute('data-route', 'pages/kucun/service');
    await expect(row).toContainText('￥99');
    await expect(row).toContainText('225/45/19');

    // Withdraw it: its button turns to "上架" in place.
    await row.getByRole('button', { name: `下架 ${name}` }).click();
    await expect(page.getByText('下架成功')).toBeVisible();
    await expect(row.getByRole('button', { name: `上架 ${name}` })).toBeVisible();
  });
});
