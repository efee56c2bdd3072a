// The orders area's state and its demo data (`seedOrders()`): platform orders that the service assigns to a
// dealer's shop, and tyre-service orders booked at the shop, both asking for the goods the shop has on offer.
import type { WarehouseArea } from '../warehouse/seed';
import { warehouseBrandName, warehouseCategoryName } from '../warehouse/own-products';
import { dayFrom, daysAgo, minuteText, numberInTurn, orderNumber } from '@server/demo-dates';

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
function onOffer(warehouse: WarehouseArea): OrderItem[] {
  return warehouse.products
    .filter((p) => p.owner === 1 && p.status === 2 && p.stock > 0)
    .map((p) => {
      const c = warehouse.catalogue.find((x) => x.id === p.from)!;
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

export function seedOrders(warehouse: WarehouseArea, now = Date.now()): OrdersArea {
  const offer = onOffer(warehouse);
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
  numberInTurn(platform, 'PT', (o) => o.addtime);
  numberInTurn(service, 'FW', (o) => o.addtime);
  // A shop's product's 销量 is what the platform orders assigned to the shop took of it.
  for (const p of warehouse.products)
    p.sold = platform
      .filter((o) => o.dealer === p.owner)
      .reduce((s, o) => s + o.items.reduce((n, x) => n + (x.productid === p.from ? x.num : 0), 0), 0);
  return { platform, service };
}
