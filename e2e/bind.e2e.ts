/*
 * Binds locks to an account in the browser, by typed codes and by scanned QR texts, and checks the
 * toast, the lock list and the server's record of who holds each lock. Typed codes go through the
 * add menu to the bind page, while scans start from the lock list. For a Bluetooth lock the bind
 * also talks to the phone's simulated lock, which tests find by its mac and can move out of reach.
 * The tests that wait for searches to end drive the page's clock themselves.
 */
import { expect, type Page } from '@playwright/test';
import { test } from './sandboxTest';
import { addMenuRow, lockListPage, lockRow, openSignIn, registerAccount, runClockUntil, scanFromLockList as scan, signInToLockList, signInWith, toast } from './session';

// Every test gets a sandbox of its own: the locks it binds stay bound in that sandbox alone.

const NEW_BLE_LOCK = { lockId: 'L1005', code: 'ZOPBLE000005', mac: 'C1:02:03:04:05:07' };
/**
 * Has no mac, because no test addresses this lock over the phone's Bluetooth.
 */
const NEW_WIFI_LOCK = { lockId: 'L1006', code: 'NET6000000006' };

const bindPage = (page: Page) => page.locator('[data-page="deviceBind"]');

/**
 * Needs a page that shows the add menu, since its row 1 opens the bind page. It returns right
 * after the tap and leaves the outcome to the caller, who may expect a success or a timeout.
 */
async function typeCode(page: Page, code: string) {
  await addMenuRow(page, 1);
  await bindPage(page).locator('input').fill(code);
  await bindPage(page).locator('[data-action="confirm"]').tap();
}

test('binds a Bluetooth lock by its typed code and a Wi-Fi lock by a scanned QR code, each then listed', async ({ page, sandbox }, info) => {
  await signInToLockList(page, sandbox);
  await typeCode(page, NEW_BLE_LOCK.code);
  // Allows more time than usual: the phone has to reach the lock and read it before the bind can
  // succeed, here on the real clock.
  await expect(toast(page)).toHaveText('Successful binding', { timeout: 15000 });
  await page.screenshot({ path: info.outputPath('bound-by-code.png') });
  await expect(lockRow(page, NEW_BLE_LOCK.lockId)).toBeVisible();
  // The simulated lock logs the commands it receives. Binding must read its information once and
  // send nothing else, least of all an opening command.
  const read = await page.evaluate((mac) => (window as any).__zopPhone.world.lockByMac(mac).commands.map((c: { opName: string }) => c.opName), NEW_BLE_LOCK.mac);
  expect(read).toEqual(['getLockInfo']);

  await scan(page, `{"deviceSn":"${NEW_WIFI_LOCK.code}","type":"3"}`);
  await expect(toast(page)).toHaveText('Successful binding');
  await expect(lockRow(page, NEW_WIFI_LOCK.lockId)).toBeVisible();
  await expect(lockListPage(page).locator('.lock-row')).toHaveCount(6);
  // The four demo locks come first, then the two new ones in the order in which they were bound.
  expect(sandbox.api.data.accounts.get(sandbox.demo.mobile).lockIds).toEqual(['L1001', 'L1002', 'L1003', 'L1004', 'L1005', 'L1006']);
});

test('a scanned page key that is no page, or "__proto__", says so; a "ZOPBW" code opens the scan for locks to set up', async ({ page, sandbox }) => {
  await signInToLockList(page, sandbox);
  // Every plain object answers to "__proto__", so a bare lookup in a table of pages would find
  // something there. All three texts have to end in the same failure with the list still in view.
  for (const text of ['{"url":"nowhere"}', '{"url":"__proto__"}', '{"url": "javascript:alert(1)"}']) {
    await scan(page, text);
    await expect(toast(page)).toHaveText('Qr code recognition failure');
    await expect(lockListPage(page)).toBeVisible();
  }
  // The counterpart: a key that does name a page opens it, so the refusals above are not a general
  // failure of scanned keys.
  await scan(page, '{"url":"aboutMe"}');
  await expect(page.locator('[data-page="aboutMe"]')).toBeVisible();
  await page.locator('[data-page="aboutMe"] [data-action="back"]').tap();
  await scan(page, 'ZOPBW:C10203040507');
  await expect(page.locator('[data-page="scanDevices"]')).toBeVisible();
});

test('a lock that another administrator holds is refused with that administrator’s number, and the page stays', async ({ page, sandbox }) => {
  await registerAccount(sandbox, '13900000222', 'other-pass1');
  await openSignIn(page, sandbox);
  await signInWith(page, '13900000222', 'other-pass1');
  await expect(lockListPage(page).locator('.lock-list-empty')).toBeVisible();
  await addMenuRow(page, 1);
  // The code of a lock the demo account already holds, which is why the refusal below quotes the
  // demo number.
  await bindPage(page).locator('input').fill('ZOPZIG000002');
  await bindPage(page).locator('[data-action="confirm"]').tap();
  const modal = page.locator('.zop-modal:visible');
  await expect(modal.locator('.zop-modal__content')).toHaveText(
    `The lock has been bound to the administrator, please contact the administrator${sandbox.demo.mobile}to unbind it`,
  );
  // The notice offers no choice, so it has a single button.
  await expect(modal.locator('.zop-modal__cancel')).toHaveCount(0);
  await modal.locator('.zop-modal__confirm').tap();
  await expect(modal).toHaveCount(0);

  // an unknown code, shorter than the rule, is still sent: the server's refusal shows
  await bindPage(page).locator('input').fill('ZOP123');
  await expect(bindPage(page).locator('.van-field__error-message')).toHaveText('Lock ID entered incorrectly');
  await bindPage(page).locator('[data-action="confirm"]').tap();
  await expect(toast(page)).toHaveText('Unknown lock code');
  await expect(bindPage(page)).toBeVisible();
});

test('a Bluetooth lock out of reach during the bind: the search gives up and says so; in reach again, it binds', async ({ page, sandbox }) => {
  // Installed before the application loads, so that its search timers run on this clock and the
  // long wait passes quickly.
  await page.clock.install();
  await signInToLockList(page, sandbox);
  await page.evaluate((mac) => void ((window as any).__zopPhone.world.lockByMac(mac).inRange = false), NEW_BLE_LOCK.mac);
  await typeCode(page, NEW_BLE_LOCK.code);
  const gaveUp = toast(page).filter({ hasText: 'Search device timed out' });
  await runClockUntil(page, 40000, () => gaveUp.isVisible());
  await expect(bindPage(page).locator('.u-body__loading')).toBeHidden();
  // Giving up must leave no trace on the server: the lock still belongs to nobody.
  expect(sandbox.api.data.locks.get(NEW_BLE_LOCK.lockId).managerMobile).toBeNull();

  await page.evaluate((mac) => void ((window as any).__zopPhone.world.lockByMac(mac).inRange = true), NEW_BLE_LOCK.mac);
  // The code is still in the field, so confirming again is enough for a second attempt.
  await bindPage(page).locator('[data-action="confirm"]').tap();
  const bound = toast(page).filter({ hasText: 'Successful binding' });
  // Moves the clock in steps of 250 ms, at most 81 of them from 0 to 20000, and looks after each.
  // One long jump could run past the toast's whole life and miss it.
  for (let ran = 0; ran <= 20000 && !(await bound.isVisible()); ran += 250) await page.clock.runFor(250);
  await expect(bound).toBeVisible();
  expect(sandbox.api.data.locks.get(NEW_BLE_LOCK.lockId).managerMobile).toBe(sandbox.demo.mobile);
});
