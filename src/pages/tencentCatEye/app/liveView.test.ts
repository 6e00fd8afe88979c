/*
 * Mounts the live video page with a fake native view, a fake phone layer and a fake clock, and
 * checks when it wakes the camera, when it connects and what it tells the user. Input reaches the
 * page through application events such as those `info` sends, and through `report` on a placed
 * view. Results are read from the calls logged in `views`, from `phone` and from the events in
 * `heard`, which `beforeEach` starts afresh. `open` sets the system and the permission plug-in
 * before mounting, and `run` moves the clock for the time-out tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import LiveView, { isFullPower, OPEN_DOOR_LIMIT } from './index.vue';
import { openScreen, type ScreenFixture } from '../../../../test/screenFixture';
import { event } from '@/common/utils/event';
import { lock } from '@/store/state/lock';
import { PAGE_PATHS } from '@/config/pages';
import { useToast, type SystemModalOptions } from '@/kit/toast';
import { useTencentCatEyeView, type TencentViewMessage } from '@/kit/tencentCatEyeView';
import { registerPlugin } from '@/kit/plugins';
import { createFixedSystem, useSystem } from '@/kit/system';
import { sys } from '@/common/utils/sys';
import { CAT_EYE_WAKE_UP_MAX_WAIT_TIMEOUT } from '../common/sleepWait2Result';

let fx: ScreenFixture | null = null;

/** What the phone showed of its own: toasts, loading texts (null for a hide) and dialogs. */
let phone: { toasts: string[]; loading: (string | null)[]; modals: SystemModalOptions[] };

/** The native views placed, each with the calls it received and a way to report back. */
interface FakeView {
  /**
   * Each entry is the method name followed by its arguments, in the order received.
   */
  calls: unknown[][];
  destroyed: boolean;
  /**
   * Does nothing until the page has set its message callback.
   */
  report(message: TencentViewMessage): void;
  /**
   * The answer function of the latest start of talk. A stop does not overwrite it, so a test can
   * still deliver a late answer.
   */
  voice?: (result: { state: number }) => void;
}
/**
 * In order of placing; destroyed views stay in the list so that tests can count them.
 */
let views: FakeView[];

function installView() {
  views = [];
  useTencentCatEyeView({
    place() {
      let callback: ((m: TencentViewMessage) => void) | null = null;
      // `callback` is read at report time, because the page can set it only after `place` has
      // returned.
      const v: FakeView = { calls: [], destroyed: false, report: (m) => callback?.(m) };
      views.push(v);
      const log = (...call: unknown[]) => void v.calls.push(call);
      return {
        setMessageCallback: (cb) => void (callback = cb),
        // The object is flattened, so a connection reads as ['setXp2pInfo', information, device
        // name].
        setXp2pInfo: (o) => log('setXp2pInfo', o.xp2pInfo, o.deviceName),
        deviceVoice: (on, cb) => {
          log('deviceVoice', on);
          if (on) v.voice = cb;
        },
        soundMute: (on) => log('soundMute', on),
        screensHot: () => log('screensHot'),
        closeConnect: () => log('closeConnect'),
        // Sets a flag and logs nothing, so lists compared with `calls` do not contain the destroy.
        destroy: () => void (v.destroyed = true),
      };
    },
  });
}

/**
 * Looks the view up on each call, since a page that was hidden and shown again has a new one.
 */
const lastView = () => views.at(-1)!;
const heard: [string, unknown][] = [];

/** `permission`: the microphone granted, not yet (asked and granted), a plug-in the test placed, or no plug-in. */
async function open(query = '', { platform = 'android', permission = true }: { platform?: string; permission?: boolean | 'plugin' | 'none' } = {}) {
  useSystem(createFixedSystem({ platform, language: 'en-US', windowHeight: 800, statusBarHeight: 20 }));
  sys.reset();
  // With 'plugin' and 'none' nothing is registered here, so a plug-in the test has placed is not
  // overwritten.
  if (typeof permission === 'boolean') {
    registerPlugin('UPermissions', {
      hasPermissionsRecordAudio: () => permission,
      // Answers through a timer, so the page has to wait for the grant as for a real dialog. Code
      // 200 means granted.
      requestPermissionRecordAudio: (_text: string, cb: (a: { code: number }) => void) => setTimeout(() => cb({ code: 200 }), 0),
    });
  }
  fx = await openScreen('tencentCatEyeManagerAppIndex', LiveView, {
    others: ['lockList', 'tencentCatEyeSetting', 'tencentCatEyeCloudMessage'],
    query: Object.fromEntries([...new URLSearchParams(query)].map(([k, v]) => [k, encodeURIComponent(v)])),
  });
  return fx;
}
const run = async (ms: number) => {
  await vi.advanceTimersByTimeAsync(ms);
  await fx!.settle();
};
const tap = (action: string) => fx!.click(`[data-action="${action}"]`);
/**
 * Null when the box is not shown. While waiting its text is t407, after a time-out t49.
 */
