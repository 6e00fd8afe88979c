import { expect, type Page } from '@playwright/test';
import type { Sandbox } from './sandboxTest';
import { DEMO_CAT_EYES } from '../src/sim/demoCameras.mjs';
import { appText, onPage, openByKey, openLockControl, signInToLockList, toastWith } from './session';
import { VIEWER_LOCK, openLiveView, toViewerLock } from './viewerLock';
import { confirmIfAsked, sendingControls, showsToast } from './pressOnce';

// The sending controls of both door-viewer families: the plug-in camera's entry, live view and
// settings, whose camera calls are counted at the simulated plug-in; the outside-platform camera's
// live views, settings, stay alarm and cloud storage. Each is pressed again while its request is out.

const [GARAGE] = DEMO_CAT_EYES.map((c) => ({ ...c, lockId: String(c.lockId) }));
const UNBOUND = DEMO_CAT_EYES.find((c) => c.lockId === null)!;
const LOCK_PASSWORD = '123456';
const BIND = '/lock/zopUser/bindingOrUnbindingCate';

const control = (page: Page) => onPage(page, 'lockControlByInternet');
const plugInLive = (page: Page) => onPage(page, 'catEye');
const plugInSettings = (page: Page) => onPage(page, 'catEyesSetting');
const tencentSettings = (page: Page) => onPage(page, 'tencentCatEyeSetting');
/** The phone's own toast, as natively rendered pages show it. */
const phoneToast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text });
const asks = async (page: Page, key: string) => page.locator('.zop-modal__content:visible', { hasText: await appText(page, key) }).isVisible();
const backOnControl = (page: Page) => control(page).isVisible();
/** The plug-in camera as the simulated phone holds it. */
const camera = (page: Page) => page.evaluate((s) => ({ ...(window as any).__zopPhone.catEye.camera(s) }), GARAGE.serial);
/** The camera did it, and the page's loading layer has gone. */
const cameraDid = (page: Page, did: (c: any) => boolean, on = plugInSettings) => async () =>
  did(await camera(page)) && !(await on(page).locator('.u-body__loading').isVisible());
