/*
 * Lists, as rows of one table, how a lock page is brought to the point where one press sends a
 * request, how that press is made and how the screen shows its success. sendingControls turns each
 * row into a test, which runs reach, presses twice while the request is held, releases it and asks
 * done until it is true; rows with movesOn get a third press before the page leaves. The helpers
 * above the table build on one another, from signing in over the lock's control page to the pages
 * behind it. A press gets just the page and runs again on a page already pressed, so it has to
 * find its controls afresh. What passes between the steps of a row is on the screen, apart from
 * keysBefore.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import type { Sandbox } from './sandboxTest';
import { appText, lockListPage, lockRow, onPage, openByKey, openLockControl, signInToLockList, swipeLeft, tapLockPassword, toast, toastWith } from './session';
import { lockKeypad, longPress } from './ring';
import { confirmIfAsked, sendingControls, showsToast, type SendingControl } from './pressOnce';

// The sending controls of binding, the lock control pages and the lock's settings, keys and users.
// Each is pressed again while its request is out and, where the page moves on, during the wait.

const BLE_LOCK = 'L1001';
const ZIGBEE_LOCK = 'L1002';
const WIFI_LOCK = 'L1003';
/**
 * This lock must not be in the account when a test starts: the scan row takes the mere sight of
 * its list row as success. The code is what gets typed or scanned, the lockId is what the list row
 * is found by.
 */
const NEW_WIFI_LOCK = { lockId: 'L1006', code: 'NET6000000006' };
/**
 * Typed on the keypad one character at a time, so each character needs a keypad key of its own.
 * The same value fills the old-password fields of the administrator password page and the key edit
 * page.
 */
const LOCK_PASSWORD = '123456';

/**
 * The path is the part between the fixed prefix and "/index": 'public/userList' finds the entry
 * "/pages/smartLock/public/userList/index". With :visible, an entry that is in the DOM but hidden
 * is not matched.
 */
const gridEntry = (page: Page, path: string) => page.locator(`[data-entry="/pages/smartLock/${path}/index"]:visible`);
/**
 * Matches the control page of either kind, so callers need not know how the lock is reached.
 * Visibility checks and taps are strict in Playwright, so the two pages must not both be in the
 * DOM when this is used for them.
 */
const controlOf = (page: Page) => page.locator('[data-page="lockControlByBle"], [data-page="lockControlByInternet"]');
/**
 * Serves as the `moved` check of pages that return to the lock's control page. The assertion
 * retries by itself, so it may be called before the page change has finished.
 */
const backOnControl = (page: Page) => expect(controlOf(page)).toBeVisible();

async function openControl(page: Page, sandbox: Sandbox, lockId: string) {
  await signInToLockList(page, sandbox);
  // The Bluetooth flag comes from the lock id: L1001 gives true, every other id false. A second
  // Bluetooth lock would need this comparison widened.
  return openLockControl(page, lockId, { ble: lockId === BLE_LOCK });
}

/** The lock's settings page from its grid, once it has read the lock. */
async function openSettings(page: Page, sandbox: Sandbox, lockId: string) {
  await openControl(page, sandbox, lockId);
  await gridEntry(page, 'public/lockManager/lockState').tap();
  // Rows and switches are touched right after this helper returns, so the loading toast has to be
  // gone first. The explicit limit gives it up to ten seconds.
  await expect(page.locator('.van-toast--loading')).toBeHidden({ timeout: 10000 });
  return onPage(page, 'lockState');
}

/** A page behind the grid's password menu. */
async function openPasswordMenuEntry(page: Page, sandbox: Sandbox, lockId: string, key: string) {
  await openControl(page, sandbox, lockId);
  // The password menu is found as the grid cell that carries no data-entry, since it opens a menu
  // and not a page. The tap needs exactly one match, so another cell without data-entry would make
  // this helper fail.
  await page.locator('.v-product-function__cell:not([data-entry])').tap();
  await gridEntry(page, `public/lockManager/${key}`).tap();
  return onPage(page, key);
}

