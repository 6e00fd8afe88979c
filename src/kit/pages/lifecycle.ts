// Page life cycle for pages written with <script setup>. Options-API pages (and mixins) declare
// the same hooks as options: onLoad(query), onShow(), onHide(), onUnload(), onBackPress(event).
import { inject } from 'vue';
import { PAGE_CONTEXT, type PageEntry, type PageHookName } from './stack';
import type { BackPressEvent, PageQuery } from './types';

function add(name: PageHookName, fn: (arg?: any) => unknown): void {
  const entry = inject(PAGE_CONTEXT, null);
  if (entry) entry.hooks[name].push(fn);
}

/** The page is created; `query` is its decoded query (the page's own copy). */
export const onLoad = (fn: (query: PageQuery) => void): void => add('onLoad', fn);
/** The page comes to the top, or the application to the foreground with the page on top. */
export const onShow = (fn: () => void): void => add('onShow', fn);
/** Another page covers this one, or the application goes to the background. */
export const onHide = (fn: () => void): void => add('onHide', fn);
/** The page is closed. */
export const onUnload = (fn: () => void): void => add('onUnload', fn);
/** A back step is asked for; returning true keeps the page. */
export const onBackPress = (fn: (event: BackPressEvent) => boolean | void): void => add('onBackPress', fn);

/** The page this component belongs to (null outside pages). */
export function usePage(): PageEntry | null {
  return inject(PAGE_CONTEXT, null);
}
