// What the browser benches share: the sandbox build they run against, a headless Chromium with
// phone-sized, touch-enabled contexts, and the demo account signed in through the sign-in page.
import { existsSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium } from '../e2e/chromium.mjs';

/** Where the benches' sandbox build goes. */
export const BENCH_SANDBOX = 'dist-bench-sandbox';

/**
 * Builds the application in sandbox mode into `outDir` under `root` and returns that folder; with
 * `reuse`, a build already there (an earlier bench of the run made it) is taken as it is.
 */
export function buildBenchSandbox(root, { outDir = BENCH_SANDBOX, reuse = false, env = {} } = {}) {
  const out = join(root, outDir);
  if (reuse && existsSync(join(out, 'index.html'))) return out;
  const build = spawnSync('npx', ['vite', 'build', '--mode', 'sandbox', '--outDir', out, '--emptyOutDir', '--logLevel', 'warn'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  if (build.status !== 0) throw new Error('the bench build failed');
  return out;
}

export const launchBrowser = () => chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });

/** A fresh context of `browser` the size of a phone, with touch. */
export const phoneContext = (browser, options = {}) =>
  browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'en-US', ...options });

/** Signs the demo account in through the sign-in page and waits until the phone's topic is subscribed. */
export async function signIn(page, sandbox) {
  await page.goto(sandbox.url);
  await page.locator('[data-action="enter"]').tap();
  const login = page.locator('[data-page="login"]');
  await login.locator('.zop-mobile-input input').fill(sandbox.demo.mobile);
  await login.locator('.zop-user-pw-input input').fill(sandbox.demo.password);
  await login.locator('[data-action="consent"]').tap();
  await login.locator('[data-action="login"]').tap();
  await page.locator('[data-page="lockList"] .lock-row').first().waitFor();
  const serial = await page.evaluate(() => window.__zop.kv.getDeviceSerial());
  for (let i = 0; i < 100 && !sandbox.broker.subscribed(`zopTopic/${serial}`); i++) await page.waitForTimeout(50);
}
