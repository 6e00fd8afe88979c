// The door-viewer service and its switch, against the simulated camera of each phone system.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settle, simPhone, type PhoneSystem } from '../../../../test/fixtures/simPhone';
import { catEye as state, forgetCatEye } from '@/store/state/catEye';
import { catEye } from './catEye';
import { catEyeTools, createCatEyeTools } from '@/common/tools/catEyeTools';
import { missingPlugin } from '../bluetooth/result';
import { qrEncoder } from './qrEncoder';
import { DEMO_CAT_EYES } from '@/sim/demoCameras.mjs';

const [GARAGE, WAREHOUSE] = DEMO_CAT_EYES;

let onHotspot: (on: boolean) => void = () => {};

function phone(system: PhoneSystem, serial = GARAGE.serial) {
  const world = simPhone(system, []);
  state.setDeviceSn(serial);
  // the phone joins the camera's hotspot for its Wi-Fi set-up
  onHotspot = (on) => world.wifi.joinNetwork({ ssid: on ? GARAGE.hotspot : 'ZOP-Home' });
  return world.catEye;
}

/** The calls of the plug-in after the login, without the login itself. */
const after = (ops: string[], first: string) => ops.slice(ops.indexOf(first) + 1);

describe('the door-viewer service', () => {
  beforeEach(async () => {
    await catEye.ready();
    vi.useFakeTimers();
  });
  afterEach(() => vi.useRealTimers());

  it.each(['android', 'ios'] as const)('%s: a login fills the nine fields of the state; a failed one leaves them', async (system) => {
    const camera = phone(system);
    const { value } = await settle(catEye.onLogin());
    expect(value).toMatchObject({ code: 200 });
    expect([state.getCpuVersion(), state.getSn(), state.getDid(), state.getServerIp(), state.getType(), state.getAppType()]).toEqual([
      '01',
      GARAGE.serial,
      `DID-${GARAGE.serial}`,
      '10.20.30.40',
      '2',
      '2',
    ]);
    expect(state.getInitString()).toBe(`P2P:${GARAGE.serial}:1`);
    expect(state.is200()).toBe(true);

    camera.script(system === 'android' ? 'onLogin' : 'deviceLoginWithSn', { answers: [{ code: 500, msg: 'The door viewer is busy' }] });
    state.setDeviceSn(WAREHOUSE.serial);
    expect((await settle(catEye.onLogin())).error).toEqual({ code: 500, msg: 'The door viewer is busy' });
    expect([state.getSn(), state.getInitString()]).toEqual([GARAGE.serial, `P2P:${GARAGE.serial}:1`]);
  });

  it.each([
    ['the account signs out', () => forgetCatEye(), undefined],
    ['another lock pairs its own camera', () => state.setDeviceSn(WAREHOUSE.serial), WAREHOUSE.serial],
  ])('a login answered after %s leaves the state to what paired it since', async (_name, meanwhile, serial) => {
    const camera = phone('android');
    const login = catEye.onLogin();
    // the camera has been asked, and has not answered yet
    await vi.advanceTimersByTimeAsync(1);
    expect(camera.ops()).toEqual(['onLogin']);
    meanwhile();
    expect((await settle(login)).value).toMatchObject({ code: 200 });
    expect([state.getDeviceSn(), state.getDid(), state.getInitString(), state.getSn()]).toEqual([serial, undefined, undefined, undefined]);
  });

  it('a login answer without some fields stores them empty', async () => {
    const camera = phone('android');
    camera.script('onLogin', { answers: [{ code: 200, data: { cpuVersion: '02', sn: 'X' } }] });
    state.setDid('old');
    await settle(catEye.onLogin());
    expect([state.getCpuVersion(), state.getSn(), state.getDid(), state.getServerIp()]).toEqual(['02', 'X', '', '']);
  });

  it('Android: the player start opens the link with the login texts, keeps the session and starts the player on it', async () => {
    const camera = phone('android');
    await settle(catEye.onLogin());
    await settle(catEye.onInitPlayer());
    expect(camera.calls.slice(1).map((c) => [c.op, c.args[0]])).toEqual([
      ['onDevInitP2P', `P2P:${GARAGE.serial}:1`],
      ['onDevConnect', `DID-${GARAGE.serial}`],
      ['onDevInitPlayer', 'S1'],
    ]);
    expect(state.getSession()).toBe('S1');
  });

  it('Android: a failing step ends the chain with its record; a later step does not run', async () => {
    const camera = phone('android');
    await settle(catEye.onLogin());
    camera.script('onDevConnect', { answers: [{ code: -1, msg: 'The door viewer did not answer' }] });
    expect((await settle(catEye.onInitPlayer())).error).toEqual({ code: -1, msg: 'The door viewer did not answer' });
    expect(after(camera.ops(), 'onLogin')).toEqual(['onDevInitP2P', 'onDevConnect']);
  });

  it('Android: the P2P texts of an earlier login no longer open a link', async () => {
    phone('android');
    await settle(catEye.onLogin());
    const stale = state.getInitString();
    await settle(catEye.onLogin());
    state.setInitString(stale);
    expect((await settle(catEye.onInitPlayer())).error).toMatchObject({ code: -1 });
  });

  it('iOS: the player start hands the server address, port and type over and succeeds without a record', async () => {
    const camera = phone('ios');
    await settle(catEye.onLogin());
    expect(await settle(catEye.onInitPlayer())).toEqual({ value: undefined, done: true });
    expect(camera.calls.at(-1)).toEqual({ op: 'initializeWithIp', args: [{ ip: '10.20.30.40', port: '8080', type: '2' }] });
  });

  it('Android: each card listing opens the link again; the second session wins', async () => {
    const camera = phone('android');
    await settle(catEye.onLogin());
    const first = await settle(catEye.onInitPlayerForSDCard('20240102'));
    const second = await settle(catEye.onInitPlayerForSDCard('20240102'));
    expect([first.value, second.value]).toMatchObject([{ code: 200, data: [] }, { code: 200, data: [] }]);
    expect(camera.ops().filter((op) => op === 'onDevInitP2P')).toHaveLength(2);
    expect(state.getSession()).toBe('S2');
    expect(camera.calls.at(-1)).toEqual({ op: 'onDevGetSdcardRecord', args: [{ dateStr: '20240102', session: 'S2' }] });
  });

  it.each([
    ['android', 'KXTW', 'onDevRestorePlayVideo', ['S1']],
    ['android', 'KXTA', 'onDevRestorePlayVideoForV300', ['S1', '1']],
    ['ios', 'KXTW', 'startReceive', []],
  ] as const)('%s, %s camera: showing the video calls %s', async (system, kind, op, args) => {
    const camera = phone(system, kind === 'KXTA' ? WAREHOUSE.serial : GARAGE.serial);
    await settle(catEye.onLogin());
    if (system === 'android') await settle(catEye.onInitPlayer());
    catEye.onRestorePlayVideo();
    expect(camera.calls.at(-1)).toEqual({ op, args });
  });

  it('with no login yet the 200-model call restores the video, and a pause does nothing on Android', () => {
    const camera = phone('android');
    state.setSession('S7');
    catEye.onRestorePlayVideo();
    catEye.onPausePlayVideo();
    expect(camera.calls).toEqual([{ op: 'onDevRestorePlayVideo', args: ['S7'] }]);
  });

  it.each([
    ['android', [['stopPhoneVoice', []], ['startSendVoice', ['S3']], ['stopSendVoice', []], ['playPhoneVoice', ['S3']], ['stopReceive', undefined]]],
    ['ios', [['isOpenAudio', [false]], ['isOpenTalk', [true]], ['isOpenTalk', [false]], ['isOpenAudio', [true]], ['stopReceive', []]]],
  ] as const)('%s: talk, listen and pause reach the plug-in calls of the phone system', (system, expected) => {
    const camera = phone(system);
    state.setSession('S3');
    catEye.stopPhoneVoice();
    catEye.startSendVoice();
    catEye.stopSendVoice();
    catEye.playPhoneVoice();
    catEye.onPausePlayVideo();
    expect(camera.calls.map((c) => [c.op, c.args])).toEqual(expected.filter(([, args]) => args !== undefined));
  });

  it.each([
    ['android', 0, { op: 'onDevSetIRStatus', args: [{ session: 'S1', irType: 0 }] }],
    ['android', 3, { op: 'onDevSetIRStatus', args: [{ session: 'S1', irType: 3 }] }],
    ['ios', 0, { op: 'setPIRSensitivity', args: ['0'] }],
  ] as const)('%s: the infrared level %s', async (system, level, call) => {
    const camera = phone(system);
    await settle(catEye.onLogin());
    if (system === 'android') await settle(catEye.onInitPlayer());
    expect((await settle(catEye.setIRStatus(level))).value).toMatchObject({ code: 200 });
    expect(camera.calls.at(-1)).toEqual(call);
    expect(camera.camera(GARAGE.serial)!.infrared).toBe(level);
  });

  it.each([
    ['android', 'onDevGetConfigInfo', ['S1'], 3],
    ['ios', 'getConfigInfo', [], '3'],
  ] as const)('%s: the infrared setting is read from the configuration query, and fails as it fails', async (system, op, args, level) => {
    const camera = phone(system);
    await settle(catEye.onLogin());
    if (system === 'android') await settle(catEye.onInitPlayer());
    await settle(catEye.setIRStatus(3));
    expect(await settle(catEyeTools.getIRStatus())).toEqual({ value: level, done: true });
    expect(camera.calls.at(-1)).toEqual({ op, args });

    camera.script(op, { answers: [{ code: -1, msg: 'No link to the door viewer' }], once: true });
    // iOS fails without a record, as its configuration query does
    expect((await settle(catEyeTools.getIRStatus())).error).toEqual(system === 'android' ? { code: -1, msg: 'No link to the door viewer' } : undefined);
  });

  it.each(['android', 'ios'] as const)('%s: configuration, battery, card and upgrade as the settings page reads them', async (system) => {
    const camera = phone(system);
    await settle(catEye.onLogin());
    if (system === 'android') await settle(catEye.onInitPlayer());
    const config = (await settle(catEye.getConfigInfo())).value as { data: Record<string, unknown> };
    expect(config.data.version).toBe('KXTW_200_V2.3.1');
    expect(config.data[system === 'android' ? 'sdcardTotal' : 'capactiy']).toBe(29);
    expect((await settle(catEye.getBattery())).value).toMatchObject({ data: { battery: 82 } });
    const before = camera.calls.length;
    expect((await settle(catEye.checkSdcardStatus())).error).toBeUndefined();
    // iOS has no such check and asks the plug-in nothing
    expect(camera.calls.length - before).toBe(system === 'android' ? 1 : 0);
    expect((await settle(catEye.formatSdcard())).error).toBeUndefined();
    const upgrade = await settle(catEye.onUpgrade());
    expect(upgrade.value).toMatchObject(system === 'android' ? { code: 200 } : { state: 0 });
    expect(camera.camera(GARAGE.serial)!.version).toBe('KXTW_200_V2.4.0');
  });

  // a recording of the camera's card
  const video = `${GARAGE.serial}_083015.mp4`;
  it.each([
    ['android', { time: '20240102', videoName: video, session: 'S1', sessionId: 17 }, { op: 'onDevGetBytesFromSdcard', args: [{ time: '20240102', videoName: video, session: 'S1', sessionId: 17 }] }],
    ['ios', { time: '20240102', videoName: video, session: '', sessionId: 17 }, { op: 'onPlayWithName', args: [video] }],
  ] as const)('%s: fetching a recording', async (system, request, call) => {
    const camera = phone(system);
    await settle(catEye.onLogin());
    if (system === 'android') await settle(catEye.onInitPlayer());
    const { value } = await settle(catEye.getBytesFromSdcard(request));
    expect(value).toMatchObject({ code: 200 });
    expect(camera.calls.at(-1)).toEqual(call);
  });

  it('Android Wi-Fi set-up: both calls get the record built from the login; the second one answers, and fails away from the hotspot', async () => {
    const camera = phone('android');
    await settle(catEye.onLogin());
    await expect(settle(catEye.onSettingWifiUp({ SSID: 'Home', password: 'x' }))).resolves.toMatchObject({ error: { code: -1 } });
    onHotspot(true);
    camera.script('onSettingWifiUp', { answers: [{ code: -1, msg: 'not read' }] });
    const { value } = await settle(catEye.onSettingWifiUp({ SSID: 'Home', password: 'pa"ss' }));
    const record = { SSID: 'Home', password: 'pa"ss', deviceAppType: '2', serverIp: '10.20.30.40' };
    expect(value).toMatchObject({ code: 200 });
    expect(camera.calls.slice(-2)).toEqual([
      { op: 'onSettingWifiUp', args: [record] },
      { op: 'onSettingWifiUpForHi3861L', args: [record] },
    ]);
  });

  it('iOS Wi-Fi set-up hands over the camera\'s own serial and has no answer', async () => {
    const camera = phone('ios');
    await settle(catEye.onLogin());
    onHotspot(true);
    expect((await settle(catEye.onSettingWifiUp({ SSID: 'Home', password: 'secret' }))).value).toBeUndefined();
    expect(camera.calls.at(-1)).toEqual({ op: 'configDeviceWithName', args: [{ SSID: 'Home', password: 'secret', deviceSn: GARAGE.serial }] });
  });
});

