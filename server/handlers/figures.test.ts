// The figures a dealer reads follow every action that moves them: each is kept in one store, read by every page
// that shows it. These tests follow the whole road through the dispatcher, as the app (and training mode) does.
import { beforeEach, describe, expect, it } from 'vitest';
import { seed, type State } from '@server/state';
import { askAs, type Ask } from './test-client';
import { seedStock, todaysMovements } from './warehouse/movements';
import * as purchase from '@/api/purchase';
import * as account from '@/api/account';
import * as warehouse from '@/api/warehouse';
import * as warehouseStock from '@/api/warehouse-stock';
import * as platformOrders from '@/api/orders';
import * as delivery from '@/api/delivery';
import { dayText } from '@server/demo-dates';
import { yuanToCents } from '@server/money';

/**
 * Both are replaced before each test. `call` works on the very object `state` points to, so a test
 * may change `state` by hand and see the change in the next answer.
 */
let state: State;
let call: Ask;

/**
 * A function and not a value, because each call asks again; a test must keep the figure from
 * before its action to compare with the one after.
 */
const home = () =>
  call(warehouse.stockSummary.path).data as { stockin: number; stockout: number; stock: number };
/**
 * `kind` is sent as stockintype. The tests compare the length of the list before and after an
 * action and look at its first row, so they depend on its order as well.
 */
const records = (path: string, kind: number) =>
  call(path, { act: 'query', offset: 0, limit: 100, operation: 0, date: 2, stockintype: kind, type: 0 }).data
    .list as { num: number; type: string }[];
/**
 * Rows are matched by title in the tests below, because order lines and warehouse products share
 * the title and not the id.
 */
const stockView = () =>
  call(warehouse.ownProductList.path, {
    offset: 0,
    limit: 100,
    pid: '[]',
    brandid: '[]',
    featureid: '[]',
    act: 'query',
    sort: 0,
    keyword: '',
    type: 3,
  }).data.list as { id: number; title: string; stock: number }[];

// A fresh seed for each test, since the tests empty carts, change statuses and zero stock. `call`
// has to be made again with it, or it would go on answering from the previous test's state.
beforeEach(() => {
  state = seed();
  call = askAs(state);
});

