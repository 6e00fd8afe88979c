import { expect, it, vi } from 'vitest';
import { PAGES } from './config/pages';
import { pageComponents, pageDefinitions } from './pageComponents';

it('gives every page of the list a component, and no other', () => {
  expect(Object.keys(pageComponents).sort()).toEqual(PAGES.map((p) => p.key).sort());
  expect(pageDefinitions().map((d) => d.key)).toEqual(PAGES.map((p) => p.key));
});

it('hands over no page but the sign-in page before the larger picture catalogue is in place', async () => {
  vi.resetModules();
  const fresh = await import('./pageComponents');
  const { imagePath } = await import('./common/utils/images');
  const def = (key: string) => fresh.pageDefinitions().find((d) => d.key === key)!;

  await def('login').load();
  expect(Object.keys(imagePath)).toEqual([]);

  const page = await def('test').load();
  expect(page).toBeTruthy();
  expect(imagePath.iconConfigSuccess).toMatch(/icon_config_success/);
  expect(Object.isFrozen(imagePath)).toBe(true);
});
