// The delivery catalogue (及时送) and its filters, a front warehouse's products, the product detail and
// favourites.
import { done, need, ok, on, pageAt, refuse, signedIn } from '@server/core';
import { frontWarehouseOffers, catalogue, categories, favourite, product } from '@/api/delivery';
import type { DeliveryArea, DeliveryProduct } from './seed';
import { bunkerOf, kmText, money, pictureOf, productOf } from './shared';
import { chosenProducts } from './catalogue-filter';

/**
 * Lists, filters and sorts the delivery products, shows one in detail and keeps each account's
 * favourites. A catalogue request runs through chosenProducts, then an optional sort, then pageAt,
 * and only the rows of that page are turned into reply objects. Prices and distances stay numbers
 * until that last step, so sorting never compares formatted text. Favourites live in a set per
 * uid, which the detail reads and the favourite handler changes.
 */
function catalogueRow(t: DeliveryArea, p: DeliveryProduct) {
  return {
    id: p.id,
    title: p.title,
    sum: money(p.price),
    stock: p.stock,
    brandname: t.brands[p.brandid],
    proname: t.types[p.pid],
    distance: kmText(bunkerOf(t, p.bunker).km),
    indexpic: pictureOf(p),
  };
}

export const deliveryCatalogueHandlers = {
  ...on(catalogue, ({ fields }, state) => {
    signedIn(state, fields);
    need(fields, 'offset', 'limit', 'sort', 'flag');
    const t = state.delivery;
    let rows = chosenProducts(t.products, fields, t);
    // A product stores only its warehouse's id, so the distance is looked up there; an unknown
    // warehouse counts as 0 km.
    const km = (p: DeliveryProduct) => bunkerOf(t, p.bunker).km;
    // As the sort bar's arrows say: the first tap (4, 6; a down arrow) lists from the highest down, the second
    // (3, 5; an up arrow) from the lowest up.
    const by: Record<string, (a: DeliveryProduct, b: DeliveryProduct) => number> = {
      '4': (a, b) => b.price - a.price || a.id - b.id,
      '3': (a, b) => a.price - b.price || a.id - b.id,
      '6': (a, b) => km(b) - km(a) || a.id - b.id,
      '5': (a, b) => km(a) - km(b) || a.id - b.id,
    };
    // A sort code without an entry, such as 0, keeps the order of t.products. Equal prices or
    // distances fall back to the id, which keeps the order fixed from one page request to the
    // next.
    if (by[fields.sort]) rows = [...rows].sort(by[fields.sort]);
    // The fallback has to come before the clamping, since NaN would pass through Math.min and
    // Math.max. So "abc" and "0" give 10, "200" gives 50 and "-5" gives 1.
    const limit = Math.max(1, Math.min(50, Number(fields.limit) || 10));
    return ok({ list: pageAt(rows, fields.offset, limit).map((p) => catalogueRow(t, p)) });
  }),

  ...on(frontWarehouseOffers, ({ fields }, state) => {
    signedIn(state, fields);
    need(fields, 'bid');
    const t = state.delivery;
    // The warehouse id is compared as text, and one that matches no product gives an empty list.
    // Products with no stock are listed too.
    return ok(
      t.products
        .filter((p) => String(p.bunker) === fields.bid)
        .map((p) => ({
          id: p.id,
          title: p.title,
          stock: p.stock,
          brand_name: t.brands[p.brandid],
          pro_name: t.types[p.pid],
          new_price: money(p.price),
        })),
    );
  }),

  ...on(product, ({ fields }, state) => {
    const a = signedIn(state, fields);
    need(fields, 'goodsid');
    const t = state.delivery;
    const p = productOf(t, fields.goodsid);
    if (!p) return refuse('商品不存在', 0);
    const b = bunkerOf(t, p.bunker);
    // An account without a favourites set reads as 0 here, and no set is made for it.
    return ok({
      id: p.id,
      title: p.title,
      brand_name: t.brands[p.brandid],
      pro_name: t.types[p.pid],
      new_price: money(p.price),
      sold: p.sold,
      sn: p.sn,
      stock: p.stock,
      qianzhi_id: b.id,
      no: b.no,
      distance: kmText(b.km),
      is_coll: t.favourites.get(a.uid)?.has(p.id) ? 1 : 0,
      indexpic: pictureOf(p),
    });
  }),

  ...on(favourite, ({ fields }, state) => {
    const a = signedIn(state, fields);
    need(fields, 'goodsid', 'status', 'act');
    const t = state.delivery;
    const p = productOf(t, fields.goodsid);
    if (!p) return refuse('商品不存在');
    let fav = t.favourites.get(a.uid);
    if (!fav) t.favourites.set(a.uid, (fav = new Set()));
    // The two fields must agree: status 1 goes with add and 2 with del, and a mixed pair is
    // refused. Repeating either action does no harm, because a set holds an id once and deleting
    // an absent one changes nothing.
    if (fields.status === '1' && fields.act === 'add') {
      fav.add(p.id);
      return done('收藏成功');
    }
    if (fields.status === '2' && fields.act === 'del') {
      fav.delete(p.id);
      return done('已取消收藏');
    }
    return refuse('参数错误');
  }),

  // The filter choices the delivery search (and the purchase search) show.
  ...on(categories, ({ fields }, state) => {
    signedIn(state, fields);
    const t = state.delivery;
    // The reply gets copies, so changing it can't alter the area's own choice lists. Their keys
    // are what the catalogue's filter fields send back.
    return ok({ brand: { ...t.brands }, feature: { ...t.features }, pid: { ...t.types } });
  }),
};
