/*
 * Drives the stock-in progress page over a selection written to storage beforehand, with the
 * service's answers scripted per test. Opening the page loads the stored rows into a run that
 * sends them one by one on a timer; the tests move a fake clock, then compare requests, row states
 * and storage. A row's status is 1 waiting, 2 under way, 3 done or 4 failed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ADMIN, createHarness, settle, type Reply } from '@/test/harness';
import { readSelection, writeSelection, type SelectionRow } from './parts/selection';
import StockInProgressPage from './stock-in-progress';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const STOCK_MOVE_PATH = 'apps/shop/product_uppers';

/**
 * The defaults match what the stock-in page's submit gives a waiting row. No stock is set, so a
 * test that relies on the stock comparison adds it.
 */
const row = (id: number, num: number | string, status = 1): SelectionRow => ({
  id,
  sn: `SN${id}`,
  title: `胎${id}`,
  num,
  status: status as SelectionRow['status'],
  percent: 0,
  active: true,
});

/** A batch as the stock-in page submits it, answered by `reply` unless a test says otherwise. */
function submitted(rows: SelectionRow[], reply: Reply = { code: 0, msg: '入库成功' }) {
  const h = createHarness();
  // The rows must be stored before the page opens: with none stored and no run pacing, the page
  // goes straight back.
  writeSelection(h.storage, 'selectitem', ADMIN.uid, rows);
  h.transport.on(STOCK_MOVE_PATH, reply);
  return h;
}

/**
 * Moving the clock fires the timers that are due; settling then lets the replies they caused reach
 * the rows.
 */
async function pass(ms: number) {
  await vi.advanceTimersByTimeAsync(ms);
  await settle();
}

/**
 * Read from storage rather than from the page, so it shows that a result was written and not just
 * displayed.
 */
const stored = (h: ReturnType<typeof createHarness>) =>
  readSelection(h.storage, 'selectitem', ADMIN.uid).map((r) => r.status);

