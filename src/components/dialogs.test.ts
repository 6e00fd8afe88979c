/*
 * Mounts five dialog components into the real document, clicks what they render and checks the
 * texts, events, stored values and page openings that follow; the nickname rule is also called
 * directly. The helpers at the top search the whole document, so the wrappers matter mainly for
 * their emitted events and for changing properties. Several tests act through shared module state
 * (the system description, the opener, the lock state, the key-value store, the request api),
 * which has to be set before the dialog that uses it is opened. Expected texts are written as
 * lookup keys such as t672.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import vAbleUpgradeModal from './vAbleUpgradeModal/vAbleUpgradeModal.vue';
import vNetWorkConfigModal from './vNetWorkConfigModal/vNetWorkConfigModal.vue';
import vMoreChooseModal from './vMoreChooseModal/vMoreChooseModal.vue';
import vChooseSensitivity from './vChooseSensitivity/vChooseSensitivity.vue';
import vUpdateNickNameModal from './vUpdateNickNameModal/vUpdateNickNameModal.vue';
import { nickNameDialogError } from './validation';
import { version } from '@/common/utils/version';
import { kv } from '@/common/utils/kv';
import { sys } from '@/common/utils/sys';
import { event } from '@/common/utils/event';
import { lock } from '@/store/state/lock';
import { icon } from '@/config/icon';
import { useOpener, type OpenerFacility } from '@/kit/opener';
import { createFixedSystem, useSystem } from '@/kit/system';
import { utilityObject } from '@/kit/utility';
import { useLogger } from '@/common/utils/console';
import { recordingStack } from '../../test/fakeStack';

/**
 * Holds each wrapper opened in the running test. A test may open several dialogs, and the earlier
 * ones stay in the document until the test ends.
 */
const mounted: VueWrapper[] = [];
afterEach(() => {
  // Emptying the list also removes the elements from the body. Left behind, they would come first
  // in document order and be found by the next test's queries instead of its own dialog.
  while (mounted.length) mounted.pop()!.unmount();
});
/**
 * The casts let one helper mount any component with loosely typed properties. Attaching to the
 * body is required, because the queries below start from the document and would not see a detached
 * tree.
 */
function open<T>(component: T, props: Record<string, unknown> = {}): VueWrapper {
  const w = mount(component as never, { props, attachTo: document.body } as never) as VueWrapper;
  mounted.push(w);
  return w;
}
/**
 * Gives the first match in document order, or null. With two dialogs of one kind open, that is
 * normally the one opened earlier.
 */
const q = <E extends Element = HTMLElement>(selector: string) => document.querySelector<E & HTMLElement>(selector);
/**
 * A missing element counts as not shown. Only the element's own inline display is read, so hiding
 * by a class or by a parent goes unnoticed.
 */
const shown = (el: Element | null) => !!el && (el as HTMLElement).style.display !== 'none';
/**
 * Gives an empty string when there is no toast element, which lets a table row expect '' for
 * silence.
 */
const toast = () => q('.u-toast')?.textContent ?? '';
const loadingShown = () => shown(q('.u-body__loading'));

/**
 * The new system is installed before sys is reset, so that whatever sys reads after the reset
 * comes from the platform and version given here.
 */
function phone(platform: 'android' | 'ios', appVersion = '2.1.5') {
  useSystem(createFixedSystem({ platform, language: 'en-US', appVersion }));
  sys.reset();
}

/**
 * Stands in for the opening of addresses and applications. Each call is written down before its
 * outcome is decided, so a failing one is recorded too; with works false the fail callback runs at
 * once, inside the call.
 */
function recordingOpener(works = true) {
  const calls: string[] = [];
  const facility: OpenerFacility = {
    openURL: (url, fail) => (calls.push(`url ${url}`), works ? undefined : fail?.()),
    launchApplication: (o, fail) => (calls.push(`launch ${o.action}`), works ? undefined : fail?.()),
  };
  useOpener(facility);
  // The caller gets the same array the facility pushes to, so it fills up as the dialog acts.
  return calls;
}

