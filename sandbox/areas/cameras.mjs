// Outside-platform cameras and cloud: the camera's details and wake-up, binding it with a one-time
// device token, its firmware, its cloud messages, cloud storage of recordings and its payment.
// The camera sleeps until the platform is asked to wake it; it then reports itself awake and its
// new peer-to-peer link text over MQTT to the phones of its lock, and takes peer-to-peer links
// (sandbox/cameraLink.mjs) made with its current link text while it is awake. Its doorbell
// reaches those phones as a push.
//
// Set-up by QR code: a camera in set-up mode reads the code that the phone shows (its Wi-Fi name,
// password and a bind token); with a home network it reaches and the right password it claims the
// token, which the platform then reports as claimed after a few more polls of its state.
// Cloud storage: a lock's bought packages are in force until they expire; the camera's recordings
// of a day are listed whatever the packages, and covered (playable) while one is in force. A
// recording address is signed, and its signed address plays the sample clip
// (sandbox/cloudVideo.mjs), only while one is in force. An order is paid when
// the payment service tells the server so (the route the simulated payment service calls), which
// adds the package to the lock.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { dateTime, DAY } from '../dates.mjs';

/** How long a camera takes from the wake-up action to its reports, in ms. */
export const CAMERA_WAKE_DELAY = 300;

/** After how many polls of its state a token that a camera has read turns claimed. */
export const CLAIM_AFTER_POLLS = 2;

/** The camera in set-up mode near the phone: its identity on the platform once it claims a token. */
export const VIEWER_IN_SET_UP = { ProductId: 'SANDBOXPID', DeviceName: 'viewer_0103' };

/** The kinds of recorded events: a doorbell ring, a person staying at the door, and one that the app does not name. */
const RECORDINGS = [
  { hour: 9, minute: 5, EventId: '_sys_id1_data' },
  { hour: 11, minute: 40, EventId: '_sys_id2_data' },
  { hour: 13, minute: 20, EventId: ' _sys_id4_data ' },
  { hour: 18, minute: 45, EventId: '_sys_id1_data' },
];
const CLIP_SECONDS = 2;

/** A camera is awake while its wake state is set (not 0 in any form). */
function isAwake(device) {
  const state = device?.wakeup_state;
  return state !== undefined && state !== null && state !== '' && Number(state) !== 0;
}

/**
 * Reads the text of the phone's set-up QR code: Wi-Fi name, password and token, each after its
 * length (UTF-8 bytes for the name and password, characters for the token; below 10 with a
 * leading 0); null when the text is not of that form.
 */
export function readSetUpQrText(text) {
  const bytes = Buffer.from(String(text ?? ''), 'utf8');
  let at = 0;
  const field = () => {
    const digits = bytes.subarray(at, at + 2).toString('latin1');
    if (!/^\d\d$/.test(digits)) return null;
    const length = Number(digits);
    const value = bytes.subarray(at + 2, at + 2 + length);
    if (value.length !== length) return null;
    at += 2 + length;
    return value.toString('utf8');
  };
  const ssid = field();
  const password = ssid === null ? null : field();
  if (password === null) return null;
  const rest = bytes.subarray(at).toString('utf8');
  for (const width of [2, 3]) {
    const digits = rest.slice(0, width);
    const token = rest.slice(width);
    if (/^\d+$/.test(digits) && Number(digits) === [...token].length && (width === 2 || Number(digits) >= 100)) return { ssid, password, token };
  }
  return null;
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
  viewer.cloudStores = [
    { storeId: 'S1', packageId: 'P2', type: 0, packageType: 0, packageName: '30天循环存储', name: '30天循环存储', startTime: dateTime(now - 65 * DAY), expireTime: dateTime(now + 300 * DAY) },
  ];
  viewer.cloudMsgs = Array.from({ length: 8 }, (_, i) => ({
    id: `L1003-C${i + 1}`,
    createTime: dateTime(now - i * 7200000),
    content: i % 2 ? 'Doorbell pressed' : 'Someone lingered at the door',
    dataType: i % 2 ? 1 : 2,
    imageName: i === 7 ? 'error' : '',
  }));
  data.packages = [
    { id: 'P1', type: 1, name: '7天循环存储', amount: 1000, unit: '月', description: '每天0.33元' },
    { id: 'P3', type: 1, name: '30天循环存储', amount: 2550, unit: '月', description: '每天0.85元' },
    { id: 'P2', type: 0, name: '30天循环存储', amount: 9900, unit: '年', description: '每月8.25元' },
    { id: 'P4', type: 0, name: '7天循环存储', amount: 6000, unit: '年', description: '每月5元' },
  ];
  data.orders = new Map(); // prepayId → the order, until it is paid
  data.firmwares = [
    { FwType: 'mcu', Version: '1.0.3' },
    { FwType: 'module', Version: '2.4.1' },
  ];
}

