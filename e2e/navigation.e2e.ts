/*
 * Checks how the page stack behaves in the browser: which page a start opens, how navigateTo, back
 * and reLaunch change the stack, and when a push may add a page. The tests compare two views of
 * the same thing, the stack reported by __zop.pages() and the page that is visible in the
 * document. Since pages further down stay in the document while hidden, both views are needed to
 * tell a covered page from a closed one.
 */
import { expect, test, type Page } from '@playwright/test';
import { signInThroughApi, startWith } from './session';

/**
 * Covered pages keep their .zop-page element, so without :visible this could match several
 * elements and the strict locator checks would fail.
 */
const visiblePage = (page: Page) => page.locator('.zop-page:visible');

async function openPages(page: Page) {
  return page.evaluate(() => (window as any).__zop.pages() as { key: string; query: Record<string, unknown> }[]);
}

test('first start: the welcome page, whose button leads to sign-in with nothing behind it', async ({ page }) => {
  await page.goto('/');
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'welcome');
  // the welcome picture and the logo are drawn, over the page's background picture
  for (const picture of ['.welcome-picture', '.welcome-logo']) {
    // complete is also true for a picture that failed to load, but its naturalWidth is then 0, so
    // the width is what shows that it was decoded.
    await expect.poll(() => page.locator(picture).evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth)).toBeGreaterThan(0);
  }
  expect(await page.locator('.v-app-welcome').evaluate((el) => getComputedStyle(el).backgroundImage)).toMatch(/welcome_bg.*\.svg/);
  await page.locator('[data-action="enter"]').click();
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'login');
  expect(await openPages(page)).toEqual([{ key: 'login', query: {} }]);
  // Sign-in replaced the welcome page, so going back has nowhere to lead and must leave sign-in
  // showing.
  await page.goBack();
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'login');
  expect(await page.evaluate(() => (window as any).__zop.kv.getIsSecondOpen())).toBe(true);
});

test.describe('a later start goes past the welcome page', () => {
  // The rows differ in the token alone: true has to land on lockList, false on login.
  for (const [name, token, key] of [
    ['with a stored token to the lock list', true, 'lockList'],
    ['without one to sign-in', false, 'login'],
  ] as const) {
    test(name, async ({ page }) => {
      await startWith(page, true, token);
      await expect(visiblePage(page)).toHaveAttribute('data-page', key);
      expect((await openPages(page)).map((p) => p.key)).toEqual([key]);
      await expect(page.locator('[data-page="welcome"]')).toHaveCount(0);
    });
  }
});

test('query values arrive unchanged and never show in the address bar; back steps back; reLaunch leaves one page', async ({ page }) => {
  await page.goto('/');
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'welcome');
  const address = page.url();
  // Holds characters with a meaning in addresses (& = % ? #), a space, and text beyond ASCII. Put
  // unencoded into a query, it would split at the & into "pass" and "word=100%…".
  const tricky = 'pass&word=100%?#x y 锁 中文 🔒😀';
  await page.evaluate((value) => {
    const { router } = (window as any).__zop;
    router.navigateTo({ url: router.aboutMe, data: { value, n: 0, on: true } });
  }, tricky);
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'aboutMe');
  await page.evaluate(() => {
    const { router } = (window as any).__zop;
    router.navigateTo(router.FAQ);
  });
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'FAQ');

  const pages = await openPages(page);
  expect(pages.map((p) => p.key)).toEqual(['welcome', 'aboutMe', 'FAQ']);
  // The number 0 arrives as the text '0' while true stays a boolean, so a page that reads a number
  // from its query has to convert it.
  expect(pages[1].query).toEqual({ value: tricky, n: '0', on: true });
  expect(page.url()).toBe(address);
  // the pages below stay alive, hidden
  await expect(page.locator('.zop-page')).toHaveCount(3);

  await page.goBack();
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'aboutMe');
  expect((await openPages(page)).map((p) => p.key)).toEqual(['welcome', 'aboutMe']);
  expect(page.url()).toBe(address);

  // the lock list asks the server for the locks: without a login it would be signed out
  await signInThroughApi(page);
  await page.evaluate(() => {
    const { router } = (window as any).__zop;
    router.reLaunch(router.lockList);
  });
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'lockList');
  await expect(page.locator('.zop-page')).toHaveCount(1);
  expect(await openPages(page)).toEqual([{ key: 'lockList', query: {} }]);
  await expect(page.locator('.zop-tab-bar')).toBeVisible();
});

test('a received push opens the ring-bell page over the current one, only while signed in; the splash screen is gone', async ({ page }) => {
  await page.goto('/');
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'welcome');
  await expect(page.locator('#splash')).toHaveCount(0);
  // signed out: the diagnostic notice shows the push, and nothing opens
  await page.evaluate(() => (window as any).__zop.push.deliver('receive', { lockId: 'L41' }));
  // The toast shows that the push has been handled, so the stack check after it does not run too
  // early.
  await expect(page.locator('.van-toast', { hasText: 'L41' })).toBeVisible();
  expect((await openPages(page)).map((p) => p.key)).toEqual(['welcome']);
  await page.evaluate(() => (window as any).__zop.kv.setToken('a-token'));
  await page.evaluate(() => (window as any).__zop.push.deliver('receive', { lockId: 'L42' }));
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'ringBell');
  // The lock id of the push is read from the shared lock state; L42 rather than L41 shows it came
  // from the second push.
  expect(await page.evaluate(() => (window as any).__zop.stateIndex.lock.getLockId())).toBe('L42');
  expect((await openPages(page)).map((p) => p.key)).toEqual(['welcome', 'ringBell']);
  // the push service's client id was stored for sign-in
  await expect.poll(() => page.evaluate(() => localStorage.getItem('cid'))).toBe('sandbox-push-client');
});
