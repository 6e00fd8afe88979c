/*
 * Walks the three set-up steps: the Wi-Fi details, the QR code, and the page that polls until the
 * camera is bound. The token ties the steps together: the server issues it for step 2, the code
 * carries it to the camera, and step 3 asks about it. The camera must read the code before step 3
 * polls, so tests hand it over before tapping next. The failure cases break this chain at the
 * camera's claim, at the token request and at the empty Wi-Fi name.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { test } from './sandboxTest';
import { onPage, runClockUntil, toastWith } from './session';
import { VIEWER_LOCK, toViewerLock } from './viewerLock';
import { readQrCode } from './qrCode';

// The set-up of the outside-platform door viewer by a QR code that the phone shows: the test reads
// the drawn code as the camera would and hands it to the sandbox's camera in set-up mode.
const HOME = { ssid: 'ZOP-Home', password: 'sandbox-wifi-1' };
/**
 * Spread into the expected binding and compared with the app's store afterwards, so the server and
 * the page must name the same new camera.
 */
const NEW_VIEWER = { productId: 'SANDBOXPID', deviceName: 'viewer_0103' };

const TEXTS = {
  'en-US': { wifi: 'WiFi configuration', scan: 'scan QR code', querying: 'Querying the distribution network status', bound: 'Binding the device succeeds' },
  'vi-VN': { wifi: 'Cấu hình Wi-Fi', scan: 'quét mã QR', querying: 'Đang kiểm tra trạng thái cấu hình mạng', bound: 'Liên kết thiết bị thành công' },
} as const;
const EN = { timeout: 'Timeout exit', notNetworked: 'The device fails to configure the network', loadFailed: 'The video platform gave no device token', noName: 'Please enter WiFi name' };

/**
 * Step 3 changes this title in place, from querying to its result, so the tests read it to learn
 * how the polling ended.
 */
const titleOf = (step: Locator) => step.locator('.guide-page__title .zop-title__name');
/**
 * Calls a getter of the app's camera store by its name, because a function of the page cannot be
 * handed to or from evaluate.
 */
const store = (page: Page, get: string) => page.evaluate((name) => (window as any).__zop.stateIndex.catEyeByTencent[name](), get);

/** Step 1 from the function grid's network entry: the Wi-Fi details, then step 2. */
async function enterWifi(page: Page, control: Locator, password = HOME.password) {
  // $= matches the end of the attribute, so whatever stands before the page's path in the entry
  // does not matter.
  await control.locator('[data-entry$="tencentCatEye/getWifiInfo/index"]').tap();
  const step1 = onPage(page, 'tencentCatEyeGetWifiInfo');
  // The name comes filled in from the phone's own network. Waiting for it first makes sure that
  // the form is ready before the password is typed.
  await expect(step1.locator('[data-field="ssid"] input')).toHaveValue(HOME.ssid);
  await step1.locator('[data-field="password"] input').fill(password);
  await step1.locator('[data-action="next"]').tap();
  return onPage(page, 'tencentCatEyeQrCodeNetConfig');
}

/** The text of the QR code drawn on the page, read as a camera reads it. */
const readQrCodeOf = (step2: Locator) => readQrCode(step2.locator('canvas.zop-qr-code'));

