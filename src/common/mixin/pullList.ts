// The list mixin of a holder of the pull-to-refresh list (`zop-pull-list`). The holder gives
// `upOption` and `upCallback({ num, size })` and places
//   <zop-pull-list :top="top" :up-option="upOption" @init="pullListInit" @up="upCallback" />
// then ends each page with `endBySize(count, total)` or `endErr()`; `resetUpScroll()` reloads
// from page 1. `getListTop(extra)` places the list below the status bar and a 44 px navigation bar.
import { defineComponent, markRaw } from 'vue';
import type { PullListHandle } from './pullListHandle';
import { getListTop } from '@/config/listTop';

export const PullListMixin = defineComponent({
  data: () => ({ pullList: null as PullListHandle | null }),
  methods: {
    pullListInit(handle: PullListHandle): void {
      this.pullList = markRaw(handle);
    },
    endBySize(count: unknown, total: unknown): void {
      this.pullList?.endBySize(count, total);
    },
    endErr(): void {
      this.pullList?.endErr();
    },
    resetUpScroll(): void {
      this.pullList?.resetUpScroll();
    },
    getListTop,
  },
});

export default PullListMixin;
