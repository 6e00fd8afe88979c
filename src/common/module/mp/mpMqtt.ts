// The wrapper over the MQTT client (mqtt.js over WebSockets). One client at a time: a new
// connection ends the previous client first, so two clients never share one client id. A lost
// connection is reported as off-line; the client's own reconnection (every reconnectPeriod) brings
// it back and reports the next connect. mqtt.js loads in a chunk of its own, at the first connect.
import type { IClientOptions, MqttClient } from 'mqtt';
import { _console } from '@/common/utils/console';
import { brokerAddress, type MqttSettingInfo } from '@/common/utils/mqtt/settings';

export interface ConnectState {
  code: number;
  msg: string;
  data: null;
}

export interface ArrivedMessage {
  topic: string;
  data: string;
}

export const CONNECTED: Readonly<ConnectState> = Object.freeze({ code: 200, msg: '连接成功', data: null });
export const DISCONNECTED: Readonly<ConnectState> = Object.freeze({ code: -1, msg: '连接断开', data: null });

export type ConnectFn = (url: string, options: IClientOptions) => MqttClient;

const loadMqtt = (): Promise<ConnectFn> =>
  import('mqtt').then((m) => (m.connect ?? (m as unknown as { default: { connect: ConnectFn } }).default.connect) as ConnectFn);

const decoder = new TextDecoder();

function payloadText(payload: unknown): string {
  if (typeof payload === 'string') return payload;
  if (payload instanceof Uint8Array) return decoder.decode(payload);
  return String(payload ?? '');
}

/** What the client is given, from the settings. */
export function clientOptions(settings: MqttSettingInfo): IClientOptions {
  return {
    clientId: settings.clientId,
    username: settings.userName,
    password: settings.passWord,
    keepalive: settings.keepAliveInterval,
    clean: settings.cleanSession,
    connectTimeout: settings.connectionTimeout * 1000,
    reconnectPeriod: settings.reconnectPeriod,
    resubscribe: settings.resubscribe,
    queueQoSZero: settings.qos === 0,
  };
}

export function createMpMqtt(load: () => Promise<ConnectFn> = loadMqtt) {
  let settings: MqttSettingInfo | null = null;
  let client: MqttClient | null = null;
  let onState: ((state: ConnectState) => void) | null = null;
  let onMessage: ((message: ArrivedMessage) => void) | null = null;

  function drop(old: MqttClient | null): void {
    if (!old) return;
    old.removeAllListeners();
    // A listener for errors stays, so that a late error of the old stream never goes unhandled.
    old.on('error', () => {});
    old.end(true);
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
    async onConnect(): Promise<ConnectState> {
      const connect = await load();
      if (!settings) throw { code: -2, msg: 'mqtt: no settings' };
      drop(client);
      const own = connect(brokerAddress(settings), clientOptions(settings));
      client = own;
      const mine = () => client === own;
      return new Promise((resolve) => {
        let first = true;
        let connected = false;
        own.on('connect', () => {
          if (!mine()) return;
          connected = true;
          onState?.({ ...CONNECTED });
          if (first) {
            first = false;
            resolve({ ...CONNECTED });
          }
        });
        own.on('message', (topic, payload) => {
          if (mine()) onMessage?.({ topic, data: payloadText(payload) });
        });
        own.on('close', () => {
          if (!mine() || !connected) return;
          connected = false;
          onState?.({ ...DISCONNECTED });
        });
        own.on('reconnect', () => _console.log('mqtt : ', 'reconnect'));
        own.on('error', (error) => _console.error('mqtt error : ', error?.message ?? String(error)));
        own.on('end', () => _console.log('mqtt : ', 'end'));
      });
    },
    onSubscribe(): Promise<unknown> {
      return new Promise((resolve, reject) => {
        if (!client || !settings) return reject({ code: -2, msg: 'mqtt: no client' });
        client.subscribe(settings.subscriptionTopic, { qos: settings.qos }, (error, granted) => {
          if (error) reject({ code: -1, msg: error.message });
          else resolve(granted);
        });
      });
    },
    onDisconnect(): void {
      client?.end();
    },
    onClose(): void {
      drop(client);
      client = null;
    },
  };
}

export type MpMqtt = ReturnType<typeof createMpMqtt>;

export const mpMqtt: MpMqtt = createMpMqtt();

export default mpMqtt;
