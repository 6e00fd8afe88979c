// @vitest-environment node
// The whole road of a Bluetooth lock command: the service asks the sandbox server (over loopback)
// for the command, the lock link writes it to a simulated lock on the phone's own Bluetooth path,
// and the server reads the lock's answer and says what came of it.
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { createBle } from './ble.api';
import { startServerAccess } from '../../../test/serverAccess';
import { settle, simPhone, type PhoneSystem } from '../../../test/fixtures/simPhone';
import { demoLocks } from '@/sim/devices';
import { ACK_HEX, decodeAnswer } from '@/sim/lockCodec.mjs';
import { lock as currentLock } from '@/store/state/lock';

/**
 * Follows the server starter's own result, so a change to what it resolves with shows up here as a
 * type error.
 */
type Access = Awaited<ReturnType<typeof startServerAccess>>;

/**
 * One server serves the whole file, so its locks, records and keys carry over from test to test. A
 * test that checks growth therefore compares with a count it took itself.
 */
let access: Access;
beforeAll(async () => {
  access = await startServerAccess('test');
});
afterAll(() => access.close());
// Both settings outlive a test: a fault left set would spoil the next test's command, and
// connectedPhone logs in before it switches to fake timers, so it must start on real ones.
afterEach(() => {
  access.sandbox.api.setBleCommandFault(null);
  vi.useRealTimers();
});

/**
 * A function and not a constant, because access is still unassigned while the describe bodies are
 * being read.
 */
const server = () => access.sandbox.api;
const seedLock = (lockId = 'L1001') => server().data.locks.get(lockId);
const received = (path: string) => server().requests().filter((r: { path: string }) => r.path.endsWith(path));

/** A signed-in phone of the given system, connected to the demo lock L1001 the way the lock page does it. */
async function connectedPhone(system: PhoneSystem) {
  const { demo } = access.sandbox;
  // The login runs on real time and its request is then cleared from the list, so received() sees
  // only what the test itself causes. The fake clock starts at the present moment to avoid a jump
  // in time after the login.
  await access.api.authLoginApp({ username: demo.mobile, password: demo.password, cid: '' });
  server().clearRequests();
  vi.useFakeTimers({ now: Date.now() });
  const phone = simPhone(system, demoLocks());
  // The server's item is spread into a new object, so setting a top-level field on the current
  // lock cannot alter the server's own record.
  currentLock.setLockInfo({ ...seedLock().item }, true);
  const mac = currentLock.getMac() as string;
  await settle(phone.link.onInitBle());
  await settle(phone.link.onSearchBle({ mac }));
  const connected = await settle(phone.link.onConnectBle({ mac }));
  expect(connected.error).toBeUndefined();
  const ble = createBle({ api: access.api, link: phone.link });
  return { ...phone, ble, lock: phone.world.lockByMac(mac)! };
}

describe.each<PhoneSystem>(['ios', 'android'])('on %s', (system) => {
  it('unlocks: the server’s command reaches the lock and the server’s answer resolves the request', async () => {
    const { ble, lock } = await connectedPhone(system);
    // Counted before the unlock because the iOS and Android runs add to the same record list.
    const records = seedLock().records.length;
    const opened = await settle(ble.onOpenLock('L1001'));
    expect(opened.value).toMatchObject({ code: 200, msg: 'Unlocked' });
    expect(lock.commands.map((c) => c.opName)).toEqual(['openLock']);
    const [post] = received('/openLockPars');
    // The tag ties the two ends together: the answer posted to the server must belong to the very
    // command the lock received.
    expect(decodeAnswer(post.body.content)).toMatchObject({ ok: true, opName: 'openLock', tag: lock.commands[0].tag });
    expect(seedLock().records).toHaveLength(records + 1);
  });

  it('reads the key list in three blocks and the server keeps the keys the lock holds', async () => {
    const { ble, lock } = await connectedPhone(system);
    // Two keys alone would not call for three blocks, so the simulated lock is told to use at
    // least that many.
    lock.faults.minBlocks = 3;
    // the lock lost three of the keys the server knows and learnt one at its own keypad
    lock.state.keys = [{ id: '1', key: '0000A1B2', type: '1' }, { id: '9', key: '0000F00D', type: '3' }];
    const synced = await settle(ble.onSyncKey('L1001'));
    expect(synced.value).toMatchObject({ code: 200 });
    // Three blocks joined give 240 characters, 80 for each, and the next check expects one
    // acknowledgement written per block.
    expect(received('/keyListPars')[0].body.content).toHaveLength(240);
    expect(lock.writes.filter((w) => w === ACK_HEX)).toHaveLength(3);
    // Sorted, so the order of the keys is left open. Exactly two may remain: the keypad key
    // 0000F00D is taken over and the keys missing from the lock are gone from the server.
    expect(seedLock().keys.map((k: { key: string }) => k.key).sort()).toEqual(['0000A1B2', '0000F00D']);
  });
});

describe('on android', () => {
  it.each([['not-hex'], ['half-byte'], ['empty']])('a %s command from the server fails with -1 and nothing reaches the lock', async (fault) => {
    const { ble, lock } = await connectedPhone('android');
    // Taken after connecting, so that writes made while the link was set up do not count against
    // the faulty command.
    const writes = lock.writes.length;
    server().setBleCommandFault(fault);
    const outcome = await settle(ble.onOpenLock('L1001'));
    expect(outcome.error).toEqual({ code: -1, msg: 't491' });
    expect(lock.writes).toHaveLength(writes);
    // With no command written there is no lock answer, so nothing may be posted for the server to
    // read.
    expect(received('/openLockPars')).toEqual([]);
  });

  it('an unlock asked during a key synchronisation gets its own answer', async () => {
    const { ble, lock } = await connectedPhone('android');
    lock.faults.minBlocks = 2;
    // Deliberately not awaited: the unlock on the next line has to start while the two-block key
    // list is still under way. The command order at the end shows that the unlock waited its turn.
    const sync = settle(ble.onSyncKey('L1001'));
    const unlock = ble.onOpenLock('L1001');
    expect((await sync).value).toMatchObject({ code: 200 });
    expect((await settle(unlock)).value).toMatchObject({ code: 200, msg: 'Unlocked' });
    expect(lock.commands.map((c) => c.opName)).toEqual(['keyList', 'openLock']);
  });

  it('the lock’s own state comes back from a synchronisation and becomes the current lock’s', async () => {
    const { ble, lock } = await connectedPhone('android');
    // Changed on the simulated lock only, so a 42 found later must have travelled through the
    // lock's answer.
    lock.state.info.power = 42;
    const info = await settle(ble.onSyncLockInfo('L1001'));
    expect(info.value).toMatchObject({ name: 'Front door', power: 42 });
    expect(currentLock.getLockInfo()).toMatchObject({ power: 42 });
  });

  it('a command the lock refuses fails with the server’s answer', async () => {
    const { ble } = await connectedPhone('android');
    // The old password is wrong, so the command does reach the lock and is turned down there,
    // unlike the malformed commands above, which fail with -1 before any write.
    const outcome = await settle(ble.onUpdateLockManagerPsw({ lockId: 'L1001', oldPsw: 'not-it', psw: '24680' }));
    expect(outcome.error).toMatchObject({ code: 500, msg: expect.stringContaining('refused') });
  });
});
