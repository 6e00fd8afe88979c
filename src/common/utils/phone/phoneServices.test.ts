/*
 * Checks the wrappers between the application and the phone's own services: Bluetooth state,
 * permissions, Wi-Fi, location, contacts and QR scanning. Fakes get in by two routes. The
 * `create...` functions take a plug-in object directly, while `wifi`, `scan` and `contacts` find
 * theirs through shared registrations, so a test installs the platform, plug-in, scanner or
 * address book it needs before it calls them. The hook shared by the tests puts back only the real
 * clock, so each test sets up the registrations it depends on.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { registerPlugin, unregisterPlugin } from '@/kit/plugins';
import { usesAndroidManager } from '@/common/tools/bleTools';
import { createFixedSystem, useSystem } from '@/kit/system';
import { SCAN_CANCELLED, SCAN_UNAVAILABLE, useScanner } from '@/kit/scanner';
import { ADDRESSBOOK_SIM, useAddressBook } from '@/kit/contacts';
import { installLookup } from '@/locale/lookup';
import { sys } from '../sys';
import { adapterOn, createAndroidBlueTooth } from '../bluetooth/bleSwitch';
import { createAndroidPermissions } from './permissions';
import { createIosLocation } from './location';
import { createIosWifi } from './wifi';
import { wifi } from './wifiFacade';
import { contacts } from './contacts';
import { getFirstPy, ready } from './py';
import { scan } from './scan';
import { resetPlatformPlugins } from '../platformPlugins';
import { createSimUWifi } from '@/sim/simPhoneWifi';

/**
 * The platform is replaced before `sys` is reset, so that what `sys` answers afterwards comes from
 * the new one. Tests of platform-dependent code call this first.
 */
function onSystem(platform: string) {
  useSystem(createFixedSystem({ platform, language: 'en-US' }));
  sys.reset();
}

afterEach(() => {
  vi.useRealTimers();
});

describe('Bluetooth adapter receiver', () => {
  // Both 11 and 12 count as on. The text '12' does not, so a plug-in that reports its state as a
  // string is taken as off.
  it.each([
    [10, false],
    [11, true],
    [12, true],
    [13, false],
    ['12', false],
  ])('adapter state %s counts as on: %s', (state, on) => {
    expect(adapterOn(state)).toBe(on);
  });

  it('passes each reported state on as a flag, and does nothing without the plug-in', () => {
    let report: (s: number) => void = () => undefined;
    const seen: boolean[] = [];
    // The fake plug-in keeps the callback it is given in `report`, so the test can play the phone:
    // 12, 13, 10, 11 arrive as on, off, off, on.
    createAndroidBlueTooth({ registerReceiver: (cb: (s: number) => void) => (report = cb) }).registerReceiver((on) => seen.push(on));
    [12, 13, 10, 11].forEach((s) => report(s));
    expect(seen).toEqual([true, false, false, true]);
    expect(() => createAndroidBlueTooth(undefined).registerReceiver(() => undefined)).not.toThrow();
  });
});

