/*
 * Drives the user pages of the lock application by touch, from sign-in to the lock list, a lock's
 * control page and its user list, and on to limits, keys, anti-hijack contacts and the phone's
 * address book. The helpers at the top open these pages and hand back locators, which the tests
 * pass on to one another. A test checks its results in up to three places: what the page shows,
 * the sandbox server's data and requests, and the state of the simulated Bluetooth lock. The first
 * group runs once for each of two locales, the second covers refusals and failures. Tests that
 * move time on install Playwright's clock before they sign in.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { test, type Sandbox } from './sandboxTest';
import { appText, lockListPage, openLockControl, runClockUntil, signInToLockList, swipeLeft, takeOutOfReach, toastWith } from './session';

// Every test has a sandbox of its own: the users, limits and contacts it changes concern that
// test alone. The sandbox's phone has an address book, and its locks keep what they are sent.

// Texts that show the page is in the user's language; the rest are looked up in the application.
const TEXTS = {
  'en-US': { users: 'User Management', limits: 'Restriction settings', contactsSaved: 'Anti-hijack contacts saved', unreadable: 'The anti-hijack contacts could not be read' },
  'zh-CN': { users: '用户管理', limits: '限制设置', contactsSaved: '防劫持联系人已保存', unreadable: '无法读取防劫持联系人' },
} as const;

/**
 * The id finds the Bluetooth lock in the server's data, while the MAC finds the same lock in the
 * simulated phone. The two must go on naming one lock, as the tests compare both sides.
 */
const BLE_LOCK = 'L1001';
const BLE_MAC = 'C1:02:03:04:05:06';
const ZIGBEE_LOCK = 'L1002';
const WIFI_LOCK = 'L1003';
/**
 * The contacts test also relies on this number: it picks an address book entry and expects exactly
 * this value in the field, so a change here needs the same change in the sandbox's address book.
 */
const NEW_USER = { nickName: '张伟', mobile: '13800138001' };

const pageOf = (page: Page, key: string) => page.locator(`[data-page="${key}"]`);
/**
 * The control locator only lends its page: the search covers the whole page, and `:visible` leaves
 * out entries that are in the document but not shown.
 */
const gridEntry = (control: Locator, path: string) => control.page().locator(`[data-entry="/pages/smartLock/${path}/index"]:visible`);
/**
 * `hasText` matches part of a name, so a short name also finds a longer one that contains it.
 * After the rename the row is therefore looked up with its `_2` suffix.
 */
const userRow = (list: Locator, name: string) => list.locator('.v-user-row', { has: list.page().locator('.v-user-row__name', { hasText: name }) });
const requestsTo = (sandbox: Sandbox, path: string) => sandbox.api.requests().filter((r: { path: string }) => r.path === path);
/**
 * One test assigns to a field of what this returns, to seed contacts, so it counts on getting the
 * server's own record.
 */
const serverLock = (sandbox: Sandbox, lockId: string) => sandbox.api.data.locks.get(lockId);
/**
 * The function runs in the browser, so the MAC goes in as an argument. What comes back is a
 * snapshot, serialised on its way out: read it again after each change to the lock.
 */
const simLock = (page: Page) => page.evaluate((mac) => (window as any).__zopPhone.world.lockByMac(mac).state, BLE_MAC);

/** Presses a button of the page shell's dialog, which must be asking `question`. */
async function answerDialog(page: Page, question: string, button: 'confirm' | 'cancel' = 'confirm') {
  // Only a dialog that holds the expected question matches, so a dialog asking something else
  // fails here instead of being confirmed by mistake.
  const dialog = page.locator('.zop-modal:visible', { hasText: question });
  await expect(dialog).toBeVisible();
  await dialog.locator(`.zop-modal__${button}`).tap();
  // Waits for the dialog to go, so that the caller's next tap does not land on it.
  await expect(dialog).toBeHidden();
}

async function openUserList(page: Page, control: Locator) {
  await gridEntry(control, 'public/userList').tap();
  const list = pageOf(page, 'userList');
  // A list with no users never meets this wait, so the lock must have at least one.
  await expect(list.locator('.v-user-row').first()).toBeVisible();
  return list;
}

