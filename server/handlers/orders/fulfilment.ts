// A platform order moved on by the shop: prepared, taken out of stock ("一键出库"), shipped.
import { done, on, refuse, signedIn } from '@server/core';
import type { State } from '@server/state';
import { dealerOf } from '@server/guard';
import { markPrepared, markShipped, stockOutAtOnce } from '@/api/orders';
import type { OwnProduct } from '../warehouse/seed';
import { move, ORDER_KIND } from '../warehouse/movements';
import { findPlatform } from './shared';

/** Moves a platform order from one state to the next, or refuses when it is no longer in the state required. */
function movePlatform(from: number, to: number, msg: string, ownAllowed = true) {
  return (fields: { session_id?: string; orderno?: string; seller_lt_shop?: string }, state: State) => {
    const order = findPlatform(state, fields);
    if (!order) return refuse('订单不存在');
    if (!ownAllowed && order.order_type === 1) return refuse('自有订单无需发货');
    if (order.status !== from) return refuse('订单状态已变更，请刷新');
    order.status = to;
    return done(msg);
  };
}

export const fulfilmentHandlers = {
  ...on(markPrepared, ({ fields }, state) => movePlatform(1, 3, '备货成功')(fields, state)),
  // "一键出库": the order's goods leave the dealer's warehouse as a "Corvel订单出库" movement.
  ...on(stockOutAtOnce, ({ fields }, state) => {
    const order = findPlatform(state, fields);
    if (!order) return refuse('订单不存在');
    if (order.status !== 3) return refuse('订单状态已变更，请刷新');
    const a = signedIn(state, fields);
    const lines: [OwnProduct, number][] = [];
    for (const x of order.items) {
      const p = state.warehouse.products.find((q) => q.owner === dealerOf(a) && q.from === x.productid);
      if (!p || p.stock < x.num) return refuse(`${x.title}库存不足`);
      lines.push([p, x.num]);
    }
    move(state, a, 'out', ORDER_KIND, lines);
    order.status = 4;
    return done('出库成功');
  }),
  ...on(markShipped, ({ fields }, state) => movePlatform(4, 5, '发货成功', false)(fields, state)),
};
