/*
 * Mounts the function grid and the recent records card into the test document and compares what
 * they draw with the current lock in the shared store. A case writes the lock with `current`
 * before it mounts with `open`, because the grid builds its list once, when it is made.
 * Connection, battery fields and the server stub live in shared state as well, so a case can
 * change them under a mounted grid and wait a tick for the redraw. Taps that open a page are
 * observed on a recording page stack.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import vProductFunction from './vProductFunction.vue';
import vSingleLockMessage from './vSingleLockMessage.vue';
import { DISABLED_GROUND, ENABLED_GROUND } from './funcGrid';
import { lock } from '@/store/state/lock';
import { ble } from '@/store/state/accessors';
import { PAGE_PATHS } from '@/config/pages';
import { utilityObject } from '@/kit/utility';
import { recordingStack } from '../../../../../test/fakeStack';

/**
 * Wrappers still in the document. A case that mounts twice pops the first one itself, so the
 * clean-up does not unmount it again.
 */
const mounted: VueWrapper[] = [];
// The components hang on `document.body`, so one left mounted would be found by the next case's
// document-wide queries.
afterEach(() => {
  while (mounted.length) mounted.pop()!.unmount();
});
function open<T>(component: T): VueWrapper {
  const w = mount(component as never, { attachTo: document.body } as never) as VueWrapper;
  mounted.push(w);
  return w;
}
/**
 * Takes the first match in the whole document, so it reaches dialogs wherever they are drawn but
 * relies on earlier mounts being gone.
 */
const q = (selector: string) => document.querySelector<HTMLElement>(selector);

/** The current lock, as the lock list leaves it; its server record as the internet page keeps it. */
function current(fields: Record<string, unknown> = {}) {
  // `fields` is spread last, so a case overrides only what it is about and otherwise gets an
  // administrator's lock of type 3.
  const item = { lockId: 'L31', name: 'Office', lockType: '3', mac: 'A4C138000031', isManager: 1, lockFp: '1', lockCard: '1', ...fields };
  lock.setServerLockInfo(item);
  lock.setLockInfo(item, true);
}
const cells = (w: VueWrapper) => w.findAll('.v-product-function__cell');
/**
 * An entry without a `data-entry` value yields undefined, which keeps its place in the list, so
 * order can be compared too.
 */
const entries = (w: VueWrapper) => cells(w).map((c) => c.attributes('data-entry'));
const cell = (w: VueWrapper, entry: string) => cells(w).find((c) => c.attributes('data-entry') === entry)!;
const ground = (w: VueWrapper, entry: string) => (cell(w, entry).find('.zop-icon').element as HTMLElement).style.background;
const modalText = () => q('.v-product-function .zop-modal__content')?.textContent;
const P = PAGE_PATHS;

