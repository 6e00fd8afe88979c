/*
 * Takes a simulated phone and a sandbox of locks through the ways to put a lock on a Wi-Fi
 * network: ESPTouch, Bluetooth after a scan, and the ZigBee and WeChat guides. The helpers at the
 * top each cover one stretch of the way, and a test chains them: sign in, join the home network,
 * choose a set-up, follow the advice, enter the Wi-Fi details. The page's clock is installed
 * before signing in and then moved by hand, so waits of a minute or more pass quickly. Results are
 * read from the screen and from the sandbox's own record of set-ups, wifiSetUps().
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { test, type Sandbox } from './sandboxTest';
import { lockListPage, lockRow, onPage, runClockUntil, signInToLockList, toastWith } from './session';
import { rawBrowserStorage } from './rawStorage';

/**
 * The texts expected on screen, by locale. bleFailed is the title of the Bluetooth page after a
 * failure and bleFailure the toast shown with it; they differ in English but are the same in
 * Vietnamese, so a mix-up of the two shows up in English alone.
 */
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
    nextStep: 'Tiếp theo',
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
/**
 * L1003 is the lock set up by ESPTouch and by Bluetooth alike, and WIFI_LOCK_MAC below is its
 * address; setLockNear and the check of the stored MAC list rely on the two belonging together.
 */
const WIFI_LOCK = 'L1003';
const ZIGBEE_LOCK = 'L1002';
const WIFI_LOCK_MAC = 'A4:C1:38:00:00:03';

const loadingOf = (screen: Locator) => screen.locator('.u-body__loading').first();

/** The phone joins the home network (the sandbox's locks reach it with its password). */
async function phoneOnHome(page: Page, sandbox: Sandbox) {
  // The sandbox gets the password, while the phone is told just the name and the bssid. The page
  // can therefore learn the password only from what a test types or from what an earlier set-up
  // saved.
  sandbox.api.addHomeNetwork(HOME.ssid, HOME.password);
  await page.evaluate((home) => (window as any).__zopPhone.wifi.joinNetwork({ ssid: home.ssid, bssid: home.bssid }), HOME);
}

/** From the lock list's add menu, the network set-up chooser's choice `index`. */
async function chooseSetUp(page: Page, index: number, name: string) {
  await lockListPage(page).locator('[data-action="add"]').tap();
  // nth counts from 0, so this is the third row of the add menu, the one that opens the network
  // chooser.
  await page.locator('.v-more-choose-modal__row').nth(2).tap();
  const dialog = page.locator('.v-net-work-config-modal .zop-modal');
  // The label is checked before the tap, so a changed order of choices fails here instead of
  // quietly starting another kind of set-up. The tests use 0 for ESPTouch and 2 for Bluetooth.
  await expect(dialog.locator('.van-radio__label').nth(index)).toHaveText(name);
  await dialog.locator('.van-radio').nth(index).tap();
  await dialog.locator('.zop-modal__confirm').tap();
}

/** The two advice pages, to the Wi-Fi details. */
async function followAdvice(page: Page, t: (typeof TEXTS)[keyof typeof TEXTS]) {
  // Pages stay in the document when another opens on top, and both advice pages have a "next"
  // button, so each tap is tied to its page and follows a check that the page has come up.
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
  // The page fills in the network name itself from the phone's connection. Waiting for it keeps
  // the password from being typed while the network is still being read.
  await expect(step1(page).locator('[data-field="ssid"] input')).toHaveValue(HOME.ssid);
  await passwordField(page).tap();
  await passwordField(page).fill(password);
  const toggle = step1(page).locator('[data-field="save"]');
  // A tap flips the switch, so it is tapped only when its state differs from the one wanted: with
  // save true and aria-checked "false" it is tapped, with "true" it is left. Without a save
  // argument the switch stays as the page set it.
  if (save !== undefined && (await toggle.getAttribute('aria-checked')) !== String(save)) await toggle.tap();
  await step1(page).locator('[data-action="next"]').tap();
  await expect(onPage(page, 'networkSettingStep2')).toBeVisible();
}

