/*
 * Drives the add-address page through a test harness and checks what it sends, shows and keeps.
 * The first group covers the form itself: the order of the checks, the cleaning of text, the two
 * pickers, and saves that pass, are refused or lose their answer. The second compares the place
 * picked on the map with the chosen district. Each test opens its page on its own harness, and
 * fill() brings the form to a state that can be saved. The clock is faked because a successful
 * save goes back only after 1500 ms.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createHarness, settle } from '@/test/harness';
import AddAddressPage from './add-address';

const ROUTE = 'pages/address/add';
const SAVE = 'apps/user_center/updatesite';
const WEST_LAKE_DISTRICT = [
  { text: '浙江省', value: '330000' },
  { text: '杭州市', value: '330100' },
  { text: '西湖区', value: '330106' },
];

function openAdd() {
  const h = createHarness();
  // Puts the address list at the bottom of the page stack, beneath the page opened next.
  h.nav.stack.unshift('pages/address/index');
  const page = h.open(AddAddressPage, ROUTE);
  return { h, page };
}

/**
 * Fills everything a save needs. The region comes before the map pick because choosing a new
 * district marks the held coordinates as belonging elsewhere, and the pick then marks them as
 * matching. The picked place has an empty address, so the detailed address comes from the
 * geocoder.
 */
