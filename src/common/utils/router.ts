// Navigation between pages by page key. Data travels to the opened page as a query whose values
// are percent-encoded; the opened page decodes them with the `encode` mixin.
import { pageStack, type NavCallbacks, type NavigateBackOptions } from '@/kit/pages';
import type { Handler } from '@/kit/bus';
import { PAGE_PATHS } from '@/config/pages';

export type QueryValue = string | number | boolean | null | undefined;
export type QueryData = Record<string, QueryValue | QueryValue[]>;

export interface NavigateRecord extends NavCallbacks {
  url: string;
  data?: QueryData;
  events?: Record<string, Handler>;
  [other: string]: unknown;
}

export interface UrlRecord extends NavCallbacks {
  url: string;
  [other: string]: unknown;
}

function skipped(value: unknown): boolean {
  return value === '' || value === undefined || value === null;
}

/** "?a=1&b=x%26y" from a data record; the empty text when no field has a value. */
export function buildQuery(data: QueryData | null | undefined): string {
  const pairs: string[] = [];
  for (const [name, value] of Object.entries(data ?? {})) {
    if (skipped(value)) continue;
    if (Array.isArray(value)) {
      for (const element of value) pairs.push(`${name}[]=${encodeURIComponent(String(element))}`);
    } else {
      pairs.push(`${name}=${encodeURIComponent(String(value))}`);
    }
  }
  return pairs.length ? '?' + pairs.join('&') : '';
}

function withSlash(url: string): string {
  return url.startsWith('/') ? url : '/' + url;
}

function record<T extends { url: string }>(target: string | T): T {
  return (typeof target === 'string' ? { url: target } : { ...target }) as T;
}

function withQuery(target: string | NavigateRecord): NavigateRecord {
  const r = record<NavigateRecord>(target);
  let url = String(r.url ?? '');
  if (r.data) url += buildQuery(r.data);
  const { data: _data, ...rest } = r;
  return { ...rest, url: withSlash(url) };
}

function plain(target: string | UrlRecord): UrlRecord {
  const r = record<UrlRecord>(target);
  const { data: _data, ...rest } = r as UrlRecord & { data?: unknown };
  return { ...rest, url: withSlash(String(r.url ?? '')) };
}

export const routerOperations = {
  /** Opens the page on top of the current one. */
  navigateTo(target: string | NavigateRecord): void {
    pageStack().navigateTo(withQuery(target));
  },
  /** Opens the page in the current page's place. */
  redirectTo(target: string | Omit<NavigateRecord, 'events'>): void {
    const { events: _events, ...rest } = withQuery(target as NavigateRecord);
    pageStack().redirectTo(rest);
  },
  /** Shows a tab page. */
  switchTab(target: string | UrlRecord): void {
    pageStack().switchTab(plain(target));
  },
  /** Closes every open page and opens the target. */
  reLaunch(target: string | UrlRecord): void {
    pageStack().reLaunch(plain(target));
  },
  /** Closes `count` pages, the top one first; none or 0 closes one. */
  navigateBack(count?: number, callbacks: Omit<NavigateBackOptions, 'delta'> = {}): void {
    const delta = Number(count) >= 1 ? Math.floor(Number(count)) : 1;
    pageStack().navigateBack({ ...callbacks, delta });
  },
  buildQuery,
};

export const router = Object.freeze({ ...PAGE_PATHS, ...routerOperations });

export default router;
