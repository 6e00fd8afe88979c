/*
 * Exercises the Bluetooth lock service against a recording server, a mocked link and a recording
 * bus, with no network or lock involved. Each test builds its service through `service()`, runs an
 * operation and then compares the requests in order, the command written to the link and the
 * settled result. The lock store is not replaced: it is the application's own and is shared by the
 * tests, so a test that depends on its content sets it first. The one-key synchronisation runs on
 * fake timers, because its steps are spaced by pauses.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createBle, install } from './ble.api';
import type { Api } from './api';
import { EVENTS, event } from '@/common/utils/event';
import { lock } from '@/store/state/lock';

/**
 * The service passes commands and answers on without reading them, so the tests only compare these
 * two texts for equality and their content does not matter.
 */
const COMMAND = 'AA 01 C1 02 03 04 05 06 01 00 07 00 02 7B 7D 5A 55';
const ANSWER = 'bb'.repeat(40);

/** A server that answers every command request with COMMAND and every post with its own answer. */
function fakeServer(overrides: Record<string, (params: any) => unknown> = {}) {
  // `params` is the very object the service passed, for identity checks; `copy` is its state at
  // the moment of the call. Both are needed because the record operations write `content` into the
  // same object later, which would change what the first request seems to have held.
  const calls: { name: string; params: any; copy: any }[] = [];
  // The proxy answers to any property name, so an operation needs no set-up here. A wrong
  // operation name in the service does not throw either; it shows up in the recorded names.
  const api = new Proxy({} as Record<string, unknown>, {
    get: (_t, name: string) => (params: any) => {
      calls.push({ name, params, copy: structuredClone(params) });
      const own = overrides[name];
      // Running the override inside `then` makes a plain return value a resolved promise and a
      // throw a rejection, as with a real request.
      if (own) return Promise.resolve().then(() => own(params));
      // Default answers follow the name: "Pars" operations get a message that names them and null
      // data, the others get COMMAND. Null data matters below, where operations that need a lock
      // state must fail on it.
      return Promise.resolve(name.endsWith('Pars') ? { code: 200, msg: `${name} done`, data: null } : { code: 200, data: COMMAND });
    },
  });
  return { api: api as unknown as Api, calls, names: () => calls.map((c) => c.name) };
}

/**
 * `answer` replaces what the link returns for a write, and `connected` sets the starting state of
 * the link.
 */
function service(options: { server?: ReturnType<typeof fakeServer>; connected?: boolean; answer?: () => Promise<string> } = {}) {
  const server = options.server ?? fakeServer();
  // A variable behind a getter, so that `setConnected` can change the link state while an
  // operation is still running.
  let connected = options.connected ?? true;
  const link = { onWriteToBLE: vi.fn((_c: string, _m?: boolean) => (options.answer ? options.answer() : Promise.resolve(ANSWER))) };
  const linkState = { getConnectState: () => connected };
  const emitted: [string, unknown][] = [];
  const bus = { emit: (name: string, payload?: unknown) => void emitted.push([name, payload]) };
  // No `lock` is passed, so the service falls back to the application's lock store; the tests read
  // and set that same store.
  const ble = createBle({ api: server.api, link, linkState, bus });
  return { ble, server, link, emitted, setConnected: (v: boolean) => void (connected = v) };
}

