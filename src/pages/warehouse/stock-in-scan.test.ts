/*
 * Exercises both scan pages with a scripted scanner and scripted replies: each code is looked up,
 * the products are merged into rows, and the rows go out in one confirmation. `kind` picks the
 * page, its route and its two paths, so most cases hold for both directions; others pin where the
 * pages differ, such as the blocking overlay and the stock limit. `scanPage` sets replies that a
 * test may override before it scans.
 */
import { describe, expect, it } from 'vitest';
import { lastMovement } from './parts/last-movement';
import { createHarness, settle, type Reply } from '@/test/harness';
import StockInScanPage from './stock-in-scan';
import StockOutScanPage from './stock-out-scan';

const IN = { lookup: 'apps/stock/getinqrcodeproduct', confirm: 'apps/stock/stockinqrcode' };
const OUT = { lookup: 'apps/stock/getqrcodeproduct', confirm: 'apps/stock/stockoutqrcode' };

/** Codes A1 and A2 stand for product 1, B1 for product 2. */
const lookup: Reply = (req) => {
  // A code outside this table gives undefined and so the -1 answer, the case of an unknown
  // product.
  const id = { A1: 1, A2: 1, B1: 2 }[req.fields.code];
  return id ? { code: 1, data: { id, sn: `SN${id}`, title: `胎${id}` } } : { code: -1, msg: '未找到该商品' };
};

function scanPage(kind: 'in' | 'out', params: Record<string, string> = {}) {
  const h = createHarness();
  const paths = kind === 'in' ? IN : OUT;
  h.transport.on(paths.lookup, lookup);
  h.transport.on(paths.confirm, { code: 0, msg: '成功' });
  const page =
    kind === 'in'
      ? h.open(StockInScanPage, 'pages/kucun/saomaru', params)
      : h.open(StockOutScanPage, 'pages/chuku/saoma', params);
  return { h, page, paths };
}

describe.each(['in', 'out'] as const)('scan page (%s)', (kind) => {
  it('counts the same code twice in one row, lists it once, and gathers two codes of one product', async () => {
    const { h, page, paths } = scanPage(kind);
    h.scanner.next('A1', 'A1', 'B1', 'A2', 'Z9');
    await page.scan();
    // One entry per code read; only the unknown Z9 is turned away, and the rows gathered before it
    // stay.
    expect(h.scanner.taken).toEqual([true, true, true, true, false]);
    expect(page.list.map((r) => [r.id, r.num, r.codes])).toEqual([
      [1, 3, ['A1', 'A2']],
      [2, 1, ['B1']],
    ]);
    // This counts rows, not pieces: the four accepted codes make two rows.
    expect(page.rowCount).toBe(2);
    expect(h.ui.toasts).toEqual(['未找到该商品']);
    expect(h.transport.lastSent(paths.lookup)).toMatchObject({ code: 'Z9', orderno: '' });

    await page.confirm();
    // The confirmation carries its content as JSON text. Codes are joined with ";" and listed once
    // each, so num 3 stands beside two codes and cannot be worked out from them.
    expect(JSON.parse(h.transport.lastSent(paths.confirm)!.data)).toEqual({
      orderno: '',
      list: [
        { id: 1, code: 'A1;A2', num: 3 },
        { id: 2, code: 'B1', num: 1 },
      ],
    });
    // The one toast is still the one for Z9: a successful confirmation empties the list without a
    // toast.
    expect([page.list, page.rowCount, h.ui.toasts.length]).toEqual([[], 0, 1]);
  });

  it('carries the order number it was opened with on every scan and on the confirmation', async () => {
    const { h, page, paths } = scanPage(kind, { id: 'NO-7' });
    h.scanner.next('A1');
    await page.scan();
    await page.confirm();
    expect(h.transport.lastSent(paths.lookup)!.orderno).toBe('NO-7');
    expect(JSON.parse(h.transport.lastSent(paths.confirm)!.data).orderno).toBe('NO-7');
  });

  // The table sits inside the outer callback because the expected names depend on `kind`. Within
  // one direction, only having an order number or not changes the name that is noted.
  it.each([
    [{}, kind === 'in' ? '扫码入库' : '扫码出库'],
    [{ id: 'NO-7' }, kind === 'in' ? 'Corvel订单入库' : 'Corvel订单出库'],
  ])(
    'a confirmed list is noted as the last movement, for the records page to open on (%j)',
    async (params, noted) => {
      const { h, page } = scanPage(kind, params);
      h.scanner.next('A1');
      await page.scan();
      await page.confirm();
      expect(lastMovement(h.storage, h.session.record()?.uid, kind)).toBe(noted);
    },
  );

  it('shows "扫码失败" when the scanner read nothing, "请选择商品" when confirming nothing', async () => {
    const { h, page, paths } = scanPage(kind);
    // No codes are queued, so the scanner comes back empty and there is nothing to look up or to
    // confirm.
    await page.scan();
    await page.confirm();
    expect(h.ui.toasts).toEqual(['扫码失败', '请选择商品']);
    expect(h.transport.count(paths.lookup) + h.transport.count(paths.confirm)).toBe(0);
  });

  it('sends one confirmation however fast it is tapped; a refusal keeps the list to confirm again', async () => {
    const { h, page, paths } = scanPage(kind);
    h.scanner.next('A1');
    await page.scan();
    // The refusal is good for one request. A second one would meet the standing success and empty
    // the list, so the row kept below also shows that the second tap sent nothing.
    h.transport.once(paths.confirm, { code: -1, msg: '库存不足' });
    // Both calls start before any answer arrives, so the second has to be ignored while the first
    // is under way.
    await Promise.all([page.confirm(), page.confirm()]);
    expect(h.transport.count(paths.confirm)).toBe(1);
    expect(h.ui.lastToast()).toBe('库存不足');
    expect(page.list).toHaveLength(1);
  });

  it('"删除" removes a row and lowers the count', async () => {
    const { h, page } = scanPage(kind);
    h.scanner.next('A1', 'B1');
    await page.scan();
    page.remove(0);
    expect([page.list.map((r) => r.id), page.rowCount]).toEqual([[2], 1]);
  });
});

