// The account centre, the statistics by period and the bill records.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ADMIN, createHarness, settle } from '@/test/harness';
import WalletPage from './wallet';
import StatisticsPage from './statistics';
import BillsPage from './bills';
import { chartBars } from './parts/chart';
import { sent } from './parts/test-kit';

const S = ADMIN.session_id;

describe('account centre', () => {
  // The answer carries code 0 and still fills the page, because load() takes any object it finds
  // in the data. goInt arrives as the number 88 and is shown as '88'; goOut is absent from the
  // answer and is shown as an empty string.
  it('shows the figures as the service wrote them, whatever the code, and opens statistics and bills', async () => {
    const h = createHarness();
    h.transport.on('apps/Account_center/index', { code: 0, data: { auth_used: '12500.00', goInt: 88 } });
    const page = h.open(WalletPage, 'pages/me/money');
    await settle();
    expect(sent(h, 'apps/Account_center/index')).toEqual({ session_id: S });
    expect([page.figure('auth_used'), page.figure('goInt'), page.figure('goOut')]).toEqual([
      '12500.00',
      '88',
      '',
    ]);
    page.openStatistics();
    page.openBills();
    expect(h.nav.log.map((e) => e.route)).toEqual(['pages/me/tongji', 'pages/me/jilu']);
  });
});

describe('statistics', () => {
  // The statistics test waits for its first read by moving the clock 200 ms on, so the clock must
  // be faked before the page opens.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('reads from page 1 and ends only on an empty page', async () => {
    const h = createHarness();
    const row = (time: string) => ({ time, goOut: '10', goInt: '5' });
    // Three answers are queued in order: two rows, one row, none. The shorter second page does not
    // end the list, because the page's end test is 'empty'; only the third answer does.
    h.transport
      .once('apps/Account_center/info', { code: 1, data: [row('2026-12'), row('2026-11')] })
      .once('apps/Account_center/info', { code: 1, data: [row('2026-10')] })
      .once('apps/Account_center/info', { code: 1, data: [] });
    const page = h.open(StatisticsPage, 'pages/me/tongji');
    await vi.advanceTimersByTimeAsync(200);
    expect(sent(h, 'apps/Account_center/info')).toEqual({ session_id: S, page: '1' });
    page.periods.loadMore();
    await settle();
    expect(page.periods.ended).toBe(false);
    page.periods.loadMore();
    await settle();
    expect(page.periods.ended).toBe(true);
    // The empty page neither adds nor removes rows, so the 2 + 1 rows read before it stay in the
    // order they arrived.
    expect(page.periods.rows.map((r) => r.time)).toEqual(['2026-12', '2026-11', '2026-10']);
  });

  it('the chart scales bars to the largest amount and keeps the service text', () => {
    // The scale is shared by both columns and all three rows: the largest amount is 7001, an
    // income figure, and the spending bars are divided by it too.
    const bars = chartBars([
      { time: '12月', goOut: '3500.50', goInt: 1000 },
      { time: '11月', goOut: '', goInt: '7001.00' },
      { time: '10月', goOut: '-5', goInt: 'n/a' },
    ]);
    expect(bars.map((b) => [b.label, b.outText, b.inText])).toEqual([
      ['12月', '3500.50', '1000'],
      ['11月', '', '7001.00'],
      ['10月', '-5', 'n/a'],
    ]);
    // '3500.50' gives 3500.5 / 7001, or 0.5, and 7001 itself gives 1. An empty, negative or
    // non-numeric amount has height 0, although its text is kept above.
    expect(bars.map((b) => [b.outHeight, b.inHeight])).toEqual([
      [3500.5 / 7001, 1000 / 7001],
      [0, 1],
      [0, 0],
    ]);
    // With every amount 0 the largest is 0 as well; the height must then be 0 and not the NaN of 0
    // / 0.
    expect(chartBars([{ time: 'x', goOut: 0, goInt: 0 }])[0].outHeight).toBe(0);
  });
});

