/*
 * Checks the header parts of the lock pages: the name rule, the rename and unbind dialogs, the
 * state row, the modes row and the gauges. Lock L7, of type 1 and with an administrator, is made
 * current before each case, and a case that needs another user or type overwrites it. The dialog
 * cases put a stubbed service on the utility object, press the real buttons, and compare the
 * request, the toast, the bus events and the emitted `input`. That event only asks the parent to
 * close the dialog, so here it is the evidence of closing.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import vUpdateLockNameModal from './vUpdateLockNameModal.vue';
import vUnbindLockModal from './vUnbindLockModal.vue';
import vLockStateLayout from './vLockStateLayout.vue';
import vLockMode from './vLockMode.vue';
import vBattery from './vBattery.vue';
import vUpdateLockName from './vUpdateLockName.vue';
import { lockNameError } from './lockName';
import { event } from '@/common/utils/event';
import { kv } from '@/common/utils/kv';
import { lock } from '@/store/state/lock';
import { ble } from '@/store/state/accessors';
import { icon } from '@/config/icon';
import { color } from '@/config/color';
import { utilityObject } from '@/kit/utility';

const mounted: VueWrapper[] = [];
// Dialogs are searched for in the whole document, so one left over from an earlier case would
// answer the next case's queries.
afterEach(() => {
  while (mounted.length) mounted.pop()!.unmount();
});
function open<T>(component: T, props: Record<string, unknown> = {}): VueWrapper {
  const w = mount(component as never, { props, attachTo: document.body } as never) as VueWrapper;
  mounted.push(w);
  return w;
}
const q = (selector: string) => document.querySelector<HTMLElement>(selector);
/**
 * Gives the empty text when no toast exists, so a missing message shows up as a plain text
 * difference.
 */
const toast = () => q('.u-toast')?.textContent?.trim() ?? '';
/**
 * The loading element can be absent or merely hidden by its style; both count as not shown.
 */
const loadingShown = () => {
  const el = q('.u-body__loading');
  return !!el && el.style.display !== 'none';
};

function currentLock(fields: Record<string, unknown> = {}) {
  lock.setLockInfo({ lockId: 'L7', name: 'Front', lockType: '1', mac: 'A4C138000007', isManager: 1, ...fields }, true);
}
// Setting the lock anew undoes what a case stored: after the successful rename to "Back door", the
// refused ones still expect to find "Front".
beforeEach(() => currentLock());

describe('the lock name rule', () => {
  // Twenty characters pass and 21 do not; the error joins two texts around the limit, hence
  // `t499`, 20 and `t97`. Empty and blank names give no error here, because the rule also runs
  // while the user types; saving refuses them with a message of its own.
  it.each([
    ['a'.repeat(20), ''],
    ['前门 Front_2', ''],
    ['', ''],
    ['   ', ''],
    ['a'.repeat(21), 't49920t97'],
    ['front-door', 't98'],
    ['door!', 't98'],
  ])('%o gives %o', (name, error) => {
    expect(lockNameError(name)).toBe(error);
  });
});