const loadingBox = () => fx!.page().querySelector('[data-action="wake"]');
const triggers = () => heard.filter(([n]) => n === event.triggerWakeUpCatEyeTencent).length;
/**
 * Only emits; the caller has to `settle` before looking at the page.
 */
const info = (xp2pInfo: string) => event.emit(event.onXp2pInfoUpdate, { xp2pInfo });
/**
 * Gathers over all views, destroyed ones included, so a second connection counts wherever it was
 * made.
 */
const connects = () => views.flatMap((v) => v.calls.filter((c) => c[0] === 'setXp2pInfo'));

beforeEach(() => {
  vi.useFakeTimers();
  phone = { toasts: [], loading: [], modals: [] };
  useToast({
    showToast: (o) => void phone.toasts.push(o.title),
    showLoading: (o) => void phone.loading.push(o.title),
    hideLoading: () => void phone.loading.push(null),
    showModal: (o) => void phone.modals.push(o),
  });
  installView();
  heard.length = 0;
  // Registered before the page mounts, so the wake-up raised during opening is counted as well.
  for (const name of [event.triggerWakeUpCatEyeTencent, event.openDoor]) event.on(name, (p) => heard.push([name, p]));
  lock.setLockId('L1003');
});
afterEach(async () => {
  await fx?.close();
  fx = null;
  vi.useRealTimers();
});

describe('the battery verdict of the query', () => {
  // A missing value allows video while an empty one refuses it, and '0.0' is refused too, so
  // comparing with the text '0' would not be enough.
  it.each([
    [undefined, true],
    ['1', true],
    ['78', true],
    [true, true],
    ['0', false],
    ['0.0', false],
    ['', false],
    ['low', false],
    [false, false],
  ])('fullpower %j allows live video: %s', (value, allowed) => {
    expect(isFullPower(value)).toBe(allowed);
  });

  it('without full power: a dialog without cancel, then the lock list; no view, no wake-up', async () => {
    await open('fullpower=0&productId=P&deviceName=D');
    expect(phone.modals).toHaveLength(1);
    expect(phone.modals[0]).toMatchObject({ title: 't393', content: 't821', showCancel: false });
    expect([views.length, triggers()]).toEqual([0, 0]);
    // Dialogs are only recorded, so the test answers by calling `success` itself.
    phone.modals[0].success?.({ confirm: true, cancel: false });
    await fx!.settle();
    expect(fx!.keys()).toEqual(['lockList']);
  });
});

