// The application's logger for field diagnosis. While logging is on, every call prints its text and
// sends it, with the phone system, the time, the current lock and the door viewer, as one UDP
// datagram of JSON to the log server; while it is off, every call does nothing. Secrets are masked
// before anything is printed or sent, the device serial among them: it is the MQTT client id, which
// with the shared broker account is enough to take the phone's session over, so no record carries
// it and no text shows it.
import { requireNativePlugin } from '@/kit/plugins';
import { enableLog } from '@/config/logSettings';
import { URL } from '@/config/url';
import { lock } from '@/store/state/lock';
import { catEyeByTencent } from '@/store/state/accessors';
import { socket as defaultSocket } from './socket';
import type { UdpClient } from '@/common/tools/socketTools';
import { sys } from './sys';
import { kv } from './kv';
import { dateFormat } from './time';
import { scrubKnown, scrubText, scrubValue } from './scrub';

export type LogLevel = 'debug' | 'error' | 'info' | 'log' | 'warn';

export interface Logger {
  onInit(): void;
  debug(message: unknown, addition?: unknown): void;
  error(message: unknown, addition?: unknown): void;
  info(message: unknown, addition?: unknown): void;
  log(message: unknown, addition?: unknown): void;
  warn(message: unknown, addition?: unknown): void;
}

export interface LoggerOptions {
  enabled: boolean;
  socket?: UdpClient;
  logServer?: () => { host: string; port: number };
  /** The console the texts are printed on where the platform has no log printer. */
  print?: (first: unknown, second: unknown) => void;
}

type ULogPlugin = Record<LogLevel, (first: unknown, second: unknown) => void>;

const LEVELS: LogLevel[] = ['debug', 'error', 'info', 'log', 'warn'];

/** The most of one text that a log call prints and sends: a whole answer fits no datagram. */
export const MAX_LOG_TEXT = 4096;

/** The text cut to its first `MAX_LOG_TEXT` characters (`mask`ed, when given), and a note of the rest. */
function cut(text: string, mask: (text: string) => string = (t) => t): string {
  if (text.length <= MAX_LOG_TEXT) return mask(text);
  return `${mask(text.slice(0, MAX_LOG_TEXT))}…(${text.length - MAX_LOG_TEXT} more)`;
}

/** A value as log text, masked; `serial`, the device serial, is masked wherever it stands (a topic, a request body). */
function toText(value: unknown, serial: string | null): unknown {
  if (value === null || typeof value !== 'object') return typeof value === 'string' ? cut(scrubKnown(value, serial), scrubText) : value;
  try {
    return cut(scrubKnown(JSON.stringify(scrubValue(value)), serial));
  } catch {
    return '[unprintable]';
  }
}

/**
 * The two texts of a call, masked: the second is masked as the continuation of the first, so that
 * `log("password : ", pw)` shows no password either.
 */
function texts(message: unknown, addition: unknown): { first: unknown; second: unknown } {
  const serial = kv.getDeviceSerial(null);
  const first = toText(message, serial);
  const second = toText(addition, serial);
  if (!second) return { first, second };
  const firstText = String(first);
  const joined = scrubText(`${firstText}${String(second)}`);
  return { first, second: joined.startsWith(firstText) ? joined.slice(firstText.length) : second };
}

export function createLogger(options: LoggerOptions): Logger {
  const print = options.print ?? ((first: unknown, second: unknown) => console.log(first, second));
  print(`enableLog : ${options.enabled}`, '');
  const nothing = () => {};
  if (!options.enabled) {
    return { onInit: nothing, debug: nothing, error: nothing, info: nothing, log: nothing, warn: nothing };
  }
  const udp = options.socket ?? defaultSocket;
  const logServer = options.logServer ?? (() => ({ host: URL.logServerUrl, port: URL.logServerPort }));

  function write(level: LogLevel, message: unknown, addition: unknown): void {
    try {
      const { first, second } = texts(message, addition);
      const shownSecond = second ? second : ' ';
      const ulog = sys.isAndroid() ? requireNativePlugin<ULogPlugin>('ULog') : undefined;
      if (ulog && typeof ulog[level] === 'function') ulog[level](first, shownSecond);
      else print(first, shownSecond);
      const datagram = {
        platform: sys.isAndroid() ? 'Android' : 'iOS',
        exception: `${first}${second ? second : ''}`,
        exceptionTime: dateFormat(new Date()),
        lockId: lock.getLockId() ?? null,
        productId: catEyeByTencent.getProductId() ?? null,
        deviceName: catEyeByTencent.getDeviceName() ?? null,
      };
      udp.sendToServer(JSON.stringify(datagram));
    } catch {
      // A log call never fails its caller.
    }
  }

  const logger = {
    onInit() {
      setTimeout(() => {
        try {
          const { host, port } = logServer();
          udp.initUdpClient(host, port);
        } catch {
          // No log channel: calls still print.
        }
      }, 10);
    },
  } as Logger;
  for (const level of LEVELS) logger[level] = (message: unknown, addition?: unknown) => write(level, message, addition);
  return logger;
}

let current: Logger | null = null;

function logger(): Logger {
  return (current ??= createLogger({ enabled: enableLog }));
}

/** The logger every part of the application uses; made on first use from the build's setting. */
export const _console: Logger = {
  onInit: () => logger().onInit(),
  debug: (m, a) => logger().debug(m, a),
  error: (m, a) => logger().error(m, a),
  info: (m, a) => logger().info(m, a),
  log: (m, a) => logger().log(m, a),
  warn: (m, a) => logger().warn(m, a),
};

/** Replaces the logger (tests); null makes the next call build it again from the setting. */
export function useLogger(impl: Logger | null): void {
  current = impl;
}

export default _console;
