// The delivery area's state (及时送) and its demo data (`seedDelivery()`): front warehouses, products,
// favourites, carts and orders.
import {
  BRANDS,
  FEATURES,
  TYPES,
  featuresOf,
  guidePrice,
  tyreNumber,
  tyreRange,
  tyreTitle,
} from '@server/demo-tyres';
import { daysAgo, numberInTurn, stampText } from '@server/demo-dates';

export interface Bunker {
  id: number;
  /** The warehouse's label, shown as "前置仓库" + no. */
  no: string;
  /** Distance from the dealer's shop, in km (the stand-in serves one town: one figure per warehouse). */
  km: number;
}

export interface DeliveryProduct {
  id: number;
  title: string;
  brandid: string;
  pid: string;
  featureids: string[];
  price: number;
  stock: number;
  sold: number;
  sn: string;
  bunker: number;
}

export interface DeliveryCartLine {
  productid: number;
  num: number;
  checked: 0 | 1;
}

export interface DeliveryOrderLine {
  productid: number;
  title: string;
  brandname: string;
  categoryanme: string;
  price: number;
  num: number;
}

export interface DeliveryOrder {
  orderno: string;
  seller_lt_shop: string;
  uid: number;
  /** 0 unpaid, 1–4 awaiting shipment, 5 shipped, 6 received, 9 completed, 12 cancelled. */
  status: number;
  paymethod: number;
  addressid: number;
  receiver: string;
  remark: string;
  addtime: string;
  bunker: number;
  lines: DeliveryOrderLine[];
}

export interface DeliveryArea {
  bunkers: Bunker[];
  products: DeliveryProduct[];
  /** The choice lists of the filter panels: key → display name. */
  brands: Record<string, string>;
  types: Record<string, string>;
  features: Record<string, string>;
  /** uid → favourite product ids. */
  favourites: Map<number, Set<number>>;
  /** uid → cart lines, oldest first. */
  carts: Map<number, DeliveryCartLine[]>;
  orders: DeliveryOrder[];
  nextOrder: number;
}

export const CANCELLED = 12;

/**
 * Which front warehouse keeps a tyre: car and SUV tyres spread over the four town warehouses, light truck and
 * truck tyres in the two by the logistics parks.
 */
function bunkerFor(pid: string, n: number): number {
  const town = [1, 2, 3, 4, 1, 2, 3, 2, 4, 1, 3, 4];
  return pid === 't3' || pid === 't4' ? 5 + (n % 2) : town[n % town.length];
}

/** 及时送's price of a tyre: the platform's guide price and what quick delivery from nearby costs, in yuan. */
function deliveryPrice(guide: number, n: number): number {
  const extra = [30, 45, 20, 60, 35, 50, 25][n % 7];
  return guide + extra + (n % 4 === 1 ? 0.5 : 0);
}

function seedProducts(): DeliveryProduct[] {
  return tyreRange()
    .slice(0, 48)
    .map((t, i) => ({
      id: 101 + i,
      title: tyreTitle(t),
      brandid: t.brandid,
      pid: t.pid,
      featureids: featuresOf(t.pid, i),
      price: deliveryPrice(guidePrice(t), i),
      // Some products with little or no stock, so the stock checks show.
      stock: i % 12 === 5 ? 0 : i % 12 === 7 ? 3 : 20 + (i % 9) * 5,
      sold: 0,
      sn: tyreNumber(t),
      bunker: bunkerFor(t.pid, i),
    }));
}

function order(
  now: number,
  days: number,
  n: number,
  uid: number,
  status: number,
  lines: [number, number][],
  products: DeliveryProduct[],
): DeliveryOrder {
  const first = products.find((p) => p.id === lines[0][0])!;
  return {
    orderno: '', // numbered in turn once all are seeded
    seller_lt_shop: `lt${first.bunker}x${(n * 7919).toString(16)}`,
    uid,
    status,
    paymethod: status === 0 ? 0 : 1,
    addressid: 1,
    receiver: '王强',
    remark: '',
    addtime: stampText(daysAgo(now, days, 9 + n, 10 + n)),
    bunker: first.bunker,
    lines: lines.map(([id, num]) =>
      orderLine(
        products.find((p) => p.id === id)!,
        num,
      ),
    ),
  };
}

/** The pieces of a product that the orders took, cancelled ones left out. */
export function soldIn(orders: DeliveryOrder[], productid: number): number {
  return orders
    .filter((o) => o.status !== CANCELLED)
    .reduce((s, o) => s + o.lines.reduce((n, l) => n + (l.productid === productid ? l.num : 0), 0), 0);
}

export function orderLine(p: DeliveryProduct, num: number): DeliveryOrderLine {
  return {
    productid: p.id,
    title: p.title,
    brandname: BRANDS[p.brandid],
    categoryanme: TYPES[p.pid],
    price: p.price,
    num,
  };
}

/** The other shops of the town that buy from the same front warehouses (their orders make the 销量). */
const OTHER_SHOPS = [901, 902, 903, 904, 905, 906];

export function seedDelivery(now = Date.now()): DeliveryArea {
  const products = seedProducts();
  const orders = [
    order(now, 3, 3, 1, 9, [[110, 4]], products),
    order(
      now,
      1,
      2,
      1,
      5,
      [
        [103, 2],
        [107, 2],
      ],
      products,
    ),
    order(now, 0, 1, 1, 1, [[102, 4]], products),
    // The staff member's own order of today, still awaiting payment: not yet business of the dealer.
    order(now, 0, 4, 3, 0, [[111, 1]], products),
    // The other shops' completed orders of the last four weeks.
    ...Array.from({ length: 42 }, (_, k) => ({
      ...order(
        now,
        2 + (k % 27),
        1,
        OTHER_SHOPS[k % OTHER_SHOPS.length],
        9,
        [[101 + ((k * 11) % 48), 2 + (k % 3) * 2]],
        products,
      ),
      receiver: '',
      addressid: 0,
    })),
  ];
  numberInTurn(orders, 'JS', (o) => o.addtime);
  // A product's 销量 is what the orders took of it.
  for (const p of products) p.sold = soldIn(orders, p.id);
  return {
    bunkers: [
      { id: 1, no: 'A01', km: 1.2 },
      { id: 2, no: 'B02', km: 3.8 },
      { id: 3, no: 'C03', km: 0.6 },
      { id: 4, no: 'D04', km: 7.5 },
      { id: 5, no: 'E05', km: 12.4 },
      { id: 6, no: 'F06', km: 18.9 },
    ],
    products,
    brands: { ...BRANDS },
    types: { ...TYPES },
    features: { ...FEATURES },
    favourites: new Map(),
    carts: new Map([[1, [{ productid: 104, num: 2, checked: 1 }]]]),
    orders,
    nextOrder: orders.length + 1,
  };
}
