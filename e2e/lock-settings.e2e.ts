/*
 * Changes a lock's settings, name, passwords and administrator through the pages behind its
 * control page, and checks that each change reaches the places that must hold it. The helpers
 * chain: openLock gives the control page, openSettings takes that page and gives the settings
 * page, and the tests act on what they return. A result is checked on the page and mostly also in
 * the sandbox's server data, the simulated lock or the sent messages. The last group covers
 * leaving with unsaved changes and saves that fail, where the stored values must stay as they
 * were.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { test, type Sandbox } from './sandboxTest';
import { lockListPage, onPage, openLockControl, runClockUntil, signInToLockList, takeOutOfReach, tapLockPassword, toastWith } from './session';

// Every test has a sandbox of its own: the locks' modes, names, passwords and administrators it
// changes concern that test alone.

const TEXTS = {
  'en-US': {
    settingSaved: 'Lock setting successful',
    notSaved: 'The data is not saved, do you want to exit?',
    renamed: 'Lock name changed successfully. Automatically return to the previous page in 2s',
    setUp: 'Successful setup',
    lockPasswordChanged: 'The password of the lock-end administrator is successfully changed. Automatically return to the previous page in 2s',
    sent: 'Sent successfully. Automatically return to the previous page after 2s',
    bleDisconnected: 'Bluetooth is disconnected',
    timedOut: 'Timeout, not completed',
    wrongLockPassword: 'Wrong lock password',
    voiceMode: 'Current mode: Voice mode',
    promptTone: 'Current mode: Prompt tone',
    validBefore: 'This password is valid before ',
    newName: 'Office_2',
    renameQuestion: 'Are you sure you want to change the lock name?',
  },
  'zh-CN': {
    settingSaved: '门锁设置成功',
    notSaved: '数据尚未保存，确定要退出吗？',
    renamed: '门锁名称修改成功，2秒后自动返回上一页',
    setUp: '设置成功',
    lockPasswordChanged: '门锁管理员密码修改成功，2秒后自动返回上一页',
    sent: '发送成功，2秒后自动返回上一页',
    bleDisconnected: '蓝牙已断开',
    timedOut: '超时，未完成',
    wrongLockPassword: '锁密码错误',
    voiceMode: '当前模式：语音模式',
    promptTone: '当前模式：提示音',
    validBefore: '此密码在 ',
    newName: '办公室_2',
    renameQuestion: '确定要修改门锁名称吗？',
  },
} as const;

/**
 * The server's data are looked up by lock id and the phone's simulated locks by address, so these
 * two constants must go on naming the same lock.
 */
const BLE_LOCK = 'L1001';
const BLE_MAC = 'C1:02:03:04:05:06';
const ZIGBEE_LOCK = 'L1002';
const WIFI_LOCK = 'L1003';
const LOCK_PASSWORD = '123456';

const settingsPage = (page: Page) => page.locator('[data-page="lockState"]');
const phoneLoading = (page: Page) => page.locator('.van-toast--loading');
const switchOf = (settings: Locator, row: string) => settings.locator(`[data-row="${row}"] .van-switch`);
/**
 * Returns the pending assertion, so callers must await it; otherwise a failure would not stop the
 * test at that step. The class is matched by pattern because the switch carries other classes too.
 */
const isOn = (control: Locator) => expect(control).toHaveClass(/van-switch--on/);
const isOff = (control: Locator) => expect(control).not.toHaveClass(/van-switch--on/);
const slider = (settings: Locator) => settings.locator('.lock-state-page__slider');

/** The lock's control page from the lock list; a Bluetooth lock is connected before it goes on. */
const openLock = (page: Page, lockId: string) => openLockControl(page, lockId, { ble: lockId === BLE_LOCK });

/** The grid entry (or the entry of its second level) that opens the page at `path`. */
const entry = (control: Locator, path: string) => control.page().locator(`[data-entry="/pages/smartLock/public/lockManager/${path}/index"]:visible`);

/** The grid's one entry with a second level: the password menu. */
const passwordMenu = (control: Locator) => control.locator('.v-product-function__cell:not([data-entry])');

/** The settings page from the function grid, once it has read the lock. */
async function openSettings(page: Page, control: Locator) {
  // The entry is looked up in the whole page, not just inside control, and only among visible
  // elements. The control page therefore has to be the one on show when this is called.
  await entry(control, 'lockState').tap();
  const settings = settingsPage(page);
  await expect(settings).toBeVisible();
  // The page reads the lock before its rows can be relied on. Acting earlier could mean checking
  // or changing values that the reading then replaces.
  await expect(phoneLoading(page)).toBeHidden({ timeout: 10000 });
  return settings;
}

