// A coupon's whole road: claimed on the home page, listed in 我的优惠券, picked in the purchase checkout for
// the order's amount, taken off the order paid on credit, and shown as used afterwards.
import type { Page } from '@playwright/test';
import { test, expect, DEMO, signIn, front } from './fixtures';

const cents = (text: string) => Math.round(Number(text.replace(/[^\d.]/g, '')) * 100);

/** Two variants of the first product into the cart by the detail's panel; the cart's older line is left out. */
async function cartWithTwoVariants(page: Page) {
  await page.getByRole('button', { name: /^Corvel采购/ }).click();
  await expect(front(page)).toHaveAttribute('data-route', 'pages/shop/index');
  await front(page).locator('.row').first().click();
  const info = front(page);
  await expect(info).toHaveAttribute('data-route', 'pages/shop/info');
  await info.getByRole('button', { name: /^已选择/ }).click();
  const panel = page.getByRole('dialog', { name: '购买' });
  await panel.getByRole('button', { name: '增加数量' }).click();
  await panel.getByRole('button', { name: '加入购物车' }).click();
  await expect(page.getByText('添加成功')).toBeVisible();
  await info.getByRole('button', { name: /^已选择/ }).click();
  await panel.getByRole('radio', { name: '2026' }).click();
  await panel.getByRole('button', { name: '立即购买' }).click();
  const cart = front(page);
  await expect(cart).toHaveAttribute('data-route', 'pages/shop/cart');
  const lines = cart.locator('.kit-cart-line');
  await expect(lines).toHaveCount(3);
  await lines.first().getByRole('checkbox').click();
  await expect(cart.getByRole('button', { name: /^结算/ })).toHaveText('结算(4)');
  await cart.getByRole('button', { name: /^结算/ }).click();
  await expect(front(page)).toHaveAttribute('data-route', 'pages/shop/pay');
}

test('a coupon claimed on the home page pays part of a purchase on credit and is then used', async ({
  page,
  service,
}) => {
  await signIn(page, DEMO.admin);
  const offer = page.getByRole('dialog', { name: '赠送优惠券' });
  await offer.getByRole('button', { name: '立即领取' }).click();
  await expect(offer).toBeHidden();

  // The claimed coupons are in the dealer's list at once.
  await front(page).getByRole('button', { name: '我的', exact: true }).click();
  await front(page).getByRole('button', { name: '我的优惠券' }).click();
  const wallet = front(page);
  await expect(wallet).toHaveAttribute('data-route', 'pages/me/quan');
  await expect(wallet.getByRole('listitem').filter({ hasText: '满1000.00可以使用' })).toBeVisible();
  await page.goBack();
  await page.goBack();
  await expect(front(page)).toHaveAttribute('data-route', 'pages/index/index');

  // One coupon of the wallet asks for more than this order reaches.
  service
    .state()
    .account.coupons.get(1)!
    .push({
      no: 'BIG1',
      amount: '300',
      cost: '5000',
      timefrom: new Date(Date.now() - 24 * 3600_000).toISOString().slice(0, 10),
      timeto: new Date(Date.now() + 90 * 24 * 3600_000).toISOString().slice(0, 10),
      status: 0,
    });
  await cartWithTwoVariants(page);
  const checkout = front(page);
  // Read once the preview has come (before it the line shows no amount).
  const goodsLine = checkout.locator('p').filter({ hasText: '商品总额' });
  await expect(goodsLine).toContainText(/[1-9]/);
  const goods = cents((await goodsLine.textContent())!);
  await checkout.getByRole('textbox', { name: '备注' }).fill('先电话');
  await checkout.getByRole('button', { name: /^优惠券/ }).click();

  // Picking: the list is opened for the goods' total, without tabs, and lists only what that total reaches.
  const pick = front(page);
  await expect(pick).toHaveAttribute('data-route', 'pages/me/quan');
  const asked = service.requests('apps/coupon/get_user_coupon_list').at(-1)!;
  expect(asked.fields.status).toBe('0');
  await expect(pick.getByRole('tablist')).toHaveCount(0);
  await expect(pick.getByRole('listitem').first()).toBeVisible();
  const terms = await pick.getByText(/^满[\d.]+可以使用$/).allTextContents();
  expect(terms.length).toBeGreaterThan(0);
  for (const t of terms) expect(cents(t)).toBeLessThanOrEqual(goods);
  const wanted = service
    .state()
    .account.coupons.get(1)!
    .filter((c) => Number(c.status) !== 1 && cents(String(c.cost)) <= goods);
  expect(terms).toHaveLength(wanted.length);
  await expect(pick.getByText('满5000.00可以使用')).toHaveCount(0);
  const claimed = pick.getByRole('listitem').filter({ hasText: '满200.00可以使用' }).first();
  await claimed.getByRole('button', { description: '使用 ￥20.00 优惠券' }).click();

  // Back on the checkout, which read its preview again: the coupon, the remark and the amount stay.
  await expect(front(page)).toHaveAttribute('data-route', 'pages/shop/pay');
  await expect(checkout.getByRole('button', { name: /^优惠券/ })).toContainText('20');
  await expect(checkout.getByRole('textbox', { name: '备注' })).toHaveValue('先电话');
  const payable = (goods - 2000) / 100;
  await expect(checkout.locator('.kit-total-bar')).toContainText(`总计：￥${payable.toFixed(2)}`);
  await checkout.getByRole('button', { name: '提交订单' }).click();

  const pay = front(page);
  await expect(pay).toHaveAttribute('data-route', 'pages/timely/toWxPay');
  await pay.getByRole('radio', { name: '授信' }).click();
  await pay.getByRole('button', { name: '立即支付' }).click();
  await expect(front(page)).toHaveAttribute('data-route', 'pages/shop/order');

  const sent = service.requests('apps/purchase/submitProduct').at(-1)!.fields;
  expect(sent).toMatchObject({ paymethod: '3', remark: '先电话' });
  const made = service.state().purchase.orders.at(-1)!;
  expect(made).toMatchObject({ status: 1, paymethod: 3, couponno: sent.couponno, cents: goods - 2000 });
  expect(made.lines).toHaveLength(2);

  // The order is paid, for the reduced amount, and the coupon has moved to the used tab.
  const orders = front(page);
  await orders.getByRole('tab', { name: '待发货' }).click();
  await orders.getByRole('button', { name: `订单号：${made.orderno}` }).click();
  await expect(front(page)).toHaveAttribute('data-route', 'pages/shop/orderinfo');
  await expect(front(page).getByRole('heading', { name: '待发货' })).toBeVisible();
  await expect(front(page)).toContainText(`合计：￥${Number(payable.toFixed(2))}`);

  for (let i = 0; i < 8 && (await front(page).getAttribute('data-route')) !== 'pages/index/index'; i++) {
    await page.goBack();
  }
  await expect(front(page)).toHaveAttribute('data-route', 'pages/index/index');
  await front(page).getByRole('button', { name: '我的', exact: true }).click();
  await front(page).getByRole('button', { name: '我的优惠券' }).click();
  const after = front(page);
  await expect(after).toHaveAttribute('data-route', 'pages/me/quan');
  await expect(after.getByRole('button', { description: '使用 ￥100.00 优惠券' })).toBeVisible();
  await expect(after.getByRole('listitem').filter({ hasText: '满200.00可以使用' })).toHaveCount(0);
  await after.getByRole('tab', { name: '已使用' }).click();
  const used = after.getByRole('listitem').filter({ hasText: '满200.00可以使用' });
  await expect(used).toContainText('已使用');
  await expect(used.getByRole('button')).toHaveCount(0);
});
