/*
 * Checks the phone build's camera live view from both ends: what the page shows, and what the
 * sandbox behind it recorded as camera actions, lock commands, links and requests. A test reaches
 * the lock with toViewerLock, opens the view by the grid entry, by its route key or by answering a
 * call, then drives it through data-action buttons. The simulated camera reports its state in
 * attributes of its canvas, which the shared helpers read. Tests that measure a wait install the
 * page clock before toViewerLock and move it by hand. The main path runs once per language, the
 * failure cases once with English texts.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { test } from './sandboxTest';
import { lockListPage, onPage } from './session';
import { DEVICE, VIEWER_LOCK, openLiveView, openLiveViewByKey, toViewerLock } from './viewerLock';
import { rawBrowserStorage } from './rawStorage';

/**
 * The keys are the same locale names that go to test.use, so one value picks both the browser's
 * language and the texts expected from the page.
 */
const TEXTS = {
  'en-US': {
    title: 'Smart eyeviewer',
    waking: 'Wake up device',
    saved: 'Successfully saved image',
    unlocked: 'Unlocked',
    synchronising: 'Synchronizing lock information',
  },
  'vi-VN': {
    title: 'Mắt thần thông minh',
    waking: 'Đánh thức thiết bị',
    saved: 'Lưu ảnh thành công',
    unlocked: 'Đã mở khóa',
    synchronising: 'Đang đồng bộ thông tin khóa',
  },
} as const;
/**
 * The failure tests set no locale of their own, so these texts match only while the app comes up
 * in English there.
 */
const EN = {
  loading: 'Loading',
  reload: 'Reload',
  notWoken: 'Failed to wake up the device. Please check the device network status',
  micRefused: 'If the microphone permission fails to be authorized, some functions are affected',
  micBlocked: 'The Velmora Smart Lock requires access to your microphone. Please check the device microphone usage permissions',
  noReply: 'Timeout, not completed',
  lowBattery: 'Low lithium battery, please charge it promptly',
};

/**
 * A locator is looked up anew at each use. It can be built before the page is on screen, and it
 * still finds the view after it was closed and opened again.
 */
const liveView = (page: Page) => page.locator('[data-page="tencentCatEyeManagerAppIndex"]');
const ringBell = (page: Page) => page.locator('[data-page="ringBell"]');
const cameraOf = (live: Locator) => live.locator('canvas.sim-tencent-camera');
/**
 * hasText matches a part of the toast's text and ignores case. toBeHidden on this locator passes
 * both for a hidden toast and for none at all.
 */
const phoneToast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text });
/**
 * The frame counter as a number: the attribute "17" gives 17, and a canvas without the attribute
 * gives 0, because Number(null) is 0.
 */
const frames = async (camera: Locator) => Number(await camera.getAttribute('data-frames'));
/**
 * The route keys of the open pages, lowest first. Comparing the whole list also catches a page
 * left open underneath, which a check of the visible page would miss. Only strings leave the
 * browser, since evaluate can return nothing but serialisable values.
 */
const openPages = (page: Page) => page.evaluate(() => (window as any).__zop.pages().map((p: { key: string }) => p.key));

/** The pattern runs: the view is linked and draws frame after frame. */
async function expectPatternRunning(page: Page, live: Locator) {
  // A live link alone does not prove moving video, so the counter is sampled after the link is up
  // and must then grow by at least three: from 40 it passes at 43. Waiting for "live" first keeps
  // the linking time out of the second poll.
  const camera = cameraOf(live);
  await expect(camera).toHaveAttribute('data-camera', 'live', { timeout: 10000 });
  const before = await frames(camera);
  await expect.poll(() => frames(camera)).toBeGreaterThan(before + 2);
  await expect(live.locator('[data-action="wake"]')).toBeHidden();
}

/**
 * The keypad opens some time after the tap that asks for it, so its confirm key is awaited first.
 * Each character needs a key of its own: "123456" makes six taps, and the seventh confirms.
 */
async function typeOnKeypad(page: Page, password: string) {
  const pad = page.locator('.v-open-lock-pw-check-native');
  await expect(pad.locator('[data-key="confirm"]')).toBeVisible();
  for (const digit of password) await pad.locator(`[data-key="${digit}"]`).tap();
  await pad.locator('[data-key="confirm"]').tap();
}

