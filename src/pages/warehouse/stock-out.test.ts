/*
 * Runs the stock-out page against a harness whose transport answers as scripted and whose storage,
 * dialogs, toasts and navigation can be read back. The usual path is a selection written to
 * storage, read by the page when it comes to the front, and sent by submit. The cases then compare
 * the request fields, the toasts, the page's rows and the stored selection. When an answer is
 * lost, a second scripted path supplies the product's stock, which decides whether the rows go or
 * stay.
 */
import { describe, expect, it } from 'vitest';
import { ADMIN, createHarness, settle, type Reply } from '@/test/harness';
import { readSelection, writeSelection, type SelectionRow } from './parts/selection';
import StockOutPage from './stock-out';

const STOCK_MOVE_PATH = 'apps/shop/product_uppers';
/**
 * These rows carry no stock, so limitOf gives null and the quantity box has no limit unless a case
 * adds one.
 */
const row = (id: number, num: number | string): SelectionRow => ({
  id,
  sn: `SN${id}`,
  title: `胎${id}`,
  num,
});

/**
 * The page is opened before the selection is written, so the rows count as freshly chosen; written
 * first, they would bring up the restore question of the first case. onFront is what makes the
 * page read them.
 */
function withChosen(rows: SelectionRow[], reply: Reply = { code: 0, msg: '出库成功' }) {
  const h = createHarness();
  h.transport.on(STOCK_MOVE_PATH, reply);
  const page = h.open(StockOutPage, 'pages/chuku/chuku');
  writeSelection(h.storage, 'chukuitem', ADMIN.uid, rows);
  page.onFront();
  return { h, page };
}

