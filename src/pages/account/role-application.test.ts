/*
 * Takes RoleApplicationPage from the loaded record to the submitted fields on a scripted harness.
 * openApply answers the load and the submission; its default record has empty ids, which the page
 * ignores, so a test starts on the blank form unless it passes RECORD. A test that needs another
 * outcome registers a new answer for PATH before it submits. The checks then read the request, the
 * toasts and the reasons beside the fields, which together tell a refusal by the page from one by
 * the service.
 */
import { describe, expect, it } from 'vitest';
import { ADMIN, createHarness, settle } from '@/test/harness';
import RoleApplicationPage from './role-application';
import { sent } from './parts/test-kit';

const PATH = 'apps/user_center/user_right_new';

/**
 * Role 2 is missing from the list on purpose, so the three roles cover approved, not applied and
 * refused. The two galleries show both forms a picture list can take: an array of paths, and empty
 * text for none.
 */
const RECORD = {
  ids: '1004',
  role_status: [
    { role_id: 1, status: 2 },
    { role_id: 3, status: 3 },
  ],
  cangku_address: '江苏省南京市鼓楼区中山路8号',
  cangku_latitude: '32.06',
  cangku_longitude: '118.79',
  fuwu_address: '',
  fuwu_latitude: '',
  fuwu_longitude: '',
  cangku_img: ['static/uploads/1.jpg'],
  dianmian_img: '',
  explain: '说明',
  status: 2,
  opinion: '缺服务地址',
};

async function openApply(record: unknown = { code: 1, data: { ids: '' } }) {
  const h = createHarness();
  h.transport
    .on('apps/user_center/get_user_right_new_data', record as never)
    .on(PATH, { code: 0, msg: '提交成功' });
  const page = h.open(RoleApplicationPage, 'pages/me/shenqingtwo');
  await settle();
  return { h, page };
}

