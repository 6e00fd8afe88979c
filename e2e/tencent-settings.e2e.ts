/*
 * Tests the camera's settings page and the lock's stay-alarm page by comparing three places: the
 * page, the app's store and the sandbox's record of the lock. The settings are reached through the
 * live view, the stay alarm through the lock's own settings, and both helpers start from the
 * lock's control page. The language runs change values and expect all places to agree. The failure
 * cases make the lock silent or the server refuse, and expect the old value to stay.
 */
import { expect, type Page } from '@playwright/test';
import { test, type Sandbox } from './sandboxTest';
import { onPage, runClockUntil, toastWith } from './session';
import { VIEWER_LOCK, openLiveView, toViewerLock } from './viewerLock';

// The settings of the outside-platform door viewer and the lock's stay alarm: each value shown is
// the server's, each change holds only once the server (or the lock, over MQTT) took it.
const TEXTS = {
  'en-US': { title: 'Eye viewer setting', reset: 'Please confirm if you want to restore the factory settings?', saved: 'Successful setup', stay: 'Setting the hovering time at the entrance' },
  'vi-VN': { title: 'Cài đặt mắt thần', reset: 'Bạn có chắc chắn muốn khôi phục cài đặt gốc không?', saved: 'Cài đặt thành công', stay: 'Cài đặt thời gian lảng vảng trước cửa' },
} as const;
const EN = { noReply: 'Timeout, not completed' };

const openPages = (page: Page) => page.evaluate(() => (window as any).__zop.pages().map((p: { key: string }) => p.key));
/**
 * Looked up anew at each call, so a check sees the record as it is after the change and not an
 * earlier one.
 */
const viewerLock = (sandbox: Sandbox) => sandbox.api.data.locks.get(VIEWER_LOCK);

/** The settings page, opened by the live view's gear. */
async function openSettings(page: Page) {
  // The rows are filled by a request, so the helper returns only once the loading cover is gone.
  // Without that, a tap could land on the cover.
  const live = await openLiveView(page);
  await live.locator('[data-action="setting"]').tap();
  const settings = onPage(page, 'tencentCatEyeSetting');
  await expect(settings.locator('.u-body__loading')).toBeHidden();
  return settings;
}

/** The stay-alarm page, from the lock's settings page. */
async function openStayAlarm(page: Page) {
  // Needs the control page on top; the settings test gets back there because both the keep-alive
  // change and the factory reset lead to it.
  const control = onPage(page, 'lockControlByInternet');
  await control.locator('[data-entry$="lockState/index"]').tap();
  await onPage(page, 'lockState').locator('[data-row="tencentCatEyeRadarSensitivity"]').tap();
  return onPage(page, 'tencentCatEyeRadarSensitivity');
}

