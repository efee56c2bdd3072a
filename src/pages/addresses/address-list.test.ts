/*
 * Drives the address list page, and the saves of the add and edit pages, against a harness whose
 * transport answers by path and records what was sent. The first suite covers paging, the return
 * to the front, row actions and deletes, including one whose answer is lost; the second starts the
 * same action twice at once and counts the requests. Tests build their own harness, so counts and
 * toasts start empty, and settle() lets the replies land before the rows are checked.
 */
import { describe, expect, it } from 'vitest';
import { createHarness, settle } from '@/test/harness';
import AddressListPage from './address-list';
import AddAddressPage from './add-address';
import EditAddressPage from './edit-address';

const ROUTE = 'pages/address/index';
/**
 * Ids count up from `from`, and only a batch starting at 1 has a default row: rows(3, 21) gives
 * ids 21, 22 and 23, with isdefault 0 on all three.
 */
const rows = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({
    id: from + i,
    username: `收货人${from + i}`,
    telephone: '13900000000',
    address: `文三路${from + i}号`,
    isdefault: i === 0 && from === 1 ? 1 : 0,
  }));

async function openList(pages: object[][]) {
  const h = createHarness();
  // The offset arrives as text, so '1' is turned into a number to pick pages[1]; an offset beyond
  // the given pages gets an empty list.
  h.transport.on('apps/user_center/sitelist', (req) => ({
    code: 1,
    data: { list: pages[Number(req.fields.offset)] ?? [] },
  }));
  const page = h.open(AddressListPage, ROUTE);
  await settle();
  return { h, page };
}

describe('address list', () => {
  it('loads page index 0 with limit 20; exactly 20 rows ask for offset 1, which ends the list', async () => {
    // The first page fills the limit of 20, so the list cannot know it is complete; the 3 rows of
    // the second fall short of it and end the list at 23.
    const { h, page } = await openList([rows(20), rows(3, 21)]);
    expect(h.transport.lastSent('apps/user_center/sitelist')).toMatchObject({
      session_id: 'sess-admin',
      offset: '0',
      limit: '20',
    });
    expect(page.addresses.ended).toBe(false);
    page.onReachBottom();
    await settle();
    expect(h.transport.lastSent('apps/user_center/sitelist')?.offset).toBe('1');
    expect(page.addresses.rows).toHaveLength(23);
    expect(page.addresses.ended).toBe(true);
    // Reaching the bottom of an ended list must send nothing, so the count stays at the two loads
    // above.
    page.onReachBottom();
    await settle();
    expect(h.transport.count('apps/user_center/sitelist')).toBe(2);
  });

  it('reads the rows without a code test, and a failed load keeps the rows', async () => {
    const h = createHarness();
    // The two queued replies are used in turn: the opening load gets rows without any code, the
    // next page fails.
    h.transport.once('apps/user_center/sitelist', { data: { list: rows(20) } });
    h.transport.once('apps/user_center/sitelist', 'fail');
    const page = h.open(AddressListPage, ROUTE);
    await settle();
    expect(page.addresses.rows).toHaveLength(20);
    page.onReachBottom();
    await settle();
    expect(page.addresses.rows).toHaveLength(20);
    // The page number must not move on a failure, or the next reach of the bottom would skip the
    // rows that never came.
    expect(page.addresses.page).toBe(0);
  });

  it('comes back to the front on its first page again', async () => {
    const { h, page } = await openList([rows(20), rows(20, 21), rows(5, 41)]);
    page.onReachBottom();
    await settle();
    page.onReachBottom();
    await settle();
    expect(page.addresses.rows).toHaveLength(45);
    page.onFront();
    await settle();
    // Restarting replaces the rows and does not append to them: 45 rows shrink to ids 1 to 20.
    expect(page.addresses.rows.map((r) => r.id)).toEqual(rows(20).map((r) => r.id));
    expect(h.transport.lastSent('apps/user_center/sitelist')?.offset).toBe('0');
  });

  it('"编辑" opens the edit page with the id; "新增收货地址" the add page', async () => {
    const { h, page } = await openList([rows(2)]);
    page.edit(page.addresses.rows[1]);
    page.add();
    // The log holds the route without its leading slash and the numeric id as text.
    expect(h.nav.log).toEqual([
      { verb: 'push', route: 'pages/address/edit', params: { id: '2' } },
      { verb: 'push', route: 'pages/address/add', params: {} },
    ]);
    expect(page.isDefault(page.addresses.rows[0])).toBe(true);
    expect(page.isDefault(page.addresses.rows[1])).toBe(false);
  });

  it('deletes after the confirmation and loads the first page again, also from the second page', async () => {
    const { h, page } = await openList([rows(20), rows(4, 21)]);
    page.onReachBottom();
    await settle();
    h.transport.on('apps/user_center/delsite', { code: 0, msg: '删除成功' });
    // Index 22 lies on the second page: ids 1 to 20 come first, then 21 to 24, so this row has id
    // 23.
    await page.remove(page.addresses.rows[22]);
    await settle();
    expect(h.ui.confirms).toEqual([{ content: '确定要删除这个地址吗？', options: { title: '提示' } }]);
    expect(h.transport.lastSent('apps/user_center/delsite')).toMatchObject({
      session_id: 'sess-admin',
      id: '23',
    });
    expect(page.addresses.rows).toHaveLength(20);
    expect(h.transport.lastSent('apps/user_center/sitelist')?.offset).toBe('0');
  });

  it.each([
    ['gone from the list: deleted, the list read again', [rows(2, 2)], [], 2],
    ['still listed: not deleted, the row stays', [rows(3)], ['操作未完成，请重试'], 3],
  ])('a delete whose answer was lost is read back: %s', async (_what, after, toasts, left) => {
    // The new list answer is set only after the page has loaded its 3 rows. From then on it serves
    // both the read-back and any reload: with ids 2 and 3 left, id 1 counts as deleted and the
    // list restarts with 2 rows; with all three still there, nothing is reloaded.
    const { h, page } = await openList([rows(3)]);
    h.transport.on('apps/user_center/delsite', 'fail');
    h.transport.on('apps/user_center/sitelist', { code: 1, data: { list: after[0] } });
    await page.remove(page.addresses.rows[0]);
    await settle();
    // The first toast comes in both cases; the request to try again follows only when the
    // read-back still finds the row.
    expect(h.ui.toasts).toEqual(['网络异常，操作结果未确认，正在核对…', ...toasts]);
    expect(page.addresses.rows).toHaveLength(left);
  });

  it('a declined confirmation sends nothing; a refused delete shows its msg and keeps the list', async () => {
    const { h, page } = await openList([rows(3)]);
    h.ui.confirmAnswer = false;
    await page.remove(page.addresses.rows[0]);
    expect(h.transport.count('apps/user_center/delsite')).toBe(0);
    h.ui.confirmAnswer = true;
    h.transport.on('apps/user_center/delsite', { code: -1, msg: '地址不存在' });
    await page.remove(page.addresses.rows[0]);
    await settle();
    expect(h.ui.toasts).toEqual(['地址不存在']);
    expect(page.addresses.rows).toHaveLength(3);
    // Only the opening load is counted, as neither a declined nor a refused delete restarts the
    // list.
    expect(h.transport.count('apps/user_center/sitelist')).toBe(1);
  });
});

