// Small conversions shared by the Bluetooth link, provisioning, the state accessors and screens.
import { scanner, type ScanOptions } from '@/kit/scanner';
import { system } from '@/kit/system';

const HEX = /^[0-9a-fA-F]*$/;

/** Digit value of one character by the lock protocol's rule ("A"-"F" and "a"-"f" give 10-15). */
function digit(ch: string): number {
  const c = ch.charCodeAt(0);
  if (c >= 48 && c <= 57) return c - 48;
  return (c & ~32) - 55;
}

function isHexDigit(ch: string | undefined): boolean {
  return ch !== undefined && /[0-9a-fA-F]/.test(ch);
}

/** One byte from a pair, reading stops at the first character that is not a hex digit. */
function pairValue(a: string, b: string | undefined): number {
  if (!isHexDigit(a)) return 0;
  if (b === undefined || !isHexDigit(b)) return digit(a);
  return digit(a) * 16 + digit(b);
}

export function scanCode(options: ScanOptions = {}): void {
  scanner.scanCode({
    onlyFromCamera: options.onlyFromCamera ?? false,
    scanType: options.scanType ?? ['qrCode'],
    success: options.success,
    fail: options.fail,
    complete: options.complete,
  });
}

/** A ":" before every character at an even position other than 0. */
export function strToMac(text: string): string {
  if (typeof text !== 'string') throw new TypeError('strToMac needs a text');
  let out = '';
  for (let i = 0; i < text.length; i++) out += (i > 0 && i % 2 === 0 ? ':' : '') + text[i];
  return out;
}

export function macToStr(mac: string): string {
  if (typeof mac !== 'string') throw new TypeError('macToStr needs a text');
  return mac.replace(/:/g, '').toUpperCase();
}

export function isAndroid(): boolean {
  return system.getSystemInfo().platform === 'android';
}

export function isIOS(): boolean {
  return system.getSystemInfo().platform === 'ios';
}

export function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === '' || value === 'null' || value === 'undefined';
}

export function isNomalStr(value: unknown): boolean {
  return typeof value === 'string' && value !== '' && value !== 'null' && value !== 'undefined';
}

export function hex2int(text: string): number {
  let result = 0;
  for (const ch of String(text)) result = result * 16 + digit(ch);
  return result;
}

export function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

export function ab2hex(buffer: ArrayBuffer | ArrayBufferView): string {
  const bytes =
    buffer instanceof ArrayBuffer ? new Uint8Array(buffer) : new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.byteLength);
  let out = '';
  for (const b of bytes) out += b.toString(16).padStart(2, '0');
  return out;
}

/**
 * Bytes for the lock. Anything that is not an even number of hex digits (after trimming the ends)
 * is refused, so that a malformed command never reaches a lock as wrong bytes.
 */
export function hexStringToArrayBuffer(text: unknown): ArrayBuffer {
  if (typeof text !== 'string' || text === '') return new ArrayBuffer(0);
  const hex = text.trim().toUpperCase();
  if (hex.length % 2 !== 0) throw new Error('hex text of odd length');
  if (!HEX.test(hex)) throw new Error('hex text holds a character that is not a hex digit');
  const bytes = new Uint8Array(hex.length / 2);
  for (let i = 0; i < bytes.length; i++) bytes[i] = digit(hex[2 * i]) * 16 + digit(hex[2 * i + 1]);
  return bytes.buffer;
}

/** The text's UTF-8 bytes, each as two lower-case hex digits. */
export function stringToHex(text: string): string[] {
  return Array.from(new TextEncoder().encode(String(text)), (b) => b.toString(16).padStart(2, '0'));
}

/** Reads bytes two hex digits at a time (a final single digit alone) and decodes them as UTF-8. */
export function hexToString(hex: string): string {
  const s = String(hex);
  const bytes: number[] = [];
  for (let i = 0; i < s.length; i += 2) bytes.push(pairValue(s[i], s[i + 1]));
  return new TextDecoder('utf-8').decode(new Uint8Array(bytes));
}

/** Whether a text is an even number of hex digits, blanks between bytes allowed. */
export function isHexBytes(text: unknown): boolean {
  if (typeof text !== 'string') return false;
  const compact = text.replace(/\s+/g, '');
  return compact.length > 0 && compact.length % 2 === 0 && HEX.test(compact);
}

export function createUUID(): string {
  if (typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  const b = crypto.getRandomValues(new Uint8Array(16));
  b[6] = (b[6] & 0x0f) | 0x40;
  b[8] = (b[8] & 0x3f) | 0x80;
  const h = ab2hex(b);
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-${h.slice(12, 16)}-${h.slice(16, 20)}-${h.slice(20)}`;
}

export const utils = {
  scanCode,
  strToMac,
  macToStr,
  isAndroid,
  isIOS,
  isEmpty,
  isNomalStr,
  hex2int,
  sleep,
  ab2hex,
  hexStringToArrayBuffer,
  stringToHex,
  hexToString,
  isHexBytes,
  createUUID,
};

export default utils;
