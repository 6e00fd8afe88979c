// The wrapper over the MQTT client (mqtt.js over WebSockets). One client at a time: a new
// connection ends the previous client first, so two clients never share one client id. mqtt.js
// loads in a chunk of its own, at the first connect.
//
// The reconnection is ours, not the client's: mqtt.js gives up for good after a refused CONNACK
// (a wrong broker password), and a chunk that failed to load would never be asked again. Every
// failed try is logged with its cause and tried again after a pause that starts at the settings'
// reconnect period and doubles up to LONGEST_RETRY. A connection lost after it had held for
// STEADY ms is tried again after the first pause; one that the broker closed sooner counts as a
// failed try (another client with our id takes the session over: fighting it every second helps
// nobody). Nothing but onClose ends the retries.
import type { IClientOptions, MqttClient } from 'mqtt';
import { _console } from '@/common/utils/console';
import { brokerAddress, type MqttSettingInfo } from '@/common/utils/mqtt/settings';

export interface ConnectState {
  code: number;
  msg: string;
  data: null;
  /** On a connect: whether the broker still held this client's session (its subscription and queued messages). */
  sessionPresent?: boolean;
}

export interface ArrivedMessage {
  topic: string;
  data: string;
  /** The broker held the message for the topic and sent it on subscribing: a state, not news. */
  retain?: boolean;
}

export interface ConnectOptions {
  /** Starts a new session at the broker: whatever it kept for this client id is dropped. */
  fresh?: boolean;
}

export const CONNECTED: Readonly<ConnectState> = Object.freeze({ code: 200, msg: '连接成功', data: null });
export const DISCONNECTED: Readonly<ConnectState> = Object.freeze({ code: -1, msg: '连接断开', data: null });

export const LONGEST_RETRY = 30000;
/** A connection that held this long was no takeover: its loss starts the pauses afresh. */
export const STEADY = 10000;
const END_LIMIT = 1000;

/** The pause before the next try after `failures` failed tries in a row. */
export function retryPause(first: number, failures: number): number {
  return Math.min(first * 2 ** failures, LONGEST_RETRY);
}

export type ConnectFn = (url: string, options: IClientOptions) => MqttClient;

type MqttModule = { connect?: ConnectFn; default?: { connect: ConnectFn } };

/**
 * The address of the client's chunk in a build, relative to this module, written in by the build
 * (vite.config.ts); empty where there is no such chunk (the dev server, the tests).
 */
const MQTT_CHUNK: string = import.meta.env.PROD ? '__ZOP_MQTT_CHUNK__' : '';

/**
 * The client's module, at the `tries`-th try. The browser keeps a chunk that failed to load as
 * failed, and every later import of the same address fails at once: a retry asks for the chunk
 * at an address of its own.
 */
function importMqtt(tries: number): Promise<MqttModule> {
  if (tries === 0 || !MQTT_CHUNK) return import('mqtt') as Promise<MqttModule>;
  return import(/* @vite-ignore */ `${new URL(MQTT_CHUNK, import.meta.url).href}?try=${tries}`) as Promise<MqttModule>;
}

/** Loads the client once; after a failure the next call tries again, at a fresh address. */
export function mqttLoader(load: (tries: number) => Promise<MqttModule> = importMqtt): () => Promise<ConnectFn> {
  let failures = 0;
  let loaded: Promise<ConnectFn> | null = null;
  return () =>
    (loaded ??= load(failures).then(
      (m) => (m.connect ?? m.default!.connect) as ConnectFn,
      (error) => {
        failures += 1;
        loaded = null;
        throw error;
      },
    ));
}

const decoder = new TextDecoder();

function payloadText(payload: unknown): string {
  if (typeof payload === 'string') return payload;
  if (payload instanceof Uint8Array) return decoder.decode(payload);
  return String(payload ?? '');
}

/** What a failure says, for the log; the broker's refusal codes in words. */
function causeOf(error: unknown): string {
  const code = (error as { code?: unknown })?.code;
  if (code === 4 || code === 134) return 'the broker refused the account (bad user name or password)';
  if (code === 5 || code === 135) return 'the broker refused the account (not authorised)';
  const text = error instanceof Error ? error.message : String((error as { message?: unknown })?.message ?? error);
  return text || 'no reason given';
}

/** What the client is given, from the settings. It never reconnects by itself: we do. */
export function clientOptions(settings: MqttSettingInfo): IClientOptions {
  return {
    clientId: settings.clientId,
    username: settings.userName,
    password: settings.passWord,
    keepalive: settings.keepAliveInterval,
    clean: settings.cleanSession,
    connectTimeout: settings.connectionTimeout * 1000,
    reconnectPeriod: 0,
    resubscribe: settings.resubscribe,
    queueQoSZero: settings.qos === 0,
  };
}

/** One connection the application asked for, with its retries, until it is closed. */
interface Run {
  client: MqttClient | null;
  timer: ReturnType<typeof setTimeout> | undefined;
  failures: number;
  fresh: boolean;
  connected: boolean;
  /** When the current connection was made. */
  since: number;
  closed: boolean;
  first: (state: ConnectState) => void;
}

