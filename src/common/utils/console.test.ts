// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MAX_LOG_TEXT, createLogger } from './console';
import { socketTools } from '@/common/tools/socketTools';
import { registerPlugin } from '@/kit/plugins';
import { createFixedSystem, useSystem } from '@/kit/system';
import { sys } from './sys';
import { lock } from '@/store/state/lock';
import { catEyeByTencent } from '@/store/state/accessors';
import { createNodeUdpPlugin, startUdpReceiver } from '../../../test/udp';

const SECRETS = ['hunter2-pw', 'tok-7f3a9c', 'XP2P-link-b64', 'sig-0c0ffee', 'admin-963'];

function printer() {
  const lines: unknown[][] = [];
  return { lines, print: (a: unknown, b: unknown) => void lines.push([a, b]), text: () => JSON.stringify(lines) };
}

describe('the logger, on', () => {
  let receiver: Awaited<ReturnType<typeof startUdpReceiver>>;
  let plugin: ReturnType<typeof createNodeUdpPlugin>;

  beforeEach(async () => {
    receiver = await startUdpReceiver();
    plugin = createNodeUdpPlugin();
    registerPlugin('USocket', plugin);
  });
  afterEach(async () => {
    plugin.close();
    await receiver.close();
    vi.useRealTimers();
  });

  function startLogger(out = printer()) {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const logger = createLogger({
      enabled: true,
      socket: socketTools,
      logServer: () => ({ host: '127.0.0.1', port: receiver.port }),
      print: out.print,
    });
    logger.onInit();
    vi.advanceTimersByTime(10);
    vi.useRealTimers();
    return logger;
  }

  it('opens the log channel 10 ms after start, not before', () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const init = vi.spyOn(plugin, 'initUdpClient');
    const logger = createLogger({ enabled: true, logServer: () => ({ host: '127.0.0.1', port: 6443 }), print: () => {} });
    logger.onInit();
    vi.advanceTimersByTime(9);
    expect(init).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(init).toHaveBeenCalledWith({ address: '127.0.0.1', port: 6443 });
  });

  it('sends one datagram per call with the log record, fields in order', async () => {
    lock.setLockId('L1003');
    catEyeByTencent.setProductId('PID1');
    catEyeByTencent.setDeviceName('dev_1');
    startLogger().error('content : ', { lockId: 'L1003', code: 1001 });
    const [datagram] = await receiver.next();
    const record = JSON.parse(datagram);
    expect(Object.keys(record)).toEqual(['platform', 'exception', 'exceptionTime', 'lockId', 'productId', 'deviceName']);
    expect(record).toEqual({
      platform: 'Android',
      exception: 'content : {"lockId":"L1003","code":1001}',
      exceptionTime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
      lockId: 'L1003',
      productId: 'PID1',
      deviceName: 'dev_1',
    });
  });

  it('prints and sends no password, token, link text, signature or device serial', async () => {
    const out = printer();
    const logger = startLogger(out);
    const ulog = { lines: [] as unknown[][], log: (a: unknown, b: unknown) => void ulog.lines.push([a, b]) };
    registerPlugin('ULog', ulog);
    logger.log({
      username: '13800138000',
      password: SECRETS[0],
      header: { Authorization: `Bearer ${SECRETS[1]}` },
      data: { access_token: SECRETS[1], _sys_xp2p_info: SECRETS[2], list: [{ sign: SECRETS[3] }] },
    });
    logger.log('oldPsw : ', SECRETS[4]);
    logger.log(`answer {"code":200,"data":{"Token":"${SECRETS[1]}"}} then xp2pInfo=${SECRETS[2]}&lockId=L1`);
    const serial = sys.getDeviceSerial();
    logger.error('mqtt : a message that is not a JSON object was dropped on ', `zopTopic/${serial}`);
    logger.log({ body: { clientId: serial, lockId: 'L1' } });
    const datagrams = await receiver.next(5);
    const everything = JSON.stringify(ulog.lines) + out.text() + datagrams.join('\n');
    for (const secret of [...SECRETS, serial]) expect(everything).not.toContain(secret);
    expect(JSON.parse(datagrams[3]).exception).toBe('mqtt : a message that is not a JSON object was dropped on zopTopic/***');
    expect(JSON.parse(datagrams[0]).exception).toContain('"username":"13800138000"');
    expect(JSON.parse(datagrams[2]).exception).toContain('lockId=L1');
  });

  it('cuts a long text to a sane length, still masking a secret it cuts through', async () => {
    const out = printer();
    const logger = startLogger(out);
    const long = `a${'x'.repeat(63999)}`;
    logger.log({ type: 'MQTT Message', msg: { oper: 'noticeboard', content: long } });
    logger.log(`${'y'.repeat(MAX_LOG_TEXT - 15)} password=${SECRETS[0]}${'z'.repeat(100)}`);
    const [first, second] = (await receiver.next(2)).map((d) => JSON.parse(d).exception as string);
    expect(first.length).toBeLessThan(MAX_LOG_TEXT + 40);
    expect(first).toMatch(/^\{"type":"MQTT Message".*…\(\d+ more\)$/);
    expect(second).toMatch(/ password=\*\*\*…\(\d+ more\)$/);
    expect(out.text()).not.toContain(SECRETS[0].slice(0, 4));
  });

  it.each([
    ['android', 'Android', 'ulog'],
    ['ios', 'iOS', 'console'],
    ['web', 'iOS', 'console'],
  ])('on %s sends platform %s and prints on the %s', async (platform, shown, where) => {
    useSystem(createFixedSystem({ platform, language: 'en-US', deviceId: 'd1' }));
    sys.reset();
    const ulog = { lines: [] as unknown[][], warn: (a: unknown, b: unknown) => void ulog.lines.push([a, b]) };
    registerPlugin('ULog', ulog);
    const out = printer();
    startLogger(out).warn({ n: 1 });
    const lines = where === 'ulog' ? ulog.lines : out.lines.slice(1);
    expect(lines).toEqual([['{"n":1}', ' ']]);
    expect(JSON.parse((await receiver.next())[0])).toMatchObject({ platform: shown, exception: '{"n":1}', lockId: null, productId: null, deviceName: null });
  });

  it('never fails its caller', () => {
    registerPlugin('USocket', {
      initUdpClient() {},
      sendToServer() {
        throw new Error('socket gone');
      },
    });
    const cyclic: Record<string, unknown> = { a: 1 };
    cyclic.self = cyclic;
    const logger = startLogger();
    expect(() => logger.info(cyclic, 10n)).not.toThrow();
  });
});

describe('the logger, off', () => {
  it('prints only its load line and sends nothing', () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const socket = { initUdpClient: vi.fn(), sendToServer: vi.fn() };
    const out = printer();
    const logger = createLogger({ enabled: false, socket, print: out.print });
    logger.onInit();
    logger.error('content : ', { a: 1 });
    logger.log('x');
    vi.advanceTimersByTime(1000);
    vi.useRealTimers();
    expect(out.lines).toEqual([['enableLog : false', '']]);
    expect(socket.initUdpClient).not.toHaveBeenCalled();
    expect(socket.sendToServer).not.toHaveBeenCalled();
  });
});
