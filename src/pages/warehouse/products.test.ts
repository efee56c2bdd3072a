/*
 * Exercises the management list from its filter panel to its row actions, judged by the requests,
 * toasts and navigation the harness records. Filter choices stay in the page and its filter until
 * the next list request carries them, so the tests change them, confirm or reset, and then read
 * the last request. Putting on line, taking off line and the share-price prompt end in the same
 * request, while the prices dialog has its own. A success shows as one more list request after
 * tick, a refusal as a toast with the prompt or dialog still open.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createHarness, settle } from '@/test/harness';
import ProductsPage from './products';
import type { ProductRow } from '@/api/warehouse';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

async function tick() {
  await vi.advanceTimersByTimeAsync(200);
  await settle();
}

const row = (over: Partial<ProductRow> = {}): ProductRow => ({
  id: 7,
  specnames2: '205/55R16',
  brandname: '米其林',
  attrname: '轿车胎',
  stock: 3,
  stocks: 10,
  sn: 'SN1',
  reason: '',
  title: '米其林 205/55R16',
  sell_price: '120.00',
  new_price: '90.00',
  share_price: '0.00',
  status: 3,
  ...over,
});

async function openList() {
  const h = createHarness();
  // Brand and feature groups both offer id 11 and the category group is empty, so choices stored
  // under the wrong group would show.
  h.transport.on('apps/shop/get_cache_list', (req) => ({
    code: 1,
    data: req.fields.name === 'category_product' ? [] : [{ id: 11, name: '米其林' }],
  }));
  h.transport.on('apps/shop/index', { code: 1, data: { list: [row()] } });
  h.transport.on('apps/shop/product_goonline', { code: 0, msg: '上架成功' });
  h.transport.on('apps/shop/product_upprice', { code: 0, msg: '修改成功' });
  const page = h.open(ProductsPage, 'pages/kucun/list');
  await tick();
  return { h, page };
}

const lastList = (h: ReturnType<typeof createHarness>) => h.transport.lastSent('apps/shop/index')!;
const goonline = (h: ReturnType<typeof createHarness>) =>
  h.transport.fieldsSent('apps/shop/product_goonline');

describe('product management list', () => {
  it('asks the three groups and the management list (type 1) with featureids and status', async () => {
    const { h, page } = await openList();
    expect(h.transport.fieldsSent('apps/shop/get_cache_list').map((f) => f.name)).toEqual([
      'category_product',
      'category_brand',
      'product_attribute_value',
    ]);
    expect(page.choices.category_product).toEqual([]);
    expect(page.choices.category_brand).toEqual([{ id: 11, name: '米其林' }]);
    // Object.keys keeps insertion order for these names, so this fixes the order of the fields as
    // well as the set; names that start with an underscore are left out.
    expect(Object.keys(lastList(h)).filter((k) => !k.startsWith('_'))).toEqual([
      'session_id',
      'offset',
      'limit',
      'pid',
      'brandid',
      'featureids',
      'act',
      'sort',
      'status',
      'keyword',
      'type',
    ]);
    // This list sends the features as featureids, while the pricing and import pages send
    // featureid.
    expect(lastList(h)).toMatchObject({ type: '1', status: '', featureids: '[]' });
  });

  it('"全部" in 品牌 sends [0], then []; 已下架 then 全部 in 商品状态 sends 3, then ""', async () => {
    const { h, page } = await openList();
    page.filter.toggleFilter();
    // 0 is handled like any other id: added to an empty choice it gives [0].
    page.toggleChoice('category_brand', 0);
    page.selectStatus(3);
    page.confirmFilter();
    await tick();
    expect(page.filter.filterOpen).toBe(false);
    expect(lastList(h)).toMatchObject({ brandid: '[0]', status: '3' });
    page.filter.toggleFilter();
    // The second toggle finds 0 among the chosen ids and takes it out, so the result is [] and not
    // [0,0].
    page.toggleChoice('category_brand', 0);
    page.selectStatus('');
    page.confirmFilter();
    await tick();
    expect(lastList(h)).toMatchObject({ brandid: '[]', status: '' });
  });

  it('"重置" empties the choices and the state, closes the panel and reloads', async () => {
    const { h, page } = await openList();
    page.filter.toggleFilter();
    page.toggleChoice('category_brand', 11);
    page.toggleChoice('product_attribute_value', 11);
    page.selectStatus(2);
    // resetFilter refreshes by itself; the emptied values go out without a confirmFilter.
    page.resetFilter();
    await tick();
    expect(page.filter.filterOpen).toBe(false);
    expect(lastList(h)).toMatchObject({ brandid: '[]', featureids: '[]', status: '' });
  });

  it('its own panel closed by back or its mask keeps the choices and opens at the next tap on "筛选"', async () => {
    const { h, page } = await openList();
    page.filter.toggleFilter();
    page.toggleChoice('category_brand', 11);
    page.filter.closeFilter();
    expect(page.filter.filterOpen).toBe(false);
    page.filter.toggleFilter();
    expect(page.filter.filterOpen).toBe(true);
    // A tap writes its id into the filter at once, so closing the panel does not undo it; 11 would
    // go out with the next list request.
    expect(page.filter.brandIds).toEqual([11]);
    expect(h.transport.count('apps/shop/index')).toBe(1); // closing is not confirming: nothing reloads
  });

  it('"上架" with a share price above 0 sends it at once; at 0 or 0.00 it opens the prompt instead', async () => {
    const { h, page } = await openList();
    await page.putOnline(row({ share_price: '12.00' }));
    await settle();
    expect(goonline(h)).toEqual([
      expect.objectContaining({ session_id: 'sess-admin', goods_id: '7', status: '2', share_price: '12.00' }),
    ]);
    expect(h.ui.lastToast()).toBe('上架成功');
    // None of these four gives a number above 0. The spread in row() lets undefined replace the
    // default '0.00', so a missing share price is really covered.
    for (const share_price of [0, '0.00', '', undefined]) {
      await page.putOnline(row({ id: 8, share_price, sell_price: '150.00' }));
      expect(page.sharePricePrompt.hidden).toBe(false);
      expect(page.sharePricePrompt).toMatchObject({
        title: '请设置分享价格',
        explanation: '上架以后其他仓库即可购买本商品',
      });
      expect(page.sharePricePrompt.currentOwnPrice).toBe('150.00');
      page.sharePricePrompt.cancel();
    }
    // Still only the request for 12.00: opening and cancelling the prompt four times sent nothing.
    expect(goonline(h)).toHaveLength(1);
  });

  it('the share-price prompt refuses abc, sends empty text as it is, and closes only on success', async () => {
    const { h, page } = await openList();
    // The default row has share price 0.00, so this opens the prompt and stores id 7;
    // submitSharePrice receives only the text and takes the id from there.
    await page.putOnline(row());
    await page.submitSharePrice('abc');
    expect(h.ui.lastToast()).toBe('价格输入错误');
    expect(goonline(h)).toEqual([]);
    expect(page.sharePricePrompt.hidden).toBe(false);

    h.transport.once('apps/shop/product_goonline', { code: -1, msg: '分享价必须大于0' });
    // Empty text passes the number check, unlike abc, so the request is made and the service's msg
    // is what the user sees.
    await page.submitSharePrice('');
    expect(goonline(h).at(-1)).toMatchObject({ goods_id: '7', status: '2', share_price: '' });
    expect(h.ui.lastToast()).toBe('分享价必须大于0');
    expect(page.sharePricePrompt.hidden).toBe(false);

    const loads = h.transport.count('apps/shop/index');
    // The refusal left the prompt open and the product id stored, so the retry needs no new
    // putOnline.
    await page.submitSharePrice('99.5');
    await tick();
    expect(goonline(h).at(-1)).toMatchObject({ share_price: '99.5' });
    expect(page.sharePricePrompt.hidden).toBe(true);
    expect(h.ui.lastToast()).toBe('上架成功');
    expect(h.transport.count('apps/shop/index')).toBe(loads + 1);
  });

  it('"下架" sends status 3 with share price 0, shows msg and reloads; a refusal shows msg only', async () => {
    const { h, page } = await openList();
    h.transport.once('apps/shop/product_goonline', { code: -1, msg: '商品未上架' });
    await page.takeOffline(row({ status: 2 }));
    await tick();
    expect(h.ui.lastToast()).toBe('商品未上架');
    const loads = h.transport.count('apps/shop/index');
    // The code arrives as the text '0' here and must count as success just like the number 0.
    h.transport.once('apps/shop/product_goonline', { code: '0', msg: '下架成功' });
    // The panel is opened first so that its closing after the success can be seen.
    page.filter.toggleFilter();
    await page.takeOffline(row({ status: 2 }));
    await tick();
    expect(goonline(h).at(-1)).toMatchObject({ goods_id: '7', status: '3', share_price: '0' });
    expect(h.ui.lastToast()).toBe('下架成功');
    expect(page.filter.filterOpen).toBe(false);
    expect(h.transport.count('apps/shop/index')).toBe(loads + 1);
  });

  it('a second tap while the change is under way sends nothing more', async () => {
    const { h, page } = await openList();
    h.transport.once('apps/shop/product_goonline', 'hang');
    void page.takeOffline(row({ status: 2 }));
    void page.takeOffline(row({ status: 2 }));
    // Putting on line shares the 'online' key with taking off line, so this call is dropped too,
    // although a share price of 5 would otherwise be sent at once.
    void page.putOnline(row({ share_price: '5' }));
    await settle();
    expect(goonline(h)).toHaveLength(1);
  });

  it('"编辑" fills the dialog with the three prices; checks stop at the first entry that is not a number', async () => {
    const { h, page } = await openList();
    page.editPrices(row({ share_price: '100.00' }));
    expect(page.pricesDialog).toMatchObject({
      hidden: false,
      title: '编辑价格',
      currentCost: '90.00',
      currentOwn: '120.00',
      currentShare: '100.00',
      costPrice: '90.00',
      ownPrice: '120.00',
      sharePrice: '100.00',
    });
    // The first case has two bad entries, abc and xyz, yet only costPrice is marked: the order of
    // the checks decides which one is reported.
    const cases: [string, string, string, string, string][] = [
      ['abc', 'xyz', '1', 'costPrice', '成本价不是数字'],
      ['1', 'xyz', '1', 'ownPrice', '自售价不是数字'],
      ['1', '2', 'q', 'sharePrice', '分享价不是数字'],
    ];
    for (const [c1, c2, c3, field, toast] of cases) {
      Object.assign(page.pricesDialog, { costPrice: c1, ownPrice: c2, sharePrice: c3 });
      await page.savePrices(page.pricesDialog.confirm());
      expect(h.ui.lastToast()).toBe(toast);
      expect(page.pricesDialog.fields.reasons).toEqual({ [field]: toast });
      // Unlike the price pair prompt, this dialog keeps what was typed after a refusal, so only
      // the bad entry needs correcting.
      expect(page.pricesDialog).toMatchObject({ hidden: false, costPrice: c1, ownPrice: c2, sharePrice: c3 });
    }
    expect(h.transport.count('apps/shop/product_upprice')).toBe(0);
  });

  it('new prices go out as typed (empty and negative pass); success closes without a toast', async () => {
    const { h, page } = await openList();
    page.editPrices(row());
    // '' and -5 both pass the number check, so it is the service that turns them down, and the
    // dialog stays open for new entries.
    Object.assign(page.pricesDialog, { costPrice: '', ownPrice: '-5', sharePrice: '88' });
    h.transport.once('apps/shop/product_upprice', { code: -1, msg: '价格不能为负数' });
    await page.savePrices(page.pricesDialog.confirm());
    expect(h.ui.lastToast()).toBe('价格不能为负数');
    expect(page.pricesDialog.hidden).toBe(false);
    // Taken after the refusal's toast, so an equal count at the end shows that the success added
    // none.
    const toasts = h.ui.toasts.length;
    Object.assign(page.pricesDialog, { costPrice: '80', ownPrice: '110', sharePrice: '88' });
    await page.savePrices(page.pricesDialog.confirm());
    await tick();
    expect(h.transport.fieldsSent('apps/shop/product_upprice')).toEqual([
      expect.objectContaining({
        act: 'up',
        goods_id: '7',
        new_price: '',
        self_price: '-5',
        share_price: '88',
      }),
      expect.objectContaining({ new_price: '80', self_price: '110', share_price: '88' }),
    ]);
    expect(page.pricesDialog.hidden).toBe(true);
    expect(h.ui.toasts.length).toBe(toasts);
  });

  it('a tap on the row opens the detail; the list is emptied each time the page is in front', async () => {
    const { h, page } = await openList();
    // No row action is under way, so the tap is let through; the numeric id 7 is recorded as the
    // text '7'.
    page.openProduct(page.products.rows[0]);
    expect(h.nav.last()).toEqual({ verb: 'push', route: 'pages/kucun/info', params: { id: '7' } });
    // onFront empties the rows before any reply can arrive, so old rows are not shown while the
    // list is read; after tick the stubbed row is back.
    page.onFront();
    expect(page.products.rows).toEqual([]);
    await tick();
    expect(page.products.rows).toHaveLength(1);
  });
});
