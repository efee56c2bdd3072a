/*
 * Drives the deletion page through a harness that records requests, toasts, confirmations and
 * navigation. `open` starts each case with a signed-in record and two remembered accounts, the
 * case then types a password and calls `deleteAccount`. One successful run is checked down to the
 * stored data it removes; the others stop at a different guard each and must leave the session in
 * place or send nothing.
 */
import { describe, expect, it } from 'vitest';
import { ADMIN, createHarness, settle } from '@/test/harness';
import { KEYS } from '@/shell/storage';
import { passwordKey } from '../sign-in/remembered-accounts';
import AccountDeletionPage, { DELETE_CONFIRM } from './account-deletion';
import { sent } from './parts/test-kit';

const PATH = 'apps/user_center/delete_account';
const ROUTE = 'pages/me/zhuxiao';

function open(record: Record<string, unknown> = {}) {
  // The second remembered account is the one being deleted; the first is there to show that the
  // filter on `mobile` spares the others.
  const h = createHarness({
    record,
    stored: { [KEYS.accounts]: [{ mobile: '13900000009' }, { mobile: ADMIN.phone }] },
  });
  const page = h.open(AccountDeletionPage, ROUTE);
  return { h, page };
}

describe('account deletion', () => {
  it('sends the password once after the dealer confirms, then signs out and forgets the account', async () => {
    const { h, page } = open();
    await h.secure.set(passwordKey(ADMIN.phone!), '123456');
    h.transport.on(PATH, { code: 0, msg: '账号已注销' });
    page.password = '123456';
    // Both calls start before either has finished, as a double tap would; one request and one
    // confirmation may come of them.
    await Promise.all([page.deleteAccount(), page.deleteAccount()]);
    await settle();
    expect(h.transport.sent.filter((r) => r.path === PATH)).toHaveLength(1);
    expect(sent(h, PATH)).toEqual({ session_id: ADMIN.session_id, password: '123456' });
    expect(h.ui.confirms.map((c) => c.content)).toEqual([DELETE_CONFIRM]);
    expect(h.session.record()).toBeNull();
    expect(h.storage.get(KEYS.accounts)).toEqual([{ mobile: '13900000009' }]);
    expect(await h.secure.get(passwordKey(ADMIN.phone!))).toBeNull();
    expect(h.ui.toasts).toEqual(['账号已注销']);
    expect(h.nav.last()).toMatchObject({ verb: 'relaunch', route: 'pages/login/login' });
    // A late tap, after the first run has ended: the `deleted` flag is set and the session record
    // is null, and either one ends the call before it asks or sends.
    await page.deleteAccount();
    expect(h.transport.sent.filter((r) => r.path === PATH)).toHaveLength(1);
  });

  it.each<[string, string, boolean, unknown, string[], object]>([
    [
      'no password typed: nothing is asked',
      '',
      true,
      undefined,
      ['请输入登录密码'],
      { password: '请输入登录密码' },
    ],
    ['the dealer cancels the confirmation', '123456', false, undefined, [], {}],
    [
      'the service refuses',
      'wrong',
      true,
      { code: -1, msg: '密码错误' },
      ['密码错误'],
      { password: '密码错误' },
    ],
  ])(
    '%s: the dealer stays signed in on the page',
    async (_name, password, confirm, answer, toasts, reasons) => {
      const { h, page } = open();
      h.ui.confirmAnswer = confirm;
      // An answer is set up only for the row that gets as far as the service, and the same value
      // decides below whether one request or none is expected.
      if (answer) h.transport.on(PATH, answer as never);
      page.password = password;
      await page.deleteAccount();
      await settle();
      expect(h.transport.sent.filter((r) => r.path === PATH)).toHaveLength(answer ? 1 : 0);
      expect(h.ui.toasts).toEqual(toasts);
      expect(page.fields.reasons).toEqual(reasons);
      expect(h.session.record()?.session_id).toBe(ADMIN.session_id);
      expect(h.nav.log.filter((e) => e.verb === 'relaunch')).toEqual([]);
      // The typed password is emptied only after the service accepts, so a refusal or a cancel
      // leaves it for another try.
      expect(page.password).toBe(password);
    },
  );

  it('a staff member is told who can delete the account, and nothing is sent', async () => {
    const { h, page } = open({ type: 2 });
    expect(page.isAdmin).toBe(false);
    // Typed on purpose: with an empty field, the missing password could be what stops the call,
    // not the `isAdmin` check.
    page.password = '123456';
    await page.deleteAccount();
    await settle();
    expect(h.transport.sent).toEqual([]);
    expect(h.ui.confirms).toEqual([]);
  });
});