describe('v-able-upgrade-modal', () => {
  // Must run before the dialog is opened, since the check is made on creation. The returned spy
  // lets a test count how often the check was made.
  const offer = (force: unknown) => vi.spyOn(version, 'ableUpgrade').mockResolvedValue({ version: '9.0.0', downloadUrl: 'https://dl.example/app', force } as never);
  const modal = () => q('.v-able-upgrade-modal .zop-modal');

  // The flag may arrive as a number or as a string: 1 and '1' both make the upgrade compulsory,
  // while 0 and a missing flag leave the user a way to decline.
  it.each([
    [1, false],
    ['1', false],
    [0, true],
    [undefined, true],
  ])('force %o: cancel button and the no-longer-show box shown: %s', async (force, declinable) => {
    offer(force);
    open(vAbleUpgradeModal);
    // The offer arrives through a promise, so the dialog shows only after that has resolved and
    // the view has been redrawn.
    await flushPromises();
    expect(shown(modal())).toBe(true);
    expect(q('.v-able-upgrade-modal__content')?.textContent).toBe('t672');
    expect(!!q('.v-able-upgrade-modal .zop-modal__cancel')).toBe(declinable);
    expect(!!q('.v-able-upgrade-modal__hide')).toBe(declinable);
  });

  // Android goes through openURL, iOS through launchApplication with the address as its action.
  // The dialog closes in either outcome; a failure differs only in the toast, whose text depends
  // on the platform.
  it.each([
    ['android', true, 'url https://dl.example/app', ''],
    ['android', false, 'url https://dl.example/app', 't694'],
    ['ios', true, 'launch https://dl.example/app', ''],
    ['ios', false, 'launch https://dl.example/app', 't673'],
  ] as const)('on %s, confirm (opening works: %s) opens the address, closes and toasts %o', async (platform, works, call, message) => {
    phone(platform);
    const calls = recordingOpener(works);
    offer(1);
    open(vAbleUpgradeModal);
    await flushPromises();
    q('.v-able-upgrade-modal .zop-modal__confirm')!.click();
    await flushPromises();
    expect(calls).toEqual([call]);
    expect(shown(modal())).toBe(false);
    expect(toast()).toBe(message);
  });

  // The refusal is tied to the application version. At 2.1.5 the first dialog checks once and the
  // second not at all, so the count stays 1; after the change to 2.1.6 a third dialog checks again
  // and the count becomes 2.
  it('ticking the box and cancelling stops the checks until the application itself changes version', async () => {
    phone('android', '2.1.5');
    const check = offer(0);
    open(vAbleUpgradeModal);
    await flushPromises();
    q('.v-able-upgrade-modal__hide')!.click();
    // Lets the tick take effect before cancel is pressed, as cancel acts on the state of the box.
    await nextTick();
    q('.v-able-upgrade-modal .zop-modal__cancel')!.click();
    await nextTick();
    expect(shown(modal())).toBe(false);
    expect(kv.getHideAbleUpgrade(false)).toBe(true);

    open(vAbleUpgradeModal);
    await flushPromises();
    expect(check).toHaveBeenCalledTimes(1);

    phone('android', '2.1.6');
    open(vAbleUpgradeModal);
    await flushPromises();
    expect(check).toHaveBeenCalledTimes(2);
  });

  // Counterpart of the previous test: with the box left alone nothing holds back the second
  // dialog, so the count goes from 1 to 2 under the same version.
  it('cancelling without the box ticked asks again on the next creation', async () => {
    const check = offer(0);
    open(vAbleUpgradeModal);
    await flushPromises();
    q('.v-able-upgrade-modal .zop-modal__cancel')!.click();
    open(vAbleUpgradeModal);
    await flushPromises();
    expect(check).toHaveBeenCalledTimes(2);
  });

  it('a failed check is logged and shows nothing', async () => {
    const log = vi.fn();
    // The logger has to be complete, but only log is a spy, because that is the channel a rejected
    // check is expected to use.
    useLogger({ onInit() {}, debug() {}, error() {}, info() {}, log, warn() {} });
    vi.spyOn(version, 'ableUpgrade').mockRejectedValue('no newer');
    open(vAbleUpgradeModal);
    await flushPromises();
    expect(shown(modal())).toBe(false);
    expect(log).toHaveBeenCalledWith('onCheckUpgrade', 'no newer');
    // Takes the spy out again so that later tests do not go on writing to it.
    useLogger(null);
  });
});