async function openPasswordList(page: Page, sandbox: Sandbox) {
  const control = await openControl(page, sandbox, ZIGBEE_LOCK);
  // Both cells are found by their text, looked up by message key, so a reworded message does not
  // break the path. The first tap opens a dialog, and the second picks the password list in it.
  await control.locator('.v-product-function__grid > *', { hasText: await appText(page, 't321') }).tap();
  await control.locator('.v-func-dialog__cell', { hasText: await appText(page, 't771') }).tap();
  const list = onPage(page, 'pwManager');
  // This key is the one that the delete and edit rows work on. Waiting for it proves that the list
  // has loaded, which gives a later count of zero its meaning.
  await expect(keyRow(list, '0000A1B2')).toBeVisible();
  return list;
}
/** A key list behind its own grid entry (fingerprints, cards, faces), showing the key `code`. */
async function openKeyList(page: Page, sandbox: Sandbox, lockId: string, key: string, code: string) {
  await openControl(page, sandbox, lockId);
  await gridEntry(page, `public/keyManager/${key}`).tap();
  const list = onPage(page, key);
  await expect(keyRow(list, code)).toBeVisible();
  return list;
}

/** The swipe-and-delete of one key on a key list page. */
const keyDelete = (name: string, lockId: string, key: string, code: string): SendingControl => ({
  name: `${name}, a row’s delete`,
  sends: { request: '/lock/internet/deleteKey' },
  // The empty then drops the Locator that the helper returns, because reach is typed to give a
  // Promise<void>.
  reach: (page, sandbox) => openKeyList(page, sandbox, lockId, key, code).then(() => {}),
  async press(page) {
    const list = onPage(page, key);
    // The swipe belongs to the press, not to reach, so the second press uncovers the delete button
    // again by itself if the row has slid back.
    await swipeLeft(keyRow(list, code));
    await keyCell(list, code).locator('[data-action="delete-one"]').tap();
  },
  loading: true,
  done: (page) => countIs(keyRow(onPage(page, key), code), 0),
});

/**
 * These arrow constants are used by functions written above them. That works because those
 * functions run inside the tests, after the whole module has been loaded.
 */
const keyRow = (list: Locator, code: string) => list.locator(`.v-public-list__row[data-key="${code}"]`);
/**
 * The delete button lies in the cell around the row, not in the row itself, so the cell is found
 * by the row it contains. The inner locator starts from the page because `has` is matched inside
 * each cell; starting it from `list` would look for the whole list page within a cell and find
 * nothing.
 */
const keyCell = (list: Locator, code: string) => list.locator('.v-public-list__cell', { has: list.page().locator(`.v-public-list__row[data-key="${code}"]`) });

async function openUserList(page: Page, sandbox: Sandbox) {
  await openControl(page, sandbox, ZIGBEE_LOCK);
  await gridEntry(page, 'public/userList').tap();
  const list = onPage(page, 'userList');
  await expect(list.locator('.v-user-row').first()).toBeVisible();
  return list;
}
/**
 * hasText matches part of a text and ignores case, so 'Ben' would also find a user called
 * 'Benjamin'. Names used here must not be contained in one another where a single row is expected.
 */
const userRow = (list: Locator, name: string) => list.locator('.v-user-row', { has: list.page().locator('.v-user-row__name', { hasText: name }) });

/** A user's edit page from the user list. */
async function openUser(page: Page, sandbox: Sandbox, name: string) {
  const list = await openUserList(page, sandbox);
  await userRow(list, name).locator('.v-user-row__row').tap();
  const edit = onPage(page, 'modUser');
  // Waits until the stored name stands in the field, so that a test which then fills the field
  // replaces a loaded value and not an empty one.
  await expect(edit.locator('[data-field="nickName"] input')).toHaveValue(name);
  return edit;
}

/** Anna's time limits, read from the server. */
async function openLimits(page: Page, sandbox: Sandbox) {
  const edit = await openUser(page, sandbox, 'Anna');
  await edit.locator('.zop-double-button__right').tap();
  const limits = onPage(page, 'restrictionSet');
  // The name shows that the page is about the right user, and the hidden loading layer on the next
  // line that its read has ended. Both are needed before a switch or button is pressed.
  await expect(limits.locator('[data-field="nickName"]')).toHaveText('Anna');
  await expect(limits.locator('.u-body__loading')).toBeHidden();
  return limits;
}

/** The lock list's add menu: 0 scans a code, 1 opens the code page. */
async function addMenuRow(page: Page, row: number) {
  await lockListPage(page).locator('[data-action="add"]').tap();
  await page.locator('.v-more-choose-modal__row').nth(row).tap();
}

/**
 * Success takes both sides: the sandbox has issued a code for this number, and the button no
 * longer shows its resting text. While there is no code, the second half is not evaluated.
 */
