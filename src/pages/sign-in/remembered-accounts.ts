import type { PasswordKeeper, SecureStore } from '@/shell/platform/types';
import { KEYS, type Storage } from '@/shell/storage';
import { passwordKey } from '@/shell/platform/password-key';

export { passwordKey };

/**
 * A remembered account: only its mobile is kept in storage; its password lives in the shells' secure store
 * (Keychain / Keystore) or, in the browser, in the browser's own password manager.
 */
export interface RememberedAccount {
  mobile: string;
}

const MAX_REMEMBERED = 3;

/** The shells' keeper: the secure store, one entry per mobile. */
export function secureKeeper(secure: SecureStore): PasswordKeeper {
  return {
    keep: (mobile, password) => secure.set(passwordKey(mobile), password),
    get: (mobile) => secure.get(passwordKey(mobile)),
    forget: (mobile) => secure.remove(passwordKey(mobile)),
  };
}

/** The remembered accounts, oldest first; anything malformed in storage is skipped. */
export function readAccounts(storage: Storage): RememberedAccount[] {
  const list = storage.get<unknown>(KEYS.accounts);
  if (!Array.isArray(list)) return [];
  return list
    .filter(
      (e): e is RememberedAccount =>
        !!e && typeof e === 'object' && typeof (e as RememberedAccount).mobile === 'string',
    )
    .map((e) => ({ mobile: e.mobile }));
}

/**
 * After a successful sign-in: a known mobile keeps its place and gets the new password; a new one goes to the
 * end; past three, the oldest goes, with its password.
 */
export async function rememberAccount(
  storage: Storage,
  keeper: PasswordKeeper,
  list: RememberedAccount[],
  mobile: string,
  password: string,
): Promise<RememberedAccount[]> {
  const next = list.map((e) => ({ ...e }));
  let known = false;
  for (let i = next.length - 1; i >= 0; i--) {
    if (next[i].mobile === mobile) {
      known = true;
      break;
    }
  }
  if (!known) next.push({ mobile });
  const dropped = next.length > MAX_REMEMBERED ? next.splice(0, next.length - MAX_REMEMBERED) : [];
  storage.set(KEYS.accounts, next);
  try {
    await keeper.keep(mobile, password);
    for (const old of dropped) await keeper.forget(old.mobile);
  } catch {
    console.error('the password keeper refused a remembered password');
  }
  return next;
}
