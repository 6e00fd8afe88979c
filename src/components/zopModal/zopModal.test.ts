/*
 * Mounts the dialog already shown, with props or a slot laid over that, and checks what it draws
 * and emits. The dialog's visibility belongs to the parent: a press only emits an event, and
 * `show` alone opens or closes it. The texts compared are locale keys, so the cases hold whatever
 * the translations say.
 */
import { mount, type VueWrapper } from '@vue/test-utils';
import { afterEach, describe, expect, it } from 'vitest';
import zopModal from './zopModal.vue';

let wrapper: VueWrapper | null = null;
afterEach(() => wrapper?.unmount());
const open = (props: Record<string, unknown> = {}, slots?: Record<string, string>) =>
  (wrapper = mount(zopModal, { props: { show: true, ...props }, slots, attachTo: document.body }));
/**
 * Reads the inline display: a closed dialog stays in the document with display none and is not
 * removed.
 */
const visible = () => (document.querySelector('.zop-modal') as HTMLElement | null)?.style.display !== 'none';

describe('zopModal', () => {
  it('shows its default title, text and labels in the current language', () => {
    const w = open();
    expect(w.get('.zop-modal__title').text()).toBe('t709');
    expect(w.get('.zop-modal__content').text()).toBe('t710');
    // The order counts: cancel stands before confirm.
    expect(w.findAll('.zop-modal__button').map((b) => b.text())).toEqual(['t441', 't258']);
  });

  it('shows the slot in place of its text, and no title line when showTitle is false', () => {
    // The `content` given here must lose to the slot, so its element is not drawn at all.
    const w = open({ showTitle: false, content: 'ignored' }, { default: '<p class="mine">mine</p>' });
    expect(w.find('.zop-modal__title').exists()).toBe(false);
    expect(w.find('.zop-modal__content').exists()).toBe(false);
    expect(w.get('.mine').text()).toBe('mine');
  });

  it('never closes itself: a press only raises its event, and the parent closes and reopens it', async () => {
    const w = open({ title: 'T' });
    await w.get('.zop-modal__confirm').trigger('click');
    await w.get('.zop-modal__cancel').trigger('click');
    expect(w.emitted('confirm')).toHaveLength(1);
    expect(w.emitted('cancel')).toHaveLength(1);
    // Both buttons have been pressed, yet `show` is still true, so the dialog has to be visible.
    expect(visible()).toBe(true);
    await w.setProps({ show: false });
    expect(visible()).toBe(false);
    await w.setProps({ show: true });
    expect(visible()).toBe(true);
  });

  it('without the cancel button the confirm button has the row to itself', () => {
    const w = open({ showCancelButton: false });
    const buttons = w.findAll('.zop-modal__button');
    // One expected entry checks two things at once: a single button is left, and it is the confirm
    // button.
    expect(buttons.map((b) => b.classes())).toEqual([expect.arrayContaining(['zop-modal__confirm'])]);
  });

  it('lays a custom button style over the default field by field', () => {
    // The button style is an object and the content style a string; both forms have to reach the
    // element.
    const w = open({ confirmBtCustomStyle: { background: 'red' }, contentcustomStyle: 'text-align:left' });
    const confirm = w.get('.zop-modal__confirm').element as HTMLElement;
    expect(confirm.style.background).toBe('red');
    // Colour, weight and border were not in the custom style, so they show that the defaults were
    // merged with it and not replaced as a whole.
    expect(confirm.style.color).toBe('white');
    expect(confirm.style.fontWeight).toBe('500');
    expect(confirm.style.border).toMatch(/none/);
    expect((w.get('.zop-modal__content').element as HTMLElement).style.textAlign).toBe('left');
  });
});
