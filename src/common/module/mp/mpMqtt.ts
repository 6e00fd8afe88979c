// The wrapper over the MQTT client (mqtt.js over WebSockets). One client at a time: a new
// connection ends the previous client first, so two clients never share one client id. mqtt.js
// loads in a chunk of its own, at the first connect.
//
// The reconnection is ours, not the client's: mqtt.js gives up for good after a refused CONNACK
// (a wrong broker password), and a chunk that failed to load would never be asked again. Every
// failed try is logged with its cause and tried again after a pause that starts at the settings'
// reconnect period and doubles up to LONGEST_RETRY; a lost connection is tried again after the
// first pause. Nothing but onClose ends the retries.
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
}

export interface ConnectOptions {
  /** Starts a new session at the broker: whatever it kept for this client id is dropped. */
  fresh?: boolean;
}

export const CONNECTED: Readonly<ConnectState> = Object.freeze({ code: 200, msg: '连接成功', data: null });
export const DISCONNECTED: Readonly<ConnectState> = Object.freeze({ code: -1, msg: '连接断开', data: null });

export const LONGEST_RETRY = 30000;
const END_LIMIT = 1000;

/** The pause before the next try after `failures` failed tries in a row. */
export function retryPause(first: number, failures: number): number {
  return Math.min(first * 2 ** failures, LONGEST_RETRY);
}

export type ConnectFn = (url: string, options: IClientOptions) => MqttClient;

const loadMqtt = (): Promise<ConnectFn> =>
  import('mqtt').then((m) => (m.connect ?? (m as unknown as { default: { connect: ConnectFn } }).default.connect) as ConnectFn);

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
  closed: boolean;
  first: (state: ConnectState) => void;
}

export function createMpMqtt(load: () => Promise<ConnectFn> = loadMqtt) {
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
      r.failures = 0;
      r.fresh = false;
      r.connected = true;
      const state = { ...CONNECTED, sessionPresent: connack?.sessionPresent === true };
      onState?.(state);
      r.first(state);
    });
    own.on('message', (topic, payload) => {
      if (mine()) onMessage?.({ topic, data: payloadText(payload) });
    });
    own.on('error', (error) => {
      cause = causeOf(error);
      _console.error('mqtt error : ', cause);
    });
    own.on('close', () => {
      if (!mine()) return;
      r.client = null;
      void drop(own);
      const lost = r.connected;
      if (lost) {
        r.connected = false;
        onState?.({ ...DISCONNECTED });
      }
      retry(r, lost ? 'the connection was lost' : `the connection failed${cause ? `: ${cause}` : ''}`);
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
        const r: Run = { client: null, timer: undefined, failures: 0, fresh: options.fresh === true, connected: false, closed: false, first: resolve };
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