describe('scan transport failures', () => {
  it.each([
    ['in', false],
    ['out', true],
  ] as const)('%s: the blocking overlay stands while a scan is under way: %s', async (kind, shown) => {
    const { h, page, paths } = scanPage(kind);
    h.transport.on(paths.lookup, 'hang');
    h.scanner.next('A1');
    // Not awaited, since the lookup never answers and the test would hang.
    void page.scan();
    await settle();
    expect(h.ui.overlay.visible).toBe(shown);
  });

  it('stock-in: a scan that did not reach the service says so and changes nothing', async () => {
    const { h, page } = scanPage('in');
    h.transport.once(IN.lookup, 'fail');
    h.scanner.next('A1');
    await page.scan();
    expect(h.ui.toasts).toEqual(['网络错误，请稍后再试']);
    expect(page.list).toEqual([]);
  });

  it('stock-out: scans wait under the overlay; a failed one ends the wait and the next code still counts', async () => {
    const { h, page } = scanPage('out');
    h.transport.once(OUT.lookup, 'fail');
    // A1 uses up the single failure, so B1 meets the normal lookup.
    h.scanner.next('A1', 'B1');
    await page.scan();
    await settle();
    expect(h.ui.toasts).toEqual(['网络错误，请稍后再试']);
    expect(page.list.map((r) => r.id)).toEqual([2]);
    expect(h.ui.overlay.visible).toBe(false);
  });
});

describe('a scanned quantity above the stock', () => {
  /** Product 1 has 2 in stock, product 2 none given. */
  const stocked: Reply = (req) => {
    // The stock comes as text, '2', and is left out for product 2, which therefore has no limit to
    // exceed.
    const id = { A1: 1, B1: 2 }[req.fields.code];
    return { code: 1, data: { id, sn: `SN${id}`, title: `胎${id}`, ...(id === 1 ? { stock: '2' } : {}) } };
  };

  it.each([
    { kind: 'out' as const, said: ['超出库存，库存仅 2 件'] },
    { kind: 'in' as const, said: [] },
  ])('on the $kind scan page is said at once, beside its row', async ({ kind, said }) => {
    const { h, page, paths } = scanPage(kind);
    h.transport.on(paths.lookup, stocked);
    h.scanner.next('A1', 'A1', 'B1', 'B1');
    await page.scan();
    // Two pieces against a stock of 2 is still within the limit; only more than the stock counts
    // as over.
    expect(page.list.map((r) => page.overStock(r))).toEqual(['', '']);
    // The third A1 raises the row to 3 against 2. Stock-in stays silent, since taking goods in is
    // not bounded by what is there.
    h.scanner.next('A1');
    await page.scan();
    expect(h.ui.toasts).toEqual(said);
    expect(page.list.map((r) => page.overStock(r))).toEqual([said[0] ?? '', '']);
    page.remove(0);
    // The message belongs to its row and goes with it; what remains is product 2.
    expect(page.list.map((r) => page.overStock(r))).toEqual(['']);
  });
});
