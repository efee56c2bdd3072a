/*
 * Covers the tyre-service list, the add and edit forms, and the size page that hands its result to
 * the form below it. Each case scripts the service's answers, opens a page, acts on it and reads
 * the sent fields, toasts and navigation log. The form cases use a fake clock because going back
 * waits for the toast. In the hand-over case two pages are open in one harness and share the
 * pending size hand-off.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createHarness, settle } from '@/test/harness';
import TyreServicesPage from './tyre-services';
import AddTyreServicePage from './add-tyre-service';
import EditTyreServicePage from './edit-tyre-service';
import TyreSizePage from './tyre-size';

/**
 * A withdrawn or otherwise different row is made through over, which is spread last and so wins
 * over the defaults.
 */
const item = (id: number, over: object = {}) => ({
  id,
  name: `换胎${id}`,
  size_id: '205/55/16',
  blast_id: 1,
  cost_price: '',
  service_price: '60',
  remark: '含人工',
  reason: '',
  upordown: 1,
  ...over,
});
const page20 = (from: number) => Array.from({ length: 20 }, (_, i) => item(from + i));

describe('tyre-service list', () => {
  it('pages by index and starts again from the first page when back in front', async () => {
    const h = createHarness();
    // Pages 0 and 1 are full and page 2 has one row, so 20 + 20 + 1 = 41, and the short page ends
    // the list.
    h.transport.on('apps/service', (req) => ({
      code: 1,
      data: { list: req.fields.offset === '2' ? [item(99)] : page20(Number(req.fields.offset) * 20) },
    }));
    const page = h.open(TyreServicesPage, 'pages/kucun/service');
    await settle();
    page.onReachBottom();
    await settle();
    page.onReachBottom();
    await settle();
    expect(page.tyreServices.rows).toHaveLength(41);
    expect(page.tyreServices.ended).toBe(true);
    // The list has ended, so reaching the bottom again must not ask for offset 3.
    page.onReachBottom();
    await settle();
    expect(h.transport.fieldsSent('apps/service').map((f) => f.offset)).toEqual(['0', '1', '2']);
    // Restarting drops the 41 rows for the first 20 and clears the ended state, so the next page
    // asked is index 1 again.
    page.onFront();
    await settle();
    expect(page.tyreServices.rows).toHaveLength(20);
    page.onReachBottom();
    await settle();
    expect(h.transport.lastSent('apps/service')).toMatchObject({
      session_id: 'sess-admin',
      offset: '1',
      limit: '20',
    });
  });

  it('"下架" turns the row to "上架" without a reload; a refusal leaves it', async () => {
    const h = createHarness();
    // One row on offer and one withdrawn, so both directions of the toggle are tried.
    h.transport.on('apps/service', { code: 1, data: { list: [item(1), item(2, { upordown: 0 })] } });
    h.transport.on('apps/service/upordownservice', { code: 0, msg: '下架成功' });
    const page = h.open(TyreServicesPage, 'pages/kucun/service');
    await settle();
    await page.toggleOffer(page.tyreServices.rows[0]);
    expect(h.transport.lastSent('apps/service/upordownservice')).toMatchObject({ id: '1', upordown: '0' });
    expect(page.isOffered(page.tyreServices.rows[0])).toBe(false);
    expect(h.ui.lastToast()).toBe('下架成功');
    // The single list request is the one from opening: the new state was put into the row on the
    // page.
    expect(h.transport.count('apps/service')).toBe(1);
    // From here the offer request is refused. Row 2 asks for 1, but without code 0 the row is not
    // replaced and stays withdrawn.
    h.transport.on('apps/service/upordownservice', { code: -1, msg: '服务不存在' });
    await page.toggleOffer(page.tyreServices.rows[1]);
    expect(h.transport.lastSent('apps/service/upordownservice')).toMatchObject({ id: '2', upordown: '1' });
    expect(page.isOffered(page.tyreServices.rows[1])).toBe(false);
    expect(h.ui.lastToast()).toBe('服务不存在');
  });

  it('"添加" opens the new form; "编辑" the existing one with its id', async () => {
    const h = createHarness();
    h.transport.on('apps/service', { code: 1, data: { list: [item(5)] } });
    const page = h.open(TyreServicesPage, 'pages/kucun/service');
    await settle();
    page.onTitleButton();
    page.edit(page.tyreServices.rows[0]);
    expect(h.nav.log.slice(-2)).toEqual([
      { verb: 'push', route: 'pages/kucun/addservice', params: {} },
      { verb: 'push', route: 'pages/kucun/updateservice', params: { id: '5' } },
    ]);
  });
});

