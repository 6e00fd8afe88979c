// The application's routes for the route-guard layer: one per page, five of them named, the
// welcome route also answering to "/" and sending a returning user past the welcome page.
import { createRouteGuards, hasPageStack, pageStack, type Guard, type RouteGuards } from '@/kit/pages';
import { PAGES } from '@/config/pages';
import { kv } from './kv';

/** A returning user goes to the lock list when signed in, else to sign-in, with nothing below. */
export const welcomeGuard: Guard = (_to, _from, next) => {
  if (!kv.getIsSecondOpen(false)) return next();
  const token = kv.getToken();
  next({ name: typeof token === 'string' && token !== '' ? 'lockList' : 'login', navType: 'reLaunch' });
};

/** The top page's `onQuit` answers a back step that has no page behind it. */
function onNoPageBehind(): void {
  if (!hasPageStack()) return;
  const vm = pageStack().getCurrentPages().at(-1)?.$vm as { onQuit?: () => void } | null | undefined;
  if (vm && typeof vm.onQuit === 'function') vm.onQuit();
}

export function createAppRouteGuards(): RouteGuards {
  return createRouteGuards({
    routes: PAGES.map((p) =>
      p.key === 'welcome'
        ? { path: p.path, aliasPath: '/', beforeEnter: welcomeGuard }
        : { path: p.path, ...(p.name ? { name: p.name } : {}) },
    ),
    beforeEach: (_to, _from, next) => next(),
    afterEach: () => {},
    routerErrorEach(error, layer) {
      layer.unlock();
      if (error.type === 3) onNoPageBehind();
    },
  });
}

export const routeGuards: RouteGuards = createAppRouteGuards();
