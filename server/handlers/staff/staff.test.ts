/*
 * Drives the staff endpoints by path, the way a client would, and checks the outcome by signing in
 * as the staff member created. A new state is seeded before each test and `call` asks as account
 * 1, so tests share no accounts. The `add` helper sends a complete valid form and lets a test
 * override single fields; giving it an id turns the same request into a change.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { seed, type State } from '@server/state';
import { askAs, askWith, type Ask } from '../test-client';

let state: State;
let call: Ask;

beforeEach(() => {
  state = seed();
  call = askAs(state);
});

describe('stand-in staff', () => {
  beforeEach(() => {
    // The form's img must pass mayName for the administrator, so the picture is registered as an
    // upload owned by uid 1, the account `call` uses.
    state.uploads.set('static/uploads/1.jpg', { data: new Uint8Array(), mimetype: 'image/jpeg' });
    state.guard.uploadOwner.set('static/uploads/1.jpg', 1);
  });
  const add = (fields: Record<string, string> = {}) =>
    call('apps/user_center/addstaff', {
      img: 'static/uploads/1.jpg',
      staff_name: '周杰',
      sex: '1',
      prove: '330106199001011213',
      phone: '13700000009',
      staff_node: '4,6',
      status: '1',
      designations: 'zhoujie',
      pwd: 'secret1',
      ...fields,
    });

  it('a new staff account signs in as staff with the permissions ticked', () => {
    expect(add().code).toBe(0);
    expect(add({ staff_name: '又一个' }).code).not.toBe(0); // the login account is taken
    const login = call('apps/user/login', { mobile: 'zhoujie', password: 'secret1', login_type: '2' });
    expect(login.code).toBe(1);
    // Asks through the new account's own session, since `call` would still answer as the
    // administrator.
    const asStaff = askWith(state, (login.data as any).session_id);
    const roles = asStaff('apps/user_center/user_role', { type: '2' }).data as any[];
    // Role rows may carry other statuses; only those at 2 are granted, and they must match the
    // '4,6' sent.
    expect(roles.filter((r) => r.status === 2).map((r) => r.id)).toEqual([4, 6]);
    // Staff see the orders of the dealer who added them, and may not manage staff.
    expect((asStaff('apps/Corvelorders/daifahuo', { size: '20', page: '1' }).data as any[]).length).toBe(20);
    expect(asStaff('apps/user_center/stafflist', { page: '1', pagesize: '20' }).code).not.toBe(1);
  });

  it('a change with an empty password keeps the old one', () => {
    add();
    // Saving does not return the new uid, so it is looked up in the list by name.
    const id = (call('apps/user_center/stafflist', { page: '1', pagesize: '20' }).data as any).list.find(
      (s: any) => s.staff_name === '周杰',
    ).id;
    expect(add({ id: String(id), pwd: '', staff_node: '5' }).code).toBe(0);
    const record = (call('apps/user_center/editstaff', { id: String(id) }).data as any[])[0];
    expect(record).toMatchObject({ staff_node: '5', designations: 'zhoujie' });
    expect(record).not.toHaveProperty('pwd');
    const login = call('apps/user/login', { mobile: 'zhoujie', password: 'secret1', login_type: '2' });
    expect(login.code).toBe(1);
  });
});
