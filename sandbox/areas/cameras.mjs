// Outside-platform cameras and cloud: the camera's details and wake-up, binding it with a one-time
// device token, its firmware, its cloud messages, cloud storage of recordings and its payment.
// The camera sleeps until the platform is asked to wake it; it then reports itself awake and its
// new peer-to-peer link text over MQTT to the phones of its lock, and takes peer-to-peer links
// (sandbox/cameraLink.mjs) made with its current link text while it is awake. Its doorbell
// reaches those phones as a push.
import { randomBytes } from 'node:crypto';
import { dateTime, DAY } from '../dates.mjs';

/** How long a camera takes from the wake-up action to its reports, in ms. */
export const CAMERA_WAKE_DELAY = 300;

/** A camera is awake while its wake state is set (not 0 in any form). */
function isAwake(device) {
  const state = device?.wakeup_state;
  return state !== undefined && state !== null && state !== '' && Number(state) !== 0;
}

export function seed(data, { now }) {
  const viewer = data.locks.get('L1003');
  viewer.device = {
    battery_percentage_2: 78,
    wakeup_state: 0,
    wakeup_state_lastUpdate: now - 600000,
    _sys_xp2p_info: '',
    _sys_xp2p_info_lastUpdate: now - 900000,
  };
  viewer.cloudStores = [{ storeId: 'S1', packageId: 'P1', name: 'Cloud storage, 7 days', expireTime: dateTime(now + 300 * DAY) }];
  viewer.cloudMsgs = Array.from({ length: 8 }, (_, i) => ({
    id: `L1003-C${i + 1}`,
    createTime: dateTime(now - i * 7200000),
    content: i % 2 ? 'Doorbell pressed' : 'Someone lingered at the door',
    dataType: i % 2 ? 1 : 2,
    imageName: i === 7 ? 'error' : '',
  }));
  data.packages = [
    { id: 'P1', type: 1, name: 'Cloud storage, 7 days', amount: 1000, unit: 'month', description: 'Recordings kept for 7 days' },
    { id: 'P2', type: 0, name: 'Cloud storage, 30 days', amount: 9900, unit: 'year', description: 'Recordings kept for 30 days' },
  ];
  data.firmwares = [
    { FwType: 'mcu', Version: '1.0.3' },
    { FwType: 'module', Version: '2.4.1' },
  ];
}

