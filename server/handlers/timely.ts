// Timely delivery: front warehouses and their products, favourites, the timely cart, checkout and timely orders.
// Each resource keeps its handlers in `timely/`; the area's state and demo data are in `timely/seed.ts`.
import type { Handler } from '../core';
import { catalogueHandlers } from './timely/catalogue';
import { cartHandlers } from './timely/cart';
import { checkoutHandlers } from './timely/checkout';
import { orderHandlers } from './timely/orders';

export * from './timely/seed';

export const timelyHandlers: Record<string, Handler> = {
  ...catalogueHandlers,
  ...cartHandlers,
  ...checkoutHandlers,
  ...orderHandlers,
};
