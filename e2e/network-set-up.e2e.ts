import { expect, test as base, type Locator, type Page } from '@playwright/test';
import { startSandbox } from '../sandbox/server.mjs';
import { lockListPage, lockRow, signInToLockList } from './session';
import { rawBrowserStorage } from './rawStorage';

type Sandbox = Awaited<ReturnType<typeof startSandbox>>;

// Every test gets a sandbox of its own: the locks it puts on the network, and the networks it
// adds, concern that test alone.
const test = base.extend<{ sandbox: Sandbox }>({
  // eslint-disable-next-line no-empty-pattern
  sandbox: async ({}, use) => {
    const sandbox = await startSandbox({ port: 0, log: () => {} });
    await use(sandbox);
    await sandbox.close();
  },
});

const TEXTS = {
  'en-US': {
    wifiLock: 'Wi-Fi lock(Zo Dod distribution network)',
    bleWifiLock: 'WiFi lock(Bluetooth distribution network)',
    internetSettings: 'Internet settings',
    routerSettings: 'Router settings',
    phoneSettings: 'Phone Settings',
    obtainSsid: 'Obtain SSID',
    nextStep: 'Next step',
    succeeded: 'Configuration is successful',
    failed: 'Configuration failed',
    noDevice: 'No device has been detected',
    bleDone: 'Network distribution success',
    bleFailed: 'Network distribution failure',
    bleFailure: 'Network configuration failure',
    gateway: 'Lock connection gateway',
    weChat: 'WeChat public account distribution network',
    waiting: "Waiting for lock's prompt respond",
    stop: 'stop',
    search: 'search',
  },
  'vi-VN': {
    wifiLock: 'Khóa Wi-Fi (cấu hình mạng nhanh)',
    bleWifiLock: 'Khóa Wi-Fi (cấu hình mạng qua Bluetooth)',
    internetSettings: 'Cài đặt mạng',
    routerSettings: 'Cài đặt router',
    phoneSettings: 'Cài đặt điện thoại',
    obtainSsid: 'Lấy SSID',
    nextStep: 'Bước tiếp theo',
    succeeded: 'Cấu hình thành công',
    failed: 'Cấu hình thất bại',
    noDevice: 'Không phát hiện thiết bị nào',
    bleDone: 'Cấu hình mạng thành công',
    bleFailed: 'Cấu hình mạng thất bại',
    bleFailure: 'Cấu hình mạng thất bại',
    gateway: 'Kết nối khóa với gateway',
    weChat: 'Cấu hình mạng qua tài khoản công khai WeChat',
    waiting: 'Đợi khóa phát âm báo phản hồi',
    stop: 'Dừng',
    search: 'Tìm kiếm',
  },
} as const;

/** A home network whose name and password hold what addresses and queries mangle. */
const HOME = { ssid: '我的家 & #2.4G', bssid: 'a0:4:5b:6c:7d:8e', password: '密码&#%=true' };
const WIFI_LOCK = 'L1003';
const ZIGBEE_LOCK = 'L1002';
const WIFI_LOCK_MAC = 'A4:C1:38:00:00:03';

const onPage = (page: Page, key: string) => page.locator(`[data-page="${key}"]`);
const loadingOf = (screen: Locator) => screen.locator('.u-body__loading').first();
const toastWith = (page: Page, text: string) => page.locator('.u-toast', { hasText: text });

/** The phone joins the home network (the sandbox's locks reach it with its password). */
async function phoneOnHome(page: Page, sandbox: Sandbox) {
  sandbox.api.addHomeNetwork(HOME.ssid, HOME.password);
  await page.evaluate((home) => (window as any).__zopPhone.wifi.joinNetwork({ ssid: home.ssid, bssid: home.bssid }), HOME);
}

