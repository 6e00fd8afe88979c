// The outside-platform door viewer's cloud messages, 10,000 of them, in headless Chromium against
// the sandbox: the bench scrolls the list to its end as fast as it can (20 messages a page), and
// reports the page's heap (after a garbage collection) with the first page drawn and with every
// message loaded, next to how many rows the page draws, and the time the whole run took next to the
// server's own. The list keeps every message loaded but draws only those near the screen, so the
// heap should stay within 20 MB of where it started. Each message has a picture of its own, a tiny
// PNG at a data address (the sandbox's drawn pictures are SVG documents, each of which costs the
// browser a document of its own, as no camera's JPEG does).
import { performance } from 'node:perf_hooks';
import { startSandbox } from '../sandbox/server.mjs';
import { buildBenchSandbox, launchBrowser, phoneContext } from './phone.mjs';
import { onPage, openLockControl, pageHook, signInToLockList } from '../e2e/session.ts';
import { dateTime } from '../sandbox/dates.mjs';

const MESSAGES = 10000;
const LOCK = 'L1003';
const GOAL = 20 * 1024 * 1024;
const PICTURE = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

export async function measureCloudMessages(root) {
  const out = buildBenchSandbox(root, { reuse: true });
  const sandbox = await startSandbox({ port: 0, root: out, log: () => {} });
  const now = Date.now();
  sandbox.api.data.locks.get(LOCK).cloudMsgs = Array.from({ length: MESSAGES }, (_, i) => ({
    id: `${LOCK}-B${i + 1}`,
    createTime: dateTime(now - i * 600000),
    content: i % 2 ? `Doorbell pressed (${i + 1})` : `Someone lingered at the door (${i + 1})`,
    dataType: i % 2 ? 1 : 2,
    imageName: i % 50 === 7 ? 'error' : `${PICTURE}#message-${i + 1}`,
  }));
  const server = [];
  sandbox.server.prependListener('request', (req, res) => {
    if (!req.url.includes('/lock/zopUser/getCloudMsgs')) return;
    const entry = { start: performance.now(), end: NaN };
    server.push(entry);
    res.on('finish', () => (entry.end = performance.now()));
  });
  const browser = await launchBrowser();
  try {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await signInToLockList(page, sandbox);
    await openLockControl(page, LOCK);
    server.length = 0;
    const opened = performance.now();
    await page.evaluate(() => window.__zop.router.navigateTo({ url: window.__zop.router.tencentCatEyeCloudMessage }));
    const list = onPage(page, 'tencentCatEyeCloudMessage').locator('.zop-pull-list');
    await list.locator('.zop-logs__row').first().waitFor();
    const start = await measure(page, cdp);
    await scrollToEnd(page);
    const scrolled = performance.now() - opened;
    const end = await measure(page, cdp);
    await context.close();
    return { start, end, scrolled, pages: server.length, server: server.reduce((s, p) => s + (p.end - p.start), 0) };
  } finally {
    await browser.close();
    await sandbox.close();
  }
}

/** In the page: keeps the list at its end, so that it asks for page after page, until the last one. */
async function scrollToEnd(page) {
  await page.evaluate(
    (messages) =>
      new Promise((resolve) => {
        const host = document.querySelector(messages);
        const list = host.querySelector('.zop-pull-list');
        let settle = 0;
        const step = () => {
          list.scrollTop = list.scrollHeight;
          // once the last page is in, a few frames more to draw its end
          if (host.querySelector('.van-list__finished-text')?.textContent.trim() && ++settle > 3) return resolve();
          requestAnimationFrame(step);
        };
        step();
      }),
    pageHook('tencentCatEyeCloudMessage'),
  );
}

/** The heap after a garbage collection, the DOM's size, and the rows drawn. */
async function measure(page, cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const nodes = metrics.find((m) => m.name === 'Nodes')?.value ?? NaN;
  const messages = onPage(page, 'tencentCatEyeCloudMessage');
  const rows = await messages.locator('.zop-logs__row').count();
  const last = await messages.locator('.zop-logs__content').last().textContent();
  return { heap: usedSize, nodes, rows, last };
}

const mb = (n) => `${(n / 1024 / 1024).toFixed(1)} MB`;

export function reportCloudMessages({ start, end, scrolled, pages, server }) {
  const grown = end.heap - start.heap;
  console.log(`Cloud messages of the outside-platform door viewer, ${MESSAGES} scrolled through in headless Chromium against the sandbox (${pages} pages of 20, loopback):`);
  console.log(`  page's heap after a garbage collection: ${mb(start.heap)} with the first page, ${mb(end.heap)} with all ${MESSAGES} loaded; grown by ${mb(grown)} (goal: within ${mb(GOAL)}${grown <= GOAL ? ', met' : ', MISSED'})`);
  console.log(`  rows drawn: ${start.rows} at the start, ${end.rows} at the end (the last one "${end.last}"); DOM nodes ${start.nodes} and ${end.nodes}`);
  console.log(`  opening the list to its end, scrolling as fast as it can: ${(scrolled / 1000).toFixed(1)} s; the server's own time on the pages ${(server / 1000).toFixed(1)} s`);
}
