/*
 * Drives the page shell through the operations on its instance and checks the loading mask,
 * dialog, action sheet and toast it draws. A test calls an operation, lets Vue update, then reads
 * the document or clicks an element in it as a user would. The shell in use is kept in one
 * variable and unmounted after each test, so its layers do not remain for the next one. One toast
 * test goes through the feedback plugin instead and looks after its own wrapper.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, nextTick } from 'vue';
import UBody from './uBody.vue';
import type { PageShell } from '@/common/feedback/types';
import { feedback } from '@/common/feedback';

let wrapper: VueWrapper | null = null;
afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
});

/**
 * The operations are not part of the wrapper's type, hence the cast by way of unknown; the
 * compiler does not check that the shell really has them.
 */
function shell() {
  wrapper = mount(UBody, { attachTo: document.body, slots: { default: '<p class="content">page</p>' } });
  return { w: wrapper, ops: wrapper.vm as unknown as PageShell };
}
const q = (sel: string) => document.querySelector<HTMLElement>(sel);
/**
 * A layer that is absent and one with an inline display of none both count as hidden, so it does
 * not matter which way a layer is closed.
 */
const shown = (sel: string) => {
  const el = q(sel);
  return !!el && el.style.display !== 'none';
};
/**
 * Gives the texts in document order, cancel before confirm, so the expected lists check the order
 * as well.
 */
const modalButtons = () => [...document.querySelectorAll<HTMLButtonElement>('.zop-modal__button')].map((b) => b.textContent?.trim());

describe('uBody loading mask', () => {
  // An empty title is treated like a missing one and gives the default t394.
  it.each([
    [{}, 't394'],
    [{ title: '' }, 't394'],
    [{ title: 'Unlocking' }, 'Unlocking'],
  ])('showLoading(%o) shows the mask with %s', async (record, text) => {
    const { ops } = shell();
    ops.showLoading(record);
    await nextTick();
    expect(shown('.u-body__loading')).toBe(true);
    expect(q('.u-body__loading-text')?.textContent).toBe(text);
  });

  it('a second showLoading only changes the text', async () => {
    const { ops } = shell();
    ops.showLoading({ title: 'one' });
    // Both calls run before a tick passes; the later text wins and no second mask is stacked.
    ops.showLoading({ title: 'two' });
    await nextTick();
    expect(document.querySelectorAll('.u-body__loading')).toHaveLength(1);
    expect(q('.u-body__loading-text')?.textContent).toBe('two');
  });

  it('hideLoading always raises hide-loading-callback, shown or not; the close button hides only the mask', async () => {
    const { w, ops } = shell();
    // Nothing is shown yet, and the event is raised all the same. The close button below raises it
    // once more, which makes two.
    ops.hideLoading();
    expect(w.emitted('hide-loading-callback')).toHaveLength(1);

    ops.showLoading({ title: 'x' });
    await nextTick();
    expect(q('.u-body__loading-close')?.textContent).toBe('t490');
    q('.u-body__loading-close')!.click();
    await nextTick();
    expect(w.emitted('hide-loading-callback')).toHaveLength(2);
    expect(shown('.u-body__loading')).toBe(false);
    // Closing the mask leaves the page under it in place.
    expect(q('.content')?.textContent).toBe('page');
  });
});

describe('uBody dialog', () => {
  // Only the boolean false removes the cancel button. Other falsy or false-looking values, such as
  // 0 or the text "false", keep it.
  it.each([
    ['absent', true, undefined],
    ['the text "false"', true, 'false'],
    ['a number', true, 0],
    ['true', true, true],
    ['false', false, false],
  ])('showCancel %s: cancel button shown %s', async (_name, hasCancel, showCancel) => {
    const { ops } = shell();
    ops.showModal({ title: 'T', content: 'C', showCancel });
    await nextTick();
    expect(modalButtons()).toEqual(hasCancel ? ['t441', 't299'] : ['t299']);
  });

  it('shows the caller’s button texts when given', async () => {
    const { ops } = shell();
    ops.showModal({ content: 'C', confirmText: 'Delete', cancelText: 'Keep' });
    await nextTick();
    expect(modalButtons()).toEqual(['Keep', 'Delete']);
  });

  it('closes before it calls back, so a confirm may open the next dialog whose operations then hold', async () => {
    const { ops } = shell();
    const second = vi.fn();
    const firstCancel = vi.fn();
    ops.showModal({
      title: 'first',
      // The confirm operation opens another dialog while the first is being answered. If the shell
      // closed after calling back, it would hide the new dialog at once.
      confirm: () => ops.showModal({ title: 'second', content: 'again', confirm: second }),
      cancel: firstCancel,
    });
    await nextTick();
    q('.zop-modal__confirm')!.click();
    await nextTick();
    expect(q('.zop-modal__title')?.textContent).toBe('second');
    expect(shown('.zop-modal')).toBe(true);
    q('.zop-modal__confirm')!.click();
    await nextTick();
    // The second dialog runs its own operation, and the cancel given to the first is never run by
    // a confirm.
    expect(second).toHaveBeenCalledOnce();
    expect(firstCancel).not.toHaveBeenCalled();
    expect(shown('.zop-modal')).toBe(false);
  });

  it('a button without its operation just closes; cancel runs the cancel operation', async () => {
    const { ops } = shell();
    // No operations are given, so the click has nothing to call and must still close the dialog.
    ops.showModal({ content: 'C' });
    await nextTick();
    q('.zop-modal__confirm')!.click();
    await nextTick();
    expect(shown('.zop-modal')).toBe(false);

    const cancel = vi.fn();
    ops.showModal({ content: 'C', cancel });
    await nextTick();
    q('.zop-modal__cancel')!.click();
    await nextTick();
    // Called without arguments: the click event must not leak through to the caller.
    expect(cancel).toHaveBeenCalledWith();
    expect(shown('.zop-modal')).toBe(false);
  });

  it('absent title and content reach the dialog as absent, which shows its own defaults', async () => {
    const { ops } = shell();
    // In Vue an undefined prop takes its default while an empty text does not, so the defaults
    // t709 and t710 appear only if the shell passes missing fields on as undefined.
    ops.showModal({});
    await nextTick();
    expect(q('.zop-modal__title')?.textContent).toBe('t709');
    expect(q('.zop-modal__content')?.textContent).toBe('t710');
  });
});

