/*
 * Checks the customer list and the two pages that choose shops for a customer, one for a customer
 * not yet shared and one for a shared customer. The list tests follow the tab, keyword and search
 * kind into the request; the shop tests follow operator, filter and row selection into the ids a
 * save sends. All of them run on fake timers, so a test has to move the clock with tick() before
 * it looks at a reload. The shop pages read the operators first, because the shop request needs
 * the default operator's id.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createHarness, settle } from '@/test/harness';
import CustomersPage from './customers';
import ShareCustomerPage from './share-customer';
import SharedCustomerShopsPage from './shared-customer-shops';

const customer = (id: number) => ({
  id,
  user_pic: 'https://img.example/c.png',
  nickname: '赵一',
  car_cp: '浙A10001',
  bind_mobile: '13900001001',
  create_time: '2026-11-01',
});
const shop = (id: number) => ({ id, company: '城西店' + id, title: '杭州运营商', address: '某路' });
/**
 * Ids run on from `from`, so shops(4, 3) continues shops(1, 3) with 4, 5 and 6.
 */
const shops = (from: number, n: number) => Array.from({ length: n }, (_, i) => shop(from + i));

beforeEach(() => vi.useFakeTimers());
// Puts the real clock back after every test, so that a fake one is not left behind.
afterEach(() => vi.useRealTimers());

/**
 * Moves the fake clock, then lets the pending replies land. The default of 200 ms covers reloads
 * after a search, tab or filter; loading a further page is awaited with 0 ms.
 */
async function tick(ms = 200) {
  await vi.advanceTimersByTimeAsync(ms);
  await settle();
}

async function openCustomers() {
  const h = createHarness();
  // Two rows against a per_page of 10 end the list at once; tests that need a second page answer
  // with per_page 2 instead.
  h.transport.on('apps/member/index', { code: 1, data: [customer(1), customer(2)], per_page: 10 });
  const page = h.open(CustomersPage, 'pages/customer/customer');
  await tick();
  return { h, page };
}

