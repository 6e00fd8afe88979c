// Which component shows each page, by its key; every page loads lazily from its path under
// src/pages/. The pages before a sign-in are named here; every other comes from the table of the
// pages after a sign-in (pageTable.ts), which loads with the first of them.
import type { PageDef, PageLoader } from '@/kit/pages';
import { PAGES, type PageKey } from './config/pages';
import { loadImagePath } from './common/utils/images';

// The pages that open before a sign-in (welcome, sign-in, registration, area codes, the agreements'
// web page) show only the small picture catalogue and use nothing of the lock link; every other
// page is imported once the larger catalogue has come and the lock link has started, so that it
// may read both as its module loads.
type FirstPageKey = 'welcome' | 'login' | 'register' | 'countryCodeList' | 'webPage';

export type LaterPageKey = Exclude<PageKey, FirstPageKey>;

const firstPages: Record<FirstPageKey, PageLoader> = {
  welcome: () => import('@/pages/welcome/index.vue'),
  webPage: () => import('@/pages/webPage/index.vue'),
  login: () => import('@/pages/login/login/index.vue'),
  register: () => import('@/pages/login/register/index.vue'),
  countryCodeList: () => import('@/pages/login/countryCodeList/index.vue'),
};

const laterPageTable = () => import('./pageTable');

export const pageComponents = Object.fromEntries(
  PAGES.map(({ key }) => [
    key,
    key in firstPages ? firstPages[key as FirstPageKey] : () => laterPageTable().then((t) => t.laterPages[key as LaterPageKey]()),
  ]),
) as Record<PageKey, PageLoader>;

/** The page registry: every page of the list with its key, marks and component. */
export function pageDefinitions(lockLink: () => Promise<unknown> = () => Promise.resolve()): PageDef[] {
  const afterSignIn =
    (load: PageLoader): PageLoader =>
    () =>
      Promise.all([loadImagePath(), lockLink(), laterPageTable()]).then(load);
  return PAGES.map((p) => {
    const load = pageComponents[p.key as PageKey];
    return { path: p.path, key: p.key, meta: p.meta, load: p.key in firstPages ? load : afterSignIn(load) };
  });
}
