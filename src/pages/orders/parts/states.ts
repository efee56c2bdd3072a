// The order states that platform and tyre-service orders share, the names shown for them, and which action a
// platform order offers in each state.

import { PAY_METHOD_NAMES } from '@/components/pay-methods';

/** The name of each order state, by its number. */
export const ORDER_STATES = [
  '未支付',
  '已支付',
  '已预约',
  '已备货',
  '已出库',
  '已发货',
  '确认收货',
  '客户已到达',
  '开始服务',
  '已完成',
  'c端确认完成',
  '已出发',
  '已取消',
] as const;

/** A whole state number, or null for anything else (missing, blank, fractional, text). */
export function stateNumber(value: unknown): number | null {
  if (typeof value !== 'number' && (typeof value !== 'string' || value.trim() === '')) return null;
  const n = Number(value);
  return Number.isInteger(n) ? n : null;
}

/** The state's name; empty for a number outside the table. */
export function stateName(status: unknown): string {
  const n = stateNumber(status);
  return n !== null && n >= 0 && n < ORDER_STATES.length ? ORDER_STATES[n] : '';
}

/** The payment method's name; empty (the label shows alone) for a value outside 1 to 4. */
export function payMethodName(method: unknown): string {
  const n = stateNumber(method);
  return n === null ? '' : (PAY_METHOD_NAMES[n] ?? '');
}

/** "订单类型：…" on the list: only for the types 1 and 2. */
export function listTypeLine(orderType: unknown): string {
  const n = stateNumber(orderType);
  return n === 1 ? '订单类型：自有订单' : n === 2 ? '订单类型：配送订单' : '';
}

/** "订单类型：…" on a detail page: own order for type 1, a delivery order for every other type. */
export function detailTypeLine(orderType: unknown): string {
  return stateNumber(orderType) === 1 ? '订单类型：自有订单' : '订单类型：配送订单';
}

/** The platform order actions: prepared, one-step stock-out, scan stock-out, shipped. */
export type PlatformAction = 'markPrepared' | 'stockOutAtOnce' | 'scanStockOut' | 'markShipped';

export const PLATFORM_ACTION_LABELS: Record<PlatformAction, string> = {
  markPrepared: '已备货',
  stockOutAtOnce: '一键出库',
  scanStockOut: '扫码出库',
  markShipped: '已发货',
};

/** The buttons a platform order shows in its state; own orders (type 1) are never shipped from here. */
export function platformActions(status: unknown, orderType: unknown): PlatformAction[] {
  switch (stateNumber(status)) {
    case 1:
      return ['markPrepared'];
    case 3:
      return ['stockOutAtOnce', 'scanStockOut'];
    case 4:
      return stateNumber(orderType) === 1 ? [] : ['markShipped'];
    default:
      return [];
  }
}

/** A note from the platform, shown only when it is non-empty text. */
export function noteOf(note: unknown): string {
  return typeof note === 'string' ? note : '';
}

/** What the top of a detail page shows of an order: its state's name, the platform's note and the type line. */
export function detailHead(order: { status?: unknown; pt_msg?: unknown; order_type?: unknown }): {
  heading: string;
  note: string;
  typeLine: string;
} {
  return {
    heading: stateName(order.status),
    note: noteOf(order.pt_msg),
    typeLine: detailTypeLine(order.order_type),
  };
}
