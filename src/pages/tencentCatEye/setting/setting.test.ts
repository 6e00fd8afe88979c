/*
 * Opens the settings page against a server of ready answers and checks the rows it shows, the
 * keep-alive switch, its tip and the factory reset. Each test replaces only the answers it is
 * about through server and the lock's fields through open. Two pages lie under the settings page,
 * so an action that goes back two pages leaves lockControlByInternet alone on the stack. Dialogs
 * are only recorded, and a test confirms them by calling confirm itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import SettingPage, { RESTORE_FACTORY } from './index.vue';
import { openScreen, type ScreenFixture } from '../../../../test/screenFixture';
import { lock } from '@/store/state/lock';

let fx: ScreenFixture | null = null;

beforeEach(() => vi.useFakeTimers());
afterEach(async () => {
  await fx?.close();
  fx = null;
  vi.useRealTimers();
});

/**
 * The unused parameter gives the mock's recorded calls a typed first argument, which the refusal
 * test reads.
 */
const ok = (data: unknown = null) => vi.fn(async (_p?: unknown) => ({ code: 200, data }));
/**
 * The answers passed in are spread last and so win over the defaults. The firmware list has mcu
 * twice on purpose, to show which entry the page takes.
 */
function server(more: Record<string, unknown> = {}) {
  return {
    lockZopUserGetCatDeviceFirmwares: ok([
      { FwType: 'mcu', Version: '1.0.1' },
      { FwType: 'mcu', Version: '1.0.3' },
      { FwType: 'module', Version: '2.4.1' },
    ]),
    lockZopUserAppGetDeviceDetail: ok({ battery_percentage_2: 64 }),
    lockCloudstoreGetLockCloudStores: ok([{ type: 0 }]),
    setWifiDeviceIsActive: ok(),
    lockZopUserAppSyncCallDeviceAction: ok(),
    ...more,
  };
}
async function open(api: Record<string, unknown>, item: Record<string, unknown> = {}) {
  // The fields given by the test come last, so they override these defaults, for instance to take
  // away the manager's rights or the module's name.
  lock.setLockInfo({ lockId: 'L7', name: 'Door', lockType: '3', isManager: 1, catEyeModule: 'tencent', isActive: 1, ...item }, true);
  fx = await openScreen('tencentCatEyeSetting', SettingPage, { api, over: ['lockControlByInternet', 'tencentCatEyeManagerAppIndex'] });
}
const rows = () => [...fx!.page().querySelectorAll<HTMLElement>('[data-row]')].map((r) => r.dataset.row);
const text = (selector: string) => fx!.page().querySelector(selector)?.textContent?.trim();
const keepAliveOn = () => fx!.page().querySelector('[data-field="keepAlive"]')!.classList.contains('van-switch--on');

