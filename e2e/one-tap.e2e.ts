// One tap, one request: a dealer's double tap on an action that changes something on the service sends it once.
// Each action is answered slowly, so the second tap lands while the first is still on its way.
import type { Locator } from '@playwright/test';
import { test, expect, DEMO, signIn, front, type Service } from './fixtures';
import type { DeliveryOrder } from '../server/handlers/delivery/seed';

/**
 * The first way sends two separate clicks through the browser's input, the second fires both from
 * one script. A button that is merely disabled on the next render can stop the first kind and
 * still let the second through.
 */
const TAPS = ['dblclick', 'two taps in one frame'] as const;
/**
 * Derived from the list, so a way added there must also be a valid argument of doubleTap.
 */
type Taps = (typeof TAPS)[number];

async function doubleTap(button: Locator, how: Taps) {
  if (how === 'dblclick') await button.dblclick();
  else
    await button.evaluate((b: HTMLElement) => {
      // Both clicks run in the same task, so no timer, paint or answer from the service can come
      // between them. The app has to note that it is busy synchronously, inside the first click's
      // handler.
      b.click();
      b.click();
    });
}

/** An unpaid timely order of the first demo dealer, so that "取消订单" shows. */
function unpaidOrder(service: Service): DeliveryOrder {
  const t = service.state().delivery;
  const base = t.orders.find((o) => o.uid === 1 && o.status === 1)!;
  // The spread is shallow, so the lines are copied one by one; otherwise the new order would share
  // its line objects with the order it is based on.
  const order = {
    ...base,
    orderno: 'JS202612299999',
    seller_lt_shop: 'lt9x1',
    status: 0,
    paymethod: 0,
    addtime: '2026-12-29 09:00:00',
    lines: base.lines.map((l) => ({ ...l })),
  };
  // Goes into the service's live state, so this must run before the app fetches the list that
  // should show the order.
  t.orders.push(order);
  return order;
}

const shippedOrder = (service: Service) =>
  service.state().delivery.orders.find((o) => o.uid === 1 && o.status === 5)!;

/**
 * Counts the requests for one order and one action. Cancelling and confirming receipt share an
 * endpoint and differ in status: '4' cancels and '3' confirms.
 */
function confirmsSent(service: Service, order: DeliveryOrder, status: '3' | '4') {
  return service
    .requests('apps/order/confirm_order')
    .filter((r) => r.fields.orderno === order.orderno && r.fields.status === status);
}

/** Signs in, takes the coupons, and opens the timely orders from the timely tab bar. */
async function openOrders(page: import('@playwright/test').Page) {
  await signIn(page, DEMO.admin);
  await page.getByRole('button', { name: '立即领取' }).click();
  await page.getByRole('button', { name: /^及时送/ }).click();
  await expect(front(page)).toHaveAttribute('data-route', 'pages/timely/index');
  await front(page)
    .getByRole('navigation', { name: '及时送导航' })
    .getByRole('button', { name: '及时送订单' })
    .click();
  await expect(front(page)).toHaveAttribute('data-route', 'pages/timely/order');
  // A locator is resolved again at each use, so the caller can go on using it after opening a
  // detail and coming back.
  return front(page);
}

for (const how of TAPS) {
  test.describe(`one tap, one request (${how})`, () => {
    test('home "立即领取" claims the coupons once', async ({ page, service }) => {
      // The 600 ms keep the first claim unanswered while the second tap arrives. With a quick
      // answer the popup could be gone by then and the test would prove nothing.
      service.faults([{ mode: 'slow', match: 'apps/coupon/batch', delayMs: 600 }]);
      await signIn(page, DEMO.admin);
      const popup = page.getByRole('dialog', { name: '赠送优惠券' });
      await doubleTap(popup.getByRole('button', { name: '立即领取' }), how);
      await expect(page.getByText('领取成功')).toBeVisible();
      await expect(popup).toBeHidden();
      // Counted after the message and the closed popup, when a second request from the double tap
      // would already have been recorded.
      expect(service.requests('apps/coupon/batch')).toHaveLength(1);
    });

    test('"取消订单" and "确认收货" in the timely order list send once each', async ({ page, service }) => {
      const unpaid = unpaidOrder(service);
      const shipped = shippedOrder(service);
      service.faults([{ mode: 'slow', match: 'apps/order/confirm_order', delayMs: 600 }]);
      const list = await openOrders(page);

      const unpaidRow = list.getByRole('article', { name: `订单 ${unpaid.orderno}` });
      await doubleTap(unpaidRow.getByRole('button', { name: '取消订单' }), how);
      await expect(page.getByText('订单已取消')).toBeVisible();
      // A cancelled order leaves the tab shown, so the missing row tells that the list has
      // followed the change.
      await expect(unpaidRow).toHaveCount(0);
      expect(confirmsSent(service, unpaid, '4')).toHaveLength(1);

      await list.getByRole('tab', { name: '待收货' }).click();
      const shippedRow = list.getByRole('article', { name: `订单 ${shipped.orderno}` });
      await doubleTap(shippedRow.getByRole('button', { name: '确认收货' }), how);
      await expect(page.getByText('已确认收货')).toBeVisible();
      await expect(shippedRow).toHaveCount(0);
      expect(confirmsSent(service, shipped, '3')).toHaveLength(1);
      // The total over both actions also catches an extra request whose order number or status the
      // two filtered counts would not match.
      expect(service.requests('apps/order/confirm_order')).toHaveLength(2);
    });

    test('"取消订单" and "确认收货" in the timely order detail send once each', async ({ page, service }) => {
      const unpaid = unpaidOrder(service);
      const shipped = shippedOrder(service);
      service.faults([{ mode: 'slow', match: 'apps/order/confirm_order', delayMs: 600 }]);
      const list = await openOrders(page);

      await list.getByRole('button', { name: `订单号：${unpaid.orderno}` }).click();
      let detail = front(page);
      await expect(detail).toHaveAttribute('data-route', 'pages/timely/orderinfo');
      await expect(detail.getByRole('heading', { name: '待支付' })).toBeVisible();
      await doubleTap(detail.getByRole('button', { name: '取消订单' }), how);
      await expect(page.getByText('订单已取消')).toBeVisible();
      // Unlike the list, the detail stays open and must show the new state in its heading.
      await expect(detail.getByRole('heading', { name: '已取消' })).toBeVisible();
      // The order was cancelled before it was paid, so there is no payment method to show.
      await expect(detail).not.toContainText('支付方式');
      expect(confirmsSent(service, unpaid, '4')).toHaveLength(1);

      await page.goBack();
      await expect(front(page)).toHaveAttribute('data-route', 'pages/timely/order');
      // The shipped order sits under another tab, so the tab is chosen before the row is looked
      // for.
      await list.getByRole('tab', { name: '待收货' }).click();
      await list.getByRole('button', { name: `订单号：${shipped.orderno}` }).click();
      detail = front(page);
      await expect(detail).toHaveAttribute('data-route', 'pages/timely/orderinfo');
      await expect(detail.getByRole('heading', { name: '已发货' })).toBeVisible();
      await doubleTap(detail.getByRole('button', { name: '确认收货' }), how);
      await expect(page.getByText('已确认收货')).toBeVisible();
      await expect(detail.getByRole('heading', { name: '已完成' })).toBeVisible();
      expect(confirmsSent(service, shipped, '3')).toHaveLength(1);
      expect(service.requests('apps/order/confirm_order')).toHaveLength(2);
    });
  });
}
