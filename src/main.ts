// The main entry: one platform start, then the application's pieces in their fixed order, then
// the mount (which launches the application) and, in the same turn, the services that hang
// themselves on the utility object.
import { createApp } from 'vue';
import App from './App.vue';
import { startPlatform } from './kit/platform';
import { installPages } from './kit/pages';
import { utilityObject } from './kit/utility';
import { appStore } from './store';
import { setupLocale } from './locale/i18n';
import { ENTRY_PAGE_PATH, PRELOAD_RULE, TAB_BAR } from './config/pageStackStart';
import { pageDefinitions } from './pageComponents';
import { routeGuards } from './common/utils/routeGuards';
import { encode } from './common/mixin/encode';
import { I18N_INSTANCE } from './application';
import { interceptor } from './common/http/interceptor';
import { apiPlugin } from './common/http/api';
import { lockMixin } from './common/mixin/lock';
import { isZhMixin } from './common/mixin/isZh';
import { other } from './common/utils/other';
import { setOperLogout } from './common/utils/mqtt/oper';
import { pageObjectPlugin } from './common/pageObject';
import { feedback } from './common/feedback';
import { useTabPictures } from './config/tabBar';
import { img } from './common/utils/images';

/**
 * Starts the application. `simulate` starts the simulated phone services right after the
 * platform: the sandbox build's start-up (main.sandbox.ts) passes it.
 */
export async function main(simulate?: () => Promise<void>): Promise<void> {
  await startPlatform();
  await simulate?.();

  // 1. The store, restored from local storage; the global text lookup (it yields nothing until the
  //    translation facility is in place); the route guards with their routes (imported above).
  const store = appStore();
  // The broker's "loginOut" runs the one sign-out routine, as a 401 does (step 9).
  setOperLogout(other.onLogout);

  const app = createApp(App);
  // The lock link (the native plug-ins' wrappers, each looked up once, with the managers' delayed
  // start, and `ble`, `internet` and `pub`) comes in a chunk of its own when the first page after
  // a sign-in opens, which waits for it; the sign-in page never loads it. A failed load is tried
  // again by the next such page.
  let link: Promise<void> | null = null;
  const lockLink = () =>
    (link ??= import('./lockLink').then(
      ({ startLockLink }) => startLockLink(app),
      (error: unknown) => {
        link = null;
        throw error;
      },
    ));
  // 2. The route-guard layer over the page stack, with the page registry.
  installPages(app, {
    pages: pageDefinitions(lockLink),
    entryPagePath: '/' + ENTRY_PAGE_PATH,
    tabBar: TAB_BAR,
    preloadRule: PRELOAD_RULE,
    guards: routeGuards,
    window,
  });
  // 3. The UI kit of controls: its components load where used; its utility object is `$u`.
  app.config.globalProperties.$u = utilityObject();
  // 4. The page object `$p` (pictures, icons, palette, page mixins), the five feedback functions
  //    of every screen, and the tab pictures that `setTabBar` gives the tabs.
  app.use(pageObjectPlugin);
  app.use(feedback);
  useTabPictures(img);
  // 5. The global mixin: the query decoding of every page (the global lock mixin joins it here).
  app.mixin(encode);
  app.mixin(lockMixin);
  app.mixin(isZhMixin);
  // 6, 7. The translation facility, in the locale the phone's system language picks, with that
  //    locale's table; the global `$t` and the kit's own texts follow it.
  const i18n = await setupLocale(app);
  app.provide(I18N_INSTANCE, i18n);
  // 8. The application object with its store; mounting runs its launch.
  app.use(store.pinia);
  app.mount('#app');
  // 9. In this same turn, before any page exists: the HTTP interceptors (a 401 in an answer logs
  //    out), then `api`, attaching itself to the utility object; `ble`, `internet` and `pub` follow
  //    with the lock link, before any page after a sign-in.
  app.use(interceptor, { onLogout: other.onLogout });
  app.use(apiPlugin);
}

// The sandbox build starts from main.sandbox.ts instead, which calls main itself.
if (!__SANDBOX__) void main();
