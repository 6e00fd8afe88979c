/*
 * Exercises the live view and the doorbell call of the two bound door viewers: picture, talking,
 * opening the door by password, and leaving again. Tests identify the camera by the serial in its
 * picture and the door by `openings(sandbox)`, the recorded pairs of lock and password, so a
 * picture from one lock with an unlock for another shows up. `hold` and `unlockWith` supply the
 * finger work and need the live view on top. In the failure tests the fault is planted before the
 * step that should meet it.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { test } from './sandboxTest';
import { DEMO_CAT_EYES } from '../src/sim/demoCameras.mjs';
import { openLockControl, runClockUntil, signInToLockList } from './session';
import { cameraCalls, cameraPicture, doorState, livePage, liveVideo, openings, openLiveView, seesPattern, systemToast } from './catEyeLive';

/** The two door viewers bound to a lock. */
const [GARAGE, WAREHOUSE] = DEMO_CAT_EYES.map((c) => ({ ...c, lockId: String(c.lockId) }));
const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1';

/**
 * Written out here and not read from the app, so a changed or missing translation fails the test.
 * The tests outside the language loop use the English entries and so count on English being the
 * locale they start with.
 */
const TEXTS = {
  'en-US': { title: 'Smart eyeviewer', unlocked: 'Unlocked', wrongPassword: 'Wrong lock password', noReply: 'Timeout, not completed', reload: 'Reload', calling: 'The doorbell is calling, please answer...', wrongData: 'Wrong Data', noMicrophone: 'If the microphone permission fails to be authorized, some functions are affected', failedToUnlock: 'Failed to unlock' },
  'zh-CN': { title: '智能猫眼', unlocked: '已开锁', wrongPassword: '锁密码错误', noReply: '超时，未完成', reload: '重新加载', calling: '门铃正在呼叫，请接听…', wrongData: '数据错误', noMicrophone: '麦克风权限未授权，部分功能将受影响', failedToUnlock: '开锁失败' },
} as const;

const internetPage = (page: Page) => page.locator('[data-page="lockControlByInternet"]');
const callPage = (page: Page) => page.locator('[data-page="catEyeDoorbellCall"]');

