// The SD-card playback on the page stack, over the simulated camera and its SD-card player view.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import SdCardPage, { CAMERA_LIMIT, LIST_DELAY, VIEW_START_DELAY, drawSessionId } from './index.vue';
import { openScreen, type ScreenFixture } from '../../../../test/screenFixture';
import { catEyePhone, type PhoneSystem } from '../../../../test/fixtures/simPhone';
import { catEye } from '@/common/utils/catEye/catEye';
import { catEye as door } from '@/store/state/catEye';
import { globalData } from '@/kit/globalData';
import { recordPhoneFeedback, type PhoneFeedback } from '../../../../test/fixtures/phoneFeedback';
import { SIM_CAT_EYE_DELAYS, SIM_RECORDING_BYTES, type SimCatEye } from '@/sim/simCatEye';
import { DEMO_CAT_EYES } from '@/sim/demoCameras.mjs';

/**
 * The first demo camera, a 200 model; its serial is also the start of the recordings' file names
 * on the card.
 */
const [GARAGE] = DEMO_CAT_EYES;
// Wednesday 15 May 2024: the demo cameras recorded two videos that day
const TODAY = new Date(2024, 4, 15, 10, 30);
/**
 * The waits are taken from the simulation and the page itself, not written as numbers, so the
 * tests keep hitting the exact moments when a delay is changed.
 */
const { link, query, cardLink } = SIM_CAT_EYE_DELAYS;
/** An Android listing: the link's three steps, the card check and the day's list. */
const ANDROID_LISTING = LIST_DELAY + 3 * link + 2 * query;

let fx: ScreenFixture | null = null;
let camera: SimCatEye;
let shown: PhoneFeedback;

/**
 * The phone comes back with the camera already logged in, which is why `onLogin` stands first in
 * the camera's record before the page has done anything.
 */
async function loggedIn(system: PhoneSystem) {
  camera = (await catEyePhone(system)).catEye;
}

/** The page as the live view's "Playback" leaves it: in the live view's place, over the lock's page. */
async function open() {
  fx = await openScreen('catEyeSdCardPlayer', SdCardPage, { over: ['lockControlByInternet'] });
}
/**
 * Moving the clock lets the camera answer; settling then lets the page draw what it got. Reading
 * the page between the two could still show the old state.
 */
async function run(ms: number) {
  await vi.advanceTimersByTimeAsync(ms);
  await fx!.settle();
}
const $ = (selector: string) => fx!.page().querySelector<HTMLElement>(selector);
/** Each row's time, kind and serial. */
const rows = () =>
  [...fx!.page().querySelectorAll<HTMLElement>('.sd-card-player-page__row')].map((r) =>
    [...r.querySelectorAll('.sd-card-player-page__time, .sd-card-player-page__type, .sd-card-player-page__serial')].map((e) => e.textContent!.trim()).join(' '),
  );
/**
 * Undefined means that the page shows no empty text at all, which the tests keep apart from a text
 * saying that the day is quiet or the card is missing.
 */
const empty = () => $('.sd-card-player-page__empty')?.textContent?.trim();
/**
 * The first argument of the calls to one operation, in the order they were made. An empty list
 * therefore proves that the operation was not called.
 */
const callsOf = (op: string) => camera.calls.filter((c) => c.op === op).map((c) => c.args[0]);
const sdView = () => $('.sim-sd-player')!;
/** The calendar, with its own buttons: another day of the shown month. */
async function chooseDay(day: number) {
  // The calendar has to be open before its day can be tapped, and the tap has to be drawn before
  // the confirm. Nothing is settled after the confirm: the caller moves the clock, and so decides
  // which moment of the new listing it looks at.
  await fx!.click('[data-action="calendar"]');
  document.querySelector<HTMLElement>(`.u-calendar [data-day="${day}"]`)!.click();
  await fx!.settle();
  document.querySelector<HTMLElement>('.u-calendar__confirm')!.click();
}