/** Presses a button of the page shell's dialog, which must be asking `question`. */
async function answerDialog(page: Page, question: string, button: 'confirm' | 'cancel') {
  // Filtering by the question makes a different dialog fail the test instead of being answered by
  // mistake. The final check for a hidden dialog keeps the next step from tapping through one that
  // is still closing.
  const dialog = page.locator('.zop-modal:visible', { hasText: question });
  await expect(dialog).toBeVisible();
  await dialog.locator(`.zop-modal__${button}`).tap();
  await expect(dialog).toBeHidden();
}

/**
 * Counts requests by exact path since the last clearRequests, or since the start of the test if
 * there was none.
 */
const requestsTo = (sandbox: Sandbox, path: string) => sandbox.api.requests().filter((r: { path: string }) => r.path === path).length;

/** After a reload the application opens at the lock list of the signed-in account. */
async function reload(page: Page) {
  // Reloading discards what the application held in memory, so values seen afterwards must have
  // been stored somewhere. The four rows are the signed-in account's locks; an account with
  // another number of locks would fail here.
  await page.reload();
  await expect(lockListPage(page).locator('.lock-row')).toHaveCount(4);
}

for (const locale of ['en-US', 'zh-CN'] as const) {
  const t = TEXTS[locale];

  test.describe(`in ${locale}`, () => {
    test.use({ locale });

    test('a Bluetooth lock keeps its passage mode and volume, an internet lock its voice mode, after a reload', async ({ page, sandbox }, info) => {
      await signInToLockList(page, sandbox);

      // The inner await finishes first: openLock must have reached the control page before
      // openSettings looks for the entry on it.
      let settings = await openSettings(page, await openLock(page, BLE_LOCK));
      await isOff(switchOf(settings, 'openMode'));
      await expect(slider(settings)).toHaveAttribute('data-vol', '25');
      await switchOf(settings, 'openMode').tap();
      // One tap moves the volume by 5, so two taps take the slider from 25 to 35.
      await settings.locator('[data-action="vol-up"]').tap();
      await settings.locator('[data-action="vol-up"]').tap();
      await settings.locator('[data-action="save"]').tap();
      await expect(toastWith(page, t.settingSaved)).toBeVisible();
      await page.screenshot({ path: info.outputPath(`settings-ble-${locale}.png`) });

      await reload(page);
      settings = await openSettings(page, await openLock(page, BLE_LOCK));
      await isOn(switchOf(settings, 'openMode'));
      await expect(slider(settings)).toHaveAttribute('data-vol', '35');
      const told = await page.evaluate((mac) => (window as any).__zopPhone.world.lockByMac(mac).state.info, BLE_MAC);
      // The lock keeps the volume in steps of 5: 35 on the slider is '7' here. Both values are
      // strings on the lock, so numbers would not match. Other fields of its info are ignored.
      expect(told).toMatchObject({ openMode: '2', vol: '7' });

      await settings.locator('[data-action="back"]').tap();
      await page.locator('[data-page="lockControlByBle"] [data-action="back"]').tap();
      settings = await openSettings(page, await openLock(page, ZIGBEE_LOCK));
      await expect(settings.locator('.lock-state-page__volume-mode')).toHaveText(t.voiceMode);
      // Switch on means voice mode and switch off means prompt tone. After one tap the server must
      // hold '2' for volMode, which is checked after the reload.
      await switchOf(settings, 'volMode').tap();
      await expect(settings.locator('.lock-state-page__volume-mode')).toHaveText(t.promptTone);
      await settings.locator('[data-action="save"]').tap();
      // A setting for an internet lock is sent only after the lock password is typed on the
      // keypad. The Bluetooth save above needed none.
      await tapLockPassword(page, LOCK_PASSWORD);
      await expect(toastWith(page, t.settingSaved)).toBeVisible();

      await reload(page);
      settings = await openSettings(page, await openLock(page, ZIGBEE_LOCK));
      await isOff(switchOf(settings, 'volMode'));
      expect(sandbox.api.data.locks.get(ZIGBEE_LOCK).info.volMode).toBe('2');
    });

    test('a lock renamed on its page, its product specifications, and its face detection distance', async ({ page, sandbox }, info) => {
      await signInToLockList(page, sandbox);
      const control = await openLock(page, WIFI_LOCK);

      // The rename page is opened through the application's own router inside the browser, not by
      // a tap on the control page. The control page stays beneath it and is where the rename
      // returns to.
      await page.evaluate(() => (window as any).__zop.router.navigateTo({ url: (window as any).__zop.router.updateLockName }));
      const rename = onPage(page, 'updateLockName');
      await rename.locator('input').fill(t.newName);
      await rename.locator('[data-action="save"]').tap();
      await answerDialog(page, t.renameQuestion, 'confirm');
      await expect(toastWith(page, t.renamed)).toBeVisible();
      // Nothing is tapped to get here: the page goes back by itself after the toast, and this
      // assertion waits for it.
      await expect(control).toBeVisible();
      await expect(control.locator('.v-update-lock-name')).toContainText(t.newName);
      expect(sandbox.api.data.locks.get(WIFI_LOCK).item.name).toBe(t.newName);

      const settings = await openSettings(page, control);
      await settings.locator('[data-row="productStandard"]').tap();
      const product = onPage(page, 'productStandard');
      await expect(product.locator('[data-row="model"] .product-standard-page__value')).toHaveText('ZOP-S1');
      await expect(product.locator('[data-row="mac"] .product-standard-page__value')).toHaveText('A4C138000003');
      await expect(product.locator('[data-row="viewer"] .product-standard-page__value')).toHaveText('viewer_0003');
      await page.screenshot({ path: info.outputPath(`product-${locale}.png`) });
      await product.locator('[data-action="back"]').tap();

      // A tap goes to the middle of its target. Aiming at the row's last child puts it on that
      // part and not on the centre of the whole row.
      await settings.locator('[data-row="radarSensitivity"] > :last-child').tap();
      const radar = onPage(page, 'radarSensitivity');
      await expect(radar.locator('.zop-choose-item--on')).toHaveText('1.0m');
      await radar.locator('[data-value="3"]').tap();
      await radar.locator('[data-action="save"]').tap();
      await expect(toastWith(page, t.setUp)).toBeVisible();
      // The server stores the number of the choice, not its label: 3 is the item shown as 1.2m.
      // The comparison is strict, so a string '3' would fail.
      expect(sandbox.api.data.locks.get(WIFI_LOCK).info.radarRange).toBe(3);
      await radar.locator('[data-action="back"]').tap();
      await expect(phoneLoading(page)).toBeHidden();
      // The same locators serve again for the reopened page, because a locator looks its element
      // up anew at each use. The label now has to come from the stored choice, as the page was
      // left in between.
      await settings.locator('[data-row="radarSensitivity"] > :last-child').tap();
      await expect(radar.locator('.zop-choose-item--on')).toHaveText('1.2m');
    });

    test('the lock’s administrator password changed, and a dynamic password fetched and sent', async ({ page, sandbox }, info) => {
      await signInToLockList(page, sandbox);
      const control = await openLock(page, BLE_LOCK);

      // The password pages sit on the second level of the grid. Since entry finds only visible
      // elements, the menu has to be opened first.
      await passwordMenu(control).tap();
      await entry(control, 'lockMgUpdatePw').tap();
      const lockPassword = onPage(page, 'lockMgUpdatePw');
      await lockPassword.locator('[data-field="old"] input').fill(LOCK_PASSWORD);
      await lockPassword.locator('[data-field="new"] input').fill('24/6810');
      await lockPassword.locator('[data-field="confirm"] input').fill('24/6810');
      await lockPassword.locator('[data-action="save"]').tap();
      await expect(toastWith(page, t.lockPasswordChanged)).toBeVisible();
      await expect(control).toBeVisible();
      // Reads the password from the simulated lock itself, since the toast alone would not prove
      // that the lock took it. The new password contains a slash, which must arrive unchanged.
      const held = await page.evaluate((mac) => (window as any).__zopPhone.world.lockByMac(mac).state.managerPsw, BLE_MAC);
      expect(held).toBe('24/6810');

      // the second level stays open under the pages it opens
      await entry(control, 'dynamicPw').tap();
      const dynamic = onPage(page, 'dynamicPw');
      await expect(dynamic.locator('.zop-dynamic-pw-input input')).toHaveValue(/^\d{8}$/);
      // inputValue does not wait for a value to arrive. The check for eight digits above makes
      // sure the password has been fetched; read earlier, the field could still be empty.
      const code = await dynamic.locator('.zop-dynamic-pw-input input').inputValue();
      // The text must begin with the hint and go on with a time whose last digit is 0: 14:30
      // matches, 14:35 does not. The backslashes are doubled because the pattern is built from a
      // string.
      await expect(dynamic.locator('[data-hint]')).toContainText(new RegExp(`^${t.validBefore}\\d\\d:\\d0`));
      await dynamic.locator('.zop-mobile-input input').fill('13600000006');
      await page.screenshot({ path: info.outputPath(`dynamic-password-${locale}.png`) });
      await dynamic.locator('[data-action="send"]').tap();
      await expect(toastWith(page, t.sent)).toBeVisible();
      // Comparing with a list of one entry also proves that one message was sent, not two. The
      // text must contain the very password shown on the page, followed by #.
      expect(sandbox.api.tempPasswordSms()).toEqual([expect.objectContaining({ mobile: '13600000006', text: expect.stringContaining(`${code}#`) })]);
      await expect(control).toBeVisible();
    });

    test('the administrator role handed to another account, which then administers the lock', async ({ page, sandbox, browser }, info) => {
      await signInToLockList(page, sandbox);
      let settings = await openSettings(page, await openLock(page, ZIGBEE_LOCK));
      await settings.locator('[data-row="changeManager"]').tap();
      const handOver = onPage(page, 'changeManager');
      // The current administrator's number is already filled in by the page, so the test checks it
      // and types only the password.
      await expect(handOver.locator('[data-group="current"] .zop-mobile-input input')).toHaveValue(sandbox.demo.mobile);
      await handOver.locator('[data-group="current"] .zop-user-pw-input input').fill(sandbox.demo.password);
      await handOver.locator('[data-group="new"] .zop-mobile-input input').fill('13600000006');
      await handOver.locator('.zop-vcode-input__send').tap();
      // The code exists only once the server has handled the send request, and the next line reads
      // it just once. Without this wait it could fill in null.
      await expect.poll(() => sandbox.api.smsCode('13600000006')).not.toBeNull();
      await handOver.locator('.zop-vcode-input input').fill(sandbox.api.smsCode('13600000006'));
      await handOver.locator('[data-action="save"]').tap();
      await expect(lockListPage(page)).toBeVisible();
      expect(sandbox.api.data.locks.get(ZIGBEE_LOCK).managerMobile).toBe('13600000006');
      // the former administrator no longer sees the administrator's entries
      const control = await openLock(page, ZIGBEE_LOCK);
      // A cell must be visible before the absence of an entry means anything: on a grid not yet
      // drawn, the count of 0 below would hold for an administrator as well.
      await expect(control.locator('.v-product-function__cell').first()).toBeVisible();
      await expect(entry(control, 'lockState')).toHaveCount(0);

      // a phone of its own, made like this test's
      const { viewport, isMobile, hasTouch, userAgent, deviceScaleFactor, baseURL } = info.project.use;
      // A separate context has its own storage, so the second account can sign in while the first
      // stays signed in on the other page. The device options come from the project and the
      // language from the loop.
      const other = await browser.newContext({ viewport, isMobile, hasTouch, userAgent, deviceScaleFactor, baseURL, locale });
      const second = await other.newPage();
      // The new administrator is expected to see just the lock handed over, hence one lock where
      // the demo account has four.
      await signInToLockList(second, sandbox, { mobile: '13600000006', locks: 1 });
      settings = await openSettings(second, await openLock(second, ZIGBEE_LOCK));
      await expect(settings.locator('[data-row="changeManager"]')).toBeVisible();
      // The context was made by hand here and not by the page fixture, so the test closes it
      // itself.
      await other.close();
    });
  });
}