// The loop runs while the file is loaded and registers one group per language, so each run gets
// its own page and sandbox records.
for (const locale of ['en-US', 'vi-VN'] as const) {
  const t = TEXTS[locale];

  test.describe(`in ${locale}`, () => {
    test.use({ locale });

    test('the grid wakes the camera into the live view: pattern, talk, mute, snapshot, the door; the sandbox rings: answer, then hang up', async ({ page, sandbox }, info) => {
      const control = await toViewerLock(page, sandbox);
      // The grid entry wakes the camera before the view opens, hence the toast first and the page
      // after it. Once the pattern runs, the toast must be gone.
      await control.locator('[data-entry="tencentCatEyeManager"]').tap();
      await expect(phoneToast(page, t.waking)).toBeVisible();
      const live = onPage(page, 'tencentCatEyeManagerAppIndex');
      await expect(live.locator('.tencent-live__title')).toHaveText(t.title);
      await expectPatternRunning(page, live);
      await expect(phoneToast(page, t.waking)).toBeHidden();
      const camera = cameraOf(live);
      await expect(camera).toHaveAttribute('data-device', DEVICE.deviceName);
      // The whole list is compared, so a second wake-up or any other camera action up to here
      // fails the test as well.
      expect(sandbox.api.cameraActions().map((a: { actionId: string }) => a.actionId)).toEqual(['wake_up']);

      // The button's data-on is what the page believes, the canvas's data-talking is what the
      // camera was told. Both are checked, so a button that only changes its look does not pass.
      await live.locator('[data-action="speak"]').tap();
      await expect(live.locator('[data-action="speak"]')).toHaveAttribute('data-on', 'true');
      await expect(camera).toHaveAttribute('data-talking', 'true');
      await live.locator('[data-action="mute"]').tap();
      await expect(camera).toHaveAttribute('data-muted', 'true');
      await live.locator('[data-action="screenshot"]').tap();
      await expect(phoneToast(page, t.saved)).toBeVisible();
      // The first 22 characters are exactly the prefix "data:image/png;base64,". The comparison
      // proves one picture in the album and its type without pulling the whole image out of the
      // browser.
      expect(await page.evaluate(() => (window as any).__zopPhone.album.pictures.map((p: { dataUrl: string }) => p.dataUrl.slice(0, 22)))).toEqual(['data:image/png;base64,']);
      await page.screenshot({ path: info.outputPath(`live-view-${locale}.png`) });

      await live.locator('[data-action="open-door"]').tap();
      await typeOnKeypad(page, '123456');
      await expect(phoneToast(page, t.unlocked)).toBeVisible();
      // Other commands may stand in the same record, so they are filtered out first. The pair of
      // lock and password shows that the typed digits reached the right lock, once.
      const opened = sandbox.api.commands().filter((c: { operation: string }) => c.operation === 'openInternetLock');
      expect(opened.map((c: { lockId: string; params: { psw: string } }) => [c.lockId, c.params.psw])).toEqual([[VIEWER_LOCK, '123456']]);

      await live.locator('[data-action="back"]').tap();
      await expect(page.locator('[data-page="lockControlByInternet"]')).toBeVisible();
      // The link may close a little after the page has changed, so the list is polled. Leaving the
      // view must not keep a link open.
      await expect.poll(() => sandbox.api.cameraLinks()).toEqual([]);

      // Ringing returns the clients that the push went to, here exactly one. The lock's control
      // page is open at this moment, so the call has to come up over it.
      expect(await sandbox.api.ringCamera(VIEWER_LOCK)).toEqual(['sandbox-push-client']);
      await expect(ringBell(page)).toBeVisible();
      // The call page shows this text under both locales, which is why it is not taken from TEXTS.
      await expect(ringBell(page)).toContainText('访客请求通话');
      await page.screenshot({ path: info.outputPath(`ring-bell-${locale}.png`) });
      await ringBell(page).locator('[data-action="answer"]').tap();
      await expectPatternRunning(page, liveView(page));
      // Answering leaves the live view as the only open page. Back therefore has no page beneath
      // it to return to and must lead to the lock list, as the next steps check.
      expect(await openPages(page)).toEqual(['tencentCatEyeManagerAppIndex']);
      // the camera was still awake: its fresh link came with its details, without a second wake-up
      expect(sandbox.api.cameraActions()).toHaveLength(1);
      await liveView(page).locator('[data-action="back"]').tap();
      await expect(lockListPage(page)).toBeVisible();

      // The second call arrives on the lock list. Hanging up must return there without leaving the
      // call page or a live view among the open pages.
      await sandbox.api.ringCamera(VIEWER_LOCK);
      await expect(ringBell(page)).toBeVisible();
      await ringBell(page).locator('[data-action="hang-up"]').tap();
      await expect(lockListPage(page)).toBeVisible();
      expect(await openPages(page)).toEqual(['lockList']);
    });
  });
}