describe('customer list', () => {
  it('starts on "未分享" without keyword or kind', async () => {
    const { h } = await openCustomers();
    // The tabs map to is_share: '2' for customers not yet shared, '1' for shared ones.
    expect(h.transport.lastSent('apps/member/index')).toEqual(
      expect.objectContaining({ session_id: 'sess-admin', p: '1', is_share: '2' }),
    );
    expect(h.transport.lastSent('apps/member/index')).not.toHaveProperty('keyword');
    expect(h.transport.lastSent('apps/member/index')).not.toHaveProperty('type');
  });

  it.each([
    [0, '2'],
    [1, '1'],
  ])('search kind %i sends type %s with the keyword', async (index, type) => {
    // The type sent is not the index plus one: index 0 sends '2' and index 1 sends '1'.
    const { h, page } = await openCustomers();
    page.chooseSearchKind(index);
    page.keyword = '浙A';
    page.search();
    await tick();
    const sent = h.transport.lastSent('apps/member/index')!;
    expect(sent).toMatchObject({ p: '1', keyword: '浙A', is_share: '2', type });
    // The order of the fields is checked as well as their values, relying on string keys keeping
    // their insertion order; names starting with an underscore are left out of the comparison.
    const order = Object.keys(sent).filter((k) => !k.startsWith('_'));
    expect(order).toEqual(['session_id', 'p', 'keyword', 'is_share', 'type']);
  });

  it("shows a customer's picture from a trusted image host only", async () => {
    const { page } = await openCustomers();
    // The second argument lists the accepted origins. A picture from elsewhere, or an empty list,
    // gives '' in place of the address.
    expect(page.customerPicture('https://img.example/c.png', ['https://img.example'])).toBe(
      'https://img.example/c.png',
    );
    expect(page.customerPicture('https://img.example/c.png', [])).toBe('');
    expect(page.customerPicture('https://evil.example/c.png', ['https://img.example'])).toBe('');
  });

  it('a later page keeps the search of the list shown while a new keyword is typed', async () => {
    const { h, page } = await openCustomers();
    // With per_page 2 the two rows make a full page, so the list stays open and loadMore has a
    // page 2 to ask for.
    h.transport.on('apps/member/index', { code: 1, data: [customer(1), customer(2)], per_page: 2 });
    page.keyword = '浙A';
    page.search();
    await tick();
    // Typed and chosen but not searched. If page 2 took these values, rows found by '139' would be
    // appended to rows found by '浙A'.
    page.keyword = '139';
    page.chooseSearchKind(1);
    page.customers.loadMore();
    await tick(0);
    expect(h.transport.lastSent('apps/member/index')).toMatchObject({ p: '2', keyword: '浙A', type: '2' });
  });

  it("ends by the answer's per_page", async () => {
    const { h, page } = await openCustomers();
    // The same two rows end the list under per_page 10 and leave it open under per_page 2, so the
    // size comes from the answer and is not fixed in the page.
    expect(page.customers.ended).toBe(true);
    h.transport.on('apps/member/index', { code: 1, data: [customer(1), customer(2)], per_page: 2 });
    page.customers.refresh();
    await tick();
    expect(page.customers.ended).toBe(false);
  });

  it('rows that are not customers are left out', async () => {
    const { h, page } = await openCustomers();
    // The null and the number come before the real customer, so one bad row must neither throw nor
    // cost the rows after it.
    h.transport.on('apps/member/index', { code: 1, data: [null, 7, customer(3)], per_page: 10 });
    page.customers.refresh();
    await tick();
    expect(page.customers.rows.map((r) => r.id)).toEqual([3]);
  });

  it('"分享" opens the shop choice of a customer not yet shared; a shared row opens the other', async () => {
    const { h, page } = await openCustomers();
    page.shareCustomer(page.customers.rows[0]);
    expect(h.nav.last()).toEqual({ verb: 'push', route: 'pages/customer/config', params: { id: '1' } });
    page.selectTab(1);
    await tick();
    expect(h.transport.lastSent('apps/member/index')?.is_share).toBe('1');
    page.openShared(page.customers.rows[1]);
    expect(h.nav.last()).toEqual({ verb: 'push', route: 'pages/customer/configtwo', params: { id: '2' } });
  });

  it('"取消分享" sends the customer id, shows the message whatever the code, reloads only on 0', async () => {
    const { h, page } = await openCustomers();
    // Opening the page and switching the tab make two list reads. The refused withdrawal leaves
    // the count at 2, and the one answered with code 0 brings the third.
    page.selectTab(1);
    await tick();
    h.transport.once('apps/member/canceShareUser', { code: 1, msg: '该客户未分享' });
    await page.withdrawSharing(page.customers.rows[0]);
    await tick();
    expect(h.transport.lastSent('apps/member/canceShareUser')).toMatchObject({
      session_id: 'sess-admin',
      ltuserid: '1',
    });
    expect(h.transport.count('apps/member/index')).toBe(2);
    h.transport.once('apps/member/canceShareUser', { code: 0, msg: '已取消分享' });
    await page.withdrawSharing(page.customers.rows[0]);
    await tick();
    expect(h.ui.toasts).toEqual(['该客户未分享', '已取消分享']);
    expect(h.transport.count('apps/member/index')).toBe(3);
  });
});

/**
 * The default is operator 31, so a later request with shopid '32' can only come from choosing the
 * second one.
 */
const OPERATORS = {
  code: 1,
  data: {
    list: [
      { id: 31, title: '杭州运营商' },
      { id: 32, title: '宁波运营商' },
    ],
    default: { id: 31, title: '杭州运营商' },
  },
};

async function openChoice(
  Kind: typeof ShareCustomerPage | typeof SharedCustomerShopsPage,
  route: string,
  first: unknown[] = shops(1, 3),
) {
  const h = createHarness();
  h.nav.stack.push('pages/customer/customer');
  h.transport.on('apps/member/shoplist', OPERATORS);
  // Three rows against per_page 3 make a full first page, which leaves room for loadMore to ask
  // for page 2.
  h.transport.on('apps/member/member', { code: 1, data: first, per_page: 3 });
  const page = h.open(Kind, route, { id: '501' });
  await tick();
  return { h, page };
}

