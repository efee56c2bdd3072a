/*
 * Drives the delivery cart page over a fake transport and checks what it shows, what it sends and
 * how often. Opening the page reads the cart once, so a later count of 1 for `apps/cart2/index`
 * means no re-read, and 2 means one. A reply set with `on` serves repeated requests until another
 * replaces it. With 'hang' a request waits in `held` until the test answers it, which lets a test
 * act while a change is on its way; with 'fail' it ends without a usable answer.
 */
import { describe, expect, it } from 'vitest';
import { createHarness, settle, type FakeTransport } from '@/test/harness';
import DeliveryCartPage from './cart';

/**
 * The quantity defaults to 2, so a line can go down one step as well as up; a test of the minimum
 * passes 1.
 */
const item = (productid: number, checked: number, num = 2) => ({
  productid,
  title: 'p' + productid,
  brand_name: 'b',
  pro_name: 'n',
  price: '10.00',
  num,
  checked,
});

/**
 * The figures agree with the lines: selected products 5 (2 × 10.00) and 2 (1 × 10.00) make 30.00
 * and 3 pieces, while the unselected 6 counts in neither. The page takes these figures as given
 * and does not add them up.
 */
const cart = {
  code: 1,
  data: {
    shoplist: { qz3: { items: [item(5, 1), item(6, 0)] }, qz1: { items: [item(2, 1, 1)] } },
    total: '30.00',
    cartnum: 3,
    checkedall: 0,
  },
};

/**
 * The reply has to be set before the page opens, because opening already sends the first read;
 * `settle` then lets that read reach `groups`.
 */
async function openCart(reply: unknown = cart) {
  const h = createHarness();
  h.transport.on('apps/cart2/index', reply as any);
  const page = h.open(DeliveryCartPage, 'pages/timely/cart');
  await settle();
  return { h, page };
}

/** Answers the oldest held request with this envelope. */
async function answer(t: FakeTransport, env: unknown) {
  // `shift` removes the request, so the next call answers the one sent after it. The closing
  // `settle` lets the page react, which may put its next request into `held`.
  const held = t.held.shift();
  if (!held) throw new Error('no request is waiting');
  held.resolve({ status: 200, text: JSON.stringify(env) });
  await settle();
}

