// The trainee's first day: a short list of tasks on the demo data, each ticked by the training service when the
// trainee has done it (a request of that task answered as done). Kept with the demo data, so a reset clears it.
import type { Envelope, Fields } from '@server/core';
import { submitOrder } from '@/api/delivery';
import { submitOrder as submitPurchaseOrder } from '@/api/purchase';
import { confirmStockInScan } from '@/api/warehouse-stock';
import { markPrepared, markShipped, stockOutAtOnce } from '@/api/orders';
import { saveStaff } from '@/api/staff';
import type { RouteTarget } from '../routes';
import type { FirstDayItem } from './control';
import type { TrainingService } from './service';

export type FirstDayTaskId = 'timely' | 'coupon' | 'scan' | 'platform' | 'staff';

export interface FirstDayTask {
  id: FirstDayTaskId;
  title: string;
  /** Where the task starts, and how it goes on from there. */
  start: RouteTarget;
  hint: string;
  /** The hint for 职员 where theirs differs (staff are given no coupons on home). */
  staffHint?: string;
}

/** What follows the last task: where the day's work shows, and how to practise again. */
export const AFTER_FIRST_DAY = {
  text: '接下来可以在“我的”查看今天的数据，或点横幅上的“重置演示数据”再练一遍',
  start: '/pages/me/index',
} as const;

/** The tasks as one login type sees them: staff add no staff, and are given no coupons on home. */
export function firstDayFor(tasks: FirstDayItem[], staff: boolean): FirstDayItem[] {
  return tasks
    .filter((t) => !staff || t.id !== 'staff')
    .map((t) => {
      const staffHint = FIRST_DAY.find((x) => x.id === t.id)?.staffHint;
      return staff && staffHint ? { ...t, hint: staffHint } : t;
    });
}

export const FIRST_DAY: readonly FirstDayTask[] = [
  {
    id: 'timely',
    title: '下一单及时送',
    start: '/pages/timely/index',
    hint: '选一件商品加入购物车，结算并提交订单',
  },
  {
    id: 'coupon',
    title: '用优惠券采购',
    start: '/pages/shop/index',
    hint: '先在首页领取优惠券，再把商品加入采购购物车，结算时选用优惠券',
    staffHint: '把商品加入采购购物车，结算时选用“我的优惠券”中已有的优惠券',
  },
  {
    id: 'scan',
    title: '扫码入库',
    start: '/pages/kucun/saomaru',
    hint: '点扫码图标，扫描或点选一个示例二维码，再确认入库；入库记录中选“扫码入库”可看到这一笔',
  },
  {
    id: 'platform',
    title: '处理一个平台订单',
    start: '/pages/order/order',
    hint: '打开一个待发货的订单，备货、出库或发货',
  },
  {
    id: 'staff',
    title: '添加一名职员',
    start: '/pages/position/add',
    hint: '填写姓名、手机号和密码，选择权限后保存',
  },
];

const succeeded = (envelope: Envelope) => envelope.code === 0 || envelope.code === 1;

/** The task a request answered as done completes, or null. */
export function taskDoneBy(path: string, fields: Fields, envelope: Envelope): FirstDayTaskId | null {
  if (!succeeded(envelope)) return null;
  switch (path) {
    case submitOrder.path:
      return fields.type === '2' ? 'timely' : null;
    case submitPurchaseOrder.path:
      return (fields.couponno ?? '') !== '' ? 'coupon' : null;
    case confirmStockInScan.path:
      return 'scan';
    case markPrepared.path:
    case stockOutAtOnce.path:
    case markShipped.path:
      return 'platform';
    case saveStaff.path:
      return (fields.id ?? '') === '' ? 'staff' : null;
    default:
      return null;
  }
}

/** The demo data and what training mode keeps beside it: the first day's ticks. */
type KeptState = TrainingService['state'] & { firstDay?: FirstDayTaskId[] };

/**
 * Ticks the first day's tasks as the service answers: the ticks live in the demo data's own record, so they are
 * kept with it and go with a reset. Gives the list as it stands.
 */
export function trackFirstDay(service: TrainingService): () => FirstDayItem[] {
  const kept = () => service.state as KeptState;
  service.listen((path, fields, envelope) => {
    const task = taskDoneBy(path, fields, envelope);
    const done = kept().firstDay ?? [];
    if (task && !done.includes(task)) kept().firstDay = [...done, task];
  });
  return () =>
    FIRST_DAY.map(({ staffHint: _staff, ...t }) => ({ ...t, done: !!kept().firstDay?.includes(t.id) }));
}