/** Step 2's button starts ESPTouch; the plug-in answers 5 s later. */
async function runEspTouch(page: Page, answerAfter = 5000) {
  const step2 = onPage(page, 'networkSettingStep2');
  await step2.locator('[data-action="next"]').tap();
  // The loading mark shows that the run has begun. Moving the clock before that could pass the
  // time by before the timer for the answer exists.
  await expect(loadingOf(step2)).toBeVisible();
  // Fires the page timers that fall due within this span, which is why a caller must have
  // installed the clock beforehand.
  await page.clock.runFor(answerAfter);
}

const scanPage = (page: Page) => onPage(page, 'scanDevices');

/** The Bluetooth Wi-Fi lock comes into the phone's reach or leaves it. */
const setLockNear = (page: Page, near: boolean) =>
  page.evaluate(([mac, on]) => void ((window as any).__zopPhone.world.lockByMac(mac).inRange = on), [WIFI_LOCK_MAC, near] as const);

/** Signed in, the Bluetooth Wi-Fi lock out of reach, on the scan page (the clock installed). */
async function scanWithLockAway(page: Page, sandbox: Sandbox, t: (typeof TEXTS)[keyof typeof TEXTS]) {
  // Comes before the sign-in so that the timers the page sets from then on follow the clock the
  // test moves.
  await page.clock.install();
  await signInToLockList(page, sandbox);
  // Has to happen before the scan page opens, since the scan starts by itself there and could list
  // the lock at once.
  await setLockNear(page, false);
  await chooseSetUp(page, 2, t.bleWifiLock);
  return scanPage(page);
}

/** The phone shows another application for a moment, then this one again. */
async function toBackgroundAndBack(page: Page) {
  // visibilityState is normally a read-only getter on the prototype, so a property on the document
  // itself is laid over it. It is configurable so that the second pass can define it again, and
  // the event is sent by hand because defining the property raises none. The page is left
  // "visible".
  await page.evaluate(() => {
    for (const state of ['hidden', 'visible']) {
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }
  });
}
const bleStep3 = (page: Page) => onPage(page, 'bleNetworkSettingStep3');
const bleTitle = (page: Page) => bleStep3(page).locator('.zop-title__name');
const tapBack = (screen: Locator) => screen.locator('[data-action="back"]').tap();

/** The scan lists the waiting lock; choosing it leads through the advice to the Bluetooth set-up. */
async function scanAndHandOver(page: Page, t: (typeof TEXTS)[keyof typeof TEXTS], password: string) {
  const row = scanPage(page).locator('.scan-devices-page__row');
  // Waiting for exactly one row comes first, since the text check and the tap below need a locator
  // that matches a single element.
  await expect(row).toHaveCount(1);
  await expect(row.locator('.scan-devices-page__name')).toHaveText('ZOP-Office');
  await row.locator('[data-action="set-up"]').tap();
  await followAdvice(page, t);
  await enterWifi(page, password);
  // The same button that starts ESPTouch in the other flow opens the Bluetooth page here, because
  // this set-up began from a scanned lock. That is why runEspTouch is not used.
  await onPage(page, 'networkSettingStep2').locator('[data-action="next"]').tap();
  await expect(bleStep3(page)).toBeVisible();
}

