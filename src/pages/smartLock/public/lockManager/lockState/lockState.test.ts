/*
 * Drives the lock settings page against the lock store, fake services and a recorded phone
 * loading. `current` fills the store first, `lockServices` then installs the fakes, and `open`
 * mounts the page, which starts its reading of the lock; that order matters because the page uses
 * both when it opens. Tests act through switches, buttons or the page instance, and compare the
 * shown modes, the requests and the page stack. The default fakes write their answers to the store
 * before they resolve, so the store and the answer agree.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import LockStatePage from './index.vue';
import { openScreen, type ScreenFixture } from '../../../../../../test/screenFixture';
import { lock } from '@/store/state/lock';
import { event } from '@/common/utils/event';
import { utilityObject } from '@/kit/utility';
import { useToast } from '@/kit/toast';
import { PAGE_PATHS } from '@/config/pages';

let fx: ScreenFixture | null = null;
/**
 * Gets the title for each loading shown and the word `hidden` for each one closed, so one array
 * checks both the pairing and the order.
 */
let phoneLoading: string[] = [];

type Impl = (...args: any[]) => any;

/** Makes a lock of `lockType` current, with `info` as its stored state. */
function current(lockType: string, info: Record<string, unknown> | null, item: Record<string, unknown> = {}) {
  const listed = { lockId: 'L51', name: 'Front', lockType, mac: 'A4C138000051', isManager: 1, lockFp: '1', lockCard: '1', ...item };
  lock.setServerLockInfo(listed);
  lock.setLockInfo(listed, true);
  // Without the second argument the call sets the reported state, apart from the list entry above;
  // `null` stands for a lock with no stored state.
  lock.setLockInfo(info);
}

/** The lock as the services see it: each answer stored like the services store it. */
function lockServices({ synced = {}, sync, setLockMode }: { synced?: Record<string, unknown>; sync?: Impl; setLockMode?: Impl } = {}) {
  // Writes before it returns, so the store already holds the new state when the awaiting page
  // continues.
  const keep = (info: Record<string, unknown>) => {
    lock.setLockInfo(info);
    return info;
  };
  // `base` is declared further down, which works because the function body reads it when the page
  // calls, after the module has run.
  const onSyncLockInfo = vi.fn(sync ?? (async () => keep({ ...base, ...synced })));
  const pub = {
    setLockMode: vi.fn(setLockMode ?? (async (mode: Record<string, unknown>) => keep({ ...base, openMode: mode.openMode, safeMode: mode.safeMode, volMode: mode.volMode, vol: String(mode.vol) }))),
    unBindManager: vi.fn(async () => ({ code: 200 })),
  };
  Object.assign(utilityObject(), { ble: { onSyncLockInfo }, internet: { onSyncLockInfo }, pub });
  return { onSyncLockInfo, pub };
}

/**
 * With these codes the page shows `openMode` and `safeMode` off and `volMode` on; level '1' is
 * slider position 5.
 */
const base = { type: '0', openMode: '1', safeMode: '1', volMode: '1', vol: '1' };

/** Opens the page over the lock list and the control page, as the function grid does. */
async function open() {
  fx = await openScreen('lockState', LockStatePage, {
    dialogs: true,
    over: ['lockList', 'lockControlByBle'],
    others: ['changeManager', 'productStandard', 'radarSensitivity', 'avoidHijack'],
  });
  return fx;
}
/**
 * Looks the page up by path, so the result is undefined once the page has left the stack.
 */
const vm = () => fx!.stack.getCurrentPages().find((p) => p.path === PAGE_PATHS.lockState)?.vm as any;
const shown = () => ({ openMode: vm().openMode, safeMode: vm().safeMode, volMode: vm().volMode, vol: vm().vol });
const rows = () => [...fx!.page().querySelectorAll<HTMLElement>('[data-row]')].map((r) => r.dataset.row);
const toggle = (row: string) => fx!.click(`[data-row="${row}"] .van-switch`);
const save = () => fx!.click('[data-action="save"]');

