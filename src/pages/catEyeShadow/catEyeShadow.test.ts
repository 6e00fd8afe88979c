// The door-viewer mock-up pages: pictures and rows with nothing behind them but the real set-up pages.
import { afterEach, describe, expect, it, vi } from 'vitest';
import ShadowPage from './index.vue';
import SettingPage from './setting/index.vue';
import AlbumPage from './photoAlbum/index.vue';
import RecordingPage from './screenRecording/index.vue';
import { openScreen, type ScreenFixture } from '../../../test/screenFixture';
import { utils } from '@/common/utils/utils';
import { imagePath } from '@/common/utils/images';

/**
 * Null until a test has opened its screen, so the optional call below also copes with a test that
 * failed before that.
 */
let fx: ScreenFixture | null = null;
afterEach(async () => {
  await fx?.close();
  fx = null;
});

/**
 * Reads the page anew at each call, in document order, so a toEqual on the result checks the order
 * of the elements as well as their texts.
 */
const texts = (selector: string) => [...fx!.page().querySelectorAll(selector)].map((e) => e.textContent!.trim());
/**
 * Four pages serve the five rows of the table below, as both network rows open catEyeGetWifiInfo.
 */
const OPENED = ['catEyeGetWifiInfo', 'catEyeShadowPhotoAlbum', 'catEyeShadowScreenRecording', 'catEyeInfraredSetting'] as const;

describe('the door-viewer mock-ups', () => {
  it('the camera screen shows its seven controls, which do nothing; the gear opens the settings mock-up', async () => {
    fx = await openScreen('catEyeShadow', ShadowPage, { others: ['catEyeShadowSetting'] });
    expect(texts('.page-nav-bar__title')).toEqual(['t406']);
    expect(texts('.cat-eye-shadow-page__control')).toEqual(['t59', 't62', 't53', 't578', 't60', 't63', 't61']);
    // All seven are clicked before the page settles; a control that opened something would add a
    // key to the list checked next.
    for (const control of fx.page().querySelectorAll<HTMLElement>('.cat-eye-shadow-page__control')) control.click();
    await fx.settle();
    expect(fx.keys()).toEqual(['catEyeShadow']);
    await fx.click('[data-action="setting"]');
    expect(fx.keys()).toEqual(['catEyeShadow', 'catEyeShadowSetting']);
  });

  // The first two rows open the same page and differ only in the type they pass, so the page key
  // alone could not tell them apart.
  it.each([
    ['apNetConfig', 'catEyeGetWifiInfo', '{"type":"1"}'],
    ['qrCodeNetConfig', 'catEyeGetWifiInfo', '{"type":"2"}'],
    ['photoAlbum', 'catEyeShadowPhotoAlbum', '{}'],
    ['screenRecording', 'catEyeShadowScreenRecording', '{}'],
    ['infrared', 'catEyeInfraredSetting', '{}'],
  ])('the settings row %s opens %s', async (row, page, query) => {
    fx = await openScreen('catEyeShadowSetting', SettingPage, { others: [...OPENED] });
    await fx.click(`[data-row="${row}"]`);
    expect(fx.keys()).toEqual(['catEyeShadowSetting', page]);
    // The log entry joins page and query, for example catEyeGetWifiInfo:load {"type":"1"}; {}
    // stands for a row that passes nothing.
    expect(fx.log).toContain(`${page}:load ${query}`);
  });

  it('the system rows ask first and then do nothing but the "open" one\'s scan; the figures are never read', async () => {
    const scan = vi.spyOn(utils, 'scanCode').mockImplementation(() => {});
    fx = await openScreen('catEyeShadowSetting', SettingPage, { others: [...OPENED], dialogs: true });
    expect(texts('.zop-cell-item__title')).toEqual(['t32', 't33', 't576', 't577', 't26', 't55', 't56', 't34', 't35', 't36', 't37', 't38']);
    expect(texts('.cat-eye-shadow-setting-page__section')).toEqual(['t575']);
    expect(texts('.cat-eye-shadow-setting-page__value')).toEqual(['0/0', '--', '0%']);
    for (const [row, content] of [
      ['close', 't58'],
      ['open', 't57'],
      ['format', 't45'],
      ['upgrade', 't41'],
    ]) {
      await fx.click(`[data-row="${row}"]`);
      // The list of modals grows with each turn of the loop, so the latest one belongs to the row
      // just clicked.
      expect(fx.shown.modals.at(-1)).toMatchObject({ title: 't393', content });
      await fx.pressDialog('confirm');
      await fx.settle();
    }
    // Cancelling the same question must not scan, and neither must the sdCard row: the single call
    // counted below comes from the confirmed "open" in the loop.
    await fx.click('[data-row="open"]');
    await fx.pressDialog('cancel');
    await fx.click('[data-row="sdCard"]');
    expect(scan).toHaveBeenCalledTimes(1);
    expect(fx.keys()).toEqual(['catEyeShadowSetting']);
  });

  it.each([
    ['album', 'catEyeShadowPhotoAlbum', AlbumPage, 't576'],
    ['recordings', 'catEyeShadowScreenRecording', RecordingPage, 't577'],
  ] as const)('the %s: 40 placeholder pictures, four columns of the four in turn; a picked date changes nothing', async (_what, key, page, title) => {
    fx = await openScreen(key, page);
    expect(texts('.page-nav-bar__title')).toEqual([title]);
    const pictures = [...fx.page().querySelectorAll('.shadow-grid-page__picture')].map((p) => p.getAttribute('src'));
    const four = [imagePath.catEyeShadowImage1, imagePath.catEyeShadowImage2, imagePath.catEyeShadowImage3, imagePath.catEyeShadowImage4];
    // Ten rounds of the four images make 40, so the fifth picture is the first image again.
    expect(pictures).toEqual(Array.from({ length: 10 }, () => four).flat());
    const grid = () => fx!.page().querySelector('.shadow-grid-page__grid')!.innerHTML;
    const before = grid();
    await fx.click('[data-action="calendar"]');
    // The calendar is looked up in the whole document, not within the page element. The day is
    // picked and settled before the confirm button is clicked, so the confirm acts on a chosen
    // date.
    document.querySelector<HTMLElement>('.u-calendar [data-day="1"]')!.click();
    await fx.settle();
    document.querySelector<HTMLElement>('.u-calendar__confirm')!.click();
    await fx.settle();
    expect(grid()).toBe(before);
    expect(fx.keys()).toEqual([key]);
  });
});
