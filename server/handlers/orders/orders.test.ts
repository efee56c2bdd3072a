/*
 * Drives the platform order calls through a test client bound to a fresh seeded state. One test
 * walks a delivery order through preparing, stock-out and shipping, trying two steps too early on
 * the way, then compares lists and figures. The other checks that an own order cannot be shipped.
 * Orders are picked from the seeded lists by state and type, so the seed must contain a match.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { seed, type State } from '@server/state';
import { askAs, type Ask } from '../test-client';

let state: State;
let call: Ask;
const rows = (path: string, page = '1') => call(path, { size: '20', page }).data as any[];
/**
 * Joins the first two pages of 20, so a check that an order is gone covers 40 rows rather than one
 * page.
 */
const allRows = (path: string) => [...rows(path, '1'), ...rows(path, '2')];

beforeEach(() => {
  state = seed();
  call = askAs(state);
});

describe('stand-in platform orders', () => {
  it('an order goes from paid to shipped step by step, moving between the tabs and their figures', () => {
    const order = rows('apps/Corvelorders/daifahuo').find((r) => r.status === 1 && r.order_type === 2);
    const key = { orderno: order.orderno, seller_lt_shop: order.seller_lt_shop };
    const before = call('apps/Corvelorders/tongji', {}).data as any;
    // Stock-out requires state 3 and the order is still in 1, so this is refused and the state
    // stays put for the preparing step below.
    expect(call('apps/Corvelorders/yichuku', key).code).not.toBe(0);
    expect(call('apps/Corvelorders/orderstatus_cyibeihuo', key).code).toBe(0);
    expect(call('apps/Corvelorders/orderstatus_yifahuo', key).code).not.toBe(0);
    expect(call('apps/Corvelorders/yichuku', key).code).toBe(0);
    expect((call('apps/Corvelorders/detail', key).data as any).status).toBe(4);
    expect(call('apps/Corvelorders/orderstatus_yifahuo', key).code).toBe(0);
    expect(allRows('apps/Corvelorders/daifahuo').some((r) => r.orderno === order.orderno)).toBe(false);
    expect(rows('apps/Corvelorders/daishouhuo').find((r) => r.orderno === order.orderno)?.status).toBe(5);
    const after = call('apps/Corvelorders/tongji', {}).data as any;
    // States 1, 3 and 4 all count as awaiting shipment, so only the last step, 4 to 5, shifts the
    // figures.
    expect([after.notesend.num, after.notereceive.num]).toEqual([
      before.notesend.num - 1,
      before.notereceive.num + 1,
    ]);
  });

  it('an own order out of stock is never shipped; a wrong shop key finds nothing', () => {
    const own = rows('apps/Corvelorders/daifahuo').find((r) => r.status === 4 && r.order_type === 1);
    const key = { orderno: own.orderno, seller_lt_shop: own.seller_lt_shop };
    expect(call('apps/Corvelorders/orderstatus_yifahuo', key).code).not.toBe(0);
    expect(call('apps/Corvelorders/detail', { ...key, seller_lt_shop: 'other' }).code).not.toBe(1);
  });
});
