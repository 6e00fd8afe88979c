/*
 * Drives the P2P manager, the player controls and the live view with a plug-in that writes down
 * its calls instead of streaming. Where a test needs the plug-in, fakePlugin installs it before
 * the manager is asked for or the page opens, because the manager is kept after its first making.
 * The live-view tests then feed connection information through the store, the camera's details or
 * applyInfo, move the fake clock with run, and read the outcome from the player's data-info
 * attribute and from the shared list of calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { mount } from '@vue/test-utils';
import LiveView, { RECONNECT_PAUSE } from './index.vue';
import vPlayerControl from './components/vPlayerControl.vue';
import { PLAYER_ID, VOICE_ID, getXp2pManager, resetXp2pManager } from './js/xp2pManager';
import { openScreen, type ScreenFixture } from '../../../test/screenFixture';
import { useXp2p, xp2p, type Xp2pFacility } from '@/kit/xp2p';
import { globalData } from '@/kit/globalData';
import { utilityObject } from '@/kit/utility';
import { catEyeByTencent } from '@/store/state/accessors';
import { lock } from '@/store/state/lock';
import { _console } from '@/common/utils/console';

/** A plug-in whose components and manager only write down what they are asked. */
function fakePlugin({ envVersion = 'release' } = {}) {
  // One list takes the entries of the log switches, the manager, the player and the intercom
  // alike, so a test can check the order of calls across them.
  const calls: string[] = [];
  const component = (id: string, ops: Record<string, (...a: unknown[]) => void>) =>
    defineComponent({
      props: { id: { type: String, default: '' }, xp2pInfo: { type: String, default: '' }, muted: Boolean },
      // The operations are handed over under the component's id only at mounting, so a command
      // such as stopAll reaches the list only once the page has rendered the player.
      mounted() {
        xp2p.place(id, ops);
      },
      // The xp2pInfo prop is put into an attribute, where playerInfo can read what the page
      // currently gives the player.
      render() {
        return h('div', { 'data-fake': id, 'data-info': this.xp2pInfo ?? '' });
      },
    });
  const facility: Xp2pFacility = {
    envVersion,
    plugin: {
      p2p: {},
      iot: {
        enableHttpLog: () => calls.push('log http'),
        enableNetLog: () => calls.push('log net'),
        enableXNTPLog: () => calls.push('log xntp'),
        enableAPP_P2PLog: () => calls.push('log p2p'),
        getUUID: () => 'phone-uuid',
        setPluginLogger: () => calls.push('logger'),
        getXp2pManager: () => ({ checkReset: () => calls.push('checkReset'), stopP2PService: (id: string) => calls.push(`stopP2PService ${id}`) }),
      },
    },
    player: component(PLAYER_ID, { stopAll: () => calls.push('stopAll'), snapshotAndSave: () => calls.push('snapshot') }),
    voice: component(VOICE_ID, { startVoice: () => calls.push('startVoice'), stopVoice: () => calls.push('stopVoice') }),
    requestPermissionsVoice: async () => undefined,
  };
  // The facility has to be in place before getXp2pManager runs: a manager already kept would still
  // write to the list of an earlier plug-in.
  useXp2p(facility);
  return calls;
}

beforeEach(() => {
  vi.useFakeTimers();
  // The manager is module state and outlives a test; without this the next test would be given the
  // one made from the previous plug-in.
  resetXp2pManager();
});
afterEach(() => vi.useRealTimers());

describe('the P2P manager', () => {
  it('is made once, with the plug-in’s logs on; the application’s logger goes to it only in development', () => {
    globalData().pluginLogger = { log() {} };
    const calls = fakePlugin({ envVersion: 'develop' });
    const manager = getXp2pManager();
    expect(getXp2pManager()).toBe(manager);
    // The exact list also proves the second call did no work: a second making would have added the
    // four log entries and the logger again.
    expect(calls).toEqual(['log http', 'log net', 'log xntp', 'log p2p', 'logger']);
    // Without this reset the kept manager would be returned, the new list would stay empty, and
    // the check for a missing logger would pass without testing anything.
    resetXp2pManager();
    const released = fakePlugin();
    getXp2pManager();
    expect(released).not.toContain('logger');
  });

  it('the phone build has no plug-in: no manager, and the failure is logged', () => {
    const logged = vi.spyOn(_console, 'error');
    expect(getXp2pManager()).toBeNull();
    expect(logged).toHaveBeenCalledWith(expect.stringContaining('xp2p'));
  });
});

describe('the player controls', () => {
  it('the first two qualities call back with their index, the third does nothing; mute inverts and calls back', async () => {
    const quality = vi.fn();
    const muted = vi.fn();
    const control = mount(vPlayerControl, {
      props: { qualityConfig: { isShow: true, value: 0 }, mutedConfig: { isShow: true, value: false }, qualityCallback: quality, mutedCallback: muted },
    });
    const sheet = control.findComponent({ name: 'zopActionSheet' });
    // The sheet's click event is raised directly with the indexes 0, 1 and 2; only the first two
    // may show up in the quality callback's calls.
    for (const index of [0, 1, 2]) sheet.vm.$emit('click', index);
    await control.find('[data-control="muted"]').trigger('click');
    await control.find('[data-control="muted"]').trigger('click');
    // The test never updates the muted prop, so true followed by false shows that the control
    // keeps its own state between the two taps.
    expect([quality.mock.calls, muted.mock.calls, control.find('[data-control="quality"]').text()]).toEqual([[[0], [1]], [[true], [false]], '标清']);
    expect(control.find('[data-control="orientation"]').exists()).toBe(false);
  });
});

