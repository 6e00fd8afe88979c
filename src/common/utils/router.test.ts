/*
 * Checks the way data takes between pages: `buildQuery` encodes a record, `decodeQuery` turns the
 * received values back, and a mounted page stack joins the two. The last test sends one record
 * through the whole path, with the `encode` mixin doing the decoding in the opened page.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { buildQuery, router } from './router';
import { encode, decodeQuery } from '@/common/mixin/encode';
import { PAGES } from '@/config/pages';
import { mountPages, type PageFixture } from '../../../test/pageFixture';

let fx: PageFixture | null = null;
afterEach(() => fx?.unmount());

describe('query builder', () => {
  it.each([
    ['a text with & and =', { a: 'x&y=z' }, '?a=x%26y%3Dz'],
    ['empty, null and absent values are left out; 0 and false stay', { a: '', b: null, c: 0, d: false, e: undefined }, '?c=0&d=false'],
    ['an empty record', {}, ''],
    ['nothing but empty values', { a: '' }, ''],
    ['a list', { list: ['a', 'b'] }, '?list[]=a&list[]=b'],
    ['field order', { z: 1, a: 2 }, '?z=1&a=2'],
    ['the characters left as they are', { a: "Az09-_.!~*'()" }, "?a=Az09-_.!~*'()"],
    ['UTF-8 escapes', { a: '锁 🔒' }, '?a=%E9%94%81%20%F0%9F%94%92'],
  ])('%s', (_name, data, query) => {
    // Expected texts are exact, so the rows also fix the field order and the unencoded `[]` after
    // a list's name.
    expect(buildQuery(data)).toBe(query);
  });
});

describe('query decoding', () => {
  it.each([
    ['a percent-encoded text', 'x%26y%3Dz', 'x&y=z'],
    ['"true" and "false" become flags', 'true', true],
    ['', 'false', false],
    ['an escape already in the sent text stays once-encoded', '%2541', '%41'],
    ['a malformed escape leaves the value as it came', '100%', '100%'],
    ['', '%E9%94', '%E9%94'],
    ['a value that is not a text is left alone', 7, 7],
  ])('%s: %s', (_name, raw, value) => {
    // Decoding happens once: "%2541" becomes "%41", not "A". A text that cannot be decoded, such
    // as "100%", comes back whole.
    expect(decodeQuery({ v: raw }).v).toEqual(value);
  });

  it('decodes every element of a list', () => {
    expect(decodeQuery({ 'list[]': ['a%20b', 'c'] })).toEqual({ 'list[]': ['a b', 'c'] });
  });
});

describe('router', () => {
  it('has a key for every page, each naming its page', () => {
    // The cast only satisfies the type checker; the loop runs over every page key.
    for (const p of PAGES) expect(router[p.key as 'welcome']).toBe(p.path);
    expect(router.messageList).toBe('/pages/main/messageList/index');
    expect(router.ringBell).toBe('/pages/main/RingBell');
  });

  it('a value with every troublesome character arrives at the opened page unchanged', async () => {
    // Both pages push their query here: index 0 is the launched page's, index 1 the opened page's.
    const received: unknown[] = [];
    const page = defineComponent({ onLoad: (q: unknown) => void received.push(q), render: () => h('i') });
    fx = mountPages({ '/a': page, '/pages/me/aboutMe/index': page }, { mixins: [encode] });
    fx.stack.launch();
    await fx.settle();
    const tricky = 'a&b=c%d?e#f g 锁 🔒 100%';
    // The url has no leading slash; `withQuery` adds it, so the fixture's
    // "/pages/me/aboutMe/index" is found.
    router.navigateTo({ url: 'pages/me/aboutMe/index', data: { tricky, n: 0, on: true, off: false, gone: '' } });
    await fx.settle();
    // Numbers arrive as text, so 0 becomes '0', while "true" and "false" are turned back into
    // flags. The empty `gone` was never put into the query.
    expect(received[1]).toEqual({ tricky, n: '0', on: true, off: false });
  });
});
