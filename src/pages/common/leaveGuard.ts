// Input the user has not saved is never lost without a word: while a page holds such input, a
// back step (its navigation bar's back, the browser's back) asks first. Confirmed, the page goes
// without its input; cancelled, it stays as it was. A page calls this from its `onBackPress`.
import { router } from '@/common/utils/router';
import type { ModalOptions } from '@/common/feedback/types';

export interface LeavingPage {
  /** Set once the page may go without asking (the user agreed, or what was edited is gone). */
  leaving: boolean;
  $t(key: string): string;
  showModal(options: ModalOptions): void;
}

/** Gives true (the page stays) when it asked the user first; false lets the back step go on. */
export function askBeforeLeaving(page: LeavingPage, unsaved: boolean): boolean {
  if (page.leaving || !unsaved) return false;
  page.showModal({
    title: page.$t('t393'),
    content: page.$t('t254'),
    confirm: () => {
      page.leaving = true;
      router.navigateBack();
    },
  });
  return true;
}
