/*
 * Runs four journeys twice, in English as an Android phone and in Chinese as an iPhone, and then
 * two failure cases. Apart from the mock-up journey, a test starts with toLiveView and goes on to
 * the event or card page from there. The expected words come from TEXTS, while the selectors stay
 * the same in both languages. The tests look at three sides: the sandbox's record of requests, the
 * simulated camera behind window.__zopPhone, and the page stack behind window.__zop. Faults must
 * be planted before the page that meets them is opened.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { test, type Sandbox } from './sandboxTest';
import { onPage, openLockControl, signInToLockList } from './session';
import { DEMO_CAT_EYES } from '../src/sim/demoCameras.mjs';
import { LEGACY_EVENT_PATH } from '../sandbox/api.mjs';

// A plug-in door viewer's event pictures and SD-card recordings, reached from its live view, and
// the mock-up door-viewer pages, which only their route keys open.
const [GARAGE] = DEMO_CAT_EYES.map((c) => ({ ...c, lockId: String(c.lockId) }));
/**
 * The browser engine stays the same; this string changes how it identifies itself, and the
 * missing-card test expects a different outcome for it.
 */
const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1';

/**
 * Both languages must keep the same keys, because the journeys read them through one variable. The
 * order of the controls is the order expected on the screen.
 */
const TEXTS = {
  'en-US': {
    message: 'Message',
    playback: 'Playback',
    // The colon is the full-width character in the English text too, so an ordinary colon would
    // not match.
    type: (kind: string) => `Message type：${kind}`,
    infrared: 'Infrared alarm',
    doorbell: 'Doorbell record',
    quiet: 'It was a quiet day, nothing happened',
    noCard: 'No memory card detected',
    requestFailed: 'Failed to request',
    playFailed: 'Failed to play video',
    setting: 'Eye viewer setting',
    album: 'My album',
    recordings: 'My screen recording',
    closeViewer: 'Turning off eyeviewer, are you sure?',
    openViewer: 'Turning on eyeviewer, are you sure?',
    controls: ['Screenshot', 'Screen recording', 'Message', 'Playback', 'Mute', 'Open lock', 'Speak'],
  },
  'zh-CN': {
    message: '消息',
    playback: '回放',
    type: (kind: string) => `消息类型：${kind}`,
    infrared: '红外报警',
    doorbell: '门铃记录',
    quiet: '今天很平静，什么也没有发生',
    noCard: '未检测到存储卡',
    requestFailed: '请求失败',
    playFailed: '视频播放失败',
    setting: '猫眼设置',
    album: '我的相册',
    recordings: '我的录屏',
    closeViewer: '确定要关闭猫眼吗？',
    openViewer: '确定要开启猫眼吗？',
    controls: ['截图', '录屏', '消息', '回放', '静音', '开锁', '对讲'],
  },
} as const;

const eventsPage = (page: Page) => onPage(page, 'catEyeCloudMessage');
const cardPage = (page: Page) => onPage(page, 'catEyeSdCardPlayer');
/**
 * Looked up in the whole page rather than inside one page's host, unlike the .u-toast of the event
 * page. The text matches as a substring.
 */
const phoneToast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text });
const eventRows = (page: Page) => eventsPage(page).locator('.cat-eye-cloud-message-page__row');
/**
 * Gives the infrared count first and the doorbell count second, as strings. It reads once without
 * retrying, so callers first wait for the number of rows.
 */
const counts = (page: Page) => Promise.all(['infrared', 'doorbell'].map((tile) => eventsPage(page).locator(`[data-tile="${tile}"] strong`).textContent()));

/** Signs in, opens the garage and, from its function grid, its door viewer's live view. */
async function toLiveView(page: Page, sandbox: Sandbox) {
  await signInToLockList(page, sandbox);
  const control = await openLockControl(page, GARAGE.lockId);
  await control.locator('[data-entry="catEyeManager"]').tap();
  await expect(onPage(page, 'catEye')).toBeVisible();
}