const codeSent = (mobile: string) => async (page: Page, sandbox: Sandbox) =>
  sandbox.api.smsCode(mobile) !== null && (await onPage(page, 'changeManager').locator('.zop-vcode-input__send').innerText()) !== (await appText(page, 't366'));
/** The lock's own answer, shown as it comes. */
const anyToast = (page: Page) => toast(page).first().isVisible();
/**
 * Set by the reach of the add password row and read by its done, which gets just the page and the
 * sandbox. It is counted anew on each run of that reach, so a repeated test does not build on an
 * old number.
 */
let keysBefore = 0;
/**
 * Takes one reading without waiting and returns a boolean, as done must; the caller asks again
 * until it is true. It counts rows in the DOM whether or not they can be seen, and a count of 0
 * also holds when the list page is absent.
 */
const countIs = async (rows: Locator, n: number) => (await rows.count()) === n;

/** The hand-over page with the current password and the new number filled. */
async function openHandOver(page: Page, sandbox: Sandbox) {
  const settings = await openSettings(page, sandbox, ZIGBEE_LOCK);
  await settings.locator('[data-row="changeManager"]').tap();
  const handOver = onPage(page, 'changeManager');
  await handOver.locator('[data-group="current"] .zop-user-pw-input input').fill(sandbox.demo.password);
  // The number must be the same as the one given to codeSent and to smsCode in the hand-over rows,
  // or their waits for a code would not end.
  await handOver.locator('[data-group="new"] .zop-mobile-input input').fill('13600000006');
  return handOver;
}