describe('uBody action sheet', () => {
  // the shell draws its sheet once the sheet's code has come, a few turns after it was asked for
  const drawn = async () => {
    // Gives way to pending promises until the sheet is in the document. The limit of 50 turns lets
    // a sheet that never comes fail in the checks that follow instead of hanging the test.
    for (let turn = 0; turn < 50 && !q('.van-action-sheet'); turn++) await Promise.resolve();
  };

  it('choosing the third entry closes the sheet and runs confirm with 2', async () => {
    const { ops } = shell();
    const confirm = vi.fn();
    ops.showActionSheet({ list: [{ text: 'a' }, { text: 'b' }, { text: 'c' }], confirm });
    await drawn();
    const items = document.querySelectorAll<HTMLElement>('.van-action-sheet__item');
    expect([...items].map((i) => i.textContent)).toEqual(['a', 'b', 'c']);
    items[2].click();
    await flushPromises();
    // Entries are counted from 0, so the third one reports 2.
    expect(confirm).toHaveBeenCalledWith(2);
    expect(shown('.zop-action-sheet')).toBe(false);
  });

  it('cancelling closes the sheet and runs cancel; a confirm may open a new sheet at once', async () => {
    const { ops } = shell();
    const cancel = vi.fn();
    // The same cancel function is given to this sheet and to the last one. Being called once at
    // the end shows that choosing an entry did not run it.
    ops.showActionSheet({ list: [{ text: 'a' }], confirm: () => ops.showActionSheet({ list: [{ text: 'next' }] }), cancel });
    await drawn();
    q('.van-action-sheet__item')!.click();
    await flushPromises();
    expect(shown('.zop-action-sheet')).toBe(true);
    expect(q('.van-action-sheet__item')?.textContent).toBe('next');

    ops.showActionSheet({ list: [{ text: 'a' }], cancel });
    // A single tick is enough here, because the sheet's code has already come for the earlier
    // sheets.
    await nextTick();
    q('.van-action-sheet__cancel')!.click();
    await nextTick();
    expect(cancel).toHaveBeenCalledOnce();
    expect(shown('.zop-action-sheet')).toBe(false);
  });
});

describe('uBody toast', () => {
  it('the page feedback functions reach the component’s own shell, which shows the toast', async () => {
    // The screen defines no showToast of its own; the plugin supplies it, and the toast has to
    // appear through the shell in the screen's template.
    const Screen = defineComponent({
      components: { UBody },
      template: '<div><u-body ref="uBody" /><button @click="showToast(\'Saved\')">save</button></div>',
    });
    const w = mount(Screen, { global: { plugins: [feedback] }, attachTo: document.body });
    await w.get('button').trigger('click');
    await nextTick();
    expect(document.querySelector('.u-toast')?.textContent).toBe('Saved');
    // This wrapper is not the shared one, so the teardown would not reach it.
    w.unmount();
  });

  it('shows a toast as plain text, whatever kind the caller names', async () => {
    const { ops } = shell();
    ops.showToast({ title: '<b>bold</b>', type: 'html' });
    await nextTick();
    const toast = q('.u-toast');
    // Had the title been parsed as markup, the text would read "bold" without its tags and a b
    // element would exist.
    expect(toast?.textContent).toBe('<b>bold</b>');
    expect(toast?.querySelector('b')).toBeNull();
  });
});
