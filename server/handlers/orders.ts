// Platform orders that the service assigns to a dealer's shop, and tyre-service orders booked at the shop: the
// lists by stage with their figures, the details, and the moves from one state to the next.
import { done, need, ok, on, pageOf, refuse, signedIn, type Handler } from '../core';
import type { Account, State } from '../state';
import {
  awaitingReceipt,
  awaitingShipment,
  completedOrders,
  markPrepared,
  markShipped,
  orderStats,
  platformOrderDetail,
  stockOutAtOnce,
} from '@/api/orders';
import {
  confirmGoodsArrived,
  finishService,
  serviceOrderDetail,
  serviceOrders,
  startService,
} from '@/api/service-orders';
import { warehouseBrandName, warehouseCategoryName, type KucunArea, type OwnProduct } from './kucun';
import { move, ORDER_KIND } from './stock';
import { dayFrom, daysAgo, minuteText, orderNumber } from '../demo-dates';

export interface OrderItem {
  /** The platform product (the catalogue id the dealer's own product was imported from). */
  productid: number;
  title: string;
  brand_name: string;
  category_name: string;
  price: number;
  num: number;
}

export interface PlatformOrder {
  orderno: string;
  seller_lt_shop: string;
  /** The dealer (administrator uid) the order is assigned to. */
  dealer: number;
  /** Order state number: 1 paid, 3 prepared, 4 out of stock, 5 shipped, 6 received, 9 completed. */
  status: number;
  /** 1 own order, 2 delivery order. */
  order_type: number;
  pt_msg: string;
  addtime: string;
  userreal: string;
  paymethod: number;
  items: OrderItem[];
}

export interface ServiceOrder {
  orderno: string;
  dealer: number;
  /** The order's state and the state that decides the action; the stand-in moves both together. */
  status: number;
  dstatus: number;
  order_type: number;
  pt_msg: string;
  nickname: string;
  car_cp: string;
  bind_mobile: string;
  make_time: string;
  addtime: string;
  items: OrderItem[];
}

export interface OrdersArea {
  platform: PlatformOrder[];
  service: ServiceOrder[];
}

/** What the dealer's shop sells through the platform: its products on line that have stock. */
function onOffer(kucun: KucunArea): OrderItem[] {
  return kucun.products
    .filter((p) => p.owner === 1 && p.status === 2 && p.stock > 0)
    .map((p) => {
      const c = kucun.catalogue.find((x) => x.id === p.from)!;
      return {
        productid: c.id,
        title: c.title,
        brand_name: warehouseBrandName(c.brandid),
        category_name: warehouseCategoryName(c.pid),
        price: Number(p.sell_price),
        num: 1,
      };
    });
}

