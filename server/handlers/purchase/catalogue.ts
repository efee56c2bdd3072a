// The platform's products as purchasing offers them: the catalogue with its filters and sorts, one product's
// detail, and favourites.
import { done, need, ok, on, pageOf, refuse, signedIn } from '@server/core';
import type { State } from '@server/state';
import * as api from '@/api/purchase';
import type { PurchaseProduct } from './seed';
import { productOf, yuan } from './shared';
import { chosenProducts } from '../delivery/catalogue-filter';

const PER_PAGE = 20;

function catalogueRow(state: State, p: PurchaseProduct): api.CatalogueRow {
  return {
    id: p.id,
    title: p.title,
    pricelist: p.variants.map((s) => ({ pricetype: s.keyname, price: yuan(s.cents), stock: s.stock })),
    brand: state.delivery.brands[p.brandid] ?? '',
    category: state.delivery.types[p.pid] ?? '',
  };
}

const minCents = (p: PurchaseProduct) => Math.min(...p.variants.map((s) => s.cents), Infinity);

export const purchaseCatalogueHandlers = {
  ...on(api.productList, ({ fields }, state) => {
    signedIn(state, fields);
    need(fields, 'p', 'keyword');
    // The filter choices are the ones delivery shows (state.delivery.brands / types).
    let rows = chosenProducts(state.purchase.products, fields, state.delivery);
    // The catalogue's tabs: best sellers ("newest"), new products ("recommend"); the search's sales sort.
    const by: Record<string, (a: PurchaseProduct, b: PurchaseProduct) => number> = {
      newest: (a, b) => b.sold - a.sold || a.id - b.id,
      recommend: (a, b) => b.id - a.id,
      // The search's "销量": 1 (a down arrow) from the best seller down, 2 (an up arrow) from the least up.
      '1': (a, b) => b.sold - a.sold || a.id - b.id,
      '2': (a, b) => a.sold - b.sold || a.id - b.id,
    };
    const sort = by[fields.type ?? ''] ?? by[fields.order ?? ''];
    if (sort) rows = [...rows].sort(sort);
    else rows = [...rows].sort((a, b) => minCents(a) - minCents(b) || a.id - b.id);
    const size = Math.max(1, Math.min(50, Number(fields.limit) || PER_PAGE));
    return {
      ...ok({ data: pageOf(rows, fields.p, size).map((p) => catalogueRow(state, p)) }),
      per_page: size,
    };
  }),

  ...on(api.productDetail, ({ fields }, state) => {
    const a = signedIn(state, fields);
    need(fields, 'id');
    const area = state.purchase;
    const p = productOf(area, fields.id);
    if (!p) return refuse('商品不存在', 0);
    return ok({
      title: p.title,
      brand: state.delivery.brands[p.brandid] ?? '',
      category: state.delivery.types[p.pid] ?? '',
      solds: p.sold,
      sn: p.sn,
      content: p.content,
      is_coll: area.favourites.get(a.uid)?.has(p.id) ? 1 : 2,
      indexpic: p.indexpic,
      product: p.variants.map((s) => ({
        id: s.id,
        keyname: s.keyname,
        price: yuan(s.cents),
        stock: s.stock,
      })),
    });
  }),

  ...on(api.toggleFavourite, ({ fields }, state) => {
    const a = signedIn(state, fields);
    need(fields, 'productid');
    const area = state.purchase;
    const p = productOf(area, fields.productid);
    if (!p) return refuse('商品不存在');
    let fav = area.favourites.get(a.uid);
    if (!fav) area.favourites.set(a.uid, (fav = new Set()));
    if (fav.delete(p.id)) return done('已取消收藏');
    fav.add(p.id);
    return done('收藏成功');
  }),
};
