import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createSimPayment } from './payment';
import { askInDialog } from './paymentDialog';

const ORDER = { appid: 'wx-app', noncestr: 'n1', package: 'Sign=WXPay', partnerid: 'p1', prepayid: 'wx2017', timestamp: '1700000000', sign: 's1' };

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** Pays once and gives how it ended. */
async function payOnce(service: ReturnType<typeof createSimPayment>) {
  const ended = new Promise<string>((resolve) =>
    service.requestPayment({ provider: 'wxpay', orderInfo: ORDER, success: () => resolve('paid'), fail: (a) => resolve(String(a.errMsg)) }),
  );
  await vi.advanceTimersByTimeAsync(300);
  return ended;
}

describe('the simulated payment service', () => {
  it.each([
    ['pays', 'success', true, 'paid', 1],
    ['cancels', 'cancel', true, 'requestPayment:fail cancel', 0],
    ['pays, but the seller’s server does not take the order', 'success', false, 'requestPayment:fail payment refused', 1],
  ] as const)('the user %s in its dialog', async (_case, answer, taken, outcome, notices) => {
    const ask = vi.fn(async () => answer);
    const notify = vi.fn(async () => (taken ? undefined : Promise.reject(new Error('unknown order'))));
    const service = createSimPayment({ delay: 300, ask, notify });
    expect(await payOnce(service)).toBe(outcome);
    expect([ask.mock.calls, notify.mock.calls.length]).toEqual([[[ORDER]], notices]);
  });

  it('an outcome told by a test is taken without asking, for the next payment only', async () => {
    const ask = vi.fn(async () => 'cancel' as const);
    const service = createSimPayment({ ask });
    service.answerNext('fail');
    expect(await payOnce(service)).toBe('requestPayment:fail payment refused');
    expect(ask).not.toHaveBeenCalled();
    expect(await payOnce(service)).toBe('requestPayment:fail cancel');
  });

  it('its dialog names the order and answers with the button pressed, then goes', async () => {
    for (const [button, answer] of [
      ['pay', 'success'],
      ['cancel', 'cancel'],
    ] as const) {
      const asked = askInDialog(ORDER);
      const dialog = document.querySelector('.sim-payment')!;
      expect(dialog.textContent).toContain('wx2017');
      dialog.querySelector<HTMLButtonElement>(`[data-sim-payment="${button}"]`)!.click();
      expect(await asked).toBe(answer);
      expect(document.querySelector('.sim-payment')).toBeNull();
    }
  });
});
