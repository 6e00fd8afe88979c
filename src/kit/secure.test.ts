/*
 * Runs the browser credential store on a fake IndexedDB and Node's Web Crypto, then without a
 * database. The first case writes through one store, reads the raw records, and loads a second
 * store from the same database.
 */
import { describe, expect, it } from 'vitest';
import { IDBFactory } from 'fake-indexeddb';
import { webcrypto } from 'node:crypto';
import { createWebSecureStore } from './secure';

const subtle = webcrypto.subtle as unknown as SubtleCrypto;

async function rawValues(idb: IDBFactory): Promise<unknown[]> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    // Name and version must match the store's own, and its load must have run first, since nothing
    // here creates the object stores.
    const req = idb.open('zop-secure', 1);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
  const all = await new Promise<unknown[]>((resolve) => {
    const req = db.transaction('values').objectStore('values').getAll();
    req.onsuccess = () => resolve(req.result);
  });
  db.close();
  return all;
}

describe('browser credential store', () => {
  it('keeps values across a restart, sealed so that the raw store does not hold them', async () => {
    const idb = new IDBFactory();
    const first = createWebSecureStore(idb, subtle);
    await first.load();
    first.set('TOKEN', '{"value":"tok-PLAIN"}');
    first.set('PASSWORD', '{"value":"pw-PLAIN"}');
    first.remove('PASSWORD');
    expect(first.get('TOKEN')).toBe('{"value":"tok-PLAIN"}');
    // Writes are only queued by set and remove, so the raw read must wait for them.
    await first.flush();

    const raw = await rawValues(idb);
    // Two puts and one delete, run in call order, leave only TOKEN.
    expect(raw).toHaveLength(1);
    const text = new TextDecoder().decode((raw[0] as { data: ArrayBuffer }).data);
    expect(text).not.toContain('PLAIN');

    const second = createWebSecureStore(idb, subtle);
    await second.load();
    expect(second.get('TOKEN')).toBe('{"value":"tok-PLAIN"}');
    expect(second.get('PASSWORD')).toBe('');
    expect(second.durable()).toBe(true);
  });

  it('without IndexedDB keeps values for the run only and never throws', async () => {
    const store = createWebSecureStore(undefined, subtle);
    await store.load();
    store.set('TOKEN', 'x');
    expect(store.get('TOKEN')).toBe('x');
    await store.flush();
    // With no database or key, queued writes are skipped and flush still settles.
    expect(store.durable()).toBe(false);
  });
});
