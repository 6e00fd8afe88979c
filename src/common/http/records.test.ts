import { describe, expect, it } from 'vitest';
import * as R from './records';

describe('server records, as the server may send them', () => {
  it.each([
    ['a page', { data: [{ id: 1 }], total: 7 }, { data: [{ id: 1 }], total: 7 }],
    ['a page whose data is not a list', { data: { id: 1 }, total: 3 }, { data: [], total: 3 }],
    ['a page without total', { data: [1, 2] }, { data: [1, 2], total: 0 }],
    ['a numeric-text total', { data: [], total: '12' }, { data: [], total: 12 }],
    ['no data at all', undefined, { data: [], total: 0 }],
    ['null', null, { data: [], total: 0 }],
  ])('%s', (_case, data, expected) => {
    expect(R.readPagedList(data)).toEqual(expected);
  });

  it.each([
    [{ lockId: 'L1', id: 'X' }, 'L1'],
    [{ id: 'X' }, 'X'],
    [{ lockId: '', id: 'X' }, 'X'],
    [null, undefined],
  ])('opens %j under %s', (item, expected) => {
    expect(R.lockIdOf(item as R.LockListItem)).toBe(expected);
  });

  it.each([
    [1, true], ['1', true], [0, false], ['0', false], [undefined, false],
  ])('isManager %j administers: %s', (isManager, expected) => {
    expect(R.isManagerOf({ isManager } as R.LockListItem)).toBe(expected);
  });

  it.each([
    ['lockSensor 3: retracted', () => R.isMainLatchRetracted({ lockSensor: 3 }), true],
    ['lockSensor 1: stretched out', () => R.isMainLatchRetracted({ lockSensor: 1 }), false],
    ['no lockSensor', () => R.isMainLatchRetracted({}), false],
    ['power as text', () => R.lockPower({ power: '45' }), 45],
    ['no power', () => R.lockPower(null), 0],
    ['vol as text', () => R.lockVolume({ vol: '12' }), 12],
    ['no radar range', () => R.radarRangeOf({}), 1],
    ['radar range as text', () => R.radarRangeOf({ radarRange: '3' }), 3],
    ['no radar status', () => R.radarStatusOf({}), 0],
    ['unknown firmware', () => R.isUnknownFirmware('未知固件'), true],
    ['named firmware', () => R.isUnknownFirmware('3.1.4'), false],
    ['mac first', () => R.lockAddressText({ mac: 'AA', btMac: 'BB' }), 'AA'],
    ['btMac next', () => R.lockAddressText({ btMac: 'BB' }), 'BB'],
    ['no address', () => R.lockAddressText({}), '--'],
    ['reset as number', () => R.isLockReset({ agreement: 1 }), true],
    ['reset as text', () => R.isLockReset({ agreement: '1' }), true],
    ['not reset', () => R.isLockReset({ agreement: '0' }), false],
    ['on line', () => R.isOnline({ state: '0' }), true],
    ['off line', () => R.isOnline({ state: '1' }), false],
    ['a missing name', () => R.shownText(undefined), '--'],
    ['an empty content', () => R.shownText(''), '--'],
  ])('%s', (_case, read, expected) => {
    expect(read()).toBe(expected);
  });

  it.each([
    ['seven days', { status: '0', w: '0000011' }, [false, false, false, false, false, true, true]],
    ['six characters are ignored', { status: '0', w: '000001' }, null],
    ['no days chosen', { status: '0', w: '' }, null],
    ['no limit', null, null],
  ])('limit weekdays: %s', (_case, limit, expected) => {
    expect(R.limitWeekdays(limit)).toEqual(expected);
  });

  it.each([
    [{ createDate: '2024-03-15 08:30:00' }, '2024-03-15', '08:30:00'],
    [{ createTime: '2024-03-14 23:59:59' }, '2024-03-14', '23:59:59'],
    [{ createDate: '', createTime: '2024-03-14 07:00:00' }, '2024-03-14', '07:00:00'],
    [{}, '', ''],
  ])('record %j is grouped under %s at %s', (record, day, time) => {
    expect([R.recordDay(record), R.recordTime(record)]).toEqual([day, time]);
  });

  it.each([
    ['hex text', 'A5 01 02', 'A5 01 02'],
    ['a record with content', { content: 'A5 01' }, 'A5 01'],
    ['an empty text', '', undefined],
    ['a record without content', { keyCode: '' }, undefined],
    ['nothing', undefined, undefined],
  ])('the lock command in %s', (_case, data, expected) => {
    expect(R.lockCommandOf(data)).toBe(expected);
  });

  it('reads the data of an absent answer as absent', () => {
    expect([R.answerData(undefined), R.answerData(null), R.answerData({ data: 5 })]).toEqual([undefined, undefined, 5]);
  });
});