beforeEach(() => {
  vi.useFakeTimers();
  phoneLoading = [];
  useToast({ showToast() {}, showLoading: (o) => void phoneLoading.push(o.title), hideLoading: () => void phoneLoading.push('hidden') });
});
afterEach(async () => {
  await fx?.close();
  fx = null;
  vi.useRealTimers();
});

describe('what the page shows', () => {
  it.each([
    ['a Bluetooth lock with the full menu', '1', base, {}, ['openMode', 'safeMode', 'volMode', 'vol', 'changeManager', 'productStandard']],
    ['an internet lock with a face module and a door viewer', '3', base, { faceFlag: '1', tencentVideoFlag: '1' }, ['openMode', 'safeMode', 'volMode', 'vol', 'changeManager', 'avoidHijack', 'productStandard', 'radarSensitivity', 'tencentCatEyeRadarSensitivity']],
    ['a lock without the full menu', '2', { ...base, type: '1' }, {}, ['changeManager', 'avoidHijack', 'productStandard']],
    ['a lock with no stored state', '2', null, { faceFlag: '1' }, ['changeManager', 'avoidHijack', 'productStandard']],
  ])('%s', async (_case, lockType, info, item, expected) => {
    current(lockType, info as Record<string, unknown> | null, item);
    // The reading must fail here: the default answer would store `base`, and a case with `type`
    // '1' or no state would then be tested as a full-menu lock.
    lockServices({ sync: async () => Promise.reject({ code: -1 }) });
    await open();
    expect(rows()).toEqual(expected);
    const full = expected.includes('openMode');
    expect(!!fx!.page().querySelector('.zop-double-button')).toBe(full);
    expect(!!fx!.page().querySelector('.zop-button')).toBe(!full);
  });

  it('loads the stored state with the modes kept apart, and the lock’s level as its slider position', async () => {
    current('1', { ...base, openMode: '2', safeMode: '2', volMode: '2', vol: '12' });
    // A reading that never settles leaves the stored state as the sole source of what is shown.
    lockServices({ sync: () => new Promise(() => {}) });
    await open();
    // Both modes are stored as '2', yet passage mode alone shows on, since the two exclude each
    // other. Level 12 becomes 2 * (12 - 10) + 10 = 14, and 5 * 14 = 70.
    expect(shown()).toEqual({ openMode: true, safeMode: false, volMode: false, vol: 70 });
    // Filling the fields from the store must not count as a change by the user, or leaving at once
    // would ask.
    expect(vm().isChangeData).toBe(false);
    expect(fx!.page().querySelector('.lock-state-page__volume-mode')?.textContent?.trim()).toBe('t759');
  });

  it('shows the radar tip without opening the radar page; the rest of the row opens it', async () => {
    current('3', base, { faceFlag: '1', tencentVideoFlag: '1' });
    lockServices();
    await open();
    await fx!.click('[data-action="tip-radar"]');
    expect(fx!.shown.modals.at(-1)).toMatchObject({ title: 't393', content: 't823', showCancel: false });
    expect(fx!.keys().at(-1)).toBe('lockState');
    await fx!.click('[data-row="radarSensitivity"]');
    expect(fx!.keys().at(-1)).toBe('radarSensitivity');
  });
});

