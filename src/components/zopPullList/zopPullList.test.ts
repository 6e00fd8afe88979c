/*
 * Mounts the real list inside a small holder component and checks the rendered result. The list
 * emits a page request, the holder's upCallback records it and passes it to the test's answer
 * function, and that function replies at once through the mixin's endBySize or endErr. Each test
 * then waits a tick, because Vue applies the state change to the page asynchronously.
 */
import { mount } from '@vue/test-utils';
import { afterEach, describe, expect, it } from 'vitest';
import { defineComponent, nextTick } from 'vue';
import zopPullList from './zopPullList.vue';
import { PullListMixin } from '@/common/mixin/pullList';
import { forgetTakenTexts } from '../once';
import { createFixedSystem, useSystem } from '@/kit/system';
import { sys } from '@/common/utils/sys';
import { imagePathTable as imagePath } from '@/common/utils/imagePathTable';

/** A holder of the list, as later pages are: the mixin, its own options and page callback. */
function holder(upOption: object, answer: (vm: any, page: { num: number; size: number }) => void) {
  return defineComponent({
    components: { zopPullList },
    mixins: [PullListMixin],
    // The data function builds new arrays for each mount, so two holders in one test do not share
    // pages or items.
    data: () => ({ upOption, pages: [] as unknown[], items: [] as number[] }),
    methods: {
      upCallback(page: { num: number; size: number }) {
        // Recorded before answering, so the request is kept whatever the answer does.
        this.pages.push(page);
        answer(this, page);
      },
    },
    template: `<zop-pull-list top="88px" :up-option="upOption" @init="pullListInit" @up="upCallback">
      <p v-for="i in items" :key="i" class="row">{{ i }}</p>
    </zop-pull-list>`,
  });
}

// The options are built once with the texts of the language at that moment, so they are dropped
// between tests to let the next one choose again.
afterEach(() => forgetTakenTexts());

describe('zopPullList with the list mixin', () => {
  it('asks its holder for page 1 when set up and shows the records the holder keeps', async () => {
    const w = mount(
      holder({ page: { size: 20 } }, (vm, page) => {
        // Numbers start at (num - 1) × 20, so page 1 gives 0, 1, 2 and a page 2 would start at 20,
        // keeping the row keys distinct.
        vm.items = Array.from({ length: 3 }, (_, i) => (page.num - 1) * 20 + i);
        vm.endBySize(3, 3);
      }),
    );
    await nextTick();
    expect((w.vm as any).pages).toEqual([{ num: 1, size: 20 }]);
    expect(w.findAll('.row')).toHaveLength(3);
    expect(w.get('.zop-pull-list').attributes('style')).toContain('top: 88px');
    expect(w.text()).toContain('-- END --');
  });

  it('an empty first page shows the holder’s empty picture and tip, and no end line', async () => {
    // Only icon and tip are given; use is absent and therefore stays true from the global options.
    const w = mount(holder({ empty: { icon: '/empty.svg', tip: 't714' } }, (vm) => vm.endBySize(0, 0)));
    await nextTick();
    expect(w.get('.zop-pull-list__empty-icon').attributes('src')).toBe('/empty.svg');
    expect(w.get('.zop-pull-list__empty-tip').text()).toBe('t714');
    expect(w.text()).not.toContain('-- END --');
  });

  it('empty.use false turns the list’s own empty view off; the global picture is the default', async () => {
    const off = mount(holder({ empty: { use: false } }, (vm) => vm.endBySize(0, 0)));
    await nextTick();
    expect(off.find('.zop-pull-list__empty').exists()).toBe(false);
    // the holder draws its own empty layout: no end line under it either
    expect(off.text()).not.toContain('-- END --');
    const on = mount(holder({}, (vm) => vm.endBySize(0, 0)));
    await nextTick();
    expect(on.get('.zop-pull-list__empty-icon').attributes('src')).toBe(imagePath.pullListEmpty);
    expect(on.get('.zop-pull-list__empty-tip').text()).toBe('~ absolutely empty ~');
  });

  it('resetUpScroll of the mixin asks page 1 again; a failed page shows the failure line', async () => {
    let fail = false;
    const w = mount(
      holder({}, (vm) => {
        // The flag is read at request time, so the first load succeeds and the reload after the
        // switch fails.
        if (fail) vm.endErr();
        else vm.endBySize(10, 40);
      }),
    );
    await nextTick();
    fail = true;
    (w.vm as any).resetUpScroll();
    await nextTick();
    expect((w.vm as any).pages.map((p: { num: number }) => p.num)).toEqual([1, 1]);
    expect(w.text()).toContain('loading failed');
  });

  it('a Chinese phone shows the list’s Chinese texts, every other phone the English ones', async () => {
    // The language is switched before mounting because the texts are picked when the options are
    // built. A Traditional Chinese tag gets the same Chinese texts here.
    useSystem(createFixedSystem({ platform: 'android', language: 'zh-Hant-TW' }));
    sys.reset();
    const w = mount(holder({}, (vm) => vm.endBySize(0, 0)));
    await nextTick();
    expect(w.get('.zop-pull-list__empty-tip').text()).toBe('~ 暂无数据，请同步后重新获取 ~');
  });
});
