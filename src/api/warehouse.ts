// The warehouse's product endpoints: today's stock summary, the dealer's product lists, a product's detail,
// on line / off line, prices, the platform catalogue for import, and the products awaiting a price.
import { action, endpoint, type NoFields } from './endpoint';

type Id = number | string;

/** Today's stock figures, each shown as the service gives it. */
export interface StockSummary {
  stock: Id;
  num: Id;
  stockshort: Id;
  stockin: Id;
  stockout: Id;
}

export const stockSummary = endpoint<NoFields, StockSummary>('apps/user_center/user_stock');

/** One of the dealer's own products, as every warehouse list shows it. */
export interface ProductRow {
  id: Id;
  title: string;
  specnames2: string;
  brandname: string;
  attrname: string;
  sell_price: Id;
  new_price: Id;
  share_price: Id;
  stock: Id;
  stocks: Id;
  sn: string;
  /** 2 on line, 3 off line; other values: not yet on line. */
  status: Id;
  reason: string;
}

/** The product list query: filters, sort, keyword, which list, and the page's own fields. */
export type ProductQuery = {
  offset: number;
  limit: number;
  pid: string;
  brandid: string;
  featureid?: string;
  featureids?: string;
  act: 'query';
  sort: number;
  status?: number | string;
  flag?: string;
  keyword: string;
  /** 1 the management list, 2 the stock selections, 3 the stock view. */
  type: number;
};

export const ownProductList = endpoint<ProductQuery, { list: ProductRow[] }>('apps/shop/index');

export interface ProductDetail {
  specnames2: string;
  title: string;
  attr_name: string;
  brand_name: string;
  new_price: Id;
  self_price: Id;
  share_price: Id;
  stock: Id;
  stocks: Id;
  description: string;
  /** Picture paths, relative to the service base URL. */
  indexpic: string[];
}

export const ownProductDetail = endpoint<{ goods_id: Id }, ProductDetail>('apps/shop/shopdetail');

/** On line (status 2, with a share price) or off line (status 3, share price 0). */
export const setProductOnline = action<
  { goods_id: Id; status: 2 | 3; share_price: string | number },
  unknown
>('apps/shop/product_goonline');

export const setProductPrices = action<
  { act: 'up'; goods_id: Id; new_price: string; self_price: string; share_price: string },
  unknown
>('apps/shop/product_upprice');

/** A platform product the dealer has not imported yet. */
export interface ImportRow {
  id: Id;
  title: string;
  specnames2: string;
  brandname: string;
}

export const importableProducts = endpoint<
  {
    offset: number;
    limit: number;
    keyword: string;
    act: 'query';
    isimport: 0;
    brandid: string;
    featureid: string;
    pid: string;
  },
  { list: ImportRow[] }
>('apps/shop/shopshow');

/** `ids`: one product's id as plain text. */
export const importToOwnProducts = action<{ ids: string }, unknown>('apps/shop/product_import');

/** A product that still awaits its first prices. */
export interface UnpricedRow {
  id: Id;
  specnames2: string;
  price: Id;
  title: string;
  brandname: string;
  attrname: string;
}

export type UnpricedQuery = {
  offset: number;
  limit: number;
  pid: string;
  brandid: string;
  featureid: string;
  sort: number;
  keyword: string;
  act: 'query';
};

/** `data`: JSON text of [{new_price, self_price, goods_id}]. */
export type Pricing = { data: string };

/** One path for two requests: the listing (with `act`) and the pricing (with `data`). */
export const unpricedProducts = endpoint<UnpricedQuery | Pricing, { list?: UnpricedRow[] }>(
  'apps/shop/updateproduct',
);
