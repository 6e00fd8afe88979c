/*
 * Builds address tables from made-up settings, so the results do not depend on the real build, and
 * checks the choice by environment, the fallbacks and the full set of paths.
 */
import { describe, expect, it } from 'vitest';
import { buildUrlTable, API_PATHS } from './url';

const settings = {
  VITE_API_TEST_SCHEME: 'https',
  VITE_API_TEST_HOST: 'test.example',
  VITE_API_PRO_SCHEME: 'https',
  VITE_API_PRO_HOST: 'pro.example',
  VITE_CATEYE_EVENT_HOST: 'events.example',
};

describe('address table', () => {
  // 'staging' shows that any environment but 'test' takes the production side.
  it.each([
    ['test', 'https://test.example', '/zoplock/auth/loginApp', 'test.example'],
    ['production', 'https://pro.example', '/auth/loginApp', 'pro.example'],
    ['staging', 'https://pro.example', '/auth/loginApp', 'pro.example'],
  ])('env %s', (env, base, login, mqtt) => {
    const url = buildUrlTable(settings, env);
    expect(url.baseUrl).toBe(base);
    expect(url.authLoginApp).toBe(login);
    expect(url.mqttUrl).toBe(mqtt);
    // The same in every row: with no log host set, the test host is used whatever the environment.
    expect(url.logServerUrl).toBe('test.example');
    expect(url.logServerPort).toBe(6443);
  });

  it('has 119 entries in six families', () => {
    const url = buildUrlTable(settings, 'production');
    expect(Object.keys(url)).toHaveLength(119);
    // The 107 fixed paths and 6 sign-in paths; the other 6 of the 119 entries are addresses, hosts
    // and the port.
    const paths = Object.entries(url).filter(([k]) => k in API_PATHS || k.startsWith('auth')).map(([, v]) => String(v));
    expect(paths).toHaveLength(113);
    const family = (p: string) => p.replace(/^\//, '').split('/').slice(0, -1).join('/');
    const counts: Record<string, number> = {};
    // The slash is normalised before the set removes duplicates, so the two stayAlarm entries
    // count once: 113 entries, 112 distinct paths.
    for (const p of new Set(paths.map((p) => '/' + p.replace(/^\//, '')))) counts[family(p)] = (counts[family(p)] ?? 0) + 1;
    expect(counts).toEqual({ auth: 6, 'lock/zopUser': 46, 'lock/blueLock': 30, 'lock/internet': 20, 'lock/cloudstore': 7, 'lock/wxpay': 3 });
    expect(url.lockInternetStayAlarm).toBe('lock/internet/stayAlarm');
    expect(url.lockCatEyeStayAlarm).toBe('/lock/internet/stayAlarm');
    expect(url.zopUserClearMqMessage).toBe('/lock/internet/clearMqRetainMessage');
    // Only the host is set; scheme, port and path are the defaults.
    expect(url.catEyeGetObjByDevIds).toBe('http://events.example:8080/nurto/api/2.0/amazon/getObjByDevIds');
  });

  it('an empty host means the page origin', () => {
    const url = buildUrlTable({ VITE_API_TEST_PATH: '', VITE_CATEYE_EVENT_PATH: '/nurto/x' }, 'test');
    expect(url.baseUrl).toBe('');
    expect(url.catEyeGetObjByDevIds).toBe('/nurto/x');
  });
});
