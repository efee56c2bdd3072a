// Stock movements: the per-row stock-in and the one-request stock-out by hand, the scans and their confirmations
// (with or without an order number), and the records of past movements with their operators and kinds.
import { action, endpoint, type NoFields } from './endpoint';

type Id = number | string;

/**
 * One stock-in row (`status` 1, `type` 1, `holder` one row) or a whole stock-out (`status` 2, `holder` every
 * row). `holder` is JSON text of [{sn, num}]. The app sends it outside the service client: no device fields.
 */
export const moveStock = action<{ holder: string; status: 1 | 2; type?: 1 }, unknown>(
  'apps/shop/product_uppers',
);

/** The product a scanned code stands for. */
export interface ScanProduct {
  id: Id;
  sn: string;
  title: string;
}

/** A scan: the code read and the order number ('' without an order). */
export type ScanQuery = { code: string; orderno: string };
/** `data`: JSON text of {orderno, list: [{id, code (texts joined with ";"), num}]}. */
export type ScanConfirm = { data: string };

export const stockInScanLookup = endpoint<ScanQuery, ScanProduct>('apps/stock/getinqrcodeproduct');
export const confirmStockInScan = action<ScanConfirm, unknown>('apps/stock/stockinqrcode');
export const stockOutScanLookup = endpoint<ScanQuery, ScanProduct>('apps/stock/getqrcodeproduct');
export const confirmStockOutScan = action<ScanConfirm, unknown>('apps/stock/stockoutqrcode');

/** Someone who moved stock: shown by `staff_name`; `id` and `type` go back with the records request. */
export interface StockOperator {
  id: Id;
  staff_name: string;
  type: Id;
}

export const operatorList = endpoint<NoFields, StockOperator[]>('apps/stock/get_operator_list');
/** The labels of the kinds of movement of one tab; a kind is sent as its position from 1. */
export const movementKinds = endpoint<{ type: 'ruku' | 'chuku' }, string[]>('apps/stock/get_stock_type');

export interface StockRecord {
  num: Id;
  operation: string;
  type: string;
  cdate: string;
}

export type RecordsQuery = {
  act: 'query';
  offset: number;
  limit: number;
  operation: Id;
  date: number;
  stockintype: number;
  type: Id;
};

export const stockInList = endpoint<RecordsQuery, { list: StockRecord[] }>('apps/stock/get_stockin_list');
export const stockOutList = endpoint<RecordsQuery, { list: StockRecord[] }>('apps/stock/get_stockout_list');
