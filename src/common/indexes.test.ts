/*
 * Checks that the index objects still offer the member names listed for the screens, and that
 * three of those members are the very objects their own modules export. The names are kept as text
 * and looked up at run time, so a member that is dropped or renamed in an index fails here by
 * name. A new name the screens rely on has to be added to the list by hand.
 */
import { describe, expect, it } from 'vitest';
import { utilsIndex } from '@/common/utils';
import { toolsIndex } from '@/common/tools';
import { constantsIndex } from '@/config';
import { stateIndex } from '@/store/state';
import { lock } from '@/store/state/lock';
import { MQTTOPER } from '@/common/utils/mqtt/settings';
import { platformPlugins } from '@/common/utils/platformPlugins';

// What the screens reach through each index, as they name it.
const USED: [string, Record<string, unknown>, string][] = [
  ['utilsIndex', utilsIndex, '_console ble bleNetConfig catEye contacts espTouch event imagePath kv lang netWork notification other pay permissions push py router scan socket submission sys time utils version wifi'],
  ['toolsIndex', toolsIndex, 'bleTools catEyeTools espTouchTools mqttTools notificationTools socketTools usesAndroidManager wifiTools'],
  ['stateIndex', stateIndex, 'ble catEye catEyeByTencent client exit lang lock'],
  [
    'constantsIndex',
    constantsIndex,
    'URL isDebugMode version getAppUpgradeInfo LOCKTYPE getLockType getLockTypeUrl getLockTypeIcon getLockTypeIconBgColor KEYTYPE getKeyTypeList getKeyTypeIcon ' +
      'PSWMANAGER FGMANAGER CARDMANAGER HFMANAGER isOpenPswManager isOpenFgManager isOpenCardManager isOpenHfManager getKeyManagerName DELETEKEYTYPE AVOIDHIJACK alarmType ' +
      'LOCKBODY getLockBody getProductType LOCKMODE getLockMode OPENMODE SAFEMODE VOLMODE MAINLATCHSTATUS LATCHSTATUS INTERNALLOCKSTATUS FULLFUNCTIONMENU DOORSTATUS ' +
      'isOpenMode isSafeMode isVolMode isFullFunctionMenu MQTTOPER getMqttSettingInfo BWNETCONFIG isOpenBwNetConfig getNetConfigDataList isConnect getListTop img icon setTabBar ' +
      'TENCENT enableLog autoExitTime getFuncList',
  ],
];

describe('the service indexes', () => {
  it.each(USED)('%s carries every member the screens use', (_name, index, members) => {
    // Only undefined and null count as missing, so a flag that is false or a number that is 0
    // passes.
    const missing = members.split(' ').filter((m) => index[m] === undefined || index[m] === null);
    // Comparing with an empty list makes a failure print the missing names.
    expect(missing).toEqual([]);
  });

  it('hands out the services themselves, not copies', () => {
    // `toBe` compares identity: with a copy, a change made through the index would not reach code
    // that imports the module directly.
    expect(stateIndex.lock).toBe(lock);
    expect(constantsIndex.MQTTOPER).toBe(MQTTOPER);
    // The index uses a different name here: `permissions` is the plug-in record's
    // `androidPermissions`.
    expect(utilsIndex.permissions).toBe(platformPlugins.androidPermissions);
  });
});
