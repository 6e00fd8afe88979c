// The live view on the page stack, over the simulated camera and its video view.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import LivePage, { AUDIO_SWITCH_DELAY, PLAYER_START_DELAY, UNLOCK_LIMIT, VIDEO_START_LIMIT } from './index.vue';
import { openScreen, type ScreenFixture } from '../../../test/screenFixture';
import { catEyePhone, type PhoneSystem } from '../../../test/fixtures/simPhone';
import { catEye } from '@/common/utils/catEye/catEye';
import { catEye as door, forgetCatEye } from '@/store/state/catEye';
import { event } from '@/common/utils/event';
import { globalData } from '@/kit/globalData';
import { recordPhoneFeedback, type PhoneFeedback } from '../../../test/fixtures/phoneFeedback';
import { SIM_CAT_EYE_DELAYS, type SimCatEye } from '@/sim/simCatEye';
import { DEMO_CAT_EYES } from '@/sim/demoCameras.mjs';

const [GARAGE] = DEMO_CAT_EYES;
/**
 * `loggedIn` sets `camera` and `phone`, `open` sets `fx`, and `beforeEach` renews `shown`, so a
 * test calls `loggedIn` before `open`.
 */
let fx: ScreenFixture | null = null;
let camera: SimCatEye;
let phone: Awaited<ReturnType<typeof catEyePhone>>;
let shown: PhoneFeedback;

/** The phone with its camera logged in for the garage lock, as the pages before the live view leave it. */
async function loggedIn(system: PhoneSystem) {
  phone = await catEyePhone(system);
  camera = phone.catEye;
}

/** The live view on top of a lock's page, the way the door-viewer entry opens it. */
async function open() {
  fx = await openScreen('catEye', LivePage, { over: ['lockControlByInternet'], others: ['catEyesSetting', 'catEyeCloudMessage', 'catEyeSdCardPlayer', 'catEyeGetWifiInfo'] });
  return fx;
}
async function run(ms: number) {
  // Timers fire first, then the screen settles, so that an assertion right after sees the page as
  // those timers left it.
  await vi.advanceTimersByTimeAsync(ms);
  await fx!.settle();
}
const $ = (selector: string) => fx!.page().querySelector<HTMLElement>(selector);
const status = () => $('.cat-eye-page__video')?.dataset.status;
const overlay = () => $('.cat-eye-page__overlay')?.textContent?.trim();
/** Plays the video to its first frame (the player chain, then the view). */
const untilPlaying = () => run(PLAYER_START_DELAY + 3 * SIM_CAT_EYE_DELAYS.link + SIM_CAT_EYE_DELAYS.firstFrame + 50);
/**
 * `n` is a length of `camera.calls` noted earlier, so the slice starts in the right place only
 * while `ops()` holds one name per recorded call.
 */
const opsSince = (n: number) => camera.ops().slice(n);
const press = async (action: string, type = 'click') => {
  $(`[data-action="${action}"]`)!.dispatchEvent(new Event(type, { bubbles: true }));
  await fx!.settle();
};

beforeEach(async () => {
  // the door-viewer switch loads with its first use; here it is there from the start
  await catEye.ready();
  // Taken over only after the load above has been awaited in real time; from here the page's
  // delays pass when `run` moves the clock.
  vi.useFakeTimers();
  shown = recordPhoneFeedback();
  globalData().$t = (key) => key;
});
afterEach(async () => {
  await fx?.close();
  fx = null;
  vi.useRealTimers();
});

