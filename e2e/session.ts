import { expect, type Locator, type Page } from '@playwright/test';
import { sandboxSettings } from '../sandbox/settings.mjs';

// The pages and steps of signing in that several browser tests go through.
export interface SandboxLike {
  url: string;
  demo: { mobile: string; password: string };
}

/**
 * The hooks by which journeys and benches find a page of the stack and a control, as CSS, so that
 * code run inside the page (a bench's timing) finds them the same way.
 */
export const pageHook = (key: string) => `[data-page="${key}"]`;
export const actionHook = (name: string) => `[data-action="${name}"]`;

export const onPage = (page: Page, key: string) => page.locator(pageHook(key));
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

/** On the run's shared sandbox: signs the open application in to the demo account, as the sign-in page would. */
export async function signInThroughApi(page: Page) {
  const { demoMobile, demoPassword } = sandboxSettings();
  await page.evaluate(
    async ([mobile, password]) => {
      const zop = (window as any).__zop;
      await zop.api.authLoginApp({ username: mobile, password, cid: '' });
      await zop.secure.flush();
    },
    [demoMobile, demoPassword] as const,
  );
}

/**
 * On the run's shared sandbox: opens the application, then starts it again as a phone opened
 * before (`secondOpen`) and, with `signedIn`, holding a login the server knows, so that the lock
 * list's requests are not refused and signed out.
 */
export async function startWith(page: Page, secondOpen: boolean, signedIn: boolean) {
  await page.goto('/');
  await expect(page.locator('.zop-page:visible')).toHaveCount(1);
  if (signedIn) await signInThroughApi(page);
  await page.evaluate(
    async ([second, login]) => {
      const zop = (window as any).__zop;
      if (second) zop.kv.setIsSecondOpen(true);
      if (!login) zop.kv.setToken(null);
      await zop.secure.flush();
    },
    [secondOpen, signedIn] as const,
  );
  await page.reload();
}

/**
 * Signs in with the demo account's password (on the demo account, or another of the sandbox's) and
 * waits for its locks (the demo account's four); gives the MQTT client id.
 */
export async function signInToLockList(
  page: Page,
  sandbox: SandboxLike & { broker: { subscribed(topic: string): boolean } },
  { mobile = sandbox.demo.mobile, locks = 4 }: { mobile?: string; locks?: number } = {},
) {
  await openSignIn(page, sandbox);
  await typeNumber(page, mobile);
  await signInPage(page).locator('.zop-user-pw-input input').fill(sandbox.demo.password);
  await signInPage(page).locator('[data-action="consent"]').tap();
  await pressSignIn(page);
  await expect(lockListPage(page).locator('.lock-row')).toHaveCount(locks);
  const serial: string = await page.evaluate(() => (window as any).__zop.kv.getDeviceSerial());
  await expect.poll(() => sandbox.broker.subscribed(`zopTopic/${serial}`)).toBe(true);
  return serial;
}

/** Registers an account through the sandbox's server, as the registration page would. */
export async function registerAccount(sandbox: SandboxLike & { api: { smsCode(mobile: string): string | null } }, mobile: string, password: string) {
  const post = (path: string, body: Record<string, string>) =>
    fetch(new URL(path, sandbox.url), { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams(body) }).then((r) => r.json());
  await post('/zoplock/auth/sendSmsCode', { mobile, areaCode: '0086' });
  const answer = await post('/zoplock/auth/registerApp', { username: mobile, checkCode: sandbox.api.smsCode(mobile) ?? '', areaCode: '0086', password });
  if (answer.code !== 200) throw new Error(`could not register ${mobile}: ${answer.msg}`);
}

/** The lock list's add menu, then one of its choices: 0 scans a code, 1 types one. */
export async function addMenuRow(page: Page, row: number) {
  await lockListPage(page).locator('[data-action="add"]').tap();
  await page.locator('.v-more-choose-modal__row').nth(row).tap();
}

/** Scans a QR code that holds `text` from the lock list, with the simulated phone's scanner. */
export async function scanFromLockList(page: Page, text: string) {
  const scanner = page.locator('[data-sim-scanner]');
  await addMenuRow(page, 0);
  await expect(scanner).toBeVisible();
  await scanner.locator('[data-sim-scanner-text]').fill(text);
  await scanner.locator('[data-sim-scanner-action="scan"]').tap();
  await expect(scanner).toHaveCount(0);
}

