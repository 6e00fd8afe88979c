import { expect, test, type Page } from '@playwright/test';
import { signInToLockList, lockRow } from './session';
import { test as withSandbox } from './sandboxTest';

// Every page of the build goes out under the Content-Security-Policy, as a header of the sandbox
// and as the page's own first element. The pages and the component sheets do all they do under
// it without one refusal, and what the policy is for is refused.

/** Collects the page's policy refusals from its very start. */
async function watchRefusals(page: Page) {
  await page.addInitScript(() => {
    (window as any).__refused = [];
    document.addEventListener('securitypolicyviolation', (e) => (window as any).__refused.push(`${e.effectiveDirective} ${e.blockedURI}`));
  });
  return () => page.evaluate(() => (window as any).__refused as string[]);
}

const KIT_PARTS = ['shell', 'ring', 'widgets', 'inputs', 'keypads', 'checks', 'wifi', 'wifi-dialog', 'list', 'dialogs', 'calendar', 'timeline', 'records'];

test('the pages carry the policy as a header and as their first element, and every answer says nosniff', async ({ page, request }) => {
  for (const path of ['/', '/kit-sheet.html', '/picture-sheet.html']) {
    const answer = await request.get(path);
    const header = answer.headers()['content-security-policy'];
    expect(header).toContain("script-src 'self'");
    expect(answer.headers()['x-content-type-options']).toBe('nosniff');
    await page.goto(path);
    expect(await page.locator('head > meta:first-child').getAttribute('content')).toBe(header);
  }
  // the application has its own icon in the browser's tab
  await page.goto('/');
  const favicon = await page.locator('link[rel="icon"]').getAttribute('href');
  expect((await request.get(new URL(favicon!, page.url()).href)).headers()['content-type']).toBe('image/svg+xml');
  const script = await page.locator('script[type="module"]').first().getAttribute('src');
  const asset = await request.get(new URL(script!, page.url()).href);
  expect([asset.headers()['content-type'], asset.headers()['x-content-type-options']]).toEqual(['text/javascript; charset=utf-8', 'nosniff']);
  const api = await request.post('/lock/zopUser/myLockList');
  expect(api.headers()['x-content-type-options']).toBe('nosniff');
});

test('the component sheets and the picture sheet draw everything without a refusal', async ({ page }) => {
  const refused = await watchRefusals(page);
  for (const part of KIT_PARTS) {
    await page.goto(`/kit-sheet.html?part=${part}`);
    await expect(page.locator(`[data-part="${part}"]`)).toBeVisible();
  }
  await page.goto('/picture-sheet.html');
  await expect(page.locator('img[data-key]').first()).toBeVisible();
  expect(await refused()).toEqual([]);
});

// (eval is refused by the policy's script-src too, but code that the test itself runs in the page
// is exempt from that rule, so it cannot show it)
test('what the policy is for is refused: a script of the page\'s own text, a foreign connection, a plug-in', async ({ page }) => {
  const refused = await watchRefusals(page);
  await page.goto('/');
  await expect(page.locator('[data-page="welcome"]')).toBeVisible();
  const outcome = await page.evaluate(async () => {
    const inline = document.createElement('script');
    inline.textContent = 'window.__ran = true';
    document.body.appendChild(inline);
    let fetched = 'answered';
    try {
      await fetch('https://elsewhere.example/steal');
    } catch (e) {
      fetched = (e as Error).name;
    }
    const plugin = document.createElement('object');
    plugin.data = '/plugin.swf';
    document.body.appendChild(plugin);
    await new Promise((r) => setTimeout(r, 50));
    return { ran: (window as any).__ran === true, fetched };
  });
  expect(outcome).toEqual({ ran: false, fetched: 'TypeError' });
  // refused by the header and by the page's own copy alike
  expect([...new Set((await refused()).map((r) => r.split(' ')[0]))].sort()).toEqual(['connect-src', 'object-src', 'script-src-elem']);
});

// (the journeys with a sandbox of their own fail on any refusal of their pages)
withSandbox('signing in, the lock list and both control pages work without a refusal', async ({ page, sandbox }) => {
  await signInToLockList(page, sandbox);
  await lockRow(page, 'L1002').tap();
  await expect(page.locator('[data-page="lockControlByInternet"] .v-lock-state-layout__state')).toHaveText('connected');
  await page.goBack();
  await lockRow(page, 'L1001').tap();
  await expect(page.locator('[data-page="lockControlByBle"] .v-lock-state-layout__state')).toHaveText('Disconnect', { timeout: 15000 });
});