/** A finger's tap where the control is: on a natively rendered page the phone's loading mask may lie over it. */
async function fingerTap(page: Page, selector: string) {
  const box = (await page.locator(selector).boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/** The sandbox's scanner panel, when the press opened it: the camera that waits to be bound is scanned. */
async function scanIfAsked(page: Page) {
  const scanner = page.locator('[data-sim-scanner]');
  if (!(await scanner.isVisible())) return;
  await scanner.locator('[data-sim-scanner-action="sample"]', { hasText: UNBOUND.serial }).tap();
  await scanner.locator('[data-sim-scanner-action="scan"]').tap();
  await expect(scanner).toHaveCount(0);
}

/** The plug-in camera's live view from the lock's grid, its picture moving. */
async function openPlugInLive(page: Page, sandbox: Sandbox) {
  await signInToLockList(page, sandbox);
  await openLockControl(page, GARAGE.lockId);
  await control(page).locator('[data-entry="catEyeManager"]').tap();
  await expect(plugInLive(page).getByRole('img', { name: `simulated camera ${GARAGE.serial}` })).toBeVisible({ timeout: 10000 });
}

/** The plug-in camera's settings, once they have read the camera. */
async function openPlugInSettings(page: Page, sandbox: Sandbox) {
  await openPlugInLive(page, sandbox);
  await plugInLive(page).locator('[data-action="setting"]').tap();
  await expect(plugInSettings(page).locator('[data-row="firmware"]')).toContainText('V2.3.1');
  await expect(plugInSettings(page).locator('.u-body__loading')).toBeHidden();
}

/** A row of the plug-in camera's settings and the question it asks. */
const settingsRow = (row: string) => async (page: Page) => {
  await plugInSettings(page).locator(`[data-row="${row}"]`).tap();
  await confirmIfAsked(page);
};

/** The outside-platform camera's settings, opened by the live view's gear. */
async function openTencentSettings(page: Page, sandbox: Sandbox) {
  await toViewerLock(page, sandbox);
  const live = await openLiveView(page);
  await live.locator('[data-action="setting"]').tap();
  await expect(tencentSettings(page).locator('.u-body__loading')).toBeHidden();
}

/** Types the lock password on a keypad, leaving its confirmation to the press. */
async function typePassword(page: Page, pad: string) {
  const keypad = page.locator(pad);
  await expect(keypad.locator('[data-key="confirm"]')).toBeVisible();
  for (const digit of LOCK_PASSWORD) await keypad.locator(`[data-key="${digit}"]`).tap();
}

sendingControls('the door viewers send once', [
  {
    name: 'lock page grid, the door viewer entry binding a scanned camera',
    sends: { request: BIND },
    async reach(page, sandbox) {
      sandbox.api.catEyeOf(GARAGE.lockId, null);
      await signInToLockList(page, sandbox);
      await openLockControl(page, GARAGE.lockId);
    },
    async press(page) {
      await control(page).locator('[data-entry="catEyeManager"]').tap();
      await scanIfAsked(page);
    },
    loading: true,
    done: (page) => asks(page, 't40'),
  },
  {
    name: 'plug-in door viewer live view, the keypad’s confirm',
    sends: { request: '/lock/internet/openInternetLock' },
    async reach(page, sandbox) {
      await openPlugInLive(page, sandbox);
      await plugInLive(page).locator('[data-action="unlock"]').tap();
      await typePassword(page, '.v-open-lock-pw-check-native');
    },
    // the second press lands on the phone's loading mask, which takes no tap
    press: (page) => fingerTap(page, '.v-open-lock-pw-check-native [data-key="confirm"]'),
    between: 600,
    done: (page) => phoneToast(page, 'Unlocked').isVisible(),
  },
  {
    name: 'plug-in door viewer settings, Rebind',
    sends: { request: BIND },
    reach: openPlugInSettings,
    async press(page) {
      await plugInSettings(page).locator('[data-row="rebind"]').tap();
      await scanIfAsked(page);
    },
    done: (page) => asks(page, 't40'),
  },
  {
    name: 'plug-in door viewer settings, Firmware upgrade',
    sends: { plugIn: 'onDevUpgrade' },
    reach: openPlugInSettings,
    press: settingsRow('firmware'),
    loading: true,
    done: (page) => cameraDid(page, (c) => c.version === 'KXTW_200_V2.4.0')(),
  },
  {
    name: 'plug-in door viewer settings, Format SD card',
    sends: { plugIn: 'onDevFormatSdcard' },
    reach: openPlugInSettings,
    press: settingsRow('sdCard'),
    loading: true,
    done: (page) => cameraDid(page, (c) => Object.keys(c.sd.records).length === 0)(),
  },
  {
    name: 'plug-in door viewer settings, Unbind',
    sends: { request: BIND },
    reach: openPlugInSettings,
    async press(page) {
      await plugInSettings(page).locator('[data-action="unbind"]').tap();
      await confirmIfAsked(page);
    },
    done: backOnControl,
  },
  {
    name: 'plug-in door viewer infrared page, Save',
    sends: { plugIn: 'onDevSetIRStatus' },
    async reach(page, sandbox) {
      await openPlugInSettings(page, sandbox);
      await plugInSettings(page).locator('[data-row="infrared"]').tap();
      const infrared = onPage(page, 'catEyeInfraredSetting');
      await expect(infrared.locator('.u-body__loading')).toBeHidden();
      await infrared.locator('[data-choice="yes"]').tap();
      await infrared.locator('[data-level="3"]').tap();
    },
    async press(page) {
      await onPage(page, 'catEyeInfraredSetting').locator('[data-action="save"]').tap();
      await confirmIfAsked(page);
    },
    loading: true,
    done: (page) => cameraDid(page, (c) => c.infrared === 3, (p) => onPage(p, 'catEyeInfraredSetting'))(),
  },
  {
    name: 'outside-platform live view, the keypad’s confirm',
    sends: { request: '/lock/internet/openInternetLock' },
    async reach(page, sandbox) {
      await toViewerLock(page, sandbox);
      const live = await openLiveView(page);
      await expect(live.locator('canvas.sim-tencent-camera')).toHaveAttribute('data-camera', 'live', { timeout: 10000 });
      await live.locator('[data-action="open-door"]').tap();
      await typePassword(page, '.v-open-lock-pw-check-native');
    },
    // the second press lands on the phone's loading mask, which takes no tap
    press: (page) => fingerTap(page, '.v-open-lock-pw-check-native [data-key="confirm"]'),
    between: 600,
    done: (page) => phoneToast(page, 'Unlocked').isVisible(),
  },
  {
    name: 'mini-program live view, the keypad’s confirm',
    sends: { request: '/lock/internet/openInternetLock' },
    async reach(page, sandbox) {
      await toViewerLock(page, sandbox);
      const live = await openByKey(page, 'tencentCatEyeManager');
      await expect(live.locator('canvas.sim-tencent-camera')).toHaveAttribute('data-camera', 'live', { timeout: 10000 });
      await expect(live.locator('.u-body__loading')).toBeHidden();
      await live.locator('[data-action="open-door"]').tap();
      await typePassword(page, '.v-password-check');
    },
    press: (page) => page.locator('.v-password-check [data-key="confirm"]').tap(),
    between: 600,
    loading: true,
    done: (page) => toastWith(page, 'Unlocked').isVisible(),
  },
  {
    name: 'outside-platform door viewer settings, the keep-alive switch',
    sends: { request: '/lock/zopUser/setDeviceIsActive' },
    reach: openTencentSettings,
    press: (page) => tencentSettings(page).locator('[data-field="keepAlive"]').tap(),
    done: backOnControl,
  },
  {
    name: 'outside-platform door viewer settings, the factory reset',
    sends: { request: '/lock/zopUser/appSyncCallDeviceAction' },
    reach: openTencentSettings,
    async press(page) {
      await tencentSettings(page).locator('[data-row="restoreFactory"]').tap();
      await confirmIfAsked(page);
    },
    loading: true,
    done: backOnControl,
  },
  {
    name: 'stay alarm page, Save',
    sends: { request: '/lock/internet/stayAlarm' },
    async reach(page, sandbox) {
      // the alarm is on already: one request sets its time
      sandbox.api.data.locks.get(VIEWER_LOCK).info.radarStatus = 1;
      await toViewerLock(page, sandbox);
      await control(page).locator('[data-entry$="lockState/index"]').tap();
      await onPage(page, 'lockState').locator('[data-row="tencentCatEyeRadarSensitivity"]').tap();
      await onPage(page, 'tencentCatEyeRadarSensitivity').locator('[data-value="3"]').tap();
    },
    press: (page) => onPage(page, 'tencentCatEyeRadarSensitivity').locator('[data-action="save"]').tap(),
    loading: true,
    done: (page) => showsToast(page, 't402'),
  },
  {
    name: 'cloud storage page, Pay',
    sends: { request: '/lock/wxpay/createOrder' },
    async reach(page, sandbox) {
      await openTencentSettings(page, sandbox);
      await tencentSettings(page).locator('[data-row="cloudStore"]').tap();
      await expect(onPage(page, 'tencentCatEyeCloudStore').locator('[data-package]').first()).toBeVisible();
    },
    press: (page) => onPage(page, 'tencentCatEyeCloudStore').locator('[data-action="pay"]').tap(),
    loading: true,
    async done(page) {
      // the order, once made, is paid in the phone's payment dialog
      const payment = page.locator('.sim-payment');
      if (await payment.isVisible()) await payment.locator('[data-sim-payment="pay"]').tap();
      return phoneToast(page, '支付成功').isVisible();
    },
  },
  {
    name: 'cloud package trial page, Pay',
    sends: { request: '/lock/wxpay/createOrder' },
    async reach(page, sandbox) {
      // the trial page reads its packages as groups, which the sandbox does not send
      const groups = [{ title: '月VIP', data: [{ id: 'P1', title: '7天循环存储', price: 1000, type: '月' }] }];
      await page.route('**/lock/wxpay/cloudStorePackages', (route) => route.fulfill({ json: { code: 200, msg: 'ok', data: groups } }));
      await toViewerLock(page, sandbox);
      const trial = await openByKey(page, 'test');
      await expect(trial.locator('[data-bar]')).toBeVisible();
      await trial.locator('[data-action="agree"]').tap();
    },
    press: (page) => onPage(page, 'test').locator('[data-action="pay"]').tap(),
    async done(page) {
      const payment = page.locator('.sim-payment');
      if (await payment.isVisible()) await payment.locator('[data-sim-payment="pay"]').tap();
      return page.evaluate(() => (window as any).__zop.payment.payments.length === 1);
    },
  },
  {
    name: 'door viewer test page, Wake the device',
    sends: { request: '/lock/zopUser/appAsyncCallDeviceAction' },
    async reach(page, sandbox) {
      await toViewerLock(page, sandbox);
      await openByKey(page, 'tencentCatEyeTest');
    },
    press: (page) => onPage(page, 'tencentCatEyeTest').locator('[data-action="wakeUp"]').tap(),
    // the page only logs the answer
    done: async (_page, sandbox) => sandbox.api.requests().some((r: { path: string }) => r.path === '/lock/zopUser/appAsyncCallDeviceAction'),
  },
]);
