/*
 * Mounts the small widgets one at a time, sets their props and checks the inline styles, classes
 * and raised events. Most need nothing else, but the battery, the logo and the shaking row depend
 * on state shared across the app (lock type, connection, language, logger), which their tests set
 * before mounting. Sizes are expected as `calc(n * 100vw / 750)`, that is, n units on a screen 750
 * units wide.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, nextTick } from 'vue';
import zopButton from './zopButton/zopButton.vue';
import zopDoubleButton from './zopDoubleButton/zopDoubleButton.vue';
import zopTabs from './zopTabs/zopTabs.vue';
import zopChooseItem from './zopChooseItem/zopChooseItem.vue';
import zopBattery from './zopBattery/zopBattery.vue';
import zopAgreement from './zopAgreement/zopAgreement.vue';
import zopItem from './zopItem/zopItem.vue';
import zopCellItem from './zopCellItem/zopCellItem.vue';
import zopCheckbox from './zopCheckbox/zopCheckbox.vue';
import zopLogo from './zopLogo/zopLogo.vue';
import zopGlobalControl from './zopGlobalControl/zopGlobalControl.vue';
import { color } from '@/config/color';
import { icon } from '@/config/icon';
import { img } from '@/common/utils/images';
import { ble } from '@/store/state/accessors';
import { lock } from '@/store/state/lock';
import { lang } from '@/locale/language';
import { useLogger } from '@/common/utils/console';
import { recordingStack } from '../../test/fakeStack';

/**
 * Gives the inline style, not the computed one, so only what the widget or its caller sets on the
 * element itself is seen. Works for a mounted wrapper as well as for an element found in it.
 */
const styleOf = (w: { element: Element }) => (w.element as HTMLElement).style;

describe('zopButton and zopDoubleButton', () => {
  // `ableClick` changes the colours only: the second row expects two click events from a button
  // that looks disabled, so the page has to decide what a tap then does.
  it.each([
    [true, '#007AFF', 'white'],
    [false, '#f0f0f8', '#C7C7CC'],
  ])('enabled %s: background %s, text %s; every tap raises click', async (ableClick, background, text) => {
    const w = mount(zopButton, { props: { ableClick }, slots: { default: 'Next' } });
    await w.trigger('click');
    await w.trigger('click');
    expect(w.emitted('click')).toHaveLength(2);
    expect(styleOf(w).background).toBe(background);
    expect(styleOf(w).color).toBe(text);
  });

  // The page's style has to come after the widget's own, or the default background would win over
  // red.
  it('lays the page’s style over the colours', () => {
    const w = mount(zopButton, { props: { customStyle: { background: 'red' } } });
    expect(styleOf(w).background).toBe('red');
  });

  // Only the right flag is off, so the left side keeps its white text. `arrayContaining` checks
  // that both names occur and leaves room for other recorded events.
  it('raises clickLeft and clickRight whatever the flags, each side with its own colours', async () => {
    const w = mount(zopDoubleButton, { props: { rightAbleClick: false }, slots: { left: 'A', right: 'B' } });
    await w.get('.zop-double-button__left').trigger('click');
    await w.get('.zop-double-button__right').trigger('click');
    expect(Object.keys(w.emitted())).toEqual(expect.arrayContaining(['clickLeft', 'clickRight']));
    expect(styleOf(w.get('.zop-double-button__left')).color).toBe('white');
    expect(styleOf(w.get('.zop-double-button__right')).color).toBe('#C7C7CC');
  });
});

describe('zopTabs', () => {
  // The tap on the second tab raises its index, 1, yet the first tab stays highlighted until the
  // page passes `current` back. A page that ignores the event therefore keeps the old highlight.
  it('raises nothing for the current tab and leaves the highlight to the page', async () => {
    const w = mount(zopTabs, { props: { tabList: [{ name: 'Alarms' }, { name: 'Records' }], current: 0 } });
    const tabs = () => w.findAll('.zop-tabs__tab');
    await tabs()[0].trigger('click');
    expect(w.emitted('change')).toBeUndefined();
    await tabs()[1].trigger('click');
    expect(w.emitted('change')).toEqual([[1]]);
    expect(tabs()[0].classes()).toContain('zop-tabs__tab--current');
    await w.setProps({ current: 1 });
    // The highlight and the sizes are read two redraws after the prop has changed: 36 units for
    // the current tab, 28 for the other.
    await nextTick();
    await nextTick();
    expect(tabs()[1].classes()).toContain('zop-tabs__tab--current');
    expect(styleOf(tabs()[1]).fontSize).toBe('calc(36 * 100vw / 750)');
    expect(styleOf(tabs()[0]).fontSize).toBe('calc(28 * 100vw / 750)');
  });
});

