// Command and answer frames of the simulated locks. The sandbox server builds commands with
// `encodeCommand` and reads answers with `decodeAnswer`; the simulated lock does the reverse. Plain
// JavaScript so that Node and the browser build share this one file.
//
// Command: AA 01 | MAC (6) | operation (1) | tag (2) | length (2, high byte first) | JSON payload |
//          checksum (1: sum of all bytes before it, modulo 256) | 55
// Answer:  BB 01 | MAC (6) | operation (1) | tag (2) | status (1) | length (2) | JSON payload |
//          checksum | 55, then zero bytes up to a whole number of 40-byte blocks.
// The tag is the command's own number, echoed by the answer, so that an answer is matched to the
// command it belongs to. Payloads are UTF-8 JSON, so names outside ASCII arrive whole.

export const COMMAND_START = 0xaa;
export const ANSWER_START = 0xbb;
export const FRAME_END = 0x55;
export const VERSION = 0x01;
export const BLOCK_BYTES = 40;
/** "RecOK!": the phone has taken a block. */
export const ACK_HEX = '5265634F4B21';
/** "RecError": the lock asks for the command again. */
export const RESEND_HEX = '5265634572726F72';

export const OPS = Object.freeze({
  openLock: 0x01,
  timeCheck: 0x02,
  getLockInfo: 0x03,
  keyList: 0x04,
  alarmLog: 0x05,
  openLockRecord: 0x06,
  keyLimit: 0x07,
  settingMode: 0x08,
  deleteSecretKey: 0x09,
  managerUpdatePsw: 0x0a,
  keyManage: 0x0b,
  deleteCurrentLockUsers: 0x0c,
  unBindManager: 0x0d,
  firmwareInfo: 0x0e,
  radarRange: 0x0f,
});

export const STATUS = Object.freeze({ ok: 0x00, failed: 0x01, wrongLock: 0x02, unknownOperation: 0x03, badCommand: 0x04 });

/** The fields of a lock's state report, in the order of its short text form. */
export const STATE_FIELDS = Object.freeze(['power', 'openMode', 'safeMode', 'volMode', 'vol']);

/** A lock's state as one short text ("86,1,1,1,5"), so that a state answer fits one block. */
export function encodeLockState(info) {
  return STATE_FIELDS.map((field) => String(info?.[field] ?? '')).join(',');
}

/** The fields of a state text; a text of another shape gives no fields. */
export function decodeLockState(text) {
  const parts = String(text ?? '').split(',');
  if (parts.length !== STATE_FIELDS.length) return {};
  const out = {};
  STATE_FIELDS.forEach((field, i) => {
    if (parts[i] !== '') out[field] = field === 'power' ? Number(parts[i]) : parts[i];
  });
  return out;
}

const OP_NAMES = Object.fromEntries(Object.entries(OPS).map(([name, code]) => [code, name]));
const COMMAND_HEAD = 13;
const ANSWER_HEAD = 14;

export function opName(code) {
  return OP_NAMES[code] ?? null;
}

export function hexToBytes(hex) {
  const text = String(hex).replace(/\s+/g, '');
  if (text.length % 2 !== 0 || !/^[0-9a-fA-F]*$/.test(text)) throw new Error('not hex bytes');
  const out = new Uint8Array(text.length / 2);
  for (let i = 0; i < out.length; i++) out[i] = parseInt(text.slice(2 * i, 2 * i + 2), 16);
  return out;
}

export function bytesToHex(bytes) {
  let out = '';
  for (const b of bytes) out += b.toString(16).padStart(2, '0');
  return out;
}

/** Six MAC bytes from "AA:BB:CC:DD:EE:FF", "AABBCCDDEEFF" or a 16-digit form with a leading "FFFF". */
export function macToBytes(mac) {
  let text = String(mac ?? '').replace(/[:\-\s]/g, '');
  if (text.length === 16 && /^ffff/i.test(text)) text = text.slice(4);
  if (!/^[0-9a-fA-F]{12}$/.test(text)) throw new Error(`not a MAC: ${mac}`);
  return hexToBytes(text);
}

export function normalMac(mac) {
  return bytesToHex(macToBytes(mac)).toUpperCase();
}

