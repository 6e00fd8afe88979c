/*
 * Drives the key pages of two locks, one reached over Bluetooth and one over the internet, through
 * the user interface, and compares the result in up to three places: the page, the keys held by
 * the simulated lock, and the records and requests of the sandbox server. The tests sign in, open
 * a lock's control page and go on from there to a list. Later steps in a test build on earlier
 * ones, for a key is added, edited and then deleted, so steps cannot be reordered freely. The
 * failure tests break the connection, the lock or the server data only once the page under test is
 * open.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { test, type Sandbox } from './sandboxTest';
import { appText as t, gridDialogEntry, gridEntry, onPage, openByKey, openLockControl, runClockUntil, signInToLockList, swipeLeft, toastWith } from './session';

// Every test gets a sandbox of its own: the keys it adds and deletes concern that test alone.

// Texts that show the page is in the user's language; the rest are looked up in the running application.
const TEXTS = {
  'en-US': {
    passwordList: 'Password list',
    addPassword: 'Add password',
    keyList: 'Key List',
    serial: 'Serial number: ',
    noUser: 'This user is not on the lock',
    deleted: 'The keys were deleted from the lock',
  },
  'vi-VN': {
    passwordList: 'Danh sách mật khẩu',
    addPassword: 'Thêm mật khẩu',
    keyList: 'Danh sách chìa khóa',
    serial: 'Số sê-ri:',
    noUser: 'Người dùng này không có trên khóa',
    deleted: 'Đã xóa chìa khóa khỏi khóa',
  },
} as const;

const BLE_LOCK = 'L1001';
const BLE_MAC = 'C1:02:03:04:05:06';
const ZIGBEE_LOCK = 'L1002';
const NEW_PASSWORD = '246/80';

const rowOf = (list: Locator, code: string) => list.locator(`.v-public-list__row[data-key="${code}"]`);
/**
 * Finds the list cell that contains the row, for controls that are looked up in the cell and not
 * in the row itself. The inner locator starts from the page on purpose: Playwright matches it
 * inside each cell, so one built from the list would look for the list within the cell and find
 * nothing.
 */
const cellOf = (list: Locator, code: string) => list.locator('.v-public-list__cell', { has: list.page().locator(`.v-public-list__row[data-key="${code}"]`) });
/**
 * Reads the keys directly from the simulated lock in the page, bypassing the application, so a
 * test can tell a real change on the lock from one that is only displayed. The MAC travels as an
 * argument because the function runs in the browser and cannot see this module's constants.
 */
const simLockKeys = (page: Page): Promise<{ key: string; type: string; userType?: string }[]> =>
  page.evaluate((mac) => (window as any).__zopPhone.world.lockByMac(mac).state.keys, BLE_MAC);
/**
 * Matches the path exactly, so a request to keyManage is not counted among those to keyManagePars.
 * Callers use the number of results to prove that something was sent once or not at all.
 */
const received = (sandbox: Sandbox, path: string) => sandbox.api.requests().filter((r: { path: string }) => r.path === path);

/** From the control page's grid: the password entry's dialog, then the password list. */
async function openPasswordList(page: Page, control: Locator) {
  await gridEntry(control, await t(page, 't321')).tap();
  // The list is reached through the dialog, which stays open under it. A test that goes back to
  // the control page has to close that dialog before it can use the grid again.
  await gridDialogEntry(control, await t(page, 't771')).tap();
  const manager = onPage(page, 'pwManager');
  await expect(manager.locator('.page-nav-bar__title')).toBeVisible();
  return manager;
}

/** Picks a user by name in the user picker of the shown page. */
async function pickUser(page: Page, scope: Locator, name: string) {
  await scope.locator('.v-select-user').tap();
  // Looked up on the page and not in the scope, unlike the field that opens it and the field
  // checked at the end. That last check waits for the chosen name, so callers can go on filling in
  // the form at once.
  const picker = page.locator('.v-select-user__popup');
  await picker.locator('.van-picker-column__item', { hasText: name }).tap();
  await picker.locator('.van-picker__confirm').tap();
  await expect(scope.locator('.v-select-user__field')).toHaveText(name);
}

