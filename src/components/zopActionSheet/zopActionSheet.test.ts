/*
 * Mounts the sheet attached to the document, taps its parts through document-wide selectors and
 * compares the events it emitted. Attaching matters because those selectors search the whole page,
 * and the unmount after each test keeps one sheet from being found by the next.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { afterEach, describe, expect, it } from 'vitest';
import zopActionSheet from './zopActionSheet.vue';

let wrapper: VueWrapper | null = null;
afterEach(() => wrapper?.unmount());
const sheet = () =>
  (wrapper = mount(zopActionSheet, { props: { value: true, list: [{ text: 'Photo' }, { text: 'Album' }] }, attachTo: document.body }));
/**
 * Events are grouped by name, each name standing where it was first emitted, so ['input', false]
 * before ['click', 1] means the closing was reported first.
 */
const order = (w: VueWrapper) =>
  Object.entries(w.emitted())
    .flatMap(([name, calls]) => (calls as unknown[][]).map((args) => [name, ...args]))
    .filter(([name]) => ['input', 'click', 'close'].includes(name as string));

describe('zopActionSheet', () => {
  it('a choice reports the closing, then the index', async () => {
    const w = sheet();
    document.querySelectorAll<HTMLElement>('.van-action-sheet__item')[1].click();
    await flushPromises();
    expect(order(w)).toEqual([
      ['input', false],
      ['click', 1],
    ]);
  });

  it.each([
    ['the cancel control', '.van-action-sheet__cancel'],
    ['a tap beside the sheet', '.van-overlay'],
  ])('%s reports the closing, then close', async (_name, selector) => {
    const w = sheet();
    document.querySelector<HTMLElement>(selector)!.click();
    await flushPromises();
    expect(order(w)).toEqual([['input', false], ['close']]);
    // The `value` prop is still true here, so the sheet's controls can still be found after the
    // closing was reported.
    expect(document.querySelector('.van-action-sheet__cancel')?.textContent).toBe('t441');
  });
});
