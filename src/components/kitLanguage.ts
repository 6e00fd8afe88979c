// The language of the kit's own fixed texts (the pull-to-refresh list, the no-network notice):
// Chinese on a phone whose language is Chinese, English on every other phone.
import { chooseLocale } from '@/locale/language';
import { takenOnce } from './once';

export const kitTextLanguage = takenOnce((): 'zh' | 'en' => (chooseLocale() === 'zh_CN' ? 'zh' : 'en'));
