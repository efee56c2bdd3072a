/*
 * Exercises the combined payment page against a harness whose transport, toasts, navigation log
 * and mini-program launches are all recorded. Each case opens a new page through `openPayment`,
 * scripts the reply, calls `pay()` and then reads those records. Together they pin down two
 * stages: obtaining a payment number, then handing it to WeChat, with the page replaced only after
 * both succeed.
 */
import { describe, expect, it } from 'vitest';
import { createHarness, settle } from '@/test/harness';
import { settings } from '@/settings';
import PurchasePaymentPage, { WECHAT_NOT_STARTED } from './payment';

const PAY = 'apps/purchase/payorder';

function openPayment() {
  // The session id holds reserved characters on purpose: the launch path must carry it
  // percent-encoded, while the request carries it raw.
  const h = createHarness({ record: { session_id: 'tok/+&=1' } });
  const page = h.open(PurchasePaymentPage, 'pages/shop/payall', { status: 1, ids: '[5,6]', price: 120.75 });
  return { h, page };
}

describe('combined payment', () => {
  it('sends only the session and the ids as given, then hands payment number and type 3 to WeChat', async () => {
    const { h, page } = openPayment();
    expect(h.transport.sent).toEqual([]);
    expect(page).toMatchObject({ ids: '[5,6]', price: '120.75', status: '1', payChoice: 0 });
    h.transport.on(PAY, { code: 1, data: 'PAY0001', msg: 'ok' });
    await page.pay();
    await settle();
    const sent = h.transport.lastSent(PAY)!;
    // Keys starting with `_`, such as `_request_id`, are left out of the comparison, so this
    // proves that `status` and `price` stay off the request.
    expect(Object.keys(sent).filter((k) => !k.startsWith('_'))).toEqual(['session_id', 'ids']);
    expect(sent).toMatchObject({ session_id: 'tok/+&=1', ids: '[5,6]' });
    expect(page.paymentNo).toBe('PAY0001');
    expect(h.miniProgram.launches).toEqual([
      {
        appId: settings.payMiniProgramId,
        path: 'pages/appPay/appPay?order_sn=PAY0001&session_id=tok%2F%2B%26%3D1&type=3',
      },
    ]);
    expect(h.nav.log).toEqual([{ verb: 'replace', route: 'pages/shop/order', params: { type: '0' } }]);
  });

  it.each([
    ['a refusal', { code: 0, msg: '订单状态已变化，请刷新后重试' }, '订单状态已变化，请刷新后重试'],
    ['an answer refused at the door', { status: 400, body: 'missing field' }, '接口错误'],
    [
      'a lost answer (sent again with the same request id)',
      'fail' as const,
      '网络异常，操作结果未确认，请稍后查看或重试',
    ],
  ])('%s shows its message, stays and may be tried again', async (_what, reply, toast) => {
    const { h, page } = openPayment();
    h.transport.once(PAY, reply as any);
    await page.pay();
    expect(h.ui.toasts).toEqual([toast]);
    expect(h.nav.log).toEqual([]);
    expect(h.miniProgram.launches).toEqual([]);
    h.transport.on(PAY, { code: 1, data: 'PAY2' });
    await page.pay();
    await settle();
    expect(h.transport.count(PAY)).toBe(2);
    expect(h.miniProgram.launches).toHaveLength(1);
    // After a lost answer the outcome is unknown, so the retry repeats the request id; after a
    // definite refusal the retry is a new request with a new id.
    const [first, again] = h.transport.fieldsSent(PAY);
    expect(again._request_id === first._request_id).toBe(reply === 'fail');
  });

  it('a second tap while the request runs sends nothing', async () => {
    const { h, page } = openPayment();
    h.transport.on(PAY, 'hang');
    // Not awaited, because the hanging reply keeps this promise pending; the second call must meet
    // the first still running.
    void page.pay();
    void page.pay();
    await settle();
    expect(h.transport.count(PAY)).toBe(1);
  });

  it('when WeChat cannot start the page stays; the next tap repeats only the hand-off', async () => {
    const { h, page } = openPayment();
    h.transport.on(PAY, { code: 1, data: 'PAY3' });
    h.miniProgram.answer = false;
    await page.pay();
    expect(h.ui.toasts).toEqual([WECHAT_NOT_STARTED]);
    expect(h.nav.log).toEqual([]);
    h.miniProgram.answer = true;
    await page.pay();
    // Still one request: `paymentNo` survived the failed launch, so the second `pay()` skipped the
    // post.
    expect(h.transport.count(PAY)).toBe(1);
    expect(h.miniProgram.launches.map((l) => l.path.split('&')[0])).toEqual([
      'pages/appPay/appPay?order_sn=PAY3',
      'pages/appPay/appPay?order_sn=PAY3',
    ]);
    expect(h.nav.last()).toEqual({ verb: 'replace', route: 'pages/shop/order', params: { type: '0' } });
  });
});
