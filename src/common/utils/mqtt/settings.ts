// The connection settings of the broker and the oper table of its messages. Host, port, scheme,
// path and account are build settings; an empty host means this page's own origin.
import { buildSettings, text, type BuildSettings } from '@/config/settings';
import { buildUrlTable, isTestEnv } from '@/config/url';
import { versionInfo } from '@/config/versionInfo';
import { sys } from '@/common/utils/sys';

/** The opers of MQTT messages. */
export const MQTTOPER = Object.freeze({
  ONLINE: 'lockOnLine',
  OFFLINE: 'lockOffLine',
  WAKEUP: 'wakeup',
  WAKEDOWN: 'wakedown',
  P2PINFO: 'sys_xp2p_info',
  LOGOUT: 'loginOut',
  NOTICEBOARD: 'noticeboard',
});

export interface MqttSettingInfo {
  /** "wss://" (or "ws://" for a local broker). */
  protocol: string;
  host: string;
  port: number | string;
  router: string;
  clientId: string;
  userName: string;
  passWord: string;
  subscriptionTopic: string;
  qos: 0 | 1 | 2;
  cleanSession: boolean;
  /** Seconds. */
  connectionTimeout: number;
  /** Seconds. */
  keepAliveInterval: number;
  automaticReconnect: boolean;
  /** Milliseconds. */
  reconnectPeriod: number;
  resubscribe: boolean;
}

export const TOPIC_PREFIX = 'zopTopic/';

interface PageLocation {
  hostname: string;
  port: string;
  protocol: string;
}

export function getMqttSettingInfo(
  settings: BuildSettings = buildSettings(),
  env: string = versionInfo.env,
  page: PageLocation | undefined = globalThis.location,
): MqttSettingInfo {
  const test = isTestEnv(env);
  const configured = buildUrlTable(settings, env).mqttUrl;
  const scheme = text(settings, 'VITE_MQTT_SCHEME', 'wss');
  let host = configured;
  let port: number | string = Number(text(settings, test ? 'VITE_MQTT_TEST_PORT' : 'VITE_MQTT_PRO_PORT', test ? '8084' : '443'));
  if (!host && page) {
    // The broker shares this page's origin.
    host = page.hostname;
    port = page.port || (page.protocol === 'https:' ? 443 : 80);
  }
  const clientId = sys.getDeviceSerial();
  return {
    protocol: `${scheme}://`,
    host,
    port,
    router: text(settings, 'VITE_MQTT_PATH', '/mqtt'),
    clientId,
    userName: text(settings, 'VITE_MQTT_USERNAME'),
    passWord: text(settings, 'VITE_MQTT_PASSWORD'),
    subscriptionTopic: TOPIC_PREFIX + clientId,
    qos: 1,
    cleanSession: false,
    connectionTimeout: 10,
    keepAliveInterval: 15,
    automaticReconnect: false,
    reconnectPeriod: 1000,
    resubscribe: false,
  };
}

/** The broker address: protocol, host, ":", port and path. */
export function brokerAddress(settings: MqttSettingInfo): string {
  return `${settings.protocol}${settings.host}:${settings.port}${settings.router}`;
}
