/*
 * Exercises customer search and sharing through the endpoints, on state seeded anew before each
 * test. The sharing test moves one customer through the whole cycle, so its steps depend on each
 * other: share with two shops, withdraw one, then withdraw the rest.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { seed, type State } from '@server/state';
import { askAs, type Ask } from '../test-client';

let state: State;
let call: Ask;

beforeEach(() => {
  state = seed();
  call = askAs(state);
});

describe('stand-in customers and sharing', () => {
  // "1" asks for the shared customers and "2" for the others.
  const tab = (is_share: string) =>
    (call('apps/member/index', { p: '1', is_share }).data as any[]).map((c) => c.id);
  // Looks at operator 31 only; status "2" gives the shops already assigned, "1" those still free.
  const shops = (ltuserid: string, status: string) =>
    (call('apps/member/member', { p: '1', keyword: '', status, shopid: '31', ltuserid }).data as any[]).map(
      (s) => s.id,
    );

  it('a customer shared with two shops shows in the shared tab with them, and withdrawn goes back', () => {
    const id = String(tab('2')[0]);
    expect(call('apps/member/shareMember', { shopid: '31', ltuserid: id, ids: '703;704' }).code).toBe(0);
    expect(tab('1')).toContain(Number(id));
    expect(shops(id, '2')).toEqual([703, 704]);
    expect(shops(id, '1')).not.toContain(703);
    expect(call('apps/member/canceShareMember', { shopid: '31', ltuserid: id, ids: '703' }).code).toBe(0);
    expect(shops(id, '2')).toEqual([704]);
    expect(call('apps/member/canceShareUser', { ltuserid: id }).code).toBe(0);
    expect(tab('2')).toContain(Number(id));
  });

  it('searches by plate (type 2) or phone (type 1)', () => {
    const found = (keyword: string, type: string) =>
      (call('apps/member/index', { p: '1', keyword, is_share: '2', type }).data as any[]).length;
    // The same text is tried against both fields: phone numbers hold digits only, so a plate
    // prefix must find nothing there.
    expect(found('浙A1', '2')).toBeGreaterThan(0);
    expect(found('浙A1', '1')).toBe(0);
    expect(found('1390000', '1')).toBeGreaterThan(0);
  });
});
