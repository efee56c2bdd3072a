/*
 * Runs one scenario against both the stock-in and the stock-out scan page: scanned rows survive as
 * a draft tied to an order number, and a confirmed list leaves none behind. One harness serves all
 * the openings, so a page can find what an earlier one stored.
 */
import { describe, expect, it } from 'vitest';
import { createHarness, settle } from '@/test/harness';
import StockInScanPage from './stock-in-scan';
import StockOutScanPage from './stock-out-scan';

const ROADS = [
  {
    Page: StockInScanPage,
    route: 'pages/kucun/saomaru',
    lookup: 'apps/stock/getinqrcodeproduct',
    confirm: 'apps/stock/stockinqrcode',
  },
  {
    Page: StockOutScanPage,
    route: 'pages/chuku/saoma',
    lookup: 'apps/stock/getqrcodeproduct',
    confirm: 'apps/stock/stockoutqrcode',
  },
] as const;

describe.each(ROADS)('the scan list draft of $route', ({ Page, route, lookup, confirm }) => {
  it('is offered again for the same order number only, and goes once the list is confirmed', async () => {
    const h = createHarness();
    h.transport.on(lookup, { code: 1, data: { id: 1, sn: 'SN1', title: '胎1' } });
    h.transport.on(confirm, { code: 0, msg: '成功' });
    const open = async (id: string) => {
      const page = h.open(Page as typeof StockInScanPage, route, { id });
      await settle();
      return page;
    };
    const first = await open('PO1');
    // The same code read twice gives one row with num 2 and the code listed once; the restored row
    // must show exactly that.
    h.scanner.next('A1', 'A1');
    await first.scan();

    expect((await open('PO2')).list).toEqual([]);
    expect(h.ui.confirms).toEqual([]);
    const again = await open('PO1');
    expect(h.ui.confirms.map((c) => c.content)).toEqual(['恢复上次未提交的内容？']);
    expect([again.rowCount, again.list.map((r) => [r.id, r.num, r.codes])]).toEqual([1, [[1, 2, ['A1']]]]);

    await again.confirm();
    expect(h.transport.lastSent(confirm)?.data).toContain('"orderno":"PO1"');
    // The count stays at 1, the prompt from the second opening, because confirming left nothing to
    // offer.
    await open('PO1');
    expect(h.ui.confirms).toHaveLength(1);
  });
});
