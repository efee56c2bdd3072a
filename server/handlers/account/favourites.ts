// The account's favourites: the delivery products and the purchase products it marked.
import { need, ok, on, signedIn } from '@server/core';
import { favourites } from '@/api/account';

/**
 * Answers one page of the products the account has marked, from the delivery store for type '1'
 * and from the purchase store for any other type. Both branches turn stored ids into rows, and the
 * shared slice at the end cuts out the page.
 */
export const favouriteHandlers = {
  ...on(favourites, ({ fields }, state) => {
    const a = signedIn(state, fields);
    need(fields, 'type', 'offset');
    // A page index, not a row count: '2' answers rows 40 to 59. Text that is no number and
    // negative values give page 0.
    const offset = Math.max(0, Math.floor(Number(fields.offset)) || 0);
    const t = state.delivery;
    const rows =
      fields.type === '1'
        ? [...(t.favourites.get(a.uid) ?? [])].flatMap((id) => {
            const p = t.products.find((x) => x.id === id);
            return p
              ? [
                  {
                    tid: p.id,
                    title: p.title,
                    price: p.price.toFixed(2),
                    stock: p.stock,
                    brandname: t.brands[p.brandid] ?? '',
                    categoryname: t.types[p.pid] ?? '',
                  },
                ]
              : [];
          })
        : // The products marked on the purchase detail: the same store its "收藏" button moves.
          [...(state.purchase.favourites.get(a.uid) ?? [])].flatMap((id) => {
            // An id whose product is gone yields no row, before paging, so it leaves no gap in a
            // page.
            const p = state.purchase.products.find((x) => x.id === id);
            return p
              ? [
                  {
                    id: p.id,
                    title: p.title,
                    brandname: t.brands[p.brandid] ?? '',
                    categoryname: t.types[p.pid] ?? '',
                  },
                ]
              : [];
          });
    return ok({ list: rows.slice(offset * 20, (offset + 1) * 20) });
  }),
};
