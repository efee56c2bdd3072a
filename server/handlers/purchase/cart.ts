// The purchase cart: lines by product and variant, quantities, the selection and the removal of the selected lines.
import { done, need, ok, on, refuse, signedIn } from '@server/core';
import { wholePieces } from '@server/amounts';
import * as api from '@/api/purchase';
import { cartOf, centsOf, priced, productOf, shoplist, specOf, yuan } from './shared';

export const purchaseCartHandlers = {
  ...on(api.addToCart, ({ fields }, state) => {
    const a = signedIn(state, fields);
    need(fields, 'productid', 'specification', 'num');
    const area = state.purchase;
    const p = productOf(area, fields.productid);
    // An unknown product leaves `s` undefined too, so the product check has to come before the
    // variant check for the right message to be given.
    const s = p && specOf(p, fields['specification']);
    const num = wholePieces(fields.num);
    if (!p) return refuse('商品不存在');
    if (!s) return refuse('请选择规格');
    if (num === null) return refuse('数量错误');
    // The push and the edits below change this array in place, so it has to be the cart held in
    // the state, not a copy.
    const lines = cartOf(area, a.uid);
    const line = lines.find((l) => l.productid === p.id && l.specid === s.id);
    // What the line already holds counts too: with 8 in stock and 5 in the cart, adding 4 makes 9
    // and is refused. Nothing is reserved here; the stock falls when the order is submitted.
    if ((line?.num ?? 0) + num > s.stock) return refuse('库存不足');
    if (line) {
      line.num += num;
      // Adding to a deselected line selects it again.
      line.checked = 1;
    } else lines.push({ id: area.nextId++, productid: p.id, specid: s.id, num, checked: 1 });
    return done('添加成功');
  }),

  ...on(api.cartList, ({ fields }, state) => {
    const a = signedIn(state, fields);
    const lines = priced(state.purchase, cartOf(state.purchase, a.uid));
    // The total and the piece count come from the selected lines alone, while the shop list is
    // built from all the priced ones. An empty cart reports `checkedall` as 0.
    const chosen = lines.filter((l) => l.line.checked === 1);
    return ok({
      cart: {
        shoplist: lines.length ? shoplist(lines) : [],
        total: yuan(centsOf(chosen)),
        productnum: chosen.reduce((s, l) => s + l.line.num, 0),
        checkedall: lines.length > 0 && chosen.length === lines.length ? 1 : 0,
      },
    });
  }),

  ...on(api.editCart, ({ fields }, state) => {
    const a = signedIn(state, fields);
    need(fields, 'productid', 'specification', 'num');
    const area = state.purchase;
    const line = cartOf(area, a.uid).find(
      (l) => String(l.productid) === fields.productid && String(l.specid) === fields['specification'],
    );
    const num = wholePieces(fields.num);
    if (!line) return refuse('购物车中没有该商品');
    if (num === null) return refuse('数量错误');
    const p = productOf(area, line.productid);
    const s = p && specOf(p, line.specid);
    // The number replaces the old quantity, so it alone is held against the stock. A product or
    // variant that can't be found gets the same refusal.
    if (!s || num > s.stock) return refuse('库存不足');
    line.num = num;
    return done();
  }),

  ...on(api.selectCartLine, ({ fields }, state) => {
    const a = signedIn(state, fields);
    need(fields, 'ids', 'checked');
    if (fields.checked !== '0' && fields.checked !== '1') return refuse('参数错误');
    // `ids` is matched as one line id here, so a list such as "1,2" finds nothing and is refused.
    const line = cartOf(state.purchase, a.uid).find((l) => String(l.id) === fields.ids);
    if (!line) return refuse('购物车中没有该商品');
    line.checked = fields.checked === '1' ? 1 : 0;
    return done();
  }),

  ...on(api.selectAllCart, ({ fields }, state) => {
    const a = signedIn(state, fields);
    need(fields, 'checked');
    if (fields.checked !== '0' && fields.checked !== '1') return refuse('参数错误');
    for (const l of cartOf(state.purchase, a.uid)) l.checked = fields.checked === '1' ? 1 : 0;
    return done();
  }),

  // Removes the lines the service holds as selected.
  ...on(api.deleteSelectedLines, ({ fields }, state) => {
    const a = signedIn(state, fields);
    const lines = cartOf(state.purchase, a.uid);
    if (!lines.some((l) => l.checked === 1)) return refuse('请选择商品');
    // The cart becomes a new array, so one fetched earlier is no longer the dealer's cart.
    state.purchase.carts.set(
      a.uid,
      lines.filter((l) => l.checked !== 1),
    );
    return done('删除成功');
  }),
};
