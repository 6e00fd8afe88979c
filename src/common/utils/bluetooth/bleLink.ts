// The application's one Bluetooth LE link to a lock. It finds a lock by MAC (skipping the search
// when the MAC's device id is cached), connects and listens to its notifications, relays
// server-built commands one at a time and gathers the lock's answer as lower-case hex text, and
// disconnects. It never looks inside a command: the server builds and parses them all.
import { ble as bleState } from '@/store/state/accessors';
import { bleTools, type BleTools } from '@/common/tools/bleTools';
import { kv } from '../kv';
import { ab2hex } from '../utils';
import { _console } from '../console';
import { result, type OperResult } from './result';

/** "RecOK!": the lock's block has been taken. */
export const ACK = '5265634F4B21';
/** "RecError": the lock asks for the command again. */
export const RESEND_REQUEST = '5265634572726F72';
export const BLOCK = 80;
export const WRITE_PAUSE = 5;
export const POLL = 20;
export const POLL_LIMIT = 30000;
export const QUIET = 2000;
export const DISCONNECT_WAIT = 3000;
export const MAX_RESENDS = 6;
/** The longest answer the link gathers, in hex characters (512 KB of bytes, over 13,000 blocks). */
export const MAX_ANSWER = 1 << 20;
/** A stream of notifications stamps the link's last-operation time at most this often. */
export const STAMP_EVERY = 1000;

export interface SearchOptions {
  mac: string;
  searchTime?: number;
  services?: string[];
  allowDuplicatesKey?: boolean;
  interval?: number;
}

export interface LinkState {
  getConnectState(): unknown;
  setConnectState(value: boolean): void;
  getMac(): unknown;
  setMac(value: string): void;
  getCode(): unknown;
  setCode(value: string): void;
  getContent(): unknown;
  setContent(value: string): void;
  setLastOperateTime(): void;
}

export interface LinkLog {
  error(text: string): void;
}

export interface BleLinkDeps {
  tools?: BleTools;
  state?: LinkState;
  log?: LinkLog;
}

const BYTE_TOKEN = /^(?:[0-9A-Fa-f]{2})*$/;

/** A command is hex bytes: blank-separated tokens of whole bytes, not all of them empty. */
export function isCommand(command: unknown): command is string {
  if (typeof command !== 'string') return false;
  const tokens = command.split(' ');
  return tokens.every((t) => BYTE_TOKEN.test(t)) && tokens.join('') !== '';
}

/** The two writes of a command: its first 20 tokens, then the rest (empty for 20 tokens or fewer). */
export function splitCommand(command: string): [string, string] {
  const tokens = command.split(' ');
  return [tokens.slice(0, 20).join(''), tokens.slice(20).join('')];
}

function isComplete(content: string): boolean {
  return content.length > 0 && content.length % BLOCK === 0;
}

function bytesOf(value: unknown): string {
  if (value instanceof ArrayBuffer || ArrayBuffer.isView(value)) return ab2hex(value).toLowerCase();
  return '';
}

