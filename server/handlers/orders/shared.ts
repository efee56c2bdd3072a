// What the platform-order and service-order handlers share: money, an order's total, and finding one order.
import { need, signedIn } from '@server/core';
import type { State } from '@server/state';
import { dealerOf } from '@server/guard';
import type { OrderItem, PlatformOrder } from './seed';

/**
 * Gives text with two decimals, so 336.5 becomes "336.50".
 */
export const money = (n: number) => n.toFixed(2);
export const totalOf = (items: OrderItem[]) => items.reduce((sum, x) => sum + x.price * x.num, 0);

export function findPlatform(
  state: State,
  fields: { session_id?: string; orderno?: string; seller_lt_shop?: string },
): PlatformOrder | undefined {
  const a = signedIn(state, fields);
  need(fields, 'orderno', 'seller_lt_shop');
  // An order assigned to another dealer gives undefined, just as an unknown number does; the order
  // number and the shop reference must both belong to the same order.
  return state.orders.platform.find(
    (o) =>
      o.dealer === dealerOf(a) && o.orderno === fields.orderno && o.seller_lt_shop === fields.seller_lt_shop,
  );
}
