/*
 * Mounts the input fields one at a time or side by side, types into them and checks what they
 * report to the page: the value and, for the validated ones, whether it is acceptable. Reports are
 * expected at creation as well as after changes, so a page knows the state of a field before the
 * user touches it. The mobile and code fields also share a chosen area through the key-value
 * store, which a test must fill before mounting, and the code field sends through the api placed
 * on the utility object.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import zopInput from './zopInput/zopInput.vue';
import zopUserPwInput from './zopUserPwInput/zopUserPwInput.vue';
import zopNickNameInput from './zopNickNameInput/zopNickNameInput.vue';
import zopLockPwInput from './zopLockPwInput/zopLockPwInput.vue';
import zopMobileInput from './zopMobileInput/zopMobileInput.vue';
import zopVcodeInput from './zopVcodeInput/zopVcodeInput.vue';
import zopDynamicPwInput from './zopDynamicPwInput/zopDynamicPwInput.vue';
import { icon } from '@/config/icon';
import { kv } from '@/common/utils/kv';
import { event } from '@/common/utils/event';
import { utilityObject } from '@/kit/utility';
import { recordingStack } from '../../test/fakeStack';

const mounted: VueWrapper[] = [];
afterEach(() => {
  while (mounted.length) mounted.pop()!.unmount();
  // Comes after the unmounting, so that timers a field cancels on its way out belong to the same
  // clock that started them. Being in the hook, it also runs when a test has failed halfway.
  vi.useRealTimers();
});
/**
 * Slots are passed as template strings. Attaching to the body puts the field in the live document,
 * next to the toast and mask that some tests look up there.
 */
function open<T>(component: T, props: Record<string, unknown> = {}, slots?: Record<string, string>) {
  const w = mount(component as never, { props, slots, attachTo: document.body } as never) as VueWrapper;
  mounted.push(w);
  return w;
}
const type = async (w: VueWrapper, value: string) => {
  await w.get('input').setValue(value);
  // A typed value may pass from an inner field to the one around it, so one more round of updates
  // is allowed before anything is checked.
  await nextTick();
};
/**
 * Turns a missing error element into '', so that no error can be compared like any other text.
 */
const errorText = (w: VueWrapper) => {
  const el = w.find('.van-field__error-message');
  return el.exists() ? el.text() : '';
};
/**
 * The first argument of the latest emission, or undefined if there was none. It suits checks on
 * the current state; where the number of reports matters, the tests compare the whole list.
 */
const last = (w: VueWrapper, name: string) => w.emitted(name)?.at(-1)?.[0];

describe('zopInput', () => {
  it('raises input then change once at creation and after each change, typed or given', async () => {
    const w = open(zopInput, { value: 'a' });
    // Reduces the record to the two events of interest with their first arguments. The entries
    // keep the order in which the event names first occurred, so this comparison also proves that
    // input precedes change.
    const log = () =>
      Object.entries(w.emitted())
        .filter(([n]) => n === 'input' || n === 'change')
        .map(([n, calls]) => [n, (calls as unknown[][]).map((c) => c[0])]);
    expect(log()).toEqual([
      ['input', ['a']],
      ['change', ['a']],
    ]);
    await type(w, 'ab');
    await w.setProps({ value: 'page' });
    await type(w, '');
    expect(w.emitted('change')!.map((c) => c[0])).toEqual(['a', 'ab', 'page', '']);
    // One report each for the creation, the typed text, the page's value and the emptied field.
    expect(w.emitted('input')).toHaveLength(4);
  });

  // The icon tells the present state, not the action: a closed eye goes with masked text, an open
  // one with readable text.
  it('a password field starts masked and its eye shows and hides the text', async () => {
    const w = open(zopInput, { password: true });
    expect(w.get('input').attributes('type')).toBe('password');
    expect(w.find(`svg.t-icon-${icon.closeEye}`).exists()).toBe(true);
    await w.get('.zop-icon').trigger('click');
    expect(w.get('input').attributes('type')).toBe('text');
    expect(w.find(`svg.t-icon-${icon.openEye}`).exists()).toBe(true);
  });

  it('the page’s right slot takes the eye’s place, and a non-empty error shows under the field', () => {
    const w = open(zopInput, { password: true, errorMessage: 'wrong' }, { right: '<b class="mine">x</b>' });
    expect(w.find('.mine').exists()).toBe(true);
    expect(w.find('.zop-icon').exists()).toBe(false);
    expect(errorText(w)).toBe('wrong');
  });
});

