import { describe, expect, it, vi } from 'vitest';
import { createHarness, settle, WEB, type Reply } from '@/test/harness';
import StaffListPage from './staff-list';
import AddStaffPage from './add-staff';
import EditStaffPage from './edit-staff';
import { DEFAULT_PHOTO } from './parts/staff-form';

const staff = (i: number) => ({
  id: 100 + i,
  img: 'static/uploads/1.jpg',
  staff_name: '李明' + i,
  staff_list: [{ name: '采购管理' }, { name: '接单管理' }],
});

describe('staff list', () => {
  it('25 staff: 20 rows, five more at the end, then no further request', async () => {
    const h = createHarness();
    const all = Array.from({ length: 25 }, (_, i) => staff(i));
    h.transport.on('apps/user_center/stafflist', (req) => {
      const p = Number(req.fields.page);
      return { code: 1, data: { list: all.slice((p - 1) * 20, p * 20) } };
    });
    const page = h.open(StaffListPage, 'pages/position/index');
    await settle();
    expect(h.transport.lastSent('apps/user_center/stafflist')).toMatchObject({
      session_id: 'sess-admin',
      page: '1',
      pagesize: '20',
    });
    expect(page.staff.rows).toHaveLength(20);
    page.onReachBottom();
    await settle();
    expect(page.staff.rows).toHaveLength(25);
    page.onReachBottom();
    await settle();
    expect(h.transport.count('apps/user_center/stafflist')).toBe(2);
    expect(page.tags(page.staff.rows[0])).toEqual(['采购管理', '接单管理']);
    page.edit(page.staff.rows[3]);
    expect(h.nav.last()).toEqual({ verb: 'push', route: 'pages/position/edit', params: { id: '103' } });
    page.add();
    expect(h.nav.last()).toMatchObject({ verb: 'push', route: 'pages/position/add' });
  });
});

function filled(page: AddStaffPage | EditStaffPage) {
  page.staff_name = '周杰';
  page.idCardNumber = '330106199001011234';
  page.phone = '13700000009';
  page.togglePermission('6', true);
  page.togglePermission('4', true);
  page.loginAccount = 'zhoujie';
  page.password = 'secret1';
}

describe('add staff', () => {
  it('sends a new account with the permissions 4 and 6 joined by a comma, then goes back', async () => {
    vi.useFakeTimers();
    const h = createHarness();
    h.nav.stack.push('pages/position/index');
    h.transport.on('apps/user_center/addstaff', { code: 0, msg: '添加成功' });
    const page = h.open(AddStaffPage, 'pages/position/add');
    filled(page);
    await page.save();
    await page.save();
    expect(h.transport.fieldsSent('apps/user_center/addstaff')).toEqual([
      expect.objectContaining({
        session_id: 'sess-admin',
        img: DEFAULT_PHOTO,
        staff_name: '周杰',
        sex: '1',
        prove: '330106199001011234',
        phone: '13700000009',
        staff_node: '4,6',
        status: '1',
        designations: 'zhoujie',
        pwd: 'secret1',
      }),
    ]);
    expect(h.transport.lastSent('apps/user_center/addstaff')).not.toHaveProperty('id');
    await vi.advanceTimersByTimeAsync(1500);
    expect(h.nav.last()).toEqual({ verb: 'back' });
    vi.useRealTimers();
  });

  it.each([
    ['img', '', '请上传头像'],
    ['staff_name', '', '请输入姓名'],
    ['sex', 0, '请选择性别'],
    ['sex', '', '请选择性别'],
    ['idCardNumber', '', '请输入身份证'],
    ['permissionIds', [], '请选择职员权限'],
    ['phone', '', '请输入手机号'],
    ['status', 0, '请选择在职状态'],
    ['loginAccount', '', '请输入登陆账号'],
    ['password', '', '请输入登录密码'],
    ['staff_name', '\u200b\u200d\u2060', '请输入姓名'],
    ['staff_name', '周'.repeat(51), '姓名不能超过50个字'],
    ['idCardNumber', ' \ufeff ', '请输入身份证'],
    ['idCardNumber', '3301061990010112345', '身份证不能超过18个字'],
    ['phone', '1'.repeat(21), '手机号不能超过20个字'],
    ['loginAccount', '\u202e', '请输入登陆账号'],
  ])('%s = %j stops the save at %s, beside the field', async (field, value, toast) => {
    const h = createHarness();
    const page = h.open(AddStaffPage, 'pages/position/add');
    filled(page);
    (page as unknown as Record<string, unknown>)[field] = value;
    await page.save();
    expect(h.ui.toasts).toEqual([toast]);
    expect(page.fields.reasons).toEqual({ [field]: toast });
    expect(h.transport.count('apps/user_center/addstaff')).toBe(0);
  });

  it('sends the typed values cleaned: no invisible characters or outer spaces, plain digits', async () => {
    const h = createHarness();
    h.transport.on('apps/user_center/addstaff', { code: 0, msg: '添加成功' });
    const page = h.open(AddStaffPage, 'pages/position/add');
    filled(page);
    Object.assign(page, {
      staff_name: ' 周\u200b杰 ',
      idCardNumber: '３３０１０６１９９００１０１１２３４',
      phone: '\u2066１３７０００００００９\u2069',
      loginAccount: 'zhoujie\u00ad',
    });
    await page.save();
    expect(h.transport.lastSent('apps/user_center/addstaff')).toMatchObject({
      staff_name: '周杰',
      prove: '330106199001011234',
      phone: '13700000009',
      designations: 'zhoujie',
    });
  });

  it('checks in order: with name and permissions missing, the name comes first', async () => {
    const h = createHarness();
    const page = h.open(AddStaffPage, 'pages/position/add');
    await page.save();
    expect(h.ui.toasts).toEqual(['请输入姓名']);
  });

  it('a refused save shows the message and keeps the form', async () => {
    const h = createHarness();
    h.transport.on('apps/user_center/addstaff', { code: 1, msg: '该登录账户已存在' });
    const page = h.open(AddStaffPage, 'pages/position/add');
    filled(page);
    await page.save();
    expect(h.ui.toasts).toEqual(['该登录账户已存在']);
    expect(page.loginAccount).toBe('zhoujie');
    expect(h.nav.log.some((e) => e.verb === 'back')).toBe(false);
  });

  it('the photo: one picked image uploaded, its path shown; a refused upload keeps the old one', async () => {
    const h = createHarness();
    const page = h.open(AddStaffPage, 'pages/position/add');
    h.images.next('a.jpg');
    h.transport.once('apps/upload/up', { code: 1, data: { path: 'static/uploads/7.jpg' } });
    await page.pickPhoto();
    expect(h.images.asked).toEqual([expect.objectContaining({ count: 1 })]);
    expect(page.img).toBe('static/uploads/7.jpg');
    expect(page.photo).toBe(WEB + 'static/uploads/7.jpg');
    h.images.next('b.jpg');
    h.transport.once('apps/upload/up', { code: 0, msg: '图片太大' });
    void page.pickPhoto();
    await settle();
    expect(page.img).toBe('static/uploads/7.jpg');
    expect(h.ui.toasts).toEqual(['图片太大']);
    expect(page.acting.photo).toBe(false);
  });
});

