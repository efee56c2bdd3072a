// "模拟支付": in training mode the payment is never handed to WeChat; the trainee may instead have the order
// paid on the demo data, as the service records a payment the mini-program reports.
import { recordPayment, signedInUid } from '@server/training-questions';
import type { PayType } from '@/components/pay-hand-off';
import type { UI } from '../host/ui';
import type { MiniProgramLauncher } from '../platform/types';
import type { TrainingService } from './service';

export const SIMULATE_QUESTION =
  '体验模式不会打开微信支付。模拟支付这笔订单？订单将记为已支付（仅限演示数据）';
export const SIMULATED = '模拟支付成功';
/** Said in place of "未能打开微信支付…" when the trainee chose not to simulate the payment. */
export const SIMULATION_CANCELLED = '已取消模拟支付，订单仍未支付';

/** The order number and payment type a payment launch path carries (see payLaunchPath), or null. */
export function paymentOf(launchPath: string): { orderSn: string; type: PayType } | null {
  const query = launchPath.split('?')[1];
  if (!query) return null;
  const params = new URLSearchParams(query);
  const orderSn = params.get('order_sn') ?? '';
  const type = Number(params.get('type'));
  if (!orderSn || (type !== 1 && type !== 2 && type !== 3)) return null;
  return { orderSn, type };
}

/**
 * The payment "hand-off" of training mode. Payment is never handed to WeChat from training mode: the
 * mini-program would take the demo session to the real service. The trainee may have it simulated instead
 * ("模拟支付"): the order is recorded as paid on the demo data and the page goes on as after a payment.
 * Otherwise the hand-off is refused and the order stays unpaid, as when WeChat is missing.
 */
export function simulatedPayment(
  service: TrainingService,
  sessionId: () => string,
  ui: () => UI | null,
  /** Told when the trainee declined: the page's "not started" toast then says the simulation was cancelled. */
  onDeclined: () => void = () => {},
): MiniProgramLauncher {
  return {
    async launch(_appId, path) {
      const pay = paymentOf(path);
      const uid = signedInUid(service.state, sessionId());
      const host = ui();
      if (!pay || uid === undefined || !host) return false;
      const go = await host.confirm(SIMULATE_QUESTION, {
        title: '体验模式',
        confirmText: '模拟支付',
        cancelText: '取消',
      });
      if (!go) {
        onDeclined();
        return false;
      }
      const paid = await service.change((state) => recordPayment(state, uid, pay.orderSn, pay.type));
      if (paid) host.toast(SIMULATED);
      return paid;
    },
  };
}