export function operations({ data, ok, fail, required, paged, lockOf, accountLocks, toLockClients, sessions, accountOf, pushTo }) {
  const deviceTokens = new Map();
  const cameraTiming = { wakeDelay: CAMERA_WAKE_DELAY };
  const sleepers = new Set(); // cameras that do not wake when asked
  const actions = []; // the device actions asked of the platform
  const links = new Set(); // the peer-to-peer links open now

  const cameraOf = (lockId) => {
    const l = data.locks.get(String(lockId ?? ''));
    return l?.device ? l : null;
  };

  function endLinks(lockId) {
    for (const link of [...links]) if (link.lockId === lockId) link.end();
  }

  /** The door viewer wakes: it reports itself awake, then its new peer-to-peer link text. */
  async function wakeDoorViewer(l) {
    if (sleepers.has(l.lockId)) return;
    const now = Date.now();
    const link = `XP2P${randomBytes(12).toString('hex')}`;
    Object.assign(l.device, { wakeup_state: 1, wakeup_state_lastUpdate: now, _sys_xp2p_info: link, _sys_xp2p_info_lastUpdate: now + 1 });
    await toLockClients(l.lockId, { lockId: l.lockId, oper: 'wakeup' });
    await toLockClients(l.lockId, { lockId: l.lockId, oper: 'sys_xp2p_info', data: link });
  }

  return {
    routes: {
      'lock/zopUser/getCloudMsgs': (ctx) => ok(paged(lockOf(ctx).cloudMsgs, ctx.params, 'pageNo')),
      'lock/zopUser/setDeviceIsActive'(ctx) {
        const l = lockOf(ctx);
        l.item.isActive = Number(ctx.params.isActive) === 1 ? 1 : 0;
        return ok();
      },
      'lock/zopUser/getCatDeviceFirmwares': (ctx) => (lockOf(ctx), ok(data.firmwares)),
      'lock/zopUser/appGetToken': () => ok({ Token: randomBytes(16).toString('hex'), ExpireAt: Math.floor(Date.now() / 1000) + 7200 }),
      'lock/zopUser/appGenerateDeviceToken'() {
        const token = randomBytes(12).toString('hex');
        deviceTokens.set(token, { State: 1 });
        return ok({ Token: token });
      },
      'lock/zopUser/appTokenState'(ctx) {
        const state = deviceTokens.get(String(ctx.params.deviceToken ?? ''));
        if (!state) return fail(500, 'Unknown device token');
        return ok({ ...state });
      },
      'lock/zopUser/appBindDevice'(ctx) {
        const l = lockOf(ctx);
        required(ctx.params, 'deviceToken', 'productId', 'deviceName');
        Object.assign(l.item, { tencentVideoFlag: '1', productId: ctx.params.productId, deviceName: ctx.params.deviceName });
        return ok();
      },
      'lock/zopUser/appGetDeviceDetail'(ctx) {
        const l = lockOf(ctx);
        if (!l.device) return fail(500, 'The lock has no video door viewer');
        return ok({ ...l.device });
      },
      'lock/zopUser/appSyncCallDeviceAction'(ctx) {
        const l = lockOf(ctx);
        if (!l.device) return fail(500, 'The lock has no video door viewer');
        return ok({ code: 0, msg: 'ok', data: { Status: 'call service success' } });
      },
      'lock/zopUser/appAsyncCallDeviceAction'(ctx) {
        const l = lockOf(ctx);
        required(ctx.params, 'actionId');
        if (!l.device) return fail(500, 'The lock has no video door viewer');
        actions.push({ lockId: l.lockId, actionId: String(ctx.params.actionId), at: Date.now() });
        if (ctx.params.actionId === 'wake_up') setTimeout(() => void wakeDoorViewer(l).catch(() => {}), cameraTiming.wakeDelay);
        return ok();
      },

      // cloud storage of recordings
      'lock/cloudstore/getLockCloudStores': (ctx) => ok(lockOf(ctx).cloudStores ?? []),
      'lock/cloudstore/getLockCloudStoreInfo'(ctx) {
        for (const l of accountLocks(ctx.account)) {
          const store = (l.cloudStores ?? []).find((s) => s.storeId === ctx.params.storeId);
          if (store) return ok(store);
        }
        return fail(500, 'No such cloud storage');
      },
      'lock/cloudstore/getDayTimeAxis': (ctx) => (lockOf(ctx), ok([])),
      'lock/cloudstore/getCloudStoreEvents'(ctx) {
        const l = lockOf(ctx);
        const day = Date.parse(`${ctx.params.date ?? ''}T00:00:00`);
        if (!l.cloudStores?.length || Number.isNaN(day)) return ok({ Events: [], VideoURL: '', RequestId: randomBytes(6).toString('hex') });
        const start = Math.floor(day / 1000);
        return ok({
          Events: [9, 13, 18].map((h, i) => ({ StartTime: start + h * 3600, EndTime: start + h * 3600 + 30, Thumbnail: `thumb-${i + 1}.jpg`, EventId: `E${i + 1}`, isEffectivePackage: true })),
          VideoURL: `/sandbox/cloud/${l.lockId}/video.m3u8`,
          RequestId: randomBytes(6).toString('hex'),
        });
      },
      'lock/cloudstore/getCloudStorageDate': (ctx) => (lockOf(ctx), ok([dateTime(Date.now()).slice(0, 10)])),
      'lock/cloudstore/getCloudStoreThumbnail': (ctx) => (lockOf(ctx), ok({ ThumbnailURL: `/sandbox/cloud/${ctx.params.lockId}/${ctx.params.imgName}` })),
      'lock/cloudstore/getSignedUrl'(ctx) {
        required(ctx.params, 'videoUrl');
        return ok(`${ctx.params.videoUrl}&sign=${randomBytes(8).toString('hex')}`);
      },

      // payment
      'lock/wxpay/cloudStorePackages': () => ok(data.packages),
      'lock/wxpay/createOrder'(ctx) {
        lockOf(ctx);
        if (!data.packages.some((p) => p.id === ctx.params.packageId)) return fail(500, 'No such package');
        return ok({
          appId: 'sandbox-app',
          nonceStr: randomBytes(8).toString('hex'),
          packageValue: 'Sign=WXPay',
          partnerId: 'sandbox-partner',
          prepayId: `wx${randomBytes(10).toString('hex')}`,
          timeStamp: String(Math.floor(Date.now() / 1000)),
          sign: randomBytes(16).toString('hex'),
        });
      },
      'lock/wxpay/getOpenId'(ctx) {
        required(ctx.params, 'code');
        return ok(`openid-${randomBytes(6).toString('hex')}`);
      },
    },
    controls: {
      /** How long the cameras take to wake. */
      setCameraTiming({ wakeDelay = CAMERA_WAKE_DELAY } = {}) {
        cameraTiming.wakeDelay = wakeDelay;
      },
      /** The lock's camera no longer wakes when asked (false: it does again). */
      keepCameraAsleep(lockId, on = true) {
        if (on) sleepers.add(String(lockId));
        else sleepers.delete(String(lockId));
      },
      /** The lock's camera falls asleep: its links end and its phones hear "wakedown". */
      async putCameraToSleep(lockId) {
        const l = cameraOf(lockId);
        if (!l) return [];
        Object.assign(l.device, { wakeup_state: 0, wakeup_state_lastUpdate: Date.now() });
        endLinks(l.lockId);
        return toLockClients(l.lockId, { lockId: l.lockId, oper: 'wakedown' });
      },
      /** Someone presses the doorbell of the lock's camera: a push reaches the phones signed in with the lock. */
      async ringCamera(lockId) {
        const l = cameraOf(lockId);
        if (!l) return [];
        const cids = new Set();
        for (const s of sessions.values()) {
          if (s.cid && accountOf(s.mobile)?.lockIds.includes(l.lockId)) cids.add(s.cid);
        }
        const reached = await Promise.all([...cids].map(async (cid) => ((await pushTo(cid, { type: 'receive', payload: { lockId: l.lockId } })) ? cid : null)));
        return reached.filter(Boolean);
      },
      /** The device actions asked of the platform, oldest first. */
      cameraActions: () => actions.slice(),
      /** The peer-to-peer links open now, by lock. */
      cameraLinks: () => [...links].map((link) => link.lockId),
      /**
       * A peer-to-peer link made with `xp2pInfo`: the camera that published it takes it while it is
       * awake and the text is its current one; null otherwise (the text is stale).
       */
      openCameraLink(xp2pInfo) {
        const text = String(xp2pInfo ?? '');
        const l = text ? [...data.locks.values()].find((x) => x.device && isAwake(x.device) && x.device._sys_xp2p_info === text) : null;
        if (!l) return null;
        const ends = new Set();
        const link = {
          lockId: l.lockId,
          deviceName: String(l.item.deviceName ?? ''),
          /** Called once when the camera ends the link. */
          onEnd: (listener) => void ends.add(listener),
          /** The phone ends the link. */
          close: () => void links.delete(link),
          end() {
            if (!links.delete(link)) return;
            for (const listener of ends) listener();
          },
        };
        links.add(link);
        return link;
      },
      /** A door viewer claims a bind-device token: its state turns 2 with the viewer's identity. */
      claimDeviceToken(token, { ProductId, DeviceName }) {
        if (!deviceTokens.has(String(token))) return false;
        deviceTokens.set(String(token), { State: 2, ProductId, DeviceName });
        return true;
      },
    },
  };
}
