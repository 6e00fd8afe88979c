/*
 * Drives the ESPTouch facade against simulated plug-ins, on both phone systems and over both
 * plug-in versions. A case registers its plug-ins, calls `phone` to switch the system, and then
 * starts an attempt through `espTouch`. The attempt is wrapped in `track`, so its value or error
 * can be read without awaiting it while the fake clock is moved by hand to the plug-in's answer or
 * to the 100 s limit. The second group sets each system's readiness conditions one by one and
 * reads `ableUseEspTouch`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerPlugin } from '@/kit/plugins';
import { createFixedSystem, useSystem } from '@/kit/system';
import { createSimEspTouch } from '@/sim/simEspTouch';
import { createSimUGPS, createSimUPermissions } from '@/sim/simPhone';
import { sys } from '../sys';
import { resetPlatformPlugins } from '../platformPlugins';
import { espTouch } from './espTouchFacade';
import { track } from '../../../../test/fixtures/track';

/**
 * Called after a case has registered its plug-ins; the resets follow the switch of system, so what
 * is built next belongs to the new platform.
 */
function phone(platform: 'android' | 'ios') {
  useSystem(createFixedSystem({ platform, language: 'en-US' }));
  sys.reset();
  resetPlatformPlugins();
}

// The attempt's limit is a 100 s `setTimeout`, which only a fake clock can reach within a test.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * `as const` keeps the method names literal, so `espTouch[start]` and `espTouch[stop]` stay typed
 * calls.
 */
const versions = [
  { name: 'UEspTouch', start: 'onStart', stop: 'onStop' },
  { name: 'UEspTouchV2', start: 'onStartV2', stop: 'onStopV2' },
] as const;

describe.each(['android', 'ios'] as const)('ESPTouch on %s', (platform) => {
  describe.each(versions)('over $name', ({ name, start, stop }) => {
    // The plug-in is handed back so that a case can read its `started` and `stops`, or change its
    // `options` between two attempts.
    function installed(options: Parameters<typeof createSimEspTouch>[0]) {
      const plugin = createSimEspTouch(options);
      registerPlugin(name, plugin);
      phone(platform);
      return plugin;
    }

    it('resolves with the plug-in’s answer when the lock joins after 30 s, and nothing happens at 100 s', async () => {
      const plugin = installed({ answerDelay: 30000 });
      const attempt = track(espTouch[start]('我的家', 'aa:bb:cc:dd:ee:ff', '密码'));
      // Checked before the clock moves: the start reaches the plug-in synchronously, inside the
      // promise's executor.
      expect(plugin.started).toEqual([{ SSID: '我的家', BSSID: 'aa:bb:cc:dd:ee:ff', password: '密码' }]);
      await vi.advanceTimersByTimeAsync(30000);
      expect(attempt.value).toMatchObject({ code: 200 });
      // 30 s + 70 s = 100 s, the moment the limit would fire had the answer not cleared its timer.
      await vi.advanceTimersByTimeAsync(70000);
      expect(plugin.stops).toBe(0);
    });

    it('fails with the plug-in’s answer when it reports a failure', async () => {
      installed({ answerDelay: 1000, networks: { Home: 'right' } });
      const attempt = track(espTouch[start]('Home', 'aa:bb:cc:dd:ee:ff', 'wrong'));
      await vi.advanceTimersByTimeAsync(1000);
      // Any code but 200 rejects with the plug-in's own record, not with one made by the wrapper.
      expect(attempt.error).toEqual({ code: -1, msg: 'no device answered' });
    });

    it('stops the plug-in and fails with t560 when nothing has come at 100 s', async () => {
      const plugin = installed({ silent: true });
      const attempt = track(espTouch[start]('Home', 'aa:bb:cc:dd:ee:ff', 'pw'));
      // 99999 ms leaves the attempt pending; one more makes 100000, which is `ATTEMPT_LIMIT`.
      await vi.advanceTimersByTimeAsync(99999);
      expect(attempt.done).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(plugin.stops).toBe(1);
      expect(attempt.error).toEqual({ code: -1, msg: 't560' });
    });

    it('a stop ends the attempt at once; its time-out then never stops a later attempt', async () => {
      const plugin = installed({ silent: true });
      const first = track(espTouch[start]('Home', 'aa:bb:cc:dd:ee:ff', 'pw'));
      await vi.advanceTimersByTimeAsync(60000);
      espTouch[stop]();
      // Moving by 0 ms fires no later timer but lets the rejection reach `track`.
      await vi.advanceTimersByTimeAsync(0);
      expect(first.error).toEqual({ code: -1, msg: 't437' });
      plugin.options.silent = false;
      plugin.options.answerDelay = 50000;
      const second = track(espTouch[start]('Home', 'aa:bb:cc:dd:ee:ff', 'pw'));
      // the first attempt's 100 s pass here
      await vi.advanceTimersByTimeAsync(50000);
      // The clock stands at 60 s + 50 s = 110 s after the first start, past that attempt's limit,
      // yet only 50 s into the second. The single stop counted is the explicit one.
      expect(plugin.stops).toBe(1);
      expect(second.value).toMatchObject({ code: 200 });
    });

    it('a new start ends the attempt before it', async () => {
      installed({ answerDelay: 1000 });
      const first = track(espTouch[start]('Home', 'aa:bb:cc:dd:ee:ff', 'pw'));
      // The second start ends the first with t437 before it sets its own timer; an answer meant
      // for the first would find `running` changed and be dropped.
      const second = track(espTouch[start]('Home', 'aa:bb:cc:dd:ee:ff', 'pw'));
      await vi.advanceTimersByTimeAsync(1000);
      expect(first.error).toEqual({ code: -1, msg: 't437' });
      expect(second.value).toMatchObject({ code: 200 });
    });

    it('fails at once with -2 and t491 without its plug-in, and its stop does nothing', async () => {
      // Only the other version's plug-in is registered here, which shows that one version never
      // stands in for the other.
      registerPlugin(name === 'UEspTouch' ? 'UEspTouchV2' : 'UEspTouch', createSimEspTouch());
      phone(platform);
      await expect(espTouch[start]('Home', 'aa:bb:cc:dd:ee:ff', 'pw')).rejects.toEqual({ code: -2, msg: 't491' });
      expect(() => espTouch[stop]()).not.toThrow();
      // The missing plug-in is noticed before the limit's timer is set, so none is left behind.
      expect(vi.getTimerCount()).toBe(0);
    });

    it('stops its own plug-in only', () => {
      const plugin = installed({});
      const other = createSimEspTouch();
      registerPlugin(name === 'UEspTouch' ? 'UEspTouchV2' : 'UEspTouch', other);
      phone(platform);
      // No attempt is running, but the stop still goes to the plug-in; there is just no promise to
      // reject.
      espTouch[stop]();
      expect([plugin.stops, other.stops]).toEqual([1, 0]);
    });
  });
});

