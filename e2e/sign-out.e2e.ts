import { expect, type Page } from '@playwright/test';
import { test, type Sandbox } from './sandboxTest';
import { DEMO_CAT_EYES } from '../src/sim/demoCameras.mjs';
import { lockListPage, onPage, openLockControl, scanFromLockList, signInPage, signInToLockList, signInWith } from './session';
import { cameraCalls, cameraPicture, livePage, liveVideo, openings, openLiveView, seesPattern, systemToast } from './catEyeLive';
import { rawBrowserStorage } from './rawStorage';

// Whichever road signs an account out, the next account signed in on the same tab finds nothing
// of the first one's plug-in door viewer, and its live view reaches no camera of the first.

const GARAGE = { ...DEMO_CAT_EYES[0], lockId: String(DEMO_CAT_EYES[0].lockId) };
/** The sandbox's second account, which signs in with the demo password and holds no lock. */
const SECOND = '13600000006';
/** The live view waits this long before it asks the camera for its video. */
const PLAYER_START_DELAY = 1500;

/** Everything of the door-viewer state that the live view would show a camera by or open a lock with. */
const doorRecord = (page: Page) =>
  page.evaluate(() => {
    const door = (window as any).__zop.stateIndex.catEye;
    return [door.getLockId(), door.getDeviceSn(), door.getDid(), door.getInitString(), door.getSession()];
  });

/** From the live view back to the lock list. */
async function backToLockList(page: Page) {
  await livePage(page).locator('[data-action="quit"]').tap();
  await onPage(page, 'lockControlByInternet').locator('[data-action="back"]').tap();
  await expect(lockListPage(page)).toBeVisible();
}

const ROADS: [string, (page: Page, sandbox: Sandbox, token: string) => Promise<void>][] = [
  [
    'a remote log-out',
    async (page, sandbox, token) => {
      await sandbox.api.endSignIn(token);
      const elsewhere = signInPage(page).locator('.zop-modal');
      await expect(elsewhere).toBeVisible();
      await elsewhere.locator('.zop-modal__button').first().tap();
      await expect(elsewhere).toBeHidden();
    },
  ],
  [
    'the me tab',
    async (page) => {
      await backToLockList(page);
      await page.locator('.zop-tab[data-tab="2"]').tap();
      await onPage(page, 'me').locator('[data-action="logout"]').tap();
      await page.locator('.zop-modal:visible .zop-modal__confirm').tap();
    },
  ],
  [
    'a 401 answer',
    async (page, sandbox, token) => {
      sandbox.api.expireSignIn(token);
      // back on the lock list, its reload carries the login that the server no longer knows
      await backToLockList(page);
    },
  ],
];

for (const [road, signOut] of ROADS) {
  test(`after ${road}, the next account signed in on the tab finds nothing of the first one's camera, and its live view reaches none`, async ({ page, sandbox }) => {
    await page.clock.install();
    await signInToLockList(page, sandbox);
    await openLockControl(page, GARAGE.lockId);
    await openLiveView(page);
    await seesPattern(page, GARAGE.serial);
    expect(await doorRecord(page)).toEqual([GARAGE.lockId, GARAGE.serial, expect.any(String), expect.any(String), expect.any(String)]);
    const token: string = await page.evaluate(() => (window as any).__zop.kv.getToken());
    await page.evaluate(() => void ((window as any).__sameDocument = true));

    await signOut(page, sandbox, token);
    await expect(signInPage(page)).toBeVisible();
    expect(await doorRecord(page)).toEqual([undefined, undefined, undefined, undefined, undefined]);
    const raw = await rawBrowserStorage(page);
    for (const gone of [GARAGE.serial, GARAGE.lockId]) expect(raw).not.toContain(gone);

    await signInWith(page, SECOND, sandbox.demo.password);
    await expect(lockListPage(page).locator('.lock-list-empty')).toBeVisible();
    expect(await doorRecord(page)).toEqual([undefined, undefined, undefined, undefined, undefined]);
    const askedBefore = (await cameraCalls(page)).length;

    await scanFromLockList(page, '{"url":"catEye"}');
    await expect(livePage(page)).toBeVisible();
    await expect(systemToast(page, 'Wrong Data')).toBeVisible();
    await expect(liveVideo(page)).toHaveAttribute('data-status', '-1');
    // nor does its unlock go out, with the first account's lock or any other
    await livePage(page).locator('[data-action="unlock"]').tap();
    await expect(page.locator('.v-open-lock-pw-check-native')).toBeHidden();
    await page.clock.runFor(PLAYER_START_DELAY * 2);
    await expect(cameraPicture(page, GARAGE.serial)).toHaveCount(0);
    expect((await cameraCalls(page)).slice(askedBefore)).toEqual([]);
    expect(openings(sandbox)).toEqual([]);
    expect(await page.evaluate(() => (window as any).__sameDocument)).toBe(true);
  });
}