/** Holds a finger on the control, runs `meanwhile`, then lifts it. */
async function hold(page: Page, control: Locator, meanwhile: () => Promise<void>) {
  // The touch goes to the middle of the control: a box at x 100 with width 80 is pressed at 140.
  // The control has to be visible, as `boundingBox` gives null otherwise.
  const box = (await control.boundingBox())!;
  const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  // Playwright's own touch call is a complete tap, so a finger that stays down needs raw touch
  // events over the DevTools protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
  await meanwhile();
  // An empty list of touch points means that no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Types the lock password on the live view's keypad (after deleting `typed` digits it still holds) and confirms it. */
async function unlockWith(page: Page, password: string, typed = 0) {
  await livePage(page).locator('[data-action="unlock"]').tap();
  const pad = page.locator('.v-open-lock-pw-check-native');
  await expect(pad.locator('[data-key="confirm"]')).toBeVisible();
  // The password is spread into single digits, one key each. With '123456' and `typed` 6 this
  // gives six deletes, six digits and the confirm key, 13 taps in all.
  const keys = [...Array<string>(typed).fill('delete'), ...password, 'confirm'];
  for (const key of keys) await pad.locator(`[data-key="${key}"]`).tap();
}

for (const [locale, phone] of [
  ['en-US', 'android'],
  ['zh-CN', 'iphone'],
] as const) {
  const t = TEXTS[locale];

  test.describe(`${locale}, ${phone}`, () => {
    test.use({ locale, ...(phone === 'iphone' ? { userAgent: IPHONE } : {}) });

    test('live view: the test pattern, talk and the door opened with the password; the doorbell answered into the live view, then hung up', async ({ page, sandbox }, info) => {
      await signInToLockList(page, sandbox);
      await openLockControl(page, GARAGE.lockId);
      await openLiveView(page);
      await expect(livePage(page).locator('.cat-eye-page__title')).toHaveText(t.title);
      await seesPattern(page, GARAGE.serial);
      await page.screenshot({ path: info.outputPath(`live-view-${locale}.png`) });

      const speak = livePage(page).locator('[data-action="speak"]');
      await hold(page, speak, async () => {
        await expect(speak).toHaveClass(/is-speaking/);
        // The class shows that the button reacted; this flag shows that the phone's audio really
        // switched to talking. Both are checked with the finger still down.
        await expect.poll(() => page.evaluate(() => (window as any).__zopPhone.catEye.audio.talk)).toBe(true);
      });
      await expect(speak).not.toHaveClass(/is-speaking/);
      // Lifting the finger has to do two things: end the talk and leave the speaker on, so that
      // the visitor can be heard again.
      await expect.poll(() => page.evaluate(() => ({ ...(window as any).__zopPhone.catEye.audio }))).toMatchObject({ talk: false, speaker: true });

      await unlockWith(page, '123456');
      await expect(systemToast(page, t.unlocked)).toBeVisible();
      await expect(page.locator('.v-open-lock-pw-check-native [data-key="confirm"]')).toBeHidden();
      expect(openings(sandbox)).toEqual([[GARAGE.lockId, '123456']]);

      // a visitor at the warehouse: its 300-model camera answers into the live view
      await livePage(page).locator('[data-action="quit"]').tap();
      await expect(internetPage(page)).toBeVisible();
      await sandbox.api.ringDoorbell(WAREHOUSE.lockId);
      // The garage lock was open when the bell rang, so the title shows that the call page names
      // the ringing lock and not the one last used.
      await expect(callPage(page).locator('.page-nav-bar__title')).toHaveText('Warehouse');
      await expect(callPage(page)).toContainText(t.calling);
      await page.screenshot({ path: info.outputPath(`doorbell-call-${locale}.png`) });
      await callPage(page).locator('[data-action="answer"]').tap();
      await seesPattern(page, WAREHOUSE.serial);
      // The two phones reach this camera's video by different plug-in calls. The list is read
      // after the picture has appeared, when the call must already have been made.
      expect(await cameraCalls(page)).toContain(phone === 'android' ? 'onDevRestorePlayVideoForV300' : 'startReceive');
      await livePage(page).locator('[data-action="back"]').tap();
      await expect(internetPage(page)).toBeVisible();

      await sandbox.api.ringDoorbell(GARAGE.lockId);
      await expect(callPage(page)).toBeVisible();
      await callPage(page).locator('[data-action="hangUp"]').tap();
      await expect(internetPage(page)).toBeVisible();
      const pages = await page.evaluate(() => (window as any).__zop.pages().map((p: { key: string }) => p.key));
      // Neither the call that was hung up nor the live view of the answered one may stay in the
      // stack.
      expect(pages).toEqual(['lockList', 'lockControlByInternet']);
    });

    test('the door not opening: a wrong password says so; a lock that stays silent gives up after its limit; the page can be left', async ({ page, sandbox }) => {
      await page.clock.install();
      await signInToLockList(page, sandbox);
      await openLockControl(page, GARAGE.lockId);
      await openLiveView(page);
      await seesPattern(page, GARAGE.serial);

      await unlockWith(page, '999999');
      await expect(systemToast(page, t.wrongPassword)).toBeVisible();
      await expect(page.locator('.v-open-lock-pw-check-native [data-key="confirm"]')).toBeHidden();

      // Silenced only after the wrong password, because that attempt still needs the lock's
      // answer.
      sandbox.api.silenceLock(GARAGE.lockId);
      // The keypad closed after the wrong password but kept its six digits, so six deletes come
      // first.
      await unlockWith(page, '123456', 6);
      await runClockUntil(page, 31000, () => systemToast(page, t.noReply).isVisible());
      await expect(page.locator('.v-open-lock-pw-check-native [data-key="confirm"]')).toBeHidden();
      // Both attempts are recorded, in order: the silent lock received the second request and
      // withheld only its answer.
      expect(openings(sandbox)).toEqual([
        [GARAGE.lockId, '999999'],
        [GARAGE.lockId, '123456'],
      ]);
      await livePage(page).locator('[data-action="quit"]').tap();
      await expect(internetPage(page)).toBeVisible();
    });
  });
}

test.describe('failures', () => {
  test('a camera that never connects: the video is given up with "Reload", and a reload once it answers shows it', async ({ page, sandbox }) => {
    await page.clock.install();
    await signInToLockList(page, sandbox);
    await openLockControl(page, GARAGE.lockId);
    // Only one connection goes unanswered, so the first attempt runs into its limit while the one
    // made by Reload gets a normal answer.
    await page.evaluate(() => (window as any).__zopPhone.catEye.script('onDevConnect', { silent: true, once: true }));
    await openLiveView(page);
    // `0` is the state while the camera is still being connected; seeing it first shows that the
    // later `-1` comes from giving up and not from failing at once.
    await expect(liveVideo(page)).toHaveAttribute('data-status', '0');
    await runClockUntil(page, 31000, async () => (await liveVideo(page).getAttribute('data-status')) === '-1');
    await expect(liveVideo(page).locator('.cat-eye-page__overlay')).toHaveText(TEXTS['en-US'].reload);
    await liveVideo(page).locator('[data-action="reload"]').tap();
    await runClockUntil(page, 5000, () => cameraPicture(page, GARAGE.serial).isVisible());
    await livePage(page).locator('[data-action="back"]').tap();
    await expect(internetPage(page)).toBeVisible();
  });

  test('the microphone refused on Android: a dialog says so, its button closes it, no video starts, and the page can be left', async ({ page, sandbox }) => {
    await signInToLockList(page, sandbox);
    await openLockControl(page, GARAGE.lockId);
    await page.evaluate(() => {
      const permissions = (window as any).__zopPhone.permissions;
      // Both settings are needed: the permission is not held yet, and the request for it will be
      // turned down.
      permissions.state.RecordAudio = false;
      permissions.setAnswer(false);
    });
    await openLiveView(page);
    const dialog = page.locator('.system-modal');
    await expect(dialog).toContainText(TEXTS['en-US'].noMicrophone);
    await expect(dialog.locator('.van-dialog__cancel')).toHaveCount(0);
    await dialog.locator('.van-dialog__confirm').tap();
    await expect(dialog).toBeHidden();
    // The refusal has to stop the page before it starts the camera link, so the very first plug-in
    // call must be missing and not just the picture.
    expect(await cameraCalls(page)).not.toContain('onDevInitP2P');
    await livePage(page).locator('[data-action="quit"]').tap();
    await expect(internetPage(page)).toBeVisible();
  });

  test('the plug-in missing: answering a call says so at once and the call can be hung up; the live view offers "Reload"', async ({ page, sandbox }) => {
    // An init script runs before the page's own scripts, so it has to be added before the sign-in
    // opens the app; the phone then starts without the plug-in.
    await page.addInitScript(() => void ((window as any).__zopSimOptions = { missing: ['UCatEye'] }));
    await signInToLockList(page, sandbox);
    await sandbox.api.ringDoorbell(GARAGE.lockId);
    await callPage(page).locator('[data-action="answer"]').tap();
    await expect(page.locator('.u-toast', { hasText: TEXTS['en-US'].wrongData })).toBeVisible();
    await callPage(page).locator('[data-action="hangUp"]').tap();
    // The bell rang over the lock list, so that is the page hanging up returns to.
    await expect(page.locator('[data-page="lockList"]')).toBeVisible();

    await openLockControl(page, GARAGE.lockId);
    // Goes to the live view by the router and not by the grid's entry, so that the page's own
    // answer to the missing plug-in is what gets tested.
    await page.evaluate(() => (window as any).__zop.router.navigateTo({ url: (window as any).__zop.router.catEye }));
    await expect(liveVideo(page)).toHaveAttribute('data-status', '-1', { timeout: 5000 });
    await livePage(page).locator('[data-action="quit"]').tap();
    await expect(internetPage(page)).toBeVisible();
  });
});

test('a call answered for another lock pairs that lock with its own camera; back on the first lock its own pair returns, and every unlock opens the lock whose camera is shown', async ({ page, sandbox }) => {
  await signInToLockList(page, sandbox);
  await openLockControl(page, GARAGE.lockId);
  // The pair is the app's current lock and the serial of its camera. The two have to change
  // together, because the unlock goes to this lock while the picture comes from this camera.
  expect(await doorState(page)).toEqual([GARAGE.lockId, GARAGE.serial]);

  await sandbox.api.ringDoorbell(WAREHOUSE.lockId);
  await callPage(page).locator('[data-action="answer"]').tap();
  await seesPattern(page, WAREHOUSE.serial);
  expect(await doorState(page)).toEqual([WAREHOUSE.lockId, WAREHOUSE.serial]);
  // the warehouse is off line: its unlock is sent for it and no answer is awaited here
  await unlockWith(page, '123456');
  // Polled, since no toast marks the moment at which the request has been recorded.
  await expect.poll(() => openings(sandbox)).toEqual([[WAREHOUSE.lockId, '123456']]);
  await page.goBack();
  await expect(internetPage(page)).toBeVisible();
  // Going back has to restore both halves of the pair; a lock left over from the call would send
  // the next password to the warehouse.
  expect(await doorState(page)).toEqual([GARAGE.lockId, GARAGE.serial]);

  await openLiveView(page);
  await seesPattern(page, GARAGE.serial);
  await unlockWith(page, '123456');
  await expect(systemToast(page, TEXTS['en-US'].unlocked)).toBeVisible();
  // The record keeps growing through the test, so the warehouse's entry stays first and the
  // garage's has to follow as the second and last.
  await expect.poll(() => openings(sandbox)).toEqual([
    [WAREHOUSE.lockId, '123456'],
    [GARAGE.lockId, '123456'],
  ]);
});
