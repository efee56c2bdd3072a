// The tyre-service order actions, decided by the order's `dstatus` alone, as the list and the detail run them.
import { codeIs, msgOf } from '@/shell/client';
import type { PageContext } from '@/shell/page';
import { confirmGoodsArrived, finishServiceOrder, startServiceOrder } from '@/api/service-orders';
import { stateNumber } from '@/pages/orders/parts/states';

/** Goods received at the shop, tyre service started, tyre service finished. */
export type ServiceOrderAction = 'confirmArrival' | 'start' | 'finish';

export const SERVICE_ORDER_ACTION_LABELS: Record<ServiceOrderAction, string> = {
  confirmArrival: '确认收货',
  start: '开始服务',
  finish: '服务完成',
};

/** The one button an order shows, or null: 5 shipped → received, 7 customer arrived → start, 8 started → finish. */
export function serviceOrderAction(dstatus: unknown): ServiceOrderAction | null {
  switch (stateNumber(dstatus)) {
    case 5:
      return 'confirmArrival';
    case 7:
      return 'start';
    case 8:
      return 'finish';
    default:
      return null;
  }
}

const ACTION_ENDPOINTS = {
  confirmArrival: confirmGoodsArrived,
  start: startServiceOrder,
  finish: finishServiceOrder,
} as const;

/** Asks the service to move the order on and shows its message; true when it did (code 0). */
export async function runServiceOrderAction(
  ctx: Pick<PageContext, 'service'>,
  action: ServiceOrderAction,
  key: { orderno: string },
): Promise<boolean> {
  const env = await ctx.service.post(ACTION_ENDPOINTS[action], key);
  ctx.service.toast(msgOf(env));
  return codeIs(env, 0);
}

/** The goods line of the detail, from the first item's state. */
export function goodsStateLine(status: unknown): string {
  const n = stateNumber(status);
  if (n === null) return '';
  if (n < 3) return '货物状态：未备货';
  if (n === 3) return '货物状态：已备货';
  if (n === 4) return '货物状态：已出库';
  if (n === 5) return '货物状态：已发货';
  return '货物状态：已收货';
}
