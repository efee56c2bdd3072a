// The names of the payment methods an order's `paymethod` carries, shown on the delivery, purchase and platform
// order details ("支付方式：…"). Each order kind reads its own `paymethod` value before looking it up here.
export const PAY_METHOD_NAMES: Record<string, string> = {
  1: '微信支付',
  2: '支付宝支付',
  3: '授权支付',
  4: '银行卡支付',
};
