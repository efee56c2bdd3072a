// Tyre-service orders: the list by stage with its figures, the detail and the actions that move an order on.
import { action, endpoint } from './endpoint';
import type { OrderGoods } from './orders';

/**
 * The order number is the whole key: the detail and the three actions below send nothing else, so
 * a row's `orderno` is enough to call them.
 */
type ServiceOrderKey = { orderno: string };

export interface ServiceOrderRow {
  orderno: string;
  total: number | string;
  /**
   * The goods are under `details` in a list row but under `detail` in the single order's answer,
   * so code serving both must pick the right one.
   */
  details: OrderGoods[];
  order_type: number | string;
  make_time: string;
  nickname: string;
  car_cp: string;
  pt_msg: string;
  addtime: string;
  /** Decides the action offered. */
  dstatus: number | string;
}

export interface ServiceOrderGoods extends OrderGoods {
  brand_name: string;
  category_name: string;
  /** The goods' state, in the order states' numbering. */
  status: number | string;
}

export interface ServiceOrderDetail {
  orderno: string;
  status: number | string;
  dstatus: number | string;
  pt_msg: string;
  order_type: number | string;
  nickname: string;
  car_cp: string;
  bind_mobile: string;
  make_time: string;
  addtime: string;
  total: number | string;
  detail: ServiceOrderGoods[];
}

/**
 * The figures come beside the rows, so one list request brings both. They may arrive as text:
 * convert before adding, since "2" + 1 gives "21".
 */
export interface ServiceOrderPage {
  list: ServiceOrderRow[];
  waitTotal: number | string;
  waitMoney: number | string;
  completeTotal: number | string;
  completeMoney: number | string;
}

export const serviceOrders = endpoint<{ type: number | string; page: number }, ServiceOrderPage>(
  'apps/service_order/index',
);
export const serviceOrderDetail = endpoint<ServiceOrderKey, ServiceOrderDetail>('apps/service_order/detail');
/**
 * The path lies under `Corvelorders`, not `service_order` like the others here, so a shared prefix
 * would break it.
 */
export const confirmGoodsArrived = action<ServiceOrderKey, unknown>('apps/Corvelorders/querenshouhuo');
export const startServiceOrder = action<ServiceOrderKey, unknown>('apps/service_order/starttask');
export const finishServiceOrder = action<ServiceOrderKey, unknown>('apps/service_order/endtask');
