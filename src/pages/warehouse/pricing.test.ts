/*
 * Drives the pricing page through the harness's stubbed transport and checks what it sends, what
 * it toasts and what becomes of the prompt. Listing and pricing go to one path, so the stub and
 * the pricings helper tell them apart by the data field. The price tests open the prompt on the
 * one stubbed row and hand the text from confirm() to setPrice. Timers are fake, so a test that
 * waits for a reload has to move the clock itself with tick.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createHarness, settle } from '@/test/harness';
import PricingPage from './pricing';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

async function tick() {
  await vi.advanceTimersByTimeAsync(200);
  await settle();
}

/** The pricing request carries `data`; the listing does not. */
const pricings = (h: ReturnType<typeof createHarness>) =>
  h.transport.fieldsSent('apps/shop/updateproduct').filter((f) => 'data' in f);

async function openPricing() {
  const h = createHarness();
  h.transport.on('apps/shop/get_cache_list', { code: 1, data: [] });
  // Success is code 0 for a pricing but code 1 for the listing, so one fixed reply could not serve
  // both.
  h.transport.on('apps/shop/updateproduct', (req) =>
    'data' in req.fields
      ? { code: 0, msg: '定价成功' }
      : { code: 1, data: { list: [{ id: 7, title: '米其林', price: '320.00' }] } },
  );
  const page = h.open(PricingPage, 'pages/kucun/dingjia');
  await tick();
  return { h, page };
}

describe('pricing page', () => {
  it('lists with the filters, sort and keyword', async () => {
    const { h, page } = await openPricing();
    page.filter.sortBy('price');
    await tick();
    expect(h.transport.lastSent('apps/shop/updateproduct')).toMatchObject({
      session_id: 'sess-admin',
      offset: '0',
      limit: '20',
      pid: '[]',
      brandid: '[]',
      featureid: '[]',
      sort: '4',
      keyword: '',
      act: 'query',
    });
  });

  it('a cost of 80 and an own price of 100 for product 7 go out as one object, under the overlay', async () => {
    const { h, page } = await openPricing();
    page.openPricePrompt(page.products.rows[0]);
    expect(page.pricePrompt).toMatchObject({
      hidden: false,
      title: '设置商品价格',
      currentCost: '',
      costPrice: '',
      ownPrice: '',
    });
    Object.assign(page.pricePrompt, { costPrice: '80', ownPrice: '100' });
    h.transport.once('apps/shop/updateproduct', 'hang');
    // The hanging request gets no answer, so awaiting setPrice would stall the test; the overlay
    // is counted while the request is still out.
    void page.setPrice(page.pricePrompt.confirm());
    await settle();
    expect(h.ui.overlay.count).toBe(1);
    expect(JSON.parse(pricings(h)[0].data)).toEqual([{ new_price: '80', self_price: '100', goods_id: 7 }]);
    // toEqual above ignores key order; the exact text also fixes the order of the three keys.
    expect(pricings(h)[0].data).toBe('[{"new_price":"80","self_price":"100","goods_id":7}]');
  });

  it.each([
    ['abc', '100', 'costPrice', '成本价不是数字'],
    ['80', 'x1', 'ownPrice', '自售价不是数字'],
  ])('cost %j, own %j: at %s "%s", nothing sent, inputs empty', async (cost, own, field, toast) => {
    const { h, page } = await openPricing();
    page.openPricePrompt(page.products.rows[0]);
    Object.assign(page.pricePrompt, { costPrice: cost, ownPrice: own });
    await page.setPrice(page.pricePrompt.confirm());
    expect(h.ui.toasts).toEqual([toast]);
    expect(page.pricePrompt.fields.reasons).toEqual({ [field]: toast });
    expect(pricings(h)).toEqual([]);
    // confirm() has already emptied both inputs when the check refuses, so the price that was a
    // number is gone too and both must be typed again.
    expect(page.pricePrompt).toMatchObject({ hidden: false, costPrice: '', ownPrice: '' });
  });

  it('full-width digits and invisible characters in the prices go out as plain numbers', async () => {
    const { h, page } = await openPricing();
    page.openPricePrompt(page.products.rows[0]);
    // Cleaning comes before the number check: ８０．５ becomes 80.5, and the zero-width space and the
    // trailing blank around 100 are dropped.
    Object.assign(page.pricePrompt, { costPrice: '８０．５', ownPrice: '\u200b100 ' });
    await page.setPrice(page.pricePrompt.confirm());
    expect(JSON.parse(pricings(h)[0].data)).toEqual([{ new_price: '80.5', self_price: '100', goods_id: 7 }]);
  });

  it('success closes the prompt and the panel and reloads without a toast; a refusal keeps the prompt', async () => {
    const { h, page } = await openPricing();
    page.openPricePrompt(page.products.rows[0]);
    h.transport.once('apps/shop/updateproduct', { code: -1, msg: '请输入成本价和自售价' });
    // Confirmed with both inputs still empty: an empty price passes the number check and goes out
    // as '', which leaves the refusal to the service.
    await page.setPrice(page.pricePrompt.confirm());
    expect(h.ui.lastToast()).toBe('请输入成本价和自售价');
    expect(page.pricePrompt.hidden).toBe(false);
    expect(JSON.parse(pricings(h)[0].data)).toEqual([{ new_price: '', self_price: '', goods_id: 7 }]);

    page.filter.toggleFilter();
    // Both counts are taken after the refusal, which has already added a request and a toast of
    // its own.
    const loads = h.transport.count('apps/shop/updateproduct');
    const toasts = h.ui.toasts.length;
    Object.assign(page.pricePrompt, { costPrice: '80', ownPrice: '100' });
    await page.setPrice(page.pricePrompt.confirm());
    await tick();
    expect(page.pricePrompt.hidden).toBe(true);
    expect(page.filter.filterOpen).toBe(false);
    expect(h.ui.toasts.length).toBe(toasts);
    // Two more requests on the shared path: the pricing itself and the reload that follows it.
    expect(h.transport.count('apps/shop/updateproduct')).toBe(loads + 2);
  });

  it('a failed transport shows only the network toast; the prompt stays with empty inputs', async () => {
    const { h, page } = await openPricing();
    page.openPricePrompt(page.products.rows[0]);
    Object.assign(page.pricePrompt, { costPrice: '80', ownPrice: '100' });
    h.transport.once('apps/shop/updateproduct', 'fail');
    void page.setPrice(page.pricePrompt.confirm());
    await settle();
    expect(h.ui.toasts).toEqual(['网络错误，请稍后再试']);
    expect(page.pricePrompt).toMatchObject({ hidden: false, costPrice: '', ownPrice: '' });
    // The price action must be released after a failure, or the next confirmation would be ignored
    // as a second tap.
    expect(page.acting.price).toBe(false);
  });
});