describe('the video', () => {
  it('Android: the overlay goes as soon as the video is asked for; the sound follows 20 ms later; a report of the view brings back "Reload", which starts again', async () => {
    await loggedIn('android');
    await open();
    expect([status(), overlay()]).toEqual(['0', 't407']);
    // One millisecond short of the start delay: login and restore are out, and nothing of the
    // player chain is.
    await run(PLAYER_START_DELAY - 1);
    expect(camera.ops()).toEqual(['onLogin', 'onDevRestorePlayVideo']);
    await run(1 + 3 * SIM_CAT_EYE_DELAYS.link);
    // asked for, no frame drawn yet
    expect(status()).toBe('1');
    expect(camera.calls.at(-1)).toMatchObject({ op: 'uCatEyeView.getVideoFrame', args: [{ session: 'S1', deviceSn: GARAGE.serial, did: `DID-${GARAGE.serial}`, width: 780, height: 780 }] });
    expect(camera.audio.speaker).toBe(false);
    await run(AUDIO_SWITCH_DELAY);
    expect(camera.audio.speaker).toBe(true);

    await run(SIM_CAT_EYE_DELAYS.firstFrame);
    camera.dropVideo();
    await fx!.settle();
    expect([status(), overlay()]).toEqual(['-1', 't49']);
    await press('reload');
    expect(status()).toBe('0');
    await untilPlaying();
    expect(status()).toBe('1');
    // One start came from opening and one from "Reload": the reload goes back to the player start
    // and does not merely ask the view again.
    expect(camera.ops().filter((op) => op === 'onDevInitP2P')).toHaveLength(2);
  });

  it('iOS: 3 keeps the spinner, only the first frame (11) removes it; a failure code shows "Reload"', async () => {
    await loggedIn('ios');
    await open();
    await run(PLAYER_START_DELAY);
    // Unlike on Android, the view is asked as soon as the start delay is over, with no link delays
    // in between, and it gets an empty session and the camera's init string.
    expect(camera.calls.at(-1)).toMatchObject({ op: 'uCatEyeView.getVideoFrame', args: [{ session: '', did: `DID-${GARAGE.serial}`, initString: door.getInitString() }] });
    expect(status()).toBe('0');
    await run(SIM_CAT_EYE_DELAYS.firstFrame);
    expect(status()).toBe('1');
    camera.dropVideo();
    await fx!.settle();
    expect(overlay()).toBe('t49');
  });

  it('a tap on the overlay while connecting does nothing; the player start failing shows "Reload" at once', async () => {
    await loggedIn('android');
    camera.script('onDevInitP2P', { answers: [{ code: -1, msg: 'P2P failed' }], once: true });
    await open();
    await press('reload');
    // Long enough for the scripted failure to come back; a single player start then shows that the
    // tap added none.
    await run(PLAYER_START_DELAY + SIM_CAT_EYE_DELAYS.link);
    expect(camera.ops().filter((op) => op === 'onDevInitP2P')).toHaveLength(1);
    expect(status()).toBe('-1');
    expect(shown.toasts).toEqual([]);
  });

  // Each system meets silence at a different place: on Android the connect call never answers, on
  // iOS the video view never reports.
  it.each([
    ['android', 'onDevConnect'],
    ['ios', 'view'],
  ] as const)('%s: a camera that never connects is given up after the time limit, and the page can reload', async (system, silent) => {
    await loggedIn(system);
    if (silent === 'view') camera.view.silent = true;
    else camera.script(silent, { silent: true, once: true });
    await open();
    // The limit is counted from opening the page: one millisecond before it the page is still
    // connecting, and the next one ends the attempt.
    await run(VIDEO_START_LIMIT - 1);
    expect(status()).toBe('0');
    await run(1);
    expect(status()).toBe('-1');
    // The Android silence was scripted for one call, but the view's lasts until it is switched
    // off, and the reload needs the view to report.
    camera.view.silent = false;
    await press('reload');
    await untilPlaying();
    expect(status()).toBe('1');
  });

  it('Android without the microphone: asked for; refused, a dialog says so and the video never starts; granted, it starts', async () => {
    await loggedIn('android');
    const permissions = phone.permissions as unknown as { state: Record<string, boolean>; setAnswer(grant: boolean): void };
    permissions.state.RecordAudio = false;
    permissions.setAnswer(false);
    await open();
    // Well past the start delay, so the missing player calls below come from the refusal and not
    // from a start still to come.
    await run(PLAYER_START_DELAY * 4);
    expect(shown.modals).toEqual([{ title: 't393', content: 't671', showCancel: false }]);
    expect(camera.ops()).toEqual(['onLogin', 'onDevRestorePlayVideo']);
    expect(overlay()).toBe('t407');
    await fx!.close();

    permissions.setAnswer(true);
    permissions.state.RecordAudio = false;
    await open();
    await untilPlaying();
    expect(status()).toBe('1');
  });

  it('showing the page restores the video, hiding it pauses (iOS); nothing of the video start runs after the page has gone', async () => {
    await loggedIn('ios');
    await open();
    expect(camera.ops()).toEqual(['deviceLoginWithSn', 'startReceive']);
    await press('setting');
    expect(fx!.keys().at(-1)).toBe('catEyesSetting');
    expect(camera.ops().at(-1)).toBe('stopReceive');
    fx!.stack.navigateBack();
    await fx!.settle();
    expect(camera.ops().at(-1)).toBe('startReceive');
    // `run` has not moved the clock yet, so the delayed player start is still ahead when the page
    // quits. The empty list at the end also shows that quitting itself calls nothing on the
    // camera.
    const before = camera.calls.length;
    await press('quit');
    await run(VIDEO_START_LIMIT);
    expect(opsSince(before)).toEqual([]);
  });
});