describe('waking the camera', () => {
  it('opened without link information: wakes at the first show and connects with the first information', async () => {
    await open('fullpower=1&productId=PID&deviceName=viewer_0003');
    expect(triggers()).toBe(1);
    expect(loadingBox()?.textContent).toContain('t407');
    // Empty information does not end the wait: the box stays until a text with content arrives.
    info('');
    await fx!.settle();
    expect(loadingBox()).not.toBeNull();
    info('XP2P-one');
    await fx!.settle();
    expect(loadingBox()).toBeNull();
    expect(connects()).toEqual([['setXp2pInfo', 'XP2P-one', 'viewer_0003']]);
    // the same information again, or information no wake-up asked for, does not reconnect
    info('XP2P-one');
    info('XP2P-two');
    await fx!.settle();
    expect(connects()).toHaveLength(1);
  });

  it('opened with link information: connects with it at once and holds the camera for awake', async () => {
    await open(`xp2pInfo=${encodeURIComponent('XP2P a&b=c%')}&deviceName=D`);
    // The information from the query makes the first wake-up needless, unlike in the test before.
    expect(triggers()).toBe(0);
    expect(connects()).toEqual([['setXp2pInfo', 'XP2P a&b=c%', 'D']]);
    // the view is connecting, then connected
    lastView().report({ msg: 'xp2pInfo', state: 1 });
    await fx!.settle();
    expect(loadingBox()).not.toBeNull();
    // The box is still up while connecting, but the camera counts as awake, so this tap must not
    // raise a wake-up. State 0 then removes the box.
    await tap('wake');
    expect(triggers()).toBe(0);
    lastView().report({ msg: 'xp2pInfo', state: 0 });
    await fx!.settle();
    expect(loadingBox()).toBeNull();
  });

  it('no information within 30 s: says so and offers "Reload", which wakes the camera again, awake or not; information that comes later still connects', async () => {
    await open();
    // Stops 1 ms short of the limit, so that the next step pins the time-out to the exact
    // millisecond.
    await run(CAT_EYE_WAKE_UP_MAX_WAIT_TIMEOUT - 1);
    expect(phone.toasts).toEqual([]);
    await run(1);
    expect([phone.toasts, loadingBox()?.textContent?.trim(), triggers()]).toEqual([['t806'], 't49', 1]);
    // State 1 would silence a tap on the box during a wait. After a time-out the tap wakes the
    // camera all the same, and the count goes from 1 to 2.
    event.emit(event.onWakeDOWNCatTencent, { wakeUpState: 1 });
    await tap('wake');
    expect([loadingBox()?.textContent?.trim(), triggers()]).toEqual(['t407', 2]);
    await run(CAT_EYE_WAKE_UP_MAX_WAIT_TIMEOUT);
    expect([phone.toasts, loadingBox()?.textContent?.trim()]).toEqual([['t806', 't806'], 't49']);
    // Sent after the second window has run out too. The device name is '' because the query has
    // none.
    info('XP2P-late');
    await fx!.settle();
    expect([connects(), loadingBox()]).toEqual([[['setXp2pInfo', 'XP2P-late', '']], null]);
  });

  it('stale information while a wake-up is awaited opens a new window, which alone decides the time-out', async () => {
    await open('xp2pInfo=XP2P-old');
    // Counting from here: this report opens a window to 30 s, and the one at 10 s replaces it with
    // a window to 40 s. At 30 s there must be no toast, at 40 s exactly one, and the further 60 s
    // must add none.
    lastView().report({ msg: 'xp2pInfo', state: -1 });
    await run(10000);
    lastView().report({ msg: 'xp2pInfo', state: -1 });
    await run(20000);
    expect([triggers(), phone.toasts]).toEqual([2, []]);
    await run(10000);
    expect(phone.toasts).toEqual(['t806']);
    await run(60000);
    expect(phone.toasts).toEqual(['t806']);
  });

  it('a tap on the loading box wakes the camera again only while its wake state is not set', async () => {
    await open();
    // The opening made the first wake-up and this tap makes the second. With state 1 the tap is
    // silent, and state 0 lets the next one through as the third.
    await tap('wake');
    expect(triggers()).toBe(2);
    event.emit(event.onWakeDOWNCatTencent, { wakeUpState: 1 });
    await tap('wake');
    expect(triggers()).toBe(2);
    event.emit(event.onWakeDOWNCatTencent, { wakeUpState: 0 });
    await tap('wake');
    expect(triggers()).toBe(3);
  });

  it('after the page has gone, its listeners and windows are gone too', async () => {
    await open();
    fx!.stack.reLaunch({ url: PAGE_PATHS.lockList });
    await fx!.settle();
    info('XP2P-after');
    // Twice the limit, so a window left running by the page would have shown its toast.
    await run(CAT_EYE_WAKE_UP_MAX_WAIT_TIMEOUT * 2);
    expect([connects(), phone.toasts]).toEqual([[], []]);
    expect(views.every((v) => v.destroyed)).toBe(true);
  });
});

