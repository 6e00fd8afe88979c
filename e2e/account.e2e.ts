/*
 * Drives the account pages in a real browser: registering, signing in and out, resetting and
 * changing a password, picking an area code, reading messages, editing the profile, opening
 * documents and closing the account. Each test works through the visible pages and then compares
 * what they show with what the sandbox server recorded, such as accounts, sessions and request
 * bodies. The small helpers at the top locate pages and reach the application's router through the
 * page's window object. Tests change server data, for example both languages register the same
 * number, so they count on a sandbox whose accounts do not carry over from one test to the next.
 */
import { expect, type Page } from '@playwright/test';
import { test, type Sandbox } from './sandboxTest';
import { lockListPage, openSignIn, signInPage, signInToLockList, signInWith, toast } from './session';

/**
 * The expected wordings by browser language, indexed with the locale a test runs in. The number of
 * days depends on the account, so it is matched by a pattern instead of a fixed text. Tests
 * outside the language loop read the en-US wordings.
 */
const TEXTS = {
  'en-US': {
    registered: 'The registration is successful',
    changed: 'The modification is successful',
    wrongCode: 'Wrong or expired SMS code',
    wrongNumber: 'Wrong phone number',
    register: 'Register',
    signOut: 'Sign out',
    days: /^ZOP is with you for \d+ days$/,
    question: 'Confirm to quit?',
    noLocks: 'Please enter the binding device by scanning or encoding first',
  },
  'zh-CN': {
    registered: '注册成功',
    changed: '修改成功',
    wrongCode: '验证码错误或已过期',
    wrongNumber: '手机号错误',
    register: '注册',
    signOut: '退出登录',
    days: /已陪伴您\d+天$/,
    question: '确定要退出登录吗？',
    noLocks: '',
  },
} as const;

const registerPage = (page: Page) => page.locator('[data-page="register"]');
const mePage = (page: Page) => page.locator('[data-page="me"]');
/**
 * Reads the application's own page stack in opening order, the visible page last. Locators show
 * what is drawn, while this also tells which pages are still kept underneath.
 */
const pageKeys = (page: Page) => page.evaluate(() => (window as any).__zop.pages().map((p: { key: string }) => p.key));
/** Opens a page by its route key, as no control of the application does. */
const openByKey = (page: Page, key: string, data: Record<string, string> = {}) =>
  page.evaluate(([k, d]) => (window as any).__zop.router.navigateTo({ url: (window as any).__zop.router[k as string], data: d }), [key, data] as const);
/**
 * Restricted to a visible modal, so that a dialog that is in the document but hidden is not the
 * one tapped.
 */
const modalConfirm = (page: Page) => page.locator('.u-body .zop-modal:visible .zop-modal__confirm');

/** Fills the registration form; the SMS code is the one the sandbox sent for the number. */
async function fillForm(page: Page, sandbox: Sandbox, mobile: string, password: string, code?: string) {
  // Works for both tabs of this page, registration and password reset, because they share the
  // field names. The caller has to select the tab first and submits the form itself.
  const form = registerPage(page);
  await form.locator('.zop-mobile-input input').fill(mobile);
  await form.locator('.zop-vcode-input__send').tap();
  // The tap on the send button starts a request, so the code is not there at once. Waiting for six
  // digits is also what makes the non-null assertion on the next read hold.
  await expect.poll(() => sandbox.api.smsCode(mobile)).toMatch(/^\d{6}$/);
  // A code passed by the caller replaces the one sent, while the right one stays with the server
  // for a later try.
  await form.locator('.zop-vcode-input input').fill(code ?? sandbox.api.smsCode(mobile)!);
  await form.locator('[data-field="firstPw"] input').fill(password);
  await form.locator('[data-field="secondPw"] input').fill(password);
}