describe('Android permissions', () => {
  // Builds a plug-in that answers each request immediately with the given code and records which
  // request was made with which text. It has only the four requests named below and no permission
  // tests.
  function permissionsPlugin(code: unknown) {
    const asked: [string, string][] = [];
    const plugin: Record<string, unknown> = {};
    for (const name of ['requestPermissionsCamera', 'requestPermissionBlueToothScan', 'requestPermissionRecordAudio', 'requestPermissionWriteExternalStorage']) {
      plugin[name] = (text: string, cb: (a: { code: unknown }) => void) => {
        asked.push([name, text]);
        cb({ code });
      };
    }
    return { plugin, asked };
  }

  // Only the number 200 means granted. The text '200' fails the strict comparison and counts as a
  // refusal.
  it.each([
    [200, true],
    ['200', false],
    [-1, false],
  ])('a request answered %s calls back %s', (code, granted) => {
    const { plugin } = permissionsPlugin(code);
    const answers: boolean[] = [];
    createAndroidPermissions(plugin).requestPermissionBlueToothScan((g) => answers.push(g));
    expect(answers).toEqual([granted]);
  });

  it('explains each request, the storage one always in the same Chinese words, the recording one too when texts are missing', () => {
    const { plugin, asked } = permissionsPlugin(200);
    const permissions = createAndroidPermissions(plugin);
    permissions.requestPermissionsCamera();
    permissions.requestPermissionWriteExternalStorage();
    // Removing the texts after `permissions` was created still takes effect, because each request
    // looks its text up when it is made. The recording request then falls back to its built-in
    // words, while the storage request uses a constant and never looks anything up.
    installLookup(null);
    permissions.requestPermissionRecordAudio();
    expect(asked).toEqual([
      ['requestPermissionsCamera', 't540'],
      ['requestPermissionWriteExternalStorage', '请打开存储权限，以保证猫眼部分功能的正常工作'],
      ['requestPermissionRecordAudio', '请打开录音权限，以保证对讲功能的正常工作'],
    ]);
  });

  it('without the plug-in tests give no value and requests call back at once: not granted, {-2, t491}', () => {
    const permissions = createAndroidPermissions(undefined);
    const callback = vi.fn();
    permissions.requestPermissionsCamera(callback);
    // The failure record arrives as a second argument, which lets a caller tell "nobody could ask"
    // from a refusal by the user.
    expect([permissions.hasPermissionsCamera(), callback.mock.calls]).toEqual([undefined, [[false, { code: -2, msg: 't491' }]]]);
  });

  // The user is asked only when the test answers exactly false. In the "not askable" row it does,
  // but there is no request to make: the failure code -2 then counts as usable. Without a plug-in
  // the test gives undefined, which is not false, so the answer is true straight away.
  it.each([
    ['granted', { hasPermissionsRecordAudio: () => true }, true, 0],
    ['asked and granted', { hasPermissionsRecordAudio: () => false, requestPermissionRecordAudio: (_t: string, cb: (a: unknown) => void) => cb({ code: 200 }) }, true, 1],
    ['asked and refused', { hasPermissionsRecordAudio: () => false, requestPermissionRecordAudio: (_t: string, cb: (a: unknown) => void) => cb({ code: -1 }) }, false, 1],
    ['not askable', { hasPermissionsRecordAudio: () => false }, true, 0],
    ['no plug-in', undefined, true, 0],
  ])('before a live view, a microphone %s may be used: %s', (_how, plugin, usable, asked) => {
    const ask = plugin && 'requestPermissionRecordAudio' in plugin ? vi.fn(plugin.requestPermissionRecordAudio) : undefined;
    const answers: boolean[] = [];
    // Where the row has no request function, `ask` is undefined and the property is present
    // without a value. The wrapper treats that as a missing request, and the count below falls
    // back to 0.
    createAndroidPermissions(plugin && { ...plugin, requestPermissionRecordAudio: ask }).askRecordAudio((u) => answers.push(u));
    expect([answers, ask?.mock.calls.length ?? 0]).toEqual([[usable], asked]);
  });
});

describe('Wi-Fi and location', () => {
  // The mark looked for is "_5G", in that case and anywhere in the name: "x_5Gy" has it, "home5G"
  // lacks the underscore and "home_5g" has a small letter.
  it.each([
    ['home_5G', true],
    ['x_5Gy', true],
    ['home5G', false],
    ['home_5g', false],
  ])('on iOS the network %s counts as 5 GHz: %s', (ssid, is5G) => {
    const wrapper = createIosWifi({ getWifiInfo: () => ({ ssid, bssid: 'b' }) }, { location: () => createIosLocation(undefined) });
    expect(wrapper.getWifiInfo()).toEqual({ ssid, bssid: 'b', is5G });
  });

  it('without UWifi, the phone is not on Wi-Fi and there is no network to read', async () => {
    onSystem('ios');
    await expect(wifi.isConnectWifi()).resolves.toBe(false);
    expect(wifi.getWifiInfo()).toBeUndefined();
    await expect(wifi.ableGetWifiInfo()).resolves.toBe(false);
  });

  // Permission and GPS come from two different plug-ins, and both must say yes. Either one alone
  // leaves the network information unreadable.
  it.each([
    [true, true, true],
    [false, true, false],
    [true, false, false],
  ])('on Android with location permission %s and GPS %s, Wi-Fi information can be read: %s', async (permitted, gps, able) => {
    onSystem('android');
    registerPlugin('UWifi', { getNetWorkState: () => 1 });
    registerPlugin('UPermissions', { hasPermissionsAccessFineLocation: () => permitted });
    registerPlugin('UGPS', { getGPSState: () => gps });
    await expect(wifi.ableGetWifiInfo()).resolves.toBe(able);
  });

  it('every listener of the Wi-Fi state hears each change until it is removed; the receiver goes off with the last', () => {
    onSystem('ios');
    const phoneWifi = createSimUWifi({ announce: () => {} });
    registerPlugin('UWifi', phoneWifi);
    // The reset follows the registration, so that `wifi` works over this simulated plug-in and not
    // one fetched earlier.
    resetPlatformPlugins();
    const [page, panel] = [vi.fn(), vi.fn()];
    wifi.setWifiStateChangeCallback(page);
    wifi.setWifiStateChangeCallback(panel);
    phoneWifi.setConnected(false);
    wifi.removeWifiStateChangeCallback(panel);
    phoneWifi.setConnected(true);
    // The first change reached both listeners and the second only `page`, as `panel` had been
    // removed: 2 and 1. The third change comes after the last removal and must leave `page` at 2.
    expect([page.mock.calls.length, panel.mock.calls.length]).toEqual([2, 1]);
    wifi.removeWifiStateChangeCallback(page);
    phoneWifi.setConnected(false);
    expect(page).toHaveBeenCalledTimes(2);
  });

  it('the iOS services poll calls back at once and every 500 ms until removed; a new poll replaces the old', () => {
    vi.useFakeTimers();
    let enabled = true;
    const location = createIosLocation({ locationServicesEnabled: () => enabled });
    const first = vi.fn();
    location.setLocationServicesStateChangeCallback(first);
    expect(first).toHaveBeenLastCalledWith({ state: true });
    enabled = false;
    vi.advanceTimersByTime(1000);
    // The calls fall at 0, 500 and 1000 ms. The switch is read anew at each step, so the two calls
    // after it was turned off report false.
    expect(first.mock.calls).toEqual([[{ state: true }], [{ state: false }], [{ state: false }]]);
    const second = vi.fn();
    // Both polls share one timer variable, so the first step of the new poll clears the pending
    // step of the old. `first` stays at 3 calls, while `second` gets one at once and one after 500
    // ms.
    location.setLocationServicesStateChangeCallback(second);
    vi.advanceTimersByTime(500);
    location.removeLocationServicesStateChangeCallback();
    vi.advanceTimersByTime(5000);
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([3, 2]);
  });
});

