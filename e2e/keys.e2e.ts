import { expect, test as base, type Locator, type Page } from '@playwright/test';
import { startSandbox } from '../sandbox/server.mjs';
import { lockRow, signInToLockList } from './session';

type Sandbox = Awaited<ReturnType<typeof startSandbox>>;

// Every test gets a sandbox of its own: the keys it adds and deletes concern that test alone.
const test = base.extend<{ sandbox: Sandbox }>({
  // eslint-disable-next-line no-empty-pattern
  sandbox: async ({}, use) => {
    const sandbox = await startSandbox({ port: 0, log: () => {} });
    await use(sandbox);
    await sandbox.close();
  },
});

// Texts that show the page is in the user's language; the rest are looked up in the running application.
const TEXTS = {
  'en-US': { passwordList: 'Password list', addPassword: 'Add password', keyList: 'Key List', serial: 'Serial number: ' },
  'vi-VN': { passwordList: 'Danh sách mật khẩu', addPassword: 'Thêm mật khẩu', keyList: 'Danh sách chìa khóa', serial: 'Số sê-ri:' },
} as const;

const BLE_LOCK = 'L1001';
const BLE_MAC = 'C1:02:03:04:05:06';
const ZIGBEE_LOCK = 'L1002';
const NEW_PASSWORD = '246/80';

const shownPage = (page: Page, key: string) => page.locator(`[data-page="${key}"]`);
const toastWith = (page: Page, text: string) => page.locator('.u-toast', { hasText: text });
const rowOf = (list: Locator, code: string) => list.locator(`.v-public-list__row[data-key="${code}"]`);
const cellOf = (list: Locator, code: string) => list.locator('.v-public-list__cell', { has: list.page().locator(`.v-public-list__row[data-key="${code}"]`) });
const t = (page: Page, key: string): Promise<string> => page.evaluate((k) => (window as any).__zop.t(k), key);
const simLockKeys = (page: Page): Promise<{ key: string; type: string; userType?: string }[]> =>
  page.evaluate((mac) => (window as any).__zopPhone.world.lockByMac(mac).state.keys, BLE_MAC);
const received = (sandbox: Sandbox, path: string) => sandbox.api.requests().filter((r: { path: string }) => r.path === path);

/** Swipes a row to the left with a finger, uncovering its delete button. */
async function swipeLeft(row: Locator) {
  const box = (await row.boundingBox())!;
  await row.evaluate((el, { x, y }) => {
    const touch = (clientX: number) => new Touch({ identifier: 1, target: el, clientX, clientY: y });
    const send = (type: string, at: number) =>
      el.dispatchEvent(new TouchEvent(type, { touches: type === 'touchend' ? [] : [touch(at)], changedTouches: [touch(at)], bubbles: true, cancelable: true }));
    send('touchstart', x);
    for (const step of [12, 40, 80, 140, 200]) send('touchmove', x - step);
    send('touchend', x - 200);
  }, { x: box.x + box.width - 20, y: box.y + box.height / 2 });
}

/** Opens the Bluetooth lock's control page and waits until it is connected and synchronised. */
async function openBleLock(page: Page) {
  await lockRow(page, BLE_LOCK).tap();
  const control = shownPage(page, 'lockControlByBle');
  await expect(control.locator('.v-lock-state-layout__state')).toHaveText(await t(page, 't127'), { timeout: 15000 });
  await expect(control.locator('.ble-control-page > .u-body .u-body__loading')).toBeHidden();
  return control;
}

/** From the control page's grid: the password entry's dialog, then the password list. */
async function openPasswordList(page: Page, control: Locator) {
  await control.locator('.v-product-function__grid > *', { hasText: await t(page, 't321') }).tap();
  await control.locator('.v-func-dialog__cell', { hasText: await t(page, 't771') }).tap();
  const manager = shownPage(page, 'pwManager');
  await expect(manager.locator('.page-nav-bar__title')).toBeVisible();
  return manager;
}

/** Picks a user by name in the user picker of the shown page. */
async function pickUser(page: Page, scope: Locator, name: string) {
  await scope.locator('.v-select-user').tap();
  const picker = page.locator('.v-select-user__popup');
  await picker.locator('.van-picker-column__item', { hasText: name }).tap();
  await picker.locator('.van-picker__confirm').tap();
  await expect(scope.locator('.v-select-user__field')).toHaveText(name);
}

for (const locale of ['en-US', 'vi-VN'] as const) {
  const texts = TEXTS[locale];

  test.describe(`in ${locale}`, () => {
    test.use({ locale });

    test('a Bluetooth lock: synchronise, add a password for a user, edit its remark, delete it, and the lock follows', async ({ page, sandbox }, info) => {
      await signInToLockList(page, sandbox);
      const control = await openBleLock(page);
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
      await expect(rowOf(manager, '0000D00D')).toBeVisible({ timeout: 10000 });
      await expect(rowOf(manager, '0000D00D').locator('.v-public-list__serial')).toHaveText(`${texts.serial}${0xd00d}`);

      await manager.locator('[data-action="add"]').tap();
      const add = shownPage(page, 'addPw');
      await expect(add.locator('.page-nav-bar__title')).toHaveText(texts.addPassword);
      await expect(add.locator('.v-select-user__field')).toHaveText('Demo');
      await pickUser(page, add, 'Anna');
      await add.locator('.add-pw__password input').fill(NEW_PASSWORD);
      await add.locator('.add-pw__confirm input').fill(NEW_PASSWORD);
      await add.locator('.v-remark-input textarea').fill('for the cleaner');
      await add.locator('[data-action="save"]').tap();
      await expect(manager).toBeVisible();
      const added = (await simLockKeys(page)).find((k) => !['0000A1B2', '0000A1B3', '00C0FFEE', '0000B007', '0000A1C4', '04A1B2C3D4E5F60718293A4B', '0000FA01', '0000D00D'].includes(k.key))!;
      expect(added).toMatchObject({ type: '1' });
      const addedRow = rowOf(manager, added.key);
      await expect(addedRow.locator('.v-public-list__name')).toHaveText('Anna');
      await page.screenshot({ path: info.outputPath(`ble-passwords-${locale}.png`) });

      await addedRow.tap();
      const edit = shownPage(page, 'modKey');
      await expect(edit.locator('.v-select-user__field')).toHaveText('Anna');
      // a Bluetooth lock asks for no old password
      await expect(edit.locator('.mod-key__old')).toHaveCount(0);
      await edit.locator('.v-remark-input textarea').fill('for the new cleaner');
      await page.screenshot({ path: info.outputPath(`ble-edit-${locale}.png`) });
      await edit.locator('[data-action="save"]').tap();
      await expect(manager).toBeVisible();
      await expect(addedRow.locator('.v-public-list__name')).toHaveText('Anna');
      const record = sandbox.api.data.locks.get(BLE_LOCK).keys.find((k: { key: string }) => k.key === added.key);
      expect(record).toMatchObject({ name: 'Anna', remark: 'for the new cleaner', adminUserId: `${BLE_LOCK}-U2` });

      await swipeLeft(addedRow);
      await cellOf(manager, added.key).locator('[data-action="delete-one"]').tap();
      await expect(addedRow).toHaveCount(0);
      expect((await simLockKeys(page)).map((k) => k.key)).not.toContain(added.key);
      expect(received(sandbox, '/lock/blueLock/keyManagePars').map((r: { body: { oper: string } }) => r.body.oper)).toEqual(['addKey', 'updateKey', 'deleteKey']);
    });
  });
}
