/*
 * Drives the delivery handlers through callHandler, by their request paths, and checks both the
 * replies and the state they leave behind. Each test seeds its own state, so stock, cart and order
 * changes don't reach the next one. Many expected figures rest on seedDelivery: 48 products, a
 * cart for uid 1 with two pieces of product 104, and that dealer's three orders.
 */
import { describe, expect, it } from 'vitest';
import type { State } from '@server/state';
import { callHandler, seedWithSession } from '../test-client';

/**
 * Supplies the fields the catalogue handler needs; those passed in come last and override the
 * defaults.
 */
const catalogue = (state: State, fields: Record<string, string | number> = {}) =>
  callHandler(state, 'apps/timely/index', { offset: 0, limit: 10, sort: 0, flag: 2, ...fields }).data
    .list as any[];

describe('stand-in timely service', () => {
  it('pages 48 products ten at a time and sorts by distance and price', () => {
    const state = seedWithSession();
    // The offset counts pages, not rows: four full pages of ten leave 8 of the 48 products for
    // page 4, and page 5 is empty.
    expect(catalogue(state, { offset: 4 })).toHaveLength(8);
    expect(catalogue(state, { offset: 5 })).toHaveLength(0);
  });

  // The sort bar shows a down arrow for the first tap (4, 6) and an up arrow for the second (3, 5).
  it.each([
    [4, 'sum', 'down'],
    [3, 'sum', 'up'],
    [6, 'distance', 'down'],
    [5, 'distance', 'up'],
  ] as const)('sort %i lists by %s as its arrow (%s) says, over every page', (sort, field, arrow) => {
    const state = seedWithSession();
    // Brings distances to metres, so "600m" gives 600 and "1.2km" gives 1200. Without this, 600
    // would rank above 1.2.
    const value = (r: any) =>
      field === 'sum' ? Number(r.sum) : parseFloat(r.distance) * (r.distance.endsWith('km') ? 1000 : 1);
    // Joining all five pages shows that the whole list is sorted before it is cut; sorting within
    // each page would fail here.
    const all = [0, 1, 2, 3, 4].flatMap((offset) => catalogue(state, { sort, offset })).map(value);
    const expected = [...all].sort((a, b) => (arrow === 'down' ? b - a : a - b));
    expect(all).toEqual(expected);
    // If all values were equal, either direction would pass the comparison above.
    expect(all[0]).not.toBe(all.at(-1));
  });

  it('filters by keys, treating [] and "全部" (0) as every key, and by keyword', () => {
    const state = seedWithSession();
    const all = (brandid: string) =>
      [0, 1, 2, 3, 4].flatMap((offset) => catalogue(state, { offset, brandid, pid: '[]', featureid: '[]' }));
    expect(all('[]')).toHaveLength(48);
    expect(all('[0]')).toHaveLength(48);
    expect(all('["b1"]').every((r) => r.brandname === '米其林')).toBe(true);
    // Keys within one field widen the choice: a product of either brand is listed.
    expect(all('["b1","b4"]')).toHaveLength(16);
    expect(catalogue(state, { keyword: 'pri4-2055516' }).map((r) => r.id)).toEqual([101]);
  });

  it('a submit turns the selected lines into one unpaid order, the cart loses them; cancelling restores stock', () => {
    const state = seedWithSession();
    expect(callHandler(state, 'apps/cart2/addcart', { goodsid: 103, specification: 0, num: 2 }).code).toBe(0);
    // The seeded line for 104 starts out selected. Clearing it leaves only 103 to be ordered, and
    // 104 shows what stays in the cart.
    callHandler(state, 'apps/cart2/check', { ids: '[104]', checked: 0, isall: 0 });
    const cart = callHandler(state, 'apps/cart2/index').data;
    const price = state.delivery.products.find((p) => p.id === 103)!.price;
    // Only the two pieces of 103 count, although the cart still holds both lines.
    expect(cart).toMatchObject({ total: (2 * price).toFixed(2), cartnum: 2, checkedall: 0 });
    const preview = callHandler(state, 'apps/settle/submit_order', { type: 1 }).data;
    expect(
      Object.values(preview.cart.shoplist).flatMap((g: any) => g.items.map((i: any) => i.productid)),
    ).toEqual([103]);
    expect(preview.addresslist[0]).toMatchObject({ id: 1, username: '王强' });

    // The number is kept before submitting because the handler lowers the stock on the product
    // object itself.
    const stock = state.delivery.products.find((p) => p.id === 103)!.stock;
    const submitted = callHandler(state, 'apps/settle/submit_order', {
      type: 2,
      addressid: 1,
      remark: 'r',
      paymethod: 1,
    });
    expect(submitted.code).toBe(0);
    // A successful submit returns the order number in `msg`. The object found here is the stored
    // one, so its status can be checked again after the cancellation.
    const order = state.delivery.orders.find((o) => o.orderno === submitted.msg)!;
    expect(order).toMatchObject({ status: 0, remark: 'r' });
    expect(state.delivery.carts.get(1)!.map((l) => l.productid)).toEqual([104]);
    expect(state.delivery.products.find((p) => p.id === 103)!.stock).toBe(stock - 2);
    // Nothing selected any more: a second submit makes no second order.
    expect(
      callHandler(state, 'apps/settle/submit_order', { type: 2, addressid: 1, remark: 'r', paymethod: 1 })
        .code,
    ).not.toBe(0);

    const key = { orderno: order.orderno, seller_lt_shop: order.seller_lt_shop };
    const view = () => callHandler(state, 'apps/order/timely_orderview', key).data.list;
    // Unpaid, and then cancelled before it was paid: no payment method is named.
    expect(view()).toMatchObject({ status: 0, paymethod: 0 });
    // Status 3 confirms receipt, which needs a shipped order, so this unpaid one is refused.
    // Status 4 then cancels it.
    expect(callHandler(state, 'apps/order/confirm_order', { ...key, status: 3 }).code).not.toBe(0);
    expect(callHandler(state, 'apps/order/confirm_order', { ...key, status: 4 }).code).toBe(0);
    expect(order.status).toBe(12);
    expect(view()).toMatchObject({ status: 12, paymethod: 0 });
    expect(state.delivery.products.find((p) => p.id === 103)!.stock).toBe(stock);
  });

  it('lists orders by tab and counts the statistics; a shipped order is confirmed as received', () => {
    const state = seedWithSession();
    const tab = (status: number) =>
      (callHandler(state, 'apps/order/timely_order', { status, offset: 0 }).data.list as any[]).map(
        (o) => o.status,
      );
    // The dealer's seeded orders have statuses 1, 5 and 9, one for each tab. The unpaid seeded
    // order belongs to uid 3 and so must not show up in tab 1.
    expect([tab(1), tab(6), tab(3)]).toEqual([[1], [5], [9]]);
    expect(callHandler(state, 'apps/order/timely_order_total').data[0]).toMatchObject({
      DeliverCount: 1,
      ReceivingCount: 1,
      OverCount: 1,
    });
    const shipped = state.delivery.orders.find((o) => o.uid === 1 && o.status === 5)!;
    const key = { orderno: shipped.orderno, seller_lt_shop: shipped.seller_lt_shop };
    // The order number is right but the seller is not, and both must match for the order to be
    // found.
    expect(
      callHandler(state, 'apps/order/confirm_order', { ...key, seller_lt_shop: 'other', status: 3 }).code,
    ).not.toBe(0);
    expect(callHandler(state, 'apps/order/confirm_order', { ...key, status: 3 }).code).toBe(0);
    // Confirming moves the order from status 5 to 6, which takes it out of this tab.
    expect(tab(6)).toEqual([]);
  });
});