const RECORD = {
  id: 3,
  img: 'static/images/staff-3.png',
  staff_name: '李明',
  sex: 1,
  prove: '330106199001011234',
  phone: '13800000003',
  staff_node: '5,6',
  status: 1,
  designations: '13800000003',
};

async function openEdit(reply: Reply = { code: 1, data: [RECORD] }) {
  const h = createHarness();
  h.nav.stack.push('pages/position/index');
  h.transport.on('apps/user_center/editstaff', reply);
  const page = h.open(EditStaffPage, 'pages/position/edit', { id: '3' });
  await settle();
  return { h, page };
}

describe('change staff', () => {
  it('fills the form from the first record, password empty, and saves with the id', async () => {
    const { h, page } = await openEdit();
    expect(h.transport.lastSent('apps/user_center/editstaff')).toMatchObject({
      session_id: 'sess-admin',
      id: '3',
    });
    expect([page.staff_name, page.permissionIds, page.password]).toEqual(['李明', ['5', '6'], '']);
    page.togglePermission('5', false);
    page.togglePermission('4', true);
    h.transport.on('apps/user_center/addstaff', { code: 0, msg: '修改成功' });
    await page.save();
    expect(h.transport.lastSent('apps/user_center/addstaff')).toMatchObject({
      id: '3',
      staff_node: '4,6',
      pwd: '',
      designations: '13800000003',
    });
  });

  it('a record read back with sex 0 stops the save until a radio is chosen', async () => {
    const { h, page } = await openEdit({ code: 1, data: [{ ...RECORD, sex: 0 }] });
    h.transport.on('apps/user_center/addstaff', { code: 0, msg: '修改成功' });
    await page.save();
    expect(h.ui.toasts).toEqual(['请选择性别']);
    page.sex = 2;
    await page.save();
    expect(h.transport.lastSent('apps/user_center/addstaff')?.sex).toBe('2');
  });

  it.each([[{ code: 0, msg: '职员不存在' }], [{ code: 1, data: [] }], [{ code: 1000, msg: '接口错误' }]])(
    '%j sends the page back at once without a message',
    async (reply) => {
      const { h } = await openEdit(reply);
      expect(h.nav.last()).toEqual({ verb: 'back' });
      expect(h.ui.toasts).toEqual([]);
    },
  );

  it('an empty photo path shows a blank portrait, and the save is refused until one is uploaded', async () => {
    const { h, page } = await openEdit({ code: 1, data: [{ ...RECORD, img: '' }] });
    expect(page.photo).toBe('');
    await page.save();
    expect(h.ui.toasts).toContain('请上传头像');
  });
});

describe('staff photos', () => {
  it.each([
    ['static/a.png', WEB + 'static/a.png'],
    ['/static/thumbs/a.jpg', WEB + 'static/thumbs/a.jpg'],
    ['//evil.example/a.png', WEB + 'evil.example/a.png'],
    ['https://evil.example/a.png', ''],
    [undefined, ''],
  ])('a row whose img is %j shows %j', (img, src) => {
    const page = createHarness().open(StaffListPage, 'pages/position/index');
    expect(page.photo({ img } as never)).toBe(src);
  });

  it('a new account starts with the service default photo, sent as its path', () => {
    const page = createHarness().open(AddStaffPage, 'pages/position/add');
    expect([page.img, page.photo]).toEqual([DEFAULT_PHOTO, WEB + DEFAULT_PHOTO.slice(1)]);
  });
});
