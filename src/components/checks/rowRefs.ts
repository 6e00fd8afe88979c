// The rows of a check panel by item key, so that a failing item's row can be shaken.
import type { ComponentPublicInstance } from 'vue';

export interface ShakingRow {
  onDither(): void;
}

export function rowRefs() {
  const rows = new Map<string, ShakingRow>();
  return {
    bind: (key: string) => (el: Element | ComponentPublicInstance | null) => {
      if (el && typeof (el as unknown as ShakingRow).onDither === 'function') rows.set(key, el as unknown as ShakingRow);
      else rows.delete(key);
    },
    shake(key: string): void {
      rows.get(key)?.onDither();
    },
  };
}
