/*
 * Walks a door viewer through its life in a browser page, from scan and bind to Wi-Fi, live
 * picture, settings and unbind, and checks steps from three sides: what the page shows, what
 * `sandbox.api` recorded and what the camera in `__zopPhone` now holds. The helpers chain:
 * `wifiDetails` begins both set-up roads, `qrSetUp` or `apSetUp` finishes one, and `liveFromGrid`
 * opens the live view from which the settings are reached. Each helper expects the page that the
 * step before it left open, so the order of calls matters. Faults and scanner answers are put in
 * place before the tap that meets them.
 */
import { expect, type Page } from '@playwright/test';
import { test, type Sandbox } from './sandboxTest';
import { appText as text, onPage, openLockControl, runClockUntil, signInToLockList, toast, toastWith } from './session';
import { readQrCode } from './qrCode';
import { DEMO_CAT_EYES } from '../src/sim/demoCameras.mjs';
import { VIEWER_LOCK, openLiveView } from './viewerLock';

// The door viewers from a lock's function grid: a plug-in camera scanned, bound and given its
// Wi-Fi (by the QR code the phone shows, which the test reads as the camera would, and through the
// camera's hotspot), shown live, and looked after from its settings; an outside-platform camera
// woken into its live view.
const [GARAGE, WAREHOUSE] = DEMO_CAT_EYES.map((c) => ({ ...c, lockId: String(c.lockId) }));
/**
 * Found by its null `lockId`, while the garage and the warehouse above are the first two entries
 * by position. The demo list therefore has to keep those two bound cameras at its head and at
 * least one unbound camera somewhere.
 */
const UNBOUND = DEMO_CAT_EYES.find((c) => c.lockId === null)!;
/**
 * The name has to be the network the simulated phone starts on: `wifiDetails` expects it filled in
 * already, and `apSetUp` waits for the phone to come back to it.
 */
const HOME = { ssid: 'ZOP-Home', password: 'sandbox-wifi-1' };
const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1';

const control = (page: Page) => onPage(page, 'lockControlByInternet');
const entry = (page: Page, name: string) => control(page).locator(`[data-entry="${name}"]`);
/**
 * `:visible` keeps a hidden dialog's button out of the match, because a Playwright tap fails when
 * its locator finds more than one element.
 */
const confirmDialog = (page: Page) => page.locator('.zop-modal__confirm:visible').tap();
const phoneToast = (page: Page, title: string) => page.locator('.van-toast', { hasText: title });
/**
 * The keys run from the bottom of the page stack to the top, so the page on show is the last one.
 */
const openPages = (page: Page): Promise<string[]> => page.evaluate(() => (window as any).__zop.pages().map((p: { key: string }) => p.key));
/**
 * The result is a snapshot: `page.evaluate` returns a serialised copy, so changing it here leaves
 * the simulated camera as it was, and a poll has to call this again to see a later state.
 */
const camera = (page: Page, serial: string) => page.evaluate((s) => ({ ...(window as any).__zopPhone.catEye.camera(s) }), serial);
const phoneNetwork = (page: Page): Promise<string> => page.evaluate(() => (window as any).__zopPhone.wifi.ssid);
/**
 * Callers compare the result with a list of exactly one entry, so a camera that was set up twice
 * fails the test just as one that was never set up.
 */
const setUpsOf = (sandbox: Sandbox, serial: string) => sandbox.api.catEyeSetUps().filter((s: { serial: string }) => s.serial === serial);

/** The Wi-Fi details: the phone's network is read; the password typed; then the set-up page of the road. */
async function wifiDetails(page: Page, next: string) {
  const details = onPage(page, 'catEyeGetWifiInfo');
  // The app fills in this field itself, so waiting for it shows that the phone's network was read
  // before anything is typed.
  await expect(details.locator('[data-field="ssid"] input')).toHaveValue(HOME.ssid);
  await details.locator('[data-field="password"] input').fill(HOME.password);
  await details.locator('[data-action="next"]').tap();
  await expect(onPage(page, next)).toBeVisible();
  // the password travels in memory, not in the address or the history
  expect(page.url()).not.toContain(HOME.password);
  // Turning the whole page stack into one string searches the nested queries of all open pages at
  // once, whatever key the password might hide under.
  expect(JSON.stringify(await page.evaluate(() => (window as any).__zop.pages()))).not.toContain(HOME.password);
}

