// Every endpoint the stand-in answers. Each area keeps its handlers in its own module.
import type { Handler } from '../core';
import { couponHandlers, uploadHandlers, userHandlers } from './user';
import { accountHandlers } from './account';
import { timelyHandlers } from './timely';
import { addressHandlers } from './address';
import { shopCacheHandlers } from './shop-cache';
import { shopHandlers } from './shop';
import { kucunHandlers } from './kucun';
import { meHandlers } from './me';
import { ordersHandlers } from './orders';
import { customerHandlers } from './customer';
import { staffHandlers } from './staff';
import { stockHandlers } from './stock';

/**
 * One table from endpoint path to handler, merged from the areas' own tables. The spreads run top
 * to bottom, so if two areas define the same path, the later one replaces the earlier without an
 * error. An area's endpoints are in this table only once its record is spread here.
 */
export const handlers: Record<string, Handler> = {
  ...userHandlers,
  ...couponHandlers,
  ...uploadHandlers,
  ...accountHandlers,
  ...timelyHandlers,
  ...addressHandlers,
  ...shopCacheHandlers,
  ...shopHandlers,
  ...kucunHandlers,
  ...meHandlers,
  ...ordersHandlers,
  ...customerHandlers,
  ...staffHandlers,
  ...stockHandlers,
};
