// The protected credential store: login token, saved passwords and the video platform's access
// token. Reads are synchronous from memory; in the browser every value is kept encrypted with
// AES-GCM under a non-extractable key that lives in IndexedDB, and is loaded once before mount.
import { createMemoryStorage, type KeyValueStorage } from './storage';

export interface SecureStore extends KeyValueStorage {
  /** Loads and decrypts the saved values; must settle before the application mounts. */
  load(): Promise<void>;
  /** Settles when every write so far has reached durable storage. */
  flush(): Promise<void>;
  /** Whether the values outlive this run: the writes so far have reached durable storage. */
  durable(): boolean;
}

/** The store of the tests: it stands for a phone's, whose values outlive the run. */
export function createMemorySecureStore(): SecureStore {
  const mem = createMemoryStorage();
  return { ...mem, load: async () => {}, flush: async () => {}, durable: () => true };
}

const DB_NAME = 'zop-secure';
const KEYS = 'keys';
const VALUES = 'values';

interface Sealed {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function openDb(idb: IDBFactory): Promise<IDBDatabase> {
  const req = idb.open(DB_NAME, 1);
  req.onupgradeneeded = () => {
    req.result.createObjectStore(KEYS);
    req.result.createObjectStore(VALUES);
  };
  return request(req);
}

/**
 * Browser implementation. When IndexedDB or Web Crypto is unavailable the values stay in memory
 * for the run only: secrets never fall back to plain storage.
 */
export function createWebSecureStore(idb: IDBFactory | undefined, subtle: SubtleCrypto | undefined): SecureStore {
  const mem = new Map<string, string>();
  let db: IDBDatabase | null = null;
  let key: CryptoKey | null = null;
  let chain: Promise<void> = Promise.resolve();
  let failed = false;
  const enc = new TextEncoder();
  const dec = new TextDecoder();

  function queue(step: (db: IDBDatabase, key: CryptoKey) => Promise<void>): void {
    chain = chain.then(async () => {
      if (!db || !key) return;
      try {
        await step(db, key);
        failed = false;
      } catch {
        // A failed write keeps the value for this run; the next write tries again.
        failed = true;
      }
    });
  }

  async function seal(k: CryptoKey, text: string): Promise<Sealed> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await subtle!.encrypt({ name: 'AES-GCM', iv }, k, enc.encode(text));
    return { iv, data };
  }

  return {
    get: (k) => mem.get(k) ?? '',
    set(k, value) {
      const text = String(value);
      mem.set(k, text);
      queue(async (d, ck) => {
        const sealed = await seal(ck, text);
        await request(d.transaction(VALUES, 'readwrite').objectStore(VALUES).put(sealed, k));
      });
    },
    remove(k) {
      mem.delete(k);
      queue(async (d) => void (await request(d.transaction(VALUES, 'readwrite').objectStore(VALUES).delete(k))));
    },
    clear() {
      mem.clear();
      queue(async (d) => void (await request(d.transaction(VALUES, 'readwrite').objectStore(VALUES).clear())));
    },
    keys: () => [...mem.keys()],
    async load() {
      if (!idb || !subtle) return;
      try {
        db = await openDb(idb);
        const keyStore = () => db!.transaction(KEYS, 'readwrite').objectStore(KEYS);
        key = ((await request(keyStore().get('main'))) as CryptoKey | undefined) ?? null;
        if (!key) {
          key = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
          await request(keyStore().put(key, 'main'));
        }
        const store = db.transaction(VALUES, 'readonly').objectStore(VALUES);
        const [names, sealed] = await Promise.all([
          request(store.getAllKeys()),
          request(store.getAll() as IDBRequest<Sealed[]>),
        ]);
        for (let i = 0; i < names.length; i++) {
          try {
            const plain = await subtle.decrypt({ name: 'AES-GCM', iv: sealed[i].iv }, key, sealed[i].data);
            if (!mem.has(String(names[i]))) mem.set(String(names[i]), dec.decode(plain));
          } catch {
            // A value sealed under a lost key cannot be read; it reads as absent.
          }
        }
      } catch {
        db = null;
        key = null;
      }
    },
    flush: () => chain,
    durable: () => db !== null && key !== null && !failed,
  };
}

let current: SecureStore = createMemorySecureStore();

export const secure: SecureStore = {
  get: (k) => current.get(k),
  set: (k, v) => current.set(k, v),
  remove: (k) => current.remove(k),
  clear: () => current.clear(),
  keys: () => current.keys(),
  load: () => current.load(),
  flush: () => current.flush(),
  durable: () => current.durable(),
};

export function useSecureStore(impl: SecureStore): void {
  current = impl;
}
