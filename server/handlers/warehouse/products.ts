// The dealer's own products: the managed list and the stock view, one product's detail, on line and off line,
// and its prices changed.
import { isNegativePrice, isPrice } from '@server/amounts';
import { done, need, ok, on, pageAt, refuse, signedIn } from '@server/core';
import { dealerOf } from '@server/guard';
import { setProductOnline, setProductPrices, ownProductDetail, ownProductList } from '@/api/warehouse';
import {
  BRAND_NAMES,
  CATEGORY_NAMES,
  catalogueOf,
  chosenOwnProducts,
  money,
  ownProduct,
  productRow,
} from './own-products';

/**
 * Each handler resolves the account before it looks at the other fields. The two that change a
 * product run all their checks before the first assignment, so a refused request leaves the
 * product as it was.
 */
export const productHandlers = {
  ...on(ownProductList, ({ fields }, state) => {
    const owner = dealerOf(signedIn(state, fields));
    need(fields, 'offset', 'limit', 'pid', 'brandid', 'act', 'sort', 'keyword', 'type');
    const type = fields.type;
    // Type 3 carries its feature filter under another key than the rest, and only the key's
    // presence is tested, so an empty filter passes.
    if (type === '3' ? !('featureid' in fields) : !('featureids' in fields)) need(fields, 'featureids');
    let rows = state.warehouse.products.filter((p) => p.owner === owner);
    if (type === '1') {
      need(fields, 'status');
      // The status arrives as text, so '0' is truthy and picks the priced products never put on
      // line, while '' keeps every priced product.
      rows = rows.filter((p) => p.priced && (!fields.status || String(p.status) === fields.status));
    }
    if (type === '2') need(fields, 'flag', 'status');
    rows = chosenOwnProducts(
      state,
      rows,
      {
        pid: fields.pid,
        brandid: fields.brandid,
        feature: type === '3' ? fields.featureid : fields.featureids,
        keyword: fields.keyword,
        sort: fields.sort,
      },
      (p) => Number(p.sell_price) || 0,
    );
    // Zero, a blank or text that is no number gives 20 rows; '-5' is raised to 1.
    const limit = Math.max(1, Number(fields.limit) || 20);
    return ok({ list: pageAt(rows, fields.offset, limit).map((p) => productRow(state, p)) });
  }),

  ...on(ownProductDetail, ({ fields }, state) => {
    const a = signedIn(state, fields);
    need(fields, 'goods_id');
    const p = ownProduct(state, a, fields.goods_id);
    if (!p) return refuse('商品不存在');
    const c = catalogueOf(state, p);
    // Texts, names and pictures come from the catalogue product, prices and stock from the
    // dealer's own. The pictures are copied so that the reply does not share the array held in the
    // state.
    return ok({
      specnames2: c.specnames2,
      title: c.title,
      attr_name: CATEGORY_NAMES[c.pid],
      brand_name: BRAND_NAMES[c.brandid],
      new_price: p.new_price,
      self_price: p.sell_price,
      share_price: p.share_price,
      stock: p.stock,
      stocks: p.stocks,
      description: c.description,
      indexpic: [...c.pics],
    });
  }),

  ...on(setProductOnline, ({ fields }, state) => {
    const a = signedIn(state, fields);
    need(fields, 'goods_id', 'status', 'share_price');
    const p = ownProduct(state, a, fields.goods_id);
    if (!p) return refuse('商品不存在');
    // Only a product on line can be taken off. Its share price goes back to zero, and the value
    // sent in the request is ignored here.
    if (fields.status === '3') {
      if (p.status !== 2) return refuse('商品未上架');
      p.status = 3;
      p.share_price = '0.00';
      return done('下架成功');
    }
    if (fields.status !== '2') return refuse('状态错误');
    if (!p.priced) return refuse('请先为商品定价');
    const share = fields.share_price ?? '';
    // The format is tested first, so Number() only sees text accepted as a price; '0' is well
    // formed but still refused. A product already on line passes too and just gets the new share
    // price.
    if (!isPrice(share) || Number(share) <= 0) return refuse('分享价必须大于0');
    p.status = 2;
    p.share_price = money(share);
    return done('上架成功');
  }),

  ...on(setProductPrices, ({ fields }, state) => {
    const a = signedIn(state, fields);
    need(fields, 'act', 'goods_id', 'new_price', 'self_price', 'share_price');
    const p = ownProduct(state, a, fields.goods_id);
    if (!p) return refuse('商品不存在');
    const entries = [fields.new_price ?? '', fields.self_price ?? '', fields.share_price ?? ''];
    if (entries.some(isNegativePrice)) return refuse('价格不能为负数');
    if (entries.some((t) => t.trim() !== '' && !isPrice(t))) return refuse('价格格式错误');
    // A blank entry becomes null, meaning "leave this price alone": '', '120', '' changes only
    // sell_price. The order must match that of entries above.
    const [cost, own, share] = entries.map((t) => (t.trim() === '' ? null : money(t)));
    // Keeps the rule set when going on line: a share price of 0 is accepted only while the product
    // is not on line.
    if (p.status === 2 && share !== null && Number(share) <= 0) return refuse('已上架商品的分享价必须大于0');
    if (cost !== null) p.new_price = cost;
    if (own !== null) p.sell_price = own;
    if (share !== null) p.share_price = share;
    return done('修改成功');
  }),
};
