// A simulated Bluetooth LE lock. It takes the commands of lockCodec.mjs written to it in parts,
// answers in 40-byte blocks sent as 20-byte notifications (the next block only after the phone has
// acknowledged the last), and can be told to ask for a resend, answer in more blocks, answer late
// or not at all, or drop the link.
import {
  ACK_HEX,
  RESEND_HEX,
  BLOCK_BYTES,
  COMMAND_START,
  STATUS,
  bytesToHex,
  commandLength,
  decodeCommand,
  encodeAnswer,
  encodeLockState,
  hexToBytes,
  macToBytes,
  normalMac,
  type DecodedCommand,
  type OpName,
} from './lockCodec.mjs';
import { SimWifiModule, type SimWifiOptions } from './simWifi';

export interface SimLockState {
  info: Record<string, unknown>;
  keys: Record<string, unknown>[];
  /** The time limit of each user who has one, by user id. */
  limits: Record<string, LockLimit>;
  alarms: Record<string, unknown>[];
  records: Record<string, unknown>[];
  clock: number | null;
  managerPsw: string;
  radarRange: number;
  firmware: Record<string, unknown>;
}

/** A user's time limit as the lock holds it: openings, last day, daily window, weekdays. */
export interface LockLimit {
  c: string;
  d: string;
  t: string;
  w: string;
}

const LIMIT_FIELDS = ['c', 'd', 't', 'w'] as const;

export interface SimLockFaults {
  /** Ask for the command again this many times before taking it. */
  resendRequests: number;
  /** Pad every answer to at least this many blocks. */
  minBlocks: number;
  /** Milliseconds between a command and the first notification of its answer. */
  answerDelay: number;
  /** Take commands and never answer. */
  silent: boolean;
  /** Drop the link when the next command arrives. */
  dropOnCommand: boolean;
  /** A slow lock: while it still owes an answer it takes no new command (the answer then goes out). */
  deafWhileAnswering: boolean;
}

export type Outcome = { status?: number; data?: unknown };
export type SimLockHandler = (command: DecodedCommand, lock: SimLock) => Outcome | undefined;

/**
 * How the lock lays its MAC into its advertising data: the three forms that phones meet, and the
 * form of a lock that waits for its Wi-Fi network (the set-up marker, then the MAC).
 */
export type AdvertForm = 'pair' | 'short' | 'long' | 'provisioning';

export interface SimLockOptions {
  mac: string;
  deviceId?: string;
  name?: string;
  advert?: AdvertForm;
  inRange?: boolean;
  /** Already known to the phone's central before any discovery. */
  known?: boolean;
  state?: Partial<SimLockState>;
  faults?: Partial<SimLockFaults>;
  /** Answers in place of the built-in ones; undefined falls back to them. */
  handler?: SimLockHandler;
  /** Milliseconds between the notifications of one block. */
  notifyGap?: number;
  /** The signal strength that scans report, in dBm. */
  rssi?: number;
  /** The lock's Wi-Fi module, which takes the phone's Wi-Fi set-up frames. */
  wifi?: Partial<SimWifiOptions>;
  /** Called with the lock's state after every command it carried out (to keep it somewhere). */
  onStateChange?: (state: SimLockState) => void;
}

export interface SimLockLink {
  notify(bytes: Uint8Array): void;
  dropped(): void;
}

const COMPANY = [0x5a, 0x4f];
const SET_UP_MARKER = [0x52, 0x53, 0x13, 0x14];
const ACK = hexToBytes(ACK_HEX);
const RESEND = hexToBytes(RESEND_HEX);

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  return a.length === b.length && a.every((v, i) => v === b[i]);
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);
}

/** The kind of key that each deletion code removes ("05" removes them all). */
const KIND_OF_DELETION: Record<string, string> = { '02': '1', '03': '2', '04': '3', '06': '10' };

/** The operations whose answer the phone gathers in several blocks; every other answer fits one. */
export const MULTI_BLOCK_OPS: readonly OpName[] = ['keyList', 'alarmLog', 'openLockRecord'];