beforeEach(async () => {
  await catEye.ready();
  vi.useFakeTimers();
  // The page opens on the current day, so the clock must be set before it opens: this date is what
  // makes the first listing ask for 20240515.
  vi.setSystemTime(TODAY);
  shown = recordPhoneFeedback();
  // Texts come back as their keys, so the expectations name keys such as t678 and do not depend on
  // a language.
  globalData().$t = (key) => key;
});
afterEach(async () => {
  await fx?.close();
  fx = null;
  vi.useRealTimers();
});

describe('Android', () => {
  it('lists the day after its wait, prepares the view for the new link in whole pixels, and a tap plays the recording under a session id of its own', async () => {
    await loggedIn('android');
    await open();
    // nothing is said of the day while it is being listed
    expect([shown.loading, empty()]).toEqual([['t678'], undefined]);
    // One millisecond before the wait ends the record still holds nothing but the login made in
    // `loggedIn`: neither the link nor the card has been touched.
    await run(LIST_DELAY - 1);
    expect(camera.ops()).toEqual(['onLogin']);
    await run(ANDROID_LISTING);
    expect(rows()).toEqual([`2024-05-15 08:30:15 t16 ${GARAGE.serial}`, `2024-05-15 10:15:02 t15 ${GARAGE.serial}`]);
    // The listing names the day in eight digits and runs in the link's session. The view below is
    // prepared with the same S1; a view on another session would not belong to this link.
    expect(callsOf('onDevGetSdcardRecord')).toEqual([{ dateStr: '20240515', session: 'S1' }]);
    expect(callsOf('uCatEyeSDPlayerView.onInit')).toEqual([{ session: 'S1', width: 780, height: 438, is200: true }]);
    expect(shown.hides).toBe(1);

    // Index 1 is the second row, 10:15:02, which the page has to turn back into the recording
    // named `…_101502.mp4`.
    fx!.page().querySelectorAll<HTMLElement>('.sd-card-player-page__row')[1].click();
    await run(query);
    // The session id is drawn at random, so its value cannot be written down. It is taken from the
    // request to the card and must come back unchanged in the call to the view, which ties the two
    // together.
    const [asked] = callsOf('onDevGetBytesFromSdcard') as { sessionId: number }[];
    expect(asked).toEqual({ time: '20240515', videoName: `${GARAGE.serial}_101502.mp4`, session: 'S1', sessionId: expect.any(Number) });
    expect(callsOf('uCatEyeSDPlayerView.getVideoFrameForSdcard')).toEqual([{ byteSize: SIM_RECORDING_BYTES, session: 'S1', sessionId: asked.sessionId }]);
    expect(sdView().dataset.recording).toBe(`${GARAGE.serial}_101502.mp4`);
    // Two hides for two loadings: one for the listing, one for the playback.
    expect([shown.loading.at(-1), shown.hides, shown.toasts]).toEqual(['t572', 2, []]);
  });

  // The camera's own text wins over t574. A failed listing must not pass for a quiet day, so no
  // empty text appears, and the view is not prepared.
  it.each([
    ['the card missing: the listing fails with the camera\'s text', 'onDevCheckSdcardStatus', { code: -1, msg: 'No SD card' }, 'No SD card'],
    ['a listing failing without a text', 'onDevGetSdcardRecord', { code: -1 }, 't574'],
  ])('%s', async (_what, op, answer, toast) => {
    await loggedIn('android');
    camera.script(op, { answers: [answer], once: true });
    await open();
    await run(ANDROID_LISTING);
    expect([shown.toasts, empty(), shown.hides]).toEqual([[toast], undefined, 1]);
    expect(callsOf('uCatEyeSDPlayerView.onInit')).toEqual([]);
  });

  // The scripted recording has a time but no date and no serial. The row takes the date from the
  // chosen day and the serial from the camera in use.
  it('a recording whose type is the text "1" counts as a doorbell recording', async () => {
    await loggedIn('android');
    camera.script('onDevGetSdcardRecord', { answers: [{ code: 200, data: [{ name: 'a.mp4', time: '09:00:00', type: '1' }] }], once: true });
    await open();
    await run(ANDROID_LISTING);
    expect(rows()).toEqual([`2024-05-15 09:00:00 t16 ${GARAGE.serial}`]);
    expect($('.sd-card-player-page__kind')!.getAttribute('src')).toContain('small_doorbell');
  });

  // The last column holds the sizes handed to the view: none after a failure, since the view is
  // then not called, and 0 when the camera answers 200 without a size.
  it.each([
    ['a recording that cannot be read says so', { code: -1, msg: 'No such recording on the card' }, ['No such recording on the card'], []],
    ['a failure without a text says "Failed to play video"', { code: 500 }, ['t573'], []],
    ['an answer without its size plays with 0', { code: 200, data: {} }, [], [0]],
  ])('%s', async (_what, answer, toasts, sizes) => {
    await loggedIn('android');
    await open();
    await run(ANDROID_LISTING);
    camera.script('onDevGetBytesFromSdcard', { answers: [answer], once: true });
    fx!.page().querySelector<HTMLElement>('.sd-card-player-page__row')!.click();
    await run(query);
    expect(shown.toasts).toEqual(toasts);
    expect(callsOf('uCatEyeSDPlayerView.getVideoFrameForSdcard').map((r) => (r as { byteSize: unknown }).byteSize)).toEqual(sizes);
    // The playback's loading is hidden in the failing cases too; the first of the two hides
    // belongs to the listing.
    expect(shown.hides).toBe(2);
  });
});

