import { expect, type Page } from '@playwright/test';

// The pages and steps of signing in that several browser tests go through.
export interface SandboxLike {
  url: string;
  demo: { mobile: string; password: string };
}

export const signInPage = (page: Page) => page.locator('[data-page="login"]');
export const lockListPage = (page: Page) => page.locator('[data-page="lockList"]');
export const lockRow = (page: Page, lockId: string) => lockListPage(page).locator(`[data-lock="${lockId}"]`);
export const toast = (page: Page) => page.locator('.u-toast');

/** First start: the welcome page, then the sign-in page with the area codes loaded. */
export async function openSignIn(page: Page, sandbox: SandboxLike) {
  await page.goto(sandbox.url);
  await page.locator('[data-action="enter"]').tap();
  await expect(signInPage(page)).toBeVisible();
  await expect(page.locator('[data-page="login"] .u-body__loading')).toBeHidden();
}

export async function typeNumber(page: Page, mobile: string) {
  await signInPage(page).locator('.zop-mobile-input input').fill(mobile);
}

export async function pressSignIn(page: Page) {
  await signInPage(page).locator('[data-action="login"]').tap();
}

/** Signs in with the demo account's password and waits for its four locks; gives the MQTT client id. */
export async function signInToLockList(page: Page, sandbox: SandboxLike & { broker: { subscribed(topic: string): boolean } }) {
  await openSignIn(page, sandbox);
  await typeNumber(page, sandbox.demo.mobile);
  await signInPage(page).locator('.zop-user-pw-input input').fill(sandbox.demo.password);
  await signInPage(page).locator('[data-action="consent"]').tap();
  await pressSignIn(page);
  await expect(lockListPage(page).locator('.lock-row')).toHaveCount(4);
  const serial: string = await page.evaluate(() => (window as any).__zop.kv.getDeviceSerial());
  await expect.poll(() => sandbox.broker.subscribed(`zopTopic/${serial}`)).toBe(true);
  return serial;
}
