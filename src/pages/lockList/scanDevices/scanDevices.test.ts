/*
 * Drives the scan page through a mocked Bluetooth link and checks which advertisements it lists,
 * what choosing a lock stores, and when scanning starts and stops. `session` must run before the
 * page opens: its spies catch the page's device callback in `report` and log starts and stops in
 * `scans`. `found` then plays the radio by handing devices to `report`, and `rows` reads back what
 * the page shows. The first suite needs no page, as it checks the two advertisement parsers on hex
 * text alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import ScanDevicesPage, { SCAN_OPTIONS } from './index.vue';
import { macAfterMarker, markerAt } from './advert';
import { openScreen, type ScreenFixture } from '../../../../test/screenFixture';
import { bleLink } from '@/common/utils/bluetooth/bleLink';
import { kv } from '@/common/utils/kv';
import { lock } from '@/store/state/lock';
import { registerPlugin } from '@/kit/plugins';
import { PAGE_PATHS } from '@/config/pages';

type Impl = (...args: any[]) => any;
let fx: ScreenFixture | null = null;
let report: ((device: unknown) => void) | null = null;
let scans: string[] = [];

/**
 * Takes two digits per byte, so an odd last digit is dropped. An empty text makes `match` return
 * null and the call throws.
 */
const hex = (text: string) => Uint8Array.from(text.match(/../g)!.map((b) => parseInt(b, 16))).buffer;
/**
 * Four marker bytes followed by the six bytes that the page reads as A4:C1:38:00:00:03.
 */
const WAITING = hex('52531314a4c138000003');
/**
 * `more` is spread last, so a test can replace the name or the signal, even with an empty or
 * undefined value.
 */
const device = (deviceId: string, advert: ArrayBuffer | undefined, more: Record<string, unknown> = {}) => ({ deviceId, name: `Lock ${deviceId}`, advertisData: advert, RSSI: -60, ...more });

/**
 * Entries in `over` replace the defaults of the same name. `report` stays null until the page
 * registers its callback through the mock.
 */
function session(over: Record<string, Impl> = {}) {
  const impl: Record<string, Impl> = {
    ableUseBle: () => true,
    onInitBle: async () => ({ code: 200 }),
    setScanAllDeviceCallback: (cb: (d: unknown) => void) => void (report = cb),
    onStartScanAllDevice: (options: unknown) => void scans.push(`start ${JSON.stringify(options)}`),
    onStopSearchBle: () => void scans.push('stop'),
    ...over,
  };
  for (const [name, fn] of Object.entries(impl)) vi.spyOn(bleLink as Record<string, Impl>, name).mockImplementation(fn);
}

async function open() {
  fx = await openScreen('scanDevices', ScanDevicesPage, { others: ['routeSetting', 'lockList'] });
  return fx;
}
/** The scan page opened from the lock list, so that it has a page to go back to. */
async function openFromList() {
  // The first scan page only brings the screen up. `reLaunch` swaps the whole stack for the lock
  // list, and `scans` is emptied before a fresh scan page opens, so the log holds that second
  // page's calls alone.
  await open();
  fx!.stack.reLaunch({ url: PAGE_PATHS.lockList });
  await fx!.settle();
  scans = [];
  fx!.stack.navigateTo({ url: PAGE_PATHS.scanDevices });
  await fx!.settle();
}
/**
 * Empty cells are dropped before joining, so a row reads as its visible texts with single spaces
 * between them.
 */
const rows = () => [...fx!.page().querySelectorAll('.scan-devices-page__row')].map((r) => [...r.children].map((c) => c.textContent!.trim()).filter(Boolean).join(' '));
const searchButton = () => fx!.page().querySelector<HTMLElement>('[data-action="search"]');
async function found(...devices: unknown[]) {
  // Throws if the page has not registered its callback yet, so it can only follow an opened page
  // with usable Bluetooth.
  for (const d of devices) report!(d);
  await fx!.settle();
}

beforeEach(() => {
  vi.useFakeTimers();
  report = null;
  scans = [];
});
afterEach(async () => {
  await fx?.close();
  fx = null;
  vi.useRealTimers();
});

describe('the set-up marker in an advertisement', () => {
  // Positions count hex digits, not bytes: two bytes ahead of the marker give 4. In "only across
  // bytes" the marker's digits start at index 1, inside a byte, and must not match; the next row
  // has the same false start and a real marker at 10.
  it.each([
    ['at the start', '52531314a4c138000003', 0, 'A4:C1:38:00:00:03'],
    ['after other bytes', '5a4f52531314a4c138000003', 4, 'A4:C1:38:00:00:03'],
    // the digits of the marker that straddle two bytes are no marker
    ['only across bytes', '052531314ac138000003', -1, null],
    ['across bytes, then at a byte', '052531314052531314a4c138000003', 10, 'A4:C1:38:00:00:03'],
    ['cut short after the marker', '52531314a4c1380000', 0, null],
    ['missing', '5a4fc10203040506', -1, null],
  ])('%s', (_case, text, at, mac) => {
    expect(markerAt(text)).toBe(at);
    expect(macAfterMarker(text)).toBe(mac);
  });
});

