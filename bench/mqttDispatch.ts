// Measures of the MQTT dispatch against a real broker behind the sandbox, run by bench/mqtt.mjs: the time
// from a reply's arrival to its command settling, and the memory the dispatch holds after many
// messages on the topic.
import { createMemoryStorage, useStorage } from '@/kit/storage';
import { createMemorySecureStore, useSecureStore } from '@/kit/secure';
import { createFixedSystem, useSystem } from '@/kit/system';
import { installStore } from '@/store';
import { installLookup } from '@/locale/lookup';
import { buildUrlTable } from '@/config/url';
import { createHttpRequest } from '@/common/http/request';
import { applyInterceptors } from '@/common/http/interceptor';
import { createApi } from '@/common/http/api';
import { getMqttSettingInfo } from '@/common/utils/mqtt/settings';
import { createMpMqtt } from '@/common/module/mp/mpMqtt';
import { createMqttTools } from '@/common/tools/mqttTools';
import { createMsgStore } from '@/common/utils/mqtt/msgStore';
import { createOper } from '@/common/utils/mqtt/oper';
import { createPush } from '@/common/utils/mqtt/push';
import { createInternet } from '@/common/http/internet.api';
import { event } from '@/common/utils/event';
import { lock } from '@/store/state/lock';
import { catEyeByTencent, client } from '@/store/state/accessors';

/**
 * The part of a running sandbox that the measures use. The caller starts it beforehand; one port
 * serves both the HTTP requests and the MQTT websocket.
 */
interface Sandbox {
  port: number;
  demo: { mobile: string; password: string };
  api: { setReplyTiming(t: { delay?: number; beforeAnswer?: boolean }): void };
  broker: { publish(topic: string, payload: unknown): Promise<boolean>; subscribed(topic: string): boolean };
}

/**
 * Tests first and sleeps 10 ms between tests, so a condition that already holds returns at once,
 * and one that never comes true throws after `ms` instead of hanging the bench.
 */
const until = async (test: () => boolean, ms = 10000) => {
  const end = Date.now() + ms;
  while (!test()) {
    if (Date.now() > end) throw new Error('the bench waited too long');
    await new Promise((r) => setTimeout(r, 10));
  }
};

/**
 * Wires the application's own HTTP, MQTT and dispatch parts together without any page, then takes
 * both measures over that one connection. Only the message store is wrapped, to note when messages
 * arrive.
 */
export async function measure(sandbox: Sandbox, account: { username: string; password: string; path: string }) {
  useStorage(createMemoryStorage());
  useSecureStore(createMemorySecureStore());
  useSystem(createFixedSystem({ platform: 'android', language: 'en-US', deviceId: 'benchdevice' }));
  installStore(null);
  installLookup((key) => key);

  const host = '127.0.0.1';
  const port = String(sandbox.port);
  const url = buildUrlTable({ VITE_API_TEST_SCHEME: 'http', VITE_API_TEST_HOST: host, VITE_API_TEST_PORT: port }, 'test');
  const http = createHttpRequest();
  applyInterceptors(http, { baseUrl: url.baseUrl, onLogout: () => {} });
  const api = createApi({ http, url });
  await api.authLoginApp({ username: sandbox.demo.mobile, password: sandbox.demo.password, cid: '' });

  const settings = getMqttSettingInfo(
    {
      VITE_MQTT_SCHEME: 'ws',
      VITE_MQTT_HOST: host,
      VITE_MQTT_TEST_PORT: port,
      VITE_MQTT_PATH: account.path,
      VITE_MQTT_USERNAME: account.username,
      VITE_MQTT_PASSWORD: account.password,
    },
    'test',
  );
  const quiet = { log() {}, error() {} };
  const store = createMsgStore();
  const arrived = new Map<unknown, number>();
  let count = 0;
  const watched = {
    ...store,
    // Stands in for the store's own method because it follows the spread. The moment is taken
    // before the store gets the message, so the storing counts towards the latency, and a repeated
    // id keeps its first arrival.
    addMsg(...args: Parameters<typeof store.addMsg>) {
      const [message] = args;
      count += 1;
      if (!arrived.has(message.messageId)) arrived.set(message.messageId, performance.now());
      store.addMsg(...args);
    },
  };
  const oper = createOper({ event, other: { onLogout() {} }, console: quiet, catEyeByTencent, owner: () => null });
  const mqtt = createMpMqtt();
  const push = createPush({ tools: createMqttTools(mqtt, () => settings), client, codeHandler: { onHandle() {} }, oper, store: watched, console: quiet });
  push.onInitMqtt();
  // Both sides must be ready: a message published before the broker holds the subscription would
  // not reach the client, and the counts awaited below would fall short.
  await until(() => client.getIsOnline() === true && sandbox.broker.subscribed(settings.subscriptionTopic));

  // 1. From the reply's arrival to the command settling, for commands whose replies come at
  //    spread moments against the 100 ms poll.
  const latencies: number[] = [];
  for (let i = 0; i < 40; i++) {
    // Delays run from 20 to 199 ms and do not repeat within the 40 runs, since 37 and 180 share no
    // factor: i = 0 gives 20, i = 1 gives 57, i = 5 gives 20 + 185 % 180 = 25.
    sandbox.api.setReplyTiming({ delay: 20 + ((i * 37) % 180) });
    let id: unknown;
    // Notes the command's message id as the answer passes through unchanged, so that its reply can
    // be looked up in `arrived`.
    const wrapped = { ...api, lockInternetTimeCheck: (p: Record<string, unknown>) => api.lockInternetTimeCheck(p).then((a) => ((id = a.messageId), a)) };
    const timed = createInternet({ api: wrapped as typeof api, push, event, lock });
    await timed.onSyncTime('L1002');
    // An id without a recorded arrival gives NaN, not a plausible but false time.
    latencies.push(performance.now() - (arrived.get(id) ?? NaN));
  }
  latencies.sort((a, b) => a - b);

  // 2. The dispatch's memory after 10,000 messages on the topic.
  const gc = (globalThis as { gc?: () => void }).gc;
  const heap = () => {
    // `gc` exists only when Node runs with --expose-gc; without it these calls do nothing and
    // `measuredWithGc` reports false.
    gc?.();
    gc?.();
    return process.memoryUsage().heapUsed;
  };
  // Two rounds of 5,000: flat means the second round leaves the heap where the first left it.
  const round = async (from: number) => {
    // Counting from here leaves out the messages of earlier stages.
    const start = count;
    for (let i = from; i < from + 5000; i++) {
      // Every fourth message is a lock notice without a message id, so a round holds 1,250 of
      // these and 3,750 replies with ids of their own. Both rounds start at a multiple of 4 and
      // have the same mix.
      const message = i % 4 === 0 ? { lockId: 'L1002', oper: 'lockOnLine' } : { messageId: `bench-${i}`, code: 200, msg: 'ok', data: { n: i } };
      void sandbox.broker.publish(settings.subscriptionTopic, message);
    }
    await until(() => count - start >= 5000, 60000);
    // The count rises before a message is stored, so the last ones get time to finish before the
    // heap is read.
    await new Promise((r) => setTimeout(r, 200));
    return heap();
  };
  // Read after the latency runs, so what they left behind belongs to the baseline.
  const before = heap();
  const half = await round(0);
  const after = await round(5000);
  await mqtt.onClose();
  return {
    latency: { median: latencies[Math.floor(latencies.length / 2)], max: latencies[latencies.length - 1], samples: latencies.length },
    memory: { before, half, after, held: store.size(), measuredWithGc: Boolean(gc) },
  };
}