for (const locale of ['en-US', 'vi-VN'] as const) {
  const t = TEXTS[locale];

  test.describe(`in ${locale}`, () => {
    // Sets the browser's locale for this describe block, so the page's language and the table t
    // always match.
    test.use({ locale });

    test('a Wi-Fi lock set up by ESPTouch from the add menu, its password saved for the next set-up, and the lock on line', async ({ page, sandbox }, info) => {
      await page.clock.install();
      await signInToLockList(page, sandbox);
      // The lock is first made offline and seen as such, so the "online" at the end can only come
      // from the set-up.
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
      // The whole record is compared, so the name and password must have arrived with their &, #,
      // % and Chinese characters intact, and an ESPTouch run must carry no random code.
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

    test('a Wi-Fi lock found by the scan and set up over Bluetooth through its status checks', async ({ page, sandbox }, info) => {
      await page.clock.install();
      await signInToLockList(page, sandbox);
      await sandbox.api.reportLockState(WIFI_LOCK, false);
      await phoneOnHome(page, sandbox);
      await chooseSetUp(page, 2, t.bleWifiLock);
      // The button already offers to stop, which shows that the scan began without a tap.
      await expect(scanPage(page).locator('[data-action="search"]')).toHaveText(t.stop);
      await page.screenshot({ path: info.outputPath(`scan-${locale}.png`) });
      await scanAndHandOver(page, t, HOME.password);
      // The status checks wait on the page's clock, so it has to be moved on until the title
      // changes; 20000 ms is the limit for that.
      await runClockUntil(page, 20000, async () => (await bleTitle(page).textContent()) === t.bleDone);
      await expect(bleStep3(page).locator('.u-steps__step')).toHaveCount(4);
      await page.screenshot({ path: info.outputPath(`ble-set-up-${locale}.png`) });
      const [handed] = sandbox.api.wifiSetUps();
      expect(handed).toMatchObject({ via: 'bluetooth', lockId: WIFI_LOCK, ssid: HOME.ssid, password: HOME.password, joined: true });
      // The code is new for each run, so its form is checked and not its value: twelve hexadecimal
      // digits.
      expect(handed.randomCode).toMatch(/^[0-9A-F]{12}$/i);
      // the scan remembered the lock under the one spelling of its MAC
      const macs = await page.evaluate(() => (window as any).__zop.kv.getMacList().map((e: { key: string }) => e.key));
      // The filter ignores case but the comparison does not. A second entry such as
      // a4:c1:38:00:00:03 would make two results, and a single entry in lower case would not equal
      // the constant, so either one fails.
      expect(macs.filter((m: string) => m.toUpperCase() === WIFI_LOCK_MAC)).toEqual([WIFI_LOCK_MAC]);

      // This leads to the first advice page, not to the lock list, so one more step back is needed
      // to reach the list.
      await bleStep3(page).locator('[data-action="back-to-start"]').tap();
      await expect(onPage(page, 'routeSetting')).toBeVisible();
      await tapBack(onPage(page, 'routeSetting'));
      await expect(lockRow(page, WIFI_LOCK).locator('.lock-row__state')).toHaveAttribute('data-state', 'online');
    });

    test('a ZigBee gateway guide from the grid, a wrong password, the WeChat guide to its end, and "try again" set up by the lock\'s notice', async ({ page, sandbox }, info) => {
      await page.clock.install();
      await signInToLockList(page, sandbox);
      await phoneOnHome(page, sandbox);
      // Makes this lock the one the sandbox's set-ups apply to. The ESPTouch test above makes no
      // such call, and its record names WIFI_LOCK.
      sandbox.api.setWifiSetUp(ZIGBEE_LOCK);
      await lockRow(page, ZIGBEE_LOCK).tap();
      const control = onPage(page, 'lockControlByInternet');
      // The entries are tapped once the loading mark is gone, as it may still lie over them.
      await expect(loadingOf(control)).toBeHidden();
      await control.locator('[data-entry$="zigbeeGateSetting/step_1"]').tap();
      // Each row holds a guide step and the page its button must open. The third goes straight to
      // the Wi-Fi details, so followAdvice has no part in this flow.
      for (const [step, next] of [
        [1, 'zigbeeGateSettingStep2'],
        [2, 'zigbeeGateSettingStep3'],
        [3, 'networkSettingStep1'],
      ] as const) {
        const guide = onPage(page, `zigbeeGateSettingStep${step}`);
        await expect(guide.locator('.page-nav-bar__title')).toHaveText(t.gateway);
        if (step === 1) await page.screenshot({ path: info.outputPath(`zigbee-guide-${locale}.png`) });
        await guide.locator('[data-action="next"]').tap();
        await expect(onPage(page, next)).toBeVisible();
      }

      await enterWifi(page, 'not the password');
      await expect(onPage(page, 'networkSettingStep2').locator('.guide-page__hint')).toBeVisible();
      // The sandbox knows the network by HOME.password, so the typed password does not match and
      // the answer after five seconds is a failure.
      await runEspTouch(page);
      const fail = onPage(page, 'networkSettingStep3Fail');
      await expect(fail.locator('.zop-title__name')).toHaveText(t.failed);
      await page.screenshot({ path: info.outputPath(`esptouch-fail-${locale}.png`) });

      // On the failure page the right button opens the WeChat guide and the left one, used further
      // down, tries again.
      await fail.locator('.zop-double-button__right').tap();
      for (const step of [1, 2, 3, 4]) {
        const guide = onPage(page, `airKissSettingStep${step}`);
        await expect(guide.locator('.page-nav-bar__title')).toHaveText(t.weChat);
        // Step 4 is the end of the guide, so "next" is tapped on the first three steps alone.
        if (step < 4) await guide.locator('[data-action="next"]').tap();
      }
      const last = onPage(page, 'airKissSettingStep4');
      await expect(last.locator('.guide-page__text')).toHaveText(t.waiting);
      await page.screenshot({ path: info.outputPath(`airkiss-end-${locale}.png`) });
      // the router advice opens on top; back returns to the guide's end
      await last.locator('.zop-double-button__right').tap();
      await expect(onPage(page, 'routeSetting')).toBeVisible();
      await tapBack(onPage(page, 'routeSetting'));
      // Four steps back uncover the failure page, which stayed open beneath the guide, so the
      // locator taken earlier still finds it.
      for (const step of [4, 3, 2, 1]) await tapBack(onPage(page, `airKissSettingStep${step}`));

      await fail.locator('.zop-double-button__left').tap();
      // Trying again returns to step 1 with the last password still in the field, so the right one
      // has to replace it; fill clears the field first.
      await expect(passwordField(page)).toHaveValue('not the password');
      await passwordField(page).fill(HOME.password);
      await step1(page).locator('[data-action="next"]').tap();
      // the plug-in answers late this time: the lock's notice over MQTT decides
      await page.evaluate(() => ((window as any).__zopPhone.espTouchPlugin.options.answerDelay = 60000));
      // Tapped directly, since runEspTouch would also move the clock. The test does not move it
      // here, so the plug-in's 60 s are still to come when the success page appears.
      await onPage(page, 'networkSettingStep2').locator('[data-action="next"]').tap();
      await expect(onPage(page, 'networkSettingStep3Success')).toBeVisible();
      // The records keep the order of the attempts: the wrong password first, not joined, then the
      // right one, joined.
      expect(sandbox.api.wifiSetUps().map((r: { lockId: string; joined: boolean }) => [r.lockId, r.joined])).toEqual([
        [ZIGBEE_LOCK, false],
        [ZIGBEE_LOCK, true],
      ]);
    });
  });
}

test.describe('when a set-up goes wrong', () => {
  const t = TEXTS['en-US'];

  test('a lock that never joins: ESPTouch gives up after its limit on the failure page, and the count of failures rises', async ({ page, sandbox }) => {
    await page.clock.install();
    await signInToLockList(page, sandbox);
    await phoneOnHome(page, sandbox);
    // With 'silent' the lock never reports that it joined, which leaves the time limit as the one
    // way for the run to end.
    sandbox.api.setWifiSetUp(WIFI_LOCK, 'silent');
    await chooseSetUp(page, 0, t.wifiLock);
    await followAdvice(page, t);
    await enterWifi(page, HOME.password);
    // Moves the clock to just short of the limit: after 99 s step 2 must still show, and the next
    // 1 s makes 100 s and brings the failure page.
    await runEspTouch(page, 99000);
    await expect(onPage(page, 'networkSettingStep2')).toBeVisible();
    await page.clock.runFor(1000);
    await expect(onPage(page, 'networkSettingStep3Fail').locator('.zop-title__name')).toHaveText(t.failed);
    // One failed run leaves the count at 2, so the number cannot be read as the failures so far.
    expect(await page.evaluate(() => (window as any).__zop.kv.getEsptouchFailCount())).toBe(2);
  });

  test('status checks that run out end the Bluetooth set-up failed; "try again" runs anew with a new code', async ({ page, sandbox }) => {
    await page.clock.install();
    await signInToLockList(page, sandbox);
    await phoneOnHome(page, sandbox);
    sandbox.api.setWifiSetUp(WIFI_LOCK, 'silent');
    await chooseSetUp(page, 2, t.bleWifiLock);
    await scanAndHandOver(page, t, HOME.password);
    // twelve checks, five seconds apart
    await runClockUntil(page, 75000, async () => (await bleTitle(page).textContent()) === t.bleFailed);
    await expect(toastWith(page, t.bleFailure)).toBeVisible();
    await expect(bleStep3(page).locator('.u-steps__step[data-state="failed"]')).toHaveCount(1);
    // Counted before "try again", because the second run sends status requests of its own.
    const asked = sandbox.api.requests().filter((r: { path: string }) => r.path.endsWith('/getDeviceStatus'));
    expect(asked).toHaveLength(12);

    // The sandbox must change before the retry, or the second run would use up its checks as well.
    sandbox.api.setWifiSetUp(WIFI_LOCK, 'joins');
    await bleStep3(page).locator('.zop-double-button__left').tap();
    await runClockUntil(page, 20000, async () => (await bleTitle(page).textContent()) === t.bleDone);
    const codes = sandbox.api.wifiSetUps().map((r: { randomCode: string }) => r.randomCode);
    // The failed run is recorded too, so there is one code from each run to compare.
    expect(codes).toHaveLength(2);
    expect(codes[0]).not.toBe(codes[1]);
  });

  test('a scan that finds no lock says so, and lists the lock once it is near', async ({ page, sandbox }) => {
    const scan = await scanWithLockAway(page, sandbox, t);
    // The notice that no device was found comes within five seconds of scanning.
    await page.clock.runFor(5000);
    await expect(scan.locator('.scan-devices-page__empty')).toHaveText(t.noDevice);
    // stopping and starting keeps the list; the lock comes near meanwhile
    await scan.locator('[data-action="search"]').tap();
    await expect(scan.locator('[data-action="search"]')).toHaveText(t.search);
    await setLockNear(page, true);
    // Three seconds is a fair test of a stopped scan: after the restart below, the same three
    // seconds are enough for the lock to be listed.
    await page.clock.runFor(3000);
    await expect(scan.locator('.scan-devices-page__row')).toHaveCount(0);
    await scan.locator('[data-action="search"]').tap();
    await expect(scan.locator('[data-action="search"]')).toHaveText(t.stop);
    await page.clock.runFor(3000);
    await expect(scan.locator('.scan-devices-page__row')).toHaveCount(1);
  });

  test('a scan the user stopped runs again when the application comes back from the background', async ({ page, sandbox }) => {
    const scan = await scanWithLockAway(page, sandbox, t);
    await scan.locator('[data-action="search"]').tap();
    await expect(scan.locator('[data-action="search"]')).toHaveText(t.search);
    await setLockNear(page, true);
    await page.clock.runFor(3000);
    await expect(scan.locator('.scan-devices-page__row')).toHaveCount(0);
    // Nobody taps the search button in between, so the return to view alone must have started the
    // scan.
    await toBackgroundAndBack(page);
    await expect(scan.locator('[data-action="search"]')).toHaveText(t.stop);
    await page.clock.runFor(3000);
    await expect(scan.locator('.scan-devices-page__row')).toHaveCount(1);
  });

  test('with location off the Wi-Fi details ask for it; once it is on the network is read', async ({ page, sandbox }) => {
    await page.clock.install();
    await signInToLockList(page, sandbox);
    await phoneOnHome(page, sandbox);
    // Switched off before step 1 opens, because that page looks for the network on opening and
    // then shows what is lacking.
    await page.evaluate(() => (window as any).__zopPhone.gps.setOn(false));
    await chooseSetUp(page, 0, t.wifiLock);
    await followAdvice(page, t);
    const dialog = step1(page).locator('.zop-get-wifi-info-check');
    await expect(dialog).toBeVisible();
    // One button has two roles: while no network is known it offers to obtain the SSID, and
    // afterwards it leads on.
    await expect(step1(page).locator('[data-action="next"]')).toHaveText(t.obtainSsid);
    // The test does not call setOn(true); the tap on the failed item has to lead to location being
    // on.
    await dialog.locator('[data-item="gpsSwitchIsOpen"] .zop-item__fail').tap();
    await dialog.locator('.zop-modal__confirm').tap();
    await expect(dialog).toBeHidden();
    await expect(step1(page).locator('[data-field="ssid"] input')).toHaveValue(HOME.ssid);
    await expect(step1(page).locator('[data-action="next"]')).toHaveText(t.nextStep);
  });
});

test('the Wi-Fi password never reaches plain storage or the history, and none is left once saving is off', async ({ page, sandbox }) => {
  const t = TEXTS['en-US'];
  await page.clock.install();
  await signInToLockList(page, sandbox);
  await phoneOnHome(page, sandbox);
  // Gathers the address, the history state and the page stack into one text, so one search covers
  // the places where a value passed between pages could be left.
  const traces = () =>
    page.evaluate(() => [location.href, JSON.stringify(history.state), JSON.stringify((window as any).__zop.pages())].join('\n'));
  // In an address the password would stand percent-encoded, with its % as %25, and a search for
  // the plain form would miss it; so both forms are looked for.
  const secrets = [HOME.password, encodeURIComponent(HOME.password)];
  const expectNoPassword = async (text: string) => {
    for (const secret of secrets) expect(text).not.toContain(secret);
  };

  // The order matters: the first pass stores the password, so the second can show that switching
  // saving off removes it. The other way round, removal would go untested.
  for (const save of [true, false]) {
    await chooseSetUp(page, 0, t.wifiLock);
    await followAdvice(page, t);
    await enterWifi(page, HOME.password, save);
    // Looked at while step 2 is open, since the password has just been carried over from step 1,
    // and again once the set-up has ended.
    await expectNoPassword(await traces());
    await runEspTouch(page);
    await expect(onPage(page, 'networkSettingStep3Success')).toBeVisible();
    await expectNoPassword(await traces());
    // Writes still waiting are finished first; otherwise the storage could be read before the
    // password had any chance to appear in it.
    await page.evaluate(() => (window as any).__zop.secure.flush());
    await expectNoPassword(await rawBrowserStorage(page));
    const kept = await page.evaluate(() => (window as any).__zop.kv.getWifiInfo());
    // The password can be read back through kv in the first pass although the raw storage does not
    // show it. A missing field and null both count as nothing kept.
    expect(kept.password ?? null).toBe(save ? HOME.password : null);
    await onPage(page, 'networkSettingStep3Success').locator('[data-action="home"]').tap();
    await expect(lockListPage(page)).toBeVisible();
  }
  // and a new start finds nothing kept
  await page.reload();
  await expect(lockListPage(page)).toBeVisible();
  expect((await page.evaluate(() => (window as any).__zop.kv.getWifiInfo())).password ?? null).toBeNull();
});
