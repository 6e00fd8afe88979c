import { expect, it } from 'vitest';
import { PAGES } from './config/pages';
import { pageComponents, pageDefinitions } from './pageComponents';

it('gives every page of the list a component, and no other', () => {
  expect(Object.keys(pageComponents).sort()).toEqual(PAGES.map((p) => p.key).sort());
  expect(pageDefinitions().map((d) => d.key)).toEqual(PAGES.map((p) => p.key));
});
