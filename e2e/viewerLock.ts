import { expect, type Page } from '@playwright/test';
import { lockRow, signInToLockList, type SandboxLike } from './session';

// The demo lock with the outside-platform door viewer, and the ways to its pages that several
// browser tests take.
export const VIEWER_LOCK = 'L1003';
export const DEVICE = { productId: 'SANDBOXPID', deviceName: 'viewer_0003' };

export const onPage = (page: Page, key: string) => page.locator(`[data-page="${key}"]`);

/** Signs in and opens the control page of the lock with the camera, which becomes the current lock. */
export async function toViewerLock(page: Page, sandbox: SandboxLike & { broker: { subscribed(topic: string): boolean } }) {
  await signInToLockList(page, sandbox);
  await lockRow(page, VIEWER_LOCK).tap();
  const control = onPage(page, 'lockControlByInternet');
  await expect(control.locator('.internet-control-page > .u-body .u-body__loading')).toBeHidden({ timeout: 10000 });
  return control;
}

/** Opens a page by its route key, as no control of the phone build does. */
export async function openByKey(page: Page, key: string, data: Record<string, string> = {}) {
  await page.evaluate(
    ({ key, data }) => {
      const z = (window as any).__zop;
      z.router.navigateTo({ url: z.router[key], data });
    },
    { key, data },
  );
  await expect(onPage(page, key)).toBeVisible();
  return onPage(page, key);
}

/** Opens the live view as the function grid will (a test hook until the grid's entries exist). */
export const openLiveView = (page: Page, more: Record<string, string> = {}) => openByKey(page, 'tencentCatEyeManagerAppIndex', { ...DEVICE, ...more });
