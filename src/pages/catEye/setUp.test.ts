// The door viewer's Wi-Fi details, settings and infrared pages on the page stack, over the
// simulated phone and camera.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import WifiPage from './getWifiInfo/index.vue';
import SettingPage from './setting/index.vue';
import InfraredPage from './infraredSetting/index.vue';
import QrPage from './qrCodeNetConfig/index.vue';
import { drawQrCode } from '@/common/utils/qrCode';
import { createFixedSystem, useSystem } from '@/kit/system';
import { sys } from '@/common/utils/sys';
import { hotspotName } from './apNetConfig/hotspot';
import { openScreen, type ScreenFixture } from '../../../test/screenFixture';
import { settle, simPhone, type PhoneSystem } from '../../../test/fixtures/simPhone';
import { catEye } from '@/common/utils/catEye/catEye';
import { catEye as door } from '@/store/state/catEye';
import { kv } from '@/common/utils/kv';
import { imagePath } from '@/common/utils/images';
import { lock } from '@/store/state/lock';
import { event } from '@/common/utils/event';
import { takeWifi } from '@/pages/smartLock/internetLock/netSetting/wifiHandOver';
import { useScanner } from '@/kit/scanner';
import { registerPlugin } from '@/kit/plugins';
import { createSimScanner } from '@/sim/simScanner';
import { handOverWifi } from '@/pages/smartLock/internetLock/netSetting/wifiHandOver';

// happy-dom draws nothing: the test sees what the page asks the QR module to draw
vi.mock('@/common/utils/qrCode', () => ({ drawQrCode: vi.fn(async () => {}) }));
import type { SimCatEye } from '@/sim/simCatEye';
import { DEMO_CAT_EYES } from '@/sim/demoCameras.mjs';

/**
 * Taken by position: the garage's 200 model, the warehouse's 300 model and a camera on no lock.
 * The model decides which set-up ways a page offers, so the tests choose a camera by what they
 * need from it.
 */
const [GARAGE, WAREHOUSE, UNBOUND] = DEMO_CAT_EYES;
let fx: ScreenFixture | null = null;
let phone: ReturnType<typeof simPhone>;
let camera: SimCatEye;

/** The phone, with the door-viewer state paired with `lockId` and the camera logged in. */
async function loggedIn(system: PhoneSystem, serial = GARAGE.serial, lockId = 'L1002') {
  // `onLogin` takes no arguments: it works on the pair in the door-viewer state, so lock and
  // serial have to be set before it. The current lock in `lock` is left alone, which lets a test
  // give the two different locks.
  phone = simPhone(system, []);
  camera = phone.catEye;
  door.setLockId(lockId);
  door.setDeviceSn(serial);
  await settle(catEye.onLogin());
  // Android's settings read the camera over the link its live view opened
  if (system === 'android') await settle(catEye.onInitPlayer());
}
/**
 * Two seconds of fake time in 20 steps of 100 ms, enough for camera calls that start one after
 * another. The page is settled last so that it shows the final answer.
 */
const settled = async () => {
  for (let i = 0; i < 20; i++) await vi.advanceTimersByTimeAsync(100);
  await fx!.settle();
};
const $ = (selector: string) => fx!.page().querySelector<HTMLElement>(selector);
/**
 * The names of the rows in page order, so an expectation checks the order as well as which rows
 * are there.
 */
const rows = () => [...fx!.page().querySelectorAll<HTMLElement>('[data-row]')].map((r) => r.dataset.row);
/**
 * Label and value run together once the white space is gone: the firmware row reads `t35V2.3.1`. A
 * row that is not shown gives null, not an empty text.
 */
const rowText = (name: string) => $(`[data-row="${name}"]`)?.textContent?.replace(/\s+/g, '') ?? null;

beforeEach(async () => {
  await catEye.ready();
  vi.useFakeTimers();
});
afterEach(async () => {
  await fx?.close();
  fx = null;
  vi.useRealTimers();
});

describe('the hotspot of a door viewer in its set-up mode', () => {
  // A KXTA serial needs at least one more character. A KXTW serial gives the four characters at
  // positions 13 to 16: KXTW20240001A7F3 ends in A7F3, and a longer serial gives the same four, as
  // what follows is ignored. KXTW2024000100A has 15 characters, one too few, and gives an empty
  // name like an unknown start or null.
  it.each([
    ['KXTA5', 'KAVRO'],
    ['KXTA300000000042', 'KAVRO'],
    ['KXTA', ''],
    ['KXTW2024000100A', ''],
    ['KXTW20240001A7F3', 'NURTO-A7F3'],
    ['KXTW20240001A7F3WXYZ', 'NURTO-A7F3'],
    ['ABCD20240001A7F3', ''],
    [null, ''],
  ])('%s gives "%s"', (serial, name) => expect(hotspotName(serial)).toBe(name));
});

