/*
 * Runs one remark scenario through both checkout pages: a typed remark survives reopening the page
 * and is gone once the payment page has submitted the order. Every opening shares one harness, so
 * the text has to be kept outside the page instance.
 */
import { describe, expect, it } from 'vitest';
import { createHarness, settle } from '@/test/harness';
import DeliveryCheckoutPage from './checkout';
import PurchaseCheckoutPage from '@/pages/purchase/checkout';
import PaymentPage from './payment';

const ROADS = [
  { Page: DeliveryCheckoutPage, route: 'pages/timely/pay', type: 2, submit: 'apps/settle/submit_order' },
  { Page: PurchaseCheckoutPage, route: 'pages/shop/pay', type: 1, submit: 'apps/purchase/submitProduct' },
] as const;

describe.each(ROADS)('the remark of $route', ({ Page, route, type, submit }) => {
  it('comes back without a question until its order is submitted', async () => {
    const h = createHarness();
    const open = async () => {
      const page = h.open(Page as typeof DeliveryCheckoutPage, route);
      await settle();
      return page;
    };
    (await open()).remark = '放门口';
    expect((await open()).remark).toBe('放门口');
    expect(h.ui.confirms).toEqual([]);

    // The payment page picks its submit path by `type`, so each road's `type` and `submit` must
    // stay paired.
    h.transport.on(submit, { code: 0, msg: 'SN2001' });
    const payment = h.open(PaymentPage, 'pages/timely/toWxPay', { type, addressid: 7, remark: '放门口' });
    await payment.pay();
    expect((await open()).remark).toBe('');
  });
});
