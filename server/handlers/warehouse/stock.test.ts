/*
 * Drives the stock handlers through callHandler and checks both the reply and what changed in the
 * state. Every test builds its own state with signedIn(), so none depends on another's movements.
 * Goods move by hand (product_uppers) or by scanning (stockinqrcode, stockoutqrcode), and the
 * record lists are then read back to see the kind and operator noted. A refusal is a reply with
 * code -1, whereas a missing field is thrown as MissingField.
 */
import { describe, expect, it } from 'vitest';
import type { State } from '@server/state';
import { MissingField } from '@server/core';
import { callHandler, seedWithSession } from '../test-client';
import { codesOf, productRow } from './own-products';

/**
 * Two sessions on one dealer, so a test can act as the administrator or, by passing 's3', as a
 * staff member.
 */
function signedIn() {
  const state = seedWithSession(); // s1: the administrator
  state.sessions.set('s3', { uid: 3, used: Date.now() }); // staff of the same dealer
  return state;
}

/**
 * The fields every record list requires. Operation 0 means any operator, and date 2 starts at this
 * week's Monday, so movements made during the test fall inside it.
 */
const query = { act: 'query', offset: 0, limit: 20, operation: 0, date: 2, type: 0 };
/**
 * Fields in extra override those of query. The rows come newest first, which is why the tests read
 * rows[0].
 */
const records = (s: State, path: string, extra: Record<string, string | number>) =>
  callHandler(s, path, { ...query, ...extra }).data.list as any[];

