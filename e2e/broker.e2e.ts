/*
 * Tests the internet unlock over MQTT in the browser, with the same journeys run against each kind
 * of broker. They stop and restart the broker, refuse its account, hold back subscriptions, open a
 * second tab and end a sign-in remotely, then check that the application recovers without a
 * reload. Most follow one path: sign in, open the internet lock's page, hold the ring, confirm the
 * password and wait for the toast. The counts of commands and connections kept by the sandbox show
 * that nothing was sent twice and no two connections overlapped.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { BROKER_KINDS, startSandboxWith } from '../test/sandboxes.mjs';
import { brokerSettings } from '../sandbox/settings.mjs';
import { lockListPage, lockRow, openLockControl, openSignIn, signInPage, signInToLockList, signInWith, tapLockPassword, toastWith } from './session';
import { rawBrowserStorage } from './rawStorage';

// The internet link in the browser against each broker: the embedded one, and Debian's Mosquitto
// with the access list of deploy/mosquitto/. Every test has a sandbox (and broker) of its own.

type World = Awaited<ReturnType<typeof startSandboxWith>>;

const INTERNET_LOCK = 'L1002';
const BLE_LOCK = 'L1001';
const internetPage = (page: Page) => page.locator('[data-page="lockControlByInternet"]');
const unlockedToast = (page: Page) => toastWith(page, 'Unlocked');
const otherTabNotice = (page: Page) => page.locator('.zop-other-tab');
const CLEAR_RETAINED = '/lock/internet/clearMqRetainMessage';

/** Holds a finger on the ring until it is full, then lifts it. */
async function holdRing(page: Page, control: Locator) {
  const ring = control.locator('.zop-open-lock');
  const box = (await ring.boundingBox())!;
  // A normal tap lifts the finger at once, so the touch is sent through the browser's debugging
  // protocol, where pressing and lifting are separate events. This works in Chromium.
  const finger = await page.context().newCDPSession(page);
  // The centre of the ring: a box at x 100 with a width of 80 gives 140.
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await finger.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  // Waits for the ring to report that it is full instead of holding for a fixed time, which a slow
  // machine could make too short.
  await expect(ring).toHaveAttribute('data-state', '2', { timeout: 5000 });
  // the keypad opens under the finger: a touch lifted there would land on its overlay
  await finger.send('Input.dispatchTouchEvent', { type: 'touchCancel', touchPoints: [] });
  await finger.detach();
}

/** On the internet lock's control page: the ring, then the lock password on the keypad (which keeps the one typed before). */
async function pressUnlock(page: Page) {
  const control = internetPage(page);
  await holdRing(page, control);
  const pad = page.locator('.v-open-lock-pw-check');
  await expect(pad).toBeVisible();
  // The first unlock on a page finds an empty field and leaves the typing to the shared helper.
  // Later ones find the password kept and have just to confirm it; typing again would append to
  // it.
  if ((await pad.locator('input').inputValue()) === '') return tapLockPassword(page, '123456');
  await expect(pad.locator('input')).toHaveValue('123456');
  await pad.locator('[data-key="confirm"]').tap();
}

/**
 * Waits until the page calls the lock connected, so an unlock that follows does not start from a
 * state still loading.
 */
async function openInternetLock(page: Page) {
  const control = await openLockControl(page, INTERNET_LOCK);
  await expect(control.locator('.v-lock-state-layout__state')).toHaveText('connected');
}

/**
 * True means more than an open connection: it stays false between the broker's acceptance and the
 * confirmed subscription, as a test below checks.
 */
const online = (page: Page) => page.evaluate(() => (window as any).__zop.stateIndex.client.getIsOnline() === true);
/**
 * Counts the unlock commands at the server, which tells a press that was held back or sent twice
 * from one sent once.
 */
const opensSent = (w: World) => w.sandbox.api.commands().filter((c: { operation: string }) => c.operation === 'openInternetLock').length;

/**
 * Signed in on the internet lock's control page, the broker stops and starts again; the phone
 * connects again and its subscription is held back (the gap between CONNACK and SUBACK).
 */