describe('zopChooseItem', () => {
  // The two events have separate causes. A tap raises "input" with true, even when the item is
  // already marked, and "change" comes from the prop itself changing, here from true to false
  // without any tap.
  it('a tap always reports true and never unmarks; a change of the flag from any cause raises change', async () => {
    const w = mount(zopChooseItem, { props: { value: true }, slots: { default: 'High' } });
    await w.trigger('click');
    expect(w.emitted('input')).toEqual([[true]]);
    expect(w.emitted('change')).toBeUndefined();
    await w.setProps({ value: false });
    expect(w.emitted('change')).toEqual([[false]]);
  });
});

describe('zopBattery', () => {
  // The boundary values belong to the lower level: 21 is still green, 20 is yellow, 10 is red, and
  // 0 has its own glyph at 32 units. Without a connection only the fill turns to the info colour;
  // the glyph still follows the charge, as 5 % shows with the red one.
  it.each([
    [100, true, color.success, icon.electricity, 24],
    [21, true, color.success, icon.electricity, 24],
    [20, true, color.warn, icon.yellowElectricity, 24],
    [11, true, color.warn, icon.yellowElectricity, 24],
    [10, true, color.error, icon.redElectricity, 24],
    [1, true, color.error, icon.redElectricity, 24],
    [0, true, color.error, icon.changeBattery, 32],
    [50, false, color.info, icon.electricity, 24],
    [5, false, color.info, icon.redElectricity, 24],
  ])('at %i %% (connected %s) fills with %s and shows %s at size %i', (power, connected, fill, glyph, size) => {
    // Both values live in shared state and stay set after the test, so each row sets them again
    // before the first drawing.
    lock.setLockType('1');
    ble.setConnectState(connected);
    const w = mount(zopBattery, { props: { power } });
    expect(w.attributes('data-fill')).toBe(fill);
    expect(w.get('svg').classes()).toContain(`t-icon-${glyph}`);
    expect(styleOf(w.get('svg')).width).toBe(`calc(${size} * 100vw / 750)`);
    // The charge itself is part of the background, for example "21%".
    expect(styleOf(w).background).toContain(`${power}%`);
  });
});

describe('zopAgreement', () => {
  it('without the description shows only the two links and "and"', () => {
    const w = mount(zopAgreement, { props: { showDesc: false } });
    expect(w.text()).toBe('《t80》t713《t82》');
    expect(mount(zopAgreement).text()).toBe('t712《t80》t713《t82》');
  });

  // The host listens for clicks around the widget, so an `outer` that was never called proves that
  // the link's click does not bubble up to the page.
  it('a link opens its document in the web page and goes no further', async () => {
    const stack = recordingStack();
    const outer = vi.fn();
    const Host = defineComponent({ components: { zopAgreement }, methods: { outer }, template: '<div @click="outer"><zop-agreement /></div>' });
    const w = mount(Host);
    const links = w.findAll('.zop-agreement__link');
    await links[0].trigger('click');
    await links[1].trigger('click');
    // One navigation for each tap, in the order of the taps. The title travels as a text key and
    // the document as the name of its link.
    expect(stack.navigateTo.mock.calls.map(([r]) => r.url)).toEqual([
      '/pages/webPage/index?title=t80&linkUrl=userServiceAgreementUrl',
      '/pages/webPage/index?title=t82&linkUrl=privacyPolicyUrl',
    ]);
    expect(outer).not.toHaveBeenCalled();
  });
});