describe('the scan page', () => {
  it('scans for an hour, lists each waiting lock once with its signal kept current, and passes over other devices', async () => {
    session();
    await open();
    expect(scans).toEqual([`start ${JSON.stringify(SCAN_OPTIONS)}`]);
    expect(searchButton()!.textContent!.trim()).toBe('t719');
    expect(fx!.page().querySelector('.scan-devices-page__empty')!.textContent).toContain('t722');
    // A comes twice and keeps one row with the later signal, -48. B has no marker and uses up no
    // row number, so C is row 2, with "--" for its empty name and 0 for its missing signal.
    await found(device('A', WAITING), device('B', hex('5a4fc10203040506c10203040506')), device('A', WAITING, { RSSI: -48 }), device('C', WAITING, { name: '', RSSI: undefined }));
    expect(rows()).toEqual(['1 Lock A -48dBm t721', '2 -- 0dBm t721']);
  });

  it.each([
    ['the Android plug-in, which names devices by MAC', true, 'A4:C1:38:00:00:03'],
    ['the central, which names them by its own ids', false, 'A'],
  ])('choosing a lock over %s remembers the MAC in one spelling and goes on to the router advice', async (_case, android, deviceId) => {
    // An empty object is enough: that the plug-in is registered decides which device id is
    // remembered, the MAC instead of "A".
    if (android) registerPlugin('UFastBle', {});
    // An older entry for the same MAC shows that choosing the lock replaces it: the list must end
    // with one entry, not two.
    kv.addMac('A4:C1:38:00:00:03', 'old');
    session();
    await open();
    await found(device('A', WAITING));
    await fx!.click('[data-action="set-up"]');
    expect(kv.getMacList()).toEqual([{ key: 'A4:C1:38:00:00:03', value: deviceId }]);
    expect([lock.getMac(), lock.getBwFlag()]).toEqual(['A4:C1:38:00:00:03', '1']);
    expect(fx!.keys()).toEqual(['routeSetting']);
  });

  it('a lock whose advertisement ends inside its MAC is listed but cannot be chosen', async () => {
    session();
    await open();
    // The marker is whole but only four of the six MAC bytes follow, so the device counts as
    // waiting while no MAC can be read from it.
    await found(device('A', hex('52531314a4c13800')));
    await fx!.click('[data-action="set-up"]');
    expect(fx!.shown.toasts).toEqual(['t491']);
    expect(fx!.keys()).toEqual(['scanDevices']);
  });

  it.each([
    ['running', false],
    ['stopped by the user', true],
  ])('a scan %s when the page is hidden: the page scans again on return, the list kept', async (_case, stopFirst) => {
    session();
    await open();
    await found(device('A', WAITING));
    if (stopFirst) await fx!.click('[data-action="search"]');
    expect(searchButton()!.textContent!.trim()).toBe(stopFirst ? 't720' : 't719');
    // Emptied after the optional user stop, so the "stop" expected below comes from hiding the
    // page, even when the scan had been stopped already.
    scans = [];
    fx!.stack.navigateTo({ url: PAGE_PATHS.lockList });
    await fx!.settle();
    fx!.stack.navigateBack();
    await fx!.settle();
    expect(scans).toEqual(['stop', `start ${JSON.stringify(SCAN_OPTIONS)}`]);
    expect(searchButton()!.textContent!.trim()).toBe('t719');
    expect(rows()).toHaveLength(1);
  });

  it('without usable Bluetooth it shows the check panel; its confirm starts again, its cancel leaves', async () => {
    let usable = false;
    // The closure reads `usable` at each call, so changing the variable later changes what the
    // page learns on its next check.
    session({ ableUseBle: () => usable });
    await openFromList();
    expect(fx!.page().querySelector('.v-use-ble-check')).not.toBeNull();
    usable = true;
    await fx!.click('.check-panel__confirm');
    expect(fx!.page().querySelector('.v-use-ble-check')).toBeNull();
    expect(scans).toEqual([`start ${JSON.stringify(SCAN_OPTIONS)}`]);

    usable = false;
    fx!.stack.navigateTo({ url: PAGE_PATHS.scanDevices });
    await fx!.settle();
    await fx!.click('.check-panel__cancel');
    // This scan page was opened on top of the earlier one, so leaving it uncovers that one; a
    // cancel without effect would leave three keys.
    expect(fx!.keys()).toEqual(['lockList', 'scanDevices']);
  });

  it('a failed start of Bluetooth says why and leaves the page once confirmed', async () => {
    // The empty `msg` makes the page fall back to its own text, t723.
    session({ onInitBle: async () => Promise.reject({ code: -1, msg: '' }) });
    await openFromList();
    const modal = fx!.shown.modals.at(-1)!;
    expect(modal).toEqual(expect.objectContaining({ title: 't393', content: 't723', showCancel: false }));
    expect(searchButton()).toBeNull();
    modal.confirm!();
    await fx!.settle();
    expect(fx!.keys()).toEqual(['lockList']);
  });
});