describe('the relay of a command answer', () => {
  // The two shapes in which `commandOf` finds a command. In the second, `keyCode` beside the
  // command must be ignored.
  it.each([
    ['data as text', { code: 200, data: COMMAND }],
    ['content of a data record', { code: 200, data: { content: COMMAND, keyCode: '0A' } }],
  ])('relays %s', async (_case, answer) => {
    const { ble, link } = service();
    await expect(ble.relayCommand(answer, true)).resolves.toBe(ANSWER);
    expect(link.onWriteToBLE).toHaveBeenCalledWith(COMMAND, true);
  });

  // Each row makes `commandOf` return null. The number 42 shows that `content` is not converted to
  // text, and the undefined row that a missing answer does not throw a TypeError.
  it.each([
    ['empty data', { data: '' }],
    ['no data', { code: 200 }],
    ['an empty content', { data: { content: '' } }],
    ['a content that is not a text', { data: { content: 42 } }],
    ['no answer at all', undefined],
  ])('fails with -1 and Wrong Data on %s, writing nothing', async (_case, answer) => {
    const { ble, link } = service();
    // `msg` holds the key of the message, not its wording; callers get the same code and key for
    // every unusable answer.
    await expect(ble.relayCommand(answer, false)).rejects.toEqual({ code: -1, msg: 't491' });
    expect(link.onWriteToBLE).not.toHaveBeenCalled();
  });

  // The relay compares with `=== true`, so truthy values such as "yes" and 1 do not switch on the
  // multi-block mode.
  it.each([[undefined], ['yes'], [1]])('takes a multi-block flag of %s as single-block', async (flag) => {
    const { ble, link } = service();
    await ble.relayCommand({ data: COMMAND }, flag);
    expect(link.onWriteToBLE).toHaveBeenCalledWith(COMMAND, false);
  });

  // The answer holds a valid command here, so the rejection can only come from the link check.
  it('fails with Bluetooth is disconnected while the link is down', async () => {
    const { ble, link } = service({ connected: false });
    await expect(ble.relayCommand({ data: COMMAND })).rejects.toEqual({ code: -1, msg: 't524' });
    expect(link.onWriteToBLE).not.toHaveBeenCalled();
  });
});

describe('operations that take a lock id', () => {
  // Columns: operation, command request, multi-block flag, extra request fields. Opening writes a
  // single block, while the three list readings use multi-block mode. The last row expects `nums`
  // 0 although the test passes none, which pins the default of that parameter.
  it.each([
    ['onOpenLock', 'lockBlueLockOpenLock', false, {}],
    ['onSyncKey', 'lockBlueLockKeyList', true, {}],
    ['onSyncAlarmHistory', 'lockBlueLockAlarmLog', true, {}],
    ['onSyncOpenLockHistory', 'lockBlueLockOpenLockRecord', true, { nums: 0 }],
  ] as const)('%s asks %s, relays in its mode and posts only lockId and content', async (op, request, multi, extra) => {
    const { ble, server, link } = service();
    const answer = await ble[op]('L1');
    // The post goes out as a new record, so `nums` of the history request must not appear in it.
    expect(server.calls.map((c) => [c.name, c.copy])).toEqual([
      [request, { lockId: 'L1', ...extra }],
      [`${request}Pars`, { lockId: 'L1', content: ANSWER }],
    ]);
    expect(link.onWriteToBLE).toHaveBeenCalledWith(COMMAND, multi);
    expect(answer).toEqual({ code: 200, msg: `${request}Pars done`, data: null });
  });

  it('onSyncOpenLockHistory sends the number of records asked for', async () => {
    const { ble, server } = service();
    await ble.onSyncOpenLockHistory('L1', 30);
    expect(server.calls[0].copy).toEqual({ lockId: 'L1', nums: 30 });
  });

  // These operations check the link only inside the relay. The command request has therefore
  // already been made when the failure comes; only the clock operation checks earlier.
  it('onOpenLock while the link is down asks the server, then fails without posting', async () => {
    const { ble, server } = service({ connected: false });
    await expect(ble.onOpenLock('L1')).rejects.toEqual({ code: -1, msg: 't524' });
    expect(server.names()).toEqual(['lockBlueLockOpenLock']);
  });

  // One row fails before the lock is written to and one after it. `toBe` demands the same failure
  // object, so a handler that wraps or rebuilds errors would break this.
  it.each([
    ['the command request', 'lockBlueLockOpenLock', { code: 500, msg: 'No such lock' }],
    ['the answer post', 'lockBlueLockOpenLockPars', { code: 1003, msg: 'The lock refused' }],
  ])('passes a failure of %s on unchanged', async (_case, failing, failure) => {
    const server = fakeServer({ [failing]: () => Promise.reject(failure) });
    const { ble } = service({ server });
    await expect(ble.onOpenLock('L1')).rejects.toBe(failure);
  });

  // A lock that does not answer leaves nothing to report, so the "Pars" operation must not be
  // called.
  it('passes the link failure on unchanged and posts nothing', async () => {
    const timeout = { code: -1, msg: 't558' };
    const { ble, server } = service({ answer: () => Promise.reject(timeout) });
    await expect(ble.onSyncKey('L1')).rejects.toBe(timeout);
    expect(server.names()).toEqual(['lockBlueLockKeyList']);
  });
});