async function restartHoldingSubscription(page: Page, w: World) {
  const serial = await signInToLockList(page, w.sandbox);
  await openInternetLock(page);
  // Must be set before the broker stops, otherwise the phone could connect and subscribe before
  // the hold takes effect.
  w.sandbox.broker.holdSubscriptions(true);
  await w.stopBroker();
  // Waits until the phone has noticed the loss; else a later check could still see the state of
  // the old connection.
  await expect.poll(() => online(page)).toBe(false);
  await w.startBroker();
  // The client is listed once it is connected, although its subscription is still pending. Callers
  // start from exactly this gap and have to release the hold themselves.
  await expect.poll(() => w.sandbox.broker.clients().includes(serial), { timeout: 10000 }).toBe(true);
}

/** No two connections with one client id were ever open at the same time. */
function neverTwoAtOnce(w: World, clientId: string) {
  const mine = w.sandbox.broker.connections().filter((c: { clientId: string }) => c.clientId === clientId);
  // Compares each connection with the one before it, which needs the list in opening order. If the
  // earlier one closed at 120, an opening at 120 passes and one at 119 fails. A connection that
  // has not closed counts as Infinity, so any later one fails.
  for (let i = 1; i < mine.length; i++) expect(mine[i].opened).toBeGreaterThanOrEqual(mine[i - 1].closed ?? Infinity);
  return mine.length;
}