function checksum(bytes, end) {
  let sum = 0;
  for (let i = 0; i < end; i++) sum = (sum + bytes[i]) & 0xff;
  return sum;
}

function jsonBytes(value) {
  return new TextEncoder().encode(JSON.stringify(value ?? {}));
}

function readJson(bytes) {
  try {
    return { ok: true, value: JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes)) };
  } catch {
    return { ok: false };
  }
}

function frame(head, payload) {
  const out = new Uint8Array(head.length + payload.length + 2);
  out.set(head, 0);
  out.set(payload, head.length);
  out[out.length - 2] = checksum(out, out.length - 2);
  out[out.length - 1] = FRAME_END;
  return out;
}

function tagBytes(tag) {
  const n = Number(tag) & 0xffff;
  return [n >> 8, n & 0xff];
}

function lengthBytes(n) {
  if (n > 0xffff) throw new Error('payload too long');
  return [n >> 8, n & 0xff];
}

/** The command as the server hands it to the phone: upper-case hex bytes separated by single blanks. */
export function encodeCommand({ mac, op, tag = 0, params = {} }) {
  const code = typeof op === 'number' ? op : OPS[op];
  if (code === undefined || opName(code) === null) throw new Error(`unknown operation: ${op}`);
  const payload = jsonBytes(params);
  const head = [COMMAND_START, VERSION, ...macToBytes(mac), code, ...tagBytes(tag), ...lengthBytes(payload.length)];
  return Array.from(frame(head, payload), (b) => b.toString(16).padStart(2, '0').toUpperCase()).join(' ');
}

/** Total length of the command frame that `bytes` begins, once its head is there; else null. */
export function commandLength(bytes) {
  if (bytes.length < COMMAND_HEAD) return null;
  return COMMAND_HEAD + ((bytes[11] << 8) | bytes[12]) + 2;
}

function readFrame(bytes, start, headLength) {
  if (bytes.length < headLength + 2) return { ok: false, reason: 'short' };
  if (bytes[0] !== start || bytes[1] !== VERSION) return { ok: false, reason: 'marker' };
  const length = (bytes[headLength - 2] << 8) | bytes[headLength - 1];
  const total = headLength + length + 2;
  if (bytes.length < total) return { ok: false, reason: 'short' };
  if (bytes[total - 1] !== FRAME_END || bytes[total - 2] !== checksum(bytes, total - 2)) return { ok: false, reason: 'checksum' };
  const json = readJson(bytes.subarray(headLength, headLength + length));
  if (!json.ok) return { ok: false, reason: 'payload' };
  return {
    ok: true,
    mac: bytesToHex(bytes.subarray(2, 8)).toUpperCase(),
    op: bytes[8],
    opName: opName(bytes[8]),
    tag: (bytes[9] << 8) | bytes[10],
    body: json.value,
  };
}

export function decodeCommand(bytes) {
  const read = readFrame(bytes, COMMAND_START, COMMAND_HEAD);
  if (!read.ok) return read;
  const { body, ...rest } = read;
  return { ...rest, params: body };
}

/** The lock's answer, padded with zero bytes to whole 40-byte blocks. */
export function encodeAnswer({ mac, op, tag = 0, status = STATUS.ok, data = {}, minBlocks = 1 }) {
  const payload = jsonBytes(data);
  const head = [ANSWER_START, VERSION, ...macToBytes(mac), op, ...tagBytes(tag), status & 0xff, ...lengthBytes(payload.length)];
  const body = frame(head, payload);
  const blocks = Math.max(minBlocks, Math.ceil(body.length / BLOCK_BYTES));
  const out = new Uint8Array(blocks * BLOCK_BYTES);
  out.set(body, 0);
  return out;
}

/** Reads the answer text that the phone gathered (hex, any case). */
export function decodeAnswer(hex) {
  let bytes;
  try {
    bytes = hexToBytes(hex);
  } catch {
    return { ok: false, reason: 'hex' };
  }
  const read = readFrame(bytes, ANSWER_START, ANSWER_HEAD);
  if (!read.ok) return read;
  const { body, ...rest } = read;
  return { ...rest, status: bytes[11], data: body };
}
