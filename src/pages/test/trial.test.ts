/*
 * Runs the cloud-package page from the list of packages to the payment, with the server and the
 * payment service both simulated. The service must be installed before the page opens and is made
 * anew for each test, so its list of payments starts empty. What is chosen is read from the
 * is-checked class, and what is paid from the service.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import TrialPage from './index.vue';
import { openScreen, type ScreenFixture } from '../../../test/screenFixture';
import { createSimPayment, type SimPayment } from '@/sim/payment';
import { usePaymentService } from '@/kit/payment';
import { lock } from '@/store/state/lock';

/**
 * Prices are in hundredths of the amount shown: package C with 19900 appears as ¥199, and its type
 * 年 as 1年.
 */
const GROUPS = [
  { title: 'Monthly', data: [{ id: 'A', title: '7 days', price: 990, type: '月' }, { id: 'B', title: '30 days', price: 1990, type: '月' }] },
  { title: 'Yearly', data: [{ id: 'C', title: '30 days', price: 19900, type: '年' }] },
];
const ORDER = { appId: 'wx-app', nonceStr: 'n1', packageValue: 'Sign=WXPay', partnerId: 'p1', prepayId: 'wx2017', timeStamp: '1700000000', sign: 's1' };

let fx: ScreenFixture | null = null;
let service: SimPayment;

beforeEach(() => {
  vi.useFakeTimers();
  service = createSimPayment(10);
  usePaymentService(service);
  lock.setLockInfo({ lockId: 'L7', name: 'Door', lockType: '3' }, true);
});
afterEach(async () => {
  await fx?.close();
  fx = null;
  vi.useRealTimers();
});

/**
 * The groups are passed on untouched, so a test can answer with an empty list or with another
 * shape.
 */
function server(groups: unknown) {
  return {
    wxpayCloudStorePackages: vi.fn(async () => ({ code: 200, data: groups })),
    wxpayGetOpenId: vi.fn(async (_p: unknown) => ({ code: 200, data: 'open-1' })),
    wxpayCreateOrder: vi.fn(async (_p: unknown) => ({ code: 200, data: ORDER })),
  };
}
const open = async (api: ReturnType<typeof server>) => {
  fx = await openScreen('test', TrialPage, { api });
};
const marked = () => [...fx!.page().querySelectorAll<HTMLElement>('[data-package].is-checked')].map((p) => p.dataset.package);

describe('the cloud-package trial page', () => {
  it('chooses the first package of the first group; another tap chooses another and tells it', async () => {
    await open(server(GROUPS));
    expect(marked()).toEqual(['A']);
    await fx!.click('[data-package="C"]');
    // White space is removed before comparing, so the line breaks of the page's markup do not
    // matter; this is also why "30 days" reads "30days".
    expect([marked(), fx!.page().querySelector('[data-bar]')!.textContent!.replace(/\s+/g, '')]).toEqual([['C'], '同意《云存储用户协议》总计：¥199元您已选择30days1年VIP套餐立即支付']);
  });

  it('pays without the agreement ticked: login code, open id, order, and the order record itself handed on', async () => {
    const api = server(GROUPS);
    await open(api);
    await fx!.click('[data-action="pay"]');
    // The payment is a chain of steps that each wait for the one before; 50 ms on the fake clock
    // is enough for all of them to finish.
    await vi.advanceTimersByTimeAsync(50);
    expect(api.wxpayGetOpenId).toHaveBeenCalledWith({ code: 'sim-login-0001' });
    expect(api.wxpayCreateOrder).toHaveBeenCalledWith({ lockId: 'L7', openId: 'open-1', packageId: 'A' });
    // The record itself goes to the service and has no orderInfo field, so the payment is noted
    // with orderInfo undefined.
    expect(service.payments).toEqual([{ provider: 'wxpay', orderInfo: undefined }]);
    // the outcome is only written to the log
    expect(fx!.shown.toasts).toEqual([]);
  });

  // The second row's packages stand directly in the list, without a group's data around them; the
  // page treats that like an empty answer and shows no payment bar.
  it.each([
    ['no package in the answer', [], 't491'],
    ['packages in another shape', [{ id: 'P1', type: 0, name: 'Flat' }], 't491'],
  ])('%s: says so and offers no payment', async (_case, groups, toast) => {
    await open(server(groups));
    expect([fx!.shown.toasts, fx!.page().querySelector('[data-bar]')]).toEqual([[toast], null]);
  });
});
