// Answers lost after the service acted: the stand-in makes the change, then answers with a page that is not JSON
// or an error page, or drops the connection (which Chromium sends again by itself: the request id keeps that
// single too). The dealer is told the outcome is unknown, the app reads back what the change changes, and the
// change is there exactly once, on the service and on the screen, also after the dealer taps again. Every page
// is reached by the app's own road.
import type { Page } from '@playwright/test';
import { test, expect, DEMO, signIn, front, type Service } from './fixtures';
import { launchLinks, openCatalogue, withWeChat } from './catalogue-steps';
import { fillPlace, openAddressList } from './address-steps';
import { choosePictures, picture } from './picture-steps';
import { productRow } from '../server/handlers/warehouse/own-products';
import type { FaultMode } from '../server/faults';

/**
 * The notice for a change that the app reads back at once. The combined payment below expects
 * another text, which asks the dealer to look later or try again.
 */
const CHECKING = '网络异常，操作结果未确认，正在核对…';

/** The next request to this path is answered by the handler, and the answer is then lost. */
function loseNextAnswer(service: Service, path: string, mode: FaultMode = 'garbage') {
  // `times: 1` lets a repeat of the same request get its answer. Call this right before the tap
  // under test: an earlier request to the same path would use up the loss.
  service.faults([{ mode, match: path, times: 1, afterActing: true }]);
}

async function home(page: Page) {
  await signIn(page, DEMO.admin);
  await page.getByRole('button', { name: '立即领取' }).click();
  await expect(front(page)).toHaveAttribute('data-route', 'pages/index/index');
}

/**
 * Reaches the warehouse through '我的', as both stock tests need it in front before they choose
 * stock-in or stock-out.
 */
async function openWarehouse(page: Page) {
  await home(page);
  await front(page).getByRole('button', { name: '我的', exact: true }).click();
  await front(page).getByRole('button', { name: '仓库管理' }).click();
  await expect(front(page)).toHaveAttribute('data-route', 'pages/kucun/index');
}

/** On a stock-in or stock-out page: "选择商品", the first product listed with stock, "确认"; its title. */
async function chooseProductInStock(page: Page, service: Service, route: string): Promise<string> {
  await front(page).getByRole('button', { name: '选择商品' }).click();
  const rows = front(page).locator('article.product');
  await expect(rows.first()).toBeVisible();
  // The titles are read from the rows in one go and then matched against the service's state, so
  // the choice rests on the stock the service holds and not on what a row displays.
  const titles = await rows.evaluateAll((all) => all.map((r) => r.getAttribute('aria-label') ?? ''));
  // More than one in stock is asked for, so a product with 1 is passed over and taking one out
  // leaves some behind. A row that matches no product of owner 1 counts as 0 and is passed over
  // too.
  const title = titles.find((t) => (ownProduct(service, t)?.stock ?? 0) > 1)!;
  await front(page)
    .getByRole('button', { name: `选择${title}` })
    .click();
  await front(page).getByRole('button', { name: '确认' }).click();
  await expect(front(page)).toHaveAttribute('data-route', route);
  return title;
}

/**
 * The title is worked out by `productRow`, the function of the service's own handler, so it can be
 * compared with the label on the screen. The result is undefined when owner 1 has no product of
 * that title.
 */
function ownProduct(service: Service, title: string) {
  const state = service.state();
  return state.warehouse.products.find((p) => p.owner === 1 && productRow(state, p).title === title);
}

const NEAREST = '固特异 安乘 195/65R15'; // product 103 of the timely catalogue

/** From the timely catalogue to the product detail of the nearest tyre. */
async function openTimelyProduct(page: Page) {
  await openCatalogue(page, /^及时送/, 'pages/timely/index');
  // Two taps bring the list into the order this test needs. The check on the first row then waits
  // for that order to arrive; without it the click could open a row of the order before.
  await front(page).getByRole('button', { name: /^距离/ }).click();
  await front(page).getByRole('button', { name: /^距离/ }).click();
  await expect(front(page).locator('.row').first()).toContainText(NEAREST);
  await front(page).locator('.row').first().click();
  await expect(front(page)).toHaveAttribute('data-route', 'pages/timely/info');
}

/**
 * Gives a list, not a single line: it is empty while the product is not in the cart, so a sum over
 * it starts at 0, and a second line for the same product would be counted as well. User 1 must
 * already have a cart.
 */