export function operations({ data, ok, fail, required, paged, lockOf, accountLocks, toLockClients, sessions, accountOf, pushTo, done, refuse }) {
  const deviceTokens = new Map(); // token → { State, polls, claimAt, identity }
  const setUp = { claim: 'reads', failNextToken: false, bound: [] };
  const signKey = randomBytes(16);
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

  const inForce = (l, at = Date.now()) => (l.cloudStores ?? []).some((p) => Date.parse(String(p.expireTime).replace(' ', 'T')) > at);
  const signOf = (address) => createHmac('sha256', signKey).update(address).digest('hex').slice(0, 32);
  /** Whether the camera of the lock has its recordings covered now: a package of its lock in force. */
  const covers = (lockId) => {
    const l = cameraOf(lockId);
    return l !== null && inForce(l);
  };

  /** A day's recordings of the lock's camera (those of today only up to now), with their playable address. */
  function recordingsOf(l, date) {
    const day = /^\d{4}-\d{2}-\d{2}$/.test(String(date ?? '')) ? Date.parse(`${date}T00:00:00`) : NaN;
    if (Number.isNaN(day)) return { Events: [], VideoURL: '' };
    const covered = inForce(l);
    const Events = RECORDINGS.map(({ hour, minute, EventId }, i) => {
      const start = Math.floor((day + (hour * 60 + minute) * 60000) / 1000);
      return { StartTime: start, EndTime: start + CLIP_SECONDS, Thumbnail: `${date}-${i + 1}.jpg`, EventId, isEffectivePackage: covered };
    }).filter((e) => e.StartTime * 1000 <= Date.now());
    return { Events, VideoURL: `/sandbox/cloud/${l.lockId}/${date}.webm` };
  }

  /**
   * A camera in set-up mode reads the phone's QR code (its text). It claims the token when it
   * reaches the network with the password, unless told never to claim; false otherwise.
   */
  function viewerReadsQrCode(text) {
    const read = readSetUpQrText(text);
    const token = read && deviceTokens.get(read.token);
    if (!token || setUp.claim === 'never') return false;
    const password = data.wifiSetUp?.networks.get(read.ssid);
    if (password === undefined || password !== read.password) return false;
    if (token.claimAt === null) Object.assign(token, { claimAt: token.polls + CLAIM_AFTER_POLLS, identity: { ...VIEWER_IN_SET_UP } });
    return true;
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
        if (setUp.failNextToken) {
          setUp.failNextToken = false;
          return fail(500, 'The video platform gave no device token');
        }
        const token = randomBytes(12).toString('hex');
        deviceTokens.set(token, { State: 1, polls: 0, claimAt: null, identity: null });
        return ok({ Token: token });
      },
      'lock/zopUser/appTokenState'(ctx) {
        const state = deviceTokens.get(String(ctx.params.deviceToken ?? ''));
        if (!state) return fail(500, 'Unknown device token');
        state.polls += 1;
        if (state.State !== 2 && state.claimAt !== null && state.polls >= state.claimAt) {
          Object.assign(state, { State: 2, ProductId: state.identity.ProductId, DeviceName: state.identity.DeviceName });
        }
        const { State, ProductId, DeviceName } = state;
        return ok(State === 2 ? { State, ProductId, DeviceName } : { State });
      },
      'lock/zopUser/appBindDevice'(ctx) {
        const l = lockOf(ctx);
        required(ctx.params, 'deviceToken', 'productId', 'deviceName');
        const state = deviceTokens.get(String(ctx.params.deviceToken));
        if (state?.State !== 2 || state.ProductId !== ctx.params.productId || state.DeviceName !== ctx.params.deviceName) {
          return fail(500, 'No door viewer has claimed this device token');
        }
        const identity = { productId: String(ctx.params.productId), deviceName: String(ctx.params.deviceName) };
        Object.assign(l.item, { tencentVideoFlag: '1', ...identity });
        Object.assign(l.info, identity);
        l.device ??= { battery_percentage_2: 100, wakeup_state: 0, wakeup_state_lastUpdate: Date.now(), _sys_xp2p_info: '', _sys_xp2p_info_lastUpdate: 0 };
        setUp.bound.push({ lockId: l.lockId, ...identity, deviceToken: String(ctx.params.deviceToken), at: Date.now() });
        return ok();
      },
      'lock/zopUser/appGetDeviceDetail'(ctx) {
        const l = lockOf(ctx);
        if (!l.device) return fail(500, 'The lock has no video door viewer');
        return ok({ ...l.device });
      },
      'lock/zopUser/appSyncCallDeviceAction'(ctx) {
        const l = lockOf(ctx);
        required(ctx.params, 'actionId');
        if (!l.device) return fail(500, 'The lock has no video door viewer');
        actions.push({ lockId: l.lockId, actionId: String(ctx.params.actionId), at: Date.now() });
        if (ctx.params.actionId === 'restore_factory') {
          // the camera forgets its network and falls asleep
          Object.assign(l.device, { wakeup_state: 0, wakeup_state_lastUpdate: Date.now(), _sys_xp2p_info: '' });
          endLinks(l.lockId);
        }
        return ok({ code: 0, msg: 'ok', data: { Status: 'call service success' } });
      },
      'lock/zopUser/appAsyncCallDeviceAction'(ctx) {
        const l = lockOf(ctx);
        required(ctx.params, 'actionId');
        if (!l.device) return fail(500, 'The lock has no video door viewer');
        actions.push({ lockId: l.lockId, actionId: String(ctx.params.actionId), at: Date.now() });
        // a camera kept asleep when asked never takes that wake-up, whenever it is let wake again
        if (ctx.params.actionId === 'wake_up' && !sleepers.has(l.lockId)) setTimeout(() => void wakeDoorViewer(l).catch(() => {}), cameraTiming.wakeDelay);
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
        if (!l.device) return fail(500, 'The lock has no video door viewer');
        return ok({ ...recordingsOf(l, ctx.params.date), RequestId: randomBytes(6).toString('hex') });
      },
      'lock/cloudstore/getCloudStorageDate': (ctx) => (lockOf(ctx), ok([dateTime(Date.now()).slice(0, 10)])),
      'lock/cloudstore/getCloudStoreThumbnail'(ctx) {
        const l = lockOf(ctx);
        required(ctx.params, 'imgName');
        return ok({ ThumbnailURL: `/sandbox/cloud/${l.lockId}/${encodeURIComponent(String(ctx.params.imgName))}` });
      },
      'lock/cloudstore/getSignedUrl'(ctx) {
        required(ctx.params, 'videoUrl');
        const address = String(ctx.params.videoUrl);
        const owned = /^\/sandbox\/cloud\/([^/?]+)\/\d{4}-\d{2}-\d{2}\.webm\?starttime_epoch=\d+&endtime_epoch=\d+$/.exec(address);
        if (!owned || !ctx.account.lockIds.includes(owned[1])) return fail(500, 'Not a recording of this account');
        if (!covers(owned[1])) return fail(500, 'No cloud storage package in force');
        return ok(`${address}&sign=${signOf(address)}`);
      },

      // payment
      'lock/wxpay/cloudStorePackages': () => ok(data.packages),
      'lock/wxpay/createOrder'(ctx) {
        const l = lockOf(ctx);
        const pkg = data.packages.find((p) => p.id === ctx.params.packageId);
        if (!pkg) return fail(500, 'No such package');
        const order = {
          appId: 'sandbox-app',
          nonceStr: randomBytes(8).toString('hex'),
          packageValue: 'Sign=WXPay',
          partnerId: 'sandbox-partner',
          prepayId: `wx${randomBytes(10).toString('hex')}`,
          timeStamp: String(Math.floor(Date.now() / 1000)),
        };
        order.sign = signOf(`${order.prepayId}/${order.nonceStr}/${order.timeStamp}`);
        data.orders.set(order.prepayId, { ...order, lockId: l.lockId, packageId: pkg.id, openId: String(ctx.params.openId ?? ''), paid: false });
        return ok(order);
      },
      // Not an operation of the maker's server: what the camera in set-up mode read off the phone.
      'lock/sandbox/viewerReadsQrCode': (ctx) => ok({ claimed: viewerReadsQrCode(ctx.params.text) }),
      // Not an operation of the maker's server: the payment provider's notice that an order was paid.
      'lock/sandbox/wxpayNotify'(ctx) {
        const order = data.orders.get(String(ctx.params.prepayid ?? ''));
        const given = Buffer.from(String(ctx.params.sign ?? ''));
        const expected = Buffer.from(order?.sign ?? '');
        if (!order || given.length !== expected.length || !timingSafeEqual(given, expected)) return fail(500, 'Unknown order');
        if (order.paid) return ok();
        order.paid = true;
        const pkg = data.packages.find((p) => p.id === order.packageId);
        const l = data.locks.get(order.lockId);
        const now = Date.now();
        const days = pkg.type === 0 ? 365 : 30;
        l.cloudStores = [
          ...(l.cloudStores ?? []),
          { storeId: `S${randomBytes(3).toString('hex')}`, packageId: pkg.id, type: pkg.type, packageType: pkg.type, packageName: pkg.name, name: pkg.name, startTime: dateTime(now), expireTime: dateTime(now + days * DAY) },
        ];
        return ok();
      },
      'lock/wxpay/getOpenId'(ctx) {
        required(ctx.params, 'code');
        return ok(`openid-${randomBytes(6).toString('hex')}`);
      },
    },
    open: ['lock/sandbox/wxpayNotify', 'lock/sandbox/viewerReadsQrCode'],
    replies: {
      // The lock takes the stay time of its door viewer's stay alarm: 0 off, 1 for 20 s, 3 for 10 s;
      // 10 switches the alarm on before a time is sent.
      stayAlarm(l, p) {
        const value = Number(p.radarStatus);
        if (![0, 1, 3, 10].includes(value)) refuse(500, 'The lock does not know this stay time');
        if (value !== 10) l.info.radarStatus = value;
        return done();
      },
    },
    controls: {
      /** A camera in set-up mode reads the phone's QR code (its text); true when it claims the token. */
      viewerReadsQrCode,
      /** Whether cameras claim the tokens they read ('reads') or never do ('never'). */
      setBindTokenClaim(claim = 'reads') {
        setUp.claim = claim === 'never' ? 'never' : 'reads';
      },
      /** The next request for a device token fails. */
      failNextDeviceToken() {
        setUp.failNextToken = true;
      },
      /** The device tokens handed out, oldest first, with the polls of their state. */
      deviceTokens: () => [...deviceTokens].map(([token, s]) => ({ token, State: s.State, polls: s.polls })),
      /** The cameras bound to locks after a set-up, oldest first. */
      boundViewers: () => setUp.bound.slice(),
      /** The lock's bought cloud packages end (none is in force any more). */
      clearCloudStores(lockId) {
        const l = cameraOf(lockId);
        if (l) l.cloudStores = [];
      },
      /**
       * Whether a recording address plays: the server signed it, and its lock has a package in force
       * now (a package that ended since the signing covers nothing any more).
       */
      playsRecording(address) {
        const m = /^(.*)&sign=([0-9a-f]+)$/.exec(String(address ?? ''));
        if (!m) return false;
        const expected = Buffer.from(signOf(m[1]));
        const given = Buffer.from(m[2]);
        if (given.length !== expected.length || !timingSafeEqual(given, expected)) return false;
        const lockId = /^\/sandbox\/cloud\/([^/?]+)\//.exec(m[1])?.[1];
        return lockId !== undefined && covers(lockId);
      },
      /** The orders made, with whether they were paid. */
      orders: () => [...data.orders.values()].map((o) => ({ ...o })),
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