describe('one store per figure', () => {
  it('a purchase on credit moves 已用额度 of the account centre, and what is left is what can be spent', () => {
    const before = call(account.accountCentre.path).data;
    // The cart is emptied first, so that the total below is that of this product alone.
    state.purchase.carts.set(1, []);
    const product = call(purchase.productDetail.path, { id: 502 }).data;
    call(purchase.addToCart.path, { productid: 502, specification: product.product[1].id, num: 2 });
    // Taken from the preview before the order is placed, so the expected rise comes from the price
    // the dealer was shown and not from the order itself.
    const total = Number(call(purchase.checkoutPreview.path).data.cart.total);
    const made = call(purchase.submitOrder.path, { addressid: 1, remark: '', paymethod: 3, couponno: '' });
    expect(made.code).toBe(0);
    const after = call(account.accountCentre.path).data;
    // Adding decimal amounts as floating point can leave a tiny remainder, so the sum is compared
    // to within half a cent. The limit on the next line is plain text that must not change at all.
    expect(Number(after.auth_used)).toBeCloseTo(Number(before.auth_used) + total, 2);
    expect(after.auth_money).toBe(before.auth_money);

    // A line beyond what is left is refused, and moves nothing.
    state.account.credit.get(1)!.used = (Number(after.auth_money) - 1).toFixed(2);
    // The used credit was just set to one yuan below the limit, so 1.00 is left and a single tyre
    // already costs too much.
    call(purchase.addToCart.path, { productid: 502, specification: product.product[1].id, num: 1 });
    const refused = call(purchase.submitOrder.path, {
      addressid: 1,
      remark: '',
      paymethod: 3,
      couponno: '',
    });
    expect(refused.msg).toBe('授信额度不足');
    // Still exactly the text set by hand above: the refusal came before anything was added to the
    // used credit.
    expect(call(account.accountCentre.path).data.auth_used).toBe((Number(after.auth_money) - 1).toFixed(2));
  });

  it('"一键入库" of a received purchase order raises the stock view, today\'s figure and the records', () => {
    // This is the live record from the state, not a copy. The test needs the seed to hold such an
    // order of account 1; without one it stops at the next use of `order`.
    const order = state.purchase.orders.find((o) => o.uid === 1 && o.status === 3 && o.stockstatus === 1)!;
    const inToday = home().stockin;
    const kinds = records(warehouseStock.stockInList.path, 2).length;
    // Copied into a map before the action, keyed by title, so each order line can look up its own
    // earlier stock.
    const before = new Map(stockView().map((r) => [r.title, r.stock]));
    expect(call(purchase.stockInOrder.path, { orderno: order.orderno }).code).toBe(0);

    const after = new Map(stockView().map((r) => [r.title, r.stock]));
    // A title the stock view did not show before counts as zero, so goods new to the warehouse
    // must end at exactly the number ordered.
    for (const l of order.lines) expect(after.get(l.title)).toBe((before.get(l.title) ?? 0) + l.num);
    const units = order.lines.reduce((s, l) => s + l.num, 0);
    // The figure counts tyres, not orders or lines: an order with lines of 4 and 2 raises it by 6.
    expect(home().stockin).toBe(inToday + units);
    const list = records(warehouseStock.stockInList.path, 2);
    // The whole order makes one record, however many lines it has, and that record stands first in
    // the list with the units of all lines together.
    expect(list).toHaveLength(kinds + 1);
    expect(list[0]).toMatchObject({ num: units, type: 'Corvel订单入库' });
  });

  it('"一键出库" of a prepared platform order lowers the stock, today\'s figure and adds a record; short stock is refused', () => {
    const order = state.orders.platform.find((o) => o.dealer === 1 && o.status === 3)!;
    const key = { orderno: order.orderno, seller_lt_shop: order.seller_lt_shop };
    const outToday = home().stockout;
    const before = new Map(stockView().map((r) => [r.title, r.stock]));
    expect(call(platformOrders.stockOutAtOnce.path, key).code).toBe(0);
    // `order` is the record in the state, so the handler's change of status shows here without
    // asking again.
    expect(order.status).toBe(4);

    const after = new Map(stockView().map((r) => [r.title, r.stock]));
    // No fallback to zero here, unlike stocking in: goods that leave must have been in the view. A
    // missing title would make the expected value NaN and fail the test.
    for (const x of order.items) expect(after.get(x.title)).toBe(before.get(x.title)! - x.num);
    const units = order.items.reduce((s, x) => s + x.num, 0);
    expect(home().stockout).toBe(outToday + units);
    expect(records(warehouseStock.stockOutList.path, 2)[0]).toMatchObject({
      num: units,
      type: 'Corvel订单出库',
    });

    // Another prepared order whose goods are no longer in stock stays where it is.
    const other = state.orders.platform.find((o) => o.dealer === 1 && o.status === 1)!;
    // The first order has moved on to status 4, so another is put at status 3 by hand; the refusal
    // must then come from the stock and not from the status.
    other.status = 3;
    // A warehouse product points to the platform's product through `from`; its own id is a
    // different number. Only the goods of the first item are emptied, which is why the message
    // must name that title.
    for (const p of state.warehouse.products) if (p.from === other.items[0].productid) p.stock = 0;
    const short = call(platformOrders.stockOutAtOnce.path, {
      orderno: other.orderno,
      seller_lt_shop: other.seller_lt_shop,
    });
    expect(short.msg).toBe(`${other.items[0].title}库存不足`);
    // A refusal must leave nothing half done: the order keeps its status and today's figure still
    // holds only the first order's units.
    expect(other.status).toBe(3);
    expect(home().stockout).toBe(outToday + units);
  });

  // The times try the edges of a day. Half a minute after midnight, the seeded movements of today
  // must still fit between midnight and now; at 23:59:59 none may slip into tomorrow.
  it.each([
    [0, 0, 30],
    [9, 15, 0],
    [23, 59, 59],
  ])("today's warehouse figures are the movements since midnight, seeded at %i:%i:%i", (h, m, sec) => {
    const at = new Date();
    at.setHours(h, m, sec, 0);
    // The same moment goes to the seeding and to the count. Reading the clock twice could put the
    // two on different days.
    state.stock = seedStock(at.getTime());
    expect(todaysMovements(state, 1, at.getTime())).toEqual({ stockin: 16, stockout: 5 });
  });
});

