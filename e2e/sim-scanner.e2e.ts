import { expect, type Locator } from '@playwright/test';
import { test } from './sandboxTest';
import { lockListPage, signInToLockList } from './session';

// The sandbox's simulated QR scanner can be read, in the phone's language: its title, the typed
// text and each sample choice stand out from what they are drawn on.

/** The contrast of each text of the layer with what it is drawn on (1 to 21). */
const contrasts = (layer: Locator) =>
  layer.evaluate((root) => {
    const rgba = (text: string) => (text.match(/[\d.]+/g) ?? ['0', '0', '0', '0']).map(Number).concat(1).slice(0, 4);
    /** The colour behind an element: its own and its ancestors' backgrounds laid over a white page. */
    const behind = (el: Element | null): number[] => {
      if (!el) return [255, 255, 255];
      const [r, g, b, a] = rgba(getComputedStyle(el).backgroundColor);
      const under = behind(el.parentElement);
      return [r, g, b].map((c, i) => c * a + under[i] * (1 - a));
    };
    const luminance = (rgb: number[]) =>
      rgb.map((c) => c / 255).map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4)).reduce((sum, c, i) => sum + c * [0.2126, 0.7152, 0.0722][i], 0);
    const out: Record<string, number> = {};
    for (const el of [root.querySelector('strong')!, ...root.querySelectorAll('input, button')]) {
      const [a, b] = [luminance(rgba(getComputedStyle(el).color).slice(0, 3)), luminance(behind(el))];
      const name = el.getAttribute('data-sim-scanner-action') ?? el.tagName.toLowerCase();
      out[name] = Math.min(out[name] ?? 21, Math.round(((Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05)) * 10) / 10);
    }
    return out;
  });

for (const [locale, title, scan, sample] of [
  ['en-US', 'Simulated scanner: the text in the QR code', 'Scan', 'opens the about page'],
  ['zh-CN', '模拟扫码：二维码中的文字', '扫描', '打开“关于”页面'],
  ['vi-VN', 'Máy quét mô phỏng: nội dung trong mã QR', 'Quét', 'mở trang giới thiệu'],
] as const) {
  test.describe(locale, () => {
    test.use({ locale });

    test('the simulated scanner reads in the phone\'s language, every text on a ground it stands out from', async ({ page, sandbox }, info) => {
      await signInToLockList(page, sandbox);
      await lockListPage(page).locator('[data-action="add"]').tap();
      await page.locator('.v-more-choose-modal__row').nth(0).tap();
      const layer = page.locator('[data-sim-scanner]');
      await expect(layer.locator('strong')).toHaveText(title);
      await expect(layer.locator('[data-sim-scanner-action="scan"]')).toHaveText(scan);
      await layer.locator('[data-sim-scanner-action="sample"]', { hasText: sample }).tap();
      await expect(layer.locator('[data-sim-scanner-text]')).toHaveValue('{"url":"aboutMe"}');
      await page.screenshot({ path: info.outputPath(`scanner-${locale}.png`) });
      // the readable contrast of ordinary text
      const found = await contrasts(layer);
      expect(Object.keys(found).sort()).toEqual(['cancel', 'input', 'sample', 'scan', 'strong']);
      for (const [what, contrast] of Object.entries(found)) expect(contrast, what).toBeGreaterThanOrEqual(4.5);
    });
  });
}