/** The set-up by QR code: the code holds the network for the camera's model, the camera reads it and gets on; Finish. */
async function qrSetUp(page: Page, sandbox: Sandbox, serial: string, account: string) {
  await wifiDetails(page, 'catEyeQrCodeNetConfig');
  const qr = onPage(page, 'catEyeQrCodeNetConfig');
  const code = await readQrCode(qr.locator('canvas[data-canvas-id="qrcode"]'));
  // `toEqual` also refuses extra keys, so the code may carry these four and nothing more. The
  // account differs from the other fields in coming from the caller.
  expect(JSON.parse(code)).toEqual({ s: HOME.ssid, i: '10.20.30.40', p: HOME.password, a: account });
  // The decoded text, not the expected object, is handed to the camera, so what the canvas really
  // shows is what sets the camera up. `true` has to come back before waiting for it to join makes
  // sense.
  expect(await page.evaluate(({ c, s }) => (window as any).__zopPhone.catEye.readCode(c, s), { c: code, s: serial })).toBe(true);
  // Joining and reporting happen after the code is read, hence the polls. Finish is tapped only
  // once both the sandbox's record and the camera itself name the network, so the next page meets
  // a connected camera.
  await expect.poll(() => setUpsOf(sandbox, serial)).toEqual([expect.objectContaining({ via: 'qrcode', ssid: HOME.ssid, reported: true })]);
  await expect.poll(async () => (await camera(page, serial)).network).toBe(HOME.ssid);
  await qr.locator('[data-action="finish"]').tap();
}

/** The set-up through the camera's hotspot: its name from the serial, the phone joins it, the camera gets the network. */
async function apSetUp(page: Page, sandbox: Sandbox, serial: string, hotspot: string) {
  await wifiDetails(page, 'catEyeApNetConfigStep1');
  await onPage(page, 'catEyeApNetConfigStep1').locator('[data-action="next"]').tap();
  const step2 = onPage(page, 'catEyeApNetConfigStep2');
  // The sentence is put together from two translated halves with the hotspot's name between them,
  // so this checks the name in each language without writing the sentence out here.
  await expect(step2.locator('[data-field="join"]')).toHaveText((await text(page, 't2')) + hotspot + (await text(page, 't3')));
  await step2.locator('[data-action="connect"]').tap();
  // Read once, without a poll: the phone has to be on the hotspot by the time the tap is done.
  // Start comes after it, since the camera receives the network over that hotspot.
  expect(await phoneNetwork(page)).toBe(hotspot);
  await step2.locator('[data-action="start"]').tap();
  const step3 = onPage(page, 'catEyeApNetConfigStep3');
  await expect(step3).toContainText(await text(page, 't9'));
  // The record has to say `accessPoint`, which tells this road from the other one; the network and
  // the report are the same for both.
  await expect.poll(() => setUpsOf(sandbox, serial)).toEqual([expect.objectContaining({ via: 'accessPoint', ssid: HOME.ssid, reported: true })]);
  // the camera closed its hotspot: the phone is back on its own network
  await expect.poll(() => phoneNetwork(page)).toBe(HOME.ssid);
  await expect.poll(async () => (await camera(page, serial)).network).toBe(HOME.ssid);
  // Where this leads depends on where the set-up began: the callers expect the grid after a fresh
  // bind and the settings page when it was started from there.
  await step3.locator('[data-action="home"]').tap();
}