describe('opened with no lock and camera paired', () => {
  it.each(['android', 'ios'] as const)('%s: after a sign-out it says "Wrong Data" and asks the camera nothing, neither at start nor on reload, talk or unlock', async (system) => {
    await loggedIn(system);
    // Forgotten after the login and before the opening, so the camera is there to be asked and an
    // empty call list is the page's own doing.
    forgetCatEye();
    const before = camera.calls.length;
    const asked: unknown[] = [];
    event.on(event.openDoor, (p) => asked.push(p));
    await open();
    expect([status(), overlay(), shown.toasts]).toEqual(['-1', 't49', ['t491']]);
    await press('reload');
    await press('speak', 'pointerdown');
    await press('speak', 'pointerup');
    await press('unlock');
    await run(VIDEO_START_LIMIT);
    // One toast came from opening; reload, talk and unlock add two more between them, no keypad
    // opens, and no request to open the door is sent.
    expect([shown.toasts, $('.v-open-lock-pw-check'), asked]).toEqual([['t491', 't491', 't491'], null, []]);
    await press('setting');
    fx!.stack.navigateBack();
    await fx!.settle();
    expect(opsSince(before)).toEqual([]);
  });
});

describe('talk', () => {
  // The order matters: pressing turns the camera's sound off before the microphone goes on, and
  // letting go stops the microphone before the sound returns. iOS uses one call for both
  // directions of each switch, so its list reads the same forwards and backwards.
  it.each([
    ['android', ['stopPhoneVoice', 'startSendVoice', 'stopSendVoice', 'playPhoneVoice']],
    ['ios', ['isOpenAudio', 'isOpenTalk', 'isOpenTalk', 'isOpenAudio']],
  ] as const)('%s: holding the talk item silences the camera and sends the microphone; letting go turns back', async (system, ops) => {
    await loggedIn(system);
    await open();
    await untilPlaying();
    // Noted after `untilPlaying`, which runs past the switch-on of the sound, so the calls
    // compared below are those of the talk alone.
    const before = camera.calls.length;
    await press('speak', 'pointerdown');
    expect($('[data-action="speak"] img')!.getAttribute('src')).toContain('speak_normal');
    await run(AUDIO_SWITCH_DELAY);
    expect(camera.audio).toMatchObject({ talk: true, speaker: false });
    await press('speak', 'pointerup');
    await run(AUDIO_SWITCH_DELAY);
    expect(camera.audio).toMatchObject({ talk: false, speaker: true });
    expect($('[data-action="speak"] img')!.getAttribute('src')).toContain('speak_grey');
    expect(opsSince(before)).toEqual(ops);
  });
});

