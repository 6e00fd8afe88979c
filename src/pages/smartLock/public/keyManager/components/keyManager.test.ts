/*
 * Drives the password, fingerprint and card list pages through their rendered controls, against a
 * fake key server and fake lock commands. A test that deletes or synchronises calls `commands`
 * first, then `open`, which fills `fx` and `api`; the query and tap helpers read those two and
 * throw before that. Results are read back from the page's elements, the toasts and dialogs the
 * fixture recorded, and the calls the mocks collected. The clock is fake throughout, so a delayed
 * reload happens once `run` advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Component } from 'vue';
import PwManagerPage from '../pwManager/index.vue';
import FgManagerPage from '../fgManager/index.vue';
import CardManagerPage from '../cardManager/index.vue';
import { RELOAD_AFTER_DELETE } from './vKeyManager.vue';
import { openScreen, type ScreenFixture } from '../../../../../../test/screenFixture';
import { lock } from '@/store/state/lock';
import { utilityObject } from '@/kit/utility';
import { event } from '@/common/utils/event';

let fx: ScreenFixture | null = null;

type Key = { id: string; key?: string; type: string; name: string; userType: string };
/**
 * Each record covers one display case: a short code, a code too long for a floating-point number,
 * a code that is not hex, no code, and a `userType` of '03', which the fake server hands out on
 * the anti-hijack tab.
 */
const KEYS: Key[] = [
  { id: 'K1', key: '0000A1B2', type: '1', name: 'Home code', userType: '01' },
  { id: 'K2', key: '04A1B2C3D4E5F60718293A4B', type: '1', name: '', userType: '01' },
  { id: 'K3', key: 'NOT-HEX', type: '1', name: 'Odd', userType: '01' },
  { id: 'K4', type: '1', name: 'No code', userType: '01' },
  { id: 'K5', key: '0000B007', type: '1', name: 'Duress code', userType: '03' },
];

/** A server holding `keys`, paging them by the list's hijack flag. */
function server(keys: Key[] = KEYS) {
  return {
    lockZopUserGetKeyList: vi.fn(async (p: { pageNum: number; pageSize: number; isHijack?: string | null }) => {
      // Both sides are booleans that must agree: with `isHijack` null the left side is false, so
      // K1 to K4 pass; with '1' it is true and K5 alone passes.
      const shown = keys.filter((k) => (p.isHijack === '1') === (k.userType === '03'));
      // `total` counts the matching keys before the page is cut out. Page 1 of size 20 is slice(0,
      // 20), page 2 is slice(20, 40).
      return { code: 200, data: { data: shown.slice((p.pageNum - 1) * p.pageSize, p.pageNum * p.pageSize), total: shown.length } };
    }),
  };
}

/**
 * Any outcome other than 'ok' and 'pending' becomes the rejection value itself, so a test passes
 * the failure object the page should receive. `msg` travels with an 'ok' answer.
 */
function commands(outcome: 'ok' | 'pending' | unknown = 'ok', msg?: string) {
  // Starts as a no-op and is replaced when a pending command is issued. Both commands share it, so
  // it lets go of the latest pending one.
  let release: () => void = () => {};
  const answer = () =>
    outcome === 'pending' ? new Promise((resolve) => (release = () => resolve({ code: 200 }))) : outcome === 'ok' ? Promise.resolve({ code: 200, msg }) : Promise.reject(outcome);
  const pub = { onDeleteKey: vi.fn(answer), onSyncKey: vi.fn(answer) };
  utilityObject().pub = pub;
  // The wrapper looks up `release` when it is called; handing over the variable itself would
  // freeze the initial no-op. Object.assign returns the same `pub` that was installed, so the test
  // and the page see the same mocks.
  return Object.assign(pub, { release: () => release() });
}

let api: ReturnType<typeof server>;
/**
 * Leaving out `keys` falls through to the default KEYS in `server`, while an empty array gives a
 * lock without keys.
 */
async function open(page: Component = PwManagerPage, key: 'pwManager' | 'fgManager' | 'cardManager' = 'pwManager', keys?: Key[]) {
  api = server(keys);
  fx = await openScreen(key, page, { api, others: ['modKey', 'addPw'] });
  return fx;
}
const settle = () => fx!.settle();
/**
 * Moves the fake clock, then lets the page render what the timers set off.
 */
