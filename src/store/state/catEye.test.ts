/*
 * Checks the door viewer's accessors against the record in the global data that they read and
 * write. The tests share that record in order: the first needs it untouched, and the last empties
 * it through resetGlobalData.
 */
import { describe, expect, it } from 'vitest';
import { resetGlobalData, globalData } from '@/kit/globalData';
import { catEye } from './catEye';

describe('door-viewer state', () => {
  it('starts empty, as a 200 model', () => {
    expect(catEye.getDeviceSn()).toBeUndefined();
    expect(catEye.is200()).toBe(true);
    expect(catEye.is300()).toBe(false);
  });

  it.each([
    ['02', true],
    ['2', false],
    ['002', false],
    [2, false],
  ])('cpuVersion %j is a 300 model: %j', (cpu, is300) => {
    // The comparison is strict, so the number 2 leaves the 200 model in place.
    catEye.setCpuVersion(cpu);
    expect(catEye.is300()).toBe(is300);
    expect(catEye.is200()).toBe(!is300);
  });

  it('keeps values as given in the global data, lost at a new start', () => {
    catEye.setDeviceSn(null);
    expect(catEye.getDeviceSn()).toBeNull();
    catEye.setSession({ h: 1 });
    expect(globalData().catEye.session).toEqual({ h: 1 });
    resetGlobalData();
    expect(catEye.getSession()).toBeUndefined();
  });
});
