// Platform orders assigned to the dealer's shop: the figures of each stage, the lists by stage, one order.
import { need, ok, on, pageOf, refuse, signedIn } from '@server/core';
import type { State } from '@server/state';
import { dealerOf } from '@server/guard';
import {
  awaitingReceipt,
  awaitingShipment,
  completedOrders,
  orderStats,
  platformOrderDetail,
} from '@/api/orders';
import type { PlatformOrder } from './seed';
import { findPlatform, money, totalOf } from './shared';

/**
 * These groups decide which tab and figure an order falls under. A prepared (3) or out-of-stock
 * (4) order still awaits shipment; a state listed in no group would show up nowhere.
 */
const AWAITING_SHIPMENT = [1, 2, 3, 4];
const AWAITING_RECEIPT = [5];
const COMPLETED = [6, 9, 10];

/**
 * Lists and figures both select through here, so a stage's count agrees with the rows its pages
 * hold.
 */
function platformOrdersIn(state: State, dealer: number, states: number[]): PlatformOrder[] {
  return state.orders.platform.filter((o) => o.dealer === dealer && states.includes(o.status));
}

function platformRow(o: PlatformOrder) {
  return {
    orderno: o.orderno,
    seller_lt_shop: o.seller_lt_shop,
    total: money(totalOf(o.items)),
    details: o.items.map((x) => ({ title: x.title, num: x.num })),
    order_type: o.order_type,
    pt_msg: o.pt_msg,
    addtime: o.addtime,
    status: o.status,
  };
}

/**
 * Adds the raw order totals and formats once at the end. With no orders the count and the sum are
 * both zero.
 */
function figures(orders: PlatformOrder[]) {
  return { num: orders.length, money: money(orders.reduce((s, o) => s + totalOf(o.items), 0)) };
}

/**
 * Builds the list call for one group of states; the three tabs differ only in the array passed in.
 */
function listOfStage(states: number[]) {
  return (fields: { session_id?: string; size?: string; page?: string }, state: State) => {
    const a = signedIn(state, fields);
    need(fields, 'size', 'page');
    // Missing, non-numeric or zero sizes fall back to 20; the rest are floored and held within 1
    // to 100, so "7.9" gives 7, "-3" gives 1 and "500" gives 100.
    const size = Math.max(1, Math.min(100, Math.floor(Number(fields.size) || 20)));
    // Filtering comes before paging, so page numbers count only this dealer's orders in the stage.
    const rows = platformOrdersIn(state, dealerOf(a), states);
    return ok(pageOf(rows, fields.page, size).map(platformRow));
  };
}

export const platformOrderHandlers = {
  ...on(orderStats, ({ fields }, state) => {
    // The dealer is derived from the signed-in account, not from a request field.
    const dealer = dealerOf(signedIn(state, fields));
    return ok({
      notesend: figures(platformOrdersIn(state, dealer, AWAITING_SHIPMENT)),
      notereceive: figures(platformOrdersIn(state, dealer, AWAITING_RECEIPT)),
      already: figures(platformOrdersIn(state, dealer, COMPLETED)),
    });
  }),
  ...on(awaitingShipment, ({ fields }, state) => listOfStage(AWAITING_SHIPMENT)(fields, state)),
  ...on(awaitingReceipt, ({ fields }, state) => listOfStage(AWAITING_RECEIPT)(fields, state)),
  ...on(completedOrders, ({ fields }, state) => listOfStage(COMPLETED)(fields, state)),
  ...on(platformOrderDetail, ({ fields }, state) => {
    const o = findPlatform(state, fields);
    if (!o) return refuse('订单不存在');
    // In each detail line the formatted price must follow the spread, or the numeric one would
    // overwrite it.
    return ok({
      orderno: o.orderno,
      status: o.status,
      pt_msg: o.pt_msg,
      order_type: o.order_type,
      addtime: o.addtime,
      userreal: o.userreal,
      paymethod: o.paymethod,
      total: money(totalOf(o.items)),
      detail: o.items.map((x) => ({ ...x, price: money(x.price) })),
    });
  }),
};