/** Signs in on the open sign-in page with a number and its password, agreeing to the documents. */
export async function signInWith(page: Page, mobile: string, password: string) {
  await signInPage(page).locator('.zop-mobile-input input').fill(mobile);
  await signInPage(page).locator('.zop-user-pw-input input').fill(password);
  const consent = signInPage(page).locator('[data-action="consent"]');
  if ((await consent.locator('.zop-checkbox--checked').count()) === 0) await consent.tap();
  await signInPage(page).locator('[data-action="login"]').tap();
}

/** The toast with this text (a toast on its way out may still stand beside it). */
export const toastWith = (page: Page, text: string) => page.locator('.u-toast', { hasText: text });

/** Types the lock password on the keypad with a finger and confirms it. */
export async function tapLockPassword(page: Page, password: string) {
  const pad = page.locator('.v-open-lock-pw-check');
  await expect(pad).toBeVisible();
  for (const digit of password) await pad.locator(`[data-key="${digit}"]`).tap();
  await pad.locator('[data-key="confirm"]').tap();
}

/** Runs the page's installed clock on in steps of 500 ms until `check` holds, at most `limit` ms. */
export async function runClockUntil(page: Page, limit: number, check: () => Promise<boolean>) {
  for (let ran = 0; ran <= limit; ran += 500) {
    if (await check()) return;
    await page.clock.runFor(500);
  }
  throw new Error(`nothing after ${limit} ms`);
}

/** Opens a page by its route key, as a link would (or as no control of the phone build does). */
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

/** The text of a message key in the running application's language. */
export const appText = (page: Page, key: string): Promise<string> => page.evaluate((k) => (window as any).__zop.t(k), key);

/** Swipes a row to the left with a finger, uncovering its delete button. */
export async function swipeLeft(row: Locator) {
  const box = (await row.boundingBox())!;
  await row.evaluate((el, { x, y }) => {
    const touch = (clientX: number) => new Touch({ identifier: 1, target: el, clientX, clientY: y });
    const send = (type: string, at: number) =>
      el.dispatchEvent(new TouchEvent(type, { touches: type === 'touchend' ? [] : [touch(at)], changedTouches: [touch(at)], bubbles: true, cancelable: true }));
    send('touchstart', x);
    for (const step of [12, 40, 80, 140, 200]) send('touchmove', x - step);
    send('touchend', x - 200);
  }, { x: box.x + box.width - 20, y: box.y + box.height / 2 });
}

/** Opens a lock's control page from the lock list; a Bluetooth lock is connected and read first. */
export async function openLockControl(page: Page, lockId: string, { ble = false } = {}) {
  await lockRow(page, lockId).tap();
  const control = page.locator(ble ? '[data-page="lockControlByBle"]' : '[data-page="lockControlByInternet"]');
  await expect(control).toBeVisible();
  if (ble) await expect.poll(() => page.evaluate(() => (window as any).__zop.stateIndex.ble.getConnectState()), { timeout: 15000 }).toBe(true);
  await expect(control.locator(':scope > div > .u-body .u-body__loading')).toBeHidden({ timeout: 15000 });
  return control;
}

/** An entry of a control page's function grid, and one of the dialog that a grid entry opens, by their texts. */
export const gridEntry = (control: Locator, text: string) => control.locator('.v-product-function__grid > *', { hasText: text });
export const gridDialogEntry = (control: Locator, text: string) => control.locator('.v-func-dialog__cell', { hasText: text });

/** The simulated Bluetooth lock walks out of reach and drops its link; returns once the app sees it gone. */
export async function takeOutOfReach(page: Page, mac: string) {
  await page.evaluate((m) => {
    const lock = (window as any).__zopPhone.world.lockByMac(m);
    lock.inRange = false;
    lock.dropLink();
  }, mac);
  await expect.poll(() => page.evaluate(() => (window as any).__zop.stateIndex.ble.getConnectState())).toBe(false);
}