describe('the Wi-Fi details', () => {
  // Without a type the page is opened with no query at all, not with an empty type, since both
  // set-up entries and a bare opening have to work. Both target pages are registered so that
  // either road can be followed.
  async function open(type?: string) {
    phone = simPhone('android', []);
    fx = await openScreen('catEyeGetWifiInfo', WifiPage, { query: type ? { type } : undefined, others: ['catEyeQrCodeNetConfig', 'catEyeApNetConfigStep1'] });
    await fx.settle();
  }
  const next = () => fx!.click('[data-action="next"]');

  // The type chooses the road: "1" leads to the hotspot, while "2" and a missing type lead to the
  // QR code.
  it.each([
    [undefined, 'catEyeQrCodeNetConfig'],
    ['2', 'catEyeQrCodeNetConfig'],
    ['1', 'catEyeApNetConfigStep1'],
  ])('with type %s the network goes in memory to %s; the save box keeps it for next time', async (type, next) => {
    await open(type);
    expect(($('[data-field="ssid"] input') as HTMLInputElement).value).toBe('ZOP-Home');
    // Fields are typed into by index: 0 is the network name, 1 the password. The "&", "=" and "ö"
    // are characters that a page address would have to escape, so a password sent that way could
    // arrive changed.
    await fx!.type(1, 'pa&ss=wörd');
    await fx!.click('[data-field="save"]');
    // The click is written out because the table's `next`, the expected page, hides the helper of
    // the same name inside this test.
    await fx!.click('[data-action="next"]');
    expect(fx!.keys().at(-1)).toBe(next);
    // The next page was opened without options: the password is not in its address and has to be
    // taken from the hand-over.
    expect(fx!.stack.getCurrentPages().at(-1)!.options).toEqual({});
    expect(takeWifi()).toEqual({ SSID: 'ZOP-Home', BSSID: '', password: 'pa&ss=wörd' });
    // What is kept for next time is the name and the password; the BSSID is part of the hand-over
    // alone.
    expect([kv.getIsSaveWifiInfo(), kv.getWifiInfo()]).toEqual([true, { SSID: 'ZOP-Home', password: 'pa&ss=wörd' }]);
  });

  it('the password starts masked under the closed eye; the eye shows it and masks it again', async () => {
    await open();
    // Field and eye are looked up anew at each reading, so the test also holds if the page
    // replaces an element when the mask changes.
    const field = () => $('[data-field="password"] input') as HTMLInputElement;
    const eye = () => $('[data-field="password"] [data-action="eye"]') as HTMLImageElement;
    const seen = () => [field().type, eye().getAttribute('src')];
    expect(seen()).toEqual(['password', imagePath.iconCloseEye]);
    await fx!.click('[data-field="password"] [data-action="eye"]');
    expect(seen()).toEqual(['text', imagePath.iconOpenEye]);
    await fx!.click('[data-field="password"] [data-action="eye"]');
    expect(seen()).toEqual(['password', imagePath.iconCloseEye]);
  });

  it('refuses, in order: no network name (the check panel), a 5 GHz network, no password; unticking the box deletes the saved password', async () => {
    // The saved network has to be stored before the page opens, as that is when the password field
    // is filled from it.
    kv.setIsSaveWifiInfo(true);
    kv.setWifiInfo({ SSID: 'ZOP-Home', password: 'kept' });
    phone = simPhone('android', []);
    phone.wifi.is5G = true;
    fx = await openScreen('catEyeGetWifiInfo', WifiPage, { others: ['catEyeQrCodeNetConfig'] });
    expect(($('[data-field="password"] input') as HTMLInputElement).value).toBe('kept');
    // An empty name is refused first, although the phone is on a 5 GHz network as well: the check
    // panel appears and not the dialog.
    await fx.type(0, '');
    await next();
    expect($('.v-get-wifi-info-check')).not.toBeNull();
    await fx.type(0, 'Other');
    await next();
    expect(fx.shown.modals.at(-1)).toMatchObject({ title: 't22', content: 't683', showCancel: false });
    // With the band put right and the network joined, the name is no longer in the way, so the
    // emptied password is the one reason left to refuse.
    phone.wifi.is5G = false;
    phone.wifi.joinNetwork({ ssid: 'ZOP-Home' });
    await fx.settle();
    await fx.type(1, '');
    await next();
    expect(fx.shown.toasts).toEqual(['t365']);
    // The box starts ticked because of the saved setting, so this click unticks it. The password
    // goes at once, without waiting for Next.
    await fx.click('[data-field="save"]');
    expect(kv.getWifiInfo().password).toBeFalsy();
    // None of the three refusals left the page.
    expect(fx.keys()).toEqual(['catEyeGetWifiInfo']);
  });
});

