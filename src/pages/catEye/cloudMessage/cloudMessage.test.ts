// The door viewer's event pictures of a day: the keys of the legacy event service read into rows
// and counts, and the page over a service that answers when the test says so.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import CloudMessagePage from './index.vue';
import { pictureAddress, readCloudDay } from './events';
import { openScreen, type ScreenFixture } from '../../../../test/screenFixture';
import { catEye as door } from '@/store/state/catEye';
import { catEyePictureBase } from '@/config/catEyePictures';

const BASE = 'https://pictures.example/bucket/';

describe('the keys of a day', () => {
  // The part after the slash is cut by position. A leading upper-case `IR` means type 0 and is
  // taken off once; then eight characters make the date, and six of the next part the time. So
  // `IR20240515/101502002` gives 2024-05-15 and 10:15:02, while `ir20240515` stays type 1 and is
  // dated `ir20-24-05`. Too few characters leave the date or time out, and a key without a slash
  // is type 0 but counted nowhere.
  it.each([
    ['SN/IR20240515/101502002.jpg', { type: 0, date: '2024-05-15', time: '10:15:02' }, [1, 0]],
    ['SN/20240515/083015001.jpg', { type: 1, date: '2024-05-15', time: '08:30:15' }, [0, 1]],
    ['SN/ir20240515/083015.jpg', { type: 1, date: 'ir20-24-05', time: '08:30:15' }, [0, 1]],
    ['SN/IRIR20240515/0830', { type: 0, date: 'IR20-24-05' }, [1, 0]],
    ['SN/IR2024051/083015', { type: 0, time: '08:30:15' }, [1, 0]],
    ['SN/20240515', { type: 1, date: '2024-05-15' }, [0, 1]],
    ['no-slash.jpg', { type: 0 }, [0, 0]],
  ])('%s', (key, event, [infrared, doorbell]) => {
    const day = readCloudDay([key], BASE);
    expect(day.events).toEqual([{ imageUrl: BASE + key, ...event }]);
    expect([day.infraredMsgCount, day.doorbellMsgCount]).toEqual([infrared, doorbell]);
  });

  // An answer counts only when it is itself a list: keys wrapped in an object, null or one bare
  // key give a day with no events instead of an error.
  it.each([[[]], [{ data: ['SN/20240515/083015.jpg'] }], [null], ['SN/20240515/083015.jpg']])('%o is a quiet day', (answer) => {
    expect(readCloudDay(answer, BASE)).toEqual({ events: [], infraredMsgCount: 0, doorbellMsgCount: 0 });
  });
});

describe('the address of a picture', () => {
  // Each base with the host its pictures must come from; the last three have no host of their own
  // and take that of the app's page, which `hostOf` supplies.
  const BASES: [string, string][] = [
    ['https://pictures.example/bucket/', 'pictures.example'],
    ['https://pictures.example/bucket', 'pictures.example'],
    ['https://pictures.example', 'pictures.example'],
    ['/cateye-pictures/', 'app.example'],
    ['/cateye-pictures', 'app.example'],
    ['/', 'app.example'],
  ];
  const hostOf = (address: string) => new URL(address, 'https://app.example/index.html').host;

  it.each(BASES)('below %s, a plain key stands as it is after one "/"', (base) => {
    const key = 'SN/IR20240515/101502 002.jpg?x=1';
    // One slash joins the two whether or not the base ends in one, and the key is not encoded: its
    // space and `?` stay.
    expect(pictureAddress(base, key)).toBe(`${base.replace(/\/$/, '')}/${key}`);
  });

  // Six bases with nine keys make 54 cases. In a web address a backslash reads as a slash, and
  // tabs and newlines are dropped, so several of these keys would name a host of their own if they
  // stood alone; `@`, `.` and `:` would alter the host if they came straight after it.
  it.each(
    BASES.flatMap(([base, host]) =>
      ['//evil.example/x.jpg', '\\\\evil.example/x.jpg', '/\\evil.example/x', '\t//evil.example/x', '/\n/evil.example/x', '@evil.example/x', '.evil.example/x', ':8080/x', 'https://evil.example/x'].map(
        (key) => [base, key, host],
      ),
    ),
  )('below %s, the key %j stays on %s', (base, key, host) => {
    const address = pictureAddress(base, key);
    expect(hostOf(address)).toBe(host);
    expect(address.startsWith(base.endsWith('/') ? base : `${base}/`)).toBe(true);
  });
});

interface Call {
  body: Record<string, unknown>;
  answer(keys: unknown): Promise<void>;
  fail(failure: unknown): Promise<void>;
}

let fx: ScreenFixture | null = null;
let calls: Call[] = [];

/** The legacy event service: each request waits until the test answers it. */
function service() {
  calls = [];
  return {
    catEyeGetObjByDevIds: vi.fn(
      (body: Record<string, unknown>) =>
        new Promise((resolve, reject) => {
          calls.push({
            body,
            // Settles the request and then the screen, so the test sees the page after the answer;
            // `fx` is read only at this point, when `open` has set it.
            answer: async (keys) => (resolve(keys), await fx!.settle()),
            fail: async (failure) => (reject(failure), await fx!.settle()),
          });
        }),
    ),
  };
}

