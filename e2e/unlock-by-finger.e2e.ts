import { expect, type Page } from '@playwright/test';
import { lockListPage, openLockControl, signInToLockList, tapLockPassword, toastWith } from './session';
import { test } from './sandboxTest';
import { fingerDown, lockKeypad } from './ring';

// The internet lock page under a finger on a touch phone: the long press, the keypad that the
// full ring opens, and what lies beneath the finger when it is lifted.

const ZIGBEE_LOCK = 'L1002';
const internetPage = (page: Page) => page.locator('[data-page="lockControlByInternet"]');
const ringOf = (page: Page) => internetPage(page).locator('.zop-open-lock');
const ringText = (page: Page) => ringOf(page).locator('.zop-open-lock__text');

async function openZigbeeLock(page: Page, sandbox: Parameters<typeof signInToLockList>[1]) {
  await signInToLockList(page, sandbox);
  await openLockControl(page, ZIGBEE_LOCK);
  await expect(internetPage(page).locator('.v-lock-state-layout__state')).toHaveText('connected');
}

/** Holds the ring with a finger until the keypad is up; the ring fills on Playwright's clock. */
async function holdUntilKeypad(page: Page) {
  const finger = await fingerDown(page, ringOf(page));
  await page.clock.runFor(300);
  await expect(ringOf(page)).toHaveAttribute('data-state', '1');
  await expect(ringText(page)).toHaveText('unlocking');
  await page.clock.runFor(800);
  await expect(lockKeypad(page)).toBeVisible();
  // full, but nothing is open yet: it says what is under way, never "unlocked"
  await expect(ringOf(page)).toHaveAttribute('data-state', '2');
  await expect(ringText(page)).toHaveText('unlocking');
  await finger.lift();
}

test('an internet lock opened with a finger: a wrong password, then the right one typed into an empty keypad', async ({ page, sandbox }, info) => {
  await page.clock.install();
  await openZigbeeLock(page, sandbox);
  await expect(ringText(page)).toHaveText('Long press to unlock');
  // the controls that show only an icon are named for those who cannot see it
  for (const name of ['Back', 'More']) await expect(internetPage(page).getByRole('button', { name, exact: true })).toBeVisible();

  await holdUntilKeypad(page);
  // lifting the finger made no click: the keypad that the full ring opened stays up
  await page.clock.runFor(500);
  await expect(lockKeypad(page)).toBeVisible();
  await expect(ringText(page)).toHaveText('unlocking');
  await page.screenshot({ path: info.outputPath('keypad-over-the-full-ring.png') });

  await expect(lockKeypad(page).getByRole('button', { name: 'Delete', exact: true })).toBeVisible();
  await tapLockPassword(page, '000000');
  await expect(toastWith(page, 'Wrong lock password')).toBeVisible();
  await expect(lockKeypad(page)).toBeHidden();
  await expect(ringOf(page)).toHaveAttribute('data-state', '0');
  await expect(ringText(page)).toHaveText('Long press to unlock');

  await holdUntilKeypad(page);
  await expect(lockKeypad(page).locator('input')).toHaveValue('');
  await tapLockPassword(page, '123456');
  await expect(toastWith(page, 'Unlocked')).toBeVisible();
  await expect(lockKeypad(page)).toBeHidden();
  await expect(ringText(page)).toHaveText('Long press to unlock');

  const sent = sandbox.api.commands().filter((c: { operation: string }) => c.operation === 'openInternetLock');
  expect(sent.map((c: { params: { psw: string } }) => c.params.psw)).toEqual(['000000', '123456']);
});

test('a finger held on the ring while the page goes back taps nothing of the list beneath', async ({ page, sandbox }) => {
  await openZigbeeLock(page, sandbox);
  const finger = await fingerDown(page, ringOf(page));
  await page.goBack();
  await expect(lockListPage(page)).toBeVisible();
  await expect(internetPage(page)).toHaveCount(0);
  await expect(lockListPage(page).locator('.u-body__loading')).toBeHidden();
  // what now lies under the finger is a lock's row, which a click would open
  const beneath = await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.closest('.lock-row')?.getAttribute('data-lock') ?? null, finger.at);
  expect(beneath).not.toBeNull();
  await page.evaluate(() => {
    (window as any).__clicks = [];
    document.addEventListener('click', (e) => (window as any).__clicks.push((e.target as Element).className), true);
  });
  await finger.lift();
  // a synthesised click would come within a frame or two of the lift
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(r, 0)))));
  expect(await page.evaluate(() => (window as any).__clicks)).toEqual([]);
  expect(await page.evaluate(() => (window as any).__zop.pages().map((p: { key: string }) => p.key))).toEqual(['lockList']);
});
