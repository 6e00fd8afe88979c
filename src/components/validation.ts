// The rules of the validated fields. Each field tests the value it holds now, after every change.
import { $t } from '@/locale/lookup';
import { areaCodes } from '@/common/utils/areaCodes';

const USER_PASSWORD = /^[a-zA-Z0-9-*/+.~!@#$%^&*()]{5,20}$/;
const LOCK_PASSWORD = /^[0-9/]{6,10}$/;
const NICK_NAME = /^([a-zA-Z0-9_\u4e00-\u9fa5]{1,20})$/;
const SMS_CODE = /^\d{4}(\d{2})?$/;
/** A server's number pattern longer than this is not taken. */
const AREA_PATTERN_MAX = 200;
export const NICK_NAME_MAX = 20;

export interface Verdict {
  valid: boolean;
  /** The text shown under the field: only for a non-empty value that is not valid. */
  error: string;
}

const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));

function verdict(value: unknown, pattern: RegExp, message: () => string): Verdict {
  const v = text(value);
  const valid = pattern.test(v);
  return { valid, error: v !== '' && !valid ? message() : '' };
}

export const checkUserPassword = (value: unknown) => verdict(value, USER_PASSWORD, () => $t('t372'));
export const checkLockPassword = (value: unknown) => verdict(value, LOCK_PASSWORD, () => $t('t331'));
export const checkSmsCode = (value: unknown) => verdict(value, SMS_CODE, () => $t('t371'));

export function checkNickName(value: unknown): Verdict {
  const v = text(value);
  const valid = NICK_NAME.test(v);
  if (v === '' || valid) return { valid, error: '' };
  if (v.length > NICK_NAME_MAX) return { valid, error: $t('t96') + NICK_NAME_MAX + $t('t97') };
  return { valid, error: $t('t98') };
}

// The nickname dialog also admits white space between the characters of the nickname field.
const DIALOG_NICK_NAME_CHAR = /^[a-zA-Z0-9_\s\u4e00-\u9fa5]$/;

/** The error text of the nickname dialog as the user types; the empty text when there is none. */
export function nickNameDialogError(value: unknown): string {
  const chars = [...text(value)];
  if (chars.length > NICK_NAME_MAX) return $t('t96') + NICK_NAME_MAX + $t('t97');
  if (chars.length === 0 || chars.every((c) => DIALOG_NICK_NAME_CHAR.test(c))) return '';
  return $t('t98');
}

/**
 * The number pattern of an area: a ready pattern as it is; a text turned into a pattern without
 * flags, the default one when it does not compile or is longer than 200 characters; null (every
 * number) for an empty or missing one. Any other value stands for a pattern lost on the way and
 * gives the default one.
 */
export function areaPattern(reg: unknown): RegExp | null {
  if (reg instanceof RegExp) return reg;
  if (reg === undefined || reg === null || reg === '') return null;
  if (typeof reg === 'string' && reg.length <= AREA_PATTERN_MAX) {
    try {
      return new RegExp(reg);
    } catch {
      return areaCodes.getDefultReg();
    }
  }
  return areaCodes.getDefultReg();
}

export function checkPhoneNumber(value: unknown, pattern: RegExp | null): Verdict {
  const v = text(value);
  if (!pattern) return { valid: true, error: '' };
  pattern.lastIndex = 0;
  const valid = pattern.test(v);
  return { valid, error: v !== '' && !valid ? $t('t370') : '' };
}
