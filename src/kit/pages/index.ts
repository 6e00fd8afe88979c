// The page framework: a page registry built from the route table, the page stack with its
// navigation, the page life cycle, the tab bar, the event channel, the route-guard layer and the
// browser's back button. Screens reach it through the router of the application; this module is
// the platform side.
//
//   installPages(app, options)  once at start: builds the stack and binds the browser history
//   pageStack()                 the installed stack (navigateTo, navigateBack, redirectTo, reLaunch,
//                               switchTab, getCurrentPages, setTabBarItem...)
//   onLoad/onShow/onHide/onUnload/onBackPress, usePage   page hooks for <script setup> pages;
//                               options-API pages declare the same names as options
//   PageStackView               the component that shows the stack (placed by the App component)
import type { App } from 'vue';
import { createPageStack, PAGE_HOOKS, type PageStack, type PageStackOptions } from './stack';
import { bindBrowserHistory } from './history';

export * from './types';
export { createRouteGuards } from './guards';
export type { Route, RouteGuards, RouteRecord, Guard, NextTarget, NavType } from './guards';
export { EventChannel } from './channel';
export { createPageStack, parseUrl, PageEntry, PAGE_CONTEXT, PAGE_HOOKS } from './stack';
export type { PageStack, PageStackOptions } from './stack';
export { onLoad, onShow, onHide, onUnload, onBackPress, usePage } from './lifecycle';
export { bindBrowserHistory } from './history';

let current: PageStack | null = null;

export function pageStack(): PageStack {
  if (!current) throw new Error('the page framework is not installed');
  return current;
}

export function hasPageStack(): boolean {
  return current !== null;
}

export function usePageStack(stack: PageStack | null): void {
  current = stack;
}

/** Page hooks of mixins and of the component itself all run, mixins first. */
export function registerPageHookOptions(app: App): void {
  const merge = (to: unknown, from: unknown) => {
    const list = (v: unknown) => (Array.isArray(v) ? v : v ? [v] : []);
    return [...list(to), ...list(from)];
  };
  for (const hook of PAGE_HOOKS) app.config.optionMergeStrategies[hook] = merge;
}

export interface InstallPagesOptions extends PageStackOptions {
  /** The window whose history serves as the back key; none in tests. */
  window?: Window | null;
}

export function installPages(app: App, options: InstallPagesOptions): PageStack {
  registerPageHookOptions(app);
  const stack = createPageStack(options);
  usePageStack(stack);
  if (options.window) bindBrowserHistory(stack, options.window);
  return stack;
}

/** The application going to the background and back: its own hooks first, then the top page's. */
export function watchAppVisibility(
  stack: PageStack,
  hooks: { onShow(): void; onHide(): void },
  doc: Document = document,
): () => void {
  const listener = () => {
    if (doc.visibilityState === 'hidden') {
      hooks.onHide();
      stack.appHide();
    } else {
      hooks.onShow();
      stack.appShow();
    }
  };
  doc.addEventListener('visibilitychange', listener);
  return () => doc.removeEventListener('visibilitychange', listener);
}