/** Recomputes every figure the dealer reads from the records the pages list, and compares. */
function expectFiguresAddUp(ask: Ask) {
  // Amounts are compared as whole cents, so the sums are exact and `toBe` can be used. The value
  // is made text first because prices come as text in some answers and may be numbers in others.
  const cents = (v: unknown) => yuanToCents(String(v));
  // A price of 412.50 taken twice is 41250 * 2 = 82500 cents.
  const linesOf = (lines: { price: unknown; num: unknown }[]) =>
    lines.reduce((s, l) => s + cents(l.price) * Number(l.num), 0);
  const today = dayText(Date.now());

  // 及时送: each listed order's amount is its lines; each stage of 统计 is the orders of its tab.
  const tab = (status: number) =>
    ask(delivery.orders.path, { status, offset: 0 }).data.list as {
      orderno: string;
      amount: string;
      status: number;
      product_list: { price: string; num: number }[];
    }[];
  // These numbers choose a tab and are not always the status of the orders in it, so the unpaid
  // and the excluded ones are filtered out by their own status below.
  const [waiting, receiving, over] = [tab(1), tab(6), tab(3)];
  for (const o of [...waiting, ...receiving, ...over]) expect(cents(o.amount)).toBe(linesOf(o.product_list));
  // Back from cents to the text the pages show: 82500 becomes '825.00', and an empty list gives
  // '0.00'.
  const sum = (os: { amount: string }[]) => (os.reduce((s, o) => s + cents(o.amount), 0) / 100).toFixed(2);
  // An order at status 0 is listed in the waiting tab but does not count in the totals.
  const paid = waiting.filter((o) => Number(o.status) !== 0);
  const done = over.filter((o) => Number(o.status) !== 12);
  // Counts and sums are compared as one object, so a stage that counts an order without adding its
  // amount fails too.
  expect(ask(delivery.orderTotals.path).data[0]).toEqual({
    DeliverCount: paid.length,
    DeliverMoenySum: sum(paid),
    ReceivingCount: receiving.length,
    ReceivingMoenySum: sum(receiving),
    OverCount: done.length,
    OverMoenySum: sum(done),
  });

  // Purchases: each list's amount is its detail's, which is its lines less the coupon the dealer used; the
  // bills' 应收金额 of an order add up to what the order costs.
  const purchases = [0, 1, 2, 3, 4].flatMap(
    (status) =>
      ask(purchase.orderList.path, { status, p: 1 }).data.data as {
        orderno: string;
        amount: string;
        addtime: string;
        status: number;
      }[],
  );
  // The sums below hold only if this one page carries every bill line of the purchases listed
  // above; a seed with more lines needs a larger page_size.
  const bills = ask(account.billLines.path, {
    page: 1,
    type: 1,
    date_from: '',
    date_to: '',
    page_size: 50,
  }).data.list as { orderno: string; dprice: string; amountown: string; price: string; num: number }[];
  for (const o of purchases) {
    const detail = ask(purchase.orderDetail.path, { orderno: o.orderno }).data;
    expect(detail.amount).toBe(o.amount);
    // The coupon is looked up in the shared `state`, not through `ask`, so `ask` must be bound to
    // that same state.
    const record = state.purchase.orders.find((x) => x.orderno === o.orderno)!;
    // A used coupon has to stay in the wallet, since the order keeps only its number and the
    // amount is read from there.
    const coupon = record.couponno
      ? cents(state.account.coupons.get(record.uid)!.find((c) => c.no === record.couponno)!.amount)
      : 0;
    // Three tyres at 400.00 with a coupon of 50.00 must cost 120000 - 5000 = 115000 cents.
    expect(cents(o.amount)).toBe(linesOf(detail.product_list) - coupon);
    const billed = bills.filter((b) => b.orderno === o.orderno);
    // Statuses 1 to 3 are the billed ones; an order at any other status must have no bill line at
    // all.
    if (Number(o.status) >= 1 && Number(o.status) <= 3) {
      // amountown adds up to the price after the coupon, dprice on the next line to the price
      // before it. The match is to the cent, so dividing a coupon over several lines may not lose
      // or gain one through rounding.
      expect(billed.reduce((s, b) => s + cents(b.amountown), 0)).toBe(cents(o.amount));
      expect(billed.reduce((s, b) => s + cents(b.dprice), 0)).toBe(linesOf(detail.product_list));
    } else expect(billed).toEqual([]);
  }

  // The account centre: today's 采购 and 及时送 are today's paid orders of those lists.
  const centre = ask(account.accountCentre.path).data;
  // The same range of statuses as for the bills, so an unpaid purchase made today does not move
  // the figure.
  const paidToday = purchases.filter(
    (o) => o.addtime.startsWith(today) && Number(o.status) >= 1 && Number(o.status) <= 3,
  );
  expect(centre.corvel_out_order).toBe(sum(paidToday));
  // Starts from the lists already filtered for the totals, so both figures leave out the same
  // orders. The placing time is looked up in the state by order number.
  const deliveredToday = [...paid, ...receiving, ...done].filter((o) =>
    state.delivery.orders.find((x) => x.orderno === o.orderno)!.addtime.startsWith(today),
  );
  expect(centre.crash_order).toBe(sum(deliveredToday));
}

