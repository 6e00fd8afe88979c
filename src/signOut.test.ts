// Whichever road ends a sign-in, nothing of that account stays for the next one signed in on this
// tab: not in storage, the credential store, the in-memory state of the pages and services, nor
// the message store.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import MePage, { SIGN_OUT_WAIT } from '@/pages/main/me/index.vue';
import { openScreen, type ScreenFixture } from '../test/screenFixture';
import { other, LOGOUT_DELAY } from '@/common/utils/other';
import { kv } from '@/common/utils/kv';
import { msgStore } from '@/common/utils/mqtt/msgStore';
import { oper, setOperLogout } from '@/common/utils/mqtt/oper';
import { answerHook, setLogoutHandler } from '@/common/http/interceptor';
import { storage } from '@/kit/storage';
import { secure } from '@/kit/secure';
import { globalData } from '@/kit/globalData';
import { lock } from '@/store/state/lock';
import { ble, catEyeByTencent } from '@/store/state/accessors';
import { catEye as door } from '@/store/state/catEye';
import { handOverWifi, takeWifi } from '@/pages/smartLock/internetLock/netSetting/wifiHandOver';

const A = { mobile: '13800138000', userId: '10001', token: 'token-of-A' };
const LOCK = { lockId: 'L1002', name: 'Garage', mac: 'A1B2C3D4E5F6' };
const CAMERA = { serial: 'KXTW20240001A7F3', did: 'DID-KXTW20240001A7F3', initString: 'INIT-A7F3', session: 'S1' };

let fx: ScreenFixture | null = null;
afterEach(async () => {
  vi.useRealTimers();
  await fx?.close();
  fx = null;
  setOperLogout(null);
  setLogoutHandler(null);
});

/** Account A on its me tab, after it used its lock over Bluetooth and the internet, both door viewers and a Wi-Fi set-up. */
async function signedInAsA() {
  // what belongs to the phone, or what the user chose to keep
  kv.setMobile(A.mobile);
  kv.setLanguage('en_US');
  kv.setIsSecondOpen(true);
  kv.setAreaCode([{ value: '0086' }]);
  kv.addMac('A1:B2:C3:D4:E5:F6', 'device-1');
  kv.setPassword('saved-pw');
  kv.setIsSavePw(true);
  kv.setWifiInfo({ SSID: 'Home', password: 'wifi-pw' });
  storage.set('cid', 'push-client');

  kv.setToken(A.token);
  kv.setUserId(A.userId);
  kv.setLoginMobile(A.mobile);
  kv.setLocksPowerFlag(LOCK.lockId);
  lock.setLockInfo({ lockId: LOCK.lockId, name: LOCK.name, mac: LOCK.mac, lockType: '2', isManager: 1 }, true);
  lock.setServerLockInfo({ lockId: LOCK.lockId, name: LOCK.name });
  ble.setMac('A1:B2:C3:D4:E5:F6');
  ble.setWriteServiceId('FFF0');
  ble.setContent('5265634f4b21aa');
  ble.setCode('aa bb cc');
  catEyeByTencent.setAccessToken('video-token');
  catEyeByTencent.setProductId('P1');
  catEyeByTencent.setDeviceName('viewer_0003');
  catEyeByTencent.setP2pInfo('XP2P-link');
  door.setLockId(LOCK.lockId);
  door.setDeviceSn(CAMERA.serial);
  door.setDid(CAMERA.did);
  door.setInitString(CAMERA.initString);
  door.setSession(CAMERA.session);
  handOverWifi({ SSID: 'Home', BSSID: '00:11:22:33:44:55', password: 'wifi-pw' });
  msgStore.addMsg({ messageId: 'm1', code: 200, lockId: LOCK.lockId });
  const heard = vi.fn();
  oper.addOperListener(LOCK.lockId, 'lockOnLine', heard);

  const api = {
    lockZopUserSelfInfo: vi.fn(async () => ({ code: 200, data: { nickName: 'Ann', createTime: '2024-05-14 09:30:00' } })),
    authLogoutApp: vi.fn(async () => ({ code: 200 })),
  };
  fx = await openScreen('me', MePage, { api, tabs: ['me'], others: ['login'] });
  return { heard };
}

const ROADS: [string, () => Promise<void>][] = [
  [
    'the me tab',
    async () => {
      fx!.page().querySelector<HTMLElement>('[data-action="logout"]')!.click();
      fx!.shown.modals.at(-1)!.confirm!();
      await vi.advanceTimersByTimeAsync(SIGN_OUT_WAIT + LOGOUT_DELAY);
    },
  ],
  [
    'a remote log-out',
    async () => {
      setOperLogout(other.onLogout);
      oper.onHandle({ oper: 'loginOut' });
      await vi.advanceTimersByTimeAsync(2 * LOGOUT_DELAY);
    },
  ],
  [
    'a 401 answer',
    async () => {
      setLogoutHandler(other.onLogout);
      expect(() => answerHook({ statusCode: 200, data: { code: 401, msg: 'Please sign in again' }, header: {}, ownServer: true })).toThrow();
      await vi.advanceTimersByTimeAsync(LOGOUT_DELAY);
    },
  ],
];

describe('signing out', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['Date'] }));

  it.each(ROADS)('by %s leaves nothing of the account', async (_road, signOut) => {
    const { heard } = await signedInAsA();
    vi.useFakeTimers();
    await signOut();
    await fx!.settle();
    expect(fx!.keys()).toEqual(['login']);

    // storage: only what belongs to the phone; the number last typed stays for the sign-in page
    const saved = storage.keys().sort();
    expect(saved).toEqual(['AREACODE', 'ISSAVEPW', 'ISSECONDOPEN', 'LANGUAGE', 'MACLIST', 'MOBILE', 'USERID', 'ZOPSTORE', 'cid']);
    expect(kv.getUserId('none')).toBe('none');
    const whole = saved.map((key) => storage.get(key)).join('\n');
    for (const gone of [LOCK.lockId, LOCK.name, LOCK.mac, 'FFF0', '5265634f4b21aa', 'aa bb cc', 'P1', 'viewer_0003', 'XP2P-link', A.userId]) expect(whole).not.toContain(gone);
    // the credential store: neither token; the saved password and Wi-Fi the user chose to keep
    expect(secure.keys().sort()).toEqual(['PASSWORD', 'WIFIINFO']);

    // in memory: the store, the door viewer's state, the hand-over between set-up pages
    expect([lock.getLockId(), lock.getLockInfo(), lock.getServerLockInfo(), ble.getMac(), ble.getContent(), catEyeByTencent.getAccessToken(), catEyeByTencent.getP2pInfo()]).toEqual([null, null, null, null, '', null, null]);
    expect(globalData().catEye).toEqual({});
    expect([door.getLockId(), door.getDeviceSn(), door.getDid(), door.getInitString(), door.getSession()]).toEqual([undefined, undefined, undefined, undefined, undefined]);
    expect(takeWifi()).toEqual({ SSID: '', BSSID: '', password: '' });

    // the message store and its listeners
    expect(msgStore.size()).toBe(0);
    oper.onHandle({ lockId: LOCK.lockId, oper: 'lockOnLine' });
    expect(heard).not.toHaveBeenCalled();
  });
});