describe('operations that take a record', () => {
  // Columns: operation, request, the caller's record, the fields the service adds. The deletion
  // with `oper` "x" shows that the service overwrites the caller's value, whereas
  // `onDeleteSecretKey` must leave "05" alone. For adding and updating a key, `bindUserId` is
  // taken from `adminUserId`, so "U1" appears twice in the request.
  it.each([
    ['addRestriction', 'lockBlueLockKeyLimit', { lockId: 'L1', bindUserId: 'U2', userId: '7', c: '3', d: '2030-01-01', t: '08:00-20:00', w: '0000011' }, { oper: 'addLimit' }],
    ['updateRestriction', 'lockBlueLockKeyLimit', { lockId: 'L1', bindUserId: 'U2', userId: '7', c: '', d: '', t: '', w: '' }, { oper: 'updateLimit' }],
    ['deleteRestriction', 'lockBlueLockKeyLimit', { lockId: 'L1', bindUserId: 'U2', userId: '7', oper: 'x' }, { oper: 'deleteLimit' }],
    ['onDeleteSecretKey', 'lockZopUserDeleteSecretKey', { lockId: 'L1', oper: '05' }, {}],
    ['onUpdateLockManagerPsw', 'lockBlueLockManagerUpdatePsw', { lockId: 'L1', oldPsw: '123456', psw: '654321' }, {}],
    ['onDeleteKey', 'lockBlueLockKeyManage', { lockId: 'L1', keyType: '1', keyCode: '0A,0B' }, { oper: 'deleteKey' }],
    ['onAddKey', 'lockBlueLockKeyManage', { lockId: 'L1', adminUserId: 'U1', userId: '7', keyType: '1', psw: '门123', userType: '01', remark: '' }, { oper: 'addKey', bindUserId: 'U1' }],
    ['onUpdateKey', 'lockBlueLockKeyManage', { lockId: 'L1', adminUserId: 'U1', userId: '7', keyId: 'K1', keyType: '3', keyCode: '0A', keyName: 'Thumb', remark: '', isLeft: '1', fType: '1' }, { oper: 'updateKey', bindUserId: 'U1' }],
    ['setLockRadarRange', 'lockBlueLockRadarRange', { lockId: 'L1', radarRange: 2 }, {}],
  ] as const)('%s sends the caller’s own record, completed, to %s and its answer post', async (op, request, given, added) => {
    const { ble, server } = service();
    // The operations change the record they are given; the spread keeps the table row intact for
    // the expectations below.
    const record: Record<string, unknown> = { ...given };
    const answer = await (ble[op] as (r: Record<string, unknown>) => Promise<unknown>)(record);
    const asked = { ...given, ...added };
    // The snapshots separate the two moments: `content` is absent from the request and present in
    // the post.
    expect(server.calls.map((c) => [c.name, c.copy])).toEqual([
      [request, asked],
      [`${request}Pars`, { ...asked, content: ANSWER }],
    ]);
    expect(record).toEqual({ ...asked, content: ANSWER });
    // Identity, not equality: callers may rely on finding the lock's answer in their own record
    // afterwards.
    expect(server.calls[1].params).toBe(record);
    expect(answer).toMatchObject({ code: 200, msg: `${request}Pars done` });
  });

  // By this point the lock has already answered, but the operation's outcome is decided by the
  // server's reading of that answer.
  it('a radar distance whose lock answer the server refuses fails with that refusal, never as a success', async () => {
    const refusal = { code: 500, msg: 'The lock refused the command' };
    const { ble } = service({ server: fakeServer({ lockBlueLockRadarRangePars: () => Promise.reject(refusal) }) });
    await expect(ble.setLockRadarRange({ lockId: 'L1', radarRange: 3 })).rejects.toBe(refusal);
  });

  // The methods reach their helpers through closures and not through `this`, so destructuring them
  // must keep working. Turning them into methods that use `this` would fail here.
  it('works when taken out of the service and called alone', async () => {
    const { ble, server } = service();
    const { updateRestriction } = ble;
    await updateRestriction({ lockId: 'L1', bindUserId: 'U2' });
    expect(server.names()).toEqual(['lockBlueLockKeyLimit', 'lockBlueLockKeyLimitPars']);
  });
});

