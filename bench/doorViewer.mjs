// The plug-in door viewer in headless Chromium against the sandbox:
//   the doorbell: from the sandbox sending the doorbell notice to the call page on screen (and from
//   the notice's arrival in the browser, so that the broker's share shows);
//   answering: from the tap on "answer" to the first frame of the camera drawn on the live view,
//   next to the simulated camera's own delays (its login, the three steps of its P2P link on
//   Android, the view's wait for its first frame) and the live view's fixed wait before it starts
//   the player. The rest is the application's own (and the browser's).
import { performance } from 'node:perf_hooks';
import { startSandbox } from '../sandbox/server.mjs';
import { buildBenchSandbox, launchBrowser, phoneContext } from './phone.mjs';
import { actionHook, lockListPage, onPage, pageHook, signInToLockList } from '../e2e/session.ts';

const RUNS = 7;
const LOCK = 'L1002';
/** The live view waits this long before it starts the player (its own rule, not the camera's). */
const PLAYER_START_DELAY = 1500;
/** The call page's answer control, as the journeys find it. */
const ANSWER = `${pageHook('catEyeDoorbellCall')} ${actionHook('answer')}`;
const ANDROID = 'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Mobile Safari/537.36';

export async function measureDoorViewer(root) {
  const out = buildBenchSandbox(root, { reuse: true });
  const sandbox = await startSandbox({ port: 0, root: out, log: () => {} });
  const browser = await launchBrowser();
  try {
    const context = await phoneContext(browser, { userAgent: ANDROID });
    const page = await context.newPage();
    const seen = { message: NaN, call: NaN };
    // the page tells the bench (on the bench's clock) when a notice arrives and when the call shows
    await page.exposeFunction('__benchSeen', (what) => void (seen[what] = performance.now()));
    await page.addInitScript(() => {
      const Socket = window.WebSocket;
      window.WebSocket = class extends Socket {
        constructor(...args) {
          super(...args);
          this.addEventListener('message', () => window.__benchArmed && window.__benchSeen('message'));
        }
      };
    });
    await signInToLockList(page, sandbox);
    const calls = [];
    const answers = [];
    for (let i = 0; i < RUNS; i++) {
      calls.push(await ring(page, sandbox, seen));
      answers.push(await answer(page));
    }
    const camera = await page.evaluate(() => ({ ...window.__zopPhone.catEye.delays, view: window.__zopPhone.catEye.view.delay }));
    await context.close();
    return { calls, answers, camera };
  } finally {
    await browser.close();
    await sandbox.close();
  }
}

/** Rings the garage's doorbell from the sandbox and waits for the call page on top, with its answer control. */
async function ring(page, sandbox, seen) {
  seen.message = NaN;
  seen.call = NaN;
  await page.evaluate((answer) => {
    window.__benchArmed = true;
    const observer = new MutationObserver(() => {
      if (document.querySelector(answer)?.checkVisibility()) {
        observer.disconnect();
        window.__benchArmed = false;
        window.__benchSeen('call');
      }
    });
    observer.observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true });
  }, ANSWER);
  const sent = performance.now();
  await sandbox.api.ringDoorbell(LOCK);
  for (let i = 0; i < 200 && Number.isNaN(seen.call); i++) await new Promise((r) => setTimeout(r, 10));
  if (Number.isNaN(seen.call)) throw new Error('the call page did not show');
  return { total: seen.call - sent, inBrowser: seen.call - seen.message };
}

/** Answers the call and waits for the camera's first frame on the live view; then leaves it. */
async function answer(page) {
  await page.evaluate(
    ({ answer, live }) => {
      const times = { tap: NaN, frame: NaN };
      window.__answerTimes = times;
      const tapped = (e) => {
        if (e.target.closest?.(answer)) {
          times.tap = performance.now();
          document.removeEventListener('pointerdown', tapped, true);
        }
      };
      document.addEventListener('pointerdown', tapped, true);
      const observer = new MutationObserver(() => {
        if (!Number.isNaN(times.tap) && document.querySelector(`${live} canvas[data-frames]`)) {
          times.frame = performance.now();
          observer.disconnect();
        }
      });
      observer.observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-frames'] });
    },
    { answer: ANSWER, live: pageHook('catEye') },
  );
  await onPage(page, 'catEyeDoorbellCall').locator(actionHook('answer')).tap();
  await page.waitForFunction(() => !Number.isNaN(window.__answerTimes.frame), null, { timeout: 20000 });
  const { tap, frame } = await page.evaluate(() => window.__answerTimes);
  await onPage(page, 'catEye').locator(actionHook('quit')).tap();
  await lockListPage(page).waitFor();
  return frame - tap;
}

const median = (list) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)];
const ms = (n) => `${n.toFixed(1)} ms`;

export function reportDoorViewer({ calls, answers, camera }) {
  const total = median(calls.map((c) => c.total));
  const inBrowser = median(calls.map((c) => c.inBrowser));
  console.log(`Plug-in door viewer, headless Chromium (Android) against the sandbox (median of ${RUNS}, loopback):`);
  console.log(
    `  Doorbell notice sent to the call page on screen: ${ms(total)} (first run ${ms(calls[0].total)}; ` +
      `fastest ${ms(Math.min(...calls.map((c) => c.total)))}); from the notice's arrival in the browser ${ms(inBrowser)}`,
  );
  const cameraOwn = camera.login + 3 * camera.link + camera.view;
  const answer = median(answers);
  console.log(
    `  "Answer" to the first frame drawn: ${ms(answer)} (fastest ${ms(Math.min(...answers))}, slowest ${ms(Math.max(...answers))}); ` +
      `the simulated camera's own delays ${ms(cameraOwn)} (login ${camera.login}, P2P link 3 × ${camera.link}, first frame ${camera.view}), ` +
      `the live view's wait before the player ${ms(PLAYER_START_DELAY)}; the application ${ms(answer - cameraOwn - PLAYER_START_DELAY)}`,
  );
}
