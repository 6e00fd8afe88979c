import { expect, type CDPSession, type Locator, type Page } from '@playwright/test';

// The long-press ring and the lock-password keypad of the control pages, pressed by a finger
// (real touch events) or by the mouse.

const centre = async (target: Locator) => {
  const box = (await target.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
};

/** A finger on the screen: put down at a place, lifted later. */
export interface Finger {
  at: { x: number; y: number };
  lift(): Promise<void>;
}

export async function fingerDown(page: Page, target: Locator): Promise<Finger> {
  const at = await centre(target);
  const cdp: CDPSession = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
  return {
    at,
    async lift() {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await cdp.detach();
    },
  };
}

const ringOf = (control: Locator) => control.locator('.zop-open-lock');

/**
 * Holds the ring until it is full, then lets go. Under Playwright's clock the fill is run on
 * (`clock`), else it takes its second of real time.
 */
export async function longPress(page: Page, control: Locator, { finger = true, clock = false } = {}) {
  const ring = ringOf(control);
  let lift: () => Promise<void>;
  if (finger) {
    lift = (await fingerDown(page, ring)).lift;
  } else {
    const at = await centre(ring);
    await page.mouse.move(at.x, at.y);
    await page.mouse.down();
    lift = () => page.mouse.up();
  }
  if (clock) await page.clock.runFor(1100);
  await expect(ring).toHaveAttribute('data-state', '2', { timeout: 5000 });
  await lift();
}

export const lockKeypad = (page: Page) => page.locator('.v-open-lock-pw-check');
