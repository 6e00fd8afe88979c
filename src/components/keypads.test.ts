/*
 * Mounts the password keypads, presses their keys and compares what they emit, show and warn. The
 * rules of the pad itself are checked first without a component; then come the panel inside a
 * page, the two popups and the wrapper that picks a popup by the kind of page. Keys are found by
 * their data-key attribute, so the same key sequences work on each keypad. Wrappers go into one
 * shared list that the teardown empties, and time is faked, so throttles and key looks are
 * measured to the millisecond.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick, provide } from 'vue';
import vPasswordCheck from './vPasswordCheck/vPasswordCheck.vue';
import vOpenLockPwCheck from './vOpenLockPwCheck/vOpenLockPwCheck.vue';
import vOpenLockPwCheckNative from './vOpenLockPwCheckNative/vOpenLockPwCheckNative.vue';
import zopOpenLockPwCheck from './zopOpenLockPwCheck/zopOpenLockPwCheck.vue';
import { createPasswordPad } from './vPasswordCheck/passwordPad';
import { useToast } from '@/kit/toast';
import { globalData } from '@/kit/globalData';
import { PAGE_CONTEXT, PageEntry } from '@/kit/pages';
import { img } from '@/common/utils/images';

const mounted: VueWrapper[] = [];
// The clock stands still until a test advances it. It has to be faked before a component mounts,
// because a timer started on the real clock would not follow advanceTimersByTime.
beforeEach(() => vi.useFakeTimers({ now: 1_000_000 }));
afterEach(() => {
  // Unmounting comes before the real timers return, so timers that a component clears on its way
  // out belong to the clock that made them. A keypad left in the body would also be found by the
  // document-wide queries of the next test.
  while (mounted.length) mounted.pop()!.unmount();
  vi.useRealTimers();
});
/**
 * The comma expression registers the wrapper for the teardown and hands it back, so a mount can be
 * wrapped in place.
 */
const keep = (w: VueWrapper) => (mounted.push(w), w);
/**
 * Presses the keys in order with pointer events and no click. The fake clock does not move
 * meanwhile, so a whole sequence such as six digits and confirm happens at one instant.
 */
const tap = async (root: VueWrapper, ...keys: string[]) => {
  for (const key of keys) {
    const el = root.find(`[data-key="${key}"]`);
    await el.trigger('pointerdown');
    await el.trigger('pointerup');
  }
  await nextTick();
};
/**
 * Undefined means that no toast is in the document; the reopening test relies on this.
 */
const toast = () => document.querySelector('.u-toast')?.textContent;

describe('password pad rules', () => {
  function pad(confirmThrottle = 0) {
    const warned: string[] = [];
    const confirmed: string[] = [];
    const p = createPasswordPad({ warn: (k) => warned.push(k), confirm: (pw) => confirmed.push(pw), confirmThrottle });
    return { p, warned, confirmed };
  }

  it('an eleventh digit is refused with t469; five digits confirm to t470; delete on empty does nothing', () => {
    const { p, warned, confirmed } = pad();
    // Had this delete warned, an entry would stand before t470 in the list compared below.
    p.press('delete');
    for (const d of '12345') p.press(d as never);
    p.press('confirm');
    // Five digits are held already: 6, 7, 8, 9 and 0 fill the pad to ten, and the last 1 is the
    // eleventh, which is refused with t469 and leaves the password unchanged.
    for (const d of '678901') p.press(d as never);
    expect(p.password.value).toBe('1234567890');
    expect(warned).toEqual(['t470', 't469']);
    expect(confirmed).toEqual([]);
  });

  // The end of the wait is exclusive: at 500 ms a second confirm after 300 ms is dropped, but one
  // after exactly 500 ms counts. A throttle of 0 drops nothing.
  it.each([
    [500, 300, 1],
    [500, 500, 2],
    [0, 300, 2],
  ])('throttle %i ms: two confirms %i ms apart give %i', (throttle, gap, count) => {
    const { p, confirmed } = pad(throttle);
    for (const d of '123456') p.press(d as never);
    p.press('confirm');
    vi.advanceTimersByTime(gap);
    p.press('confirm');
    expect(confirmed).toHaveLength(count);
  });
});

