// The live view of the outside-platform door viewer in headless Chromium against the sandbox: the
// time from opening the page with a sleeping camera to the first frame of its video, next to the
// simulated camera's own time (from the wake-up action reaching the server to its link text
// leaving the broker). The rest is the application's own: the device details, the wake-up
// request, the MQTT reports, the peer-to-peer link and the first frame drawn.
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { performance } from 'node:perf_hooks';
import { startSandbox } from '../sandbox/server.mjs';
import { buildBenchSandbox, launchBrowser, phoneContext } from './phone.mjs';
import { actionHook, onPage, openLockControl, signInToLockList } from '../e2e/session.ts';

const RUNS = 7;
const VIEWER_LOCK = 'L1003';
const WAKE_DELAY = 300;
/** The goal: within one 100 ms poll of the camera's own time. */
const GOAL = 100;

/** `built`: the bench's sandbox build is already there (the unlock bench made it). */
export async function measureLiveView(root, { built = false } = {}) {
  const out = buildBenchSandbox(root, { reuse: built });
  const sandbox = await startSandbox({ port: 0, root: out, log: () => {} });
  sandbox.api.setCameraTiming({ wakeDelay: WAKE_DELAY });
  // the camera's link text leaving the broker, on the server's clock
  let published = NaN;
  const publish = sandbox.broker.publish.bind(sandbox.broker);
  sandbox.broker.publish = async (topic, message) => {
    const sent = await publish(topic, message);
    if (message?.oper === 'sys_xp2p_info') published = performance.now();
    return sent;
  };
  let asked = NaN;
  sandbox.server.prependListener('request', (req) => {
    if (new URL(req.url, 'http://sandbox').pathname === '/lock/zopUser/appAsyncCallDeviceAction') asked = performance.now();
  });

  const browser = await launchBrowser();
  try {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    await signInToLockList(page, sandbox);
    const control = await openLockControl(page, VIEWER_LOCK);
    const runs = [];
    for (let i = 0; i < RUNS; i++) {
      await sandbox.api.putCameraToSleep(VIEWER_LOCK);
      asked = NaN;
      published = NaN;
      const total = await page.evaluate(async () => {
        const camera = window.__zopPhone.tencentCamera;
        camera.firstFrameAt = NaN;
        const z = window.__zop;
        const start = performance.now();
        z.router.navigateTo({ url: z.router.tencentCatEyeManagerAppIndex, data: { productId: 'SANDBOXPID', deviceName: 'viewer_0003' } });
        while (Number.isNaN(camera.firstFrameAt)) await new Promise((r) => setTimeout(r, 5));
        return camera.firstFrameAt - start;
      });
      runs.push({ total, camera: published - asked });
      await onPage(page, 'tencentCatEyeManagerAppIndex').locator(actionHook('back')).tap();
      await control.waitFor();
    }
    await context.close();
    return runs;
  } finally {
    await browser.close();
    await sandbox.close();
  }
}

const median = (list) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)];
const ms = (n) => `${n.toFixed(1)} ms`;

export function reportLiveView(runs) {
  const total = median(runs.map((r) => r.total));
  const camera = median(runs.map((r) => r.camera));
  const own = total - camera;
  console.log(`Live view of the outside-platform door viewer, opening to the first frame with a sleeping camera, headless Chromium against the sandbox (median of ${RUNS}, loopback):`);
  console.log(
    `  ${ms(total)} (fastest ${ms(Math.min(...runs.map((r) => r.total)))}, slowest ${ms(Math.max(...runs.map((r) => r.total)))}); ` +
      `the simulated camera's own wake-up ${ms(camera)} (its delay ${WAKE_DELAY} ms); the application ${ms(own)} ` +
      `(goal: within ${GOAL} ms of the camera: ${own <= GOAL ? 'met' : 'missed'})`,
  );
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  reportLiveView(await measureLiveView(join(dirname(fileURLToPath(import.meta.url)), '..')));
}
