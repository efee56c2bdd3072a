// Purchase checkout: the preview of the selected lines with the dealer's addresses, the order's submission with
// a coupon, paid by WeChat or on credit, and the combined payment of unpaid orders.
import { done, need, ok, on, refuse, signedIn } from '@server/core';
import * as api from '@/api/purchase';
import { overLength, TEXT_RULES } from '@/api/field-rules';
import { orderNumber, stampText } from '@server/demo-dates';
import { yuanToCents } from '@server/money';
import { couponsOf, markCouponUsed, usableCoupon } from '../account/coupons';
import { creditLeft, useCredit } from '../account/credit';
import { lineOf, type PurchaseOrder } from './seed';
import { addressesOf, cartOf, centsOf, priced, shoplist, yuan } from './shared';

export const purchaseCheckoutHandlers = {
  ...on(api.checkoutPreview, ({ fields }, state) => {
    const a = signedIn(state, fields);
    const chosen = priced(state.purchase, cartOf(state.purchase, a.uid)).filter((l) => l.line.checked === 1);
    if (!chosen.length) return refuse('请选择商品');
    return ok({
      cart: {
        shoplist: shoplist(chosen),
        total: yuan(centsOf(chosen)),
      },
      addresslist: addressesOf(state, a.uid).map((x) => ({ ...x })),
    });
  }),

  ...on(api.submitOrder, ({ fields }, state) => {
    const a = signedIn(state, fields);
    need(fields, 'addressid', 'remark', 'paymethod', 'couponno');
    const tooLong = overLength(fields, TEXT_RULES.checkout);
    if (tooLong) return refuse(tooLong);
    const area = state.purchase;
    const address = addressesOf(state, a.uid).find((x) => String(x.id) === fields.addressid);
    if (!address) return refuse('请选择收货地址');
    if (fields.paymethod !== '1' && fields.paymethod !== '3') return refuse('不支持的支付方式');
    const lines = cartOf(area, a.uid);
    const chosen = priced(area, lines).filter((l) => l.line.checked === 1);
    if (!chosen.length) return refuse('请选择商品');
    for (const l of chosen) if (l.variant.stock < l.line.num) return refuse(`${l.product.title}库存不足`);
    const goods = centsOf(chosen);
    let off = 0;
    const no = fields.couponno ?? '';
    if (no) {
      // The coupon comes from the dealer's one wallet, the same the coupon list shows.
      const c = couponsOf(state, a.uid).find((x) => x.no === no && Number(x.status) === 0);
      if (!c) return refuse('优惠券不可用');
      if (!usableCoupon(state, a.uid, no, goods)) return refuse(`订单满${Number(c.cost)}元才可使用该优惠券`);
      off = Math.min(goods, Math.max(0, yuanToCents(c.amount) || 0));
    }
    const cents = goods - off;
    const credit = fields.paymethod === '3';
    // The credit line is the account centre's: what it has left, and its 已用额度 moved by the order.
    if (credit && creditLeft(state, a.uid) < cents) return refuse('授信额度不足');
    if (no) markCouponUsed(state, a.uid, no);
    if (credit) useCredit(state, a.uid, cents);
    const id = area.nextId++;
    const o: PurchaseOrder = {
      id,
      orderno: orderNumber('CG', Date.now(), id),
      uid: a.uid,
      // On credit the order is paid at once; by WeChat it waits for the mini-program.
      status: credit ? 1 : 0,
      stockstatus: 0,
      paymethod: Number(fields.paymethod),
      addressid: address.id,
      receiver: address.username,
      remark: fields.remark ?? '',
      addtime: stampText(Date.now()),
      couponno: no,
      cents,
      lines: chosen.map(({ line, product, variant }) => {
        variant.stock -= line.num;
        product.sold += line.num;
        return lineOf(product, variant, line.num);
      }),
    };
    area.orders.push(o);
    area.carts.set(
      a.uid,
      lines.filter((l) => l.checked !== 1),
    );
    // The new order's number travels in `msg`.
    return done(o.orderno);
  }),

  ...on(api.payOrders, ({ fields }, state) => {
    const a = signedIn(state, fields);
    need(fields, 'ids');
    const area = state.purchase;
    let ids: unknown;
    try {
      ids = JSON.parse(fields.ids ?? '');
    } catch {
      return refuse('参数错误');
    }
    if (!Array.isArray(ids) || !ids.length) return refuse('请选择订单');
    const orders = [...new Set(ids.map(String))].map((id) =>
      area.orders.find((o) => o.uid === a.uid && String(o.id) === id),
    );
    if (orders.some((o) => !o || o.status !== 0)) return refuse('订单状态已变化，请刷新后重试');
    const chosen = orders as PurchaseOrder[];
    const no = orderNumber('ZF', Date.now(), area.nextId++);
    area.payments.push({
      no,
      uid: a.uid,
      orderids: chosen.map((o) => o.id),
      cents: chosen.reduce((s, o) => s + o.cents, 0),
    });
    return ok(no, '请在微信中完成支付');
  }),
};
