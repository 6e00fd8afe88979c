// The page stack. Pages open on top of each other and stay alive underneath (hidden, not
// destroyed), as on a phone; tab pages stay alive once opened until a relaunch. Every operation
// is queued and runs to its end before the next one starts, so two quick calls never interleave.
import { getCurrentInstance, markRaw, nextTick, reactive, shallowReactive, type Component, type ComponentInternalInstance, type ComponentPublicInstance, type InjectionKey } from 'vue';
import { EventChannel } from './channel';
import type { GuardDecision, NavType, Route, RouteGuards } from './guards';
import type {
  BackPressEvent,
  NavCallbacks,
  NavError,
  NavigateBackOptions,
  NavigateToOptions,
  NavResult,
  PageDef,
  PageQuery,
  RedirectToOptions,
  TabBarItem,
  TabBarStyle,
  UrlOptions,
} from './types';

export const PAGE_HOOKS = ['onLoad', 'onShow', 'onHide', 'onUnload', 'onBackPress'] as const;
export type PageHookName = (typeof PAGE_HOOKS)[number];

type HookFn = (arg?: any) => unknown;

let nextId = 1;

/** One open page. `getCurrentPages()` hands these out. */
export class PageEntry {
  readonly id = nextId++;
  /** Hooks registered from `setup` with onLoad(), onShow()... */
  readonly hooks: Record<PageHookName, HookFn[]> = { onLoad: [], onShow: [], onHide: [], onUnload: [], onBackPress: [] };
  /**
   * Set by `attach`. If it is still null after the first render, the navigation counts as failed.
   */
  vm: ComponentPublicInstance | null = null;
  loaded = false;
  visible = false;
  /**
   * Final: a closed page is not shown, hidden or attached again.
   */
  unloaded = false;
  readonly channel: EventChannel;

  constructor(
    readonly def: PageDef,
    readonly component: Component,
    /** The query as it stood in the address; the page's load hooks may change it in place. */
    readonly options: PageQuery,
    readonly opener: PageEntry | null,
    events?: NavigateToOptions['events'],
  ) {
    this.channel = new EventChannel(events);
  }

  /** The page path without its leading "/", as phones report it. */
  get route(): string {
    return this.def.path.slice(1);
  }

  get path(): string {
    return this.def.path;
  }

  get key(): string | undefined {
    return this.def.key;
  }

  get $vm(): ComponentPublicInstance | null {
    return this.vm;
  }

  getOpenerEventChannel(): EventChannel {
    return this.channel;
  }
}

export const PAGE_CONTEXT: InjectionKey<PageEntry> = Symbol('page');

export interface PageStackOptions {
  pages: PageDef[];
  /** Path of the first page. */
  entryPagePath: string;
  tabBar?: { list: TabBarItem[] } & TabBarStyle;
  guards?: RouteGuards | null;
  /** Entering the page (path without "/") preloads the sub-packages of these roots. */
  preloadRule?: Record<string, { network?: string; packages: string[] }>;
  /** How a preload is deferred; by default to the browser's idle time. */
  defer?: (work: () => void) => void;
  onHookError?: (error: unknown, hook: string, page: PageEntry) => void;
}

export interface PageStack {
  /** Reactive view of the stack for the page view: every live page and the top one. */
  readonly view: { alive: PageEntry[]; top: PageEntry | null };
  readonly tabBar: { items: TabBarItem[]; style: TabBarStyle; shown: boolean };
  /** Opens the entry page (through the guards); `callbacks` hear when the first page has rendered. */
  launch(query?: PageQuery, callbacks?: NavCallbacks): void;
  navigateTo(target: NavigateToOptions): void;
  redirectTo(target: RedirectToOptions): void;
  reLaunch(target: UrlOptions): void;
  switchTab(target: UrlOptions): void;
  navigateBack(options?: NavigateBackOptions): void;
  /** The browser's back button, `steps` entries at once. */
  backButton(steps?: number): void;
  getCurrentPages(): PageEntry[];
  setTabBarItem(item: { index: number; text?: string; iconPath?: string; selectedIconPath?: string } & NavCallbacks): void;
  appShow(): void;
  appHide(): void;
  /** Called after every operation with the new depth of the stack. */
  onChange(listener: (depth: number) => void): () => void;
  /** Settles when every queued operation has run. */
  idle(): Promise<void>;
  /** The page that registered what runs now: a page hook, or a component of a page in setup or a lifecycle hook. */
  currentOwner(): PageEntry | null;
  /** Called by the page view when a page's component is created, before it first renders. */
  attach(entry: PageEntry, instance: ComponentInternalInstance): void;
  pageOf(target: unknown): PageEntry | null;
}

