// One item of a prerequisite check: whether its test passed, whether its repair or a state report
// has since put it in order, and how to repair it.
import { reactive } from 'vue';
import { $t } from '@/locale/lookup';

export interface CheckItem {
  key: string;
  name: string;
  desc: string;
  button: string;
  /** The result of the item's test. */
  test: boolean;
  /** Set by the repair's answer or a state report. */
  success: boolean;
  repair: () => void;
}

export function checkItem(key: string, texts: { name: string; desc: string; button: string }, repair: () => void): CheckItem {
  return reactive({
    key,
    name: $t(texts.name),
    desc: $t(texts.desc),
    button: $t(texts.button),
    test: false,
    success: false,
    repair,
  });
}

/** A report that the condition no longer holds brings a passed item back into the list. */
export function report(item: CheckItem, on: boolean): void {
  item.success = on;
  if (!on && item.test) item.test = false;
}