const cartLine = (service: Service, productid: number) =>
  service
    .state()
    .delivery.carts.get(1)!
    .filter((l) => l.productid === productid);

test.describe('a lost answer is an unknown outcome, read back before the action is offered again', () => {
  test('确认出库: the stock went out once and the page says so', async ({ page, service }) => {
    await openWarehouse(page);
    await front(page).getByRole('button', { name: '添加出库', exact: true }).click();
    await expect(front(page)).toHaveAttribute('data-route', 'pages/chuku/chuku');
    const title = await chooseProductInStock(page, service, 'pages/chuku/chuku');
    const product = ownProduct(service, title)!;
    // The number is copied here, while `product` is read again at the end through the same object.
    // This works as long as the service changes its products in place; a replaced object would
    // leave `product.stock` at the old value.
    const before = product.stock;
    const records = service.state().stock.movements.length;

    // The connection drops after the stock went out; Chromium sends the request again by itself, with its id.
    loseNextAnswer(service, 'apps/shop/product_uppers', 'drop');
    await front(page).getByRole('button', { name: '确认出库' }).click();
    await expect(page.getByText('出库成功')).toBeVisible();
    await expect(front(page).getByRole('article', { name: title, exact: true })).toHaveCount(0);
    // Stock and records are checked together: starting from 5, one run leaves 4 and adds one
    // record, while a request acted on twice would leave 3 and add two.
    expect(product.stock).toBe(before - 1);
    expect(service.state().stock.movements).toHaveLength(records + 1);
  });

  test('提交入库: a row whose answer was lost is found done, not sent twice', async ({ page, service }) => {
    await openWarehouse(page);
    await front(page).getByRole('button', { name: '添加入库', exact: true }).click();
    const title = await chooseProductInStock(page, service, 'pages/kucun/addruku');
    const product = ownProduct(service, title)!;
    const before = product.stock;

    // The browser does not repeat a request by itself after an error status, unlike after a
    // dropped connection. The single request counted at the end therefore shows that '已完成' came
    // from reading back and not from sending the row again.
    loseNextAnswer(service, 'apps/shop/product_uppers', 'status500');
    await front(page).getByRole('button', { name: '提交入库' }).click();
    await expect(front(page)).toHaveAttribute('data-route', 'pages/kucun/rukuzhong');
    await expect(front(page).getByRole('article', { name: title, exact: true })).toContainText('已完成');
    expect(product.stock).toBe(before + 1);
    expect(service.requests('apps/shop/product_uppers')).toHaveLength(1);
  });

  test('加入购物车: told what the cart holds; tapped again, still one tyre', async ({ page, service }) => {
    await openTimelyProduct(page);
    // Taken before the tap, because the notice names the total in the cart and not the one tyre
    // just added: with none before, it must say 1.
    const before = cartLine(service, 103).reduce((n, l) => n + l.num, 0);
    loseNextAnswer(service, 'apps/cart2/addcart');
    await front(page).getByRole('button', { name: '立即购买' }).click();
    const panel = page.getByRole('dialog', { name: '购买' });
    await panel.getByRole('button', { name: '加入购物车' }).click();
    await expect(page.getByText(`购物车中已有该商品${before + 1}件，请查看购物车`)).toBeVisible();
    // The panel is still open after the notice, so the same button can be tapped again. This time
    // the answer arrives and reports success, though the quantity may not grow.
    await panel.getByRole('button', { name: '加入购物车' }).click();
    await expect(page.getByText('添加成功')).toBeVisible();
    expect(cartLine(service, 103).reduce((n, l) => n + l.num, 0)).toBe(before + 1);
    // The repeat carries the id of the first request, which lets the service tell it from a new
    // wish. From 0, both requests together give 1; a fresh id on the second tap would ask for
    // another tyre and make 2.
    const ids = service.requests('apps/cart2/addcart').map((r) => r.fields._request_id);
    expect(ids).toHaveLength(2);
    expect(ids[1]).toBe(ids[0]);
  });

  test('cart "+": the line shows what the service holds', async ({ page, service }) => {
    await openTimelyProduct(page);
    await front(page).getByRole('button', { name: '立即购买' }).click();
    // This first addition runs without a fault, so the cart holds exactly 1 before the answer to
    // the edit is lost.
    await page.getByRole('dialog', { name: '购买' }).getByRole('button', { name: '加入购物车' }).click();
    await expect(page.getByText('添加成功')).toBeVisible();
    await front(page).getByRole('button', { name: '购物车', exact: true }).click();
    const cart = front(page);
    await expect(cart).toHaveAttribute('data-route', 'pages/timely/cart');
    const line = cart.getByRole('group', { name: NEAREST, exact: true });
    // `exact` is needed because the buttons '增加数量' and '减少数量' contain the same word and would
    // match a looser lookup.
    const quantity = line.getByLabel('数量', { exact: true });
    await expect(quantity).toHaveValue('1');

    loseNextAnswer(service, 'apps/cart2/edit');
    await line.getByRole('button', { name: '增加数量' }).click();
    await expect(page.getByText(CHECKING)).toBeVisible();
    // The service has acted, so the line has to stand at 2 once the outcome is checked. Falling
    // back to 1, as after a plain failure, would leave the screen and the service apart.
    await expect(quantity).toHaveValue('2');
    await expect(page.getByText('操作失败，请重试')).toHaveCount(0);
    expect(cartLine(service, 103)[0].num).toBe(2);
  });

  test('立即支付: the order made once, its number read back, handed to WeChat', async ({ page, service }) => {
    await withWeChat(page);
    await openTimelyProduct(page);
    await front(page).getByRole('button', { name: '立即购买' }).click();
    await page.getByRole('dialog', { name: '购买' }).getByRole('button', { name: '立即购买' }).click();
    await expect(front(page)).toHaveAttribute('data-route', 'pages/timely/cart');
    await front(page).getByRole('button', { name: /^结算/ }).click();
    await expect(front(page)).toHaveAttribute('data-route', 'pages/timely/pay');
    await front(page).getByRole('button', { name: '提交订单' }).click();
    await expect(front(page)).toHaveAttribute('data-route', 'pages/timely/toWxPay');

    // Set only on the payment page: the checkout's preview goes to this same path, and a fault set
    // earlier would be spent on it instead of on the order.
    loseNextAnswer(service, 'apps/settle/submit_order');
    await front(page).getByRole('button', { name: '立即支付' }).click();
    await expect(front(page)).toHaveAttribute('data-route', 'pages/timely/order');
    // Exactly one order of user 1 with status 0 shows two things at once: the lost request did
    // make the order, and finding it again made no second one.
    const made = service.state().delivery.orders.filter((o) => o.uid === 1 && o.status === 0);
    expect(made).toHaveLength(1);
    const [launch] = await launchLinks(page);
    // The link is unpacked twice, since its `query` parameter is itself a query string. The order
    // number inside must be the service's own, which the app could not have from the lost answer.
    expect(new URLSearchParams(new URL(launch).searchParams.get('query')!).get('order_sn')).toBe(
      made[0].orderno,
    );
  });

  test('combined payment: tapped again after the lost answer, one payment number', async ({
    page,
    service,
  }) => {
    await withWeChat(page);
    await openCatalogue(page, /^Corvel采购/, 'pages/shop/index');
    await front(page)
      .getByRole('navigation', { name: '采购导航' })
      .getByRole('button', { name: '采购订单' })
      .click();
    const list = front(page);
    await list.getByRole('tab', { name: '未支付' }).click();
    // The orders to tick are taken from the service, so the test follows the demo data whatever
    // their number; each checkbox is found by the order number in its label.
    const unpaid = service.state().purchase.orders.filter((o) => o.uid === 1 && o.status === 0);
    for (const o of unpaid) await list.getByRole('checkbox', { name: `选择订单 ${o.orderno}` }).click();
    await list.getByRole('button', { name: '支付', exact: true }).click();
    await expect(front(page)).toHaveAttribute('data-route', 'pages/shop/payall');

    loseNextAnswer(service, 'apps/purchase/payorder');
    await front(page).getByRole('button', { name: '立即支付' }).click();
    // Here the app stays on the page and leaves the next step to the dealer, so the button has to
    // work a second time.
    await expect(page.getByText('网络异常，操作结果未确认，请稍后查看或重试')).toBeVisible();
    await expect(front(page)).toHaveAttribute('data-route', 'pages/shop/payall');
    await front(page).getByRole('button', { name: '立即支付' }).click();
    await expect(front(page)).toHaveAttribute('data-route', 'pages/shop/order');
    // Two taps, yet one payment and one launch: the second tap gets the payment made by the first,
    // and the first launched nothing because its answer never arrived.
    expect(service.state().purchase.payments).toHaveLength(1);
    expect(await launchLinks(page)).toHaveLength(1);
  });

  test('新增地址 and 删除地址: one address made, then gone from the list', async ({ page, service }) => {
    await openAddressList(page);
    // A function, so that each call filters the service's current list: it is used once after
    // adding, when it must find one, and once after deleting, when it must find none.
    const mine = () => service.state().addresses.list.filter((a) => a.uid === 1 && a.username === '周杰');
    await front(page).getByRole('button', { name: '新增收货地址' }).click();
    const form = front(page);
    await form.getByRole('textbox', { name: '姓名' }).fill('周杰');
    await form.getByRole('textbox', { name: '手机号' }).fill('13911112222');
    await fillPlace(page);
    // Set after the form is filled, so the next request to this path is the one that '保存' sends.
    loseNextAnswer(service, 'apps/user_center/updatesite');
    await form.getByRole('button', { name: '保存' }).click();
    await expect(page.getByText('添加成功')).toBeVisible();
    await expect(front(page)).toHaveAttribute('data-route', 'pages/address/index');
    expect(mine()).toHaveLength(1);

    const row = front(page).getByRole('listitem').filter({ hasText: '周杰' });
    await expect(row).toHaveCount(1);
    loseNextAnswer(service, 'apps/user_center/delsite');
    await row.getByRole('button', { name: /^删除 周杰/ }).click();
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
    await expect(row).toHaveCount(0);
    // Deleting an address that is already gone would be answered with this notice; the dealer,
    // whose delete did succeed, must not see it.
    await expect(page.getByText('地址不存在')).toHaveCount(0);
    expect(mine()).toHaveLength(0);
  });

  test('已备货: the order moved on once, and the list shows it', async ({ page, service }) => {
    await home(page);
    await front(page)
      .getByRole('navigation', { name: '功能' })
      .getByRole('button', { name: 'Corvel订单' })
      .click();
    await expect(front(page)).toHaveAttribute('data-route', 'pages/order/order');
    // The object is kept and its status read again at the end, so the check is on this very order
    // wherever the list puts it.
    const order = service.state().orders.platform[0];
    const no = order.orderno;
    const row = front(page).getByRole('article', { name: '订单 ' + no });
    loseNextAnswer(service, 'apps/Corvelorders/orderstatus_cyibeihuo');
    await row.getByRole('button', { name: '已备货 ' + no }).click();
    // The next step's button in the same row shows that the screen followed the service. Had the
    // row stayed as it was, a second tap on '已备货' would ask for a change already made.
    await expect(row.getByRole('button', { name: '一键出库 ' + no })).toBeVisible();
    await expect(page.getByText('订单状态已变更，请刷新')).toHaveCount(0);
    expect(order.status).toBe(3);
  });

  test('certification: found under review, not refused as already under review', async ({
    page,
    service,
  }) => {
    // This account lands on the certification form straight after sign-in, so the walk through
    // `home` does not apply.
    await signIn(page, DEMO.uncertified);
    const form = front(page);
    await expect(form).toHaveAttribute('data-route', 'pages/me/renzheng');
    await form.getByRole('textbox', { name: '企业名称' }).fill('新开轮胎店有限公司');
    await choosePictures(page, form.getByRole('button', { name: '请上传营业执照正面' }), [
      picture('licence.png', [90, 90, 90]),
    ]);
    await form.getByRole('textbox', { name: '法人姓名' }).fill('张三');
    await form.getByRole('textbox', { name: '法人联系方式' }).fill('13800000002');
    await form.getByRole('textbox', { name: '法人身份证' }).fill('330106198001010013');
    await choosePictures(page, form.getByRole('button', { name: '请上传法人身份证正面' }), [
      picture('card.png', [10, 10, 90]),
    ]);
    // Waits until the picture chosen last is on the form, so that the application is not sent
    // before it is there.
    await expect(form.getByRole('img', { name: '法人身份证' })).toBeVisible();
    loseNextAnswer(service, 'apps/user/enterprise_certification');
    await form.getByRole('button', { name: '提交申请' }).click();
    // The form's own status has to match in full, while the notice ruled out next is a longer text
    // containing the same words, which a repeated application would bring.
    await expect(form.getByRole('status')).toHaveText('正在审核中');
    await expect(page.getByText('认证正在审核中')).toHaveCount(0);
    const dealer = service.state().accounts.find((a) => a.mobile === DEMO.uncertified.mobile)!;
    expect(dealer.auth_status).toBe(1);
  });
});