describe('reading the lock when the page shows', () => {
  it.each([
    ['1', 'ble'],
    ['2', 'internet'],
  ])('a lock of type %s is read through %s under the phone’s loading, and its state replaces the page’s', async (lockType, family) => {
    current(lockType, base);
    const { onSyncLockInfo } = lockServices({ synced: { openMode: '2', vol: '15' } });
    await open();
    expect(onSyncLockInfo).toHaveBeenCalledWith('L51');
    expect(utilityObject()[family].onSyncLockInfo).toBe(onSyncLockInfo);
    expect(phoneLoading).toEqual(['t467', 'hidden']);
    expect(shown()).toEqual({ openMode: true, safeMode: false, volMode: true, vol: 100 });
  });

  it('an answer that arrives after the user changed something keeps those changes and takes the rest', async () => {
    current('1', base);
    // Holds the resolver, so the test decides when the reading ends and can act on the page before
    // that.
    let answer: (info: unknown) => void = () => {};
    lockServices({ sync: () => new Promise((resolve) => (answer = resolve)) });
    await open();
    await toggle('volMode');
    await fx!.click('[data-action="vol-up"]');
    lock.setLockInfo({ ...base, openMode: '2', volMode: '1', vol: '3' });
    answer(lock.getLockInfo());
    await fx!.settle();
    // `volMode` and `vol` were touched and keep false and 10, though the lock says on and level 3,
    // position 15. `openMode` was untouched and takes the lock's value.
    expect(shown()).toEqual({ openMode: true, safeMode: false, volMode: false, vol: 10 });
    expect(vm().isChangeData).toBe(true);
  });

  it('a failed reading says nothing and keeps what the page shows', async () => {
    current('2', { ...base, volMode: '2' });
    // The rejection carries a text, so an empty toast list shows that the page withholds it, not
    // that there was none.
    lockServices({ sync: async () => Promise.reject({ code: -2, msg: 't560' }) });
    await open();
    expect(fx!.shown.toasts).toEqual([]);
    expect(phoneLoading).toEqual(['t467', 'hidden']);
    expect(shown().volMode).toBe(false);
  });
});

describe('changing and saving the modes', () => {
  it('passage mode and advanced security switch each other off; turning one off leaves the other', async () => {
    current('1', base);
    lockServices();
    await open();
    await toggle('openMode');
    await toggle('safeMode');
    expect([shown().openMode, shown().safeMode]).toEqual([false, true]);
    await toggle('openMode');
    expect([shown().openMode, shown().safeMode]).toEqual([true, false]);
    await toggle('openMode');
    expect([shown().openMode, shown().safeMode]).toEqual([false, false]);
  });

  it('a Bluetooth lock saves at once, without a password, in the lock’s own values', async () => {
    current('1', base);
    const { pub } = lockServices();
    await open();
    await toggle('openMode');
    await toggle('volMode');
    // Position 60 lies past the bend at 50: 60 / 5 = 12, then (12 - 10) / 2 + 10 gives the level
    // 11 expected below.
    vm().vol = 60;
    await save();
    // Comparing entries also fixes the key order, which `toEqual` on the object itself would
    // ignore.
    expect(Object.entries(pub.setLockMode.mock.calls[0][0])).toEqual([
      ['lockId', 'L51'],
      ['openMode', '2'],
      ['safeMode', '1'],
      ['vol', 11],
      ['volMode', '2'],
    ]);
    expect(fx!.page().querySelector('.v-open-lock-pw-check')).toBeNull();
    expect(fx!.shown.toasts).toEqual(['t255']);
    expect(fx!.shown.loadingTexts).toEqual(['t407']);
    expect(fx!.shown.loadingUp).toBe(false);
    expect(vm().isChangeData).toBe(false);
  });

  it('an internet lock asks for the lock password first and sends it with the modes', async () => {
    current('3', base);
    const { pub } = lockServices();
    await open();
    await save();
    expect(pub.setLockMode).not.toHaveBeenCalled();
    expect(vm().showPasswordCheck).toBe(true);
    // Calls the page's `save` with the password directly, in place of typing it into the password
    // check.
    vm().save('246810');
    await fx!.settle();
    expect(pub.setLockMode.mock.calls[0][0]).toEqual({ lockId: 'L51', openMode: '1', safeMode: '1', vol: 1, volMode: '1', password: '246810' });
    expect(vm().showPasswordCheck).toBe(false);
  });

  it('a failed save keeps the user’s values and the unsaved mark, and says why', async () => {
    current('1', base);
    lockServices({ setLockMode: async () => Promise.reject({ code: -1, msg: 't524' }) });
    await open();
    await fx!.click('[data-action="vol-up"]');
    await save();
    expect(fx!.shown.toasts).toEqual(['t524']);
    expect([shown().vol, vm().isChangeData, fx!.shown.loadingUp]).toEqual([10, true, false]);
  });

  it('a second tap while the save runs sends nothing; a change made meanwhile stays unsaved', async () => {
    current('1', base);
    let answer: () => void = () => {};
    const { pub } = lockServices({
      setLockMode: (mode: Record<string, unknown>) =>
        new Promise((resolve) =>
          (answer = () => {
            // The stored answer has level 2 but still `volMode` '1', as the request was sent
            // before the switch was toggled.
            lock.setLockInfo({ ...base, vol: String(mode.vol) });
            resolve(lock.getLockInfo());
          }),
        ),
    });
    await open();
    await fx!.click('[data-action="vol-up"]');
    await save();
    await save();
    await toggle('volMode');
    answer();
    await fx!.settle();
    expect(pub.setLockMode).toHaveBeenCalledTimes(1);
    // Position 10 is now saved, but `volMode` differs from what was sent, so the mark must remain
    // or that change would be lost without a question.
    expect([shown().vol, shown().volMode, vm().isChangeData]).toEqual([10, false, true]);
  });
});