describe('iOS', () => {
  it('links the view to the card first (3 keeps the loading), lists the day once the card is ready, and the plug-in plays a tapped recording', async () => {
    await loggedIn('ios');
    await open();
    expect(shown.loading).toEqual(['t407']);
    await run(VIEW_START_DELAY);
    expect(callsOf('uCatEyeSDPlayerView.onInit')).toEqual([{ deviceSn: GARAGE.serial, did: `DID-${GARAGE.serial}`, initString: door.getInitString() }]);
    // The view has been started, but the card is not ready yet, so the loading stays up.
    expect(shown.hides).toBe(0);
    // From the start of the view: the card's link, then the page's wait, then one query for the
    // list. There is no separate card check as on Android, hence a single `query`.
    await run(cardLink + LIST_DELAY + query);
    expect(callsOf('getTFCardContentWithDate')).toEqual(['20240515']);
    expect(rows()).toHaveLength(2);
    // The text changes from t407 to t678 without a hide between them; the one hide comes when the
    // list is there.
    expect([shown.loading, shown.hides]).toEqual([['t407', 't678'], 1]);

    fx!.page().querySelector<HTMLElement>('.sd-card-player-page__row')!.click();
    await run(query);
    expect(callsOf('onPlayWithName')).toEqual([`${GARAGE.serial}_083015.mp4`]);
    expect(sdView().dataset.recording).toBe(`${GARAGE.serial}_083015.mp4`);
    // The recording is played by name in the view that is already linked, so the tap must not
    // start the view a second time.
    expect(callsOf('uCatEyeSDPlayerView.onInit')).toHaveLength(1);
  });

  it('no card (10): "No memory card detected" for the rest of the page\'s life, also on a day chosen later that has no recordings', async () => {
    await loggedIn('ios');
    // The card is taken out after the login and before the page opens, so the view's first answer
    // already reports it missing.
    camera.camera(GARAGE.serial)!.sd.present = false;
    await open();
    await run(VIEW_START_DELAY + cardLink);
    expect([empty(), shown.hides, callsOf('getTFCardContentWithDate')]).toEqual(['t679', 1, []]);

    // the day before
    await chooseDay(14);
    await run(LIST_DELAY + query);
    expect(callsOf('getTFCardContentWithDate')).toEqual(['20240514']);
    // The chosen day is still asked for and comes back empty. The text stays t679 and does not
    // turn into t563, the one for a day without recordings.
    expect(empty()).toBe('t679');
  });

  it('a view that fails (4) hides the loading and shows nothing else; one that never answers is given up after the limit', async () => {
    await loggedIn('ios');
    camera.sdView.fail = 4;
    await open();
    await run(VIEW_START_DELAY + cardLink);
    expect([empty(), shown.hides, shown.toasts]).toEqual([undefined, 1, []]);
    // The first page is closed by hand because the test opens a second one; `afterEach` closes
    // just the page that `fx` holds last.
    await fx!.close();

    camera.sdView.fail = null;
    camera.sdView.silent = true;
    // The feedback recorder outlives the page, so the first page's hides are cleared before the
    // second page is counted.
    shown.hides = 0;
    await open();
    // The limit runs from the start of the view, not from the opening of the page. One millisecond
    // earlier the loading is still up, and the next one takes it down without a toast or a
    // listing.
    await run(VIEW_START_DELAY + CAMERA_LIMIT - 1);
    expect(shown.hides).toBe(0);
    await run(1);
    expect([shown.hides, shown.toasts, callsOf('getTFCardContentWithDate')]).toEqual([1, [], []]);
  });
});

