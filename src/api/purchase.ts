// Platform purchasing: catalogue, detail, favourites, cart, checkout, orders, combined payment and stock-in of a
// delivered order. Money travels as the service formats it (text or a number of yuan).
import { action, endpoint, type NoFields } from './endpoint';

type Money = string | number;
type Id = string | number;

/** One price entry of a catalogue row: a price type with its own price and stock. */
export interface PriceEntry {
  pricetype: string;
  price: Money;
  stock: Money;
}

export interface CatalogueRow {
  id: Id;
  title: string;
  pricelist: PriceEntry[];
  brand: string;
  category: string;
}

/** A page of the catalogue: the rows are `data.data`; the page size is the answer's top-level `per_page`. */
export interface CataloguePage {
  data: CatalogueRow[];
}

type Paged = { p: number };

export const productList = endpoint<
  Paged & {
    limit?: number;
    type?: '' | 'newest' | 'recommend';
    pid?: string;
    brandid?: string;
    featureid?: string;
    order?: number;
    keyword: string;
  },
  CataloguePage
>('apps/purchase/productlist');

/** The filter choices: each a map from key to display name, in the service's order. */
export interface CategoryChoices {
  brand: Record<string, string>;
  feature: Record<string, string>;
  pid: Record<string, string>;
}

export const categoryList = endpoint<NoFields, CategoryChoices>('apps/purchase/categorylist');

/** A variant of a product (a production year): `id` is sent as the 'specification' field. */
export interface ProductVariant {
  id: Id;
  keyname: string;
  price: Money;
  stock: Money;
}

export interface ProductDetail {
  title: string;
  brand: string;
  category: string;
  solds: Money;
  sn: string;
  /** Rich text from the service; shown only through the sanitising rich-text view. */
  content: string;
  /** 1 in the dealer's favourites. */
  is_coll: Id;
  indexpic: string;
  product: ProductVariant[];
}

export const productDetail = endpoint<{ id: Id }, ProductDetail>('apps/purchase/detail');

export const toggleFavourite = action<{ productid: Id }, never>('apps/purchase/corvelcollect');

export const addToCart = action<{ productid: Id; specification: Id; num: number }, never>(
  'apps/purchase/addCart',
);

export interface CartItem {
  /** The cart line's id. */
  id: Id;
  productid: Id;
  /** The variant's id, sent as the 'specification' field. */
  type: Id;
  title: string;
  specnames: string;
  price: Money;
  num: Money;
  checked: Id;
}

export interface CartGroup {
  items: CartItem[];
}

export interface Cart {
  cart: {
    /** A list of groups, or an object of groups keyed by seller. */
    shoplist: CartGroup[] | Record<string, CartGroup>;
    total: Money;
    productnum: Money;
    checkedall: Id;
  };
}

export const cartList = endpoint<NoFields, Cart>('apps/purchase/cartlist');

export const editCart = action<{ productid: Id; specification: Id; num: number }, never>(
  'apps/purchase/editCart',
);

/** Selects (`checked` 1) or deselects one line: `ids` is the line's id. */
export const selectCartLine = action<{ ids: Id; checked: 0 | 1 }, never>('apps/purchase/checkedcart');

export const selectAllCart = action<{ checked: 0 | 1 }, never>('apps/purchase/checkAllCart');

/** Deletes the lines the service holds as selected. */
export const deleteSelectedLines = action<NoFields, never>('apps/purchase/delAllCart');

export interface PreviewItem {
  title: string;
  specnames: string;
  price: Money;
  num: Money;
}

export interface Address {
  id: Id;
  username: string;
  telephone: string;
  address: string;
}

export interface Preview {
  cart: { shoplist: { items: PreviewItem[] }[] | Record<string, { items: PreviewItem[] }>; total: Money };
  addresslist: Address[];
}

/** The checkout's preview: the selected lines, their total and the dealer's addresses. */
export const checkoutPreview = endpoint<NoFields, Preview>('apps/purchase/confirmProduct');

/** The order: on code 0 its number comes back in `msg`. `paymethod` 1 WeChat, 3 credit. */
export const submitOrder = endpoint<
  { addressid: string; remark: string; paymethod: number; couponno: string },
  never
>('apps/purchase/submitProduct');

/** Several unpaid orders in one payment: `ids` is a JSON array text of order ids; `data` the payment number. */
export const payOrders = action<{ ids: string }, string>('apps/purchase/payorder');

export interface OrderRow {
  id: Id;
  orderno: string;
  num: Money;
  addtime: string;
  amount: Money;
  status: Id;
  stockstatus: Id;
}

export interface OrderPage {
  data: OrderRow[];
  per_page: Money;
}

export const orderList = endpoint<{ status: number; p: number }, OrderPage>('apps/purchase/order');

type ByNumber = { orderno: string };

export const cancelOrder = endpoint<ByNumber, never>('apps/purchase/cancelorder');
/** Confirms receipt of a shipped order. */
export const confirmReceipt = endpoint<ByNumber, never>('apps/purchase/confirmorder');
/** Takes a completed order's goods into the dealer's stock in one step. */
export const stockInOrder = endpoint<ByNumber, never>('apps/stock/stockinqrcode1');

export interface OrderDetail {
  id: Id;
  status: Id;
  orderno: string;
  addtime: string;
  address: { username: string };
  paymethod: Id;
  amount: Money;
  stockstatus: Id;
  product_list: { title: string; specnames: string; price: Money; num: Money }[];
}

export const orderDetail = endpoint<ByNumber, OrderDetail>('apps/purchase/orderdetail');