/**
 * Splits the text by hand and leaves percent codes as they are: `/p?a=x%26y` gives `a` the value
 * `x%26y`, so whoever reads the query has to decode it.
 */
export function parseUrl(url: string): { path: string; query: PageQuery } {
  const text = String(url ?? '');
  const q = text.indexOf('?');
  let path = q < 0 ? text : text.slice(0, q);
  if (!path.startsWith('/')) path = '/' + path;
  const query: PageQuery = {};
  if (q >= 0) {
    for (const pair of text.slice(q + 1).split('&')) {
      if (!pair) continue;
      const eq = pair.indexOf('=');
      const name = eq < 0 ? pair : pair.slice(0, eq);
      const value = eq < 0 ? '' : pair.slice(eq + 1);
      if (!name) continue;
      // A repeated name turns into a list in order of appearance: `a=1&a=2&a=3` gives '1', then
      // ['1', '2'], then ['1', '2', '3'].
      if (name in query) query[name] = ([] as string[]).concat(query[name], value);
      else query[name] = value;
    }
  }
  return { path, query };
}

function idleDefer(work: () => void): void {
  const ric = (globalThis as { requestIdleCallback?: (cb: () => void) => void }).requestIdleCallback;
  if (ric) ric(work);
  else setTimeout(work, 0);
}