export function seedOrders(kucun: KucunArea, now = Date.now()): OrdersArea {
  const offer = onOffer(kucun);
  const goods = (i: number, num: number): OrderItem => ({ ...offer[i % offer.length], num });
  const platform: PlatformOrder[] = [];
  // Dealer 1: states 1, 3 and 4 awaiting shipment (own and delivery orders), shipped ones, completed ones.
  const plan: [number, number, string][] = [
    [1, 2, ''],
    [1, 2, '请尽快备货'],
    [3, 2, ''],
    [4, 2, ''],
    [4, 1, ''],
    [1, 1, ''],
    [5, 2, ''],
    [5, 2, ''],
    [9, 2, ''],
    [6, 1, ''],
  ];
  // How many days ago each was placed: the further along, the older.
  const age = [0, 0, 1, 1, 2, 0, 3, 3, 6, 4];
  plan.forEach(([status, order_type, pt_msg], i) => {
    const at = daysAgo(now, age[i], 9 + (i % 8), 10 + i);
    platform.push({
      orderno: orderNumber('PT', at, i + 1),
      seller_lt_shop: `lt-${1000 + i}`,
      dealer: 1,
      status,
      order_type,
      pt_msg,
      addtime: minuteText(at),
      userreal: ['郑志刚', '孙丽华', '黄俊杰', '何雪梅'][i % 4],
      paymethod: (i % 4) + 1,
      items: i % 3 === 0 ? [goods(i, 2), goods(i + 1, 2)] : [goods(i, 4)],
    });
  });
  // Enough orders awaiting shipment for a second page of the list.
  for (let i = 0; i < 22; i++) {
    const at = daysAgo(now, i % 3, 8 + (i % 12), 5 + i);
    platform.push({
      orderno: orderNumber('PT', at, 11 + i),
      seller_lt_shop: `lt-${2000 + i}`,
      dealer: 1,
      status: 1,
      order_type: 2,
      pt_msg: '',
      addtime: minuteText(at),
      userreal: ['林志远', '徐慧敏', '马国栋'][i % 3],
      paymethod: 1,
      items: [goods(i, 1)],
    });
  }

  // The orders completed over the last weeks, which the customers have reviewed.
  for (let i = 0; i < 21; i++) {
    const at = daysAgo(now, 7 + i * 2, 9 + (i % 9), 20 + i);
    platform.push({
      orderno: orderNumber('PT', at, 40 + i),
      seller_lt_shop: `lt-${3000 + i}`,
      dealer: 1,
      status: 9,
      order_type: i % 4 === 0 ? 1 : 2,
      pt_msg: '',
      addtime: minuteText(at),
      userreal: ['陈建国', '刘晓燕', '张海涛', '周文斌', '吴佳怡', '郑志刚', '孙丽华'][i % 7],
      paymethod: (i % 4) + 1,
      items: [goods(i + 2, 2 + (i % 3) * 2)],
    });
  }

  // Car owners who booked a tyre service at the shop: the shop's own customers.
  const owners = [
    ['陈建国', '浙A3K7B2', '13900001001'],
    ['刘晓燕', '浙AD52819', '13900001002'],
    ['张海涛', '浙A8M2Q6', '13900001003'],
    ['周文斌', '浙A5F09L', '13900001004'],
    ['吴佳怡', '浙AB7732', '13900001005'],
  ];
  // Dealer 1: goods shipped, goods received, customer arrived, service started, completed.
  const service: ServiceOrder[] = [5, 6, 7, 8, 9].map((state, i) => ({
    orderno: orderNumber('FW', daysAgo(now, 4 - i, 8, 30), i + 1),
    dealer: 1,
    status: state,
    dstatus: state,
    order_type: i === 0 ? 1 : 2,
    pt_msg: i === 2 ? '车主已到店' : '',
    nickname: owners[i][0],
    car_cp: owners[i][1],
    bind_mobile: owners[i][2],
    // Booked for a time at the shop: the pending ones from today on, the completed one earlier today.
    make_time: state === 9 ? minuteText(daysAgo(now, 0, 9, 0)) : `${dayFrom(now, i % 3)} 1${i}:00`,
    addtime: minuteText(daysAgo(now, 4 - i, 8, 30)),
    items: [goods(i, 4)],
  }));
  return { platform, service };
}

/** The administrator whose shop the account works for: staff work for the one who added them. */
export function dealerOf(a: Account): number {
  return a.type === 2 && a.owner !== undefined ? a.owner : a.uid;
}

const money = (n: number) => n.toFixed(2);
const totalOf = (items: OrderItem[]) => items.reduce((sum, x) => sum + x.price * x.num, 0);

const AWAITING_SHIPMENT = [1, 2, 3, 4];
const AWAITING_RECEIPT = [5];
const COMPLETED = [6, 9, 10];

function platformOrdersIn(state: State, dealer: number, states: number[]): PlatformOrder[] {
  return state.orders.platform.filter((o) => o.dealer === dealer && states.includes(o.status));
}

function platformRow(o: PlatformOrder) {
  return {
    orderno: o.orderno,
    seller_lt_shop: o.seller_lt_shop,
    total: money(totalOf(o.items)),
    details: o.items.map((x) => ({ title: x.title, num: x.num })),
    order_type: o.order_type,
    pt_msg: o.pt_msg,
    addtime: o.addtime,
    status: o.status,
  };
}

function figures(orders: PlatformOrder[]) {
  return { num: orders.length, money: money(orders.reduce((s, o) => s + totalOf(o.items), 0)) };
}

function listOfStage(states: number[]) {
  return (fields: { session_id?: string; size?: string; page?: string }, state: State) => {
    const a = signedIn(state, fields);
    need(fields, 'size', 'page');
    const size = Math.max(1, Math.min(100, Math.floor(Number(fields.size) || 20)));
    const rows = platformOrdersIn(state, dealerOf(a), states);
    return ok(pageOf(rows, fields.page, size).map(platformRow));
  };
}

function findPlatform(
  state: State,
  fields: { session_id?: string; orderno?: string; seller_lt_shop?: string },
): PlatformOrder | undefined {
  const a = signedIn(state, fields);
  need(fields, 'orderno', 'seller_lt_shop');
  return state.orders.platform.find(
    (o) =>
      o.dealer === dealerOf(a) && o.orderno === fields.orderno && o.seller_lt_shop === fields.seller_lt_shop,
  );
}

/** Moves a platform order from one state to the next, or refuses when it is no longer in the state required. */
function movePlatform(from: number, to: number, msg: string, ownAllowed = true) {
  return (fields: { session_id?: string; orderno?: string; seller_lt_shop?: string }, state: State) => {
    const order = findPlatform(state, fields);
    if (!order) return refuse('订单不存在');
    if (!ownAllowed && order.order_type === 1) return refuse('自有订单无需发货');
    if (order.status !== from) return refuse('订单状态已变更，请刷新');
    order.status = to;
    return done(msg);
  };
}

