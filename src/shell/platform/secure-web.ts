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
}

class EncryptedStore implements SecureStore {
  private db?: Promise<IDBDatabase>;
  private key?: Promise<CryptoKey>;

  private database(): Promise<IDBDatabase> {
    return (this.db ??= openDb());
  }

  private async tx(mode: IDBTransactionMode): Promise<IDBObjectStore> {
    return (await this.database()).transaction(STORE, mode).objectStore(STORE);
  }

  private cryptoKey(): Promise<CryptoKey> {
    return (this.key ??= (async () => {
      const found = (await request((await this.tx('readonly')).get(KEY_NAME))) as CryptoKey | undefined;
      if (found) return found;
      const made = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      await request((await this.tx('readwrite')).put(made, KEY_NAME));
      return made;
    })());
  }

  async get(name: string): Promise<string | null> {
    try {
      const sealed = (await request((await this.tx('readonly')).get('v:' + name))) as Sealed | undefined;
      if (!sealed) return null;
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv as BufferSource },
        await this.cryptoKey(),
        sealed.data,
      );
      return new TextDecoder().decode(plain);
    } catch {
      return null;
    }
  }

  async set(name: string, value: string): Promise<void> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      await this.cryptoKey(),
      new TextEncoder().encode(value),
    );
    await request((await this.tx('readwrite')).put({ iv, data } satisfies Sealed, 'v:' + name));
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

export function webSecureStore(): SecureStore {
  const usable = typeof indexedDB !== 'undefined' && typeof crypto !== 'undefined' && !!crypto.subtle;
  return usable ? new EncryptedStore() : new MemorySecureStore();
}