/** From the user list: the user's edit page, then their time limits, read from the server. */
async function openLimitsOf(page: Page, list: Locator, name: string) {
  await userRow(list, name).locator('.v-user-row__row').tap();
  const edit = pageOf(page, 'modUser');
  // The row was found by part of a name; the exact value here proves that the right user was
  // opened.
  await expect(edit.locator('[data-field="nickName"] input')).toHaveValue(name);
  await edit.locator('.zop-double-button__right').tap();
  const limits = pageOf(page, 'restrictionSet');
  await expect(limits.locator('[data-field="nickName"]')).toHaveText(name);
  // The form is handed over only once its loading layer is gone, so callers do not read or change
  // it while the limits are still on their way.
  await expect(limits.locator('.u-body__loading')).toBeHidden();
  return limits;
}

const condition = (limits: Locator, name: string) => limits.locator(`[data-condition="${name}"]`);
/**
 * Taps on this flip the switch, whatever its state, so a caller must know whether the condition is
 * on or off beforehand.
 */
const switchOf = (limits: Locator, name: string) => condition(limits, name).locator('.van-switch');

/** The height of one entry of the time picker's wheels, in px. */
const OPTION_HEIGHT = 44;

/** Turns a wheel of the picker with slow finger swipes, a few entries each, until `value` stands in its middle. */
async function spinTo(page: Page, column: Locator, value: string) {
  // A locator is looked up afresh at each use, so this follows whichever entry is selected after
  // each turn of the wheel.
  const selected = column.locator('.van-picker-column__item--selected');
  const box = (await column.boundingBox())!;
  // Sends one phase of a swipe. A positive `rows` moves the wheel to later entries by dragging up:
  // 3 rows give a `dy` of -132 px. All three phases of a swipe must get the same `rows`, since the
  // start point and the end point are both worked out from it.
  const touch = (phase: 'start' | 'move' | 'end', rows: number) =>
    column.evaluate(
      (el, { x, y, dy, phase }) => {
        // The fixed identifier makes the separate calls for start, move and end count as one
        // finger.
        const point = (clientY: number) => new Touch({ identifier: 1, target: el, clientX: x, clientY });
        // A lifted finger is no longer among `touches`, so at the end it appears in
        // `changedTouches` alone.
        const send = (type: string, clientY: number) =>
          el.dispatchEvent(new TouchEvent(type, { touches: type === 'touchend' ? [] : [point(clientY)], changedTouches: [point(clientY)], bubbles: true, cancelable: true }));
        if (phase === 'start') {
          send('touchstart', y);
          // Four growing steps make a drag of it; the last one, at 1, already brings the finger to
          // its full distance.
          for (const part of [0.1, 0.3, 0.6, 1]) send('touchmove', y + dy * part);
        } else send(phase === 'move' ? 'touchmove' : 'touchend', y + dy);
      },
      // the finger starts low on the wheel when it pushes entries up, high when it pulls them down
      { x: box.x + box.width / 2, y: rows > 0 ? box.y + box.height - 8 : box.y + 8, dy: -rows * OPTION_HEIGHT, phase },
    );
  // Ten turns of at most 5 entries reach 50 entries away. From 00 to 45 takes nine turns if each
  // lands where aimed; a turn that falls short is made up by the next, as the distance is measured
  // anew.
  for (let turn = 0; turn < 10; turn++) {
    const left = Number(value) - Number(await selected.innerText());
    if (left === 0) return;
    // The sign gives the direction and 5 is the longest swipe: from 30 to 08 `left` is -22, so
    // this turn moves -5.
    const rows = Math.sign(left) * Math.min(Math.abs(left), 5);
    await touch('start', rows);
    // held still a moment before lifting, so the wheel stops where the finger left it
    await page.clock.runFor(400);
    // After the pause the finger reports the same place once more, so the last movement before
    // lifting covers no distance.
    await touch('move', rows);
    await touch('end', rows);
    await page.clock.runFor(300);
  }
  // Reached when ten turns are used up, the last of which may have landed right. The text is
  // compared as shown, so `value` needs its leading zero, as in "08", although the arithmetic
  // above ignores it.
  await expect(selected).toHaveText(value);
}

/**
 * The page's clock must be installed beforehand, because `spinTo` runs it forward. `hour` and
 * `minute` are two-digit texts, and the last check joins them as the field shows them.
 */
