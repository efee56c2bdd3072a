/*
 * Drives the payment page through a fake harness and checks what reaches the transport, the
 * mini-program launcher, the navigation log and the toasts. The usual path is open, `pay()`, one
 * submission, the order number from `msg`, the hand-off, then the order list replacing the page.
 * Answers are scripted before `pay()`, and `settle()` lets the remaining promises run before the
 * assertions. The later cases break that path at one step each: a refusal, a lost answer, a
 * hand-off that fails, or an order type the page does not serve.
 */
import { describe, expect, it } from 'vitest';
import { createHarness, settle } from '@/test/harness';
import { settings } from '@/settings';
import PaymentPage from './payment';
import { PAY_NOT_STARTED } from '@/components/pay-hand-off';

const SUBMIT = 'apps/settle/submit_order';
const PURCHASE = 'apps/purchase/submitProduct';

function openPayment(params: Record<string, string | number> = {}) {
  // The session id holds `/`, `+`, `&` and `=` on purpose: unescaped, they would change how the
  // launch query is parsed.
  const h = createHarness({ record: { session_id: 'tok/+&=1' } });
  // Defaults describe a delivery order (type 2); `params` comes last, so a test can override a
  // default such as `type`.
  const page = h.open(PaymentPage, 'pages/timely/toWxPay', {
    type: 2,
    addressid: 7,
    remark: '放门口',
    price: '20.00',
    ...params,
  });
  return { h, page };
}

