// Language utilities: the languages of the application, the phone's language text as recorded,
// tests on it, and the rule that picks the locale of a run.
import { lang as langState } from '@/store/state/accessors';
import { kv } from '@/common/utils/kv';
import { systemInfo } from '@/common/utils/systemInfo';
import type { MessageTable } from './table';
import { loadedTable, type LocaleName } from './tables';

export const DEFAULT_LANGUAGE_VALUE = 'en_US';
export const DEFAULT_LANGUAGE_LABEL = 'English';

export interface LanguageEntry {
  readonly type: number;
  readonly label: string;
  /** The locale under which the language's table is registered. */
  readonly value: LocaleName;
  /** Short names, separated by "|" where there are several. */
  readonly alias: string;
  /** The language's message table, once loaded (only the current locale's is loaded at start). */
  readonly data: MessageTable | undefined;
}

function entry(type: number, label: string, value: LocaleName, alias: string): LanguageEntry {
  return Object.freeze({
    type,
    label,
    value,
    alias,
    get data() {
      return loadedTable(value);
    },
  });
}

/** The languages, the default first. */
export const languageList: readonly LanguageEntry[] = Object.freeze([
  entry(2, DEFAULT_LANGUAGE_LABEL, DEFAULT_LANGUAGE_VALUE, 'en'),
  entry(1, '中文', 'zh_CN', 'zh'),
  entry(3, 'Việt nam', 'vi_VN', 'vi'),
]);

function recorded(): string {
  const fromStore = langState.getLanguage();
  if (typeof fromStore === 'string' && fromStore !== '') return fromStore;
  return kv.getLanguage('zh');
}

function lower(text: unknown): string {
  return typeof text === 'string' ? text.toLowerCase() : '';
}

/** The entry whose locale or one of whose short names is the text, ignoring case. */
function matching(text: unknown): LanguageEntry | undefined {
  const wanted = lower(text);
  return languageList.find(
    (e) => wanted === e.value.toLowerCase() || e.alias.toLowerCase().split('|').includes(wanted),
  );
}

function getCurrentLanguage(): LocaleName {
  const stored = kv.getLanguage();
  const text = stored ? stored : systemLanguage();
  return matching(text)?.value ?? DEFAULT_LANGUAGE_VALUE;
}

function currentEntry(): LanguageEntry | undefined {
  const current = getCurrentLanguage().toLowerCase();
  return languageList.find((e) => e.value.toLowerCase() === current);
}

/**
 * The locale of this run, from the phone's language as it is now (a stored choice is not
 * consulted): any Chinese gives Simplified Chinese, then Vietnamese, and every other language
 * English. Reading the language records it.
 */
export function chooseLocale(): LocaleName {
  if (lower(systemLanguage()).includes('zh')) return 'zh_CN';
  if (lower(systemLanguage()).includes('vi')) return 'vi_VN';
  return DEFAULT_LANGUAGE_VALUE;
}

/** The phone's language as it is now (English when it names none), recorded as the app's language. */
export function systemLanguage(): string {
  const language = systemInfo().language || lang.getDefaultValue();
  lang.setLanguage(language);
  return language;
}

export const lang = {
  languageList,
  getDefaultValue: (): string => languageList[0].value,
  getDefaultLabel: (): string => languageList[0].label,
  getLanguage: recorded,
  setLanguage(text: string): void {
    langState.setLanguage(text);
    kv.setLanguage(text);
  },
  isZh: (): boolean => lower(recorded()).includes('zh'),
  isEn: (): boolean => lower(recorded()).includes('en'),
  isVi: (): boolean => lower(recorded()).includes('vi'),
  getCurrentLanguage,
  getCurrentLanguageLabel: (): string => currentEntry()?.label ?? DEFAULT_LANGUAGE_LABEL,
  getCurrentLanguageValue: (): string => currentEntry()?.value ?? DEFAULT_LANGUAGE_VALUE,
};

export default lang;