describe('whether the phone is ready for ESPTouch', () => {
  const wifiPlugin = (on: boolean) => ({ getNetWorkState: () => (on ? 1 : 0) });

  // The first row meets all three conditions and each later row drops exactly one, so each is
  // shown to be necessary.
  it.each([
    { wifi: true, permitted: true, gps: true, ready: true },
    { wifi: false, permitted: true, gps: true, ready: false },
    { wifi: true, permitted: false, gps: true, ready: false },
    { wifi: true, permitted: true, gps: false, ready: false },
  ])('on Android with Wi-Fi $wifi, location permission $permitted and GPS $gps: $ready', ({ wifi, permitted, gps, ready }) => {
    registerPlugin('UWifi', wifiPlugin(wifi));
    registerPlugin('UPermissions', createSimUPermissions({ AccessFineLocation: permitted }));
    registerPlugin('UGPS', createSimUGPS(gps));
    phone('android');
    expect(espTouch.ableUseEspTouch()).toBe(ready);
  });

  it.each([
    { wifi: true, services: true, permitted: true, ready: true },
    { wifi: false, services: true, permitted: true, ready: false },
    { wifi: true, services: false, permitted: true, ready: false },
    { wifi: true, services: true, permitted: false, ready: false },
  ])('on iOS with Wi-Fi $wifi, location services $services and permission $permitted: $ready', ({ wifi, services, permitted, ready }) => {
    registerPlugin('UWifi', wifiPlugin(wifi));
    registerPlugin('ULocation', { locationServicesEnabled: () => services, hasPermissionsLocation: () => permitted });
    // GPS reads off in every row, yet the first is ready: on iOS the location services decide, not
    // `UGPS`.
    registerPlugin('UGPS', createSimUGPS(false));
    phone('ios');
    expect(espTouch.ableUseEspTouch()).toBe(ready);
  });

  it('is not ready on a phone without the plug-ins', () => {
    phone('android');
    expect(espTouch.ableUseEspTouch()).toBe(false);
  });
});