describe('the rename dialog', () => {
  // The stub goes in before the mount, and `value: true` mounts the dialog already open.
  async function dialog(api: Record<string, unknown>) {
    utilityObject().api = api;
    const w = open(vUpdateLockNameModal, { value: true, name: 'Front' });
    await flushPromises();
    return w;
  }
  const type = async (text: string) => {
    const input = q('.v-update-lock-name-modal__field input') as HTMLInputElement;
    input.value = text;
    // Setting `value` from script fires no event, so without this one the component would never
    // learn of the new text.
    input.dispatchEvent(new Event('input'));
    await nextTick();
  };
  // Waiting for the promises lets the stubbed answer arrive and its toast or closing take effect
  // before a case looks.
  const save = async () => {
    q('.v-update-lock-name-modal .zop-modal__confirm')!.click();
    await flushPromises();
  };

  it.each([
    ['', 't281'],
    ['    ', 't281'],
    ['\t\u3000 ', 't281'],
    ['a'.repeat(21), 't49920t97'],
    ['door!', 't98'],
  ])('refuses %o with %o without asking the server', async (name, message) => {
    const api = { lockBlueLockUpdateLockName: vi.fn() };
    const w = await dialog(api);
    await type(name);
    await save();
    expect(toast()).toBe(message);
    expect(api.lockBlueLockUpdateLockName).not.toHaveBeenCalled();
    // No `input` event means that the dialog did not ask to be closed, so the user can correct the
    // name.
    expect(w.emitted('input')).toBeUndefined();
  });

  it('Cancel closes it without asking the server', async () => {
    const api = { lockBlueLockUpdateLockName: vi.fn() };
    const w = await dialog(api);
    await type('Back door');
    q('.v-update-lock-name-modal .zop-modal__cancel')!.click();
    await flushPromises();
    // One inner list stands for one emission and holds its arguments: the dialog asked once to be
    // closed.
    expect(w.emitted('input')).toEqual([[false]]);
    expect(api.lockBlueLockUpdateLockName).not.toHaveBeenCalled();
  });

  it('sends the trimmed name, keeps it as the lock’s, tells the page then the lock list, and closes', async () => {
    // Both listeners write to the same list, because the order of the two events is part of what
    // is checked: the page first, then the lock list.
    const heard: string[] = [];
    event.on(event.lockNameChange, (p) => heard.push(`page ${JSON.stringify(p)}`));
    event.on(event.lockNameChangeToLockList, (p) => heard.push(`list ${JSON.stringify(p)}`));
    const api = { lockBlueLockUpdateLockName: vi.fn(async () => ({ code: 200 })) };
    const w = await dialog(api);
    await type('  Back door  ');
    await save();
    // The blanks typed around the name are gone from the request, and the stored name and both
    // events carry the same trimmed text.
    expect(api.lockBlueLockUpdateLockName).toHaveBeenCalledWith({ lockId: 'L7', lockName: 'Back door' });
    expect(lock.getLockName()).toBe('Back door');
    expect(heard).toEqual(['page {"lockName":"Back door"}', 'list {"lockName":"Back door"}']);
    expect(w.emitted('input')).toEqual([[false]]);
    expect(loadingShown()).toBe(false);
  });

  // The server's own message is shown when there is one; a failure without a message falls back to
  // `t275`.
  it.each([
    [{ code: 500, msg: 'Name taken' }, 'Name taken'],
    [{ code: -1 }, 't275'],
  ])('a refused rename (%o) says %o and stays open', async (failure, message) => {
    const w = await dialog({ lockBlueLockUpdateLockName: vi.fn(async () => Promise.reject(failure)) });
    await type('Back door');
    await save();
    expect(toast()).toBe(message);
    expect(w.emitted('input')).toBeUndefined();
    // A refused name must not reach the store, or the pages would show a name that the server does
    // not have.
    expect(lock.getLockName()).toBe('Front');
    expect(loadingShown()).toBe(false);
  });
});

describe('the unbind dialog', () => {
  // `'ok'` makes the service succeed; any other value becomes the object it rejects with. The mock
  // is returned so that a case can inspect the request.
  function pub(outcome: 'ok' | unknown = 'ok') {
    const unBindManager = vi.fn(async () => (outcome === 'ok' ? { code: 200 } : Promise.reject(outcome)));
    utilityObject().pub = { unBindManager };
    return unBindManager;
  }
  // Null when the box is not drawn, which is what the case of the other user relies on.
  const box = () => q('.v-unbind-lock-modal [data-action="initialise"]');
  const confirm = async () => {
    q('.v-unbind-lock-modal .zop-modal__confirm')!.click();
    await flushPromises();
  };

  it('an administrator may initialise the lock; the box starts unticked every time the dialog opens', async () => {
    const unBindManager = pub();
    // The address is passed with colons, yet the service must receive it without them:
    // `A4:C1:38:00:00:07` becomes `A4C138000007`.
    const w = open(vUnbindLockModal, { value: true, mac: 'A4:C1:38:00:00:07', lockId: 'L7' });
    box()!.click();
    await nextTick();
    await confirm();
    // The tick travels as the number 1 or 0, not as a boolean.
    expect(unBindManager).toHaveBeenLastCalledWith({ mac: 'A4C138000007', lockId: 'L7', isInitializeLock: 1 });

    // The same instance is closed and opened again, so a tick kept from the first time would show
    // here and would initialise the lock unasked.
    await w.setProps({ value: false });
    await w.setProps({ value: true });
    expect(box()!.querySelector('.zop-checkbox--checked')).toBeNull();
    await confirm();
    expect(unBindManager).toHaveBeenLastCalledWith({ mac: 'A4C138000007', lockId: 'L7', isInitializeLock: 0 });
  });

  it('another user never sees the box and unbinds without initialising', async () => {
    currentLock({ isManager: 0 });
    const unBindManager = pub();
    open(vUnbindLockModal, { value: true, mac: 'A4:C1:38:00:00:07', lockId: 'L7' });
    expect(box()).toBeNull();
    // The text may stand in the general modal content or in the dialog's own element, so either is
    // accepted.
    expect(q('.v-unbind-lock-modal .zop-modal__content, .v-unbind-lock-modal__text')?.textContent).toBe('t690');
    await confirm();
    expect(unBindManager).toHaveBeenCalledWith({ mac: 'A4C138000007', lockId: 'L7', isInitializeLock: 0 });
  });

  it('after an unbind the lock’s stored menus go, the lock list hears of it, and the page is told', async () => {
    pub();
    // Both menus are filled first, so that null afterwards proves a removal and not a list that
    // was never there.
    kv.setCommonFuncList('L7', ['a']);
    kv.setOtherFuncList('L7', ['b']);
    const updates = vi.fn();
    event.on(event.deviceListUpdate, updates);
    const w = open(vUnbindLockModal, { value: true, mac: 'A4:C1:38:00:00:07', lockId: 'L7' });
    await confirm();
    expect([kv.getCommonFuncList('L7'), kv.getOtherFuncList('L7')]).toEqual([null, null]);
    expect(updates).toHaveBeenCalledWith({});
    expect(w.emitted('success')).toHaveLength(1);
    expect(w.emitted('input')).toEqual([[false]]);
  });

  // Unlike a refused rename, a failed unbind closes the dialog. It emits no `success` and sends no
  // list update, so neither the page nor the lock list takes the lock for gone.
  it.each([
    [{ code: -1, msg: 't524' }, 't524'],
    [{ code: 500 }, 't448'],
  ])('a failed unbind (%o) says %o and closes', async (failure, message) => {
    pub(failure);
    const updates = vi.fn();
    event.on(event.deviceListUpdate, updates);
    const w = open(vUnbindLockModal, { value: true, mac: 'A4:C1:38:00:00:07', lockId: 'L7' });
    await confirm();
    expect(toast()).toBe(message);
    expect(w.emitted('success')).toBeUndefined();
    expect(w.emitted('input')).toEqual([[false]]);
    expect(updates).not.toHaveBeenCalled();
    expect(loadingShown()).toBe(false);
  });
});

