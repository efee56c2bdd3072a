/*
 * Checks both product choice pages, one per storage key, against scripted replies: which filter
 * fields the list request carries, and how toggling a product changes the stored selection. The
 * clock is faked throughout, so `open` moves it 200 ms and settles before a test may read the
 * product rows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ADMIN, createHarness, settle } from '@/test/harness';
import { readSelection } from './parts/selection';
import StockInProductChoicePage from './stock-in-product-choice';
import StockOutProductChoicePage from './stock-out-product-choice';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const products = [1, 2, 3].map((id) => ({
  id,
  sn: `SN${id}`,
  title: `胎${id}`,
  sell_price: '100.00',
  status: 3,
}));

async function open(kind: 'selectitem' | 'chukuitem', stored?: object) {
  // The stored selection is in place before the page is built, so the page starts with those
  // products already chosen.
  const h = createHarness({ stored: stored ? { [kind]: stored } : {} });
  h.transport.on('apps/shop/get_cache_list', { code: 1, data: [] });
  h.transport.on('apps/shop/index', { code: 1, data: { list: products } });
  const page =
    kind === 'selectitem'
      ? h.open(StockInProductChoicePage, 'pages/kucun/selectproduct')
      : h.open(StockOutProductChoicePage, 'pages/chuku/selectproduct');
  await vi.advanceTimersByTimeAsync(200);
  await settle();
  return { h, page };
}

describe.each(['selectitem', 'chukuitem'] as const)('selection page (%s)', (key) => {
  it('asks the selection list (type 2) with flag "" and status 0, and status "" after a reset', async () => {
    const { h, page } = await open(key);
    const sent = () => h.transport.lastSent('apps/shop/index')!;
    // String keys keep their insertion order, so this pins the order of the first eleven fields as
    // well as their names.
    expect(Object.keys(sent()).slice(0, 11)).toEqual([
      'session_id',
      'offset',
      'limit',
      'pid',
      'brandid',
      'featureids',
      'act',
      'sort',
      'flag',
      'status',
      'keyword',
    ]);
    expect(sent()).toMatchObject({ type: '2', flag: '', status: '0' });
    page.choice.resetFilter();
    await vi.advanceTimersByTimeAsync(200);
    await settle();
    expect(sent()).toMatchObject({ flag: '', status: '' });
  });

  it('writes each choice at once with quantity 1, without the product\'s own on-line status; "已选择" takes it out', async () => {
    const { h, page } = await open(key, { [String(ADMIN.uid)]: [{ id: 2, num: '4' }] });
    expect(page.choice.products.rows.map((p) => page.choice.isChosen(p))).toEqual([false, true, false]);
    page.choice.toggle(page.choice.products.rows[0]);
    const chosen = readSelection(h.storage, key, ADMIN.uid);
    // The new row goes after the stored one, whose quantity stays the text '4'.
    expect(chosen.map((r) => [r.id, r.num])).toEqual([
      [2, '4'],
      [1, 1],
    ]);
    // The products arrive with status 3, which in a stock-in selection marks a row already taken
    // in; copied over, it would make the submit step leave the row out.
    expect(chosen[1]).not.toHaveProperty('status');
    page.choice.toggle(page.choice.products.rows[1]);
    expect(readSelection(h.storage, key, ADMIN.uid).map((r) => r.id)).toEqual([1]);
    page.choice.confirm();
    expect(h.nav.last()).toEqual({ verb: 'back' });
  });
});
