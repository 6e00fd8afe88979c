/*
 * Opens locks from their control pages and checks what the user sees against what the lock and the
 * server received. Each test signs in to the lock list, taps a lock's row and works on the page
 * that opens. Results are read from the page itself, from the phone's simulated locks under
 * window.__zopPhone, and from the records of sandbox.api. Tests that wait out long limits install
 * the page's clock before signing in and then drive it, so half a minute of page time need not
 * pass for real.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { lockListPage, lockRow, runClockUntil, signInToLockList, tapLockPassword, toastWith } from './session';
import { test } from './sandboxTest';
import { fingerDown, lockKeypad, longPress } from './ring';

/**
 * Both languages carry the same keys, because the tests below are written once and look their
 * texts up through t. The lock's name stays "Front door" in both: it is data, not a translated
 * text.
 */
const TEXTS = {
  'en-US': {
    bleConnected: 'Disconnect',
    bleDisconnected: 'Bluetooth connection',
    online: 'connected',
    offline: 'disconnected',
    unlocked: 'Unlocked',
    alarms: 'Alarm record',
    openings: 'Unlock record',
    openedWithApp: 'Front door: opened with the app',
    searchTimedOut: 'Search device timed out',
    noReply: 'Timeout, not completed',
    pressToUnlock: 'Press and hold to unlock the device',
    longPress: 'Long press to unlock',
  },
  'vi-VN': {
    bleConnected: 'Ngắt kết nối',
    bleDisconnected: 'Kết nối Bluetooth',
    online: 'đã kết nối',
    offline: 'đã ngắt kết nối',
    unlocked: 'Đã mở khóa',
    alarms: 'Lịch sử cảnh báo',
    openings: 'Lịch sử mở khóa',
    openedWithApp: 'Front door: mở khóa bằng ứng dụng',
    searchTimedOut: 'Hết thời gian tìm thiết bị',
    noReply: 'Hết thời gian chờ, chưa hoàn tất',
    pressToUnlock: 'Nhấn giữ để mở khóa thiết bị',
    longPress: 'Nhấn giữ để mở khóa',
  },
} as const;

/**
 * The id and the address name the same lock: rows and server records go by the id, the phone's
 * simulated world by the address. Changing one without the other would make a test press one lock
 * and inspect another.
 */
const BLE_LOCK = 'L1001';
const BLE_MAC = 'C1:02:03:04:05:06';
const ZIGBEE_LOCK = 'L1002';
const NB_LOCK = 'L1004';

const blePage = (page: Page) => page.locator('[data-page="lockControlByBle"]');
const internetPage = (page: Page) => page.locator('[data-page="lockControlByInternet"]');
const stateOf = (control: Locator) => control.locator('.v-lock-state-layout__state');

/**
 * Returns a function instead of an answer, because the wait has to ask again as the page's clock
 * moves. isVisible answers at once and does not wait by itself.
 */
const showsToast = (page: Page, text: string) => () => toastWith(page, text).isVisible();