export function createMpMqtt(load: () => Promise<ConnectFn> = mqttLoader()) {
  let settings: MqttSettingInfo | null = null;
  let run: Run | null = null;
  /** Counts the calls of onConnect and onClose: only the latest one acts. */
  let generation = 0;
  let onState: ((state: ConnectState) => void) | null = null;
  let onMessage: ((message: ArrivedMessage) => void) | null = null;

  /** Ends a client; settles once its stream has closed. */
  function drop(old: MqttClient | null): Promise<void> {
    if (!old) return Promise.resolve();
    old.removeAllListeners();
    // A listener for errors stays, so that a late error of the old stream never goes unhandled.
    old.on('error', () => {});
    return new Promise((resolve) => {
      if (old.disconnected || old.stream?.destroyed) {
        old.end(true);
        resolve();
        return;
      }
      // a stream that never reports its end holds nobody up for long
      const late = setTimeout(resolve, END_LIMIT);
      old.end(true, () => {
        clearTimeout(late);
        resolve();
      });
    });
  }

  function retry(r: Run, cause: string): void {
    if (r.closed) return;
    const pause = retryPause(settings?.reconnectPeriod || 1000, r.failures);
    r.failures += 1;
    _console.error('mqtt : ', `${cause}; next try in ${pause / 1000} s`);
    clearTimeout(r.timer);
    r.timer = setTimeout(() => void attempt(r), pause);
  }

  async function attempt(r: Run): Promise<void> {
    let connect: ConnectFn;
    try {
      connect = await load();
    } catch (error) {
      retry(r, `the MQTT client could not be loaded (${causeOf(error)})`);
      return;
    }
    if (r.closed || !settings) return;
    const options = clientOptions(settings);
    if (r.fresh) options.clean = true;
    const own = connect(brokerAddress(settings), options);
    r.client = own;
    const mine = () => !r.closed && r.client === own;
    let cause = '';
    own.on('connect', (connack) => {
      if (!mine()) return;
      r.fresh = false;
      r.connected = true;
      r.since = Date.now();
      const state = { ...CONNECTED, sessionPresent: connack?.sessionPresent === true };
      onState?.(state);
      r.first(state);
    });
    own.on('message', (topic, payload, packet) => {
      if (mine()) onMessage?.({ topic, data: payloadText(payload), retain: packet?.retain === true });
    });
    own.on('error', (error) => {
      cause = causeOf(error);
      _console.error('mqtt error : ', cause);
    });
    own.on('close', () => {
      if (!mine()) return;
      r.client = null;
      void drop(own);
      if (!r.connected) {
        retry(r, `the connection failed${cause ? `: ${cause}` : ''}`);
        return;
      }
      r.connected = false;
      onState?.({ ...DISCONNECTED });
      const held = Date.now() - r.since;
      if (held >= STEADY) {
        r.failures = 0;
        retry(r, 'the connection was lost');
      } else {
        retry(r, `the session was taken over: the broker closed it ${(held / 1000).toFixed(1)} s after it opened (another client with this client id?)`);
      }
    });
  }

  function stop(): Promise<void> {
    const r = run;
    run = null;
    if (!r) return Promise.resolve();
    r.closed = true;
    clearTimeout(r.timer);
    const client = r.client;
    r.client = null;
    return drop(client);
  }

  return {
    onInit(value: MqttSettingInfo): void {
      settings = value;
    },
    setConnectStateChangeCallback(callback: (state: ConnectState) => void): void {
      onState = callback;
    },
    setMessageArrivedCallback(callback: (message: ArrivedMessage) => void): void {
      onMessage = callback;
    },
    /** Connects, and keeps trying until it is closed; resolves at the first connect. */
    async onConnect(options: ConnectOptions = {}): Promise<ConnectState> {
      if (!settings) throw { code: -2, msg: 'mqtt: no settings' };
      const mine = ++generation;
      await stop();
      // closed or asked again while the previous client ended: this call connects nothing
      if (mine !== generation) return new Promise(() => {});
      return new Promise((resolve) => {
        const r: Run = { client: null, timer: undefined, failures: 0, fresh: options.fresh === true, connected: false, since: 0, closed: false, first: resolve };
        run = r;
        void attempt(r);
      });
    },
    onSubscribe(): Promise<unknown> {
      return new Promise((resolve, reject) => {
        const client = run?.client;
        if (!client || !settings) return reject({ code: -2, msg: 'mqtt: no client' });
        client.subscribe(settings.subscriptionTopic, { qos: settings.qos }, (error, granted) => {
          if (error) reject({ code: -1, msg: error.message });
          else resolve(granted);
        });
      });
    },
    onDisconnect(): void {
      run?.client?.end();
    },
    /** Ends the connection and its retries; settles once the client's stream has closed. */
    onClose(): Promise<void> {
      generation += 1;
      return stop();
    },
  };
}

export type MpMqtt = ReturnType<typeof createMpMqtt>;

export const mpMqtt: MpMqtt = createMpMqtt();

export default mpMqtt;