// The two journeys run once per language, which gives four tests; the screenshots carry the locale
// in their names to keep them apart.
for (const locale of ['en-US', 'zh-CN'] as const) {
  const t = TEXTS[locale];

  test.describe(`in ${locale}`, () => {
    // Sets the language the browser reports, which is what the application's wording follows here;
    // no test switches it inside the application.
    test.use({ locale });

    test('registers a new account, a wrong SMS code first, and signs in with it', async ({ page, sandbox }, info) => {
      await openSignIn(page, sandbox);
      await signInPage(page).locator('[data-action="register"]').tap();
      const form = registerPage(page);
      await expect(form.locator('[data-action="submit"]')).toHaveText(t.register);
      // Passes a code of its own, so the form is complete and well formed and just the server's
      // check can refuse it.
      await fillForm(page, sandbox, '13900000123', 'new-pass1', '000000');
      await form.locator('[data-action="submit"]').tap();
      await expect(toast(page)).toHaveText(t.wrongCode);
      await expect(form).toBeVisible();

      // No second code is requested: the refused attempt must leave the one already sent valid.
      // The number and both passwords stay as typed, so replacing the code is enough to submit
      // again.
      await form.locator('.zop-vcode-input input').fill(sandbox.api.smsCode('13900000123')!);
      await page.screenshot({ path: info.outputPath(`register-${locale}.png`) });
      await form.locator('[data-action="submit"]').tap();
      await expect(toast(page)).toContainText(t.registered);
      await expect(signInPage(page)).toBeVisible();
      // Looks at the account on the server, since the toast alone would not show what was stored.
      // The area code was not touched, so the form's preset 0086 has to arrive with it.
      expect(sandbox.api.data.accounts.get('13900000123')).toMatchObject({ password: 'new-pass1', areaCode: '0086' });

      // Registering leads back to the sign-in page without a session, so the new password is
      // proved by using it. A new account has no locks and lands on the empty list.
      await signInWith(page, '13900000123', 'new-pass1');
      await expect(lockListPage(page).locator('.lock-list-empty')).toBeVisible();
      // The wording is compared when the table holds one for the language; the empty list itself
      // is checked in both.
      if (t.noLocks) await expect(lockListPage(page).locator('.lock-list-empty__text')).toHaveText(t.noLocks);
    });

    test('the me tab shows the nickname and days, and signs out to the sign-in page keeping the number', async ({ page, sandbox }, info) => {
      await signInToLockList(page, sandbox);
      await page.locator('.zop-tab[data-tab="2"]').tap();
      const me = mePage(page);
      await expect(me.locator('.me-page__nickname')).toHaveText('Demo');
      await expect(me.locator('.me-page__days')).toHaveText(t.days);
      await page.screenshot({ path: info.outputPath(`me-${locale}.png`) });
      await me.locator('[data-action="logout"]').tap();
      await expect(page.locator('.zop-modal:visible .zop-modal__content')).toHaveText(t.question);
      await modalConfirm(page).tap();
      await expect(signInPage(page)).toBeVisible();
      // The number survives a sign-out, so the same person has just the password to type.
      await expect(signInPage(page).locator('.zop-mobile-input input')).toHaveValue(sandbox.demo.mobile);
      // Signing out has to clear the stack, not put the sign-in page on top of it; otherwise a
      // step back would return to pages of the ended session.
      expect(await pageKeys(page)).toEqual(['login']);
      // The server must have dropped the session too; clearing the phone alone would leave its
      // token valid.
      expect(sandbox.api.sessions()).toEqual([]);
    });
  });
}

test('resets a forgotten password, and the new one signs in', async ({ page, sandbox }) => {
  await openSignIn(page, sandbox);
  await signInPage(page).locator('[data-action="register"]').tap();
  // The reset form is the second tab of the register page, hence index 1 after the same register
  // button.
  await registerPage(page).locator('.zop-tabs__tab').nth(1).tap();
  // No code is passed, so the form gets the one the server sent to this number.
  await fillForm(page, sandbox, sandbox.demo.mobile, 'reset-pass1');
  await registerPage(page).locator('[data-action="submit"]').tap();
  await expect(toast(page)).toContainText(TEXTS['en-US'].changed);
  await expect(signInPage(page)).toBeVisible();
  await signInWith(page, sandbox.demo.mobile, 'reset-pass1');
  // The four locks show that the sign-in reached the existing demo account with its data; a newly
  // made account would show the empty list.
  await expect(lockListPage(page).locator('.lock-row')).toHaveCount(4);
});

