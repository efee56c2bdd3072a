/*
 * Opens the edit page on one address and checks the form it fills, a first read that is refused,
 * the fields a save sends and where the map opens. Reading and saving share one path and differ by
 * `act`, so openEdit queues a single reply for the read and a test that saves sets its own reply
 * afterwards.
 */
import { describe, expect, it } from 'vitest';
import type { Envelope } from '@/shell/client';
import { createHarness, settle } from '@/test/harness';
import EditAddressPage from './edit-address';

const ROUTE = 'pages/address/edit';
const PATH = 'apps/user_center/updatesite';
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

async function openEdit(reply: Envelope) {
  const h = createHarness();
  // Places the list beneath the edit page, so that going back has a page to return to.
  h.nav.stack.push('pages/address/index');
  h.transport.once(PATH, reply);
  const page = h.open(EditAddressPage, ROUTE, { id: 7 });
  await settle();
  return { h, page };
}

describe('edit address', () => {
  it('reads the address by id and fills the form', async () => {
    const { h, page } = await openEdit({ code: 1, data: RECORD });
    expect(h.transport.lastSent(PATH)).toMatchObject({ session_id: 'sess-admin', id: '7' });
    expect(h.transport.lastSent(PATH)).not.toHaveProperty('act');
    expect(page).toMatchObject({
      defaultFlag: 1,
      name: '李明',
      phone: '13900000002',
      region: '浙江省 杭州市 余杭区',
      districtId: '330110',
      detailedAddress: '五常大道181号',
      latitude: '30.29',
      longitude: '120.02',
      id: '7',
    });
  });

  // Neither code is 1, so no address is taken from the answer and the page leaves; the msg in the
  // reply is not shown.
  it.each([[{ code: 0, msg: '地址不存在' }], [{ code: 1000, msg: '接口错误' }]])(
    'goes back at once, without a message, when the read answers %j',
    async (reply) => {
      const { h } = await openEdit(reply);
      expect(h.nav.log).toEqual([{ verb: 'back' }]);
      expect(h.ui.toasts).toEqual([]);
    },
  );

  it('saves with the route id; the switch turned off sends 0', async () => {
    const { h, page } = await openEdit({ code: 1, data: RECORD });
    // The record came with isdefault 1, so the '0' sent below can only come from the switch.
    page.setDefault(false);
    h.transport.on(PATH, { code: 0, msg: '修改成功' });
    await page.save();
    expect(h.transport.lastSent(PATH)).toMatchObject({
      username: '李明',
      districtid: '330110',
      address: '五常大道181号',
      isdefault: '0',
      id: '7',
      act: 'up',
    });
    // The region's text belongs to the form alone; the save names the district by its id.
    expect(h.transport.lastSent(PATH)).not.toHaveProperty('region');
    expect(h.ui.toasts).toEqual(['修改成功']);
  });

  it('a new map pick replaces the coordinates and the trimmed address', async () => {
    const { h, page } = await openEdit({ code: 1, data: RECORD });
    // The pick has no address text, so the geocoder supplies it, and the leading '北京市朝阳区' is cut
    // off before it goes into the detailed address.
    h.picker.next({ latitude: 39.9087, longitude: 116.4693, address: '' });
    h.geocoder.reply = () => '北京市朝阳区建国路88号';
    await page.pickOnMap();
    expect(page).toMatchObject({ latitude: '39.9087', longitude: '116.4693', detailedAddress: '建国路88号' });
  });

  it('the map opens on the saved place; after another district is chosen, on that district', async () => {
    const { h, page } = await openEdit({ code: 1, data: RECORD });
    const WEST_LAKE_POINT = { latitude: 30.23, longitude: 120.13 };
    h.geocoder.regions.set('浙江省杭州市西湖区', WEST_LAKE_POINT);
    // Neither opening of the map yields a place, so the form keeps its point and only the starting
    // positions matter.
    h.picker.next(null).next(null);
    await page.pickOnMap();
    // Choosing a district makes the saved point 30.29, 120.02 outdated as a starting place. The
    // three names are joined without spaces to look up the new one, which is why the geocoder's
    // key above has none.
    page.chooseRegion([
      { text: '浙江省', value: '330000' },
      { text: '杭州市', value: '330100' },
      { text: '西湖区', value: '330106' },
    ]);
    await page.pickOnMap();
    expect(h.picker.openedNear).toEqual([{ latitude: 30.29, longitude: 120.02 }, WEST_LAKE_POINT]);
  });
});
