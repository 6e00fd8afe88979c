/*
 * Checks in a real browser that pictures load where they should and are not fetched where they are
 * not needed. One test opens the picture sheet, waits for its images and icons to draw, then
 * examines the errors gathered on the way and the page's scripts. The other records SVG requests
 * on the start page and compares them with the addresses displayed there. Both attach their
 * listeners before navigating, because earlier events would be lost.
 */
import { expect, test } from '@playwright/test';

test('the sheet shows every picture and every icon role, each loaded and drawn', async ({ page, request }, info) => {
  const errors: string[] = [];
  const failed: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  page.on('requestfailed', (r) => failed.push(r.url()));
  // A 404 or 500 still counts as a completed request for Playwright, so requestfailed alone would
  // miss it.
  page.on('response', (r) => {
    if (r.status() >= 400) failed.push(`${r.status()} ${r.url()}`);
  });
  await page.goto('/picture-sheet.html');

  const pictures = page.locator('img[data-key]');
  // The exact count, 237, also keeps the polls below from passing on an empty page.
  await expect(pictures).toHaveCount(25 + 212);
  const roles = page.locator('[data-role]');
  await expect(roles).toHaveCount(89);

  // every picture decoded into a real image
  await expect
    .poll(() =>
      page.evaluate(() =>
        [...document.querySelectorAll<HTMLImageElement>('img[data-key]')]
          .filter((i) => !(i.complete && i.naturalWidth > 0 && i.naturalHeight > 0))
          .map((i) => i.dataset.key),
      ),
    )
    .toEqual([]);
  // every icon role drew a glyph of the glyph set: its <use> has a real box
  await expect
    .poll(() =>
      page.evaluate(() =>
        [...document.querySelectorAll<HTMLElement>('[data-role]')]
          .filter((cell) => {
            const use = cell.querySelector('use') as SVGUseElement | null;
            // A <use> whose target is missing has a 0 by 0 box, so it falls under the limit of 4.
            const box = use?.getBBox();
            return !box || box.width < 4 || box.height < 4;
          })
          .map((cell) => cell.dataset.role),
      ),
    )
    .toEqual([]);
  // Read only after both polls, so failures during loading are included.
  expect(errors).toEqual([]);
  expect(failed).toEqual([]);

  // the catalogues and the icon component hold addresses, not the pictures themselves
  const scripts = await page.evaluate(() =>
    [...document.querySelectorAll<HTMLScriptElement | HTMLLinkElement>('script[src], link[rel="modulepreload"]')].map(
      (e) => (e as HTMLScriptElement).src || (e as HTMLLinkElement).href,
    ),
  );
  expect(scripts.length).toBeGreaterThan(0);
  for (const src of scripts) expect(await (await request.get(src)).text()).not.toContain('data:image/svg+xml');

  // a picture of each section for a look by eye
  for (const section of await page.locator('[data-section]').all()) {
    // Runs of other characters become one hyphen: "a / b" gives sheet-a-b.png.
    const name = (await section.getAttribute('data-section'))!.replace(/[^A-Za-z0-9]+/g, '-');
    await section.screenshot({ path: info.outputPath(`sheet-${name}.png`), animations: 'disabled' });
  }
});

test('the first page fetches only the pictures it shows', async ({ page }) => {
  const svgs: string[] = [];
  page.on('request', (r) => {
    // The fragment is cut off, so two symbols of one sprite file compare as the same address.
    if (/\.svg(\?|#|$)/.test(r.url())) svgs.push(r.url().split('#')[0]);
  });
  await page.goto('/');
  await expect(page.locator('[data-page="welcome"]')).toBeVisible();
  await page.waitForLoadState('networkidle');
  const shown = await page.evaluate(() => {
    const urls = new Set<string>();
    // the tab's icon
    for (const l of document.querySelectorAll<HTMLLinkElement>('link[rel="icon"]')) urls.add(l.href);
    for (const i of document.images) urls.add(i.currentSrc);
    // A relative href is resolved first, since request addresses are absolute.
    for (const u of document.querySelectorAll('use')) urls.add(new URL(u.getAttribute('href') ?? '', document.baseURI).href.split('#')[0]);
    for (const el of document.querySelectorAll('*'))
      for (const m of getComputedStyle(el).backgroundImage.matchAll(/url\("?([^")]+)"?\)/g)) urls.add(m[1]);
    return [...urls];
  });
  // One direction only: a displayed address without a request passes, an extra request fails.
  expect(svgs.filter((u) => !shown.includes(u))).toEqual([]);
});