describe('v-password-check', () => {
  // The page options are spread first, so a case can add methods or a setup while the render
  // function given here still draws the panel.
  function inPage(page: object) {
    const Page = defineComponent({ ...page, render: () => h('div', [h(vPasswordCheck)]) });
    return keep(mount(Page, { attachTo: document.body }));
  }

  it('hands a valid password to onPwdConfirm of the enclosing page, the delete and confirm labels following', async () => {
    const onPwdConfirm = vi.fn();
    const w = inPage({ methods: { onPwdConfirm } });
    // Reads the inline colour as text, so the comparison needs the DOM to give the hex form back
    // as it was set.
    const label = (key: string) => (w.get(`[data-key="${key}"] span`).element as HTMLElement).style.color;
    expect([label('delete'), label('confirm')]).toEqual(['#909399', '#909399']);
    await tap(w, '1', '2', '3', '4', '5', '6');
    expect([label('delete'), label('confirm')]).toEqual(['#fa3534', '#19be6b']);
    expect(w.get('input').element.value).toBe('123456');
    expect(w.get('input').attributes('type')).toBe('password');
    await tap(w, 'confirm');
    expect(onPwdConfirm).toHaveBeenCalledWith('123456');
    // the password went to the page: the panel does not keep it for whoever comes next
    expect(w.get('input').element.value).toBe('');
    expect(label('delete')).toBe('#909399');
  });

  it('finds the operation a <script setup> page exposes; without one a valid confirm does nothing', async () => {
    const onPwdConfirm = vi.fn();
    // This setup returns nothing, which leaves the render function in charge; the operation can be
    // reached only through what expose published.
    const exposing = inPage({ setup: (_p: unknown, { expose }: { expose: (o: object) => void }) => expose({ onPwdConfirm }) });
    await tap(exposing, '9', '8', '7', '6', '5', '4', 'confirm');
    expect(onPwdConfirm).toHaveBeenCalledWith('987654');
    const bare = inPage({});
    await tap(bare, '1', '2', '3', '4', '5', '6');
    // A press that threw inside the helper would reject this promise, so resolving is the check.
    await expect(tap(bare, 'confirm')).resolves.toBeUndefined();
  });

  it('warns through its own shell', async () => {
    const w = inPage({});
    await tap(w, '1', 'confirm');
    expect(toast()).toBe('t470');
  });
});

describe('v-open-lock-pw-check', () => {
  // The popup takes its state from the value prop and reports through the input event. Nothing
  // here feeds the event back, so a test has to set the prop itself to close or reopen it.
  const open = () => keep(mount(vOpenLockPwCheck, { props: { value: true }, attachTo: document.body }));

  it('one touch is one key: a pointer down types, the click that follows adds nothing', async () => {
    const w = open();
    const key = w.get('[data-key="7"]');
    // A browser sends these three events for one touch. If both the pointer and the click typed,
    // the field would read 77.
    await key.trigger('pointerdown');
    await key.trigger('pointerup');
    await key.trigger('click');
    await nextTick();
    expect(w.get('input').element.value).toBe('7');
  });

  it('confirms once for two presses 300 ms apart while it stays open', async () => {
    const w = open();
    await tap(w, '1', '2', '3', '4', '5', '6', 'confirm');
    // The second confirm falls within the throttle and is dropped. The digits stay while the popup
    // is open, so the confirm 2000 ms later sends the same password again.
    vi.advanceTimersByTime(300);
    await tap(w, 'confirm');
    expect(w.emitted('confirm')).toEqual([['123456']]);
    vi.advanceTimersByTime(2000);
    await tap(w, 'confirm');
    expect(w.emitted('confirm')).toEqual([['123456'], ['123456']]);
    expect(w.get('[data-key="confirm"]').classes()).toContain('is-on');
  });

  it.each([
    ['the page closes it after a confirm', async (w: VueWrapper) => w.setProps({ value: false })],
    ['a tap beside it dismisses it', async () => document.querySelector<HTMLElement>('.van-overlay')!.click()],
  ])('forgets the digits when %s: it opens again empty', async (_case, close) => {
    const w = open();
    await tap(w, '1', '2', '3', '4', '5', '6', 'confirm');
    await close(w);
    await nextTick();
    // After the tap on the overlay the prop is still true, so it must go to false before true can
    // open the popup again. In the other case it is false already and this changes nothing.
    await w.setProps({ value: false });
    await w.setProps({ value: true });
    expect(w.get('input').element.value).toBe('');
    expect(w.get('[data-key="confirm"]').classes()).not.toContain('is-on');
    // the next digits start a new password instead of running into "at most 10"
    await tap(w, '6', '5', '4', '3', '2', '1');
    expect(w.get('input').element.value).toBe('654321');
    // Six remembered digits and six new ones would make twelve, past the limit of ten, and a toast
    // would show.
    expect(toast()).toBeUndefined();
  });

  it('reports its dismissal', async () => {
    const w = open();
    await tap(w, '4', '2');
    document.querySelector<HTMLElement>('.van-overlay')!.click();
    await nextTick();
    expect(w.emitted('input')).toEqual([[false]]);
  });

  it('a pressed digit keeps its look 300 ms after release; confirm lights only while held below six digits', async () => {
    const w = open();
    const digit = w.get('[data-key="5"]');
    await digit.trigger('pointerdown');
    await digit.trigger('pointerup');
    // Checks both sides of the limit: still pressed at 299 ms, released one millisecond later.
    vi.advanceTimersByTime(299);
    await nextTick();
    expect(digit.classes()).toContain('is-pressed');
    vi.advanceTimersByTime(1);
    await nextTick();
    expect(digit.classes()).not.toContain('is-pressed');
    const confirm = w.get('[data-key="confirm"]');
    // One digit is held at this point, too few to light confirm by itself. Its light goes out with
    // the release, without the 300 ms a digit keeps.
    await confirm.trigger('pointerdown');
    expect(confirm.classes()).toContain('is-on');
    await confirm.trigger('pointerup');
    expect(confirm.classes()).not.toContain('is-on');
  });
});

