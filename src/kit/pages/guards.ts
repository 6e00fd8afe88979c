// The route-guard layer over the page stack: named routes, a hook before every navigation, a
// before-enter hook per route, a hook after every navigation and an error hook.
import type { NavError, PageQuery } from './types';

export interface Route {
  path: string;
  name?: string;
  query: PageQuery;
}

export type NavType = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab';

/** What a guard hands to `next`: nothing lets the navigation through, false stops it, a record goes elsewhere. */
export type NextTarget = void | undefined | false | { name?: string; path?: string; navType?: NavType };

export type Guard = (to: Route, from: Route | null, next: (target?: NextTarget) => void) => void;

export interface RouteRecord {
  path: string;
  name?: string;
  /** Further paths that lead to this route. */
  aliasPath?: string;
  beforeEnter?: Guard;
}

export interface RouteGuardOptions {
  routes: RouteRecord[];
  beforeEach?: Guard;
  afterEach?: (to: Route, from: Route | null) => void;
  /** Receives every failed navigation; `layer` is this instance (to clear its lock). */
  routerErrorEach?: (error: NavError, layer: RouteGuards) => void;
}

export type GuardDecision =
  | { kind: 'go' }
  | { kind: 'cancel' }
  | { kind: 'redirect'; path: string; navType: NavType };

export interface RouteGuards {
  readonly routes: readonly RouteRecord[];
  /** Set while a navigation is under way. */
  lock: boolean;
  unlock(): void;
  byName(name: string): RouteRecord | undefined;
  byPath(path: string): RouteRecord | undefined;
  check(to: Route, from: Route | null): Promise<GuardDecision>;
  after(to: Route, from: Route | null): void;
  error(error: NavError): void;
}

function runGuard(guard: Guard, to: Route, from: Route | null): Promise<NextTarget> {
  return new Promise((resolve, reject) => {
    let done = false;
    try {
      guard(to, from, (target) => {
        if (done) return;
        done = true;
        resolve(target);
      });
    } catch (e) {
      reject(e);
    }
  });
}

export function createRouteGuards(options: RouteGuardOptions): RouteGuards {
  const routes = Object.freeze([...options.routes]);
  const layer: RouteGuards = {
    routes,
    lock: false,
    unlock() {
      layer.lock = false;
    },
    byName: (name) => routes.find((r) => r.name === name),
    byPath: (path) => routes.find((r) => r.path === path || r.aliasPath === path),
    async check(to, from) {
      const route = layer.byPath(to.path);
      const enriched: Route = { ...to, name: route?.name };
      for (const guard of [options.beforeEach, route?.beforeEnter]) {
        if (!guard) continue;
        const target = await runGuard(guard, enriched, from);
        if (target === false) return { kind: 'cancel' };
        if (target && typeof target === 'object') {
          const path = target.name ? layer.byName(target.name)?.path : target.path;
          if (!path) return { kind: 'cancel' };
          return { kind: 'redirect', path, navType: target.navType ?? 'navigateTo' };
        }
      }
      return { kind: 'go' };
    },
    after(to, from) {
      options.afterEach?.(to, from);
    },
    error(error) {
      if (options.routerErrorEach) options.routerErrorEach(error, layer);
      else layer.unlock();
    },
  };
  return layer;
}