// These tests set no locale and read the English texts, so they rely on the default locale being
// English.
test.describe('the leave guard and failures', () => {
  test('a changed volume: the page’s back and the browser’s back each ask; stay keeps the change, leave drops it', async ({ page, sandbox }) => {
    const t = TEXTS['en-US'];
    await signInToLockList(page, sandbox);
    const control = await openLock(page, BLE_LOCK);
    let settings = await openSettings(page, control);
    await settings.locator('[data-action="vol-up"]').tap();
    await expect(slider(settings)).toHaveAttribute('data-vol', '30');

    await settings.locator('[data-action="back"]').tap();
    await answerDialog(page, t.notSaved, 'cancel');
    await expect(settings).toBeVisible();
    await expect(slider(settings)).toHaveAttribute('data-vol', '30');

    // The browser's back does not pass through the page's own button, yet it must meet the same
    // question. Doing it once with cancel and once with confirm also shows that a refused back
    // leaves the guard working for the next one.
    await page.goBack();
    await answerDialog(page, t.notSaved, 'cancel');
    await expect(settings).toBeVisible();
    await expect(slider(settings)).toHaveAttribute('data-vol', '30');

    await page.goBack();
    await answerDialog(page, t.notSaved, 'confirm');
    await expect(control).toBeVisible();
    // The page is opened afresh, so 25 shows that the dropped change was neither saved nor carried
    // over.
    settings = await openSettings(page, control);
    await expect(slider(settings)).toHaveAttribute('data-vol', '25');
    // without a change nothing asks
    await page.goBack();
    await expect(control).toBeVisible();
  });

  test('the lock out of reach, the internet lock silent, the server refusing: each says so, nothing changes, and a second tap sends nothing', async ({ page, sandbox }) => {
    const t = TEXTS['en-US'];
    // Installed before signing in, so that the timers the application sets from then on follow the
    // clock that the test moves by hand.
    await page.clock.install();
    await signInToLockList(page, sandbox);
    let settings = await openSettings(page, await openLock(page, BLE_LOCK));
    // The lock leaves only after the settings have been read, so it is the save that meets the
    // broken link and not the opening of the page.
    await takeOutOfReach(page, BLE_MAC);
    await switchOf(settings, 'openMode').tap();
    await settings.locator('[data-action="save"]').tap();
    await expect(toastWith(page, t.bleDisconnected)).toBeVisible();
    // The failed save keeps the user's choice on the page, while server and lock both still hold
    // '1', the value for off. That leftover change is why leaving the page below asks first.
    await isOn(switchOf(settings, 'openMode'));
    expect(sandbox.api.data.locks.get(BLE_LOCK).info.openMode).toBe('1');
    expect(await page.evaluate((mac) => (window as any).__zopPhone.world.lockByMac(mac).state.info.openMode, BLE_MAC)).toBe('1');

    await page.clock.runFor(2500);
    await settings.locator('[data-action="back"]').tap();
    await answerDialog(page, t.notSaved, 'confirm');
    await page.locator('[data-page="lockControlByBle"] [data-action="back"]').tap();
    settings = await openSettings(page, await openLock(page, ZIGBEE_LOCK));
    sandbox.api.silenceLock(ZIGBEE_LOCK);
    await settings.locator('[data-action="vol-up"]').tap();
    await settings.locator('[data-action="save"]').tap();
    await tapLockPassword(page, LOCK_PASSWORD);
    // the mask closed, a second confirmation while the lock is awaited sends nothing
    await page.locator('.u-body__loading-close:visible').tap();
    await page.locator('.v-open-lock-pw-check [data-key="confirm"]').tap();
    await runClockUntil(page, 30000, () => toastWith(page, t.timedOut).isVisible());
    // Counted after the limit has passed, so a command sent by the second confirmation would have
    // shown up by now. The one command is that of the first confirmation.
    expect(sandbox.api.commands().filter((c: { operation: string }) => c.operation === 'settingMode')).toHaveLength(1);
    // The stored 5 corresponds to 25 on the slider. One step up would have been saved as 6, while
    // the slider goes on showing the unsaved 30.
    expect(sandbox.api.data.locks.get(ZIGBEE_LOCK).info.vol).toBe(5);
    await expect(slider(settings)).toHaveAttribute('data-vol', '30');

    // The lock answers again before the last part, so that the refusal tested there can come only
    // from the server's check of the account password.
    sandbox.api.silenceLock(ZIGBEE_LOCK, false);
    await page.clock.runFor(2500);
    await settings.locator('[data-row="changeManager"]').tap();
    const handOver = onPage(page, 'changeManager');
    await handOver.locator('[data-group="current"] .zop-user-pw-input input').fill('not-the-password');
    await handOver.locator('[data-group="new"] .zop-mobile-input input').fill('13600000006');
    await handOver.locator('.zop-vcode-input input').fill('123456');
    // Clearing the record just before the tap makes the count below cover this save alone.
    sandbox.api.clearRequests();
    await handOver.locator('[data-action="save"]').tap();
    await expect(toastWith(page, 'The password is wrong')).toBeVisible();
    expect(requestsTo(sandbox, '/lock/zopUser/replaceAdmin')).toBe(1);
    // The stored number must still be the demo account's, and the form stays open so that the
    // entry can be corrected.
    expect(sandbox.api.data.locks.get(ZIGBEE_LOCK).managerMobile).toBe(sandbox.demo.mobile);
    await expect(handOver).toBeVisible();
  });
});