async function pickTime(page: Page, limits: Locator, end: 'start' | 'end', hour: string, minute: string) {
  await limits.locator(`[data-action="choose-${end}"]`).tap();
  const picker = page.locator('.restriction-set-page__picker');
  await expect(picker).toBeVisible();
  const columns = picker.locator('.van-picker-column');
  await spinTo(page, columns.nth(0), hour);
  await spinTo(page, columns.nth(1), minute);
  await picker.locator('.van-picker__confirm').tap();
  await expect(picker).toBeHidden();
  await expect(limits.locator(`[data-action="choose-${end}"]`)).toHaveText(`${hour}:${minute}`);
}

/** The 15th of next month, as the calendar gives it. */
function dayNextMonth(): { text: string } {
  const now = new Date();
  // In December the month index becomes 12, which `Date` turns into January of the following year,
  // so year and month are read back from `day` and not from `now`. The 15th exists in every month,
  // so no day spills over.
  const day = new Date(now.getFullYear(), now.getMonth() + 1, 15);
  return { text: `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-15` };
}

// Registers the same two tests once per locale. `as const` keeps the two values as literal types,
// which lets them index `TEXTS`.
for (const locale of ['en-US', 'zh-CN'] as const) {
  const texts = TEXTS[locale];

  test.describe(`in ${locale}`, () => {
    test.use({ locale });

    test('a Bluetooth lock: a user added, limited, given a key, edited, their window cleared, and removed', async ({ page, sandbox }, info) => {
      test.slow();
      // Installed before the application loads, so that the timers it sets are ones the test can
      // run forward.
      await page.clock.install();
      await signInToLockList(page, sandbox);
      // `control`, `list` and `limits` are assigned again after the reload below, where the pages
      // are opened anew.
      let control = await openLockControl(page, BLE_LOCK, { ble: true });
      let list = await openUserList(page, control);
      await expect(list.locator('.page-nav-bar__title')).toHaveText(texts.users);
      await expect(userRow(list, 'Anna').locator('.v-user-row__limit')).toHaveText(await appText(page, 't220'));
      await expect(userRow(list, 'Ben').locator('.v-user-row__limit')).toHaveText(await appText(page, 't641'));

      // added, and straight on to the limits
      await list.locator('[data-action="add"]').tap();
      const add = pageOf(page, 'addUser');
      await add.locator('[data-field="nickName"] input').fill(NEW_USER.nickName);
      await add.locator('[data-field="mobile"] input').fill(NEW_USER.mobile);
      await add.locator('.zop-double-button__right').tap();
      let limits = pageOf(page, 'restrictionSet');
      await expect(limits.locator('.page-nav-bar__title')).toHaveText(texts.limits);
      await expect(limits.locator('[data-field="nickName"]')).toHaveText(NEW_USER.nickName);
      // Kept for the rest of the test: `suid` finds the user on the server even after the nickname
      // changes, and `userId` is the key of their limits in the simulated lock.
      const added = serverLock(sandbox, BLE_LOCK).users.find((u: { mobile: string }) => u.mobile === NEW_USER.mobile);
      expect(added).toMatchObject({ nickName: NEW_USER.nickName, areaCode: '0086', isLimit: 0 });

      // a last day, a daily window, three weekdays and a number of openings
      const lastDay = dayNextMonth();
      await limits.locator('[data-action="choose-date"]').tap();
      await limits.locator('.u-calendar__month-next').tap();
      await limits.locator('.u-calendar__day[data-day="15"]').tap();
      await limits.locator('.u-calendar__confirm').tap();
      await expect(limits.locator('[data-action="choose-date"]')).toHaveText(lastDay.text);
      await pickTime(page, limits, 'start', '08', '00');
      await pickTime(page, limits, 'end', '18', '30');
      // The weekday text checked below has a 0 for a ticked day and a 1 for the others: days 0, 2
      // and 4 out of seven give "0101011".
      for (const day of ['0', '2', '4']) await limits.locator(`[data-weekday="${day}"]`).tap();
      await switchOf(limits, 'num').tap();
      await condition(limits, 'num').locator('input').fill('10');
      await page.screenshot({ path: info.outputPath(`limits-${locale}.png`) });
      await limits.locator('[data-action="save"]').tap();
      await answerDialog(page, await appText(page, 't514'));

      // the user has no key yet: on to adding a password for them, the user preselected
      await expect(toastWith(page, await appText(page, 't294'))).toBeVisible();
      // The server has the user but no key for them, so the first save leads to the password page
      // instead of finishing.
      const addPw = pageOf(page, 'addPw');
      await runClockUntil(page, 3000, () => addPw.isVisible());
      await expect(addPw.locator('.v-select-user__field')).toHaveText(NEW_USER.nickName);
      await addPw.locator('.add-pw__password input').fill('135790');
      await addPw.locator('.add-pw__confirm input').fill('135790');
      await addPw.locator('[data-action="save"]').tap();
      await runClockUntil(page, 3000, () => limits.isVisible());
      // Nothing is filled in again before this second save. The limits page must have kept its
      // date, window, weekdays and count while the password page was open, or the comparison with
      // `expected` fails.
      await limits.locator('[data-action="save"]').tap();
      await answerDialog(page, await appText(page, 't514'));
      await expect(toastWith(page, await appText(page, 't517'))).toBeVisible();
      await runClockUntil(page, 3000, () => list.isVisible());
      await expect(userRow(list, NEW_USER.nickName).locator('.v-user-row__limit')).toHaveText(await appText(page, 't220'));
      await page.screenshot({ path: info.outputPath(`users-${locale}.png`) });
      // Looked up only now, after the save, as the user was still without a limit when `added` was
      // checked.
      const limitId = serverLock(sandbox, BLE_LOCK).users.find((u: { suid: string }) => u.suid === added.suid).limitId;
      const expected = { c: '10', d: lastDay.text, t: '08:00-18:30', w: '0101011' };
      // `toEqual` lets no further field through: the server's record is the four conditions plus a
      // status, the lock's just the four, under the user's `userId`.
      expect(serverLock(sandbox, BLE_LOCK).limits[limitId]).toEqual({ status: '0', ...expected });
      expect((await simLock(page)).limits[added.userId]).toEqual(expected);

      // after a reload the lock's answer still holds the limit
      await page.reload();
      // No sign-in follows the reload, so the session must have survived it; the four rows show
      // that the list is back before a lock is opened.
      await expect(lockListPage(page).locator('.lock-row')).toHaveCount(4);
      control = await openLockControl(page, BLE_LOCK, { ble: true });
      list = await openUserList(page, control);
      limits = await openLimitsOf(page, list, NEW_USER.nickName);
      await expect(limits.locator('[data-action="choose-date"]')).toHaveText(lastDay.text);
      await expect(limits.locator('[data-action="choose-start"]')).toHaveText('08:00');
      await expect(limits.locator('[data-action="choose-end"]')).toHaveText('18:30');
      // Only the number of chosen days is checked here; which days they are was settled by the
      // weekday text above.
      await expect(limits.locator('.restriction-set-page__day--chosen')).toHaveCount(3);
      await expect(condition(limits, 'num').locator('input')).toHaveValue('10');

      // the user edited: a new nickname, asked first
      await limits.locator('[data-action="back"]').tap();
      // `openLimitsOf` came through the edit page, so one step back from the limits leads to it.
      const edit = pageOf(page, 'modUser');
      await edit.locator('[data-field="nickName"] input').fill(`${NEW_USER.nickName}_2`);
      await edit.locator('.zop-double-button__left').tap();
      await answerDialog(page, await appText(page, 't504'));
      await expect(toastWith(page, await appText(page, 't506'))).toBeVisible();
      await runClockUntil(page, 3000, () => list.isVisible());
      await expect(userRow(list, `${NEW_USER.nickName}_2`)).toBeVisible();
      expect(serverLock(sandbox, BLE_LOCK).users.find((u: { suid: string }) => u.suid === added.suid)).toMatchObject({ nickName: `${NEW_USER.nickName}_2`, areaCode: '0086' });

      // the window switched off is cleared on the lock
      limits = await openLimitsOf(page, list, `${NEW_USER.nickName}_2`);
      await switchOf(limits, 'time').tap();
      await expect(limits.locator('[data-action="choose-start"]')).toHaveText(await appText(page, 't510'));
      // A user who already has limits is saved with the left one of two buttons; first limits were
      // saved with the single save action.
      await limits.locator('.zop-double-button__left').tap();
      await answerDialog(page, await appText(page, 't514'));
      await runClockUntil(page, 3000, () => list.isVisible());
      // The window becomes an empty text under the same `limitId`, while count, last day and
      // weekdays stay. An update must neither make a new record nor drop the other conditions.
      expect(serverLock(sandbox, BLE_LOCK).limits[limitId]).toEqual({ status: '0', ...expected, t: '' });
      expect((await simLock(page)).limits[added.userId]).toEqual({ ...expected, t: '' });

      // removed with a swipe: their key leaves the lock with them
      const newKey = serverLock(sandbox, BLE_LOCK).keys.find((k: { adminUserId: string }) => k.adminUserId === added.suid).key;
      expect((await simLock(page)).keys.map((k: { key: string }) => k.key)).toContain(newKey);
      await swipeLeft(userRow(list, `${NEW_USER.nickName}_2`).locator('.v-user-row__row'));
      await userRow(list, `${NEW_USER.nickName}_2`).locator('[data-action="delete-one"]').tap();
      await expect(userRow(list, `${NEW_USER.nickName}_2`)).toHaveCount(0);
      expect(serverLock(sandbox, BLE_LOCK).users.map((u: { suid: string }) => u.suid)).not.toContain(added.suid);
      // A fresh snapshot: the one taken before the swipe would still hold the key and the limit.
      const held = await simLock(page);
      expect(held.keys.map((k: { key: string }) => k.key)).not.toContain(newKey);
      expect(held.limits[added.userId]).toBeUndefined();
    });

    test('an internet lock: two anti-hijack contacts chosen and saved, and a number picked from the phone\'s contacts', async ({ page, sandbox }, info) => {
      await signInToLockList(page, sandbox);
      const control = await openLockControl(page, WIFI_LOCK);
      await gridEntry(control, 'public/lockManager/lockState').tap();
      await pageOf(page, 'lockState').locator('[data-row="avoidHijack"]').tap();
      const hijack = pageOf(page, 'avoidHijack');
      await expect(hijack.locator('[data-empty="contacts"]')).toHaveText(await appText(page, 't732'));
      await expect(hijack.locator('[data-list="users"] .avoid-hijack-page__row')).toHaveCount(4);
      await hijack.locator('[data-action="edit"]').tap();
      for (const name of ['Anna', 'Ben']) await hijack.locator('[data-list="users"] .avoid-hijack-page__row', { hasText: name }).tap();
      await expect(hijack.locator('[data-list="contacts"] .avoid-hijack-page__name')).toHaveText(['Anna', 'Ben']);
      await page.screenshot({ path: info.outputPath(`anti-hijack-${locale}.png`) });
      await hijack.locator('[data-action="save"]').tap();
      await expect(toastWith(page, texts.contactsSaved)).toBeVisible();
      // The server receives user ids where the page shows names; the order must match as well.
      expect(serverLock(sandbox, WIFI_LOCK).hijack.map((h: { userId: string }) => h.userId)).toEqual(['20002', '20003']);

      // the dynamic password page's number field takes a number from the address book
      await hijack.locator('[data-action="back"]').tap();
      await pageOf(page, 'lockState').locator('[data-action="back"]').tap();
      // The cell without an entry path is tapped first, because `gridEntry` finds the dynamic
      // password entry only once it is visible.
      await control.locator('.v-product-function__cell:not([data-entry])').tap();
      await gridEntry(control, 'public/lockManager/dynamicPw').tap();
      const dynamic = pageOf(page, 'dynamicPw');
      await dynamic.locator('.zop-mobile-input__contacts').tap();
      const picker = pageOf(page, 'contacts');
      // Given a list, `toHaveText` checks number and order too. The next check mixes headings and
      // names in document order, which ties each name to its heading; a name listed twice must
      // have two rows.
      await expect(picker.locator('.van-index-anchor')).toHaveText(['A', 'L', 'W', 'Z', '#']);
      // each number under the initial of its name, Chinese names by their pinyin, the rest under "#"
      await expect(picker.locator('.van-index-anchor, .contacts-page__name')).toHaveText(
        ['A', 'Amy Zhou', 'L', '李娜', 'Lucas Martin', 'Lucas Martin', 'W', '王芳', 'Z', '张伟', '#', '8号楼物业'],
      );
      // The query has a space in it, yet must find the contact: without the space it is 00138,
      // which stands in the middle of the number expected below.
      await picker.locator('.contacts-page__search input').fill('0013 8');
      await expect(picker.locator('.contacts-page__row')).toHaveCount(1);
      // Headings left without a match must disappear along with their rows.
      await expect(picker.locator('.van-index-anchor')).toHaveText(['Z']);
      await page.screenshot({ path: info.outputPath(`contacts-${locale}.png`) });
      await picker.locator('.contacts-page__row').tap();
      await expect(dynamic).toBeVisible();
      await expect(dynamic.locator('.zop-mobile-input input')).toHaveValue(NEW_USER.mobile);
    });
  });
}

