// Wi-Fi set-up of a lock over Bluetooth LE: finds and connects the lock through the manager switch,
// writes one frame with the home network and the attempt's random code, reads the lock's reply,
// and asks the lock for its network state. It keeps its own connected device, reply collector and
// timing, apart from the lock link.
import { bleTools, type BleTools } from '@/common/tools/bleTools';
import { _console } from '../console';
import { kv } from '../kv';
import { ab2hex } from '../utils';
import { result, type OperResult } from '../bluetooth/result';
import type { SearchOptions } from '../bluetooth/bleLink';
import {
  ASK_STATE,
  SET_WIFI,
  buildFrame,
  createSequence,
  generateRandomCode,
  readReply,
  refusal,
  toHex,
  wifiPayload,
  type FrameType,
  type WifiRecord,
} from './frames';

export const WRITE_PAUSE = 5;
export const POLL = 20;
export const REPLY_LIMIT = 3000;
export const QUIET = 200;
export const DISCONNECT_WAIT = 3000;
export const CONNECT_TIMEOUT = 10000;

export interface NetConfigLog {
  error(message: unknown, addition?: unknown): void;
  log(message: unknown, addition?: unknown): void;
}

export interface BleNetConfigDeps {
  tools?: BleTools;
  log?: NetConfigLog;
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The frame text cut for writing: groups of 20 blank-separated tokens (a frame is one group). */
function writeGroups(text: string): string[] {
  const tokens = text.split(' ');
  const groups: string[] = [];
  for (let i = 0; i < tokens.length; i += 20) groups.push(tokens.slice(i, i + 20).join(''));
  return groups;
}

export function createBleNetConfig(deps: BleNetConfigDeps = {}) {
  const tools = deps.tools ?? bleTools;
  const log = deps.log ?? _console;
  const sequence = createSequence();
  let connectedMac = '';
  let collected = '';
  let quiet = false;
  let quietTimer: ReturnType<typeof setTimeout> | null = null;
  // One frame at a time: a frame asked for meanwhile waits, so two replies never share the collector.
  let busy = false;
  const waiting: (() => void)[] = [];

  function collect(record: { value?: unknown } | null | undefined): void {
    const value = record?.value;
    const hex = value instanceof ArrayBuffer || ArrayBuffer.isView(value) ? ab2hex(value).toLowerCase() : '';
    if (!hex) return;
    collected += hex;
    log.error('content : ' + hex);
    quiet = false;
    if (quietTimer) clearTimeout(quietTimer);
    quietTimer = setTimeout(() => {
      quiet = true;
      quietTimer = null;
    }, QUIET);
  }

  function waitForReply(): Promise<string> {
    return new Promise((resolve, reject) => {
      let elapsed = 0;
      const poll = () => {
        elapsed += POLL;
        if (elapsed >= REPLY_LIMIT) return reject(result(-1, 't558'));
        if (collected !== '' && quiet) return resolve(collected);
        setTimeout(poll, POLL);
      };
      setTimeout(poll, POLL);
    });
  }

  async function exchange(type: FrameType, payload: Uint8Array): Promise<OperResult> {
    const number = sequence.take();
    const text = toHex(buildFrame(number, type, payload));
    collected = '';
    for (const group of writeGroups(text)) {
      await pause(WRITE_PAUSE);
      await tools.onWrite({ mac: connectedMac, value: group });
    }
    return readReply(await waitForReply(), type, number);
  }

  function send(type: FrameType, payload: () => Uint8Array): Promise<OperResult> {
    return new Promise((resolve, reject) => {
      const start = () => {
        busy = true;
        exchange(type, payload())
          .then(resolve, reject)
          .finally(() => {
            busy = false;
            waiting.shift()?.();
          });
      };
      if (busy) waiting.push(start);
      else start();
    });
  }

  const service = {
    onInitBle: () => tools.onInit(),
    onDestroyBle: (mac: string) => tools.onDestory(mac),
    onBluetoothAdapterStateChange: (callback: (available: boolean) => void): void => tools.onBluetoothAdapterStateChange(callback),
    onBLEConnectionStateChange: (mac: string, callback: (connected: boolean) => void): void => tools.onBLEConnectionStateChange(mac, callback),
    ableUseBle: (): boolean => tools.ableUseBle(),
    onStopSearchBle: (): void => tools.onStopSearch(),

    /** Always searches, even for a MAC whose device id is known already. */
    onSearchBle(options: SearchOptions): Promise<unknown> {
      const { mac, searchTime, services, allowDuplicatesKey, interval } = options;
      return tools.onStartSearch({ mac, timeOut: searchTime, services, allowDuplicatesKey, interval }).then((found) => {
        kv.addMac(mac, found?.data?.deviceId ?? mac);
        setTimeout(() => tools.onStopSearch(), 10);
        return found;
      });
    },

    onConnectBle(options: { mac: string; timeout?: number }): Promise<unknown> {
      const { mac, timeout = CONNECT_TIMEOUT } = options;
      return tools
        .onStartConnect({ mac, connectOverTime: timeout })
        .then(() => {
          connectedMac = mac;
          return tools.onRead({ mac, callback: collect });
        })
        .catch((failure) => {
          log.log('onConnectBle', failure);
          stop(mac);
          throw failure;
        });
    },

    /** Resolves 3000 ms after asking the lock to let go; the connected MAC is kept. */
    onDisConnectBle(): Promise<void> {
      if (connectedMac) stop(connectedMac);
      return pause(DISCONNECT_WAIT);
    },

    /** Refuses, before anything is written, a record that the frame cannot carry whole. */
    onNetConfig(record: WifiRecord): Promise<OperResult> {
      const refused = refusal(record);
      if (refused) return Promise.reject(refused);
      return send(SET_WIFI, () => wifiPayload(record));
    },

    onCheckState: (): Promise<OperResult> => send(ASK_STATE, () => new Uint8Array(0)),

    generateRandomCode: (): string => generateRandomCode(),
  };

  function stop(mac: string): void {
    try {
      tools.onStopConnect({ mac }).catch(() => undefined);
    } catch {
      // letting go is best effort
    }
  }

  return service;
}

export type BleNetConfig = ReturnType<typeof createBleNetConfig>;

export const bleNetConfig = createBleNetConfig();
