/*
 * Covers the selection storage helpers and the stock-in page built on them. Rows are stored per
 * user id; the page reads them when it comes to the front, changes quantities through a prompt,
 * writes edits and removals back, and on submit sets unfinished rows to waiting before it opens
 * the progress page. The tests compare the page's list with what is in storage, because the next
 * page reads from there.
 */
import { describe, expect, it } from 'vitest';
import { ADMIN, createHarness, settle } from '@/test/harness';
import { readSelection, totalQuantity, writeSelection } from './parts/selection';
import StockInPage from './stock-in';

const product = (id: number, extra: object = {}) => ({
  id,
  sn: `SN${id}`,
  title: `胎${id}`,
  specnames2: '205/55R16',
  brandname: '米其林',
  attrname: '轿车胎',
  stocks: 8,
  num: 1,
  ...extra,
});

/** The stock-in page with rows chosen on the selection page meanwhile. */
function withChosen(rows: object[]) {
  const h = createHarness();
  const page = h.open(StockInPage, 'pages/kucun/addruku');
  // Written only after the page has opened, so the check for a kept selection finds nothing and no
  // restore prompt interferes. `onFront` then makes the page read the rows.
  writeSelection(h.storage, 'selectitem', ADMIN.uid, rows as any);
  page.onFront();
  return { h, page };
}

describe('stock selection storage', () => {
  it('keeps each user under their id in an object, not in an array padded with nulls', () => {
    const h = createHarness();
    // With an id this large, an array indexed by user would turn into a huge run of nulls once
    // written as JSON.
    writeSelection(h.storage, 'selectitem', 123456789, [product(1)]);
    expect(h.storage.get('selectitem')).toEqual({ 123456789: [product(1)] });
    expect(readSelection(h.storage, 'selectitem', 123456789)).toEqual([product(1)]);
    expect(readSelection(h.storage, 'selectitem', 5)).toEqual([]);
  });

  it('reads a value in the older array form and rewrites it in the object form', () => {
    // In the array form the position is the user id, so slot 2 holds user 2's rows. Reading is
    // enough to convert the stored value.
    const h = createHarness({ stored: { chukuitem: [null, null, [product(7)]] } });
    expect(readSelection(h.storage, 'chukuitem', 2)).toEqual([product(7)]);
    expect(h.storage.get('chukuitem')).toEqual({ 2: [product(7)] });
  });

  it.each([
    ['missing', undefined],
    ['not JSON-shaped', 'x'],
    ['a null entry', { 11: null }],
  ])('reads nothing chosen from a value that is %s', (_, value) => {
    const h = createHarness({ stored: value === undefined ? {} : { selectitem: value } });
    expect(readSelection(h.storage, 'selectitem', 11)).toEqual([]);
  });

  it('totals the whole parts of the quantities', () => {
    // 1 + 2 + 3 from '3.5', and nothing for 'x', gives 6.
    expect(totalQuantity([{ num: 1 }, { num: '2' }, { num: '3.5' }, { num: 'x' }])).toBe(6);
  });
});

describe('stock-in page', () => {
  it.each([
    ['restored', true, [product(1)]],
    ['declined: the page starts empty', false, []],
  ])('offers a selection left by an interrupted visit, %s', async (_, restore, rows) => {
    const h = createHarness({ stored: { selectitem: { [String(ADMIN.uid)]: [product(1)] } } });
    // Has to be set before opening, because the page asks during its creation.
    h.ui.confirmAnswer = restore;
    const page = h.open(StockInPage, 'pages/kucun/addruku');
    await settle();
    expect(h.ui.confirms.map((c) => c.content)).toEqual(['恢复上次未提交的内容？']);
    expect(page.list).toEqual(rows);
    // Declining also empties the stored selection, so the old rows do not come back with the next
    // read.
    expect(readSelection(h.storage, 'selectitem', ADMIN.uid)).toEqual(rows);
  });

  it('removes the selection when left while signed in, keeps it when the session ended', () => {
    const h = createHarness();
    const page = h.open(StockInPage, 'pages/kucun/addruku');
    expect(h.ui.confirms).toEqual([]);
    writeSelection(h.storage, 'selectitem', ADMIN.uid, [product(1)]);
    page.onClosed();
    expect(h.storage.get('selectitem')).toBeUndefined();
    writeSelection(h.storage, 'selectitem', ADMIN.uid, [product(1)]);
    // Ending the session first is what changes the outcome: the same `onClosed` now leaves the
    // rows, so they can be offered again later.
    h.session.end();
    page.onClosed();
    expect(readSelection(h.storage, 'selectitem', ADMIN.uid)).toEqual([product(1)]);
  });

  it('shows the total of the current rows each time it comes back, never a running sum', () => {
    const { page } = withChosen([product(1), product(2)]);
    // `withChosen` has already brought the page forward once, so these make three visits; a
    // running sum would give 6 instead of 2.
    page.onFront();
    page.onFront();
    expect(page.total).toBe(2);
  });

  it.each(['', '0', '-2', 'abc'])(
    'refuses the quantity %j with "请正确输入数量" and keeps the prompt open',
    (t) => {
      const { h, page } = withChosen([product(1)]);
      page.editQuantity(0);
      page.quantityPrompt.quantity = t;
      // A null result tells the caller that there is no quantity to set, so the row keeps its 1.
      expect(page.quantityPrompt.confirm()).toBeNull();
      expect(h.ui.lastToast()).toBe('请正确输入数量');
      expect(page.quantityPrompt.hidden).toBe(false);
      expect(page.list[0].num).toBe(1);
    },
  );

  it('takes an edited quantity as text, totals again and writes the selection; a removal too', () => {
    const { h, page } = withChosen([product(1), product(2), product(3)]);
    page.editQuantity(1);
    expect(page.quantityPrompt.quantity).toBe(1);
    // A full-width digit is typed here; the prompt turns it into the plain '3' that is stored
    // below.
    page.quantityPrompt.quantity = '３';
    page.setQuantity(page.quantityPrompt.confirm()!);
    expect(page.quantityPrompt.hidden).toBe(true);
    // 1 + 3 + 1 gives 5; removing the first row below leaves 4.
    expect(page.total).toBe(5);
    expect(readSelection(h.storage, 'selectitem', ADMIN.uid)[1].num).toBe('3');
    page.remove(0);
    expect(page.total).toBe(4);
    expect(readSelection(h.storage, 'selectitem', ADMIN.uid).map((r) => r.id)).toEqual([2, 3]);
  });

  it('"提交入库" with no rows shows "请选择商品" and stays', () => {
    const { h, page } = withChosen([]);
    page.submit();
    expect(h.ui.lastToast()).toBe('请选择商品');
    expect(h.nav.log).toEqual([]);
  });

  it('submits every row as waiting, except rows already taken in, which stay done', () => {
    // One row is done and one failed, as after a batch that partly succeeded. The done row must
    // keep status 3, or its stock would be taken in twice, while the failed one goes back to 1 to
    // be sent again.
    const { h, page } = withChosen([
      product(1, { status: 3, percent: 100, active: false }),
      product(2, { status: 4, percent: 0, active: false }),
    ]);
    page.submit();
    expect(readSelection(h.storage, 'selectitem', ADMIN.uid).map((r) => [r.status, r.percent])).toEqual([
      [3, 100],
      [1, 0],
    ]);
    // No rows travel as parameters: the progress page reads them from storage, so they must be
    // written before this step.
    expect(h.nav.last()).toEqual({ verb: 'push', route: 'pages/kucun/rukuzhong', params: {} });
  });
});