describe('the function grid', () => {
  it('an administrator sees every entry of the lock’s menu; another user sees only those for everyone', () => {
    current();
    // The undefined in third place is the password entry, which opens a dialog and has no page
    // path of its own.
    expect(entries(open(vProductFunction))).toEqual([P.lockState, P.userList, undefined, P.fgManager, P.cardManager, P.routeSetting, 'catEyeManager']);
    // A change of user needs a new grid: the mounted one keeps the list it was made with.
    mounted.pop()!.unmount();
    current({ isManager: 0 });
    const w = open(vProductFunction);
    expect(w.get('.zop-title__name').text()).toBe('t751');
    expect(entries(w)).toEqual([P.routeSetting]);
  });

  it('on a lock with a video door viewer another user sees its entry but not the network set-up, and nothing at all is fine', () => {
    // With the video module open and a user who is no administrator, `buildGridList` marks the
    // network set-up entry `needManager`, and `visibleItems` then drops it.
    current({ isManager: 0, tencentVideoFlag: '1' });
    expect(entries(open(vProductFunction))).toEqual(['tencentCatEyeManager']);
    mounted.pop()!.unmount();
    // For this lock type every entry needs an administrator, so the title must stand above an
    // empty grid without an error.
    current({ isManager: 0, lockType: '1' });
    const w = open(vProductFunction);
    expect(w.find('.zop-title').exists()).toBe(true);
    expect(entries(w)).toEqual([]);
  });

  it('is grey while the lock is not connected, yet an entry still opens its page', async () => {
    const stack = recordingStack();
    current({ lockType: '1' });
    // A type 1 lock takes its connection from `ble`; the type 3 cases below set it on `lock`
    // instead.
    ble.setConnectState(false);
    const w = open(vProductFunction);
    expect(ground(w, P.userList)).toBe(DISABLED_GROUND);
    await cell(w, P.userList).trigger('click');
    expect(stack.navigateTo).toHaveBeenCalledWith(expect.objectContaining({ url: P.userList }));
    ble.setConnectState(true);
    await nextTick();
    expect(ground(w, P.userList)).toBe(ENABLED_GROUND);
  });

  it('the password entry opens its three entries in the dialog, whose entries open their pages and leave it open', async () => {
    const stack = recordingStack();
    current();
    lock.setConnectState(true);
    const w = open(vProductFunction);
    // The password entry is picked by position because it has no `data-entry` value to search for.
    await cells(w)[2].trigger('click');
    const dialog = () => [...document.querySelectorAll<HTMLElement>('.v-func-dialog__cell')];
    expect(dialog().map((c) => c.textContent?.trim())).toEqual(['t771', 't520', 't316']);
    dialog()[2].click();
    await nextTick();
    expect(stack.navigateTo).toHaveBeenCalledWith(expect.objectContaining({ url: P.dynamicPw }));
    expect(q('.v-func-dialog')?.style.display).not.toBe('none');
  });

  it('the door viewer’s entry stays grey and says why until its battery reads above 29; a failed reading says so instead', async () => {
    current({ isManager: 0, tencentVideoFlag: '1' });
    // The lock is connected here, so the grey ground can come only from the battery: with no
    // reading stored, `storedBattery` gives 0, which is not above 29.
    lock.setConnectState(true);
    const w = open(vProductFunction);
    const viewer = 'tencentCatEyeManager';
    expect(ground(w, viewer)).toBe(DISABLED_GROUND);
    await cell(w, viewer).trigger('click');
    expect(modalText()).toBe('t821');

    // Stores a new record with the changes merged in, so `tencentVideoFlag` and the lock's other
    // fields survive each battery update.
    const store = (fields: Record<string, unknown>) => lock.setServerLockInfo({ ...(lock.getServerLockInfo() as object), ...fields });
    // These are the two states the internet page writes for a failed query: blank while it runs,
    // then 0 with the reason.
    store({ battery_percentage_2: '', battery_fail: '' });
    store({ battery_percentage_2: 0, battery_fail: 'The lock has no video door viewer' });
    await nextTick();
    // The first notice is closed before the second tap, so the text read next belongs to that tap.
    q('.v-product-function .zop-modal__confirm')!.click();
    await nextTick();
    await cell(w, viewer).trigger('click');
    expect(modalText()).toBe('The lock has no video door viewer');

    // 30 is the lowest whole percentage that passes, since the entry opens only above
    // `VIDEO_BATTERY_FLOOR`, which is 29.
    store({ battery_percentage_2: 30, battery_fail: '' });
    await nextTick();
    expect(ground(w, viewer)).toContain('linear-gradient');
    store({ battery_percentage_2: 12 });
    await nextTick();
    // once usable it stays so for the life of the grid; its operation comes with the door-viewer pages
    expect(cell(w, viewer).attributes('data-enabled')).toBe('true');
    const dialogShown = () => {
      const dialog = q('.v-product-function .van-dialog');
      return !!dialog && dialog.style.display !== 'none';
    };
    // The failure notice from the earlier tap is still up. It is closed here so that the next tap
    // can prove that a usable entry opens no notice.
    expect(dialogShown()).toBe(true);
    q('.v-product-function .zop-modal__confirm')!.click();
    await nextTick();
    expect(dialogShown()).toBe(false);
    await cell(w, viewer).trigger('click');
    await nextTick();
    expect(dialogShown()).toBe(false);
  });

  it('a battery already read when another user opens the page makes the entry usable at once', () => {
    // The reading of 78 is in the server record before the grid is made, so `buildGridList`
    // enables the entry itself and no later update is needed.
    current({ isManager: 0, tencentVideoFlag: '1', battery_percentage_2: 78 });
    expect(cell(open(vProductFunction), 'tencentCatEyeManager').attributes('data-enabled')).toBe('true');
  });
});

describe('the recent records card', () => {
  // Records 1 to 5 fall on the 15th and the rest on the 14th, so ten records make two day groups
  // of five.
  const records = (n: number) =>
    Array.from({ length: n }, (_, i) => ({ createDate: `2024-05-1${i < 5 ? 5 : 4} 0${i % 10}:00:00`, content: `Record ${i + 1}` }));

  it('shows the first page of the lock’s records from the server, grouped by day', async () => {
    current();
    // A total of 12 with ten rows returned shows that the card draws the page it was given and
    // does not go on to fetch the rest.
    const lockZopUserAllLockRecord = vi.fn(async () => ({ code: 200, data: { data: records(10), total: 12 } }));
    utilityObject().api = { lockZopUserAllLockRecord };
    const w = open(vSingleLockMessage);
    await flushPromises();
    expect(lockZopUserAllLockRecord).toHaveBeenCalledWith({ lockId: 'L31', pageNum: 1, pageSize: 10 });
    expect(w.findAll('.zop-logs__row')).toHaveLength(10);
    expect(w.findAll('.zop-logs__day').map((d) => d.text())).toEqual(['2024-05-15', '2024-05-14']);
    expect(w.find('.v-single-lock-message__empty').exists()).toBe(false);
  });

  // An empty list, a null answer and a rejected query must all end in the same layout; the check
  // for no toast shows that even the failure stays silent.
  it.each([
    ['no records', async () => ({ code: 200, data: { data: [], total: 0 } })],
    ['an answer without a list', async () => ({ code: 200, data: null })],
    ['a failed query', async () => Promise.reject({ code: 500, msg: 'busy' })],
  ])('%s shows the empty layout without a word', async (_case, answer) => {
    current();
    utilityObject().api = { lockZopUserAllLockRecord: vi.fn(answer) };
    const w = open(vSingleLockMessage);
    await flushPromises();
    expect(w.get('.v-single-lock-message__tip').text()).toBe('t711');
    expect(q('.u-toast')).toBeNull();
  });

  it('“More” opens the lock’s record list', async () => {
    const stack = recordingStack();
    current();
    utilityObject().api = { lockZopUserAllLockRecord: vi.fn(async () => ({ data: { data: [] } })) };
    const w = open(vSingleLockMessage);
    expect(w.get('[data-action="more"]').text()).toContain('t444');
    await w.get('[data-action="more"]').trigger('click');
    expect(stack.navigateTo).toHaveBeenCalledWith(expect.objectContaining({ url: P.lockMessageList }));
  });
});