describe('the state row', () => {
  // Type 1 has its own pair of texts, while types 2 and 3 share another; the ground depends on the
  // connection alone.
  it.each([
    ['1', true, 't127', color.primary],
    ['1', false, 't128', color.infoLight],
    ['2', true, 't434', color.primary],
    ['3', false, 't435', color.infoLight],
  ])('lock type %s, connected %s: %s on a %s ground', (lockType, connected, text, ground) => {
    currentLock({ lockType });
    // The connection is kept in two places: `ble` for type 1 and `lock` for the others. Setting
    // the wrong one would leave the row as it was.
    if (lockType === '1') ble.setConnectState(connected);
    else lock.setConnectState(connected);
    const w = open(vLockStateLayout, { power: 55 });
    expect(w.get('.v-lock-state-layout__state').text()).toBe(text);
    // The icon follows the lock type and not the connection, so a disconnected lock keeps the icon
    // of its kind.
    expect((w.get('.v-lock-state-layout__link .zop-icon') as unknown as { element: HTMLElement }).element.innerHTML).toContain(lockType === '1' ? icon.ble : icon.wifi);
    expect(w.get('.v-lock-state-layout__link').html()).toContain(ground);
    expect(w.get('.v-lock-state-layout__value').text()).toBe('55%');
    // The power is 55 in every row, so the change of fill colour can come only from the
    // connection.
    expect(w.get('.zop-battery').attributes('data-fill')).toBe(connected ? color.success : color.info);
  });

  // The two halves differ on purpose: only the link half passes a tap on to the page as `click`.
  it('a tap on the link half is the page’s, a tap on the battery is nobody’s', async () => {
    const w = open(vLockStateLayout);
    await w.get('.v-lock-state-layout__battery').trigger('click');
    expect(w.emitted('click')).toBeUndefined();
    await w.get('[data-action="connect"]').trigger('click');
    expect(w.emitted('click')).toHaveLength(1);
  });
});

describe('the modes row and the gauges', () => {
  // The value `'2'` switches the safe and passage icons on, and `'1'` leaves them out. The sound
  // icon is drawn in either case, as tone for `'2'` and voice for `'1'`, and a missing lock state
  // counts as tone.
  it.each([
    [{ safeMode: '2', openMode: '2', volMode: '2' }, ['safe', 'passage', 'tone']],
    [{ safeMode: '1', openMode: '1', volMode: '1' }, ['voice']],
    [null, ['tone']],
  ])('the lock state %o shows %o', (info, modes) => {
    lock.setLockInfo(info);
    const w = open(vLockMode);
    expect(w.findAll('.v-lock-mode__icon').map((i) => i.attributes('data-mode'))).toEqual(modes);
  });

  // A full bar is 72 units, so 50% gives 36. At 1% the exact share is 0.72, which is drawn as 1,
  // and 140% is held at the full 72.
  it.each([
    [100, '72'],
    [50, '36'],
    [1, '1'],
    [0, '0'],
    [140, '72'],
  ])('the bar gauge at %i%% fills %s units', (power, units) => {
    const w = open(vBattery, { power });
    expect(w.get('.v-battery__fill').attributes('data-units')).toBe(units);
  });

  it('the name row shows the name and asks for the rename dialog on a tap', async () => {
    const w = open(vUpdateLockName, { lockName: 'Front' });
    expect(w.get('.v-update-lock-name__text').text()).toBe('Front');
    await w.trigger('click');
    expect(w.emitted('click')).toHaveLength(1);
  });
});