for (const locale of ['en-US', 'vi-VN'] as const) {
  const t = TEXTS[locale];

  test.describe(`in ${locale}`, () => {
    test.use({ locale });

    test('a door viewer set up by the QR code the phone shows is bound to the lock', async ({ page, sandbox }, info) => {
      await page.clock.install();
      const control = await toViewerLock(page, sandbox);
      const step2 = await enterWifi(page, control);
      await expect(step2.locator('.page-nav-bar__title')).toHaveText(t.wifi);
      await expect(titleOf(step2)).toHaveText(t.scan);
      const text = await readQrCodeOf(step2);
      // Read after the code is drawn, when the token must have been issued. Each part of the text
      // follows its length in two digits: "ZOP-Home" has 8 characters, hence 08, "sandbox-wifi-1"
      // has 14, and the token has 24.
      const [{ token }] = sandbox.api.deviceTokens();
      expect(text).toBe(`08${HOME.ssid}14${HOME.password}24${token}`);
      // The screen is at full brightness while the code is shown.
      expect(await page.evaluate(() => (window as any).__zopPhone.screen.brightness)).toBe(1);
      await page.screenshot({ path: info.outputPath(`qr-code-${locale}.png`) });

      expect(sandbox.api.viewerReadsQrCode(text)).toBe(true);
      await step2.locator('[data-action="next"]').tap();
      const step3 = onPage(page, 'tencentCatEyeCheckNetConfigState');
      await expect(titleOf(step3)).toHaveText(t.querying);
      // The second poll falls about 6 s after the start, well within the 20 s allowed here. The
      // clock is moved only until the title changes.
      await runClockUntil(page, 20000, async () => (await titleOf(step3).textContent()) === t.bound);
      // objectContaining lets the record hold further fields, while the surrounding array still
      // demands exactly one binding.
      expect(sandbox.api.boundViewers()).toEqual([expect.objectContaining({ lockId: VIEWER_LOCK, ...NEW_VIEWER, deviceToken: token })]);
      // the two polls, 5 s apart, after the first second
      expect(sandbox.api.deviceTokens()).toEqual([{ token, State: 2, polls: 2 }]);
      await page.screenshot({ path: info.outputPath(`bound-${locale}.png`) });

      // back to the lock's control page, which has reloaded the lock with its new camera
      await step3.locator('[data-action="finish"]').tap();
      await expect(control).toBeVisible();
      // The page shows before its reload of the lock is finished, so the new name is polled for.
      await expect.poll(() => store(page, 'getDeviceName')).toBe(NEW_VIEWER.deviceName);
      expect(await page.evaluate(() => (window as any).__zop.pages().map((p: { key: string }) => p.key))).toEqual(['lockList', 'lockControlByInternet']);
    });
  });
}

test.describe('when things go wrong', () => {
  test('a code no camera claims: after 12 polls the page says so, and nothing is bound', async ({ page, sandbox }) => {
    await page.clock.install();
    // Set before the code is read. The reading then returns false, and the polls never find a
    // claim.
    sandbox.api.setBindTokenClaim('never');
    const control = await toViewerLock(page, sandbox);
    const step2 = await enterWifi(page, control);
    expect(sandbox.api.viewerReadsQrCode(await readQrCodeOf(step2))).toBe(false);
    await step2.locator('[data-action="next"]').tap();
    const step3 = onPage(page, 'tencentCatEyeCheckNetConfigState');
    // Twelve polls, 5 s apart after the first second, end at about 1 + 11 × 5 = 56 s, so 70 s
    // leave room for the last one.
    await runClockUntil(page, 70000, async () => (await titleOf(step3).textContent()) === EN.notNetworked);
    await expect(toastWith(page, EN.timeout)).toBeVisible();
    await expect(step3.locator('.set-up-state__picture')).toHaveAttribute('data-error', 'true');
    expect(sandbox.api.deviceTokens().map((d: { polls: number }) => d.polls)).toEqual([12]);
    expect(sandbox.api.boundViewers()).toEqual([]);
  });

  test('a token request that fails draws no code and keeps no token of an earlier visit; the next step stays shut', async ({ page, sandbox }) => {
    const control = await toViewerLock(page, sandbox);
    const step2 = await enterWifi(page, control);
    // The first visit must really draw its code. Only then is there an old token in the store that
    // the failed second request could leave behind.
    await readQrCodeOf(step2);
    await step2.locator('.page-nav-bar__back').tap();
    // Armed after the first visit, so that it hits the second request.
    sandbox.api.failNextDeviceToken();
    const again = onPage(page, 'tencentCatEyeGetWifiInfo');
    await again.locator('[data-action="next"]').tap();
    await expect(toastWith(page, EN.loadFailed)).toBeVisible();
    await expect(step2.locator('canvas')).toHaveCount(0);
    expect(await store(page, 'getBindDeviceToken')).toBeFalsy();
    await step2.locator('[data-action="next"]').tap();
    await expect(onPage(page, 'tencentCatEyeCheckNetConfigState')).toHaveCount(0);
    // The one token is that of the first visit; the failed request has added none.
    expect(sandbox.api.deviceTokens()).toHaveLength(1);
  });

  test('the Wi-Fi name is asked for before anything is sent', async ({ page, sandbox }) => {
    const control = await toViewerLock(page, sandbox);
    await control.locator('[data-entry$="tencentCatEye/getWifiInfo/index"]').tap();
    const step1 = onPage(page, 'tencentCatEyeGetWifiInfo');
    // The field comes filled in, so it has to be emptied to reach the check.
    await step1.locator('[data-field="ssid"] input').fill('');
    await step1.locator('[data-action="next"]').tap();
    await expect(toastWith(page, EN.noName)).toBeVisible();
    expect(sandbox.api.deviceTokens()).toEqual([]);
  });
});
