import { expect, type Page, type Route } from '@playwright/test';
import { test, type Sandbox } from './sandboxTest';

// The table of sending controls: each is pressed while its request is still out (after closing the
// loading layer where one shows) and, where the page moves on after a success, once more during
// the wait; the sandbox then holds exactly one request. Requests are held at the browser's edge
// until the presses are done, so that "still out" does not hang on the sandbox's speed.

export interface SendingControl {
  /** The page and the control, as a person would name them. */
  name: string;
  /** The path of the request the control sends, counted at the sandbox. */
  request: string;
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

/** Requests to `path` held in the browser until released; every one is counted on its way. */
async function holdRequests(page: Page, path: string) {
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
    seen: () => seen,
    async release() {
      open = true;
      for (const route of held.splice(0)) await route.continue();
    },
  };
}

/** The steps in which a stopped clock runs on while a success is awaited, in ms. */
const STEP = 50;

const received = (sandbox: Sandbox, path: string) => sandbox.api.requests().filter((r: { path: string }) => r.path === path).length;

/** A dialog of the page shell or of a component, when one asks; its confirm is pressed. */
export async function confirmIfAsked(page: Page) {
  const confirm = page.locator('.zop-modal:visible .zop-modal__confirm');
  if (await confirm.count()) await confirm.first().tap();
}

export async function pressTwice(page: Page, sandbox: Sandbox, control: SendingControl) {
  await page.clock.install();
  await control.reach(page, sandbox);
  const gate = await holdRequests(page, control.request);

  const before = sandbox.api.requests().length;
  await control.press(page);
  await expect
    .poll(gate.seen, { message: 'the first press sends' })
    .toBe(1)
    .catch((failure: Error) => {
      const sent = sandbox.api.requests().slice(before).map((r: { path: string }) => r.path);
      throw new Error(`${failure.message}\nthe sandbox received meanwhile: ${sent.join(' ') || 'nothing'}`);
    });
  if (control.between) await page.clock.runFor(control.between);
  if (control.loading) {
    const close = page.locator('.u-body__loading-close:visible');
    await expect(close).toHaveCount(1);
    await close.tap();
  }
  await control.press(page);

  if (!control.movesOn) {
    await gate.release();
    await expect.poll(() => control.done(page, sandbox), { message: 'the press succeeds' }).toBe(true);
  } else {
    // The clock stands still, and runs on in small steps until the success shows: the wait that
    // follows then lies ahead whole, and runs only when the test says so. What is on its way in
    // or out (a dialog just answered) gets there first, as the frozen clock would hold it half-way.
    await expect(page.locator('[class*="-enter-active"], [class*="-leave-active"]')).toHaveCount(0);
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
    await gate.release();
    for (let ran = 0; !(await control.done(page, sandbox)); ran += STEP) {
      if (ran > 30000) throw new Error('the press did not succeed');
      await page.clock.runFor(STEP);
    }
    await control.press(page);
    await page.clock.runFor(control.movesOn.wait);
    await page.clock.resume();
    await control.movesOn.moved(page);
  }

  // everything the browser sent has arrived, and it is one request
  await expect.poll(() => received(sandbox, control.request)).toBe(gate.seen());
  expect(gate.seen(), `${control.request} sent`).toBe(1);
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
