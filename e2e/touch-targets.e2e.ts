import { expect, type Locator, type Page } from '@playwright/test';
import { test } from './sandboxTest';
import { lockListPage, onPage, openByKey, openLockControl, openSignIn, signInPage, signInToLockList } from './session';

// Small controls take a finger: a tap up to 20 px from a control's centre, in each direction,
// reaches it, while it is drawn at its own size; a row's text ticks the row's box and only a
// link's own words open the document.
test.use({ viewport: { width: 360, height: 800 } });

/** Layout units of a 750-unit-wide screen, in px at this width. */
const units = (n: number) => (n * 360) / 750;

/** The points 20 px from the control's centre, each way, that do not reach the control. */
async function outOfReach(control: Locator) {
  const box = (await control.boundingBox())!;
  const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  return control.evaluate((el, c) => {
    const misses: string[] = [];
    // a finger at the screen's edge reaches no further than the edge
    const within = (v: number, end: number) => Math.min(Math.max(v, 0), end - 1);
    for (const [dx, dy] of [[-20, 0], [20, 0], [0, -20], [0, 20], [0, 0]]) {
      const hit = document.elementFromPoint(within(c.x + dx, innerWidth), within(c.y + dy, innerHeight));
      if (!hit || !el.contains(hit)) misses.push(`(${dx}, ${dy}) reaches ${hit ? `${hit.tagName.toLowerCase()}.${[...hit.classList].join('.')}` : 'nothing'}`);
    }
    return misses;
  }, centre);
}

/** The control takes a finger; drawn at `width` by `height` px (either null: as its text needs). */
async function takesAFinger(control: Locator, width: number | null, height: number | null) {
  await expect(control).toBeVisible();
  // measured where it comes to rest, with no loading layer over it
  await control.evaluate((el) => Promise.all(document.getAnimations().map((a) => a.finished.catch(() => {}))).then(() => el));
  await expect(control.page().locator('.u-body__loading-inner:visible')).toHaveCount(0);
  const box = (await control.boundingBox())!;
  if (width !== null) expect(box.width).toBeCloseTo(width, 0);
  if (height !== null) expect(box.height).toBeCloseTo(height, 0);
  expect(await outOfReach(control)).toEqual([]);
}

/** Taps `dx`, `dy` px from the centre of the target's drawn box. */
async function tapBeside(page: Page, target: Locator, dx: number, dy: number) {
  const box = (await target.boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2 + dx, box.y + box.height / 2 + dy);
}

test('the sign-in page: the consent box and the register link take a finger; the consent text ticks the box, a document link opens it', async ({ page, sandbox }) => {
  await openSignIn(page, sandbox);
  const consent = signInPage(page).locator('[data-action="consent"]');
  const box = consent.locator('.zop-checkbox');
  await takesAFinger(box, units(28), units(28));
  await takesAFinger(signInPage(page).locator('[data-action="register"]'), null, null);

  await consent.locator('span', { hasText: await page.evaluate(() => (window as any).__zop.t('t700')) }).tap();
  await expect(box).toHaveClass(/zop-checkbox--checked/);
  // a finger that lands just beside the box
  await tapBeside(page, box, -16, 0);
  await expect(box).not.toHaveClass(/zop-checkbox--checked/);
  await signInPage(page).locator('.zop-agreement__link').first().tap();
  await expect(onPage(page, 'webPage')).toBeVisible();
});

test('the avatar page\'s Save, the lock list\'s "+" and a key list\'s sync and delete icons take a finger', async ({ page, sandbox }) => {
  await signInToLockList(page, sandbox);
  await takesAFinger(lockListPage(page).locator('[data-action="add"]'), null, null);
  expect((await lockListPage(page).locator('[data-action="add"]').boundingBox())!.width).toBeLessThan(40);

  const control = await openLockControl(page, 'L1002');
  await control.locator('[data-entry$="fgManager/index"]').tap();
  const keys = onPage(page, 'fgManager');
  for (const action of ['sync', 'delete-mode']) await takesAFinger(keys.locator(`[data-action="${action}"]`), units(52), units(52));
  // the delete icon, tapped beside it on the sync icon's side, turns the delete mode on
  await tapBeside(page, keys.locator('[data-action="delete-mode"]'), -16, 0);
  await expect(keys.locator('[data-action="choose-all"]')).toBeVisible();

  const avatars = await openByKey(page, 'chooseAvatar');
  const save = avatars.locator('[data-action="save"]');
  await takesAFinger(save, null, null);
  expect((await save.boundingBox())!.height).toBeLessThan(40);
});

test('the account-closing dialog: its box takes a finger, the row\'s text and its free space tick it, the notice opens from its link alone', async ({ page, sandbox }, info) => {
  await signInToLockList(page, sandbox);
  await page.locator('.zop-tab[data-tab="2"]').tap();
  await onPage(page, 'me').locator('[data-action="aboutMe"]').tap();
  await onPage(page, 'aboutMe').locator('[data-action="cancelAnAccount"]').tap();
  const dialog = page.locator('.v-cancel-an-account-modal .zop-modal');
  const row = dialog.locator('[data-action="consent"]');
  const box = row.locator('.zop-checkbox');
  await takesAFinger(box, units(28), units(28));
  await page.screenshot({ path: info.outputPath('account-closing.png') });

  const ticks = async (tap: () => Promise<void>, ticked: boolean) => {
    await tap();
    await expect(box).toHaveClass(ticked ? /zop-checkbox--checked/ : /^((?!zop-checkbox--checked).)*$/);
  };
  await ticks(() => row.locator('span').first().tap(), true);
  // the row's free space under its last line, and a finger just above the box
  const rowBox = (await row.boundingBox())!;
  await ticks(() => page.touchscreen.tap(rowBox.x + rowBox.width - 3, rowBox.y + rowBox.height - 3), false);
  await ticks(() => tapBeside(page, box, 0, -16), true);
  await row.locator('[data-action="notice"]').tap();
  await expect(onPage(page, 'webPage')).toBeVisible();
});