/** Picks the day before today in the page's calendar, with its own buttons. */
async function pickYesterday(host: Locator) {
  await host.locator('[data-action="calendar"]').tap();
  const calendar = host.locator('.u-calendar');
  // The date is taken in the browser, whose clock and time zone the page uses; the test process
  // may be in another zone.
  const today = await host.page().evaluate(() => new Date().getDate());
  if (today === 1) await calendar.locator('.u-calendar__month-back').tap();
  // On the 15th this taps the cell with data-day 14. On the 1st the calendar has already gone back
  // a month, and its last day cell is yesterday. The locator is resolved at the tap, so it sees
  // the month then shown.
  const day = today === 1 ? calendar.locator('.u-calendar__day').last() : calendar.locator(`[data-day="${today - 1}"]`);
  await day.tap();
  await calendar.locator('.u-calendar__confirm').tap();
  await expect(calendar).toBeHidden();
}

/** Whether each event picture of the page has loaded ("loaded") or shows its failure mark ("failed"). */
const pictureStates = (page: Page) =>
  eventRows(page).evaluateAll((rows) =>
    rows.map((row) => {
      const img = row.querySelector<HTMLImageElement>('.cat-eye-cloud-message-page__picture img');
      if (row.querySelector('.van-image__error')) return 'failed';
      // A broken image also counts as complete, so the natural width has to be above zero as well.
      // Everything undecided stays "loading", which lets callers poll until the states settle.
      return img && img.complete && img.naturalWidth > 0 ? 'loaded' : 'loading';
    }),
  );

/** The requests that reached the legacy event service. */
const legacyRequests = (sandbox: Sandbox) => sandbox.api.requests().filter((r: { path: string }) => r.path === LEGACY_EVENT_PATH);

