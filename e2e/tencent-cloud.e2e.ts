/*
 * Walks through the viewer's recordings and the package store, comparing what the pages show with
 * the orders kept by the sandbox. Each test goes to the lock with `toViewerLock`, then
 * `openHistory` passes through the live view and returns the history page's locator, on which the
 * other helpers work. The purchase tests clear the lock's packages before that, so the
 * advertisement appears where a recording would play. After a payment the test is back on the
 * history page, while a cancelled or refused one leaves it in the store.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { test } from './sandboxTest';
import { onPage, toastWith } from './session';
import { VIEWER_LOCK, openLiveView, toViewerLock } from './viewerLock';

// Cloud storage of the outside-platform door viewer: a day's recordings played while a package is
// in force, packages bought and paid with the simulated payment service (its own dialog asks to
// pay or cancel), and the history page reloading after a purchase. The day shown is yesterday,
// picked in the page's calendar, so that its recordings are all there whatever the time of the run.
const YESTERDAY = new Date(Date.now() - 86400000);
/**
 * Pads to two digits, so 9 becomes `09`.
 */
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Built from local date parts, since `toISOString` would give the UTC day, which can differ near
 * midnight. `getMonth` counts from 0, so January needs the added 1 to become `01`.
 */
const DAY = `${YESTERDAY.getFullYear()}-${pad(YESTERDAY.getMonth() + 1)}-${pad(YESTERDAY.getDate())}`;
/**
 * Just the event names follow the locale here; the store and payment texts are expected in Chinese
 * under both locales.
 */
const TEXTS = {
  'en-US': { doorbell: 'Someone rings the doorbell', staying: 'Someone is staying at the door' },
  'vi-VN': { doorbell: 'Có người bấm chuông cửa', staying: 'Có người đang lảng vảng trước cửa' },
} as const;

const player = (history: Locator) => history.locator('video[data-player]');
const entries = (history: Locator) => history.locator('[data-entry]');
const paymentDialog = (page: Page) => page.locator('.sim-payment');

/** The history page, opened from the live view, on yesterday's recordings. */
async function openHistory(page: Page) {
  const live = await openLiveView(page);
  await live.locator('[data-action="playback"]').tap();
  const history = onPage(page, 'tencentCatEyeCloudVideoHistory');
  await history.locator('[data-action="calendar"]').tap();
  const calendar = history.locator('.u-calendar');
  // Yesterday lies in another month when the run is on the first: on 1 March the months compare as
  // 1 and 2, so the calendar is turned back once. On other days it stays where it opened.
  if (YESTERDAY.getMonth() !== new Date().getMonth()) await calendar.locator('.u-calendar__month-back').tap();
  await calendar.locator(`.u-calendar__day[data-day="${YESTERDAY.getDate()}"]`).tap();
  await calendar.locator('.u-calendar__confirm').tap();
  // Waiting for the date makes sure the chosen day has been taken over before a caller looks at
  // its entries.
  await expect(history.locator('.cloud-history__date')).toContainText(DAY);
  return history;
}

/** The player plays a signed recording of the day, from `start` (hh:mm) on. */
async function expectPlaying(history: Locator, start: string) {
  const video = player(history);
  await expect(video).toHaveAttribute('src', new RegExp(`^/sandbox/cloud/${VIEWER_LOCK}/${DAY}\\.webm\\?starttime_epoch=(\\d+)&endtime_epoch=\\d+&sign=[0-9a-f]+$`));
  // The attribute matched the pattern just above, so neither the source nor the captured group can
  // be missing here.
  const epoch = Number(/starttime_epoch=(\d+)/.exec((await video.getAttribute('src'))!)![1]);
  // The epoch is in seconds and `Date` wants milliseconds. `toTimeString` gives something like
  // `09:05:00 GMT…` in the time zone of the test process, and its first five characters are the
  // `hh:mm` to compare.
  expect(new Date(epoch * 1000).toTimeString().slice(0, 5)).toBe(start);
  // A correct address does not prove playback: `readyState` of 2 or more means a frame is
  // available, and a `currentTime` above 0 means the video has moved on.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.readyState >= 2 && v.currentTime > 0), { timeout: 10000 }).toBe(true);
}