describe('the mini-program live view', () => {
  let fx: ScreenFixture | null = null;
  afterEach(async () => {
    await fx?.close();
    fx = null;
  });

  // The default empty details carry no wakeup_state, which leads the page to wake the camera;
  // passing 'fail' makes the details query reject instead.
  async function open(detail: Record<string, unknown> | 'fail' = {}) {
    lock.setLockInfo({ lockId: 'L3', name: 'Office', lockType: '3' }, true);
    catEyeByTencent.setProductId('PID');
    catEyeByTencent.setDeviceName('viewer');
    const api = { lockZopUserAppGetDeviceDetail: vi.fn(async () => (detail === 'fail' ? Promise.reject({ code: 500 }) : { code: 200, data: detail })) };
    const pub = { aSyncWakeUp: vi.fn(async () => ({ code: 200 })) };
    // The page asks for the wake while it opens, so pub must be in place before openScreen.
    utilityObject().pub = pub;
    fx = await openScreen('tencentCatEyeManager', LiveView, { api, others: ['lockList'] });
    return { api, pub };
  }
  const playerInfo = () => fx!.page().querySelector('[data-fake="iot-p2p-video"]')?.getAttribute('data-info');
  // Moving the clock fires the timers that are due; settling afterwards lets the page render what
  // they changed, so a reading taken next is current.
  const run = async (ms: number) => {
    await vi.advanceTimersByTimeAsync(ms);
    await fx!.settle();
  };
  // Calls the bottom page's own applyInfo, which gets information to it without going through the
  // store or the server.
  const apply = (info: string) => (fx!.stack.getCurrentPages()[0].vm as unknown as { applyInfo(i: string): void }).applyInfo(info);

  it('the same information twice starts one connection; new information ends it and starts the next 100 ms later', async () => {
    const calls = fakePlugin();
    await open();
    apply('XP2P-a');
    apply('XP2P-a');
    await run(RECONNECT_PAUSE);
    // A single checkReset for two equal calls is the sign that the second one did not start
    // another connection.
    expect([playerInfo(), calls.filter((c) => c === 'checkReset').length]).toEqual(['XP2P-a', 1]);
    apply('XP2P-b');
    // One millisecond before the pause ends, the old connection has already been stopped, player
    // first and then the service, while the player still holds the old information. The new
    // information may arrive only with the last millisecond.
    await run(RECONNECT_PAUSE - 1);
    expect(playerInfo()).toBe('XP2P-a');
    expect(calls.slice(-2)).toEqual(['stopAll', 'stopP2PService iot-p2p-video']);
    await run(1);
    expect(playerInfo()).toBe('XP2P-b');
  });

  it('a wake whose wait runs out says "t806"; information stored while the camera sleeps does not reach the player', async () => {
    fakePlugin();
    const { pub } = await open();
    expect([pub.aSyncWakeUp.mock.calls, fx!.shown.loadingTexts]).toEqual([[['L3']], expect.arrayContaining(['t804'])]);
    // The details gave no sign that the camera is awake, so this information goes to the store
    // alone; the player's information is still empty at the end.
    catEyeByTencent.setP2pInfo('XP2P-while-asleep');
    // the module's initialisation ends first: the wake keeps its loading up
    await run(1000);
    expect(fx!.shown.loadingUp).toBe(true);
    // With the second already passed, the wait has run out by 31 seconds: the loading is down and
    // the toast tells of the failure.
    await run(30000);
    expect([fx!.shown.toasts, fx!.shown.loadingUp, playerInfo()]).toEqual([['t806'], false, '']);
  });

  it('woken, the stored information plays; stale stored information is checked against the camera’s details', async () => {
    fakePlugin();
    catEyeByTencent.setP2pInfo('XP2P-old');
    // The details report the camera awake at 10 and its information written later, at 11. One
    // query is therefore enough: no wake is sent, and XP2P-fresh replaces XP2P-old both in the
    // player and in the store.
    const { api, pub } = await open({ wakeup_state: 1, wakeup_state_lastUpdate: 10, _sys_xp2p_info: 'XP2P-fresh', _sys_xp2p_info_lastUpdate: 11 });
    await run(RECONNECT_PAUSE);
    expect([api.lockZopUserAppGetDeviceDetail.mock.calls.length, pub.aSyncWakeUp.mock.calls.length, playerInfo(), catEyeByTencent.getP2pInfo()]).toEqual([1, 0, 'XP2P-fresh', 'XP2P-fresh']);
  });

  it('low battery: the dialog, then the lock list, and no video', async () => {
    fakePlugin();
    lock.setLockInfo({ lockId: 'L3', name: 'Office', lockType: '3' }, true);
    // This test opens the page itself because the low battery is told by the fullpower query
    // value, which open has no parameter for.
    fx = await openScreen('tencentCatEyeManager', LiveView, { api: {}, others: ['lockList'], query: { fullpower: '0' } });
    const [modal] = fx.shown.modals;
    expect([modal.content, modal.showCancel]).toEqual(['t821', false]);
    // The dialog is only recorded, so its confirmation is called by hand; the page leaves the
    // stack only after that.
    modal.confirm!();
    await fx.settle();
    expect(fx.keys()).toEqual(['lockList']);
  });
});