describe('bill records', () => {
  // Only the order number varies, which is enough to tell the lines apart and check their order.
  const line = (n: number) => ({
    indate: '2026-12-01',
    orderno: `N${n}`,
    title: 't',
    price: 1,
    num: 1,
    dprice: 1,
    amountown: 1,
  });

  // Opens the page with two lines loaded. One request has been made by the time this returns, so
  // the counts in the tests below start from 1.
  async function openBills() {
    const h = createHarness();
    h.transport.on('apps/order/order_reconciliation', { code: 1, data: { list: [line(1), line(2)] } });
    const page = h.open(BillsPage, 'pages/me/jilu');
    await settle();
    return { h, page };
  }

  it('first asks for page 1 of the first kind with no dates', async () => {
    const { h, page } = await openBills();
    // The dates not yet chosen are sent as empty strings, not as the placeholder words the page
    // holds for them.
    expect(sent(h, 'apps/order/order_reconciliation')).toEqual({
      session_id: S,
      page: '1',
      type: '1',
      date_from: '',
      date_to: '',
      page_size: '20',
    });
    expect(page.lines.map((l) => l.orderno)).toEqual(['N1', 'N2']);
  });

  it('a start date alone does not load; the end date then loads page 1 with both; equal dates pass', async () => {
    const { h, page } = await openBills();
    page.pick('startDate');
    page.choose('2026-12-05');
    // Still the single request made on opening: half a range asks for nothing.
    expect(h.transport.count('apps/order/order_reconciliation')).toBe(1);
    page.pick('endDate');
    page.choose('2026-12-05');
    await settle();
    expect(sent(h, 'apps/order/order_reconciliation')).toMatchObject({
      page: '1',
      date_from: '2026-12-05',
      date_to: '2026-12-05',
    });
  });

  // The third column names the date chosen second, the one to be refused. In the first row the end
  // is set to 12-10 and then a start of 12-11 is tried; in the second the start is 12-10 and the
  // end tried is 12-09.
  it.each([
    ['start after the end', '2026-12-10', 'startDate', '2026-12-11'],
    ['end before the start', '2026-12-10', 'endDate', '2026-12-09'],
  ])('%s is refused and changes nothing', async (_, first, which, second) => {
    const { h, page } = await openBills();
    const other = which === 'startDate' ? 'endDate' : 'startDate';
    // The cast only satisfies the type checker, as the table's values are plain strings; at run
    // time this can be 'endDate' too.
    page.pick(other as 'startDate');
    page.choose(first);
    // Counted after the first date is in place, so the comparison below measures the refused
    // choice alone.
    const asked = h.transport.count('apps/order/order_reconciliation');
    page.pick(which as 'startDate');
    page.choose(second);
    expect(h.ui.toasts).toEqual(['开始日期不能大于结束日期']);
    // The refused side was never set before, so keeping its old value means it still holds its
    // placeholder.
    expect(page[which as 'startDate']).toBe(which === 'startDate' ? '开始时间' : '结束时间');
    expect(h.transport.count('apps/order/order_reconciliation')).toBe(asked);
  });

  it('loads one page beyond the last full one and stops only on an empty page', async () => {
    const h = createHarness();
    // Twenty lines make one full page, matching the page_size of 20 the page sends.
    const full = Array.from({ length: 20 }, (_, i) => line(i));
    h.transport
      .once('apps/order/order_reconciliation', { code: 1, data: { list: full } })
      .once('apps/order/order_reconciliation', { code: 1, data: { list: [] } });
    const page = h.open(BillsPage, 'pages/me/jilu');
    await settle();
    page.onReachBottom();
    await settle();
    expect(sent(h, 'apps/order/order_reconciliation')).toMatchObject({ page: '2' });
    expect(page.hasMore).toBe(false);
    page.onReachBottom();
    // With hasMore false, reaching the bottom asks for nothing: the count stays at 2, one for each
    // queued answer.
    expect(h.transport.count('apps/order/order_reconciliation')).toBe(2);
    expect(page.lines).toHaveLength(20);
  });

  // The last column is the number of lines left, starting from the two that openBills loaded. Code
  // -1 means an empty table only on page 1; on page 2 the lines already read must survive it.
  it.each([
    ['code -1 on page 1 empties the table', 1, { code: -1, msg: '暂无数据' }, 0],
    ['code -1 on a later page keeps it', 2, { code: -1, msg: '暂无数据' }, 2],
    ['an answer without a list keeps it', 1, { code: 1, data: {} }, 2],
  ])('%s', async (_, pageNo, reply, rows) => {
    const { h, page } = await openBills();
    h.transport.on('apps/order/order_reconciliation', reply);
    if (pageNo === 1) page.reload();
    else page.onReachBottom();
    await settle();
    expect(page.lines).toHaveLength(rows);
  });

  it('a page that fails stops the table: nothing more is asked until the retry line asks for that page again', async () => {
    const h = createHarness();
    const full = Array.from({ length: 20 }, (_, i) => line(i));
    // Page 1 is full, the next request fails, and whatever is asked after that gets a single line.
    h.transport
      .once('apps/order/order_reconciliation', { code: 1, data: { list: full } })
      .once('apps/order/order_reconciliation', 'fail')
      .on('apps/order/order_reconciliation', { code: 1, data: { list: [line(99)] } });
    const page = h.open(BillsPage, 'pages/me/jilu');
    await settle();
    page.onReachBottom();
    await settle();
    expect(page.error).toBe(true);
    page.onReachBottom();
    page.onReachBottom();
    await settle();
    expect(h.transport.count('apps/order/order_reconciliation')).toBe(2);
    page.retry();
    await settle();
    // The retry asks for page 2 again and does not skip to page 3. Its one line joins the 20
    // already shown, which makes 21, and the error is cleared.
    expect(sent(h, 'apps/order/order_reconciliation')).toMatchObject({ page: '2' });
    expect([page.error, page.lines.length]).toEqual([false, 21]);
  });

  it('choosing the kind closes the drop-down and reads again from page 1', async () => {
    const { h, page } = await openBills();
    page.toggleKinds();
    // The open state is held as 1 or 0, not as a boolean.
    expect(page.kindsOpen).toBe(1);
    page.chooseKind(0);
    await settle();
    expect(page.kindsOpen).toBe(0);
    expect(h.transport.count('apps/order/order_reconciliation')).toBe(2);
  });
});
