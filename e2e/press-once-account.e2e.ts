/*
 * Describes the account pages' sending controls as a table for sendingControls. Each entry names
 * the request concerned, brings the page to the point just before sending, performs the press and
 * tells how its outcome is recognised. Entries behind a sign-in start from openMe, the others from
 * the sign-in page. Filling in belongs to reach, so that repeating the press repeats nothing but
 * the sending step.
 */
import { expect, type Page } from '@playwright/test';
import type { Sandbox } from './sandboxTest';
import { appText, lockListPage, onPage, openByKey, openSignIn, signInPage, signInToLockList, typeNumber } from './session';
import { confirmIfAsked, sendingControls, showsToast } from './pressOnce';

// The sending controls of the account pages: sign-in, registration, the me tab and its pages.
// Each is pressed again while its request is out and, where the page moves on, during the wait.

const NEW_MOBILE = '13900000456';
const NEW_PASSWORD = 'new-pass1';

const registerPage = (page: Page) => onPage(page, 'register');
const mePage = (page: Page) => onPage(page, 'me');
/**
 * Searches the whole page, so callers put the data-page or dialog class in the selector.
 * Playwright's tap needs a browser context with touch enabled.
 */
const tap = (page: Page, selector: string) => page.locator(selector).tap();

/** The registration page, its number filled and its SMS code, sent by the sandbox, typed. */
async function fillRegistration(page: Page, sandbox: Sandbox, mobile: string, reset: boolean) {
  await openSignIn(page, sandbox);
  await signInPage(page).locator('[data-action="register"]').tap();
  const form = registerPage(page);
  // The second tab turns the same form into the password reset; without this tap it stays on
  // registration.
  if (reset) await form.locator('.zop-tabs__tab').nth(1).tap();
  await form.locator('.zop-mobile-input input').fill(mobile);
  await form.locator('.zop-vcode-input__send').tap();
  // The code exists only once the sandbox has handled the request, so this waits for six digits;
  // the non-null assertion below relies on it.
  await expect.poll(() => sandbox.api.smsCode(mobile)).toMatch(/^\d{6}$/);
  await form.locator('.zop-vcode-input input').fill(sandbox.api.smsCode(mobile)!);
  await form.locator('[data-field="firstPw"] input').fill(NEW_PASSWORD);
  await form.locator('[data-field="secondPw"] input').fill(NEW_PASSWORD);
}

async function openMe(page: Page, sandbox: Sandbox) {
  await signInToLockList(page, sandbox);
  await page.locator('.zop-tab[data-tab="2"]').tap();
  // Waiting for the old name proves the profile has loaded, and makes a later 'Front_Desk' a real
  // change.
  await expect(mePage(page).locator('.me-page__nickname')).toHaveText('Demo');
}

/** The SMS code has gone out and its count-down runs. */
const codeSent = (where: string, mobile: string) => async (page: Page, sandbox: Sandbox) =>
  sandbox.api.smsCode(mobile) !== null && (await page.locator(`${where} .zop-vcode-input__send`).innerText()) !== (await appText(page, 't366'));

/**
 * This is a waiting assertion that throws on timeout, unlike the done checks, which give a boolean
 * for the present moment.
 */
const signedOut = (page: Page) => expect(signInPage(page)).toBeVisible();
/**
 * textContent reads the name even while the element is not rendered, which innerText would not do
 * reliably.
 */
const nickNameShown = async (page: Page) => (await mePage(page).locator('.me-page__nickname').textContent()) === 'Front_Desk';
/** A closed account's number is forgotten at once; the sign-out follows. */
const numberForgotten = async (page: Page) => (await page.evaluate(() => (window as any).__zop.kv.getMobile(''))) === '';

