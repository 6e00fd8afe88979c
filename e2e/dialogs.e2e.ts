/*
 * Drives the dialogs part of the component sheet in a browser and checks what a dialog shows, what
 * it writes when confirmed and what it leaves alone when not. The tests load the sheet, open a
 * dialog with a tap on a page element or by offering an app version, then read the outcome from
 * the page or from the sheet's kit object. The first group uses the run's own base address. The
 * second shares one sandbox server between its tests, so the version offered there must be set
 * before the sheet loads.
 */
import { expect, test, type Page } from '@playwright/test';
import { startSandbox } from '../sandbox/server.mjs';

/**
 * An empty base leaves a relative path, which Playwright resolves against its configured base
 * address; a full base reaches another server. Waiting for the part keeps the following clicks
 * from racing the first drawing.
 */
async function sheet(page: Page, part: string, base = ''): Promise<void> {
  await page.goto(`${base}/kit-sheet.html?part=${part}`);
  await expect(page.locator(`[data-part="${part}"]`)).toBeVisible();
}
const log = (page: Page) => page.locator('.kit-log');
/**
 * The expression travels as text and is compiled inside the page, since a test closure cannot
 * cross into the browser. Its result must be serialisable, and T is an unchecked cast.
 */
const kit = <T>(page: Page, read: string) => page.evaluate((r) => new Function('kit', `return ${r}`)((window as any).__kit), read) as Promise<T>;

test.describe('dialogs', () => {
  test('the add menu drops from the top edge, a row reports its index and closes the menu', async ({ page }) => {
    await sheet(page, 'dialogs');
    await page.locator('[data-do="menu"]').click();
    const menu = page.locator('.v-more-choose-modal');
    await expect(menu).toBeVisible();
    await expect(menu.locator('.zop-cell-item__title')).toHaveText(['Scan the QR code', 'Encoded input', 'Internet settings']);
    // once it has slid in, its top edge is the screen's
    await expect.poll(async () => (await menu.boundingBox())!.y).toBe(0);
    expect((await menu.boundingBox())!.height).toBeLessThan(844 / 2);
    const close = (await menu.locator('.v-more-choose-modal__close').boundingBox())!;
    // The right edge of the close button has to lie beyond x = 350 (390 less 40), so a button at
    // the left fails.
    expect(close.x + close.width).toBeGreaterThan(390 - 40);
    // Rows count from zero: nth(1) is "Encoded input", logged as "menu 1".
    await menu.locator('.v-more-choose-modal__row').nth(1).click();
    await expect(menu).toBeHidden();
    await expect(log(page)).toHaveAttribute('data-log', 'menu 1');
  });

  test('the network set-up chooser leaves the lock alone until confirmed, then opens the chosen guide', async ({ page }) => {
    await sheet(page, 'dialogs');
    await page.locator('[data-do="net"]').click();
    const dialog = page.locator('.v-net-work-config-modal .zop-modal');
    await expect(dialog.locator('.van-radio__label')).toHaveText([
      'Wi-Fi lock(Zo Dod distribution network)',
      'ZigBee lock(Zo Dod distribution network)',
      'WiFi lock(Bluetooth distribution network)',
    ]);
    await dialog.locator('.van-radio').nth(2).click();
    // Picking a radio is still a draft, so the lock type stays '1' here and changes to '3' after
    // the confirm below.
    expect(await kit(page, 'kit.lock.getLockType()')).toBe('1');
    await dialog.locator('.zop-modal__confirm').click();
    await expect(dialog).toBeHidden();
    expect(await kit(page, '[kit.lock.getLockType(), kit.lock.getBwFlag(), kit.opened]')).toEqual(['3', '1', ['/pages/lockList/scanDevices/index']]);
  });

  test('the nickname dialog shows the length error under its field and refuses a name of blanks', async ({ page }) => {
    await sheet(page, 'dialogs');
    await page.locator('[data-do="nick"]').click();
    const dialog = page.locator('.v-update-nick-name-modal .zop-modal');
    const field = dialog.locator('input');
    await expect(field).toHaveValue('Anna');
    // 21 characters is one over the limit, the shortest name that must show the error.
    await field.fill('a'.repeat(21));
    await expect(dialog.locator('.van-field__error-message')).toHaveText('Nickname length cannot exceed 20 characters');
    // Three blanks pass the length rule, so the refusal comes from the confirm step, and the
    // dialog stays open for another try.
    await field.fill('   ');
    await dialog.locator('.zop-modal__confirm').click();
    await expect(page.locator('.v-update-nick-name-modal .u-toast')).toHaveText('Please enter the nickname you want to change');
    await expect(dialog).toBeVisible();
  });

  test('the sensitivity chips share the row equally; behind the switch they show only while it is on', async ({ page }) => {
    await sheet(page, 'dialogs');
    const chips = page.locator('.kit-radar .v-choose-sensitivity__option');
    // Rounding hides sub-pixel differences between equal shares of the row. The length check that
    // follows matters too, because a single chip would also give a set of size 1.
    const widths = await chips.evaluateAll((els) => els.map((e) => Math.round(e.getBoundingClientRect().width)));
    expect(widths).toHaveLength(3);
    expect(new Set(widths).size).toBe(1);
    await chips.nth(2).click();
    await expect(chips.nth(2)).toHaveClass(/zop-choose-item--on/);
    const stay = page.locator('.kit-stay');
    await expect(stay.locator('.zop-title__name')).toHaveText('Whether to turn on');
    await expect(stay.locator('.v-choose-sensitivity__option')).toHaveCount(0);
    await stay.locator('.van-switch').click();
    await expect(stay.locator('.v-choose-sensitivity__option')).toHaveText(['20s', '10s']);
    await expect(page.locator('[data-stay]')).toHaveAttribute('data-stay', '1');
    await stay.locator('.van-switch').click();
    await expect(page.locator('[data-stay]')).toHaveAttribute('data-stay', '0');
  });
});

