/*
 * Checks the price, label and payment helpers on their own, then drives the purchase page through
 * choosing, ordering and paying. The page gets its data from a fake server object, while a
 * simulated payment service answers under a fake clock, so a payment stays pending until the test
 * moves time on. Each test opens its own screen into the shared `fx`, and the small readers
 * `tiles` and `payText` look at whatever screen is held there. Success is observed through the bus
 * event and the phone's toast, failure through the toasts the screen fixture records.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import CloudStorePage, { PAY_CLOUD_SUCCESS } from './index.vue';
import { paymentOf, priceText, vipLabel } from './packages';
import { openScreen, type ScreenFixture } from '../../../../test/screenFixture';
import { createSimPayment, type SimPayment } from '@/sim/payment';
import { usePaymentService } from '@/kit/payment';
import { useToast } from '@/kit/toast';
import { event } from '@/common/utils/event';
import { lock } from '@/store/state/lock';

/**
 * T1 carries its kind as the text '1'. Kinds are compared strictly with numbers, so it belongs to
 * neither tab, and the tile checks below would reveal it if that comparison became loose.
 */
const PACKAGES = [
  { id: 'Y1', type: 0, name: 'Year 7', amount: 9900, unit: '年', description: '8.25元/月' },
  { id: 'M1', type: 1, name: 'Month 7', amount: 1050, unit: '月', description: '0.35元/天' },
  { id: 'M2', type: 1, name: 'Month 30', amount: 2500, unit: '月', description: '0.83元/天' },
  { id: 'T1', type: '1', name: 'A text kind', amount: 1, unit: '月', description: '' },
];
const ORDER = { appId: 'wx-app', nonceStr: 'n1', packageValue: 'Sign=WXPay', partnerId: 'p1', prepayId: 'wx2017', timeStamp: '1700000000', sign: 's1' };

describe('prices and kinds', () => {
  // The amount is rounded to whole hundredths and divided by 100, so 1050 gives 10.5 without a
  // trailing zero. Absent or non-numeric amounts fall back to 0 instead of showing NaN.
  it.each([
    [9900, '99'],
    [1050, '10.5'],
    [1999, '19.99'],
    [1, '0.01'],
    [undefined, '0'],
    ['abc', '0'],
  ])('%s hundredths show as %s', (amount, text) => {
    expect(priceText(amount)).toBe(text);
  });

  it.each([
    [0, '年会员'],
    [1, '月会员'],
    ['1', '-'],
    [2, '-'],
  ])('kind %s is labelled %s', (value, label) => {
    expect(vipLabel(value)).toBe(label);
  });

  it('an order becomes a WeChat Pay app payment with every parameter', () => {
    expect(paymentOf(ORDER)).toEqual({
      provider: 'wxpay',
      orderInfo: { appid: 'wx-app', noncestr: 'n1', package: 'Sign=WXPay', partnerid: 'p1', prepayid: 'wx2017', timestamp: '1700000000', sign: 's1' },
    });
  });
});

