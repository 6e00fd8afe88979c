/*
 * Covers the about page, the list of questions and the two ways to close an account: the dialog on
 * the about page and the separate closing page. Tests open a screen into fx, press rows or dialog
 * buttons, and compare the page stack, the toasts and what is left in the kv store. Both ways need
 * the consent before a request is made, and the closing page adds a confirmation modal. After a
 * successful close the stored login data goes at once, while the move to the sign-in page waits
 * for two delays.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import AboutMePage from './index.vue';
import FAQPage from '../FAQ/index.vue';
import CancelAnAccountPage from '../cancelAnAccount/index.vue';
import { LOGOUT_AFTER_CLOSE } from '../common/closeAccount';
import { openScreen, type ScreenFixture } from '../../../../test/screenFixture';
import { kv } from '@/common/utils/kv';
import { LOGOUT_DELAY } from '@/common/utils/other';

let fx: ScreenFixture | null = null;
afterEach(async () => {
  // Goes first because the closing test leaves all timers faked, and the awaited close should not
  // depend on a stopped clock.
  vi.useRealTimers();
  await fx?.close();
  fx = null;
});

/**
 * The options of the topmost page, so after a navigation they are the query which that page
 * received.
 */
const query = () => fx!.stack.getCurrentPages().at(-1)!.options;

describe('the about page', () => {
  // Row text and page title are separate: t83 on the row becomes the title t82, and t421 becomes
  // t88. The linkUrl sent is the name of the address, the same one the row carries in
  // data-document.
  it.each([
    ['userServiceAgreementUrl', 't80', { title: 't80', linkUrl: 'userServiceAgreementUrl' }],
    ['privacyPolicyUrl', 't83', { title: 't82', linkUrl: 'privacyPolicyUrl' }],
    ['aboutZOPUrl', 't421', { title: 't88', linkUrl: 'aboutZOPUrl' }],
  ])('the row of %s (%s) opens the web page with its title and address', async (address, text, sent) => {
    fx = await openScreen('aboutMe', AboutMePage, { others: ['webPage'] });
    const row = fx.page().querySelector<HTMLElement>(`[data-document="${address}"]`)!;
    expect(row.textContent).toContain(text);
    row.click();
    await fx.settle();
    expect([fx.keys(), query()]).toEqual([['aboutMe', 'webPage'], sent]);
  });

  it('shows the version without "new" when none is newer, says so when pressed, and its rights from 2022 to this year', async () => {
    fx = await openScreen('aboutMe', AboutMePage);
    // This is the label t423 directly followed by the version 2.1.5; a "new" mark would show up in
    // the same text.
    expect(fx.page().querySelector('[data-action="upgrade"]')?.textContent?.trim()).toBe('t4232.1.5');
    await fx.click('[data-action="upgrade"]');
    expect(fx.shown.toasts).toEqual(['t814']);
    expect(fx.page().querySelector('.about-me-page__footer')?.textContent).toContain(`2022-${new Date().getFullYear()}`);
  });
});

describe('the questions', () => {
  it('lists the three questions in order with their answers', async () => {
    fx = await openScreen('FAQ', FAQPage);
    const cards = [...fx.page().querySelectorAll('.faq-page__card')].map((c) => [c.querySelector('.faq-page__head')?.textContent, c.querySelector('.faq-page__body')?.textContent]);
    expect(cards).toEqual([
      ['1、t90', 't91'],
      ['2、t92', 't93'],
      ['3、t94', 't95'],
    ]);
  });
});

