// Purchase orders: the lists by state, one order, cancelling, confirming receipt, and "一键入库" of a received
// order into the dealer's own warehouse.
import { done, need, ok, on, pageOf, refuse, signedIn } from '@server/core';
import { dealerOf } from '@server/guard';
import * as api from '@/api/purchase';
import { releaseCoupon } from '../account/coupons';
import type { OwnProduct } from '../warehouse/seed';
import { ownProductFor } from '../warehouse/own-products';
import { move, ORDER_KIND } from '../warehouse/movements';
import type { PurchaseArea, PurchaseOrder } from './seed';
import { productOf, specOf, yuan } from './shared';

const ORDERS_PER_PAGE = 10;

/**
 * `num` counts pieces, not lines: an order with lines of 2 and 1 shows 3.
 */
function orderRow(o: PurchaseOrder): api.OrderRow {
  return {
    id: o.id,
    orderno: o.orderno,
    num: o.lines.reduce((s, l) => s + l.num, 0),
    addtime: o.addtime,
    amount: yuan(o.cents),
    status: o.status,
    stockstatus: o.stockstatus,
  };
}

/**
 * The uid is part of the match, so another dealer's order number gives undefined and the handlers
 * answer that the order doesn't exist.
 */
function orderOf(area: PurchaseArea, uid: number, orderno: string | undefined) {
  return area.orders.find((o) => o.uid === uid && o.orderno === orderno);
}

/**
 * Reverses what submitting an order did to the catalogue: a line of 4 gives its variant 4 back in
 * stock and takes 4 off the product's sales. A product or variant that is no longer found is
 * skipped.
 */
function restock(area: PurchaseArea, o: PurchaseOrder): void {
  for (const l of o.lines) {
    const p = productOf(area, l.productid);
    const s = p && specOf(p, l.specid);
    if (s) s.stock += l.num;
    if (p) p.sold -= l.num;
  }
}

export const purchaseOrderHandlers = {
  ...on(api.orderList, ({ fields }, state) => {
    const a = signedIn(state, fields);
    need(fields, 'status', 'p');
    // The filter yields a new array, so sorting it leaves the stored orders in place. Newest come
    // first, and the higher id wins when the times are equal.
    const rows = state.purchase.orders
      .filter((o) => o.uid === a.uid && String(o.status) === fields.status)
      .sort((x, y) => y.addtime.localeCompare(x.addtime) || y.id - x.id);
    return ok({ data: pageOf(rows, fields.p, ORDERS_PER_PAGE).map(orderRow), per_page: ORDERS_PER_PAGE });
  }),

  ...on(api.orderDetail, ({ fields }, state) => {
    const a = signedIn(state, fields);
    need(fields, 'orderno');
    const o = orderOf(state.purchase, a.uid, fields.orderno);
    if (!o) return refuse('订单不存在');
    // The receiver's name was copied into the order, but the telephone and address are looked up
    // now; they come back empty if the address is gone.
    const address = state.addresses.list.find((x) => x.id === o.addressid);
    return ok({
      id: o.id,
      status: o.status,
      orderno: o.orderno,
      addtime: o.addtime,
      address: { username: o.receiver, telephone: address?.telephone ?? '', address: address?.address ?? '' },
      paymethod: o.paymethod,
      amount: yuan(o.cents),
      stockstatus: o.stockstatus,
      product_list: o.lines.map((l) => ({
        title: l.title,
        specnames: l.specnames,
        price: yuan(l.cents),
        num: l.num,
      })),
    });
  }),

  ...on(api.cancelOrder, ({ fields }, state) => {
    const a = signedIn(state, fields);
    need(fields, 'orderno');
    const o = orderOf(state.purchase, a.uid, fields.orderno);
    if (!o) return refuse('订单不存在');
    // Only an unpaid order passes, and the state set next makes a second cancel stop here, so
    // stock and coupon are given back once.
    if (o.status !== 0) return refuse('该订单不能取消');
    o.status = 4;
    restock(state.purchase, o);
    if (o.couponno) releaseCoupon(state, a.uid, o.couponno);
    return done('订单已取消');
  }),

  ...on(api.confirmReceipt, ({ fields }, state) => {
    const a = signedIn(state, fields);
    need(fields, 'orderno');
    const o = orderOf(state.purchase, a.uid, fields.orderno);
    if (!o) return refuse('订单不存在');
    if (o.status !== 2) return refuse('该订单暂不能确认收货');
    o.status = 3;
    // Opens the order for `stockInOrder`, which asks for both state 3 and this mark.
    o.stockstatus = 1;
    return done('已确认收货');
  }),

  // "一键入库": the order's goods join the dealer's own warehouse as a "Corvel订单入库" movement.
  ...on(api.stockInOrder, ({ fields }, state) => {
    const a = signedIn(state, fields);
    need(fields, 'orderno');
    const area = state.purchase;
    const o = orderOf(area, a.uid, fields.orderno);
    if (!o) return refuse('订单不存在');
    if (o.status !== 3 || o.stockstatus !== 1) return refuse('该订单不能入库');
    // Every line is matched to an own product before `move` runs, so a line that can't be matched
    // refuses the order without part of it being booked in.
    const lines: [OwnProduct, number][] = [];
    for (const l of o.lines) {
      const p = ownProductFor(state, dealerOf(a), l.productid);
      if (!p) return refuse(`${l.title}不在平台商品库中`);
      lines.push([p, l.num]);
    }
    move(state, a, 'in', ORDER_KIND, lines);
    // Marks the goods as taken in, so that a repeated call is refused and can't raise the stock
    // twice.
    o.stockstatus = 2;
    return done('入库成功');
  }),
};
