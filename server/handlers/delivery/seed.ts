// The delivery area's state (及时送) and its demo data (`seedDelivery()`): front warehouses, products,
// favourites, carts and orders.
import { BRANDS, FEATURES, TYPES, TYRE_SIZES, tyreNumber, tyreTitle } from '@server/demo-tyres';
import { daysAgo, orderNumber, stampText } from '@server/demo-dates';

export interface Bunker {
  id: number;
  /** The warehouse's label, shown as "前置仓库" + no. */
  no: string;
  /** Distance from the dealers, in km (one figure for every dealer in the stand-in). */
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

function seedProducts(): DeliveryProduct[] {
  const brandKeys = Object.keys(BRANDS);
  const typeKeys = Object.keys(TYPES);
  const featureKeys = Object.keys(FEATURES);
  return Array.from({ length: 48 }, (_, i) => {
    const id = 101 + i;
    const brandid = brandKeys[i % brandKeys.length];
    const pid = typeKeys[i % typeKeys.length];
    // The second half shifts the size by one, so no two products share a name.
    const size = TYRE_SIZES[(i + Math.floor(i / 24)) % TYRE_SIZES.length];
    return {
      id,
      title: tyreTitle(brandid, pid, size),
      brandid,
      pid,
      featureids: [featureKeys[i % featureKeys.length], featureKeys[(i + 1) % featureKeys.length]],
      price: 300 + ((i * 37) % 500) + (i % 3) * 0.5,
      // The first product of each warehouse-cycle has little stock, so the stock checks show.
      stock: i % 12 === 5 ? 0 : i % 12 === 7 ? 3 : 20 + (i % 9) * 5,
      sold: (i * 13) % 200,
      sn: tyreNumber(brandid, pid, size),
      bunker: (i % 4) + 1,
    };
  });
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
    orderno: orderNumber('JS', daysAgo(now, days, 9 + n, 10 + n), n),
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

export function seedDelivery(now = Date.now()): DeliveryArea {
  const products = seedProducts();
  return {
    bunkers: [
      { id: 1, no: 'A01', km: 1.2 },
      { id: 2, no: 'B02', km: 3.8 },
      { id: 3, no: 'C03', km: 0.6 },
      { id: 4, no: 'D04', km: 7.5 },
    ],
    products,
    brands: { ...BRANDS },
    types: { ...TYPES },
    features: { ...FEATURES },
    favourites: new Map(),
    carts: new Map([[1, [{ productid: 104, num: 2, checked: 1 }]]]),
    orders: [
      order(now, 0, 1, 1, 1, [[102, 4]], products),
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
      order(now, 3, 3, 1, 9, [[110, 4]], products),
      // The staff member's own order of today, still awaiting payment: not yet business of the dealer.
      order(now, 0, 4, 3, 0, [[111, 1]], products),
    ],
    nextOrder: 10,
  };
}