test.describe('when things go wrong', () => {
  test('the camera never wakes: after 30 s the page says so and offers "Reload", and can be left', async ({ page, sandbox }) => {
    // Only timers set after the install follow this clock, so it has to be in place before the
    // page starts its 30 s wait.
    await page.clock.install();
    sandbox.api.keepCameraAsleep(VIEWER_LOCK);
    await toViewerLock(page, sandbox);
    const live = await openLiveViewByKey(page);
    await expect(live.locator('[data-action="wake"]')).toContainText(EN.loading);
    // The two steps enclose the limit: nothing at 29 s, the message at 30 s. The clock also runs
    // on by itself between them, so nothing slow may be put in between.
    await page.clock.runFor(29000);
    await expect(phoneToast(page, EN.notWoken)).toBeHidden();
    await page.clock.runFor(1000);
    await expect(phoneToast(page, EN.notWoken)).toBeVisible();
    await expect(live.locator('[data-action="wake"]')).toHaveText(EN.reload);
    await live.locator('[data-action="back"]').tap();
    await expect(page.locator('[data-page="lockControlByInternet"]')).toBeVisible();
  });

  test('the camera kept asleep: back during the grid\'s wait, by the bar or the browser, leaves the lock and ends the wait', async ({ page, sandbox }) => {
    await page.clock.install();
    // Set before the grid entry is tapped, so the wait cannot end early with a camera that wakes.
    sandbox.api.keepCameraAsleep(VIEWER_LOCK);
    await toViewerLock(page, sandbox);
    const control = page.locator('[data-page="lockControlByInternet"]');
    const waking = phoneToast(page, TEXTS['en-US'].waking);
    // the wait runs for 30 s of the page's time, which also flows on its own: each back comes well before its end
    for (const back of [() => control.locator('[data-action="back"]').tap({ timeout: 5000 }), () => page.goBack({ timeout: 5000 })]) {
      await control.locator('[data-entry="tencentCatEyeManager"]').tap();
      await expect(waking).toBeVisible();
      // Back comes 10 s into the 30 s wait. The 20.5 s run afterwards add up to 30.5 s, past the
      // limit, so a timer that outlived the page would show its toast by then.
      await page.clock.runFor(10000);
      await back();
      await expect(lockListPage(page)).toBeVisible();
      await expect(waking).toBeHidden();
      // no word of a wait that ended with the page
      await page.clock.runFor(20500);
      await expect(phoneToast(page, EN.notWoken)).toBeHidden();
      expect(await openPages(page)).toEqual(['lockList']);
      // The next round starts from the lock's control page, and back has just closed it, so the
      // lock is opened again.
      await lockListPage(page).locator(`[data-lock="${VIEWER_LOCK}"]`).tap();
      await expect(control).toBeVisible();
    }
  });

  test('a call answered while the camera stays asleep ends on "Reload", which wakes it again; back during that wait leaves for the lock list and ends it', async ({ page, sandbox }) => {
    await page.clock.install();
    await toViewerLock(page, sandbox);
    // Two separate settings: the first makes later wake-ups fail, the second ends the camera's
    // present state. Put to sleep alone, the camera would come back at the next wake-up.
    sandbox.api.keepCameraAsleep(VIEWER_LOCK);
    await sandbox.api.putCameraToSleep(VIEWER_LOCK);
    await sandbox.api.ringCamera(VIEWER_LOCK);
    await ringBell(page).locator('[data-action="answer"]').tap();
    // One element serves both states: it holds the loading text during the wait and becomes the
    // reload button when the wait fails.
    const box = liveView(page).locator('[data-action="wake"]');
    await expect(box).toContainText(EN.loading);
    await page.clock.runFor(30000);
    await expect(phoneToast(page, EN.notWoken)).toBeVisible();
    await expect(box).toHaveText(EN.reload);
    // How many wake-ups the failed answer made does not matter here, so the count is taken just
    // before the tap and must then rise by exactly one.
    const woken = sandbox.api.cameraActions().length;
    await box.tap();
    await expect(box).toContainText(EN.loading);
    await expect.poll(() => sandbox.api.cameraActions().length).toBe(woken + 1);
    await page.clock.runFor(10000);
    await liveView(page).locator('[data-action="back"]').tap({ timeout: 5000 });
    await expect(lockListPage(page)).toBeVisible();
    expect(await openPages(page)).toEqual(['lockList']);
    // 10 s before back and 20.5 s after it pass the 30 s limit of the second wait, so a wait still
    // running would have reported its failure.
    await page.clock.runFor(20500);
    await expect(phoneToast(page, EN.notWoken)).toBeHidden();
  });

  test('stale link text: the view finds it stale, the camera is woken and the fresh text links', async ({ page, sandbox }) => {
    await toViewerLock(page, sandbox);
    // Opened by key because the grid would wake the camera first. The text handed in here links to
    // nothing, so the single wake-up counted below is the one the view asked for itself.
    const live = await openLiveViewByKey(page, { xp2pInfo: 'XP2P0123456789abcdef012345' });
    await expectPatternRunning(page, live);
    expect(sandbox.api.cameraActions()).toHaveLength(1);
  });

  test('the camera falls asleep while watched: woken again it links again; kept asleep, the page says so after 30 s', async ({ page, sandbox }) => {
    await page.clock.install();
    await toViewerLock(page, sandbox);
    const live = await openLiveView(page);
    await expectPatternRunning(page, live);
    await sandbox.api.putCameraToSleep(VIEWER_LOCK);
    await expect(live.locator('[data-action="wake"]')).toBeVisible();
    await expectPatternRunning(page, live);
    // One wake-up for opening the view and one after the camera fell asleep. The box with the wake
    // action must show in between and go once frames run again.
    expect(sandbox.api.cameraActions()).toHaveLength(2);

    // The order matters: the view tries a wake-up by itself when the link drops, and that attempt
    // must already fail.
    sandbox.api.keepCameraAsleep(VIEWER_LOCK);
    await sandbox.api.putCameraToSleep(VIEWER_LOCK);
    await expect(cameraOf(live)).toHaveAttribute('data-camera', 'lost');
    await expect(live.locator('[data-action="wake"]')).toBeVisible();
    await page.clock.runFor(30000);
    await expect(phoneToast(page, EN.notWoken)).toBeVisible();
    await live.locator('[data-action="back"]').tap();
    await expect(page.locator('[data-page="lockControlByInternet"]')).toBeVisible();
  });

  test('the microphone refused: at the show a dialog and no video; refused while talking, a toast', async ({ page, sandbox }) => {
    await toViewerLock(page, sandbox);
    await page.evaluate(() => {
      // The simulated phone lives in the page's window, so this has to follow the page load. It
      // also has to come before the view opens, because the permission is looked at when the view
      // shows.
      const permissions = (window as any).__zopPhone.permissions;
      permissions.state.RecordAudio = false;
      permissions.setAnswer(false);
    });
    const live = await openLiveViewByKey(page);
    const dialog = page.locator('.van-dialog', { hasText: EN.micRefused });
    await expect(dialog).toBeVisible();
    await dialog.locator('.van-dialog__confirm').tap();
    await expect(dialog).toBeHidden();
    // "idle" means that no link was tried, unlike "lost" after a broken one. The empty action list
    // shows that the refusal stops the view before it wakes the camera.
    await expect(cameraOf(live)).toHaveAttribute('data-camera', 'idle');
    expect(sandbox.api.cameraActions()).toEqual([]);
    await live.locator('[data-action="back"]').tap();

    // Only the state changes back while the answer to a request stays "no", so the video below
    // runs on the permission already held. The void keeps evaluate from returning the assigned
    // value.
    await page.evaluate(() => void ((window as any).__zopPhone.permissions.state.RecordAudio = true));
    await openLiveViewByKey(page);
    await expectPatternRunning(page, live);
    // Taken away only while the video runs, so the refusal meets the speak button. The button must
    // fall back to off and not claim that the user is being heard.
    await page.evaluate(() => void ((window as any).__zopPhone.permissions.state.RecordAudio = false));
    await live.locator('[data-action="speak"]').tap();
    await expect(phoneToast(page, EN.micBlocked)).toBeVisible();
    await expect(live.locator('[data-action="speak"]')).toHaveAttribute('data-on', 'false');
  });

  test('an Android phone browser without the permissions plug-in shows the live video', async ({ page, sandbox }) => {
    // An init script runs before the page's own scripts at each load, so it must be registered
    // before toViewerLock for the app to start without the plug-in.
    await page.addInitScript(() => void ((window as any).__zopSimOptions = { missing: ['UPermissions'] }));
    await toViewerLock(page, sandbox);
    await expectPatternRunning(page, await openLiveView(page));
    await expect(page.locator('.van-dialog')).toBeHidden();
  });

  test('the door does not open: the lock stays silent, the page says so after the reply limit and can open it next time', async ({ page, sandbox }) => {
    await page.clock.install();
    await toViewerLock(page, sandbox);
    const live = await openLiveView(page);
    await expectPatternRunning(page, live);
    // The lock goes silent only after the video runs, so just the door command is left without a
    // reply.
    sandbox.api.silenceLock(VIEWER_LOCK);
    await live.locator('[data-action="open-door"]').tap();
    await typeOnKeypad(page, '123456');
    // The loading toast shows that the command is out and its wait has begun. Moving the clock
    // earlier could pass before the timer is set.
    await expect(page.locator('.van-toast--loading')).toBeVisible();
    await page.clock.runFor(26000);
    await expect(phoneToast(page, EN.noReply)).toBeVisible();
    await expect(page.locator('.v-open-lock-pw-check-native [data-key="confirm"]')).toBeHidden();
    // The second argument lifts the silence, so the next try gets a reply and shows that the
    // failed one blocked nothing.
    sandbox.api.silenceLock(VIEWER_LOCK, false);
    await live.locator('[data-action="open-door"]').tap();
    // the keypad forgot the password when it closed
    await expect(page.locator('.v-open-lock-pw-check-native__line')).toHaveText('Please enter the password for secondary verification');
    await typeOnKeypad(page, '123456');
    await expect(phoneToast(page, 'Unlocked')).toBeVisible();
  });

  test('a double tap on answer runs one answer', async ({ page, sandbox }) => {
    await toViewerLock(page, sandbox);
    await sandbox.api.ringCamera(VIEWER_LOCK);
    const answer = ringBell(page).locator('[data-action="answer"]');
    await expect(answer).toBeVisible();
    // Raw touches at fixed coordinates send the second tap at once. A locator's tap would first
    // wait for the button, which may already be gone. boundingBox gives null for an invisible
    // element, hence the visibility check before it.
    const box = (await answer.boundingBox())!;
    // Reaching the lock may have asked for the current lock too. Clearing the record here leaves
    // only the requests that the taps cause, and one request means one answer.
    sandbox.api.clearRequests();
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await expectPatternRunning(page, liveView(page));
    const asked = sandbox.api.requests().filter((r: { path: string }) => r.path === '/lock/zopUser/currentLock');
    expect(asked).toHaveLength(1);
  });

  test('leaving and coming back leaves one view and one link; browser storage never holds the link text', async ({ page, sandbox }) => {
    await toViewerLock(page, sandbox);
    const live = await openLiveView(page);
    await expectPatternRunning(page, live);
    await live.locator('[data-action="setting"]').tap();
    await expect(page.locator('[data-page="tencentCatEyeSetting"]')).toBeVisible();
    // The view stays beneath the settings page, yet it must give up its link while it is covered.
    // Coming back then links anew.
    await expect.poll(() => sandbox.api.cameraLinks()).toEqual([]);
    await page.goBack();
    await expectPatternRunning(page, live);
    // Counted on the whole page and not within the view, so a canvas left over from the first
    // showing is caught too.
    await expect(page.locator('canvas.sim-tencent-camera')).toHaveCount(1);
    expect(sandbox.api.cameraLinks()).toEqual([VIEWER_LOCK]);

    const link = sandbox.api.data.locks.get(VIEWER_LOCK).device._sys_xp2p_info;
    // The absence checks below mean something only if there is a real link text to look for, so
    // its form is confirmed first. The bare prefix then catches a shortened or older text as well.
    expect(link).toMatch(/^XP2P/);
    const stored = await rawBrowserStorage(page);
    expect(stored).not.toContain(link);
    expect(stored).not.toContain('XP2P');
  });

  test('a camera whose battery is low: a dialog, then the lock list', async ({ page, sandbox }) => {
    await toViewerLock(page, sandbox);
    // The battery state travels in the route parameters, and "0" is the low one. The dialog has no
    // cancel button, so confirming is the way on, and it leaves neither the view nor a canvas
    // behind.
    await openLiveViewByKey(page, { fullpower: '0' });
    const dialog = page.locator('.van-dialog', { hasText: EN.lowBattery });
    await expect(dialog).toBeVisible();
    await expect(dialog.locator('.van-dialog__cancel')).toHaveCount(0);
    await dialog.locator('.van-dialog__confirm').tap();
    await expect(lockListPage(page)).toBeVisible();
    expect(await openPages(page)).toEqual(['lockList']);
    await expect(page.locator('canvas.sim-tencent-camera')).toHaveCount(0);
  });
});
