// The page object `$p` of every screen: the picture catalogue, the icon table, the palette and the
// page, exit and list mixins. Installed once at start-up (main entry, step 4).
import type { App } from 'vue';
import { img } from '@/common/utils/images';
import { icon } from '@/config/icon';
import { color } from '@/config/color';
import { PageMixin } from './mixin/page';
import { ExitMixin } from './mixin/exit';
import { PullListMixin } from './mixin/pullList';

export const pageObject = Object.freeze({ img, icon, color, PageMixin, ExitMixin, PullListMixin });

export type PageObject = typeof pageObject;

export const pageObjectPlugin = {
  install(app: App): void {
    app.config.globalProperties.$p = pageObject;
  },
};

declare module 'vue' {
  interface ComponentCustomProperties {
    $p: PageObject;
  }
}

export default pageObject;
