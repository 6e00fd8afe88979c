/*
 * Checks the Bluetooth path from the browser down to a simulated lock. The first test uses the
 * phone object alone: it initialises, searches, connects, writes an encoded command and decodes
 * the answer. The second adds the application and the server, which supplies the command and
 * evaluates the lock's answer. In both, the connection must stand before a command is sent.
 */
import { expect, test } from '@playwright/test';
import { startSandbox } from '../sandbox/server.mjs';

// The sandbox phone (an Android phone, as the browser tests present themselves) carries the
// simulated Bluetooth path: its locks answer the lock link through the simulated UFastBle plug-in.
test('the sandbox phone can use Bluetooth and relays a command to a simulated lock and back', async ({ page }) => {
  // Has to come before the page loads, so that timers made by the application and the simulated
  // phone follow this clock.
  await page.clock.install();
  await page.goto('/');
  await expect(page.locator('[data-page="welcome"]')).toBeVisible();
  // Starts the exchange without waiting for it and keeps its promise on the window. Waiting here
  // would hang, because its timers move when the test advances the clock, after this call has
  // returned.
  const usable = await page.evaluate(() => {
    const phone = (window as any).__zopPhone;
    const mac = phone.world.locks[0].mac;
    (window as any).__relay = phone.ble
      .onInitBle()
      .then(() => phone.ble.onSearchBle({ mac }))
      .then(() => phone.ble.onConnectBle({ mac }))
      .then(() => phone.ble.onWriteToBLE(phone.lockCodec.encodeCommand({ mac, op: 'openLock', tag: 9 }), false))
      .then((answer: string) => phone.lockCodec.decodeAnswer(answer));
    return phone.ble.ableUseBle();
  });
  expect(usable).toBe(true);
  // Gives the search, the connection and the write five seconds of page time to finish.
  await page.clock.runFor(5000);
  const answer = await page.evaluate(() => (window as any).__relay);
  // The tag 9 comes back from the command, which ties this answer to it. The time is the lock's
  // own, so any number will do.
  expect(answer).toMatchObject({ ok: true, opName: 'openLock', tag: 9, status: 0, data: { time: expect.any(Number) } });
});

test.describe('against a sandbox of its own', () => {
  let sandbox: Awaited<ReturnType<typeof startSandbox>>;
  // Port 0 lets the system choose a free port, so this sandbox cannot collide with another; the
  // test takes the address from its url.
  test.beforeAll(async () => {
    sandbox = await startSandbox({ port: 0, log: () => {} });
  });
  test.afterAll(() => sandbox.close());

  test('the Bluetooth lock commands of the lock link open the demo lock: server, simulated lock, server', async ({ page }) => {
    await page.goto(sandbox.url);
    await expect(page.locator('[data-page="welcome"]')).toBeVisible();
    const { mobile, password } = sandbox.demo;
    // the lock link comes with the first page after a sign-in
    await page.evaluate(
      async ({ mobile, password }) => {
        const zop = (window as any).__zop;
        // Signs in through the application's own client instead of the form, so the token is in
        // place before the lock list opens.
        await zop.api.authLoginApp({ username: mobile, password, cid: '' });
        zop.router.reLaunch({ url: zop.router.lockList });
      },
      { mobile, password },
    );
    await expect(page.locator('[data-page="lockList"]')).toBeVisible();
    const outcome = await page.evaluate(
      async () => {
        const zop = (window as any).__zop;
        const phone = (window as any).__zopPhone;
        const list = await zop.api.lockZopUserMyLockList({ pageNum: 1, pageSize: 20 });
        // The lock has to be chosen first: the mac on the next line is read from the chosen lock.
        zop.stateIndex.lock.setLockInfo(list.data.data.find((l: { lockId: string }) => l.lockId === 'L1001'), true);
        const mac = zop.stateIndex.lock.getMac();
        await phone.ble.onInitBle();
        await phone.ble.onSearchBle({ mac });
        await phone.ble.onConnectBle({ mac });
        // Runs over the connection made just above and covers the whole round: command from the
        // server, answer from the lock, result from the server.
        const answer = await zop.utility().ble.onOpenLock('L1001');
        return { answer, commands: phone.world.lockByMac(mac).commands.map((c: { opName: string }) => c.opName) };
      },
    );
    expect(outcome).toEqual({ answer: expect.objectContaining({ code: 200, msg: 'Unlocked' }), commands: ['openLock'] });
    const paths = sandbox.api.requests().map((r: { path: string }) => r.path);
    // The order matters: the first request obtains the command, the second hands in what the lock
    // answered.
    expect(paths.filter((p: string) => p.startsWith('/lock/blueLock/'))).toEqual(['/lock/blueLock/openLock', '/lock/blueLock/openLockPars']);
  });
});
