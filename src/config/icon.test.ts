import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { icon } from './icon';
import { constantsIndex } from './index';

const ROLES = ('delete add close arrowBottom productStandard doorCardSetting humanFaceSetting catEyeSetting cloudMessageByCatEye playBackByCatEye speakByCatEye sdCardByCatEye formatByCatEye radarByCatEye scanByCatEye APNetConfigByCatEye ecodeByCatEye playUnactiveByCatEye playActiveByCatEye officialWebsite privacy agreement encode warningToneBySetting normallyOpenBySetting reduceVolume addVolume highSafetyBySetting adminBySetting antiHijackingBySetting voiceBySetting contactsBySetting passwordBySetting refreshBySetting addressBookBySetting fingerprintBySetting deleteBySetting syncBySetting allChooseBySetting backBySetting calendar more back sync electricity yellowElectricity redElectricity highSafety normallyOpen warningTone voice changeBattery zigbee wifi ble aboutMe arrow cateyeManager doorCardManager commonProblem closeEye openEye networkManagement doorLockSetting faceManagement dynamicPassword lockAdminPassword exit changePassword appUpdate pen userManager passwordSetting passwordList fingerprintManager avoidHijackRemoveUser avoidHijackAddUser edit greyDeleteByPwdModal blueDeleteByPwdModal blueConfirmByPwdModal greyConfirmByPwdModal successIcon failIcon myAlbum radarSensitivity closeWifiModel wIFIbaohuo initializeByCatEye ').trim().split(' ');

const glyphSet = readFileSync(join(__dirname, '../static/iconfont/t-icon.svg'), 'utf8');
const symbols = new Map([...glyphSet.matchAll(/<symbol id="([^"]+)"[^>]*>(.*?)<\/symbol>/g)].map((m) => [m[1], m[2]]));

describe('icon', () => {
  it('holds the 89 roles in their order and is offered by the constants index', () => {
    expect(Object.keys(icon)).toEqual(ROLES);
    expect(constantsIndex.icon).toBe(icon);
  });

  it.each([
    ['electricity', 'dian'],
    ['yellowElectricity', 'shandian-huang'],
    ['redElectricity', 'shandian-hong'],
    ['changeBattery', 'huandianchi'],
    ['closeEye', 'biyan'],
    ['openEye', 'zhengyan'],
    ['arrowBottom', 'xiangxiazhishiqi'],
    ['addressBookBySetting', 'shezhi-shoujitongxunlu'],
    ['refreshBySetting', 'shezhi-shuaxin'],
    ['arrow', 'jiantou'],
    ['addVolume', 'a-yinliang'],
    ['calendar', 'rilichazhao'],
    ['ble', 'lanya'],
    ['zigbee', 'zigbee'],
    ['wifi', 'WIFI'],
    ['faceManagement', 'renlianguanli'],
    ['dynamicPassword', 'renlianguanli'],
    ['successIcon', 'chenggong'],
    ['failIcon', 'shibai'],
  ] as const)('%s is drawn by the glyph %s', (role, glyph) => {
    expect(icon[role]).toBe(glyph);
  });

  it('gives every role its own glyph, except the two that share one', () => {
    const others = Object.entries(icon).filter(([role]) => role !== 'dynamicPassword');
    expect(new Set(others.map(([, glyph]) => glyph)).size).toBe(88);
  });

  it('cannot be changed, and answers nothing for an unknown role', () => {
    expect(() => {
      (icon as Record<string, string>).arrow = 'other';
    }).toThrow(TypeError);
    expect(icon.arrow).toBe('jiantou');
    expect((icon as Record<string, string>).noSuchRole).toBeUndefined();
  });
});

describe('the glyph set', () => {
  it('draws every glyph of the table, and nothing else', () => {
    expect([...symbols.keys()].sort()).toEqual([...new Set(Object.values(icon))].sort());
    for (const [name, drawing] of symbols) expect(drawing, name).toMatch(/<(path|circle|rect|ellipse)\b/);
  });

  it('gives the roles that differ different drawings', () => {
    const byDrawing = new Map<string, string[]>();
    for (const [name, drawing] of symbols) byDrawing.set(drawing, [...(byDrawing.get(drawing) ?? []), name]);
    expect([...byDrawing.values()].filter((names) => names.length > 1)).toEqual([]);
  });
});
