import { describe, expect, it } from 'vitest';
import { createFixedSystem, useSystem } from '@/kit/system';
import { sys } from '@/common/utils/sys';
import { kv } from '@/common/utils/kv';
import { lang as langState } from '@/store/state';
import { chooseLocale, lang, languageList } from './language';
import { loadLocale } from './tables';

function phone(language: string | undefined) {
  useSystem(createFixedSystem({ platform: 'android', language }));
  sys.reset();
}

describe('the locale of a run', () => {
  it.each([
    ['zh-Hant-TW', 'zh_CN'],
    ['zh-CN', 'zh_CN'],
    ['ZH', 'zh_CN'],
    ['vi-zh', 'zh_CN'],
    ['vi-VN', 'vi_VN'],
    ['VI', 'vi_VN'],
    ['fr-FR', 'en_US'],
    ['en-GB', 'en_US'],
    ['', 'en_US'],
    [undefined, 'en_US'],
  ])('a phone in %j starts in %s and records its language', (language, locale) => {
    phone(language);
    expect(chooseLocale()).toBe(locale);
    const recorded = language || 'en_US';
    expect([langState.getLanguage(), kv.getLanguage()]).toEqual([recorded, recorded]);
  });

  it('follows the phone, not a language recorded on an earlier run', () => {
    lang.setLanguage('vi-VN');
    phone('zh-CN');
    expect(chooseLocale()).toBe('zh_CN');
    expect(lang.getLanguage()).toBe('zh-CN');
  });
});

describe('languageList', () => {
  it('lists English first, then Chinese and Vietnamese', () => {
    expect(languageList.map(({ type, label, value, alias }) => ({ type, label, value, alias }))).toEqual([
      { type: 2, label: 'English', value: 'en_US', alias: 'en' },
      { type: 1, label: '中文', value: 'zh_CN', alias: 'zh' },
      { type: 3, label: 'Việt nam', value: 'vi_VN', alias: 'vi' },
    ]);
    expect([lang.getDefaultValue(), lang.getDefaultLabel()]).toEqual(['en_US', 'English']);
  });

  it('cannot be changed', () => {
    expect(() => (languageList as unknown as unknown[]).push({})).toThrow(TypeError);
    expect(() => {
      (languageList[0] as { label: string }).label = 'Other';
    }).toThrow(TypeError);
    expect(languageList[0].label).toBe('English');
  });

  it("holds a language's table once it is loaded, and only then", async () => {
    const vietnamese = languageList[2];
    expect(vietnamese.data).toBeUndefined();
    const { table } = await loadLocale('vi_VN');
    expect(vietnamese.data).toBe(table);
    expect(vietnamese.data?.t519).toBe('Bắt đầu cuộc sống mới an toàn hơn');
    expect(languageList[1].data).toBeUndefined();
  });
});

describe('the recorded language', () => {
  it('is "zh" while nothing is recorded', () => {
    expect(lang.getLanguage()).toBe('zh');
    expect([lang.isZh(), lang.isEn(), lang.isVi()]).toEqual([true, false, false]);
  });

  it.each([
    ['en-US', [false, true, false]],
    ['zh-Hans-CN', [true, false, false]],
    ['vi-VN', [false, false, true]],
  ])('set to %s lands in the store and in storage', (text, flags) => {
    lang.setLanguage(text);
    expect([langState.getLanguage(), kv.getLanguage()]).toEqual([text, text]);
    expect([lang.isZh(), lang.isEn(), lang.isVi()]).toEqual(flags);
  });

  it('in the store wins over storage', () => {
    kv.setLanguage('vi-VN');
    langState.setLanguage('en-US');
    expect(lang.getLanguage()).toBe('en-US');
  });
});

describe('getCurrentLanguage', () => {
  it.each([
    ['ZH', 'zh_CN', '中文'],
    ['zh', 'zh_CN', '中文'],
    ['ZH_cn', 'zh_CN', '中文'],
    ['zh-CN', 'en_US', 'English'],
    ['vi', 'vi_VN', 'Việt nam'],
    ['en', 'en_US', 'English'],
    ['fr', 'en_US', 'English'],
  ])('with %j stored gives %s (%s)', (stored, value, label) => {
    kv.setLanguage(stored);
    expect(lang.getCurrentLanguage()).toBe(value);
    expect(lang.getCurrentLanguageValue()).toBe(value);
    expect(lang.getCurrentLanguageLabel()).toBe(label);
  });

  it('with nothing stored takes and records the system language', () => {
    phone('vi');
    expect(lang.getCurrentLanguage()).toBe('vi_VN');
    expect(kv.getLanguage()).toBe('vi');
  });
});
