// Tyre-service orders booked at the dealer's shop: the pending and completed lists with their figures, one
// order, and its steps (goods received, service started, service finished), none of them skipped.
import { done, need, ok, on, pageOf, refuse, signedIn } from '@server/core';
import type { State } from '@server/state';
import { dealerOf } from '@server/guard';
import {
  confirmGoodsArrived,
  finishServiceOrder,
  serviceOrderDetail,
  serviceOrders,
  startServiceOrder,
} from '@/api/service-orders';
import type { ServiceOrder } from '../orders/seed';
import { money, totalOf } from '../orders/shared';

const PENDING = (o: ServiceOrder) => o.dstatus < 9;
const COMPLETED = (o: ServiceOrder) => o.dstatus >= 9 && o.dstatus !== 12;

function serviceOrderRow(o: ServiceOrder) {
  return {
    orderno: o.orderno,
    total: money(totalOf(o.items)),
    details: o.items.map((x) => ({ title: x.title, num: x.num })),
    order_type: o.order_type,
    make_time: o.make_time,
    nickname: o.nickname,
    car_cp: o.car_cp,
    pt_msg: o.pt_msg,
    addtime: o.addtime,
    dstatus: o.dstatus,
  };
}

function findServiceOrder(state: State, fields: { session_id?: string; orderno?: string }) {
  const a = signedIn(state, fields);
  need(fields, 'orderno');
  return state.orders.service.find((o) => o.dealer === dealerOf(a) && o.orderno === fields.orderno);
}

/** Moves a service order on; it cannot skip a step (finishing needs a started tyre service). */
function moveServiceOrder(from: number, to: number, msg: string, refusal: string) {
  return (fields: { session_id?: string; orderno?: string }, state: State) => {
    const order = findServiceOrder(state, fields);
    if (!order) return refuse('订单不存在');
    if (order.dstatus !== from) return refuse(refusal);
    order.dstatus = to;
    order.status = to;
    return done(msg);
  };
}

export const serviceOrderHandlers = {
  ...on(serviceOrders, ({ fields }, state) => {
    const dealer = dealerOf(signedIn(state, fields));
    need(fields, 'type', 'page');
    const mine = state.orders.service.filter((o) => o.dealer === dealer);
    const wait = mine.filter(PENDING);
    const complete = mine.filter(COMPLETED);
    const rows = fields.type === '2' ? complete : wait;
    const sum = (xs: ServiceOrder[]) => money(xs.reduce((s, o) => s + totalOf(o.items), 0));
    return ok({
      list: pageOf(rows, fields.page, 20).map(serviceOrderRow),
      waitTotal: wait.length,
      waitMoney: sum(wait),
      completeTotal: complete.length,
      completeMoney: sum(complete),
    });
  }),
  ...on(serviceOrderDetail, ({ fields }, state) => {
    const o = findServiceOrder(state, fields);
    if (!o) return refuse('订单不存在');
    return ok({
      orderno: o.orderno,
      status: o.status,
      dstatus: o.dstatus,
      pt_msg: o.pt_msg,
      order_type: o.order_type,
      nickname: o.nickname,
      car_cp: o.car_cp,
      bind_mobile: o.bind_mobile,
      make_time: o.make_time,
      addtime: o.addtime,
      total: money(totalOf(o.items)),
      // The goods are at the shop once received; before that they are as far as the order's state.
      detail: o.items.map((x) => ({
        title: x.title,
        brand_name: x.brand_name,
        category_name: x.category_name,
        num: x.num,
        status: Math.min(o.dstatus, 6),
      })),
    });
  }),
  ...on(confirmGoodsArrived, ({ fields }, state) =>
    moveServiceOrder(5, 6, '收货成功', '货物尚未发出')(fields, state),
  ),
  ...on(startServiceOrder, ({ fields }, state) =>
    moveServiceOrder(7, 8, '服务已开始', '车主尚未到店')(fields, state),
  ),
  ...on(finishServiceOrder, ({ fields }, state) =>
    moveServiceOrder(8, 9, '服务已完成', '服务尚未开始')(fields, state),
  ),
};
