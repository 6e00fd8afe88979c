/*
 * Checks the page that fetches a temporary lock password and sends it to a mobile number. Opening
 * triggers the first fetch, and sending needs both a fetched password and a number that fits the
 * area. The clock is fixed because the validity time shown and sent depends on it, and fake timers
 * let the tests step through the delayed return. Each test passes its own fetch and send behaviour
 * to `open`, which keeps both mocks in `api`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import DynamicPwPage, { BACK_AFTER_SENDING } from './index.vue';
import { openScreen, type ScreenFixture } from '../../../../../../test/screenFixture';
import { lock } from '@/store/state/lock';

let fx: ScreenFixture | null = null;
type Impl = (...args: any[]) => Promise<unknown>;
let api: { lockBlueLockGetTmpPsw: ReturnType<typeof vi.fn>; lockBlueLockSendTempPsw: ReturnType<typeof vi.fn> };

/**
 * Both calls succeed unless replaced. Passing undefined for `fetch` keeps its default while `send`
 * is changed.
 */
async function open(fetch: Impl = async () => ({ code: 200, data: '48151623' }), send: Impl = async () => ({ code: 200 })) {
  api = { lockBlueLockGetTmpPsw: vi.fn(fetch), lockBlueLockSendTempPsw: vi.fn(send) };
  fx = await openScreen('dynamicPw', DynamicPwPage, { api, over: ['lockList'] });
}
/**
 * Advances the fake clock first and then lets the page settle, so that the effects of expired
 * timers are visible to the checks.
 */
async function run(ms: number) {
  await vi.advanceTimersByTimeAsync(ms);
  await fx!.settle();
}
const shownCode = () => fx!.page().querySelector<HTMLInputElement>('.zop-dynamic-pw-input input')?.value;
const typeMobile = (value: string) => fx!.type(1, value);
const send = () => fx!.click('[data-action="send"]');

beforeEach(() => {
  vi.useFakeTimers();
  // Months count from zero in `Date`, so 4 is May. The time of day is what the expected texts
  // depend on.
  vi.setSystemTime(new Date(2024, 4, 15, 10, 1, 30));
  lock.setLockInfo({ lockId: 'L95', name: 'Garage', lockType: '2', mac: 'A4C138000095', isManager: 1 }, true);
});
afterEach(async () => {
  await fx?.close();
  fx = null;
  vi.useRealTimers();
});

describe('fetching the password', () => {
  it('fetches on opening and shows it with its valid-before time', async () => {
    await open();
    expect(api.lockBlueLockGetTmpPsw).toHaveBeenCalledWith({ lockId: 'L95' });
    expect(fx!.shown.loadingTexts).toEqual(['t232']);
    expect(shownCode()).toBe('48151623');
    // Opened at 10:01:30, the page gives 10:20 as the end of validity, set between the texts t233
    // and t234.
    expect(fx!.page().querySelector('[data-hint]')?.textContent).toBe('t23310:20t234');
  });

  it.each([
    ['an answer without a password text', async () => ({ code: 200, msg: 'No password yet' }), 'No password yet'],
    ['a refusal without a text', async () => Promise.reject({ code: 500 }), 't395'],
  ])('a refresh with %s keeps the old password and says so', async (_case, second, toast) => {
    await open();
    // Replaced only after opening, so the first fetch has already delivered 48151623 and the
    // refresh has an old password to keep.
    api.lockBlueLockGetTmpPsw.mockImplementation(second);
    await fx!.click('.zop-dynamic-pw-input__refresh');
    await run(800);
    expect(api.lockBlueLockGetTmpPsw).toHaveBeenCalledTimes(2);
    expect(fx!.shown.toasts).toEqual([toast]);
    expect(shownCode()).toBe('48151623');
  });
});

describe('sending it', () => {
  it('a number that does not fit the area is refused', async () => {
    await open();
    await typeMobile('12345');
    await send();
    expect(fx!.shown.toasts).toEqual(['t225']);
    expect(api.lockBlueLockSendTempPsw).not.toHaveBeenCalled();
  });

  it('before any password arrived nothing happens', async () => {
    await open(async () => Promise.reject({ code: 500, msg: 'Server busy' }));
    await typeMobile('13600000006');
    await send();
    // The one toast comes from the failed fetch. Send itself adds none, although the number is
    // valid.
    expect(fx!.shown.toasts).toEqual(['Server busy']);
    expect(api.lockBlueLockSendTempPsw).not.toHaveBeenCalled();
  });

  it('sends once, the password with its end sign and the time worked out when sending, then goes back after 2 s', async () => {
    await open();
    await typeMobile('13600000006');
    // Moves the clock between fetching and sending, since the time in the request is worked out at
    // the moment of sending: 10:10:00 gives 10:20.
    vi.setSystemTime(new Date(2024, 4, 15, 10, 10, 0));
    await fx!.clickTwice('[data-action="send"]');
    // The request carries the shown password with # added, which the field on the page does not
    // display.
    expect(api.lockBlueLockSendTempPsw.mock.calls).toEqual([[{ mobile: '13600000006', randCode: '48151623#', time: '10:20', areaCode: '0086' }]]);
    expect(fx!.shown.toasts).toEqual(['t489']);
    // A further tap after the successful send, while the page waits to go back, must not send a
    // second message.
    await send();
    expect(api.lockBlueLockSendTempPsw).toHaveBeenCalledTimes(1);
    await run(BACK_AFTER_SENDING - 1);
    expect(fx!.keys()).toEqual(['lockList', 'dynamicPw']);
    await run(1);
    expect(fx!.keys()).toEqual(['lockList']);
  });

  it('a failed send says why and stays', async () => {
    await open(undefined, async () => Promise.reject({ code: -1 }));
    await typeMobile('13600000006');
    await send();
    // Lets the full return delay pass, so that a return wrongly scheduled after a failure would
    // show up in the page stack.
    await run(BACK_AFTER_SENDING);
    expect(fx!.shown.toasts).toEqual(['t488']);
    expect(fx!.keys()).toEqual(['lockList', 'dynamicPw']);
  });
});
