/*
 * Checks that typed address data is neither lost nor put back unasked. The first group follows the
 * add page's draft across visits, a save and a change of account; the second follows an edit page
 * that returns to the front after its record may have changed. Opening several pages on one
 * harness lets them share its storage and session, which is how a later visit finds what an
 * earlier one left. The preset answer to the confirm dialog decides whether typed values come
 * back.
 */
import { describe, expect, it } from 'vitest';
import { ADMIN, createHarness, settle } from '@/test/harness';
import AddAddressPage from './add-address';
import EditAddressPage, { CHANGED_ELSEWHERE } from './edit-address';

const PATH = 'apps/user_center/updatesite';
const QUESTION = '恢复上次未提交的内容？';
const RECORD = {
  isdefault: 1,
  username: '李明',
  telephone: '13900000002',
  region: '浙江省 杭州市 余杭区',
  districtid: '330110',
  address: '五常大道181号',
  latitude: '30.29',
  longitude: '120.02',
};

/** Half a new address typed, as the dealer left it. */
function typeHalf(page: AddAddressPage) {
  page.name = '张三';
  page.phone = '13900000009';
  page.chooseRegion([
    { text: '浙江省', value: '330000' },
    { text: '杭州市', value: '330100' },
    { text: '西湖区', value: '330106' },
  ]);
}

/**
 * Passing the harness of an earlier page makes this a later visit; without one, nothing has been
 * stored yet. Settling lets the page finish looking for a draft and asking about it.
 */
async function openAdd(h = createHarness()) {
  const page = h.open(AddAddressPage, 'pages/address/add');
  await settle();
  return { h, page };
}

describe('the add-address draft', () => {
  it('comes back on the next visit when the dealer says so, and goes when declined', async () => {
    const { h, page } = await openAdd();
    typeHalf(page);
    expect(h.ui.confirms).toEqual([]); // nothing was kept: no question

    const again = (await openAdd(h)).page; // the tab reloaded; the dealer came back by the usual road
    expect(h.ui.confirms.map((c) => c.content)).toEqual([QUESTION]);
    expect(again).toMatchObject({ name: '张三', phone: '13900000009', region: '浙江省 杭州市 西湖区' });
    expect(again.districtId).toBe('330106');

    h.ui.confirmAnswer = false;
    const declined = (await openAdd(h)).page;
    expect([declined.name, declined.region]).toEqual(['', '']);
    // Declining also deletes the stored draft, so the question is not asked again on the next
    // visit.
    expect(h.storage.keysStartingWith('draft:')).toEqual([]);
  });

  it('goes once the address is saved', async () => {
    const { h, page } = await openAdd();
    typeHalf(page);
    // Set by hand so that the save passes its checks. As nothing was picked on the map, no
    // question about the district appears either.
    page.detailedAddress = '文三路1号';
    h.transport.on(PATH, { code: 0, msg: '添加成功' });
    await page.save();
    expect(h.storage.keysStartingWith('draft:')).toEqual([]);
    await openAdd(h);
    expect(h.ui.confirms).toEqual([]);
  });

  it('survives a session that ends at "保存" and comes back after signing in again as the same account', async () => {
    const { h, page } = await openAdd();
    typeHalf(page);
    page.detailedAddress = '文三路1号';
    // This code ends the session: the stored record is gone and the page is replaced by the login
    // page, but the draft has to stay.
    h.transport.on(PATH, { code: -2001, msg: '请重新登录' });
    void page.save();
    await settle();
    expect(h.session.record()).toBeNull();
    expect(h.nav.last()).toMatchObject({ verb: 'relaunch', route: 'pages/login/login' });

    h.session.save({ ...ADMIN, uid: 99, session_id: 'other' }); // someone else signs in: nothing of it
    await openAdd(h);
    expect(h.ui.confirms).toEqual([]);
    // The account is the same as at first and only the session id is new, so the draft depends on
    // who is signed in and not on the session.
    h.session.save({ ...ADMIN, session_id: 'again' });
    const back = (await openAdd(h)).page;
    expect(back).toMatchObject({ name: '张三', detailedAddress: '文三路1号' });
  });
});

describe('an edit-address page back in front', () => {
  async function openEdit() {
    const h = createHarness();
    h.nav.stack.push('pages/address/index');
    // This answer serves only the first read; each test must queue another one before bringing the
    // page to the front.
    h.transport.once(PATH, { code: 1, data: RECORD });
    const page = h.open(EditAddressPage, 'pages/address/edit', { id: 7 });
    await settle();
    return { h, page };
  }
  const renamed = { code: 1, data: { ...RECORD, username: '李明（仓库）' } };

  it('reads the address again and shows it as changed elsewhere, so a save cannot undo that change', async () => {
    const { h, page } = await openEdit();
    h.transport.once(PATH, renamed);
    // Called by hand to stand for the page coming back into view.
    await page.onFront();
    await settle();
    expect(page.name).toBe('李明（仓库）');
    expect(h.ui.toasts).toEqual([CHANGED_ELSEWHERE]);
    expect(h.ui.confirms).toEqual([]);
    h.transport.on(PATH, { code: 0, msg: '修改成功' });
    await page.save();
    expect(h.transport.lastSent(PATH)).toMatchObject({ act: 'up', username: '李明（仓库）' });
  });

  it.each([
    ['puts back what the dealer typed when asked to', true, '13911112222'],
    ['keeps the new address when declined', false, '13900000002'],
  ])('with typing of its own, shows the new address and %s', async (_, answer, phone) => {
    const { h, page } = await openEdit();
    // Only the phone differs from the saved record. Restoring therefore brings back the phone
    // alone, while the name is the new one from the service in both rows.
    page.phone = '13911112222';
    h.ui.confirmAnswer = answer;
    h.transport.once(PATH, renamed);
    await page.onFront();
    await settle();
    expect(h.ui.confirms.map((c) => c.content)).toEqual([QUESTION]);
    expect([page.name, page.phone]).toEqual(['李明（仓库）', phone]);
  });

  it('leaves the form as it was when the address is unchanged or cannot be read', async () => {
    const { h, page } = await openEdit();
    page.phone = '13911112222';
    for (const reply of [{ code: 1, data: RECORD }, 'fail' as const]) {
      h.transport.once(PATH, reply);
      await page.onFront();
      await settle();
    }
    // Neither reply may touch the typed phone, show a toast or leave the page.
    expect([page.name, page.phone, h.ui.toasts, h.nav.log]).toEqual(['李明', '13911112222', [], []]);
  });
});