// Answers of single-block operations stay within one 40-byte block (24 bytes of payload), as a real
// lock's do: the phone takes the first whole block as the full answer.
const BUILT_IN: Record<OpName, (params: any, lock: SimLock) => Outcome> = {
  openLock: (_p, lock) => {
    const time = Math.floor(Date.now() / 1000);
    lock.state.records.unshift({ type: 'open', time });
    return { data: { time } };
  },
  timeCheck: (p, lock) => {
    lock.state.clock = typeof p.time === 'number' ? p.time : Date.now();
    return { data: { time: lock.state.clock } };
  },
  getLockInfo: (_p, lock) => ({ data: { s: encodeLockState(lock.state.info) } }),
  keyList: (_p, lock) => ({ data: { keys: lock.state.keys } }),
  alarmLog: (_p, lock) => ({ data: { alarms: lock.state.alarms } }),
  openLockRecord: (p, lock) => {
    const nums = Number(p.nums) || 0;
    return { data: { records: nums > 0 ? lock.state.records.slice(0, nums) : lock.state.records } };
  },
  // A field left out of an update keeps what the lock held; an empty one clears it.
  keyLimit: (p, lock) => {
    const userId = text(p.userId);
    if (userId === '') return { status: STATUS.failed, data: { reason: 'no user' } };
    if (p.oper === 'deleteLimit') {
      delete lock.state.limits[userId];
      return { data: {} };
    }
    const held: LockLimit = { c: '', d: '', t: '', w: '' };
    if (p.oper === 'updateLimit') Object.assign(held, lock.state.limits[userId]);
    for (const field of LIMIT_FIELDS) if (p[field] !== undefined && p[field] !== null) held[field] = text(p[field]);
    lock.state.limits[userId] = held;
    return { data: {} };
  },
  settingMode: (p, lock) => {
    for (const field of ['openMode', 'safeMode', 'volMode', 'vol']) {
      if (p[field] !== undefined && p[field] !== '0') lock.state.info[field] = p[field];
    }
    return { data: { s: encodeLockState(lock.state.info) } };
  },
  deleteSecretKey: (p, lock) => {
    const kind = KIND_OF_DELETION[text(p.oper)];
    lock.state.keys = p.oper === '05' ? [] : lock.state.keys.filter((k) => text(k.type) !== kind);
    return { data: {} };
  },
  managerUpdatePsw: (p, lock) => {
    if (text(p.oldPsw) !== lock.state.managerPsw) return { status: STATUS.failed, data: { reason: 'password' } };
    lock.state.managerPsw = text(p.psw);
    return { data: {} };
  },
  keyManage: (p, lock) => {
    const keys = lock.state.keys;
    if (p.oper === 'addKey') {
      const key: Record<string, unknown> = { id: String(lock.nextKeyNumber()), key: text(p.keyCode) || lock.newKeyCode(), type: text(p.keyType) };
      if (text(p.userType) !== '') key.userType = text(p.userType);
      keys.push(key);
      return { data: { key: key.key } };
    }
    if (p.oper === 'deleteKey') {
      const gone = new Set(text(p.keyCode).split(','));
      lock.state.keys = keys.filter((k) => !gone.has(text(k.key)));
      return { data: {} };
    }
    const key = keys.find((k) => (p.keyCode ? text(k.key) === text(p.keyCode) : text(k.id) === text(p.keyId)));
    if (!key) return { status: STATUS.failed, data: { reason: 'no such key' } };
    if (p.keyType) key.type = text(p.keyType);
    // a long code would not fit one block: the echo of an update is empty
    return { data: {} };
  },
  deleteCurrentLockUsers: (p, lock) => {
    const gone = new Set(text(p.keyCode).split(','));
    lock.state.keys = lock.state.keys.filter((k) => !gone.has(text(k.key)));
    for (const userId of text(p.userId).split(',')) delete lock.state.limits[userId];
    return { data: {} };
  },
  unBindManager: (_p, lock) => {
    lock.state.keys = [];
    return { data: {} };
  },
  firmwareInfo: (_p, lock) => ({ data: lock.state.firmware }),
  radarRange: (p, lock) => {
    lock.state.radarRange = Number(p.radarRange) || lock.state.radarRange;
    return { data: { radarRange: lock.state.radarRange } };
  },
};