describe('stock-in progress', () => {
  it('sends one row every 500 ms (row k at 500 × (k + 1)), each alone, without the device fields', async () => {
    const h = submitted([row(1, 1), row(2, '2'), row(3, '3.5')]);
    h.open(StockInProgressPage, 'pages/kucun/rukuzhong');
    // One millisecond short of the first interval: opening the page sends nothing by itself.
    await pass(499);
    expect(h.transport.count(STOCK_MOVE_PATH)).toBe(0);
    const counts: number[] = [];
    for (let k = 0; k < 4; k++) {
      // The first step adds the missing 1 ms and the later ones a whole interval, so the counts
      // are taken at 500, 1000, 1500 and 2000 ms. The fourth shows that nothing follows the last
      // row.
      await pass(k === 0 ? 1 : 500);
      counts.push(h.transport.count(STOCK_MOVE_PATH));
    }
    expect(counts).toEqual([1, 2, 3, 3]);
    // Quantities travel in the form they were stored: 1 stays a number and '3.5' stays uncut text,
    // although the page's own total counts whole parts only.
    expect(h.transport.fieldsSent(STOCK_MOVE_PATH)).toEqual([
      {
        session_id: 'sess-admin',
        holder: '[{"sn":"SN1","num":1}]',
        status: '1',
        type: '1',
        _request_id: expect.any(String),
      },
      {
        session_id: 'sess-admin',
        holder: '[{"sn":"SN2","num":"2"}]',
        status: '1',
        type: '1',
        _request_id: expect.any(String),
      },
      {
        session_id: 'sess-admin',
        holder: '[{"sn":"SN3","num":"3.5"}]',
        status: '1',
        type: '1',
        _request_id: expect.any(String),
      },
    ]);
  });

  // Each case gives a name, the reply, and the expected status and percent. HTTP 400 counts as a
  // definite refusal, so the row fails without the "unconfirmed" toast.
  it.each<[string, Reply, number, number]>([
    ['code 0', { code: 0 }, 3, 100],
    ['code "0"', { code: '0' }, 3, 100],
    ['another code', { code: 1, msg: '失败' }, 4, 0],
    ['a refusal at the door (HTTP 400)', { status: 400, body: 'missing field' }, 4, 0],
  ])('decides the row by its answer alone: %s', async (_, reply, status, percent) => {
    const h = submitted([row(1, 1)], reply);
    const page = h.open(StockInProgressPage, 'pages/kucun/rukuzhong');
    await pass(500);
    expect(page.list[0]).toMatchObject({ status, percent, active: false });
    expect(stored(h)).toEqual([status]);
    expect(h.ui.toasts).toEqual([]);
  });

  // The row starts from a stock of 5 with quantity 3. A stock of 8 afterwards proves that it went
  // in (5 + 3), so it is done; a stock still at 5 makes it failed and open to a retry.
  it.each<[string, Reply, number, number]>([
    ['HTTP 500, the stock went in', { status: 500, body: '{"code":0}' }, 8, 3],
    ['a body that is not JSON, the stock went in', { status: 200, body: '<html>' }, 8, 3],
    ['a transport failure, the stock went in', 'fail', 8, 3],
    ['a transport failure, the stock as it was', 'fail', 5, 4],
  ])('reads a row whose answer was lost back from its stock: %s', async (_, reply, stockNow, status) => {
    const h = submitted([{ ...row(1, 3), stock: 5 }], reply);
    h.transport.on('apps/shop/shopdetail', { code: 1, data: { stock: stockNow } });
    const page = h.open(StockInProgressPage, 'pages/kucun/rukuzhong');
    await pass(500);
    expect(page.list[0].status).toBe(status);
    expect(stored(h)).toEqual([status]);
    expect(h.ui.toasts[0]).toBe('网络异常，操作结果未确认，正在核对…');
  });

  it('marks a row failed on code -2001 and keeps the dealer signed in', async () => {
    const h = submitted([row(1, 1)], { code: -2001, msg: '登录已失效' });
    const page = h.open(StockInProgressPage, 'pages/kucun/rukuzhong');
    await pass(500);
    expect(page.list[0].status).toBe(4);
    expect(h.session.record()).not.toBeNull();
    // No navigation at all, so the user stays on the list and can retry the row.
    expect(h.nav.log).toEqual([]);
  });

  it('"重新上传" sends a failed row again at once, alone; a row that is done is never sent again', async () => {
    const h = submitted([row(1, 1), row(2, 2)]);
    // One-time replies are used up in order before the standing one: row 1 succeeds, row 2 fails,
    // and the retry of row 2 meets the standing success.
    h.transport.once(STOCK_MOVE_PATH, { code: 0 }).once(STOCK_MOVE_PATH, { code: 1 });
    const page = h.open(StockInProgressPage, 'pages/kucun/rukuzhong');
    await pass(1000);
    expect(page.list.map((r) => r.status)).toEqual([3, 4]);
    expect(page.stateText(page.list[1])).toBe('重新上传');
    // Row 1 is done, so this call must send nothing; the three requests below are the two first
    // attempts and the retry of row 2.
    page.retry(page.list[0]);
    page.retry(page.list[1]);
    // The clock is not moved here, which shows that a retry does not wait for the next 500 ms
    // step.
    await settle();
    expect(h.transport.fieldsSent(STOCK_MOVE_PATH).map((f) => f.holder)).toEqual([
      '[{"sn":"SN1","num":1}]',
      '[{"sn":"SN2","num":2}]',
      '[{"sn":"SN2","num":2}]',
    ]);
    expect(stored(h)).toEqual([3, 3]);
  });

  it('keeps going after the page is left; coming back watches the same run and sends nothing twice', async () => {
    // Unanswered requests stay in `held`, so row 1 is still under way when the page is left.
    const h = submitted([row(1, 1), row(2, 1), row(3, 1)], 'hang');
    const first = h.open(StockInProgressPage, 'pages/kucun/rukuzhong');
    await pass(500);
    // Both leaving hooks drop the selection only if every row is done, so here the stored rows
    // survive for the next opening.
    first.onHidden();
    first.onClosed();
    await pass(500);
    // Back on the progress page while row 1 is still under way and row 3 not yet sent.
    const again = h.open(StockInProgressPage, 'pages/kucun/rukuzhong');
    // Far longer than row 3 needs, so a row sent a second time would show up in the list of
    // requests.
    await pass(2000);
    expect(h.transport.fieldsSent(STOCK_MOVE_PATH).map((f) => f.holder)).toEqual([
      '[{"sn":"SN1","num":1}]',
      '[{"sn":"SN2","num":1}]',
      '[{"sn":"SN3","num":1}]',
    ]);
    for (const held of h.transport.held) held.resolve({ status: 200, text: '{"code":0}' });
    await settle();
    // The answers belong to requests begun before this page was opened; it sees them because its
    // list is the run's own list.
    expect(again.list.map((r) => r.status)).toEqual([3, 3, 3]);
    expect(stored(h)).toEqual([3, 3, 3]);
  });

  it('a resubmitted batch leaves the rows already taken in out', async () => {
    const h = submitted([row(1, 1, 3), row(2, 1)]);
    h.open(StockInProgressPage, 'pages/kucun/rukuzhong');
    // Time enough for three sends, yet only the waiting row goes out.
    await pass(1500);
    expect(h.transport.fieldsSent(STOCK_MOVE_PATH).map((f) => f.holder)).toEqual(['[{"sn":"SN2","num":1}]']);
  });

  it('drops the selection when left with every row done, keeps it when one failed', async () => {
    const h = submitted([row(1, 1), row(2, 1)]);
    h.transport.once(STOCK_MOVE_PATH, { code: 0 }).once(STOCK_MOVE_PATH, { code: 1 });
    const page = h.open(StockInProgressPage, 'pages/kucun/rukuzhong');
    await pass(1000);
    // With statuses 3 and 4 the selection has to stay, or the failed row could not be retried
    // after coming back.
    page.onHidden();
    expect(stored(h)).toEqual([3, 4]);
    page.retry(page.list[1]);
    await settle();
    page.onClosed();
    expect(h.storage.get('selectitem')).toBeUndefined();
  });

  it('goes back at once when nothing was chosen', () => {
    const h = createHarness();
    // The page decides this while opening, so no clock movement is needed.
    h.open(StockInProgressPage, 'pages/kucun/rukuzhong');
    expect(h.nav.last()).toEqual({ verb: 'back' });
  });
});

describe('a finished stock-in list', () => {
  it('says so once every row went in, and "完成" goes back; a failed row keeps it unfinished', async () => {
    const h = submitted([row(1, 2), row(2, '3')]);
    // The single failure falls to row 1, which is sent first; row 2 gets the standing success.
    h.transport.once(STOCK_MOVE_PATH, { code: 1, msg: '失败' });
    const page = h.open(StockInProgressPage, 'pages/kucun/rukuzhong');
    // The rows go out at 500 and 1000 ms, so both are answered by now.
    await pass(1100);
    expect(page.list.map((r) => r.status)).toEqual([4, 3]);
    expect(page.finished).toBe(false);
    page.retry(page.list[0]!);
    await pass(1100);
    expect(page.finished).toBe(true);
    // 2 plus the whole part of '3' gives 5.
    expect(page.finishedQuantity).toBe(5);
    const before = h.nav.log.length;
    page.leave();
    expect(h.nav.log.slice(before).map((e) => e.verb)).toEqual(['back']);
  });
});
