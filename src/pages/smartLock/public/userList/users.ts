// What the user pages share: how a user of a lock is shown and compared.
import type { LockUser } from '@/common/http/records';

/** The wait between a successful save and going back. */
export const BACK_AFTER_SUCCESS = 1500;

/** A user as the user list holds it: the server's record with the list's tick. */
export type UserRow = LockUser & { checked: boolean; [field: string]: unknown };

/** Servers send the flag as a number or as a text. */
export const isLimited = (user: { isLimit?: unknown } | null | undefined): boolean => user?.isLimit === 1 || user?.isLimit === '1';

export function userRows(records: unknown[]): UserRow[] {
  return records.filter((r): r is LockUser => !!r && typeof r === 'object').map((record) => ({ ...record, checked: false }));
}

/** The suids of the ticked users, in list order, joined by ","; users without one are left out. */
export function tickedSuids(rows: UserRow[]): string {
  return rows
    .filter((row) => row.checked && typeof row.suid === 'string' && row.suid !== '')
    .map((row) => row.suid)
    .join(',');
}

/** A text field of a record, or the empty text. */
export const textOf = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

/** User ids are compared as whole numbers ("007" is "7"); other ids only as the same text; none matches nothing. */
export function sameUserId(a: unknown, b: unknown): boolean {
  const x = textOf(a).trim();
  const y = textOf(b).trim();
  if (x === '' || y === '') return false;
  if (/^\d+$/.test(x) && /^\d+$/.test(y)) return BigInt(x) === BigInt(y);
  return x === y;
}