describe('v-open-lock-pw-check-native', () => {
  it('counts every confirm, warns with the phone’s toast in the global texts, and closes by its close icon', async () => {
    const shown = vi.fn();
    // The toast and the global text function are replaced before the mount, so the title "text of
    // t470" shows that the warning passed through both.
    useToast({ showToast: shown });
    globalData().$t = (key) => `text of ${key}`;
    const w = keep(mount(vOpenLockPwCheckNative, { props: { value: true }, attachTo: document.body }));
    await tap(w, '1', 'confirm');
    expect(shown).toHaveBeenCalledWith({ title: 'text of t470', icon: 'none' });
    const confirmImg = () => w.get('[data-key="confirm"] img').attributes('src');
    expect(confirmImg()).toBe(img.greyConfirmByPwdModal);
    await tap(w, '2', '3', '4', '5', '6', 'confirm');
    // The same 300 ms gap makes the other popup drop the second confirm; here both are emitted.
    vi.advanceTimersByTime(300);
    await tap(w, 'confirm');
    expect(w.emitted('confirm')).toEqual([['123456'], ['123456']]);
    expect(confirmImg()).toBe(img.blueConfirmByPwdModal);
    // The line shows one dot for each digit, and the text of t185 once the reopened popup is
    // empty.
    expect(w.get('.v-open-lock-pw-check-native__line').text()).toBe('••••••');
    await w.get('.v-open-lock-pw-check-native__close').trigger('click');
    expect(w.emitted('input')).toEqual([[false]]);
    await w.setProps({ value: false });
    await w.setProps({ value: true });
    expect(w.get('.v-open-lock-pw-check-native__line').text()).toBe('text of t185');
  });
});

describe('zopOpenLockPwCheck', () => {
  function placed(isNative: boolean, value = true) {
    // The entry carries isNative in its meta. Provided as the page context, it is what makes the
    // wrapper choose one keypad or the other.
    const entry = new PageEntry({ path: '/p', load: async () => ({}), meta: { isNative } }, {}, {}, null);
    const Page = defineComponent({
      props: { value: Boolean },
      emits: ['input', 'confirm'],
      setup(props, { emit }) {
        provide(PAGE_CONTEXT, entry);
        // The page emits both events again under its own name, because the tests hold the page's
        // wrapper and read its emitted list.
        return () => h(zopOpenLockPwCheck, { value: props.value, onInput: (v: boolean) => emit('input', v), onConfirm: (p: string) => emit('confirm', p) });
      },
    });
    return keep(mount(Page, { props: { value }, attachTo: document.body }));
  }

  it('shows the bottom keypad on ordinary pages and passes its confirm and its closing on', async () => {
    const w = placed(false);
    expect(w.find('.v-open-lock-pw-check').exists()).toBe(true);
    await tap(w, '1', '2', '3', '4', '5', '6', 'confirm');
    expect(w.emitted('confirm')).toEqual([['123456']]);
    document.querySelector<HTMLElement>('.van-overlay')!.click();
    await flushPromises();
    expect(w.emitted('input')).toEqual([[false]]);
  });

  it('shows the native keypad on natively rendered pages', () => {
    expect(placed(true).find('.v-open-lock-pw-check-native').exists()).toBe(true);
  });
});