describe('role application', () => {
  it('a first application sends empty ids, status 1 and empty galleries as JSON arrays, in order', async () => {
    const { h, page } = await openApply();
    await page.submit();
    const fields = sent(h, PATH)!;
    expect(fields).toEqual({
      session_id: ADMIN.session_id,
      role_ids: '',
      explain: '',
      cangku_img: '[]',
      cangku_address: '',
      cangku_latitude: '',
      cangku_longitude: '',
      fuwu_address: '',
      fuwu_latitude: '',
      fuwu_longitude: '',
      dianmian_img: '[]',
      ids: '',
      status: '1',
    });
    // toEqual ignores key order, so the order is checked apart: the keys as sent must equal a copy
    // of them sorted by their rank in ORDER.
    expect(Object.keys(fields)).toEqual(Object.keys(fields).sort((a, b) => order(a) - order(b)));
  });

  it('a loaded record fills the form; an approved role is locked, and any tick change makes it "审核中"', async () => {
    const { h, page } = await openApply({ code: 1, data: RECORD });
    expect(page.roles.map((r) => page.stateText(r.id))).toEqual(['审核通过', '未申请', '审核未通过']);
    expect([page.locked(1), page.ticked(1), page.ticked(3)]).toEqual([true, true, false]);
    expect([page.warehousePictures, page.shopFrontPictures, page.ids, page.status]).toEqual([
      ['static/uploads/1.jpg'],
      [],
      '1004',
      2,
    ]);
    page.toggleRole(1); // locked: nothing
    expect(page.stateText(1)).toBe('审核通过');
    // One tick rebuilds all three states. Roles 1 and 2 are now ticked and become 1; role 3 goes
    // from refused (3) to 0, which reads as not applied. Role 1 drops from 2 to 1 and so loses its
    // lock.
    page.toggleRole(2);
    expect(page.roles.map((r) => page.stateText(r.id))).toEqual(['审核中', '审核中', '未申请']);
    expect(page.locked(1)).toBe(false);
    await page.submit();
    // The ids and status 2 of the loaded record go back with the application; a first application
    // sends empty ids and status 1.
    expect(sent(h, PATH)).toMatchObject({
      role_ids: '1,2',
      ids: '1004',
      status: '2',
      cangku_img: '["static/uploads/1.jpg"]',
    });
  });

  it('a record that does not answer code 1 with ids leaves the empty form', async () => {
    const { page } = await openApply({ code: 0, data: RECORD });
    expect([page.ids, page.warehouse.address, page.status]).toEqual(['', '', 1]);
  });

  // Each row gives the title, the ticked roles, the addresses filled in, and the expected field
  // and message, or null when the application is sent. The first row fills the warehouse address
  // so that only the missing role 1 can cause the refusal.
  it.each<[string, number[], { warehouse?: string; tyreServicePoint?: string }, [string, string] | null]>([
    [
      'own goods without warehouse management',
      [2],
      { warehouse: '仓库' },
      ['warehouseRole', '请选择仓库管理'],
    ],
    ['own goods without a warehouse address', [1, 2], {}, ['warehouse', '请选择仓库地址']],
    ['service without a service address', [3], {}, ['tyreServicePoint', '请选择服务地址']],
    ['warehouse management alone needs no address', [1], {}, null],
    ['all three with both addresses', [1, 2, 3], { warehouse: '仓库', tyreServicePoint: '服务点' }, null],
  ])('%s', async (_, ticks, addresses, refusal) => {
    const { h, page } = await openApply();
    page.setTicked(ticks);
    page.warehouse.address = addresses.warehouse ?? '';
    page.tyreServicePoint.address = addresses.tyreServicePoint ?? '';
    await page.submit();
    if (refusal) {
      expect(h.ui.toasts).toEqual([refusal[1]]);
      expect(page.fields.reasons).toEqual({ [refusal[0]]: refusal[1] });
      // The page refuses by itself, before any request.
      expect(h.transport.count(PATH)).toBe(0);
    } else {
      expect(sent(h, PATH)).toMatchObject({ role_ids: ticks.join(',') });
      expect(h.ui.toasts).toEqual(['提交成功']);
    }
  });

  it('a location is taken whole: coordinates at once, the geocoded address untrimmed', async () => {
    const { h, page } = await openApply();
    h.picker.next({ latitude: 30.27, longitude: 120.15, address: '地图上的地址' });
    await page.locate('tyreServicePoint');
    expect([
      page.tyreServicePoint.latitude,
      page.tyreServicePoint.longitude,
      page.tyreServicePoint.address,
    ]).toEqual(['30.27', '120.15', '浙江省杭州市西湖区文三路90号']);
    // With the geocoder failing, the address that came with the map's place is used instead.
    h.geocoder.reply = 'fail';
    h.picker.next({ latitude: 31, longitude: 121, address: '上海市黄浦区南京东路1号' });
    await page.locate('warehouse');
    expect(page.warehouse.address).toBe('上海市黄浦区南京东路1号');
    // A cancelled pick returns before anything is written, so the latitude of the pick before it
    // stays.
    h.picker.next(null);
    await page.locate('warehouse');
    expect(page.warehouse.latitude).toBe('31');
  });

  it('the map opens on the warehouse already placed (Nanjing), a place not yet chosen as usual', async () => {
    const { h, page } = await openApply({ code: 1, data: RECORD });
    h.picker.next(null).next(null);
    await page.locate('warehouse');
    await page.locate('tyreServicePoint');
    // The record's coordinates are text but reach the picker as numbers; the service point's empty
    // ones give no starting place. Both picks are cancelled, since only the opening position
    // matters here.
    expect(h.picker.openedNear).toEqual([{ latitude: 32.06, longitude: 118.79 }, null]);
  });

  it('a gallery uploads one picture after another in picking order; a refused one shows its message and the rest land', async () => {
    const { h, page } = await openApply();
    h.images.next('a.jpg', 'b.jpg', 'c.jpg');
    // The answers are used up one per upload, so the third picture receives c.jpg's path only if
    // the uploads run in order and go on past the refusal.
    h.transport
      .once('apps/upload/up', { code: 1, data: { path: 'static/uploads/a.jpg' } })
      .once('apps/upload/up', { code: 0, msg: '图片格式不支持' })
      .once('apps/upload/up', { code: 1, data: { path: 'static/uploads/c.jpg' } });
    const done = page.addPictures('shopFront');
    // Checked before awaiting: the picker must already have been asked for within the call itself.
    expect(h.images.asked).toEqual([{ count: 9, source: 'any' }]);
    await done;
    expect(h.transport.uploads.map((u) => u.file)).toEqual(['a.jpg', 'b.jpg', 'c.jpg']);
    expect(page.shopFrontPictures).toEqual(['static/uploads/a.jpg', 'static/uploads/c.jpg']);
    expect(page.warehousePictures).toEqual([]);
    expect(h.ui.toasts).toEqual(['图片格式不支持']);
    // The gallery's uploading mark is taken away even though one picture was refused.
    expect(page.uploading).toEqual([]);
    page.removePicture('shopFront', 0);
    expect(page.shopFrontPictures).toEqual(['static/uploads/c.jpg']);
  });

  it('a refused submission keeps the form', async () => {
    const { h, page } = await openApply();
    h.transport.on(PATH, { code: -1, msg: '提交失败' });
    page.setTicked([1]);
    await page.submit();
    expect(h.ui.toasts).toEqual(['提交失败']);
    // This message names no field, so it appears as a toast alone; the next test has one that is
    // also set beside the warehouse.
    expect(page.fields.reasons).toEqual({});
    expect(page.stateText(1)).toBe('审核中');
  });

  it("the service's refusal of a too long note or address is shown beside that field", async () => {
    const { h, page } = await openApply();
    h.transport.on(PATH, { code: -1, msg: '仓库地址不能超过200个字' });
    page.setTicked([1]);
    await page.submit();
    expect(h.ui.toasts).toEqual(['仓库地址不能超过200个字']);
    expect(page.fields.reasons).toEqual({ warehouse: '仓库地址不能超过200个字' });
  });
});

const ORDER = [
  'session_id',
  'role_ids',
  'explain',
  'cangku_img',
  'cangku_address',
  'cangku_latitude',
  'cangku_longitude',
  'fuwu_address',
  'fuwu_latitude',
  'fuwu_longitude',
  'dianmian_img',
  'ids',
  'status',
];
/**
 * A key not in ORDER ranks -1 and would sort first.
 */
function order(key: string) {
  return ORDER.indexOf(key);
}
