/*
 * Goes through signing in as a user does, then through what a signed-in page does when the server
 * reports something. The first group runs once per language and covers password, SMS code and
 * failed attempts; the second starts each test on the lock list with a faked clock. One sandbox
 * serves them all, and the tests act on it directly: they read SMS codes, report lock states, end
 * a sign-in and count the requests it received. Because requests pile up in that shared log, tests
 * compare counts with an earlier one or clear the log first.
 */
import { expect, test, type Page } from '@playwright/test';
import { startSandbox } from '../sandbox/server.mjs';
import { rawBrowserStorage } from './rawStorage';
import { lockListPage as lockList, lockRow as row, openSignIn as openSignInOf, pressSignIn as press, signInPage as signIn, signInToLockList, toast, typeNumber as typeNumberOf } from './session';

type Sandbox = Awaited<ReturnType<typeof startSandbox>>;

// A sandbox of this file's own: its sign-ins, SMS codes and lock reports concern these pages alone,
// one page at a time, since they share the demo account.
test.describe.configure({ mode: 'default' });
let sandbox: Sandbox;
test.beforeAll(async () => {
  sandbox = await startSandbox({ port: 0, log: () => {} });
});
test.afterAll(() => sandbox.close());

/**
 * Both languages need the same keys, as the tests below look them up by locale. The texts are
 * compared with what the page shows, so a changed translation has to be changed here too.
 */
const TEXTS = {
  'en-US': {
    online: 'Online',
    offline: 'Offline',
    codeTab: 'Verification code login',
    agree: 'agree',
    failed: 'Failed to login',
    wrongPassword: 'Wrong mobile number or password',
    wrongCode: 'Wrong or expired SMS code',
    elsewhere: 'The account is logged in on other devices',
  },
  'zh-CN': {
    online: '在线',
    offline: '离线',
    codeTab: '验证码登录',
    agree: '同意',
    failed: '登录失败',
    wrongPassword: '手机号或密码错误',
    wrongCode: '验证码错误或已过期',
    elsewhere: '该账号已在其他设备登录',
  },
} as const;

const openSignIn = (page: Page) => openSignInOf(page, sandbox);
/**
 * The default number is looked up at each call, not when the file loads, because the sandbox
 * exists only after beforeAll has run.
 */
const typeNumber = (page: Page, mobile = sandbox.demo.mobile) => typeNumberOf(page, mobile);

for (const locale of ['en-US', 'zh-CN'] as const) {
  const t = TEXTS[locale];

  test.describe(`in ${locale}`, () => {
    // Sets the browser's language for this group, from which the application is expected to choose
    // its texts.
    test.use({ locale });

    test('signs in by password and sees the locks with their on-line state; the password stays out of storage', async ({ page }, info) => {
      await openSignIn(page);
      await typeNumber(page);
      await signIn(page).locator('.zop-user-pw-input input').fill(sandbox.demo.password);
      await signIn(page).locator('[data-action="consent"]').click();
      await press(page);

      await expect(lockList(page)).toBeVisible();
      await expect(lockList(page).locator('.lock-row')).toHaveCount(4);
      // L1001 shows no on-line mark at all, unlike the locks below; it is the one that opens the
      // Bluetooth control page in a later test.
      await expect(row(page, 'L1001').locator('.lock-row__state')).toHaveCount(0);
      await expect(row(page, 'L1002').locator('.lock-row__state')).toHaveText(t.online);
      await expect(row(page, 'L1004').locator('.lock-row__state')).toHaveText(t.offline);
      await expect(page.locator('.zop-tab-bar')).toBeVisible();
      await page.screenshot({ path: info.outputPath(`lock-list-${locale}.png`) });

      const raw = await rawBrowserStorage(page);
      // Finding the mobile number shows that the dump really holds stored data; without that, the
      // missing password would prove little.
      expect(raw).toContain(sandbox.demo.mobile);
      expect(raw).not.toContain(sandbox.demo.password);
      // back on the first tab quits rather than returning to the sign-in page
      expect(await page.evaluate(() => (window as any).__zop.pages().map((p: { key: string }) => p.key))).toEqual(['lockList']);
    });

    test('signs in by the SMS code the sandbox sent, agreeing in the dialog', async ({ page }) => {
      await openSignIn(page);
      await signIn(page).locator('.zop-tabs__tab', { hasText: t.codeTab }).click();
      await typeNumber(page);
      await signIn(page).locator('.zop-vcode-input__send').click();
      // The click returns before the server has made a code, so the sandbox is polled until it has
      // six digits.
      await expect.poll(() => sandbox.api.smsCode(sandbox.demo.mobile)).toMatch(/^\d{6}$/);
      await signIn(page).locator('.zop-vcode-input input').fill(sandbox.api.smsCode(sandbox.demo.mobile)!);
      // Consent has not been ticked here, so pressing sign-in brings up the dialog, and agreeing
      // there carries on with the sign-in.
      await press(page);
      const agree = page.locator('.zop-modal__confirm');
      await expect(agree).toHaveText(t.agree);
      await agree.click();
      await expect(lockList(page).locator('.lock-row')).toHaveCount(4);
    });

    test('a wrong password, a wrong code and an unreachable server each say so, and the page stays usable', async ({ page }) => {
      await openSignIn(page);
      await typeNumber(page);
      // Ticked once for all the attempts below, so that no consent dialog comes between a press
      // and its toast.
      await signIn(page).locator('[data-action="consent"]').click();

      await signIn(page).locator('.zop-user-pw-input input').fill('not-the-password');
      await press(page);
      await expect(toast(page)).toHaveText(t.wrongPassword);
      await expect(signIn(page)).toBeVisible();

      await signIn(page).locator('.zop-tabs__tab', { hasText: t.codeTab }).click();
      await signIn(page).locator('.zop-vcode-input input').fill('000000');
      await press(page);
      await expect(toast(page)).toHaveText(t.wrongCode);

      // Only requests with /auth/ in their path are cut off; the page itself stays loaded and must
      // report the failure and take its loading mark away.
      await page.route('**/auth/**', (route) => route.abort('connectionrefused'));
      await press(page);
      await expect(toast(page)).toHaveText(t.failed);
      await expect(page.locator('[data-page="login"] .u-body__loading')).toBeHidden();

      // the server is back: the same page signs in
      await page.unroute('**/auth/**');
      // Back to the password tab, where the wrong password from the first attempt has to be
      // replaced.
      await signIn(page).locator('.zop-tabs__tab').first().click();
      await signIn(page).locator('.zop-user-pw-input input').fill(sandbox.demo.password);
      await press(page);
      await expect(lockList(page).locator('.lock-row')).toHaveCount(4);
    });
  });
}

