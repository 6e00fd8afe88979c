/*
 * Checks the life of the wrappers on fake timers: start looks the plug-ins up and arms a delayed
 * initialisation, and a reset makes the next use look them up afresh.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { registerPlugin } from '@/kit/plugins';
import { platformPlugins, resetPlatformPlugins, startPlatformPlugins } from './platformPlugins';

afterEach(() => {
  vi.useRealTimers();
});

it('looks each plug-in up once, at start, and starts the iOS Bluetooth switch and location 200 ms later', () => {
  vi.useFakeTimers();
  const first = { onInitBle: vi.fn(), switchEnabled: () => true };
  const location = { onInitLocation: vi.fn() };
  registerPlugin('UBle', first);
  registerPlugin('ULocation', location);
  startPlatformPlugins();
  // Replaces `UBle` after start. The wrapper already made still holds `first`, so its switch reads
  // true until the reset.
  registerPlugin('UBle', { onInitBle: vi.fn(), switchEnabled: () => false });
  vi.advanceTimersByTime(199);
  expect(first.onInitBle).not.toHaveBeenCalled();
  expect(location.onInitLocation).not.toHaveBeenCalled();
  vi.advanceTimersByTime(1);
  expect(first.onInitBle).toHaveBeenCalledTimes(1);
  expect(location.onInitLocation).toHaveBeenCalledTimes(1);
  expect(platformPlugins.iosBle.switchEnabled()).toBe(true);
  resetPlatformPlugins();
  // After the reset the getter builds a new wrapper, which finds the replacement registered above.
  expect(platformPlugins.iosBle.switchEnabled()).toBe(false);
});
