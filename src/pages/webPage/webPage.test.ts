/*
 * Opens the web page through the router with a title and a link, then checks where the link ends
 * up: in a sandboxed frame, behind a refusal notice, or with the opener outside the application.
 * The tests share `fx`, which `open()` fills and `frame()` and `title()` read, so those two work
 * only after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import WebPage, { PLACE_RETRY, PLACE_TRIES } from './index.vue';
import { openScreen, type ScreenFixture } from '../../../test/screenFixture';
import { documentAddress, readWebSite } from '@/config/webSite';
import { PAGE_PATHS } from '@/config/pages';
import { router } from '@/common/utils/router';
import { useOpener } from '@/kit/opener';

const site = readWebSite();
const ownDocument = documentAddress(site, 'privacy_policy_en');

let fx: ScreenFixture | null = null;
afterEach(async () => {
  vi.useRealTimers();
  await fx?.close();
  fx = null;
});

/**
 * Starts on an empty `test` page and navigates from there, so the web page has a page beneath it
 * to go back to.
 */
async function open(query: Record<string, string>) {
  fx = await openScreen('test', { render: () => null }, { screens: { webPage: WebPage } });
  router.navigateTo({ url: PAGE_PATHS.webPage, data: query });
  await fx.settle();
  return fx.page();
}

const frame = () => fx!.page().querySelector('iframe');
const title = () => fx!.page().querySelector('.page-nav-bar__title')?.textContent;

describe('the web page', () => {
  it.each([
    ['a document of the maker’s documents host', ownDocument],
    ['the English home page', site.homeEn],
    ['the Chinese home page', site.homeZh],
  ])('shows %s below its title, in a frame of its own', async (_name, linkUrl) => {
    await open({ title: 'Privacy Policy', linkUrl });
    expect(title()).toBe('Privacy Policy');
    // The expected address is resolved too, because `makerDocumentAddress` returns `url.href`,
    // which may differ from the text passed in, for example by a trailing slash.
    expect(frame()?.getAttribute('src')).toBe(new URL(linkUrl, window.location.href).href);
    // Without this flag the framed document gets an opaque origin and cannot reach the
    // application's storage or DOM.
    expect(frame()?.getAttribute('sandbox')).not.toContain('allow-same-origin');
    expect((frame() as HTMLElement).style.top).toBe('44px');
    expect(fx!.page().querySelector('.web-page__refused')).toBeNull();
  });

  // In `makerDocumentAddress` the script, data and ftp addresses fail on their scheme and the
  // foreign hosts on their origin; `//phishing.example/x.html` first takes the scheme of the base.
  // The empty text is turned away before parsing.
  it.each([
    ['a script address', 'javascript:alert(document.cookie)'],
    ['a data address', 'data:text/html,<script>alert(1)</script>'],
    ['a foreign host', 'https://phishing.example/privacy_policy_en.html'],
    ['a foreign host without a scheme', '//phishing.example/x.html'],
    ['another scheme on the maker’s host', ownDocument.replace(/^https?:/, 'ftp:')],
    ['no address at all', ''],
  ])('refuses %s with a notice, and the page stays usable', async (_name, linkUrl) => {
    await open({ title: 'Privacy Policy', linkUrl });
    expect(frame()).toBeNull();
    expect(fx!.page().querySelector('.web-page__refused')?.textContent).toBe('t430');
    fx!.page().querySelector<HTMLElement>('[data-action="back"]')!.click();
    await fx!.settle();
    expect(fx!.keys()).toEqual(['test']);
  });

  describe('in an application served over https', () => {
    // Read while the tests are collected, before `beforeEach` changes the address, so that
    // `afterEach` can put it back.
    const served = window.location.href;
    beforeEach(() => (window as any).happyDOM.setURL('https://app.zop-lock.example/'));
    afterEach(() => (window as any).happyDOM.setURL(served));

    it.each([
      ['the http home page opens outside the application, no blank frame', site.homeEn, true, [site.homeEn]],
      ['an https document still shows in the frame', ownDocument, false, []],
    ])('%s', async (_case, linkUrl, outside, opened) => {
      // The first case means something only while the configured home page is http: `frameShows`
      // then gives false on an https base.
      expect(new URL(site.homeEn).protocol).toBe('http:');
      const openURL = vi.fn();
      useOpener({ openURL, launchApplication: vi.fn() });
      await open({ title: 'Official website', linkUrl });
      expect(openURL.mock.calls.map(([url]) => url)).toEqual(opened);
      expect(frame() === null).toBe(outside);
      expect(fx!.page().querySelector('.web-page__refused')).toBeNull();
    });

    it('a home page that cannot be opened outside either says so', async () => {
      useOpener(null);
      await open({ title: 'Official website', linkUrl: site.homeEn });
      expect(frame()).toBeNull();
      expect(fx!.page().querySelector('.web-page__refused')?.textContent).toBe('t430');
    });
  });

  it('an address without a title shows an empty title', async () => {
    await open({ linkUrl: ownDocument });
    expect(title()).toBe('');
    expect(frame()).not.toBeNull();
  });

  it('looks for a web view that is not there for about a second at most, and not after the page went', async () => {
    vi.useFakeTimers();
    await open({ linkUrl: 'javascript:void 0' });
    const pending = vi.getTimerCount();
    expect(pending).toBeGreaterThan(0);
    await vi.advanceTimersByTimeAsync(PLACE_RETRY * PLACE_TRIES);
    expect(vi.getTimerCount()).toBe(0);

    // `open()` overwrites `fx`, so the first screen must be closed here or `afterEach` would never
    // reach it.
    await fx!.close();
    await open({ linkUrl: 'javascript:void 0' });
    // Leaves while tries remain, so the count reaches zero only if leaving cancels the pending
    // timer.
    fx!.stack.navigateBack();
    await fx!.settle();
    expect(vi.getTimerCount()).toBe(0);
  });
});
