import { expect, it, vi } from 'vitest';
import { PAGES } from './config/pages';
import { pageComponents, pageDefinitions } from './pageComponents';

it('gives every page of the list a component, and no other', () => {
  expect(Object.keys(pageComponents).sort()).toEqual(PAGES.map((p) => p.key).sort());
  expect(pageDefinitions().map((d) => d.key)).toEqual(PAGES.map((p) => p.key));
});

it('imports the pages after a sign-in only once the larger picture catalogue has come', async () => {
  vi.resetModules();
  const fresh = await import('./pageComponents');
  const { utilsIndex } = await import('@/common/utils');
  const seen: Record<string, boolean> = {};
  const page = (key: string) => async () => {
    try {
      seen[key] = typeof utilsIndex.imagePath.iconLock === 'string';
    } catch {
      seen[key] = false;
    }
    return { default: {} };
  };
  const before = ['welcome', 'login', 'register', 'countryCodeList', 'webPage'];
  for (const key of [...before, 'lockList', 'me']) Object.assign(fresh.pageComponents, { [key]: page(key) });
  const def = (key: string) => fresh.pageDefinitions().find((d) => d.key === key)!;

  for (const key of before) await def(key).load();
  await def('lockList').load();
  await def('me').load();
  expect(seen).toEqual({ ...Object.fromEntries(before.map((key) => [key, false])), lockList: true, me: true });
});