describe('the set-up QR code', () => {
  it('holds the network and the current lock\'s number for the camera\'s model, at the screen\'s width less 96; Finish goes back to the opener', async () => {
    await loggedIn('ios', WAREHOUSE.serial, 'L1004');
    // A fixed screen makes the size of the code predictable: 375 less 96 is 279. `sys` is reset
    // after the swap so that it works with the new system, and the platform stays iOS as in the
    // login above.
    useSystem(createFixedSystem({ platform: 'ios', language: 'en-US', deviceId: 'testdevice', screenWidth: 375, pixelRatio: 3 }));
    sys.reset();
    lock.setLockInfo({ lockId: 'L1004', name: 'Warehouse', lockType: '4', number: 'ZOPNB0000004' }, true);
    // The network must be handed over before the page opens, because the page gets it from memory.
    // The quotes and the backslash would break a code put together by hand without escaping.
    handOverWifi({ SSID: 'Café "Home"', BSSID: '', password: 'p\\w' });
    fx = await openScreen('catEyeQrCodeNetConfig', QrPage, { over: ['lockControlByInternet', 'catEyeGetWifiInfo'] });
    // The drawing is mocked, so its last call tells the canvas, the text and the size the page
    // asked for.
    const [canvas, value, drawing] = vi.mocked(drawQrCode).mock.calls.at(-1)!;
    expect(canvas.dataset.canvasId).toBe('qrcode');
    // The text is parsed before it is compared, so the order of the keys does not matter while the
    // escaping does. The lock's number in `a` comes from the current lock set above, not from the
    // camera.
    expect(JSON.parse(value)).toEqual({ p: 'p\\w', t: '3', o: '8080', h: '10.20.30.40', d: '', u: '8', s: 'Café "Home"', a: 'ZOPNB0000004' });
    expect(drawing).toEqual({ size: 279, pixelRatio: 3 });
    await fx.click('[data-action="finish"]');
    // Finish closes the Wi-Fi details along with the code, so the user does not land on the form
    // again.
    expect(fx.keys()).toEqual(['lockControlByInternet']);
  });
});