// These tests set no locale and compare English texts, so they rely on the browser's default
// language being English.
test.describe('signed in', () => {
  async function signedIn(page: Page) {
    // The clock has to be installed before the page opens, so that the application's timers are
    // set on it. What comes back is the device serial, which serves as the MQTT client id.
    await page.clock.install();
    return signInToLockList(page, sandbox);
  }

  test('a lock reported off line and on line again changes its mark, one reload 2 s after the report', async ({ page }) => {
    await signedIn(page);
    const asked = () => sandbox.api.requests().filter((r: { path: string }) => r.path === '/lock/zopUser/myLockList').length;
    // Signing in has already loaded the list, so the count is taken now and later ones are
    // compared with it.
    const before = asked();
    await sandbox.api.reportLockState('L1002', false);
    await sandbox.api.reportLockState('L1003', false);
    await page.clock.runFor(1900);
    // At 1.9 s nothing may have been asked yet. Another 200 ms passes the 2 s mark, and both
    // reports together must have caused one request, not two.
    expect(asked()).toBe(before);
    await page.clock.runFor(200);
    await expect(row(page, 'L1002').locator('.lock-row__state')).toHaveText('Offline');
    await expect(row(page, 'L1003').locator('.lock-row__state')).toHaveText('Offline');
    expect(asked()).toBe(before + 1);

    await sandbox.api.reportLockState('L1002', true);
    await sandbox.api.reportLockState('L1003', true);
    await page.clock.runFor(2100);
    await expect(row(page, 'L1002').locator('.lock-row__state')).toHaveText('Online');
    await expect(row(page, 'L1003').locator('.lock-row__state')).toHaveText('Online');
  });

  test('a tapped lock becomes the current lock and opens its control page; coming back reloads the list', async ({ page }) => {
    const serial = await signedIn(page);
    // Clears the log after the sign-in, so that the count of 1 after coming back stands for the
    // reload alone.
    sandbox.api.clearRequests();
    await row(page, 'L1003').click();
    await expect(page.locator('[data-page="lockControlByInternet"]')).toBeVisible();
    const current = await page.evaluate(() => {
      const { lock } = (window as any).__zop.stateIndex;
      return [lock.getLockId(), lock.getLockName(), lock.getLockType(), lock.getMac()];
    });
    expect(current).toEqual(['L1003', 'Office', '3', 'A4:C1:38:00:00:03']);
    const clear = sandbox.api.requests().find((r: { path: string }) => r.path === '/lock/internet/clearMqRetainMessage');
    expect(clear?.body).toMatchObject({ clientId: serial });

    await page.goBack();
    await expect(lockList(page)).toBeVisible();
    // Opening the control page must not have asked for the list: exactly one request since the log
    // was cleared.
    await expect.poll(() => sandbox.api.requests().filter((r: { path: string }) => r.path === '/lock/zopUser/myLockList').length).toBe(1);
    await row(page, 'L1001').click();
    await expect(page.locator('[data-page="lockControlByBle"]')).toBeVisible();
    // Takes the latest such request. It names L1003, the lock that was current before, although
    // L1001 is the one just tapped.
    const second = sandbox.api.requests().filter((r: { path: string }) => r.path === '/lock/internet/clearMqRetainMessage').at(-1);
    expect(second?.body).toMatchObject({ clientId: serial, lockId: 'L1003' });
  });

  test('a sign-in ended from afar returns to the sign-in page, which offers a password change', async ({ page }) => {
    await signedIn(page);
    // The token tells the sandbox which sign-in to end; other tests may have left sessions of the
    // same account.
    const token = await page.evaluate(() => (window as any).__zop.kv.getToken());
    await sandbox.api.endSignIn(token);
    await page.clock.runFor(700);
    await expect(signIn(page)).toBeVisible();
    const offer = page.locator('[data-page="login"] .zop-modal');
    await expect(offer).toContainText(TEXTS['en-US'].elsewhere);
    await offer.locator('.zop-modal__button').last().click();
    await expect(page.locator('[data-page="changePw"]')).toBeVisible();
    // The page on top of the stack must be the password change, with the mobile number passed
    // along in its query.
    expect(await page.evaluate(() => (window as any).__zop.pages().at(-1))).toEqual({ key: 'changePw', query: { mobile: sandbox.demo.mobile } });
  });
});
