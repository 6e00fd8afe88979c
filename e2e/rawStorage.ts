/*
 * Gathers what a page has stored into one string, joined by newlines, so that a test can search it
 * for a token or password.
 */
import type { Page } from '@playwright/test';

/** Everything the page keeps in the browser, as raw text: localStorage and every IndexedDB value. */
export async function rawBrowserStorage(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const parts: string[] = [];
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i)!;
      parts.push(k, localStorage.getItem(k) ?? '');
    }
    const dbs = await indexedDB.databases();
    for (const info of dbs) {
      const db = await new Promise<IDBDatabase>((res) => {
        const r = indexedDB.open(info.name!);
        r.onsuccess = () => res(r.result);
      });
      for (const name of Array.from(db.objectStoreNames)) {
        const all = await new Promise<unknown[]>((res) => {
          const r = db.transaction(name).objectStore(name).getAll();
          r.onsuccess = () => res(r.result);
        });
        for (const v of all) {
          const data = (v as { data?: ArrayBuffer })?.data;
          // Bytes held in a data field are decoded as UTF-8, because JSON.stringify shows an
          // ArrayBuffer as {} and would hide its text. A stored undefined gives an empty string.
          parts.push(data ? new TextDecoder().decode(data) : JSON.stringify(v) ?? '');
        }
      }
      db.close();
    }
    return parts.join('\n');
  });
}
