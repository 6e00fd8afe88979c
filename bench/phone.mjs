// What the browser benches share: the sandbox build they run against and a headless Chromium with
// phone-sized, touch-enabled contexts. They find pages and controls, and sign in, through the
// journeys' own steps (e2e/session.ts), so that a change of markup breaks a journey as well.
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
