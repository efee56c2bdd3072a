/*
 * Checks how bill amounts are read into cents and how the bills page sums the lines loaded so far.
 * The page test runs on fake timers, so it must advance the clock itself before the first page's
 * lines can be checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createHarness, settle } from '@/test/harness';
import BillsPage, { amountCents } from './bills';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * With one argument both amounts are the same; a second one sets the amount receivable apart.
 */
const line = (dprice: unknown, amountown: unknown = dprice) => ({
  indate: '2024-05-01',
  orderno: 'CG1',
  title: '米其林 浩悦4 205/55R16',
  price: '0.10',
  num: 1,
  dprice,
  amountown,
});

describe('the sum of the bill lines shown', () => {
  // Empty and null read as null, not 0, so that the sum can count such a line as unreadable.
  it.each([
    ['640.00', 64000],
    [' 0.1 ', 10],
    [336.99, 33699],
    ['100.5', 10050],
    ['-12.30', -1230],
    ['', null],
    ['￥5', null],
    [null, null],
  ])('reads %j as %j cents', (amount, cents) => {
    expect(amountCents(amount)).toBe(cents);
  });

  it('adds the lines of every page loaded to the cent, and leaves out an amount it cannot read', async () => {
    const h = createHarness();
    h.transport.once('apps/order/order_reconciliation', {
      code: 1,
      data: { list: [line('0.10'), line('0.20', '0.10'), line(336.99)] },
    });
    h.transport.once('apps/order/order_reconciliation', { code: 1, data: { list: [line('x', '1.00')] } });
    const page = h.open(BillsPage, 'pages/me/jilu');
    await vi.advanceTimersByTimeAsync(100);
    await settle();
    // 10 + 20 + 33699 = 33729 cents, and receivable 10 + 10 + 33699 = 33719.
    expect(page.shownSum).toEqual({ lines: 3, amountCents: 33729, receivableCents: 33719, unreadable: 0 });
    page.onReachBottom();
    await settle();
    // The 'x' adds nothing to the amounts, but the same line's readable 1.00 still adds 100 to the
    // receivable sum.
    expect(page.shownSum).toEqual({ lines: 4, amountCents: 33729, receivableCents: 33819, unreadable: 1 });
  });
});
