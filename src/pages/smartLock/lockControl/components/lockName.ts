// The rule of a lock's name, checked as it is typed and again when it is saved.
import { $t } from '@/locale/lookup';

export const LOCK_NAME_MAX = 20;
const LOCK_NAME_CHAR = /^[a-zA-Z0-9_\s\u4e00-\u9fa5]$/;

/** The error text under the name field; the empty text when there is none. */
export function lockNameError(value: unknown): string {
  const chars = [...(value === null || value === undefined ? '' : String(value))];
  if (chars.length > LOCK_NAME_MAX) return $t('t499') + LOCK_NAME_MAX + $t('t97');
  if (chars.length === 0 || chars.every((c) => LOCK_NAME_CHAR.test(c))) return '';
  return $t('t98');
}
