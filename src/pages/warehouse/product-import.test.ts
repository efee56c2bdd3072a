/*
 * Checks the import page's catalogue requests and the import of a single product, from the
 * confirmation to the reload. The stubs answer with success by default, and a test queues a
 * one-time reply where it needs a refusal. Steps that refresh the list are followed by tick,
 * because the timers are fake.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createHarness, settle } from '@/test/harness';
import ProductImportPage from './product-import';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

async function tick() {
  await vi.advanceTimersByTimeAsync(200);
  await settle();
}

/**
 * Twenty rows fill one page at the limit of 20; their ids run from 501 to 520.
 */
const rows = Array.from({ length: 20 }, (_, i) => ({
  id: 501 + i,
  title: `胎${i}`,
  specnames2: '205/55R16',
}));

async function openImport() {
  const h = createHarness();
  h.transport.on('apps/shop/get_cache_list', { code: 1, data: [{ id: 11, name: '米其林' }] });
  h.transport.on('apps/shop/shopshow', { code: 1, data: { list: rows } });
  h.transport.on('apps/shop/product_import', { code: 0, msg: '导入成功' });
  const page = h.open(ProductImportPage, 'pages/kucun/daoru');
  await tick();
  return { h, page };
}

describe('import page', () => {
  it('asks the platform catalogue with its own fields, page index first', async () => {
    const { h, page } = await openImport();
    expect(h.transport.lastSent('apps/shop/shopshow')).toMatchObject({
      session_id: 'sess-admin',
      offset: '0',
      limit: '20',
      keyword: '',
      act: 'query',
      isimport: '0',
      brandid: '[]',
      featureid: '[]',
      pid: '[]',
    });
    page.products.loadMore();
    await settle();
    // The offset counts pages, not rows: the second page is 1, where a row offset would be 20.
    expect(h.transport.lastSent('apps/shop/shopshow')!.offset).toBe('1');
    page.filter.search('米其林');
    await tick();
    expect(h.transport.lastSent('apps/shop/shopshow')).toMatchObject({ keyword: '米其林', offset: '0' });
  });

  it('imports one product by its id as plain text after the confirmation, then starts again at the top', async () => {
    const { h, page } = await openImport();
    page.products.loadMore();
    await settle();
    // The third row has id 501 + 2 = 503, which goes out below as the text '503'.
    await page.importProduct(page.products.rows[2]);
    expect(h.ui.confirms.at(-1)).toMatchObject({
      content: '导入商品即可添加入库',
      options: { title: '导入' },
    });
    expect(h.transport.fieldsSent('apps/shop/product_import')).toEqual([
      expect.objectContaining({ session_id: 'sess-admin', ids: '503' }),
    ]);
    expect(h.ui.lastToast()).toBe('导入成功');
    expect(page.scrollToTopCount).toBe(1);
    await tick();
    // loadMore had moved the offset to 1, so 0 here proves that the list started over.
    expect(h.transport.lastSent('apps/shop/shopshow')!.offset).toBe('0');
  });

  it('a refusal shows msg and keeps the list; a cancel sends nothing', async () => {
    const { h, page } = await openImport();
    h.ui.confirmAnswer = false;
    // The answer no ends importProduct before its request, so the action is free for the second
    // attempt below.
    await page.importProduct(page.products.rows[0]);
    expect(h.transport.count('apps/shop/product_import')).toBe(0);
    h.ui.confirmAnswer = true;
    h.transport.once('apps/shop/product_import', { code: -1, msg: '该商品已导入' });
    const loads = h.transport.count('apps/shop/shopshow');
    await page.importProduct(page.products.rows[0]);
    await tick();
    expect(h.ui.lastToast()).toBe('该商品已导入');
    expect(page.scrollToTopCount).toBe(0);
    // Counted after tick, so a reload that waited on the clock would have shown up here.
    expect(h.transport.count('apps/shop/shopshow')).toBe(loads);
  });
});