describe('stock stand-in', () => {
  it('a stock-in row raises the stock; a stock-out takes it down and refuses more than there is', () => {
    const state = signedIn();
    const p = state.warehouse.products[0];
    const before = p.stock;
    const holder = (num: number | string) => JSON.stringify([{ sn: p.sn, num }]);
    expect(
      callHandler(state, 'apps/shop/product_uppers', { holder: holder('3'), status: 1, type: 1 }).code,
    ).toBe(0);
    expect(p.stock).toBe(before + 3);
    // The stock is now before + 3, so before + 4 is one piece too many whatever the seed holds.
    expect(
      callHandler(state, 'apps/shop/product_uppers', { holder: holder(before + 4), status: 2 }),
    ).toMatchObject({
      code: -1,
    });
    expect(callHandler(state, 'apps/shop/product_uppers', { holder: holder(2), status: 2 }).code).toBe(0);
    expect(p.stock).toBe(before + 1);
    // A stock-in by hand also needs the type field, which the stock-outs above left out without
    // harm.
    expect(() => callHandler(state, 'apps/shop/product_uppers', { holder: holder(1), status: 1 })).toThrow(
      MissingField,
    );
  });

  it('rows naming one product count together: two rows of 5 do not take out 5 in stock twice', () => {
    const state = signedIn();
    const p = state.warehouse.products[0];
    p.stock = p.stocks = 5;
    const code = codesOf(p)[0];
    // One count is a number and the other text, so the sum also proves that both are read as
    // numbers: 2 and '2' make 4, not '22'.
    const rows = (n: number) => [
      { sn: p.sn, num: n },
      { sn: p.sn, num: String(n) },
    ];
    const byHand = (n: number) =>
      callHandler(state, 'apps/shop/product_uppers', { holder: JSON.stringify(rows(n)), status: 2 });
    const scanned = (n: number) => {
      const list = rows(n).map(({ num }) => ({ id: p.id, code, num }));
      return callHandler(state, 'apps/stock/stockoutqrcode', { data: JSON.stringify({ orderno: '', list }) });
    };
    const movements = state.stock.movements.length;
    // Each row of 5 would fit the stock of 5 alone, but together they ask for 10; the scanned rows
    // of 3 ask for 6.
    expect(byHand(5).msg).toBe(`${productRow(state, p).title}库存不足`);
    expect(scanned(3).msg).toBe(`${productRow(state, p).title}库存不足`);
    // The check runs over all lines before anything moves, so neither refusal left a changed stock
    // or a record.
    expect([p.stock, state.stock.movements.length]).toEqual([5, movements]);
    expect(byHand(2).code).toBe(0);
    // The two rows of 2 leave 1 in stock and are recorded as a single movement of 4. Two more rows
    // of 1 then ask for 2 and are refused.
    expect([p.stock, state.stock.movements.at(-1)?.num]).toEqual([1, 4]);
    expect(scanned(1).msg).toBe(`${productRow(state, p).title}库存不足`);
  });

  // Number() would turn several of these into usable counts, such as '0x3' into 3 and '1e2' into
  // 100, so the cases pin down that the written form matters as well as the size.
  it.each([['0x3'], ['2.9'], [2.9], ['1e2'], [1e308], [''], ['-1'], [-1], [0], [' 3'], [null], [100_000]])(
    'the quantity %j is refused with a message in every movement, and no stock moves',
    (num) => {
      const state = signedIn();
      const p = state.warehouse.products[0];
      const before = [p.stock, state.stock.movements.length];
      const holder = JSON.stringify([{ sn: p.sn, num }]);
      const data = JSON.stringify({ orderno: '', list: [{ id: p.id, code: codesOf(p)[0], num }] });
      // By hand a bad quantity has its own message; in a scan it makes the whole data malformed.
      // The stock-outs give the same messages as the stock-ins because quantities are read before
      // the stock is compared.
      expect([
        callHandler(state, 'apps/shop/product_uppers', { holder, status: 1, type: 1 }),
        callHandler(state, 'apps/shop/product_uppers', { holder, status: 2 }),
        callHandler(state, 'apps/stock/stockinqrcode', { data }),
        callHandler(state, 'apps/stock/stockoutqrcode', { data }),
      ]).toEqual([
        { code: -1, msg: '请正确输入数量' },
        { code: -1, msg: '请正确输入数量' },
        { code: -1, msg: '数据格式错误' },
        { code: -1, msg: '数据格式错误' },
      ]);
      expect([p.stock, state.stock.movements.length]).toEqual(before);
    },
  );

  it('two codes stand for one product; a confirmed scan moves the stock and names its operator in the records', () => {
    const state = signedIn();
    const p = state.warehouse.products[2];
    const [a, b] = codesOf(p);
    const scan = (code: string) =>
      callHandler(state, 'apps/stock/getinqrcodeproduct', { code, orderno: '' }, 's3').data?.id;
    expect([scan(a), scan(b), scan('nothing')]).toEqual([p.id, p.id, undefined]);
    const before = p.stock;
    // Codes scanned for one product travel in one text joined by semicolons, and each must belong
    // to that product.
    const data = JSON.stringify({ orderno: '', list: [{ id: p.id, code: `${a};${b}`, num: 3 }] });
    expect(callHandler(state, 'apps/stock/stockinqrcode', { data }, 's3').code).toBe(0);
    expect(p.stock).toBe(before + 3);
    // Kind 3 is a scan without an order, and operation 3 is the uid of the staff member behind s3.
    const rows = records(state, 'apps/stock/get_stockin_list', { stockintype: 3, operation: 3, type: 2 });
    expect(rows[0]).toMatchObject({ num: 3, operation: '李明', type: '扫码入库' });
    // A code of another product under this product's id is refused, although both belong to the
    // same dealer.
    const wrong = JSON.stringify({
      orderno: '',
      list: [{ id: p.id, code: codesOf(state.warehouse.products[3])[0], num: 1 }],
    });
    expect(callHandler(state, 'apps/stock/stockinqrcode', { data: wrong }).code).toBe(-1);
  });

  it('a purchase order taken in by scanning is marked in stock, and only once', () => {
    const state = signedIn();
    const order = state.purchase.orders.find((o) => o.uid === 1 && o.status === 3 && o.stockstatus === 1)!;
    const p = state.warehouse.products[0];
    const data = JSON.stringify({
      orderno: order.orderno,
      list: [{ id: p.id, code: codesOf(p)[0], num: 2 }],
    });
    // A lookup that finds its product answers with code 1, a confirmed movement with code 0.
    expect(
      callHandler(state, 'apps/stock/getinqrcodeproduct', { code: codesOf(p)[0], orderno: order.orderno })
        .code,
    ).toBe(1);
    expect(callHandler(state, 'apps/stock/stockinqrcode', { data }).code).toBe(0);
    expect(order.stockstatus).toBe(2);
    // The first confirmation set stockstatus to 2, so the order no longer qualifies and the same
    // data is refused.
    expect(callHandler(state, 'apps/stock/stockinqrcode', { data }).code).toBe(-1);
    expect(records(state, 'apps/stock/get_stockin_list', { stockintype: 2 })[0]).toMatchObject({
      num: 2,
      type: 'Corvel订单入库',
    });
  });

  it('a prepared platform order shipped out by scanning moves on to "taken out of stock"', () => {
    const state = signedIn();
    const order = state.orders.platform.find((o) => o.dealer === 1 && o.status === 3)!;
    const other = state.orders.platform.find((o) => o.dealer === 1 && o.status === 1)!;
    // Seeded with 12 units (5 * 7 % 23), so taking one out is not refused as a shortage.
    const p = state.warehouse.products[5];
    const code = codesOf(p)[1];
    // The order is checked before the code, so a valid code is still refused for an order that is
    // not at status 3.
    expect(callHandler(state, 'apps/stock/getqrcodeproduct', { code, orderno: other.orderno }).code).toBe(-1);
    expect(callHandler(state, 'apps/stock/getqrcodeproduct', { code, orderno: order.orderno }).data.id).toBe(
      p.id,
    );
    const before = p.stock;
    const data = JSON.stringify({ orderno: order.orderno, list: [{ id: p.id, code, num: 1 }] });
    expect(callHandler(state, 'apps/stock/stockoutqrcode', { data }).code).toBe(0);
    expect([order.status, p.stock]).toEqual([4, before - 1]);
    expect(records(state, 'apps/stock/get_stockout_list', { stockintype: 2 })[0].type).toBe('Corvel订单出库');
  });

  it('lists the dealer and its staff as operators and each tab its kinds', () => {
    const state = signedIn();
    expect(callHandler(state, 'apps/stock/get_operator_list').data).toEqual([
      { id: 1, staff_name: '王强', type: 1 },
      { id: 3, staff_name: '李明', type: 2 },
    ]);
    // Only 'chuku' selects the stock-out kinds; another type gets the stock-in ones. The order
    // matters, as a movement's kind is its place in the list counted from 1.
    expect(callHandler(state, 'apps/stock/get_stock_type', { type: 'chuku' }).data).toEqual([
      '添加出库',
      'Corvel订单出库',
      '扫码出库',
    ]);
  });
});