describe('v-net-work-config-modal', () => {
  // The starting pair '1', '1' is one that none of the three choices stores, so finding it
  // unchanged proves that nothing was written.
  beforeEach(() => {
    lock.setLockType('1');
    lock.setBwFlag('1');
  });
  // The index counts from 0, in the order in which the guides are listed.
  const choose = async (index: number) => {
    q(`.v-net-work-config-modal [data-choice="${index}"]`)!.click();
    await nextTick();
  };

  it('lists the three guides, the first chosen, and leaves the current lock alone while open', async () => {
    open(vNetWorkConfigModal, { value: true });
    await nextTick();
    expect([...document.querySelectorAll('.v-net-work-config-modal .van-radio__label')].map((l) => l.textContent)).toEqual(['t706', 't707', 't708']);
    expect(q('.v-net-work-config-modal .van-radio__icon--checked')?.closest('[data-choice]')?.getAttribute('data-choice')).toBe('0');
    expect(q('.v-net-work-config-modal .zop-title__name')?.textContent).toBe('t692');
    // Tapping a guide only moves the mark. The lock state is written on confirm, so a user who
    // looks around and leaves has changed nothing.
    await choose(1);
    expect([lock.getLockType(), lock.getBwFlag()]).toEqual(['1', '1']);
  });

  // A null index confirms without any tap and so covers the preselected first guide. The first and
  // third guides both store type '3'; only the flag, '0' or '1', tells them apart, so both values
  // need checking.
  it.each([
    [null, '3', '0', '/pages/smartLock/internetLock/netSetting/routeSetting/index'],
    [1, '2', '0', '/pages/smartLock/internetLock/netSetting/zigbeeGateSetting/step_1'],
    [2, '3', '1', '/pages/lockList/scanDevices/index'],
  ])('confirmed with choice %o it stores lock type %s and flag %s, then opens %s', async (index, type, flag, url) => {
    const stack = recordingStack();
    const w = open(vNetWorkConfigModal, { value: true });
    if (index !== null) await choose(index);
    q('.v-net-work-config-modal .zop-modal__confirm')!.click();
    await nextTick();
    // One emission carrying false: the dialog asks its page to close it through the input event.
    // Nothing here writes the value back, so the property itself stays true.
    expect(w.emitted('input')).toEqual([[false]]);
    expect([lock.getLockType(), lock.getBwFlag()]).toEqual([type, flag]);
    expect(stack.navigateTo.mock.calls.map(([r]) => r.url)).toEqual([url]);
  });

  it('cancel only reports the closing', async () => {
    const stack = recordingStack();
    const w = open(vNetWorkConfigModal, { value: true });
    // Picks a guide other than the preselected one first, so that cancel has a real choice to
    // discard.
    await choose(2);
    q('.v-net-work-config-modal .zop-modal__cancel')!.click();
    await nextTick();
    expect(w.emitted('input')).toEqual([[false]]);
    expect([lock.getLockType(), lock.getBwFlag()]).toEqual(['1', '1']);
    expect(stack.navigateTo).not.toHaveBeenCalled();
  });
});

describe('v-more-choose-modal', () => {
  const list = [
    { text: 'Scan', icon: 'scanByCatEye' },
    { text: 'Code', icon: 'encode' },
  ];
  // Both listeners write to one array because the wrapper keeps its emitted events apart by name,
  // which would lose the order between click and input. Properties given by a test are spread last
  // and override the defaults.
  function menu(props: Record<string, unknown> = {}) {
    const order: string[] = [];
    const w = open(vMoreChooseModal, {
      value: true,
      list,
      onClick: (i: number) => order.push(`click ${i}`),
      onInput: (v: boolean) => order.push(`input ${v}`),
      ...props,
    });
    return { w, order };
  }

  it('shows a row per item with its text and its role’s glyph', () => {
    menu();
    const rows = [...document.querySelectorAll('.v-more-choose-modal__row')];
    expect(rows.map((r) => r.querySelector('.zop-cell-item__title')?.textContent)).toEqual(['Scan', 'Code']);
    // The item's icon is a role name, and the class is built from what the icon table holds for
    // that role, so the test survives a change of glyph.
    expect(rows[0].querySelector(`.t-icon-${icon.scanByCatEye}`)).not.toBeNull();
  });

  // The second row has index 1, and its click must be reported before the closing, so the page
  // hears the choice while the menu is still open. The other two ways out report the closing
  // alone.
  it.each([
    ['a row', '.v-more-choose-modal__row:nth-child(2)', ['click 1', 'input false']],
    ['the close icon', '.v-more-choose-modal__close', ['input false']],
    ['a tap beside the menu', '.van-overlay', ['input false']],
  ])('%s reports %o', async (_name, selector, expected) => {
    const { order } = menu();
    q(selector)!.click();
    await flushPromises();
    expect(order).toEqual(expected);
  });

  // Both 0 and '' stand for no layer of its own. Neither may reach the style as '0', which could
  // put the menu beneath the page's content.
  it.each([
    [0, false],
    ['', false],
    [3000, true],
  ])('zIndex %o puts it on its own layer: %s', async (zIndex, own) => {
    menu({ zIndex });
    await nextTick();
    const layer = q('.v-more-choose-modal')!.style.zIndex;
    expect(layer === '3000').toBe(own);
    expect(layer).not.toBe('0');
  });
});