// The array is built while the module loads, so keyDelete has to be defined above this call. The
// callbacks in the rows run later, within their own test.
sendingControls('binding, the lock pages and their settings send once', [
  {
    name: 'code page of binding, Confirm',
    sends: { request: '/lock/zopUser/bindManager' },
    async reach(page, sandbox) {
      await signInToLockList(page, sandbox);
      await addMenuRow(page, 1);
      await onPage(page, 'deviceBind').locator('input').fill(NEW_WIFI_LOCK.code);
    },
    press: (page) => onPage(page, 'deviceBind').locator('[data-action="confirm"]').tap(),
    loading: true,
    done: (page) => showsToast(page, 't416'),
    movesOn: { wait: 1500, moved: (page) => expect(lockRow(page, NEW_WIFI_LOCK.lockId)).toBeVisible() },
  },
  {
    name: 'lock list, a scanned lock code',
    sends: { request: '/lock/zopUser/bindManager' },
    reach: (page, sandbox) => signInToLockList(page, sandbox).then(() => {}),
    // A scan closes the scanner, so every press goes the whole way again through the add menu. The
    // last line waits until the scanner has left the page, so that the next press does not meet
    // the old one.
    async press(page) {
      await addMenuRow(page, 0);
      const scanner = page.locator('[data-sim-scanner]');
      await scanner.locator('[data-sim-scanner-text]').fill(`{"deviceSn":"${NEW_WIFI_LOCK.code}","type":"3"}`);
      await scanner.locator('[data-sim-scanner-action="scan"]').tap();
      await expect(scanner).toHaveCount(0);
    },
    loading: true,
    done: (page) => lockRow(page, NEW_WIFI_LOCK.lockId).isVisible(),
  },
  {
    name: 'Bluetooth lock page, the ring',
    sends: { request: '/lock/blueLock/openLock' },
    reach: (page, sandbox) => openControl(page, sandbox, BLE_LOCK).then(() => {}),
    // The page's clock has been installed before reach, so the hold is told to work with that
    // clock. This row sets no `loading`, so no close button is looked for between the presses.
    press: (page) => longPress(page, controlOf(page), { clock: true }),
    // the full ring empties again before it can be held a second time
    between: 1600,
    done: (page) => toastWith(page, 'Unlocked').isVisible(),
  },
  {
    name: 'internet lock page, the keypad’s confirm',
    sends: { request: '/lock/internet/openInternetLock' },
    async reach(page, sandbox) {
      const control = await openControl(page, sandbox, ZIGBEE_LOCK);
      await longPress(page, control);
      await expect(lockKeypad(page)).toBeVisible();
      // The digits are typed here and the press is the confirm key alone, so what is measured is
      // the confirmation and not the typing.
      for (const digit of LOCK_PASSWORD) await lockKeypad(page).locator(`[data-key="${digit}"]`).tap();
    },
    press: (page) => lockKeypad(page).locator('[data-key="confirm"]').tap(),
    // the keypad takes one confirmation in 500 ms of its own
    between: 600,
    loading: true,
    done: (page) => toastWith(page, 'Unlocked').isVisible(),
  },
  {
    name: 'lock page header, the rename dialog',
    sends: { request: '/lock/zopUser/updateLockName' },
    async reach(page, sandbox) {
      const control = await openControl(page, sandbox, ZIGBEE_LOCK);
      await control.locator('[data-action="rename"]').tap();
      await page.locator('.v-update-lock-name-modal input').fill('Garage_2');
    },
    press: (page) => page.locator('.v-update-lock-name-modal .zop-modal__confirm').tap(),
    loading: true,
    // The header may hold more than the name, so a part match is enough. A missing text gives
    // undefined, which becomes false, and the question is asked again.
    done: async (page) => (await controlOf(page).locator('.v-update-lock-name').textContent())?.includes('Garage_2') ?? false,
  },
  {
    name: 'lock page menu, the unbind dialog',
    sends: { request: '/lock/zopUser/unBindManager' },
    async reach(page, sandbox) {
      const control = await openControl(page, sandbox, ZIGBEE_LOCK);
      await control.locator('[data-action="menu"]').tap();
      await page.locator('.zop-action-sheet .van-action-sheet__item').nth(2).tap();
    },
    press: (page) => page.locator('.v-unbind-lock-modal .zop-modal__confirm').tap(),
    loading: true,
    // Three is what remains once this one lock is gone, so the number depends on how many locks
    // the sandbox account starts with. A list that has not been drawn yet counts 0 and does not
    // pass by mistake.
    done: (page) => countIs(lockListPage(page).locator('.lock-row'), 3),
  },
  {
    name: 'lock settings page, Save with the lock password',
    sends: { request: '/lock/internet/settingMode' },
    async reach(page, sandbox) {
      const settings = await openSettings(page, sandbox, ZIGBEE_LOCK);
      await settings.locator('[data-row="volMode"] .van-switch').tap();
    },
    async press(page) {
      // A press can find two states. If the keypad still stands open from the press before,
      // confirming it is the whole press; otherwise Save is tapped first and the password entered.
      // Tapping Save beneath an open keypad would not repeat the same action.
      if (await lockKeypad(page).isVisible()) return lockKeypad(page).locator('[data-key="confirm"]').tap();
      await onPage(page, 'lockState').locator('[data-action="save"]').tap();
      await tapLockPassword(page, LOCK_PASSWORD);
    },
    between: 600,
    loading: true,
    done: (page) => showsToast(page, 't255'),
  },
  {
    name: 'lock settings page, the unbind dialog',
    sends: { request: '/lock/zopUser/unBindManager' },
    async reach(page, sandbox) {
      const settings = await openSettings(page, sandbox, ZIGBEE_LOCK);
      await settings.locator('[data-action="unbind"]').tap();
    },
    press: (page) => onPage(page, 'lockState').locator('.v-unbind-lock-modal .zop-modal__confirm').tap(),
    loading: true,
    done: (page) => countIs(lockListPage(page).locator('.lock-row'), 3),
  },
  {
    name: 'lock name page, Save',
    sends: { request: '/lock/zopUser/updateLockName' },
    async reach(page, sandbox) {
      await openControl(page, sandbox, ZIGBEE_LOCK);
      const rename = await openByKey(page, 'updateLockName');
      await rename.locator('input').fill('Garage_2');
    },
    async press(page) {
      await onPage(page, 'updateLockName').locator('[data-action="save"]').tap();
      // Does nothing when no dialog is open, so the same press serves whether or not the page
      // asks. It looks once and does not wait for a dialog to appear.
      await confirmIfAsked(page);
    },
    loading: true,
    done: (page) => showsToast(page, 't274'),
    movesOn: { wait: 2000, moved: backOnControl },
  },
  {
    name: 'lock administrator password page, Save',
    sends: { request: '/lock/internet/updateAdminPsw' },
    async reach(page, sandbox) {
      const form = await openPasswordMenuEntry(page, sandbox, ZIGBEE_LOCK, 'lockMgUpdatePw');
      await form.locator('[data-field="old"] input').fill(LOCK_PASSWORD);
      await form.locator('[data-field="new"] input').fill('24/6810');
      await form.locator('[data-field="confirm"] input').fill('24/6810');
    },
    press: (page) => onPage(page, 'lockMgUpdatePw').locator('[data-action="save"]').tap(),
    loading: true,
    done: (page) => showsToast(page, 't237'),
    movesOn: { wait: 2000, moved: backOnControl },
  },
  {
    name: 'dynamic password page, Send',
    sends: { request: '/lock/zopUser/sendTempPsw' },
    async reach(page, sandbox) {
      const dynamic = await openPasswordMenuEntry(page, sandbox, ZIGBEE_LOCK, 'dynamicPw');
      // The password is put there by the page, not by the test. Sending before all eight digits
      // are in the field would test an unfinished form.
      await expect(dynamic.locator('.zop-dynamic-pw-input input')).toHaveValue(/^\d{8}$/);
      await dynamic.locator('.zop-mobile-input input').fill('13600000006');
    },
    press: (page) => onPage(page, 'dynamicPw').locator('[data-action="send"]').tap(),
    loading: true,
    done: (page) => showsToast(page, 't489'),
    movesOn: { wait: 2000, moved: backOnControl },
  },
  {
    name: 'administrator hand-over page, the SMS code button',
    sends: { request: '/zoplock/auth/sendSmsCode' },
    reach: (page, sandbox) => openHandOver(page, sandbox).then(() => {}),
    press: (page) => onPage(page, 'changeManager').locator('.zop-vcode-input__send').tap(),
    loading: true,
    done: codeSent('13600000006'),
  },
  {
    name: 'administrator hand-over page, Save',
    sends: { request: '/lock/zopUser/replaceAdmin' },
    async reach(page, sandbox) {
      const handOver = await openHandOver(page, sandbox);
      // This sends a request too, but to another path and before the counting begins, so it does
      // not add to the one replaceAdmin request the test expects.
      await handOver.locator('.zop-vcode-input__send').tap();
      // The code exists once the sandbox has handled the request. Waiting for it here is what
      // allows the non-null mark on the next line.
      await expect.poll(() => sandbox.api.smsCode('13600000006')).not.toBeNull();
      await handOver.locator('.zop-vcode-input input').fill(sandbox.api.smsCode('13600000006')!);
    },
    press: (page) => onPage(page, 'changeManager').locator('[data-action="save"]').tap(),
    loading: true,
    done: (page) => lockListPage(page).isVisible(),
  },
  {
    name: 'face detection distance page, Save',
    sends: { request: '/lock/internet/radarRange' },
    async reach(page, sandbox) {
      const settings = await openSettings(page, sandbox, WIFI_LOCK);
      await settings.locator('[data-row="radarSensitivity"] > :last-child').tap();
      await onPage(page, 'radarSensitivity').locator('[data-value="3"]').tap();
    },
    press: (page) => onPage(page, 'radarSensitivity').locator('[data-action="save"]').tap(),
    loading: true,
    done: (page) => showsToast(page, 't402'),
  },
  {
    name: 'lock records page, Synchronise',
    sends: { request: '/lock/blueLock/alarmLog' },
    async reach(page, sandbox) {
      const control = await openControl(page, sandbox, BLE_LOCK);
      await control.locator('[data-action="more"]').tap();
      await expect(onPage(page, 'lockMessageList').locator('.zop-logs__row').first()).toBeVisible();
    },
    async press(page) {
      await onPage(page, 'lockMessageList').locator('[data-action="sync"]').tap();
      await confirmIfAsked(page);
    },
    loading: true,
    done: anyToast,
  },
  {
    name: 'anti-hijack contacts page, Save',
    sends: { request: '/lock/zopUser/hijackUser' },
    async reach(page, sandbox) {
      const settings = await openSettings(page, sandbox, ZIGBEE_LOCK);
      await settings.locator('[data-row="avoidHijack"]').tap();
      const hijack = onPage(page, 'avoidHijack');
      // All four users must be listed before edit mode is entered, so that the tap on Anna falls
      // on a finished list. A change in the sandbox's users means changing this number.
      await expect(hijack.locator('[data-list="users"] .avoid-hijack-page__row')).toHaveCount(4);
      await hijack.locator('[data-action="edit"]').tap();
      await hijack.locator('[data-list="users"] .avoid-hijack-page__row', { hasText: 'Anna' }).tap();
    },
    // the same icon saves in edit mode and edits again once saved
    press: (page) => onPage(page, 'avoidHijack').locator('.page-nav-bar [data-action="save"], .page-nav-bar [data-action="edit"]').tap(),
    loading: true,
    // The names are joined with commas and compared whole, so Anna must be the one contact: an
    // empty list gives '' and two names give 'Anna,…', and neither passes.
    done: async (page) => (await onPage(page, 'avoidHijack').locator('[data-list="contacts"] .avoid-hijack-page__name').allTextContents()).join() === 'Anna',
  },
  {
    name: 'password list, Synchronise',
    sends: { request: '/lock/internet/synchronizationInfo' },
    reach: (page, sandbox) => openPasswordList(page, sandbox).then(() => {}),
    async press(page) {
      await onPage(page, 'pwManager').locator('[data-action="sync"]').tap();
      await confirmIfAsked(page);
    },
    loading: true,
    done: anyToast,
  },
  {
    name: 'password list, a row’s delete',
    sends: { request: '/lock/internet/deleteKey' },
    reach: (page, sandbox) => openPasswordList(page, sandbox).then(() => {}),
    async press(page) {
      const list = onPage(page, 'pwManager');
      await swipeLeft(keyRow(list, '0000A1B2'));
      await keyCell(list, '0000A1B2').locator('[data-action="delete-one"]').tap();
    },
    loading: true,
    done: (page) => countIs(keyRow(onPage(page, 'pwManager'), '0000A1B2'), 0),
  },
  {
    name: 'password list in delete mode, the delete of the ticked keys',
    sends: { request: '/lock/internet/deleteKey' },
    async reach(page, sandbox) {
      const list = await openPasswordList(page, sandbox);
      await list.locator('[data-action="delete-mode"]').tap();
      // In delete mode a tap on a row ticks it. Outside that mode the same tap opens the key's
      // edit page, which the key edit row relies on.
      await keyRow(list, '0000A1B2').tap();
    },
    press: (page) => onPage(page, 'pwManager').locator('[data-action="delete-ticked"]').tap(),
    loading: true,
    done: (page) => countIs(keyRow(onPage(page, 'pwManager'), '0000A1B2'), 0),
  },
  keyDelete('fingerprint list', ZIGBEE_LOCK, 'fgManager', '0000A1B3'),
  keyDelete('card list', ZIGBEE_LOCK, 'cardManager', '00C0FFEE'),
  keyDelete('face list', WIFI_LOCK, 'hFManager', '0000FACE'),
  {
    name: 'add password page, Save',
    sends: { request: '/lock/internet/addPswKey' },
    async reach(page, sandbox) {
      const list = await openPasswordList(page, sandbox);
      // Counted before the add page opens. With 3 rows here, done waits for 4; counting later
      // could already include the new key.
      keysBefore = await list.locator('.v-public-list__row').count();
      await list.locator('[data-action="add"]').tap();
      const add = onPage(page, 'addPw');
      // The add page fills in the user by itself; waiting for it keeps Save from being pressed
      // before the key has an owner.
      await expect(add.locator('.v-select-user__field')).toHaveText('Demo');
      await add.locator('.add-pw__password input').fill('246/80');
      await add.locator('.add-pw__confirm input').fill('246/80');
    },
    press: (page) => onPage(page, 'addPw').locator('[data-action="save"]').tap(),
    loading: true,
    // the list under the page reads the new key at once; the page goes back after its wait
    done: (page) => countIs(onPage(page, 'pwManager').locator('.v-public-list__row'), keysBefore + 1),
    movesOn: { wait: 500, moved: (page) => expect(onPage(page, 'pwManager')).toBeVisible() },
  },
  {
    name: 'key edit page, Save',
    sends: { request: '/lock/internet/updatePswKey' },
    async reach(page, sandbox) {
      const list = await openPasswordList(page, sandbox);
      await keyRow(list, '0000A1B2').tap();
      const edit = onPage(page, 'modKey');
      await expect(edit.locator('.v-select-user__field')).toHaveText('Demo');
      await edit.locator('.mod-key__old input').fill(LOCK_PASSWORD);
      await edit.locator('.v-remark-input textarea').fill('front door, spare');
    },
    press: (page) => onPage(page, 'modKey').locator('[data-action="save"]').tap(),
    loading: true,
    // Being back on the list is itself the sign of success, so there is no movesOn and no third
    // press on a page that has already gone.
    done: (page) => onPage(page, 'pwManager').isVisible(),
  },
  {
    name: 'delete-all page, a kind of key',
    sends: { request: '/lock/zopUser/deleteSecretKey' },
    async reach(page, sandbox) {
      await openControl(page, sandbox, ZIGBEE_LOCK);
      await openByKey(page, 'keyAllDelete');
    },
    async press(page) {
      await onPage(page, 'keyAllDelete').locator('.key-all-delete__row').first().tap();
      await confirmIfAsked(page);
    },
    loading: true,
    done: anyToast,
  },
  {
    name: 'user list, a row’s delete',
    sends: { request: '/lock/zopUser/managerDeleteCurrentLockUsers' },
    reach: (page, sandbox) => openUserList(page, sandbox).then(() => {}),
    async press(page) {
      const row = userRow(onPage(page, 'userList'), 'Ben');
      await swipeLeft(row.locator('.v-user-row__row'));
      // Here the button is inside the element that userRow finds, while the swipe needs the inner
      // row. No separate cell locator is needed as it is for keys.
      await row.locator('[data-action="delete-one"]').tap();
    },
    loading: true,
    done: (page) => countIs(userRow(onPage(page, 'userList'), 'Ben'), 0),
  },
  {
    name: 'user list in delete mode, the delete of the ticked users',
    sends: { request: '/lock/zopUser/managerDeleteCurrentLockUsers' },
    async reach(page, sandbox) {
      const list = await openUserList(page, sandbox);
      await list.locator('[data-action="delete-mode"]').tap();
      await userRow(list, 'Ben').locator('.v-user-row__row').tap();
    },
    async press(page) {
      await onPage(page, 'userList').locator('[data-action="delete-ticked"]').tap();
      await confirmIfAsked(page);
    },
    loading: true,
    done: (page) => countIs(userRow(onPage(page, 'userList'), 'Ben'), 0),
  },
  {
    name: 'add user page, Add',
    sends: { request: '/lock/zopUser/managerAddUser' },
    async reach(page, sandbox) {
      const list = await openUserList(page, sandbox);
      await list.locator('[data-action="add"]').tap();
      const add = onPage(page, 'addUser');
      await add.locator('[data-field="nickName"] input').fill('张伟');
      await add.locator('[data-field="mobile"] input').fill('13800138001');
    },
    press: (page) => onPage(page, 'addUser').locator('.zop-double-button__left').tap(),
    loading: true,
    done: (page) => showsToast(page, 't502'),
    movesOn: { wait: 1500, moved: (page) => expect(userRow(onPage(page, 'userList'), '张伟')).toBeVisible() },
  },
  {
    name: 'user edit page, Save',
    sends: { request: '/lock/zopUser/managerUpdateUsers' },
    async reach(page, sandbox) {
      const edit = await openUser(page, sandbox, 'Ben');
      await edit.locator('[data-field="nickName"] input').fill('Benjamin');
    },
    async press(page) {
      await onPage(page, 'modUser').locator('.zop-double-button__left').tap();
      await confirmIfAsked(page);
    },
    loading: true,
    done: (page) => showsToast(page, 't506'),
    movesOn: { wait: 1500, moved: (page) => expect(userRow(onPage(page, 'userList'), 'Benjamin')).toBeVisible() },
  },
  {
    name: 'time limits page, Save',
    sends: { request: '/lock/internet/updateLimit' },
    async reach(page, sandbox) {
      const limits = await openLimits(page, sandbox);
      // Flips one condition, so that Save has a changed form to send.
      await limits.locator('[data-condition="num"] .van-switch').tap();
    },
    async press(page) {
      await onPage(page, 'restrictionSet').locator('.zop-double-button__left').tap();
      await confirmIfAsked(page);
    },
    loading: true,
    done: (page) => showsToast(page, 't517'),
    movesOn: { wait: 1500, moved: (page) => expect(onPage(page, 'userList')).toBeVisible() },
  },
  {
    name: 'time limits page, Delete',
    sends: { request: '/lock/internet/deleteLimit' },
    reach: (page, sandbox) => openLimits(page, sandbox).then(() => {}),
    async press(page) {
      // On this page the right button deletes and the left one saves; on the user's edit page the
      // right button opens the limits.
      await onPage(page, 'restrictionSet').locator('.zop-double-button__right').tap();
      await confirmIfAsked(page);
    },
    loading: true,
    done: (page) => showsToast(page, 't295'),
    movesOn: { wait: 1500, moved: (page) => expect(onPage(page, 'modUser')).toBeVisible() },
  },
]);