/** From the lock list's add menu, the network set-up chooser's choice `index`. */
async function chooseSetUp(page: Page, index: number, name: string) {
  await lockListPage(page).locator('[data-action="add"]').tap();
  await page.locator('.v-more-choose-modal__row').nth(2).tap();
  const dialog = page.locator('.v-net-work-config-modal .zop-modal');
  await expect(dialog.locator('.van-radio__label').nth(index)).toHaveText(name);
  await dialog.locator('.van-radio').nth(index).tap();
  await dialog.locator('.zop-modal__confirm').tap();
}

/** The two advice pages, to the Wi-Fi details. */
async function followAdvice(page: Page, t: (typeof TEXTS)[keyof typeof TEXTS]) {
  await expect(onPage(page, 'routeSetting').locator('.page-nav-bar__title')).toHaveText(t.routerSettings);
  await onPage(page, 'routeSetting').locator('[data-action="next"]').tap();
  await expect(onPage(page, 'phoneSetting').locator('.page-nav-bar__title')).toHaveText(t.phoneSettings);
  await onPage(page, 'phoneSetting').locator('[data-action="next"]').tap();
  await expect(onPage(page, 'networkSettingStep1')).toBeVisible();
}

const step1 = (page: Page) => onPage(page, 'networkSettingStep1');
const passwordField = (page: Page) => step1(page).locator('[data-field="password"] input');

/** Types the password on step 1, sets saving, and goes on to step 2. */
async function enterWifi(page: Page, password: string, save?: boolean) {
  await expect(step1(page).locator('[data-field="ssid"] input')).toHaveValue(HOME.ssid);
  await passwordField(page).tap();
  await passwordField(page).fill(password);
  const toggle = step1(page).locator('[data-field="save"]');
  if (save !== undefined && (await toggle.getAttribute('aria-checked')) !== String(save)) await toggle.tap();
  await step1(page).locator('[data-action="next"]').tap();
  await expect(onPage(page, 'networkSettingStep2')).toBeVisible();
}

/** Step 2's button starts ESPTouch; the plug-in answers 5 s later. */
async function runEspTouch(page: Page, answerAfter = 5000) {
  const step2 = onPage(page, 'networkSettingStep2');
  await step2.locator('[data-action="next"]').tap();
  await expect(loadingOf(step2)).toBeVisible();
  await page.clock.runFor(answerAfter);
}

for (const locale of ['en-US', 'vi-VN'] as const) {
  const t = TEXTS[locale];

  test.describe(`in ${locale}`, () => {
    test.use({ locale });

    test('a Wi-Fi lock set up by ESPTouch from the add menu, its password saved for the next set-up, and the lock on line', async ({ page, sandbox }, info) => {
      await page.clock.install();
      await signInToLockList(page, sandbox);
      await sandbox.api.reportLockState(WIFI_LOCK, false);
      await expect(lockRow(page, WIFI_LOCK).locator('.lock-row__state')).toHaveAttribute('data-state', 'offline');
      await phoneOnHome(page, sandbox);

      await chooseSetUp(page, 0, t.wifiLock);
      await followAdvice(page, t);
      await expect(step1(page).locator('[data-action="next"]')).toHaveText(t.nextStep);
      await page.screenshot({ path: info.outputPath(`wifi-details-${locale}.png`) });
      await enterWifi(page, HOME.password, true);
      await runEspTouch(page);
      await expect(onPage(page, 'networkSettingStep3Success').locator('.zop-title__name')).toHaveText(t.succeeded);
      expect(sandbox.api.wifiSetUps()).toEqual([
        { via: 'esptouch', lockId: WIFI_LOCK, ssid: HOME.ssid, bssid: HOME.bssid, password: HOME.password, randomCode: null, joined: true },
      ]);
      await page.screenshot({ path: info.outputPath(`esptouch-success-${locale}.png`) });

      await onPage(page, 'networkSettingStep3Success').locator('[data-action="home"]').tap();
      await expect(lockRow(page, WIFI_LOCK).locator('.lock-row__state')).toHaveAttribute('data-state', 'online');

      // the next set-up on this network finds the password kept
      await chooseSetUp(page, 0, t.wifiLock);
      await followAdvice(page, t);
      await expect(passwordField(page)).toHaveValue(HOME.password);
    });
  });
}
