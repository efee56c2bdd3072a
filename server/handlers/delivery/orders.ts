// Delivery orders: the statistics, the lists by stage, one order, cancelling and confirming receipt.
import { done, need, ok, on, pageAt, refuse, signedIn } from '@server/core';
import { changeOrderStatus, orders, orderTotals, orderDetail } from '@/api/delivery';
import type { State } from '@server/state';
import { CANCELLED, type DeliveryOrder } from './seed';
import { bunkerOf, kmText, money, productOf } from './shared';

/**
 * Reads and changes the orders that checkout or the seed put into state.delivery.orders, always
 * within the signed-in account's own. Amounts and piece counts aren't stored but summed from the
 * order's lines, whose prices were fixed when it was made. The numeric status decides the tab, the
 * statistics and which change is allowed: 0 can become cancelled and 5 can become received. The
 * codes a request sends for tabs and changes are separate from these statuses.
 */
const amountOf = (o: DeliveryOrder) => o.lines.reduce((s, l) => s + l.price * l.num, 0);
const countOf = (o: DeliveryOrder) => o.lines.reduce((s, l) => s + l.num, 0);

/** The list a tab asks for: 1 unpaid and awaiting shipment, 6 awaiting receipt, 3 completed or cancelled. */
function inTab(o: DeliveryOrder, code: string): boolean {
  if (code === '1') return o.status >= 0 && o.status <= 4;
  if (code === '6') return o.status === 5;
  // CANCELLED is 12, so cancelled orders land here beside the received and completed ones.
  if (code === '3') return o.status >= 6;
  return false;
}

/**
 * Gives undefined when the number, the seller or the account differs, so another account's order
 * is answered like one that doesn't exist. What it returns is the stored order, and
 * changeOrderStatus relies on that when it sets the status.
 */
function findOrder(
  state: State,
  uid: number,
  fields: { readonly orderno: string; readonly seller_lt_shop: string },
): DeliveryOrder | undefined {
  return state.delivery.orders.find(
    (o) => o.uid === uid && o.orderno === fields.orderno && o.seller_lt_shop === fields.seller_lt_shop,
  );
}

export const deliveryOrderHandlers = {
  ...on(orderTotals, ({ fields }, state) => {
    const a = signedIn(state, fields);
    const mine = state.delivery.orders.filter((o) => o.uid === a.uid);
    // Adds up the plain numbers and formats once at the end, as money returns text. No orders give
    // "0.00".
    const sum = (os: DeliveryOrder[]) => money(os.reduce((s, o) => s + amountOf(o), 0));
    // Starts at 1, so an unpaid order is left out of the statistics although tab 1 lists it.
    const deliver = mine.filter((o) => o.status >= 1 && o.status <= 4);
    const receiving = mine.filter((o) => o.status === 5);
    // Cancelled orders are dropped here, unlike in tab 3, so this count can be lower than the
    // number of orders that tab lists.
    const over = mine.filter((o) => o.status >= 6 && o.status !== CANCELLED);
    return ok([
      {
        DeliverCount: deliver.length,
        DeliverMoenySum: sum(deliver),
        ReceivingCount: receiving.length,
        ReceivingMoenySum: sum(receiving),
        OverCount: over.length,
        OverMoenySum: sum(over),
      },
    ]);
  }),

  ...on(orders, ({ fields }, state) => {
    const a = signedIn(state, fields);
    need(fields, 'status', 'offset');
    const t = state.delivery;
    // Newest first, with the higher order number first when the times are equal. The filter makes
    // a new array, so sorting leaves the stored orders in their place.
    const rows = t.orders
      .filter((o) => o.uid === a.uid && inTab(o, fields.status))
      .sort((x, y) => y.addtime.localeCompare(x.addtime) || y.orderno.localeCompare(x.orderno));
    return ok({
      list: pageAt(rows, fields.offset, 10).map((o) => ({
        orderno: o.orderno,
        seller_lt_shop: o.seller_lt_shop,
        num: countOf(o),
        product_list: o.lines.map((l) => ({
          title: l.title,
          brandname: l.brandname,
          categoryanme: l.categoryanme,
          price: money(l.price),
          num: l.num,
        })),
        amount: money(amountOf(o)),
        status: o.status,
      })),
    });
  }),

  ...on(orderDetail, ({ fields }, state) => {
    const a = signedIn(state, fields);
    need(fields, 'orderno', 'seller_lt_shop');
    const o = findOrder(state, a.uid, fields);
    if (!o) return refuse('订单不存在');
    return ok({
      list: {
        status: o.status,
        juli: kmText(bunkerOf(state.delivery, o.bunker).km),
        orderno: o.orderno,
        addtime: o.addtime,
        caozuo: o.receiver,
        // An order never paid (awaiting payment, or cancelled before it was paid) names no payment method.
        paymethod: o.status === 0 || o.status === CANCELLED ? 0 : o.paymethod,
        amount: money(amountOf(o)),
        product_list: o.lines.map((l) => ({
          title: l.title,
          specnames: `${l.brandname} ${l.categoryanme}`,
          price: money(l.price),
          num: l.num,
        })),
      },
    });
  }),

  ...on(changeOrderStatus, ({ fields }, state) => {
    const a = signedIn(state, fields);
    need(fields, 'orderno', 'status', 'seller_lt_shop');
    const o = findOrder(state, a.uid, fields);
    if (!o) return refuse('订单不存在');
    if (fields.status === '4') {
      // Only an unpaid order can be cancelled. As the status changes at once, a second request
      // stops here and the stock can't be given back twice.
      if (o.status !== 0) return refuse('该订单不能取消');
      o.status = CANCELLED;
      // Reverses what submit did for each line: an order of 2 pieces that took the stock from 30
      // to 28 brings it back to 30 and lowers `sold` by 2. A product that is gone is passed over.
      for (const l of o.lines) {
        const p = productOf(state.delivery, l.productid);
        if (p) {
          p.stock += l.num;
          p.sold -= l.num;
        }
      }
      return done('订单已取消');
    }
    if (fields.status === '3') {
      // Only a shipped order can be received. At 6 it leaves tab 6 for tab 3 and counts in
      // OverCount.
      if (o.status !== 5) return refuse('该订单暂不能确认收货');
      o.status = 6;
      return done('已确认收货');
    }
    return refuse('参数错误');
  }),
};
