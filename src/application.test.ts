/*
 * Checks the application's launch steps and event handlers one at a time, with the toast, page
 * stack, push and network services replaced by recorders or stubs. The event bus, the lock state
 * and the stored token are the real ones, so a test sets them first and reads them back
 * afterwards. Toasts and bus events land in two shared arrays that are emptied before each test. A
 * typical test installs its stubs, registers `listen` for the events it expects, runs the handler,
 * lets pending promises finish and then compares the recordings.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { onGetLockCloudStores, onHide, onLaunch, onOpenDoor, onTriggerWakeUp, pushHandler } from './application';
import { event } from '@/common/utils/event';
import { sys } from '@/common/utils/sys';
import { lock } from '@/store/state/lock';
import { catEyeByTencent } from '@/store/state/accessors';
import { utilityObject } from '@/kit/utility';
import { useToast, type SystemToastOptions } from '@/kit/toast';
import { usePushService } from '@/kit/push';
import { createSimPush } from '@/sim/push';
import { storage } from '@/kit/storage';
import { kv } from '@/common/utils/kv';
import { globalData } from '@/kit/globalData';
import { usePageStack, type PageStack } from '@/kit/pages';
import { push as mqttPush } from '@/common/utils/mqtt/push';
import { notification } from '@/common/utils/notification';

let toasts: SystemToastOptions[];
let heard: [string, unknown][];
const listen = (name: string) => event.on(name, (p) => heard.push([name, p]));
/**
 * A zero-delay timer fires after the promise callbacks already queued, so a chain of settled
 * promises has run to its end by then. It needs real timers: under fake ones it would not resolve
 * until they are advanced.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  toasts = [];
  heard = [];
  useToast({ showToast: (o) => void toasts.push(o) });
});

describe('push handler', () => {
  let opened: string[];
  beforeEach(() => {
    opened = [];
    usePageStack({ navigateTo: (t: { url: string }) => void opened.push(t.url) } as unknown as PageStack);
  });

  // After the name, the columns are the message type, its payload, the lock id expected
  // afterwards, the number of ring-bell answers, the pages opened and, optionally, the stored
  // token. The token default applies to rows that leave it out; the explicit null and empty string
  // are passed on as they are, and both mean signed out.
  it.each([
    ['click runs the ring-bell answer', 'click', { lockId: 'L1' }, 'L1', 1, []],
    ['receive opens the ring-bell page', 'receive', { lockId: 'L2' }, 'L2', 0, ['/pages/main/RingBell']],
    ['a payload without lockId still sets the lock', 'receive', {}, undefined, 0, ['/pages/main/RingBell']],
    ['a message without payload is ignored', 'click', undefined, 'before', 0, []],
    ['a click while signed out does nothing', 'click', { lockId: 'L1' }, 'before', 0, [], null],
    ['a receive while signed out does nothing', 'receive', { lockId: 'L2' }, 'before', 0, [], ''],
  ])('%s', (_name, type, payload, lockId, answers, pages, token: string | null = 'token') => {
    kv.setToken(token);
    // A marker value: a message that is ignored must leave it in place, while a payload without
    // `lockId` overwrites it with undefined.
    lock.setLockId('before');
    const app = { lockRingBellReceive: vi.fn() };
    pushHandler({ type, payload }, app);
    expect(lock.getLockId()).toBe(lockId);
    expect(app.lockRingBellReceive).toHaveBeenCalledTimes(answers);
    expect(opened).toEqual(pages);
  });

  it('shows its diagnostic toast once per message, and only outside production', async () => {
    vi.useFakeTimers();
    vi.spyOn(sys, 'isPro').mockReturnValue(false);
    pushHandler({ type: 'receive', payload: { lockId: 'L' } }, {});
    // Lets 20 seconds of fake time pass, so a toast repeated by a timer would show up as a second
    // entry.
    vi.advanceTimersByTime(20000);
    // The leading "click" is fixed text of the handler, here in front of a receive message too;
    // the actual type is inside the JSON.
    expect(toasts).toEqual([{ title: 'click{"type":"receive","payload":{"lockId":"L"}}', icon: 'none' }]);
    vi.spyOn(sys, 'isPro').mockReturnValue(true);
    pushHandler({ type: 'receive', payload: { lockId: 'L' } }, {});
    expect(toasts).toHaveLength(1);
    vi.useRealTimers();
  });
});

describe('remote unlock for the door-viewer pages', () => {
  // The service's own `msg` is used when it is a non-empty string; otherwise the title is t409
  // after a success and t410 after a failure. `$t` gives the key itself back here, so the keys
  // stand as titles.
  it.each([
    ['success with msg', () => Promise.resolve({ msg: 'opened' }), 'opened'],
    ['success without msg', () => Promise.resolve({}), 't409'],
    ['failure with msg', () => Promise.reject({ code: -1, msg: 'offline' }), 'offline'],
    ['failure without msg', () => Promise.reject({ code: -1 }), 't410'],
    ['a call that throws', () => { throw new Error('x'); }, 't410'],
  ])('%s: toast, then overOpenDoor', async (_name, onOpenLock, title) => {
    const calls: unknown[] = [];
    // The arguments are recorded before the stub runs, so the row that throws leaves its call
    // behind as well. The handler turns that throw into a rejected promise, which then takes the
    // same path as a failed request.
    utilityObject().internet = { onOpenLock: (...a: unknown[]) => (calls.push(a), onOpenLock()) };
    listen(event.overOpenDoor);
    onOpenDoor({ lockId: 'L9', psw: '1234' });
    await flush();
    expect(calls).toEqual([['L9', '1234']]);
    expect(toasts).toEqual([{ title, icon: 'none' }]);
    expect(heard).toEqual([['OVEROPENDOOR', {}]]);
  });

  it('without the internet service fails like an unlock that failed', async () => {
    listen(event.overOpenDoor);
    // With no `internet` on the utility object, reading `onOpenLock` throws inside the handler's
    // `try`, so the page still gets its toast and its closing event.
    onOpenDoor({ lockId: 'L9', psw: '1' });
    await flush();
    expect(toasts.map((t) => t.title)).toEqual(['t410']);
    expect(heard).toHaveLength(1);
  });
});

describe('door-viewer wake-up', () => {
  // The link was updated at 6, after the wake-up state at 5, which makes it fresh.
  const fresh = { wakeup_state: 1, wakeup_state_lastUpdate: 5, _sys_xp2p_info: 'XP2P', _sys_xp2p_info_lastUpdate: 6 };

  // `fail` rejects only the detail request. The list request would still succeed, so an empty list
  // in the failing case comes from the handler stopping early.
  function services(detail: unknown, fail = false) {
    const wakes: unknown[] = [];
    const u = utilityObject();
    u.api = {
      lockZopUserAppGetDeviceDetail: vi.fn(async (p: unknown) => (fail ? Promise.reject({ code: 500 }) : { code: 200, data: detail, p })),
      lockCloudstoreGetLockCloudStores: vi.fn(async () => ({ code: 200, data: [{ id: 1 }] })),
    };
    u.pub = { aSyncWakeUp: vi.fn(async (id: unknown) => void wakes.push(id)) };
    lock.setLockId('L5');
    listen(event.onXp2pInfoUpdate);
    return { api: u.api, wakes };
  }

  it('fresh information is stored and announced', async () => {
    const { api, wakes } = services(fresh);
    await onTriggerWakeUp();
    expect(api.lockZopUserAppGetDeviceDetail).toHaveBeenCalledWith({ lockId: 'L5' });
    expect(catEyeByTencent.getP2pInfo()).toBe('XP2P');
    expect(heard).toEqual([['ON_XP2P_INFO_UPDATE', { xp2pInfo: 'XP2P' }]]);
    expect(wakes).toEqual([]);
  });

  it('stale information is cleared and the viewer woken', async () => {
    catEyeByTencent.setP2pInfo('OLD');
    // Equal times, 5 and 5, already count as stale: the link has to be newer than the wake-up
    // state.
    const { wakes } = services({ ...fresh, _sys_xp2p_info_lastUpdate: 5 });
    await onTriggerWakeUp();
    expect(catEyeByTencent.getP2pInfo()).toBe('');
    expect(wakes).toEqual(['L5']);
    expect(heard).toEqual([]);
  });

  it('a failed request ends quietly', async () => {
    catEyeByTencent.setP2pInfo('OLD');
    const { wakes } = services(fresh, true);
    await onTriggerWakeUp();
    // The request rejects before the handler touches the stored link, so OLD survives, and the
    // error is swallowed without a wake-up, an event or a toast.
    expect([catEyeByTencent.getP2pInfo(), wakes, heard, toasts]).toEqual(['OLD', [], [], []]);
  });

  it.each([
    ['answers with the list', false, [{ id: 1 }], true],
    ['answers an empty list, without asking for the list, when the device detail fails', true, [], false],
  ])('cloud stores %s', async (_name, fail, cloudStores, asked) => {
    const { api } = services(fresh, fail);
    listen(event.setCatEyeTencentLockCloudstores);
    await onGetLockCloudStores();
    expect(heard).toEqual([['SET_CAT_EYE_TENCENT_LOCK_CLOUD_STORES', { cloudStores }]]);
    expect(api.lockCloudstoreGetLockCloudStores).toHaveBeenCalledTimes(asked ? 1 : 0);
  });
});

describe('launch', () => {
  it('stores the push client id when the service answers, answers pushes and the bus, and fills the global data', async () => {
    const push = createSimPush('cid-123', 0);
    usePushService(push);
    usePageStack({ navigateTo: vi.fn(), currentOwner: () => null } as unknown as PageStack);
    // An older id is stored first to show when it is replaced: it is still there right after
    // `onLaunch` returns, because the push service answers later, and it is gone after the flush.
    storage.set('cid', 'older');
    // `pushHandler` ignores messages without a token, so the click delivered below would not reach
    // `lockRingBellReceive` if this were left out.
    kv.setToken('token');
    const app = { lockRingBellReceive: vi.fn() };
    const i18n = { global: {} };
    const mqtt = vi.spyOn(mqttPush, 'onInitMqtt').mockImplementation(() => {});
    const notices = vi.spyOn(notification, 'onInit').mockImplementation(() => {});
    onLaunch({ app, i18n });
    // The MQTT connection is started first, then local notifications.
    expect(mqtt).toHaveBeenCalledOnce();
    expect(notices).toHaveBeenCalledOnce();
    expect(mqtt.mock.invocationCallOrder[0]).toBeLessThan(notices.mock.invocationCallOrder[0]);
    expect(storage.get('cid')).toBe('older');
    await flush();
    expect(storage.get('cid')).toBe('cid-123');
    push.deliver('click', { lockId: 'L7' });
    expect(app.lockRingBellReceive).toHaveBeenCalledTimes(1);
    expect(globalData()._i18n).toBe(i18n);
    expect(globalData().$u).toBe(utilityObject());
    expect(globalData().$t!('t1')).toBe('t1');

    // the application's handlers survive a page removing the same names
    listen(event.overOpenDoor);
    // The launch registers its handlers under an owner of their own, so this removal by name alone
    // does not take them away. The emit that follows would otherwise go unanswered.
    event.off(event.openDoor);
    event.emit(event.openDoor, { lockId: 'L', psw: 'p' });
    await flush();
    expect(heard).toEqual([['OVEROPENDOOR', {}]]);
  });

  it('going to the background raises appOnHide without payload', () => {
    listen(event.appOnHide);
    onHide();
    // `appOnHide` is emitted with no second argument, so listeners get undefined, unlike the empty
    // object that comes with `overOpenDoor`.
    expect(heard).toEqual([['APP_ONHIDE', undefined]]);
  });
});

// Restores the clock even when an assertion fails before a test's own `useRealTimers`; otherwise
// `flush` would hang in the tests after it.
afterEach(() => vi.useRealTimers());
