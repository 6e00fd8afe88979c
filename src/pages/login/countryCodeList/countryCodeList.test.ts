/*
 * Checks how area codes are grouped by initial, and how a choice in the list travels back to the
 * phone field that opened it. The grouping tests call `groupAreaCodes` directly with the pinyin
 * lookup, so `py.ready()` is awaited before names are looked up. The page tests put codes into
 * `kv`, open the register page with the real list page behind its area field, and follow one
 * choice through to the field's text, its error message and the stored choice.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import CountryCodeListPage, { BACK_AFTER_CHOICE } from './index.vue';
import RegisterPage from '../register/index.vue';
import { groupAreaCodes } from './groups';
import { openScreen, type ScreenFixture } from '../../../../test/screenFixture';
import { kv } from '@/common/utils/kv';
import { py } from '@/common/utils/phone/py';

/**
 * `country` is left unknown so that a test can pass undefined as a name.
 */
const area = (country: unknown, code = '00', regular = '^\\d+$') => ({ country, code, regular });

describe('grouping by initial', () => {
  it('puts the letters in order with "#" last, keeps the stored order inside a letter, and leaves empty letters out', async () => {
    await py.ready();
    const list = [area('Yemen'), area('中国'), area('Wales'), area('香港'), area('1st Island'), area('Zambia'), area(undefined), area('+Sign'), area('xanadu'), area('Österreich')];
    const groups = groupAreaCodes(list, py.getFirstPy);
    // 香港 stays ahead of "xanadu" and 中国 ahead of "Zambia" because they were stored first. "Ö"
    // counts as O, and a missing name goes to "#" with the digits and signs.
    expect(groups.map((g) => [g.letter, g.data.map((e) => e.country)])).toEqual([
      ['O', ['Österreich']],
      ['W', ['Wales']],
      ['X', ['香港', 'xanadu']],
      ['Y', ['Yemen']],
      ['Z', ['中国', 'Zambia']],
      ['#', ['1st Island', undefined, '+Sign']],
    ]);
  });

  // Each outer array is one argument list, so the three stored values are null, a lone record, and
  // a list whose members are not objects.
  it.each([[null], [{ code: '0086' }], [[null, 'text']]])('a stored value that holds no entries (%j) gives no group', (stored) => {
    expect(groupAreaCodes(stored, py.getFirstPy)).toEqual([]);
  });
});

describe('the area-code list', () => {
  let fx: ScreenFixture | null = null;
  afterEach(async () => {
    vi.useRealTimers();
    await fx?.close();
    fx = null;
  });

  it('a chosen row answers the field that opened it, which shows the code and checks the number by its pattern', async () => {
    kv.setAreaCode([area('United Kingdom', '0044', '^7\\d{9}$'), area('中国', '0086', '^1[3-9]\\d{9}$')]);
    fx = await openScreen('register', RegisterPage, { screens: { countryCodeList: CountryCodeListPage } });
    // This element is kept so that the register page can still be read while the list page lies on
    // top of it.
    const register = fx.page();
    await fx.type(0, '7700900123');
    expect(register.querySelector('.van-field__error-message')?.textContent).toBe('t370');
    await fx.click('.zop-mobile-input__area');
    expect(fx.keys()).toEqual(['register', 'countryCodeList']);
    // the letters wait for the pinyin table
    await py.ready();
    await fx.settle();
    expect([...fx.page().querySelectorAll('.van-index-anchor')].map((a) => a.textContent?.trim())).toEqual(['U', 'Z']);

    // The clock is faked only once the list is up, and before the click, so the wait before going
    // back runs on the fake clock.
    vi.useFakeTimers();
    fx.page().querySelector<HTMLElement>('[data-code="0044"]')!.click();
    await vi.advanceTimersByTimeAsync(0);
    // answered before the page closes
    expect(register.querySelector('.zop-mobile-input__area')?.textContent).toContain('+0044');
    expect(fx.keys()).toEqual(['register', 'countryCodeList']);
    await vi.advanceTimersByTimeAsync(BACK_AFTER_CHOICE);
    await fx.settle();
    expect(fx.keys()).toEqual(['register']);
    // 7700900123 is a 7 and nine more digits, so it fits the chosen pattern and the error shown
    // before the choice goes away.
    expect(register.querySelector('.van-field__error-message')).toBeNull();
    expect(kv.getChoosedAreaData()).toEqual({ value: '0044', reg: '^7\\d{9}$' });
  });

  it('with no stored list it shows its title bar alone', async () => {
    fx = await openScreen('countryCodeList', CountryCodeListPage);
    await py.ready();
    await fx.settle();
    expect([fx.page().querySelector('.page-nav-bar__title')?.textContent, fx.page().querySelector('.van-index-bar')]).toEqual(['t86', null]);
  });
});
