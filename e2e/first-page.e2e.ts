/*
 * Opens the application in a browser and checks that its start address shows the welcome page, and
 * that values stored through its own setters stay out of raw browser storage yet survive a reload.
 */
import { expect, test } from '@playwright/test';
import { rawBrowserStorage } from './rawStorage';

test('the application opens at phone size and shows its first page', async ({ page }) => {
  const errors: string[] = [];
  // Registered before goto, so that errors thrown while the page loads are collected too.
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
    // Awaited before storage is read, so that writes still pending cannot let the check pass too
    // early.
    await zop.secure.flush();
  });
  const raw = await rawBrowserStorage(page);
  // One check covers the four values, since each contains SECRET in capitals.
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
