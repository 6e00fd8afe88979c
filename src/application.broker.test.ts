// @vitest-environment node
// The push handler and the three bus handlers of start-up with the real catalogue, internet
// commands and dispatching service, against the sandbox server and its broker.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startMqttWorld, type MqttWorld } from '../test/mqttWorld';
import { onGetLockCloudStores, onOpenDoor, onTriggerWakeUp, pushHandler } from './application';
import { createPub } from '@/common/http/public.api';
import { createLockRingBellReceive } from '@/common/mixin/ringBellReceive';
import { utilityObject } from '@/kit/utility';
import { useToast, systemToast, type SystemToastOptions } from '@/kit/toast';
import { usePageStack, type PageStack } from '@/kit/pages';
import { event } from '@/common/utils/event';
import { router } from '@/common/utils/router';
import { lock } from '@/store/state/lock';
import { catEye } from '@/store/state/catEye';
import { catEyeByTencent } from '@/store/state/accessors';
import { _console } from '@/common/utils/console';

let world: MqttWorld;
let toasts: SystemToastOptions[];
let heard: [string, unknown][];
let pages: { how: string; url: string }[];

/**
 * One array takes the events under all listened names, so a test can check the order between
 * different events as well as their payloads.
 */
const listen = (name: string) => event.on(name, (p) => heard.push([name, p]));

// Order matters here: the world must exist before its push client is set up, and the services are
// on the utility object before the wait for `online()`, so each test body starts with both the
// wiring and the connection in place.
beforeEach(async () => {
  world = await startMqttWorld();
  world.push.onInitMqtt();
  toasts = [];
  heard = [];
  pages = [];
  useToast({ showToast: (o) => void toasts.push(o), showLoading() {}, hideLoading() {} });
  usePageStack({
    navigateTo: (t: { url: string }) => void pages.push({ how: 'navigateTo', url: t.url }),
    reLaunch: (t: { url: string }) => void pages.push({ how: 'reLaunch', url: t.url }),
    currentOwner: () => null,
  } as unknown as PageStack);
  // `utilityObject()` hands out one shared object. The handlers read `api`, `internet` and `pub`
  // from it when they run, so filling it here is enough to give them the services of this test's
  // world.
  const u = utilityObject();
  u.api = world.api;
  u.internet = world.internet;
  u.pub = createPub({ api: world.api, ble: () => undefined, internet: () => world.internet, event, lock, catEye });
  await world.online();
});
// The optional call covers a start that failed in the first test: `world` is then still undefined,
// and a plain call would hide the real error behind a second one.
afterEach(() => world?.close());

describe('start-up’s handlers, for real', () => {
  it.each([
    ['123456', 'Unlocked'],
    ['000000', 'Wrong lock password'],
  ])('openDoor with the password %s toasts %s, then always overOpenDoor', async (psw, title) => {
    listen(event.overOpenDoor);
    onOpenDoor({ lockId: 'L1002', psw });
    // `onOpenDoor` returns nothing to await, so the test polls for its closing event. The handler
    // shows the toast before it emits, so once one event is heard the toast is already recorded.
    await vi.waitUntil(() => heard.length === 1, { timeout: 5000, interval: 20 });
    expect(toasts).toEqual([{ title, icon: 'none' }]);
    expect(heard).toEqual([['OVEROPENDOOR', {}]]);
  });

  it('the wake-up handler wakes a sleeping viewer, whose new link arrives by MQTT; then the link is fresh', async () => {
    lock.setLockId('L1003');
    listen(event.onXp2pInfoUpdate);
    listen(event.onWakeDOWNCatTencent);
    await onTriggerWakeUp();
    // The handler's promise ends once the wake-up call has returned. On this path the handler
    // emits no link event itself, so the link has to be waited for separately.
    await vi.waitUntil(() => heard.some(([name]) => name === event.onXp2pInfoUpdate), { timeout: 5000, interval: 20 });
    const link = catEyeByTencent.getP2pInfo();
    expect(link).toMatch(/^XP2P/);
    expect(heard).toEqual([
      [event.onWakeDOWNCatTencent, { wakeUpState: 1 }],
      [event.onXp2pInfoUpdate, { xp2pInfo: link }],
    ]);
    expect(world.sandbox.api.cameraActions()).toEqual([{ lockId: 'L1003', actionId: 'wake_up', at: expect.any(Number) }]);

    // The listeners push into whatever array `heard` names at that moment, so giving it a new
    // array starts a clean record without registering them again.
    heard = [];
    // The stored detail now counts as fresh, so the handler announces the link itself and returns
    // before `aSyncWakeUp`. The count of camera actions staying at 1 proves that no second wake-up
    // was sent.
    await onTriggerWakeUp();
    expect(heard).toEqual([[event.onXp2pInfoUpdate, { xp2pInfo: link }]]);
    expect(world.sandbox.api.cameraActions()).toHaveLength(1);
  });

  // The handler asks for the device detail first and for the list only if that succeeds. For L1002
  // the list is not requested, yet the event still arrives, with an empty array.
  it.each([
    ['L1003', 1, true],
    ['L1002', 0, false],
  ])('the cloud-store handler for %s answers %i stores (the list asked: %s)', async (lockId, count, asked) => {
    lock.setLockId(lockId);
    listen(event.setCatEyeTencentLockCloudstores);
    // Drops the requests recorded during set-up, so `asked` is judged on what this one handler
    // call sends.
    world.sandbox.api.clearRequests();
    await onGetLockCloudStores();
    expect(heard).toEqual([[event.setCatEyeTencentLockCloudstores, { cloudStores: expect.any(Array) }]]);
    expect((heard[0][1] as { cloudStores: unknown[] }).cloudStores).toHaveLength(count);
    expect(world.sandbox.api.requests().some((r: { path: string }) => r.path.endsWith('getLockCloudStores'))).toBe(asked);
  });

  it('a tapped doorbell push synchronises the lock and opens the live view; a received one opens the ring-bell page', async () => {
    vi.spyOn(_console, 'error').mockImplementation(() => {});
    const app = {
      lockRingBellReceive: createLockRingBellReceive({
        lock,
        catEyeByTencent,
        pub: utilityObject().pub,
        internet: world.internet,
        api: world.api,
        router,
        toast: systemToast,
        console: _console,
      }),
    };
    // The spy must be in place before the push, because `pushHandler` looks the method up on `app`
    // when it runs. It still calls the real answer and keeps the promise that `pushHandler` throws
    // away, which the next lines wait for.
    const done = vi.spyOn(app, 'lockRingBellReceive');
    pushHandler({ type: 'click', payload: { lockId: 'L1003' } }, app);
    await done.mock.results[0].value;
    expect(catEye.getDeviceSn()).toBeNull();
    expect(world.sandbox.api.commands().map((c: { operation: string }) => c.operation)).toEqual(['getLockInfo']);
    expect(pages).toEqual([{ how: 'reLaunch', url: `${router.tencentCatEyeManagerAppIndex}?fullpower=1&productId=SANDBOXPID&deviceName=viewer_0003` }]);

    // The receive branch navigates within the call itself, so the page can be checked at once,
    // with no wait.
    pushHandler({ type: 'receive', payload: { lockId: 'L1002' } }, app);
    expect(pages.at(-1)).toEqual({ how: 'navigateTo', url: router.ringBell });
  });
});
