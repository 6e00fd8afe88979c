/*
 * Checks the page registry against the page list, and when each page's module may be imported. The
 * second test replaces the loaders of seven pages with ones that note what was ready when they
 * ran, and holds the lock link back until it releases it by hand.
 */
import { expect, it, vi } from 'vitest';
import { PAGES } from './config/pages';
import { pageComponents, pageDefinitions } from './pageComponents';

it('gives every page of the list a component, and no other', () => {
  expect(Object.keys(pageComponents).sort()).toEqual(PAGES.map((p) => p.key).sort());
  expect(pageDefinitions().map((d) => d.key)).toEqual(PAGES.map((p) => p.key));
});

it('imports the pages after a sign-in only once the larger picture catalogue has come and the lock link has started', async () => {
  // Gives this test its own registry, so the replaced loaders do not reach the copy imported at
  // the top.
  vi.resetModules();
  const fresh = await import('./pageComponents');
  const { utilsIndex } = await import('@/common/utils');
  const seen: Record<string, string> = {};
  const page = (key: string) => async () => {
    let pictures = false;
    try {
      pictures = typeof utilsIndex.imagePath.iconLock === 'string';
    } catch {
      pictures = false;
    }
    seen[key] = `pictures ${pictures}, link ${linkStarted}`;
    return { default: {} };
  };
  let linkStarted = false;
  let startLink!: () => void;
  const started = new Promise<void>((resolve) => (startLink = resolve)).then(() => void (linkStarted = true));
  const lockLink = vi.fn(() => started);
  const before = ['welcome', 'login', 'register', 'countryCodeList', 'webPage'];
  // The loaders must be replaced before `pageDefinitions` runs, because it reads them from
  // `pageComponents` at that moment.
  for (const key of [...before, 'lockList', 'me']) Object.assign(fresh.pageComponents, { [key]: page(key) });
  const defs = fresh.pageDefinitions(lockLink);
  const def = (key: string) => defs.find((d) => d.key === key)!;

  for (const key of before) await def(key).load();
  expect(lockLink).not.toHaveBeenCalled();
  const lockList = def('lockList').load();
  await vi.waitFor(() => expect(lockLink).toHaveBeenCalled());
  // The link has been asked for but not released, so the page must still be waiting.
  expect(seen.lockList).toBeUndefined();
  startLink();
  await lockList;
  await def('me').load();
  expect(seen).toEqual({ ...Object.fromEntries(before.map((key) => [key, 'pictures false, link false'])), lockList: 'pictures true, link true', me: 'pictures true, link true' });
});
