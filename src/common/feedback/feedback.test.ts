import { mount } from '@vue/test-utils';
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { feedback, showToast, useFeedback } from './index';

/** A stand-in shell recording what reaches it. */
function recordingShell(calls: unknown[][]) {
  return defineComponent({
    setup(_p, { expose }) {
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
    mount(Screen);
    expect(calls).toEqual([['showToast', { title: 'from setup' }], ['hideLoading', {}]]);
  });

  it('a component without a shell writes two console lines and shows nothing', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const Screen = defineComponent({ render: () => h('div') });
    const vm = mount(Screen, { global: { plugins: [feedback] } }).vm as any;
    expect(() => vm.showToast('x')).not.toThrow();
    expect(log).toHaveBeenCalledTimes(2);
    expect(log.mock.calls[1][0]).toBe('undefined');
  });

  it('any other context than a screen component fails with 类型错误', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(() => showToast.call({}, 'x')).toThrow('类型错误');
    expect(() => showToast('x')).toThrow('类型错误');
    expect(log).toHaveBeenCalledWith('error showToast 类型错误');
  });
});
