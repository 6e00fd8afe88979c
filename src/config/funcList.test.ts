import { afterEach, describe, expect, it } from 'vitest';
import { funcEntries, getFuncList, resetFuncEntries, type FuncItem } from './funcList';
import { installLookup } from '@/locale/lookup';
import { lock } from '@/store/state/lock';
import { icon } from './icon';
import { router } from '@/common/utils/router';

interface Flags {
  faceFlag?: string;
  lockFp?: string;
  lockCard?: string;
  bwFlag?: string;
  tencentVideoFlag?: string;
}

function currentLock(type: string | null, f: Flags = {}): void {
  lock.setLockType(type);
  lock.setFaceFlag(f.faceFlag ?? null);
  lock.setLockFp(f.lockFp ?? null);
  lock.setLockCard(f.lockCard ?? null);
  lock.setBwFlag(f.bwFlag ?? null);
  lock.setTencentVideoFlag(f.tencentVideoFlag ?? null);
}

/** The menu by entry name. */
function menu(): string[] {
  const e = funcEntries() as unknown as Record<string, FuncItem>;
  return getFuncList().map((item) => Object.keys(e).find((name) => e[name] === item) ?? '?');
}

const BASE = ['lockState', 'userList', 'pwManager'];
const ALL_KEYS = { faceFlag: '1', lockFp: '1', lockCard: '1' };

