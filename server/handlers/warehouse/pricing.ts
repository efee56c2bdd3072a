// The products awaiting a price: their list, and the first prices set for several at once.
import { done, need, ok, on, pageAt, refuse, signedIn } from '@server/core';
import { dealerOf } from '@server/guard';
import { unpricedProducts } from '@/api/warehouse';
import type { OwnProduct } from './seed';
import { catalogueOf, chosenOwnProducts, money, ownProduct, unpricedRow } from './own-products';
import { isNegativePrice, isPrice } from '@server/amounts';

export const pricingHandlers = {
  ...on(unpricedProducts, ({ fields }, state) => {
    const a = signedIn(state, fields);
    const owner = dealerOf(a);
    // One path serves two requests: a data field means prices are being set, and without it the
    // unpriced products are listed.
    if ('data' in fields) {
      let entries: unknown;
      try {
        entries = JSON.parse((fields as { data?: string }).data ?? '');
      } catch {
        // An absent or empty data text ends here too, since JSON.parse('') throws.
        return refuse('数据格式错误');
      }
      if (!Array.isArray(entries) || !entries.length) return refuse('数据格式错误');
      // Entries are all checked before one is written, so a bad third entry leaves the first two
      // unpriced as well.
      const changes: { p: OwnProduct; cost: string; own: string }[] = [];
      for (const e of entries as Record<string, unknown>[]) {
        // A null entry or a missing id becomes '', which matches no product, and another dealer's
        // product is not found either.
        const p = ownProduct(state, a, String(e?.goods_id ?? ''));
        if (!p) return refuse('商品不存在');
        const cost = String(e.new_price ?? '');
        const own = String(e.self_price ?? '');
        if (!cost.trim() || !own.trim()) return refuse('请输入成本价和自售价');
        // Must come before the format check, so that '-5' gets the message about negative prices.
        if (isNegativePrice(cost) || isNegativePrice(own)) return refuse('价格不能为负数');
        if (!isPrice(cost) || !isPrice(own)) return refuse('价格格式错误');
        changes.push({ p, cost, own });
      }
      for (const { p, cost, own } of changes) {
        p.new_price = money(cost);
        p.sell_price = money(own);
        // Clearing the waiting state is what takes the product off the list below.
        p.priced = true;
      }
      return done('定价成功');
    }
    const q = fields as Record<string, string | undefined>;
    need(q, 'offset', 'limit', 'pid', 'brandid', 'featureid', 'sort', 'keyword', 'act');
    let rows = state.warehouse.products.filter((p) => p.owner === owner && !p.priced);
    rows = chosenOwnProducts(
      state,
      rows,
      { pid: q.pid, brandid: q.brandid, feature: q.featureid, keyword: q.keyword, sort: q.sort },
      (p) => Number(catalogueOf(state, p).price),
    );
    // A limit of 0 or one that is not a number gives 20, and a negative one gives 1.
    const limit = Math.max(1, Number(q.limit) || 20);
    return ok({ list: pageAt(rows, q.offset, limit).map((p) => unpricedRow(state, p)) });
  }),
};