describe('operations that report the lock’s state', () => {
  const info = { name: 'Front door', power: 80, correction: '0' };

  // The runner is a function per row because one operation takes a lock id and the other a record;
  // the last column is the "Pars" operation whose answer holds the state.
  it.each([
    ['onSyncLockInfo', (b: ReturnType<typeof service>['ble']) => b.onSyncLockInfo('L1'), 'lockBlueLockGetLockInfoPars'],
    ['setLockMode', (b: ReturnType<typeof service>['ble']) => b.setLockMode({ lockId: 'L1', openMode: '2', password: '123456' }), 'lockBlueLockSettingModePars'],
  ])('%s tells the bus, stores the lock info and resolves with it', async (_op, run, post) => {
    const server = fakeServer({ [post]: () => ({ code: 200, data: info }) });
    const { ble, emitted } = service({ server });
    // An old value is stored first, so the final check proves a replacement and not a leftover of
    // another test.
    lock.setLockInfo({ name: 'old' });
    await expect(run(ble)).resolves.toEqual(info);
    expect(emitted).toEqual([[EVENTS.syncLockInfo, info]]);
    expect(lock.getLockInfo()).toEqual(info);
  });

  // The default "Pars" answer has null data. The check for it comes before both the bus and the
  // store, so neither may show a trace of the failed call.
  it.each([['onSyncLockInfo'], ['setLockMode']] as const)('%s without data in the answer fails with Wrong Data and changes nothing', async (op) => {
    const { ble, emitted } = service();
    lock.setLockInfo({ name: 'old' });
    await expect(op === 'onSyncLockInfo' ? ble.onSyncLockInfo('L1') : ble.setLockMode({ lockId: 'L1' })).rejects.toEqual({ code: -1, msg: 't491' });
    expect(emitted).toEqual([]);
    expect(lock.getLockInfo()).toEqual({ name: 'old' });
  });

  // Leaves out `bus`, so the service must use the shared `event` object, the one on which the
  // listener is registered.
  it('uses the application’s own bus and current lock by default', async () => {
    const server = fakeServer({ lockBlueLockGetLockInfoPars: () => ({ code: 200, data: info }) });
    const heard = vi.fn();
    event.on(EVENTS.syncLockInfo, heard);
    const ble = createBle({ api: server.api, link: { onWriteToBLE: () => Promise.resolve(ANSWER) }, linkState: { getConnectState: () => true } });
    await ble.onSyncLockInfo('L1');
    expect(heard).toHaveBeenCalledWith(info);
    expect(lock.getLockInfo()).toEqual(info);
  });
});

describe('setting the lock’s clock', () => {
  // Only the text "1" in `correction` asks for a new clock. A record without the field counts as
  // no need, and the return comes before the link check, which is why being disconnected does not
  // matter.
  it.each([
    ['correction "0"', { correction: '0' }],
    ['no correction', { name: 'x' }],
  ])('with a LockInfo of %s resolves with it at once, asking nothing, even while disconnected', async (_case, info) => {
    const { ble, server } = service({ connected: false });
    await expect(ble.onSyncTime('L1', info)).resolves.toBe(info);
    expect(server.calls).toEqual([]);
  });

  // Leaving out the LockInfo is not the same as one without `correction`: with undefined the clock
  // is always set, and this is how the one-key synchronisation calls it.
  it.each([
    ['a LockInfo asking for correction', { correction: '1' }],
    ['no LockInfo', undefined],
  ])('with %s sets the clock and resolves with its second argument', async (_case, info) => {
    const { ble, server } = service();
    await expect(ble.onSyncTime('L1', info)).resolves.toBe(info);
    expect(server.calls.map((c) => [c.name, c.copy])).toEqual([
      ['lockBlueLockTimeCheck', { lockId: 'L1' }],
      ['lockBlueLockTimeCheckPars', { lockId: 'L1', content: ANSWER }],
    ]);
  });

  // The early check spares the server a command that could not be delivered, hence the empty list
  // of calls, in contrast to `onOpenLock`.
  it('fails before asking the server while the link is down', async () => {
    const { ble, server } = service({ connected: false });
    await expect(ble.onSyncTime('L1', { correction: '1' })).rejects.toEqual({ code: -1, msg: 't524' });
    expect(server.calls).toEqual([]);
  });

  it('fails without posting when the link drops during the relay', async () => {
    // `drop` starts empty because `setConnected` exists only after `service()` returns, while the
    // answer function has to be passed in before. It calls whatever `drop` holds at the time of
    // the write.
    let drop = () => {};
    const { ble, server, setConnected } = service({ answer: () => (drop(), Promise.resolve(ANSWER)) });
    drop = () => setConnected(false);
    // The link is up for the first check and for the relay, and goes down as the answer arrives.
    // The second check, before the post, is the one that fails here.
    await expect(ble.onSyncTime('L1')).rejects.toEqual({ code: -1, msg: 't524' });
    expect(server.names()).toEqual(['lockBlueLockTimeCheck']);
  });
});

