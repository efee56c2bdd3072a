// The reviews customers wrote of the dealer's completed orders, searchable by order number.
import { need, ok, on, pageAt, signedIn } from '@server/core';
import { dealerOf } from '@server/guard';
import { reviews } from '@/api/reviews';

export const reviewHandlers = {
  ...on(reviews, ({ fields }, state) => {
    const dealer = dealerOf(signedIn(state, fields));
    need(fields, 'offset', 'limit', 'number');
    const limit = Math.max(1, Math.min(100, Math.floor(Number(fields.limit) || 20)));
    const number = (fields.number ?? '').trim();
    const rows = state.customers.reviews.filter(
      (r) => r.dealer === dealer && (!number || r.number.includes(number)),
    );
    return ok({ list: pageAt(rows, fields.offset, limit).map(({ dealer: _d, ...r }) => r) });
  }),
};