describe('stock-out page', () => {
  it('does not take out a selection left behind by mistake: declined, the page starts empty', async () => {
    // Stored before the page opens and keyed by the user id as text, which is what makes it a
    // selection from an earlier visit.
    const h = createHarness({ stored: { chukuitem: { [String(ADMIN.uid)]: [row(1, 1)] } } });
    // Must be set before opening, because onCreated already asks the question.
    h.ui.confirmAnswer = false;
    const page = h.open(StockOutPage, 'pages/chuku/chuku');
    await settle();
    expect(h.ui.confirms.map((c) => c.content)).toEqual(['恢复上次未提交的内容？']);
    expect(page.list).toEqual([]);
    expect(h.storage.get('chukuitem')).toBeUndefined();
  });

  it('sends the whole list in one request without the device fields, shows the message and empties the list', async () => {
    // The quantities mix a number and strings on purpose: holder must carry 1, "2" and "3.5" in
    // the form they were stored.
    const { h, page } = withChosen([row(1, 1), row(2, '2'), row(3, '3.5')]);
    await page.submit();
    // toEqual compares the whole field set, so one extra device field would fail here; the request
    // id differs per stock-out and is checked by type alone.
    expect(h.transport.fieldsSent(STOCK_MOVE_PATH)).toEqual([
      {
        session_id: 'sess-admin',
        holder: '[{"sn":"SN1","num":1},{"sn":"SN2","num":"2"},{"sn":"SN3","num":"3.5"}]',
        status: '2',
        _request_id: expect.any(String),
      },
    ]);
    expect(h.ui.toasts).toEqual(['出库成功']);
    expect([page.list, page.total, h.nav.log]).toEqual([[], 0, []]);
    expect(readSelection(h.storage, 'chukuitem', ADMIN.uid)).toEqual([]);
  });

  // Success means code 0 alone, so code 1 is a refusal here too. The 404 body is no envelope and
  // has no message, which brings up the page's own fallback text.
  it.each<[string, Reply, string[]]>([
    ['a refusal shows its message', { code: -1, msg: '胎1库存不足' }, ['胎1库存不足']],
    [
      'a refusal with HTTP 500 still shows its message',
      { status: 500, body: '{"code":1,"msg":"失败"}' },
      ['失败'],
    ],
    ['an answer refused at the door says so', { status: 404, body: 'no' }, ['接口错误']],
  ])('keeps the rows when not done: %s', async (_, reply, toasts) => {
    const { h, page } = withChosen([row(1, 1)], reply);
    await page.submit();
    expect(h.ui.toasts).toEqual(toasts);
    expect(page.list).toHaveLength(1);
    expect(readSelection(h.storage, 'chukuitem', ADMIN.uid)).toHaveLength(1);
  });

  describe('a lost answer', () => {
    const DETAIL = 'apps/shop/shopdetail';
    const CHECKING = '网络异常，操作结果未确认，正在核对…';
    const stocked = (id: number, num: number, stock: number): SelectionRow => ({ ...row(id, num), stock });

    // The rows take 1 and 2 from a stock of 10, so a read-back of 7 proves the stock-out was made,
    // while 10 proves it was not. The last number is a flag: 1 means both rows stay.
    it.each<[string, Reply, string, number]>([
      ['the stock went out: done as answered', { code: 1, data: { stock: 7 } }, '出库成功', 0],
      [
        'the stock is as it was: not made, rows kept',
        { code: 1, data: { stock: 10 } },
        '操作未完成，请重试',
        1,
      ],
      [
        'the read-back fails too: nothing claimed, rows kept',
        'fail',
        '网络异常，操作结果仍未确认，请稍后刷新查看',
        1,
      ],
    ])('%s', async (_what, detail, toast, rowsLeft) => {
      // One product on two rows: its stock must have moved by both.
      const { h, page } = withChosen([stocked(1, 1, 10), stocked(1, 2, 10)], 'fail');
      h.transport.on(DETAIL, detail);
      await page.submit();
      await settle();
      expect(h.transport.lastSent(DETAIL)).toMatchObject({ goods_id: '1' });
      expect(h.ui.toasts).toEqual([CHECKING, toast]);
      expect(page.list).toHaveLength(rowsLeft ? 2 : 0);
    });

    it('a tap again after a change not found sends the same request id; a new stock-out gets a new one', async () => {
      const { h, page } = withChosen([stocked(1, 1, 10)], 'fail');
      // Stock still at 10 means the change was not made, so the rows stay and the next tap repeats
      // the same stock-out.
      h.transport.on(DETAIL, { code: 1, data: { stock: 10 } });
      await page.submit();
      await settle();
      h.transport.on(STOCK_MOVE_PATH, { code: 0, msg: '出库成功' });
      await page.submit();
      // The successful second submit emptied the list, so a fresh selection is needed; from here a
      // reused id would wrongly tie two separate stock-outs together.
      writeSelection(h.storage, 'chukuitem', ADMIN.uid, [stocked(1, 1, 9)]);
      page.onFront();
      await page.submit();
      const ids = h.transport.fieldsSent(STOCK_MOVE_PATH).map((f) => f._request_id);
      expect(ids[0]).toBe(ids[1]);
      expect(ids[2]).not.toBe(ids[1]);
    });
  });

  it('one tap, one request; with no rows "请选择商品"', async () => {
    const { h, page } = withChosen([row(1, 1)], 'hang');
    // Neither call is awaited, since the hanging request would never let it finish; the second
    // falls into the running "submit" and sends nothing.
    void page.submit();
    void page.submit();
    await settle();
    expect(h.transport.count(STOCK_MOVE_PATH)).toBe(1);
    const empty = withChosen([]);
    await empty.page.submit();
    expect(empty.h.ui.toasts).toEqual(['请选择商品']);
  });

  it('removes the selection when closed', () => {
    const { h, page } = withChosen([row(1, 1)]);
    page.onClosed();
    expect(h.storage.get('chukuitem')).toBeUndefined();
  });
});

describe('the stock-out quantity box', () => {
  // A quantity equal to the stock passes and 0 is a real limit, so 1 against 0 is over. A stock of
  // undefined or "无" is no number and gives no limit, which lets 999 through without a word.
  it.each([
    [15, '20', '超出库存，库存仅 15 件'],
    [15, '15', ''],
    [15, ' 16 ', '超出库存，库存仅 15 件'],
    ['15', '', ''],
    [0, '1', '超出库存，库存仅 0 件'],
    [undefined, '999', ''],
    ['无', '999', ''],
  ])('with %j in stock says %j as %j is typed, and the quantity is still taken', (stock, typed, said) => {
    const { h, page } = withChosen([{ ...row(1, 1), stock } as SelectionRow]);
    page.editQuantity(0);
    page.quantityPrompt.quantity = typed;
    expect(page.quantityPrompt.overLimit).toBe(said);
    // The warning does not block: 20 against 15 is still stored, as the typed text. Blank input is
    // left out of this step.
    if (typed.trim()) {
      page.setQuantity(typed.trim());
      expect(readSelection(h.storage, 'chukuitem', ADMIN.uid)[0]!.num).toBe(typed.trim());
    }
  });
});
