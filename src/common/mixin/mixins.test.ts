import { mount } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { ExitMixin } from './exit';
import { PageMixin } from './page';
import { useQuit } from '@/kit/quit';
import { exit } from '@/store/state/accessors';
import { color } from '@/config/color';
import { pageObject, pageObjectPlugin } from '@/common/pageObject';

describe('exit mixin', () => {
  let quit: ReturnType<typeof vi.fn<() => void>>;
  let toasts: unknown[];
  let vm: any;

  beforeEach(() => {
    vi.useFakeTimers({ now: 1_000_000 });
    quit = vi.fn<() => void>();
    useQuit({ quit });
    toasts = [];
    const Page = defineComponent({ mixins: [ExitMixin], render: () => h('div') });
    vm = mount(Page, {
      global: { mocks: { showToast: (arg: unknown) => toasts.push(arg) } },
    }).vm;
  });
  afterEach(() => {
    vi.useRealTimers();
    useQuit(null);
  });

  it('a first back press shows the hint at the bottom for 2 s and remembers the time', () => {
    vm.onQuit();
    expect(toasts).toEqual([{ title: 't645', duration: 2000, position: 'bottom' }]);
    expect(exit.getPrevClickTime()).toBe(1_000_000);
    expect(quit).not.toHaveBeenCalled();
  });

  it('a second press within 2 s quits without moving the reference time', () => {
    vm.onQuit();
    vi.advanceTimersByTime(1999);
    vm.onQuit();
    expect(quit).toHaveBeenCalledOnce();
    expect(exit.getPrevClickTime()).toBe(1_000_000);
  });

  it('a second press exactly 2 s later shows the hint again and becomes the reference', () => {
    vm.onQuit();
    vi.advanceTimersByTime(2000);
    vm.onQuit();
    expect(quit).not.toHaveBeenCalled();
    expect(toasts).toHaveLength(2);
    expect(exit.getPrevClickTime()).toBe(1_002_000);
  });

  it('a platform whose quit fails leaves the page untouched', () => {
    useQuit({
      quit: () => {
        throw new Error('not here');
      },
    });
    vm.onQuit();
    expect(() => vm.onQuit()).not.toThrow();
  });
});

describe('page mixin and page object', () => {
  it('every screen reaches $p with the catalogues, the palette and the three mixins', () => {
    const Screen = defineComponent({ render: () => h('div') });
    const vm = mount(Screen, { global: { plugins: [pageObjectPlugin] } }).vm as any;
    expect(vm.$p).toBe(pageObject);
    expect(Object.keys(vm.$p).sort()).toEqual(['ExitMixin', 'PageMixin', 'PullListMixin', 'color', 'icon', 'img']);
  });

  it('draws the main button in the palette colour when enabled, grey otherwise, 188 units above the bottom', () => {
    const Page = defineComponent({ mixins: [PageMixin], render: () => h('div') });
    const vm = mount(Page).vm as any;
    expect(vm.btStyle(true)).toMatchObject({ background: color.primary, color: '#ffffff', width: '80%', bottom: 'calc(188 * 100vw / 750)' });
    expect(vm.btStyle(false)).toMatchObject({ background: '#f0f0f8', color: '#C7C7CC' });
    expect(vm.bgStyle).toMatchObject({ backgroundColor: '#f6f6f8', backgroundSize: '100% 40%' });
    expect(vm.bgStyle.backgroundImage).toContain(pageObject.img.personalBg);
  });
});
