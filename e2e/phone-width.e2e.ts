import { expect, type Page } from '@playwright/test';
import { test } from './sandboxTest';
import { lockListPage, openLockControl, openSignIn, signInPage, signInWith } from './session';
import { lockKeypad, longPress } from './ring';

// At a small phone's width and at a common one, in each language, no text of the sign-in page,
// the unlock keypad or the network-type dialog is cut: a hint fits its field, a title its box.

/** The hints of the empty fields shown that do not fit their field, with the width each lacks. */
const cutHints = (page: Page) =>
  page.evaluate(() => {
    const ctx = document.createElement('canvas').getContext('2d')!;
    const cut: string[] = [];
    for (const input of document.querySelectorAll<HTMLInputElement>('input[placeholder]')) {
      if (!input.placeholder || input.value || input.offsetParent === null) continue;
      const style = getComputedStyle(input, '::placeholder');
      ctx.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
      const available = input.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
      const needed = ctx.measureText(input.placeholder).width;
      if (needed > available + 0.5) cut.push(`${input.placeholder} (${Math.ceil(needed - available)} px short)`);
    }
    return cut;
  });

/** Texts of `selector` that run past their box. */
const cutTexts = (page: Page, selector: string) =>
  page.locator(selector).evaluateAll((els) => els.filter((e) => e.scrollWidth > e.clientWidth + 1).map((e) => e.textContent));

for (const locale of ['en-US', 'zh-CN', 'vi-VN']) {
  for (const width of [360, 390]) {
    test.describe(`${locale} at ${width} px`, () => {
      test.use({ locale, viewport: { width, height: 800 } });

      test('the sign-in page, the unlock keypad and the network-type dialog cut no text', async ({ page, sandbox }, info) => {
        await openSignIn(page, sandbox);
        // a hint is fitted once its field has its width
        await expect.poll(() => cutHints(page)).toEqual([]);
        await page.screenshot({ path: info.outputPath(`sign-in-${locale}-${width}.png`) });
        await signInPage(page).locator('.zop-tabs__tab').nth(1).tap();
        await expect.poll(() => cutHints(page)).toEqual([]);
        await page.screenshot({ path: info.outputPath(`sign-in-code-${locale}-${width}.png`) });
        expect(await cutTexts(page, '[data-page="login"] .zop-tabs__tab')).toEqual([]);

        await signInPage(page).locator('.zop-tabs__tab').nth(0).tap();
        await signInWith(page, sandbox.demo.mobile, sandbox.demo.password);
        await expect(lockListPage(page).locator('.lock-row')).toHaveCount(4);
        await lockListPage(page).locator('[data-action="add"]').tap();
        await page.locator('.v-more-choose-modal__row').nth(2).tap();
        await expect(page.locator('.v-net-work-config-modal .zop-title__name')).toBeVisible();
        expect(await cutTexts(page, '.v-net-work-config-modal .zop-title__name')).toEqual([]);
        await page.locator('.v-net-work-config-modal .zop-modal__cancel').tap();

        const control = await openLockControl(page, 'L1002');
        await longPress(page, control);
        await expect(lockKeypad(page)).toBeVisible();
        await expect.poll(() => cutHints(page)).toEqual([]);
        await page.screenshot({ path: info.outputPath(`keypad-${locale}-${width}.png`) });
      });
    });
  }
}
