// The two operation sets over the door-viewer plug-in: how its answers become futures.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAndroidCatEye as android } from './androidCatEye';
import { createIosCatEye as ios, CONFIG_INFO_LIMIT } from './iosCatEye';
import { missingPlugin } from '../bluetooth/result';

const createAndroidCatEye = (plugin: unknown) => android(plugin, missingPlugin);
const createIosCatEye = (plugin: unknown) => ios(plugin, missingPlugin);

/** A plug-in whose calls keep their callbacks, so that a test answers them when it likes. */
function heldPlugin() {
  const held: Record<string, ((answer?: unknown) => void)[]> = {};
  const calls: [string, unknown[]][] = [];
  const plugin = new Proxy(
    {},
    {
      get: (_t, name: string) =>
        (...args: unknown[]) => {
          const last = args.at(-1);
          if (typeof last === 'function') (held[name] ??= []).push(last as never);
          calls.push([name, typeof last === 'function' ? args.slice(0, -1) : args]);
        },
    },
  );
  const answer = (name: string, ...answers: unknown[]) => {
    for (const a of answers) held[name].at(-1)!(a);
  };
  return { plugin, calls, answer };
}

/** How a future ended, after the answers so far. */
async function outcome(future: Promise<unknown>) {
  const seen: { value?: unknown; error?: unknown; state: string } = { state: 'open' };
  future.then(
    (value) => Object.assign(seen, { value, state: 'resolved' }),
    (error) => Object.assign(seen, { error, state: 'rejected' }),
  );
  await vi.advanceTimersByTimeAsync(0);
  return seen;
}

describe('door-viewer plug-in answers', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    ['code 200', [{ code: 200, msg: 'ok', data: { battery: 80 } }], 'resolved'],
    ['code "200" as text', [{ code: '200', msg: 'text' }], 'rejected'],
    ['code 201', [{ code: 201, msg: 'nearly' }], 'rejected'],
    ['no record', [undefined], 'rejected'],
    ['a success, then a failure', [{ code: 200, msg: 'ok' }, { code: -1, msg: 'late' }], 'resolved'],
  ])('Android and iOS: %s', async (_name, answers, state) => {
    for (const [make, call, op] of [
      [createAndroidCatEye, (s: any) => s.onDevGetBattery('S1'), 'onDevGetBattery'],
      [createIosCatEye, (s: any) => s.getBatteryPercent(), 'getBatteryPercent'],
    ] as const) {
      const { plugin, answer } = heldPlugin();
      const future = call(make(plugin));
      answer(op, ...answers);
      const seen = await outcome(future);
      expect(seen.state).toBe(state);
      // the first answer decides, whole and unchanged
      expect(seen.value ?? seen.error).toEqual(answers[0]);
    }
  });

  it.each([
    ['Android', (p: unknown) => createAndroidCatEye(p).onDevUpgrade('S1'), 'onDevUpgrade', { code: 0, msg: '30%' }, { code: 200, msg: 'done' }],
    ['iOS', (p: unknown) => createIosCatEye(p).firmwareUpdate(), 'firmwareUpdate', { state: 3, msg: 'running' }, { state: 0, msg: 'done' }],
  ])('%s: an upgrade passes over its progress reports and ends once, with the last record', async (_name, start, op, progress, done) => {
    const { plugin, answer } = heldPlugin();
    const future = start(plugin);
    answer(op, progress, progress, progress);
    expect((await outcome(future)).state).toBe('open');
    answer(op, done, { ...done, msg: 'again' });
    expect(await outcome(future)).toMatchObject({ state: 'resolved', value: done });
  });

  it.each([
    ['an upgrade ends with a failure on another code', (p: unknown) => createAndroidCatEye(p).onDevUpgrade('S1'), 'onDevUpgrade', { code: 500, msg: 'broken' }],
    ['an iOS upgrade ends with a failure on another state', (p: unknown) => createIosCatEye(p).firmwareUpdate(), 'firmwareUpdate', { state: 2, msg: 'broken' }],
    ['an iOS card format fails on state 1', (p: unknown) => createIosCatEye(p).formatTFCard(), 'formatTFCard', { state: 1, msg: 'no card' }],
  ])('%s, with that record', async (_name, start, op, record) => {
    const { plugin, answer } = heldPlugin();
    const future = start(plugin);
    answer(op, record);
    expect(await outcome(future)).toMatchObject({ state: 'rejected', error: record });
  });

  it('iOS configuration: an answer just inside the limit counts; after it the query has failed without a record', async () => {
    const early = heldPlugin();
    const inTime = createIosCatEye(early.plugin).getConfigInfo();
    await vi.advanceTimersByTimeAsync(CONFIG_INFO_LIMIT - 1);
    early.answer('getConfigInfo', { code: 200, data: { pirState: '2' } });
    await vi.advanceTimersByTimeAsync(10);
    expect(await outcome(inTime)).toMatchObject({ state: 'resolved', value: { data: { pirState: '2' } } });

    const late = heldPlugin();
    const tooLate = outcome(createIosCatEye(late.plugin).getConfigInfo());
    await vi.advanceTimersByTimeAsync(CONFIG_INFO_LIMIT);
    late.answer('getConfigInfo', { code: 200, data: {} });
    expect(await tooLate).toEqual({ state: 'rejected', error: undefined });

    const refused = heldPlugin();
    const failed = createIosCatEye(refused.plugin).getConfigInfo();
    refused.answer('getConfigInfo', { code: 500, msg: 'busy' });
    expect(await outcome(failed)).toEqual({ state: 'rejected', error: undefined });
  });

  it('without the plug-in every call that answers fails at once with -2, and the others do nothing', async () => {
    const android = createAndroidCatEye(undefined);
    const ios = createIosCatEye(undefined);
    const futures = [
      android.onLogin('KX1'),
      android.onDevInitP2P('x'),
      android.onDevUpgrade('S1'),
      android.onSettingWifiUpForHi3861L({ SSID: 'a', password: 'b', deviceAppType: '2', serverIp: '' }),
      ios.deviceLoginWithSn('KX1'),
      ios.getConfigInfo(),
      ios.firmwareUpdate(),
    ];
    const seen = await Promise.all(futures.map(outcome));
    expect(seen).toEqual(futures.map(() => ({ state: 'rejected', error: { code: -2, msg: 't491' } })));
    expect([android.playPhoneVoice('S1'), android.onDevRestorePlayVideo('S1'), ios.startReceive(), ios.isOpenTalk(true)]).toEqual([false, false, false, false]);
  });

  it('the calls without an answer pass their arguments only', () => {
    const { plugin, calls } = heldPlugin();
    const android = createAndroidCatEye(plugin);
    expect(android.startSendVoice('S9')).toBe(true);
    android.stopSendVoice();
    android.onDevRestorePlayVideoForV300('S9', '1');
    expect(calls).toEqual([
      ['startSendVoice', ['S9']],
      ['stopSendVoice', []],
      ['onDevRestorePlayVideoForV300', ['S9', '1']],
    ]);
  });
});