describe('operations that touch the lock only sometimes', () => {
  // An empty `keyCode` means there is no key to remove from the lock, so the server's first answer
  // completes the deletion. The result has code 0, not the 200 of a server answer.
  it('deleting users without keys on the lock resolves Successfully deleted, writing nothing', async () => {
    const server = fakeServer({ lockZopUserDeleteCurrentLockUsers: () => ({ code: 200, data: { keyCode: '' } }) });
    const { ble, link } = service({ server });
    await expect(ble.onDeleteCurrentLockUsers({ lockId: 'L1', suid: 'U2,U3' })).resolves.toEqual({ code: 0, msg: 't481' });
    expect(link.onWriteToBLE).not.toHaveBeenCalled();
    expect(server.names()).toEqual(['lockZopUserDeleteCurrentLockUsers']);
  });

  // The command sits beside `keyCode` in the data record, so this also covers reading it from
  // `content`. The first request has already been made with the record before `content` is added.
  it('deleting users with keys relays the command in content of data and posts the record', async () => {
    const server = fakeServer({ lockZopUserDeleteCurrentLockUsers: () => ({ code: 200, data: { keyCode: '0A,0B', content: COMMAND } }) });
    const { ble, link } = service({ server });
    const record: Record<string, unknown> = { lockId: 'L1', suid: 'U2' };
    await ble.onDeleteCurrentLockUsers(record);
    expect(link.onWriteToBLE).toHaveBeenCalledWith(COMMAND, false);
    expect(server.calls[1]).toMatchObject({ name: 'lockZopUserDeleteCurrentLockUsersPars', copy: { lockId: 'L1', suid: 'U2', content: ANSWER } });
  });

  // The comparison is strict: the text "1" must not reset a lock, only the number 1 does. `toBe`
  // shows that the server's first answer is handed back untouched.
  it.each([[0], ['1']])('unbinding with isInitializeLock %j resolves with the first answer and leaves the lock alone', async (flag) => {
    const first = { code: 200, msg: 'unbound' };
    const server = fakeServer({ lockBlueLockUnBindManager: () => first });
    const { ble, link } = service({ server });
    await expect(ble.unBindManager({ mac: 'C10203040506', lockId: 'L1', isInitializeLock: flag })).resolves.toBe(first);
    expect(link.onWriteToBLE).not.toHaveBeenCalled();
  });

  it('unbinding with isInitializeLock 1 resets the lock and resolves with the post', async () => {
    const { ble, server } = service();
    const answer = await ble.unBindManager({ mac: 'C10203040506', lockId: 'L1', isInitializeLock: 1 });
    expect(server.names()).toEqual(['lockBlueLockUnBindManager', 'lockBlueLockUnBindManagerPars']);
    expect(answer).toMatchObject({ msg: 'lockBlueLockUnBindManagerPars done' });
  });

  // Only the text "1" lets the request through; the number 1 is refused like any other value. The
  // operation then resolves with undefined, so callers must allow for an answer that is missing
  // without an error.
  it.each([['0'], [1], [null]])('reads no firmware when the current lock’s agreement is %j', async (agreement) => {
    const { ble, server } = service();
    lock.setAgreement(agreement);
    await expect(ble.getLockProductionFirmwareInfo('L1')).resolves.toBeUndefined();
    expect(server.calls).toEqual([]);
  });

  it('reads the firmware when the agreement is "1"', async () => {
    const { ble, server } = service();
    lock.setAgreement('1');
    await ble.getLockProductionFirmwareInfo('L1');
    expect(server.names()).toEqual(['blueLockGetLockProductionFirmwareInfo', 'blueLockGetLockProductionFirmwareInfoPars']);
  });

  // Log queries are answered by the server alone, so there is one request, no relay and no "Pars"
  // post.
  it.each([
    ['getLockAlarmLogs', 'lockBlueLockGetAlarmLogs'],
    ['getLockOpenLogs', 'lockBlueLockGetLockRecord'],
  ] as const)('%s forwards its record to %s and sends no command', async (op, name) => {
    const { ble, server, link } = service();
    const record = { lockId: 'L1', pageNum: 1, pageSize: 20 };
    await ble[op](record);
    expect(server.calls.map((c) => [c.name, c.params])).toEqual([[name, record]]);
    expect(link.onWriteToBLE).not.toHaveBeenCalled();
  });
});