export class SimLock {
  readonly mac: string;
  readonly deviceId: string;
  readonly name: string;
  readonly advert: AdvertForm;
  inRange: boolean;
  known: boolean;
  state: SimLockState;
  faults: SimLockFaults;
  handler: SimLockHandler | undefined;
  notifyGap: number;
  rssi: number;
  private readonly onStateChange: ((state: SimLockState) => void) | undefined;
  readonly wifi: SimWifiModule;
  /** Every write the lock received, as upper-case hex, in order. */
  readonly writes: string[] = [];
  /** Every command it took (after any resend it asked for). */
  readonly commands: DecodedCommand[] = [];
  private link: SimLockLink | null = null;
  private buffer = new Uint8Array(0);
  private answering = 0;
  private waitAck: (() => void) | null = null;
  private owing = false;

  constructor(options: SimLockOptions) {
    this.mac = normalMac(options.mac);
    this.deviceId = options.deviceId ?? `SIM-${this.mac}`;
    this.name = options.name ?? `ZOP-${this.mac.slice(-4)}`;
    this.advert = options.advert ?? 'pair';
    this.inRange = options.inRange ?? true;
    this.known = options.known ?? false;
    this.state = {
      info: { power: 90, status: '0', openMode: '1', safeMode: '1', volMode: '1', vol: '2', correction: '1', agreement: '0' },
      keys: [],
      limits: {},
      alarms: [],
      records: [],
      clock: null,
      managerPsw: '123456',
      radarRange: 1,
      firmware: { lockZkv: '1.2.0' },
      ...options.state,
    };
    this.faults = { resendRequests: 0, minBlocks: 1, answerDelay: 0, silent: false, dropOnCommand: false, deafWhileAnswering: false, ...options.faults };
    this.handler = options.handler;
    this.onStateChange = options.onStateChange;
    this.notifyGap = options.notifyGap ?? 1;
    this.rssi = options.rssi ?? -55;
    this.wifi = new SimWifiModule(options.wifi);
  }

  /** A number for a new key's id, above every id the lock holds. */
  nextKeyNumber(): number {
    return this.state.keys.reduce((top, k) => Math.max(top, Number(k.id) || 0), 0) + 1;
  }

  /** A code for a key enrolled now: eight hex digits that no key of the lock has. */
  newKeyCode(): string {
    const held = new Set(this.state.keys.map((k) => text(k.key).toUpperCase()));
    let n = 0xb100;
    while (held.has(n.toString(16).padStart(8, '0').toUpperCase())) n++;
    return n.toString(16).padStart(8, '0').toUpperCase();
  }

  /** The advertised manufacturer data, with the lock's MAC where phones look for it. */
  advertisData(): ArrayBuffer {
    const mac = Array.from(macToBytes(this.mac));
    const bytes =
      this.advert === 'pair'
        ? [...COMPANY, ...mac, ...mac]
        : this.advert === 'short'
          ? [...COMPANY, ...mac]
          : this.advert === 'provisioning'
            ? [...SET_UP_MARKER, ...mac]
            : [...COMPANY, 0x01, 0x02, ...mac, 0x00, 0x00];
    return new Uint8Array(bytes).buffer;
  }

  get connected(): boolean {
    return this.link !== null;
  }

  attach(link: SimLockLink): void {
    this.link = link;
    this.buffer = new Uint8Array(0);
  }

  detach(): void {
    this.link = null;
    this.answering++;
    this.waitAck = null;
    this.owing = false;
  }

  /** The lock ends the link by itself (out of range, battery, ...). */
  dropLink(): void {
    const link = this.link;
    this.detach();
    link?.dropped();
  }