const SERVICE_PENDING = (o: ServiceOrder) => o.dstatus < 9;
const SERVICE_DONE = (o: ServiceOrder) => o.dstatus >= 9 && o.dstatus !== 12;

function serviceRow(o: ServiceOrder) {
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

function findService(state: State, fields: { session_id?: string; orderno?: string }) {
  const a = signedIn(state, fields);
  need(fields, 'orderno');
  return state.orders.service.find((o) => o.dealer === dealerOf(a) && o.orderno === fields.orderno);
}

/** Moves a service order on; it cannot skip a step (finishing needs a started service). */
function moveService(from: number, to: number, msg: string, refusal: string) {
  return (fields: { session_id?: string; orderno?: string }, state: State) => {
    const order = findService(state, fields);
    if (!order) return refuse('订单不存在');
    if (order.dstatus !== from) return refuse(refusal);
    order.dstatus = to;
    order.status = to;
    return done(msg);
  };
}

export const ordersHandlers: Record<string, Handler> = {
  ...on(orderStats, ({ fields }, state) => {
    const dealer = dealerOf(signedIn(state, fields));
    return ok({
      notesend: figures(platformOrdersIn(state, dealer, AWAITING_SHIPMENT)),
      notereceive: figures(platformOrdersIn(state, dealer, AWAITING_RECEIPT)),
      already: figures(platformOrdersIn(state, dealer, COMPLETED)),
    });
  }),
  ...on(awaitingShipment, ({ fields }, state) => listOfStage(AWAITING_SHIPMENT)(fields, state)),
  ...on(awaitingReceipt, ({ fields }, state) => listOfStage(AWAITING_RECEIPT)(fields, state)),
  ...on(completedOrders, ({ fields }, state) => listOfStage(COMPLETED)(fields, state)),
  ...on(platformOrderDetail, ({ fields }, state) => {
    const o = findPlatform(state, fields);
    if (!o) return refuse('订单不存在');
    return ok({
      orderno: o.orderno,
      status: o.status,
      pt_msg: o.pt_msg,
      order_type: o.order_type,
      addtime: o.addtime,
      userreal: o.userreal,
      paymethod: o.paymethod,
      total: money(totalOf(o.items)),
      detail: o.items.map((x) => ({ ...x, price: money(x.price) })),
    });
  }),
  ...on(markPrepared, ({ fields }, state) => movePlatform(1, 3, '备货成功')(fields, state)),
  // "一键出库": the order's goods leave the dealer's warehouse as a "Corvel订单出库" movement.
  ...on(stockOutAtOnce, ({ fields }, state) => {
    const order = findPlatform(state, fields);
    if (!order) return refuse('订单不存在');
    if (order.status !== 3) return refuse('订单状态已变更，请刷新');
    const a = signedIn(state, fields);
    const lines: [OwnProduct, number][] = [];
    for (const x of order.items) {
      const p = state.kucun.products.find((q) => q.owner === dealerOf(a) && q.from === x.productid);
      if (!p || p.stock < x.num) return refuse(`${x.title}库存不足`);
      lines.push([p, x.num]);
    }
    move(state, a, 'out', ORDER_KIND, lines);
    order.status = 4;
    return done('出库成功');
  }),
  ...on(markShipped, ({ fields }, state) => movePlatform(4, 5, '发货成功', false)(fields, state)),

  ...on(serviceOrders, ({ fields }, state) => {
    const dealer = dealerOf(signedIn(state, fields));
    need(fields, 'type', 'page');
    const mine = state.orders.service.filter((o) => o.dealer === dealer);
    const wait = mine.filter(SERVICE_PENDING);
    const complete = mine.filter(SERVICE_DONE);
    const rows = fields.type === '2' ? complete : wait;
    const sum = (xs: ServiceOrder[]) => money(xs.reduce((s, o) => s + totalOf(o.items), 0));
    return ok({
      list: pageOf(rows, fields.page, 20).map(serviceRow),
      waitTotal: wait.length,
      waitMoney: sum(wait),
      completeTotal: complete.length,
      completeMoney: sum(complete),
    });
  }),
  ...on(serviceOrderDetail, ({ fields }, state) => {
    const o = findService(state, fields);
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
    moveService(5, 6, '收货成功', '货物尚未发出')(fields, state),
  ),
  ...on(startService, ({ fields }, state) => moveService(7, 8, '服务已开始', '车主尚未到店')(fields, state)),
  ...on(finishService, ({ fields }, state) => moveService(8, 9, '服务已完成', '服务尚未开始')(fields, state)),
};