describe('the settings of a door viewer', () => {
  // The stubs also write the door-viewer state, so a page that reads the pair after a bind sees
  // the new one. They are shared by the tests of this group and keep their calls, hence the
  // `mockClear` before calls are counted.
  const api = {
    lockZopUserBindCatEye: vi.fn(async (p: { deviceSn: string }) => door.setDeviceSn(p.deviceSn)),
    lockZopUserUnbindCatEye: vi.fn(async () => door.setDeviceSn(null)),
  };
  // The page reads the camera after it opens, so the rows are looked at once those answers are in.
  // The live view and the lock's page lie below, as the tests also check how far the page goes
  // back.
  const open = async () => {
    fx = await openScreen('catEyesSetting', SettingPage, { over: ['lockControlByInternet', 'catEye'], others: ['catEyeGetWifiInfo', 'catEyeInfraredSetting'], dialogs: true, api });
    await settled();
    return fx;
  };

  // The hotspot row `apNetConfig` is there on Android with the 200 model and missing on the iPhone
  // with the 300 model; the other rows are the same in both.
  it.each([
    ['android', GARAGE.serial, ['battery', 'rebind', 'apNetConfig', 'qrCodeNetConfig', 'infrared', 'firmware', 'sdCard'], 'V2.3.1', '82%'],
    ['ios', WAREHOUSE.serial, ['battery', 'rebind', 'qrCodeNetConfig', 'infrared', 'firmware', 'sdCard'], 'V3.0.7', '64%'],
  ] as const)('%s: reads the version after its last "_", the card and the battery; an iPhone shows no hotspot set-up for a 300 model', async (system, serial, shown, version, battery) => {
    await loggedIn(system, serial);
    await open();
    expect(rows()).toEqual(shown);
    expect([rowText('firmware'), rowText('battery'), rowText('sdCard')]).toEqual([`t35${version}`, `t752${battery}`, 't3421/29']);
    expect(fx!.shown.loadingTexts).toEqual(['t27']);
    expect(fx!.shown.loadingUp).toBe(false);
  });

  it('a configuration without a version: "t404", no battery read; a card check that fails on Android only hides the card row', async () => {
    await loggedIn('android');
    camera.script('onDevGetConfigInfo', { answers: [{ code: 200, data: { sdcardTotal: 29 } }], once: true });
    await open();
    // The version shows as `--` and the battery as 0%, the value it has without a reading. A
    // configuration that has no version counts as a failure, and the battery is not asked for
    // after it.
    expect([fx!.shown.toasts, rowText('firmware'), rowText('battery')]).toEqual([['t404'], 't35--', 't7520%']);
    expect(camera.ops()).not.toContain('onDevGetBattery');
    // The second half needs a freshly opened page over the same login; the script used up above no
    // longer applies, so the configuration is whole again.
    await fx!.close();
    camera.script('onDevCheckSdcardStatus', { answers: [{ code: -1, msg: 'No SD card' }], once: true });
    await open();
    // A missing card is no failure of the page here: the row goes, the battery is still read and
    // nothing is said.
    expect([rows().includes('sdCard'), rowText('battery'), fx!.shown.toasts]).toEqual([false, 't75282%', []]);
  });

  // The same choice as `wifiRoadAfterBind`: the hotspot needs both an iPhone and a 200 model. The
  // garage camera therefore goes by QR code on Android and by hotspot on iOS, and the 300 model
  // goes by QR code on the iPhone too.
  it.each([
    ['android', GARAGE.serial, event.onRedirectQRCodeNetConfig],
    ['ios', GARAGE.serial, event.onRedirectAPNetConfig],
    ['ios', WAREHOUSE.serial, event.onRedirectQRCodeNetConfig],
  ] as const)('%s: a rebind with %s confirmed sends the live view to its set-up', async (system, serial, redirect) => {
    await loggedIn(system, serial);
    await open();
    // Both events are heard and told apart by a word, since the live view that would act on them
    // is not really running below.
    const heard = vi.fn();
    event.on(event.onRedirectAPNetConfig, () => heard('ap'));
    event.on(event.onRedirectQRCodeNetConfig, () => heard('qr'));
    const scanner = createSimScanner(document);
    useScanner(scanner);
    registerPlugin('UScan', scanner);
    // The scan's answer is laid ready before the row is tapped. The serial is the one already
    // bound, so the rebind ends logged in and leads to the question about the set-up.
    scanner.answer(serial);
    await fx!.click('[data-row="rebind"]');
    await settled();
    expect(fx!.shown.modals.at(-1)).toMatchObject({ title: 't393', content: 't40' });
    await fx!.pressDialog('confirm');
    expect(heard).toHaveBeenCalledWith(redirect === event.onRedirectAPNetConfig ? 'ap' : 'qr');
    // The listeners are taken off so that those of one row do not hear the event of the next.
    event.off(event.onRedirectAPNetConfig);
    event.off(event.onRedirectQRCodeNetConfig);
  });

  it.each(['android', 'ios'] as const)('%s: a rebind whose scan the user cancels says nothing and leaves the page usable', async (system) => {
    await loggedIn(system);
    await open();
    const scanner = createSimScanner(document);
    useScanner(scanner);
    registerPlugin('UScan', scanner);
    // Earlier tests have called the same stubs; without clearing them the empty bind list and the
    // single unbind below would count those calls too.
    api.lockZopUserBindCatEye.mockClear();
    api.lockZopUserUnbindCatEye.mockClear();
    await fx!.click('[data-row="rebind"]');
    document.querySelector<HTMLElement>('[data-sim-scanner-action="cancel"]')!.click();
    await settled();
    expect([fx!.shown.toasts, fx!.shown.modals, api.lockZopUserBindCatEye.mock.calls]).toEqual([[], [], []]);
    // Unbinding after the cancelled scan proves that the page is not stuck in a rebind that never
    // ended.
    await fx!.click('[data-action="unbind"]');
    await fx!.pressDialog('confirm');
    await settled();
    expect(api.lockZopUserUnbindCatEye).toHaveBeenCalledTimes(1);
    expect(fx!.keys()).toEqual(['lockControlByInternet']);
  });

  it('a rebind to a camera that cannot be logged in to says so and gives the lock its own camera back, which Unbind then takes', async () => {
    await loggedIn('android');
    await open();
    // The camera is put off line after the page has opened, so the bind itself succeeds and the
    // login after it fails.
    camera.camera(UNBOUND.serial)!.online = false;
    const scanner = createSimScanner(document);
    registerPlugin('UScan', scanner);
    scanner.answer(UNBOUND.serial);
    api.lockZopUserBindCatEye.mockClear();
    await fx!.click('[data-row="rebind"]');
    await settled();
    expect(fx!.shown.toasts).toEqual(['The door viewer is not on line']);
    // Two binds in this order: the scanned camera, then the garage's own once the login has
    // failed. It is the undo of `bindAndLogin`, which binds the previous serial again when there
    // is one and does not unbind.
    expect(api.lockZopUserBindCatEye.mock.calls.map(([p]) => p.deviceSn)).toEqual([UNBOUND.serial, GARAGE.serial]);
    expect(door.getDeviceSn()).toBe(GARAGE.serial);
    // Unbind must work with the camera that was given back; a page still holding the scanned
    // serial would send that one to the server.
    await fx!.click('[data-action="unbind"]');
    await fx!.pressDialog('confirm');
    await settled();
    expect(api.lockZopUserUnbindCatEye).toHaveBeenLastCalledWith({ lockId: 'L1002', deviceSn: GARAGE.serial });
  });

  it('unbinds the camera from its own lock (the pair the page opened with), then goes back past the live view', async () => {
    // The current lock is made a different one from the pair's L1002, so an unbind that took its
    // lock from the wrong state would show up as L1004 in the call.
    lock.setLockInfo({ lockId: 'L1004', name: 'Warehouse', lockType: '4' }, true);
    await loggedIn('android', GARAGE.serial, 'L1002');
    const page = await open();
    await page.click('[data-action="unbind"]');
    expect(page.shown.modals.at(-1)).toMatchObject({ content: 't39' });
    await page.pressDialog('confirm');
    await settled();
    expect(api.lockZopUserUnbindCatEye).toHaveBeenCalledWith({ lockId: 'L1002', deviceSn: GARAGE.serial });
    // Both the settings and the live view are gone: after the unbind there is no camera left for
    // them to show.
    expect(page.keys()).toEqual(['lockControlByInternet']);
  });
});

