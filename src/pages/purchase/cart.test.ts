/*
 * Drives the purchase cart page through a test harness whose transport answers each service path
 * with a scripted reply. A test builds a cart answer, opens the page on it, scripts the replies
 * for the changes it makes, and then checks the request fields sent, the toasts, the navigation
 * and the figures shown. Two rules run through the cases: a quantity change moves the total on the
 * page itself, while a selection or deletion the service accepts makes the page read the cart
 * again.
 */
import { describe, expect, it } from 'vitest';
import { createHarness, settle } from '@/test/harness';
import PurchaseCartPage from './cart';

const line = (id: number, price: number | string, num = 1, checked = 1) => ({
  id,
  productid: 500 + id,
  type: 5000 + id,
  title: 'p' + id,
  specnames: '2025',
  price,
  num,
  checked,
});

/**
 * The total is whatever the caller passes, never the sum of the lines, so a test can tell a total
 * moved by a difference from one added up afresh.
 */
const cartOf = (items: unknown[], total: string | number = '0.00', productnum = 0, checkedall = 0) => ({
  code: 1,
  data: { cart: { shoplist: { platform: { items } }, total, productnum, checkedall } },
});

/**
 * The cart list reply has to be scripted before the page opens, because coming to the front
 * already reads it.
 */
async function openCart(reply: unknown) {
  const h = createHarness();
  h.transport.on('apps/purchase/cartlist', reply as any);
  const page = h.open(PurchaseCartPage, 'pages/shop/cart');
  await settle();
  return { h, page };
}