test('picks an area code from the grouped list; a server pattern that does not compile checks by the default one', async ({ page, sandbox }, info) => {
  // Adds an entry whose pattern has an unclosed parenthesis, which makes the RegExp constructor
  // throw. It is set before the application opens, so the first list the page gets already
  // contains it.
  sandbox.api.setAreaCodes([
    ...sandbox.api.data.areaCodes,
    { country: 'Testland', code: '00999', regular: '^(\\d{8}' },
  ]);
  await openSignIn(page, sandbox);
  const number = signInPage(page).locator('.zop-mobile-input');
  // Ten digits that fail the preset area's rule but pass the one of 0044. The number is typed once
  // and stays in the field through both changes of area, so each change has to check it anew.
  await number.locator('input').fill('7700900123');
  await expect(number.locator('.van-field__error-message')).toHaveText(TEXTS['en-US'].wrongNumber);

  await number.locator('.zop-mobile-input__area').tap();
  const list = page.locator('[data-page="countryCodeList"]');
  // the English names of the English answer, by their initials
  await expect(list.locator('.van-index-anchor')).toHaveText(['A', 'C', 'H', 'T', 'U', 'V']);
  // The rows come in document order, so the comparison below checks the sorting as well as the
  // content.
  const codes = await list.locator('[data-code]').evaluateAll((rows) => rows.map((r) => (r as HTMLElement).dataset.code));
  // Eight codes under six initials: A holds 0061 and 0043, U holds 0044 and 0001, and the other
  // four letters hold one each, with the added Testland under T.
  expect(codes).toEqual(['0061', '0043', '0086', '00852', '00999', '0044', '0001', '0084']);
  await page.screenshot({ path: info.outputPath('area-codes.png') });
  await list.locator('[data-code="0044"]').tap();
  await expect(signInPage(page)).toBeVisible();
  await expect(number.locator('.zop-mobile-input__area')).toContainText('+0044');
  // The error has to go by choosing the area alone, as the digits in the field have not changed.
  await expect(number.locator('.van-field__error-message')).toHaveCount(0);

  await number.locator('.zop-mobile-input__area').tap();
  await list.locator('[data-code="00999"]').tap();
  await expect(number.locator('.zop-mobile-input__area')).toContainText('+00999');
  // The broken pattern must neither stop the page nor let everything through: the ten digits are
  // wrong again, as they were under the preset area.
  await expect(number.locator('.van-field__error-message')).toHaveText(TEXTS['en-US'].wrongNumber);
  // An eleven-digit number that the default rule accepts, which shows that the field is really
  // checked and not just refused for this area.
  await number.locator('input').fill('13800138000');
  await expect(number.locator('.van-field__error-message')).toHaveCount(0);
});

test('the messages tab lists the alarms of all locks and narrows the unlock records to a day', async ({ page, sandbox }, info) => {
  await signInToLockList(page, sandbox);
  await page.locator('.zop-tab[data-tab="1"]').tap();
  const messages = page.locator('[data-page="messageList"]');
  await expect(messages.locator('.zop-logs__content').first()).toBeVisible();
  const alarms = await messages.locator('.zop-logs__content').allTextContents();
  // The text before the first colon is the lock's name. Sets are compared because a lock may have
  // several alarms and their order does not matter here.
  expect(new Set(alarms.map((a) => a.split(':')[0]))).toEqual(new Set(['Front door', 'Garage', 'Office', 'Warehouse']));

  await messages.locator('.zop-tabs__tab').nth(1).tap();
  await expect(messages.locator('.zop-logs__content').first()).toContainText('opened by');
  // Asked of the page and not of the test process, whose time zone may put it on another day than
  // the calendar shows.
  const today = await page.evaluate(() => new Date().getDate());
  await messages.locator('[data-action="calendar"]').tap();
  const calendar = page.locator('.u-calendar');
  // The calendar picks a range: the first tap sets its start and the second, on the same day, its
  // end.
  await calendar.locator(`[data-day="${today}"]`).tap();
  await calendar.locator(`[data-day="${today}"]`).tap();
  await calendar.locator('.u-calendar__confirm').tap();
  await expect(calendar).toBeHidden();
  // Reads the request log anew at every call and takes the latest record query, so an earlier one
  // without a day does not count. It gives undefined while there is none, which lets the poll
  // below go on.
  const asked = () => sandbox.api.requests().filter((r: { path: string }) => r.path === '/lock/zopUser/allLockRecord').at(-1)?.body;
  await expect.poll(() => asked()?.startTime).toMatch(/ 00:00:00$/);
  expect(asked()).toMatchObject({ type: '1', pageNum: '1' });
  // Both ends lie on one day: the start with 00:00:00 replaced by 23:59:59 has to equal the end.
  expect(asked()?.endTime).toBe(asked()?.startTime.replace('00:00:00', '23:59:59'));
  // Without a lock id the query covers the locks of the whole account.
  expect(asked()).not.toHaveProperty('lockId');
  // The first ten characters are the date, which the day headings of the list have to contain.
  const day = String(asked()?.startTime).slice(0, 10);
  const shownDays = await messages.locator('.zop-logs__day').allTextContents();
  expect(shownDays.every((d) => d.includes(day))).toBe(true);
  await page.screenshot({ path: info.outputPath('messages.png') });
});