describe('validated fields', () => {
  // Each row gives a component, its value and validity events, an accepted text, a refused one and
  // the resulting error. The rules differ by field: an inner blank is refused in this nickname
  // field, although the nickname dialog's rule allows it.
  it.each([
    [zopUserPwInput, 'update:pw', 'update:isNormalPassword', 'abc(1)', 'abc_1', 't372'],
    [zopLockPwInput, 'input', 'update:isNormalPassword', '123/56', '12a456', 't331'],
    [zopNickNameInput, 'input', 'update:isNormalNickName', 'Tom_1', 'Tom 1', 't98'],
  ])('%#: report the value and its validity at creation and after each change; an empty field shows no error', async (component, valueEvent, validityEvent, good, bad, message) => {
    const w = open(component);
    expect(w.emitted(valueEvent)).toEqual([['']]);
    // An untouched field is already reported as not valid, yet shows no error. The page can keep
    // its button disabled without the user being blamed for a field not filled in yet.
    expect(w.emitted(validityEvent)).toEqual([[false]]);
    await type(w, good);
    expect([last(w, valueEvent), last(w, validityEvent), errorText(w)]).toEqual([good, true, '']);
    await type(w, bad);
    expect([last(w, valueEvent), last(w, validityEvent), errorText(w)]).toEqual([bad, false, message]);
    await type(w, '');
    expect([last(w, validityEvent), errorText(w)]).toEqual([false, '']);
  });

  // Clearing the field from the page counts as a change like typing, so the page's own value comes
  // back to it as a second report.
  it('a value the page writes is shown and reported again', async () => {
    const w = open(zopUserPwInput, { pw: 'secret1' });
    await w.setProps({ pw: '' });
    expect(w.get('input').element.value).toBe('');
    expect(w.emitted('update:pw')!.map((c) => c[0])).toEqual(['secret1', '']);
  });

  it.each([
    [zopUserPwInput, 't365'],
    [zopNickNameInput, 't281'],
  ])('%#: shows its own placeholder while the page gives none', (component, placeholder) => {
    expect(open(component).get('input').attributes('placeholder')).toBe(placeholder);
    expect(open(component, { placeholder: 'mine' }).get('input').attributes('placeholder')).toBe('mine');
  });
});