for (const locale of ['en-US', 'vi-VN'] as const) {
  const t = TEXTS[locale];

  test.describe(`in ${locale}`, () => {
    test.use({ locale });

    test('the camera’s settings: what the server says, the keep-alive switched off, the factory reset; then the stay alarm', async ({ page, sandbox }, info) => {
      await toViewerLock(page, sandbox);
      let settings = await openSettings(page);
      await expect(settings.locator('.page-nav-bar__title')).toHaveText(t.title);
      await expect(settings.locator('[data-value="battery"]')).toHaveText('78%');
      await expect(settings.locator('[data-row="mcu"]')).toContainText('1.0.3');
      await expect(settings.locator('[data-row="moduleName"]')).toContainText('tencent');
      await expect(settings.locator('[data-row="module"]')).toContainText('2.4.1');
      // This value has the same wording under both locales, so it is written out here.
      await expect(settings.locator('[data-value="cloudStore"]')).toHaveText('已开通');
      await page.screenshot({ path: info.outputPath(`settings-${locale}.png`) });

      const keepAlive = settings.locator('[data-field="keepAlive"]');
      await expect(keepAlive).toHaveClass(/van-switch--on/);
      // A successful change closes the settings and the live view together, so two pages remain.
      // The 0 must stand both in the server's record and in the app's store, or the grid would go
      // on with the old value.
      await keepAlive.tap();
      await expect(onPage(page, 'lockControlByInternet')).toBeVisible();
      expect(await openPages(page)).toEqual(['lockList', 'lockControlByInternet']);
      expect(viewerLock(sandbox).item.isActive).toBe(0);
      expect(await page.evaluate(() => (window as any).__zop.stateIndex.lock.getCatEyeWifiKeppAlive())).toBe(0);

      // Opened afresh, so the switch shows what the server now says and not what the tap left on
      // screen.
      settings = await openSettings(page);
      await expect(settings.locator('[data-field="keepAlive"]')).not.toHaveClass(/van-switch--on/);
      await settings.locator('[data-row="restoreFactory"]').tap();
      // Picked by its question, so confirming cannot hit another modal on the page.
      const modal = settings.locator('.zop-modal', { hasText: t.reset });
      await modal.locator('.zop-modal__confirm').tap();
      await expect(onPage(page, 'lockControlByInternet')).toBeVisible();
      // Opening the live view also wakes the camera, so the list holds other actions and only has
      // to contain this one.
      expect(sandbox.api.cameraActions().map((a: { actionId: string }) => a.actionId)).toContain('restore_factory');

      const stay = await openStayAlarm(page);
      await expect(stay.locator('.page-nav-bar__title')).toHaveText(t.stay);
      // a lock with face recognition and the video module keeps its alarm: no switch
      await expect(stay.locator('.van-switch')).toHaveCount(0);
      await stay.locator('[data-value="3"]').tap();
      await stay.locator('[data-action="save"]').tap();
      await expect(toastWith(page, t.saved)).toBeVisible();
      const sent = sandbox.api.commands().filter((c: { operation: string }) => c.operation === 'stayAlarm');
      // One save sends two commands in this order, and the last one holds. The values travel as
      // strings, while the lock's record and the app's store keep the number 3.
      expect(sent.map((c: { params: { radarStatus: string } }) => c.params.radarStatus)).toEqual(['10', '3']);
      expect(viewerLock(sandbox).info.radarStatus).toBe(3);
      expect(await page.evaluate(() => (window as any).__zop.stateIndex.lock.getLockInfo().radarStatus)).toBe(3);
    });
  });
}

test.describe('when things go wrong', () => {
  test('the lock stays silent on the stay alarm: after its reply limit the page says so and keeps the old setting', async ({ page, sandbox }) => {
    await page.clock.install();
    await toViewerLock(page, sandbox);
    const stay = await openStayAlarm(page);
    // Silenced only after the page is open, so nothing but the save goes unanswered.
    sandbox.api.silenceLock(VIEWER_LOCK);
    await stay.locator('[data-value="1"]').tap();
    await stay.locator('[data-action="save"]').tap();
    // The clock moves until the toast shows, with 60 s as the upper bound, so the test does not
    // depend on the exact reply limit.
    await runClockUntil(page, 60000, () => toastWith(page, EN.noReply).isVisible());
    // The choice was 1 and the old value 0, so a setting stored before the lock's reply would show
    // here or in the app's store below.
    expect(viewerLock(sandbox).info.radarStatus).toBe(0);
    expect(await page.evaluate(() => (window as any).__zop.stateIndex.lock.getLockInfo().radarStatus)).toBe(0);
    // With the loading cover gone, the user can try again.
    await expect(stay.locator('.u-body__loading')).toBeHidden();
  });

  test('a refused keep-alive change leaves the page open and the switch as the camera keeps it', async ({ page, sandbox }) => {
    await toViewerLock(page, sandbox);
    // Opened while the lock still belongs to the account, since the page needs the server's
    // values. Only the later change is meant to be refused.
    const settings = await openSettings(page);
    // the lock leaves the account meanwhile: the server refuses
    viewerLock(sandbox).item.isActive = 1;
    // The account's list now names just another lock, so the server no longer finds this one.
    sandbox.api.data.accounts.get(sandbox.demo.mobile).lockIds = ['L1001'];
    await settings.locator('[data-field="keepAlive"]').tap();
    await expect(toastWith(page, 'No such lock on this account')).toBeVisible();
    // The tap must not leave the switch off: the camera still keeps its connection alive, so it
    // has to stand at on.
    await expect(settings.locator('[data-field="keepAlive"]')).toHaveClass(/van-switch--on/);
    expect(await openPages(page)).toContain('tencentCatEyeSetting');
  });
});
