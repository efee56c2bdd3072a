/*
 * Drives the address endpoints through the test client against freshly seeded state, checking both
 * the answers and the records behind them. The helpers wrap the list and save calls, and a test
 * overrides just the fields it is about. Success codes differ by action: a read answers 1, while a
 * save or delete answers 0, so the expectations depend on which action was asked.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { seed, type State } from '@server/state';
import { askWith, send, sessionOf, type Ask } from '../test-client';

let state: State;
let sid: string;
let call: Ask;
const list = (offset = 0) =>
  (call('apps/user_center/sitelist', { offset: String(offset), limit: '20' }).data as { list: any[] }).list;
/**
 * The defaults form a complete, valid new address. The overrides are spread last, so passing an id
 * turns the same call into a change.
 */
const save = (fields: Record<string, string>) =>
  call('apps/user_center/updatesite', {
    username: '周杰',
    telephone: '13912345678',
    districtid: '110105',
    address: '建国路88号',
    isdefault: '2',
    latitude: '39.9',
    longitude: '116.4',
    id: '0',
    act: 'up',
    ...fields,
  });

beforeEach(() => {
  state = seed();
  sid = sessionOf(state);
  call = askWith(state, sid);
});

describe('stand-in addresses', () => {
  it('a long address book comes in pages of 20, the default first', () => {
    const own = state.addresses.list.filter((a) => a.uid === 1).length;
    // Tops the account up to 25 addresses, enough for one full page of 20 and a second page of at
    // least 5. The offset counts pages, not rows.
    for (let i = own; i < 25; i++) expect(save({ username: `收货人${i}` }).code).toBe(0);
    const first = list(0);
    expect(first).toHaveLength(20);
    expect(first[0].isdefault).toBe(1);
    expect(list(1).length).toBeGreaterThanOrEqual(5);
    expect(list(2)).toEqual([]);
  });

  it('an added default address shows in the list, named by its district, and is the only default', () => {
    expect(save({ isdefault: '1' }).code).toBe(0);
    const rows = list(0);
    expect(rows[0]).toMatchObject({ username: '周杰', region: '北京市 朝阳区', isdefault: 1 });
    // Counts in the state and not in the answer, since a list page could hide a second default.
    const all = state.addresses.list.filter((a) => a.uid === 1 && a.isdefault === 1);
    expect(all).toHaveLength(1);
  });

  it('reads, changes and deletes one of its own addresses only', () => {
    // The second row is taken because the first is the default.
    const id = String(list(0)[1].id);
    expect(call('apps/user_center/updatesite', { id }).code).toBe(1);
    expect(save({ id, username: '改名', isdefault: '0' }).code).toBe(0);
    expect(call('apps/user_center/updatesite', { id }).data as object).toMatchObject({
      username: '改名',
      isdefault: 0,
    });
    expect(call('apps/user_center/delsite', { id }).code).toBe(0);
    // For a read, code 0 is the refusal: the address is gone.
    expect(call('apps/user_center/updatesite', { id }).code).toBe(0);
    const other = String(state.addresses.list.find((a) => a.uid === 4)!.id);
    expect(call('apps/user_center/delsite', { id: other }).code).not.toBe(0);
    expect(call('apps/user_center/updatesite', { id: other }).code).not.toBe(1);
  });

  it.each([
    [{ username: '' }, '请输入姓名'],
    [{ districtid: '999999' }, '请选择所在地区'],
    [{ address: '' }, '请输入详细地址'],
  ])('refuses a save with %j', (fields, msg) => {
    // Each case spoils one field and leaves the others valid, so the message can come only from
    // that field's check.
    expect(save(fields)).toMatchObject({ msg });
  });

  it('a save without a field the app must send is refused loudly', () => {
    // Uses send directly because the HTTP status is what matters here: missing fields give 400,
    // unlike an empty field, which gets a message.
    const out = send(state, 'apps/user_center/updatesite', { id: '0', act: 'up', username: 'x' }, sid);
    expect(out.status).toBe(400);
  });
});