test('changes the password, and the new one signs in next time; then the nickname and avatar on their own pages', async ({ page, sandbox }) => {
  await signInToLockList(page, sandbox);
  await page.locator('.zop-tab[data-tab="2"]').tap();
  await mePage(page).locator('[data-action="changePw"]').tap();
  const change = page.locator('[data-page="changePw"]');
  await expect(change.locator('[data-field="user"]')).toContainText(sandbox.demo.mobile);
  // The three inputs are told apart by position: the current password, the new one and its
  // repetition.
  const fields = change.locator('.zop-user-pw-input input');
  await fields.nth(0).fill(sandbox.demo.password);
  await fields.nth(1).fill('changed-pw1');
  await fields.nth(2).fill('changed-pw1');
  await change.locator('[data-action="save"]').tap();
  await expect(toast(page)).toContainText(TEXTS['en-US'].changed);
  await expect(signInPage(page)).toBeVisible();
  // Unlike a sign-out from the me tab, which leaves just the sign-in page, this puts it on top of
  // the pages that were open.
  expect(await pageKeys(page)).toEqual(['me', 'changePw', 'login']);
  expect(sandbox.api.data.accounts.get(sandbox.demo.mobile).password).toBe('changed-pw1');
  await signInWith(page, sandbox.demo.mobile, 'changed-pw1');
  await expect(lockListPage(page).locator('.lock-row')).toHaveCount(4);

  await page.locator('.zop-tab[data-tab="2"]').tap();
  // The page gets the current nickname as route data, so the test hands over what its opener
  // would.
  await openByKey(page, 'updateNickName', { nickName: 'Demo' });
  const nick = page.locator('[data-page="updateNickName"]');
  await nick.locator('input').fill('Front_Desk');
  await nick.locator('[data-action="save"]').tap();
  await modalConfirm(page).tap();
  // The new name has to show on the page underneath without a reload, and the next line checks
  // that the server stored it.
  await expect(mePage(page).locator('.me-page__nickname')).toHaveText('Front_Desk');
  expect(sandbox.api.data.accounts.get(sandbox.demo.mobile).nickName).toBe('Front_Desk');

  await openByKey(page, 'chooseAvatar');
  const avatar = page.locator('[data-page="chooseAvatar"]');
  await avatar.locator('[data-avatar="/sandbox/avatars/2.svg"]').tap();
  // Waits until the mark has moved to the tapped picture, so that saving does not run ahead of the
  // choice.
  await expect(avatar.locator('.choose-avatar-page__item--chosen')).toHaveAttribute('data-avatar', '/sandbox/avatars/2.svg');
  await avatar.locator('[data-action="save"]').tap();
  await modalConfirm(page).tap();
  await expect(mePage(page)).toBeVisible();
  expect(sandbox.api.data.accounts.get(sandbox.demo.mobile).imageUrl).toBe('/sandbox/avatars/2.svg');
});