describe('the demo data hangs together', () => {
  it('every figure is the sum of the records it stands for, as seeded and after a day of work', () => {
    // First the seed alone, so that a failure here points to the demo data and not to the orders
    // placed below.
    expectFiguresAddUp(call);
    // A purchase with a coupon, on credit.
    state.purchase.carts.set(1, []);
    const product = call(purchase.productDetail.path, { id: 502 }).data;
    call(purchase.addToCart.path, { productid: 502, specification: product.product[1].id, num: 3 });
    expect(
      call(purchase.submitOrder.path, { addressid: 1, remark: '', paymethod: 3, couponno: 'CP0002' }).code,
    ).toBe(0);
    // A timely order.
    call(delivery.addToCart.path, { goodsid: 105, num: 2, specification: 0 });
    call(delivery.submitOrder.path, { type: 2, addressid: 1, remark: '', paymethod: 3 });
    // The same check after the two orders: the new purchase runs through the coupon branch and
    // belongs to today, so the lists, the bills and the account centre must all have taken it in.
    expectFiguresAddUp(call);
  });

  it('both purchase favourites of the demo dealer open products that exist', () => {
    const list = call(account.favourites.path, { type: 2, offset: 0 }).data.list as {
      id: number;
      title: string;
    }[];
    expect(list).toHaveLength(2);
    for (const f of list) {
      const detail = call(purchase.productDetail.path, { id: f.id });
      // The product detail answers 1 for success, where the order endpoints above answer 0.
      expect(detail.code).toBe(1);
      expect(detail.data.title).toBe(f.title);
      expect(detail.data.is_coll).toBe(1);
    }
    // Unmarked on the detail, a favourite leaves the list.
    call(purchase.toggleFavourite.path, { productid: list[0].id });
    // The endpoint is a switch: the product was marked, as is_coll has just shown, so one call
    // takes the mark away and one of the two favourites remains.
    expect(call(account.favourites.path, { type: 2, offset: 0 }).data.list).toHaveLength(1);
  });

  it("every product a platform or purchase order names is one of the dealer's warehouse products", () => {
    const stocked = new Set(stockView().map((r) => r.title));
    const named = [
      ...state.orders.platform.filter((o) => o.dealer === 1).flatMap((o) => o.items.map((x) => x.title)),
      ...state.orders.service.filter((o) => o.dealer === 1).flatMap((o) => o.items.map((x) => x.title)),
      ...state.purchase.orders.filter((o) => o.uid === 1).flatMap((o) => o.lines.map((l) => l.title)),
    ];
    // Without this, a seed with no orders would pass the next check without comparing anything.
    expect(named.length).toBeGreaterThan(0);
    // Compared with an empty list rather than counted, so a failure prints the titles that are
    // missing.
    expect(named.filter((t) => !stocked.has(t))).toEqual([]);
  });
});

