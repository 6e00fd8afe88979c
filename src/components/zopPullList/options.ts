// The options every pull-to-refresh list starts from; a holder overrides single ones through its
// `upOption`. The list's texts are its own, Chinese or English by the phone's language.
import { imagePathTable as imagePath } from '@/common/utils/imagePathTable';
import { kitTextLanguage } from '../kitLanguage';
import { takenOnce } from '../once';

export interface PullListTexts {
  pulling: string;
  loosing: string;
  refreshing: string;
  refreshed: string;
  refreshFailed: string;
  loadingMore: string;
  noMore: string;
  empty: string;
}

const TEXTS: Record<'zh' | 'en', PullListTexts> = {
  zh: {
    pulling: '下拉刷新',
    loosing: '释放更新',
    refreshing: '加载中 ...',
    refreshed: '加载成功',
    refreshFailed: '加载失败',
    loadingMore: '加载中 ...',
    noMore: '-- END --',
    empty: '~ 暂无数据，请同步后重新获取 ~',
  },
  en: {
    pulling: 'drop down refresh',
    loosing: 'release updates',
    refreshing: 'loading ...',
    refreshed: 'loaded successfully',
    refreshFailed: 'loading failed',
    loadingMore: 'loading ...',
    noMore: '-- END --',
    empty: '~ absolutely empty ~',
  },
};

export interface EmptyOption {
  /** false turns the list's own empty view off. */
  use?: boolean;
  icon?: string;
  tip?: string;
}

/** What a holder may give as `upOption`. */
export interface UpOption {
  page?: { size?: number };
  /** Distance from the bottom, in px, at which the next page is asked for. */
  offset?: number;
  empty?: EmptyOption;
  toTop?: Partial<ToTopOption>;
}

export interface ToTopOption {
  src: string;
  /** Scrolled distance, in px, from which the button shows. */
  offset: number;
  /** Right, bottom and width in layout units. */
  right: number;
  bottom: number;
  width: number;
}

export interface PullListOption {
  down: { offset: number; native: boolean };
  up: { offset: number; page: { size: number }; toTop: ToTopOption; empty: Required<EmptyOption> };
  texts: PullListTexts;
}

export const pullListGlobalOption = takenOnce(
  (): PullListOption => {
    const texts = TEXTS[kitTextLanguage()];
    return {
      down: { offset: 80, native: false },
      up: {
        offset: 150,
        page: { size: 10 },
        toTop: { src: imagePath.pullListToTop, offset: 1000, right: 20, bottom: 120, width: 72 },
        empty: { use: true, icon: imagePath.pullListEmpty, tip: texts.empty },
      },
      texts,
    };
  },
);

/** The global options with a holder's `upOption` laid over them, field by field. */
export function mergeUpOption(up: UpOption | null | undefined): PullListOption['up'] {
  const base = pullListGlobalOption().up;
  const size = Number(up?.page?.size);
  const offset = Number(up?.offset);
  return {
    offset: Number.isFinite(offset) && offset >= 0 ? offset : base.offset,
    page: { size: Number.isInteger(size) && size > 0 ? size : base.page.size },
    toTop: { ...base.toTop, ...(up?.toTop ?? {}) },
    empty: {
      use: up?.empty?.use === false ? false : base.empty.use,
      icon: up?.empty?.icon ?? base.empty.icon,
      tip: up?.empty?.tip ?? base.empty.tip,
    },
  };
}
