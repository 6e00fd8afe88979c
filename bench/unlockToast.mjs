// The lock control pages in headless Chromium against the sandbox: the time from the moment the
// long-press ring is full to the moment the "opened" toast is on screen, for a Bluetooth lock and
// for an internet lock, next to the time the peers themselves spent on the unlock:
//   Bluetooth: the sandbox server answering the unlock's two requests (from arrival to the last
//   byte of the answer) and the simulated lock from the command's last write to its answer's last
//   notification;
//   internet: from the command's arrival at the server to the lock's reply leaving the broker
//   (the server's answer and the simulated lock's reply delay).
// The rest is the application's own (and the browser's). Over the internet the ring opens the
// keypad first: the bench types the password as fast as it can, and the time from the keypad's
// confirmation to the toast is given as well.
import { performance } from 'node:perf_hooks';
import { startSandbox } from '../sandbox/server.mjs';
import { buildBenchSandbox, launchBrowser, phoneContext } from './phone.mjs';
import { actionHook, onPage, openLockControl, pageHook, signInToLockList, tapLockPassword } from '../e2e/session.ts';
import { lockKeypad, longPress } from '../e2e/ring.ts';

const RUNS = 7;
const BLE_LOCK = 'L1001';
const BLE_MAC = 'C1:02:03:04:05:06';
const INTERNET_LOCK = 'L1002';
const PASSWORD = '123456';

export async function measureUnlockToast(root) {
  const out = buildBenchSandbox(root);

  const sandbox = await startSandbox({ port: 0, root: out, log: () => {} });
  const served = watchServer(sandbox);
  const browser = await launchBrowser();
  try {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    await signInToLockList(page, sandbox);
    const ble = await bluetoothRuns(page, served);
    await onPage(page, 'lockControlByBle').locator(actionHook('back')).tap();
    const internet = await internetRuns(page, served, sandbox);
    await context.close();
    return { ble, internet };
  } finally {
    await browser.close();
    await sandbox.close();
  }
}

/** What the sandbox does, on its own clock: each request's time in the server, each reply's publication. */
function watchServer(sandbox) {
  const requests = [];
  const published = new Map();
  sandbox.server.prependListener('request', (req, res) => {
    const entry = { path: new URL(req.url, 'http://sandbox').pathname, start: performance.now(), end: NaN };
    requests.push(entry);
    res.on('finish', () => (entry.end = performance.now()));
  });
  const publish = sandbox.broker.publish.bind(sandbox.broker);
  sandbox.broker.publish = async (topic, message) => {
    const sent = await publish(topic, message);
    if (message?.messageId) published.set(message.messageId, performance.now());
    return sent;
  };
  return {
    requests,
    published,
    /** The requests made from now on. */
    mark: () => requests.length,
    since: (mark, path) => requests.slice(mark).filter((r) => r.path === path),
  };
}

/** In the page: the moment the ring is full, the keypad's confirmation and the toast with `text`. */
function watchPage(page, text, control) {
  return page.evaluate(({ text, control }) => {
    const seen = { full: NaN, confirmed: NaN, toast: NaN };
    const shown = () =>
      [...document.querySelectorAll('.u-toast')].some((e) => e.textContent.trim() === text && getComputedStyle(e).display !== 'none');
    const observer = new MutationObserver(() => {
      const now = performance.now();
      if (Number.isNaN(seen.full) && document.querySelector(`${control} .zop-open-lock[data-state="2"]`)) seen.full = now;
      if (Number.isNaN(seen.toast) && !Number.isNaN(seen.full) && shown()) {
        seen.toast = now;
        observer.disconnect();
      }
    });
    observer.observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true });
    const confirmed = (e) => {
      if (e.target.closest?.('[data-key="confirm"]')) {
        seen.confirmed = performance.now();
        document.removeEventListener('pointerdown', confirmed, true);
      }
    };
    document.addEventListener('pointerdown', confirmed, true);
    window.__unlockSeen = seen;
  }, { text, control: pageHook(control) });
}

async function waitForToast(page) {
  await page.waitForFunction(() => !Number.isNaN(window.__unlockSeen.toast), null, { timeout: 30000 });
  return page.evaluate(() => window.__unlockSeen);
}

/** Lets the ring empty again and the toast go before the next run. */
const rest = (page) => page.waitForTimeout(2600);