describe('the purchase page', () => {
  let fx: ScreenFixture | null = null;
  let service: SimPayment;
  let phoneToasts: string[];
  let paid: number;

  // The fake clock is installed before the payment service is made. The 300 given to the service
  // is the same 300 ms that `pay` lets pass.
  beforeEach(() => {
    vi.useFakeTimers();
    service = createSimPayment(300);
    usePaymentService(service);
    phoneToasts = [];
    // Phone toasts are collected apart from the page's own, which the fixture keeps in
    // `shown.toasts`; success is expected here and failure there.
    useToast({ showToast: (o) => void phoneToasts.push(o.title) });
    lock.setLockInfo({ lockId: 'L7', name: 'Front door', lockType: '3' }, true);
    paid = 0;
    event.on(PAY_CLOUD_SUCCESS, () => paid++);
  });
  // The screen is closed while the fake clock is still installed, so timers it clears on the way
  // out belong to that clock.
  afterEach(async () => {
    await fx?.close();
    fx = null;
    vi.useRealTimers();
  });

  // The second bought entry has type 1 but packageType 5. Its expected label is "-", which shows
  // that the label comes from `packageType`; reading `type` would give 月会员.
  function server(packages: unknown[] = PACKAGES, createOrder = vi.fn(async () => ({ code: 200, data: ORDER }))) {
    return {
      wxpayCloudStorePackages: vi.fn(async () => ({ code: 200, data: packages })),
      lockCloudstoreGetLockCloudStores: vi.fn(async () => ({ code: 200, data: [{ type: 0, packageType: 0, packageName: 'Year 7' }, { type: 1, packageType: 5, packageName: 'Odd' }] })),
      wxpayCreateOrder: createOrder,
    };
  }
  async function open(api: ReturnType<typeof server>) {
    fx = await openScreen('tencentCatEyeCloudStore', CloudStorePage, { api, others: ['tencentCatEyeCloudVideoHistory', 'webPage'] });
  }
  // Yields one text per tile, the package id with a star when it is chosen, so one array
  // comparison covers both order and choice.
  const tiles = () => [...fx!.page().querySelectorAll<HTMLElement>('[data-package]')].map((t) => `${t.dataset.package}${t.classList.contains('is-chosen') ? '*' : ''}`);
  const payText = () => fx!.page().querySelector('[data-action="pay"]')!.textContent!.trim();
  // The click creates the order, the 300 ms let the simulated payment answer, and settling lets
  // the page react to that answer.
  const pay = async () => {
    await fx!.click('[data-action="pay"]');
    await vi.advanceTimersByTimeAsync(300);
    await fx!.settle();
  };

  it('shows the yearly packages first; switching the kind forgets the tapped package; texts of other kinds never show', async () => {
    await open(server());
    expect([tiles(), payText()]).toEqual([['Y1*'], '立即以 ￥99 订购 年VIP套餐']);
    await fx!.click('[data-kind="1"]');
    await fx!.click('[data-package="M2"]');
    expect([tiles(), payText()]).toEqual([['M1', 'M2*'], '立即以 ￥25 订购 月VIP套餐']);
    // Going to the yearly kind and back must drop M2: the star returns to M1, the first package of
    // the kind.
    await fx!.click('[data-kind="0"]');
    await fx!.click('[data-kind="1"]');
    expect(tiles()).toEqual(['M1*', 'M2']);
    const bought = [...fx!.page().querySelectorAll('[data-bought]')].map((b) => b.textContent!.replace(/\s+/g, ' ').trim());
    expect(bought).toEqual(['年会员服务:Year 7设备: Front door开通会员, 畅享更多储存', '-服务:Odd设备: Front door开通会员, 畅享更多储存']);
  });

  it('a paid order is announced, says so on the phone and goes back; the order record is complete', async () => {
    const api = server();
    // The history page is placed beneath this one, so going back has somewhere to land and the
    // final page keys can prove it.
    fx = await openScreen('tencentCatEyeCloudStore', CloudStorePage, { api, over: ['tencentCatEyeCloudVideoHistory'] });
    await pay();
    expect(api.wxpayCreateOrder).toHaveBeenCalledWith({ lockId: 'L7', openId: '', packageId: 'Y1' });
    expect(service.payments).toEqual([paymentOf(ORDER)]);
    expect([paid, phoneToasts, fx!.shown.loadingUp, fx!.keys()]).toEqual([1, ['支付成功'], false, ['tencentCatEyeCloudVideoHistory']]);
  });

  it.each([
    ['cancelled', 'cancel'],
    ['refused by the payment service', 'fail'],
  ] as const)('a payment %s says so, raises nothing and leaves the page open for another try', async (_case, outcome) => {
    await open(server());
    // The outcome applies to the next payment alone. The second `pay` below therefore succeeds,
    // and its count of 1 also proves that the first try left no blocking state behind.
    service.answerNext(outcome);
    await pay();
    expect([fx!.shown.toasts, paid, fx!.keys()]).toEqual([['支付失败'], 0, ['tencentCatEyeCloudStore']]);
    await pay();
    expect(paid).toBe(1);
  });

  it('a refused order reaches no payment; a second tap while paying starts nothing', async () => {
    const refused = vi.fn(async () => Promise.reject({ code: 500, msg: 'no such package' }));
    await open(server(PACKAGES, refused));
    await pay();
    expect([fx!.shown.toasts, service.payments.length]).toEqual([['支付失败'], 0]);
    const api = server();
    // `open` overwrites `fx`, so the first screen must be closed by hand; the clean-up after the
    // test reaches the latest one alone.
    await fx!.close();
    await open(api);
    // Both taps fall before the clock moves, while the first payment is still pending. One order
    // request in total is therefore the proof.
    await fx!.click('[data-action="pay"]');
    await fx!.click('[data-action="pay"]');
    await vi.advanceTimersByTimeAsync(300);
    expect(api.wxpayCreateOrder).toHaveBeenCalledTimes(1);
  });

  it('with no package of the chosen kind the price is 0 and no package id is sent', async () => {
    // The sole package is monthly while the page starts on the yearly kind, so nothing is chosen:
    // `priceText(undefined)` gives 0 and the unit is missing from the button's text.
    const api = server([PACKAGES[1]]);
    await open(api);
    expect([tiles(), payText()]).toEqual([[], '立即以 ￥0 订购 VIP套餐']);
    await pay();
    expect(api.wxpayCreateOrder).toHaveBeenCalledWith({ lockId: 'L7', openId: '', packageId: undefined });
  });
});
