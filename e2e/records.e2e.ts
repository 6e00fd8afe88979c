/*
 * Checks the calendar, step bar, timeline and record lists on a sheet page that shows one part at
 * a time, chosen by its query string. The calendar tests pin the date, since the last day allowed
 * depends on today. The timeline test watches network requests as well as the layout. The record
 * list needs real answers, so it opens the same sheet from a sandbox server of its own and signs
 * in before showing the list.
 */
import { expect, test, type Page } from '@playwright/test';
import { startSandbox } from '../sandbox/server.mjs';

/**
 * With an empty base the path resolves against the configured base URL; a given base must not end
 * in a slash, since one is added here.
 */
async function sheet(page: Page, part: string, base = ''): Promise<void> {
  await page.goto(`${base}/kit-sheet.html?part=${part}`);
  await expect(page.locator(`[data-part="${part}"]`)).toBeVisible();
}
const log = (page: Page) => page.locator('.kit-log');

test.describe('calendar and step bar', () => {
  test.beforeEach(async ({ page }) => {
    // Months count from 0, so this is 15 May 2024 at 10:00. Only the date stands still: timers go
    // on running, which the calendar's slide and the toasts may need.
    await page.clock.setFixedTime(new Date(2024, 4, 15, 10, 0));
  });

  test('a range picked on a month grid that starts on the right weekday, with today the last day allowed', async ({ page }) => {
    await sheet(page, 'calendar');
    await page.locator('[data-do="range"]').click();
    const calendar = page.locator('.kit-range');
    await expect(calendar.locator('.u-calendar__month')).toHaveText('2024-5');
    await expect(calendar.locator('.u-calendar__weekday')).toHaveText(['Sun', 'Mon', 'Tue', 'Wed', 'Thurs', 'Fri', 'Sat']);
    // 1 May 2024 is a Wednesday: it sits under "Wed"
    const wed = (await calendar.locator('.u-calendar__weekday').nth(3).boundingBox())!;
    const first = (await calendar.locator('[data-day="1"]').boundingBox())!;
    expect(Math.abs(first.x + first.width / 2 - (wed.x + wed.width / 2))).toBeLessThan(2);
    // once it has slid up, it stands on the bottom edge
    await expect.poll(async () => Math.round(((b) => b.y + b.height)((await calendar.boundingBox())!))).toBe(844);

    // The 16th is the day after the pinned today, so the tap must pick nothing; confirming then
    // still asks for a start date.
    await calendar.locator('[data-day="16"]').click();
    await calendar.locator('.u-calendar__confirm').click();
    await expect(page.locator('.van-toast')).toHaveText('Please select a start date');
    // The 10th becomes the start, but the 3rd is earlier and so replaces it instead of closing the
    // range. The 12th then ends it, giving 3 to 12 May.
    await calendar.locator('[data-day="10"]').click();
    await calendar.locator('[data-day="3"]').click();
    await calendar.locator('[data-day="12"]').click();
    await expect(calendar.locator('[data-day="3"] .u-calendar__day-label')).toHaveText('Start');
    await expect(calendar.locator('[data-day="12"] .u-calendar__day-label')).toHaveText('End');
    await calendar.locator('.u-calendar__confirm').click();
    await expect(calendar).toBeHidden();
    const result = JSON.parse((await log(page).getAttribute('data-log'))!);
    expect(result).toMatchObject({ startDate: '2024-05-03', endDate: '2024-05-12', startWeek: 'Friday', endWeek: 'Sunday' });
  });

  test('the year arrows stop at 2050 even when later days are allowed', async ({ page }) => {
    await sheet(page, 'calendar');
    await page.locator('[data-do="day"]').click();
    const calendar = page.locator('.kit-day');
    // From 2024, 26 presses reach 2050; the 27th must leave the year alone and bring up the toast.
    for (let i = 0; i < 27; i++) await calendar.locator('.u-calendar__year-next').click();
    await expect(calendar.locator('.u-calendar__month')).toHaveText('2050-5');
    await expect(page.locator('.van-toast')).toHaveText('The date is out of range');
  });

  test('the step bar marks the finished and the failed step with their pictures', async ({ page }) => {
    await sheet(page, 'calendar');
    const steps = page.locator('.u-steps__step');
    await expect(steps).toHaveCount(4);
    expect(await steps.evaluateAll((els) => els.map((e) => e.getAttribute('data-state')))).toEqual(['finished', 'failed', 'pending', 'pending']);
    const pictures = page.locator('.u-steps__picture');
    await expect(pictures).toHaveCount(2);
    // An image that failed to load also counts as complete, so its natural width is what shows
    // that there is a picture.
    for (const picture of await pictures.all()) expect(await picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    const [a, b] = await steps.evaluateAll((els) => els.map((e) => e.getBoundingClientRect().top));
    expect(b).toBeGreaterThan(a);
  });
});

test('the timeline groups by day, keeps the picture column aligned, and loads no expired picture', async ({ page }) => {
  const asked: string[] = [];
  // Listens before the sheet is opened, so that requests made while it loads are caught too.
  page.on('request', (r) => asked.push(new URL(r.url()).pathname));
  await sheet(page, 'timeline');
  await expect(page.locator('.zop-logs__day')).toHaveText(['2024-05-15', '2024-05-14']);
  await expect(page.locator('.zop-logs__content')).toHaveText([
    'Front door: opened by Anna with fingerprint',
    '--(图片已过期)',
    'Front door: opened by Ben with card',
    'Front door: Door left open',
  ]);
  // Rounded left edges go into a set: one value left means that the cells line up in one column.
  const cells = await page.locator('.zop-logs__picture').evaluateAll((els) => els.map((e) => Math.round(e.getBoundingClientRect().left)));
  expect(new Set(cells).size).toBe(1);
  // Of the four rows, one draws an image; the expired one shows its text instead, and no path
  // ending in /error may have been requested.
  await expect(page.locator('.zop-logs img')).toHaveCount(1);
  expect(asked.filter((p) => p.endsWith('/error'))).toEqual([]);
});

test.describe('record lists against a sandbox server of its own', () => {
  let sandbox: Awaited<ReturnType<typeof startSandbox>>;
  test.beforeAll(async () => {
    sandbox = await startSandbox({ port: 0, log: () => {} });
  });
  test.afterAll(() => sandbox.close());

  test('the open-lock records of every lock arrive page by page under the tab row; an empty range shows the empty view', async ({ page }) => {
    // The trailing slash is dropped, or the sheet's address would hold two in a row.
    await sheet(page, 'records', sandbox.url.replace(/\/$/, ''));
    const { mobile, password } = sandbox.demo;
    await page.evaluate(({ mobile, password }) => (window as any).__kit.api().authLoginApp({ username: mobile, password, cid: '' }), { mobile, password });
    await page.locator('[data-do="tab"]').click();
    await page.locator('[data-do="show"]').click();
    const list = page.locator('.zop-open-lock-history');
    const rows = list.locator('.zop-logs__row');
    await expect(rows.first()).toBeVisible();
    const top = (await list.locator('.zop-pull-list').boundingBox())!.y;
    expect(top).toBe(44 + 56);
    // A repeated day heading would make the set smaller than the list, so equal sizes mean that
    // each day is headed once.
    const days = await list.locator('.zop-logs__day').allTextContents();
    expect(new Set(days).size).toBe(days.length);
    // Reaching the bottom makes the list ask for more. The rows arrive later, hence the polling.
    await list.locator('.zop-pull-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect.poll(() => rows.count()).toBeGreaterThan(20);
    await page.locator('[data-do="range"]').click();
    await expect(list.locator('.zop-pull-list__empty-tip')).toHaveText('Data not available. Please synchronize and try again.');
    await expect(rows).toHaveCount(0);
  });
});