describe('loading the switch with the first use', () => {
  it('calls without an answer made before it has loaded follow in order; a failed load is tried again', async () => {
    const done: string[] = [];
    const created = { stopPhoneVoice: () => done.push('stop'), startSendVoice: () => done.push('send'), getBattery: async () => ({ code: 200 }) };
    let load = vi.fn().mockRejectedValueOnce(new Error('offline'));
    const tools = createCatEyeTools({ load: () => load(), isAndroid: () => true, plugin: () => null, state, missing: missingPlugin, encode: (text) => text });
    await expect(tools.getBattery()).rejects.toThrow('offline');
    let loaded!: (create: unknown) => void;
    load = vi.fn(() => new Promise((resolve) => (loaded = resolve)));
    tools.stopPhoneVoice();
    tools.startSendVoice();
    expect(done).toEqual([]);
    loaded(() => created);
    await expect(tools.getBattery()).resolves.toEqual({ code: 200 });
    expect(done).toEqual(['stop', 'send']);
    tools.stopPhoneVoice();
    expect(done).toEqual(['stop', 'send', 'stop']);
    expect(load).toHaveBeenCalledTimes(1);
  });
});

describe('the Wi-Fi set-up texts', () => {
  it('200 model (also before any login): the four members in order, through the QR encoder', () => {
    const encode = vi.spyOn(qrEncoder, 'encode');
    state.setServerIp('10.20.30.40');
    expect(catEye.configJsonWithSSID({ ssid: 'Home', password: 'secret', account: 'ZOPZIG000002' })).toBe(
      '{"s":"Home","i":"10.20.30.40","p":"secret","a":"ZOPZIG000002"}',
    );
    expect(encode).toHaveBeenCalledWith('{"s":"Home","i":"10.20.30.40","p":"secret","a":"ZOPZIG000002"}');
  });

  it('300 model: eight members with the fixed port, an empty d and "8", whatever the input', () => {
    state.setCpuVersion('02');
    state.setAppType('3');
    state.setServerIp('10.20.30.40');
    const text = catEye.configJsonWithSSID({ ssid: 'Home', password: 'secret', account: '' });
    expect(text).toBe('{"p":"secret","t":"3","o":"8080","h":"10.20.30.40","d":"","u":"8","s":"Home","a":""}');
  });

  it.each([
    ['01', 's'],
    ['02', 's'],
  ])('cpu %s: a name with quotes, a backslash and Chinese characters arrives whole', (cpu, member) => {
    state.setCpuVersion(cpu);
    const ssid = 'My "home" \\ 家';
    const text = catEye.configJsonWithSSID({ ssid, password: 'p"w', account: 7 });
    expect(JSON.parse(text)).toMatchObject({ [member]: ssid, p: 'p"w', a: '7' });
  });
});
