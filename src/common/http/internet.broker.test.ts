// @vitest-environment node
// Internet lock commands end to end: the sandbox server posts the lock's reply through a real
// broker (the embedded one, and Mosquitto with the access list of deploy/mosquitto/) to the topic
// of the phone that signed in, and the command settles on it.
import { afterEach, describe, expect, it, vi } from 'vitest';
import mqtt from 'mqtt';
import { startMqttWorld, type MqttWorld } from '../../../test/mqttWorld';
import { BROKER_KINDS } from '../../../test/sandboxes.mjs';
import { brokerSettings } from '../../../sandbox/settings.mjs';
import { client } from '@/store/state/accessors';
import { _console } from '@/common/utils/console';

let world: MqttWorld | null = null;
afterEach(async () => {
  vi.useRealTimers();
  await world?.close();
  world = null;
});

async function started(options: Parameters<typeof startMqttWorld>[0]): Promise<MqttWorld> {
  world = await startMqttWorld(options);
  world.push.onInitMqtt();
  return world;
}

/** A phone of another installation, with the public phone account, on the sandbox's broker path. */
async function otherPhone(w: MqttWorld, clientId: string) {
  const account = brokerSettings();
  const phone = await mqtt.connectAsync(`ws://127.0.0.1:${w.sandbox.port}/mqtt`, {
    clientId,
    username: account.brokerUsername,
    password: account.brokerPassword,
    reconnectPeriod: 0,
  });
  const heard: string[] = [];
  phone.on('message', (topic, payload) => heard.push(`${topic} ${payload}`));
  return { phone, heard };
}

describe.each(BROKER_KINDS)('internet commands through the %s broker', (kind) => {
  it('an unlock waits for the connection, then settles on the lock’s MQTT reply', async () => {
    const w = await started({ kind });
    const opened = w.internet.onOpenLock('L1002', '123456');
    await expect(opened).resolves.toEqual({ code: 200, msg: 'Unlocked', data: null });
    const [command] = w.sandbox.api.commands();
    expect(command).toMatchObject({ operation: 'openInternetLock', lockId: 'L1002', clientId: w.clientId, params: { psw: '123456' } });
    expect(w.sandbox.broker.clients()).toEqual([w.clientId]);
  });

  it('settles on a reply that arrives before the server’s answer, and fails with the lock’s own code', async () => {
    const w = await started({ kind });
    await w.online();
    w.sandbox.api.setReplyTiming({ beforeAnswer: true });
    await expect(w.internet.onSyncLockInfo('L1003')).resolves.toMatchObject({ name: 'Office', lockBody: '08' });
    w.sandbox.api.setReplyTiming({ delay: 50 });
    await expect(w.internet.onOpenLock('L1003', '000000')).rejects.toEqual({ code: 1002, msg: 'Wrong lock password', data: null });
  });

  it('a payload that is not JSON, and a forged reply naming another lock: neither settles the command, the lock’s reply does', async () => {
    const w = await started({ kind });
    await w.online();
    await w.sandbox.broker.publish(w.settings.subscriptionTopic, 'not json {');
    w.sandbox.api.setReplyTiming({ delay: 600 });
    const opened = w.internet.onOpenLock('L1002', '123456');
    await vi.waitUntil(() => w.sandbox.api.commands().length === 1, { timeout: 3000, interval: 10 });
    const [{ messageId }] = w.sandbox.api.commands();
    await w.sandbox.broker.publish(w.settings.subscriptionTopic, { messageId, lockId: 'L1003', code: 1002, msg: 'forged' });
    await expect(opened).resolves.toEqual({ code: 200, msg: 'Unlocked', data: null });
    expect(w.quiet.error).toHaveBeenCalledWith(expect.stringContaining('not a JSON object'), w.settings.subscriptionTopic);
  });

  it('a broker restart: one client with our id, an outage in which nothing is posted and the command fails with t527, then by itself back', async () => {
    const w = await started({ kind });
    await w.online();
    expect(w.sandbox.broker.clients()).toEqual([w.clientId]);
    await w.brokers.stopBroker();
    await vi.waitUntil(() => client.getIsOnline() === false, { timeout: 3000, interval: 20 });

    // The on-line wait of a command in the outage, in fake time: about 5 s, then t527.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const during = w.internet.onOpenLock('L1002', '123456');
    const failed = vi.fn();
    during.catch(failed);
    await vi.advanceTimersByTimeAsync(4950);
    expect(failed).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(50);
    expect(failed).toHaveBeenCalledWith({ code: -1, msg: 't527' });
    expect(w.sandbox.api.commands()).toEqual([]);
    vi.useRealTimers();

    await w.brokers.startBroker();
    await w.online();
    expect(w.sandbox.broker.clients()).toEqual([w.clientId]);
    await expect(w.internet.onOpenLock('L1002', '123456')).resolves.toMatchObject({ code: 200 });
    const ids = w.sandbox.broker.connections().map((c: { clientId: string }) => c.clientId);
    expect(ids).toEqual([w.clientId, w.clientId]);
  }, 20000);

  it('a lock that does not answer: the command fails with -2 at its limit (fake time)', async () => {
    const w = await started({ kind });
    await w.online();
    w.sandbox.api.silenceLock('L1002');
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const sync = w.internet.onSyncKey('L1002');
    const failed = vi.fn();
    sync.catch(failed);
    await vi.waitUntil(() => w.sandbox.api.commands().length === 1, { timeout: 3000, interval: 10 });
    await vi.advanceTimersByTimeAsync(29900);
    expect(failed).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(100);
    expect(failed).toHaveBeenCalledWith({ code: -2, msg: 't560' });
  });

  it('a broker that refuses the phone account is asked again and again; once it takes the account, the same client comes on line', async () => {
    const errors = vi.spyOn(_console, 'error');
    const w = await started({ kind, phonePassword: 'not-the-build-password' });
    const refusals = () => errors.mock.calls.filter(([, text]) => /refused the account.*next try/.test(String(text))).length;
    await vi.waitUntil(() => refusals() >= 2, { timeout: 8000, interval: 20 });
    expect(w.sandbox.broker.clients()).toEqual([]);
    expect(client.getIsOnline()).toBe(false);
    await w.brokers.setPhonePassword(brokerSettings().brokerPassword);
    await vi.waitUntil(() => client.getIsOnline() === true, { timeout: 10000, interval: 20 });
    expect(w.sandbox.broker.clients()).toEqual([w.clientId]);
    await expect(w.internet.onOpenLock('L1002', '123456')).resolves.toMatchObject({ code: 200 });
  }, 20000);
});