describe('a camera that never answers', () => {
  it('is given up after the limit ("Failed to obtain SD card record"); the page stays usable and the late listing is not shown', async () => {
    await loggedIn('android');
    // The camera does answer, but 5000 ms after the page has given up, so the test can watch what
    // the page does with the late list.
    camera.script('onDevGetSdcardRecord', { delay: CAMERA_LIMIT + 5000, once: true });
    await open();
    // One `query` here, not two: the wait, the three link steps and the card check lead to the
    // request for the list, and the limit counts from there.
    await run(LIST_DELAY + 3 * link + query + CAMERA_LIMIT);
    expect([shown.toasts, shown.hides]).toEqual([['t574'], 1]);
    await run(5000);
    expect(rows()).toEqual([]);

    // Confirming without choosing another day lists the same day again. The scripted delay was for
    // one call, so this listing answers in its normal time.
    await fx!.click('[data-action="calendar"]');
    document.querySelector<HTMLElement>('.u-calendar__confirm')!.click();
    await run(ANDROID_LISTING);
    expect(rows()).toHaveLength(2);
  });

  it('a day without recordings is said to be quiet only once its listing has answered', async () => {
    await loggedIn('android');
    await open();
    await run(ANDROID_LISTING);
    await chooseDay(14);
    // The two runs split the listing at its last millisecond: before it neither rows nor a text,
    // after it t563. The S2 in the request shows that the new listing opened a link of its own.
    await run(ANDROID_LISTING - 1);
    expect([rows(), empty()]).toEqual([[], undefined]);
    await run(1);
    expect([callsOf('onDevGetSdcardRecord').at(-1), empty()]).toEqual([{ dateStr: '20240514', session: 'S2' }, 't563']);
  });

  it('choosing another day first empties the list; leaving hides the loading', async () => {
    await loggedIn('android');
    await open();
    await run(ANDROID_LISTING);
    await chooseDay(14);
    await fx!.settle();
    expect([rows(), empty()]).toEqual([[], undefined]);
    // The count is taken relative to this point, because the hides of the first listing are
    // already in it.
    const hides = shown.hides;
    fx!.stack.navigateBack();
    await fx!.settle();
    expect(shown.hides).toBe(hides + 1);
    // The page was left while day 14 was still in its wait. Letting the whole time pass shows that
    // the wait was dropped: the one listing on record is the first day's.
    await run(ANDROID_LISTING);
    expect(callsOf('onDevGetSdcardRecord')).toHaveLength(1);
  });
});

// The ids run from 1 to 255, so a fraction of 0 must not give 0. The rows fit 1 + floor(fraction ×
// 255): 0.5 gives 127.5, cut to 127, plus 1 is 128; 0.999999 gives 254 + 1 = 255.
it.each([
  [0, 1],
  [0.5, 128],
  [0.999999, 255],
])('a session id from the fraction %s is %s', (fraction, id) => {
  expect(drawSessionId(() => fraction)).toBe(id);
});
