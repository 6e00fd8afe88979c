/*
 * Exercises the sign-in page against a fake API: the form checks, the consent question, both ways
 * to sign in, the area-code download and the log-out event. `open` mounts the page and discards
 * the toasts of loading, then tests type into fields by index and press the login button. Results
 * are read from the recorded API calls, the toasts and modals in `fx.shown`, the page stack and
 * the values left in `kv`. Values that the page reads while loading, such as the stored number,
 * are set before `open`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import LoginPage from './index.vue';
import { openScreen, type ScreenFixture } from '../../../../test/screenFixture';
import { kv } from '@/common/utils/kv';
import { event } from '@/common/utils/event';
import { storage } from '@/kit/storage';

const GOOD_MOBILE = '13800138000';
// field order on the page: number, password, SMS code
const NUMBER = 0;
const PASSWORD = 1;
/**
 * The indexes hold on either tab, since the fields of both tabs stay in the document: one test
 * fills password and code without switching.
 */
const CODE = 2;

let fx: ScreenFixture | null = null;
afterEach(async () => {
  await fx?.close();
  fx = null;
});

/**
 * `overrides` is spread last, so a test can swap a single operation and keep the other answers
 * successful.
 */
function fakeApi(overrides: Record<string, unknown> = {}) {
  return {
    zopUserGetAreaCode: vi.fn(async () => ({ code: 200, data: [{ code: '0086', country: '中国', regular: '^1\\d{10}$' }] })),
    authLoginApp: vi.fn(async () => ({ code: 200, data: { access_token: 't', user_id: 'u' } })),
    authLoginAppWithCode: vi.fn(async () => ({ code: 200, data: { access_token: 't', user_id: 'u' } })),
    ...overrides,
  };
}

async function open(api = fakeApi()) {
  fx = await openScreen('login', LoginPage, { api, others: ['lockList', 'register', 'changePw', 'countryCodeList'], tabs: ['lockList'], dialogs: true });
  // Drops whatever was shown during loading, so a test can compare the whole toast list with what
  // its own steps caused.
  fx.shown.toasts.length = 0;
  return { fx, api };
}

/**
 * The instance of the topmost page, typed loosely so that tests can read its data fields directly.
 */
const vm = () => fx!.stack.getCurrentPages().at(-1)!.$vm as any;

async function press() {
  await fx!.click('[data-action="login"]');
}

describe('sign-in checks, in their order, before anything is sent', () => {
  // The second column is the tab, 0 for password and 1 for SMS code, and it decides which field
  // receives the fourth column.
  it.each([
    ['an empty number, the password filled: t283', 0, '', 'secret1', 't283'],
    ['a wrong number: t370', 0, '123', 'secret1', 't370'],
    ['no password: t365', 0, GOOD_MOBILE, '', 't365'],
    ['a password of 3 signs: t372', 0, GOOD_MOBILE, 'abc', 't372'],
    ['no SMS code: t364', 1, GOOD_MOBILE, '', 't364'],
    ['an SMS code of 5 digits: t371', 1, GOOD_MOBILE, '12345', 't371'],
  ])('%s', async (_name, tab, mobile, secret, toast) => {
    const { api } = await open();
    if (tab === 1) await fx!.click('.zop-tabs__tab:nth-child(2)');
    await fx!.type(NUMBER, mobile);
    await fx!.type(tab === 0 ? PASSWORD : CODE, secret);
    await press();
    expect(fx!.shown.toasts).toEqual([toast]);
    // No modal either: the box is not ticked in these cases, so an empty list shows that the field
    // checks come before the consent question.
    expect(fx!.shown.modals).toEqual([]);
    expect([api.authLoginApp.mock.calls.length, api.authLoginAppWithCode.mock.calls.length]).toEqual([0, 0]);
    // The number is not stored while a check fails, in contrast to a refusal by the server, after
    // which it is.
    expect(kv.getMobile(null)).toBeNull();
  });
});

