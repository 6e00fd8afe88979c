/*
 * Loads the built static pages in a browser and checks what they show and where they lead for
 * different user agents. Each test calls `serve` before its first navigation, because a route
 * catches just the requests made after it is registered. From then on requests to the host are
 * answered from the build output, and the installation targets get small stub answers. The
 * `test.use` blocks set the user agent under which a page's script chooses its texts, banner and
 * install action.
 */
import { expect, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { test } from './sandboxTest';
import { contentSecurityPolicy } from '../content-security-policy.mjs';
import { readBuildSettings } from '../build-settings.mjs';

// The static pages as a web host serves them: the built files, answered for a host of their own
// with the policy that a production server sends for the build, so that a script it refuses
// fails the test (the shared fixture fails on any refusal too).
const built = (file: string) => readFileSync(fileURLToPath(new URL(`../dist-sandbox/static/html/${file}`, import.meta.url)), 'utf8');
/**
 * `.example` is a reserved top-level domain, so a request that slipped past the route could not
 * reach a real site.
 */
const HOST = 'download.zop-lock.example';
const POLICY = contentSecurityPolicy(readBuildSettings('production'));

/**
 * The returned array is still empty at this point: the route handler fills it as the browser loads
 * pages, so read it after the navigation has settled.
 */
async function serve(page: Page) {
  const fetched: string[] = [];
  // The scheme is a wildcard so that the http load and the https load after the redirect are both
  // answered from the same files.
  await page.route(`**://${HOST}/**`, (route) => {
    const url = new URL(route.request().url());
    // Just the last path segment counts: `/static/html/index.html` gives `index.html`, and a path
    // ending in a slash gives an empty string, hence the fallback.
    const file = url.pathname.split('/').pop() || 'index.html';
    if (file.endsWith('.html')) fetched.push(url.href);
    // The content type has to match the file, because with `nosniff` the browser refuses a script
    // that is sent as HTML.
    return route.fulfill({
      contentType: file.endsWith('.js') ? 'text/javascript; charset=utf-8' : 'text/html; charset=utf-8',
      headers: { 'content-security-policy': POLICY, 'x-content-type-options': 'nosniff' },
      body: built(file),
    });
  });
  // the installation's own address: only whether the page goes there matters
  await page.route('**/lockServer/App/app-release-smart.apk', (route) => route.fulfill({ body: 'apk' }));
  await page.route('https://apps.apple.com/**', (route) => route.fulfill({ body: 'store' }));
  return fetched;
}

const UA = {
  desktop: 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Safari/537.36',
  wechatAndroid: 'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Mobile Safari/537.36 MicroMessenger/8.0.47',
  wechatIos: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148 MicroMessenger/8.0.47',
};

test.describe('the download page', () => {
  test('opened over http it reloads itself over https', async ({ page }) => {
    const fetched = await serve(page);
    await page.goto(`http://${HOST}/static/html/index.html`);
    await expect(page).toHaveURL(`https://${HOST}/static/html/index.html`);
    // The exact list shows one load per scheme, so a page that kept reloading itself over https
    // would fail here.
    expect(fetched).toEqual([`http://${HOST}/static/html/index.html`, `https://${HOST}/static/html/index.html`]);
  });

  test.describe('on a desktop', () => {
    test.use({ userAgent: UA.desktop, isMobile: false });
    test('names no device and answers the install button with an alert', async ({ page }) => {
      await serve(page);
      await page.goto(`https://${HOST}/static/html/index.html`);
      await expect(page.locator('.device')).toHaveText('未知移动设备');
      const alerts: string[] = [];
      // Once a dialog listener is registered, Playwright leaves the dialog to it. Without the
      // dismissal the page would stay blocked and the click would hang.
      page.on('dialog', (dialog) => void (alerts.push(dialog.message()), dialog.dismiss()));
      await page.locator('.install').click();
      await expect.poll(() => alerts).toEqual(['非移动平台,请刷新']);
      await expect(page).toHaveURL(`https://${HOST}/static/html/index.html`);
    });
  });

  test.describe('in WeChat on Android', () => {
    test.use({ userAgent: UA.wechatAndroid });
    test('shows the open-in-browser banner and installs the package', async ({ page }) => {
      await serve(page);
      await page.goto(`https://${HOST}/static/html/index.html`);
      await expect(page.locator('.platform-note')).toHaveClass(/is-wechat-note/);
      await expect(page.locator('.device')).toHaveText('适用于Android设备');
      await expect(page.locator('.browser-name')).toHaveText('浏览器');
      await page.locator('.install').tap();
      await expect(page).toHaveURL(/\/lockServer\/App\/app-release-smart\.apk$/);
    });
  });

  test.describe('in WeChat on iOS', () => {
    test.use({ userAgent: UA.wechatIos });
    test('shows no banner and goes to the App Store', async ({ page }) => {
      await serve(page);
      await page.goto(`https://${HOST}/static/html/index.html`);
      await expect(page.locator('.device')).toHaveText('适用于IOS设备');
      await expect(page.locator('.platform-note')).not.toHaveClass(/is-wechat-note/);
      await page.locator('.install').tap();
      await expect(page).toHaveURL(/^https:\/\/apps\.apple\.com\//);
    });
  });
});

// `toBeHidden` also passes for an element that does not exist, so the title is checked first to
// show that the second page has really loaded. The init script affects later navigations alone and
// runs before the page's own scripts, which is why the first page is seen without the flag and the
// second with it.
test('the privacy policy hides the push-service blocks inside the mini-program’s web view only', async ({ page }) => {
  await serve(page);
  await page.goto(`https://${HOST}/static/html/privacy_policy_en.html`);
  await expect(page.locator('.app')).toBeVisible();
  await page.addInitScript(() => ((window as any).__wxjs_environment = 'miniprogram'));
  await page.goto(`https://${HOST}/static/html/privacy_policy_zh.html`);
  await expect(page.locator('.title')).toHaveText('ZOP智能锁隐私政策');
  await expect(page.locator('.app')).toBeHidden();
});
