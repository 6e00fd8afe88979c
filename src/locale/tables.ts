// The message tables by locale. Each locale is a chunk of its own, loaded when it is first asked
// for, so a start loads only the table of the locale it chose.
import { readWebSite, type WebSite } from '@/config/webSite';
import type { MessageTable } from './table';

export type LocaleName = 'en_US' | 'zh_CN' | 'vi_VN';

/** Vant's own texts of one language (a record of texts and formatting functions). */
export type VantMessages = Record<string, unknown>;

export interface LocaleModule {
  createTable(site: WebSite): MessageTable;
  vant: VantMessages;
}

export interface LoadedLocale {
  readonly table: MessageTable;
  readonly vant: VantMessages;
}

const modules: Record<LocaleName, () => Promise<LocaleModule>> = {
  en_US: () => import('./en_US'),
  zh_CN: () => import('./zh_CN'),
  vi_VN: () => import('./vi_VN'),
};

/** Vant's name of each locale. */
export const VANT_LOCALE: Readonly<Record<LocaleName, string>> = Object.freeze({
  en_US: 'en-US',
  zh_CN: 'zh-CN',
  vi_VN: 'vi-VN',
});

const loaded = new Map<LocaleName, LoadedLocale>();
const loading = new Map<LocaleName, Promise<LoadedLocale>>();

export function isLocaleName(name: string): name is LocaleName {
  return Object.prototype.hasOwnProperty.call(modules, name);
}

/** Loads a locale once; a load that failed is tried afresh on the next call. */
export function loadLocale(locale: LocaleName, site: WebSite = readWebSite()): Promise<LoadedLocale> {
  let pending = loading.get(locale);
  if (!pending) {
    pending = modules[locale]().then(
      (mod) => {
        const entry: LoadedLocale = Object.freeze({ table: mod.createTable(site), vant: mod.vant });
        loaded.set(locale, entry);
        return entry;
      },
      (error: unknown) => {
        loading.delete(locale);
        throw error;
      },
    );
    loading.set(locale, pending);
  }
  return pending;
}

/** The table of a locale once it has been loaded; undefined before. */
export function loadedTable(locale: string): MessageTable | undefined {
  return isLocaleName(locale) ? loaded.get(locale)?.table : undefined;
}
