// Platform orders ("Corvel订单"): the lists by stage, the stage figures, the details and the actions that move
// an order on.
import { action, endpoint, type NoFields } from './endpoint';

/** A platform order is named by its number and its selling shop's key, both taken from the row. */
type PlatformOrderKey = { orderno: string; seller_lt_shop: string };

export interface OrderGoods {
  title: string;
  /**
   * May arrive as text, so convert it before doing arithmetic: '2' + 1 gives '21', not 3.
   */
  num: number | string;
}

export interface PlatformOrderRow {
  orderno: string;
  seller_lt_shop: string;
  total: number | string;
  details: OrderGoods[];
  /** 1 own order, 2 delivery order. */
  order_type: number | string;
  pt_msg: string;
  addtime: string;
  status: number | string;
}

export interface DetailGoods extends OrderGoods {
  brand_name: string;
  category_name: string;
  price: number | string;
}

/**
 * Carries no seller_lt_shop, so a screen that acts on an order from its detail must hold on to the
 * key it fetched with: the three platform actions below need both parts.
 */
export interface PlatformOrderDetail {
  orderno: string;
  status: number | string;
  pt_msg: string;
  order_type: number | string;
  addtime: string;
  userreal: string;
  paymethod: number | string;
  total: number | string;
  /**
   * Named `detail` here but `details` in the list row, so code shared by both shapes has to pick
   * the right one.
   */
  detail: DetailGoods[];
}

export interface StageFigures {
  num: number | string;
  money: number | string;
}

export interface PlatformOrderStats {
  notesend: StageFigures;
  notereceive: StageFigures;
  already: StageFigures;
}

type PageOfOrders = { size: number; page: number };

export const orderStats = endpoint<NoFields, PlatformOrderStats>('apps/Corvelorders/tongji');
export const awaitingShipment = endpoint<PageOfOrders, PlatformOrderRow[]>('apps/Corvelorders/daifahuo');
export const awaitingReceipt = endpoint<PageOfOrders, PlatformOrderRow[]>('apps/Corvelorders/daishouhuo');
export const completedOrders = endpoint<PageOfOrders, PlatformOrderRow[]>('apps/Corvelorders/yiwancheng');
export const platformOrderDetail = endpoint<PlatformOrderKey, PlatformOrderDetail>(
  'apps/Corvelorders/detail',
);
export const markPrepared = action<PlatformOrderKey, unknown>('apps/Corvelorders/orderstatus_cyibeihuo');
export const stockOutAtOnce = action<PlatformOrderKey, unknown>('apps/Corvelorders/yichuku');
export const markShipped = action<PlatformOrderKey, unknown>('apps/Corvelorders/orderstatus_yifahuo');
