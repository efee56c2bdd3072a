import type { SecureStore } from './types';

// The browser has no credential store of its own. Secrets are encrypted with an AES-GCM key that is
// generated non-extractable and kept in IndexedDB: script can use it but never read it out, and nothing
// readable is ever written to localStorage. Where the browser offers no WebCrypto (an insecure origin),
// secrets live in memory only and are gone with the tab.

const DB_NAME = 'corvel-secure';
const STORE = 'entries';
const KEY_NAME = '__key__';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function openDb(): Promise<IDBDatabase> {
  const req = indexedDB.open(DB_NAME, 1);
  req.onupgradeneeded = () => req.result.createObjectStore(STORE);
  return request(req);
}

interface Sealed {
  iv: Uint8Array;
  data: ArrayBuffer;
  /** 2: sealed with its entry name as associated data, so it cannot be moved to another entry. */
  v?: number;
}

const entryName = (name: string) => new TextEncoder().encode(name);

class EncryptedStore implements SecureStore {
  private db?: Promise<IDBDatabase>;
  private key?: Promise<CryptoKey>;

  private database(): Promise<IDBDatabase> {
    // A failed open is tried again next time rather than remembered.
    return (this.db ??= openDb().catch((e: unknown) => {
      this.db = undefined;
      throw e;
    }));
  }

  private async tx(mode: IDBTransactionMode): Promise<IDBObjectStore> {
    return (await this.database()).transaction(STORE, mode).objectStore(STORE);
  }

  /** One key for every tab: two tabs starting at once both end with the key that was stored first. */
  private async loadKey(): Promise<CryptoKey> {
    const made = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    const store = await this.tx('readwrite');
    // Look and store in one read-write transaction, which the database runs one at a time across tabs.
    const found = (await request(store.get(KEY_NAME))) as CryptoKey | undefined;
    if (found) return found;
    await request(store.add(made, KEY_NAME));
    return made;
  }

  private cryptoKey(): Promise<CryptoKey> {
    return (this.key ??= this.loadKey().catch((e: unknown) => {
      this.key = undefined;
      throw e;
    }));
  }

  async get(name: string): Promise<string | null> {
    try {
      const sealed = (await request((await this.tx('readonly')).get('v:' + name))) as Sealed | undefined;
      if (!sealed) return null;
      const key = await this.cryptoKey();
      const plain = await crypto.subtle.decrypt(
        sealed.v === 2
          ? { name: 'AES-GCM', iv: sealed.iv as BufferSource, additionalData: entryName(name) }
          : { name: 'AES-GCM', iv: sealed.iv as BufferSource },
        key,
        sealed.data,
      );
      const value = new TextDecoder().decode(plain);
      if (sealed.v !== 2) await this.set(name, value); // an entry of the older form is sealed again, bound
      return value;
    } catch {
      return null;
    }
  }

  async set(name: string, value: string): Promise<void> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: entryName(name) },
      await this.cryptoKey(),
      new TextEncoder().encode(value),
    );
    await request((await this.tx('readwrite')).put({ iv, data, v: 2 } satisfies Sealed, 'v:' + name));
  }

  async remove(name: string): Promise<void> {
    await request((await this.tx('readwrite')).delete('v:' + name));
  }
}

export class MemorySecureStore implements SecureStore {
  private values = new Map<string, string>();
  async get(name: string) {
    return this.values.get(name) ?? null;
  }
  async set(name: string, value: string) {
    this.values.set(name, value);
  }
  async remove(name: string) {
    this.values.delete(name);
  }
}

export { EncryptedStore };

export function webSecureStore(): SecureStore {
  const usable = typeof indexedDB !== 'undefined' && typeof crypto !== 'undefined' && !!crypto.subtle;
  return usable ? new EncryptedStore() : new MemorySecureStore();
}
