/*
 * Pins down the guide list and the reading of the current lock's flag, both through shared module
 * state: the installed lookup and the lock store.
 */
import { describe, expect, it } from 'vitest';
import { installLookup } from '@/locale/lookup';
import { lock } from '@/store/state/lock';
import { PAGE_PATHS } from './pages';
import { BWNETCONFIG, getNetConfigDataList, isOpenBwNetConfig } from './netConfig';

describe('the network set-up guides', () => {
  it('lists ESPTouch for Wi-Fi and ZigBee locks, then Bluetooth for Wi-Fi locks, named at each call', () => {
    expect(getNetConfigDataList()).toEqual([
      { name: 't706', lockType: '3', url: PAGE_PATHS.routeSetting, isBwNetConfig: false },
      { name: 't707', lockType: '2', url: PAGE_PATHS.zigbeeGateSettingStep1, isBwNetConfig: false },
      { name: 't708', lockType: '3', url: PAGE_PATHS.scanDevices, isBwNetConfig: true },
    ]);
    // Up to here `$t` gave the keys back unchanged; the same call now returns new names because
    // nothing is cached.
    installLookup((key) => `[${key}]`);
    expect(getNetConfigDataList().map((d) => d.name)).toEqual(['[t706]', '[t707]', '[t708]']);
  });

  // The number 1 gives false: the comparison is strict, against the string '1'.
  it.each([
    [BWNETCONFIG.OPEN, true],
    [BWNETCONFIG.CLOSE, false],
    [1, false],
    [null, false],
  ])('takes a bwFlag of %j as set up over Bluetooth: %s', (flag, expected) => {
    lock.setBwFlag(flag);
    expect(isOpenBwNetConfig()).toBe(expected);
  });
});