// Each language gets a describe block of its own, which confines its test.use to the tests inside
// it.
for (const locale of ['en-US', 'vi-VN'] as const) {
  const t = TEXTS[locale];

  test.describe(`in ${locale}`, () => {
    test.use({ locale });

    test('a Bluetooth lock opened by the ring, its records, then an internet lock opened with the keypad through its MQTT reply', async ({ page, sandbox }, info) => {
      await signInToLockList(page, sandbox);

      await lockRow(page, BLE_LOCK).tap();
      const ble = blePage(page);
      await expect(stateOf(ble)).toHaveText(t.bleConnected, { timeout: 15000 });
      await expect(ble.locator('.zop-open-lock__text')).toHaveText(t.longPress);
      await expect(ble.locator('.v-lock-state-layout__value')).toHaveText('86%');
      // The Bluetooth unlock follows from the press alone, with no keypad. The internet lock
      // further down needs the press and then the password.
      await longPress(page, ble, { finger: false });
      await expect(toastWith(page, t.unlocked)).toBeVisible();
      // The callback runs inside the browser and cannot see this file's constants, so the address
      // is passed as an argument. The commands are reduced to their names there, and plain strings
      // come back.
      const lock = await page.evaluate((mac) => (window as any).__zopPhone.world.lockByMac(mac).commands.map((c: { opName: string }) => c.opName), BLE_MAC);
      // The whole list is compared, in order: one synchronisation, then one unlock. A repeated or
      // extra command to the lock would fail here even though the toast had appeared.
      expect(lock).toEqual(['getLockInfo', 'openLock']);
      await page.screenshot({ path: info.outputPath(`ble-control-${locale}.png`) });

      await ble.locator('[data-action="more"]').tap();
      const records = page.locator('[data-page="lockMessageList"]');
      await expect(records.locator('.zop-tabs__tab')).toHaveText([t.alarms, t.openings]);
      await expect(records.locator('.zop-logs__row').first()).toBeVisible();
      await records.locator('.zop-tabs__tab').nth(1).tap();
      await expect(records.locator('.zop-logs__content').first()).toHaveText(t.openedWithApp);
      await page.screenshot({ path: info.outputPath(`records-${locale}.png`) });
      await records.locator('[data-action="back"]').tap();
      await expect(ble).toBeVisible();
      await ble.locator('[data-action="back"]').tap();
      await expect(lockListPage(page)).toBeVisible();

      await lockRow(page, ZIGBEE_LOCK).tap();
      const internet = internetPage(page);
      await expect(stateOf(internet)).toHaveText(t.online);
      // The loading layer has to be gone before the press, since it lies over the ring while the
      // page synchronises.
      await expect(internet.locator('.internet-control-page > .u-body .u-body__loading')).toBeHidden();
      await longPress(page, internet);
      await tapLockPassword(page, '123456');
      await expect(toastWith(page, t.unlocked)).toBeVisible();
      await expect(lockKeypad(page)).toBeHidden();
      // Other operations may have been sent as well, so the unlocks are filtered out first.
      // Comparing with a list of one pair, ['L1002', '123456'], proves the lock, the password and
      // that the command went out just once.
      const sent = sandbox.api.commands().filter((c: { operation: string }) => c.operation === 'openInternetLock');
      expect(sent.map((c: { lockId: string; params: { psw: string } }) => [c.lockId, c.params.psw])).toEqual([[ZIGBEE_LOCK, '123456']]);
      await page.screenshot({ path: info.outputPath(`internet-control-${locale}.png`) });
    });

    test('a Bluetooth lock out of reach: the search gives up, says so, and the state row connects once the lock is back', async ({ page, sandbox }, info) => {
      await page.clock.install();
      await signInToLockList(page, sandbox);
      // Set after signing in, when the page with the simulated world is loaded, and before the row
      // is tapped, so that the very first search already misses the lock. The void keeps the
      // assigned value from being returned.
      await page.evaluate((mac) => void ((window as any).__zopPhone.world.lockByMac(mac).inRange = false), BLE_MAC);
      await lockRow(page, BLE_LOCK).tap();
      const ble = blePage(page);
      await expect(ble.locator('.ble-control-page > .u-body .u-body__loading')).toBeVisible();
      // a scan, its one retry 3 s later and a second scan, each with its own limit
      await runClockUntil(page, 40000, showsToast(page, t.searchTimedOut));
      await page.screenshot({ path: info.outputPath(`ble-out-of-reach-${locale}.png`) });
      await expect(ble.locator('.ble-control-page > .u-body .u-body__loading')).toBeHidden();
      await expect(stateOf(ble)).toHaveText(t.bleDisconnected);
      await expect(ble.locator('.zop-open-lock__text')).toHaveText(t.pressToUnlock);

      await page.evaluate((mac) => void ((window as any).__zopPhone.world.lockByMac(mac).inRange = true), BLE_MAC);
      await stateOf(ble).tap();
      // Both conditions are needed: the state row can already show the connection while the
      // synchronisation still runs under the loading layer, and a press at that moment would meet
      // the layer. The text is compared exactly, so surrounding spaces would count as a
      // difference.
      await runClockUntil(page, 10000, async () => (await stateOf(ble).textContent()) === t.bleConnected && !(await ble.locator('.ble-control-page > .u-body .u-body__loading').isVisible()));
      await longPress(page, ble, { finger: false });
      await expect(toastWith(page, t.unlocked)).toBeVisible();
    });

    test('an internet lock that does not answer: the unlock gives up after its limit, says so, and the next one opens', async ({ page, sandbox }, info) => {
      await page.clock.install();
      await signInToLockList(page, sandbox);
      await lockRow(page, ZIGBEE_LOCK).tap();
      const internet = internetPage(page);
      await expect(stateOf(internet)).toHaveText(t.online);
      await expect(internet.locator('.internet-control-page > .u-body .u-body__loading')).toBeHidden();

      // The lock falls silent only after the page has finished loading. The synchronisation on
      // opening is thus answered, and the unlock is the command left without a reply.
      sandbox.api.silenceLock(ZIGBEE_LOCK);
      await longPress(page, internet);
      await tapLockPassword(page, '123456');
      await expect(internet.locator('.internet-control-page > .u-body .u-body__loading')).toBeVisible();
      await runClockUntil(page, 30000, showsToast(page, t.noReply));
      await page.screenshot({ path: info.outputPath(`internet-no-reply-${locale}.png`) });
      await expect(internet.locator('.internet-control-page > .u-body .u-body__loading')).toBeHidden();
      await expect(lockKeypad(page)).toBeHidden();

      // the keypad forgot the password when it closed: it is typed again
      sandbox.api.silenceLock(ZIGBEE_LOCK, false);
      await longPress(page, internet);
      await expect(lockKeypad(page).locator('input')).toHaveValue('');
      await tapLockPassword(page, '123456');
      await expect(toastWith(page, t.unlocked)).toBeVisible();
    });

    test('a lock off line: the ring does not react until the lock reports itself on line, and again once it goes off line', async ({ page, sandbox }, info) => {
      await page.clock.install();
      await signInToLockList(page, sandbox);
      await lockRow(page, NB_LOCK).tap();
      const internet = internetPage(page);
      const loading = internet.locator('.internet-control-page > .u-body .u-body__loading');
      await expect(stateOf(internet)).toHaveText(t.offline);
      // the lock cannot answer the synchronisation: the page waits the reply limit, then shows what the server knows
      await expect(loading).toBeVisible();
      // The check for a visible layer just before this matters: without it, the condition could
      // hold before the layer had appeared, and the wait would end at once.
      await runClockUntil(page, 32000, async () => !(await loading.isVisible()));
      await expect(internet.locator('.zop-open-lock__text')).toHaveText(t.pressToUnlock);
      const ring = internet.locator('.zop-open-lock');
      // The finger stays down for 2 s of page time before it lifts, so the ring is given a real
      // hold and not a mere tap. Its unchanged state then shows that it ignored the press.
      const finger = await fingerDown(page, ring);
      await page.clock.runFor(2000);
      await finger.lift();
      await expect(ring).toHaveAttribute('data-state', '0');
      await expect(lockKeypad(page)).toBeHidden();
      await page.screenshot({ path: info.outputPath(`internet-off-line-${locale}.png`) });

      // The report arrives while the control page is open. Nothing is reloaded or reopened, so the
      // state row and the ring's text must follow the report by themselves.
      await sandbox.api.reportLockState(NB_LOCK, true);
      await expect(stateOf(internet)).toHaveText(t.online);
      await expect(internet.locator('.zop-open-lock__text')).toHaveText(t.longPress);
      await longPress(page, internet);
      await tapLockPassword(page, '123456');
      await expect(toastWith(page, t.unlocked)).toBeVisible();

      await sandbox.api.reportLockState(NB_LOCK, false);
      await expect(stateOf(internet)).toHaveText(t.offline);
      await expect(internet.locator('.zop-open-lock__text')).toHaveText(t.pressToUnlock);
    });
  });
}

