import { describe, expect, it } from 'vitest';
import { lock } from '@/store/state/lock';
import { router } from '@/common/utils/router';
import { imagePathTable as imagePath } from '@/common/utils/imagePathTable';
import { icon } from './icon';
import * as C from './lockConstants';

const withInfo = (info: Record<string, unknown> | null) => lock.setLockInfo(info);

describe('lock types', () => {
  it.each([
    ['1', 't442', 'ble'],
    ['2', 't535', 'zigbee'],
    ['3', 't536', 'wifi'],
    ['4', 't537', 'ble'],
    ['5', 't538', 'ble'],
    [1, 't538', 'ble'],
    [undefined, 't538', 'ble'],
  ])('type %j is named %s with the icon role %s', (type, name, role) => {
    expect(C.getLockType(type)).toBe(name);
    expect(C.getLockTypeIcon(type)).toBe(role);
    expect(icon).toHaveProperty(role);
  });

  it.each([
    ['1', true, 'primary'],
    ['1', false, 'primary'],
    ['2', true, 'error'],
    ['2', false, 'infoLight'],
    ['3', true, 'primary'],
    ['3', undefined, 'infoLight'],
    ['4', false, 'primary'],
  ])('type %s with the on-line flag %s has the colour %s', (type, flag, colour) => {
    expect(C.getLockTypeIconBgColor(type, flag)).toBe(colour);
  });

  it.each([
    ['1', router.lockControlByBle],
    ['2', router.lockControlByInternet],
    ['3', router.lockControlByInternet],
    ['4', router.lockControlByInternet],
    [null, router.lockControlByInternet],
  ])('a current lock of type %s is controlled on %s', (type, page) => {
    lock.setLockType(type);
    expect(C.getLockTypeUrl()).toBe(page);
  });
});

describe('key types', () => {
  it('lists the four kinds in order, labelled through the screen’s own lookup', () => {
    const component = { $t: (key: string) => `<${key}>` };
    expect(C.getKeyTypeList(component)).toEqual([
      { value: '1', label: '<t396>' },
      { value: '2', label: '<t633>' },
      { value: '3', label: '<t634>' },
      { value: '10', label: '<t523>' },
    ]);
  });

  it.each([
    ['1', 'keyManageIconPasswordManage', 't771'],
    ['2', 'keyTypeIconDoorCard', 't319'],
    ['3', 'keyTypeIconFg', 't318'],
    ['10', 'keyTypeIconHumanFace', 't522'],
    ['4', undefined, undefined],
    ['toString', undefined, undefined],
  ])('kind %s has the picture %s and the list title %s', (type, picture, title) => {
    expect(C.getKeyTypeIcon(type)).toBe(picture);
    if (picture) expect(imagePath).toHaveProperty(picture);
    expect(C.getKeyManagerName(type)).toBe(title);
  });
});

describe('the current lock’s state', () => {
  it.each([
    [{ status: '1' }, 'getLockMode', 't239'],
    [{ status: '3' }, 'getLockMode', 't241'],
    [{ status: '9' }, 'getLockMode', 't242'],
    [{ status: '1' }, 'getInternalLockStatus', 't440'],
    [{ status: '2' }, 'getInternalLockStatus', 't490'],
    [{ lockSensor: 3 }, 'getMainLatchStatus', 't247'],
    [{ lockSensor: 1 }, 'getMainLatchStatus', 't246'],
    [{ lockSensor: '2' }, 'getMainLatchStatus', 't247'],
    [{}, 'getMainLatchStatus', 't246'],
    [{ lockLb: '1' }, 'getLatchStatus', 't247'],
    [{ lockLb: 1 }, 'getLatchStatus', 't246'],
    [{ lockDoor: '1' }, 'getDoorStatus', 't440'],
    [{ lockBody: '01' }, 'getLockBody', 't494'],
    [{ lockBody: '05' }, 'getLockBody', 't494'],
    [{ lockBody: '03' }, 'getLockBody', 't270'],
    [{ lockBody: '06' }, 'getLockBody', 't270'],
    [{ lockBody: '07' }, 'getLockBody', 't815'],
    [{ lockBody: '08' }, 'getLockBody', 't538'],
    [{ lockFp: '1', lockCard: '1' }, 'getProductType', 't267'],
    [{ lockFp: '0', lockCard: '1' }, 'getProductType', 't268'],
    [{ lockFp: '1', lockCard: '0' }, 'getProductType', 't269'],
    [{ lockFp: '1' }, 'getProductType', 't493'],
  ] as const)('%j: %s gives %s', (info, getter, text) => {
    withInfo(info);
    expect((C[getter] as () => string)()).toBe(text);
  });

  it('with no state stored every text getter gives its fallback', () => {
    withInfo(null);
    expect([C.getLockMode(), C.getDoorStatus(), C.getMainLatchStatus(), C.getLatchStatus(), C.getLockBody(), C.getProductType()]).toEqual([
      't242',
      't490',
      't246',
      't246',
      't538',
      't493',
    ]);
  });

  it.each([
    [{ volMode: '1' }, [false, false, true, false]],
    [{ openMode: '2', safeMode: '2', volMode: '2', type: '0' }, [true, true, false, true]],
    [{ openMode: '1', safeMode: '1', type: '1' }, [false, false, false, false]],
  ])('%j: passage, security, voice and full menu are %j', (info, flags) => {
    withInfo(info);
    expect([C.isOpenMode(), C.isSafeMode(), C.isVolMode(), C.isFullFunctionMenu()]).toEqual(flags);
  });

  it('the key managers follow the stored flags of the current lock', () => {
    lock.setLockInfo({ lockId: 'L', lockFp: '0', lockCard: '1', faceFlag: '1' }, true);
    expect([C.isOpenPswManager(), C.isOpenFgManager(), C.isOpenCardManager(), C.isOpenHfManager()]).toEqual([true, false, true, true]);
  });
});

describe('alarmType', () => {
  it.each([
    [{ dataType: '1' }, 't528'],
    [{ dataType: 15 }, 't534'],
    [{ dataType: '13' }, 't353'],
    [{ dataType: '4', type: '1' }, 't350'],
    [{ dataType: 'x', type: '0' }, 't349'],
    [{ type: '4' }, 't353'],
    [{ type: '5' }, '--'],
    [{}, '--'],
    [null, '--'],
  ])('%j gives %s', (record, text) => {
    expect(C.alarmType(record)).toBe(text);
  });
});