for (const kind of BROKER_KINDS) {
  test.describe(`against the ${kind} broker`, () => {
    // Kept outside the tests so that the hook closes the sandbox and its broker even when a test
    // fails halfway; it stays null if the start itself failed.
    let w: World | null = null;
    test.afterEach(async () => {
      await w?.close();
      w = null;
    });

    test('sign in and unlock an internet lock; the broker stops and starts again mid-session, and the lock opens again', async ({ page }) => {
      w = await startSandboxWith(kind);
      // The phone's serial is both its client id at the broker and the last part of the topic it
      // subscribes to.
      const serial = await signInToLockList(page, w.sandbox);
      await openInternetLock(page);
      await pressUnlock(page);
      await expect(unlockedToast(page)).toBeVisible();

      await w.stopBroker();
      await expect.poll(() => online(page)).toBe(false);
      await w.startBroker();
      // Checks the broker's side first and the application's after it, since the confirmation
      // still has to travel back to the phone.
      await expect.poll(() => w!.sandbox.broker.subscribed(`zopTopic/${serial}`), { timeout: 10000 }).toBe(true);
      await expect.poll(() => online(page)).toBe(true);
      // The toast of the first unlock has to be gone, or it would pass for the second one's.
      await expect(unlockedToast(page)).toBeHidden();
      await pressUnlock(page);
      await expect(unlockedToast(page)).toBeVisible();
      expect(opensSent(w)).toBe(2);
      // One connection before the restart and one after it, with no overlap.
      expect(neverTwoAtOnce(w, serial)).toBe(2);
    });

    test('a broker that refuses the phone account at first, then takes it: the app comes on line without a reload', async ({ page }) => {
      // The broker starts with another password than the build carries, so every attempt of the
      // phone is refused until it is changed below.
      w = await startSandboxWith(kind, { phonePassword: 'not-the-build-password' });
      await page.clock.install();
      await openSignIn(page, w.sandbox);
      await signInWith(page, w.sandbox.demo.mobile, w.sandbox.demo.password);
      await expect(lockListPage(page).locator('.lock-row')).toHaveCount(4);
      // A mark on the window is lost when the document is reloaded, so finding it at the end
      // proves that none took place.
      await page.evaluate(() => void ((window as any).__sameDocument = true));
      const refused = () => w!.sandbox.broker.connections().filter((c: { accepted: boolean }) => !c.accepted).length;
      await expect.poll(refused).toBeGreaterThanOrEqual(1);
      // and asked again after its pause
      await page.clock.fastForward(1000);
      // At least two and not exactly two, because further attempts may come in while the test is
      // looking.
      await expect.poll(refused).toBeGreaterThanOrEqual(2);
      expect(await online(page)).toBe(false);

      // Just the broker changes: nothing on the page is touched, so the application has to find
      // out by its own next attempt.
      await w.setPhonePassword(brokerSettings().brokerPassword);
      // the longest pause there is
      await page.clock.fastForward(30000);
      await expect.poll(() => online(page), { timeout: 10000 }).toBe(true);
      expect(await page.evaluate(() => (window as any).__sameDocument)).toBe(true);
      await openInternetLock(page);
      await pressUnlock(page);
      await expect(unlockedToast(page)).toBeVisible();
    });

    test('an unlock pressed between CONNACK and SUBACK waits for the subscription, then is posted and opens the lock', async ({ page }) => {
      w = await startSandboxWith(kind);
      await restartHoldingSubscription(page, w);
      // The broker already lists the phone as connected, yet an unlock sent now could lose its
      // answer, as nothing is subscribed to receive it.
      expect(await online(page)).toBe(false);

      await pressUnlock(page);
      await expect(internetPage(page).locator('.internet-control-page > .u-body .u-body__loading')).toBeVisible();
      // The press shows as loading but must not have reached the server while the subscription is
      // missing.
      expect(opensSent(w)).toBe(0);
      w.sandbox.broker.holdSubscriptions(false);
      await expect(unlockedToast(page)).toBeVisible();
      // Exactly one: the waiting press is posted after the release and not repeated.
      expect(opensSent(w)).toBe(1);
    });

    test('two tabs: the second offers to use the app there, and unlocks work in whichever tab holds the session', async ({ page }) => {
      w = await startSandboxWith(kind);
      const serial = await signInToLockList(page, w.sandbox);
      // A page of the same browser context shares its storage, so both tabs are the same phone
      // with the same sign-in and serial.
      const second = await page.context().newPage();
      await second.goto(w.sandbox.url);
      // a tab in the background draws nothing: each part of the journey brings its tab forward
      await expect(otherTabNotice(second)).toHaveText(/The app is open in another tab\s*Use here/);
      await expect(otherTabNotice(page)).toBeHidden();

      await page.bringToFront();
      await openInternetLock(page);
      await pressUnlock(page);
      await expect(unlockedToast(page)).toBeVisible();

      await second.bringToFront();
      await otherTabNotice(second).locator('[data-action="use-here"]').tap();
      await expect(otherTabNotice(second)).toBeHidden();
      // The session moves and is not shared: as the second tab takes it, the first one shows the
      // notice.
      await expect(otherTabNotice(page)).toBeVisible();
      await expect.poll(() => w!.sandbox.broker.subscribed(`zopTopic/${serial}`), { timeout: 10000 }).toBe(true);
      await expect(lockListPage(second).locator('.lock-row')).toHaveCount(4);
      await openInternetLock(second);
      await pressUnlock(second);
      await expect(unlockedToast(second)).toBeVisible();

      // and back: the first tab takes it again
      await page.bringToFront();
      await otherTabNotice(page).locator('[data-action="use-here"]').tap();
      await expect(otherTabNotice(second)).toBeVisible();
      await expect.poll(() => online(page), { timeout: 10000 }).toBe(true);
      // The toast from this tab's first unlock must be gone before the next is awaited.
      await expect(unlockedToast(page)).toBeHidden();
      // The tab still stands on the control page it had open, so it needs no new navigation after
      // taking the session back.
      await pressUnlock(page);
      await expect(unlockedToast(page)).toBeVisible();
      expect(opensSent(w)).toBe(3);
      // Three connections under one client id: the first tab, the second, and the first again.
      // Each has to close before the next opens, since a broker drops the older of two clients
      // with the same id.
      expect(neverTwoAtOnce(w, serial)).toBe(3);
    });

    test('a log-out the broker keeps for the phone (retained) signs no sign-in out; opening a lock clears what the broker keeps for the phone', async ({ page }) => {
      w = await startSandboxWith(kind);
      await page.clock.install();
      await openSignIn(page, w.sandbox);
      // Read before the sign-in, because the topic is needed for the retained message and the
      // checks on it.
      const serial: string = await page.evaluate(() => (window as any).__zop.kv.getDeviceSerial());
      const topic = `zopTopic/${serial}`;
      // the lock list of the sign-in clears what the broker keeps, before the phone subscribes: the log-out comes after that
      w.sandbox.broker.holdSubscriptions(true);
      // Starts listening before the sign-in and is awaited later; started afterwards, it could
      // miss a response that had already come.
      const cleared = page.waitForResponse((r) => r.url().endsWith(CLEAR_RETAINED));
      await signInWith(page, w.sandbox.demo.mobile, w.sandbox.demo.password);
      await expect(lockListPage(page).locator('.lock-row')).toHaveCount(4);
      expect((await (await cleared).json()).code).toBe(200);
      // A retained message is stored by the broker and handed to whoever subscribes later, so the
      // phone gets this old log-out as soon as the hold ends.
      await w.sandbox.broker.publish(topic, { oper: 'loginOut' }, { retain: true });
      await expect.poll(() => w!.retained(topic)).toEqual(['{"oper":"loginOut"}']);

      w.sandbox.broker.holdSubscriptions(false);
      await expect.poll(() => online(page)).toBe(true);
      // a report sent after it shows on the list: by then the log-out has arrived, and its time is past
      await w.sandbox.api.reportLockState('L1003', false);
      await page.clock.runFor(2100);
      await expect(lockRow(page, 'L1003').locator('.lock-row__state')).toHaveAttribute('data-state', 'offline');
      await page.clock.runFor(4000);
      await expect(lockListPage(page)).toBeVisible();
      // The token is still there, so the session itself was kept and not merely the page.
      expect(await page.evaluate(() => (window as any).__zop.kv.getToken())).toBeTruthy();

      await lockRow(page, INTERNET_LOCK).tap();
      await expect(internetPage(page)).toBeVisible();
      // Opening the lock has to empty the topic at the broker, so the old log-out cannot come back
      // with a later subscription.
      await expect.poll(() => w!.retained(topic)).toEqual([]);
    });

    test('an off-line report sent while the phone was away: after the reconnection the control page shows the lock off line', async ({ page }) => {
      w = await startSandboxWith(kind);
      await restartHoldingSubscription(page, w);
      // connected again, not yet subscribed: the broker, started anew, holds no session of the phone to keep the report in
      await w.sandbox.api.reportLockState(INTERNET_LOCK, false);
      w.sandbox.broker.holdSubscriptions(false);
      await expect.poll(() => online(page)).toBe(true);
      // The page read "connected" before the restart, so the new state must have arrived after the
      // phone was back.
      await expect(internetPage(page).locator('.v-lock-state-layout__state')).toHaveText('disconnected');
    });

    test('a remote log-out leaves no login, video token, lock state or Bluetooth exchange in storage; what comes after opens nothing, and a sign-in without a reload unlocks again', async ({ page }) => {
      w = await startSandboxWith(kind);
      const serial = await signInToLockList(page, w.sandbox);
      await lockRow(page, BLE_LOCK).tap();
      const ble = page.locator('[data-page="lockControlByBle"]');
      await expect(ble.locator('.v-lock-state-layout__state')).toHaveText('Disconnect', { timeout: 15000 });
      await ble.locator('[data-action="back"]').tap();
      await openInternetLock(page);
      // Plants a recognisable value, so that the search of the storage afterwards knows what to
      // look for.
      await page.evaluate(() => (window as any).__zop.stateIndex.catEyeByTencent.setAccessToken('video-platform-token-1'));
      const token: string = await page.evaluate(() => (window as any).__zop.kv.getToken());
      const exchange: string = await page.evaluate(() => (window as any).__zop.stateIndex.ble.getContent());
      // The visit to the Bluetooth lock must have left an exchange behind, otherwise finding none
      // after the log-out would prove nothing.
      expect(exchange).not.toBe('');
      await page.evaluate(() => void ((window as any).__sameDocument = true));

      // Ends the session at the server; nothing is tapped on this phone, which has to learn of it
      // by message.
      await w.sandbox.api.endSignIn(token);
      await expect(signInPage(page)).toBeVisible();
      const elsewhere = page.locator('[data-page="login"] .zop-modal');
      await elsewhere.locator('.zop-modal__button').first().tap();
      await expect(elsewhere).toBeHidden();
      const secureKeys = () =>
        page.evaluate(async () => {
          // Lets pending writes finish first, so the keys read below are not those of a moment
          // earlier.
          await (window as any).__zop.secure.flush();
          // Opens the database directly instead of asking the application, whose own view could
          // already be cleared while the stored entries remain.
          const db = await new Promise<IDBDatabase>((res) => {
            const r = indexedDB.open('zop-secure');
            r.onsuccess = () => res(r.result);
          });
          const keys = await new Promise<IDBValidKey[]>((res) => {
            const r = db.transaction('values').objectStore('values').getAllKeys();
            r.onsuccess = () => res(r.result);
          });
          // A connection left open would block a later deletion or upgrade of the database.
          db.close();
          return keys.map(String);
        });
      await expect.poll(secureKeys).not.toContain('TOKEN');
      expect(await secureKeys()).not.toContain('TENCENTACCESSTOKEN');
      const raw = await rawBrowserStorage(page);
      // Searches for the values themselves as well as the lock names and ids, which finds a copy
      // kept under any key.
      for (const gone of [token, 'video-platform-token-1', exchange, INTERNET_LOCK, BLE_LOCK, 'Garage', 'Front door']) expect(raw).not.toContain(gone);
      // The phone must also have left the broker, or it would go on receiving messages for the
      // ended session.
      expect(w.sandbox.broker.clients()).toEqual([]);

      // a push and a doorbell of the ended sign-in open nothing: neither now nor at the next sign-in
      await page.evaluate(() => (window as any).__zop.push.deliver('receive', { lockId: 'L1003' }));
      // Sent while the phone is not connected; together with the push above it must neither open a
      // page now nor wait for the next sign-in.
      await w.sandbox.broker.publish(`zopTopic/${serial}`, { code: 1008, lockId: 'L1003', data: { deviceId: 'viewer_0003', lockName: 'Office' } });
      const pages = () => page.evaluate(() => (window as any).__zop.pages().map((p: { key: string }) => p.key));
      expect(await pages()).toEqual(['login']);

      await signInWith(page, w.sandbox.demo.mobile, w.sandbox.demo.password);
      await expect(lockListPage(page).locator('.lock-row')).toHaveCount(4);
      await expect.poll(() => w!.sandbox.broker.subscribed(`zopTopic/${serial}`), { timeout: 10000 }).toBe(true);
      await openInternetLock(page);
      await pressUnlock(page);
      await expect(unlockedToast(page)).toBeVisible();
      // Exactly the two pages the test opened itself, so neither the push nor the doorbell was
      // caught up on after signing in.
      expect(await pages()).toEqual(['lockList', 'lockControlByInternet']);
      expect(await page.evaluate(() => (window as any).__sameDocument)).toBe(true);
    });
  });
}

test('the MQTT client\'s chunk fails at its first request: the app comes on line by itself once it is served, and an unlock works', async ({ page }) => {
  const w = await startSandboxWith('embedded');
  // This test stands outside the group above and its clean-up hook, so it has to close its sandbox
  // itself, also on failure.
  try {
    const asked: string[] = [];
    // Matches the client's file whatever its build suffix and query are. The query of each request
    // is noted, and the first request alone is aborted.
    await page.route(/\/assets\/mqtt[\w.-]*\.js(\?.*)?$/, (route) => {
      asked.push(new URL(route.request().url()).search);
      return asked.length === 1 ? route.abort() : route.continue();
    });
    await signInToLockList(page, w.sandbox);
    // asked anew at an address of its own: the browser keeps the failed one as failed
    expect(asked).toHaveLength(2);
    // The path is the same both times, so the difference has to lie in the query.
    expect(asked[1]).not.toBe(asked[0]);
    await openInternetLock(page);
    await pressUnlock(page);
    await expect(unlockedToast(page)).toBeVisible();
  } finally {
    await w.close();
  }
});
