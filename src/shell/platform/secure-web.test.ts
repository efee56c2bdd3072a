// The browser's secure store over a real IndexedDB implementation and Node's WebCrypto.
import { IDBFactory } from 'fake-indexeddb';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { EncryptedStore } from './secure-web';

/**
 * Has no upgrade handler, so an `EncryptedStore` must have created the database first; otherwise
 * it would open without the `entries` store.
 */
const raw = () =>
  new Promise<IDBDatabase>((resolve, reject) => {
    const req = indexedDB.open('corvel-secure', 1);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });

async function rawGet(name: string): Promise<unknown> {
  const db = await raw();
  return new Promise((resolve) => {
    const req = db.transaction('entries').objectStore('entries').get(name);
    req.onsuccess = () => resolve(req.result);
  });
}

async function rawPut(name: string, value: unknown): Promise<void> {
  const db = await raw();
  await new Promise((resolve) => {
    // The object store has no key path, so the name goes in as a separate key, and `put` replaces
    // what was there.
    const req = db.transaction('entries', 'readwrite').objectStore('entries').put(value, name);
    req.onsuccess = resolve;
  });
}

describe('web secure store', () => {
  // Each case starts with an empty database.
  beforeEach(() => vi.stubGlobal('indexedDB', new IDBFactory()));

  it('keeps a secret only as ciphertext, readable again by the app', async () => {
    const store = new EncryptedStore();
    await store.set('pwd:13800000001', 'hunter2');
    const sealed = (await rawGet('v:pwd:13800000001')) as { data: ArrayBuffer };
    expect(new TextDecoder().decode(sealed.data)).not.toContain('hunter2');
    expect(await store.get('pwd:13800000001')).toBe('hunter2');
  });

  it('refuses a ciphertext moved to another entry', async () => {
    const store = new EncryptedStore();
    await store.set('session_token', 'token-a');
    await store.set('pwd:1', 'password-b');
    // The whole record moves, IV included, under the same key. Only the entry name used as
    // associated data differs, so decryption fails and `get` answers null.
    await rawPut('v:session_token', await rawGet('v:pwd:1'));
    expect(await store.get('session_token')).toBeNull();
  });

  it('two tabs starting at once agree on one key', async () => {
    // Each store generates a key of its own, but the one stored first wins and the other store
    // adopts it. With two different keys, the crossed reads below would give null.
    const [a, b] = [new EncryptedStore(), new EncryptedStore()];
    await Promise.all([a.set('x', 'from a'), b.set('y', 'from b')]);
    expect(await a.get('y')).toBe('from b');
    expect(await b.get('x')).toBe('from a');
  });
});