describe('contacts', () => {
  it('groups every non-empty number under the initial of its name, "#" last, empty groups kept', async () => {
    // The book covers the filing rules: an empty number is dropped, so 张三 gives two entries out of
    // three; the accent of Émile is ignored; a missing name and one starting with a digit both go
    // to "#", in the order of the book; a contact without numbers adds nothing.
    const book = {
      find: vi.fn(() =>
        Promise.resolve([
          { displayName: '张三', phoneNumbers: [{ value: '138' }, { value: '' }, { value: '139' }] },
          { displayName: 'xavier', phoneNumbers: [{ value: '+1 555' }] },
          { displayName: 'Émile', phoneNumbers: [{ value: '33' }] },
          { phoneNumbers: [{ value: '000' }] },
          { displayName: '9 lives', phoneNumbers: [{ value: '9' }] },
          { displayName: 'Nobody', phoneNumbers: [] },
        ]),
      ),
    };
    const getAddressBook = vi.fn(() => Promise.resolve(book));
    useAddressBook({ getAddressBook });
    const groups = await contacts.getContacts(ADDRESSBOOK_SIM);
    expect(getAddressBook).toHaveBeenCalledWith(ADDRESSBOOK_SIM);
    expect(groups.map((g) => g.letter).join('')).toBe('ABCDEFGHIJKLMNOPQRSTUVWXYZ#');
    expect(groups.filter((g) => g.data.length)).toEqual([
      { letter: 'E', data: [{ name: 'Émile', value: '33' }] },
      { letter: 'X', data: [{ name: 'xavier', value: '+1 555' }] },
      { letter: 'Z', data: [{ name: '张三', value: '138' }, { name: '张三', value: '139' }] },
      { letter: '#', data: [{ name: '', value: '000' }, { name: '9 lives', value: '9' }] },
    ]);
    // A type that is not a number selects the phone's own address book, which is number 0 here.
    await contacts.getContacts('sim');
    expect(getAddressBook).toHaveBeenLastCalledWith(0);
  });

  it('skips a contact whose numbers are not a list and files the others', async () => {
    // what a phone may hand over, whatever the declared shape
    const find = (): Promise<any[]> =>
      Promise.resolve([
        { displayName: 'Anna', phoneNumbers: [{ value: '131' }] },
        { displayName: 'Bad object', phoneNumbers: { value: '132' } },
        { displayName: 'Bad number', phoneNumbers: 133 },
        { displayName: 'Bad text', phoneNumbers: '134' },
        { displayName: 'Bad entries', phoneNumbers: [null, 7, { value: 135 }] },
        { displayName: 'Zoe', phoneNumbers: [{ value: '136' }] },
      ]);
    useAddressBook({ getAddressBook: () => Promise.resolve({ find }) });
    const groups = await contacts.getContacts(ADDRESSBOOK_SIM);
    // Every faulty contact has a name starting with B, so a number let through by mistake would
    // show up as a B group. In "Bad entries" the list itself is valid, but null, 7 and a numeric
    // value each fail to give a text.
    expect(groups.filter((g) => g.data.length)).toEqual([
      { letter: 'A', data: [{ name: 'Anna', value: '131' }] },
      { letter: 'Z', data: [{ name: 'Zoe', value: '136' }] },
    ]);
  });

  it('passes the phone failure on, and fails at once without an address book', async () => {
    useAddressBook({ getAddressBook: () => Promise.reject({ message: 'denied' }) });
    await expect(contacts.getContacts()).rejects.toEqual({ message: 'denied' });
    useAddressBook(null);
    await expect(contacts.getContacts()).rejects.toEqual({ code: -2, msg: 't491' });
  });

  it('files a Chinese name only once the pinyin table has loaded, which its first use starts', async () => {
    // Other tests may already have loaded the table, so a fresh copy of the module is needed to
    // see the state before loading. The empty initial it gives would file 张三 under "#", which is
    // why `getContacts` waits for `ready` before grouping.
    vi.resetModules();
    const fresh = await import('./py');
    expect(fresh.getFirstPy('张三')).toBe('');
    await fresh.ready();
    expect(fresh.getFirstPy('张三')).toBe('z');
  });

  // A Latin initial keeps its case, so capitals are left to the grouping code. An accented letter
  // loses its accent, and a digit comes back as it is.
  it.each([
    ['张三', 'z'],
    ['李', 'l'],
    ['Anna', 'A'],
    ['élodie', 'e'],
    ['1号', '1'],
    ['', ''],
  ])('the initial of %s is %s', async (name, initial) => {
    await ready();
    expect(getFirstPy(name)).toBe(initial);
  });
});

