import { describe, expect, it } from 'vitest';
import { createHarness, settle } from '@/test/harness';
import type { MemoryStore } from '@/shell/storage';
import AddStaffPage from './add-staff';
import EditStaffPage from './edit-staff';

const CARD = '330106199001011234';

describe('the staff form draft', () => {
  it('never holds the password, and holds the identity card only in the secure store', async () => {
    const h = createHarness();
    const page = h.open(AddStaffPage, 'pages/position/add');
    await settle();
    page.staff_name = '周杰';
    page.idCardNumber = CARD;
    page.togglePermission('5', true);
    page.password = 'secret1';
    await h.storage.flushed();
    await settle();
    const clear = [...(h.platform.preferences as MemoryStore).values.values()].join('\n');
    expect(clear).toContain('周杰');
    expect(clear).not.toContain(CARD);
    expect(clear).not.toContain('secret1');
    expect(await h.secure.get('draft:11:staff-add')).toBe(JSON.stringify({ idCardNumber: CARD }));

    const again = h.open(AddStaffPage, 'pages/position/add');
    await settle();
    expect(again).toMatchObject({
      staff_name: '周杰',
      idCardNumber: CARD,
      permissionIds: ['5'],
      password: '',
    });
  });

  it('of a staff account is its own and goes once the account is saved', async () => {
    const h = createHarness();
    h.transport.on('apps/user_center/editstaff', {
      code: 1,
      data: [
        {
          img: 'static/a.jpg',
          staff_name: '周杰',
          sex: 1,
          prove: CARD,
          phone: '13700000009',
          status: 1,
          designations: 'zj',
        },
      ],
    });
    const page = h.open(EditStaffPage, 'pages/position/edit', { id: 3 });
    await settle();
    page.phone = '13700000010';
    expect(h.storage.keysStartingWith('draft:')).toEqual(['draft:11:staff-edit:3']);
    h.transport.on('apps/user_center/addstaff', { code: 0, msg: '修改成功' });
    page.togglePermission('4', true);
    await page.save();
    expect(h.storage.keysStartingWith('draft:')).toEqual([]);
  });
});
