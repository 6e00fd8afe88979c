import { describe, expect, it, vi } from 'vitest';
import { createPub, DISPATCHED } from './public.api';
import { event } from '@/common/utils/event';
import { lock } from '@/store/state/lock';
import { catEye } from '@/store/state/catEye';
import { ble as bleState } from '@/store/state/accessors';
import { isConnect } from '@/config/isConnect';

function world(answers: Record<string, unknown> = {}) {
  const service = (family: string) =>
    Object.fromEntries([...DISPATCHED, 'lockCatEyeStayAlarm'].map((name) => [name, vi.fn(async (...args: unknown[]) => ({ family, name, args }))]));
  const ble = service('ble');
  const internet = service('internet');
  const sent: [string, unknown][] = [];
  const call = (name: string) => async (params: unknown) => {
    sent.push([name, params]);
    const answer = answers[name];
    if (answer instanceof Error || (answer && typeof answer === 'object' && 'fail' in answer)) throw (answer as { fail: unknown }).fail ?? answer;
    return answer;
  };
  const api = {
    lockZopUserCurrentLock: call('lockZopUserCurrentLock'),
    lockZopUserAppSyncCallDeviceAction: call('lockZopUserAppSyncCallDeviceAction'),
    lockZopUserAppAsyncCallDeviceAction: call('lockZopUserAppAsyncCallDeviceAction'),
  };
  const pub = createPub({ api: api as never, ble: () => ble as never, internet: () => internet as never, event, lock, catEye });
  return { pub, ble, internet, sent };
}

describe('pub', () => {
  it.each([
    ['1', 'ble'],
    ['3', 'internet'],
    ['2', 'internet'],
    [1, 'internet'],
    [null, 'internet'],
  ])('a current lock of type %j sends its operations to %s', async (type, family) => {
    lock.setLockType(type);
    const { pub } = world();
    for (const name of DISPATCHED) await expect(pub[name]({ lockId: 'L' })).resolves.toEqual({ family, name, args: [{ lockId: 'L' }] });
  });

  it('passes on only the first argument: no record count reaches the Bluetooth service', async () => {
    lock.setLockType('1');
    const { pub, ble } = world();
    await (pub.onSyncOpenLockHistory as (...a: unknown[]) => Promise<unknown>)('L', 50);
    expect(ble.onSyncOpenLockHistory).toHaveBeenCalledWith('L');
  });

  it('follows the lock that is current at the moment of each call', async () => {
    const { pub } = world();
    lock.setLockType('1');
    const first = await pub.onSyncKey('A');
    lock.setLockType('3');
    expect([first.family, (await pub.onSyncKey('B')).family]).toEqual(['ble', 'internet']);
  });

  it('fails with -2 when the family’s service is not installed', async () => {
    lock.setLockType('1');
    const pub = createPub({ api: {} as never, ble: () => undefined, internet: () => ({}) as never, event, lock, catEye });
    await expect(pub.onSyncKey('L')).rejects.toEqual({ code: -2, msg: 't491' });
  });

  it('the door viewer’s stay alarm always goes over the internet', async () => {
    lock.setLockType('1');
    const { pub, internet } = world();
    await pub.lockCatEyeStayAlarm({ lockId: 'L', radarStatus: 1 });
    expect(internet.lockCatEyeStayAlarm).toHaveBeenCalledWith({ lockId: 'L', radarStatus: 1 });
  });

  it('getCurrentLockInfo raises, stores and gives the lock information, and tells the door viewer', async () => {
    const info = { name: 'Office', agreeType: '1' };
    const { pub, sent } = world({ lockZopUserCurrentLock: { code: 200, data: { lockInfo: info, cateVO: { deviceId: 'SN-3' } } } });
    const seen: unknown[] = [];
    event.on(event.syncLockInfo, (v) => seen.push(v));
    await expect(pub.getCurrentLockInfo('L1003')).resolves.toEqual(info);
    expect(sent).toEqual([['lockZopUserCurrentLock', { lockId: 'L1003' }]]);
    expect([seen, lock.getLockInfo(), catEye.getLockId(), catEye.getDeviceSn()]).toEqual([[info], info, 'L1003', 'SN-3']);
  });

  it.each([
    ['without lockInfo', { lockZopUserCurrentLock: { code: 200, data: { cateVO: { deviceId: 'SN-9' } } } }, { code: -1, msg: 't491' }, 'SN-9'],
    ['when the server fails', { lockZopUserCurrentLock: { fail: { code: 500, msg: 'No such lock' } } }, { code: 500, msg: 'No such lock' }, undefined],
  ])('getCurrentLockInfo %s clears the lock information and fails', async (_case, answers, failure, sn) => {
    lock.setLockInfo({ name: 'old' });
    const { pub } = world(answers);
    await expect(pub.getCurrentLockInfo('L9')).rejects.toEqual(failure);
    expect([lock.getLockInfo(), catEye.getDeviceSn()]).toEqual([null, sn]);
  });

  it.each([
    [{ code: 0, data: { Status: 'call SUCCESS' } }, 'resolves', { code: 0, msg: 'call SUCCESS' }],
    [{ code: 0, data: { Status: 'timeout' } }, 'rejects', { code: 0, msg: 'timeout' }],
    [{ code: 1, msg: 'device offline' }, 'rejects', { code: 1, msg: 'device offline' }],
    [{ code: '0', data: { Status: 'success' } }, 'rejects', { code: '0', msg: undefined }],
  ])('syncWakeUp with the platform’s answer %j %s', async (data, how, outcome) => {
    const { pub, sent } = world({ lockZopUserAppSyncCallDeviceAction: { code: 200, data } });
    const p = pub.syncWakeUp('L1003');
    await (how === 'resolves' ? expect(p).resolves.toEqual(outcome) : expect(p).rejects.toEqual(outcome));
    expect(sent).toEqual([['lockZopUserAppSyncCallDeviceAction', { lockId: 'L1003', actionId: 'wake_up', inputParams: 'null' }]]);
  });

  it('aSyncWakeUp gives the server’s answer as it is', async () => {
    const answer = { code: 200, messageId: 'w1' };
    const { pub, sent } = world({ lockZopUserAppAsyncCallDeviceAction: answer });
    await expect(pub.aSyncWakeUp('L1003')).resolves.toBe(answer);
    expect(sent[0]).toEqual(['lockZopUserAppAsyncCallDeviceAction', { lockId: 'L1003', actionId: 'wake_up', inputParams: 'null' }]);
  });
});

describe('isConnect', () => {
  it.each([
    ['3', false, true, true],
    ['1', false, true, false],
    ['1', true, false, true],
    [1, true, false, false],
  ])('type %j, link %s, lock reported %s: %s', (type, link, reported, connected) => {
    lock.setLockType(type);
    bleState.setConnectState(link);
    lock.setConnectState(reported);
    expect(isConnect()).toBe(connected);
  });
});
