/*
 * Drives the tab bar through a real page stack, which must be registered before `setTabBar` runs,
 * as that writes to whichever stack is current.
 */
import { describe, expect, it } from 'vitest';
import { createPageStack, usePageStack } from '@/kit/pages';
import { setTabBar, useTabPictures } from './tabBar';
import { appConfig } from './appConfig';

describe('tab bar', () => {
  it('gives the three tabs their texts in the current language, and their pictures where known', () => {
    const stack = createPageStack({ pages: [], entryPagePath: '/', tabBar: appConfig.tabBar });
    usePageStack(stack);
    setTabBar();
    expect(stack.tabBar.items.map((i) => [i.pagePath, i.text, i.iconPath])).toEqual([
      ['pages/main/lockList/index', 't338', undefined],
      ['pages/main/messageList/index', 't347', undefined],
      ['pages/main/me/index', 't354', undefined],
    ]);
    // Storing pictures changes nothing on the bar until `setTabBar` runs again. They are module
    // state, hence the emptying call at the end.
    useTabPictures({ personalUnactive: '/p.png', personalActive: '/pa.png' });
    setTabBar();
    expect(stack.tabBar.items[2]).toMatchObject({ iconPath: '/p.png', selectedIconPath: '/pa.png' });
    useTabPictures({});
  });
});