describe('v-choose-sensitivity', () => {
  const radar = [
    { label: '0.8m', value: 1 },
    { label: '1.0m', value: 2 },
    { label: '1.2m', value: 3 },
  ];
  // Here value 3 sits at position 1, so values and positions cannot be mistaken for one another.
  const stay = [
    { label: '20s', value: 1 },
    { label: '10s', value: 3 },
  ];
  const chips = () => [...document.querySelectorAll<HTMLElement>('.v-choose-sensitivity__option')];
  // Gives the labels of the highlighted chips as a list, so a double mark would fail a test just
  // as a missing one does.
  const marked = () => chips().filter((c) => c.classList.contains('zop-choose-item--on')).map((c) => c.textContent?.trim());

  // The value is matched whether it comes as a number or as a string. One that no option has, such
  // as 7, marks nothing but leaves the chips in place.
  it.each([
    [2, '1.0m'],
    ['2', '1.0m'],
    [7, undefined],
  ])('without canClose it always shows the chips; value %o marks %s', (value, label) => {
    open(vChooseSensitivity, { value, list: radar });
    expect(q('.v-choose-sensitivity__switch')).toBeNull();
    expect(chips().map((c) => c.textContent?.trim())).toEqual(['0.8m', '1.0m', '1.2m']);
    expect(marked()).toEqual(label ? [label] : []);
  });

  it('a tap on a chip chooses its value', async () => {
    const w = open(vChooseSensitivity, { value: 1, list: radar });
    chips()[2].click();
    await nextTick();
    expect(w.emitted('input')).toEqual([[3]]);
  });

  it('with canClose, value 0 is off: no chips; switching on picks the first option, switching off picks 0', async () => {
    const w = open(vChooseSensitivity, { value: 0, list: stay, canClose: true });
    expect(q('.v-choose-sensitivity__switch .zop-title__name')?.textContent).toBe('t802');
    expect(chips()).toHaveLength(0);
    q('.v-choose-sensitivity .van-switch')!.click();
    await nextTick();
    expect(w.emitted('input')).toEqual([[1]]);
    // The chips appear as soon as the switch is turned, before the page has passed the new value
    // back; the setProps call that follows plays the page's part.
    expect(chips()).toHaveLength(2);
    await w.setProps({ value: 1 });
    expect(marked()).toEqual(['20s']);
    q('.v-choose-sensitivity .van-switch')!.click();
    await nextTick();
    expect(w.emitted('input')).toEqual([[1], [0]]);
    expect(chips()).toHaveLength(0);
  });

  it('with canClose and a chosen value the switch starts on and follows the value from outside', async () => {
    const w = open(vChooseSensitivity, { value: 3, list: stay, canClose: true });
    expect(marked()).toEqual(['10s']);
    await w.setProps({ value: 0 });
    expect(chips()).toHaveLength(0);
    // A change that comes from the page must not be reported back to it as if the user had made
    // it.
    expect(w.emitted('input')).toBeUndefined();
  });
});

