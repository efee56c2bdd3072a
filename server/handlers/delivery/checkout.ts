// Delivery checkout: the preview of the selected lines with the dealer's addresses, and the order's submission.
import { done, need, ok, on, refuse, signedIn, type Received } from '@server/core';
import { submitOrder } from '@/api/delivery';
import { overLength, TEXT_RULES } from '@/api/field-rules';
import type { SentOf } from '@/api/endpoint';
import type { State } from '@server/state';
import { orderLine, type DeliveryOrder } from './seed';
import { orderNumber, stampText } from '@server/demo-dates';
import { cartOf, productOf, shoplist, totals } from './shared';

/**
 * Turns the selected cart lines into an order in two requests told apart by `type`: 1 returns a
 * preview and 2 goes to submit. The preview takes no stock and leaves the cart's lines as they
 * are. Submission reads the cart afresh, so the order follows the selection at that moment and not
 * the one previewed.
 */
function addressesOf(state: State, uid: number) {
  return state.addresses.list.filter((a) => a.uid === uid);
}

/**
 * Makes all its checks before the first change, so a refusal leaves the stock, the cart and the
 * order counter untouched.
 */
function submit(state: State, uid: number, fields: Received<SentOf<typeof submitOrder>>) {
  need(fields, 'addressid', 'remark', 'paymethod');
  const tooLong = overLength(fields, TEXT_RULES.checkout);
  if (tooLong) return refuse(tooLong);
  const t = state.delivery;
  const address = addressesOf(state, uid).find((a) => String(a.id) === fields.addressid);
  if (!address) return refuse('请选择收货地址');
  if (fields.paymethod !== '1') return refuse('及时送订单仅支持微信支付');
  const lines = cartOf(t, uid);
  const chosen = lines.filter((l) => l.checked === 1);
  if (!chosen.length) return refuse('请选择商品');
  // Every line is checked before any stock is taken; in a single loop, a shortage on the second
  // line would leave the first line's pieces already deducted.
  for (const l of chosen) {
    const p = productOf(t, l.productid);
    if (!p || p.stock < l.num) return refuse(`${p?.title ?? '商品'}库存不足`);
  }
  // With n = 47 and a first product from warehouse 2, seller_lt_shop becomes lt2x5ade1, as 47 ×
  // 7919 = 372193 is 5ade1 in hexadecimal. Later requests must send it along with the order
  // number.
  const n = t.nextOrder++;
  const first = productOf(t, chosen[0].productid)!;
  const o: DeliveryOrder = {
    orderno: orderNumber('JS', Date.now(), n),
    seller_lt_shop: `lt${first.bunker}x${(n * 7919).toString(16)}`,
    uid,
    status: 0,
    paymethod: 1,
    addressid: address.id,
    receiver: address.username,
    remark: fields.remark,
    addtime: stampText(Date.now()),
    bunker: first.bunker,
    lines: chosen.map((l) => {
      // The loop above has found each product, so the lookup can't fail here. orderLine copies
      // title and price, which keeps the order unchanged if the product is later edited.
      const p = productOf(t, l.productid)!;
      p.stock -= l.num;
      p.sold += l.num;
      return orderLine(p, l.num);
    }),
  };
  t.orders.push(o);
  t.carts.set(
    uid,
    lines.filter((l) => l.checked !== 1),
  );
  // The new order's number travels in `msg`.
  return done(o.orderno);
}

export const deliveryCheckoutHandlers = {
  ...on(submitOrder, ({ fields }, state) => {
    const a = signedIn(state, fields);
    need(fields, 'type');
    const t = state.delivery;
    if (fields.type === '2') return submit(state, a.uid, fields);
    if (fields.type !== '1') return refuse('参数错误');
    const chosen = cartOf(t, a.uid).filter((l) => l.checked === 1);
    if (!chosen.length) return refuse('请选择商品');
    // addressesOf filters into a new array, so sorting the default address to the front doesn't
    // reorder the stored list.
    return ok({
      cart: { shoplist: shoplist(t, chosen), total: totals(t, chosen).total },
      addresslist: addressesOf(state, a.uid)
        .sort((x, y) => (y.isdefault === 1 ? 1 : 0) - (x.isdefault === 1 ? 1 : 0))
        .map((x) => ({ ...x })),
    });
  }),
};