export function createPageStack(options: PageStackOptions): PageStack {
  const defs = new Map(options.pages.map((d) => [d.path, d]));
  const guards = options.guards ?? null;
  // Holds the promise, not the component, so a preload and a navigation that meet share one load.
  const loads = new Map<PageDef, Promise<Component>>();
  const defer = options.defer ?? idleDefer;
  const stack: PageEntry[] = [];
  // Open tab pages by path, including those not in `stack` at the moment.
  const tabs = new Map<string, PageEntry>();
  const listeners = new Set<(depth: number) => void>();
  const preloaded = new Set<string>();
  // The page whose hook is running. It covers only the synchronous part of a hook, since it is
  // reset as soon as the call returns.
  let running: PageEntry | null = null;
  let chain: Promise<void> = Promise.resolve();

  // Shallow, so the entries are not wrapped in proxies and an entry read from the view is the very
  // object held in `stack`.
  const view = shallowReactive({ alive: [] as PageEntry[], top: null as PageEntry | null });
  const tabBar = reactive({
    items: (options.tabBar?.list ?? []).map((i) => ({ ...i })),
    style: { ...(options.tabBar ?? {}), list: undefined } as TabBarStyle,
    shown: false,
  });

  // A page counts as a tab by its own `meta` or by the bar's list, where `t1` and `/t1` both match
  // `/t1`.
  const isTab = (def: PageDef) => !!def.meta?.isTabBar || tabBar.items.some((i) => '/' + i.pagePath.replace(/^\//, '') === def.path);
  const top = () => stack[stack.length - 1] ?? null;

  // Brings the reactive view in line with `stack`. Tab pages outside the stack must stay in
  // `alive`, or the page view would drop them and their state; the depth given to listeners leaves
  // them out.
  function refresh(): void {
    const alive = [...tabs.values()].filter((t) => !stack.includes(t));
    view.alive = [...alive, ...stack];
    view.top = top();
    tabBar.shown = !!view.top && isTab(view.top.def);
    for (const l of listeners) l(stack.length);
  }

  function hookError(error: unknown, hook: string, page: PageEntry): void {
    if (options.onHookError) options.onHookError(error, hook, page);
    else console.error(`page ${page.path}: ${hook} failed`, error);
  }

  /** Runs a page hook: the component's own (mixins first), then those registered from setup. */
  function run(entry: PageEntry, hook: PageHookName, arg?: unknown): unknown[] {
    const results: unknown[] = [];
    const own = entry.vm?.$options?.[hook] as HookFn | HookFn[] | undefined;
    const fns = [...(Array.isArray(own) ? own : own ? [own] : []), ...entry.hooks[hook]];
    const before = running;
    running = entry;
    try {
      for (const fn of fns) {
        try {
          results.push(fn.call(entry.vm, arg));
        } catch (e) {
          // A failing hook adds no result and does not stop the hooks after it.
          hookError(e, hook, entry);
        }
      }
    } finally {
      running = before;
    }
    return results;
  }

  // `visible` is set before the hook runs, so `onShow` runs once until `hide` resets it. A page
  // not yet attached is skipped here and gets its `onShow` from `attach`.
  function show(entry: PageEntry | null): void {
    if (!entry || !entry.loaded || entry.visible || entry.unloaded) return;
    entry.visible = true;
    run(entry, 'onShow');
  }

  function hide(entry: PageEntry | null): void {
    if (!entry || !entry.visible || entry.unloaded) return;
    entry.visible = false;
    run(entry, 'onHide');
  }

  // Ends a page without an `onHide`; `visible` is just cleared. The channel closes after
  // `onUnload`, so that hook can still emit a last answer to the opener.
  function unload(entry: PageEntry): void {
    if (entry.unloaded) return;
    entry.visible = false;
    if (entry.loaded) run(entry, 'onUnload');
    entry.unloaded = true;
    entry.channel.close();
    // A channel leads from a page back to its opener, so pages opened by this one have no receiver
    // left.
    for (const other of [...stack, ...tabs.values()]) if (other.opener === entry) other.channel.close();
    if (tabs.get(entry.path) === entry) tabs.delete(entry.path);
  }

  function load(def: PageDef): Promise<Component> {
    let p = loads.get(def);
    if (!p) {
      // Accepts a module with a default export as well as a bare component; `markRaw` keeps Vue
      // from making the component reactive.
      p = def.load().then((m) => markRaw(((m as { default?: Component }).default ?? m) as Component));
      // A failed load is forgotten, so the next visit tries again instead of getting the same
      // rejection.
      p.catch(() => loads.delete(def));
      loads.set(def, p);
    }
    return p;
  }

  function preload(def: PageDef): void {
    const rule = options.preloadRule?.[def.path.slice(1)];
    for (const root of rule?.packages ?? []) {
      if (preloaded.has(root)) continue;
      preloaded.add(root);
      // `pkg`, `/pkg` and `pkg/` all become `/pkg/`; the closing slash keeps `/pkg2/x` out.
      const prefix = '/' + root.replace(/^\/|\/$/g, '') + '/';
      defer(() => {
        // The error is dropped here, because a navigation that needs the page loads it again and
        // reports its own failure.
        for (const d of defs.values()) if (d.path.startsWith(prefix)) load(d).catch(() => {});
      });
    }
  }

  // There are two try blocks so that `complete` still runs when `success` or `fail` throws, and so
  // that a throwing callback does not turn a finished navigation into a failed one.
  function settle(cb: NavCallbacks, res: NavResult | NavError, ok: boolean): void {
    try {
      if (ok) cb.success?.(res as NavResult);
      else cb.fail?.(res as NavError);
    } catch (e) {
      console.error('navigation callback failed', e);
    }
    try {
      cb.complete?.(res);
    } catch (e) {
      console.error('navigation callback failed', e);
    }
  }

  // The caller's callbacks hear of the failure before the error hook. The types are 0 for a stop
  // by a guard, 1 for a missing or unsuitable target, 2 for a page that could not be shown and 3
  // for nothing to go back to.
  function failWith(cb: NavCallbacks, errMsg: string, type: number): void {
    const err: NavError = { errMsg, type };
    settle(cb, err, false);
    guards?.error(err);
  }

  // An error is logged, not passed on, as a rejected chain would skip the operations queued behind
  // it. `refresh` runs after failures too, so listeners still hear the depth. A navigation asked
  // for inside a hook is queued as well; an operation that awaited `idle()` would wait for itself.
  function enqueue(op: () => Promise<void>): void {
    chain = chain.then(async () => {
      if (guards) guards.lock = true;
      try {
        await op();
      } catch (e) {
        console.error('navigation failed', e);
      } finally {
        if (guards) guards.lock = false;
        refresh();
      }
    });
  }

  function resolveDef(path: string): PageDef | undefined {
    // A page's own path wins; only an unknown one is looked up among the guard routes, where an
    // alias such as `/` can lead to `/a`.
    return defs.get(path) ?? (guards ? defs.get(guards.byPath(path)?.path ?? '') : undefined);
  }

  /** Waits for the new page's first render, then reports the outcome. */
  async function opened(kind: string, entry: PageEntry, cb: NavCallbacks, from: Route | null): Promise<void> {
    refresh();
    // The refresh makes the page view mount the page, and `attach` fills `vm` during that render;
    // before this tick `vm` would still be null.
    await nextTick();
    if (entry.vm) {
      guards?.after(routeOf(entry), from);
      settle(cb, { errMsg: `${kind}:ok`, eventChannel: entry.channel }, true);
    } else {
      failWith(cb, `${kind}:fail the page could not be shown`, 2);
    }
  }

  function routeOf(entry: PageEntry): Route {
    return { path: entry.path, query: entry.options };
  }

  // Checks the target, asks the guards and loads the component before touching the stack, so a
  // refused or failed navigation leaves the open pages as they were. Other navigations wait in the
  // queue during these awaits.
  async function open(kind: NavType, target: NavigateToOptions, depth = 0): Promise<void> {
    const { path, query } = parseUrl(target.url);
    const def = resolveDef(path);
    if (!def) return failWith(target, `${kind}:fail page "${path}" is not found`, 1);
    const tab = isTab(def);
    if ((kind === 'navigateTo' || kind === 'redirectTo') && tab) return failWith(target, `${kind}:fail can not ${kind} a tabbar page`, 1);
    if (kind === 'switchTab' && !tab) return failWith(target, 'switchTab:fail can not switch to a page that is not a tab', 1);

    if (guards) {
      const before = top();
      let decision: GuardDecision;
      try {
        // The guard sees the resolved path, not the alias that was asked for. The queue waits here
        // until the guard calls `next`.
        decision = await guards.check({ path: def.path, query }, before ? routeOf(before) : null);
      } catch (e) {
        console.error('route guard failed', e);
        decision = { kind: 'cancel' };
      }
      if (decision.kind === 'cancel') return failWith(target, `${kind}:fail stopped by a route guard`, 0);
      // Starts over with the guard's address and kind of navigation: the caller's callbacks stay,
      // its events and original query do not. Depths 0 to 4 may redirect, so at most five
      // redirects are followed.
      if (decision.kind === 'redirect' && depth < 5) {
        return open(decision.navType, { ...target, url: decision.path, events: undefined }, depth + 1);
      }
    }

    const current = top();
    const from = current ? routeOf(current) : null;
    let component: Component;
    try {
      component = await load(def);
    } catch (e) {
      console.error(`page ${def.path} failed to load`, e);
      return failWith(target, `${kind}:fail the page failed to load`, 2);
    }

    if (kind === 'navigateTo') {
      hide(current);
      const entry = new PageEntry(def, component, query, current, target.events);
      stack.push(entry);
      return opened(kind, entry, target, from);
    }
    if (kind === 'redirectTo') {
      // The new page also takes over the opener: with `b` opened by `a`, redirecting to `c` gives
      // `c` the opener `a`.
      const entry = new PageEntry(def, component, query, current?.opener ?? null);
      const old = stack.pop();
      if (old) {
        // A tab page leaves the stack but stays in `tabs`, so it is hidden, not closed.
        if (isTab(old.def)) hide(old);
        else unload(old);
      }
      stack.push(entry);
      return opened(kind, entry, target, from);
    }
    if (kind === 'reLaunch') {
      // The stack closes from the top down, then the tab pages outside it. The loops walk copies,
      // since `unload` deletes from `tabs`.
      for (const p of [...stack].reverse()) unload(p);
      for (const t of [...tabs.values()]) unload(t);
      stack.length = 0;
      tabs.clear();
      const entry = new PageEntry(def, component, query, null);
      if (tab) tabs.set(def.path, entry);
      stack.push(entry);
      return opened(kind, entry, target, from);
    }
    // switchTab
    for (const p of [...stack].reverse()) {
      if (isTab(p.def)) {
        // The target itself is not hidden, so switching to the tab already on top runs neither
        // `onHide` nor `onShow`.
        if (p.path !== def.path) hide(p);
      } else unload(p);
    }
    stack.length = 0;
    // A tab that is already open keeps its first query and does not load again; the query of this
    // call is not used.
    const alive = tabs.get(def.path);
    if (alive) {
      stack.push(alive);
      refresh();
      show(alive);
      settle(target, { errMsg: 'switchTab:ok' }, true);
      return;
    }
    const entry = new PageEntry(def, component, query, null);
    tabs.set(def.path, entry);
    stack.push(entry);
    return opened(kind, entry, target, from);
  }

  /** Closes `count` pages; false when the top page kept itself with onBackPress. */
  function back(count: number, from: BackPressEvent['from']): 'ok' | 'kept' | 'first' {
    const current = top();
    if (!current) return 'first';
    // Only the top page is asked, once for the whole step, and before the depth check, so a first
    // page can keep itself too. Only a literal true counts; a promise from an async hook does not.
    if (run(current, 'onBackPress', { from }).some((r) => r === true)) return 'kept';
    if (stack.length <= 1) return 'first';
    // The bottom page stays: with three pages and a count of 9, `n` is 2.
    const n = Math.min(count, stack.length - 1);
    for (let i = 0; i < n; i++) {
      const p = stack.pop()!;
      if (isTab(p.def)) hide(p);
      else unload(p);
    }
    refresh();
    show(top());
    return 'ok';
  }

  const api: PageStack = {
    view,
    tabBar,
    launch(query = {}, callbacks = {}) {
      enqueue(() => open('reLaunch', { ...callbacks, url: options.entryPagePath + toQuery(query) }));
    },
    navigateTo: (t) => enqueue(() => open('navigateTo', t)),
    redirectTo: (t) => enqueue(() => open('redirectTo', t)),
    reLaunch: (t) => enqueue(() => open('reLaunch', t)),
    switchTab: (t) => enqueue(() => open('switchTab', t)),
    navigateBack(opts = {}) {
      enqueue(async () => {
        // 2.7 becomes 2, while 0, a negative number or a missing count becomes 1.
        const delta = Number(opts.delta) >= 1 ? Math.floor(Number(opts.delta)) : 1;
        const outcome = back(delta, 'navigateBack');
        if (outcome === 'ok') settle(opts, { errMsg: 'navigateBack:ok' }, true);
        else if (outcome === 'kept') settle(opts, { errMsg: 'navigateBack:fail kept by the page', type: 0 } as NavError, false);
        else failWith(opts, 'navigateBack:fail there is no page to go back to', 3);
      });
    },
    backButton(steps = 1) {
      enqueue(async () => {
        const behind = stack.length - 1;
        // With three pages and 5 steps, `behind` is 2: two pages close, and as 5 exceeds 2 the
        // error hook runs as well. With one page the count is raised to 1 and `back` answers
        // 'first'.
        const outcome = back(Math.max(1, Math.min(steps, behind)), 'backbutton');
        // A back with no page behind, or one stepping past the first page, goes to the error hook.
        if (outcome === 'first' || (outcome === 'ok' && steps > behind)) {
          guards?.error({ errMsg: 'navigateBack:fail there is no page to go back to', type: 3 });
        }
      });
    },
    getCurrentPages: () => [...stack],
    // Runs at once, outside the queue. A field left undefined keeps its value, while an empty
    // string replaces it.
    setTabBarItem(item) {
      const target = tabBar.items[item.index];
      if (!target) return failWith(item, 'setTabBarItem:fail no tab at that index', 1);
      for (const field of ['text', 'iconPath', 'selectedIconPath'] as const) {
        if (item[field] !== undefined) target[field] = item[field];
      }
      settle(item, { errMsg: 'setTabBarItem:ok' }, true);
    },
    appShow: () => show(top()),
    appHide: () => hide(top()),
    onChange(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    // The chain as it stands now; operations queued later are not waited for.
    idle: () => chain,
    currentOwner() {
      if (running) return running;
      const inst = getCurrentInstance();
      return inst ? api.pageOf(inst) : null;
    },
    attach(entry, instance) {
      // A second mount of the same entry changes nothing, so `onLoad` runs once per page. `vm` and
      // `loaded` are set before the hook, because `run` takes the component's own hooks and `this`
      // from `vm`, and `show` skips a page that is not loaded.
      if (entry.vm || entry.unloaded) return;
      entry.vm = instance.proxy;
      entry.loaded = true;
      run(entry, 'onLoad', entry.options);
      if (top() === entry) show(entry);
      preload(entry.def);
    },
    // Takes a page, a public component instance or an internal one. Vue passes `provides` down the
    // component tree, so a deeply nested component finds the page around it.
    pageOf(target) {
      if (!target || typeof target !== 'object') return null;
      if (target instanceof PageEntry) return target;
      const internal = ('$' in target ? (target as ComponentPublicInstance).$ : target) as ComponentInternalInstance & {
        provides?: Record<symbol, unknown>;
      };
      const found = internal?.provides?.[PAGE_CONTEXT as symbol];
      return found instanceof PageEntry ? found : null;
    },
  };
  return api;
}

/**
 * Writes values as they are, so they must already be encoded: `{ v: 'raw' }` gives `?v=raw`, but
 * an `&` inside a value would start a new pair in `parseUrl`.
 */
function toQuery(query: PageQuery): string {
  const pairs = Object.entries(query).map(([k, v]) => `${k}=${v}`);
  return pairs.length ? '?' + pairs.join('&') : '';
}
