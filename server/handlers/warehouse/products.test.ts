/*
 * Drives the warehouse endpoints by path, as a client would, and follows products through the
 * dealer's lists. Four small helpers each fetch one list from a given state: managed products, the
 * stock view, products awaiting a price and the catalogue still open to import. The tests change
 * the state through one endpoint and then read these lists again to see where the product went.
 * Every test seeds its own signed-in state, while the steps within a test build on each other and
 * must keep their order.
 */
import { describe, expect, it } from 'vitest';
import type { State } from '@server/state';
import { callHandler, seedWithSession } from '../test-client';
import { MissingField } from '@server/core';

/**
 * The feature filter is left out on purpose: the managed list calls it featureids, the others
 * featureid, and each helper adds its own.
 */
const query = { offset: 0, limit: 20, pid: '[]', brandid: '[]', act: 'query', sort: 0, keyword: '' };
const managed = (s: State, extra: Record<string, string | number> = {}) =>
  callHandler(s, 'apps/shop/index', {
    ...query,
    featureids: '[]',
    status: '',
    keyword: '',
    type: 1,
    ...extra,
  }).data.list as any[];
const stockView = (s: State, extra: Record<string, string | number> = {}) =>
  callHandler(s, 'apps/shop/index', { ...query, featureid: '[]', type: 3, ...extra }).data.list as any[];
const unpriced = (s: State) =>
  callHandler(s, 'apps/shop/updateproduct', { ...query, featureid: '[]' }).data.list as any[];
/**
 * Takes only a keyword, since the tests narrow this list in no other way.
 */
const importable = (s: State, keyword = '') =>
  callHandler(s, 'apps/shop/shopshow', {
    offset: 0,
    limit: 20,
    keyword,
    act: 'query',
    isimport: 0,
    brandid: '[]',
    featureid: '[]',
    pid: '[]',
  }).data.list as any[];

describe('stand-in warehouse', () => {
  it('moves a product from the catalogue to awaiting a price, priced, on line and off line', () => {
    const s = seedWithSession();
    const pick = importable(s)[0];
    expect(callHandler(s, 'apps/shop/product_import', { ids: pick.id })).toMatchObject({
      code: 0,
      msg: '导入成功',
    });
    expect(importable(s).map((r) => r.id)).not.toContain(pick.id);
    expect(callHandler(s, 'apps/shop/product_import', { ids: pick.id }).code).toBe(-1);

    // Found by title because the import gives the dealer's product an id of its own; pick.id
    // belongs to the catalogue. From here on waiting.id is the one to use.
    const waiting = unpriced(s).find((r) => r.title === pick.title);
    expect(waiting).toBeTruthy();
    // A product without a price stays out of the managed list until it is priced below.
    expect(managed(s, { keyword: pick.title })).toEqual([]);
    // Not yet priced: it cannot go on line.
    expect(
      callHandler(s, 'apps/shop/product_goonline', { goods_id: waiting.id, status: 2, share_price: 9 }).code,
    ).toBe(-1);

    const data = JSON.stringify([{ new_price: '80', self_price: '100', goods_id: waiting.id }]);
    expect(callHandler(s, 'apps/shop/updateproduct', { data })).toMatchObject({ code: 0 });
    expect(unpriced(s).map((r) => r.id)).not.toContain(waiting.id);
    const [row] = managed(s, { keyword: pick.title });
    expect(row).toMatchObject({ id: waiting.id, new_price: '80.00', sell_price: '100.00', status: 0 });

    // Going on line needs a share price above zero, so blank, zero and text that is no number are
    // refused although the product is now priced.
    for (const share of ['', '0', 'abc'])
      expect(
        callHandler(s, 'apps/shop/product_goonline', { goods_id: row.id, status: 2, share_price: share })
          .code,
      ).toBe(-1);
    expect(
      callHandler(s, 'apps/shop/product_goonline', { goods_id: row.id, status: 2, share_price: '95' }).code,
    ).toBe(0);
    expect(managed(s, { keyword: pick.title, status: 2 })[0]).toMatchObject({
      status: 2,
      share_price: '95.00',
    });
    // Status 3 takes the product off line, and here a share price of 0 is accepted and stored as
    // '0.00'.
    expect(
      callHandler(s, 'apps/shop/product_goonline', { goods_id: row.id, status: 3, share_price: 0 }).code,
    ).toBe(0);
    expect(managed(s, { keyword: pick.title, status: 3 })[0]).toMatchObject({
      status: 3,
      share_price: '0.00',
    });
    expect(managed(s, { keyword: pick.title, status: 2 })).toEqual([]);
  });

  it('re-prices; the detail shows the prices and the stock where they were set', () => {
    const s = seedWithSession();
    const row = managed(s)[0];
    expect(
      callHandler(s, 'apps/shop/product_upprice', {
        act: 'up',
        goods_id: row.id,
        new_price: '50',
        self_price: '70',
        share_price: '60',
      }).code,
    ).toBe(0);
    const detail = callHandler(s, 'apps/shop/shopdetail', { goods_id: row.id }).data;
    // The detail calls the dealer's selling price self_price, while the list rows call it
    // sell_price.
    expect(detail).toMatchObject({ new_price: '50.00', self_price: '70.00', share_price: '60.00' });
    expect(detail).toMatchObject({ stock: row.stock, stocks: row.stocks, title: row.title });
    expect(Array.isArray(detail.indexpic)).toBe(true);
  });

  it('filters by chosen ids ([] and 0 restrict nothing), keyword and sort; pages by index', () => {
    const s = seedWithSession();
    const all = stockView(s, { limit: 100 });
    expect(stockView(s, { brandid: '[0]', limit: 100 })).toHaveLength(all.length);
    const michelin = stockView(s, { brandid: '[11]', limit: 100 });
    expect(michelin.length).toBeGreaterThan(0);
    expect(michelin.every((r) => r.brandname === '米其林')).toBe(true);
    // A blank selling price counts as 0, so unpriced rows are expected first when sorting from low
    // to high.
    const cheap = stockView(s, { sort: 4, limit: 100 }).map((r) => Number(r.sell_price) || 0);
    // The copy matters because sort works in place; without it the list would be compared with
    // itself.
    expect(cheap).toEqual([...cheap].sort((a, b) => a - b));
    expect(stockView(s).length).toBe(20);
    // offset is a page number, not a row number: 1 skips the first 20 rows. The expected length
    // holds only while the seed gives this dealer between 20 and 40 products.
    expect(stockView(s, { offset: 1 }).length).toBe(all.length - 20);
    // Each list names the feature filter its own way.
    expect(() =>
      callHandler(s, 'apps/shop/index', { ...query, featureid: '[]', status: '', type: 1 }),
    ).toThrow(MissingField);
  });
});
