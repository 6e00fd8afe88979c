// @vitest-environment node
// Internet lock commands end to end: the sandbox server posts the lock's reply through the real
// broker to the topic of the phone that signed in, and the command settles on it.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startMqttWorld, type MqttWorld } from '../../../test/mqttWorld';
import { client } from '@/store/state/accessors';
import { _console } from '@/common/utils/console';

let world: MqttWorld;

beforeEach(async () => {
  world = await startMqttWorld();
  world.push.onInitMqtt();
});
afterEach(async () => {
  vi.useRealTimers();
  await world?.close();
});

describe('internet commands through the real broker', () => {
  it('an unlock waits for the connection, then settles on the lock’s MQTT reply', async () => {
    // Sent at once: the on-line wait covers the first connection (500 ms after start); this lock
    // answers after our subscription is in place (a reply before it has nobody to go to).
    world.sandbox.api.setReplyTiming({ delay: 1500 });
    const opened = world.internet.onOpenLock('L1002', '123456');
    await expect(opened).resolves.toEqual({ code: 200, msg: 'Unlocked', data: null });
    const [command] = world.sandbox.api.commands();
    expect(command).toMatchObject({ operation: 'openInternetLock', lockId: 'L1002', clientId: world.clientId, params: { psw: '123456' } });
    expect(world.sandbox.broker.clients()).toEqual([world.clientId]);
  });

  it('settles on a reply that arrives before the server’s answer, and fails with the lock’s own code', async () => {
    await world.online();
    world.sandbox.api.setReplyTiming({ beforeAnswer: true });
    await expect(world.internet.onSyncLockInfo('L1003')).resolves.toMatchObject({ name: 'Office', lockBody: '08' });
    world.sandbox.api.setReplyTiming({ delay: 50 });
    await expect(world.internet.onOpenLock('L1003', '000000')).rejects.toEqual({ code: 1002, msg: 'Wrong lock password', data: null });
  });

  it('a payload that is not JSON, then a good reply: the command still succeeds', async () => {
    await world.online();
    await world.sandbox.broker.publish(world.settings.subscriptionTopic, 'not json {');
    await expect(world.internet.onSyncTime('L1002')).resolves.toMatchObject({ code: 200 });
    expect(world.quiet.error).toHaveBeenCalledWith(expect.stringContaining('not a JSON object'), world.settings.subscriptionTopic);
  });

  it('a broker restart: one client with our id, an outage that fails a command with t527, then by itself back and subscribed', async () => {
    await world.online();
    expect(world.sandbox.broker.clients()).toEqual([world.clientId]);
    await world.sandbox.broker.stop();
    await vi.waitUntil(() => client.getIsOnline() === false, { timeout: 3000, interval: 20 });

    // The on-line wait of a command in the outage, in fake time: about 5 s, then t527.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const during = world.internet.onOpenLock('L1002', '123456');
    const failed = vi.fn();
    during.catch(failed);
    await vi.waitUntil(() => world.sandbox.api.commands().length === 1, { timeout: 3000, interval: 10 });
    await vi.advanceTimersByTimeAsync(4950);
    expect(failed).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(50);
    expect(failed).toHaveBeenCalledWith({ code: -1, msg: 't527' });
    vi.useRealTimers();

    await world.sandbox.broker.start();
    await world.online();
    expect(world.sandbox.broker.clients()).toEqual([world.clientId]);
    await expect(world.internet.onOpenLock('L1002', '123456')).resolves.toMatchObject({ code: 200 });
  }, 20000);

  it('a lock that does not answer: the command fails with -2 at its limit (fake time)', async () => {
    await world.online();
    world.sandbox.api.silenceLock('L1002');
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const sync = world.internet.onSyncKey('L1002');
    const failed = vi.fn();
    sync.catch(failed);
    await vi.waitUntil(() => world.sandbox.api.commands().length === 1, { timeout: 3000, interval: 10 });
    await vi.advanceTimersByTimeAsync(29900);
    expect(failed).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(100);
    expect(failed).toHaveBeenCalledWith({ code: -2, msg: 't560' });
  });

  it('a wrong broker account is refused and never reports on-line', async () => {
    await world.online();
    world.mqtt.onClose();
    client.setIsOnline(false);
    const other = await startMqttWorld({ password: 'not-the-password' });
    const errors = vi.spyOn(_console, 'error');
    try {
      other.push.onInitMqtt();
      await vi.waitUntil(() => errors.mock.calls.some(([text]) => String(text).startsWith('mqtt error')), { timeout: 5000, interval: 20 });
      expect(other.sandbox.broker.clients()).toEqual([]);
      expect(client.getIsOnline()).not.toBe(true);
    } finally {
      await other.close();
    }
  });
});

describe('notices through the real broker', () => {
  it('"loginOut" for our sign-in logs out; lock reports reach only the listeners of their lock', async () => {
    await world.online();
    const garage = vi.fn();
    const office = vi.fn();
    world.oper.addOperListener('L1002', ['lockOnLine', 'lockOffLine'], garage);
    world.oper.addOperListener('L1003', 'lockOffLine', office);
    await world.sandbox.api.reportLockState('L1002', false);
    await world.sandbox.api.reportLockState('L1002', true);
    await vi.waitUntil(() => garage.mock.calls.length === 2, { timeout: 3000, interval: 20 });
    expect(garage.mock.calls.map(([m]) => m.oper)).toEqual(['lockOffLine', 'lockOnLine']);
    expect(office).not.toHaveBeenCalled();

    const [session] = world.sandbox.api.sessions();
    await world.sandbox.api.endSignIn(session.token);
    await vi.waitUntil(() => world.logout.mock.calls.length === 1, { timeout: 3000, interval: 20 });
    expect(world.logout).toHaveBeenCalledWith(true);
  });

  it('doorbell calls and notices reach the code handler', async () => {
    await world.online();
    await world.sandbox.api.ringDoorbell('L1003');
    await world.sandbox.api.sendNotices('L1002');
    await vi.waitUntil(() => world.codeHandler.onHandle.mock.calls.length === 3, { timeout: 3000, interval: 20 });
    expect(world.codeHandler.onHandle.mock.calls.map(([m]) => [m.code, m.lockId])).toEqual([
      [1008, 'L1003'],
      [1007, 'L1002'],
      [undefined, 'L1002'],
    ]);
    expect(world.codeHandler.onHandle.mock.calls[0][0].data).toEqual({ deviceId: 'viewer_0003', lockName: 'Office' });
  });
});