describe('tyre-service forms', () => {
  // A successful save goes back 1500 ms later, which the cases reach by moving the clock.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Name and size that pass their checks, so the cases built on it reach the price or the
  // description.
  const SIZED = { name: '换胎', size_id: '205/55/16' };
  // The checks run in the order name, size, price, description, and each case fills what comes
  // before the field it tests. Invisible characters alone count as empty. The lengths are one over
  // the limit: 51 for 50, 13 for 12 and 201 for 200.
  it.each([
    [{}, 'name', '服务名称'],
    [{ name: '\u200b\u200d ' }, 'name', '服务名称'],
    [{ name: '换'.repeat(51) }, 'name', '服务名称不能超过50个字'],
    [{ name: '换胎' }, 'size', '请输入尺寸'],
    [{ ...SIZED, service_price: '  ' }, 'servicePrice', '请输入服务价格'],
    [{ ...SIZED, service_price: '\ufeff' }, 'servicePrice', '请输入服务价格'],
    [{ ...SIZED, service_price: '1234567890123' }, 'servicePrice', '服务价格不能超过12个字'],
    [{ ...SIZED, service_price: '60', remark: '备'.repeat(201) }, 'remark', '服务描述不能超过200个字'],
  ])('saving %j stops at %s: "%s", and sends nothing', async (values, field, toast) => {
    const h = createHarness();
    const page = h.open(AddTyreServicePage, 'pages/kucun/addservice');
    Object.assign(page, values);
    await page.save();
    expect(h.ui.lastToast()).toBe(toast);
    // The whole object is compared, so a reason beside a second field would fail: checking stops
    // at the first refusal.
    expect(page.fields.reasons).toEqual({ [field]: toast });
    expect(h.transport.sent).toEqual([]);
  });

  it('sends the typed values cleaned: full-width prices plain, the description keeps its lines', async () => {
    const h = createHarness();
    h.transport.on('apps/service/update_service', { code: 0, msg: '添加成功' });
    const page = h.open(AddTyreServicePage, 'pages/kucun/addservice');
    // Full-width "６０．５" becomes "60.5". In the description the direction mark and the outer space
    // go and \r\n becomes \n, but the line break itself must survive.
    Object.assign(page, {
      ...SIZED,
      name: ' 换胎\u200b ',
      service_price: '６０．５',
      remark: '含\u202e动平衡\r\n不含气门嘴 ',
    });
    await page.save();
    expect(h.transport.lastSent('apps/service/update_service')).toMatchObject({
      name: '换胎',
      service_price: '60.5',
      remark: '含动平衡\n不含气门嘴',
    });
  });

  it('a new tyre service goes out on offer under the overlay, then back after the toast; one save per tap', async () => {
    const h = createHarness();
    h.transport.on('apps/service/update_service', { code: 0, msg: '添加成功' });
    // Puts the list page below the form, so that there is a page to go back to.
    h.nav.stack.push('pages/kucun/service');
    const page = h.open(AddTyreServicePage, 'pages/kucun/addservice');
    Object.assign(page, { name: '换胎', size_id: '205/55/16', blast_id: 2, service_price: '60' });
    // Holds the first save open, so the second call meets one still running and sends nothing.
    h.transport.once('apps/service/update_service', 'hang');
    void page.save();
    void page.save();
    await settle();
    expect(h.ui.overlay.count).toBe(1);
    // Answers the held request by hand, which lets the first save finish as a success.
    h.transport.held[0].resolve({ status: 200, text: JSON.stringify({ code: 0, msg: '添加成功' }) });
    await settle();
    // The save has succeeded but the form is still open until the toast has passed; a tap in that
    // gap must not add the service twice.
    await page.save();
    expect(h.transport.fieldsSent('apps/service/update_service')).toEqual([
      expect.objectContaining({
        session_id: 'sess-admin',
        name: '换胎',
        size_id: '205/55/16',
        blast_id: '2',
        cost_price: '',
        service_price: '60',
        remark: '',
        upordown: '1',
      }),
    ]);
    // Without an id the request stands for a new service; the edit form sends one to the same
    // path.
    expect(h.transport.lastSent('apps/service/update_service')).not.toHaveProperty('id');
    expect(h.ui.lastToast()).toBe('添加成功');
    await vi.advanceTimersByTimeAsync(1500);
    expect(h.nav.last()).toEqual({ verb: 'back' });
  });

  it('the existing form loads the tyre service, saves quietly with its id and offer; a refusal shows msg', async () => {
    const h = createHarness();
    // The loaded blast_id "2" becomes the number 2 and upordown 0 becomes "0". Keeping that 0
    // matters: a save must not put a withdrawn service back on offer.
    h.transport.on('apps/service/get_service_one', {
      code: 1,
      data: item(9, { blast_id: '2', upordown: 0, remark: '旧描述', cost_price: '20' }),
    });
    h.transport.on('apps/service/update_service', { code: -1, msg: '尺寸格式错误' });
    const page = h.open(EditTyreServicePage, 'pages/kucun/updateservice', { id: 9 });
    await settle();
    expect(h.transport.lastSent('apps/service/get_service_one')).toMatchObject({ id: '9' });
    expect(page).toMatchObject({
      name: '换胎9',
      blast_id: 2,
      upordown: '0',
      remark: '旧描述',
      cost_price: '20',
    });
    await page.save();
    expect(h.ui.overlay.count).toBe(0);
    expect(h.transport.lastSent('apps/service/update_service')).toMatchObject({
      upordown: '0',
      id: '9',
      blast_id: '2',
    });
    expect(h.ui.lastToast()).toBe('尺寸格式错误');
    expect(h.nav.log.some((e) => e.verb === 'back')).toBe(false);
  });

  it('before the tyre service has loaded "保存" sends nothing, so a blank form cannot overwrite it', async () => {
    const h = createHarness();
    // A lost answer, unlike a refusal, leaves the form open with a toast.
    h.transport.on('apps/service/get_service_one', 'fail');
    const page = h.open(EditTyreServicePage, 'pages/kucun/updateservice', { id: 9 });
    await settle();
    expect(h.ui.lastToast()).toBe('网络错误，请稍后再试');
    // These values would pass the checks, so the unfinished load is what stops the save.
    Object.assign(page, { name: '换胎', size_id: '1/2/3', service_price: '5' });
    await page.save();
    expect(h.transport.count('apps/service/update_service')).toBe(0);
  });

  it('a tyre service that cannot be loaded sends the form straight back', async () => {
    const h = createHarness();
    // The service answered that there is nothing to edit, so the form leaves at once and without a
    // toast.
    h.transport.on('apps/service/get_service_one', { code: -1, msg: '服务不存在' });
    h.nav.stack.push('pages/kucun/service');
    h.open(EditTyreServicePage, 'pages/kucun/updateservice', { id: 9 });
    await settle();
    expect(h.nav.last()).toEqual({ verb: 'back' });
    expect(h.ui.toasts).toEqual([]);
  });
});

