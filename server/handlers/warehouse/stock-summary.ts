// The warehouse page's figures: units in stock, products, products running short, and today's movements.
import { ok, on, signedIn } from '@server/core';
import { dealerOf } from '@server/guard';
import { stockSummary } from '@/api/warehouse';
import { todaysMovements } from './movements';

/**
 * Units are summed over all the dealer's products, priced or not. A product is short with fewer
 * than 5 units, so 4 counts and 5 does not; a dealer without products gets zeros for these three
 * figures.
 */
export const stockSummaryHandlers = {
  ...on(stockSummary, ({ fields }, state) => {
    const owner = dealerOf(signedIn(state, fields));
    const mine = state.warehouse.products.filter((p) => p.owner === owner);
    const today = todaysMovements(state, owner);
    return ok({
      stock: mine.reduce((s, p) => s + p.stock, 0),
      num: mine.length,
      stockshort: mine.filter((p) => p.stock < 5).length,
      stockin: today.stockin,
      stockout: today.stockout,
    });
  }),
};
