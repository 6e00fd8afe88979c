/*
 * Checks the interface parts one at a time on a sheet page that shows the part named in its
 * address, and the tab bar in the running application. A test loads a part, acts on it by click,
 * touch or mouse, and reads the outcome from data attributes, mostly the log in which the sheet
 * records what a part reported. Tests that depend on durations install the controlled clock before
 * the sheet loads. The last group only takes screenshots, in two languages.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { startWith } from './session';

/**
 * Each call is a full page load, so a part starts from its initial state and an earlier log is
 * gone. The wait makes sure the part is there before a test touches it.
 */
async function sheet(page: Page, part: string): Promise<void> {
  await page.goto(`/kit-sheet.html?part=${part}`);
  await expect(page.locator(`[data-part="${part}"]`)).toBeVisible();
}
const log = (page: Page) => page.locator('.kit-log');
const centre = async (locator: Locator) => {
  // The box is null for an element that is not visible, and the next line would then throw, so
  // callers wait for visibility first where it is in doubt. The coordinates are relative to the
  // viewport, as both the mouse and elementFromPoint expect.
  const box = (await locator.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
};
/** The class of the topmost element's nearest ancestor that has one of the given classes. */
const topmostAt = (page: Page, point: { x: number; y: number }, classes: string[]) =>
  page.evaluate(
    ([{ x, y }, names]) => {
      // Climbs from the element hit at the point until an ancestor carries one of the names. At
      // the centre of a dialog's confirm button, for example, the button itself has none of them
      // and the climb ends at zop-modal. Reaching the top without a match gives null.
      for (let el = document.elementFromPoint(x, y); el; el = el.parentElement) {
        const hit = names.find((n) => el!.classList.contains(n));
        if (hit) return hit;
      }
      return null;
    },
    [point, classes] as const,
  );
const LAYERS = ['u-toast', 'u-body__loading', 'zop-modal', 'van-overlay', 'kit-text', 'kit-actions'];

test.describe('page shell', () => {
  test('toast, loading mask and dialog lie above the page, the dialog above the mask', async ({ page }) => {
    await sheet(page, 'shell');
    const box = (await page.locator('.kit-text').boundingBox())!;
    const content = { x: box.x + 8, y: box.y + box.height / 2 };

    await page.locator('[data-do="toast"]').click();
    const toast = page.locator('.u-toast');
    await expect(toast).toBeVisible();
    await expect(toast).toHaveText('Successfully unlocked');
    // drawn above the page, while a tap where it lies reaches the page under it
    const under = await topmostAt(page, await centre(toast), LAYERS);
    // elementFromPoint passes over elements that take no pointer events, so the toast cannot be
    // found as it stands. This style makes it hittable for one probe, which proves that it is
    // drawn on top, and is removed again directly. The probe stored before it shows where a real
    // tap would land.
    const drawn = await page.addStyleTag({ content: '.u-toast { pointer-events: auto !important; }' });
    expect(await topmostAt(page, await centre(toast), LAYERS)).toBe('u-toast');
    await drawn.evaluate((style) => (style as Element).remove());
    expect(under).not.toBe('u-toast');

    await page.locator('[data-do="loading"]').click();
    await expect(page.locator('.u-body__loading-text')).toHaveText('Requesting');
    expect(await topmostAt(page, content, LAYERS)).toBe('u-body__loading');
    // Probes a second point, over a button, to show that the mask covers the controls as well as
    // the text.
    expect(await topmostAt(page, await centre(page.locator('[data-do="modal"]')), LAYERS)).toBe('u-body__loading');
    // The mask has to go before the next button is clicked, as it would take the click itself.
    await page.locator('.u-body__loading-close').click();
    await expect(page.locator('.u-body__loading')).toBeHidden();

    await page.locator('[data-do="loading-modal"]').click();
    const confirm = page.locator('.zop-modal__confirm');
    await expect(confirm).toBeVisible();
    expect(await topmostAt(page, await centre(confirm), LAYERS)).toBe('zop-modal');
    // The text may be covered by the mask or by the dialog; either will do, as long as it is not
    // the topmost layer.
    expect(await topmostAt(page, content, LAYERS)).not.toBe('kit-text');
    await confirm.click();
    await expect(log(page)).toHaveAttribute('data-log', 'modal confirm');
  });

  test('an action sheet entry closes the sheet and reports its index', async ({ page }) => {
    await sheet(page, 'shell');
    await page.locator('[data-do="sheet"]').click();
    // Counted from zero, so this is the second entry, and the index reported in the log must be 1.
    await page.locator('.van-action-sheet__item').nth(1).click();
    await expect(page.locator('.zop-action-sheet')).toBeHidden();
    await expect(log(page)).toHaveAttribute('data-log', 'sheet 1');
  });
});

test.describe('open-lock ring', () => {
  test('a long press fills the ring and fires once; a short tap does not', async ({ page }) => {
    await page.clock.install();
    await sheet(page, 'ring');
    const ring = page.locator('.zop-open-lock');
    const count = page.locator('.kit-count');
    await expect(ring).toHaveAttribute('data-state', '0');
    await expect(ring.locator('.zop-open-lock__text')).toHaveText('Long press to unlock');
    const { x, y } = await centre(ring);

    await page.mouse.move(x, y);
    await page.mouse.down();
    // Time moves in two steps of 600 ms to catch both phases: the ring is still filling after the
    // first, and full with one success counted after the second. The fill time must therefore lie
    // between 600 and 1200 ms.
    await page.clock.runFor(600);
    await expect(ring).toHaveAttribute('data-state', '1');
    await page.clock.runFor(600);
    await expect(count).toHaveAttribute('data-successes', '1');
    await expect(ring).toHaveAttribute('data-state', '2');
    await expect(ring.locator('.zop-open-lock__text')).toHaveText('unlocked');
    await page.mouse.up();
    // Covers the return to the idle state after release, which the short press below needs as its
    // starting point.
    await page.clock.runFor(1600);
    await expect(ring).toHaveAttribute('data-state', '0');

    await page.mouse.down();
    // Held for 200 ms, well short of filling the ring. The 3 seconds afterwards would expose a
    // timer that kept running after release.
    await page.clock.runFor(200);
    await page.mouse.up();
    await page.clock.runFor(3000);
    await expect(ring).toHaveAttribute('data-state', '0');
    await expect(ring).toHaveAttribute('data-value', '0');
    await ring.tap();
    await page.clock.runFor(3000);
    // Still the one success of the long press, so neither the short press nor the tap added
    // another.
    await expect(count).toHaveAttribute('data-successes', '1');
  });

  test('a lock that is not connected ignores the press', async ({ page }) => {
    await page.clock.install();
    await sheet(page, 'ring');
    await page.evaluate(() => (window as any).__kit.ble.setConnectState(false));
    const ring = page.locator('.zop-open-lock');
    await expect(ring.locator('.zop-open-lock__text')).toHaveText('Press and hold to unlock the device');
    const { x, y } = await centre(ring);
    await page.mouse.move(x, y);
    await page.mouse.down();
    // Longer than the 1200 ms that were enough for a connected lock, so the missing success is not
    // due to a short press.
    await page.clock.runFor(2000);
    await page.mouse.up();
    await expect(ring).toHaveAttribute('data-value', '0');
    await expect(page.locator('.kit-count')).toHaveAttribute('data-successes', '0');
  });
});

test.describe('password keypads', () => {
  const tapKeys = async (root: Locator, keys: string) => {
    // Translates a compact script into taps, one after the other: c stands for confirm, d for
    // delete, and other characters are the key itself.
    for (const key of keys) await root.locator(`[data-key="${key === 'c' ? 'confirm' : key === 'd' ? 'delete' : key}"]`).tap();
  };

  test('every keypad takes one digit per tap and hands a valid password on', async ({ page }) => {
    await page.clock.install();
    await sheet(page, 'keypads');
    const panel = page.locator('.v-password-check');
    // Seven digits go in, delete removes the 7, and confirm hands on 123456. A panel that stopped
    // at six digits would have 12345 left and fail.
    await tapKeys(panel, '1234567dc');
    await expect(log(page)).toHaveAttribute('data-log', 'panel 123456');
    // the password went to the page: the panel keeps none of it
    await expect(panel.locator('input')).toHaveValue('');

    await page.locator('[data-do="open-keypad"]').tap();
    const keypad = page.locator('.v-open-lock-pw-check');
    await expect(keypad).toBeVisible();
    // Five digits are one too few, so confirm only warns. The digits stay, and the 9 that follows
    // completes them to 123459.
    await tapKeys(keypad, '12345c');
    await expect(page.locator('.u-toast').last()).toHaveText('Enter a password with at least 6 characters');
    await tapKeys(keypad, '9');
    await expect(keypad.locator('input')).toHaveValue('123459');
    await expect(keypad.locator('[data-key="confirm"]')).toHaveClass(/is-on/);
    // a confirm within 500 ms of the one that warned is dropped
    await tapKeys(keypad, 'c');
    await expect(log(page)).toHaveAttribute('data-log', 'panel 123456');
    // Moves past the 500 ms in which a confirm is dropped, so the same tap now counts. The log
    // adds entries with a bar between them, which is why the panel's earlier entry is expected as
    // well.
    await page.clock.runFor(600);
    await tapKeys(keypad, 'c');
    await expect(log(page)).toHaveAttribute('data-log', 'panel 123456|keypad 123459');
  });
});

test.describe('check panels', () => {
  test('the Bluetooth panel repairs its items, then confirms', async ({ page }) => {
    await sheet(page, 'checks');
    const ble = page.locator('.v-use-ble-check');
    await expect(ble.locator('[data-item]')).toHaveCount(2);
    await ble.locator('.check-panel__confirm').click();
    // With both items still failing, confirm must report nothing.
    await expect(log(page)).toHaveAttribute('data-log', '');
    await ble.locator('[data-item="scanPermission"] .zop-item__fail').click();
    await expect(ble.locator('[data-item="scanPermission"] .zop-item__success')).toHaveText('Success');
    await ble.locator('[data-item="gps"] .zop-item__fail').click();
    await expect(ble.locator('[data-item="gps"] .zop-item__success')).toBeVisible();
    await ble.locator('.check-panel__confirm').click();
    await expect(log(page)).toHaveAttribute('data-log', 'ble confirm');
  });

  test('the Wi-Fi dialog keeps itself open until Wi-Fi is on', async ({ page }) => {
    await sheet(page, 'wifi-dialog');
    await page.locator('[data-do="wifi-dialog"]').click();
    const dialog = page.locator('.zop-get-wifi-info-check');
    await dialog.locator('.zop-modal__confirm').click();
    await expect(dialog).toBeVisible();
    await dialog.locator('[data-item="isConnectWifi"] .zop-item__fail').click();
    await dialog.locator('[data-item="gpsSwitchIsOpen"] .zop-item__fail').click();
    // Waits until both repairs have taken effect; confirming earlier could find an item still
    // failing and leave the dialog open.
    await expect(dialog.locator('.zop-item__fail')).toHaveCount(0);
    await dialog.locator('.zop-modal__confirm').click();
    await expect(dialog).toBeHidden();
    await expect(log(page)).toHaveAttribute('data-log', 'dialog confirm');
  });
});

test('the paged list asks page after page as the user scrolls, to its end', async ({ page }) => {
  await sheet(page, 'list');
  const rows = page.locator('[data-row]');
  await expect(rows).toHaveCount(20);
  // The first page is loaded without scrolling. Each scroll to the bottom then brings one more: 20
  // + 20 = 40, and a short last page of 5 makes 45. Pages asked for must read 1,2,3, without a
  // repeat or a fourth.
  for (const expected of [40, 45]) {
    await page.locator('.zop-pull-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(rows).toHaveCount(expected);
  }
  await expect(page.locator('.van-list__finished-text')).toHaveText('-- END --');
  await expect(page.locator('.kit-list-asked')).toHaveAttribute('data-asked', '1,2,3');
});

test('the tab bar shows the tab pictures', async ({ page }) => {
  // a login the server knows: a made-up one is refused, and the sign-out takes the tab bar away
  await startWith(page, true, true);
  await expect(page.locator('.zop-page:visible')).toHaveAttribute('data-page', 'lockList');
  await page.evaluate(() => (window as any).__zop.setTabBar());
  const icons = page.locator('.zop-tab-icon');
  await expect(icons).toHaveCount(3);
  await expect(icons.first()).toHaveAttribute('src', /lock_active/);
  await expect(icons.nth(1)).toHaveAttribute('src', /message_unactive/);
  // The src attribute says nothing about loading, and complete is also true for an image that
  // failed. Only a natural width above zero shows that the picture arrived, and polling gives it
  // time to.
  await expect
    .poll(() => icons.evaluateAll((els) => els.every((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0)))
    .toBe(true);
});

for (const locale of ['en-US', 'zh-CN']) {
  test.describe(`the look in ${locale}`, () => {
    test.use({ locale });
    test('screenshots of every part', async ({ page }, info) => {
      const shot = (name: string) => page.screenshot({ path: info.outputPath(`kit-${name}-${locale}.png`), animations: 'disabled' });
      for (const part of ['shell', 'ring', 'widgets', 'inputs', 'keypads', 'checks', 'wifi', 'wifi-dialog', 'list', 'list-empty']) {
        await sheet(page, part);
        // Some parts show little until they are opened or filled, so these lines bring them into
        // the state worth a picture.
        if (part === 'keypads') await page.locator('[data-do="open-keypad"]').click();
        if (part === 'shell') await page.locator('[data-do="loading-modal"]').click();
        if (part === 'wifi-dialog') await page.locator('[data-do="wifi-dialog"]').click();
        if (part === 'list') await expect(page.locator('[data-row]')).toHaveCount(20);
        if (part === 'list-empty') await expect(page.locator('.zop-pull-list__empty')).toBeVisible();
        // Lets pictures and other requests finish, so the screenshot does not catch a half-loaded
        // part.
        await page.waitForLoadState('networkidle');
        await shot(part);
      }
      // the native keypad
      await sheet(page, 'keypads');
      await page.locator('[data-do="open-native"]').click();
      await page.locator('.v-open-lock-pw-check-native [data-key="4"]').tap();
      await expect(page.locator('.v-open-lock-pw-check-native__line')).toHaveText('•');
      await shot('keypad-native');
      // the ring half full, and waiting for a connection
      await page.clock.install();
      // The part is loaded again after the clock was installed, since the ring's timers must start
      // on the controlled clock. The earlier screenshots did without it.
      await sheet(page, 'ring');
      const ring = page.locator('.zop-open-lock');
      const { x, y } = await centre(ring);
      await page.mouse.move(x, y);
      await page.mouse.down();
      // Within the 600 ms after which the ring is known to be still filling, so the picture shows
      // it part of the way.
      await page.clock.runFor(500);
      await expect(ring).toHaveAttribute('data-state', '1');
      await shot('ring-filling');
      await page.mouse.up();
      await page.evaluate(() => (window as any).__kit.ble.setConnectState(false));
      // Gives the released ring time to fall back before the picture of the unconnected state.
      await page.clock.runFor(2000);
      await shot('ring-not-connected');
    });
  });
}
