import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import { createLockRingBellReceive, lockMixin } from './lock';
import { lock } from '@/store/state/lock';
import { catEyeByTencent } from '@/store/state/accessors';
import { router } from '@/common/utils/router';

type Answer = () => Promise<unknown>;

function world({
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
    api: { lockZopUserAppGetDeviceDetail: vi.fn((p: unknown) => (steps.push(`detail ${JSON.stringify(p)}`), detail())) },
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
    expect(steps).toEqual(['current', 'firmware', 'sync', 'detail {"lockId":"L1003"}']);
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
    ['the lock information fails with a msg', { current: () => Promise.reject({ code: 500, msg: 'No such lock' }) }, 'No such lock', ['current']],
    ['the lock information fails without one', { current: () => Promise.reject({ code: -1 }) }, 'error', ['current']],
    ['the firmware information fails', { firmware: () => Promise.reject({ code: -2, msg: 't560' }) }, 't560', ['current', 'firmware']],
  ])('when %s it toasts that and stops', async (_case, answers, title, steps) => {
    const w = world(answers);
    await w.run();
    expect(w.steps).toEqual(steps);
    expect(w.deps.toast.hideLoading).toHaveBeenCalled();
    expect(w.deps.toast.showToast).toHaveBeenCalledWith({ title, icon: 'none' });
    expect(w.deps.router.reLaunch).not.toHaveBeenCalled();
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