/** The plug-in door viewer's entry of the grid logs in and shows the camera's moving picture. */
async function liveFromGrid(page: Page, serial: string) {
  await entry(page, 'catEyeManager').tap();
  const live = onPage(page, 'catEye');
  // The picture is looked up by the serial in its accessible name, so the live view of a wrong
  // camera does not pass for this one.
  const picture = live.getByRole('img', { name: `simulated camera ${serial}` });
  await expect(picture).toBeVisible({ timeout: 10000 });
  // A visible picture could be a frozen one. The frame count is read once and has to grow past
  // that: with 12 at first, the poll ends at 13 or more.
  const first = Number(await picture.getAttribute('data-frames'));
  await expect.poll(async () => Number(await picture.getAttribute('data-frames'))).toBeGreaterThan(first);
  return live;
}

const row = (page: Page, name: string) => onPage(page, 'catEyesSetting').locator(`[data-row="${name}"]`);

// Pairs one language with one phone, so the tests below run twice and not four times. A fault in
// one run may come from either, the language or the phone.
for (const [locale, phone] of [
  ['en-US', 'android'],
  ['vi-VN', 'iphone'],
] as const) {
  test.describe(`${locale}, ${phone}`, () => {
    test.use({ locale, ...(phone === 'iphone' ? { userAgent: IPHONE } : {}) });

    test('a door viewer scanned from the grid is bound, set up by the road of its phone and model, and shown live', async ({ page, sandbox }, info) => {
      // With null the call takes the camera off the lock; with one argument it reads the binding
      // back. It comes before the sign-in, so the app meets a lock that already has no camera.
      sandbox.api.catEyeOf(GARAGE.lockId, null);
      await signInToLockList(page, sandbox);
      await openLockControl(page, GARAGE.lockId);
      // The scanner's answer has to be ready before the tap that starts the scan. The Android run
      // leaves it unset and picks the camera on the scanner's panel, so both ways of answering are
      // used.
      if (phone === 'iphone') await page.evaluate((s) => (window as any).__zopPhone.scanner.answer(s), UNBOUND.serial);
      await entry(page, 'catEyeManager').tap();
      if (phone === 'android') {
        // the sandbox's scanner panel offers the camera that waits to be bound
        const scanner = page.locator('[data-sim-scanner]');
        await scanner.locator('[data-sim-scanner-action="sample"]', { hasText: UNBOUND.serial }).tap();
        await scanner.locator('[data-sim-scanner-action="scan"]').tap();
      }
      await expect(page.locator('.zop-modal__content:visible')).toHaveText(await text(page, 't40'));
      // The binding is already stored while the dialog is still open; confirming it leads on to
      // the Wi-Fi details.
      expect(sandbox.api.catEyeOf(GARAGE.lockId)).toBe(UNBOUND.serial);
      await confirmDialog(page);

      // an iPhone sets up a 200 model through its hotspot; an Android phone by QR code
      if (phone === 'android') await qrSetUp(page, sandbox, UNBOUND.serial, 'ZOPZIG000002');
      else await apSetUp(page, sandbox, UNBOUND.serial, UNBOUND.hotspot);
      await expect(control(page)).toBeVisible();
      await liveFromGrid(page, UNBOUND.serial);
      await page.screenshot({ path: info.outputPath(`bound-camera-live-${locale}.png`) });
      // The set-up pages have to be gone from the stack, or going back from the live view would
      // lead into a set-up that is already finished.
      expect(await openPages(page)).toEqual(['lockList', 'lockControlByInternet', 'catEye']);
    });

    test('the settings of a door viewer: battery, firmware upgraded, SD card formatted, infrared switched, the other set-up road, unbound', async ({ page, sandbox }, info) => {
      await signInToLockList(page, sandbox);
      await openLockControl(page, GARAGE.lockId);
      const live = await liveFromGrid(page, GARAGE.serial);
      await live.locator('[data-action="setting"]').tap();
      const settings = onPage(page, 'catEyesSetting');
      await expect(settings.locator('.page-nav-bar__title')).toHaveText(await text(page, 't406'));
      // Battery, version and card figures are the demo camera's starting state, so changing that
      // demo data means changing these rows too. They also show that the page has read the camera
      // before the steps below alter it.
      await expect(row(page, 'battery')).toContainText('82%');
      await expect(row(page, 'firmware')).toContainText('V2.3.1');
      await expect(row(page, 'sdCard')).toContainText('21/29');
      await expect(row(page, 'apNetConfig')).toBeVisible();
      await page.screenshot({ path: info.outputPath(`settings-${locale}.png`) });

      await row(page, 'firmware').tap();
      await expect(page.locator('.zop-modal__content:visible')).toHaveText(await text(page, 't41'));
      await confirmDialog(page);
      // Checked before the success toast, since this text stands only while the upgrade is
      // running.
      await expect(settings.locator('.u-body__loading-text')).toHaveText(await text(page, 't42'));
      // the camera's own answer tells the success, in the phone's language
      await expect(toastWith(page, locale === 'vi-VN' ? 'Thành công' : 'success')).toBeVisible({ timeout: 10000 });
      await expect(settings.locator('.u-body__loading')).toBeHidden();
      expect((await camera(page, GARAGE.serial)).version).toBe('KXTW_200_V2.4.0');
      // The camera holds V2.4.0 by now, yet the row still shows the version read earlier. The
      // check pins that the end of an upgrade does not change the row.
      await expect(row(page, 'firmware')).toContainText('V2.3.1');

      await row(page, 'sdCard').tap();
      await expect(page.locator('.zop-modal__content:visible')).toHaveText(await text(page, 't45'));
      await confirmDialog(page);
      await expect(settings.locator('.u-body__loading')).toBeHidden({ timeout: 10000 });
      // Formatting is judged by the camera's card and not by the row's text: an empty object means
      // that no record is left on it.
      expect((await camera(page, GARAGE.serial)).sd.records).toEqual({});

      await row(page, 'infrared').tap();
      const infrared = onPage(page, 'catEyeInfraredSetting');
      // The page first loads the camera's present setting; a choice made or checked before that
      // could be about a value that is not the camera's.
      await expect(infrared.locator('.u-body__loading')).toBeHidden();
      await expect(infrared.locator('[data-choice="no"]')).toHaveAttribute('aria-checked', 'true');
      await infrared.locator('[data-choice="yes"]').tap();
      await infrared.locator('[data-level="3"]').tap();
      await infrared.locator('[data-action="save"]').tap();
      await expect(page.locator('.zop-modal__content:visible')).toHaveText(await text(page, 't25'));
      await confirmDialog(page);
      // The switch and the level reach the camera as one number: "yes" with level 3 arrives as 3.
      await expect.poll(async () => (await camera(page, GARAGE.serial)).infrared).toBe(3);
      await expect(infrared.locator('.u-body__loading')).toBeHidden();
      await infrared.locator('[data-action="back"]').tap();

      // the road the bind did not take: through the hotspot on Android, by QR code on an iPhone
      if (phone === 'android') {
        await row(page, 'apNetConfig').tap();
        // Nothing earlier in this test sets up the garage camera, so the single record that
        // `apSetUp` asks for can come only from this step.
        await apSetUp(page, sandbox, GARAGE.serial, GARAGE.hotspot);
      } else {
        await row(page, 'qrCodeNetConfig').tap();
        await qrSetUp(page, sandbox, GARAGE.serial, 'ZOPZIG000002');
      }
      await expect(settings).toBeVisible();

      await settings.locator('[data-action="unbind"]').tap();
      await expect(page.locator('.zop-modal__content:visible')).toHaveText(await text(page, 't39'));
      await confirmDialog(page);
      await expect(control(page)).toBeVisible();
      expect(sandbox.api.catEyeOf(GARAGE.lockId)).toBeNull();
      // without a camera the entry scans again
      await entry(page, 'catEyeManager').tap();
      // The tap doubles as the check that the scanner opened, as it would time out without the
      // panel. Cancelling has to leave the grid on top.
      await page.locator('[data-sim-scanner-action="cancel"]').tap();
      await expect(control(page)).toBeVisible();
    });
  });
}

