import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import { lockMixin } from './lock';
import { createLockRingBellReceive } from './ringBellReceive';
import { lock } from '@/store/state/lock';
import { catEyeByTencent } from '@/store/state/accessors';
import { router } from '@/common/utils/router';

type Answer = () => Promise<unknown>;

const OWN_ENTRY = { lockId: 'L1003', name: 'Office', lockType: '3', agreement: '1', isManager: 1, tencentVideoFlag: '1', agreeType: '1' };

function world({
  list = (() => Promise.resolve({ code: 200, data: { data: [{ lockId: 'L1001', lockType: '1', agreement: '0' }, OWN_ENTRY], total: 2 } })) as Answer,
  current = (() => Promise.resolve({ agreeType: '2', productId: 'PID', deviceName: 'viewer' })) as Answer,
  firmware = (() => Promise.resolve(undefined)) as Answer,
  sync = (() => Promise.resolve({ agreeType: '3' })) as Answer,
  detail = (() => Promise.resolve({ code: 200, data: { battery_percentage_2: 78 } })) as Answer,
} = {}) {
  const steps: string[] = [];
  const deps = {
    lock,
    catEyeByTencent,
    pub: { getCurrentLockInfo: vi.fn(() => (steps.push('current'), current())) },
    internet: {
      getLockProductionFirmwareInfo: vi.fn(() => (steps.push('firmware'), firmware())),
      onSyncLockInfo: vi.fn(() => (steps.push('sync'), sync())),
    },
    api: {
      lockZopUserAppGetDeviceDetail: vi.fn((p: unknown) => (steps.push(`detail ${JSON.stringify(p)}`), detail())),
      lockZopUserMyLockList: vi.fn((p: unknown) => (steps.push(`list ${JSON.stringify(p)}`), list())),
    },
    router: { reLaunch: vi.fn(), tencentCatEyeManagerAppIndex: router.tencentCatEyeManagerAppIndex },
    toast: { showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() },
    console: { error: vi.fn() },
  };
  lock.setLockId('L1003');
  return { run: createLockRingBellReceive(deps as never), deps, steps };
}

const opened = (deps: ReturnType<typeof world>['deps']) => deps.router.reLaunch.mock.calls.map(([t]) => (t as { url: string }).url);