describe('signing in', () => {
  it('without consent asks first; "Disagree" sends nothing, "agree" ticks the box and signs in at once', async () => {
    // Stored before signing in, because the request carries it as `cid`; the next test leaves it
    // out and expects an empty string.
    storage.set('cid', 'push-cid-1');
    const { api } = await open();
    await fx!.type(NUMBER, GOOD_MOBILE);
    await fx!.type(PASSWORD, 'secret1');
    await press();
    const [ask] = fx!.shown.modals;
    expect(ask).toMatchObject({ title: 't393', content: 't810', confirmText: 't811', cancelText: 't812', showCancel: true });
    expect([...fx!.page().querySelectorAll('.zop-modal__button')].map((b) => b.textContent?.trim())).toEqual(['t812', 't811']);
    // Declining must leave the box unticked, so the next press asks again instead of signing in.
    await fx!.pressDialog('cancel');
    expect(api.authLoginApp).not.toHaveBeenCalled();
    expect(fx!.root.querySelector('.zop-checkbox--checked')).toBeNull();
    expect(fx!.keys()).toEqual(['login']);

    await press();
    await fx!.pressDialog('confirm');
    expect(fx!.root.querySelector('.zop-checkbox--checked')).not.toBeNull();
    await fx!.settle();
    // Comparing the full call list proves two things at once: one request in total, and no fields
    // beyond these three.
    expect(api.authLoginApp.mock.calls).toEqual([[{ username: GOOD_MOBILE, cid: 'push-cid-1', password: 'secret1' }]]);
    expect(fx!.keys()).toEqual(['lockList']);
    expect(kv.getMobile()).toBe(GOOD_MOBILE);
    expect(fx!.shown.loading).toBe(0);
  });

  it('the code tab sends the code alone, with "" for a missing push id; the password typed before stays in its field', async () => {
    const { api } = await open();
    const page = vm();
    await fx!.type(NUMBER, GOOD_MOBILE);
    await fx!.type(PASSWORD, 'secret1');
    // Ticking the box first keeps the consent question out of the way, so the press goes straight
    // to the request.
    await fx!.click('[data-action="consent"]');
    await fx!.click('.zop-tabs__tab:nth-child(2)');
    await fx!.type(CODE, '123456');
    expect(page.password).toBe('secret1');
    await press();
    expect(api.authLoginApp).not.toHaveBeenCalled();
    expect(api.authLoginAppWithCode.mock.calls).toEqual([[{ username: GOOD_MOBILE, cid: '', code: '123456' }]]);
  });

  // Only a non-empty `msg` is shown as it stands. A transport failure carries `errMsg` instead and
  // gets the page's own text, as an empty `msg` does.
  it.each([
    [{ code: 500, msg: 'Wrong mobile number or password' }, 'Wrong mobile number or password'],
    [{ errMsg: 'request:fail no answer' }, 't419'],
    [{ code: 500, msg: '' }, 't419'],
  ])('a refusal %o shows %s, keeps the page and still stores the number', async (failure, toast) => {
    const { api } = await open(fakeApi({ authLoginApp: vi.fn(async () => Promise.reject(failure)) }));
    await fx!.type(NUMBER, GOOD_MOBILE);
    await fx!.type(PASSWORD, 'secret1');
    await fx!.click('[data-action="consent"]');
    await press();
    expect(api.authLoginApp).toHaveBeenCalledTimes(1);
    expect(fx!.shown.toasts).toEqual([toast]);
    expect(fx!.keys()).toEqual(['login']);
    expect(kv.getMobile()).toBe(GOOD_MOBILE);
    // A loading count other than zero would mean that a begun indicator was not ended on the
    // failure path.
    expect(fx!.shown.loading).toBe(0);
    // the page stays usable: a second press tries again
    await press();
    expect(api.authLoginApp).toHaveBeenCalledTimes(2);
  });

  it('starts from the stored number; emptying it clears password and code for good', async () => {
    kv.setMobile(GOOD_MOBILE);
    await open();
    expect(vm().mobile).toBe(GOOD_MOBILE);
    expect(vm().isNormalMobile).toBe(true);
    await fx!.type(PASSWORD, 'secret1');
    await fx!.type(CODE, '123456');
    await fx!.type(NUMBER, '');
    // The validity flags must fall together with the values, or the page would hold an empty
    // password marked as valid.
    expect([vm().password, vm().vcode, vm().isNormalPassword, vm().isNormalVcode]).toEqual(['', '', false, false]);
    // The inputs are checked besides the page's data, since a field could go on showing text that
    // the data no longer has.
    const inputs = fx!.page().querySelectorAll('input');
    expect([inputs[PASSWORD].value, inputs[CODE].value]).toEqual(['', '']);
    // Typing the number again must not bring back the old password or code.
    await fx!.type(NUMBER, GOOD_MOBILE);
    expect([vm().password, vm().vcode]).toEqual(['', '']);
  });
});

describe('area codes, downloaded on every load', () => {
  const earlier = [{ code: '0044', country: 'United Kingdom', regular: '^7\\d{9}$' }];
  const fresh = [{ code: '0086', country: '中国', regular: '^1\\d{10}$' }];
  // Only a non-empty array replaces the stored codes. An empty list and a lone record arrive with
  // code 200, yet they keep the earlier codes and show the same t491 as no answer at all.
  it.each([
    ['a list replaces the stored one', async () => ({ code: 200, data: fresh }), fresh, []],
    ['an empty list keeps it', async () => ({ code: 200, data: [] }), earlier, ['t491']],
    ['a record keeps it', async () => ({ code: 200, data: { code: '0086' } }), earlier, ['t491']],
    ['a refusal with a message', async () => Promise.reject({ code: 500, msg: 'busy' }), earlier, ['busy']],
    ['no answer', async () => Promise.reject({ errMsg: 'request:fail timeout' }), earlier, ['t491']],
  ])('%s', async (_name, answer, stored, toasts) => {
    kv.setAreaCode(earlier);
    // Opened without the `open` helper, which would empty the very toasts that loading causes
    // here.
    fx = await openScreen('login', LoginPage, { api: fakeApi({ zopUserGetAreaCode: vi.fn(answer) }), others: ['lockList'], tabs: ['lockList'] });
    expect(kv.getAreaCode()).toEqual(stored);
    expect(fx.shown.toasts).toEqual(toasts);
    expect(fx.shown.loading).toBe(0);
  });
});

describe('signed in elsewhere', () => {
  it('the log-out event offers a password change for the stored number, until the page is gone', async () => {
    kv.setMobile(GOOD_MOBILE);
    await open();
    event.emit(event.logout, {});
    const [offer] = fx!.shown.modals;
    expect(offer).toMatchObject({ title: 't393', content: 't87', showCancel: true });
    offer.confirm!();
    await fx!.settle();
    expect(fx!.keys()).toEqual(['login', 'changePw']);
    // The number travels to the password page as a route option, taken from the stored one since
    // nothing was typed.
    expect(fx!.stack.getCurrentPages().at(-1)!.options).toEqual({ mobile: GOOD_MOBILE });

    // Relaunching replaces the whole stack, so the sign-in page is gone; the second event then
    // shows whether its listener went with it.
    fx!.stack.reLaunch({ url: '/pages/test/index' });
    await fx!.settle();
    fx!.shown.modals.length = 0;
    event.emit(event.logout, {});
    expect(fx!.shown.modals).toEqual([]);
  });
});