describe('delivery cart', () => {
  it("shows the service's groups in their order, its total and count", async () => {
    const { h, page } = await openCart();
    expect(h.transport.lastSent('apps/cart2/index')).toMatchObject({ session_id: 'sess-admin' });
    // The group keyed `qz3` stays ahead of `qz1`: the order is that of the answer, not of sorted
    // keys.
    expect(page.groups.map((g) => g.items.map((i) => i.productid))).toEqual([[5, 6], [2]]);
    expect(page.cart).toMatchObject({ groupCount: 2, total: '30.00', itemCount: 3, allSelectedMark: 0 });
  });

  // An empty cart has `shoplist` as an array, a filled one as an object keyed by group; both have
  // to be counted. With no change on its way `checkout` runs at once, so its toast can be checked
  // without waiting.
  it('an empty cart still has a checkout button, which asks to choose goods, and its way back to the catalogue', async () => {
    const { h, page } = await openCart({
      code: 1,
      data: { shoplist: [], total: '0.00', cartnum: 0, checkedall: 0 },
    });
    expect(page.cart.groupCount).toBe(0);
    void page.checkout();
    expect(h.ui.toasts).toEqual(['请选择商品']);
    expect(h.nav.log).toEqual([]);
    page.openCatalogue();
    expect(h.nav.log).toEqual([{ verb: 'replace', route: 'pages/timely/index', params: {} }]);
  });

  // The failing reply is set after a good first read. `readCart` returns before it assigns
  // anything when `data` is not an object, so the two groups stay.
  it('a cart answer without data leaves the page as it was, silently', async () => {
    const { h, page } = await openCart();
    h.transport.on('apps/cart2/index', 'fail');
    await page.onFront();
    await settle();
    expect(page.cart.groupCount).toBe(2);
    expect(h.ui.toasts).toEqual([]);
  });

  it('minus at quantity 1 sends nothing; plus edits, then re-reads only the totals', async () => {
    const { h, page } = await openCart();
    // Product 2 is the line with quantity 1, the lowest allowed.
    const one = page.groups[1].items[0];
    await page.cart.decrease(one);
    expect(h.ui.toasts).toEqual(['数量不能减少了']);
    expect(h.transport.count('apps/cart2/edit')).toBe(0);

    h.transport.on('apps/cart2/edit', { code: 0 });
    h.transport.on('apps/cart2/cartamount', { code: 1, data: { total: '40.00', num: 4 } });
    await page.cart.increase(one);
    expect(h.transport.lastSent('apps/cart2/edit')).toMatchObject({
      session_id: 'sess-admin',
      goodsid: '2',
      specification: '0',
      num: '2',
    });
    // The accepted quantity is written into the same line object the test holds, since the cart
    // was not read again.
    expect(one.num).toBe(2);
    expect(page.cart).toMatchObject({ total: '40.00', itemCount: 4 });
    expect(h.transport.count('apps/cart2/index')).toBe(1);
  });

  // A refusal as the first answer means nothing was accepted, so the totals are not asked for
  // either. The wanted 1 is dropped and the line shows its 2 again.
  it("a refused quantity shows the service's reason and keeps the line", async () => {
    const { h, page } = await openCart();
    h.transport.on('apps/cart2/edit', { code: -1, msg: '库存不足' });
    const line = page.groups[0].items[0];
    await page.cart.decrease(line);
    expect(line.num).toBe(2);
    expect(h.ui.toasts).toEqual(['库存不足']);
    expect(h.transport.count('apps/cart2/cartamount')).toBe(0);
  });

  // `checked` carries the state wanted, not the present one: selected product 5 sends 0,
  // unselected 6 sends 1. The id -1 together with `isall` 1 addresses the whole cart.
  it.each([
    [
      'a selected line',
      (p: DeliveryCartPage) => p.toggleSelected(p.groups[0].items[0]),
      { ids: '[5]', checked: '0', isall: '0' },
    ],
    [
      'an unselected line',
      (p: DeliveryCartPage) => p.toggleSelected(p.groups[0].items[1]),
      { ids: '[6]', checked: '1', isall: '0' },
    ],
    [
      '"全选" while not all are',
      (p: DeliveryCartPage) => p.toggleAllSelected(),
      { ids: '[-1]', checked: '1', isall: '1' },
    ],
  ])('selecting %s sends %j and re-reads the whole cart', async (_what, act, fields) => {
    const { h, page } = await openCart();
    h.transport.on('apps/cart2/check', { code: 0 });
    await act(page);
    expect(h.transport.lastSent('apps/cart2/check')).toMatchObject({ session_id: 'sess-admin', ...fields });
    expect(h.transport.count('apps/cart2/index')).toBe(2);
    expect(page.groups[0].items[0].checked).toBe(1); // never changed locally
  });

  it('"全选" while every line is selected deselects all; a refusal toasts', async () => {
    // Only `checkedall` differs from the shared fixture; the spread makes new outer objects, so
    // the other tests keep their 0. For a selection change code 0 is success, so code 1 here is a
    // refusal, and its own message 'x' is not shown.
    const { h, page } = await openCart({ ...cart, data: { ...cart.data, checkedall: 1 } });
    h.transport.on('apps/cart2/check', { code: 1, msg: 'x' });
    await page.toggleAllSelected();
    expect(h.transport.lastSent('apps/cart2/check')).toMatchObject({ ids: '[-1]', checked: '0', isall: '1' });
    expect(h.ui.toasts).toEqual(['操作失败，请重试']);
    expect(h.transport.count('apps/cart2/index')).toBe(1);
  });

  // This `shoplist` is a plain array of groups, which the page reads just as the keyed object.
  it('"删除" with nothing selected toasts and opens no dialog', async () => {
    const { h, page } = await openCart({
      code: 1,
      data: { shoplist: [{ items: [item(1, 0)] }], total: '0', cartnum: 0, checkedall: 0 },
    });
    await page.onTitleButton();
    expect(h.ui.toasts).toEqual(['未选择商品']);
    expect(h.ui.confirms).toEqual([]);
  });

  it('"删除" confirms, then sends the selected lines group by group and re-reads', async () => {
    const { h, page } = await openCart();
    h.transport.on('apps/cart2/del', { code: 0, msg: '删除成功' });
    await page.onTitleButton();
    expect(h.ui.confirms[0]).toMatchObject({
      content: '确认要删除购物车商品吗?',
      options: { title: '提示' },
    });
    // Product 6 is not selected and is left out; 5 comes before 2 because its group comes first.
    expect(h.transport.lastSent('apps/cart2/del')).toMatchObject({
      session_id: 'sess-admin',
      ids: '[5,2]',
      specification: '0',
    });
    expect(h.ui.toasts).toEqual(['删除成功']);
    expect(h.transport.count('apps/cart2/index')).toBe(2);
  });

  // The second tap also shows that a cancelled dialog releases the 'delete' guard; otherwise no
  // request would follow it.
  it('a cancelled dialog sends nothing; a refused delete shows msg without re-reading', async () => {
    const { h, page } = await openCart();
    h.ui.confirmAnswer = false;
    await page.onTitleButton();
    expect(h.transport.count('apps/cart2/del')).toBe(0);
    h.ui.confirmAnswer = true;
    h.transport.on('apps/cart2/del', { code: -1, msg: '删除失败' });
    await page.onTitleButton();
    expect(h.ui.toasts).toEqual(['删除失败']);
    expect(h.transport.count('apps/cart2/index')).toBe(1);
  });

  it('taps made while a quantity is on its way are kept: the service ends with the quantity last set', async () => {
    const { h, page } = await openCart();
    h.transport.on('apps/cart2/edit', 'hang');
    h.transport.on('apps/cart2/cartamount', { code: 1, data: { total: '70.00', num: 8 } });
    const line = page.groups[0].items[0]; // quantity 2
    // The taps are not awaited, as the first promise settles only after the held request is
    // answered. Each tap counts from the quantity shown: 3, 4, 5, 6, 7.
    for (let i = 0; i < 5; i++) void page.cart.increase(line);
    expect(page.quantity(line)).toBe(7); // what the dealer set shows at once
    expect(h.transport.fieldsSent('apps/cart2/edit').map((f) => f.num)).toEqual(['3']);

    await answer(h.transport, { code: 0 });
    // One request at a time per line: the latest wanted quantity, not each tap.
    expect(h.transport.fieldsSent('apps/cart2/edit').map((f) => f.num)).toEqual(['3', '7']);
    expect(line.num).toBe(3);
    // Shown is 7, so this wants 6, although the service has so far confirmed only 3. The next
    // answer confirms 7, then 6 goes out.
    void page.cart.decrease(line); // a tap while the second is on its way counts from what is shown
    await answer(h.transport, { code: 0 });
    await answer(h.transport, { code: 0 });
    expect(h.transport.fieldsSent('apps/cart2/edit').map((f) => f.num)).toEqual(['3', '7', '6']);
    expect(line.num).toBe(6);
    expect(page.quantity(line)).toBe(6);
    expect(h.transport.count('apps/cart2/cartamount')).toBe(1); // the totals once the line settled
    expect(page.cart).toMatchObject({ total: '70.00', itemCount: 8 });
    expect(h.ui.toasts).toEqual([]);
  });

  it.each([
    ['a refusal', { code: -1, msg: '库存不足' }, '库存不足'],
    ['a refusal without words', { code: -1 }, '操作失败，请重试'],
  ])(
    '%s in a burst shows the reason and falls back to what the service holds',
    async (_what, refusal, toast) => {
      const { h, page } = await openCart();
      h.transport.on('apps/cart2/cartamount', { code: 1, data: { total: '40.00', num: 4 } });
      h.transport.on('apps/cart2/edit', 'hang');
      const line = page.groups[0].items[0];
      void page.cart.increase(line);
      void page.cart.increase(line);
      await answer(h.transport, { code: 0 }); // 3 accepted; 4 goes out
      const held = h.transport.held.shift()!;
      held.resolve({ status: 200, text: JSON.stringify(refusal) });
      await settle();
      expect(h.ui.toasts).toEqual([toast]);
      // The refused 4 is dropped, and the line falls back to the 3 accepted before it, not to the
      // 2 it started with.
      expect(page.quantity(line)).toBe(3);
      expect(h.transport.count('apps/cart2/edit')).toBe(2);
      expect(page.cart).toMatchObject({ total: '40.00', itemCount: 4 }); // 3 was taken: the totals follow it
    },
  );

  // The columns are the quantity the service holds when read back, the one the line then shows,
  // and the toasts. The line went from 2 to a wanted 3, so 3 means the edit arrived, 2 that it did
  // not, and 5 fits neither.
  it.each([
    ['the service took it: the line shows it, no failure', 3, 3, ['网络异常，操作结果未确认，正在核对…']],
    [
      'it did not: the line keeps its figure',
      2,
      2,
      ['网络异常，操作结果未确认，正在核对…', '操作未完成，请重试'],
    ],
    [
      'another tab changed it: the cart is read again',
      5,
      5,
      ['网络异常，操作结果未确认，正在核对…', '购物车已在别处更改，已为您刷新'],
    ],
  ])('"+" whose answer was lost is read back: %s', async (_what, held, shows, toasts) => {
    const { h, page } = await openCart();
    h.transport.on('apps/cart2/cartamount', { code: 1, data: { total: '30.00', num: 3 } });
    h.transport.on('apps/cart2/edit', 'fail');
    const line = page.groups[0].items[0];
    // A deep copy is needed because `num` is set inside a nested item; writing to `cart` itself
    // would leak into the other tests.
    const now = structuredClone(cart);
    now.data.shoplist.qz3.items[0].num = held;
    h.transport.on('apps/cart2/index', now);
    await page.cart.increase(line);
    await settle();
    // The line is looked up again, since a re-read replaces the objects in `groups`.
    expect(page.quantity(page.groups[0].items[0])).toBe(shows);
    expect(h.ui.toasts).toEqual(toasts);
  });

  it.each([['-3'], ['0'], [''], ['   '], ['2.5'], ['1e2'], ['0x3'], ['十'], ['\u200b']])(
    'the typed quantity %j is refused at the field; the line keeps its figure',
    async (typed) => {
      const { h, page } = await openCart();
      const line = page.groups[0].items[0];
      await page.cart.typeQuantity(line, typed);
      expect(h.transport.count('apps/cart2/edit')).toBe(0);
      expect(page.quantity(line)).toBe(2);
      expect(page.cart.typedRefusalOf(line)).toBe('请正确输入数量');
      // The refusal belongs to one line; its neighbour shows none.
      expect(page.cart.typedRefusalOf(page.groups[0].items[1])).toBe('');
      expect(h.ui.toasts).toEqual(['请正确输入数量']);
    },
  );

  // Full-width digits, surrounding spaces and leading zeros are brought to plain digits before
  // sending.
  it.each([
    ['１０', '10'],
    [' 7 ', '7'],
    ['007', '7'],
  ])('the typed quantity %j is sent as %s and clears the refusal', async (typed, sent) => {
    const { h, page } = await openCart();
    h.transport.on('apps/cart2/edit', { code: 0 });
    h.transport.on('apps/cart2/cartamount', { code: 1, data: { total: '70.00', num: 8 } });
    const line = page.groups[0].items[0];
    // A refused '0' comes first, so that the empty refusal at the end shows it was cleared and not
    // merely never set.
    await page.cart.typeQuantity(line, '0');
    await page.cart.typeQuantity(line, typed);
    expect(h.transport.lastSent('apps/cart2/edit')).toMatchObject({ goodsid: '5', num: sent });
    expect(page.cart.typedRefusalOf(line)).toBe('');
  });

  // The page sets no upper limit of its own here: 99999 is sent, and the service decides about
  // stock.
  it("a typed quantity past the stock shows the service's reason, and the line keeps its figure", async () => {
    const { h, page } = await openCart();
    h.transport.on('apps/cart2/edit', { code: -1, msg: '库存不足' });
    const line = page.groups[0].items[0];
    await page.cart.typeQuantity(line, '99999');
    expect(h.transport.lastSent('apps/cart2/edit')).toMatchObject({ num: '99999' });
    expect(h.ui.toasts).toEqual(['库存不足']);
    expect(page.quantity(line)).toBe(2);
  });

  it('a typed quantity is sent as typed; the same quantity again sends nothing', async () => {
    const { h, page } = await openCart();
    h.transport.on('apps/cart2/edit', { code: 0 });
    h.transport.on('apps/cart2/cartamount', { code: 1, data: { total: '120.00', num: 13 } });
    const line = page.groups[0].items[0];
    await page.cart.setQuantity(line, 12);
    expect(h.transport.lastSent('apps/cart2/edit')).toMatchObject({ goodsid: '5', num: '12' });
    expect(line.num).toBe(12);
    // The line already holds 12, so neither an edit nor a new reading of the totals follows.
    await page.cart.setQuantity(line, 12);
    expect(h.transport.count('apps/cart2/edit')).toBe(1);
    expect(h.transport.count('apps/cart2/cartamount')).toBe(1);
  });

  it('"结算" tapped while a quantity is on its way opens checkout once the line has settled', async () => {
    const { h, page } = await openCart();
    h.transport.on('apps/cart2/edit', 'hang');
    h.transport.on('apps/cart2/cartamount', { code: 1, data: { total: '40.00', num: 4 } });
    void page.cart.increase(page.groups[0].items[0]);
    void page.checkout();
    // Even after pending work has run, checkout must still be waiting, as the edit is unanswered.
    await settle();
    expect(h.nav.log).toEqual([]);
    // One answer is enough: the totals reply comes by itself, the line settles, and the waiting
    // checkout goes on.
    await answer(h.transport, { code: 0 });
    expect(h.nav.log).toEqual([{ verb: 'push', route: 'pages/timely/pay', params: {} }]);
  });

  it('checkout opens the checkout page on top; the tab bar replaces', async () => {
    const { h, page } = await openCart();
    // Nothing is on its way, so the push is logged at once, ahead of the tab's replace.
    void page.checkout();
    page.switchTab(2);
    expect(h.nav.log).toEqual([
      { verb: 'push', route: 'pages/timely/pay', params: {} },
      { verb: 'replace', route: 'pages/timely/order', params: {} },
    ]);
  });
});