test.describe('the upgrade prompt against a sandbox server of its own', () => {
  let sandbox: Awaited<ReturnType<typeof startSandbox>>;
  test.beforeAll(async () => {
    // Port 0 asks the system for a free port, so the address has to be read from sandbox.url.
    sandbox = await startSandbox({ port: 0, log: () => {} });
  });
  test.afterAll(() => sandbox.close());

  test('a compulsory upgrade offers only confirm, which opens the download address in a window of its own', async ({ page, context }) => {
    const downloadUrl = 'https://downloads.example/zop-2.1.10.apk';
    // The route is set on the context because a page's own route does not catch the first request
    // of a window it opens.
    await context.route('https://downloads.example/**', (route) => route.fulfill({ body: 'apk' }));
    sandbox.api.offerAppVersion('android-develop-app', { version: '2.1.10', downloadUrl, force: 1 });
    // The trailing slash goes because sheet() adds a path that starts with one.
    await sheet(page, 'dialogs', sandbox.url.replace(/\/$/, ''));
    const prompt = page.locator('.v-able-upgrade-modal .zop-modal');
    await expect(prompt).toContainText('A new version has been detected. Do you need to update it?');
    await expect(prompt.locator('.zop-modal__cancel')).toHaveCount(0);
    await expect(prompt.locator('.v-able-upgrade-modal__hide')).toHaveCount(0);
    // The wait for the new page starts before the click ends, otherwise the event could fire
    // unheard.
    const [opened] = await Promise.all([context.waitForEvent('page'), prompt.locator('.zop-modal__confirm').click()]);
    expect(opened.url()).toBe(downloadUrl);
    expect(await opened.evaluate(() => window.opener)).toBeNull();
    await expect(prompt).toBeHidden();
  });

  test('"no longer show" ticked and cancelled keeps the prompt away on the next page', async ({ page }) => {
    sandbox.api.offerAppVersion('android-develop-app', { version: '2.1.11', downloadUrl: 'https://downloads.example/x.apk', force: 0 });
    const base = sandbox.url.replace(/\/$/, '');
    await sheet(page, 'dialogs', base);
    const prompt = page.locator('.v-able-upgrade-modal .zop-modal');
    await expect(prompt.locator('.v-able-upgrade-modal__hide')).toHaveText('This version is no longer shown');
    await prompt.locator('.v-able-upgrade-modal__hide').click();
    await prompt.locator('.zop-modal__cancel').click();
    await expect(prompt).toBeHidden();
    const asked: string[] = [];
    // The listener is added after the first load, so what it collects belongs to the second load.
    // An empty list means the page did not even ask for a version, which is stronger than a hidden
    // prompt.
    page.on('request', (r) => r.url().includes('getAppVersion') && asked.push(r.url()));
    await sheet(page, 'dialogs', base);
    await expect(page.locator('.kit-radar')).toBeVisible();
    expect(asked).toEqual([]);
  });
});
