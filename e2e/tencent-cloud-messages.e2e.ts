import { expect, type CDPSession, type Locator, type Page } from '@playwright/test';
import { test, type Sandbox } from './sandboxTest';
import { onPage } from './session';
import { VIEWER_LOCK, openLiveView, toViewerLock } from './viewerLock';
import { dateTime } from '../sandbox/dates.mjs';

// The outside-platform door viewer's cloud messages, page by page from its live view, swiped
// through with a finger.
const TEXTS = {
  'en-US': { noData: 'No data', failed: 'Failed to load', end: '-- END --' },
  'zh-CN': { noData: '暂无数据', failed: '加载失败', end: '-- END --' },
} as const;
const MESSAGES = 45;

/** The camera's messages on the server, newest first, an hour apart; the second one's picture has expired. */
function giveMessages(sandbox: Sandbox, count: number) {
  const now = Date.now();
  sandbox.api.data.locks.get(VIEWER_LOCK).cloudMsgs = Array.from({ length: count }, (_, i) => ({
    id: `${VIEWER_LOCK}-M${i + 1}`,
    createTime: dateTime(now - i * 3600000),
    content: `Visitor ${i + 1} at the door`,
    dataType: 1,
    imageName: i === 1 ? 'error' : `/sandbox/cloud/${VIEWER_LOCK}/message-${i + 1}.jpg`,
  }));
}

const messagesPage = (page: Page) => onPage(page, 'tencentCatEyeCloudMessage');
const list = (page: Page) => messagesPage(page).locator('.zop-pull-list');
const pagesAsked = (sandbox: Sandbox) =>
  sandbox.api
    .requests()
    .filter((r: { path: string }) => r.path === '/lock/zopUser/getCloudMsgs')
    .map((r: { body: { lockId: string; pageNo: string; pageSize: string } }) => [r.body.lockId, Number(r.body.pageNo), Number(r.body.pageSize)]);

async function openMessages(page: Page, sandbox: Sandbox) {
  await toViewerLock(page, sandbox);
  const live = await openLiveView(page);
  await live.locator('[data-action="message"]').tap();
  await expect(messagesPage(page)).toBeVisible();
  await expect(messagesPage(page).locator('.page-nav-bar__title')).toHaveText('云消息');
}

/** A finger drawn over the list: up (negative) scrolls it on, down at its top pulls it to refresh. */
async function swipe(page: Page, target: Locator, yDistance: number) {
  const box = (await target.boundingBox())!;
  const x = Math.round(box.x + box.width / 2);
  let y = Math.round(box.y + (yDistance < 0 ? box.height * 0.8 : box.height * 0.2));
  const cdp: CDPSession = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let step = 0; step < 12; step++) {
    y += yDistance / 12;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: Math.round(y) }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Waits until the list has come to rest after a swipe. */
async function atRest(page: Page) {
  const still = () =>
    list(page).evaluate(
      (el) =>
        new Promise<boolean>((resolve) => {
          const before = el.scrollTop;
          setTimeout(() => resolve(el.scrollTop === before), 250);
        }),
    );
  await expect.poll(still).toBe(true);
}

/** Swipes on until `shown` is drawn. */
async function swipeUntil(page: Page, shown: Locator, limit = 20) {
  for (let i = 0; i < limit && !(await shown.isVisible()); i++) await swipe(page, list(page), -600);
  await expect(shown).toBeVisible();
}

for (const locale of ['en-US', 'zh-CN'] as const) {
  test.describe(locale, () => {
    test.use({ locale });

    test('the camera\'s messages page by page to the end, an expired picture marked; only the rows near the screen are drawn; a pull-down starts again from page 1', async ({ page, sandbox }, info) => {
      giveMessages(sandbox, MESSAGES);
      await openMessages(page, sandbox);
      const rows = messagesPage(page).locator('.zop-logs__row');
      await expect(rows.first()).toContainText('Visitor 1 at the door');
      await expect(messagesPage(page).locator('.zop-logs__content', { hasText: 'Visitor 2 at the door' })).toHaveText('Visitor 2 at the door(图片已过期)');
      await expect(rows.first().locator('.van-image img')).toHaveAttribute('src', `/sandbox/cloud/${VIEWER_LOCK}/message-1.jpg`);
      await page.screenshot({ path: info.outputPath(`cloud-messages-${locale}.png`) });

      await swipeUntil(page, messagesPage(page).locator('.zop-logs__content', { hasText: `Visitor ${MESSAGES} at the door` }));
      await expect(list(page)).toContainText(TEXTS[locale].end);
      expect(pagesAsked(sandbox)).toEqual([1, 2, 3].map((n) => [VIEWER_LOCK, n, 20]));
      // all 45 are kept, the first ones scrolled far away are no longer drawn
      await expect(messagesPage(page).locator('.zop-logs__content', { hasText: 'Visitor 1 at the door' })).toHaveCount(0);
      expect(await rows.count()).toBeLessThan(MESSAGES);

      // back up with the list's own button, then a pull-down
      await atRest(page);
      await list(page).locator('.zop-pull-list__to-top').tap();
      await expect.poll(() => list(page).evaluate((el) => el.scrollTop)).toBe(0);
      await swipe(page, list(page), 400);
      await expect.poll(() => pagesAsked(sandbox).length).toBe(4);
      expect(pagesAsked(sandbox)[3]).toEqual([VIEWER_LOCK, 1, 20]);
      // the pull-down's "refreshed" tip first goes: a swipe begun under it is read from where the
      // pull-down began, as a second pull-down
      await expect(list(page).locator('.van-pull-refresh__head')).toBeEmpty();
      // page 1 alone again: the messages after it are gone until its end asks for page 2 anew
      await expect(messagesPage(page).locator('.zop-logs__content', { hasText: 'Visitor 21 at the door' })).toHaveCount(0);
      await expect(rows.first()).toContainText('Visitor 1 at the door');
      await swipeUntil(page, messagesPage(page).locator('.zop-logs__content', { hasText: 'Visitor 25 at the door' }));
      expect(pagesAsked(sandbox).slice(4)).toEqual([[VIEWER_LOCK, 2, 20]]);
    });

    test('a lock without messages: the empty picture and "No data"', async ({ page, sandbox }) => {
      giveMessages(sandbox, 0);
      await openMessages(page, sandbox);
      await expect(list(page).locator('.zop-pull-list__empty-tip')).toHaveText(TEXTS[locale].noData);
      await expect(list(page).locator('.zop-pull-list__empty-icon')).toBeVisible();
    });
  });
}

test('page 2 failing: "Failed to load", page 1 stays, and a tap on the list\'s notice asks for page 2 again', async ({ page, sandbox }) => {
  giveMessages(sandbox, MESSAGES);
  let refused = 0;
  await page.route('**/lock/zopUser/getCloudMsgs', (route) => {
    if (new URLSearchParams(route.request().postData() ?? '').get('pageNo') === '2' && refused === 0) {
      refused += 1;
      return route.abort('connectionrefused');
    }
    return route.continue();
  });
  await openMessages(page, sandbox);
  await swipeUntil(page, messagesPage(page).locator('.van-list__error-text'));
  await expect(messagesPage(page).locator('.u-toast', { hasText: TEXTS['en-US'].failed })).toBeVisible();
  await expect(messagesPage(page).locator('.zop-logs__content', { hasText: 'Visitor 20 at the door' })).toBeVisible();
  await messagesPage(page).locator('.van-list__error-text').tap();
  await swipeUntil(page, messagesPage(page).locator('.zop-logs__content', { hasText: 'Visitor 40 at the door' }));
  expect(refused).toBe(1);
});