export function createBleLink(deps: BleLinkDeps = {}) {
  const tools = deps.tools ?? bleTools;
  const state = deps.state ?? (bleState as unknown as LinkState);
  const log = deps.log ?? _console;

  // The relay under way, if any. Its answer is gathered here, in memory: writing it into the saved
  // state on every notification would save the whole store thousands of times for a long answer.
  interface Relay {
    multi: boolean;
    answer: string;
    quiet: boolean;
    resends: number;
    failure: OperResult | null;
  }
  let current: Relay | null = null;
  let quietTimer: ReturnType<typeof setTimeout> | null = null;
  // Notifications that arrive while no relay waits are dropped; their blocks are still acknowledged.
  let strayLength = 0;
  let stampedAt = -Infinity;
  // A relay that was abandoned (timed out, or failed on what the lock sent) may still be answered,
  // and nothing in an answer says whose it is: the link is made anew before the next command.
  let stale = false;
  // While the link makes itself anew, the close it causes is not reported to the page.
  let renewing = false;
  let stateListener: ((connected: boolean) => void) | null = null;
  // Counts the closings callers asked for, so that a renewal never reopens a link they closed.
  let closings = 0;
  // Counts ready connections, so that a disconnect asked before a newer connection does not
  // clear that connection's flag.
  let connections = 0;
  // Relays run one at a time; one that arrives meanwhile waits its turn.
  let busy = false;
  const waiting: (() => void)[] = [];

  const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

  function stamp(force = false): void {
    const now = Date.now();
    if (!force && now - stampedAt < STAMP_EVERY) return;
    stampedAt = now;
    state.setLastOperateTime();
  }

  function clearQuiet(relay: Relay): void {
    relay.quiet = false;
    if (quietTimer) clearTimeout(quietTimer);
    quietTimer = null;
  }

  /** Steps 1 to 3 of a relay: take the command over and write it in two parts, 5 ms apart. */
  function writeCommand(relay: Relay, command: string): Promise<unknown> {
    stamp(true);
    state.setCode(command);
    state.setContent('');
    relay.answer = '';
    clearQuiet(relay);
    const [first, second] = splitCommand(command);
    const mac = state.getMac() as string;
    return pause(WRITE_PAUSE)
      .then(() => tools.onWrite({ mac, value: first }))
      .then(() => pause(WRITE_PAUSE))
      .then(() => tools.onWrite({ mac, value: second }));
  }

  function waitForAnswer(relay: Relay): Promise<string> {
    return new Promise((resolve, reject) => {
      let elapsed = 0;
      const poll = () => {
        elapsed += POLL;
        if (relay.failure) return reject(relay.failure);
        if (elapsed >= POLL_LIMIT) {
          stale = true;
          return reject(result(-1, 't558'));
        }
        if (isComplete(relay.answer) && (!relay.multi || relay.quiet)) {
          state.setContent(relay.answer);
          return resolve(relay.answer);
        }
        setTimeout(poll, POLL);
      };
      setTimeout(poll, POLL);
    });
  }

  function relay(command: unknown, multi: unknown): Promise<string> {
    // Malformed hex is refused before anything is stored or written.
    if (!isCommand(command)) return Promise.reject(result(-1, 't491'));
    const mine: Relay = { multi: multi === true, answer: '', quiet: false, resends: 0, failure: null };
    current = mine;
    return writeCommand(mine, command)
      .then(() => waitForAnswer(mine))
      .finally(() => {
        if (current === mine) current = null;
        clearQuiet(mine);
      });
  }

  function resend(relay: Relay, code: string): void {
    writeCommand(relay, code).catch(() => undefined);
  }

  /** The relay fails on what the lock sent; the lock may go on, so the link is made anew first. */
  function refuse(relay: Relay): void {
    relay.failure = result(-1, 't491');
    relay.answer = '';
    stale = true;
  }

  /** A notification of the relay under way: gathered, and a resend request acted on. */
  function take(relay: Relay, hex: string): void {
    const code = state.getCode();
    const asksResend = hex.toUpperCase() === RESEND_REQUEST && typeof code === 'string';
    if (asksResend && relay.resends >= MAX_RESENDS) {
      // past the cap a resend request is noise, never part of an answer
      log.error('单次超过重发最大数量');
      return refuse(relay);
    }
    // a lock that never stops talking fails its command instead of filling the phone's memory
    if (relay.answer.length + hex.length > MAX_ANSWER) return refuse(relay);
    relay.answer += hex;
    if (relay.multi) {
      clearQuiet(relay);
      quietTimer = setTimeout(() => {
        relay.quiet = true;
        quietTimer = null;
      }, QUIET);
    }
    if (asksResend && isCommand(code)) {
      log.error('重发');
      relay.resends++;
      resend(relay, code);
    }
  }

  /**
   * Closes the link and connects it again, as a user's retry would, so that nothing of an abandoned
   * exchange reaches the next command. Fails as a connection does, or with `t524` when a caller
   * closed the link meanwhile; the page hears of the close only when the link stays down.
   */
  async function renew(): Promise<void> {
    stale = false;
    const mac = state.getMac() as string;
    const asked = closings;
    const closedMeanwhile = () => closings !== asked;
    const close = () => Promise.resolve().then(() => tools.onStopConnect({ mac })).catch(() => undefined);
    renewing = true;
    try {
      await close();
      await pause(DISCONNECT_WAIT);
      if (closedMeanwhile()) throw result(-1, 't524');
      await tools.onStartConnect({ mac }).then(() => tools.onRead({ mac, callback: notificationHandler(mac) }));
      if (closedMeanwhile()) {
        void close();
        throw result(-1, 't524');
      }
      connections++;
      state.setLastOperateTime();
    } catch (failure) {
      if (!closedMeanwhile()) {
        void close();
        state.setConnectState(false);
        stateListener?.(false);
      }
      throw failure;
    } finally {
      renewing = false;
    }
  }

  function notificationHandler(mac: string) {
    return (record: { value?: unknown } | null | undefined): void => {
      const hex = bytesOf(record?.value);
      if (!hex) return;
      stamp();
      const relay = current;
      let length: number;
      if (relay && !relay.failure) {
        take(relay, hex);
        length = relay.answer.length;
      } else {
        // nobody waits for this: a late answer, or one after a failure, is given to no command
        strayLength = (strayLength + hex.length) % BLOCK;
        length = strayLength;
      }
      if (length % BLOCK === 0) tools.onWrite({ mac, value: ACK }).catch(() => undefined);
    };
  }

  const link = {
    onInitBle: () => tools.onInit(),
    onDestroyBle(mac: string) {
      closings++;
      return tools.onDestory(mac);
    },
    onBluetoothAdapterStateChange: (callback: (available: boolean) => void): void => tools.onBluetoothAdapterStateChange(callback),
    onBLEConnectionStateChange(mac: string, callback: (connected: boolean) => void): void {
      stateListener = callback;
      tools.onBLEConnectionStateChange(mac, (connected) => {
        if (!renewing) callback(connected);
      });
    },
    setScanAllDeviceCallback: (callback: (device: any) => void): void => tools.setScanAllDeviceCallback(callback),
    /** Starts a scan of every device and returns at once. */
    onStartScanAllDevice(options: Record<string, unknown> = {}): void {
      tools.onStartScanAllDevice(options).catch(() => undefined);
    },
    onStopSearchBle: (): void => tools.onStopSearch(),
    ableUseBle: (): boolean => tools.ableUseBle(),

    onSearchBle(options: SearchOptions): Promise<OperResult | unknown> {
      const { mac, searchTime, services, allowDuplicatesKey, interval } = options;
      if (kv.macIndexOfList(mac)) {
        log.error('存在缓存，跳过搜索周围设备');
        return Promise.resolve(result(200, 't557'));
      }
      log.error('不存在缓存，开始搜索周围设备');
      return tools.onStartSearch({ mac, timeOut: searchTime, services, allowDuplicatesKey, interval }).then((found) => {
        const deviceId = found?.data?.deviceId;
        kv.addMac(mac, deviceId ?? mac);
        setTimeout(() => tools.onStopSearch(), 10);
        return found;
      });
    },

    onConnectBle(options: { mac: string; timeout?: number }): Promise<unknown> {
      const { mac, timeout } = options;
      // A caller's time-out reaches the managers under the name they read.
      const connect = typeof timeout === 'number' ? { mac, connectOverTime: timeout } : { mac };
      return tools
        .onStartConnect(connect)
        .then(() => tools.onRead({ mac, callback: notificationHandler(mac) }))
        .then(
          (ready) => {
            stale = false;
            connections++;
            state.setConnectState(true);
            state.setMac(mac);
            state.setLastOperateTime();
            return ready;
          },
          (failure) => {
            void link.onDisConnectBle(mac);
            throw failure;
          },
        );
    },

    onDisConnectBle(mac?: string | null): Promise<void> {
      const target = mac === undefined || mac === null ? (state.getMac() as string) : mac;
      closings++;
      try {
        tools.onStopConnect({ mac: target }).catch(() => undefined);
      } catch {
        // closing is best effort: the flag is cleared below in any case
      }
      const asked = connections;
      return new Promise((resolve) =>
        setTimeout(() => {
          if (connections === asked) state.setConnectState(false);
          resolve();
        }, DISCONNECT_WAIT),
      );
    },

    /** Relays one command; the future yields the lock's answer text. */
    onWriteToBLE(command: string, multiBlockAnswer = false): Promise<string> {
      return new Promise((resolve, reject) => {
        const start = (): void => {
          busy = true;
          const ready = stale && isCommand(command) ? renew() : Promise.resolve();
          ready
            .then(() => {
              strayLength = 0;
              return relay(command, multiBlockAnswer);
            })
            .then(resolve, reject)
            .finally(() => {
              busy = false;
              waiting.shift()?.();
            });
        };
        if (busy) waiting.push(start);
        else start();
      });
    },
  };
  return link;
}

export type BleLink = ReturnType<typeof createBleLink>;

export const bleLink = createBleLink();
