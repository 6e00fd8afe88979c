import { expect, it, vi } from 'vitest';
import { PAGES } from './config/pages';
import { pageComponents, pageDefinitions } from './pageComponents';

it('gives every page of the list a component, and no other', () => {
  expect(Object.keys(pageComponents).sort()).toEqual(PAGES.map((p) => p.key).sort());
  expect(pageDefinitions().map((d) => d.key)).toEqual(PAGES.map((p) => p.key));
});

it('imports every page but the welcome and sign-in pages only once the larger picture catalogue has come', async () => {
  vi.resetModules();
  const fresh = await import('./pageComponents');
  const { utilsIndex } = await import('@/common/utils');
  const seen: Record<string, boolean> = {};
  const page = (key: 'welcome' | 'login' | 'lockList') => async () => {
    try {
      seen[key] = typeof utilsIndex.imagePath.iconLock === 'string';
    } catch {
      seen[key] = false;
    }
    return { default: {} };
  };
  Object.assign(fresh.pageComponents, { welcome: page('welcome'), login: page('login'), lockList: page('lockList') });
  const def = (key: string) => fresh.pageDefinitions().find((d) => d.key === key)!;

  await def('welcome').load();
  await def('login').load();
  await def('lockList').load();
  expect(seen).toEqual({ welcome: false, login: false, lockList: true });
});
