// The purchase area's state and its demo data (`seedPurchase()`): the platform's products (price entries by
// variant, each with its own stock), favourites, carts, orders and combined payments.
import { BRANDS, platformTyres } from '@server/demo-tyres';
import { daysAgo, numberInTurn, stampText } from '@server/demo-dates';

export interface PurchaseVariant {
  id: number;
  /** The production year, shown under "年份". */
  keyname: string;
  /** In cents, so sums stay exact. */
  cents: number;
  stock: number;
}

export interface PurchaseProduct {
  id: number;
  title: string;
  /** Keys of the shared filter choices (state.delivery.brands / types / features). */
  brandid: string;
  pid: string;
  featureids: string[];
  sold: number;
  sn: string;
  content: string;
  indexpic: string;
  variants: PurchaseVariant[];
}

export interface PurchaseCartLine {
  id: number;
  productid: number;
  specid: number;
  num: number;
  checked: 0 | 1;
}

export interface PurchaseOrderLine {
  productid: number;
  specid: number;
  title: string;
  specnames: string;
  cents: number;
  num: number;
}

export interface PurchaseOrder {
  id: number;
  orderno: string;
  uid: number;
  /** 0 unpaid, 1 awaiting shipment, 2 shipped, 3 completed, 4 cancelled, 5 refunded. */
  status: number;
  /** 1 the goods may be taken into stock, 2 taken in, 0 not yet. */
  stockstatus: number;
  paymethod: number;
  addressid: number;
  receiver: string;
  remark: string;
  addtime: string;
  couponno: string;
  /** What the dealer pays, in cents: the goods less the coupon. */
  cents: number;
  lines: PurchaseOrderLine[];
}

/** One combined payment of unpaid orders, as handed to the payment mini-program. */
export interface CombinedPayment {
  no: string;
  uid: number;
  orderids: number[];
  cents: number;
}

export interface PurchaseArea {
  products: PurchaseProduct[];
  /** uid → favourite product ids. */
  favourites: Map<number, Set<number>>;
  /** uid → cart lines, oldest first. */
  carts: Map<number, PurchaseCartLine[]>;
  orders: PurchaseOrder[];
  payments: CombinedPayment[];
  nextId: number;
}

/** The platform's products, from the demo range (server/demo-tyres.ts). */
function seedProducts(): PurchaseProduct[] {
  return platformTyres().map((t) => ({
    id: t.id,
    title: t.title,
    brandid: t.brandid,
    pid: t.pid,
    featureids: t.featureids,
    sold: 0,
    sn: t.sn,
    content:
      `<p><strong>${BRANDS[t.brandid]}</strong>原厂正品，平台直供，支持三包。</p>` +
      `<p>${t.description}</p>` +
      `<img src="static/images/purchase-${t.id}.png" alt="${t.title}">`,
    indexpic: (t.id - 501) % 5 === 0 ? '' : `static/images/purchase-${t.id}.png`,
    variants: t.stocks.map((stock, k) => ({
      id: t.id * 10 + k,
      keyname: String(2024 + k),
      cents: t.cents + k * 1500,
      stock,
    })),
  }));
}

function seedOrder(
  now: number,
  days: number,
  id: number,
  uid: number,
  status: number,
  stockstatus: number,
  lines: [PurchaseProduct, number, number][],
  paymethod: number,
): PurchaseOrder {
  const orderLines = lines.map(([p, k, num]) => lineOf(p, p.variants[k], num));
  return {
    id,
    orderno: '', // numbered in turn once all are seeded
    uid,
    status,
    stockstatus,
    paymethod,
    addressid: 1,
    receiver: '王强',
    remark: '',
    addtime: stampText(daysAgo(now, days, 9, 10 + id)),
    couponno: '',
    cents: orderLines.reduce((s, l) => s + l.cents * l.num, 0),
    lines: orderLines,
  };
}

export function lineOf(p: PurchaseProduct, s: PurchaseVariant, num: number): PurchaseOrderLine {
  return { productid: p.id, specid: s.id, title: p.title, specnames: s.keyname, cents: s.cents, num };
}

export function seedPurchase(now = Date.now()): PurchaseArea {
  const products = seedProducts();
  const p = (n: number) => products[n];
  const offered = products.filter((x) => x.variants.length > 0);
  const orders = [
    seedOrder(now, 0, 1, 1, 1, 0, [[p(1), 1, 2]], 1),
    seedOrder(now, 2, 2, 1, 2, 0, [[p(2), 1, 4]], 3),
    seedOrder(
      now,
      5,
      3,
      1,
      3,
      1,
      [
        [p(7), 1, 2],
        [p(8), 2, 1],
      ],
      1,
    ),
    seedOrder(now, 8, 4, 1, 3, 2, [[p(9), 1, 1]], 3),
    seedOrder(now, 1, 5, 1, 0, 0, [[p(10), 1, 1]], 1),
    seedOrder(now, 0, 6, 1, 0, 0, [[p(11), 2, 2]], 1),
    seedOrder(now, 0, 7, 3, 0, 0, [[p(12), 1, 1]], 1),
    // Other shops' received purchases of the last weeks, which make the products' 销量.
    ...Array.from({ length: 36 }, (_, k) => {
      const bought = offered[(k * 13) % offered.length];
      const year = k % bought.variants.length;
      return seedOrder(now, 3 + (k % 40), 8 + k, 901 + (k % 6), 3, 2, [[bought, year, 4 + (k % 4) * 2]], 1);
    }),
  ];
  // The bills' earlier purchases come first: these orders' running numbers follow theirs.
  numberInTurn(orders, 'CG', (o) => o.addtime, 27);
  for (const product of products)
    product.sold = orders
      .filter((o) => o.status !== 4 && o.status !== 5) // neither cancelled nor refunded
      .reduce((s, o) => s + o.lines.reduce((n, l) => n + (l.productid === product.id ? l.num : 0), 0), 0);
  return {
    products,
    // The first demo dealer keeps two of the platform's tyres as favourites.
    favourites: new Map([[1, new Set([p(0).id, p(9).id])]]),
    carts: new Map([[1, [{ id: 1, productid: p(1).id, specid: p(1).variants[1].id, num: 1, checked: 1 }]]]),
    orders,
    payments: [],
    nextId: 100,
  };
}
