// The password list of a lock holding 1,000 keys, in headless Chromium against the sandbox: from
// the tap that opens the list to its first page drawn, and to all 1,000 rows drawn while the bench
// scrolls to the end of the list as fast as it can (20 keys a page), next to the time the sandbox
// server spent answering the pages. The rest is the application's own (and the browser's).
import { performance } from 'node:perf_hooks';
import { startSandbox } from '../sandbox/server.mjs';
import { buildBenchSandbox, launchBrowser, phoneContext } from './phone.mjs';
import { actionHook, appText, gridDialogEntry, gridEntry, onPage, openLockControl, pageHook, signInToLockList } from '../e2e/session.ts';

const RUNS = 5;
const KEYS = 1000;
const LOCK = 'L1002';

export async function measureKeyList(root) {
  const out = buildBenchSandbox(root);

  const sandbox = await startSandbox({ port: 0, root: out, log: () => {} });
  const lock = sandbox.api.data.locks.get(LOCK);
  lock.keys = Array.from({ length: KEYS }, (_, i) => ({
    id: `${LOCK}-B${i + 1}`,
    key: (0x10000 + i).toString(16).toUpperCase().padStart(8, '0'),
    type: '1',
    name: `Key ${i + 1}`,
    remark: '',
    adminUserId: `${LOCK}-U1`,
    userType: '01',
    restrict: '0',
  }));
  const pages = [];
  sandbox.server.prependListener('request', (req, res) => {
    if (!req.url.includes('/lock/zopUser/getKeyList')) return;
    const entry = { start: performance.now(), end: NaN };
    pages.push(entry);
    res.on('finish', () => (entry.end = performance.now()));
  });
  const browser = await launchBrowser();
  try {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    await signInToLockList(page, sandbox);
    const control = await openLockControl(page, LOCK);
    await gridEntry(control, await appText(page, 't321')).tap();
    const passwordList = gridDialogEntry(control, await appText(page, 't771'));
    const runs = [];
    for (let i = 0; i < RUNS; i++) {
      pages.length = 0;
      await watchList(page);
      await passwordList.tap();
      await page.waitForFunction(() => !Number.isNaN(window.__keyListSeen.all), null, { timeout: 120000 });
      const seen = await page.evaluate(() => window.__keyListSeen);
      runs.push({ first: seen.first - seen.tap, all: seen.all - seen.tap, server: pages.reduce((s, p) => s + (p.end - p.start), 0), pages: pages.length });
      await onPage(page, 'pwManager').locator(actionHook('back')).tap();
      await control.waitFor();
    }
    await context.close();
    return runs;
  } finally {
    await browser.close();
    await sandbox.close();
  }
}

/** In the page: the tap, the first page of rows, and all rows; each new page is scrolled to its end. */
function watchList(page) {
  return page.evaluate(({ keys, manager }) => {
    const seen = { tap: NaN, first: NaN, all: NaN };
    window.__keyListSeen = seen;
    const onTap = () => {
      seen.tap = performance.now();
      document.removeEventListener('touchstart', onTap, true);
    };
    document.addEventListener('touchstart', onTap, true);
    let drawn = 0;
    const observer = new MutationObserver(() => {
      const list = document.querySelector(`${manager} .zop-pull-list`);
      const rows = list ? list.querySelectorAll('.v-public-list__row').length : 0;
      if (rows === drawn) return;
      drawn = rows;
      const now = performance.now();
      if (Number.isNaN(seen.first)) seen.first = now;
      if (rows >= keys) {
        seen.all = now;
        observer.disconnect();
        return;
      }
      list.scrollTop = list.scrollHeight;
    });
    observer.observe(document.body, { subtree: true, childList: true });
  }, { keys: KEYS, manager: pageHook('pwManager') });
}

const median = (list) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)];
const ms = (n) => `${n.toFixed(0)} ms`;

export function reportKeyList(runs) {
  const all = median(runs.map((r) => r.all));
  const server = median(runs.map((r) => r.server));
  console.log(`A password list of ${KEYS} keys, headless Chromium against the sandbox (median of ${runs.length}, loopback):`);
  console.log(`  the tap to the first page drawn: ${ms(median(runs.map((r) => r.first)))}`);
  console.log(
    `  the tap to all ${KEYS} rows drawn, scrolling to the end (${runs[0].pages} pages of 20): ${ms(all)} ` +
      `(fastest ${ms(Math.min(...runs.map((r) => r.all)))}, slowest ${ms(Math.max(...runs.map((r) => r.all)))}); ` +
      `the server's own time on the pages ${ms(server)}; the application and the browser ${ms(all - server)}`,
  );
}