describe('the Bluetooth manager of a phone', () => {
  // The platform and the plug-in are both required. An empty object is enough as the plug-in, so
  // the choice rests on its presence and not on its methods.
  it.each([
    ['android', true, true],
    ['android', false, false],
    ['ios', true, false],
  ])('on %s, with the UFastBle plug-in %s, the Android manager serves: %s', (platform, plugin, android) => {
    onSystem(platform);
    if (plugin) registerPlugin('UFastBle', {});
    else unregisterPlugin('UFastBle');
    expect(usesAndroidManager()).toBe(android);
    unregisterPlugin('UFastBle');
  });
});

describe('scanning a QR code', () => {
  it.each([
    [200, 'resolves'],
    [-1, 'rejects'],
  ])('on Android a plug-in answer %s %s with its record', async (code, how) => {
    onSystem('android');
    registerPlugin('UScan', { onScanQrcode: (cb: (a: unknown) => void) => cb({ code, msg: 'm', data: 'ZOP123' }) });
    // The row names the matcher, `resolves` or `rejects`. Either way the plug-in's record must
    // come through unchanged.
    await expect(scan.onScanQrcode())[how as 'resolves'].toEqual({ code, msg: 'm', data: 'ZOP123' });
  });

  // A cancel resolves instead of rejecting, so callers must ask `isCancelled` before they use
  // `data`. The camera's result is put into the same record shape as the plug-in's, with code 200.
  it('on Android a cancel (code 0) settles as a cancellation, without text; without UScan (a phone browser) the camera reads the code', async () => {
    onSystem('android');
    registerPlugin('UScan', { onScanQrcode: (cb: (a: unknown) => void) => cb({ code: 0, msg: 'cancel' }) });
    const cancelled = await scan.onScanQrcode();
    expect([scan.isCancelled(cancelled), cancelled.data]).toEqual([true, undefined]);
    unregisterPlugin('UScan');
    useScanner({ scanCode: (o) => o.success?.({ result: 'ZOPBLE:2' }) });
    const read = await scan.onScanQrcode();
    expect([read, scan.isCancelled(read)]).toEqual([{ code: 200, msg: 't561', data: 'ZOPBLE:2' }, false]);
  });

  it('elsewhere reads QR codes from the camera: a scan resolves, a cancel settles as a cancellation, no camera or a broken one fails', async () => {
    onSystem('ios');
    // Each scan takes the next step from this queue, so the order here must match the order of the
    // expectations below.
    const next: ({ ok: string } | { fail: string })[] = [{ ok: 'ZOPBLE:1' }, { fail: SCAN_CANCELLED }, { fail: SCAN_UNAVAILABLE }, { fail: 'scanCode:fail camera lost' }];
    const options: unknown[] = [];
    useScanner({
      scanCode(o) {
        options.push({ onlyFromCamera: o.onlyFromCamera, scanType: o.scanType });
        const step = next.shift()!;
        if ('ok' in step) o.success?.({ result: step.ok });
        else o.fail?.({ errMsg: step.fail });
      },
    });
    await expect(scan.onScanQrcode()).resolves.toEqual({ code: 200, msg: 't561', data: 'ZOPBLE:1' });
    expect(scan.isCancelled(await scan.onScanQrcode())).toBe(true);
    await expect(scan.onScanQrcode()).rejects.toEqual({ code: -2, msg: 't491' });
    // no text of its own: the caller says that nothing was read
    await expect(scan.onScanQrcode()).rejects.toEqual({ code: -1 });
    expect(options[0]).toEqual({ onlyFromCamera: true, scanType: ['qrCode'] });
  });
});
