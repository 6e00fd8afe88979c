/*
 * Runs the mini-program pages inside the phone build's sandbox and checks them against the
 * simulated phone and the sandbox's records. toViewerLock has to come first, because the pages
 * opened by key work on the lock chosen there. The first test goes from the live view to the test
 * page and from there to the demo player; the second covers the trial page without packages.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { test } from './sandboxTest';
import { openByKey, toastWith } from './session';
import { VIEWER_LOCK, toViewerLock } from './viewerLock';

// Pages that no control of the phone build opens, reached by their route keys: the mini-program
// build's live view, demo player and test page (over the simulated "xp2p" plug-in), and the
// cloud-package trial page.
const TEXTS = {
  'en-US': { unlocked: 'Unlocked', wrongData: 'Wrong Data' },
  'vi-VN': { unlocked: 'Đã mở khóa', wrongData: 'Dữ liệu sai' },
} as const;

/**
 * Searched within a given page, so the live view's canvas and the demo player's are not mixed up.
 */
const camera = (page: Locator) => page.locator('canvas.sim-tencent-camera');
/**
 * Reads a value of the simulated phone by a dotted path: "xp2p.manager.resets" is walked in three
 * steps. A missing part gives undefined instead of an error, and the comparison then fails.
 */
const phone = (page: Page, path: string) => page.evaluate((p) => p.split('.').reduce((o: any, k) => o?.[k], (window as any).__zopPhone), path);

for (const locale of ['en-US', 'vi-VN'] as const) {
  const t = TEXTS[locale];

  test.describe(`in ${locale}`, () => {
    test.use({ locale });

    test('the mini-program live view wakes the camera and plays it, talks and opens the door; the test page leads to the demo player', async ({ page, sandbox }, info) => {
      await toViewerLock(page, sandbox);
      const live = await openByKey(page, 'tencentCatEyeManager');
      await expect(camera(live)).toHaveAttribute('data-camera', 'live', { timeout: 10000 });
      await expect(camera(live)).toHaveAttribute('data-device', 'viewer_0003');
      expect(sandbox.api.cameraActions().map((a: { actionId: string }) => a.actionId)).toEqual(['wake_up']);
      // At least one reset is required; the exact number is left open.
      expect(await phone(page, 'xp2p.manager.resets')).toBeGreaterThanOrEqual(1);
      await expect(live.locator('.u-body__loading')).toBeHidden();
      await page.screenshot({ path: info.outputPath(`mini-program-live-${locale}.png`) });

      await live.locator('[data-action="speak"]').tap();
      // Talking is read from the voice element here, not from the canvas as in the phone build.
      await expect(live.locator('.sim-xp2p-voice')).toHaveAttribute('data-sending', 'true');
      await live.locator('[data-action="mute"]').tap();
      await expect(camera(live)).toHaveAttribute('data-muted', 'true');
      await live.locator('[data-action="open-door"]').tap();
      // This build has a keypad of its own with another class, so the digits are tapped here
      // directly.
      const pad = page.locator('.v-password-check');
      for (const digit of '123456') await pad.locator(`[data-key="${digit}"]`).tap();
      await pad.locator('[data-key="confirm"]').tap();
      await expect(toastWith(page, t.unlocked)).toBeVisible();

      const testPage = await openByKey(page, 'tencentCatEyeTest');
      await testPage.locator('[data-action="deviceDetail"]').tap();
      await testPage.locator('[data-action="player"]').tap();
      const player = page.locator('[data-page="tencentCatEyePlayer"]');
      await expect(camera(player)).toHaveAttribute('data-camera', 'live', { timeout: 10000 });
      await player.locator('[data-control="orientation"]').tap();
      await expect(player.locator('.sim-xp2p-player')).toHaveAttribute('data-orientation', 'horizontal');
      await player.locator('[data-control="quality"]').tap();
      // nth counts from zero, so this is the second entry of the sheet, and it must switch the
      // player to "high".
      await page.locator('.zop-action-sheet .van-action-sheet__item').nth(1).tap();
      await expect(player.locator('.sim-xp2p-player')).toHaveAttribute('data-definition', 'high');
    });

    test('the trial page reads the packages as groups: the sandbox sends none, so it says so and offers no payment', async ({ page, sandbox }) => {
      await toViewerLock(page, sandbox);
      const trial = await openByKey(page, 'test');
      await expect(toastWith(page, t.wrongData)).toBeVisible();
      await expect(trial.locator('[data-bar]')).toHaveCount(0);
      // The toast, the absent bar and the empty order list together show that wrong data ends the
      // page before any order is made.
      expect(sandbox.api.orders()).toEqual([]);
      expect(VIEWER_LOCK).toBe('L1003');
    });
  });
}
