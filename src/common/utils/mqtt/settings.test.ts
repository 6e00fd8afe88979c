/*
 * Checks how build settings, environment and page location become a broker address, and how the
 * same settings object is then mapped to the MQTT client's options.
 */
import { describe, expect, it } from 'vitest';
import { brokerAddress, getMqttSettingInfo } from './settings';
import { clientOptions } from '@/common/module/mp/mpMqtt';
import { sys } from '@/common/utils/sys';

const account = { VITE_MQTT_USERNAME: 'admin', VITE_MQTT_PASSWORD: 'twelve-chars' };

describe('the broker settings', () => {
  // A configured host keeps the environment's port, 8084 or 443 by default, and VITE_MQTT_HOST
  // wins over the API host. The last two rows name no host, so host and port both come from the
  // page: 5180 as given, and an empty port under https: becomes 443.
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
    // Passing undefined selects the default globalThis.location, so host and port can depend on
    // the test environment and are left out of this partial match.
    expect(info).toMatchObject({
      clientId: sys.getDeviceSerial(),
      subscriptionTopic: `zopTopic/${sys.getDeviceSerial()}`,
      userName: 'admin',
      passWord: 'twelve-chars',
      qos: 1,
    });
    // the wrapper reconnects, with info.reconnectPeriod as its first pause
    expect(info.reconnectPeriod).toBe(1000);
    // The timeout of 10 seconds becomes 10000 ms, while keepalive stays in seconds.
    expect(clientOptions(info)).toEqual({
      clientId: info.clientId,
      username: 'admin',
      password: 'twelve-chars',
      keepalive: 15,
      clean: false,
      connectTimeout: 10000,
      reconnectPeriod: 0,
      resubscribe: false,
      queueQoSZero: false,
    });
  });
});