describe('leaving the page', () => {
  beforeEach(() => current('1', base));

  it('without changes the back button leaves at once', async () => {
    lockServices();
    await open();
    await fx!.click('[data-action="back"]');
    expect(fx!.keys()).toEqual(['lockList', 'lockControlByBle']);
    expect(fx!.shown.modals).toEqual([]);
  });

  it.each([
    ['the page’s back button', () => fx!.click('[data-action="back"]')],
    ['the browser’s back button', async () => (fx!.stack.backButton(), fx!.settle())],
  ])('after the minus button, %s asks first: cancel stays with the change, confirm leaves', async (_how, back) => {
    lockServices();
    await open();
    await fx!.click('[data-action="vol-up"]');
    // Up and down again ends at 5, the starting position; the page still counts it as changed,
    // because the mark follows the action and not a comparison of values.
    await fx!.click('[data-action="vol-down"]');
    await back();
    expect(fx!.shown.modals.at(-1)).toMatchObject({ title: 't393', content: 't254' });
    await fx!.pressDialog('cancel');
    await fx!.settle();
    expect(fx!.keys().at(-1)).toBe('lockState');
    expect(vm().isChangeData).toBe(true);
    await back();
    fx!.shown.modals.at(-1)!.confirm!();
    await fx!.settle();
    expect(fx!.keys()).toEqual(['lockList', 'lockControlByBle']);
  });

  it('after an unbind it goes back to the lock list without asking about the lock that is gone', async () => {
    const { pub } = lockServices();
    const updates = vi.fn();
    event.on(event.deviceListUpdate, updates);
    await open();
    // Leaves an unsaved change behind, so the empty modal list at the end shows that the leave
    // question is skipped.
    await toggle('openMode');
    await fx!.click('[data-action="unbind"]');
    const confirm = document.querySelector<HTMLElement>('.v-unbind-lock-modal .zop-modal__confirm')!;
    confirm.click();
    // The second click lands before the first request has settled and must not send another.
    confirm.click();
    await fx!.settle();
    expect(pub.unBindManager).toHaveBeenCalledTimes(1);
    expect(pub.unBindManager).toHaveBeenCalledWith({ mac: 'A4C138000051', lockId: 'L51', isInitializeLock: 0 });
    expect(updates).toHaveBeenCalledTimes(1);
    // The control page between the two is dropped as well, since it belongs to the unbound lock.
    expect(fx!.keys()).toEqual(['lockList']);
    expect(fx!.shown.modals).toEqual([]);
  });

  it('a phone loading of its own is closed when the page goes during a reading', async () => {
    lockServices({ sync: () => new Promise(() => {}) });
    await open();
    fx!.stack.navigateBack();
    await fx!.settle();
    // The reading never ends, so 'hidden' has to come from the page's own teardown.
    expect(phoneLoading).toEqual(['t467', 'hidden']);
  });
});
