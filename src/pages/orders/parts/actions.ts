// The platform order actions as both the list and the detail page run them.
import { codeIs, msgOf } from '@/shell/client';
import type { PageClient, PageContext } from '@/shell/page';
import { objectOf } from '@/api/endpoint';
import { markPrepared, markShipped, platformOrderDetail, stockOutAtOnce } from '@/api/orders';
import { stateNumber, type PlatformAction } from './states';

export interface PlatformOrderKey {
  orderno: string;
  seller_lt_shop: string;
}

const ACTION_ENDPOINTS = { markPrepared, stockOutAtOnce, markShipped } as const;
/** The state each action moves an order on from. */
const STARTS_FROM = { markPrepared: 1, stockOutAtOnce: 3, markShipped: 4 } as const;

/** After an action whose answer was lost: the order's state, read again, says whether it moved on. */
async function readBackAction(service: PageClient, action: keyof typeof STARTS_FROM, key: PlatformOrderKey) {
  const env = await service.post(platformOrderDetail, key);
  const detail = objectOf(env.data);
  if (!codeIs(env, 1) || !detail) return 'unreadable' as const;
  const now = stateNumber(detail.status);
  if (now === null) return 'unreadable' as const;
  if (now === STARTS_FROM[action]) return 'absent' as const;
  return now > STARTS_FROM[action] ? { made: { code: 0, msg: '操作成功' } } : ('unreadable' as const);
}

/**
 * Runs one action on an order. The scan stock-out opens its page with the order number; the others ask the
 * service to move the order on and show its message. True when the service moved the order (code 0).
 */
export async function runPlatformAction(
  ctx: Pick<PageContext, 'service' | 'nav'>,
  action: PlatformAction,
  key: PlatformOrderKey,
): Promise<boolean> {
  if (action === 'scanStockOut') {
    ctx.nav.push('/pages/chuku/saoma', { id: key.orderno });
    return false;
  }
  const env = await ctx.service.post(ACTION_ENDPOINTS[action], key, () =>
    readBackAction(ctx.service, action, key),
  );
  ctx.service.toast(msgOf(env));
  return codeIs(env, 0);
}