for (const locale of ['en-US', 'vi-VN'] as const) {
  const t = TEXTS[locale];

  test.describe(`in ${locale}`, () => {
    test.use({ locale });

    test('a recording of the day plays; another one is chosen', async ({ page, sandbox }, info) => {
      await toViewerLock(page, sandbox);
      const history = await openHistory(page);
      // the event of a kind the app does not name is left out
      await expect(entries(history)).toHaveText([`09:05:00${t.doorbell}`, `13:20:00${t.staying}`, `18:45:00${t.doorbell}`]);
      // Nothing has been tapped yet, so the first entry of the day is expected to play by itself.
      await expectPlaying(history, '09:05');
      await expect(entries(history).nth(0).locator('.thumb-image__picture')).toBeVisible();
      await page.screenshot({ path: info.outputPath(`cloud-history-${locale}.png`) });
      await entries(history).nth(1).tap();
      await expect(entries(history).nth(1)).toHaveClass(/is-chosen/);
      await expectPlaying(history, '13:20');
    });

    test('without a package the advertisement leads to the purchase: cancelled once, then paid, and the day plays', async ({ page, sandbox }, info) => {
      sandbox.api.clearCloudStores(VIEWER_LOCK);
      await toViewerLock(page, sandbox);
      const history = await openHistory(page);
      await expect(history.locator('.cloud-history__device')).toHaveText('设备名称：Office');
      // The last entry is chosen on purpose: after the payment 18:45 must play, which can be told
      // apart from the 09:05 that plays by default.
      await entries(history).nth(2).tap();
      await expect(player(history)).toHaveCount(0);
      await expect(history.locator('[data-action="advert"]')).toBeVisible();

      await history.locator('[data-action="advert"]').tap();
      const store = onPage(page, 'tencentCatEyeCloudStore');
      const pay = store.locator('[data-action="pay"]');
      await expect(pay).toHaveText('立即以 ￥99 订购 年VIP套餐');
      await store.locator('[data-kind="1"]').tap();
      // Switching the kind chooses a package by itself, here P1, so the tap on P3 below is a real
      // change of choice.
      await expect(store.locator('[data-package].is-chosen')).toHaveAttribute('data-package', 'P1');
      await store.locator('[data-package="P3"]').tap();
      await expect(pay).toHaveText('立即以 ￥25.5 订购 月VIP套餐');
      await page.screenshot({ path: info.outputPath(`cloud-store-${locale}.png`) });

      await pay.tap();
      await expect(paymentDialog(page)).toBeVisible();
      await paymentDialog(page).locator('[data-sim-payment="cancel"]').tap();
      await expect(toastWith(page, '支付失败')).toBeVisible();
      await expect(store).toBeVisible();

      await pay.tap();
      await paymentDialog(page).locator('[data-sim-payment="pay"]').tap();
      await expect(page.locator('.van-toast', { hasText: '支付成功' })).toBeVisible();
      await expect(history).toBeVisible();
      // the reload keeps the entry that was chosen
      await expectPlaying(history, '18:45');
      // Each tap on the pay button makes an order of its own. The cancelled one stays in the list
      // unpaid, and the second, at index 1, is the paid one compared below.
      expect(sandbox.api.orders().map((o: { packageId: string; paid: boolean }) => [o.packageId, o.paid])).toEqual([
        ['P3', false],
        ['P3', true],
      ]);
      const paid = await page.evaluate(() => (window as any).__zop.payment.payments.at(-1).orderInfo);
      const order = sandbox.api.orders()[1];
      // The payment service takes lower-case names, with `package` filled from `packageValue`.
      // `toEqual` also fails on an additional field that has a value, so the whole request is
      // pinned down.
      expect(paid).toEqual({
        appid: order.appId,
        noncestr: order.nonceStr,
        package: order.packageValue,
        partnerid: order.partnerId,
        prepayid: order.prepayId,
        timestamp: order.timeStamp,
        sign: order.sign,
      });
    });
  });
}

test('a refused payment buys nothing: the page says so and stays, the history keeps its advertisement', async ({ page, sandbox }) => {
  sandbox.api.clearCloudStores(VIEWER_LOCK);
  await toViewerLock(page, sandbox);
  const history = await openHistory(page);
  await history.locator('[data-action="advert"]').tap();
  const store = onPage(page, 'tencentCatEyeCloudStore');
  // Waits until the store has preselected a package, so that the tap on pay has something to
  // order.
  await expect(store.locator('[data-package].is-chosen')).toHaveCount(1);
  // The answer is set before the tap because it applies to the next payment; no button of the
  // payment dialog is tapped in this test.
  await page.evaluate(() => (window as any).__zop.payment.answerNext('fail'));
  await store.locator('[data-action="pay"]').tap();
  await expect(toastWith(page, '支付失败')).toBeVisible();
  await expect(store).toBeVisible();
  // The order is made before the payment is answered, so a refusal still leaves one, unpaid.
  expect(sandbox.api.orders().map((o: { paid: boolean }) => o.paid)).toEqual([false]);
  await store.locator('.page-nav-bar__back').tap();
  await expect(history.locator('[data-action="advert"]')).toBeVisible();
  expect(sandbox.api.data.locks.get(VIEWER_LOCK).cloudStores).toEqual([]);
});