describe('zopMobileInput', () => {
  // Nothing has chosen an area here, so 0086 and its pattern apply: the eleven-digit number passes
  // and 123 does not.
  it('checks the number against the default area and reports once at creation', async () => {
    const w = open(zopMobileInput, { phoneNumber: '13812345678' });
    expect(w.get('.zop-mobile-input__area').text()).toBe('+0086');
    expect(w.emitted('update:isNormalPhoneNumber')).toEqual([[true]]);
    await type(w, '123');
    expect(last(w, 'update:isNormalPhoneNumber')).toBe(false);
    expect(errorText(w)).toBe('t370');
  });

  it('an area picked on the area-code page re-checks the number at once and is stored for later fields', async () => {
    const stack = recordingStack();
    const w = open(zopMobileInput, { phoneNumber: '2025550123' });
    await w.get('.zop-mobile-input__area').trigger('click');
    // The handlers travel with the navigation request. Calling one of them directly plays the part
    // of the page that was opened, which answers through it.
    const [{ url, events }] = stack.navigateTo.mock.calls[0];
    expect(url).toBe('/pages/login/countryCodeList/index');
    events[event.onCallbackCountryCode]({ value: '001', reg: '^\\d{10,12}$' });
    await nextTick();
    expect(w.get('.zop-mobile-input__area').text()).toBe('+001');
    // The number has not changed, only the rule: 2025550123 has ten digits, which the new pattern
    // for ten to twelve digits accepts.
    expect(last(w, 'update:isNormalPhoneNumber')).toBe(true);
    expect(kv.getChoosedAreaData()).toEqual({ value: '001', reg: '^\\d{10,12}$' });
    // A second field, mounted afterwards, starts with the stored area rather than the default.
    expect(open(zopMobileInput).get('.zop-mobile-input__area').text()).toBe('+001');
  });

  // An empty pattern means that no check is made, so even a field without a number is valid,
  // unlike the other validated fields.
  it('an area whose pattern is empty accepts every number, the empty one too', () => {
    kv.setChoosedAreaData({ value: '0084', reg: '' });
    const w = open(zopMobileInput);
    expect(w.emitted('update:isNormalPhoneNumber')).toEqual([[true]]);
  });

  it('a stored pattern that does not compile falls back to the default one', () => {
    // The group is never closed, so building a regular expression from this text throws. The field
    // must survive that, as the text comes from storage.
    kv.setChoosedAreaData({ value: '0086', reg: '^(1\\d{10}$' });
    expect(open(zopMobileInput, { phoneNumber: '13812345678' }).emitted('update:isNormalPhoneNumber')).toEqual([[true]]);
  });

  it('a number picked from the contacts arrives without its blanks; an answer without text changes nothing', async () => {
    const stack = recordingStack();
    // The field is disabled for typing, yet the contacts button must still work.
    const w = open(zopMobileInput, { canUseContacts: true, disabled: true });
    await w.get('.zop-mobile-input__contacts').trigger('click');
    const [{ url, events }] = stack.navigateTo.mock.calls[0];
    expect(url).toBe('/pages/smartLock/public/userList/contacts/index');
    events[event.onCallbackContacts]({ value: ' 138 1234\t5678 ' });
    await nextTick();
    expect(last(w, 'update:phoneNumber')).toBe('13812345678');
    // This answer is a number, not a string. The strict comparison below would fail if it were
    // passed on as it is.
    events[event.onCallbackContacts]({ value: 13812345678 });
    await nextTick();
    expect(last(w, 'update:phoneNumber')).toBe('13812345678');
    expect(w.get('input').attributes('disabled')).toBeDefined();
  });
});