describe('opening the door', () => {
  async function typePassword(password: string) {
    // Each key takes a press and a release, and the screen settles between keys; `confirm` at the
    // end hands the password over.
    for (const key of [...password, 'confirm']) {
      const el = $(`[data-key="${key}"]`)!;
      el.dispatchEvent(new Event('pointerdown', { bubbles: true }));
      el.dispatchEvent(new Event('pointerup', { bubbles: true }));
      await fx!.settle();
    }
  }

  it('the keypad\'s password goes to the door-opening handler with the lock of the camera shown; one unlock at a time; its answer closes keypad and loading', async () => {
    await loggedIn('android');
    await open();
    // another page pairs the state anew: this page still opens the lock it shows
    door.setLockId('L1004');
    const asked: unknown[] = [];
    event.on(event.openDoor, (p) => asked.push(p));
    await press('unlock');
    await typePassword('123456');
    await run(600);
    await typePassword('654321');
    // The lock is `L1002`, as when the page opened, not the `L1004` set since; the second password
    // is missing because the first unlock has no answer yet.
    expect(asked).toEqual([{ lockId: 'L1002', psw: '123456' }]);
    expect(shown.loading).toEqual(['t408']);
    expect($('.v-open-lock-pw-check')).not.toBeNull();

    event.emit(event.overOpenDoor, {});
    await fx!.settle();
    expect(shown.hides).toBe(1);
    expect((fx!.stack.getCurrentPages().at(-1)!.vm as any).showPasswordCheck).toBe(false);
    // Passing the whole limit after the answer shows that the answer ended the wait, with no late
    // "Failed to unlock".
    await run(UNLOCK_LIMIT);
    expect(shown.toasts).toEqual([]);
  });

  it('no answer within the limit: "Failed to unlock", the keypad closes and the loading goes', async () => {
    await loggedIn('ios');
    await open();
    await press('unlock');
    await typePassword('123456');
    // The limit runs from the confirmed password: its last millisecond, and not an earlier one,
    // brings the toast.
    await run(UNLOCK_LIMIT - 1);
    expect(shown.toasts).toEqual([]);
    await run(1);
    expect(shown.toasts).toEqual(['t410']);
    expect(shown.hides).toBe(1);
    expect((fx!.stack.getCurrentPages().at(-1)!.vm as any).showPasswordCheck).toBe(false);
  });
});

describe('leaving', () => {
  it.each([
    [event.onRedirectAPNetConfig, '1'],
    [event.onRedirectQRCodeNetConfig, '2'],
  ])('after a rebinding on the settings page (%s) it closes that page and gives its place to the Wi-Fi page with type %s', async (name, type) => {
    await loggedIn('android');
    await open();
    await press('setting');
    event.emit(name, {});
    await fx!.settle();
    // The settings page goes first and the live view stays for a moment; within 100 ms the Wi-Fi
    // page takes its place, so the stack keeps its height of two.
    expect(fx!.keys()).toEqual(['lockControlByInternet', 'catEye']);
    await run(100);
    expect(fx!.keys()).toEqual(['lockControlByInternet', 'catEyeGetWifiInfo']);
    expect(fx!.log).toContain(`catEyeGetWifiInfo:load {"type":"${type}"}`);
  });

  it('the playback takes the live view\'s place, so back leads to the page below; messages open on top', async () => {
    await loggedIn('android');
    await open();
    await press('message');
    expect(fx!.keys()).toEqual(['lockControlByInternet', 'catEye', 'catEyeCloudMessage']);
    fx!.stack.navigateBack();
    await fx!.settle();
    await press('playback');
    // Messages made the stack three pages high; playback leaves it at two, with `catEye` gone, so
    // going back cannot return to the live view.
    expect(fx!.keys()).toEqual(['lockControlByInternet', 'catEyeSdCardPlayer']);
  });
});
