// The delivery cart (及时送): lines, quantities, the selection, deletion and the totals of the selected lines.
import { done, need, ok, on, refuse, signedIn } from '@server/core';
import { wholePieces } from '@server/amounts';
import { addToCart, cart, cartAmount, selectCartLines, deleteCartLines, editCart } from '@/api/delivery';
import { cartOf, idsOf, productOf, shoplist, totals } from './shared';

/**
 * Every handler takes the account from signedIn and reads its lines through cartOf, which hands
 * out the very array kept in state.delivery.carts. Adding, editing and selecting therefore change
 * the stored lines in place, while deletion stores a new array. The `checked` mark links the
 * handlers: totals counts just the lines where it is 1, and checkout later orders those same
 * lines.
 */
export const deliveryCartHandlers = {
  ...on(addToCart, ({ fields }, state) => {
    const a = signedIn(state, fields);
    need(fields, 'goodsid', 'specification', 'num');
    const t = state.delivery;
    const p = productOf(t, fields.goodsid);
    const num = wholePieces(fields.num);
    if (!p) return refuse('商品不存在');
    if (num === null) return refuse('数量错误');
    const lines = cartOf(t, a.uid);
    const line = lines.find((l) => l.productid === p.id);
    // What the cart already holds counts too: with a stock of 3 and 2 in the cart, adding 2 gives
    // 4 and is refused, leaving the line at 2. Nothing is reserved here; stock falls when the
    // order is submitted.
    if ((line?.num ?? 0) + num > p.stock) return refuse('库存不足');
    if (line) {
      line.num += num;
      line.checked = 1;
    } else lines.push({ productid: p.id, num, checked: 1 });
    return done('添加成功');
  }),

  ...on(cart, ({ fields }, state) => {
    const a = signedIn(state, fields);
    const t = state.delivery;
    const lines = cartOf(t, a.uid);
    // Both figures cover the selected lines alone, while the shoplist below also shows the
    // unselected ones.
    const { total, num } = totals(t, lines);
    return ok({
      shoplist: shoplist(t, lines),
      total,
      cartnum: num,
      checkedall: lines.length > 0 && lines.every((l) => l.checked === 1) ? 1 : 0,
    });
  }),

  ...on(editCart, ({ fields }, state) => {
    const a = signedIn(state, fields);
    need(fields, 'goodsid', 'specification', 'num');
    const t = state.delivery;
    const line = cartOf(t, a.uid).find((l) => String(l.productid) === fields.goodsid);
    const num = wholePieces(fields.num);
    if (!line) return refuse('购物车中没有该商品');
    if (num === null) return refuse('数量错误');
    // The new quantity replaces the old one, so it is compared with the stock by itself. A product
    // that no longer exists counts as stock 0.
    if (num > (productOf(t, line.productid)?.stock ?? 0)) return refuse('库存不足');
    line.num = num;
    return done();
  }),

  ...on(cartAmount, ({ fields }, state) => {
    const a = signedIn(state, fields);
    return ok(totals(state.delivery, cartOf(state.delivery, a.uid)));
  }),

  ...on(selectCartLines, ({ fields }, state) => {
    const a = signedIn(state, fields);
    need(fields, 'ids', 'checked', 'isall');
    const ids = idsOf(fields.ids);
    if (!ids || (fields.checked !== '0' && fields.checked !== '1')) return refuse('参数错误');
    const checked = fields.checked === '1' ? 1 : 0;
    const lines = cartOf(state.delivery, a.uid);
    // Only isall 1 together with exactly [-1] means the whole cart. Otherwise -1 is compared like
    // a product id.
    const all = fields.isall === '1' && ids.length === 1 && String(ids[0]) === '-1';
    for (const l of lines)
      if (all || ids.some((id) => String(id) === String(l.productid))) l.checked = checked;
    return done();
  }),

  ...on(deleteCartLines, ({ fields }, state) => {
    const a = signedIn(state, fields);
    need(fields, 'ids', 'specification');
    // Ids become text so that [104] and ["104"] both match the numeric productid.
    const ids = idsOf(fields.ids)?.map(String);
    if (!ids?.length) return refuse('请选择商品');
    const t = state.delivery;
    t.carts.set(
      a.uid,
      cartOf(t, a.uid).filter((l) => !ids.includes(String(l.productid))),
    );
    return done('删除成功');
  }),
};