test('opens about, a document in the web page and the questions; hostile links are refused and the page stays usable', async ({ page, sandbox }, info) => {
  await signInToLockList(page, sandbox);
  await page.locator('.zop-tab[data-tab="2"]').tap();
  await mePage(page).locator('[data-action="aboutMe"]').tap();
  const about = page.locator('[data-page="aboutMe"]');
  await about.locator('[data-document="privacyPolicyUrl"]').tap();
  const web = page.locator('[data-page="webPage"]');
  await expect(web.locator('.page-nav-bar__title')).toHaveText('Privacy Policy');
  // Looks inside the frame: the title bar above is set by the application and would be right even
  // if the document had not loaded.
  await expect(page.frameLocator('[data-page="webPage"] iframe').locator('.title')).toHaveText('ZOP Smart Lock Privacy Policy');
  await page.screenshot({ path: info.outputPath('privacy-policy.png') });
  await web.locator('[data-action="back"]').tap();
  await expect(about).toBeVisible();
  await about.locator('[data-action="back"]').tap();
  await mePage(page).locator('[data-action="FAQ"]').tap();
  await expect(page.locator('[data-page="FAQ"] .faq-page__head').first()).toHaveText('1、Failed to add device');
  await page.locator('[data-page="FAQ"] [data-action="back"]').tap();

  // One address is a script instead of a document, the other has the file name of a real document
  // on a foreign host. Neither a fitting title nor a fitting path may be enough to open it.
  for (const linkUrl of ['javascript:alert(document.cookie)', 'https://phishing.example/privacy_policy_en.html']) {
    await openByKey(page, 'webPage', { title: 'Privacy Policy', linkUrl });
    await expect(web.locator('.web-page__refused')).toHaveText('Failed to load');
    // The refusal has to come before a frame exists, since a frame with the address would already
    // load it.
    await expect(web.locator('iframe')).toHaveCount(0);
    await web.locator('[data-action="back"]').tap();
    // Returning to the me page shows that navigation still works and gives the next address the
    // same starting point.
    await expect(mePage(page)).toBeVisible();
  }
});

test('closes the account from the about page, after which it can no longer sign in', async ({ page, sandbox }) => {
  await signInToLockList(page, sandbox);
  await page.locator('.zop-tab[data-tab="2"]').tap();
  await mePage(page).locator('[data-action="aboutMe"]').tap();
  await page.locator('[data-page="aboutMe"] [data-action="cancelAnAccount"]').tap();
  const dialog = page.locator('.v-cancel-an-account-modal .zop-modal');
  await expect(dialog).toContainText(sandbox.demo.mobile);
  // The first confirmation comes without consent on purpose: it must be refused and leave the
  // dialog open.
  await dialog.locator('.zop-modal__confirm').tap();
  await expect(toast(page)).toHaveText('Please read and agree to the ZOP Account Cancellation Notice first');
  await dialog.locator('[data-action="notice"]').tap();
  await expect(page.frameLocator('[data-page="webPage"] iframe').locator('.title')).toHaveText('ZOP Account Cancellation Notice');
  await page.locator('[data-page="webPage"] [data-action="back"]').tap();
  // Reading the notice does not count as agreeing to it; the box must still be empty when the
  // dialog is back.
  await expect(dialog.locator('.zop-checkbox--checked')).toHaveCount(0);
  await dialog.locator('[data-action="consent"] .zop-checkbox').tap();
  await dialog.locator('.zop-modal__confirm').tap();
  await expect(signInPage(page)).toBeVisible();
  await expect(signInPage(page).locator('.zop-mobile-input input')).toHaveValue('');
  // The account is gone from the server's map, not just signed out, so the old credentials below
  // are refused like those of an unknown number.
  expect(sandbox.api.data.accounts.has(sandbox.demo.mobile)).toBe(false);

  await signInWith(page, sandbox.demo.mobile, sandbox.demo.password);
  await expect(toast(page)).toHaveText('Wrong mobile number or password');
  await expect(signInPage(page)).toBeVisible();
});
