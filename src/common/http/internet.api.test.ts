/*
 * Drives the internet lock commands through the real push, message store and operation handler,
 * with only the server catalogue and the connection tools replaced. A command calls a catalogue
 * operation, takes the messageId from its answer, and then polls the store until a reply with that
 * id arrives or the command's limit runs out. Tests play the lock by dropping replies into the
 * store and move fake time forward to let the polls happen. The client, event and lock objects are
 * shared by the whole file, and the client must be on line before a command is posted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createInternet } from './internet.api';
import { createPush } from '@/common/utils/mqtt/push';
import { createMsgStore } from '@/common/utils/mqtt/msgStore';
import { createOper } from '@/common/utils/mqtt/oper';
import { event } from '@/common/utils/event';
import { lock } from '@/store/state/lock';
import { catEyeByTencent, client } from '@/store/state/accessors';
import type { Api } from './api';

// A catalogue that answers every command with the next messageId, and a push over a message
// store into which a test drops the lock's reply.
function world(answer: (op: string, params: Record<string, unknown>) => unknown = () => ({ code: 200, messageId: 'm1' })) {
  // Keeps each call as a pair of operation name and parameters, in call order. The parameters are
  // the same object the caller passed, not a copy.
  const sent: [string, Record<string, unknown>][] = [];
  const api = new Proxy({} as Api, {
    // Answers to whatever operation name is asked for, so the table below can name operations
    // without a list of them here. A misspelt name would therefore not throw; it shows up only in
    // sent.
    get: (_t, op: string) => (params: Record<string, unknown>) => {
      sent.push([op, params]);
      const value = answer(op, params);
      // An Error value turns into a rejection. A promise returned by answer is handed on as it is,
      // which lets a test reject with a plain object.
      return value instanceof Error ? Promise.reject(value) : Promise.resolve(value);
    },
  });
  // The same store goes to the push and to reply() below, and this is how a test's message reaches
  // the waiting command.
  const store = createMsgStore();
  const quiet = { log: vi.fn(), error: vi.fn() };
  const oper = createOper({ event, other: { onLogout: vi.fn() }, console: quiet, catEyeByTencent, owner: () => null });
  const tools = {
    onInit() {},
    setConnectStateChangeCallback() {},
    setMessageArrivedCallback() {},
    // Stays pending for good, so no connection result can interfere; the tests set the on-line
    // state on the client themselves.
    onConnect: () => new Promise<never>(() => {}),
    onSubscribe: () => Promise.resolve(),
    onDisconnect() {},
    onClose() {},
  };
  const push = createPush({ tools: tools as never, client, codeHandler: { onHandle() {} }, oper, store, console: quiet });
  const internet = createInternet({ api, push, event, lock });
  // The spread comes after the default, so a reply belongs to m1 unless it names another
  // messageId, as the onAKeySync test does.
  return { internet, sent, reply: (r: Record<string, unknown>) => store.addMsg({ messageId: 'm1', ...r }) };
}

/** The outcome after one poll of the reply wait. */
async function afterPoll<T>(p: Promise<T>): Promise<T> {
  // The promise may reject while time is being advanced, before the test has attached its own
  // handler. This empty handler keeps that from being reported as unhandled; the returned promise
  // still rejects.
  p.catch(() => {});
  await vi.advanceTimersByTimeAsync(100);
  return p;
}

/**
 * Turns a promise into a mock that is called once it settles, so a test can assert that a command
 * is still pending after ms milliseconds, which awaiting the promise could not show.
 */
async function settleIn<T>(p: Promise<T>, ms: number) {
  const outcome = vi.fn();
  p.then((v) => outcome('resolved', v), (e) => outcome('rejected', e));
  await vi.advanceTimersByTimeAsync(ms);
  return outcome;
}

beforeEach(() => {
  vi.useFakeTimers();
  // Set again for each test because the off-line test leaves the shared client off line.
  client.setIsOnline(true);
});
afterEach(() => void vi.useRealTimers());