// These tests run once, without a locale of their own, and compare some messages with the English
// texts, so they need the project's default language to be English.
test.describe('when things go wrong', () => {
  test('every incomplete limit is refused with its own message and nothing goes to the lock', async ({ page, sandbox }) => {
    await page.clock.install();
    await signInToLockList(page, sandbox);
    const list = await openUserList(page, await openLockControl(page, ZIGBEE_LOCK));
    const limits = await openLimitsOf(page, list, 'Ben');
    const save = limits.locator('[data-action="save"]');
    const toggle = (name: string) => switchOf(limits, name).tap();
    // The cases build on one another and must stay in this order: each switches off what the one
    // before switched on. The last two share the count switch, so 300 merely replaces 0. The first
    // text is a label that the loop does not use.
    const cases: [string, () => Promise<unknown>, string][] = [
      ['nothing switched on', async () => {}, 't293'],
      ['a last day switched on without a day', () => toggle('date'), 't766'],
      ['a window with its start only', async () => (await toggle('date'), await toggle('time'), await pickTime(page, limits, 'start', '07', '45')), 't513'],
      ['the weekdays switched on, none ticked', async () => (await toggle('time'), await toggle('week')), 't803'],
      ['a count of 0', async () => (await toggle('week'), await toggle('num'), await condition(limits, 'num').locator('input').fill('0')), 't764'],
      ['a count of 300', () => condition(limits, 'num').locator('input').fill('300'), 't765'],
    ];
    for (const [, arrange, key] of cases) {
      await arrange();
      await save.tap();
      await expect(toastWith(page, await appText(page, key))).toBeVisible();
      // A refusal comes before the question whether to save, so no dialog may be open; one left
      // open would also be in the way of the next case.
      await expect(page.locator('.zop-modal:visible')).toHaveCount(0);
    }
    expect(requestsTo(sandbox, '/lock/internet/addLimit')).toHaveLength(0);
  });

  test('the Bluetooth lock out of reach: the limit is not saved, and the lock and the server keep theirs', async ({ page, sandbox }) => {
    await signInToLockList(page, sandbox);
    const list = await openUserList(page, await openLockControl(page, BLE_LOCK, { ble: true }));
    const limits = await openLimitsOf(page, list, 'Anna');
    // Done only after the limits have loaded, so that it is the save that meets the missing lock,
    // not the opening of the page.
    await takeOutOfReach(page, BLE_MAC);
    // The count is already switched on for this user, at 20, so filling the field is enough; a tap
    // on the switch would turn it off.
    await condition(limits, 'num').locator('input').fill('3');
    await limits.locator('.zop-double-button__left').tap();
    await answerDialog(page, await appText(page, 't514'));
    await expect(toastWith(page, await appText(page, 't524'))).toBeVisible();
    await expect(limits).toBeVisible();
    // The count must still be 20, not the 3 typed above: the server may not record a limit that
    // the lock never took.
    expect(serverLock(sandbox, BLE_LOCK).limits['L1001-T2']).toMatchObject({ c: '20', t: '08:00-20:00' });
    expect(requestsTo(sandbox, '/lock/blueLock/keyLimitPars')).toHaveLength(0);
  });

  test('the internet lock silent: the limit and a removal give up after the reply limit, and the server keeps both', async ({ page, sandbox }) => {
    await page.clock.install();
    await signInToLockList(page, sandbox);
    const list = await openUserList(page, await openLockControl(page, ZIGBEE_LOCK));
    const limits = await openLimitsOf(page, list, 'Anna');
    // The lock falls silent only after its pages have loaded, so the requests that go unanswered
    // are the update and, later, the removal.
    sandbox.api.silenceLock(ZIGBEE_LOCK);
    await switchOf(limits, 'time').tap();
    await limits.locator('.zop-double-button__left').tap();
    await answerDialog(page, await appText(page, 't514'));
    // the loading mask's close button hides the mask, not the request: a second tap sends nothing
    await limits.locator('.u-body__loading-close').tap();
    await limits.locator('.zop-double-button__left').tap();
    const gaveUp = await appText(page, 't560');
    // Up to 30 seconds of the page's time are run through without waiting for them in real time.
    await runClockUntil(page, 30000, () => toastWith(page, gaveUp).isVisible());
    expect(requestsTo(sandbox, '/lock/internet/updateLimit')).toHaveLength(1);
    // The switch turned off above would have cleared the window, so finding it whole shows that
    // the unanswered change was not stored.
    expect(serverLock(sandbox, ZIGBEE_LOCK).limits['L1002-T2']).toMatchObject({ t: '08:00-20:00' });

    await page.clock.runFor(2500);
    await limits.locator('[data-action="back"]').tap();
    await pageOf(page, 'modUser').locator('[data-action="back"]').tap();
    await swipeLeft(userRow(list, 'Ben').locator('.v-user-row__row'));
    await userRow(list, 'Ben').locator('[data-action="delete-one"]').tap();
    const failed = await appText(page, 't482');
    await runClockUntil(page, 30000, () => toastWith(page, failed).isVisible());
    await expect(userRow(list, 'Ben')).toBeVisible();
    expect(serverLock(sandbox, ZIGBEE_LOCK).users.map((u: { nickName: string }) => u.nickName)).toContain('Ben');
  });

  test('anti-hijack contacts that failed to load cannot be saved over; once they load they can', async ({ page, sandbox }) => {
    await signInToLockList(page, sandbox);
    // One contact is stored before the page opens, so an empty list saved over it would show in
    // the checks below.
    serverLock(sandbox, WIFI_LOCK).hijack = [{ userId: '20002', nickName: 'Anna', mobile: '13900000002' }];
    sandbox.api.refuseHijackList(WIFI_LOCK);
    const control = await openLockControl(page, WIFI_LOCK);
    await gridEntry(control, 'public/lockManager/lockState').tap();
    await pageOf(page, 'lockState').locator('[data-row="avoidHijack"]').tap();
    const hijack = pageOf(page, 'avoidHijack');
    await expect(toastWith(page, TEXTS['en-US'].unreadable)).toBeVisible();
    await hijack.locator('[data-action="edit"]').tap();
    // With the stored contacts unknown there is no save button, and the tap on a user that follows
    // must send nothing either.
    await expect(hijack.locator('[data-action="save"]')).toHaveCount(0);
    await hijack.locator('[data-list="users"] .avoid-hijack-page__row').first().tap();
    expect(requestsTo(sandbox, '/lock/zopUser/hijackUser')).toHaveLength(0);
    expect(serverLock(sandbox, WIFI_LOCK).hijack.map((h: { userId: string }) => h.userId)).toEqual(['20002']);

    sandbox.api.refuseHijackList(WIFI_LOCK, false);
    // With the refusal lifted, this tap brings the stored contact onto the page; a second tap on
    // the same button comes before a user is chosen.
    await hijack.locator('[data-action="edit"]').tap();
    await expect(hijack.locator('[data-list="contacts"] .avoid-hijack-page__name')).toHaveText(['Anna']);
    await hijack.locator('[data-action="edit"]').tap();
    await hijack.locator('[data-list="users"] .avoid-hijack-page__row', { hasText: 'Ben' }).tap();
    await hijack.locator('[data-action="save"]').tap();
    await expect(toastWith(page, TEXTS['en-US'].contactsSaved)).toBeVisible();
    // Both ids must be there: the contact stored at the start is kept and the new one joins it.
    expect(serverLock(sandbox, WIFI_LOCK).hijack.map((h: { userId: string }) => h.userId)).toEqual(['20002', '20003']);
  });
});
