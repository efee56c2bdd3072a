// The training service's state, kept across restarts in IndexedDB. The state holds Maps, Sets and byte arrays
// (uploaded pictures): they are written as tagged records, so they come back as what they were.

const DB_NAME = 'corvel-training';
const STORE = 'state';
const KEY = 'current';

type Tagged =
  { $t: 'map'; v: [unknown, unknown][] } | { $t: 'set'; v: unknown[] } | { $t: 'bytes'; v: string };

function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000)
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

function fromBase64(text: string): Uint8Array {
  const raw = atob(text);
  const out = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i++) out[i] = raw.charCodeAt(i);
  return out;
}

/** The state as JSON text, Maps, Sets and byte arrays included. */
export function serialise(value: unknown): string {
  return JSON.stringify(value, (_key, v: unknown) => {
    if (v instanceof Map) return { $t: 'map', v: [...v.entries()] } satisfies Tagged;
    if (v instanceof Set) return { $t: 'set', v: [...v.values()] } satisfies Tagged;
    if (v instanceof Uint8Array) return { $t: 'bytes', v: toBase64(v) } satisfies Tagged;
    return v;
  });
}

export function deserialise<T>(text: string): T {
  return JSON.parse(text, (_key, v: unknown) => {
    if (!v || typeof v !== 'object' || !('$t' in v)) return v;
    const t = v as Tagged;
    if (t.$t === 'map') return new Map(t.v);
    if (t.$t === 'set') return new Set(t.v);
    if (t.$t === 'bytes') return fromBase64(t.v);
    return v;
  }) as T;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

export interface StateStore {
  load(): Promise<string | null>;
  save(text: string): Promise<void>;
  clear(): Promise<void>;
}

/** One record in its own database, apart from everything the real mode keeps. */
export function indexedDbStore(): StateStore {
  let db: Promise<IDBDatabase> | undefined;
  const open = () => {
    if (!db) {
      const req = indexedDB.open(DB_NAME, 1);
      req.onupgradeneeded = () => req.result.createObjectStore(STORE);
      db = request(req).catch((e: unknown) => {
        db = undefined;
        throw e;
      });
    }
    return db;
  };
  const store = async (mode: IDBTransactionMode) =>
    (await open()).transaction(STORE, mode).objectStore(STORE);
  return {
    async load() {
      const v = (await request((await store('readonly')).get(KEY))) as unknown;
      return typeof v === 'string' ? v : null;
    },
    async save(text) {
      await request((await store('readwrite')).put(text, KEY));
    },
    async clear() {
      await request((await store('readwrite')).delete(KEY));
    },
  };
}

export function memoryStateStore(): StateStore & { text: string | null } {
  return {
    text: null,
    async load() {
      return this.text;
    },
    async save(text) {
      this.text = text;
    },
    async clear() {
      this.text = null;
    },
  };
}