describe('internet', () => {
  // Milliseconds. Reading the open records gets the longest wait, and the key and alarm
  // synchronisations get slightly more than the default.
  const limit = { default: 25000, sync: 30000, openLog: 90000 };
  // Each row holds the method, its arguments, the expected operation, the expected parameters and
  // the limit. Three of the synchronisations share one operation and differ only in type: 2 for
  // keys, 3 for alarms, 1 for open records. The unBindManager row passes the number 1, which is
  // what makes it wait for the lock.
  it.each([
    ['onSyncTime', ['L1'], 'lockInternetTimeCheck', { lockId: 'L1' }, limit.default],
    ['onSyncKey', ['L1'], 'lockInternetSynchronizationInfo', { lockId: 'L1', type: 2 }, limit.sync],
    ['onSyncAlarmHistory', ['L1'], 'lockInternetSynchronizationInfo', { lockId: 'L1', type: 3 }, limit.sync],
    ['onSyncOpenLockHistory', ['L1'], 'lockInternetSynchronizationInfo', { lockId: 'L1', type: 1 }, limit.openLog],
    ['onOpenLock', ['L1', '123456'], 'lockInternetOpenInternetLock', { lockId: 'L1', psw: '123456' }, limit.default],
    ['addRestriction', [{ lockId: 'L1', bindUserId: 'U', c: '1', d: 'd', t: 't', w: 'w' }], 'lockInternetAddLimit', { lockId: 'L1', bindUserId: 'U', c: '1', d: 'd', t: 't', w: 'w' }, limit.default],
    ['updateRestriction', [{ lockId: 'L1' }], 'lockInternetUpdateLimit', { lockId: 'L1' }, limit.default],
    ['deleteRestriction', [{ lockId: 'L1', bindUserId: 'U' }], 'lockInternetDeleteLimit', { lockId: 'L1', bindUserId: 'U' }, limit.default],
    ['onDeleteSecretKey', [{ lockId: 'L1', oper: '05' }], 'lockZopUserDeleteSecretKey', { lockId: 'L1', oper: '05' }, limit.default],
    ['onUpdateLockManagerPsw', [{ lockId: 'L1', oldPsw: 'a', psw: 'b' }], 'lockInternetUpdateAdminPsw', { lockId: 'L1', oldPsw: 'a', psw: 'b' }, limit.default],
    ['onDeleteKey', [{ lockId: 'L1', keyType: '1', keyCode: 'K' }], 'lockInternetDeleteKey', { lockId: 'L1', keyType: '1', keyCode: 'K' }, limit.default],
    ['onAddKey', [{ lockId: 'L1' }], 'lockInternetAddPswKey', { lockId: 'L1' }, limit.default],
    ['onUpdateKey', [{ lockId: 'L1' }], 'lockInternetUpdatePswKey', { lockId: 'L1' }, limit.default],
    ['onDeleteCurrentLockUsers', [{ lockId: 'L1', suid: 'S' }], 'lockZopUserManagerDeleteCurrentLockUsers', { lockId: 'L1', suid: 'S' }, limit.default],
    ['unBindManager', [{ lockId: 'L1', mac: 'M', isInitializeLock: 1 }], 'lockZopUserUnBindManager', { lockId: 'L1', mac: 'M', isInitializeLock: 1 }, limit.default],
    ['lockInternetStayAlarm', [{ lockId: 'L1', sensitivity: 2 }], 'lockInternetStayAlarm', { lockId: 'L1', sensitivity: 2 }, limit.default],
    ['setLockRadarRange', [{ lockId: 'L1', radarRange: 2 }], 'lockInternetRadarRange', { lockId: 'L1', radarRange: 2 }, limit.default],
    ['lockCatEyeStayAlarm', [{ lockId: 'L1', radarStatus: 1 }], 'lockCatEyeStayAlarm', { lockId: 'L1', radarStatus: 1 }, limit.default],
    ['lockOffLine', [{ lockId: 'L1' }], 'lockInternetOffLine', { lockId: 'L1' }, limit.default],
  ])('%s sends its command and waits up to its limit', async (name, args, op, params, ms) => {
    const w = world();
    // Stops one poll short of the limit. With the default of 25000 the command is still pending at
    // 24900 and must have failed at 25000, so a limit that is too short or too long is caught.
    const outcome = await settleIn((w.internet as any)[name](...args), ms - 100);
    expect(w.sent).toEqual([[op, params]]);
    expect(outcome).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(100);
    expect(outcome).toHaveBeenCalledWith('rejected', { code: -2, msg: 't560' });
  });

  it('resolves with the reply; code "200" without msg keeps its code and reads t436', async () => {
    const w = world();
    // Stored before the command is even sent: the store has to hold a reply that arrives early
    // until the wait asks for it.
    w.reply({ code: '200', data: { opened: true } });
    // The text "200" counts as success but is not turned into a number, and the missing msg is
    // filled with t436.
    await expect(afterPoll(w.internet.onOpenLock('L1', 'x'))).resolves.toEqual({ code: '200', msg: 't436', data: { opened: true } });
  });

  // A missing, empty or non-text id fails with -2, while the texts null and undefined fail with
  // -3. The empty second column only feeds a placeholder in the title.
  it.each([
    [{ code: 200 }, '', -2, 't525'],
    [{ code: 200, messageId: '' }, '', -2, 't525'],
    [{ code: 200, messageId: 42 }, '', -2, 't525'],
    [{ code: 200, messageId: 'null' }, '', -3, 't559'],
    [{ code: 200, messageId: 'undefined' }, '', -3, 't559'],
  ])('a server answer %j fails with %s %i %s', async (answer, _x, code, msg) => {
    const w = world(() => answer);
    // No time is advanced here, so the failure has to come straight from the answer without a wait
    // for a reply.
    await expect(w.internet.onSyncTime('L1')).rejects.toEqual({ code, msg });
  });

  it('off-line, nothing is posted: -1 t527 after about 5 s', async () => {
    client.setIsOnline(false);
    const w = world(() => ({ code: 200 }));
    // At 4990 ms the command is still hoping for a connection; the last 10 ms bring it to 5000,
    // where it gives up.
    const outcome = await settleIn(w.internet.onOpenLock('L1', 'x'), 4990);
    expect(outcome).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(10);
    expect(outcome).toHaveBeenCalledWith('rejected', { code: -1, msg: 't527' });
    expect(w.sent).toEqual([]);
  });

  it('a command pressed before the client is on line is posted once it is, and settles on its reply', async () => {
    client.setIsOnline(false);
    const w = world();
    const outcome = await settleIn(w.internet.onOpenLock('L1', 'x'), 1000);
    expect(w.sent).toEqual([]);
    // One second in is well within the five-second allowance, and the command must then be posted
    // within the next 50 ms.
    client.setIsOnline(true);
    await vi.advanceTimersByTimeAsync(50);
    expect(w.sent).toEqual([['lockInternetOpenInternetLock', { lockId: 'L1', psw: 'x' }]]);
    w.reply({ code: 200, msg: 'Unlocked', lockId: 'L1' });
    await vi.advanceTimersByTimeAsync(100);
    expect(outcome).toHaveBeenCalledWith('resolved', { code: 200, msg: 'Unlocked', data: undefined });
  });

  it('a reply with the command’s id that names another lock settles nothing; the lock’s own reply still does', async () => {
    const w = world();
    // Advancing by 0 ms lets the pending promise steps run, so the command has been sent before
    // the first reply is stored.
    const outcome = await settleIn(w.internet.onOpenLock('L1', 'x'), 0);
    w.reply({ code: 200, msg: 'forged', lockId: 'L2' });
    // Ten polls' worth of time, so the reply for L2 has been passed over repeatedly and not just
    // missed once. The second reply has the same id but the right lock, and its code 1002 rejects
    // the command with the lock's own message.
    await vi.advanceTimersByTimeAsync(1000);
    expect(outcome).not.toHaveBeenCalled();
    w.reply({ code: 1002, msg: 'Wrong lock password', lockId: 'L1' });
    await vi.advanceTimersByTimeAsync(100);
    expect(outcome).toHaveBeenCalledWith('rejected', { code: 1002, msg: 'Wrong lock password', data: undefined });
  });

  it('a failing server operation passes its failure on and starts no wait', async () => {
    // A plain object, compared by identity below, so the failure must arrive unwrapped. As the
    // clock stands still, a command that went on to wait would never settle.
    const failure = { code: 500, msg: 'No such lock on this account' };
    const w = world(() => Promise.reject(failure));
    await expect(w.internet.onOpenLock('L9', 'x')).rejects.toBe(failure);
  });

  it('lock-state replies raise syncLockInfo before storing, and one without data fails with t491', async () => {
    const w = world();
    const seen: unknown[] = [];
    // Records what the lock store holds at the moment of the event. The null seen below shows that
    // listeners run before the new state is stored, so a listener can still read the old one.
    event.on(event.syncLockInfo, (info) => seen.push([info, lock.getLockInfo()]));
    w.reply({ code: 200, data: { name: 'Garage' } });
    await expect(afterPoll(w.internet.onSyncLockInfo('L1'))).resolves.toEqual({ name: 'Garage' });
    expect(seen).toEqual([[{ name: 'Garage' }, null]]);
    expect(lock.getLockInfo()).toEqual({ name: 'Garage' });
    w.reply({ code: 200 });
    await expect(afterPoll(w.internet.onSyncLockInfo('L1'))).rejects.toEqual({ code: -1, msg: 't491' });
    // Still one event: a reply without data must fail before anything is raised.
    expect(seen).toHaveLength(1);
  });

  it('setLockMode sends the password twice and the caller’s record keeps psw', async () => {
    const w = world();
    w.reply({ code: 200, data: { openMode: '2' } });
    const mode = { lockId: 'L1', openMode: '2', safeMode: '1', vol: 3, volMode: '1', password: '123456' };
    await expect(afterPoll(w.internet.setLockMode(mode))).resolves.toEqual({ openMode: '2' });
    // The lock mode goes out under both password and psw. The method adds psw to the caller's own
    // record, which the next line checks, so callers that reuse the record will find the extra
    // field.
    expect(w.sent[0]).toEqual(['lockInternetSettingMode', { ...mode, psw: '123456' }]);
    expect(mode).toHaveProperty('psw', '123456');
  });

  // The alarm and open-record queries force their own type, so the 9 given in the first row is
  // replaced by 2. The general query keeps the type it was given.
  it.each([
    ['getLockAlarmLogs', { lockId: 'L1', type: '9' }, '2'],
    ['getLockOpenLogs', { lockId: 'L1' }, '1'],
    ['getLockLogs', { lockId: 'L1', type: '7' }, '7'],
  ])('%s with %j asks for the records of type %s without waiting', async (name, query, type) => {
    const page = { code: 200, data: { data: [], total: 0 } };
    const w = world(() => page);
    // The very page object from the server comes back, with no messageId in it and no time
    // advanced, so these queries depend on neither a reply nor a poll.
    await expect((w.internet as any)[name](query)).resolves.toBe(page);
    expect(w.sent).toEqual([['lockInternetGetRecords', { ...query, type }]]);
  });

  // Only the number 1 leads to a wait for the lock. This answer carries no messageId, so treating
  // the text "1" as the number would fail with -2 instead of resolving.
  it('unBindManager without isInitializeLock 1 (the text "1" too) takes the server’s answer', async () => {
    const answer = { code: 200, msg: 'unbound' };
    const w = world(() => answer);
    await expect(w.internet.unBindManager({ lockId: 'L1', isInitializeLock: '1' })).resolves.toBe(answer);
  });

  it('getLockProductionFirmwareInfo asks only a lock whose agreement is "1"', async () => {
    const w = world();
    lock.setAgreement('0');
    // With agreement 0 the call resolves to undefined and posts nothing, so callers have to cope
    // with an absent result.
    await expect(w.internet.getLockProductionFirmwareInfo('L1')).resolves.toBeUndefined();
    expect(w.sent).toEqual([]);
    lock.setAgreement('1');
    w.reply({ code: 200, data: { lockZkv: '1.2.0' } });
    // Resolves with the whole reply, with the firmware details under data, unlike onSyncLockInfo,
    // which hands back the data alone.
    await expect(afterPoll(w.internet.getLockProductionFirmwareInfo('L1'))).resolves.toMatchObject({ data: { lockZkv: '1.2.0' } });
  });

  it('onAKeySync stops at the key synchronisation’s time-out after 30 s and sends nothing more', async () => {
    const w = world();
    // The key synchronisation comes first and has a 30000 ms limit. The further 100000 ms would be
    // enough for a later step to be posted, so the single entry in sent shows that the chain broke
    // off.
    const outcome = await settleIn(w.internet.onAKeySync('L1'), 30000);
    expect(outcome).toHaveBeenCalledWith('rejected', { code: -2, msg: 't560' });
    await vi.advanceTimersByTimeAsync(100000);
    expect(w.sent.map(([op]) => op)).toEqual(['lockInternetSynchronizationInfo']);
  });

  it('onAKeySync runs keys, alarms, open records and lock state in turn, ending with the state', async () => {
    // Gives every command an id of its own, m1 to m4, so that a step can be settled only by its
    // own reply.
    let n = 0;
    const w = world(() => ({ code: 200, messageId: `m${++n}` }));
    const p = w.internet.onAKeySync('L1');
    for (let i = 1; i <= 4; i++) {
      // Each command is posted only after the one before has settled, so the loop waits for the
      // i-th to appear, replies to it and allows one poll. Null data is enough for the first three
      // steps, but the lock state needs a record.
      await vi.waitFor(() => expect(w.sent).toHaveLength(i));
      w.reply({ messageId: `m${i}`, code: 200, data: i === 4 ? { name: 'Garage' } : null });
      await vi.advanceTimersByTimeAsync(100);
    }
    await expect(p).resolves.toEqual({ name: 'Garage' });
    // The state request has no type and is shown as the word state, which makes the expected order
    // keys 2, alarms 3, open records 1, then the state.
    expect(w.sent.map(([, params]) => params.type ?? 'state')).toEqual([2, 3, 1, 'state']);
  });
});
