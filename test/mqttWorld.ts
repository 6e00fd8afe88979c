// The application's MQTT side against the real sandbox: the sandbox server with its broker (the
// embedded one or Mosquitto) on a free loopback port, a signed-in catalogue of our own kind, and a
// push, oper handler, message store and internet service built over them with a real mqtt.js
// client.
import { vi } from 'vitest';
import { startServerAccess, type AccessOptions } from './serverAccess';
import { brokerSettings } from '../sandbox/settings.mjs';
import { getMqttSettingInfo } from '@/common/utils/mqtt/settings';
import { createMpMqtt } from '@/common/module/mp/mpMqtt';
import { createMqttTools } from '@/common/tools/mqttTools';
import { createMsgStore } from '@/common/utils/mqtt/msgStore';
import { createOper } from '@/common/utils/mqtt/oper';
import { createPush } from '@/common/utils/mqtt/push';
import { createInternet } from '@/common/http/internet.api';
import { event } from '@/common/utils/event';
import { sys } from '@/common/utils/sys';
import { lock } from '@/store/state/lock';
import { catEyeByTencent, client } from '@/store/state/accessors';

/** `password`: what the client gives for the phone account, when it is not the build's. */
export async function startMqttWorld({ password, ...options }: { password?: string } & AccessOptions = {}) {
  const access = await startServerAccess('test', options);
  const { sandbox, api } = access;
  await api.authLoginApp({ username: sandbox.demo.mobile, password: sandbox.demo.password, cid: '' });
  const broker = brokerSettings();
  const settings = getMqttSettingInfo(
    {
      VITE_MQTT_SCHEME: 'ws',
      VITE_MQTT_HOST: '127.0.0.1',
      VITE_MQTT_TEST_PORT: String(sandbox.port),
      VITE_MQTT_PATH: broker.brokerPath,
      VITE_MQTT_USERNAME: broker.brokerUsername,
      VITE_MQTT_PASSWORD: password ?? broker.brokerPassword,
    },
    'test',
  );
  const mqtt = createMpMqtt();
  const quiet = { log: vi.fn(), error: vi.fn() };
  const logout = vi.fn();
  const store = createMsgStore();
  const oper = createOper({ event, other: { onLogout: logout }, console: quiet, catEyeByTencent, owner: () => null });
  const codeHandler = { onHandle: vi.fn() };
  const push = createPush({ tools: createMqttTools(mqtt, () => settings), client, codeHandler, oper, store, console: quiet });
  const internet = createInternet({ api, push, event, lock });
  return {
    ...access,
    clientId: sys.getDeviceSerial(),
    settings,
    mqtt,
    push,
    oper,
    store,
    internet,
    codeHandler,
    logout,
    quiet,
    /** Resolves once the flag says on-line: the topic is subscribed. */
    async online(): Promise<void> {
      await vi.waitUntil(() => client.getIsOnline() === true, { timeout: 5000, interval: 20 });
      await vi.waitUntil(() => sandbox.broker.subscribed?.(settings.subscriptionTopic) ?? true, { timeout: 5000, interval: 20 });
    },
    async close(): Promise<void> {
      await mqtt.onClose();
      await access.close();
    },
  };
}

export type MqttWorld = Awaited<ReturnType<typeof startMqttWorld>>;
