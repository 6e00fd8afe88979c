/*
 * Tests the advice and guide pages around the network set-up: where their buttons lead and which
 * picture belongs to which language. Each test sets the lock or the language first, opens one page
 * with its possible targets registered, and compares the keys of the open pages or the picture
 * paths. The afterEach closes the page and brings the real timers back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import PhoneSettingPage from './phoneSetting/index.vue';
import RouteSettingPage from './routeSetting/index.vue';
import AirKissStep4Page from './airKissSetting/step_4.vue';
import ZigbeeStep1Page from './zigbeeGateSetting/step_1.vue';
import { openScreen, type ScreenFixture } from '../../../../../test/screenFixture';
import { lock } from '@/store/state/lock';
import { lang } from '@/locale/language';
import { imagePathTable as imagePath } from '@/common/utils/imagePathTable';
import { PAGE_PATHS } from '@/config/pages';

let fx: ScreenFixture | null = null;

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(async () => {
  await fx?.close();
  fx = null;
  vi.useRealTimers();
});

const pictures = () => [...fx!.page().querySelectorAll('img')].map((i) => i.getAttribute('src'));
/**
 * These pictures are CSS backgrounds and not img elements, so they are read from the inline style,
 * where the path is wrapped in url("...").
 */
const backgrounds = () => [...fx!.page().querySelectorAll<HTMLElement>('.advice-picture')].map((d) => d.style.backgroundImage);

describe('the phone advice', () => {
  // The lock type picks the way, and for type 2 the flag decides as well: 0 opens the ZigBee guide
  // and 1 the Wi-Fi details. Types 1 and 4 open nothing, so the list stays empty.
  it.each([
    ['a Bluetooth lock without the Bluetooth set-up flag', [], '1', '0'],
    ['a ZigBee lock', ['zigbeeGateSettingStep1'], '2', '0'],
    ['a ZigBee lock set up over Bluetooth', ['networkSettingStep1'], '2', '1'],
    ['a Wi-Fi lock', ['networkSettingStep1'], '3', '0'],
    ['an NB lock', [], '4', '0'],
  ])('Next for %s opens %j', async (_case, opened, lockType, bwFlag) => {
    lock.setLockType(lockType);
    lock.setBwFlag(bwFlag);
    fx = await openScreen('phoneSetting', PhoneSettingPage, { others: ['zigbeeGateSettingStep1', 'networkSettingStep1'] });
    await fx.click('[data-action="next"]');
    // The first key is the phone advice itself; what follows is what Next opened.
    expect(fx.keys().slice(1)).toEqual(opened);
  });

  it('its pictures follow the language', async () => {
    lang.setLanguage('zh-CN');
    fx = await openScreen('routeSetting', RouteSettingPage, { others: ['moreRouteSetting'] });
    expect([pictures(), backgrounds()]).toEqual([[imagePath.routerSettingAnimationRouterSettingZh], [`url("${imagePath.routerSettingBgRouterSettingZh}")`]]);
    // The page stays open while the language changes, so the new pictures must come from a redraw
    // and not from loading the page again.
    lang.setLanguage('en-US');
    await fx.settle();
    expect([pictures(), backgrounds()]).toEqual([[imagePath.routerSettingAnimationRouterSettingEn], [`url("${imagePath.routerSettingBgRouterSettingEn}")`]]);
    await fx.click('[data-action="more"]');
    expect(fx.keys()).toEqual(['routeSetting', 'moreRouteSetting']);
  });
});

describe('the guides', () => {
  // Vietnamese has no picture of its own here and gets the English one.
  it.each([
    ['zh_CN', imagePath.zigbeeClickZigbeeSettingZh],
    ['vi_VN', imagePath.zigbeeClickZigbeeSettingEn],
  ])('the ZigBee guide in %s shows its picture of that language', async (language, picture) => {
    lang.setLanguage(language);
    fx = await openScreen('zigbeeGateSettingStep1', ZigbeeStep1Page, { others: ['zigbeeGateSettingStep2'] });
    expect(pictures()).toEqual([picture]);
    expect(fx.page().querySelector('.guide-page__hint')!.textContent).toBe('t603');
  });

  it('the last WeChat step: "failed" opens the router advice on top, "completed" starts again from the lock list', async () => {
    fx = await openScreen('airKissSettingStep4', AirKissStep4Page, { others: ['routeSetting', 'lockList'], tabs: ['lockList'] });
    await fx.click('.zop-double-button__right');
    expect(fx.keys()).toEqual(['airKissSettingStep4', 'routeSetting']);
    // Back to the last step, so that the other button is tried from the same page.
    fx.stack.navigateBack();
    await fx.settle();
    await fx.click('.zop-double-button__left');
    // "Completed" leaves no page below the lock list, so the user cannot go back into the finished
    // set-up.
    expect(fx.keys()).toEqual(['lockList']);
    expect(fx.stack.getCurrentPages()[0].path).toBe(PAGE_PATHS.lockList);
  });
});
