/*
 * Checks where a component's toasts, loadings, modals and action sheets end up. The normal target
 * is the shell, a child component held under the ref `uBody`; without one, the phone's own
 * feedback is used. Requests made before the shell is drawn are held back and delivered in order
 * once it appears. The tests draw small screens around a recording shell and compare the calls it
 * received, reaching the functions either through the plugin on the component instance or through
 * `useFeedback` in setup.
 */
import { flushPromises, mount } from '@vue/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, Suspense, type ComponentPublicInstance } from 'vue';
import { feedback, showToast, useFeedback } from './index';
import { mountPages, type PageFixture } from '../../../test/pageFixture';
import { recordPhoneFeedback } from '../../../test/fixtures/phoneFeedback';

/** A stand-in shell recording what reaches it. */
function recordingShell(calls: unknown[][]) {
  // The functions are passed to `expose` so that a parent's ref to this component finds them as
  // methods.
  return defineComponent({
    setup(_p, { expose }) {
      // An undefined argument is left out of the record, so a call without a record would show as
      // the bare name and differ from one given an empty object.
      const op = (name: string) => (arg?: unknown) => calls.push([name, ...(arg === undefined ? [] : [arg])]);
      expose({
        showToast: op('showToast'),
        showLoading: op('showLoading'),
        hideLoading: op('hideLoading'),
        showModal: op('showModal'),
        showActionSheet: op('showActionSheet'),
      });
      return () => h('i');
    },
  });
}

function optionsScreen(calls: unknown[][], run: (vm: any) => void) {
  const Shell = recordingShell(calls);
  const Screen = defineComponent({
    // Children are mounted before their parent, so the `uBody` ref is already filled when `run` is
    // called and nothing has to be held back.
    mounted() {
      run(this);
    },
    render: () => h('div', [h(Shell, { ref: 'uBody' })]),
  });
  mount(Screen, { global: { plugins: [feedback] } });
}

const record = { title: 'kept' };
const modal = { title: 'M', confirm: () => {} };

describe('page feedback functions', () => {
  // A null in the last column means that nothing reaches the shell. Texts are wrapped as a title,
  // even empty ones, while a record needs a non-empty title for a toast or loading. `hideLoading`
  // passes on an empty record.
  it.each([
    ['a text', 'showToast', 'hi', [{ title: 'hi' }]],
    ['an empty text', 'showToast', '', [{ title: '' }]],
    ['a titled record, unchanged', 'showToast', record, [record]],
    ['a record with an empty title', 'showToast', { title: '' }, null],
    ['a record without title', 'showLoading', { duration: 5 }, null],
    ['a number', 'showLoading', 5, null],
    ['an empty text', 'showLoading', '', [{ title: '' }]],
    ['nothing', 'hideLoading', undefined, [{}]],
    ['a modal record, unchanged', 'showModal', modal, [modal]],
    ['a sheet record, unchanged', 'showActionSheet', { list: [] }, [{ list: [] }]],
  ])('%s given to %s reaches the shell as %o', (_name, fn, arg, expected) => {
    const calls: unknown[][] = [];
    optionsScreen(calls, (vm) => vm[fn](arg));
    expect(calls).toEqual(expected ? [[fn, ...expected]] : []);
    // `toEqual` would accept a copy; this checks that the caller's own object arrives.
    if (expected && typeof arg === 'object') expect(calls[0][1]).toBe(arg);
  });

  it('work the same from <script setup> code through useFeedback', () => {
    const calls: unknown[][] = [];
    const Shell = recordingShell(calls);
    const Screen = defineComponent({
      setup() {
        const { showToast: toast, hideLoading } = useFeedback();
        return { toast, hideLoading };
      },
      mounted() {
        this.toast('from setup');
        this.hideLoading();
      },
      render: () => h('div', [h(Shell, { ref: 'uBody' })]),
    });
    // Mounted without the plugin, so the functions can only have come from `useFeedback`.
    mount(Screen);
    expect(calls).toEqual([['showToast', { title: 'from setup' }], ['hideLoading', {}]]);
  });

  it('a component drawn without a shell has its feedback shown by the phone’s own; an action sheet, which the phone lacks, is reported', () => {
    const phone = recordPhoneFeedback();
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const confirmed = vi.fn();
    const Screen = defineComponent({ render: () => h('div') });
    const vm = mount(Screen, { global: { plugins: [feedback] } }).vm as any;
    vm.showToast('x');
    vm.showLoading('');
    vm.hideLoading();
    vm.showModal({ title: 'Sure?', confirm: confirmed });
    // Plays the user pressing the confirm button of the phone's dialog, which has to end in the
    // caller's `confirm`.
    phone.modals[0].success!({ confirm: true, cancel: false });
    vm.showActionSheet({ list: [{ text: 'a' }] });
    // The empty loading text turns into t394 on the phone, whereas a shell is given the empty
    // title as it is.
    expect([phone.toasts, phone.loading, phone.hides, phone.modals[0].title, confirmed.mock.calls.length]).toEqual([['x'], ['t394'], 1, 'Sure?', 1]);
    expect(error).toHaveBeenCalledTimes(1);
  });

  it('any other context than a screen component fails with 类型错误', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(() => showToast.call({}, 'x')).toThrow('类型错误');
    // A plain call of the imported function has no `this`, which is refused just like the empty
    // object above. The error is both logged and thrown.
    expect(() => showToast('x')).toThrow('类型错误');
    expect(log).toHaveBeenCalledWith('error showToast 类型错误');
  });
});