describe('showing and hiding', () => {
  it.each([
    ['android', [['closeConnect']]],
    ['ios', [['soundMute', true]]],
  ])('on %s a hidden page lets go of the view, and coming back places one new view that connects again', async (platform, onHide) => {
    await open('xp2pInfo=XP2P-one', { platform });
    const first = lastView();
    fx!.stack.navigateTo({ url: PAGE_PATHS.tencentCatEyeSetting });
    await fx!.settle();
    // `slice(1)` skips the connection, leaving just what hiding did: Android closes the
    // connection, iOS mutes the sound. Both then destroy the view.
    expect(first.calls.slice(1)).toEqual(onHide);
    expect(first.destroyed).toBe(true);
    fx!.stack.navigateBack();
    await fx!.settle();
    expect(views.length).toBe(2);
    expect(views.filter((v) => !v.destroyed)).toHaveLength(1);
    expect(lastView().calls).toEqual([['setXp2pInfo', 'XP2P-one', '']]);
    // The new view starts with sound, so the mute that hiding sent on iOS must not remain on the
    // button.
    expect(fx!.page().querySelector('[data-action="mute"]')?.getAttribute('data-on')).toBe('false');
  });

  it('on Android without the microphone asks for it at each show; refused: a dialog and no video', async () => {
    // Read when the timer fires, so raising it to 200 later changes the answer to the second
    // request only.
    let answer = -1;
    const asked = vi.fn();
    registerPlugin('UPermissions', {
      hasPermissionsRecordAudio: () => false,
      requestPermissionRecordAudio: (text: string, cb: (a: { code: number }) => void) => (asked(text), setTimeout(() => cb({ code: answer }), 0)),
    });
    await open('xp2pInfo=XP2P-one', { permission: 'plugin' });
    expect(asked).toHaveBeenCalledWith('t544');
    expect(phone.modals).toEqual([expect.objectContaining({ title: 't393', content: 't671', showCancel: false })]);
    expect(connects()).toEqual([]);
    answer = 200;
    fx!.stack.navigateTo({ url: PAGE_PATHS.tencentCatEyeSetting });
    await fx!.settle();
    fx!.stack.navigateBack();
    await fx!.settle();
    // One request at the opening and one on coming back: a refusal is not remembered, and the
    // grant then connects.
    expect(asked).toHaveBeenCalledTimes(2);
    expect(connects()).toEqual([['setXp2pInfo', 'XP2P-one', '']]);
  });

  it.each([
    ['its video', true, [['setXp2pInfo', 'XP2P-one', '']], []],
    ['"Wrong Data" where the phone has no video view', false, [], ['t491']],
  ])('on Android without the permissions plug-in (a phone browser) the page reaches %s', async (_what, withView, connected, toasts) => {
    // Has to happen before `open`, so that the page finds no video view when it mounts.
    if (!withView) useTencentCatEyeView(null);
    await open('xp2pInfo=XP2P-one', { permission: 'none' });
    expect([connects(), phone.toasts, phone.modals, loadingBox()]).toEqual([connected, toasts, [], null]);
  });

  it('on Android a granted microphone starts the video', async () => {
    // `false` means not granted yet: the plug-in placed by `open` then grants the request with
    // code 200.
    await open('xp2pInfo=XP2P-one', { permission: false });
    expect(connects()).toEqual([['setXp2pInfo', 'XP2P-one', '']]);
  });

  it('a phone without the video view says so instead of waiting', async () => {
    useTencentCatEyeView(null);
    await open('xp2pInfo=XP2P-one');
    expect(phone.toasts).toEqual(['t491']);
    // Neither the box nor a wake-up: without a view there is nothing to wait for.
    expect([loadingBox(), triggers()]).toEqual([null, 0]);
  });

  it('back: one page back, or the lock list when the page is the only one, by its arrow or the back button', async () => {
    await open();
    await tap('back');
    // The live page was alone on the stack, so there was no page to go back to. Next it is opened
    // on top of the lock list, and back simply removes it.
    expect(fx!.keys()).toEqual(['lockList']);
    fx!.stack.navigateTo({ url: PAGE_PATHS.tencentCatEyeManagerAppIndex });
    await fx!.settle();
    await tap('back');
    expect(fx!.keys()).toEqual(['lockList']);
    // `reLaunch` leaves the page alone on the stack again, this time to be left by the back
    // button.
    fx!.stack.reLaunch({ url: PAGE_PATHS.tencentCatEyeManagerAppIndex });
    await fx!.settle();
    fx!.stack.backButton();
    await fx!.settle();
    expect(fx!.keys()).toEqual(['lockList']);
  });
});

