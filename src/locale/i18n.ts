// The translation facility of the application (vue-i18n) over the message tables, in the locale
// chosen once at start. The tables hold plain texts: each is shown exactly as it stands (no "{}",
// "@" or "|" syntax), and an empty text stays empty.
import type { App } from 'vue';
import { createI18n, type MessageCompiler } from 'vue-i18n';
import { Locale } from 'vant';
import { installLookup } from './lookup';
import { chooseLocale, languageList } from './language';
import { loadLocale, VANT_LOCALE, type LocaleName } from './tables';
import type { MessageTable } from './table';

export const plainText: MessageCompiler = (message) => {
  const text = typeof message === 'string' ? message : '';
  return () => text;
};

/**
 * The translation instance in the given locale (by default the one the phone's language picks),
 * holding the tables loaded so far. No fallback locale: every table has every key.
 */
export function createAppI18n(locale: LocaleName = chooseLocale()) {
  const messages: Record<string, MessageTable> = {};
  for (const entry of languageList) {
    const table = entry.data;
    if (table) messages[entry.value] = table;
  }
  return createI18n({
    legacy: false,
    globalInjection: true,
    locale,
    fallbackLocale: false,
    messages,
    messageCompiler: plainText,
    missingWarn: false,
    fallbackWarn: false,
    warnHtmlMessage: false,
  });
}

export type AppI18n = ReturnType<typeof createAppI18n>;

/**
 * The start-up step of localisation: picks the locale from the phone's language, loads that
 * locale's table, installs the translation facility on the application, wires the global `$t`
 * to it and sets Vant's own texts and the page's language to the same language.
 */
export async function setupLocale(app: App, doc: Document | undefined = globalThis.document): Promise<AppI18n> {
  const locale = chooseLocale();
  const { vant } = await loadLocale(locale);
  const i18n = createAppI18n(locale);
  app.use(i18n);
  const translate = i18n.global.t;
  installLookup((key) => translate(key));
  Locale.use(VANT_LOCALE[locale], vant as Parameters<typeof Locale.use>[1]);
  // The browser picks fonts (Simplified Chinese glyphs) and speech by the page's language.
  if (doc) doc.documentElement.lang = VANT_LOCALE[locale];
  return i18n;
}