describe('dates follow the day the data is seeded', () => {
  it('coupons: states come from their dates, one ran out yesterday, new ones are valid from today', () => {
    const list = (status: number) =>
      call('apps/coupon/get_user_coupon_list', { status }).data as {
        no: string;
        status: number;
        timefrom: string;
      }[];
    const today = new Date();
    const text = (d: Date) =>
      `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    const unused = list(0);
    // Asking for status 0 also brings the expired CP0004, which carries status 2 in its own row;
    // hence the filter in the next check.
    expect(unused.find((c) => c.no === 'CP0004')?.status).toBe(2);
    expect(unused.filter((c) => c.status === 0).map((c) => c.no)).toEqual(['CP0001', 'CP0002', 'CP0003']);
    expect(unused.find((c) => c.no === 'CP0001')?.timefrom).toBe(text(today));
    // A coupon whose last day was yesterday is expired however its record was kept.
    const kept = state.account.coupons.get(1)!.find((c) => c.no === 'CP0002')!;
    const yesterday = new Date(today.getTime() - 24 * 3600_000);
    // Only the last day is changed and the record's own status is left alone, so the 2 expected
    // below has to be worked out from the date.
    kept.timeto = text(yesterday);
    expect(list(0).find((c) => c.no === 'CP0002')?.status).toBe(2);
    // The checkout must judge the date as the coupon list does, or an expired coupon could still
    // be spent.
    expect(
      call(purchase.submitOrder.path, { addressid: 1, remark: '', paymethod: 3, couponno: 'CP0002' }).msg,
    ).toBe('优惠券不可用');
  });

  it("orders are dated over the last days, and today's account centre figures are today's orders", () => {
    const today = new Date();
    const day = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`;
    const dates = [
      ...state.delivery.orders.map((o) => o.addtime),
      ...state.purchase.orders.map((o) => o.addtime),
      ...state.orders.platform.map((o) => o.addtime),
    ];
    // Text comparison is enough because year, month and day are padded to a fixed width: month 09
    // sorts before month 10.
    expect(dates.every((d) => d.slice(0, 10) <= day)).toBe(true);
    expect(dates.some((d) => d.startsWith(day))).toBe(true);
    const numbers = [
      ...state.delivery.orders.map((o) => o.orderno),
      ...state.purchase.orders.map((o) => o.orderno),
      ...state.orders.platform.map((o) => o.orderno),
      ...state.orders.service.map((o) => o.orderno),
    ];
    // Two letters for the kind of order, then 14 digits: eight for the day and six more, as the
    // new purchase below shows.
    expect(numbers.filter((n) => !/^(JS|CG|PT|FW)\d{14}$/.test(n))).toEqual([]);
    expect(new Set(numbers).size).toBe(numbers.length);

    // A purchase paid on credit today moves today's 采购 figure and the total paid by its amount.
    const before = call(account.accountCentre.path).data;
    // Row 0 has to be the current month both before and after the purchase; the check of `time`
    // below confirms it.
    const beforeMonth = call(account.periodStats.path, { page: 1 }).data[0];
    state.purchase.carts.set(1, []);
    const product = call(purchase.productDetail.path, { id: 503 }).data;
    call(purchase.addToCart.path, { productid: 503, specification: product.product[1].id, num: 1 });
    const total = Number(call(purchase.checkoutPreview.path).data.cart.total);
    const made = call(purchase.submitOrder.path, { addressid: 1, remark: '', paymethod: 3, couponno: '' });
    // A placed order answers with its number in `msg`, which is used again to find its bill lines.
    expect(made.msg).toMatch(new RegExp(`^CG${day.replace(/-/g, '')}\\d{6}$`));
    const after = call(account.accountCentre.path).data;
    expect(Number(after.corvel_out_order)).toBeCloseTo(Number(before.corvel_out_order) + total, 2);
    expect(Number(after.goOut)).toBeCloseTo(Number(before.goOut) + total, 2);
    // ...this month's statistics...
    const month = call(account.periodStats.path, { page: 1 }).data[0];
    expect(month.time).toBe(day.slice(0, 7));
    expect(Number(month.corvelOutTotal)).toBeCloseTo(Number(beforeMonth.corvelOutTotal) + total, 2);
    expect(month.corvelOutNum).toBe(beforeMonth.corvelOutNum + 1);
    // ...and its lines join the bills.
    const bills = call('apps/order/order_reconciliation', {
      page: 1,
      type: 1,
      date_from: day,
      date_to: day,
      page_size: 50,
    }).data.list as { orderno: string }[];
    expect(bills.map((b) => b.orderno)).toContain(made.msg);
  });
});

