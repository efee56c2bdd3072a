// Storage: the browser build keeps no remembered password of its own; the browser's password manager does.
import { describe, expect, it } from 'vitest';
import { createHarness, settle } from '@/test/harness';
import SignInPage from '@/pages/sign-in/sign-in';
import { passwordKey } from './password-key';
import { MemorySecureStore } from './secure-web';
import { webPasswords } from './passwords-web';

/** A browser with the Credential Management API for passwords, holding what was stored in it. */
function credentialBrowser() {
  const stored: { id: string; password: string; type: 'password' }[] = [];
  // webPasswords constructs this itself through the host, so the class has to sit there as a
  // constructor. Its `type` matters: the keeper's get returns a password only from a credential
  // whose type is 'password'.
  class PasswordCredential {
    readonly type = 'password';
    readonly id: string;
    readonly password: string;
    constructor(data: { id: string; password: string }) {
      this.id = data.id;
      this.password = data.password;
    }
  }
  const credentials = {
    // Copies only id and password, so the `name` that keep also passes is dropped and the stored
    // entry compares equal to a three-field object.
    async store(c: PasswordCredential) {
      stored.push({ id: c.id, password: c.password, type: 'password' });
      return c;
    },
    // The browser offers the last one it keeps (its own chooser, when there are several).
    async get() {
      return stored[stored.length - 1] ?? null;
    },
  };
  // Both PasswordCredential and navigator.credentials must be present for the keeper to use the
  // browser; `as never` lets this partial host pass the parameter's type.
  return { stored, host: { PasswordCredential, navigator: { credentials } } as never };
}

describe('remembered passwords in the browser', () => {
  it('a sign-in leaves no password in the app, hands it to the browser, and a remembered row gets it back', async () => {
    const browser = credentialBrowser();
    const secure = new MemorySecureStore();
    // What an older version kept in the app's own store goes.
    await secure.set(passwordKey('13800000001'), 'old');
    const h = createHarness({ record: null, platform: { passwords: webPasswords(secure, browser.host) } });
    h.transport.on('apps/user/login', {
      code: 1,
      msg: '登录成功',
      data: { session_id: 'tok', type: 1, uid: 1, name: 'n', auth_status: 2, is_admin_add: 0 },
    });
    const page = h.open(SignInPage, 'pages/login/login');
    page.mobile = '13800000001';
    page.password = 'n3wpass';
    page.setAgree(true);
    await page.login();
    await settle();
    // Two separate stores are checked: the one handed to webPasswords, where keep removes the old
    // entry, and the harness's own, where nothing may have been written either.
    expect(await secure.get(passwordKey('13800000001'))).toBeNull();
    expect(await h.secure.get(passwordKey('13800000001'))).toBeNull();
    expect(browser.stored).toEqual([{ id: '13800000001', password: 'n3wpass', type: 'password' }]);
    expect(page.rememberedAccounts).toEqual([{ mobile: '13800000001' }]);

    const again = h.open(SignInPage, 'pages/login/login');
    again.onFront();
    // The row carries only the mobile, so the password can come back only through the keeper,
    // whose get matches the credential's id against 13800000001.
    await again.pickAccount(again.rememberedAccounts[0]);
    expect([again.mobile, again.password]).toEqual(['13800000001', 'n3wpass']);
  });

  it("fills nothing for a row the browser's choice does not match, and keeps nothing where it has no API", async () => {
    const browser = credentialBrowser();
    const keeper = webPasswords(new MemorySecureStore(), browser.host);
    await keeper.keep('13800000004', 'p4');
    // The browser offers its last credential, id 13800000004; that differs from the mobile asked
    // for, so get answers null instead of filling another account's password.
    expect(await keeper.get('13800000001')).toBeNull();

    const secure = new MemorySecureStore();
    // With neither constructor nor credentials, keep stops after removing the app's own entry and
    // get returns null.
    const plain = webPasswords(secure, { navigator: {} } as never);
    await plain.keep('13800000001', 'secret');
    expect(await secure.get(passwordKey('13800000001'))).toBeNull();
    expect(await plain.get('13800000001')).toBeNull();
  });
});
