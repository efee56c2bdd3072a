/*
 * Opens the records page on canned answers and checks both its state and the fields it sends.
 * `open` registers the answers, opens the page and waits; after a later choice a test calls
 * `reload` before it reads the last request through `records`. The expected codes are positions
 * shifted and sent as text: a period's index plus 2, a kind's index plus 1.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createHarness, settle } from '@/test/harness';
import MovementRecordsPage from './movement-records';
import { noteMovement } from './parts/last-movement';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * The second operator's id and type differ, so a mix-up of `operation` and `type` would show.
 */
const OPERATORS = [
  { id: 1, staff_name: '王强', type: 1 },
  { id: 3, staff_name: '李明', type: 2 },
];

async function reload() {
  await vi.advanceTimersByTimeAsync(200);
  await settle();
}

/**
 * `before` runs ahead of the page, since `onCreated` reads the last movement from storage at once.
 * `operators` is `unknown` so that malformed answers can be passed.
 */
async function open(
  params: Record<string, string | number> = {},
  operators: unknown = OPERATORS,
  before: (h: ReturnType<typeof createHarness>) => void = () => {},
) {
  const h = createHarness();
  before(h);
  h.transport.on('apps/stock/get_operator_list', { code: 1, data: operators });
  // The labels depend on the direction asked for, which lets a test see that a tab loaded its own
  // kinds.
  h.transport.on('apps/stock/get_stock_type', (req) => ({
    code: 1,
    data:
      req.fields.type === 'chuku'
        ? ['添加出库', 'Corvel订单出库', '扫码出库']
        : ['添加入库', 'Corvel订单入库', '扫码入库'],
  }));
  const record = { num: 3, operation: '王强', type: '添加入库', cdate: '2026-12-23 10:00' };
  h.transport.on('apps/stock/get_stockin_list', { code: 1, data: { list: [record] } });
  h.transport.on('apps/stock/get_stockout_list', { code: 1, data: { list: [] } });
  const page = h.open(MovementRecordsPage, 'pages/kucun/jilu', params);
  await reload();
  return { h, page };
}

const records = (h: ReturnType<typeof createHarness>, tab: 'in' | 'out') =>
  h.transport.lastSent(tab === 'in' ? 'apps/stock/get_stockin_list' : 'apps/stock/get_stockout_list');

describe('stock movement records', () => {
  it('opened from "出库记录" lists stock-outs of this quarter, first kind, every operator', async () => {
    const { h, page } = await open({ type: 1 });
    expect(page.tab).toBe(1);
    expect(h.transport.lastSent('apps/stock/get_stock_type')!.type).toBe('chuku');
    // Date 4 is period index 2 plus 2, and kind 1 is index 0 plus 1.
    expect(records(h, 'out')).toEqual(
      expect.objectContaining({
        act: 'query',
        offset: '0',
        limit: '20',
        operation: '0',
        date: '4',
        stockintype: '1',
        type: '0',
      }),
    );
    expect(page.kinds[0]).toBe('添加出库');
  });

  // In the third case the noted movement is a stock-in while the page looks for a stock-out: the
  // lookup gives '', `indexOf` gives -1, and `Math.max` lifts that to index 0, sent as 1.
  it.each([
    ['a scan just made', 2, 'in', '扫码入库', 'in', '3'],
    ['a stock-out by hand', 1, 'out', '添加出库', 'out', '1'],
    ['an order taken in, on the stock-out tab: the first kind', 1, 'in', 'Corvel订单入库', 'out', '1'],
  ] as const)(
    'opens on the kind of the movement last made here: %s',
    async (_w, type, dir, kind, tab, sent) => {
      // Noted under the session's own uid, because the page looks movements up per account.
      const { h } = await open({ type }, OPERATORS, (h) =>
        noteMovement(h.storage, h.session.record()?.uid, dir, kind),
      );
      // Comparing the whole array also proves that the list was asked for just once, so the
      // arrival of the labels caused no second request.
      expect(
        h.transport
          .fieldsSent(tab === 'in' ? 'apps/stock/get_stockin_list' : 'apps/stock/get_stockout_list')
          .map((f) => f.stockintype),
      ).toEqual([sent]);
    },
  );

  it('sends the chosen period, kind and operator; "全部人员" puts the caption back', async () => {
    const { h, page } = await open();
    expect(page.records.rows).toHaveLength(1);
    // Index 0 is sent as date 2 and index 2 as kind 3; the operator brings id 3 and type 2.
    page.choosePeriod(0);
    page.chooseKind(2);
    page.chooseOperator(page.operators[1]);
    await reload();
    expect(page.operatorLabel).toBe('李明');
    expect(records(h, 'in')).toMatchObject({ date: '2', stockintype: '3', operation: '3', type: '2' });
    page.chooseOperator(null);
    await reload();
    expect(page.operatorLabel).toBe('操作人员');
    expect(records(h, 'in')).toMatchObject({ operation: '0', type: '0' });
  });

  // `setTab` puts the kind back to index 0 before it refreshes. No movement is noted here, so the
  // loaded labels leave it at 0.
  it('switching tab with the third kind chosen asks for the new kinds and sends the first kind', async () => {
    const { h, page } = await open();
    page.chooseKind(2);
    page.setTab(1);
    await reload();
    expect(records(h, 'out')!.stockintype).toBe('1');
    expect(page.kinds).toEqual(['添加出库', 'Corvel订单出库', '扫码出库']);
  });

  // One number holds the open drop-down, so opening 2 replaces 1, and a second tap on 2 sets it to
  // 0.
  it('one drop-down open at a time; a second tap or a tap elsewhere closes it', async () => {
    const { page } = await open();
    page.toggleDrop(1);
    page.toggleDrop(2);
    expect(page.openDrop).toBe(2);
    page.toggleDrop(2);
    expect(page.openDrop).toBe(0);
    page.toggleDrop(3);
    page.closeDrop();
    expect(page.openDrop).toBe(0);
  });

  // Each inner array is an argument list, so the answers are [], null and 'x'. The last two are
  // not arrays, and `loadOperators` returns with the list still empty.
  it.each([[[]], [null], ['x']])(
    'hides the operator drop-down when the operator answer is %j',
    async (ops) => {
      const { page } = await open({}, ops);
      expect(page.operators).toEqual([]);
    },
  );
});
