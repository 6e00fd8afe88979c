/*
 * Checks how the phone system and the build environment combine into the type string of the
 * upgrade request.
 */
import { describe, expect, it } from 'vitest';
import { getAppUpgradeInfo } from './upgradeInfo';
import { createFixedSystem, useSystem } from '@/kit/system';
import { sys } from '@/common/utils/sys';

describe('the upgrade request', () => {
  // The last row covers both fallbacks: a platform other than Android asks for ios, an environment
  // other than test for release.
  it.each([
    ['android', 'test', 'android-develop-app'],
    ['android', 'production', 'android-release-app'],
    ['ios', 'production', 'ios-release-app'],
    ['ios', 'test', 'ios-develop-app'],
    ['web', 'staging', 'ios-release-app'],
  ])('on %s in a %s build asks for %s', (platform, env, type) => {
    useSystem(createFixedSystem({ platform, language: 'en-US' }));
    sys.reset();
    expect(getAppUpgradeInfo(env)).toEqual({ mold: 'ZOP-SMART', type });
  });
});