// The loop registers a separate group for each pair at load time, so language and phone vary
// together and the other two combinations are not run.
for (const [locale, phone] of [
  ['en-US', 'android'],
  ['zh-CN', 'iphone'],
] as const) {
  const t = TEXTS[locale];

  test.describe(`${locale}, ${phone}`, () => {
    // The Android half sets no user agent and keeps the one configured for the run.
    test.use({ locale, ...(phone === 'iphone' ? { userAgent: IPHONE } : {}) });

    test('the event pictures of two days, one of them expired: the picture service gets no login token, and a picture opens large', async ({ page, sandbox }, info) => {
      const pictureHeaders: Record<string, string>[] = [];
      // Listening starts before the journey does, so no picture request is missed. The void drops
      // the value of the expression, which the listener has no use for.
      page.on('request', (r) => void (r.url().includes('/cateye-pictures/') && pictureHeaders.push(r.headers())));
      await toLiveView(page, sandbox);
      await onPage(page, 'catEye').locator('[data-action="message"]').tap();
      await expect(eventsPage(page).locator('.page-nav-bar__title')).toHaveText(t.message);
      await expect(eventRows(page)).toHaveCount(3);
      // One infrared and two doorbell events make up the three rows.
      expect(await counts(page)).toEqual(['1', '2']);
      await expect(eventRows(page).locator('.cat-eye-cloud-message-page__type')).toHaveText([t.type(t.doorbell), t.type(t.infrared), t.type(t.doorbell)]);
      await expect.poll(() => pictureStates(page)).toEqual(['loaded', 'loaded', 'loaded']);
      await page.screenshot({ path: info.outputPath(`event-pictures-${locale}.png`) });

      // The middle row is the infrared event, hence the IR folder with an eight-digit name in the
      // large picture's address.
      await eventRows(page).nth(1).locator('.cat-eye-cloud-message-page__picture').tap();
      const mask = eventsPage(page).locator('.cat-eye-cloud-message-page__mask');
      await expect(mask.locator('img')).toHaveAttribute('src', /\/cateye-pictures\/.+\/IR\d{8}\/101502002\.jpg$/);
      await mask.tap();
      await expect(mask).toBeHidden();

      await pickYesterday(eventsPage(page));
      await expect(eventRows(page)).toHaveCount(2);
      expect(await counts(page)).toEqual(['1', '1']);
      // The second picture of that day is the expired one: its row is still listed and counted,
      // and just the image fails.
      await expect.poll(() => pictureStates(page)).toEqual(['loaded', 'failed']);
      // the list stays usable: the expired picture still opens its (empty) large view, which closes
      await eventRows(page).nth(1).locator('.cat-eye-cloud-message-page__picture').tap();
      await mask.tap();
      await expect(mask).toBeHidden();

      // One request for today and one for yesterday: opening pictures large must not ask the event
      // service again.
      const asked = legacyRequests(sandbox);
      expect(asked).toHaveLength(2);
      for (const request of asked) {
        expect(request.token).toBeNull();
        expect(request.headers.authorization).toBeUndefined();
        // Matches a subset, so further fields in the body are allowed; the date has to be eight
        // digits without separators.
        expect(request.body).toMatchObject({ appType: '2', devIds: [GARAGE.serial], eventType: '00', date: expect.stringMatching(/^\d{8}$/) });
      }
      // Three pictures today and two yesterday give at least five requests. Without this minimum,
      // the next check would also pass on an empty list.
      expect(pictureHeaders.length).toBeGreaterThanOrEqual(5);
      expect(pictureHeaders.filter((h) => h.authorization !== undefined)).toEqual([]);
    });

    test('SD-card recordings: listed, one played, an empty day; back leads below the live view', async ({ page, sandbox }, info) => {
      await toLiveView(page, sandbox);
      await onPage(page, 'catEye').locator('[data-action="playback"]').tap();
      const card = cardPage(page);
      await expect(card.locator('.page-nav-bar__title')).toHaveText(t.playback);
      const rows = card.locator('.sd-card-player-page__row');
      await expect(rows).toHaveCount(2, { timeout: 10000 });
      await expect(rows.locator('.sd-card-player-page__type')).toHaveText([t.doorbell, t.infrared]);
      await expect(rows.first()).toContainText(GARAGE.serial);

      // The second row is the infrared recording, and its file name is the camera's serial
      // followed by _101502.mp4.
      await rows.nth(1).tap();
      const player = card.locator('.sim-sd-player');
      await expect(player).toHaveAttribute('data-state', 'playing', { timeout: 10000 });
      await expect(player).toHaveAttribute('data-recording', `${GARAGE.serial}_101502.mp4`);
      // The state attribute alone would not show that the picture moves, so the playing time must
      // grow past this first reading.
      const playedFrom = await player.locator('video').evaluate((v: HTMLVideoElement) => v.currentTime);
      await expect.poll(() => player.locator('video').evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(playedFrom);
      await expect(page.locator('.van-toast--loading')).toBeHidden();
      await page.screenshot({ path: info.outputPath(`sd-card-${locale}.png`) });

      await pickYesterday(card);
      await expect(card.locator('.sd-card-player-page__empty')).toHaveText(t.quiet, { timeout: 10000 });
      await card.locator('[data-action="back"]').tap();
      await expect(onPage(page, 'lockControlByInternet')).toBeVisible();
      // The live view is gone from the stack as well: a single back from the card page lands on
      // the lock's control page.
      expect(await page.evaluate(() => (window as any).__zop.pages().map((p: { key: string }) => p.key))).toEqual(['lockList', 'lockControlByInternet']);
    });

    test('no SD card in the camera: the page says so and stays usable', async ({ page, sandbox }) => {
      await toLiveView(page, sandbox);
      // The card is removed after the live view is up and before the playback page lists it. This
      // state lives in the page, so a reload in between could lose it.
      await page.evaluate((serial) => void ((window as any).__zopPhone.catEye.camera(serial).sd.present = false), GARAGE.serial);
      await onPage(page, 'catEye').locator('[data-action="playback"]').tap();
      const card = cardPage(page);
      // The iPhone half shows the translated text in the page, the Android half a toast with the
      // camera's own English words.
      if (phone === 'iphone') await expect(card.locator('.sd-card-player-page__empty')).toHaveText(t.noCard, { timeout: 10000 });
      // Android learns it from the card check of the listing, whose message the camera gives
      else await expect(phoneToast(page, 'No SD card')).toBeVisible({ timeout: 10000 });
      // The loading toast must go away on both phones, or it would still show over a page that has
      // nothing to load.
      await expect(page.locator('.van-toast--loading')).toBeHidden();
      await card.locator('[data-action="back"]').tap();
      await expect(onPage(page, 'lockControlByInternet')).toBeVisible();
    });

    test('the mock-up pages: the camera screen, its settings with their dialogs, the album and the recordings', async ({ page, sandbox }) => {
      await signInToLockList(page, sandbox);
      // Goes straight to the route key after signing in, without passing through a lock or the
      // live view.
      await page.evaluate(() => (window as any).__zop.router.navigateTo({ url: (window as any).__zop.router.catEyeShadow }));
      const screen = onPage(page, 'catEyeShadow');
      await expect(screen.locator('.page-nav-bar__title')).toHaveText(t.setting);
      // The spread turns the readonly tuple into a plain array, which the matcher's type asks for.
      await expect(screen.locator('.cat-eye-shadow-page__control')).toHaveText([...t.controls]);
      await screen.locator('[data-action="setting"]').tap();
      const settings = onPage(page, 'catEyeShadowSetting');
      await expect(settings.locator('[data-row="battery"]')).toContainText('0%');

      for (const [row, key, title] of [
        ['photoAlbum', 'catEyeShadowPhotoAlbum', t.album],
        ['screenRecording', 'catEyeShadowScreenRecording', t.recordings],
      ] as const) {
        await settings.locator(`[data-row="${row}"]`).tap();
        const grid = onPage(page, key);
        await expect(grid.locator('.page-nav-bar__title')).toHaveText(title);
        await expect(grid.locator('.shadow-grid-page__picture')).toHaveCount(40);
        await grid.locator('[data-action="back"]').tap();
        // The next row can be tapped once the settings page is back in view, so this wait belongs
        // inside the loop.
        await expect(settings).toBeVisible();
      }

      await settings.locator('[data-row="close"]').tap();
      const dialog = settings.locator('.zop-modal');
      await expect(dialog).toContainText(t.closeViewer);
      await dialog.locator('.zop-modal__confirm').tap();
      // Both rows use the same dialog locator. Waiting until it is hidden keeps the next text
      // check from reading the first dialog.
      await expect(dialog).toBeHidden();
      await settings.locator('[data-row="open"]').tap();
      await expect(dialog).toContainText(t.openViewer);
      await dialog.locator('.zop-modal__confirm').tap();
      // the scan it starts leads nowhere
      await page.locator('[data-sim-scanner-action="cancel"]').tap();
      await expect(page.locator('[data-sim-scanner]')).toHaveCount(0);
      // The album and the recordings were left by going back and the cancelled scan opened
      // nothing, so three pages remain.
      expect(await page.evaluate(() => (window as any).__zop.pages().map((p: { key: string }) => p.key))).toEqual(['lockList', 'catEyeShadow', 'catEyeShadowSetting']);
    });
  });
}

// No locale or phone is set here; the expected texts are the English ones.
test.describe('failures', () => {
  test('the event service unreachable: "Failed to request", and the next day asked for is shown', async ({ page, sandbox }) => {
    await toLiveView(page, sandbox);
    // The request is aborted in the browser and never reaches the sandbox. The leading ** matches
    // whatever origin comes before the path.
    await page.route(`**${LEGACY_EVENT_PATH}`, (route) => route.abort('connectionrefused'));
    await onPage(page, 'catEye').locator('[data-action="message"]').tap();
    await expect(eventsPage(page).locator('.u-toast', { hasText: TEXTS['en-US'].requestFailed })).toBeVisible();
    // A failed request leaves the list empty, so the page shows its quiet-day text along with the
    // error toast.
    await expect(eventsPage(page).locator('.cat-eye-cloud-message-page__quiet')).toHaveText(TEXTS['en-US'].quiet);
    // The same pattern must be given to remove the route, otherwise yesterday's request would be
    // aborted too.
    await page.unroute(`**${LEGACY_EVENT_PATH}`);
    await pickYesterday(eventsPage(page));
    await expect(eventRows(page)).toHaveCount(2);
  });

  test('a recording that fails to play says so; another one then plays', async ({ page, sandbox }) => {
    await toLiveView(page, sandbox);
    // Scripts a single answer with code -1 for the first fetch of recording bytes. With once set,
    // the second recording gets the camera's normal answer, which the last step relies on.
    await page.evaluate(() => (window as any).__zopPhone.catEye.script('onDevGetBytesFromSdcard', { answers: [{ code: -1 }], once: true }));
    await onPage(page, 'catEye').locator('[data-action="playback"]').tap();
    const rows = cardPage(page).locator('.sd-card-player-page__row');
    await expect(rows).toHaveCount(2, { timeout: 10000 });
    await rows.first().tap();
    await expect(phoneToast(page, TEXTS['en-US'].playFailed)).toBeVisible();
    await rows.last().tap();
    await expect(cardPage(page).locator('.sim-sd-player')).toHaveAttribute('data-state', 'playing', { timeout: 10000 });
  });
});
