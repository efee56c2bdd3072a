import type { KeyValueStore } from './platform/types';

/** What the browser build puts before each key in the page's storage. */
export const WEB_PREFERENCE_PREFIX = 'corvel:';

/** Every key the app keeps in local storage. */
export const KEYS = {
  /** The session record, without its token (which lives in the secure store). */
  userInfo: 'user_info',
  /** The remembered accounts of the login page: up to three mobiles, oldest first. */
  accounts: 'list',
  /** Products picked for stock-in, per user id. */
  stockIn: 'selectitem',
  /** Products picked for stock-out, per user id. */
  stockOut: 'chukuitem',
  /** Before the drafts of what a dealer typed: `draft:<account>:<page>[:<record>]` (see `drafts.ts`). */
  draftPrefix: 'draft:',
  /** The last tyre sizes searched for, per user id, newest first. */
  recentSizes: 'recent_sizes',
  /** 大字模式 on this installation (true / false), whoever signs in. */
  largeText: 'large_text',
  /** The kind of the stock movement last made on this phone, per user id and direction (`in`, `out`). */
  lastMovements: 'last_movements',
} as const;

/**
 * JSON values under named keys. Pages read synchronously from a cache that is filled once at start; writes
 * update the cache at once and reach the platform's preferences in the order they were made.
 */
export class Storage {
  private cache = new Map<string, string>();
  private writes: Promise<unknown> = Promise.resolve();

  constructor(private readonly backend: KeyValueStore) {}

  async load(): Promise<void> {
    for (const key of await this.backend.keys()) {
      const value = await this.backend.get(key);
      if (value !== null) this.cache.set(key, value);
    }
  }

  /** The stored value, or undefined when the key is missing or its text is not JSON. */
  get<T = unknown>(key: string): T | undefined {
    const text = this.cache.get(key);
    if (text === undefined) return undefined;
    try {
      return JSON.parse(text) as T;
    } catch {
      return undefined;
    }
  }

  set(key: string, value: unknown): void {
    const text = JSON.stringify(value);
    this.cache.set(key, text);
    this.persist(() => this.backend.set(key, text));
  }

  /** The keys held that start with `prefix`. */
  keysStartingWith(prefix: string): string[] {
    return [...this.cache.keys()].filter((key) => key.startsWith(prefix));
  }

  remove(key: string): void {
    this.cache.delete(key);
    this.persist(() => this.backend.remove(key));
  }

  /** Resolves when every write made so far has reached the platform. */
  flushed(): Promise<void> {
    return this.writes.then(() => undefined);
  }

  private persist(write: () => Promise<void>) {
    this.writes = this.writes.then(write).catch((err: unknown) => {
      console.error('storage write failed', err instanceof Error ? err.message : 'unknown error');
    });
  }
}

/** A backend in memory: the stand-in for tests and for browsers that refuse storage. */
export class MemoryStore implements KeyValueStore {
  readonly values = new Map<string, string>();
  async get(key: string) {
    return this.values.get(key) ?? null;
  }
  async set(key: string, value: string) {
    this.values.set(key, value);
  }
  async remove(key: string) {
    this.values.delete(key);
  }
  async keys() {
    return [...this.values.keys()];
  }
}
