// What the key pages share: how a key is shown and which codes a delete sends.
import type { KeyRecord, LockUser } from '@/common/http/records';

/** A key as a list holds it: the server's record with the list's tick and serial number. */
export type KeyRow = KeyRecord & { checked: boolean; serialNumber: string; [field: string]: unknown };

const HEX = /^[0-9a-fA-F]+$/;

/** The decimal value of a key's hex code, exact however long the code; "--" when it is not hex. */
export function keySerial(code: unknown): string {
  return typeof code === 'string' && HEX.test(code) ? BigInt(`0x${code}`).toString(10) : '--';
}

/** The list's own form of the records of a page: unticked, each with its serial number. */
export function keyRows(records: KeyRecord[]): KeyRow[] {
  return records.map((record) => ({ ...(record && typeof record === 'object' ? record : {}), checked: false, serialNumber: keySerial(record?.key) }));
}

/** The codes of the keys to delete, joined by ","; keys without a code are left out. */
export function keyCodesOf(keys: KeyRecord[]): string {
  return keys
    .map((k) => (typeof k.key === 'string' ? k.key : ''))
    .filter((code) => code !== '')
    .join(',');
}

/** The fields of a record that travel in a page query (texts, numbers and flags). */
export function queryOf(row: Record<string, unknown>): Record<string, string | number | boolean> {
  const out: Record<string, string | number | boolean> = {};
  for (const [name, value] of Object.entries(row)) {
    if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') out[name] = value;
  }
  return out;
}

/** A remark of blanks is no remark. */
export const remarkToSend = (remark: unknown): string => (typeof remark === 'string' && remark.trim() !== '' ? remark : '');

const filled = (value: unknown): string => (typeof value === 'string' && value !== '' ? value : '');

/** A user as the pickers name it: the nickname, else the mobile number, else the suid. */
export const labelOf = (user: LockUser): string => filled(user.nickName) || filled(user.mobile) || filled(user.suid);
