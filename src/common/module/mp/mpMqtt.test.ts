import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventEmitter } from 'node:events';
import { createMpMqtt, mqttLoader, STEADY, type ArrivedMessage, type ConnectFn } from './mpMqtt';
import { getMqttSettingInfo } from '@/common/utils/mqtt/settings';
import { _console } from '@/common/utils/console';

const account = { VITE_MQTT_USERNAME: 'admin', VITE_MQTT_PASSWORD: 'twelve-chars' };

type FakeClient = EventEmitter & { options: { clean?: boolean }; end: ReturnType<typeof vi.fn>; subscribe: ReturnType<typeof vi.fn> };

/** Clients that do what a test tells them; `load` fails as often as `loadFailures` says. */
function world(loadFailures = 0) {
  const made: FakeClient[] = [];
  const connect = vi.fn((_url: string, options: { clean?: boolean }) => {
    const c = Object.assign(new EventEmitter(), {
      options,
      end: vi.fn((_force?: boolean, cb?: () => void) => void (cb && setTimeout(cb, 0))),
      subscribe: vi.fn(),
    }) as FakeClient;
    made.push(c);
    return c;
  });
  let failing = loadFailures;
  const load = vi.fn(() => (failing-- > 0 ? Promise.reject(new Error('chunk failed')) : Promise.resolve(connect as unknown as ConnectFn)));
  const mqtt = createMpMqtt(load);
  const states: [number, boolean | undefined][] = [];
  const messages: string[] = [];
  const arrived: ArrivedMessage[] = [];
  mqtt.onInit(getMqttSettingInfo(account, 'test', undefined));
  mqtt.setConnectStateChangeCallback((s) => states.push([s.code, s.sessionPresent]));
  mqtt.setMessageArrivedCallback((m) => void (messages.push(m.data), arrived.push(m)));
  const errors = vi.spyOn(_console, 'error').mockImplementation(() => {});
  const retries = () => errors.mock.calls.map(([, text]) => String(text)).filter((t) => t.includes('next try'));
  /** The broker refuses the account, as mqtt.js reports it: an error with the CONNACK code, then the close. */
  const refuse = (c: FakeClient) => {
    c.emit('error', Object.assign(new Error('Connection refused: Bad username or password'), { code: 4 }));
    c.emit('close');
  };
  return { mqtt, made, load, states, messages, arrived, retries, refuse };
}

beforeEach(() => void vi.useFakeTimers());
afterEach(() => void vi.useRealTimers());

