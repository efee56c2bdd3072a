// Delivery orders: state headings, payment method names and the actions an order offers.

import { PAY_METHOD_NAMES } from '@/components/pay-methods';

export interface OrderProduct {
  title: string;
  brandname?: string;
  categoryanme?: string;
  specnames?: string;
  price: string | number;
  num: string | number;
}

export interface DeliveryOrderRow {
  orderno: string;
  seller_lt_shop: string;
  num: string | number;
  product_list: OrderProduct[];
  amount: string | number;
  status: number | string;
}

/** The list tabs and the code each asks the service for. */
export const ORDER_TABS = [
  { label: '待发货', code: 1 },
  { label: '待收货', code: 6 },
  { label: '已完成', code: 3 },
] as const;

/** The state of a cancelled order. */
export const CANCELLED_STATE = 12;

export function stateName(status: unknown): string {
  const s = Number(status);
  if (status === '' || status === null || status === undefined || !Number.isFinite(s)) return '';
  if (s === 0) return '待支付';
  if (s >= 1 && s <= 4) return '待发货';
  if (s === 5) return '已发货';
  // The service keeps a cancelled order in state 12 (its shared order states name it "已取消").
  if (s === CANCELLED_STATE) return '已取消';
  return s >= 6 ? '已完成' : '';
}

export function payMethodName(paymethod: unknown): string {
  return PAY_METHOD_NAMES[String(paymethod)] ?? '';
}

/** The buttons an order shows: cancel and pay while unpaid, confirm receipt once shipped. */
export function actionsOf(status: unknown): { cancel: boolean; pay: boolean; receive: boolean } {
  const s = String(status).trim();
  return { cancel: s === '0', pay: s === '0', receive: s === '5' };
}

/** The `status` sent to `apps/order/confirm_order` to cancel an order. */
export const CANCEL_STATUS = 4;
/** The `status` sent to `apps/order/confirm_order` to confirm receipt of an order. */
export const RECEIPT_STATUS = 3;