describe('shop choice of a customer not yet shared', () => {
  it('reads the operators, takes the default, then the unassigned shops of the customer', async () => {
    const { h, page } = await openChoice(ShareCustomerPage, 'pages/customer/config');
    expect(page.choice.operatorName).toBe('杭州运营商');
    // The shopid '31' comes from the operator answer's default, which shows that the shops are
    // asked for after that answer has arrived.
    expect(h.transport.lastSent('apps/member/member')).toMatchObject({
      session_id: 'sess-admin',
      p: '1',
      keyword: '',
      status: '1',
      shopid: '31',
      ltuserid: '501',
    });
    expect(page.choice.shops.rows.map((r) => r.checked)).toEqual([false, false, false]);
  });

  it('saves nothing without a selection', async () => {
    const { h, page } = await openChoice(ShareCustomerPage, 'pages/customer/config');
    await page.save();
    expect(h.ui.toasts).toEqual(['未选择数据']);
    // The page stops an empty selection itself; the page for a shared customer, tested further
    // down, sends it and shows the service's message.
    expect(h.transport.count('apps/member/shareMember')).toBe(0);
  });

  it('shares the selected shops in list order, joined by ";", and goes back once', async () => {
    const { h, page } = await openChoice(ShareCustomerPage, 'pages/customer/config');
    // Shop 3 is tapped before shop 1, yet the ids go out as '1;3': they follow the rows, not the
    // taps.
    page.choice.toggleShop(page.choice.shops.rows[2]);
    page.choice.toggleShop(page.choice.shops.rows[0]);
    h.transport.on('apps/member/shareMember', { code: 0, msg: '分享成功' });
    await page.save();
    // A second save after the successful one, while the page is still open, must not share again,
    // so only one request is recorded.
    await page.save();
    expect(h.transport.fieldsSent('apps/member/shareMember')).toEqual([
      expect.objectContaining({ session_id: 'sess-admin', shopid: '31', ltuserid: '501', ids: '1;3' }),
    ]);
    await vi.advanceTimersByTimeAsync(1500);
    expect(h.nav.log.filter((e) => e.verb === 'back')).toHaveLength(1);
  });

  it('a refused share keeps the page and its selection', async () => {
    const { h, page } = await openChoice(ShareCustomerPage, 'pages/customer/config');
    page.choice.toggleShop(page.choice.shops.rows[1]);
    h.transport.on('apps/member/shareMember', { code: 1, msg: '请选择店铺' });
    await page.save();
    expect(h.ui.toasts).toEqual(['请选择店铺']);
    expect(page.choice.shops.rows[1].checked).toBe(true);
    // The clock has to move here too: a delayed step back would not have happened yet, and the
    // check below would pass without proving anything.
    await vi.advanceTimersByTimeAsync(1500);
    expect(h.nav.log.some((e) => e.verb === 'back')).toBe(false);
  });

  it('selecting every row switches to "取消全选", deselecting one switches back', async () => {
    const { page } = await openChoice(ShareCustomerPage, 'pages/customer/config');
    // Ticking the rows one by one must set the flag just as select-all does.
    for (const r of page.choice.shops.rows) page.choice.toggleShop(r);
    expect(page.choice.allSelected).toBe(true);
    page.choice.toggleShop(page.choice.shops.rows[0]);
    expect(page.choice.allSelected).toBe(false);
  });

  it.each([
    [true, [true, true, true]],
    [false, [false, false, false]],
  ])('after select-all (%s) the rows of a later page start %j', async (all, marks) => {
    const { h, page } = await openChoice(ShareCustomerPage, 'pages/customer/config');
    // Later rows take their mark from the last use of select-all. One toggle makes shops 4 to 6
    // start ticked; a second toggle clears the selection and they start unticked.
    page.choice.toggleAll();
    if (!all) page.choice.toggleAll();
    expect(page.choice.allSelected).toBe(all);
    h.transport.on('apps/member/member', { code: 1, data: shops(4, 3), per_page: 3 });
    page.choice.shops.loadMore();
    await tick(0);
    expect(h.transport.lastSent('apps/member/member')?.p).toBe('2');
    // Skips the three rows of the first page, which were marked by the toggle itself.
    expect(page.choice.shops.rows.slice(3).map((r) => r.checked)).toEqual(marks);
  });

  it('choosing an operator or a filter closes its drop-down and reloads with it', async () => {
    const { h, page } = await openChoice(ShareCustomerPage, 'pages/customer/config');
    // The two drop-downs exclude each other: opening the filters closes the operators, and the
    // other way round.
    page.choice.toggleOperators();
    page.choice.toggleFilters();
    expect([page.choice.operatorsOpen, page.choice.filtersOpen]).toEqual([false, true]);
    page.choice.toggleOperators();
    expect([page.choice.operatorsOpen, page.choice.filtersOpen]).toEqual([true, false]);
    page.choice.chooseOperator(page.choice.operators[1]);
    // Operator and filter are both chosen before the clock moves, and the last request must carry
    // the two together.
    page.choice.chooseFilter(2);
    await tick();
    expect(page.choice.operatorsOpen || page.choice.filtersOpen).toBe(false);
    expect(h.transport.lastSent('apps/member/member')).toMatchObject({ shopid: '32', status: '2' });
    expect(page.choice.filterLabel).toBe('状态：已分配');
  });

  it('coming back asks for the operators again and resets the operator, keeping filter and keyword', async () => {
    const { h, page } = await openChoice(ShareCustomerPage, 'pages/customer/config');
    // Operator, keyword and filter are all moved off their starting values, so the return can show
    // that only the operator goes back, from 32 to 31.
    page.choice.chooseOperator(page.choice.operators[1]);
    page.choice.setKeyword('城西');
    page.choice.chooseFilter(2);
    await tick();
    page.onFront();
    await tick();
    expect(h.transport.count('apps/member/shoplist')).toBe(2);
    expect(page.choice.operatorId).toBe('31');
    expect(h.transport.lastSent('apps/member/member')).toMatchObject({
      shopid: '31',
      keyword: '城西',
      status: '2',
    });
  });

  it('an operator answer without a default keeps the choice and does not reload', async () => {
    const { h, page } = await openChoice(ShareCustomerPage, 'pages/customer/config');
    // Without a default there is nothing to reset to, so the operator stays and the shops are
    // still the ones from the opening read.
    h.transport.on('apps/member/shoplist', { code: 1, data: { list: [] } });
    page.onFront();
    await tick();
    expect(page.choice.operatorName).toBe('杭州运营商');
    expect(h.transport.count('apps/member/member')).toBe(1);
  });
});