const run = async (ms: number) => {
  await vi.advanceTimersByTimeAsync(ms);
  await settle();
};
const all = (selector: string) => [...fx!.page().querySelectorAll<HTMLElement>(selector)];
const names = () => all('.v-public-list__name').map((e) => e.textContent);
/**
 * Finds a row by its key code. K4 has no code, so the tests reach it by its position in the list
 * instead.
 */
const row = (code: string) => fx!.page().querySelector<HTMLElement>(`.v-public-list__row[data-key="${code}"]`)!;
const tap = async (el: HTMLElement) => {
  el.click();
  await settle();
};
const openedQuery = () => ({ ...fx!.stack.getCurrentPages().at(-1)!.options });
const loads = () => api.lockZopUserGetKeyList.mock.calls.length;
const deleteMode = () => fx!.click('[data-action="delete-mode"]');
const deleteTicked = () => fx!.click('[data-action="delete-ticked"]');
/**
 * Climbs from the row to the cell around it, because the delete control is looked up in the whole
 * cell and not just inside the row.
 */
const swipeDelete = (code: string) => tap(row(code).closest('.v-public-list__cell')!.querySelector<HTMLElement>('[data-action="delete-one"]')!);

function currentLock(lockType: string) {
  lock.setLockInfo({ lockId: 'L7', name: 'Front', lockType, mac: 'A4C138000007', isManager: 1 }, true);
}

// Fake timers go in before a page is mounted, so its timers run on the fake clock. Type '2' is the
// default lock because its password page has both tabs.
beforeEach(() => {
  vi.useFakeTimers();
  currentLock('2');
});
// The screen is closed while the fake clock is still installed. The optional call covers a test
// that failed before it opened one.
afterEach(async () => {
  await fx?.close();
  fx = null;
  vi.useRealTimers();
});