describe('zopVcodeInput', () => {
  const toast = () => document.querySelector('.u-toast')?.textContent;
  const button = (w: VueWrapper) => w.get('.zop-vcode-input__send');

  it('its validity flag follows the code just typed', async () => {
    const w = open(zopVcodeInput, { code: '' });
    await type(w, '1234');
    expect(w.emitted('update:code')!.at(-1)).toEqual(['1234']);
    expect(last(w, 'update:isNormalCode')).toBe(true);
    // Going from a valid code to an invalid one shows that the flag belongs to the current text; a
    // flag lagging one change behind would still be true.
    await type(w, '12345');
    expect([last(w, 'update:isNormalCode'), errorText(w)]).toEqual([false, 't371']);
  });

  // The field takes the page's word on whether the number is valid, and tells an empty number from
  // a wrong one only to choose the message.
  it.each([
    ['an empty number', { phoneNumber: '', isNormalMobile: false }, 't283'],
    ['a wrong number', { phoneNumber: '123', isNormalMobile: false }, 't370'],
  ])('with %s the send button only says why', async (_name, props, text) => {
    const send = vi.fn();
    utilityObject().api = { authSendSmsCode: send };
    const w = open(zopVcodeInput, props);
    await button(w).trigger('click');
    await flushPromises();
    expect(toast()).toBe(text);
    expect(send).not.toHaveBeenCalled();
  });

  it('sends to the stored area, counts 60 s down, refuses a send meanwhile, then offers to send again', async () => {
    // Only the functions listed are replaced; others, such as setInterval and setImmediate, stay
    // real. Date is included so that the clock moves together with the timers.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date', 'requestAnimationFrame', 'cancelAnimationFrame'] });
    kv.setChoosedAreaData({ value: '001', reg: '' });
    const send = vi.fn().mockResolvedValue({ code: 200 });
    utilityObject().api = { authSendSmsCode: send };
    const w = open(zopVcodeInput, { phoneNumber: '2025550123', isNormalMobile: true });
    expect(button(w).text()).toBe('t366');
    await button(w).trigger('click');
    // Read before the promises are flushed, while the request is still pending and the mask is up.
    expect(document.querySelector('.u-body__loading-text')?.textContent).toBe('t380');
    await flushPromises();
    expect(send).toHaveBeenCalledWith({ mobile: '2025550123', areaCode: '001' });
    await vi.advanceTimersByTimeAsync(1000);
    // One second into the count the button shows 59 between its two text parts.
    expect(button(w).text()).toBe('t36759t368');
    await button(w).trigger('click');
    await flushPromises();
    expect(toast()).toBe('t381');
    expect(send).toHaveBeenCalledOnce();
    // Together with the first second this makes 60.1 s, just past the end of the count. The button
    // then reads t369 instead of the first t366, and a press sends again.
    await vi.advanceTimersByTimeAsync(59100);
    expect(button(w).text()).toBe('t369');
    await button(w).trigger('click');
    await flushPromises();
    expect(send).toHaveBeenCalledTimes(2);
  });

  // The count-down may start only after a successful send. Here the button keeps its first text,
  // and the second press reaches the api at once instead of being refused.
  it.each([
    [{ code: 500, msg: 'Too often' }, 'Too often'],
    [{ code: 500 }, 't85'],
  ])('a failed send shows %o as %s, hides the mask and leaves the count-down stopped', async (failure, text) => {
    const send = vi.fn().mockRejectedValue(failure);
    utilityObject().api = { authSendSmsCode: send };
    const w = open(zopVcodeInput, { phoneNumber: '13812345678', isNormalMobile: true });
    await button(w).trigger('click');
    await flushPromises();
    expect(toast()).toBe(text);
    expect((document.querySelector('.u-body__loading') as HTMLElement).style.display).toBe('none');
    expect(button(w).text()).toBe('t366');
    await button(w).trigger('click');
    await flushPromises();
    expect(send).toHaveBeenCalledTimes(2);
  });
});

describe('zopDynamicPwInput', () => {
  // Each tap has a delay of its own. With taps at 0 and 100 ms, nothing has been raised at 799,
  // one click at 800 and the second at 900; a delay restarted by the second tap would give a
  // single click at 900.
  it('raises click 800 ms after each tap, and nothing once it is gone', async () => {
    vi.useFakeTimers();
    const w = open(zopDynamicPwInput, { value: '123456' });
    expect(w.get('input').element.value).toBe('123456');
    await w.get('.zop-icon').trigger('click');
    await vi.advanceTimersByTimeAsync(100);
    await w.get('.zop-icon').trigger('click');
    await vi.advanceTimersByTimeAsync(699);
    expect(w.emitted('click')).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(w.emitted('click')).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(100);
    expect(w.emitted('click')).toHaveLength(2);
    await w.get('.zop-icon').trigger('click');
    // The record is taken before the unmounting so that it can still be examined afterwards.
    const emitted = w.emitted();
    // Taking the wrapper off the list keeps the hook from unmounting it a second time. The 1000 ms
    // that follow exceed the delay, so a timer left running would add a third click.
    mounted.pop()!.unmount();
    await vi.advanceTimersByTimeAsync(1000);
    expect(emitted.click).toHaveLength(2);
  });
});
