import { expect, type Page } from '@playwright/test';
import { onPage } from './session';
import type { Sandbox } from './sandboxTest';

// The plug-in door viewer's live view, and what the simulated camera plug-in was asked, as several
// browser tests see them.
export const livePage = (page: Page) => onPage(page, 'catEye');
export const liveVideo = (page: Page) => livePage(page).locator('.cat-eye-page__video');
export const cameraPicture = (page: Page, serial: string) => livePage(page).getByRole('img', { name: `simulated camera ${serial}` });
/** The phone's own toast with this text (the live view is natively rendered). */
export const systemToast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text });
/** The lock and the camera serial that the door-viewer state pairs. */
export const doorState = (page: Page) =>
  page.evaluate(() => {
    const door = (window as any).__zop.stateIndex.catEye;
    return [door.getLockId(), door.getDeviceSn()];
  });
/** The names of the calls the camera plug-in (and its video view) received so far, in order. */
export const cameraCalls = (page: Page): Promise<string[]> => page.evaluate(() => (window as any).__zopPhone.catEye.ops());
/** The unlocks the server sent to locks on the internet: lock id and password. */
export const openings = (sandbox: Sandbox) =>
  sandbox.api
    .commands()
    .filter((c: { operation: string }) => c.operation === 'openInternetLock')
    .map((c: { lockId: string; params: { psw: string } }) => [c.lockId, c.params.psw]);

/** The lock's door-viewer entry: it logs in to the camera paired with the lock, then shows it live. */
export async function openLiveView(page: Page) {
  await onPage(page, 'lockControlByInternet').locator('[data-entry="catEyeManager"]').tap();
  await expect(livePage(page)).toBeVisible();
}

/** Waits until the camera's picture moves on the live view. */
export async function seesPattern(page: Page, serial: string) {
  const picture = cameraPicture(page, serial);
  await expect(picture).toBeVisible({ timeout: 10000 });
  await expect(liveVideo(page).locator('.cat-eye-page__overlay')).toBeHidden();
  const first = Number(await picture.getAttribute('data-frames'));
  await expect.poll(async () => Number(await picture.getAttribute('data-frames'))).toBeGreaterThan(first);
}