describe('the key managers', () => {
  // The list starts 56px lower when the tabs are drawn: 44px without them, 100px with them. Tabs
  // depend on the lock and on the page, as the same ZigBee lock has them for passwords and not for
  // cards.
  it.each([
    { name: 'a Bluetooth lock’s passwords', lockType: '1', page: PwManagerPage, key: 'pwManager', tabs: false, top: '44px', add: true },
    { name: 'a ZigBee lock’s passwords', lockType: '2', page: PwManagerPage, key: 'pwManager', tabs: true, top: '100px', add: true },
    { name: 'a Wi-Fi lock’s fingerprints', lockType: '3', page: FgManagerPage, key: 'fgManager', tabs: true, top: '100px', add: false },
    { name: 'a ZigBee lock’s cards', lockType: '2', page: CardManagerPage, key: 'cardManager', tabs: false, top: '44px', add: false },
  ] as const)('$name: tabs $tabs, the list at $top, the add control $add', async ({ lockType, page, key, tabs, top, add }) => {
    currentLock(lockType);
    await open(page, key);
    expect(all('.v-key-manager-tab')).toHaveLength(tabs ? 1 : 0);
    expect(fx!.page().querySelector<HTMLElement>('.zop-pull-list')!.style.top).toBe(top);
    expect(all('[data-action="add"]')).toHaveLength(add ? 1 : 0);
  });

  it('pages through the normal keys of its kind and shows each with its exact serial number, or "--"', async () => {
    await open();
    expect(api.lockZopUserGetKeyList).toHaveBeenCalledWith({ lockId: 'L7', pageNum: 1, pageSize: 20, type: '1', isHijack: null });
    expect(names()).toEqual(['Home code', '--', 'Odd', 'No code']);
    // The label t478 runs straight into the number: 0000A1B2 is 41394, giving t47841394. The
    // second code has 28 decimal digits, which a plain number would round. A code that is not hex
    // and a missing code both end in "--".
    expect(all('.v-public-list__serial').map((e) => e.textContent)).toEqual(['t47841394', 't4781433421289933318958275443275', 't478--', 't478--']);
    expect(fx!.shown.loadingTexts).toEqual(['t407']);
    expect(fx!.shown.loadingUp).toBe(false);
  });

  it('the anti-hijack tab draws its own list and asks for the anti-hijack keys', async () => {
    await open();
    await fx!.click('.v-key-manager-tab .van-tab:nth-child(2)');
    expect(api.lockZopUserGetKeyList).toHaveBeenLastCalledWith(expect.objectContaining({ pageNum: 1, isHijack: '1' }));
    expect(names()).toEqual(['Duress code']);
    await fx!.click('[data-action="add"]');
    expect(fx!.keys()).toEqual(['pwManager', 'addPw']);
    // The add page gets the flag as the boolean true, whereas the list request carries it as the
    // string '1'.
    expect(openedQuery()).toEqual({ isHijack: true });
  });

  it('a tap in edit mode opens the key’s editor with its record', async () => {
    await open();
    await tap(row('0000A1B2'));
    expect(fx!.keys()).toEqual(['pwManager', 'modKey']);
    // The query is the list's row, not the bare server record, so it also holds the tick and the
    // serial number that the list added.
    expect(openedQuery()).toEqual({ id: 'K1', key: '0000A1B2', type: '1', name: 'Home code', userType: '01', checked: false, serialNumber: '41394' });
  });

  it('a page that fails to load says so and keeps the keys shown', async () => {
    await open();
    // Queued after the first load has succeeded, so the two failures meet the two reloads below.
    // The first brings its own message; the second has none and falls back to t395.
    api.lockZopUserGetKeyList.mockRejectedValueOnce({ code: 500, msg: 'busy' }).mockRejectedValueOnce({ code: -1 });
    for (const toast of ['busy', 't395']) {
      // The same event that the key editors emit after saving, used here to make the list load
      // again.
      event.emit(event.keyListUpdate, {});
      await settle();
      expect(fx!.shown.toasts.at(-1)).toBe(toast);
      expect(names()).toEqual(['Home code', '--', 'Odd', 'No code']);
    }
  });

  describe('deleting', () => {
    it.each([
      ['nothing ticked', [], 't803', false],
      ['only a key without a code', ['K4'], 't482', true],
    ])('with %s it sends nothing and says %s', async (_case, ticked, toast, leavesDeleteMode) => {
      const pub = commands();
      await open();
      await deleteMode();
      // An index in KEYS serves as a row index because the four normal keys come first and are
      // shown in that order; K4 is row 3.
      for (const id of ticked) await tap(all('.v-public-list__row')[KEYS.findIndex((k) => k.id === id)]);
      await deleteTicked();
      expect(pub.onDeleteKey).not.toHaveBeenCalled();
      expect(fx!.shown.toasts).toEqual([toast]);
      // The sync control is absent in delete mode, so finding it shows that the page has left that
      // mode. Ticking nothing stays in the mode, ticking a key without a code leaves it.
      expect(all('[data-action="sync"]')).toHaveLength(leavesDeleteMode ? 1 : 0);
    });

    it('an empty list only leaves delete mode', async () => {
      const pub = commands();
      await open(PwManagerPage, 'pwManager', []);
      await deleteMode();
      await deleteTicked();
      expect(pub.onDeleteKey).not.toHaveBeenCalled();
      expect(fx!.shown.toasts).toEqual([]);
      expect(all('[data-action="sync"]')).toHaveLength(1);
    });

    it('the ticked keys go in one request, in list order, without the keys that have no code; no toast, and the lists reload 200 ms later', async () => {
      const pub = commands();
      await open();
      await deleteMode();
      expect(all('.v-public-list__tick')).toHaveLength(4);
      for (const code of ['0000A1B2', 'NOT-HEX']) await tap(row(code));
      // The fourth row is K4, ticked on purpose so that the joined codes below prove it is
      // dropped.
      await tap(all('.v-public-list__row')[3]);
      await deleteTicked();
      expect(pub.onDeleteKey).toHaveBeenCalledWith({ lockId: 'L7', keyType: '1', keyCode: '0000A1B2,NOT-HEX' });
      expect(fx!.shown.toasts).toEqual([]);
      expect(all('[data-action="sync"]')).toHaveLength(1);
      const before = loads();
      // One millisecond short of the delay no load may have started.
      await run(RELOAD_AFTER_DELETE - 1);
      expect(loads()).toBe(before);
      await run(1);
      expect(api.lockZopUserGetKeyList).toHaveBeenLastCalledWith(expect.objectContaining({ pageNum: 1 }));
    });

    it('a swipe delete in delete mode deletes only the swiped key and ends delete mode', async () => {
      const pub = commands();
      await open();
      await deleteMode();
      await tap(row('0000A1B2'));
      await swipeDelete('NOT-HEX');
      // Comparing the whole call list pins the number of requests as well as their content: the
      // ticked K1 must not be sent along.
      expect(pub.onDeleteKey.mock.calls).toEqual([[{ lockId: 'L7', keyType: '1', keyCode: 'NOT-HEX' }]]);
      expect(all('[data-action="sync"]')).toHaveLength(1);
    });

    it.each([
      [{ code: -1, msg: 't524' }, 't524'],
      [{ code: 500 }, 't482'],
    ])('a failed delete (%o) says %s, reloads nothing and keeps the ticks', async (failure, toast) => {
      commands(failure);
      await open();
      await deleteMode();
      await tap(row('0000A1B2'));
      await deleteTicked();
      const before = loads();
      // Waits well past the normal reload delay, so that a reload wrongly scheduled after a
      // failure would show up in the count.
      await run(RELOAD_AFTER_DELETE * 5);
      expect(fx!.shown.toasts).toEqual([toast]);
      expect(loads()).toBe(before);
      expect(fx!.shown.loadingUp).toBe(false);
      expect(all('[data-action="sync"]')).toHaveLength(1);
    });

    // The first delete stays unanswered, so both a repeated swipe and a ticked delete must be
    // ignored. After the release a new delete must go through, which shows that the block ends
    // with the request.
    it('a second delete while one runs sends nothing', async () => {
      const pub = commands('pending');
      await open();
      await swipeDelete('0000A1B2');
      await swipeDelete('0000A1B2');
      await deleteMode();
      await tap(row('NOT-HEX'));
      await deleteTicked();
      expect(pub.onDeleteKey).toHaveBeenCalledTimes(1);
      pub.release();
      await settle();
      await swipeDelete('0000A1B2');
      expect(pub.onDeleteKey).toHaveBeenCalledTimes(2);
    });
  });

  it('choose all ticks the loaded keys of the shown list only, and back unticks them', async () => {
    const pub = commands();
    await open();
    await deleteMode();
    await fx!.click('.v-key-manager-tab .van-tab:nth-child(2)');
    await fx!.click('[data-action="choose-all"]');
    // One tick in the whole page: K5 on the shown tab, with the four normal keys on the other tab
    // left alone.
    expect(all('.zop-checkbox--checked')).toHaveLength(1);
    await fx!.click('[data-action="exit-delete-mode"]');
    expect(all('.zop-checkbox--checked')).toHaveLength(0);
    expect(all('[data-action="sync"]')).toHaveLength(1);
    await deleteMode();
    await fx!.click('[data-action="choose-all"]');
    await deleteTicked();
    expect(pub.onDeleteKey.mock.calls).toEqual([[{ lockId: 'L7', keyType: '1', keyCode: '0000B007' }]]);
  });

  // The lock's own message wins over the built-in text, for success as for failure; without one
  // the page says t199 or t200.
  it.each([
    ['ok', 'Keys in', 'Keys in'],
    ['ok', undefined, 't199'],
    [{ code: -2, msg: 't560' }, undefined, 't560'],
    [{ code: 500 }, undefined, 't200'],
  ] as const)('a synchronisation asked and confirmed (%o, %s) says %s; a successful one reloads the list', async (outcome, msg, toast) => {
    const pub = commands(outcome, msg);
    await open();
    await fx!.click('[data-action="sync"]');
    expect(fx!.shown.modals).toEqual([expect.objectContaining({ title: 't393', content: 't198' })]);
    const before = loads();
    // Calls the confirm handler the fixture recorded for the dialog. Until then the
    // synchronisation is merely asked for.
    fx!.shown.modals[0].confirm!();
    await settle();
    expect(pub.onSyncKey).toHaveBeenCalledWith('L7');
    expect(fx!.shown.toasts).toEqual([toast]);
    expect(loads() > before).toBe(outcome === 'ok');
  });
});
