/*
 * Walks four journeys through the application in three languages and at two phone widths, and
 * measures the texts met on the way. A journey is a function that taps its way from page to page
 * and hands what is on screen to look, which adds the faults it finds to a list. Measuring a text
 * thus does not stop the journey, and the test fails at the end with the whole list. A text that
 * never appears, or a hint that stays cut, does stop it at once.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { test, type Sandbox } from './sandboxTest';
import { lockListPage, onPage, openByKey, openLockControl, openSignIn, signInPage, signInToLockList, typeNumber } from './session';
import { lockKeypad, longPress } from './ring';
import { cutHints, textFaults } from './textFit';

// At a small phone's width and at a common one, in each language, no text the journeys pass is
// cut: a hint fits its field, a title, a toast, a dialog, a keypad's hint or a loading text runs
// neither past its box nor ends in "…", and no word is broken in the middle at a line's end.

/** One text to look at on the way: its name and where it stands. */
type Check = [what: string, texts: (page: Page) => Locator];

/**
 * Pages underneath stay in the document, so :visible picks the open one. Without a selector the
 * trim removes the trailing space, leaving a locator for the page itself.
 */
const shown = (page: Page, key: string, selector = '') => page.locator(`[data-page="${key}"]:visible ${selector}`.trim());
/**
 * The locator is built when look calls the function, so a check can be written down before its
 * page is open.
 */
const navTitle = (key: string): Check => [`${key}: title`, (page) => shown(page, key, '.page-nav-bar__title')];

/** Looks at each text once it is shown; every fault of every text is listed together. */
async function look(page: Page, checks: Check[], faults: string[]) {
  for (const [what, texts] of checks) {
    // The name goes along as the message, so a text that never shows up is reported by name. Where
    // several elements match, as with tabs, one visible element is enough to go on.
    await expect(texts(page).first(), what).toBeVisible();
    // Faults are collected, not thrown, and carry the name of their text, as one run may list
    // several from different pages.
    faults.push(...(await textFaults(texts(page))).map((fault) => `${what}: ${fault}`));
  }
  // a hint is fitted once its field has its width
  await expect.poll(async () => (await cutHints(page)).length).toBe(0);
}

/** The lock list's add menu, then the network set-up chooser's choice `index`. */
async function chooseSetUp(page: Page, index: number) {
  await lockListPage(page).locator('[data-action="add"]').tap();
  await page.locator('.v-more-choose-modal__row').nth(2).tap();
  const dialog = page.locator('.v-net-work-config-modal .zop-modal');
  await expect(dialog.locator('.zop-title__name')).toBeVisible();
  // A negative index leaves the dialog open and hands it to the caller, who can then measure it.
  // Otherwise the choice is confirmed, which closes the dialog.
  if (index < 0) return dialog;
  await dialog.locator('.van-radio').nth(index).tap();
  await dialog.locator('.zop-modal__confirm').tap();
  return dialog;
}

