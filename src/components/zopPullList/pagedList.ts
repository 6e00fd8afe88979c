// The paging of a pull-to-refresh list: which page is asked for, whether more follow, and whether
// the list is empty. The holder is asked for a page with {num, size} and answers with
// `endBySize(count, total)` or `endErr()`.
import { reactive } from 'vue';

export interface PageRequest {
  /** Page number, from 1. */
  num: number;
  size: number;
}

export interface PagedListState {
  num: number;
  size: number;
  /** A page has been asked for and not yet answered. */
  loading: boolean;
  /** The pending page was asked for by a pull-down. */
  refreshing: boolean;
  /** The last pull-down ended well. */
  refreshOk: boolean;
  finished: boolean;
  error: boolean;
  /** The first page came back empty. */
  empty: boolean;
}

export interface PagedList {
  readonly state: PagedListState;
  /** Starts again from page 1. */
  resetUpScroll(): void;
  /** A pull-down: page 1, with the pull-down shown until the answer. */
  refresh(): void;
  /** The next page, unless none follows or the last one failed. */
  nextPage(): void;
  endBySize(count: unknown, total: unknown): void;
  endErr(): void;
}

const count = (value: unknown) => {
  const n = Number(value);
  return Number.isFinite(n) && n > 0 ? n : 0;
};

export function createPagedList(size: number, request: (page: PageRequest) => void): PagedList {
  const state = reactive<PagedListState>({
    num: 0,
    size,
    loading: false,
    refreshing: false,
    refreshOk: true,
    finished: false,
    error: false,
    empty: false,
  });

  const list: PagedList = {
    state,
    resetUpScroll() {
      state.finished = false;
      ask(1);
    },
    refresh() {
      state.refreshing = true;
      list.resetUpScroll();
    },
    nextPage() {
      if (state.finished) return;
      ask(state.num + 1);
    },
    endBySize(pageCount, total) {
      state.finished = !(state.num * state.size < count(total));
      state.empty = state.num === 1 && count(pageCount) === 0;
      settle(true);
    },
    endErr() {
      // the failed page is asked for again next time
      if (state.num > 0) state.num -= 1;
      state.error = true;
      settle(false);
    },
  };

  function settle(ok: boolean): void {
    if (state.refreshing) state.refreshOk = ok;
    state.refreshing = false;
    state.loading = false;
  }

  function ask(num: number): void {
    state.num = num;
    state.error = false;
    state.loading = true;
    try {
      request({ num, size: state.size });
    } catch (e) {
      console.error('pull list: the page request failed', e);
      list.endErr();
    }
  }

  return list;
}
