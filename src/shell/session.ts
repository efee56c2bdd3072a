import type { SecureStore } from './platform/types';
import { KEYS, type Storage } from './storage';

/** The sign-in answer's `data`: the fields the app uses (see `KEPT_FIELDS` for what is stored). */
export interface SessionRecord {
  session_id: string;
  /** 1 administrator, 2 staff. */
  type: number | string;
  uid?: number | string;
  name?: string;
  realname?: string;
  phone?: string;
  user_pic_url?: string;
  /** 1 open for business, 2 closed. */
  is_business?: number | string;
  /** 2: added by an administrator, treated as certified. */
  is_admin_add?: number | string;
  /** 0 not submitted, 1 under review, 2 certified, 3 refused. */
  auth_status?: number | string;
  [field: string]: unknown;
}

export const TOKEN_KEY = 'session_token';

/** Whose drafts: the account's user id, else its mobile; '' when neither is known (nothing is kept then). */
export function accountOf(record: Pick<SessionRecord, 'uid' | 'phone'> | null): string {
  const id = record?.uid ?? record?.phone;
  return typeof id === 'number' || (typeof id === 'string' && id !== '') ? String(id) : '';
}

/**
 * Every draft of one account goes (sign-out, account deletion), secret parts included, and so do the stock
 * selections, which hold what the dealer chose for a movement.
 */
function dropAccountDrafts(storage: Storage, secure: SecureStore, account: string): void {
  if (account) {
    for (const key of storage.keysStartingWith(`${KEYS.draftPrefix}${account}:`)) {
      storage.remove(key);
      void secure.remove(key).catch(() => {});
    }
  }
  storage.remove(KEYS.stockIn);
  storage.remove(KEYS.stockOut);
}

/**
 * What of the record is stored under `user_info`. The list is the app's own, so a secret field the service
 * adds to the sign-in answer later is never written in clear.
 */
const KEPT_FIELDS = [
  'type',
  'uid',
  'name',
  'realname',
  'phone',
  'user_pic_url',
  'is_business',
  'is_admin_add',
  'auth_status',
] as const;

/** Loose equality with a small number, as the service sends numbers or their text. */
export function is(value: unknown, n: number): boolean {
  if (typeof value === 'number') return value === n;
  return typeof value === 'string' && value.trim() !== '' && Number(value) === n;
}

/**
 * The signed-in account. The record lives under `user_info`, but its token is a secret and lives in the secure
 * store; both are loaded into memory at start so pages can read the record synchronously.
 */
export class Session {
  private token = '';

  constructor(
    private readonly storage: Storage,
    private readonly secure: SecureStore,
  ) {}

  async load(): Promise<void> {
    this.token = (await this.secure.get(TOKEN_KEY)) ?? '';
  }

  /** A copy of the record, or null when nobody is signed in. */
  record(): SessionRecord | null {
    const stored = this.storage.get<Omit<SessionRecord, 'session_id'>>(KEYS.userInfo);
    if (!stored || typeof stored !== 'object' || !this.token) return null;
    return { ...stored, session_id: this.token } as SessionRecord;
  }

  get sessionId(): string {
    return this.record() ? this.token : '';
  }

  /** Stores the record: the token to the secure store, the kept fields under `user_info`. */
  save(record: SessionRecord): void {
    this.token = String(record.session_id);
    const kept: Record<string, unknown> = {};
    for (const field of KEPT_FIELDS) if (record[field] !== undefined) kept[field] = record[field];
    this.storage.set(KEYS.userInfo, kept);
    void this.secure.set(TOKEN_KEY, this.token).catch(() => {
      console.error('the secure store refused the session token');
    });
  }

  /** Signing out (or the account deleted): the record, the token and every draft of the account go. */
  clear(): void {
    dropAccountDrafts(this.storage, this.secure, accountOf(this.record()));
    this.end();
  }

  /**
   * The service ended the session (-2001): the record and the token go, but the account's drafts stay, so what
   * the dealer typed comes back once they sign in again.
   */
  end(): void {
    this.token = '';
    this.storage.remove(KEYS.userInfo);
    void this.secure.remove(TOKEN_KEY).catch(() => {});
  }
}

/** Someone who must certify first: neither certified at sign-in nor added by an administrator. */
export function mustCertify(record: Pick<SessionRecord, 'auth_status' | 'is_admin_add'>): boolean {
  return !is(record.auth_status, 2) && !is(record.is_admin_add, 2);
}

/**
 * The roles granted, one flag per role id of the service's role list (ids 1 to 3 an administrator's, 4 to 6 a staff
 * member's). The ids travel; these names are the app's own.
 */
export interface RoleFlags {
  /** 1: warehouse management (仓库管理). */
  warehouse: boolean;
  /** 2: own-product management (自有商品管理). */
  ownProducts: boolean;
  /** 3: tyre services. */
  tyreServices: boolean;
  /** 4: a staff member's warehouse management. */
  staffWarehouse: boolean;
  /** 5: a staff member's purchasing (采购管理). */
  staffPurchasing: boolean;
  /** 6: a staff member's order taking (接单管理). */
  staffOrderTaking: boolean;
}

const FLAG_BY_ROLE_ID: Record<number, keyof RoleFlags> = {
  1: 'warehouse',
  2: 'ownProducts',
  3: 'tyreServices',
  4: 'staffWarehouse',
  5: 'staffPurchasing',
  6: 'staffOrderTaking',
};

export function noRoles(): RoleFlags {
  return {
    warehouse: false,
    ownProducts: false,
    tyreServices: false,
    staffWarehouse: false,
    staffPurchasing: false,
    staffOrderTaking: false,
  };
}

/**
 * Sets all six flags from a role list: on for every role it grants (status 2), off for every other, so a role
 * the service has withdrawn stops working on an open page too. An answer that is not a list changes nothing.
 */
export function grantRoles(flags: RoleFlags, entries: unknown): void {
  if (!Array.isArray(entries)) return;
  // The list is the whole truth: a role it no longer grants is switched off.
  for (const flag of Object.values(FLAG_BY_ROLE_ID)) flags[flag] = false;
  for (const entry of entries) {
    if (!entry || typeof entry !== 'object') continue;
    const { id, status } = entry as { id?: unknown; status?: unknown };
    const flag = FLAG_BY_ROLE_ID[Number(id)];
    if (flag && (typeof id === 'number' || typeof id === 'string') && is(status, 2)) flags[flag] = true;
  }
}