describe('the lock function menu', () => {
  it.each([
    ['Bluetooth', '1', {}, BASE],
    ['Bluetooth', '1', ALL_KEYS, ['hFManager', ...BASE, 'fgManager', 'cardManager']],
    ['Bluetooth', '1', { tencentVideoFlag: '1' }, [...BASE, 'tencentCatEyeGetWifiInfo']],
    ['Bluetooth', '1', { bwFlag: '1' }, [...BASE, 'scanDevices']],
    ['Bluetooth', '1', { lockFp: '0', lockCard: '' }, BASE],
    ['Wi-Fi', '3', {}, [...BASE, 'routeSetting', 'catEyeManager']],
    ['Wi-Fi', '3', { bwFlag: '1' }, [...BASE, 'scanDevices']],
    ['Wi-Fi', '3', { faceFlag: '1' }, ['hFManager', ...BASE, 'routeSetting']],
    ['Wi-Fi', '3', { tencentVideoFlag: '1', faceFlag: '1' }, ['hFManager', ...BASE, 'tencentCatEyeGetWifiInfo', 'tencentCatEyeManager']],
    ['Wi-Fi', '3', { lockFp: '1' }, [...BASE, 'fgManager', 'routeSetting', 'catEyeManager']],
    ['ZigBee', '2', {}, [...BASE, 'zigbeeGateSetting', 'catEyeManager']],
    ['ZigBee', '2', { tencentVideoFlag: '1', bwFlag: '1' }, [...BASE, 'tencentCatEyeGetWifiInfo', 'tencentCatEyeManager']],
    ['ZigBee', '2', { bwFlag: '1' }, [...BASE, 'scanDevices']],
    ['NB', '4', {}, [...BASE, 'catEyeManager']],
    ['NB', '4', { tencentVideoFlag: '1' }, [...BASE, 'tencentCatEyeGetWifiInfo', 'tencentCatEyeManager']],
    ['unknown', null, {}, [...BASE, 'catEyeManager']],
    ['Wi-Fi with the flags as other texts', '3', { faceFlag: '0', bwFlag: '0', tencentVideoFlag: '2' }, [...BASE, 'routeSetting', 'catEyeManager']],
  ] as [string, string | null, Flags, string[]][])('a %s lock (type %o) with %o shows %o', (_kind, type, f, expected) => {
    currentLock(type, f);
    const names = menu();
    expect(names).toEqual(expected);
    const network = ['scanDevices', 'routeSetting', 'zigbeeGateSetting', 'tencentCatEyeGetWifiInfo'];
    expect(names.filter((n) => network.includes(n)).length).toBeLessThanOrEqual(1);
    expect(names.filter((n) => n.toLowerCase().includes('cateyemanager')).length).toBeLessThanOrEqual(1);
    expect(names).not.toContain('catEyeShadow');
  });

  it.each([
    ['hFManager', 't522', 'faceManagement', router.hFManager, [true, true, true]],
    ['lockState', 't755', 'doorLockSetting', router.lockState, [true, true, true]],
    ['userList', 't344', 'userManager', router.userList, [true, true, true]],
    ['fgManager', 't318', 'fingerprintManager', router.fgManager, [true, true, true]],
    ['cardManager', 't319', 'doorCardManager', router.cardManager, [true, true, true]],
    ['scanDevices', 't772', 'networkManagement', router.scanDevices, [false, false, true]],
    ['routeSetting', 't772', 'networkManagement', router.routeSetting, [false, false, true]],
    ['zigbeeGateSetting', 't772', 'networkManagement', router.zigbeeGateSettingStep1, [false, false, true]],
    ['tencentCatEyeGetWifiInfo', 't772', 'networkManagement', router.tencentCatEyeGetWifiInfo, [false, false, true]],
    ['lockMgUpdatePw', 't520', 'lockAdminPassword', router.lockMgUpdatePw, [true, true, undefined]],
    ['dynamicPw', 't316', 'dynamicPassword', router.dynamicPw, [false, true, undefined]],
  ] as const)('%s: label %s, icon %s, opens %s, flags connect/manager/enabled %o', (name, label, role, url, [c, m, e]) => {
    const item = (funcEntries() as unknown as Record<string, FuncItem>)[name];
    expect(item).toEqual({ name: label, iconName: icon[role], type: 'url', url, needConnect: c, needManager: m, ...(e === undefined ? {} : { needEnabled: e }) });
  });

  it('the password entry opens a second grid of the list, the management password and the dynamic password', () => {
    const e = funcEntries();
    expect(e.pwManager).toMatchObject({ name: 't321', iconName: icon.passwordSetting, type: 'parent', needConnect: false, needManager: true, needEnabled: true });
    expect(e.pwManager.itemList!.map((i) => [i.name, i.iconName, i.url, i.needConnect, 'needEnabled' in i])).toEqual([
      ['t771', icon.passwordList, router.pwManager, true, false],
      ['t520', icon.lockAdminPassword, router.lockMgUpdatePw, true, false],
      ['t316', icon.dynamicPassword, router.dynamicPw, false, false],
    ]);
  });

  it.each([
    ['catEyeManager', [false, true, true]],
    ['tencentCatEyeManager', [true, false, false]],
    ['catEyeShadow', [true, true, undefined]],
  ] as const)('the door-viewer entry %s runs the grid method of its name with flags %o', (name, [c, m, e]) => {
    const item = funcEntries()[name];
    expect(item).toEqual({ name: 't521', iconName: icon.cateyeManager, type: 'function', function: name, needConnect: c, needManager: m, ...(e === undefined ? {} : { needEnabled: e }) });
  });

  it('entries are shared and cannot be changed in place; each call gives a new list', () => {
    currentLock('3');
    const first = getFuncList();
    first.pop();
    expect(menu()).toEqual([...BASE, 'routeSetting', 'catEyeManager']);
    expect(() => {
      (getFuncList()[0] as { needManager: boolean }).needManager = false;
    }).toThrow(TypeError);
    const copy = structuredClone(getFuncList());
    copy[0].needManager = false;
    expect(getFuncList()[0].needManager).toBe(true);
  });

  describe('labels', () => {
    afterEach(() => {
      installLookup((key) => key);
      resetFuncEntries();
    });

    it('are taken at the first use (not when the module loads), in the language of that moment, and kept', () => {
      resetFuncEntries();
      installLookup((key) => `en:${key}`);
      currentLock('1');
      expect(getFuncList().map((i) => i.name)).toEqual(['en:t755', 'en:t344', 'en:t321']);
      installLookup((key) => `zh:${key}`);
      expect(getFuncList()[0].name).toBe('en:t755');
    });
  });
});