describe('purchase cart', () => {
  it.each([
    ['0.29 once', '0', 0.29, 1, '0.29'],
    ['19.99 three times', '0.00', 19.99, 3, '59.97'],
    ['"0.1" then the total moved by 0.2', '0.1', '0.2', 1, '0.30'],
    ['35.5 on 120', 120, 35.5, 1, '155.50'],
    ['99.9 on 0', 0, 99.9, 1, '99.90'],
    ['1.005 (rounded, not cut) once', '0', 1.005, 1, '1.01'],
  ])(
    '"+" on a line priced %s moves the shown total to the cent',
    async (_what, total, price, taps, shown) => {
      const { h, page } = await openCart(cartOf([line(1, price, 1)], total, 1));
      h.transport.on('apps/purchase/editCart', { code: 0 });
      // Each tap is awaited before the next, since a tap on a line whose request is still running
      // is dropped. For 19.99 three times the total goes 0.00, 19.99, 39.98, 59.97.
      for (let i = 0; i < taps; i++) await page.cart.increase(page.groups[0].items[0]);
      expect(page.cart.total).toBe(shown);
      expect(page.groups[0].items[0].num).toBe(1 + taps);
      expect(page.cart.itemCount).toBe(1); // the count stays as the service gave it
      // The one read is that of the opening: an accepted quantity doesn't fetch the cart again.
      expect(h.transport.count('apps/purchase/cartlist')).toBe(1);
    },
  );

  it('"-" sends the lower quantity for the line and its variant and takes the price off', async () => {
    // Three at 35.50 make 106.50, not 155.50, so 120.00 can only come from taking one price off
    // the total given.
    const { h, page } = await openCart(cartOf([line(1, 35.5, 3)], '155.50', 3));
    h.transport.on('apps/purchase/editCart', { code: 0 });
    await page.cart.decrease(page.groups[0].items[0]);
    expect(h.transport.lastSent('apps/purchase/editCart')).toMatchObject({
      session_id: 'sess-admin',
      productid: '501',
      specification: '5001',
      num: '2',
    });
    expect(page.cart.total).toBe('120.00');
  });

  it('"-" at 1 sends nothing; a refused quantity shows msg and changes nothing', async () => {
    const { h, page } = await openCart(cartOf([line(1, 10, 1), line(2, 10, 2)], '30.00', 3));
    // The line already stands at 1, so the step ends in a toast before any request is made.
    await page.cart.decrease(page.groups[0].items[0]);
    expect(h.ui.toasts).toEqual(['数量不能减少了']);
    expect(h.transport.count('apps/purchase/editCart')).toBe(0);
    h.transport.on('apps/purchase/editCart', { code: -1, msg: '库存不足' });
    await page.cart.increase(page.groups[0].items[1]);
    expect(h.ui.toasts).toEqual(['数量不能减少了', '库存不足']);
    expect(page.groups[0].items[1].num).toBe(2);
    expect(page.cart.total).toBe('30.00');
  });

  it.each([
    ['the service took it: the line and the total move once', 3, 3, '30.00', []],
    ['it did not: the line and the total stay', 2, 2, '20.00', ['操作未完成，请重试']],
  ])('"+" whose answer was lost is read back from the cart: %s', async (_what, held, num, total, after) => {
    const { h, page } = await openCart(cartOf([line(1, 10, 2)], '20.00', 2));
    h.transport.on('apps/purchase/editCart', 'fail');
    // Replaced only after the opening, so the page shows 2 while the read-back finds `held`. The
    // total here stays 20.00 in both cases, so 30.00 must come from the page adding one price of
    // 10.00, once.
    h.transport.on('apps/purchase/cartlist', cartOf([line(1, 10, held)], '20.00', 2));
    await page.cart.increase(page.groups[0].items[0]);
    await settle();
    expect([page.quantity(page.groups[0].items[0]), page.cart.total]).toEqual([num, total]);
    expect(h.ui.toasts).toEqual(['网络异常，操作结果未确认，正在核对…', ...after]);
  });

  it('a typed quantity is sent as it is and moves the total by the price times the change', async () => {
    const { h, page } = await openCart(cartOf([line(1, 35.5, 1)], 120, 1));
    h.transport.on('apps/purchase/editCart', { code: 0 });
    // From 1 to 4 adds 3 × 35.50 = 106.50 to 120.00; going down to 2 then takes off 2 × 35.50 =
    // 71.00, leaving 155.50.
    await page.cart.setQuantity(page.groups[0].items[0], 4);
    expect(h.transport.lastSent('apps/purchase/editCart')?.num).toBe('4');
    expect(page.cart.total).toBe('226.50');
    await page.cart.setQuantity(page.groups[0].items[0], 2);
    expect(page.cart.total).toBe('155.50');
    await page.cart.setQuantity(page.groups[0].items[0], 2); // unchanged: nothing sent
    expect(h.transport.count('apps/purchase/editCart')).toBe(2);
  });

  it('a second tap while the quantity request runs sends nothing more', async () => {
    const { h, page } = await openCart(cartOf([line(1, 10, 1)], '10.00', 1));
    h.transport.on('apps/purchase/editCart', 'hang');
    // Neither call is awaited, because the first stays pending on its unanswered request.
    void page.cart.increase(page.groups[0].items[0]);
    void page.cart.increase(page.groups[0].items[0]);
    await settle();
    expect(h.transport.count('apps/purchase/editCart')).toBe(1);
  });

  it.each([
    [
      'a selected line',
      (p: PurchaseCartPage) => p.toggleSelected(p.groups[0].items[0]),
      'apps/purchase/checkedcart',
      { ids: '1', checked: '0' },
    ],
    [
      'an unselected line',
      (p: PurchaseCartPage) => p.toggleSelected(p.groups[0].items[1]),
      'apps/purchase/checkedcart',
      { ids: '2', checked: '1' },
    ],
    [
      '"全选" while not all are',
      (p: PurchaseCartPage) => p.toggleAllSelected(),
      'apps/purchase/checkAllCart',
      { checked: '1' },
    ],
  ])('selecting %s sends %s and re-reads the whole cart', async (_what, act, path, fields) => {
    // One line is selected and one not, and `checkedall` stays 0, so the same cart serves all
    // three cases.
    const { h, page } = await openCart(cartOf([line(1, 10, 1, 1), line(2, 10, 1, 0)], '10.00', 1));
    h.transport.on(path, { code: 0 });
    await act(page);
    expect(h.transport.lastSent(path)).toMatchObject({ session_id: 'sess-admin', ...fields });
    expect(h.transport.count('apps/purchase/cartlist')).toBe(2);
    expect(page.groups[0].items[1].checked).toBe(0); // never changed on the page itself
  });

  it('"全选" while every line is selected sends 0; a refusal toasts "操作失败，请重试"', async () => {
    const { h, page } = await openCart(cartOf([line(1, 10)], '10.00', 1, 1));
    // Code 1 comes with a readable cart list, but a change counts as accepted only with code 0, so
    // this is a refusal and no second read follows.
    h.transport.on('apps/purchase/checkAllCart', { code: 1 });
    await page.toggleAllSelected();
    expect(h.transport.lastSent('apps/purchase/checkAllCart')?.checked).toBe('0');
    expect(h.ui.toasts).toEqual(['操作失败，请重试']);
    expect(h.transport.count('apps/purchase/cartlist')).toBe(1);
  });

  it('"删除" asks nothing and sends even with no line selected; the answer decides', async () => {
    const { h, page } = await openCart(cartOf([line(1, 10, 1, 0)], '0.00', 0));
    h.transport.once('apps/purchase/delAllCart', { code: -1, msg: '请选择商品' });
    await page.onTitleButton();
    expect(h.ui.confirms).toEqual([]);
    // A refused deletion shows the fixed failure text, not the service's own `msg`; an accepted
    // one shows `msg`.
    expect(h.ui.toasts).toEqual(['操作失败，请重试']);
    h.transport.on('apps/purchase/delAllCart', { code: 0, msg: '删除成功' });
    await page.onTitleButton();
    expect(h.transport.lastSent('apps/purchase/delAllCart')).toMatchObject({ session_id: 'sess-admin' });
    expect(h.ui.toasts.at(-1)).toBe('删除成功');
    expect(h.transport.count('apps/purchase/cartlist')).toBe(2);
  });

  it('an empty cart counts no group, its checkout button asks to choose goods, its way back opens the catalogue', async () => {
    // Here `shoplist` is an empty array instead of an object keyed by group, and the page has to
    // read both forms.
    const { h, page } = await openCart({
      code: 1,
      data: { cart: { shoplist: [], total: 0, productnum: 0, checkedall: 0 } },
    });
    expect(page.cart.groupCount).toBe(0);
    page.checkout();
    expect(h.ui.toasts).toEqual(['请选择商品']);
    expect(h.nav.log).toEqual([]);
    page.openCatalogue();
    expect(h.nav.log).toEqual([{ verb: 'replace', route: 'pages/shop/index', params: {} }]);
  });

  it('an answer without data.cart leaves the page as it was, silently; checkout opens on top', async () => {
    const { h, page } = await openCart(cartOf([line(1, 10)], '10.00', 1));
    h.transport.on('apps/purchase/cartlist', 'fail');
    // Coming to the front again repeats the read. Without a cart in the answer it stops before
    // touching the groups or the totals, so the earlier figures remain.
    await page.onFront();
    await settle();
    expect(page.cart).toMatchObject({ groupCount: 1, total: '10.00', itemCount: 1 });
    expect(h.ui.toasts).toEqual([]);
    page.checkout();
    page.switchTab(2);
    expect(h.nav.log).toEqual([
      { verb: 'push', route: 'pages/shop/pay', params: {} },
      { verb: 'replace', route: 'pages/shop/order', params: {} },
    ]);
  });
});
