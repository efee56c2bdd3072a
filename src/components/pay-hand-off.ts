// The payment hand-off: the order number goes to the payment mini-program inside WeChat, which takes the payment.
import { settings } from '../settings';
import type { MiniProgramLauncher } from '../shell/platform/types';

/** Payment types the mini-program knows: 1 a purchase order, 2 a delivery order, 3 several purchase orders. */
export type PayType = 1 | 2 | 3;

/** Shown when WeChat could not be started; the order stays unpaid in the order list. */
export const PAY_NOT_STARTED = '未能打开微信支付，订单已保存，可在订单列表中查看';

/** The mini-program path for one payment, every value percent-encoded. It carries the session token. */
export function payLaunchPath(orderSn: string, sessionId: string, type: PayType): string {
  return (
    'pages/appPay/appPay?order_sn=' +
    encodeURIComponent(orderSn) +
    '&session_id=' +
    encodeURIComponent(sessionId) +
    '&type=' +
    encodeURIComponent(String(type))
  );
}

/**
 * Launches the payment mini-program for an order. The path is built here, at launch, and handed to the
 * launcher only. Resolves whether the launch could be started; an order without a number cannot.
 */
export function handOffPayment(
  launcher: MiniProgramLauncher,
  orderSn: string,
  sessionId: string,
  type: PayType,
): Promise<boolean> {
  if (!orderSn) return Promise.resolve(false);
  return launcher.launch(settings.payMiniProgramId, payLaunchPath(orderSn, sessionId, type));
}