describe('snapshot, mute and talk', () => {
  it.each([
    [0, 't819'],
    [-1, 't820'],
  ])('a snapshot saved with state %i says %s', async (state, toast) => {
    await open('xp2pInfo=XP2P-one');
    await tap('screenshot');
    expect(lastView().calls.at(-1)).toEqual(['screensHot']);
    // The message name has to be spelled exactly like this for the page to know it. The unrelated
    // message after it must not add a second toast.
    lastView().report({ msg: 'savaPhoto', state });
    lastView().report({ msg: 'somethingElse', state: 0 });
    await fx!.settle();
    expect(phone.toasts).toEqual([toast]);
  });

  it('mute turns the camera’s sound off and on', async () => {
    await open('xp2pInfo=XP2P-one');
    await tap('mute');
    await tap('mute');
    expect(lastView().calls.slice(1)).toEqual([
      ['soundMute', true],
      ['soundMute', false],
    ]);
  });

  // States 2, 3, 0 and -1 end the talk, and only 2 shows a toast. 7 stands for a state the page
  // does not know, which must leave talking on.
  it.each([
    [1, 'true', []],
    [2, 'false', ['t818']],
    [3, 'false', []],
    [0, 'false', []],
    [-1, 'false', []],
    [7, 'true', []],
  ])('talk answered with state %i: talking %s, toasts %j', async (state, talking, toasts) => {
    await open('xp2pInfo=XP2P-one');
    await tap('speak');
    expect(lastView().calls.at(-1)).toEqual(['deviceVoice', true]);
    lastView().voice!({ state });
    await fx!.settle();
    expect(fx!.page().querySelector('[data-action="speak"]')?.getAttribute('data-on')).toBe(talking);
    expect(phone.toasts).toEqual(toasts);
  });

  it('stopping talk sends false; a late answer to the stopped start changes nothing', async () => {
    await open('xp2pInfo=XP2P-one');
    await tap('speak');
    // Kept before the second tap, so that the start can be answered after it has been stopped.
    const answer = lastView().voice!;
    await tap('speak');
    answer({ state: 1 });
    await fx!.settle();
    expect(lastView().calls.at(-1)).toEqual(['deviceVoice', false]);
    expect(fx!.page().querySelector('[data-action="speak"]')?.getAttribute('data-on')).toBe('false');
  });
});

describe('opening the door', () => {
  /** Opens the keypad and types the password on it, then confirms. */
  async function confirm(password: string) {
    await tap('open-door');
    // The keys are driven by `pointerdown` and looked up from the root of the screen. The `!`
    // makes a missing key throw.
    const press = (key: string) => fx!.root.querySelector(`.v-open-lock-pw-check [data-key="${key}"]`)!.dispatchEvent(new Event('pointerdown', { cancelable: true }));
    // Clears digits left from an earlier entry, so that a second `confirm` types the full password
    // again.
    for (let i = 0; i < 10; i++) press('delete');
    for (const digit of password) press(digit);
    press('confirm');
    await fx!.settle();
  }
  const keypadShown = () => (fx!.stack.getCurrentPages().at(-1)!.vm as unknown as { isShowOpenLockPwCheck: boolean }).isShowOpenLockPwCheck;

  it('asks the application to open the current lock with the password, once, and ends with its answer', async () => {
    await open('xp2pInfo=XP2P-one');
    lock.setLockId('L1003');
    await confirm('123456');
    // Repeated while the first request is unanswered: it must add neither an event nor a loading
    // text.
    await confirm('123456');
    expect(heard.filter(([n]) => n === event.openDoor)).toEqual([[event.openDoor, { lockId: 'L1003', psw: '123456' }]]);
    expect(phone.loading).toEqual(['t408']);
    event.emit(event.overOpenDoor, {});
    await fx!.settle();
    expect(phone.loading).toEqual(['t408', null]);
    expect(keypadShown()).toBe(false);
    // Runs the full limit after the answer: had the time-out not been cancelled, t410 would appear
    // here.
    await run(OPEN_DOOR_LIMIT);
    expect(phone.toasts).toEqual([]);
  });

  it('no answer within 30 s: the keypad closes and the page says the door did not open', async () => {
    await open('xp2pInfo=XP2P-one');
    await confirm('123456');
    // One millisecond before the limit the keypad is still open and nothing is said. The next one
    // closes it, hides the loading text and shows t410.
    await run(OPEN_DOOR_LIMIT - 1);
    expect([phone.toasts, keypadShown()]).toEqual([[], true]);
    await run(1);
    expect([phone.toasts, keypadShown()]).toEqual([['t410'], false]);
    expect(phone.loading).toEqual(['t408', null]);
  });
});