describe('the access list of the deployed broker (Mosquitto)', () => {
  it('another phone with the public account reads nothing of our topic and cannot publish to it', async () => {
    const w = await started({ kind: 'mosquitto' });
    await w.online();
    const { phone, heard } = await otherPhone(w, 'other-phone');
    try {
      await phone.subscribeAsync([w.settings.subscriptionTopic, 'zopTopic/#'], { qos: 1 });
      await phone.publishAsync(w.settings.subscriptionTopic, JSON.stringify({ oper: 'loginOut' }), { qos: 1 });
      await phone.publishAsync('zopTopic/other-phone', 'to itself', { qos: 1 });
      // what the lock sends us is ours alone
      await expect(w.internet.onOpenLock('L1002', '123456')).resolves.toMatchObject({ code: 200 });
      await w.sandbox.broker.publish('zopTopic/other-phone', { oper: 'noticeboard', title: 'its own' });
      await vi.waitUntil(() => heard.length === 1, { timeout: 3000, interval: 20 });
      expect(heard).toEqual(['zopTopic/other-phone {"oper":"noticeboard","title":"its own"}']);
      expect(w.logout).not.toHaveBeenCalled();
    } finally {
      await phone.endAsync(true);
    }
  });
});

describe('notices through the real broker', () => {
  it('"loginOut" for our sign-in logs out; lock reports reach only the listeners of their lock', async () => {
    const w = await started({});
    await w.online();
    const garage = vi.fn();
    const office = vi.fn();
    w.oper.addOperListener('L1002', ['lockOnLine', 'lockOffLine'], garage);
    w.oper.addOperListener('L1003', 'lockOffLine', office);
    await w.sandbox.api.reportLockState('L1002', false);
    await w.sandbox.api.reportLockState('L1002', true);
    await vi.waitUntil(() => garage.mock.calls.length === 2, { timeout: 3000, interval: 20 });
    expect(garage.mock.calls.map(([m]) => m.oper)).toEqual(['lockOffLine', 'lockOnLine']);
    expect(office).not.toHaveBeenCalled();

    const [session] = w.sandbox.api.sessions();
    await w.sandbox.api.endSignIn(session.token);
    await vi.waitUntil(() => w.logout.mock.calls.length === 1, { timeout: 3000, interval: 20 });
    expect(w.logout).toHaveBeenCalledWith(true);
  });

  it('doorbell calls and notices reach the code handler', async () => {
    const w = await started({});
    await w.online();
    await w.sandbox.api.ringDoorbell('L1003');
    await w.sandbox.api.sendNotices('L1002');
    await vi.waitUntil(() => w.codeHandler.onHandle.mock.calls.length === 3, { timeout: 3000, interval: 20 });
    expect(w.codeHandler.onHandle.mock.calls.map(([m]) => [m.code, m.lockId])).toEqual([
      [1008, 'L1003'],
      [1007, 'L1002'],
      [undefined, 'L1002'],
    ]);
    expect(w.codeHandler.onHandle.mock.calls[0][0].data).toEqual({ deviceId: 'viewer_0003', lockName: 'Office' });
  });
});