describe('address actions, one tap one request', () => {
  const SAVE = 'apps/user_center/updatesite';
  const form = {
    name: '王强',
    phone: '13800000001',
    region: '浙江省 杭州市 西湖区',
    districtId: '330106',
    detailedAddress: '文三路 90 号',
  };

  // Each case names the path to count and a function that prepares a page and returns the action,
  // not yet started, so that the test can start it twice.
  it.each<[string, string, () => Promise<{ h: ReturnType<typeof createHarness>; act: () => Promise<void> }>]>(
    [
      [
        "a row's 删除 (asked once)",
        'apps/user_center/delsite',
        async () => {
          const { h, page } = await openList([rows(2)]);
          h.transport.on('apps/user_center/delsite', { code: 0, msg: '删除成功' });
          return { h, act: () => page.remove(page.addresses.rows[0]) };
        },
      ],
      [
        "the new address's save",
        SAVE,
        async () => {
          const h = createHarness();
          const page = h.open(AddAddressPage, 'pages/address/add');
          Object.assign(page, form);
          h.transport.on(SAVE, { code: 0, msg: '添加成功' });
          return { h, act: () => page.save() };
        },
      ],
      [
        "the changed address's save (and its default switch)",
        SAVE,
        async () => {
          const h = createHarness();
          // Reading and saving use the same path, so this single reply is spent on the opening
          // read; the save's reply is set after settle() has let that read finish.
          h.transport.once(SAVE, { code: 1, data: { username: '李明', isdefault: 0 } });
          const page = h.open(EditAddressPage, 'pages/address/edit', { id: 7 });
          await settle();
          Object.assign(page, form);
          page.setDefault(true);
          h.transport.on(SAVE, { code: 0, msg: '修改成功' });
          return { h, act: () => page.save() };
        },
      ],
    ],
  )('a double tap on %s sends once', async (_name, path, open) => {
    const { h, act } = await open();
    // The edit page has already sent its read on this path, so only the difference belongs to the
    // taps.
    const before = h.transport.count(path);
    // Both calls start before either has finished; awaiting them one after the other would not be
    // a double tap.
    await Promise.all([act(), act()]);
    await settle();
    expect(h.transport.count(path) - before).toBe(1);
    // An upper bound, because the same check serves the delete, which asks for confirmation, and
    // the saves.
    expect(h.ui.confirms.length).toBeLessThanOrEqual(1);
  });
});