// Registers the six tests once per language, twelve in total. The const assertion keeps the two
// names as literal types, which is what allows them to index TEXTS.
for (const locale of ['en-US', 'vi-VN'] as const) {
  const texts = TEXTS[locale];

  test.describe(`in ${locale}`, () => {
    test.use({ locale });

    test('a Bluetooth lock: synchronise, add a password for a user, edit its remark, delete it, and the lock follows', async ({ page, sandbox }, info) => {
      await signInToLockList(page, sandbox);
      const control = await openLockControl(page, BLE_LOCK, { ble: true });
      const manager = await openPasswordList(page, control);
      await expect(manager.locator('.page-nav-bar__title')).toHaveText(texts.passwordList);
      // a Bluetooth lock has no anti-hijack tab: its normal passwords only
      await expect(manager.locator('.v-key-manager-tab')).toHaveCount(0);
      await expect(manager.locator('.v-public-list__name')).toHaveText(['Home code']);

      // a password enrolled at the lock's own keypad comes in with the synchronisation
      await page.evaluate((mac) => (window as any).__zopPhone.world.lockByMac(mac).state.keys.push({ id: '99', key: '0000D00D', type: '1' }), BLE_MAC);
      await manager.locator('[data-action="sync"]').tap();
      await expect(manager.locator('.zop-modal__content')).toHaveText(await t(page, 't198'));
      await manager.locator('.zop-modal__confirm').tap();
      // The key was put into the simulated lock only, so its row can appear only if the
      // synchronisation read the lock. The wait is longer than Playwright's usual five seconds to
      // leave room for that exchange.
      await expect(rowOf(manager, '0000D00D')).toBeVisible({ timeout: 10000 });
      // The serial number is the key code read as hexadecimal and shown in decimal: 0000D00D is 13
      // × 4096 + 13, so the row must end in 53261.
      await expect(rowOf(manager, '0000D00D').locator('.v-public-list__serial')).toHaveText(`${texts.serial}${0xd00d}`);

      await manager.locator('[data-action="add"]').tap();
      const add = onPage(page, 'addPw');
      await expect(add.locator('.page-nav-bar__title')).toHaveText(texts.addPassword);
      // Another user is preselected, so the choice of Anna below is a real change and not the
      // default passing through.
      await expect(add.locator('.v-select-user__field')).toHaveText('Demo');
      await pickUser(page, add, 'Anna');
      await add.locator('.add-pw__password input').fill(NEW_PASSWORD);
      await add.locator('.add-pw__confirm input').fill(NEW_PASSWORD);
      await add.locator('.v-remark-input textarea').fill('for the cleaner');
      await add.locator('[data-action="save"]').tap();
      await expect(manager).toBeVisible();
      // The new key's code is not known in advance, so it is found as the one key outside these
      // eight codes, the synchronised 0000D00D among them. A key added to the simulated lock's
      // starting set must be listed here too, or it could be taken for the new one. If nothing is
      // found, the next check fails on undefined.
      const added = (await simLockKeys(page)).find((k) => !['0000A1B2', '0000A1B3', '00C0FFEE', '0000B007', '0000A1C4', '04A1B2C3D4E5F60718293A4B', '0000FA01', '0000D00D'].includes(k.key))!;
      expect(added).toMatchObject({ type: '1' });
      // A locator is evaluated anew at each use, so this one stays valid while the list is redrawn
      // after the edit, and can still be used to show that the row has gone after the delete.
      const addedRow = rowOf(manager, added.key);
      await expect(addedRow.locator('.v-public-list__name')).toHaveText('Anna');
      await page.screenshot({ path: info.outputPath(`ble-passwords-${locale}.png`) });

      await addedRow.tap();
      const edit = onPage(page, 'modKey');
      await expect(edit.locator('.v-select-user__field')).toHaveText('Anna');
      // a Bluetooth lock asks for no old password
      await expect(edit.locator('.mod-key__old')).toHaveCount(0);
      await edit.locator('.v-remark-input textarea').fill('for the new cleaner');
      await page.screenshot({ path: info.outputPath(`ble-edit-${locale}.png`) });
      await edit.locator('[data-action="save"]').tap();
      await expect(manager).toBeVisible();
      await expect(addedRow.locator('.v-public-list__name')).toHaveText('Anna');
      // Looks at the server's own record, because the list shows the name but the remark is not
      // checked there. The user id is built from the lock's id, here L1001-U2.
      const record = sandbox.api.data.locks.get(BLE_LOCK).keys.find((k: { key: string }) => k.key === added.key);
      expect(record).toMatchObject({ name: 'Anna', remark: 'for the new cleaner', adminUserId: `${BLE_LOCK}-U2` });

      await swipeLeft(addedRow);
      // The swipe has to come first, and the control is then searched in this row's cell, since
      // other rows may offer a control with the same action.
      await cellOf(manager, added.key).locator('[data-action="delete-one"]').tap();
      await expect(addedRow).toHaveCount(0);
      // A row that vanishes proves only that the list changed; the simulated lock must have lost
      // the key as well.
      expect((await simLockKeys(page)).map((k) => k.key)).not.toContain(added.key);
      // Comparing the whole array checks number and order together: one report each for the add,
      // the edit and the delete, and none for the synchronisation on this path.
      expect(received(sandbox, '/lock/blueLock/keyManagePars').map((r: { body: { oper: string } }) => r.body.oper)).toEqual(['addKey', 'updateKey', 'deleteKey']);
    });

    test('an internet lock over MQTT: the anti-hijack tab, a synchronisation, an added, edited and deleted key, and a fingerprint’s hand and finger', async ({ page, sandbox }, info) => {
      await signInToLockList(page, sandbox);
      const control = await openLockControl(page, ZIGBEE_LOCK);
      const manager = await openPasswordList(page, control);
      const tabs = manager.locator('.v-key-manager-tab .van-tab');
      await expect(tabs).toHaveText([await t(page, 't484'), await t(page, 't485')]);
      await expect(manager.locator('.v-public-list__name')).toHaveText(['Home code']);

      // a key enrolled at the lock's own keypad: the next synchronisation brings it
      const enrolled = sandbox.api.enrolAtLock(ZIGBEE_LOCK, { type: '1', userType: '03' });
      await tabs.nth(1).tap();
      // The key enrolled above must not be listed yet. This check before the synchronisation gives
      // the one after it its meaning, since otherwise the row might have been there from the
      // start.
      await expect(manager.locator('.v-public-list__name')).toHaveText(['Duress code']);
      await manager.locator('[data-action="sync"]').tap();
      await manager.locator('.zop-modal__confirm').tap();
      await expect(rowOf(manager, enrolled.key)).toBeVisible();

      // added on the anti-hijack tab: an anti-hijack password for Ben
      await manager.locator('[data-action="add"]').tap();
      const add = onPage(page, 'addPw');
      await pickUser(page, add, 'Ben');
      await add.locator('.add-pw__password input').fill(NEW_PASSWORD);
      await add.locator('.add-pw__confirm input').fill(NEW_PASSWORD);
      await add.locator('[data-action="save"]').tap();
      await expect(manager).toBeVisible();
      const before = new Set(['0000B007', '0000A1C4', enrolled.key]);
      // Two conditions single out the new key: the set drops the codes known beforehand, and the
      // user type drops keys of other kinds. That type is also what shows that the tab the add was
      // started from decided the kind of password.
      const added = sandbox.api.lockKeys(ZIGBEE_LOCK).find((k: { key: string; userType?: string }) => !before.has(k.key) && k.userType === '03');
      expect(added).toMatchObject({ type: '1', userType: '03' });
      await expect(rowOf(manager, added.key).locator('.v-public-list__name')).toHaveText('Ben');

      await rowOf(manager, added.key).tap();
      const edit = onPage(page, 'modKey');
      // In contrast to the Bluetooth lock, this one has an old password field. The value is the
      // password this test has just added, so the edit depends on the add before it.
      await edit.locator('.mod-key__old input').fill(NEW_PASSWORD);
      await edit.locator('.v-remark-input textarea').fill('only in an emergency');
      await edit.locator('[data-action="save"]').tap();
      await expect(manager).toBeVisible();
      await expect(rowOf(manager, added.key).locator('.v-public-list__name')).toHaveText('Ben');
      expect(sandbox.api.data.locks.get(ZIGBEE_LOCK).keys.find((k: { key: string }) => k.key === added.key)).toMatchObject({ name: 'Ben', remark: 'only in an emergency' });

      // delete mode: tick the added key and the enrolled one, then the red control
      await manager.locator('[data-action="delete-mode"]').tap();
      // Ticked with the added key first and the enrolled one second, the reverse of the order
      // expected in the command below. That is how the test can tell the list's order from the
      // order of the taps.
      await rowOf(manager, added.key).tap();
      await rowOf(manager, enrolled.key).tap();
      await page.screenshot({ path: info.outputPath(`internet-delete-mode-${locale}.png`) });
      await manager.locator('[data-action="delete-ticked"]').tap();
      await expect(rowOf(manager, added.key)).toHaveCount(0);
      await expect(rowOf(manager, enrolled.key)).toHaveCount(0);
      await expect(manager.locator('[data-action="sync"]')).toBeVisible();
      // Read from the simulated lock after both rows have gone, so the delete is confirmed on the
      // lock and not just in the list.
      const held = sandbox.api.lockKeys(ZIGBEE_LOCK).map((k: { key: string }) => k.key);
      expect(held).not.toContain(added.key);
      expect(held).not.toContain(enrolled.key);
      const deleted = sandbox.api.commands().filter((c: { operation: string }) => c.operation === 'deleteKey');
      // one command, the codes in the list's order
      expect(deleted.map((c: { params: { keyCode: string } }) => c.params.keyCode)).toEqual([`${enrolled.key},${added.key}`]);

      // a fingerprint moves from the right thumb to the left ring finger
      await manager.locator('.page-nav-bar__back').tap();
      // the grid's dialog stayed open under the list: a tap beside it closes it
      await control.locator('.v-product-function .van-overlay').tap({ position: { x: 20, y: 20 } });
      await gridEntry(control, await t(page, 't318')).tap();
      const fingerprints = onPage(page, 'fgManager');
      await rowOf(fingerprints, '0000A1B3').tap();
      const thumb = onPage(page, 'modKey');
      // Checks the starting choice, right hand and finger 1, so that the two taps below are known
      // to change both. The record must then hold isLeft '1' and fType '4', with its name
      // untouched.
      await expect(thumb.locator('[data-hand="right"]')).toHaveClass(/zop-choose-item--on/);
      await expect(thumb.locator('[data-finger="1"]')).toHaveClass(/zop-choose-item--on/);
      await thumb.locator('[data-hand="left"]').tap();
      await thumb.locator('[data-finger="4"]').tap();
      await page.screenshot({ path: info.outputPath(`fingerprint-${locale}.png`) });
      await thumb.locator('[data-action="save"]').tap();
      await expect(fingerprints).toBeVisible();
      expect(sandbox.api.data.locks.get(ZIGBEE_LOCK).keys.find((k: { key: string }) => k.key === '0000A1B3')).toMatchObject({ isLeft: '1', fType: '4', name: 'Right thumb' });
    });

    test('the serial-number list filtered by user and kind, then every card deleted at once', async ({ page, sandbox }, info) => {
      await signInToLockList(page, sandbox);
      await openLockControl(page, ZIGBEE_LOCK);
      const list = await openByKey(page, 'serialNumber');
      await expect(list.locator('.page-nav-bar__title')).toHaveText(texts.keyList);
      const rows = list.locator('.serial-number__row');
      await expect(rows).toHaveCount(7);
      await expect(list.locator('.serial-number__hijack')).toHaveCount(2);
      await expect(rows.filter({ hasText: await t(page, 't219') }).locator('.serial-number__name')).toHaveText(['Duress code', 'Ben']);
      // a code longer than a floating-point number holds keeps every digit
      const long = list.locator('.serial-number__row[data-key="04A1B2C3D4E5F60718293A4B"]');
      await expect(long.locator('.serial-number__name')).toHaveText('--');
      // The code has 24 hexadecimal digits and needs 91 bits, while a Number is exact only up to
      // 53. BigInt gives the expected decimal text without rounding, so a page that went through a
      // Number would fail here.
      await expect(long.locator('.serial-number__serial')).toHaveText(`${texts.serial}${BigInt('0x04A1B2C3D4E5F60718293A4B')}`);

      await list.locator('[data-action="filter"]').tap();
      const filter = page.locator('.v-filter-serial-number');
      await expect(filter.locator('.v-select-user__field')).toHaveText('Demo');
      await pickUser(page, filter, 'Anna');
      await filter.locator('.v-select-keys-type').tap();
      const kinds = page.locator('.v-select-keys-type__popup');
      await kinds.locator('.van-picker-column__item', { hasText: await t(page, 't633') }).tap();
      await kinds.locator('.van-picker__confirm').tap();
      await filter.locator('[data-action="finish"]').tap();
      // User and kind apply together: out of seven rows just one belongs to Anna and is of the
      // chosen kind.
      await expect(rows.locator('.serial-number__name')).toHaveText(['Blue card']);
      await expect(rows.locator('.serial-number__limit')).toHaveText(await t(page, 't220'));
      await page.screenshot({ path: info.outputPath(`serial-filter-${locale}.png`) });
      // The panel is used again without being reopened. User and kind are still in force, so this
      // third condition narrows the single remaining row down to none.
      await filter.locator('[data-action="unrestricted"]').tap();
      await filter.locator('[data-action="finish"]').tap();
      await expect(rows).toHaveCount(0);
      await filter.locator('[data-action="reset"]').tap();
      await expect(rows).toHaveCount(7);
      // Reset lifts the filter from the list, which is back at seven rows, yet leaves the chosen
      // user in the field.
      await expect(filter.locator('.v-select-user__field')).toHaveText('Anna');
      await filter.locator('.van-popup__close-icon').tap();

      await list.locator('.page-nav-bar__back').tap();
      const removal = await openByKey(page, 'keyAllDelete');
      await expect(removal.locator('.key-all-delete__row')).toHaveCount(4);
      const cards = removal.locator('[data-oper="03"]');
      // The first round ends in Cancel and must send no command; the second confirms. Waiting for
      // the dialog to be hidden before counting gives a command sent by mistake the chance to show
      // up.
      await cards.tap();
      await expect(removal.locator('.zop-modal__content')).toHaveText(await t(page, 't213'));
      await removal.locator('.zop-modal__cancel').tap();
      await expect(removal.locator('.zop-modal__content')).toBeHidden();
      expect(sandbox.api.commands().filter((c: { operation: string }) => c.operation === 'deleteSecretKey')).toHaveLength(0);
      await cards.tap();
      await removal.locator('.zop-modal__confirm').tap();
      await expect(toastWith(page, texts.deleted)).toBeVisible();
      await page.screenshot({ path: info.outputPath(`delete-all-cards-${locale}.png`) });
      expect(sandbox.api.lockKeys(ZIGBEE_LOCK).filter((k: { type: string }) => k.type === '2')).toEqual([]);
      // Seven keys less the two cards leave five. The types are strings and sort as text, which
      // puts '10' between '1' and '3'.
      expect(sandbox.api.data.locks.get(ZIGBEE_LOCK).keys.map((k: { type: string }) => k.type).sort()).toEqual(['1', '1', '10', '3', '3']);
    });

    test('a Bluetooth lock out of reach during a delete: the delete gives up, says so, and was sent once', async ({ page, sandbox }, info) => {
      // Installed before the first page loads, so that the application's timers run on the
      // controlled clock and the long wait below can be skipped through.
      await page.clock.install();
      await signInToLockList(page, sandbox);
      const control = await openLockControl(page, BLE_LOCK, { ble: true });
      const manager = await openPasswordList(page, control);
      await expect(rowOf(manager, '0000A1B2')).toBeVisible();
      // Set only after the list is shown, so the connection works until the delete sends its
      // command. The void keeps evaluate from returning the assigned value.
      await page.evaluate((mac) => void ((window as any).__zopPhone.world.lockByMac(mac).faults.dropOnCommand = true), BLE_MAC);
      await swipeLeft(rowOf(manager, '0000A1B2'));
      await cellOf(manager, '0000A1B2').locator('[data-action="delete-one"]').tap();
      const loading = manager.locator('.v-key-manager__feedback .u-body__loading');
      await expect(loading).toBeVisible();
      // the mask's close button hides the mask, not the delete: a second tap sends nothing
      await loading.locator('.u-body__loading-close').tap();
      await swipeLeft(rowOf(manager, '0000A1B2'));
      await cellOf(manager, '0000A1B2').locator('[data-action="delete-one"]').tap();
      // Looked up before the clock is moved, because the condition below is tested again and again
      // while time runs and should only have to check for the toast.
      const gaveUp = await t(page, 't558');
      await runClockUntil(page, 32000, () => toastWith(page, gaveUp).isVisible());
      await page.screenshot({ path: info.outputPath(`ble-out-of-reach-${locale}.png`) });
      await expect(rowOf(manager, '0000A1B2')).toBeVisible();
      // One request to keyManage and none to keyManagePars: the delete was started once, and its
      // completion, which the first test sees reported on the second path, never was. Server and
      // lock must therefore both still hold the key.
      expect(received(sandbox, '/lock/blueLock/keyManage')).toHaveLength(1);
      expect(received(sandbox, '/lock/blueLock/keyManagePars')).toHaveLength(0);
      expect(sandbox.api.data.locks.get(BLE_LOCK).keys.map((k: { key: string }) => k.key)).toContain('0000A1B2');
      expect((await simLockKeys(page)).map((k) => k.key)).toContain('0000A1B2');
    });

    test('an internet lock silent past its reply limit: the edit gives up, says so, keeps what was typed, and was sent once', async ({ page, sandbox }, info) => {
      await page.clock.install();
      await signInToLockList(page, sandbox);
      const control = await openLockControl(page, ZIGBEE_LOCK);
      const manager = await openPasswordList(page, control);
      await rowOf(manager, '0000A1B2').tap();
      const edit = onPage(page, 'modKey');
      await expect(edit.locator('.v-select-user__field')).toHaveText('Demo');
      await edit.locator('.mod-key__old input').fill('123456');
      await edit.locator('.v-remark-input textarea').fill('front door, spare');
      // Silenced after the edit page is open and filled in, so that signing in and loading the
      // list still get their replies and the edit alone runs into the limit.
      sandbox.api.silenceLock(ZIGBEE_LOCK);
      await edit.locator('[data-action="save"]').tap();
      const loading = edit.locator('.u-body__loading:visible');
      await expect(loading).toBeVisible();
      await loading.locator('.u-body__loading-close').tap();
      await edit.locator('[data-action="save"]').tap();
      const gaveUp = await t(page, 't560');
      await runClockUntil(page, 30000, () => toastWith(page, gaveUp).isVisible());
      await page.screenshot({ path: info.outputPath(`internet-silent-${locale}.png`) });
      await expect(edit).toBeVisible();
      await expect(edit.locator('.v-remark-input textarea')).toHaveValue('front door, spare');
      // Save was tapped twice, the second time with the mask closed while the first edit was still
      // waiting, yet a single command may exist. The server's remark stays empty because the lock
      // never confirmed.
      expect(sandbox.api.commands().filter((c: { operation: string }) => c.operation === 'updatePswKey')).toHaveLength(1);
      expect(sandbox.api.data.locks.get(ZIGBEE_LOCK).keys.find((k: { key: string }) => k.key === '0000A1B2')).toMatchObject({ remark: '' });
    });

    test('the server refuses an add: it says why, the page keeps its entries, and a second tap sent nothing', async ({ page, sandbox }, info) => {
      await signInToLockList(page, sandbox);
      const control = await openLockControl(page, ZIGBEE_LOCK);
      const manager = await openPasswordList(page, control);
      await manager.locator('[data-action="add"]').tap();
      const add = onPage(page, 'addPw');
      await pickUser(page, add, 'Ben');
      await add.locator('.add-pw__password input').fill(NEW_PASSWORD);
      await add.locator('.add-pw__confirm input').fill(NEW_PASSWORD);
      // Ben leaves the lock meanwhile, and the server is slow to say so
      const lock = sandbox.api.data.locks.get(ZIGBEE_LOCK);
      // Taken out of the server's data behind the page's back, after Ben was picked. The form
      // still looks valid, so the refusal has to come from the server.
      lock.users = lock.users.filter((u: { nickName: string }) => u.nickName !== 'Ben');
      await page.route('**/lock/internet/addPswKey', async (route) => {
        // The delay of 1.5 seconds keeps the add running long enough to close the mask and tap
        // Save again. The request then goes on to the sandbox, so the answer is the server's own.
        await new Promise((resolve) => setTimeout(resolve, 1500));
        await route.continue();
      });
      const save = add.locator('[data-action="save"]');
      await save.tap();
      // the mask's close button uncovers the page while the add still runs: Save again sends nothing
      await add.locator('.u-body__loading-close:visible').tap();
      await save.tap();
      await expect(toastWith(page, texts.noUser)).toBeVisible();
      await expect(add.locator('.u-body__loading:visible')).toHaveCount(0);
      await page.screenshot({ path: info.outputPath(`add-refused-${locale}.png`) });
      await expect(add).toBeVisible();
      await expect(add.locator('.add-pw__password input')).toHaveValue(NEW_PASSWORD);
      await expect(add.locator('.v-select-user__field')).toHaveText('Ben');
      expect(received(sandbox, '/lock/internet/addPswKey')).toHaveLength(1);
      // Still the seven keys the lock started with, so the refused add left nothing behind on it.
      expect(sandbox.api.lockKeys(ZIGBEE_LOCK)).toHaveLength(7);
    });
  });
}