async function open() {
  fx = await openScreen('catEyeCloudMessage', CloudMessagePage, { api: service(), over: ['catEye'] });
}
const $ = (selector: string) => fx!.page().querySelector<HTMLElement>(selector);
const text = (selector: string) => $(selector)?.textContent?.trim();
const rows = () => [...fx!.page().querySelectorAll('.cat-eye-cloud-message-page__row')].map((r) => r.querySelector('.cat-eye-cloud-message-page__time')!.textContent!.trim());
const counts = () => [text('[data-tile="infrared"] strong'), text('[data-tile="doorbell"] strong')];

/**
 * Picks a day and confirms it. The calendar is looked up in the whole document rather than within
 * the page element.
 */
async function pickDay(day: number) {
  await fx!.click('[data-action="calendar"]');
  document.querySelector<HTMLElement>(`.u-calendar [data-day="${day}"]`)!.click();
  await fx!.settle();
  document.querySelector<HTMLElement>('.u-calendar__confirm')!.click();
  await fx!.settle();
}

beforeEach(() => {
  // Only the date is fake, so real timers go on running; month 4 is May, which makes today
  // `20240515`.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2024, 4, 15, 10, 30));
  door.setSn('KXTW20240001A7F3');
});
afterEach(async () => {
  await fx?.close();
  fx = null;
  vi.useRealTimers();
});

describe('the event page', () => {
  it('asks for today\'s events of the camera under the loading mask and lists them with their pictures; a tap enlarges one, a tap on the mask closes it', async () => {
    door.setAppType('2');
    await open();
    expect(calls.map((c) => c.body)).toEqual([{ appType: '2', date: '20240515', devIds: ['KXTW20240001A7F3'], eventType: '00' }]);
    // `toEqual` ignores the order of the fields, so the order is compared here on its own.
    expect(Object.keys(calls[0].body)).toEqual(['appType', 'date', 'devIds', 'eventType']);
    expect(fx!.shown.loadingTexts).toEqual(['t394']);
    expect(counts()).toEqual(['0', '0']);
    // The rows keep the order of the answer, and each of the two keys adds one to its own count.
    await calls[0].answer(['SN/20240515/083015001.jpg', 'SN/IR20240515/101502002.jpg']);
    expect([text('[data-row="date"] .cat-eye-cloud-message-page__date'), rows(), counts(), fx!.shown.loadingUp]).toEqual([
      '2024-05-15',
      ['2024-05-15 08:30:15', '2024-05-15 10:15:02'],
      ['1', '1'],
      false,
    ]);
    expect([...fx!.page().querySelectorAll('.cat-eye-cloud-message-page__type')].map((t) => t.textContent)).toEqual(['t14：t16', 't14：t15']);
    const pictures = [...fx!.page().querySelectorAll('.cat-eye-cloud-message-page__picture img')].map((i) => i.getAttribute('src'));
    expect(pictures).toEqual([`${catEyePictureBase}SN/20240515/083015001.jpg`, `${catEyePictureBase}SN/IR20240515/101502002.jpg`]);

    fx!.page().querySelectorAll<HTMLElement>('.cat-eye-cloud-message-page__picture')[1].click();
    await fx!.settle();
    const mask = $('.cat-eye-cloud-message-page__mask')!;
    expect(mask.style.display).not.toBe('none');
    expect(mask.querySelector('img')!.getAttribute('src')).toBe(`${catEyePictureBase}SN/IR20240515/101502002.jpg`);
    mask.click();
    await fx!.settle();
    expect(mask.style.display).toBe('none');
  });

  it('without an application type it sends none; an empty day says it was quiet, without a toast', async () => {
    await open();
    expect(calls[0].body).toEqual({ date: '20240515', devIds: ['KXTW20240001A7F3'], eventType: '00' });
    await calls[0].answer([]);
    expect([text('.cat-eye-cloud-message-page__quiet'), fx!.shown.toasts]).toEqual(['t563', []]);
  });

  it('a failed request for a picked day shows the new day but keeps the list and counts; "Failed to request" when the failure has no text', async () => {
    await open();
    await calls[0].answer(['SN/20240515/083015001.jpg']);
    await pickDay(14);
    expect(calls[1].body).toMatchObject({ date: '20240514' });
    await calls[1].fail({ errMsg: 'request:fail no answer' });
    // The date is the picked one, while the row and the count of one doorbell are still those of
    // the 15th. The failure's `errMsg` is not shown: `t395` stands in, as there is no `msg`.
    expect([text('.cat-eye-cloud-message-page__date'), rows(), counts(), fx!.shown.toasts]).toEqual(['2024-05-14', ['2024-05-15 08:30:15'], ['0', '1'], ['t395']]);
    await pickDay(13);
    await calls[2].fail({ code: 500, msg: 'The event service is busy' });
    expect(fx!.shown.toasts.at(-1)).toBe('The event service is busy');
  });

  it('only the latest request counts: an answer for a day the user has left is dropped', async () => {
    await open();
    await pickDay(14);
    // The answers come in reverse: the 14th first, then the two pictures of the 15th, which must
    // neither replace the row nor bring the loading back.
    await calls[1].answer(['SN/20240514/071240001.jpg']);
    await calls[0].answer(['SN/20240515/083015001.jpg', 'SN/20240515/090000002.jpg']);
    expect([text('.cat-eye-cloud-message-page__date'), rows(), fx!.shown.loadingUp]).toEqual(['2024-05-14', ['2024-05-14 07:12:40'], false]);
  });
});