describe('the door viewer’s settings', () => {
  it('shows what the server says: battery, the later firmware entry of each kind, the module and the cloud storage', async () => {
    await open(server());
    expect(rows()).toEqual(['battery', 'qrCode', 'album', 'keepAlive', 'cloudStore', 'mcu', 'moduleName', 'module', 'restoreFactory']);
    // Of the two mcu entries the later, 1.0.3, is shown, and the battery comes from
    // battery_percentage_2.
    expect([text('[data-value="battery"]'), text('[data-row="mcu"]'), text('[data-value="cloudStore"]'), keepAliveOn()]).toEqual(['64%', 'mcu版本1.0.3', '已开通', true]);
  });

  // A failed firmware query leaves the battery at 0% though the details would have said 64, and
  // both version rows are missing while the module's name stays. A cloud answer without data
  // counts as not opened and raises no toast. A null in the last column skips the check of the
  // rows.
  it.each([
    // the cloud storage is asked again at every show, whatever the other queries do
    ['the firmware query fails', { lockZopUserGetCatDeviceFirmwares: vi.fn(async () => Promise.reject({ code: 500 })) }, '0%', 't790', '已开通', ['battery', 'qrCode', 'album', 'keepAlive', 'cloudStore', 'moduleName', 'restoreFactory']],
    ['the cloud storage has no data', { lockCloudstoreGetLockCloudStores: ok(undefined) }, '64%', null, '未开通', null],
    ['the cloud storage query fails', { lockCloudstoreGetLockCloudStores: vi.fn(async () => Promise.reject({ code: 500, msg: 'no cloud' })) }, '64%', 'no cloud', '未开通', null],
  ])('when %s it says so and keeps what it has', async (_case, more, battery, toast, cloud, shownRows) => {
    await open(server(more));
    expect([text('[data-value="battery"]'), fx!.shown.toasts, text('[data-value="cloudStore"]')]).toEqual([battery, toast ? [toast] : [], cloud]);
    if (shownRows) expect(rows()).toEqual(shownRows);
    expect(fx!.shown.loadingUp).toBe(false);
  });

  it('a user who does not administer the lock, without module or firmware, sees no such rows', async () => {
    await open(server({ lockZopUserGetCatDeviceFirmwares: ok([]) }), { isManager: 0, catEyeModule: '' });
    // Three causes remove four rows: no manager's rights the factory reset, no module its name,
    // and the empty firmware list both version rows.
    expect(rows()).toEqual(['battery', 'qrCode', 'album', 'keepAlive', 'cloudStore']);
  });

  it('the keep-alive switch: a change the server takes is stored and goes back two pages; a refused one moves the switch back', async () => {
    const refused = vi.fn(async (_p?: unknown) => Promise.reject({ code: 500 }));
    await open(server({ setWifiDeviceIsActive: refused }));
    await fx!.click('[data-field="keepAlive"]');
    // The request did carry isActive 0, but after the refusal the switch is on again and the
    // stored value is still 1.
    expect([fx!.shown.toasts, keepAliveOn(), lock.getCatEyeWifiKeppAlive(), refused.mock.calls[0][0]]).toEqual([['t448'], true, 1, { lockId: 'L7', isActive: 0 }]);
    // The first page must be closed before the second opens, because fx can hold only one of them
    // for the clean-up.
    await fx!.close();
    await open(server());
    await fx!.click('[data-field="keepAlive"]');
    expect([lock.getCatEyeWifiKeppAlive(), fx!.keys()]).toEqual([0, ['lockControlByInternet']]);
  });

  it('the keep-alive "?" opens its tip without a cancel button and leaves the switch alone', async () => {
    const api = server();
    await open(api);
    await fx!.click('[data-action="keep-alive-help"]');
    expect(fx!.shown.modals.map((m) => [m.title, m.content, m.showCancel])).toEqual([['t393', '即使智能锁处于休眠状态，无线网络通信和数据传输也不中断!', false]]);
    // The "?" belongs to the same row as the switch, so the test makes sure that tapping it
    // neither turns the switch nor sends a request.
    expect([keepAliveOn(), api.setWifiDeviceIsActive.mock.calls]).toEqual([true, []]);
  });

  it('the factory reset asks first; confirmed it asks the platform and goes back two pages, refused it says so', async () => {
    const api = server({ lockZopUserAppSyncCallDeviceAction: vi.fn(async () => Promise.reject({ code: 500, msg: 'camera asleep' })) });
    await open(api);
    await fx!.click('[data-row="restoreFactory"]');
    const [modal] = fx!.shown.modals;
    // Here showCancel is left unset, unlike the tip's false, since this dialog is a question that
    // the user may decline.
    expect([modal.content, modal.showCancel]).toEqual(['t813', undefined]);
    modal.confirm!();
    await fx!.settle();
    // The parameters are sent as the text 'null', not as the value null.
    expect(api.lockZopUserAppSyncCallDeviceAction).toHaveBeenCalledWith({ lockId: 'L7', actionId: RESTORE_FACTORY, inputParams: 'null' });
    expect([fx!.shown.toasts, fx!.keys().at(-1)]).toEqual([['camera asleep'], 'tencentCatEyeSetting']);
    await fx!.close();
    await open(server());
    await fx!.click('[data-row="restoreFactory"]');
    fx!.shown.modals[0].confirm!();
    await fx!.settle();
    expect(fx!.keys()).toEqual(['lockControlByInternet']);
  });
});
