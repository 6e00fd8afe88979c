import { describe, expect, it, vi } from 'vitest';
import { EventEmitter } from 'node:events';
import { brokerAddress, getMqttSettingInfo } from './settings';
import { clientOptions, createMpMqtt, type ConnectFn } from '@/common/module/mp/mpMqtt';
import { sys } from '@/common/utils/sys';

const account = { VITE_MQTT_USERNAME: 'admin', VITE_MQTT_PASSWORD: 'twelve-chars' };

describe('the broker settings', () => {
  it.each([
    ['test', { VITE_API_TEST_HOST: 'test-api.example', VITE_MQTT_TEST_PORT: '8084' }, undefined, 'wss://test-api.example:8084/mqtt'],
    ['production', { VITE_API_PRO_HOST: 'api.example', VITE_MQTT_PRO_PORT: '443' }, undefined, 'wss://api.example:443/mqtt'],
    ['production', { VITE_MQTT_HOST: 'broker.example', VITE_API_PRO_HOST: 'api.example' }, undefined, 'wss://broker.example:443/mqtt'],
    ['test', { VITE_MQTT_SCHEME: 'ws' }, { hostname: '127.0.0.1', port: '5180', protocol: 'http:' }, 'ws://127.0.0.1:5180/mqtt'],
    ['production', {}, { hostname: 'app.example', port: '', protocol: 'https:' }, 'wss://app.example:443/mqtt'],
  ])('in %s with %j on the page %j the broker is %s', (env, settings, page, address) => {
    expect(brokerAddress(getMqttSettingInfo({ ...account, ...settings }, env, page))).toBe(address);
  });

  it('take the device serial as client id and topic end, and the account from the build', () => {
    const info = getMqttSettingInfo(account, 'test', undefined);
    expect(info).toMatchObject({
      clientId: sys.getDeviceSerial(),
      subscriptionTopic: `zopTopic/${sys.getDeviceSerial()}`,
      userName: 'admin',
      passWord: 'twelve-chars',
      qos: 1,
    });
    expect(clientOptions(info)).toEqual({
      clientId: info.clientId,
      username: 'admin',
      password: 'twelve-chars',
      keepalive: 15,
      clean: false,
      connectTimeout: 10000,
      reconnectPeriod: 1000,
      resubscribe: false,
      queueQoSZero: false,
    });
  });
});

describe('the MQTT wrapper', () => {
  function fakeClients() {
    const made: (EventEmitter & { end: ReturnType<typeof vi.fn>; subscribe: ReturnType<typeof vi.fn> })[] = [];
    const connect = vi.fn(() => {
      const c = Object.assign(new EventEmitter(), { end: vi.fn(), subscribe: vi.fn() });
      made.push(c);
      return c;
    });
    return { made, load: () => Promise.resolve(connect as unknown as ConnectFn) };
  }

  it('ends the previous client before it makes a new one, and hears only the current one', async () => {
    const { made, load } = fakeClients();
    const mqtt = createMpMqtt(load);
    const states: number[] = [];
    const messages: string[] = [];
    mqtt.onInit(getMqttSettingInfo(account, 'test', undefined));
    mqtt.setConnectStateChangeCallback((s) => states.push(s.code));
    mqtt.setMessageArrivedCallback((m) => messages.push(m.data));
    const first = mqtt.onConnect();
    await vi.waitFor(() => expect(made).toHaveLength(1));
    made[0].emit('connect');
    await expect(first).resolves.toMatchObject({ code: 200, msg: '连接成功' });
    void mqtt.onConnect();
    await vi.waitFor(() => expect(made).toHaveLength(2));
    expect(made[0].end).toHaveBeenCalledWith(true);
    made[0].emit('message', 'zopTopic/x', new TextEncoder().encode('{"old":1}'));
    made[1].emit('connect');
    made[1].emit('message', 'zopTopic/x', new TextEncoder().encode('{"门":"锁"}'));
    made[1].emit('close');
    made[1].emit('error', new Error('gone'));
    expect(states).toEqual([200, 200, -1]);
    expect(messages).toEqual(['{"门":"锁"}']);
  });
});