/** Each journey: from a fresh sandbox, through the pages whose texts it looks at. */
const JOURNEYS: [name: string, run: (page: Page, sandbox: Sandbox, faults: string[]) => Promise<void>][] = [
  [
    'the sign-in page: hints, tabs, a long toast, the consent dialog',
    async (page, sandbox, faults) => {
      await openSignIn(page, sandbox);
      await look(page, [['sign-in: tabs', (p) => signInPage(p).locator('.zop-tabs__tab')]], faults);
      // The tabs are measured with each of the two sign-in ways chosen, then the password tab is
      // opened again because the next steps need its field.
      await signInPage(page).locator('.zop-tabs__tab').nth(1).tap();
      await look(page, [['sign-in by code: tabs', (p) => signInPage(p).locator('.zop-tabs__tab')]], faults);
      await signInPage(page).locator('.zop-tabs__tab').nth(0).tap();
      // a password outside the rule: the rule's long text as a toast
      await typeNumber(page, sandbox.demo.mobile);
      await signInPage(page).locator('.zop-user-pw-input input').fill('1');
      await signInPage(page).locator('[data-action="login"]').tap();
      await look(page, [['sign-in: the password rule toast', (p) => p.locator('.u-toast')]], faults);
      // without consent: the dialog asks for it
      await signInPage(page).locator('.zop-user-pw-input input').fill(sandbox.demo.password);
      await signInPage(page).locator('[data-action="login"]').tap();
      await look(page, [['sign-in: the consent dialog', (p) => p.locator('.zop-modal:visible')]], faults);
    },
  ],
  [
    'the set-up pages: the network-type dialog, the scan page, the AirKiss and Bluetooth set-up',
    async (page, sandbox, faults) => {
      await signInToLockList(page, sandbox);
      const dialog = await chooseSetUp(page, -1);
      // This check ignores the page it is given and uses the dialog returned above.
      await look(page, [['network-type dialog: title', () => dialog.locator('.zop-title__name')]], faults);
      // The dialog must be closed first, because the next chooseSetUp taps the add button that
      // lies beneath it.
      await page.locator('.v-net-work-config-modal .zop-modal__cancel').tap();
      await chooseSetUp(page, 2);
      // The row appears once the scan has found the lock. No clock is installed in these journeys,
      // so this waits in real time.
      await expect(shown(page, 'scanDevices', '.scan-devices-page__row')).toHaveCount(1);
      await look(page, [['scan page: the lock found', (p) => shown(p, 'scanDevices', '.scan-devices-page__row')], navTitle('scanDevices')], faults);
      // These pages are opened directly by key, which skips the guides and set-up steps that
      // normally lead to them.
      for (const key of ['airKissSettingStep1', 'airKissSettingStep4', 'bleNetworkSettingStep3']) {
        await openByKey(page, key);
        await look(page, [navTitle(key), [`${key}: heading`, (p) => shown(p, key, '.guide-page__title')]], faults);
      }
    },
  ],
  [
    'the lock with the outside-platform door viewer: settings, radar pages, faces, the live view keypad, the QR set-up',
    async (page, sandbox, faults) => {
      await signInToLockList(page, sandbox);
      const control = await openLockControl(page, 'L1003');
      await control.locator('[data-entry$="hFManager/index"]').tap();
      await look(page, [navTitle('hFManager')], faults);
      // The lock control page stays open beneath, so control can be used again after each step
      // back.
      await shown(page, 'hFManager', '[data-action="back"]').tap();
      await control.locator('[data-entry$="lockState/index"]').tap();
      // The settings are loaded behind this toast, so the rows are measured once it has gone; the
      // wait may take up to 10 s.
      await expect(page.locator('.van-toast--loading')).toBeHidden({ timeout: 10000 });
      await look(
        page,
        [
          ['lock settings: the face-distance row and its tip', (p) => shown(p, 'lockState', '[data-row="radarSensitivity"]')],
          ['lock settings: the hovering-time row', (p) => shown(p, 'lockState', '[data-row="tencentCatEyeRadarSensitivity"]')],
        ],
        faults,
      );
      for (const row of ['radarSensitivity', 'tencentCatEyeRadarSensitivity']) {
        // the row's arrow opens its page (its title shows a tip)
        await shown(page, 'lockState', `[data-row="${row}"] > .zop-icon:last-child`).tap();
        await look(page, [navTitle(row)], faults);
        await shown(page, row, '[data-action="back"]').tap();
      }
      await shown(page, 'lockState', '[data-action="back"]').tap();

      await control.locator('[data-entry="tencentCatEyeManager"]').tap();
      const live = onPage(page, 'tencentCatEyeManagerAppIndex');
      await expect(live).toBeVisible({ timeout: 10000 });
      await live.locator('[data-action="open-door"]').tap();
      await look(page, [['outside-platform live view: keypad', (p) => p.locator('.v-open-lock-pw-check-native__line')]], faults);
      // a confirm without the digits: the phone's own toast
      await page.locator('.v-open-lock-pw-check-native [data-key="confirm"]').tap();
      await look(page, [['outside-platform live view: the keypad\'s toast', (p) => p.locator('.van-toast:visible')]], faults);
      await page.locator('.v-open-lock-pw-check-native__close').tap();
      await page.goBack();
      await expect(control).toBeVisible();

      await control.locator('[data-entry$="tencentCatEye/getWifiInfo/index"]').tap();
      const step1 = onPage(page, 'tencentCatEyeGetWifiInfo');
      await look(page, [navTitle('tencentCatEyeGetWifiInfo'), ['QR set-up 1: heading', (p) => shown(p, 'tencentCatEyeGetWifiInfo', '.guide-page__title')]], faults);
      // The page needs a password to go on, and the next one draws its QR code on the canvas
      // awaited below.
      await step1.locator('[data-field="password"] input').fill('sandbox-wifi-1');
      await step1.locator('[data-action="next"]').tap();
      await expect(shown(page, 'tencentCatEyeQrCodeNetConfig', 'canvas')).toBeVisible();
      await look(page, [navTitle('tencentCatEyeQrCodeNetConfig'), ['QR set-up 2: heading', (p) => shown(p, 'tencentCatEyeQrCodeNetConfig', '.guide-page__title')]], faults);
      await shown(page, 'tencentCatEyeQrCodeNetConfig', '[data-action="next"]').tap();
      await look(page, [navTitle('tencentCatEyeCheckNetConfigState'), ['QR set-up 3: heading', (p) => shown(p, 'tencentCatEyeCheckNetConfigState', '.guide-page__title')]], faults);
    },
  ],
  [
    'the lock with the plug-in door viewer: both unlock keypads, a long loading text',
    async (page, sandbox, faults) => {
      await signInToLockList(page, sandbox);
      const control = await openLockControl(page, 'L1002');
      // A long press on the control page is what brings up its keypad.
      await longPress(page, control);
      await expect(lockKeypad(page)).toBeVisible();
      await look(page, [['lock control: keypad', (p) => lockKeypad(p)]], faults);
      // Confirming without any digits brings up the toast that is measured next, and sends no
      // unlock password.
      await lockKeypad(page).locator('[data-key="confirm"]').tap();
      await look(page, [['lock control: the keypad\'s toast', (p) => p.locator('.u-toast:visible')]], faults);
      // The point 5,5 lies in the top left corner, outside the keypad, and a click there closes
      // it.
      await page.mouse.click(5, 5);
      await expect(lockKeypad(page)).toBeHidden();

      // adding a user who goes on to limits: its loading text stays while the server is held
      let release = () => {};
      // The executor runs at once, so release is already the real resolver when the route below is
      // set. The empty function it starts with gives the variable a value for the compiler.
      const held = new Promise<void>((resolve) => (release = resolve));
      // The request waits for held and then goes on unchanged. Without the hold, the answer could
      // remove the loading text before it is measured.
      await page.route('**/lock/zopUser/managerAddUser', async (route) => (await held, route.continue()));
      await control.locator('[data-entry$="public/userList/index"]').tap();
      await shown(page, 'userList', '[data-action="add"]').tap();
      await shown(page, 'addUser', '[data-field="nickName"] input').fill('Hoa');
      await shown(page, 'addUser', '[data-field="mobile"] input').fill('13800138001');
      await shown(page, 'addUser', '.zop-double-button__right').tap();
      await look(page, [['adding a user: loading text', (p) => p.locator('.u-body__loading-centre:visible')]], faults);
      // Has to follow the look; until it is called the request stays open and the limits page
      // cannot appear.
      release();
      await expect(onPage(page, 'restrictionSet')).toBeVisible();

      // Three steps back leave the limits page, the add-user page and the user list, in that
      // order, and uncover the lock control page.
      await page.goBack();
      await page.goBack();
      await page.goBack();
      await control.locator('[data-entry="catEyeManager"]').tap();
      await expect(onPage(page, 'catEye')).toBeVisible({ timeout: 10000 });
      await onPage(page, 'catEye').locator('[data-action="unlock"]').tap();
      await look(page, [['plug-in live view: keypad', (p) => p.locator('.v-open-lock-pw-check-native__line')]], faults);
    },
  ],
];

// Three languages, two widths and four journeys make 24 tests.
for (const locale of ['en-US', 'zh-CN', 'vi-VN']) {
  for (const width of [360, 390]) {
    test.describe(`${locale} at ${width} px`, () => {
      test.use({ locale, viewport: { width, height: 800 } });

      for (const [name, run] of JOURNEYS) {
        test(`${name}: no text cut or broken`, async ({ page, sandbox }, info) => {
          // Triples the time limit, as a journey passes many pages and some of its waits may take
          // 10 s.
          test.slow();
          const faults: string[] = [];
          await run(page, sandbox, faults);
          // Taken before the check below, so a run that found faults still leaves a picture of its
          // last page.
          await page.screenshot({ path: info.outputPath(`last-${locale}-${width}.png`) });
          // Comparing with an empty list makes the failure message print every fault that was
          // collected.
          expect(faults).toEqual([]);
        });
      }
    });
  }
}