describe('feedback asked before the shell exists', () => {
  // Only the page test fills this in. The hook unmounts the fixture even when that test fails, and
  // does nothing after the others.
  let pages: PageFixture | null = null;
  afterEach(() => {
    pages?.unmount();
    pages = null;
  });

  const toast = (vm: any) => vm.showToast('t');
  const loading = (vm: any) => vm.showLoading('l');
  const hide = (vm: any) => vm.hideLoading();
  // A hide cancels a loading that is still held back, so neither of them reaches the shell:
  // loading, hide, loading delivers one loading. A hide with no loading before it is delivered as
  // it is.
  it.each([
    ['a toast, then a loading', [toast, loading], [['showToast', { title: 't' }], ['showLoading', { title: 'l' }]]],
    ['a toast, then a loading shown and hidden', [toast, loading, hide], [['showToast', { title: 't' }]]],
    ['a loading hidden, then shown again', [loading, hide, loading], [['showLoading', { title: 'l' }]]],
    ['a hide alone', [hide], [['hideLoading', {}]]],
  ])('%s, asked as the component is set up, reaches its shell once it is drawn, in order', (_case, asks, expected) => {
    const calls: unknown[][] = [];
    const Shell = recordingShell(calls);
    const Screen = defineComponent({
      // `created` runs before the first render, so no shell exists yet and the requests have to be
      // kept.
      created() {
        for (const ask of asks) ask(this);
      },
      mounted() {
        // This toast is sent directly, with the shell present. Finding it last shows that the held
        // requests were delivered before the component's own `mounted` hook.
        this.showToast('after');
      },
      render: () => h('div', [h(Shell, { ref: 'uBody' })]),
    });
    mount(Screen, { global: { plugins: [feedback] } });
    expect(calls).toEqual([...expected, ['showToast', { title: 'after' }]]);
  });

  it('asked in a page’s onLoad and onShow, which run before its first render, it reaches the page’s shell', async () => {
    const calls: unknown[][] = [];
    const Shell = recordingShell(calls);
    const Page = defineComponent({
      onLoad(this: ComponentPublicInstance) {
        this.showLoading('loading');
      },
      onShow(this: ComponentPublicInstance) {
        this.showToast('shown');
      },
      // The cast is needed because Vue's component type does not know the page hooks `onLoad` and
      // `onShow`.
      render: () => h('div', [h(Shell, { ref: 'uBody' })]),
    } as never);
    pages = mountPages({ '/p': Page });
    // The plugin has to be installed before the launch, since the page hooks already call its
    // functions on the instance.
    pages.app.use(feedback);
    pages.stack.launch();
    await pages.settle();
    expect(calls).toEqual([
      ['showLoading', { title: 'loading' }],
      ['showToast', { title: 'shown' }],
    ]);
  });

  it('a component drawn only later (after its data) shows it then; one that goes first shows only its messages, by the phone', async () => {
    const phone = recordPhoneFeedback();
    const calls: unknown[][] = [];
    const Shell = recordingShell(calls);
    let ready!: () => void;
    const gate = new Promise<void>((resolve) => (ready = resolve));
    const Late = defineComponent({
      async setup() {
        // Called before the first `await`, because Vue no longer knows the current component once
        // an async setup has been resumed.
        const { showToast: toast, showLoading } = useFeedback();
        toast('early');
        showLoading('busy');
        await gate;
        return () => h('div', [h(Shell, { ref: 'uBody' })]);
      },
    });
    mount(defineComponent({ render: () => h(Suspense, null, { default: () => h(Late) }) }));
    await flushPromises();
    // The component is still suspended on the gate, so there is no shell and nothing may have been
    // shown.
    expect(calls).toEqual([]);
    ready();
    await flushPromises();
    expect(calls).toEqual([
      ['showToast', { title: 'early' }],
      ['showLoading', { title: 'busy' }],
    ]);

    const Gone = defineComponent({
      async setup() {
        const { showToast: toast, showLoading } = useFeedback();
        toast('bye');
        showLoading('busy');
        // This promise never settles, so the component is never drawn and goes away with its
        // requests still held.
        await new Promise(() => {});
        return () => h('div');
      },
    });
    const host = mount(defineComponent({ render: () => h(Suspense, null, { default: () => h(Gone) }) }));
    await flushPromises();
    host.unmount();
    // On unmount the held toast goes to the phone and the held loading is dropped. The list
    // holding nothing but "bye" also shows that the first component's toast went to its shell
    // alone.
    expect([phone.toasts, phone.loading]).toEqual([['bye'], []]);
  });
});
