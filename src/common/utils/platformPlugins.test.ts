import { afterEach, expect, it, vi } from 'vitest';
import { registerPlugin } from '@/kit/plugins';
import { platformPlugins, resetPlatformPlugins, startPlatformPlugins } from './platformPlugins';

afterEach(() => {
  vi.useRealTimers();
});

it('looks each plug-in up once, at start, and starts the iOS Bluetooth switch 200 ms later', () => {
  vi.useFakeTimers();
  const first = { onInitBle: vi.fn(), switchEnabled: () => true };
  registerPlugin('UBle', first);
  startPlatformPlugins();
  registerPlugin('UBle', { onInitBle: vi.fn(), switchEnabled: () => false });
  vi.advanceTimersByTime(199);
  expect(first.onInitBle).not.toHaveBeenCalled();
  vi.advanceTimersByTime(1);
  expect(first.onInitBle).toHaveBeenCalledTimes(1);
  expect(platformPlugins.iosBle.switchEnabled()).toBe(true);
  resetPlatformPlugins();
  expect(platformPlugins.iosBle.switchEnabled()).toBe(false);
});
