import { expect, type Page } from '@playwright/test';
import { onPage, openByKey, openLockControl, signInToLockList, type SandboxLike } from './session';

// The demo lock with the outside-platform door viewer, and the ways to its pages that several
// browser tests take.
export const VIEWER_LOCK = 'L1003';
export const DEVICE = { productId: 'SANDBOXPID', deviceName: 'viewer_0003' };

/** Signs in and opens the control page of the lock with the camera, which becomes the current lock. */
export async function toViewerLock(page: Page, sandbox: SandboxLike & { broker: { subscribed(topic: string): boolean } }) {
  await signInToLockList(page, sandbox);
  return openLockControl(page, VIEWER_LOCK);
}

/** Opens the live view from the lock's function grid, as a user does: the grid wakes the camera and opens the view with its link. */
export async function openLiveView(page: Page) {
  await onPage(page, 'lockControlByInternet').locator('[data-entry="tencentCatEyeManager"]').tap();
  await expect(onPage(page, 'tencentCatEyeManagerAppIndex')).toBeVisible({ timeout: 10000 });
  return onPage(page, 'tencentCatEyeManagerAppIndex');
}

/** Opens the live view by its route key with a query of the test's own: no link, a stale one, a low battery. */
export const openLiveViewByKey = (page: Page, more: Record<string, string> = {}) => openByKey(page, 'tencentCatEyeManagerAppIndex', { ...DEVICE, ...more });
