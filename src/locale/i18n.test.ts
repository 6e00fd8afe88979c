import { describe, expect, it } from 'vitest';
import { createApp, defineComponent, h } from 'vue';
import { createI18n } from 'vue-i18n';
import { Locale, useCurrentLang } from 'vant';
import { createFixedSystem, useSystem } from '@/kit/system';
import { sys } from '@/common/utils/sys';
import { $t } from './lookup';
import { plainText, setupLocale } from './i18n';
import { loadLocale } from './tables';

async function startOn(language: string) {
  useSystem(createFixedSystem({ platform: 'android', language }));
  sys.reset();
  const Page = defineComponent({ render: () => h('p') });
  const app = createApp(Page);
  const i18n = await setupLocale(app);
  const host = document.createElement('div');
  app.mount(host);
  return { app, i18n };
}

/** Joins texts and values as the screens do: "tN" pieces are looked up, others kept. */
const join = (...parts: string[]) => parts.map((p) => (/^t\d+$/.test(p) ? $t(p) : p)).join('');

describe('setupLocale', () => {
  it.each([
    ['zh-Hant-TW', 'zh_CN', 'zh-CN', '开启更安全的新生活'],
    ['vi-VN', 'vi_VN', 'vi-VN', 'Bắt đầu cuộc sống mới an toàn hơn'],
    ['fr-FR', 'en_US', 'en-US', 'Start a new life with higher security'],
  ])('on a phone in %s starts in %s, Vant in %s', async (language, locale, vantLocale, slogan) => {
    const { app, i18n } = await startOn(language);
    expect(i18n.global.locale.value).toBe(locale);
    // screens, code outside screens and the application's own lookup give the same text
    expect(app.config.globalProperties.$t('t519')).toBe(slogan);
    expect($t('t519')).toBe(slogan);
    expect(useCurrentLang().value).toBe(vantLocale);
    expect(document.documentElement.lang).toBe(vantLocale);
    const { vant } = await loadLocale(locale as 'en_US');
    expect(Locale.messages().confirm).toBe(vant.confirm);
    app.unmount();
  });

  it.each([
    ['fr-FR', ['2024', 't665', '5', 't666'], '2024-5'],
    ['zh-CN', ['2024', 't665', '5', 't666'], '2024年5月'],
    ['zh-CN', ['t367', '59', 't368'], '59 秒后重新获取'],
    ['en-US', ['t367', '59', 't368'], 'Reacquire after 59 seconds'],
    ['vi-VN', ['t367', '59', 't368'], 'Lấy lại sau 59 giây'],
    ['en-US', ['t96', '20', 't97'], 'Nickname length cannot exceed 20 characters'],
    ['vi-VN', ['t730', '12', 't731'], 'ZOP đã đồng hành cùng bạn 12 ngày'],
    ['zh-CN', ['t730', '12', 't731'], 'Velmora已陪伴您12天'],
  ])('on a phone in %s, %j reads %j: empty texts stay empty, blanks stay', async (language, parts, text) => {
    const { app } = await startOn(language);
    expect(join(...parts)).toBe(text);
    app.unmount();
  });

  it('shows line breaks and empty texts as they stand on screens', async () => {
    const { app } = await startOn('en-US');
    const t = app.config.globalProperties.$t;
    expect(t('t669')).toMatch(/^Advanced Security Mode\n\S/);
    expect([t('t666'), t('t508')]).toEqual(['', '']);
    app.unmount();
  });
});

describe('the message compiler', () => {
  it('returns every text exactly as it stands', () => {
    const texts = { a: 'Hi {name} @:b | c %{d}', b: '', c: ' <b>x</b> \n' };
    const i18n = createI18n({
      legacy: false,
      locale: 'x',
      messages: { x: texts },
      messageCompiler: plainText,
      missingWarn: false,
      warnHtmlMessage: false,
    });
    expect(Object.keys(texts).map((k) => i18n.global.t(k))).toEqual(Object.values(texts));
  });
});