describe('tyre-size page', () => {
  // The size page goes back if it gets no example picture, so its cases need that answer; the
  // second one serves the edit form in the hand-over case.
  function sizeHarness() {
    const h = createHarness();
    h.transport.on('apps/service/get_anli_image', { code: 1, data: 'static/images/example.png' });
    h.transport.on('apps/service/get_service_one', { code: 1, data: item(9) });
    return h;
  }

  // The size is split at "/" and a missing part becomes empty text: "205/55" leaves the rim blank.
  it.each([
    ['205/55/16', ['205', '55', '16']],
    ['205', ['205', '', '']],
    ['205/55', ['205', '55', '']],
    [undefined, ['', '', '']],
  ])('info %j fills %j', async (info, values) => {
    const h = sizeHarness();
    const page = h.open(TyreSizePage, 'pages/kucun/getsize', info === undefined ? {} : { info });
    await settle();
    expect([page.sizeWidth, page.sizeAspect, page.sizeRim]).toEqual(values);
    // Matched at the end only, because the page puts the image base in front of the path.
    expect(page.exampleUrl).toMatch(/static\/images\/example\.png$/);
  });

  it('checks width, aspect ratio and rim size in order', async () => {
    const h = sizeHarness();
    const page = h.open(TyreSizePage, 'pages/kucun/getsize', { info: '205' });
    // A space and an invisible character are cleaned to nothing, so the width counts as missing.
    page.sizeWidth = ' \u200b';
    page.submit();
    expect(page.fields.reasons).toEqual({ width: '请输入宽' });
    // submit cleans the three parts before checking them, so the field holds plain "205" even
    // though this submit is refused at the aspect ratio.
    page.sizeWidth = '２０５';
    page.submit();
    expect(page.fields.reasons).toEqual({ aspect: '请输入扁平比' });
    page.sizeAspect = '55';
    page.submit();
    // Earlier reasons are cleared at the start of a submit, which leaves just the latest one here,
    // while the toasts add up.
    expect(page.fields.reasons).toEqual({ rim: '请输入尺寸' });
    expect(h.ui.toasts).toEqual(['请输入宽', '请输入扁平比', '请输入尺寸']);
    expect(h.nav.log).toEqual([]);
    expect(page.sizeWidth).toBe('205');
  });

  it('writes the joined size into the form that opened it, which is still below, and goes back', async () => {
    const h = sizeHarness();
    // The form has to load first: its size 205/55/16 is what chooseSize passes on as info.
    const form = h.open(EditTyreServicePage, 'pages/kucun/updateservice', { id: 9 });
    await settle();
    form.chooseSize();
    expect(h.nav.last()).toEqual({
      verb: 'push',
      route: 'pages/kucun/getsize',
      params: { info: '205/55/16' },
    });
    const size = h.open(TyreSizePage, 'pages/kucun/getsize', h.nav.last()!.params);
    await settle();
    size.sizeAspect = '60';
    size.submit();
    // The second tap finds the size already handed over and returns early; otherwise it would go
    // back twice and close the form too.
    size.submit();
    expect(form.size_id).toBe('205/60/16');
    expect(h.nav.log.filter((e) => e.verb === 'back')).toHaveLength(1);
    // A later size page opened by nobody writes into no form.
    const stray = h.open(TyreSizePage, 'pages/kucun/getsize', { info: '1/2/3' });
    stray.submit();
    expect(form.size_id).toBe('205/60/16');
  });

  it('without an example picture the page goes straight back', async () => {
    const h = createHarness();
    // The page wants code 1 with a path, so code 0 sends it back.
    h.transport.on('apps/service/get_anli_image', { code: 0, msg: '无图片' });
    h.nav.stack.push('pages/kucun/addservice');
    h.open(TyreSizePage, 'pages/kucun/getsize');
    await settle();
    expect(h.nav.last()).toEqual({ verb: 'back' });
  });
});
