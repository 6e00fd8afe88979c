/*
 * Checks how setLockInfo spreads a lock-list item over the current lock's fields, and how
 * getIsManager narrows a stored value to a boolean. The tests share one store with no reset
 * between them, so each writes the values it reads back.
 */
import { describe, expect, it } from 'vitest';
import { lock } from './lock';

describe('setLockInfo', () => {
  it('with expand fills the current lock from a lock-list item', () => {
    // Neither lockFp nor lockCard is '1' here, so both are raised to '1'; number and lockModel are
    // missing and become empty texts.
    const item = { id: 'L9', name: 'Door', lockType: '1', isManager: '1', agreement: '0', lockFp: '0', lockCard: '0', mac: 'a1b2c3d4e5f6', bwFlag: '1', faceFlag: '0', tencentVideoFlag: '1', catEyeModule: 'm', isActive: 1 };
    lock.setLockInfo(item, true);
    expect(lock.getLockInfo()).toEqual(item);
    expect(lock.getLockId()).toBe('L9');
    expect([lock.getLockFp(), lock.getLockCard(), lock.getLockPsw()]).toEqual(['1', '1', '1']);
    expect(lock.getMac()).toBe('a1:b2:c3:d4:e5:f6');
    expect(lock.getNumber()).toBe('');
    expect(lock.getLockModel()).toBe('');
    expect(lock.getLockName()).toBe('Door');
    expect(lock.getTencentVideoFlag()).toBe('1');
    expect(lock.getCatEyeWifiKeppAlive()).toBe(1);
  });

  it('prefers lockId over id, keeps one key kind when the other is offered', () => {
    // One flag at '1' is enough to have both copied as they came, so the missing lockCard is
    // stored as undefined.
    lock.setLockInfo({ lockId: 'A', id: 'B', lockFp: '1', mac: 'aabb' }, true);
    expect(lock.getLockId()).toBe('A');
    expect(lock.getLockFp()).toBe('1');
    expect(lock.getLockCard()).toBeUndefined();
  });

  it('without expand changes lockInfo alone', () => {
    lock.setLockId('keep');
    lock.setLockInfo({ lockId: 'other', name: 'n' });
    expect(lock.getLockId()).toBe('keep');
    expect(lock.getLockInfo()).toEqual({ lockId: 'other', name: 'n' });
  });

  it.each([
    [1, true],
    ['1', true],
    [true, false],
    ['true', false],
    ['0', false],
    [null, false],
  ])('getIsManager of %j is %j', (value, expected) => {
    lock.setIsManager(value);
    expect(lock.getIsManager()).toBe(expected);
  });
});
