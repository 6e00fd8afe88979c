/*
 * Signs in through the page's own API object and compares what the page holds with what the
 * sandbox server recorded. The first test follows the token: known to the server, absent from
 * browser storage, sent with the lock list request and left out of the event request. The second
 * signs in with an SMS code read from the sandbox. Both use one server, started before them, whose
 * request log is cleared just before the calls to be inspected.
 */
import { expect, test } from '@playwright/test';
import { startSandbox } from '../sandbox/server.mjs';
import { tokenPrint } from '../sandbox/api.mjs';
import { rawBrowserStorage } from './rawStorage';

type Sandbox = Awaited<ReturnType<typeof startSandbox>>;
/**
 * The type of one entry in the request log, taken from the return type of requests().
 */
type Received = ReturnType<Sandbox['api']['requests']>[number];

// A sandbox of this test's own, so that its request log holds only this page's requests.
let sandbox: Sandbox;
test.beforeAll(async () => {
  sandbox = await startSandbox({ port: 0, log: () => {} });
});
test.afterAll(() => sandbox.close());

test('signing in stores the token in the credential store, and it reaches only the maker’s server', async ({ page }) => {
  await page.goto(sandbox.url);
  await expect(page.locator('[data-page="welcome"]')).toBeVisible();
  const { mobile, password } = sandbox.demo;
  const stored = await page.evaluate(
    async ({ mobile, password }) => {
      const zop = (window as any).__zop;
      await zop.api.authLoginApp({ username: mobile, password, cid: '' });
      // Waits for pending writes, so that the later search of browser storage sees what signing in
      // left behind.
      await zop.secure.flush();
      return { token: zop.kv.getToken(), userId: zop.kv.getUserId() };
    },
    { mobile, password },
  );
  // Looks the session up by the page's token; without a match the next check fails on undefined.
  const session = sandbox.api.sessions().find((s: { token: string }) => s.token === stored.token);
  expect(session).toMatchObject({ clientId: expect.stringMatching(/^[A-Za-z0-9-]+__[0-9a-f]{32}__\d+$/) });
  expect(stored.userId).toBe('10001');
  expect(await rawBrowserStorage(page)).not.toContain(session.token);

  // Drops the sign-in's own requests, so that the first two entries are the lock list call and the
  // event call, in that order.
  sandbox.api.clearRequests();
  const keys = await page.evaluate(async () => {
    const zop = (window as any).__zop;
    await zop.api.lockZopUserMyLockList({ pageNum: 1, pageSize: 20 });
    return zop.api.catEyeGetObjByDevIds({ appType: '02', date: '20240315', devIds: ['SN-1'], eventType: '00' });
  });
  expect(keys.length).toBeGreaterThan(0);
  const [list, events] = sandbox.api.requests() as Received[];
  // The log masks the token in the header, so the token itself is checked by comparing its print
  // with that of the session's token.
  expect([list.path, list.headers.authorization, list.token, list.headers.lang, list.headers.platform]).toEqual([
    '/lock/zopUser/myLockList',
    'Bearer ***',
    tokenPrint(session.token),
    'en_US',
    'Android',
  ]);
  expect(list.headers.timezone).toMatch(/\w/);
  // The legacy event service shares this page's origin, and still never sees the token.
  expect([events.path, events.contentType, events.headers.authorization]).toEqual([
    '/nurto/api/2.0/amazon/getObjByDevIds',
    'application/json',
    undefined,
  ]);
});

test('signing in by SMS code', async ({ page }) => {
  await page.goto(sandbox.url);
  await expect(page.locator('[data-page="welcome"]')).toBeVisible();
  const mobile = sandbox.demo.mobile;
  await page.evaluate((mobile) => (window as any).__zop.api.authSendSmsCode({ mobile, areaCode: '0086' }), mobile);
  // Read after the send call has resolved, since the code exists only once the server has handled
  // it.
  const code = sandbox.api.smsCode(mobile);
  const token = await page.evaluate(
    async ({ mobile, code }) => {
      const zop = (window as any).__zop;
      await zop.api.authLoginAppWithCode({ username: mobile, code, cid: '' });
      return zop.kv.getToken();
    },
    { mobile, code },
  );
  expect(sandbox.api.sessions().map((s: { token: string }) => s.token)).toContain(token);
});
