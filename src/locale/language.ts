// Language utilities: the phone's language text as recorded, and tests on it.
import { lang as langState } from '@/store/state/accessors';
import { kv } from '@/common/utils/kv';

export const DEFAULT_LANGUAGE_VALUE = 'en_US';
export const DEFAULT_LANGUAGE_LABEL = 'English';

function recorded(): string {
  const fromStore = langState.getLanguage();
  if (typeof fromStore === 'string' && fromStore !== '') return fromStore;
  return kv.getLanguage('zh');
}

export const lang = {
  getDefaultValue: (): string => DEFAULT_LANGUAGE_VALUE,
  getDefaultLabel: (): string => DEFAULT_LANGUAGE_LABEL,
  getLanguage: recorded,
  setLanguage(text: string): void {
    langState.setLanguage(text);
    kv.setLanguage(text);
  },
  isZh: (): boolean => recorded().toLowerCase().includes('zh'),
  isEn: (): boolean => recorded().toLowerCase().includes('en'),
  isVi: (): boolean => recorded().toLowerCase().includes('vi'),
};

export default lang;
