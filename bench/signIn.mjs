// The sign-in page in headless Chromium: what the browser fetches until the page is usable, and the
// time from opening the address to that moment. The application is built as a phone's browser gets
// it (no simulated devices) with the sandbox's same-origin addresses, and served by the sandbox.
// "Usable": the sign-in button is on screen and the area-code request that the page makes on load
// has been answered. The start is a later one (the welcome page was passed before), so the address
// opens the sign-in page itself.
import { join } from 'node:path';
import { startSandbox } from '../sandbox/server.mjs';
import { buildBenchSandbox, launchBrowser, phoneContext } from './phone.mjs';
import { gzipSize, kb } from './size.mjs';

const RUNS = 7;
const GOAL = 130 * 1024;

export async function measureSignIn(root) {
  const out = buildBenchSandbox(root, { outDir: 'dist-bench', env: { VITE_RUNTIME: 'browser' } });

  const sandbox = await startSandbox({ port: 0, root: out, log: () => {} });
  const browser = await launchBrowser();
  try {
    const runs = [];
    for (let i = 0; i < RUNS; i++) runs.push(await oneStart(browser, sandbox.url, out));
    return { runs, first: runs[0] };
  } finally {
    await browser.close();
    await sandbox.close();
  }
}

async function oneStart(browser, url, out) {
  // a fresh profile each time: nothing cached
  const context = await phoneContext(browser);
  await context.addInitScript(() => {
    if (!localStorage.getItem('ISSECONDOPEN')) localStorage.setItem('ISSECONDOPEN', JSON.stringify({ value: true }));
  });
  const page = await context.newPage();
  const fetched = [];
  let usable = false;
  page.on('requestfinished', (request) => {
    const path = new URL(request.url()).pathname;
    if (path.startsWith('/assets/')) fetched.push({ path, afterUsable: usable });
  });
  await page.goto(url);
  await page.waitForFunction(() => {
    const button = document.querySelector('[data-page="login"] [data-action="login"]');
    const loading = document.querySelector('[data-page="login"] .u-body__loading');
    const answered = performance.getEntriesByType('resource').some((e) => e.name.includes('/getAreaCode'));
    return !!button && button.getBoundingClientRect().height > 0 && answered && (!loading || getComputedStyle(loading).display === 'none');
  }, null, { polling: 'raf' });
  const ms = await page.evaluate(() => performance.now());
  usable = true;
  await context.close();
  const size = (path) => gzipSize(join(out, path));
  const before = fetched.filter((f) => !f.afterUsable);
  return {
    ms,
    code: before.filter((f) => /\.(js|css)$/.test(f.path)).map((f) => ({ path: f.path, gzip: size(f.path) })),
    other: before.filter((f) => !/\.(js|css)$/.test(f.path)).map((f) => ({ path: f.path, gzip: size(f.path) })),
    mqtt: fetched.filter((f) => /\/mqtt[^/]*\.js$/.test(f.path)).map((f) => ({ path: f.path, gzip: size(f.path), afterUsable: f.afterUsable })),
  };
}

export function reportSignIn({ runs, first }) {
  const total = first.code.reduce((s, f) => s + f.gzip, 0);
  console.log('Sign-in page, fetched until usable (headless Chromium, gzip):');
  for (const f of first.code) console.log(`  ${f.path.replace('/assets/', '').padEnd(48)} ${kb(f.gzip)}`);
  console.log(`  JavaScript and CSS together: ${kb(total)} (goal: at most ${kb(GOAL)}; ${total <= GOAL ? 'met' : 'NOT met'})`);
  const pictures = first.other.reduce((s, f) => s + f.gzip, 0);
  console.log(`  besides: ${first.other.length} pictures and glyph sets, ${kb(pictures)}`);
  for (const f of first.mqtt) {
    console.log(`MQTT client chunk, ${f.afterUsable ? 'after the page was usable' : 'BEFORE the page was usable'}: ${f.path.replace('/assets/', '')} ${kb(f.gzip)}`);
  }
  if (!first.mqtt.length) console.log('MQTT client chunk: not fetched by the sign-in page (it comes with the first connection, after a sign-in)');
  const times = runs.map((r) => r.ms).sort((a, b) => a - b);
  const median = times[Math.floor(times.length / 2)];
  console.log(`Opening the address to a usable sign-in page: median ${median.toFixed(0)} ms, fastest ${times[0].toFixed(0)} ms, slowest ${times.at(-1).toFixed(0)} ms over ${times.length} cold starts (loopback)`);
}