describe('closing the account', () => {
  // Stores both what a close must remove (number, password, save flag, token) and what it must
  // keep (the area codes), so the later checks can tell the two apart.
  function signedIn() {
    kv.setToken('token-1');
    kv.setMobile('13800138000');
    kv.setIsSavePw(true);
    kv.setPassword('secret1');
    kv.setAreaCode([{ code: '0044', country: 'United Kingdom', regular: '^7\\d{9}$' }]);
  }
  // Searched in the document on each call, because the dialog can stay there hidden: after a
  // cancel it is still found, with display none.
  const dialog = () => document.querySelector<HTMLElement>('.v-cancel-an-account-modal .zop-modal');
  const inDialog = (selector: string) => dialog()!.querySelector<HTMLElement>(selector)!;

  it('the dialog wants the consent first; the notice opens without giving it; then the account closes and every page ends on the sign-in page', async () => {
    signedIn();
    const api = { zopUserCloseUser: vi.fn(async () => ({ code: 200 })) };
    fx = await openScreen('aboutMe', AboutMePage, { api, others: ['webPage', 'login'] });
    await fx.click('[data-action="cancelAnAccount"]');
    // The label t701 followed directly by the stored number.
    expect(inDialog('.v-cancel-an-account-modal__account').textContent).toBe('t70113800138000');

    // Without the consent the confirm ends in the toast t703 and no request.
    inDialog('.zop-modal__confirm').click();
    await fx.settle();
    expect([fx.shown.toasts, api.zopUserCloseUser.mock.calls.length]).toEqual([['t703'], 0]);

    inDialog('[data-action="notice"]').click();
    await fx.settle();
    expect([fx.keys(), query()]).toEqual([['aboutMe', 'webPage'], { title: 't696', linkUrl: 'accountCancellationNoticeUrl' }]);
    // Back from the notice the dialog is still there and the box still unticked, so reading the
    // notice does not count as consent.
    fx.stack.navigateBack();
    await fx.settle();
    expect(inDialog('.zop-checkbox').classList.contains('zop-checkbox--checked')).toBe(false);

    inDialog('[data-action="consent"]').click();
    await fx.settle();
    // Faked just before the confirm, so the wait before the sign-in page is under the test's
    // control.
    vi.useFakeTimers();
    inDialog('.zop-modal__confirm').click();
    // Advancing by 0 ms lets the resolved request and its follow-up run without reaching the
    // logout delays.
    await vi.advanceTimersByTimeAsync(0);
    expect([api.zopUserCloseUser.mock.calls.length, fx.shown.loadingTexts, fx.shown.loadingUp]).toEqual([1, ['t394'], false]);
    // The number, the password and the save flag are cleared right after the answer, before the
    // logout has run.
    expect([kv.getMobile(null), kv.getIsSavePw(false), kv.getPassword(null)]).toEqual([null, false, null]);
    // The two delays follow one another, so their sum is needed to reach the sign-in page. The
    // token is gone by then and the area codes remain.
    await vi.advanceTimersByTimeAsync(LOGOUT_AFTER_CLOSE + LOGOUT_DELAY);
    await fx.settle();
    expect([fx.keys(), kv.getToken(null), kv.getAreaCode()]).toEqual([['login'], null, [{ code: '0044', country: 'United Kingdom', regular: '^7\\d{9}$' }]]);
  });

  // A failure that brings a msg shows that text; one without it, such as a lost connection, falls
  // back to t395.
  it.each([
    [{ code: 500, msg: 'Hand the locks over first' }, 'Hand the locks over first'],
    [{ errMsg: 'request:fail' }, 't395'],
  ])('a refused close (%o) shows %s, keeps the dialog open and the user signed in; cancel then hides it', async (failure, toast) => {
    signedIn();
    fx = await openScreen('aboutMe', AboutMePage, { api: { zopUserCloseUser: vi.fn(async () => Promise.reject(failure)) } });
    await fx.click('[data-action="cancelAnAccount"]');
    inDialog('[data-action="consent"]').click();
    // Confirmed straight after the consent with no settle between: the toast is the server's
    // failure and not t703, so the consent counts at once.
    inDialog('.zop-modal__confirm').click();
    await fx.settle();
    // An empty display means that the dialog is not hidden; the token and the number are
    // untouched, so the user can try again or cancel.
    expect([fx.shown.toasts, dialog()?.style.display, kv.getToken(null), kv.getMobile(null)]).toEqual([[toast], '', 'token-1', '13800138000']);
    inDialog('.zop-modal__cancel').click();
    await fx.settle();
    expect(dialog()?.style.display).toBe('none');
  });

  it('the closing page asks once more before it closes the account', async () => {
    signedIn();
    const api = { zopUserCloseUser: vi.fn(async () => ({ code: 200 })) };
    fx = await openScreen('cancelAnAccount', CancelAnAccountPage, { api, others: ['login'] });
    expect(fx.page().querySelector('.cancel-an-account-page__account')?.textContent).toBe('t70113800138000');
    await fx.click('[data-action="confirm"]');
    // Without the consent even the question is not asked: a toast, no modal and no request.
    expect([fx.shown.toasts, fx.shown.modals]).toEqual([['t703'], []]);
    await fx.click('[data-action="consent"]');
    await fx.click('[data-action="confirm"]');
    const [ask] = fx.shown.modals;
    expect(ask).toMatchObject({ title: 't393', content: 't697', showCancel: true });
    // The request leaves after this second confirmation, and the stored number is cleared once it
    // succeeds.
    ask.confirm!();
    await fx.settle();
    expect([api.zopUserCloseUser.mock.calls.length, kv.getMobile(null)]).toEqual([1, null]);
  });
});