  /** A write from the phone. */
  receive(bytes: Uint8Array): void {
    this.writes.push(bytesToHex(bytes).toUpperCase());
    if (bytes.length === 0) return;
    if (this.buffer.length === 0 && this.wifi.claims(bytes)) return this.takeWifiFrame(bytes);
    if (this.buffer.length === 0 && sameBytes(bytes, ACK)) {
      const go = this.waitAck;
      this.waitAck = null;
      go?.();
      return;
    }
    const joined = new Uint8Array(this.buffer.length + bytes.length);
    joined.set(this.buffer, 0);
    joined.set(bytes, this.buffer.length);
    this.buffer = joined;
    if (this.buffer[0] !== COMMAND_START) return this.askAgain();
    const total = commandLength(this.buffer);
    if (total === null || this.buffer.length < total) return;
    const frame = this.buffer.subarray(0, total);
    this.buffer = new Uint8Array(0);
    const command = decodeCommand(frame);
    if (!command.ok) return this.askAgain();
    this.take(command);
  }

  /** A Wi-Fi set-up reply goes out in 20-byte notifications, like any answer. */
  private takeWifiFrame(bytes: Uint8Array): void {
    const reply = this.wifi.receive(bytes);
    if (!reply) return;
    const turn = ++this.answering;
    const half = BLOCK_BYTES / 2;
    const send = (from: number) => {
      if (turn !== this.answering || !this.link || from >= reply.length) return;
      this.link.notify(reply.slice(from, from + half));
      setTimeout(() => send(from + half), this.notifyGap);
    };
    setTimeout(() => send(0), this.faults.answerDelay);
  }

  private askAgain(): void {
    this.buffer = new Uint8Array(0);
    this.link?.notify(RESEND.slice());
  }

  private take(command: DecodedCommand): void {
    if (this.owing && this.faults.deafWhileAnswering) return;
    if (this.faults.dropOnCommand) {
      this.faults.dropOnCommand = false;
      this.dropLink();
      return;
    }
    if (this.faults.resendRequests > 0) {
      this.faults.resendRequests--;
      this.link?.notify(RESEND.slice());
      return;
    }
    this.commands.push(command);
    const outcome = this.outcome(command);
    this.onStateChange?.(this.state);
    if (this.faults.silent) return;
    const answer = encodeAnswer({
      mac: this.mac,
      op: command.op,
      tag: command.tag,
      status: outcome.status ?? STATUS.ok,
      data: outcome.data ?? {},
      minBlocks: this.faults.minBlocks,
    });
    const turn = ++this.answering;
    this.owing = true;
    setTimeout(() => this.sendBlock(answer, 0, turn), this.faults.answerDelay);
  }

  private outcome(command: DecodedCommand): Outcome {
    if (command.mac !== this.mac) return { status: STATUS.wrongLock, data: { reason: 'other lock' } };
    const own = this.handler?.(command, this);
    if (own) return own;
    const builtIn = command.opName ? BUILT_IN[command.opName] : undefined;
    if (!builtIn) return { status: STATUS.unknownOperation, data: {} };
    return builtIn(command.params ?? {}, this);
  }

  private sendBlock(answer: Uint8Array, index: number, turn: number): void {
    if (turn !== this.answering || !this.link) return;
    const block = answer.subarray(index * BLOCK_BYTES, (index + 1) * BLOCK_BYTES);
    const half = BLOCK_BYTES / 2;
    this.link.notify(block.slice(0, half));
    setTimeout(() => {
      if (turn !== this.answering || !this.link) return;
      if ((index + 1) * BLOCK_BYTES < answer.length) {
        this.waitAck = () => setTimeout(() => this.sendBlock(answer, index + 1, turn), this.notifyGap);
      } else {
        this.owing = false;
      }
      this.link.notify(block.slice(half));
    }, this.notifyGap);
  }
}

export function createSimLock(options: SimLockOptions): SimLock {
  return new SimLock(options);
}
