// Purchases from the platform.
import { endpoint } from './endpoint';
import type { Signed } from './user';

/** Submits the purchase order; the new order's number comes in `msg`. `paymethod` 1 WeChat, 3 credit. */
export const submitPurchase = endpoint<
  Signed & { addressid: string; remark: string; paymethod: number; couponno: string }
>('apps/purchase/submitProduct');