describe('the MQTT wrapper', () => {
  it('ends the previous client before it makes a new one, and hears only the current one', async () => {
    const w = world();
    const first = w.mqtt.onConnect();
    await vi.advanceTimersByTimeAsync(0);
    w.made[0].emit('connect', { sessionPresent: true });
    await expect(first).resolves.toMatchObject({ code: 200, msg: '连接成功', sessionPresent: true });
    void w.mqtt.onConnect();
    await vi.advanceTimersByTimeAsync(0);
    expect(w.made).toHaveLength(2);
    expect(w.made[0].end.mock.calls[0][0]).toBe(true);
    w.made[0].emit('message', 'zopTopic/x', new TextEncoder().encode('{"old":1}'));
    w.made[1].emit('connect', {});
    w.made[1].emit('message', 'zopTopic/x', new TextEncoder().encode('{"门":"锁"}'));
    expect(w.states).toEqual([
      [200, true],
      [200, false],
    ]);
    expect(w.messages).toEqual(['{"门":"锁"}']);
  });

  it('a refused account is tried again after 1, 2, 4 … s up to 30 s, each logged with its cause; put right, it connects and a loss after a steady while is tried after 1 s', async () => {
    const w = world();
    void w.mqtt.onConnect();
    await vi.advanceTimersByTimeAsync(0);
    const pauses = [1000, 2000, 4000, 8000, 16000, 30000, 30000];
    for (const pause of pauses) {
      w.refuse(w.made.at(-1)!);
      const before = w.made.length;
      await vi.advanceTimersByTimeAsync(pause - 1);
      expect(w.made).toHaveLength(before);
      await vi.advanceTimersByTimeAsync(1);
      expect(w.made).toHaveLength(before + 1);
    }
    expect(w.retries()).toEqual(pauses.map((p) => `the connection failed: the broker refused the account (bad user name or password); next try in ${p / 1000} s`));
    expect(w.states).toEqual([]);

    w.made.at(-1)!.emit('connect', {});
    await vi.advanceTimersByTimeAsync(STEADY);
    w.made.at(-1)!.emit('close');
    await vi.advanceTimersByTimeAsync(1000);
    expect(w.made).toHaveLength(pauses.length + 2);
    expect(w.states.map(([code]) => code)).toEqual([200, -1]);
    expect(w.retries().at(-1)).toBe('the connection was lost; next try in 1 s');
  });

  it('a broker that closes the session right after it opens (taken over) is asked again after a growing pause, and the log says so', async () => {
    const w = world();
    void w.mqtt.onConnect();
    await vi.advanceTimersByTimeAsync(0);
    for (const pause of [1000, 2000, 4000, 8000]) {
      w.made.at(-1)!.emit('connect', { sessionPresent: true });
      await vi.advanceTimersByTimeAsync(300);
      w.made.at(-1)!.emit('close');
      const before = w.made.length;
      await vi.advanceTimersByTimeAsync(pause - 1);
      expect(w.made).toHaveLength(before);
      await vi.advanceTimersByTimeAsync(1);
      expect(w.made).toHaveLength(before + 1);
    }
    expect(w.retries()).toEqual(
      [1, 2, 4, 8].map((s) => `the session was taken over: the broker closed it 0.3 s after it opened (another client with this client id?); next try in ${s} s`),
    );
    expect(w.states.map(([code]) => code)).toEqual([200, -1, 200, -1, 200, -1, 200, -1]);
  });

  it('hands on each message with the retain flag of its packet', async () => {
    const w = world();
    void w.mqtt.onConnect();
    await vi.advanceTimersByTimeAsync(0);
    w.made[0].emit('connect', {});
    w.made[0].emit('message', 'zopTopic/x', new TextEncoder().encode('{"oper":"loginOut"}'), { retain: true });
    w.made[0].emit('message', 'zopTopic/x', new TextEncoder().encode('{"oper":"loginOut"}'), { retain: false });
    expect(w.arrived.map((m) => m.retain)).toEqual([true, false]);
  });

  it('the loader asks for the chunk anew after a failed load, at an address of its own, and loads it once', async () => {
    const connect = vi.fn() as unknown as ConnectFn;
    const tries: number[] = [];
    const load = mqttLoader(async (n) => {
      tries.push(n);
      if (n < 2) throw new TypeError('Failed to fetch dynamically imported module');
      return { connect };
    });
    await expect(load()).rejects.toThrow(TypeError);
    await expect(load()).rejects.toThrow(TypeError);
    await expect(load()).resolves.toBe(connect);
    await expect(load()).resolves.toBe(connect);
    expect(tries).toEqual([0, 1, 2]);
  });

  it('a chunk that failed to load is asked again, with the same growing pause', async () => {
    const w = world(2);
    const connected = w.mqtt.onConnect();
    await vi.advanceTimersByTimeAsync(2999);
    expect([w.load.mock.calls.length, w.made.length]).toEqual([2, 0]);
    await vi.advanceTimersByTimeAsync(1);
    expect(w.made).toHaveLength(1);
    expect(w.retries()).toEqual([
      'the MQTT client could not be loaded (chunk failed); next try in 1 s',
      'the MQTT client could not be loaded (chunk failed); next try in 2 s',
    ]);
    w.made[0].emit('connect', {});
    await expect(connected).resolves.toMatchObject({ code: 200 });
  });

  it('a fresh session asks the broker for a clean start until one connection has succeeded; the reconnections after it keep the session', async () => {
    const w = world();
    void w.mqtt.onConnect({ fresh: true });
    await vi.advanceTimersByTimeAsync(0);
    w.refuse(w.made[0]);
    await vi.advanceTimersByTimeAsync(1000);
    w.made[1].emit('connect', {});
    await vi.advanceTimersByTimeAsync(STEADY);
    w.made[1].emit('close');
    await vi.advanceTimersByTimeAsync(1000);
    expect(w.made.map((c) => c.options.clean)).toEqual([true, true, false]);
  });

  it('a close while the previous client is still ending leaves nothing connected', async () => {
    const w = world();
    void w.mqtt.onConnect();
    await vi.advanceTimersByTimeAsync(0);
    w.made[0].emit('connect', {});
    void w.mqtt.onConnect();
    const closing = w.mqtt.onClose();
    await vi.advanceTimersByTimeAsync(2000);
    await closing;
    expect(w.made).toHaveLength(1);
  });

  it('closing ends the client and every retry', async () => {
    const w = world();
    void w.mqtt.onConnect();
    await vi.advanceTimersByTimeAsync(0);
    w.refuse(w.made[0]);
    await w.mqtt.onClose();
    await vi.advanceTimersByTimeAsync(60000);
    expect(w.made).toHaveLength(1);
    void w.mqtt.onConnect();
    await vi.advanceTimersByTimeAsync(0);
    w.made[1].emit('connect', {});
    const closing = w.mqtt.onClose();
    await vi.advanceTimersByTimeAsync(0);
    await closing;
    expect(w.made[1].end).toHaveBeenCalledWith(true, expect.any(Function));
    w.made[1].emit('close');
    expect(w.states.map(([code]) => code)).toEqual([200]);
  });
});
