// The platform order actions as both the list and the detail page run them.
import { codeIs, msgOf } from '@/shell/client';
import type { PageContext } from '@/shell/page';
import { markPrepared, markShipped, stockOutAtOnce } from '@/api/orders';
import type { PlatformAction } from './states';

export interface PlatformOrderKey {
  orderno: string;
  seller_lt_shop: string;
}

const ACTION_ENDPOINTS = { markPrepared, stockOutAtOnce, markShipped } as const;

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
  const env = await ctx.service.post(ACTION_ENDPOINTS[action], key);
  ctx.service.toast(msgOf(env));
  return codeIs(env, 0);
}
