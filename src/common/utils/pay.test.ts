/*
 * Checks that the payment wrapper turns a callback-style service into promises that settle
 * whatever the service does: answer, refuse, throw or be absent. Some tests install a facility
 * through `usePaymentService`, which the wrapper reaches when it is given no `service`; the others
 * pass a small hand-made one to `createPay`. The simulated service answers after 300 ms, so its
 * tests start a call, move the faked clock and only then look at the outcome.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LOGIN_UNAVAILABLE, PAYMENT_UNAVAILABLE, usePaymentService, type PaymentFacility } from '@/kit/payment';
import { createSimPayment, type SimPaymentOutcome } from '@/sim/payment';
import { createLogger } from './console';
import { createPay } from './pay';
import { track } from '../../../test/fixtures/track';

const ORDER = { appid: 'wx-app', noncestr: 'n0nce', package: 'Sign=WXPay', partnerid: '1900000109', prepayid: 'wx2017', timestamp: '1700000000', sign: 'C380BEC2BFD727A4B6845133519F3AD6' };

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('payment without a payment service', () => {
  it('fails a payment and a login at once, never leaving the caller waiting', async () => {
    usePaymentService(null);
    const pay = createPay({ log: { log: vi.fn() } });
    await expect(pay.requestPayment({ provider: 'wxpay', orderInfo: ORDER })).rejects.toEqual({ errMsg: PAYMENT_UNAVAILABLE });
    await expect(pay.login()).rejects.toEqual({ errMsg: LOGIN_UNAVAILABLE });
    // No timer is pending, so neither failure came from a time limit or left one running.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('payment with the simulated payment service', () => {
  function paying() {
    const service = createSimPayment(300);
    usePaymentService(service);
    const log = { log: vi.fn() };
    return { service, log, pay: createPay({ log }) };
  }

  it('settles with the service’s result, over its own callbacks, handing every other field on unchanged', async () => {
    const { service, log, pay } = paying();
    const callerSuccess = vi.fn();
    const callerFail = vi.fn();
    const options = { provider: 'wxpay', orderInfo: ORDER, success: callerSuccess, fail: callerFail };
    // `track` lets the test look at the promise while it is still pending. Awaiting it here would
    // hang, because the clock moves only on the lines that follow.
    const payment = track(pay.requestPayment(options));
    await vi.advanceTimersByTimeAsync(299);
    expect(payment.done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(payment.value).toEqual({ errMsg: 'requestPayment:ok' });
    expect(service.payments).toEqual([{ provider: 'wxpay', orderInfo: ORDER }]);
    // The wrapper spreads the options first and sets its own `success` and `fail` after them, so
    // the caller's two are replaced and not called. It does so in a new object, which is why
    // `options.success` is still the caller's function.
    expect([callerSuccess, callerFail].map((f) => f.mock.calls.length)).toEqual([0, 0]);
    expect(options.success).toBe(callerSuccess);
    expect(log.log).toHaveBeenCalledWith('success:', { errMsg: 'requestPayment:ok' });
  });

  // The first two rows fail because the service is told to. The last three ask it for success, yet
  // the request is refused for what it holds: an order with its signature blanked, no `orderInfo`
  // at all, or a provider other than `wxpay`.
  it.each<[string, SimPaymentOutcome, Record<string, unknown>, string]>([
    ['a cancelled payment', 'cancel', { provider: 'wxpay', orderInfo: ORDER }, 'requestPayment:fail cancel'],
    ['a refused payment', 'fail', { provider: 'wxpay', orderInfo: ORDER }, 'requestPayment:fail payment refused'],
    ['an order without its signature', 'success', { provider: 'wxpay', orderInfo: { ...ORDER, sign: '' } }, 'requestPayment:fail invalid order'],
    ['the order record passed in place of the payment parameters', 'success', { provider: 'wxpay', appId: 'wx-app', prepayId: 'wx2017' }, 'requestPayment:fail invalid order'],
    ['another provider', 'success', { provider: 'alipay', orderInfo: ORDER }, 'requestPayment:fail provider not supported'],
  ])('fails %s with the service’s record, and logs it', async (_name, outcome, options, errMsg) => {
    const { service, log, pay } = paying();
    service.answerNext(outcome);
    const payment = track(pay.requestPayment(options));
    await vi.advanceTimersByTimeAsync(300);
    expect(payment.error).toEqual({ errMsg });
    expect(log.log).toHaveBeenCalledWith('fail:', { errMsg });
  });

  it('gives the one-time login code', async () => {
    const { pay } = paying();
    const code = track(pay.login());
    await vi.advanceTimersByTimeAsync(300);
    expect(code.value).toMatch(/^sim-login-/);
  });
});

describe('the payment wrapper over any service', () => {
  const service = (login: PaymentFacility['login'], requestPayment: PaymentFacility['requestPayment'] = () => {}): PaymentFacility => ({ login, requestPayment });

  // The service reports success in both rows. The wrapper resolves only with a non-empty string
  // code, so it rejects here and hands over the whole answer.
  it.each([
    ['an empty code', { errMsg: 'login:ok', code: '' }],
    ['no code', { errMsg: 'login:ok' }],
  ])('fails a login answered with %s, with that answer', async (_name, answer) => {
    const pay = createPay({ service: service((r) => r.success?.(answer)), log: { log: vi.fn() } });
    await expect(pay.login()).rejects.toEqual(answer);
  });

  // The service throws before any callback can run. The wrapper catches it inside the promise and
  // builds the record from the operation's name and the error's message, so the caller handles one
  // kind of failure.
  it('fails with the record of a service that throws, rather than throwing into the page', async () => {
    const pay = createPay({ service: service(() => {}, () => { throw new Error('not ready'); }), log: { log: vi.fn() } });
    await expect(pay.requestPayment({ provider: 'wxpay', orderInfo: ORDER })).rejects.toEqual({ errMsg: 'requestPayment:fail not ready' });
  });

  it('never prints or sends the order’s signature', async () => {
    const printed: unknown[] = [];
    const sent: string[] = [];
    const log = createLogger({ enabled: true, socket: { initUdpClient: () => {}, sendToServer: (t) => void sent.push(t) }, print: (a, b) => void printed.push(a, b) });
    const echoing = service(() => {}, (r) => r.success?.({ errMsg: 'requestPayment:ok', orderInfo: ORDER }));
    await createPay({ service: echoing, log }).requestPayment({ provider: 'wxpay', orderInfo: ORDER });
    // This check comes first to prove that the answer was logged at all. Without it, the search
    // for the signature would also pass on an empty log.
    expect(printed.join(' ')).toContain('requestPayment:ok');
    expect(JSON.stringify([printed, sent])).not.toContain(ORDER.sign);
  });
});