describe('v-update-nick-name-modal', () => {
  // Twenty characters are accepted and twenty-one are not. Outer blanks and an inner blank pass,
  // while an exclamation mark or an emoji is refused. The empty name gives no error text here;
  // refusing it is left to confirm.
  it.each([
    ['', ''],
    ['Tom_Li 2', ''],
    ['  张三  ', ''],
    ['张'.repeat(20), ''],
    ['a'.repeat(21), 't9620t97'],
    ['Tom!', 't98'],
    ['😀', 't98'],
  ])('%o has the error text %o', (name, error) => {
    expect(nickNameDialogError(name)).toBe(error);
  });

  // Opens the dialog on an api that holds only the rename request, and listens for the
  // application-wide name change. Without an answer the request succeeds; a test passes its own
  // promise to delay it or to make it fail.
  function dialog(name: string, answer?: Promise<unknown>) {
    const send = vi.fn(() => answer ?? Promise.resolve({ code: 200 }));
    utilityObject().api = { lockZopUserUpdateNickName: send };
    const heard = vi.fn();
    event.on(event.nickNameChange, heard);
    const w = open(vUpdateNickNameModal, { value: true, name });
    return { w, send, heard };
  }
  const confirm = async () => {
    q('.v-update-nick-name-modal .zop-modal__confirm')!.click();
    await flushPromises();
  };

  it('shows the field’s error as the user types', async () => {
    const { w } = dialog('Tom');
    expect(q('.v-update-nick-name-modal .van-field__error-message')).toBeNull();
    await w.get('input').setValue('a'.repeat(21));
    expect(q('.v-update-nick-name-modal .van-field__error-message')?.textContent).toBe('t9620t97');
    expect(w.get('input').attributes('placeholder')).toBe('t356');
  });

  // A name of blanks alone is treated like an empty one. In each case the dialog stays open, which
  // shows in the absence of an input event.
  it.each([
    ['empty', '', 't356'],
    ['blanks only', '   ', 't356'],
    ['too long', 'a'.repeat(21), 't9620t97'],
    ['with a sign', 'Tom!', 't98'],
  ])('confirm with a nickname %s toasts %s and sends nothing', async (_case, name, message) => {
    const { w, send } = dialog(name);
    await confirm();
    expect(toast()).toBe(message);
    expect(send).not.toHaveBeenCalled();
    expect(w.emitted('input')).toBeUndefined();
  });

  it('sends the nickname without its outer blanks under the loading mask, tells the application and closes', async () => {
    // The promise is settled by hand, so the request stays pending while the mask is examined. Its
    // executor runs at once, so answer is assigned before it is called.
    let answer!: (v: unknown) => void;
    const { w, send, heard } = dialog('  Tom Li  ', new Promise((r) => (answer = r)));
    q('.v-update-nick-name-modal .zop-modal__confirm')!.click();
    await nextTick();
    expect(loadingShown()).toBe(true);
    expect(q('.u-body__loading-text')?.textContent).toBe('t358');
    expect(send).toHaveBeenCalledWith({ nickName: 'Tom Li' });
    answer({ code: 200 });
    await flushPromises();
    // The application hears the trimmed name, the same one that was sent, not the text as typed.
    expect(heard).toHaveBeenCalledWith({ nickName: 'Tom Li' });
    expect(w.emitted('input')).toEqual([[false]]);
    expect(loadingShown()).toBe(false);
  });

  // The server's msg is preferred. Without one, or when the rejection carries no value at all, the
  // general text t101 is used, so the handler must cope with undefined.
  it.each([
    [{ code: 500, msg: 'Taken' }, 'Taken'],
    [{ code: 500 }, 't101'],
    [undefined, 't101'],
  ])('a failure %o toasts %s and stays open', async (failure, message) => {
    const { w, heard } = dialog('Tom', Promise.reject(failure));
    await confirm();
    expect(toast()).toBe(message);
    expect(heard).not.toHaveBeenCalled();
    expect(w.emitted('input')).toBeUndefined();
    // The mask has to go after a failure as well, or the dialog that stays open could not be used
    // for another attempt.
    expect(loadingShown()).toBe(false);
  });

  it('a new name from the page replaces the edited one; cancel only closes', async () => {
    const { w, send } = dialog('Tom');
    await w.get('input').setValue('Jerry');
    // The page's name wins over unsaved typing: Jerry is dropped for Anna although it was never
    // confirmed or cancelled.
    await w.setProps({ name: 'Anna' });
    expect((w.get('input').element as HTMLInputElement).value).toBe('Anna');
    q('.v-update-nick-name-modal .zop-modal__cancel')!.click();
    await nextTick();
    expect(w.emitted('input')).toEqual([[false]]);
    expect(send).not.toHaveBeenCalled();
  });
});
