import { expect, type Page, type Route } from '@playwright/test';
import { test, type Sandbox } from './sandboxTest';
import { appText, toastWith } from './session';

// The table of sending controls: each is pressed while its request is still out (after closing the
// loading layer where one shows) and, where the page moves on after a success, once more during
// the wait; the sandbox then holds exactly one request. Requests to the sandbox's server are held
// at the browser's edge until the presses are done, so that "still out" does not hang on the
// sandbox's speed; a call to the simulated door-viewer plug-in is held by a long answer.

export interface SendingControl {
  /** The page and the control, as a person would name them. */
  name: string;
  /** What the control sends: the path of a request to the sandbox's server, or a call of the simulated door-viewer plug-in. */
  sends: { request: string } | { plugIn: string };
  /** Opens the page and makes the control ready to send (its fields filled). */
  reach(page: Page, sandbox: Sandbox): Promise<void>;
  /** One press of the control, with the confirmations it asks for before it sends. */
  press(page: Page): Promise<void>;
  /** A loading layer with its close button shows while the request runs. */
  loading?: boolean;
  /** Time that must pass between two presses (a keypad's own throttle, a ring that empties again). */
  between?: number;
  /** Whether the success has come, as the screen shows it (asked again until it has). */
  done(page: Page, sandbox: Sandbox): Promise<boolean>;
  /** The page waits this long after its success, then moves on; `moved` tells that it did. */
  movesOn?: { wait: number; moved(page: Page): Promise<void> };
}

/** What was sent: held until released, counted as it leaves and as it arrives. */
interface Held {
  /** Sent by the page so far. */
  sent(): number;
  /** Received by the sandbox so far. */
  arrived(): Promise<number>;
  release(): Promise<void>;
}

/** Requests to `path` held in the browser until released; every one is counted on its way. */
async function holdRequests(page: Page, sandbox: Sandbox, path: string): Promise<Held> {
  const held: Route[] = [];
  let open = false;
  let seen = 0;
  await page.route(
    (url) => url.pathname === path,
    async (route) => {
      seen++;
      if (open) await route.continue();
      else held.push(route);
    },
  );
  return {
    sent: () => seen,
    arrived: async () => sandbox.api.requests().filter((r: { path: string }) => r.path === path).length,
    async release() {
      open = true;
      for (const route of held.splice(0)) await route.continue();
    },
  };
}

/** How long the simulated plug-in takes over a held call, in ms of the page's clock. */
const PLUG_IN_HOLD = 8000;

/** Calls of the simulated door viewer's plug-in: each answered late, until released. */
async function holdPlugIn(page: Page, op: string): Promise<Held & { count(): Promise<void> }> {
  const calls = () => page.evaluate((o) => (window as any).__zopPhone.catEye.ops().filter((c: string) => c === o).length, op);
  const before = await calls();
  await page.evaluate(({ o, delay }) => (window as any).__zopPhone.catEye.script(o, { delay }), { o: op, delay: PLUG_IN_HOLD });
  let seen = 0;
  return {
    sent: () => seen,
    // the plug-in lives in the page: a call is received as it is made
    arrived: async () => (await calls()) - before,
    async count() {
      seen = (await calls()) - before;
    },
    async release() {
      // the held answer comes as the clock runs on
      await page.evaluate((o) => (window as any).__zopPhone.catEye.script(o, null), op);
    },
  };
}

/** The steps in which a stopped clock runs on while a success is awaited, in ms. */
const STEP = 50;

/** Runs the page's clock on in steps until the control's success shows. */
async function runClockUntilDone(page: Page, sandbox: Sandbox, control: SendingControl, step: number) {
  for (let ran = 0; !(await control.done(page, sandbox)); ran += step) {
    if (ran > 3 * PLUG_IN_HOLD) throw new Error('the press did not succeed');
    await page.clock.runFor(step);
  }
}

/** The toast of the message `key` is on screen. */
export const showsToast = async (page: Page, key: string) => toastWith(page, await appText(page, key)).isVisible();

/** A dialog of the page shell or of a component, when one asks; its confirm is pressed. */
export async function confirmIfAsked(page: Page) {
  const confirm = page.locator('.zop-modal:visible .zop-modal__confirm');
  if (await confirm.count()) await confirm.first().tap();
}

export async function pressTwice(page: Page, sandbox: Sandbox, control: SendingControl) {
  await page.clock.install();
  await control.reach(page, sandbox);
  const { sends } = control;
  const plugIn = 'plugIn' in sends ? await holdPlugIn(page, sends.plugIn) : null;
  const held: Held = plugIn ?? (await holdRequests(page, sandbox, (sends as { request: string }).request));
  const what = 'plugIn' in sends ? sends.plugIn : sends.request;
  const sent = async () => {
    await plugIn?.count();
    return held.sent();
  };

  const before = sandbox.api.requests().length;
  await control.press(page);
  await expect
    .poll(sent, { message: 'the first press sends' })
    .toBe(1)
    .catch((failure: Error) => {
      const paths = sandbox.api.requests().slice(before).map((r: { path: string }) => r.path);
      throw new Error(`${failure.message}\nthe sandbox received meanwhile: ${paths.join(' ') || 'nothing'}`);
    });
  if (control.between) await page.clock.runFor(control.between);
  if (control.loading) {
    const close = page.locator('.u-body__loading-close:visible');
    await expect(close).toHaveCount(1);
    await close.tap();
  }
  await control.press(page);

  if (!control.movesOn && !plugIn) {
    await held.release();
    await expect.poll(() => control.done(page, sandbox), { message: 'the press succeeds' }).toBe(true);
  } else if (!control.movesOn) {
    await held.release();
    await runClockUntilDone(page, sandbox, control, 500);
  } else {
    // The clock stands still, and runs on in small steps until the success shows: the wait that
    // follows then lies ahead whole, and runs only when the test says so. What is on its way in
    // or out (a dialog just answered) gets there first, as the frozen clock would hold it half-way.
    await expect(page.locator('[class*="-enter-active"], [class*="-leave-active"]')).toHaveCount(0);
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
    await held.release();
    await runClockUntilDone(page, sandbox, control, STEP);
    await control.press(page);
    await page.clock.runFor(control.movesOn.wait);
    await page.clock.resume();
    await control.movesOn.moved(page);
  }

  // everything the page sent has arrived, and it is one request
  const total = await sent();
  await expect.poll(held.arrived).toBe(total);
  expect(total, `${what} sent`).toBe(1);
}

/** One journey per row of the table. */
export function sendingControls(title: string, rows: SendingControl[]) {
  test.describe(title, () => {
    for (const row of rows) {
      test(`${row.name}: a second press sends nothing`, async ({ page, sandbox }) => {
        await pressTwice(page, sandbox, row);
      });
    }
  });
}