describe('one-key synchronisation', () => {
  // The pauses add up to six seconds; fake timers let the tests pass through them at once and
  // check exact times.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // One pause at the start plus one before the first step puts the clock request at 2000 ms, and
  // each later step follows 1000 ms after the one before, up to the lock state at 6000 ms.
  it('runs clock, keys, alarms, records and lock state with a second before each, and resolves with the lock state', async () => {
    const info = { name: 'Front door', correction: '1' };
    const server = fakeServer({ lockBlueLockGetLockInfoPars: () => ({ code: 200, data: info }) });
    const { ble } = service({ server });
    const asked: [number, string][] = [];
    const start = Date.now();
    const original = server.calls.push.bind(server.calls);
    // The recording server calls `push` on this same array, so replacing the method stamps each
    // request with its fake time while the original still records it.
    server.calls.push = (...items) => (items.forEach((c) => asked.push([Date.now() - start, c.name])), original(...items));
    const done = ble.onAKeySync('L1');
    // One millisecond before the first step is due; nothing may have been asked yet.
    await vi.advanceTimersByTimeAsync(1999);
    expect(asked).toEqual([]);
    // Brings the total to 6999 ms, past the last step at 6000. The async form also lets promise
    // callbacks run between timers, without which the steps could not follow one another.
    await vi.advanceTimersByTimeAsync(5000);
    await expect(done).resolves.toEqual(info);
    // The "Pars" posts are filtered out because they follow their request at the same fake time,
    // with no pause of their own.
    expect(asked.filter(([, name]) => !name.endsWith('Pars'))).toEqual([
      [2000, 'lockBlueLockTimeCheck'],
      [3000, 'lockBlueLockKeyList'],
      [4000, 'lockBlueLockAlarmLog'],
      [5000, 'lockBlueLockOpenLockRecord'],
      [6000, 'lockBlueLockGetLockInfo'],
    ]);
    expect(server.calls.find((c) => c.name === 'lockBlueLockOpenLockRecord')?.copy).toEqual({ lockId: 'L1', nums: 0 });
  });

  it('stops at the first failure and fails with it', async () => {
    const failure = { code: 500, msg: 'key list refused' };
    const server = fakeServer({ lockBlueLockKeyListPars: () => Promise.reject(failure) });
    const { ble } = service({ server });
    const done = ble.onAKeySync('L1');
    // The handler is attached before the timers move. The rejection happens while they advance,
    // and without a handler by then it would be reported as unhandled.
    const outcome = done.catch((e: unknown) => e);
    // Longer than the 6000 ms a full run needs, so the short list of names proves that the
    // synchronisation stopped and was not just still waiting.
    await vi.advanceTimersByTimeAsync(10000);
    expect(await outcome).toBe(failure);
    expect(server.names()).toEqual(['lockBlueLockTimeCheck', 'lockBlueLockTimeCheckPars', 'lockBlueLockKeyList', 'lockBlueLockKeyListPars']);
  });
});

describe('installation', () => {
  // Passing the utility object makes an application unnecessary, hence the undefined first
  // argument.
  it('hangs the service on the utility object', () => {
    const utility: Record<string, unknown> = { api: {} };
    install(undefined, { utility });
    expect(utility.ble).toMatchObject({ onOpenLock: expect.any(Function), onAKeySync: expect.any(Function) });
  });
});
