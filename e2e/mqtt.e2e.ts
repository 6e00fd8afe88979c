/*
 * Drives the page against a sandbox broker and checks its MQTT life: connecting after a sign-in,
 * keeping its client id over a reload, and reacting to a doorbell or a forced sign-out. The tests
 * share one sandbox, and signedIn takes a new page to the point where its client is connected and
 * subscribed. From there a test acts through the page's __zop object or through sandbox.api, then
 * reads the result from the broker, the page stack or the storage.
 */
import { expect, test, type Page } from '@playwright/test';
import { startSandbox } from '../sandbox/server.mjs';
import { rawBrowserStorage } from './rawStorage';

type Sandbox = Awaited<ReturnType<typeof startSandbox>>;

// A sandbox of this file's own, so that its broker sees only this page.
let sandbox: Sandbox;
test.beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the tests take the address from sandbox.url and
  // sandbox.port.
  sandbox = await startSandbox({ port: 0, log: () => {} });
});
test.afterAll(() => sandbox.close());

const openPages = (page: Page) => page.evaluate(() => (window as any).__zop.pages() as { key: string; query: Record<string, unknown> }[]);

async function signedIn(page: Page) {
  const sockets: string[] = [];
  const scripts: string[] = [];
  // Both listeners go on before goto, or the first page's own scripts would be missed.
  page.on('websocket', (ws) => sockets.push(ws.url()));
  page.on('request', (r) => void (r.resourceType() === 'script' && scripts.push(new URL(r.url()).pathname)));
  await page.goto(sandbox.url);
  await expect(page.locator('[data-page="welcome"]')).toBeVisible();
  const { mobile, password } = sandbox.demo;
  const serial = await page.evaluate(
    async ({ mobile, password }) => {
      const zop = (window as any).__zop;
      await zop.api.authLoginApp({ username: mobile, password, cid: '' });
      return zop.kv.getDeviceSerial();
    },
    { mobile, password },
  );
  // The list must equal this one serial, so a client left by the test before has to drop off
  // first; polling gives it time.
  await expect.poll(() => sandbox.broker.clients()).toEqual([serial]);
  // A notice published before the subscription could miss the page, so callers that trigger one
  // depend on this wait.
  await expect.poll(() => sandbox.broker.subscribed(`zopTopic/${serial}`)).toBe(true);
  return { serial, sockets, scripts };
}

test('the page connects to the broker on its own origin over ws:// with mqtt.js loaded after the first page, and opens a lock over the internet', async ({ page }) => {
  const { sockets, scripts } = await signedIn(page);
  expect(sockets).toEqual([`ws://127.0.0.1:${sandbox.port}/mqtt`]);
  const first = scripts.findIndex((s) => /\/index-[\w-]+\.js$/.test(s));
  const client = scripts.findIndex((s) => /\/mqtt[\w.-]*\.js$/.test(s));
  // findIndex gives -1 for a missing script; without this check, a client script at index 0 would
  // pass as coming later.
  expect(first).toBeGreaterThanOrEqual(0);
  expect(client).toBeGreaterThan(first);

  // `internet` comes with the lock link, which the first page after a sign-in loads
  await page.evaluate(() => (window as any).__zop.router.reLaunch({ url: (window as any).__zop.router.lockList }));
  await expect(page.locator('[data-page="lockList"]')).toBeVisible();
  const result = await page.evaluate(() => (window as any).__zop.utility().internet.onOpenLock('L1002', '123456'));
  expect(result).toEqual({ code: 200, msg: 'Unlocked', data: null });
  // The catch turns the rejection into a plain value that the next line can compare.
  const wrong = await page.evaluate(() => (window as any).__zop.utility().internet.onOpenLock('L1002', '999999').catch((e: unknown) => e));
  expect(wrong).toEqual({ code: 1002, msg: 'Wrong lock password', data: null });
});

test('the client id is kept sealed like the login token, survives a restart, and shows on no screen', async ({ page }) => {
  const { serial } = await signedIn(page);
  await page.evaluate(async () => {
    const zop = (window as any).__zop;
    zop.kv.setIsSecondOpen(true);
    await zop.secure.flush();
  });
  await page.reload();
  await expect(page.locator('[data-page="lockList"] .lock-row')).toHaveCount(4);
  expect(await page.evaluate(() => (window as any).__zop.kv.getDeviceSerial())).toBe(serial);
  await expect.poll(() => sandbox.broker.clients()).toEqual([serial]);
  expect(await rawBrowserStorage(page)).not.toContain(serial);
  expect(await page.locator('body').innerText()).not.toContain(serial);
});

test('a doorbell call opens its page on top; "loginOut" for this sign-in returns to the sign-in page with the login cleared', async ({ page }) => {
  await signedIn(page);
  await sandbox.api.ringDoorbell('L1003');
  await expect.poll(async () => (await openPages(page)).at(-1)).toEqual({
    key: 'catEyeDoorbellCall',
    query: { lockId: 'L1003', deviceId: 'viewer_0003', lockName: 'Office' },
  });

  const token = await page.evaluate(() => (window as any).__zop.kv.getToken());
  // Not awaited here, as it resolves at the logout event that endSignIn brings about; awaiting it
  // first would hang.
  const heard = page.evaluate(
    () => new Promise((resolve) => (window as any).__zop.event.on((window as any).__zop.event.logout, (p: unknown) => resolve(p))),
  );
  await sandbox.api.endSignIn(token);
  expect(await heard).toEqual({});
  expect(await openPages(page)).toEqual([{ key: 'login', query: {} }]);
  expect(await page.evaluate(() => (window as any).__zop.kv.getToken())).toBeFalsy();
});
