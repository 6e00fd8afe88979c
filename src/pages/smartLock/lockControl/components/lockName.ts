// The rule of a lock's name, checked as it is typed and again when it is saved. The rename dialog
// takes blanks inside a name; the rename page does not.
import { $t } from '@/locale/lookup';

export const LOCK_NAME_MAX = 20;
const LOCK_NAME_CHAR = /^[a-zA-Z0-9_\s\u4e00-\u9fa5]$/;
const LOCK_NAME_CHAR_NO_BLANK = /^[a-zA-Z0-9_\u4e00-\u9fa5]$/;

/** The error text under the name field; the empty text when there is none. */
export function lockNameError(value: unknown, blanks = true): string {
  const chars = [...(value === null || value === undefined ? '' : String(value))];
  if (chars.length > LOCK_NAME_MAX) return $t('t499') + LOCK_NAME_MAX + $t('t97');
  const allowed = blanks ? LOCK_NAME_CHAR : LOCK_NAME_CHAR_NO_BLANK;
  if (chars.length === 0 || chars.every((c) => allowed.test(c))) return '';
  return $t('t98');
}