describe('the infrared warning', () => {
  const open = async (reported: Record<string, unknown> | null) => {
    await loggedIn('android');
    // The script answers one read of the configuration, the one the page makes on opening. A null
    // in the table becomes an answer of 200 without data, which is not the same as a failed call.
    camera.script('onDevGetConfigInfo', { answers: [{ code: 200, data: reported ?? undefined }], once: true });
    fx = await openScreen('catEyeInfraredSetting', InfraredPage, { dialogs: true });
    await settled();
  };
  const ticked = () => [$('[data-choice="yes"]')!.getAttribute('aria-checked'), $('[data-choice="no"]')!.getAttribute('aria-checked')];
  // The levels from first to last, as texts: `aria-checked` is "true" or "false", not a boolean.
  const marked = () => [...fx!.page().querySelectorAll('.van-radio')].map((r) => r.getAttribute('aria-checked'));

  // The level comes from `infrared` or `pirState`, and a text counts like a number: "3" marks the
  // third radio. 0 or no data ticks the no box and shows no levels. A 5 is not 0, so the yes box
  // is ticked, but it matches none of the three radios.
  it.each([
    [{ infrared: 2 }, ['true', 'false'], ['false', 'true', 'false']],
    [{ pirState: '3' }, ['true', 'false'], ['false', 'false', 'true']],
    [{ infrared: 0 }, ['false', 'true'], null],
    [null, ['false', 'true'], null],
    [{ infrared: 5 }, ['true', 'false'], ['false', 'false', 'false']],
  ])('a camera reporting %j opens with %j', async (reported, boxes, levels) => {
    await open(reported);
    expect(ticked()).toEqual(boxes);
    // With null expected the radio group itself must be missing; otherwise the marks are compared
    // one by one.
    expect(levels === null ? fx!.page().querySelector('.van-radio-group') : marked()).toEqual(levels);
  });

  it('saving with the no box ticked sends 0 whatever was chosen; the camera\'s answer tells the outcome', async () => {
    await open({ infrared: 2 });
    // Level 2 was loaded and is still the last level chosen when the no box is ticked, so saving
    // has to put the box before the level.
    await fx!.click('[data-choice="no"]');
    await fx!.click('[data-action="save"]');
    await fx!.pressDialog('confirm');
    await settled();
    // The value is read from the simulated camera, which shows what really arrived there and not
    // just what the page displays.
    expect(camera.camera(GARAGE.serial)!.infrared).toBe(0);
    expect(fx!.shown.toasts).toEqual(['success']);
    // This answer fails without a text, so the page falls back to t403. The loading has to come
    // down after the failure as well.
    camera.script('onDevSetIRStatus', { answers: [{ code: -1 }], once: true });
    await fx!.click('[data-action="save"]');
    await fx!.pressDialog('confirm');
    await settled();
    expect(fx!.shown.toasts.at(-1)).toBe('t403');
    expect(fx!.shown.loadingUp).toBe(false);
  });
});
