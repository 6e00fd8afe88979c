/*
 * Follows a notification call through its layers: `createNotification` fetches the tools when
 * needed, the tools pick the implementation for the current system, and the iOS implementation
 * talks to the `UNotification` plug-in. The first cases use mocks for both systems and switch the
 * platform with `phone`; the last one puts a mock in the plug-in's place.
 */
import { describe, expect, it, vi } from 'vitest';
import { useSystem, createFixedSystem } from '@/kit/system';
import { registerPlugin } from '@/kit/plugins';
import { sys } from './sys';
import { createNotification } from './notification';
import { createNotificationTools } from '@/common/tools/notificationTools';
import { createIosNotification } from '@/common/tools/notification/ios';

/**
 * `sys` is reset after the switch, so that it answers for the new platform.
 */
const phone = (platform: string) => {
  useSystem(createFixedSystem({ platform, language: 'en-US', deviceId: 'd' }));
  sys.reset();
};

describe('notification', () => {
  it('starts the phone’s notifications 200 ms after it is asked to, on iOS only', () => {
    vi.useFakeTimers();
    const ios = { onInit: vi.fn(), requestAuthorization: vi.fn(), showNotification: vi.fn() };
    const tools = createNotificationTools({ android: { requestAuthorization: vi.fn(), showNotification: vi.fn() }, ios });
    phone('ios');
    createNotification(() => tools).onInit();
    // 199 ms is one short of the delay, so the next millisecond must bring the call.
    vi.advanceTimersByTime(199);
    expect(ios.onInit).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(ios.onInit).toHaveBeenCalledOnce();
    phone('android');
    createNotification(() => tools).onInit();
    vi.advanceTimersByTime(200);
    // Still the one call from the iOS part: on Android the 200 ms pass without another.
    expect(ios.onInit).toHaveBeenCalledOnce();
    vi.useRealTimers();
  });

  // The web row shows that a platform which is neither phone system gets the iOS implementation.
  it.each([
    ['android', 'android'],
    ['ios', 'ios'],
    ['web', 'ios'],
  ])('on %s it goes to the %s implementation', (platform, chosen) => {
    const impls = {
      android: { requestAuthorization: vi.fn(), showNotification: vi.fn() },
      ios: { onInit: vi.fn(), requestAuthorization: vi.fn(), showNotification: vi.fn() },
    };
    phone(platform);
    const n = createNotification(() => createNotificationTools(impls));
    const cb = () => {};
    n.requestAuthorization(cb);
    n.showNotification('t', 'c');
    expect(impls[chosen as 'android' | 'ios'].requestAuthorization).toHaveBeenCalledWith(cb);
    expect(impls[chosen as 'android' | 'ios'].showNotification).toHaveBeenCalledWith('t', 'c');
  });

  // Both gaps are covered: a getter that gives null, and tools that lack the operation called.
  it('does nothing without tools or operations', () => {
    expect(() => {
      createNotification(() => null).showNotification('t', 'c');
      createNotification(() => ({})).requestAuthorization(() => {});
    }).not.toThrow();
  });

  it('on iOS reaches the plug-in with a title and content record, and without it does nothing', () => {
    // This call must come before the plug-in is registered, and a new implementation is created
    // after that.
    expect(() => createIosNotification().showNotification('t', 'c')).not.toThrow();
    // The mock calls back synchronously, so `answers` is already filled when it is compared below.
    const plugin = { onInit: vi.fn(), requestAuthorization: vi.fn((cb) => cb({ code: 200 })), showNotification: vi.fn(() => 'shown') };
    registerPlugin('UNotification', plugin);
    const ios = createIosNotification();
    ios.onInit();
    const answers: unknown[] = [];
    ios.requestAuthorization((a) => answers.push(a));
    expect([ios.showNotification('Garage', 'Door open'), answers]).toEqual(['shown', [{ code: 200 }]]);
    // The two arguments reach the plug-in as one record, while its return value is passed back
    // unchanged.
    expect(plugin.showNotification).toHaveBeenCalledWith({ title: 'Garage', content: 'Door open' });
    expect(plugin.onInit).toHaveBeenCalledOnce();
  });
});