describe('zopItem', () => {
  // Taps on the name part and on the success mark raise nothing. Once `isSuccess` is false the
  // repair button takes the place of the mark, and its tap gives the single click expected at the
  // end.
  it('raises click only from the repair button; the name part opens the description', async () => {
    const w = mount(zopItem, { props: { title: 'GPS', desr: 'Needed', isSuccess: true } });
    await w.get('.zop-item__left').trigger('click');
    expect(w.get('.zop-item__desc').text()).toBe('Needed');
    await w.get('.zop-item__success').trigger('click');
    expect(w.get('.zop-item__success').text()).toBe('t436');
    expect(w.emitted('click')).toBeUndefined();
    await w.setProps({ isSuccess: false });
    expect(w.get('.zop-item__fail').text()).toBe('t440');
    await w.get('.zop-item__fail').trigger('click');
    expect(w.emitted('click')).toHaveLength(1);
  });

  it('onDither logs and shakes the button area +30 / −30 px every 50 ms, back to 0 at 1000 ms', async () => {
    // Installed before `onDither` is called, so that the timers it sets are the fake ones.
    vi.useFakeTimers();
    const error = vi.fn();
    useLogger({ onInit() {}, debug() {}, error, info() {}, log() {}, warn() {} });
    const w = mount(zopItem);
    const area = () => styleOf(w.get('.zop-item__action'));
    (w.vm as unknown as { onDither(): void }).onDither();
    expect(error).toHaveBeenCalledWith('zop-item onDither', undefined);
    const seen: string[] = [];
    for (let t = 0; t <= 1000; t += 50) {
      // The first round advances by 0 ms, which lets the redraw happen without moving the clock,
      // so entry i of `seen` is the position at i * 50 ms.
      await vi.advanceTimersByTimeAsync(t === 0 ? 0 : 50);
      seen.push(area().transform);
    }
    // Even entries lie at +30 px and odd ones at -30 px. Entry 19, at 950 ms, is the last one off
    // centre, and entry 20, at 1000 ms, is back at 0.
    expect(seen.slice(0, 3)).toEqual(['translateX(30px)', 'translateX(-30px)', 'translateX(30px)']);
    expect(seen[19]).toBe('translateX(-30px)');
    expect(seen[20]).toBe('translateX(0px)');
    expect(area().transition).toBe('transform 1000ms linear');
    useLogger(null);
    vi.useRealTimers();
  });
});

describe('rows, marks and pictures', () => {
  // A plain icon name is drawn as an SVG glyph, a path such as "/static/a.svg" as an image. With
  // `arrow` off the picture row holds no SVG at all, while in the glyph row the arrow is the last
  // one.
  it('zopCellItem draws a glyph or a picture and raises click from anywhere on the row', async () => {
    const glyph = mount(zopCellItem, { props: { titleName: 'Users', iconName: icon.userManager } });
    expect(glyph.find('svg.t-icon-' + icon.userManager).exists()).toBe(true);
    expect(glyph.findAll('svg').at(-1)!.classes()).toContain('t-icon-' + icon.arrow);
    await glyph.get('.zop-cell-item__title').trigger('click');
    expect(glyph.emitted('click')).toHaveLength(1);
    const picture = mount(zopCellItem, { props: { iconName: '/static/a.svg', arrow: false } });
    expect(picture.get('img').attributes('src')).toBe('/static/a.svg');
    expect(picture.find('svg').exists()).toBe(false);
  });

  // A box of 40 units gives a dot of 40 - 8 = 32.
  it('zopCheckbox shows its dot, 8 units smaller, only while checked', async () => {
    const w = mount(zopCheckbox, { props: { value: false, size: 40 } });
    expect(w.find('.zop-checkbox__dot').exists()).toBe(false);
    await w.setProps({ value: true });
    expect(styleOf(w.get('.zop-checkbox__dot')).width).toBe('calc(32 * 100vw / 750)');
  });

  // The language is set before mounting, as the picture and its width both depend on it: the
  // Chinese logo is 340 units wide, the English one 150.
  it.each([
    ['zh-CN', img.zopLogoZh, 'calc(340 * 100vw / 750)'],
    ['en-US', img.zopLogoEn, 'calc(150 * 100vw / 750)'],
  ])('zopLogo on a %s phone shows %s at %s', (language, src, width) => {
    lang.setLanguage(language);
    const w = mount(zopLogo);
    expect(w.attributes('src')).toBe(src);
    expect(styleOf(w).width).toBe(width);
  });

  // Mounted without props, so this fixes the default glyph.
  it('zopGlobalControl shows the volume glyph unless told otherwise', () => {
    expect(mount(zopGlobalControl).find('svg').classes()).toContain('t-icon-' + icon.addVolume);
  });
});