test('after a doorbell call answered for another lock, back on the first lock its entry reaches its own camera', async ({ page, sandbox }) => {
  await signInToLockList(page, sandbox);
  await openLockControl(page, GARAGE.lockId);
  // The call arrives while the garage lock's grid is open, so the app turns to another lock and
  // camera with the garage page still lying below.
  await sandbox.api.ringDoorbell(WAREHOUSE.lockId);
  await onPage(page, 'catEyeDoorbellCall').locator('[data-action="answer"]').tap();
  await expect(onPage(page, 'catEye').getByRole('img', { name: `simulated camera ${WAREHOUSE.serial}` })).toBeVisible({ timeout: 10000 });
  await onPage(page, 'catEye').locator('[data-action="back"]').tap();
  await expect(control(page)).toBeVisible();
  // Waits for a picture with the garage's serial, so a warehouse camera left over from the call
  // would make this time out.
  await liveFromGrid(page, GARAGE.serial);
});

test.describe('when things go wrong', () => {
  // Returns a function and does nothing until that is called too, hence the double parentheses
  // where it is used.
  const noCamera = (sandbox: Sandbox, page: Page) => async () => {
    sandbox.api.catEyeOf(GARAGE.lockId, null);
    await signInToLockList(page, sandbox);
    await openLockControl(page, GARAGE.lockId);
  };
  // Works only on a lock without a camera: there the entry starts a scan, while on a bound lock
  // the same tap opens the live view.
  const scan = async (page: Page, serial: string) => {
    await page.evaluate((s) => (window as any).__zopPhone.scanner.answer(s), serial);
    await entry(page, 'catEyeManager').tap();
  };

  test('a code that is no camera, a camera bound to another lock, a camera that cannot be logged in to: each says so and leaves the lock without one', async ({ page, sandbox }) => {
    await noCamera(sandbox, page)();
    await scan(page, 'https://example.com/not-a-camera');
    await expect(toastWith(page, 'No door viewer has this serial number')).toBeVisible();
    // A refused scan leaves the lock without a camera, so the same entry scans again and the three
    // cases can follow one another on one page.
    await scan(page, WAREHOUSE.serial);
    await expect(toastWith(page, 'The door viewer is bound to another lock')).toBeVisible();
    expect(sandbox.api.catEyeOf(WAREHOUSE.lockId)).toBe(WAREHOUSE.serial);

    // The flag is set inside the page, on the camera object itself, because `camera` hands out
    // copies. `void` keeps the assigned value from being sent back.
    await page.evaluate((s) => void ((window as any).__zopPhone.catEye.camera(s).online = false), UNBOUND.serial);
    await scan(page, UNBOUND.serial);
    await expect(toastWith(page, 'The door viewer is not on line')).toBeVisible();
    // After a successful bind a dialog leads on to the Wi-Fi set-up; a refused one must not offer
    // it.
    await expect(page.locator('.zop-modal__content:visible')).toHaveCount(0);
    expect(sandbox.api.catEyeOf(GARAGE.lockId)).toBeNull();
    // The app's own state is checked beside the sandbox's binding: a serial left here after the
    // failed login would name a camera the lock does not have.
    expect(await page.evaluate(() => (window as any).__zop.stateIndex.catEye.getDeviceSn())).toBeNull();
  });

  test('in the settings: a rebind scan cancelled, then a rebind to a camera that stays off line; the lock keeps its own camera, which Unbind takes', async ({ page, sandbox }) => {
    await signInToLockList(page, sandbox);
    await openLockControl(page, GARAGE.lockId);
    const live = await liveFromGrid(page, GARAGE.serial);
    await live.locator('[data-action="setting"]').tap();
    await expect(row(page, 'firmware')).toContainText('V2.3.1');
    const scanner = page.locator('[data-sim-scanner]');

    await row(page, 'rebind').tap();
    await scanner.locator('[data-sim-scanner-action="cancel"]').tap();
    await expect(scanner).toBeHidden();
    // Closing the scanner is the user's own choice, so no message may appear, unlike the failed
    // login further down.
    await expect(toast(page)).toHaveCount(0);

    await page.evaluate((s) => void ((window as any).__zopPhone.catEye.camera(s).online = false), UNBOUND.serial);
    await row(page, 'rebind').tap();
    await scanner.locator('[data-sim-scanner-action="sample"]', { hasText: UNBOUND.serial }).tap();
    await scanner.locator('[data-sim-scanner-action="scan"]').tap();
    await expect(toastWith(page, 'The door viewer is not on line')).toBeVisible();
    await expect(page.locator('.zop-modal__content:visible')).toHaveCount(0);
    expect(sandbox.api.catEyeOf(GARAGE.lockId)).toBe(GARAGE.serial);

    await onPage(page, 'catEyesSetting').locator('[data-action="unbind"]').tap();
    await expect(page.locator('.zop-modal__content:visible')).toHaveText(await text(page, 't39'));
    await confirmDialog(page);
    await expect(control(page)).toBeVisible();
    // An empty binding here shows that Unbind reached the garage's camera, although the last
    // serial scanned was that of the other one.
    expect(sandbox.api.catEyeOf(GARAGE.lockId)).toBeNull();
  });

  test('a camera that never reports in from its network: its live view gives up with "Reload"', async ({ page, sandbox }) => {
    // Installed before the app is opened, so that the timers it starts run on the clock that the
    // test can advance and long limits need no real waiting.
    await page.clock.install();
    sandbox.api.setCatEyeSetUp(UNBOUND.serial, 'silent');
    await noCamera(sandbox, page)();
    await scan(page, UNBOUND.serial);
    await confirmDialog(page);
    await wifiDetails(page, 'catEyeQrCodeNetConfig');
    const qr = onPage(page, 'catEyeQrCodeNetConfig');
    const code = await readQrCode(qr.locator('canvas[data-canvas-id="qrcode"]'));
    // No serial is passed here, unlike in `qrSetUp`; the poll that follows shows that the unbound
    // camera took the code. It joins the network but stays unreported, which is the state this
    // test needs.
    await page.evaluate((c) => (window as any).__zopPhone.catEye.readCode(c), code);
    await expect.poll(() => setUpsOf(sandbox, UNBOUND.serial)).toEqual([expect.objectContaining({ joined: true, reported: false })]);
    await qr.locator('[data-action="finish"]').tap();
    await entry(page, 'catEyeManager').tap();
    const video = onPage(page, 'catEye').locator('.cat-eye-page__video');
    // `-1` is the video's given-up state. The condition is tested while the clock advances, so the
    // test goes on as soon as it is reached.
    await runClockUntil(page, 31000, async () => (await video.getAttribute('data-status')) === '-1');
    await expect(video.locator('.cat-eye-page__overlay')).toHaveText(await text(page, 't49'));
  });

  test('an upgrade that fails midway says so and ends its loading', async ({ page, sandbox }) => {
    await page.clock.install();
    await signInToLockList(page, sandbox);
    await openLockControl(page, GARAGE.lockId);
    // The live view is opened step by step and not with `liveFromGrid`, because the waits here go
    // through `runClockUntil`.
    await entry(page, 'catEyeManager').tap();
    // the settings read the camera over the link that the live view opened
    await runClockUntil(page, 5000, () => onPage(page, 'catEye').getByRole('img', { name: `simulated camera ${GARAGE.serial}` }).isVisible());
    await onPage(page, 'catEye').locator('[data-action="setting"]').tap();
    const settings = onPage(page, 'catEyesSetting');
    // `textContent` may give null, and the optional chain then gives undefined; the comparison
    // with `true` turns that into a plain "not yet".
    await runClockUntil(page, 5000, async () => (await row(page, 'firmware').textContent())?.includes('V2.3.1') === true);
    // Two answers with code 0 report progress and the third, with -1, breaks off, so the failure
    // meets a page that is already loading.
    await page.evaluate(() =>
      (window as any).__zopPhone.catEye.script('onDevUpgrade', { answers: [{ code: 0, msg: 'upgrading' }, { code: 0, msg: 'upgrading' }, { code: -1, msg: 'The upgrade broke off' }], once: true }),
    );
    await row(page, 'firmware').tap();
    await confirmDialog(page);
    await runClockUntil(page, 5000, () => toastWith(page, 'The upgrade broke off').isVisible());
    await expect(settings.locator('.u-body__loading')).toBeHidden();
  });

  test('an outside-platform camera that does not wake: after 30 s the grid says so; a late link opens the live view only while the lock is on top', async ({ page, sandbox }) => {
    await page.clock.install();
    await signInToLockList(page, sandbox);
    await openLockControl(page, VIEWER_LOCK);
    sandbox.api.keepCameraAsleep(VIEWER_LOCK);
    await entry(page, 'tencentCatEyeManager').tap();
    await expect(phoneToast(page, await text(page, 't804'))).toBeVisible();
    // At 29,000 ms the message must still be missing and 1,000 ms later it must be there, which
    // pins the 30 s limit from both sides. An installed clock also runs on by itself, and the last
    // second leaves room for that.
    await page.clock.runFor(29000);
    await expect(phoneToast(page, await text(page, 't806'))).toBeHidden();
    await page.clock.runFor(1000);
    await expect(phoneToast(page, await text(page, 't806'))).toBeVisible();
    await expect(phoneToast(page, await text(page, 't804'))).toBeHidden();

    // the camera wakes late, while the lock's records lie over its page: nothing opens
    sandbox.api.keepCameraAsleep(VIEWER_LOCK, false);
    sandbox.api.setCameraTiming({ wakeDelay: 200 });
    await page.evaluate(() => (window as any).__zop.router.navigateTo({ url: (window as any).__zop.router.lockMessageList }));
    await expect(onPage(page, 'lockMessageList')).toBeVisible();
    await page.evaluate(() => (window as any).__zop.event.emit((window as any).__zop.event.triggerWakeUpCatEyeTencent));
    // The link has to have arrived before the page stack is compared; without this wait an
    // unchanged stack would prove nothing.
    await expect.poll(() => page.evaluate(() => (window as any).__zop.stateIndex.catEyeByTencent.getP2pInfo())).not.toBe('');
    expect(await openPages(page)).toEqual(['lockList', 'lockControlByInternet', 'lockMessageList']);

    // back on the lock, a link that comes after the limit still opens the live view
    await page.goBack();
    await expect(control(page)).toBeVisible();
    // The camera is awake from the step before, so it is put back to sleep first and the next
    // event has to wake it anew.
    await sandbox.api.putCameraToSleep(VIEWER_LOCK);
    await page.evaluate(() => (window as any).__zop.event.emit((window as any).__zop.event.triggerWakeUpCatEyeTencent));
    await expect(onPage(page, 'tencentCatEyeManagerAppIndex')).toBeVisible();
  });
});

test('an outside-platform camera woken from the grid opens its live view', async ({ page, sandbox }) => {
  await signInToLockList(page, sandbox);
  await openLockControl(page, VIEWER_LOCK);
  const live = await openLiveView(page);
  await expect(live.locator('canvas.sim-tencent-camera')).toHaveAttribute('data-camera', 'live', { timeout: 10000 });
  const query = (await page.evaluate(() => (window as any).__zop.pages())).at(-1).query;
  expect(query).toMatchObject({ productId: 'SANDBOXPID', deviceName: 'viewer_0003' });
  // The live view gets the link through its query, and it has to be the same one the app keeps in
  // its state, not one left from an earlier waking.
  expect(query.xp2pInfo).toBe(await page.evaluate(() => (window as any).__zop.stateIndex.catEyeByTencent.getP2pInfo()));
});
