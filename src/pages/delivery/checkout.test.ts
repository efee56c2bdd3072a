/*
 * Follows the delivery checkout from its preview to the Payment page: choosing an address, keeping
 * the remark, and submitting before, after or without a usable preview. `openCheckout` scripts the
 * preview, opens the page over the cart and waits for the answer. The last two tests open the page
 * themselves, because they tap "提交订单" while the preview is still held back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createHarness, settle } from '@/test/harness';
import DeliveryCheckoutPage from './checkout';

const addresses = [
  { id: 7, username: '王强', telephone: '138', address: '文三路' },
  { id: 9, username: '李明', telephone: '139', address: '五常大道' },
];
/**
 * `shoplist` is an object keyed by shop here, not an array; the page turns it into a list, so the
 * one shop becomes `groups[0]`.
 */
const preview = (addresslist: unknown[] = addresses) => ({
  code: 1,
  data: {
    cart: { shoplist: { qz1: { items: [{ title: 'T', price: '10.00', num: 2 }] } }, total: '20.00' },
    addresslist,
  },
});

async function openCheckout(reply: unknown = preview()) {
  const h = createHarness();
  h.transport.on('apps/settle/submit_order', reply as any);
  // The cart lies beneath the checkout, so the stack shows whether the checkout was replaced or
  // another page was put on top of it.
  h.nav.stack.push('pages/timely/cart');
  const page = h.open(DeliveryCheckoutPage, 'pages/timely/pay');
  await settle();
  return { h, page };
}

afterEach(() => vi.useRealTimers());

describe('delivery checkout', () => {
  it('previews with type 1 and chooses the first address', async () => {
    const { h, page } = await openCheckout();
    expect(h.transport.lastSent('apps/settle/submit_order')).toMatchObject({
      session_id: 'sess-admin',
      type: '1',
    });
    expect(page).toMatchObject({ goodsTotal: '20.00', addressid: 7, chosenIndex: 0 });
    expect(page.groups[0].items[0].title).toBe('T');
  });

  it('a refused preview shows msg and goes back to the cart after 1500 ms', async () => {
    // Installed before the page opens, because the refusal starts the delayed return while
    // `openCheckout` is still running.
    vi.useFakeTimers();
    const { h } = await openCheckout({ code: 0, msg: '请选择商品' });
    expect(h.ui.toasts).toEqual(['请选择商品']);
    // Checks the delay from both sides: nothing at 1499 ms, and one more millisecond completes the
    // 1500.
    await vi.advanceTimersByTimeAsync(1499);
    expect(h.nav.log).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(h.nav.log).toEqual([{ verb: 'back' }]);
  });

  it('without addresses nothing is chosen and "提交订单" asks for one', async () => {
    const { h, page } = await openCheckout(preview([]));
    // The preview has already settled, so `submitOrder` runs to the address check without awaiting
    // anything, and the toast can be read at once.
    void page.submitOrder();
    expect(h.ui.toasts).toEqual(['请先选择地址']);
    expect(h.nav.log).toEqual([]);
  });

  it('marking a row then "取消" keeps the earlier address; marking then "确定" chooses it', async () => {
    const { page } = await openCheckout();
    page.openAddress();
    page.markAddress(1);
    page.cancelAddress();
    expect(page).toMatchObject({ addressid: 7, chosenIndex: 0, addressPanelOpen: false });
    page.openAddress();
    // Reopening starts from the chosen address, 0, and not from the cancelled mark, 1.
    expect(page.markedIndex).toBe(0);
    page.markAddress(1);
    page.confirmAddress();
    expect(page).toMatchObject({ addressid: 9, chosenIndex: 1, addressPanelOpen: false });
  });

  it('coming back re-reads the preview and keeps the remark and the chosen position', async () => {
    const { h, page } = await openCheckout();
    page.remark = '放门口';
    page.openAddress();
    page.markAddress(1);
    page.confirmAddress();
    page.addAddress();
    expect(h.nav.last()).toEqual({ verb: 'push', route: 'pages/address/add', params: {} });
    // The second preview brings the same two addresses. Position 1 survives the reload, so the id
    // is 9 again and does not fall back to the first address, 7.
    void page.onFront();
    await settle();
    expect(h.transport.count('apps/settle/submit_order')).toBe(2);
    expect(page).toMatchObject({ remark: '放门口', chosenIndex: 1, addressid: 9 });
  });

  it('"提交订单" replaces the checkout with the Payment page, the remark as typed', async () => {
    const { h, page } = await openCheckout();
    // The characters `&`, `?` and `=` would split a hand-built query string; the parameter has to
    // reach the navigator unaltered.
    page.remark = '下午送 & 电话联系?type=1';
    void page.submitOrder();
    expect(h.nav.last()).toEqual({
      verb: 'replace',
      route: 'pages/timely/toWxPay',
      params: { type: '2', addressid: '7', remark: '下午送 & 电话联系?type=1', price: '20.00' },
    });
    expect(h.nav.stack).toEqual(['pages/timely/cart', 'pages/timely/toWxPay']);
  });

  it('"提交订单" before the preview arrived waits for it, then goes on once, with its first address', async () => {
    const h = createHarness();
    // The request stays open until the test resolves it through `transport.held`, which keeps
    // `previewing` set.
    h.transport.on('apps/settle/submit_order', 'hang');
    h.nav.stack.push('pages/timely/cart');
    const page = h.open(DeliveryCheckoutPage, 'pages/timely/pay');
    await settle();
    expect(page.previewed).toBe(false);
    void page.submitOrder();
    // The second tap finds `waiting` set and returns, so a single `replace` follows once the
    // preview arrives.
    void page.submitOrder();
    await settle();
    expect(page.waiting).toBe(true);
    expect(h.ui.toasts).toEqual([]);
    expect(h.nav.log).toEqual([]);
    h.transport.held[0].resolve({ status: 200, text: JSON.stringify(preview()) });
    await settle();
    expect(h.ui.toasts).toEqual([]);
    expect(h.nav.log).toEqual([
      {
        verb: 'replace',
        route: 'pages/timely/toWxPay',
        params: { type: '2', addressid: '7', remark: '', price: '20.00' },
      },
    ]);
  });

  it('"提交订单" while a refused preview sends the page back asks for no address', async () => {
    vi.useFakeTimers();
    const h = createHarness();
    h.transport.on('apps/settle/submit_order', 'hang');
    h.nav.stack.push('pages/timely/cart');
    const page = h.open(DeliveryCheckoutPage, 'pages/timely/pay');
    void page.submitOrder();
    // The refusal leaves `previewed` false, so the waiting submit stops before the address check.
    // The refusal's own message is therefore the one toast.
    h.transport.held[0].resolve({ status: 200, text: JSON.stringify({ code: 0, msg: '请选择商品' }) });
    await vi.advanceTimersByTimeAsync(1500);
    expect(h.ui.toasts).toEqual(['请选择商品']);
    expect(h.nav.log).toEqual([{ verb: 'back' }]);
  });
});