describe('shop choice of a shared customer', () => {
  it('starts on the assigned shops, all selected; saving untouched withdraws every loaded row', async () => {
    const { h, page } = await openChoice(SharedCustomerShopsPage, 'pages/customer/configtwo');
    // This page starts on filter 2, the assigned shops, where the page for a customer not yet
    // shared starts on 1.
    expect(h.transport.lastSent('apps/member/member')?.status).toBe('2');
    expect(page.choice.shops.rows.every((r) => r.checked)).toBe(true);
    // The rows start ticked on their own and not through select-all, so the flag stays false
    // although no row is clear.
    expect(page.choice.allSelected).toBe(false);
    h.transport.on('apps/member/canceShareMember', { code: 0, msg: '已取消分享' });
    // Nothing was toggled, so the save takes the three ticked rows and withdraws shops 1, 2 and 3.
    await page.save();
    expect(h.transport.lastSent('apps/member/canceShareMember')).toMatchObject({
      shopid: '31',
      ltuserid: '501',
      ids: '1;2;3',
    });
  });

  // The filter decides what a save does: 1 shows unassigned shops and shares them, 2 shows
  // assigned shops and withdraws them.
  it.each([
    [1, 'apps/member/shareMember'],
    [2, 'apps/member/canceShareMember'],
  ])('with filter %i and nothing selected it sends empty ids to %s', async (filter, path) => {
    const { h, page } = await openChoice(SharedCustomerShopsPage, 'pages/customer/configtwo');
    page.choice.chooseFilter(filter);
    await tick();
    // Only ticked rows are toggled, since toggling a clear one would select it and the ids would
    // no longer be empty.
    for (const r of page.choice.shops.rows) if (r.checked) page.choice.toggleShop(r);
    h.transport.on(path, { code: 1, msg: '请选择店铺' });
    await page.save();
    expect(h.transport.lastSent(path)?.ids).toBe('');
    expect(h.ui.toasts).toEqual(['请选择店铺']);
  });
});
