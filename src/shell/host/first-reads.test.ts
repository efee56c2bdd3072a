/*
 * Checks that the reads listed for a route are the ones its page makes on opening, so answers
 * asked for at the tap are used and not fetched twice. Each case registers the answers, sends the
 * route's first reads ahead through the client, then opens the page and compares how many requests
 * have left. The order matters: the count is taken between sending ahead and opening. A last case
 * opens a page with another id than the one sent ahead, and expects a second request.
 */
import { describe, expect, it } from 'vitest';
import { createHarness, settle, type Reply } from '@/test/harness';
import type { PageClass } from '../page';
import { firstReadsOf } from './page-table';
import DeliveryCataloguePage from '@/pages/delivery/catalogue';
import DeliveryProductDetailPage from '@/pages/delivery/product-detail';
import DeliveryCheckoutPage from '@/pages/delivery/checkout';
import DeliveryOrderDetailPage from '@/pages/delivery/order-detail';
import PurchaseCataloguePage from '@/pages/purchase/catalogue';
import PlatformOrdersPage from '@/pages/orders/orders';
import PlatformOrderDetailPage from '@/pages/orders/order-detail';

const ok = (data: unknown) => ({ code: 1, data });
/**
 * One order serves the list and both detail pages; its orderno and seller_lt_shop match the route
 * parameters those detail cases open with.
 */
const order = { orderno: 'T1', seller_lt_shop: 'S1', status: 1, details: [] };

/** Each tap whose page's first reads leave at the tap: the page, its route parameters, the answers it reads. */
const taps: [string, PageClass, Record<string, string>, Record<string, Reply>][] = [
  ['pages/timely/index', DeliveryCataloguePage, {}, { 'apps/timely/index': ok([{ id: 1, title: '轮胎' }]) }],
  ['pages/timely/info', DeliveryProductDetailPage, { id: '7' }, { 'apps/timely/get_product': ok({ id: 7 }) }],
  [
    'pages/timely/pay',
    DeliveryCheckoutPage,
    {},
    { 'apps/settle/submit_order': ok({ cart: { shoplist: [], total: 0 }, addresslist: [] }) },
  ],
  [
    'pages/timely/orderinfo',
    DeliveryOrderDetailPage,
    { id: 'T1', seller_lt_shop: 'S1' },
    { 'apps/order/timely_orderview': ok({ list: order }) },
  ],
  [
    'pages/shop/index',
    PurchaseCataloguePage,
    {},
    { 'apps/purchase/productlist': ok({ data: [], per_page: 20 }) },
  ],
  [
    'pages/order/order',
    PlatformOrdersPage,
    { type: '2' },
    { 'apps/Corvelorders/tongji': ok({}), 'apps/Corvelorders/daishouhuo': ok([order]) },
  ],
  [
    'pages/order/info',
    PlatformOrderDetailPage,
    { id: 'T1', seller_lt_shop: 'S1' },
    { 'apps/Corvelorders/detail': ok(order) },
  ],
];

describe('a page whose first reads left at the tap', () => {
  it.each(taps)(
    '%s takes the answers sent ahead and asks nothing again',
    async (route, Page, params, answers) => {
      // A harness for each case, as the checks below count everything its transport has sent.
      const h = createHarness();
      for (const [path, env] of Object.entries(answers)) h.transport.on(path, env);
      // Taken from the table module itself; the function of the same name in pages.ts answers an
      // empty list until the table has loaded.
      const reads = firstReadsOf(route, params);
      for (const r of reads) h.client.askAhead(r.endpoint.path, h.client.sentFields(r.endpoint, r.fields));
      // What leaves at the tap is what the page reads: the same paths, the session with them.
      expect(h.transport.sent.map((s) => s.path).sort()).toEqual(Object.keys(answers).sort());
      expect(h.transport.sent.every((s) => s.fields.session_id === 'sess-admin')).toBe(true);
      const sentAhead = h.transport.sent.length;

      const page = h.open(Page, route, params);
      await settle();
      // An unchanged count means the page's fields matched those sent ahead. Together with the
      // ready state below, it shows the page was filled from the early answers.
      expect(h.transport.sent.length).toBe(sentAhead);
      expect(page.first.state).toBe('ready');

      // Each answer is taken once: the same page opened again asks the service.
      h.open(Page, route, params);
      await settle();
      // The second opening sends the full set again: for the orders page, two reads ahead and two
      // now make four.
      expect(h.transport.sent.length).toBe(sentAhead * 2);
    },
  );

  it('a page opened with other fields than those sent ahead asks for its own', async () => {
    const h = createHarness();
    h.transport.on('apps/timely/get_product', ok({ id: 8 }));
    for (const r of firstReadsOf('pages/timely/info', { id: '7' }))
      h.client.askAhead(r.endpoint.path, h.client.sentFields(r.endpoint, r.fields));
    h.open(DeliveryProductDetailPage, 'pages/timely/info', { id: '8' });
    await settle();
    // Had the answer for 7 been handed to the page for 8, only the first id would be here.
    expect(h.transport.fieldsSent('apps/timely/get_product').map((f) => f.goodsid)).toEqual(['7', '8']);
  });
});
