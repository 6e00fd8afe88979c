/*
 * Pins the configuration tables to literal lists, so adding, moving or re-marking a page has to be
 * matched here. It covers the page list, the page marks, the split into sub-packages by path and
 * by source file, and the language choice of the privacy texts.
 */
import { describe, expect, it } from 'vitest';
import { appConfig, privacyTexts, routeTable, subPackageOf } from './appConfig';
import { PAGES } from './pages';
import { subPackageChunk } from './subPackages';

describe('app configuration', () => {
  it('lists 85 pages, each with its own key and path, the welcome page first', () => {
    expect(appConfig.pages).toHaveLength(85);
    // A set drops duplicates, so a size of 85 proves that no key occurs twice.
    expect(new Set(PAGES.map((p) => p.key)).size).toBe(85);
    expect(new Set(appConfig.pages).size).toBe(85);
    expect(appConfig.entryPagePath).toBe('pages/welcome/index');
  });

  it('marks the quit pages, the tabs and the natively rendered pages', () => {
    // filter keeps page-list order, so the expected arrays check the order as well as the members.
    const marked = (mark: 'isQuit' | 'isTabBar' | 'isNative') => routeTable.filter((r) => r.meta[mark]).map((r) => r.path);
    expect(marked('isQuit')).toEqual(['/pages/welcome/index', '/pages/main/lockList/index', '/pages/main/messageList/index', '/pages/main/me/index']);
    // Route paths begin with a slash and tab paths do not, hence the prefix.
    expect(marked('isTabBar')).toEqual(appConfig.tabBar.list.map((t) => '/' + t.pagePath));
    expect(marked('isNative')).toEqual(['/pages/tencentCatEye/app/index', '/pages/catEye/index', '/pages/catEye/sdCardPlayer/index']);
  });

  it('puts six pages in the main package and every other in the sub-package its root begins', () => {
    const main = appConfig.pages.filter((p) => subPackageOf(p) === null);
    expect(main).toEqual(['pages/welcome/index', 'pages/main/lockList/index', 'pages/main/messageList/index', 'pages/main/me/index', 'pages/main/RingBell', 'pages/test/index']);
    // The two roots share a beginning, so this pair shows that matching stops at a whole path
    // segment.
    expect(subPackageOf('pages/catEyeShadow/setting/index')).toBe('pages/catEyeShadow');
    expect(subPackageOf('pages/catEye/setting/index')).toBe('pages/catEye');
    expect(subPackageChunk('/w/src/pages/catEyeShadow/index.vue')).toBe('pages-catEyeShadow');
    expect(subPackageChunk('/w/src/pages/welcome/index.vue')).toBeNull();
    // the sign-in page and shared components are placed by the pages that load them
    expect(subPackageChunk('/w/src/pages/login/register/index.vue')).toBe('pages-login');
    expect(subPackageChunk('/w/src/pages/login/login/index.vue')).toBeNull();
    // A Vue file's blocks are separate modules with a query after the file name; the exception
    // must hold for them too.
    expect(subPackageChunk('/w/src/pages/login/login/index.vue?vue&type=script&lang.ts')).toBeNull();
    expect(subPackageChunk('/w/src/pages/smartLock/components/pageNavBar.vue')).toBeNull();
    expect(subPackageChunk('/w/src/pages/smartLock/lockControl/components/vBattery.vue')).toBe('pages-smartLock');
  });

  // Only the title is compared, which is enough to tell the three text sets apart; French has none
  // and gets English.
  it.each([
    ['fr-FR', 'User Service Agreement and Privacy Policy'],
    ['zh-CN', '用户服务协议和隐私政策'],
    ['vi-VN', 'Giao thức dịch vụ người dùng và chính sách bảo mật'],
    ['', 'User Service Agreement and Privacy Policy'],
  ])('privacy dialog for %s', (language, title) => {
    expect(privacyTexts(language).title).toBe(title);
  });
});
