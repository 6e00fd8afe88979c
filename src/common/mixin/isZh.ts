// The flag `isZh` of every page and component: true while the current language is Chinese.
import { lang } from '@/locale/language';

export const isZhMixin = {
  computed: {
    isZh: (): boolean => lang.isZh(),
  },
};

export default isZhMixin;

declare module 'vue' {
  interface ComponentCustomProperties {
    isZh: boolean;
  }
}
