import type { SecureStore } from '../../shell/platform/types';
import { KEYS, type Storage } from '../../shell/storage';

/** A remembered account: only its mobile is kept in storage; its password lives in the secure store. */
export interface RememberedAccount {
  mobile: string;
}

const MAX_REMEMBERED = 3;

export function passwordKey(mobile: string): string {
  return 'pwd:' + mobile;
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
  secure: SecureStore,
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
    await secure.set(passwordKey(mobile), password);
    for (const old of dropped) await secure.remove(passwordKey(old.mobile));
  } catch {
    console.error('the secure store refused a remembered password');
  }
  return next;
}