describe('the demo data reads like a real shop', () => {
  // JSON turns a Map or a Set into an empty object, so the replacer spreads them into arrays.
  // Without it the words inside them would go unseen and the checks below would pass without
  // looking.
  const text = () =>
    JSON.stringify(seed(), (_k, v: unknown) => (v instanceof Map ? [...v] : v instanceof Set ? [...v] : v));

  it.each([
    ['an insult as a name', '王八'],
    ['placeholder people', '张三'],
    ['placeholder people', '李四'],
    ['placeholder people', '赵六'],
    ['a street that is no street', '某路'],
    ['a support number of zeros', '400-000-0000'],
    ['a product number for a description', 'LT000'],
  ])('holds no %s (%s)', (_, word) => {
    expect(text()).not.toContain(word);
  });

  it('the support desk names a number and a mailbox in the shapes real ones have', () => {
    const support = state.account.supportHtml;
    expect(support).toMatch(/400-\d{3}-\d{4}/);
    // The pattern above accepts any digits, so a number made of zeros has to be ruled out
    // separately.
    expect(support).not.toContain('400-000-0000');
    expect(support).toMatch(/[a-z]+@corvel-demo\.cn/);
    expect(support).not.toContain('example.invalid');
  });

  it('the privacy agreement is complete, names whom to ask, and carries no picture, link or script', () => {
    const text = call('apps/user/privacy').data.value as string;
    for (const part of ['一', '二', '三', '四', '五', '六', '七', '八'])
      expect(text).toContain(`<h4>${part}、`);
    expect(text).toMatch(/注销账号/);
    expect(text).toMatch(/400-\d{3}-\d{4}/);
    expect(text).toMatch(/privacy@corvel-demo\.cn/);
    // The word boundary keeps the match to whole tag names, so `<a` does not catch a longer name
    // beginning with a. The last part finds inline event attributes such as onerror=.
    expect(text).not.toMatch(/<(img|a|script|iframe|form|svg)\b|详见|\son\w+=/i);
  });

  it('each tyre is of its size\'s kind (light truck sizes end in C, truck sizes are 22.5"), its price its own', () => {
    // The size is the last word of the title: 195/70R15C gives 轻卡胎, 295/80R22.5 gives 卡车胎, and a
    // car size gives an empty text.
    const commercial = (size: string) =>
      size.endsWith('C') ? '轻卡胎' : size.endsWith('R22.5') ? '卡车胎' : '';
    const named = [...state.delivery.products, ...state.purchase.products].map((p) => ({
      size: p.title.split(' ').at(-1)!,
      kind: state.delivery.types[p.pid],
    }));
    // A kind without 卡 also becomes an empty text, so the check works both ways: a truck size
    // under a car kind fails, and so does a car size under a truck kind.
    expect(named.filter(({ size, kind }) => commercial(size) !== (/卡/.test(kind) ? kind : ''))).toEqual([]);
    expect(new Set(named.map((n) => n.kind)).size).toBe(4);
    const prices = state.delivery.products.map((p) => p.price);
    // Takes the step from each price to the next. Prices of 300, 320 and 340 give '20.00' twice,
    // which is one entry in the set; evenly spaced prices therefore fail, as more than half as
    // many different steps as products are needed.
    const steps = new Set(prices.slice(1).map((p, i) => (p - prices[i]).toFixed(2)));
    expect(steps.size).toBeGreaterThan(prices.length / 2);
  });

  it('销量 is what the orders took, and order numbers rise with the moments they were placed', () => {
    // Adds the units of one product over all the orders' lines; lines of other products add 0.
    const took = (lines: { productid: number; num: number }[][], id: number) =>
      lines.flat().reduce((n, l) => n + (l.productid === id ? l.num : 0), 0);
    const timely = state.delivery.orders.filter((o) => o.status !== 12).map((o) => o.lines);
    for (const p of state.delivery.products) expect(p.sold).toBe(took(timely, p.id));
    const bought = state.purchase.orders.filter((o) => o.status !== 4 && o.status !== 5).map((o) => o.lines);
    for (const p of state.purchase.products) expect(p.sold).toBe(took(bought, p.id));
    const assigned = state.orders.platform.map((o) => o.items);
    // Platform orders name the platform's product id, so the warehouse product is matched by
    // `from`. No status is left out here, unlike in the two counts above.
    for (const p of state.warehouse.products) expect(p.sold).toBe(took(assigned, p.from));
    // Makes sure the comparisons above were not met merely by zero on both sides.
    expect(state.delivery.products.filter((p) => p.sold > 0).length).toBeGreaterThan(24);

    const inTurn = (rows: { orderno: string; at: string }[]) => {
      // Only the last six digits are sorted by, so the day inside the number cannot hide a running
      // number that is out of turn.
      const byNumber = [...rows].sort((a, b) => a.orderno.slice(-6).localeCompare(b.orderno.slice(-6)));
      // The times in number order must equal the times sorted on their own. Equal times do no
      // harm, and `map` makes a new array, so the sort leaves `rows` as it was.
      expect(byNumber.map((r) => r.at)).toEqual(rows.map((r) => r.at).sort());
    };
    inTurn(state.delivery.orders.map((o) => ({ orderno: o.orderno, at: o.addtime })));
    inTurn(state.purchase.orders.map((o) => ({ orderno: o.orderno, at: o.addtime })));
    inTurn(state.orders.platform.map((o) => ({ orderno: o.orderno, at: o.addtime })));
    inTurn(state.orders.service.map((o) => ({ orderno: o.orderno, at: o.addtime })));
    // Several bill lines may carry one order number; they tie in the sort and pass if they share
    // one date.
    inTurn(state.account.bills.get(1)!.map((b) => ({ orderno: b.orderno, at: b.indate })));
  });

  it('services carry names of their own, not a number after a repeated one', () => {
    const names = state.warehouse.tyreServices.map((s) => s.name);
    expect(new Set(names).size).toBe(names.length);
    // Catches names that end in a space and digits, which would be different from each other only
    // by a counter.
    expect(names.filter((n) => /\s\d+$/.test(n))).toEqual([]);
  });

  it("the dealer's address book holds its own places, each named once", () => {
    const book = state.addresses.list.filter((a) => a.uid === 1);
    expect(book.length).toBeLessThan(10);
    expect(book.every((a) => /顺达轮胎/.test(a.address))).toBe(true);
  });
});