describe('Payment page', () => {
  it('takes its route parameters and sends nothing on creation', () => {
    const { h, page } = openPayment();
    // Route values arrive as text, so address 7 reads as '7', while `orderType` is converted to a
    // number. The coupon is absent from the route and falls back to ''.
    expect(page).toMatchObject({
      orderType: 2,
      addressid: '7',
      remark: '放门口',
      price: '20.00',
      couponno: '',
    });
    expect(h.transport.sent).toEqual([]);
  });

  it('a delivery order submits type 2 with paymethod 1, then launches the mini-program and opens the order list', async () => {
    const { h, page } = openPayment();
    h.transport.on(SUBMIT, { code: 0, msg: 'JS20261223/0001' });
    // The choice is ignored, so `payChoice` stays 0 and the submission below carries paymethod 1,
    // not 3.
    page.choosePay(1); // credit is not offered for a delivery order
    expect(page.creditOffered).toBe(false);
    await page.pay();
    await settle();
    expect(h.transport.lastSent(SUBMIT)).toMatchObject({
      type: '2',
      session_id: 'tok/+&=1',
      addressid: '7',
      remark: '放门口',
      paymethod: '1',
    });
    // The service client puts the session first; the page's own fields follow in the page's order.
    expect(Object.keys(h.transport.lastSent(SUBMIT)!).slice(0, 5)).toEqual([
      'session_id',
      'type',
      'addressid',
      'remark',
      'paymethod',
    ]);
    expect(page.orderNo).toBe('JS20261223/0001');
    expect(h.miniProgram.launches).toEqual([
      {
        appId: settings.payMiniProgramId,
        path: 'pages/appPay/appPay?order_sn=JS20261223%2F0001&session_id=tok%2F%2B%26%3D1&type=2',
      },
    ]);
    expect(h.nav.log).toEqual([{ verb: 'replace', route: 'pages/timely/order', params: {} }]);
    expect(h.ui.toasts).toEqual([]);
  });

  it('the launch path decodes back to order_sn, session_id and type', async () => {
    const { h, page } = openPayment();
    h.transport.on(SUBMIT, { code: 0, msg: 'A&B' });
    await page.pay();
    await settle();
    // An unescaped 'A&B' would end `order_sn` at 'A' and start a parameter named 'B'; a bare `+`
    // would decode to a space.
    const query = new URLSearchParams(h.miniProgram.launches[0].path.split('?')[1]);
    expect(Object.fromEntries(query)).toEqual({ order_sn: 'A&B', session_id: 'tok/+&=1', type: '2' });
  });

  it('when WeChat cannot be started, the dealer is told and brought to the order list', async () => {
    const { h, page } = openPayment();
    h.transport.on(SUBMIT, { code: 0, msg: 'JS1' });
    // The launch is still recorded, but the hand-off reports that it did not start. The order
    // already exists by then, so the page moves to the list in both outcomes.
    h.miniProgram.answer = false;
    await page.pay();
    await settle();
    expect(h.miniProgram.launches).toHaveLength(1);
    expect(h.ui.toasts).toEqual([PAY_NOT_STARTED]);
    expect(h.nav.log).toEqual([{ verb: 'replace', route: 'pages/timely/order', params: {} }]);
  });

  it('a second tap while the submission runs sends nothing', async () => {
    const { h, page } = openPayment();
    // A submission that never answers keeps `busy` set, so the second `pay()` returns before it
    // can send or take another overlay hold.
    h.transport.on(SUBMIT, 'hang');
    void page.pay();
    void page.pay();
    await settle();
    expect(h.transport.count(SUBMIT)).toBe(1);
    expect(h.ui.overlay.count).toBe(1);
  });

  it('a tap while the hand-off runs does nothing; once the number is back a tap repeats only the hand-off', async () => {
    const { h, page } = openPayment();
    h.transport.on(SUBMIT, { code: 0, msg: 'JS7' });
    // The order number is back, but the hand-off never finishes. `pay()` tests `busy` before
    // `submitted`, so the next tap returns at once instead of launching again.
    h.miniProgram.answer = 'hang';
    void page.pay();
    await settle();
    await page.pay();
    expect(h.miniProgram.launches).toHaveLength(1);

    // A fresh page whose hand-off does finish: `busy` is cleared while `submitted` stays set, so
    // the second `pay()` skips the submission and launches with the stored number JS8.
    const again = openPayment();
    again.h.transport.on(SUBMIT, { code: 0, msg: 'JS8' });
    await again.page.pay();
    await again.page.pay();
    expect(again.h.transport.count(SUBMIT)).toBe(1);
    expect(again.h.miniProgram.launches.map((l) => l.path)).toEqual([
      'pages/appPay/appPay?order_sn=JS8&session_id=tok%2F%2B%26%3D1&type=2',
      'pages/appPay/appPay?order_sn=JS8&session_id=tok%2F%2B%26%3D1&type=2',
    ]);
  });

  it('a refused submission shows msg and may be tapped again', async () => {
    const { h, page } = openPayment();
    // `once` serves only the first submission. The refusal leaves `submitted` false and `busy` is
    // already cleared, so the second tap submits anew, giving a count of 2.
    h.transport.once(SUBMIT, { code: -1, msg: '请选择商品' });
    await page.pay();
    expect(h.ui.toasts).toEqual(['请选择商品']);
    expect(h.nav.log).toEqual([]);
    expect(h.miniProgram.launches).toEqual([]);
    h.transport.on(SUBMIT, { code: 0, msg: 'JS2' });
    await page.pay();
    await settle();
    expect(h.transport.count(SUBMIT)).toBe(2);
    expect(h.miniProgram.launches).toHaveLength(1);
  });

  it('an answer refused at the door shows the network toast, frees the overlay and allows another try', async () => {
    const { h, page } = openPayment();
    // A transport failure makes the submission step return null after its own toast, so `pay()`
    // stops before reading a code, and the overlay is released in a `finally`.
    h.transport.once(SUBMIT, { status: 400, body: 'missing field' });
    await page.pay();
    expect(h.ui.toasts).toEqual(['网络错误，请稍后再试']);
    expect(h.ui.overlay.count).toBe(0);
    expect(page.busy).toBe(false);
    expect(h.nav.log).toEqual([]);
  });

  // When the answer is lost, the cart decides. Selected lines still there mean no order was made;
  // none left means the same submission is sent once more.
  describe('a submission whose answer was lost', () => {
    const CHECKING = '网络异常，操作结果未确认，正在核对…';
    it.each([
      ['delivery, lines still selected: not made, "立即支付" free', 2, 'apps/cart2/cartamount', 2, 1],
      ['purchase, lines still selected: not made', 1, 'apps/purchase/cartlist', 1, 1],
    ])('%s', async (_what, type, cartPath, selected, submits) => {
      const { h, page } = openPayment({ type });
      const path = type === 2 ? SUBMIT : PURCHASE;
      h.transport.once(path, 'fail');
      // Each order type reads its own cart answer: `data.num` for delivery, `data.cart.productnum`
      // for purchase. A count above 0 yields 'absent', so nothing is sent again and the submission
      // count stays 1.
      h.transport.on(
        cartPath,
        type === 2
          ? { code: 1, data: { num: selected } }
          : { code: 1, data: { cart: { productnum: selected } } },
      );
      await page.pay();
      expect(h.ui.toasts).toEqual([CHECKING, '操作未完成，请重试']);
      expect([page.busy, h.transport.count(path), h.miniProgram.launches.length]).toEqual([
        false,
        submits,
        0,
      ]);
    });

    it('none left selected: asked again with the same request id, the first answer goes on to payment', async () => {
      const { h, page } = openPayment();
      // Queued answers are used in turn: the first submission is lost, and the repeat returns JS1
      // as if it were the first answer.
      h.transport.once(SUBMIT, 'fail').once(SUBMIT, { code: 0, msg: 'JS1' });
      h.transport.on('apps/cart2/cartamount', { code: 1, data: { num: 0 } });
      await page.pay();
      await settle();
      // The shared request id is what lets the service recognise the repeat as the same submission
      // rather than a second order.
      const [first, again] = h.transport.fieldsSent(SUBMIT);
      expect(again._request_id).toBe(first._request_id);
      expect(page.orderNo).toBe('JS1');
      expect(h.miniProgram.launches).toHaveLength(1);
    });

    it('none left and asking again is refused: the dealer is sent to look, nothing is paid twice', async () => {
      const { h, page } = openPayment();
      // With 0 lines left and the repeat refused, no order number is known. The page therefore
      // launches nothing and points to the order list, since the first submission may have
      // succeeded.
      h.transport.once(SUBMIT, 'fail').once(SUBMIT, { code: -1, msg: '请选择商品' });
      h.transport.on('apps/cart2/cartamount', { code: 1, data: { num: 0 } });
      await page.pay();
      expect(h.ui.toasts).toEqual([CHECKING, '订单可能已提交，请到订单列表查看后再支付']);
      expect(h.miniProgram.launches).toHaveLength(0);
    });
  });

  it('a purchase paid with "授信" sends paymethod 3 and couponno, and opens the purchase orders without WeChat', async () => {
    const { h, page } = openPayment({ type: 1, couponno: 'Q1' });
    h.transport.on(PURCHASE, { code: 0, msg: 'CG1' });
    // Credit is offered for type 1, so choice 1 maps to paymethod 3. After submission the page
    // goes straight to the purchase list, before the code that would launch the mini-program.
    page.choosePay(1);
    await page.pay();
    expect(h.transport.lastSent(PURCHASE)).toMatchObject({
      session_id: 'tok/+&=1',
      addressid: '7',
      remark: '放门口',
      paymethod: '3',
      couponno: 'Q1',
    });
    expect(h.miniProgram.launches).toEqual([]);
    expect(h.nav.log).toEqual([{ verb: 'replace', route: 'pages/shop/order', params: { type: '0' } }]);
  });

  it('a purchase paid by WeChat without a coupon sends an empty couponno and hands off with type 1', async () => {
    const { h, page } = openPayment({ type: 1 });
    // `payChoice` keeps its default 0, giving paymethod 1, and the order type is passed on as the
    // hand-off type, hence the path ending in `type=1`.
    h.transport.on(PURCHASE, { code: 0, msg: 'CG2' });
    await page.pay();
    await settle();
    expect(h.transport.lastSent(PURCHASE)).toMatchObject({ paymethod: '1', couponno: '' });
    expect(h.miniProgram.launches[0].path).toMatch(/&type=1$/);
    expect(h.nav.last()).toEqual({ verb: 'replace', route: 'pages/shop/order', params: { type: '0' } });
  });

  it('a type other than 1 or 2 sends nothing', async () => {
    // No submission is defined for type 5, so `pay()` returns before setting `busy` or taking the
    // overlay.
    const { h, page } = openPayment({ type: 5 });
    await page.pay();
    expect(h.transport.sent).toEqual([]);
  });

  it('an answer of code 0 without an order number cannot be handed off: told, and on to the list', async () => {
    const { h, page } = openPayment();
    // Code 0 alone counts as submitted, and `msg` is taken as the order number. An empty one stops
    // the hand-off before a launch, yet the page still leaves for the list.
    h.transport.on(SUBMIT, { code: 0, msg: '' });
    await page.pay();
    await settle();
    expect(h.miniProgram.launches).toEqual([]);
    expect(h.ui.toasts).toEqual([PAY_NOT_STARTED]);
    expect(h.nav.last()?.route).toBe('pages/timely/order');
  });
});