async function bluetoothRuns(page, served) {
  const control = await openLockControl(page, BLE_LOCK, { ble: true });
  const runs = [];
  for (let i = 0; i < RUNS; i++) {
    await watchPage(page, 'Unlocked', 'lockControlByBle');
    await page.evaluate((mac) => {
      const lock = window.__zopPhone.world.lockByMac(mac);
      const times = { lastWrite: NaN, firstNotify: NaN, lastNotify: NaN };
      window.__lockTimes = times;
      const receive = lock.__receive ?? lock.receive.bind(lock);
      lock.__receive = receive;
      lock.receive = (bytes) => {
        if (Number.isNaN(times.firstNotify)) times.lastWrite = performance.now();
        receive(bytes);
      };
      const link = lock.link;
      const notify = link.__notify ?? link.notify.bind(link);
      link.__notify = notify;
      link.notify = (bytes) => {
        const now = performance.now();
        if (Number.isNaN(times.firstNotify)) times.firstNotify = now;
        times.lastNotify = now;
        notify(bytes);
      };
    }, BLE_MAC);
    const mark = served.mark();
    await longPress(page, control);
    const seen = await waitForToast(page);
    const lock = await page.evaluate(() => window.__lockTimes);
    const server = ['/lock/blueLock/openLock', '/lock/blueLock/openLockPars'].flatMap((p) => served.since(mark, p)).reduce((s, r) => s + (r.end - r.start), 0);
    runs.push({ total: seen.toast - seen.full, server, lock: lock.lastNotify - lock.lastWrite });
    await rest(page);
  }
  return runs;
}

async function internetRuns(page, served, sandbox) {
  const control = await openLockControl(page, INTERNET_LOCK);
  await control.locator('.v-lock-state-layout__state', { hasText: 'connected' }).waitFor();
  const runs = [];
  for (let i = 0; i < RUNS; i++) {
    await watchPage(page, 'Unlocked', 'lockControlByInternet');
    const mark = served.mark();
    await longPress(page, control);
    const pad = lockKeypad(page);
    await pad.waitFor();
    // the keypad keeps what was typed last time
    for (let n = 0; n < PASSWORD.length; n++) await pad.locator('[data-key="delete"]').tap();
    await tapLockPassword(page, PASSWORD);
    const seen = await waitForToast(page);
    const [command] = served.since(mark, '/lock/internet/openInternetLock');
    const { messageId } = sandbox.api.commands().filter((c) => c.operation === 'openInternetLock').at(-1);
    const sent = served.published.get(messageId);
    runs.push({ total: seen.toast - seen.full, afterConfirm: seen.toast - seen.confirmed, peers: Math.max(command.end, sent) - command.start });
    await rest(page);
  }
  return runs;
}

const median = (list) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)];
const ms = (n) => `${n.toFixed(1)} ms`;

export function reportUnlockToast({ ble, internet }) {
  console.log(`Ring full to the "opened" toast, headless Chromium against the sandbox (median of ${RUNS}, loopback):`);
  const bleTotal = median(ble.map((r) => r.total));
  const bleServer = median(ble.map((r) => r.server));
  const bleLock = median(ble.map((r) => r.lock));
  console.log(
    `  Bluetooth lock: ${ms(bleTotal)} (fastest ${ms(Math.min(...ble.map((r) => r.total)))}, slowest ${ms(Math.max(...ble.map((r) => r.total)))}); ` +
      `peers' own time ${ms(bleServer + bleLock)} (server ${ms(bleServer)} for the command and the answer, simulated lock ${ms(bleLock)}); the application ${ms(bleTotal - bleServer - bleLock)}`,
  );
  const netTotal = median(internet.map((r) => r.total));
  const netConfirm = median(internet.map((r) => r.afterConfirm));
  const netPeers = median(internet.map((r) => r.peers));
  console.log(
    `  Internet lock: ${ms(netTotal)} with the bench typing the password on the keypad, ${ms(netConfirm)} from its confirmation ` +
      `(fastest ${ms(Math.min(...internet.map((r) => r.afterConfirm)))}, slowest ${ms(Math.max(...internet.map((r) => r.afterConfirm)))}); ` +
      `peers' own time ${ms(netPeers)} (the server's answer and the lock's reply until the broker sent it); the application ${ms(netConfirm - netPeers)} after the confirmation`,
  );
}
