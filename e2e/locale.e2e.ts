/*
 * Opens the application once per phone language and checks the first page's texts, the lang
 * attribute of the document and which language table the browser fetched. The tests are generated
 * from the list of phones, so a new language needs just a new entry there.
 */
import { expect, test } from '@playwright/test';

// The first page in the phone's language, with only that language's table fetched.
const phones = [
  { locale: 'zh-CN', table: 'zh_CN', texts: ['开启更安全的新生活', '进入App'] },
  { locale: 'vi-VN', table: 'vi_VN', texts: ['Bắt đầu cuộc sống mới an toàn hơn', 'Vào ứng dụng'] },
  { locale: 'en-US', table: 'en_US', texts: ['Start a new life with higher security', 'Enter the APP'] },
];

for (const phone of phones) {
  test.describe(`a browser in ${phone.locale}`, () => {
    test.use({ locale: phone.locale });

    test('shows the first page in its language, loading that table alone', async ({ page }, testInfo) => {
      const tables: string[] = [];
      // Listening starts before goto, or the table's request could be missed. A path ending in
      // /vi_VN-abc.js adds 'vi_VN'.
      page.on('request', (request) => {
        const name = /\/(en_US|zh_CN|vi_VN)-[^/]*\.js$/.exec(new URL(request.url()).pathname);
        if (name) tables.push(name[1]);
      });
      await page.goto('/');
      const welcome = page.locator('[data-page="welcome"]');
      for (const text of phone.texts) await expect(welcome).toContainText(text);
      await expect(page.locator('html')).toHaveAttribute('lang', phone.locale);
      expect(tables).toEqual([phone.table]);
      await page.screenshot({ path: testInfo.outputPath(`welcome-${phone.locale}.png`) });
    });
  });
}
