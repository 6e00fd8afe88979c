import { expect, test } from '@playwright/test';

test('the application opens at phone size and shows its first page', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto('/');
  await expect(page.locator('[data-page="welcome"]')).toBeVisible();
  expect(page.viewportSize()).toEqual({ width: 390, height: 844 });
  expect(errors).toEqual([]);
});

test('secrets stored through the application never reach plain browser storage', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('[data-page="welcome"]')).toBeVisible();
  await page.evaluate(async () => {
    const zop = (window as any).__zop;
    zop.kv.setToken('token-SECRET-a');
    zop.kv.setPassword('password-SECRET-b');
    zop.kv.setWifiInfo({ SSID: 'home', password: 'wifi-SECRET-c' });
    zop.stateIndex.catEyeByTencent.setAccessToken('access-SECRET-d');
    await zop.secure.flush();
  });
  const raw = await page.evaluate(async () => {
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
          parts.push(data ? new TextDecoder().decode(data) : JSON.stringify(v) ?? '');
        }
      }
      db.close();
    }
    return parts.join('\n');
  });
  expect(raw).not.toContain('SECRET');

  // and they are all still there after a reload
  await page.reload();
  await expect(page.locator('[data-page="welcome"]')).toBeVisible();
  const back = await page.evaluate(() => {
    const zop = (window as any).__zop;
    return [zop.kv.getToken(), zop.kv.getPassword(), zop.kv.getWifiInfo().password, zop.stateIndex.catEyeByTencent.getAccessToken()];
  });
  expect(back).toEqual(['token-SECRET-a', 'password-SECRET-b', 'wifi-SECRET-c', 'access-SECRET-d']);
});
