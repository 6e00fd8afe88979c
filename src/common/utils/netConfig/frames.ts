// The frames of the Bluetooth Wi-Fi set-up, in both directions:
//   F0 | sequence | type | length (2, high byte first) | payload | sum (2, high byte first) | FF
// The sum adds the bytes from the sequence number to the end of the payload. Texts travel as UTF-8
// and their lengths count bytes, so network names and passwords outside ASCII arrive whole.
import { $t } from '@/locale/lookup';
import type { OperResult } from '../bluetooth/result';

export const FRAME_START = 0xf0;
export const FRAME_END = 0xff;
export const SET_WIFI = 3;
export const ASK_STATE = 4;
export type FrameType = typeof SET_WIFI | typeof ASK_STATE;

/** The most the lock's Wi-Fi module takes: the limits of the Wi-Fi standard itself. */
export const MAX_SSID_BYTES = 32;
export const MAX_PASSWORD_BYTES = 64;

/** The lock's own words, the same in every language. */
export const REPLY_TEXT = {
  wrongData: '数据有误',
  received: '成功收到指令',
  wrongWifi: 'Wi-Fi信息有误',
  connected: '联网成功',
  connecting: '联网中',
  failed: '联网失败',
} as const;

export interface WifiRecord {
  bssid: string;
  ssid: string;
  pwd: string;
  randomCode: string;
}

const utf8 = new TextEncoder();
// Six byte values; iOS reports a part below 10 (hex) without its leading zero.
const BSSID = /^[0-9A-Fa-f]{1,2}(?::[0-9A-Fa-f]{1,2}){5}$/;
const RANDOM_CODE = /^[0-9A-Fa-f]{12}$/;

/** One counter for the run of the application: 0 to 255, then 0 again. */
export function createSequence() {
  let next = 0;
  return {
    take(): number {
      if (next >= 256) next = 0;
      return next++;
    },
  };
}

export function toHex(bytes: Uint8Array): string {
  let out = '';
  for (const b of bytes) out += b.toString(16).padStart(2, '0');
  return out;
}

function hexBytes(text: string): number[] {
  const out: number[] = [];
  for (let i = 0; i < text.length; i += 2) out.push(parseInt(text.slice(i, i + 2), 16));
  return out;
}

export function buildFrame(sequence: number, type: FrameType, payload: Uint8Array): Uint8Array {
  const len = payload.length;
  const body = [sequence & 0xff, type, len >> 8, len & 0xff, ...payload];
  const sum = body.reduce((total, b) => total + b, 0);
  return Uint8Array.from([FRAME_START, ...body, (sum >> 8) & 0xff, sum & 0xff, FRAME_END]);
}

/**
 * Why the record cannot go to the lock, or null when it can. Nothing is written for a refused
 * record: a cut name or password would put the lock on no network at all.
 */
export function refusal(record: Partial<WifiRecord> | null | undefined): OperResult | null {
  const { bssid, ssid, pwd, randomCode } = record ?? {};
  if (typeof ssid !== 'string' || utf8.encode(ssid).length > MAX_SSID_BYTES) {
    return { code: -1, msg: $t('t499') + String(MAX_SSID_BYTES) };
  }
  if (typeof pwd !== 'string' || utf8.encode(pwd).length > MAX_PASSWORD_BYTES) {
    // The table's sentence is the second item of a numbered list; shown alone it loses the number.
    return { code: -1, msg: $t('t164').replace(/^\s*\d+\.\s*/, '') };
  }
  if (typeof bssid !== 'string' || !BSSID.test(bssid)) return { code: -1, msg: $t('t491') };
  if (typeof randomCode !== 'string' || !RANDOM_CODE.test(randomCode)) return { code: -1, msg: $t('t491') };
  return null;
}

/** The payload of a type 3 frame; the record must have passed `refusal`. */
export function wifiPayload(record: WifiRecord): Uint8Array {
  const parts = record.bssid.split(':');
  const ssid = utf8.encode(record.ssid);
  const pwd = utf8.encode(record.pwd);
  return Uint8Array.from([
    parts.length,
    ...parts.map((p) => parseInt(p, 16)),
    ssid.length,
    ...ssid,
    pwd.length,
    ...pwd,
    ...hexBytes(record.randomCode),
  ]);
}

function fail(code: number, msg: string, data?: unknown): never {
  throw data === undefined ? { code, msg } : { code, msg, data };
}

/**
 * The outcome of the lock's reply to the frame of `type` sent with `sequence`: resolves (returns)
 * on success, throws the failure record otherwise. A reply whose sum does not add up, or that
 * answers another frame (another sequence number), is wrong data: a garbled or stale reply must
 * not pass for the lock's word on the network it was given.
 */
export function readReply(hex: string, type: FrameType, sequence: number): OperResult {
  const bytes = /^(?:[0-9a-fA-F]{2})+$/.test(hex) ? hexBytes(hex) : [];
  const wrongData = () => fail(-1, REPLY_TEXT.wrongData, { type, code: hex });
  if (bytes.length <= 5 || bytes[0] !== FRAME_START || bytes.at(-1) !== FRAME_END || bytes[2] !== type) wrongData();
  if (bytes[1] !== (sequence & 0xff)) wrongData();
  const len = bytes[3] * 256 + bytes[4];
  // The frame is exactly as long as its length field says: a length that runs into the sum and end
  // bytes would read them as payload, and bytes beyond the sum are no part of this reply.
  if (5 + len + 3 !== bytes.length) wrongData();
  const sum = bytes.slice(1, 5 + len).reduce((total, b) => total + b, 0);
  if (bytes[5 + len] !== ((sum >> 8) & 0xff) || bytes[6 + len] !== (sum & 0xff)) wrongData();
  const payload = bytes.slice(5, 5 + len);
  const status = payload[0];
  if (type === SET_WIFI) {
    if (status === 0) return { code: 200, msg: REPLY_TEXT.received };
    return fail(-1, REPLY_TEXT.wrongWifi);
  }
  if (status === 0) {
    const ssid = new TextDecoder('utf-8').decode(Uint8Array.from(payload.slice(1)));
    return { code: 200, msg: REPLY_TEXT.connected, data: { ssid } };
  }
  if (status === 2) return fail(1, REPLY_TEXT.connecting, null);
  return fail(-1, REPLY_TEXT.failed, null);
}

/** Fills the array with random bytes of the cryptographic source. */
export type RandomBytes = (into: Uint8Array<ArrayBuffer>) => Uint8Array;
const cryptoBytes: RandomBytes = (into) => globalThis.crypto.getRandomValues(into);

/**
 * Six random bytes, each drawn evenly from 1 to 255, as 12 lower-case hex digits. The code names
 * one set-up attempt to the server, so it comes from the cryptographic source, not Math.random.
 */
export function generateRandomCode(random: RandomBytes = cryptoBytes): string {
  let out = '';
  const one = new Uint8Array(1);
  while (out.length < 12) {
    const byte = random(one)[0];
    // a zero byte is drawn again, which keeps 1 to 255 even
    if (byte !== 0) out += byte.toString(16).padStart(2, '0');
  }
  return out;
}