// Stands outside the language loop and sets no locale, so the English texts it expects depend on
// the default locale being English.
test('an unlock pressed while the page still synchronises waits its turn on the link', async ({ page, sandbox }) => {
  await signInToLockList(page, sandbox);
  // the lock takes 3 s over each answer, so the synchronisation is still under way at the press
  await page.evaluate((mac) => void ((window as any).__zopPhone.world.lockByMac(mac).faults.answerDelay = 3000), BLE_MAC);
  await lockRow(page, BLE_LOCK).tap();
  const ble = blePage(page);
  await expect(stateOf(ble)).toHaveText(TEXTS['en-US'].bleConnected, { timeout: 15000 });
  // the loading layer covers the ring until the sequence ends; its close button uncovers it, and
  // lies clear of the navigation bar's controls
  const close = ble.locator('.ble-control-page > .u-body .u-body__loading-close');
  // boundingBox gives null for an element that is not visible, and the checks below rely on both
  // boxes being there. y is the top edge: with a bar at 0 that is 44 high, the button must start
  // below 44.
  const [closeBox, barBox] = [await close.boundingBox(), await ble.locator('.page-nav-bar').boundingBox()];
  expect(closeBox!.y).toBeGreaterThan(barBox!.y + barBox!.height);
  await close.tap();
  await expect(ble.locator('.ble-control-page > .u-body .u-body__loading')).toBeHidden();
  await longPress(page, ble, { finger: false });
  // Two answers of 3 s each can lie between the press and the toast, about 6 s in all, so the
  // limit is set to 10 s.
  await expect(toastWith(page, 'Unlocked')).toBeVisible({ timeout: 10000 });
  const commands = await page.evaluate((mac) => (window as any).__zopPhone.world.lockByMac(mac).commands.map((c: { opName: string }) => c.opName), BLE_MAC);
  expect(commands).toEqual(['getLockInfo', 'openLock']);
  // the unlock was asked for before the synchronisation's answer was in, and went to the lock after it
  const at = (path: string) => sandbox.api.requests().find((r: { path: string }) => r.path === path)?.at;
  // The times prove the order: unlock requested, synchronisation's answer handed in, unlock's
  // answer handed in. If one of the requests had not been made, its time would be undefined and
  // the comparison would fail.
  expect(at('/lock/blueLock/openLock')).toBeLessThan(at('/lock/blueLock/getLockInfoPars'));
  expect(at('/lock/blueLock/getLockInfoPars')).toBeLessThan(at('/lock/blueLock/openLockPars'));
});