async function fill(h: ReturnType<typeof createHarness>, page: AddAddressPage) {
  page.name = '王强';
  page.phone = '13800000001';
  page.chooseRegion(WEST_LAKE_DISTRICT);
  h.picker.next({ latitude: 30.2741, longitude: 120.1551, address: '' });
  await page.pickOnMap();
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('add address', () => {
  it('sends nothing on creation', () => {
    const { h } = openAdd();
    expect(h.transport.sent).toEqual([]);
  });

  // Each row spoils one field of an otherwise valid form. The second column is the name the reason
  // is filed under, which for detailedAddress is 'address'.
  it.each([
    [{ name: '' }, 'name', '请输入姓名'],
    [{ phone: '' }, 'phone', '请输入手机号'],
    [{ region: '' }, 'region', '请选择所在地区'],
    [{ detailedAddress: '' }, 'address', '请输入详细地址'],
    // Invisible characters and outer spaces are no name: zero-width space, joiners, BOM, bidi controls, NUL.
    [{ name: '\u200b\u200c\u200d\ufeff\u202e\u2066 \u3000\u0000' }, 'name', '请输入姓名'],
    [{ phone: '\u200b\u200b' }, 'phone', '请输入手机号'],
    [{ name: '王'.repeat(10_000) }, 'name', '姓名不能超过50个字'],
    [{ phone: '1'.repeat(10_000) }, 'phone', '手机号不能超过20个字'],
  ])('checks in order: with %j → %s: %s', async (blank, field, reason) => {
    const { h, page } = openAdd();
    // The fields are set directly, without the pickers. The coordinates stay empty, which the
    // checks before a save do not look at.
    Object.assign(
      page,
      { name: '王强', phone: '1', region: '浙江省 杭州市 西湖区', detailedAddress: '文三路90号' },
      blank,
    );
    await page.save();
    expect(h.ui.toasts).toEqual([reason]);
    // Exactly one reason is expected, as the first check that fails ends the save.
    expect(page.fields.reasons).toEqual({ [field]: reason });
    expect(h.transport.count(SAVE)).toBe(0);
    // The next save starts afresh: the field keeps its reason only until then.
    Object.assign(page, { name: '王强', phone: '1' });
    // Only a region or detailed address that the row emptied is filled again; the name and phone
    // were simply overwritten above.
    page.region ||= '浙江省 杭州市 西湖区';
    page.detailedAddress ||= '文三路90号';
    h.transport.on(SAVE, { code: 0, msg: '保存成功' });
    await page.save();
    expect(page.fields.reasons).toEqual({});
    expect(h.transport.count(SAVE)).toBe(1);
  });

  it('sends what it checked: invisible characters and outer spaces gone, full-width digits made plain', async () => {
    const { h, page } = openAdd();
    // The name loses its outer spaces and the invisible characters between and after its two
    // letters, leaving 王强. In the phone the full-width １３８ becomes 138, while the inner spaces and
    // the word 转 stay, because a phone is free text.
    Object.assign(page, {
      name: ' \u200b王\u200d强\u202e ',
      phone: '\ufeff１３８００００００01 转 2',
      region: '浙江省 杭州市 西湖区',
      detailedAddress: '文三路90号\u200b',
    });
    h.transport.on(SAVE, { code: 0, msg: '保存成功' });
    await page.save();
    expect(h.transport.lastSent(SAVE)).toMatchObject({
      username: '王强',
      telephone: '13800000001 转 2',
      address: '文三路90号',
    });
    // The cleaned text is written back to the form, so the page shows what was sent.
    expect(page.name).toBe('王强');
  });

  it('without a place picked on the map it stops at "请输入详细地址"', async () => {
    const { h, page } = openAdd();
    page.name = '王强';
    page.phone = '13800000001';
    page.chooseRegion(WEST_LAKE_DISTRICT);
    // A null pick is a map closed without a choice: pickOnMap() returns early and the detailed
    // address stays empty.
    h.picker.next(null);
    await page.pickOnMap();
    await page.save();
    expect(h.ui.toasts).toEqual(['请输入详细地址']);
  });

  it('the region picker gives the text and the district id; a municipality is named once', () => {
    const { page } = openAdd();
    page.openRegionPicker();
    page.chooseRegion(WEST_LAKE_DISTRICT);
    expect(page).toMatchObject({
      region: '浙江省 杭州市 西湖区',
      districtId: '330106',
      regionPickerOpen: false,
    });
    // Province and city have the same name here, so the city is left out: three options give two
    // names, while the district id still comes from the third.
    page.chooseRegion([
      { text: '北京市', value: '110000' },
      { text: '北京市', value: '110100' },
      { text: '朝阳区', value: '110105' },
    ]);
    expect(page).toMatchObject({ region: '北京市 朝阳区', districtId: '110105' });
  });

  it('the map pick fills the coordinates and the address without its region', async () => {
    const { h, page } = openAdd();
    await fill(h, page);
    expect(page).toMatchObject({ latitude: '30.2741', longitude: '120.1551', detailedAddress: '文三路90号' });
  });

  it('saves a new address with id 0 and isdefault 1, shows msg and goes back after 1500 ms', async () => {
    const { h, page } = openAdd();
    await fill(h, page);
    h.transport.on(SAVE, { code: 0, msg: '添加成功' });
    await page.save();
    // Numbers go out as text: the id 0 of a new address as '0' and the default flag 1 as '1'.
    expect(h.transport.lastSent(SAVE)).toMatchObject({
      session_id: 'sess-admin',
      username: '王强',
      telephone: '13800000001',
      districtid: '330106',
      address: '文三路90号',
      isdefault: '1',
      latitude: '30.2741',
      longitude: '120.1551',
      id: '0',
      act: 'up',
    });
    expect(h.ui.toasts).toEqual(['添加成功']);
    await page.save(); // a second tap while the toast shows saves nothing more
    expect(h.transport.count(SAVE)).toBe(1);
    await vi.advanceTimersByTimeAsync(1500);
    expect(h.nav.last()).toEqual({ verb: 'back' });
  });

  it('the switch turned off sends isdefault 2', async () => {
    const { h, page } = openAdd();
    await fill(h, page);
    page.setDefault(false);
    expect(page.isDefault).toBe(false);
    h.transport.on(SAVE, { code: 0, msg: '添加成功' });
    await page.save();
    expect(h.transport.lastSent(SAVE)?.isdefault).toBe('2');
  });

  it('a refused save shows msg and stays; a transport failure leaves the form filled', async () => {
    const { h, page } = openAdd();
    await fill(h, page);
    h.transport.once(SAVE, { code: -1, msg: '请选择所在地区' });
    await page.save();
    expect(h.ui.toasts).toEqual(['请选择所在地区']);
    // A second attempt is possible because only an answer of code 0 marks the form as saved.
    h.transport.once(SAVE, { status: 400, body: 'missing field' });
    void page.save();
    await settle();
    expect(h.ui.toasts.at(-1)).toBe('网络错误，请稍后再试');
    // Longer than the 1500 ms delay, so a scheduled return would have shown up in the log by now.
    await vi.advanceTimersByTimeAsync(2000);
    expect(h.nav.log).toEqual([]);
    expect(page).toMatchObject({ name: '王强', detailedAddress: '文三路90号' });
  });

  it.each([
    ['listed: saved, and back as after an answer', true, '添加成功', 1],
    [
      'not listed: the form stays filled, tapped again with the same request id',
      false,
      '操作未完成，请重试',
      0,
    ],
  ])(
    'a save whose answer was lost is read back from the address list: %s',
    async (_what, listed, toast, backs) => {
      const { h, page } = openAdd();
      await fill(h, page);
      // The save fails without an answer, so the page cannot know whether it was stored and looks
      // in the address list for a match.
      h.transport.once(SAVE, 'fail');
      // Built from the form's own values, so the listed address agrees with what was sent.
      const saved = { id: 9, username: page.name, telephone: page.phone, address: page.detailedAddress };
      h.transport.on('apps/user_center/sitelist', {
        code: 1,
        data: { list: listed ? [{ ...saved, districtid: page.districtId }] : [] },
      });
      void page.save();
      await settle();
      expect(h.ui.toasts.slice(-2)).toEqual(['网络异常，操作结果未确认，正在核对…', toast]);
      await vi.advanceTimersByTimeAsync(2000);
      expect(h.nav.log.filter((n) => n.verb === 'back')).toHaveLength(backs);
      if (!listed) {
        h.transport.once(SAVE, { code: 0, msg: '保存成功' });
        await page.save();
        const [first, again] = h.transport.fieldsSent(SAVE).slice(-2);
        // The same id on both attempts marks the second tap as a repeat of the first save and not
        // as another new address.
        expect(again._request_id).toBe(first._request_id);
      }
    },
  );
});

describe('the map pick and the chosen district', () => {
  const WEST_LAKE_POINT = { latitude: 30.23, longitude: 120.13 };

  it('opens the map on the chosen district; without a region the map opens as usual', async () => {
    const { h, page } = openAdd();
    // The geocoder is asked with the region's spaces removed, so the point is stored under the
    // joined name.
    h.geocoder.regions.set('浙江省杭州市西湖区', WEST_LAKE_POINT);
    // Both maps are closed without a pick; only where they opened matters here.
    h.picker.next(null).next(null);
    await page.pickOnMap();
    page.chooseRegion(WEST_LAKE_DISTRICT);
    await page.pickOnMap();
    expect(h.geocoder.located).toEqual(['浙江省杭州市西湖区']);
    // The first map had no region to look up and opened without a point. Choosing the district
    // then made the empty coordinates unusable, so the second map opened on the district's point.
    expect(h.picker.openedNear).toEqual([null, WEST_LAKE_POINT]);
  });

  it.each([
    ['inside the district', '浙江省杭州市西湖区文三路90号', WEST_LAKE_DISTRICT, null],
    [
      'in another district of the city',
      '浙江省杭州市余杭区文一西路317号',
      WEST_LAKE_DISTRICT,
      '地图上选的位置在余杭区，不在所在地区西湖区，仍要保存吗？',
    ],
    [
      'in another city',
      '北京市朝阳区建国路88号',
      WEST_LAKE_DISTRICT,
      '地图上选的位置在朝阳区，不在所在地区西湖区，仍要保存吗？',
    ],
    [
      'in a municipality, inside',
      '北京市朝阳区建国路88号',
      [
        { text: '北京市', value: '110000' },
        { text: '北京市', value: '110100' },
        { text: '朝阳区', value: '110105' },
      ],
      null,
    ],
    ['with no region in the address (nothing to tell)', '文三路90号', WEST_LAKE_DISTRICT, null],
  ])('a place %s: the question before saving', async (_, whole, region, question) => {
    // Each place is tried with both answers. Declining stops the save only where a question was
    // asked; without one, the preset answer plays no part and the save goes out.
    for (const answer of [false, true]) {
      const { h, page } = openAdd();
      page.name = '王强';
      page.phone = '13800000001';
      page.chooseRegion(region);
      h.geocoder.reply = () => whole;
      h.picker.next({ latitude: 30.3, longitude: 120.1, address: '' });
      await page.pickOnMap();
      h.ui.confirmAnswer = answer;
      h.transport.on(SAVE, { code: 0, msg: '添加成功' });
      await page.save();
      expect(h.ui.confirms.map((c) => c.content)).toEqual(question ? [question] : []);
      expect(h.transport.count(SAVE)).toBe(question && !answer ? 0 : 1);
    }
  });

  it('asks too when the region is changed after the place was picked', async () => {
    const { h, page } = openAdd();
    await fill(h, page); // picked in 西湖区
    // A new region leaves the picked address as it was. The comparison is made at save time from
    // the current region, so it notices the change without a new pick.
    page.chooseRegion([
      { text: '浙江省', value: '330000' },
      { text: '杭州市', value: '330100' },
      { text: '余杭区', value: '330110' },
    ]);
    h.ui.confirmAnswer = false;
    await page.save();
    expect(h.ui.confirms.map((c) => c.content)).toEqual([
      '地图上选的位置在西湖区，不在所在地区余杭区，仍要保存吗？',
    ]);
    expect(h.transport.count(SAVE)).toBe(0);
    expect(page).toMatchObject({ detailedAddress: '文三路90号', districtId: '330110' });
  });
});
