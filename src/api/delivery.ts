// Timely delivery: the catalogue and its filters, front warehouses, the product, favourites, the timely cart,
// checkout and timely orders.
import { endpoint, type NoFields } from './endpoint';

/** One row of the timely catalogue (and of the timely search). */
export interface CatalogueRow {
  id: number | string;
  title: string;
  sum: number | string;
  stock: number | string;
  brandname: string;
  proname: string;
  distance: string;
  /** The product's picture, a path under the service base URL; '' or missing when it has none. */
  indexpic?: string;
}

/**
 * The catalogue, ten a page (`offset` counts pages from 0). The filters are JSON arrays of choice keys
 * (empty or holding 0: every choice); `sort` 0 by default, 3/4 price, 5/6 distance.
 */
export const catalogue = endpoint<
  {
    offset: number;
    limit: number;
    sort: number;
    flag: number;
    pid?: string;
    brandid?: string;
    featureid?: string;
    keyword?: string;
  },
  { list: CatalogueRow[] }
>('apps/timely/index');

/** The filter choices: key → display name. */
export const categories = endpoint<
  NoFields,
  { brand: Record<string, string>; feature: Record<string, string>; pid: Record<string, string> }
>('apps/purchase/categorylist');

/** One product a front warehouse offers. */
export interface FrontWarehouseOffer {
  id: number | string;
  title: string;
  stock: number | string;
  brand_name: string;
  pro_name: string;
  new_price: number | string;
}

export const frontWarehouseOffers = endpoint<{ bid: string }, FrontWarehouseOffer[]>(
  'apps/timely/get_bunker_list',
);

/** A timely product as the detail shows it. */
export interface DeliveryProduct {
  id: number | string;
  title: string;
  brand_name: string;
  pro_name: string;
  new_price: number | string;
  sold: number | string;
  sn: string;
  stock: number | string;
  qianzhi_id: number | string;
  no: string;
  distance: string;
  is_coll: number | string;
  indexpic: string;
}

export const product = endpoint<{ goodsid: string }, DeliveryProduct>('apps/timely/get_product');

/** A favourite: `status` 1 with `act` "add", 2 with "del". */
export const favourite = endpoint<{ goodsid: string; status: 1 | 2; act: 'add' | 'del' }>(
  'apps/timely/timely_coll',
  'changes',
);

type CartLineSent = { goodsid: number | string; specification: number; num: number };

export const addToCart = endpoint<CartLineSent>('apps/cart2/addcart', 'changes');

export interface CartItem {
  productid: number | string;
  title: string;
  brand_name: string;
  pro_name: string;
  price: number | string;
  num: number | string;
  checked: number | string;
  stock: number | string;
}

/** Lines grouped by front warehouse: a list, or an object keyed by seller. */
export type CartGroups =
  { title: string; items: CartItem[] }[] | Record<string, { title: string; items: CartItem[] }>;

export const cart = endpoint<
  NoFields,
  { shoplist: CartGroups; total: number | string; cartnum: number | string; checkedall: number | string }
>('apps/cart2/index');

export const editCart = endpoint<CartLineSent>('apps/cart2/edit', 'changes');

/** The selected lines' totals. */
export const cartAmount = endpoint<NoFields, { total: number | string; num: number | string }>(
  'apps/cart2/cartamount',
);

/** Selects lines: `ids` a JSON array of product ids ([-1] with `isall` 1: every line). */
export const selectCartLines = endpoint<{ ids: string; checked: 0 | 1; isall: 0 | 1 }>(
  'apps/cart2/check',
  'changes',
);

/** Deletes lines: `ids` a JSON array of product ids. */
export const deleteCartLines = endpoint<{ ids: string; specification: number }>('apps/cart2/del', 'changes');

export interface PreviewAddress {
  id: number | string;
  username: string;
  telephone: string;
  address: string;
}

/**
 * Checkout: `type` 1 previews the selected lines and the addresses; `type` 2 submits the order (address,
 * remark and payment method then required) and answers its number in `msg`.
 */
export const submitOrder = endpoint<
  { type: 1 | 2; addressid?: number | string; remark?: string; paymethod?: number },
  { cart: { shoplist: CartGroups; total: number | string }; addresslist: PreviewAddress[] }
>('apps/settle/submit_order', (fields) => fields.type === 2);

export interface OrderTotals {
  DeliverCount: number | string;
  DeliverMoenySum: number | string;
  ReceivingCount: number | string;
  ReceivingMoenySum: number | string;
  OverCount: number | string;
  OverMoenySum: number | string;
}

export const orderTotals = endpoint<NoFields, OrderTotals[]>('apps/order/timely_order_total');

/** A product of an order as the lists give it. */
export interface OrderProduct {
  title: string;
  brandname: string;
  categoryanme: string;
  price: number | string;
  num: number | string;
}

/** A product of an order as the detail gives it: brand and type in one text. */
export interface OrderDetailProduct {
  title: string;
  specnames: string;
  price: number | string;
  num: number | string;
}

export interface OrderRow {
  orderno: string;
  seller_lt_shop: string;
  num: number | string;
  product_list: OrderProduct[];
  amount: number | string;
  status: number | string;
}

/** Orders of one tab (`status` 1, 6 or 3), ten a page (`offset` counts pages from 0). */
export const orders = endpoint<{ status: number; offset: number }, { list: OrderRow[] }>(
  'apps/order/timely_order',
);

export interface OrderDetail {
  status: number | string;
  juli: string;
  orderno: string;
  addtime: string;
  caozuo: string;
  paymethod: number | string;
  amount: number | string;
  product_list: OrderDetailProduct[];
}

export const orderDetail = endpoint<{ orderno: string; seller_lt_shop: string }, { list: OrderDetail }>(
  'apps/order/timely_orderview',
);

/** Cancels (`status` 4) or confirms receipt of (`status` 3) an order. */
export const changeOrderStatus = endpoint<{ orderno: string; status: number; seller_lt_shop: string }>(
  'apps/order/confirm_order',
  'changes',
);