sendingControls('the account pages send once', [
  {
    name: 'sign-in page, Sign in',
    sends: { request: '/zoplock/auth/loginApp' },
    async reach(page, sandbox) {
      await openSignIn(page, sandbox);
      await typeNumber(page, sandbox.demo.mobile);
      await signInPage(page).locator('.zop-user-pw-input input').fill(sandbox.demo.password);
      // Consent is ticked here and not in the press, because a second tap on it could take the
      // consent back.
      await signInPage(page).locator('[data-action="consent"]').tap();
    },
    press: (page) => tap(page, '[data-page="login"] [data-action="login"]'),
    loading: true,
    // The four lock rows show that the sign-in went through and the list behind it has loaded.
    done: async (page) => (await lockListPage(page).locator('.lock-row').count()) === 4,
  },
  {
    name: 'sign-in page, the SMS code button',
    sends: { request: '/zoplock/auth/sendSmsCode' },
    async reach(page, sandbox) {
      await openSignIn(page, sandbox);
      // The code button is reached through the second tab, so the number is typed only after
      // switching.
      await signInPage(page).locator('.zop-tabs__tab').nth(1).tap();
      await typeNumber(page, sandbox.demo.mobile);
    },
    press: (page) => tap(page, '[data-page="login"] .zop-vcode-input__send'),
    loading: true,
    // The demo number is known only when a sandbox is passed in, so codeSent is built inside the
    // call. The registration case uses a constant and can build it up front.
    done: (page, sandbox) => codeSent('[data-page="login"]', sandbox.demo.mobile)(page, sandbox),
  },
  {
    name: 'registration page, the SMS code button',
    sends: { request: '/zoplock/auth/sendSmsCode' },
    async reach(page, sandbox) {
      await openSignIn(page, sandbox);
      await signInPage(page).locator('[data-action="register"]').tap();
      await registerPage(page).locator('.zop-mobile-input input').fill(NEW_MOBILE);
    },
    // The sign-in page has a button of the same class; the data-page prefix picks the right one.
    press: (page) => tap(page, '[data-page="register"] .zop-vcode-input__send'),
    loading: true,
    done: codeSent('[data-page="register"]', NEW_MOBILE),
  },
  {
    name: 'registration page, Register',
    sends: { request: '/zoplock/auth/registerApp' },
    reach: (page, sandbox) => fillRegistration(page, sandbox, NEW_MOBILE, false),
    press: (page) => tap(page, '[data-page="register"] [data-action="submit"]'),
    loading: true,
    // The toast marks the answer to the request; the move to the sign-in page is checked
    // separately, with a wait of 1500.
    done: (page) => showsToast(page, 't84'),
    movesOn: { wait: 1500, moved: signedOut },
  },
  {
    name: 'registration page, password reset',
    sends: { request: '/zoplock/auth/resetPsw' },
    // A reset uses the demo account's own number, where registration uses NEW_MOBILE. The submit
    // control is the same, but the chosen tab makes it send resetPsw.
    reach: (page, sandbox) => fillRegistration(page, sandbox, sandbox.demo.mobile, true),
    press: (page) => tap(page, '[data-page="register"] [data-action="submit"]'),
    loading: true,
    done: (page) => showsToast(page, 't89'),
    movesOn: { wait: 1500, moved: signedOut },
  },
  {
    name: 'me tab, the nickname dialog',
    sends: { request: '/lock/zopUser/updateNickName' },
    async reach(page, sandbox) {
      await openMe(page, sandbox);
      await mePage(page).locator('[data-action="nickName"]').tap();
      // The name is typed beforehand, leaving only the dialog's confirm button to the press.
      await page.locator('.v-update-nick-name-modal input').fill('Front_Desk');
    },
    press: (page) => tap(page, '.v-update-nick-name-modal .zop-modal__confirm'),
    loading: true,
    done: nickNameShown,
  },
  {
    name: 'me tab, Sign out',
    sends: { request: '/zoplock/auth/logoutApp' },
    reach: openMe,
    // The tap and the answer to a possible question together count as one press.
    async press(page) {
      await mePage(page).locator('[data-action="logout"]').tap();
      await confirmIfAsked(page);
    },
    loading: true,
    done: (page) => signInPage(page).isVisible(),
  },
  {
    name: 'password change page, Save',
    sends: { request: '/lock/zopUser/updatePsw' },
    async reach(page, sandbox) {
      await openMe(page, sandbox);
      await mePage(page).locator('[data-action="changePw"]').tap();
      // The three inputs are told apart by order alone: the current password first, then the new
      // one twice.
      const fields = onPage(page, 'changePw').locator('.zop-user-pw-input input');
      await fields.nth(0).fill(sandbox.demo.password);
      await fields.nth(1).fill('changed-pw1');
      await fields.nth(2).fill('changed-pw1');
    },
    press: (page) => tap(page, '[data-page="changePw"] [data-action="save"]'),
    loading: true,
    done: (page) => showsToast(page, 't89'),
    movesOn: { wait: 1500, moved: signedOut },
  },
  {
    name: 'nickname page, Save',
    sends: { request: '/lock/zopUser/updateNickName' },
    async reach(page, sandbox) {
      // The me tab is opened first because nickNameShown reads the result there, not on the
      // nickname page.
      await openMe(page, sandbox);
      const nick = await openByKey(page, 'updateNickName', { nickName: 'Demo' });
      await nick.locator('input').fill('Front_Desk');
    },
    async press(page) {
      await page.locator('[data-page="updateNickName"] [data-action="save"]').tap();
      await confirmIfAsked(page);
    },
    loading: true,
    done: nickNameShown,
  },
  {
    name: 'avatar page, Save',
    sends: { request: '/lock/zopUser/updateImageUrl' },
    async reach(page, sandbox) {
      await openMe(page, sandbox);
      const avatar = await openByKey(page, 'chooseAvatar');
      // The avatar is picked here, so a repeated press taps Save alone.
      await avatar.locator('[data-avatar="/sandbox/avatars/2.svg"]').tap();
    },
    async press(page) {
      await page.locator('[data-page="chooseAvatar"] [data-action="save"]').tap();
      await confirmIfAsked(page);
    },
    // Success is read from the me page being in view again, as this case looks for no toast.
    done: (page) => mePage(page).isVisible(),
  },
  {
    name: 'about page, the account closing dialog',
    sends: { request: '/lock/zopUser/closeUser' },
    async reach(page, sandbox) {
      await openMe(page, sandbox);
      await mePage(page).locator('[data-action="aboutMe"]').tap();
      await page.locator('[data-page="aboutMe"] [data-action="cancelAnAccount"]').tap();
      // The consent box is ticked once during preparation; a repeated tap in the press could clear
      // it.
      await page.locator('.v-cancel-an-account-modal [data-action="consent"] .zop-checkbox').tap();
    },
    press: (page) => tap(page, '.v-cancel-an-account-modal .zop-modal__confirm'),
    loading: true,
    done: numberForgotten,
    movesOn: { wait: 100, moved: signedOut },
  },
  {
    name: 'account closing page, Confirm',
    sends: { request: '/lock/zopUser/closeUser' },
    async reach(page, sandbox) {
      await openMe(page, sandbox);
      // Opened directly by its key, this page sends the same closeUser request as the dialog above
      // and shares its done check.
      const closing = await openByKey(page, 'cancelAnAccount');
      await closing.locator('[data-action="consent"] .zop-checkbox').tap();
    },
    async press(page) {
      await page.locator('[data-page="cancelAnAccount"] [data-action="confirm"]').tap();
      await confirmIfAsked(page);
    },
    loading: true,
    done: numberForgotten,
    movesOn: { wait: 100, moved: signedOut },
  },
]);
