/*
 * These tests drive a Session over in-memory stores to show where a sign-in record ends up. Its
 * token goes to one store and its listed fields to another, and a record can be read only while
 * both halves are present. The later groups need no stores: they pass role lists and record fields
 * straight to the functions that turn them into flags or a yes or no.
 */
import { describe, expect, it } from 'vitest';
import { MemorySecureStore } from './platform/secure-web';
import { grantRoles, mustCertify, noRoles, Session } from './session';
import { MemoryStore, Storage } from './storage';

describe('session record', () => {
  it('keeps the token in the secure store, the fields the app uses under user_info, and survives a restart', async () => {
    const prefs = new MemoryStore();
    const secure = new MemorySecureStore();
    const s = new Session(new Storage(prefs), secure);
    // A field the app does not know (a secret the service might add one day) is not written down.
    s.save({ session_id: 'tok', type: 1, name: '店', pay_secret: 's3cret' });
    // A second Storage over the same backend starts with an empty cache, so what it returns after
    // load has come through prefs and not from the first instance's memory.
    const storage = new Storage(prefs);
    await storage.flushed();
    await storage.load();
    expect(JSON.parse(prefs.values.get('user_info')!)).toEqual({ type: 1, name: '店' });
    const restarted = new Session(storage, secure);
    await restarted.load();
    expect(restarted.record()).toEqual({ session_id: 'tok', type: 1, name: '店' });
  });

  it('clear removes both; a record without its token reads as nobody signed in', async () => {
    const prefs = new MemoryStore();
    const secure = new MemorySecureStore();
    const storage = new Storage(prefs);
    const s = new Session(storage, secure);
    s.save({ session_id: 'tok', type: 1 });
    s.clear();
    await storage.flushed();
    expect(s.record()).toBeNull();
    expect(await secure.get('session_token')).toBeNull();
    // The fields are put back without a token. The new Session has not loaded one either, so its
    // token is still '' and record() gives null.
    storage.set('user_info', { type: 1 });
    expect(new Session(storage, secure).record()).toBeNull();
  });
});

describe('role flags', () => {
  it('grant on status 2 as number or text; other statuses, unknown ids and junk are ignored', () => {
    const flags = noRoles();
    // Number(id) turns '4' into 4, and the status '2' passes as 2. Id 9 finds no flag, while null
    // and 'x' are skipped before their fields are read.
    grantRoles(flags, [
      { id: 1, status: '2' },
      { id: 2, status: 1 },
      { id: 3, status: 3 },
      { id: '4', status: 2 },
      { id: 5, status: 2 },
      { id: 6, status: 2 },
      { id: 9, status: 2 },
      null,
      'x',
    ]);
    expect(flags).toEqual({
      warehouse: true,
      ownProducts: false,
      tyreServices: false,
      staffWarehouse: true,
      staffPurchasing: true,
      staffOrderTaking: true,
    });
    grantRoles(flags, 'not a list');
    expect(flags.warehouse).toBe(true);
  });

  it('a later list is the whole truth: a role it drops or no longer grants is switched off', () => {
    const flags = noRoles();
    grantRoles(flags, [
      { id: 1, status: 2 },
      { id: 3, status: 2 },
      { id: 5, status: 2 },
    ]);
    // All six flags are cleared before the list is read, so role 1 goes off by being absent and
    // role 5 by its status 1.
    grantRoles(flags, [
      { id: 3, status: 2 },
      { id: 5, status: 1 },
    ]);
    expect(flags).toEqual({ ...noRoles(), tyreServices: true });
    grantRoles(flags, []);
    expect(flags).toEqual(noRoles());
  });

  // The object case holds a valid grant under key 1, yet it is not an array, so grantRoles returns
  // before clearing anything.
  it.each([null, undefined, 'x', { 1: { id: 1, status: 2 } }, 0])(
    'an answer that is not a list (%j) leaves the flags as they were',
    (answer) => {
      const flags = noRoles();
      grantRoles(flags, [{ id: 2, status: 2 }]);
      grantRoles(flags, answer);
      expect(flags).toEqual({ ...noRoles(), ownProducts: true });
    },
  );

  // A 2 in either field, as number or text, lifts the duty to certify; the last two rows have it
  // in neither.
  it.each([
    [{ auth_status: 0, is_admin_add: 2 }, false],
    [{ auth_status: 2, is_admin_add: 0 }, false],
    [{ auth_status: '2', is_admin_add: 0 }, false],
    [{ auth_status: 1, is_admin_add: 0 }, true],
    [{ auth_status: 3, is_admin_add: 1 }, true],
  ])('certification gate for %j: must certify %s', (record, expected) => {
    expect(mustCertify(record)).toBe(expected);
  });
});
