// The detail pages a dealer meets first are drawn only from their first answer: pending until it comes, the
// service's message when it is refused, a retry when it is lost; never their template with empty figures.
import { describe, expect, it } from 'vitest';
import { createHarness, settle } from './harness';
import type { PageClass } from '../shell/page';
import OrderDetailPage from '../pages/orders/order-detail';
import WalletPage from '../pages/account/wallet';
import PurchaseProductDetailPage from '../pages/purchase/product-detail';
import DeliveryProductDetailPage from '../pages/delivery/product-detail';
import ProductDetailPage from '../pages/warehouse/product-detail';
import DeliveryOrderDetailPage from '../pages/delivery/order-detail';

/**
 * The third column must match the path the fake transport keeps once host and leading slash are
 * stripped; a mismatch is answered with status 404 and counts as 0 requests.
 */
const PAGES: [route: string, page: PageClass, path: string][] = [
  ['pages/order/info', OrderDetailPage, 'apps/Corvelorders/detail'],
  ['pages/me/money', WalletPage, 'apps/Account_center/index'],
  ['pages/shop/info', PurchaseProductDetailPage, 'apps/purchase/detail'],
  ['pages/timely/info', DeliveryProductDetailPage, 'apps/timely/get_product'],
  ['pages/kucun/info', ProductDetailPage, 'apps/shop/shopdetail'],
  ['pages/timely/orderinfo', DeliveryOrderDetailPage, 'apps/order/timely_orderview'],
];

describe.each(PAGES)('%s', (route, Kind, path) => {
  it('is pending until its answer comes, then shows the refusal with its message', async () => {
    const h = createHarness();
    // Only this path hangs, and requests with no reply set get a 404 at once, so `held[0]` below
    // is this page's request.
    h.transport.on(path, 'hang');
    const page = h.open(Kind, route, { id: '9' });
    await settle();
    // One request while pending: opening the page must not ask twice for the same answer.
    expect(h.transport.count(path)).toBe(1);
    expect(page.first.state).toBe('pending');
    // The refusal travels as HTTP 200 with code 0 in the envelope, unlike 'fail', which rejects
    // the request itself.
    h.transport.held[0].resolve({ status: 200, text: JSON.stringify({ code: 0, msg: '商品不存在' }) });
    await settle();
    expect(page.first).toEqual({ state: 'refused', message: '商品不存在' });
  });

  it('offers a retry when the answer never arrived', async () => {
    const h = createHarness();
    // A standing reply, so the retry fails too; requests are recorded before they are answered,
    // giving 1 + 1 = 2.
    h.transport.on(path, 'fail');
    const page = h.open(Kind, route, { id: '9' });
    await settle();
    expect(page.first.state).toBe('failed');
    page.retryFirst();
    await settle();
    expect(h.transport.count(path)).toBe(2);
  });
});
