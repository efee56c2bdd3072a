// Purchase orders: state headings, payment method names, the buttons an order offers and their requests.
import { PAY_METHOD_NAMES } from '@/components/pay-methods';
import { codeIs, msgOf } from '@/shell/client';
import type { PageClient } from '@/shell/page';
import { cancelOrder, confirmReceipt, stockInOrder } from '@/api/purchase';

const STATES: Record<string, string> = {
  0: '未付款',
  1: '待发货',
  2: '已发货',
  3: '已完成',
  4: '已取消',
  5: '已退款',
};

export function stateName(status: unknown): string {
  return STATES[String(status ?? '').trim()] ?? '';
}

export function payMethodName(paymethod: unknown): string {
  return PAY_METHOD_NAMES[String(paymethod ?? '').trim()] ?? '';
}

export interface OrderActions {
  cancel: boolean;
  pay: boolean;
  receive: boolean;
  /** "一键入库" and "扫码入库": a completed order whose goods can be taken into stock. */
  stockIn: boolean;
}

export function actionsOf(status: unknown, stockstatus: unknown): OrderActions {
  const s = String(status ?? '').trim();
  return {
    cancel: s === '0',
    pay: s === '0',
    receive: s === '2',
    stockIn: s === '3' && String(stockstatus ?? '').trim() === '1',
  };
}

export type OrderAction = 'cancel' | 'receive' | 'stockIn';

const REQUESTS = { cancel: cancelOrder, receive: confirmReceipt, stockIn: stockInOrder } as const;

/** Sends one order action; shows the answer's `msg` either way and resolves whether the service accepted it. */
export async function sendAction(
  service: PageClient,
  action: OrderAction,
  orderno: string,
): Promise<boolean> {
  const env = await service.post(REQUESTS[action], { orderno });
  service.toast(msgOf(env));
  return codeIs(env, 0);
}