describe('lockRingBellReceive', () => {
  it('synchronises the lock, then opens the live view with the full-power flag, product id and device name', async () => {
    const { run, deps, steps } = world();
    await run();
    expect(deps.toast.showLoading).toHaveBeenCalledWith({ title: 't467' });
    expect(steps).toEqual(['list {"pageNum":1,"pageSize":9999}', 'current', 'firmware', 'sync', 'detail {"lockId":"L1003"}']);
    expect(deps.pub.getCurrentLockInfo).toHaveBeenCalledWith('L1003');
    expect(lock.getAgreeType()).toBe('3');
    expect(opened(deps)).toEqual([`${router.tencentCatEyeManagerAppIndex}?fullpower=1&productId=PID&deviceName=viewer`]);
  });

  it.each([
    [30, 1],
    [29, 0],
    [undefined, 0],
    ['31', 1],
  ])('a battery of %j gives the full-power flag %i', async (battery, flag) => {
    const { run, deps } = world({ detail: () => Promise.resolve({ data: { battery_percentage_2: battery } }) });
    await run();
    expect(opened(deps)[0]).toContain(`?fullpower=${flag}&`);
  });

  it('information without productId or deviceName leaves the stored door viewer as it was', async () => {
    catEyeByTencent.setProductId('OLD PID');
    catEyeByTencent.setDeviceName('old&viewer');
    const { run, deps } = world({ current: () => Promise.resolve({ productId: 'NEW' }), sync: () => Promise.resolve({ deviceName: 'new' }) });
    await run();
    expect(opened(deps)).toEqual([`${router.tencentCatEyeManagerAppIndex}?fullpower=1&productId=OLD%20PID&deviceName=old%26viewer`]);
  });

  it.each([
    ['the lock list fails', { list: () => Promise.reject({ code: 500, msg: 'Server busy' }) }, 'Server busy', ['list']],
    ['the lock information fails with a msg', { current: () => Promise.reject({ code: 500, msg: 'No such lock' }) }, 'No such lock', ['list', 'current']],
    ['the lock information fails without one', { current: () => Promise.reject({ code: -1 }) }, 'error', ['list', 'current']],
    ['the firmware information fails', { firmware: () => Promise.reject({ code: -2, msg: 't560' }) }, 't560', ['list', 'current', 'firmware']],
  ])('when %s it toasts that and stops', async (_case, answers, title, steps) => {
    const w = world(answers);
    await w.run();
    expect(w.steps.map((s) => s.split(' ')[0])).toEqual(steps);
    expect(w.deps.toast.hideLoading).toHaveBeenCalled();
    expect(w.deps.toast.showToast).toHaveBeenCalledWith({ title, icon: 'none' });
    expect(w.deps.router.reLaunch).not.toHaveBeenCalled();
  });

  it('a call for another lock than the one opened last takes that lock’s own fields before its firmware step', async () => {
    const opened = { lockId: 'L1001', name: 'Front door', lockType: '1', agreement: '0', isManager: 0, tencentVideoFlag: '0' };
    lock.setServerLockInfo(opened);
    lock.setLockInfo(opened, true);
    const seen: unknown[] = [];
    const w = world({ firmware: () => (seen.push([lock.getLockType(), lock.getAgreement(), lock.getIsManager(), lock.getTencentVideoFlag()]), Promise.resolve(undefined)) });
    await w.run();
    expect(seen).toEqual([['3', '1', true, '1']]);
    expect(lock.getServerLockInfo()).toEqual(OWN_ENTRY);
    expect(lock.getLockId()).toBe('L1003');
  });

  it.each([
    ['the lock opened last is the calling one', () => lock.setServerLockInfo(OWN_ENTRY), 0],
    ['the list does not hold the lock', () => {}, 1],
  ])('%s: the current lock stays as it is', async (_case, before, listed) => {
    before();
    const w = world({ list: () => Promise.resolve({ code: 200, data: { data: [], total: 0 } }) });
    lock.setLockType('2');
    await w.run();
    expect(w.deps.api.lockZopUserMyLockList).toHaveBeenCalledTimes(listed);
    expect(lock.getLockType()).toBe('2');
    expect(opened(w.deps)).toHaveLength(1);
  });

  it('a failed lock-state synchronisation is only logged: the live view still opens', async () => {
    const { run, deps } = world({ sync: () => Promise.reject({ code: -2, msg: 't560' }) });
    await run();
    expect(deps.console.error).toHaveBeenCalled();
    expect(deps.toast.showToast).not.toHaveBeenCalled();
    expect(opened(deps)).toHaveLength(1);
  });

  it('a failed device detail hides the indicator and leaves the page as it is', async () => {
    const { run, deps } = world({ detail: () => Promise.reject({ code: 500 }) });
    await run();
    expect([deps.toast.hideLoading.mock.calls.length, deps.toast.showToast.mock.calls.length, deps.router.reLaunch.mock.calls.length]).toEqual([1, 0, 0]);
  });
});

describe('the lock mixin', () => {
  it.each([
    ['1', [true, false, false]],
    ['2', [false, true, false]],
    ['3', [false, false, true]],
    ['4', [false, false, false]],
    [null, [false, false, false]],
  ])('a current lock of type %j: Bluetooth, ZigBee, Wi-Fi %j', (type, flags) => {
    lock.setLockType(type);
    const vm = mount(defineComponent({ mixins: [lockMixin], render: () => h('i') })).vm as unknown as Record<string, boolean>;
    expect([vm.isBleLock, vm.isZigbeeLock, vm.isWifiLock]).toEqual(flags);
  });
});
