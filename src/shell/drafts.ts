// Drafts: what a dealer typed into a form, kept until it is sent or deliberately dropped, so that a reload, a
// closed tab or an ended session (-2001) loses nothing. One draft per account and page (and per record where a
// page edits one record), under `draft:<account>:<page>[:<record>]` in the app's storage. A field as secret as
// the session token (an identity-card number) is kept where the token is, in the secure store; a password is
// never kept at all (a page simply leaves it out of its values).
import { markRaw, watch, type WatchStopHandle } from 'vue';
import type { SecureStore } from './platform/types';
import { accountOf, type SessionRecord } from './session';
import { KEYS, type Storage } from './storage';

/** The text a page asks with before it puts a kept draft back. */
export const RESTORE_QUESTION = '恢复上次未提交的内容？';

interface Stored {
  /** The values, without the secret ones. */
  values: Record<string, unknown>;
  /** Secret values of this draft wait in the secure store under the same key. */
  secret?: boolean;
}

/** What a draft needs of the page's context. */
export interface DraftContext {
  storage: Storage;
  session: { record(): SessionRecord | null };
  platform: { secure: SecureStore };
}

export interface DraftOptions<T> {
  /** The record the page edits (an address's id, an order number); absent for a page of one form. */
  record?: string;
  /** Values kept only in the secure store. */
  secret?: readonly (keyof T & string)[];
}

/** One page's draft. Made when the page opens, with the account signed in then. */
export class Draft<T extends Record<string, unknown>> {
  readonly key: string;
  private readonly secret: readonly string[];
  private stopWatch: WatchStopHandle | null = null;
  /** The secret values last written, as text, so typing elsewhere in the form writes them no more. */
  private lastSecret = '';

  constructor(
    private readonly ctx: DraftContext,
    page: string,
    options: DraftOptions<T> = {},
  ) {
    const account = accountOf(ctx.session.record());
    this.key = account
      ? `${KEYS.draftPrefix}${account}:${page}${options.record ? ':' + options.record : ''}`
      : '';
    this.secret = options.secret ?? [];
    markRaw(this); // held by a reactive page, it stays a plain object
  }

  /** The kept values, or null when there is none. A secret value the secure store cannot give back is left out. */
  async read(): Promise<Partial<T> | null> {
    if (!this.key) return null;
    const stored = this.ctx.storage.get<Stored>(this.key);
    if (!stored || typeof stored !== 'object' || !stored.values || typeof stored.values !== 'object')
      return null;
    const values: Record<string, unknown> = { ...stored.values };
    if (stored.secret) {
      const text = await this.ctx.platform.secure.get(this.key).catch(() => null);
      try {
        const secret: unknown = text ? JSON.parse(text) : null;
        if (secret && typeof secret === 'object') {
          for (const field of this.secret) if (field in secret) values[field] = (secret as T)[field];
          this.lastSecret = text ?? '';
        }
      } catch {
        // an unreadable secret part leaves those fields empty
      }
    }
    return values as Partial<T>;
  }

  /** Keeps these values (the whole form's, as it stands now). */
  save(values: T): void {
    if (!this.key) return;
    const open: Record<string, unknown> = {};
    const secret: Record<string, unknown> = {};
    for (const [field, value] of Object.entries(values))
      (this.secret.includes(field) ? secret : open)[field] = value;
    const hasSecret = Object.values(secret).some((v) => v !== '' && v !== undefined && v !== null);
    this.ctx.storage.set(this.key, { values: open, ...(hasSecret ? { secret: true } : {}) } satisfies Stored);
    const text = hasSecret ? JSON.stringify(secret) : '';
    if (text === this.lastSecret) return;
    this.lastSecret = text;
    const secure = this.ctx.platform.secure;
    void (text ? secure.set(this.key, text) : secure.remove(this.key)).catch(() => {});
  }

  /**
   * Keeps the values each time they change (the getter reads the page's reactive state, so every keystroke of a
   * bound field is seen). Runs until `stop` or `drop`.
   */
  follow(values: () => T): void {
    this.stopWatch?.();
    this.stopWatch = watch(values, (now) => this.save(now), { deep: true, flush: 'sync' });
  }

  /** Stops keeping changes; what is kept stays. */
  stop(): void {
    this.stopWatch?.();
    this.stopWatch = null;
  }

  /** The draft goes (sent, cancelled or declined) and changes are no longer kept. */
  drop(): void {
    this.stop();
    if (!this.key) return;
    this.ctx.storage.remove(this.key);
    this.lastSecret = '';
    void this.ctx.platform.secure.remove(this.key).catch(() => {});
  }

  /**
   * The kept values after the dealer said yes to "恢复上次未提交的内容？"; null when there is none or the dealer
   * declined (the draft then goes).
   */
  async offer(ui: {
    confirm(content: string, options?: object): Promise<boolean>;
  }): Promise<Partial<T> | null> {
    const kept = await this.read();
    if (!kept) return null;
    if (await ui.confirm(RESTORE_QUESTION, { title: '提示', confirmText: '恢复', cancelText: '不恢复' }))
      return kept;
    this.drop();
    return null;
  }
}
