// A simulated door-viewer plug-in (UCatEye) for the sandbox and the tests: cameras known by their
// serial, with the Android and the iOS operation sets over them, and the state that the video view
// (simCatEyeView.vue) shows. Every call can be told to answer otherwise, later, several times
// (progress reports) or never. A camera gets on a Wi-Fi network from the details handed to it
// through its hotspot, or from the set-up QR code it reads; until then it has no video to give.
import { DEMO_CAT_EYES, DEMO_CAT_EYE_NETWORK } from './demoCameras.mjs';
import { inPhoneLanguage, type PhoneWording } from './phoneLanguage';

export interface SimSdRecord {
  name: string;
  time: string;
  type: number;
}

export interface SimCamera {
  serial: string;
  model: 200 | 300;
  /** A camera off line refuses logins and links. */
  online: boolean;
  /** The Wi-Fi network it is on; without one it gives no video. */
  network: string | null;
  /** The hotspot it opens in its set-up mode. */
  hotspot: string;
  battery: number;
  version: string;
  newVersion: string;
  /** Infrared warning level, 0 off to 3 high. */
  infrared: number;
  sd: { present: boolean; total: number; free: number; records: Record<string, SimSdRecord[]> };
  /** What was last handed to the camera for its Wi-Fi. */
  wifi: Record<string, unknown> | null;
  /** The set-up texts it read from QR codes, latest last. */
  codesRead: string[];
  /** Changes with every login: the P2P texts of an earlier login no longer open a link. */
  logins: number;
}

export type SimAnswer = { code?: number; msg?: string; data?: unknown; state?: number };

export interface SimScript {
  /** Milliseconds before the (first) answer; later answers follow at the same pace. */
  delay?: number;
  /** The answers to send for each call, in order, in place of the camera's own. */
  answers?: SimAnswer[];
  /** The call is never answered. */
  silent?: boolean;
  /** The script applies to the next call only. */
  once?: boolean;
}

/** A recording fetched for the SD-card player (Android: under a session and a session id). */
export interface SimSdFetch {
  serial: string;
  videoName: string;
  byteSize: number;
}

/** How the video view behaves when asked for video (the SD-card view when asked to link to a card). */
export interface SimViewScript {
  /** Milliseconds from the request to the first frame. */
  delay: number;
  /** A status code to report instead of playing. */
  fail: number | null;
  /** Neither plays nor reports anything. */
  silent: boolean;
}

type Callback = (answer: SimAnswer) => void;

/** The camera's own pace, in milliseconds, for the calls that a person waits on. */
export const SIM_CAT_EYE_DELAYS = {
  login: 300,
  link: 150,
  query: 200,
  upgradeStep: 500,
  firstFrame: 600,
  /** The iOS SD-card view's link to the card. */
  cardLink: 300,
  /** From a network that takes the camera to its first report on it. */
  join: 1000,
};

/** What a camera sends when it tries a network: the network tells whether it took it (null: no answer). */
export interface SimCatEyeJoin {
  serial: string;
  via: 'accessPoint' | 'qrcode';
  ssid: string;
  password: string;
}

export interface SimCatEyeOptions {
  /** Tries a network for the camera; without it no network takes a camera. */
  reach?: (request: SimCatEyeJoin) => Promise<boolean | null>;
  /** The Wi-Fi network the phone is on now (null: none). */
  phoneNetwork?: () => string | null;
  /** A camera closed its hotspot (it leaves set-up mode to join its network). */
  onHotspotClosed?: (hotspot: string) => void;
}

/** The size that the card reports of every recording it hands out. */
export const SIM_RECORDING_BYTES = 524288;

export function demoCameras(): SimCamera[] {
  const today = new Date();
  const day = `${today.getFullYear()}${String(today.getMonth() + 1).padStart(2, '0')}${String(today.getDate()).padStart(2, '0')}`;
  return DEMO_CAT_EYES.map((c) => ({
    serial: c.serial,
    model: c.model,
    online: true,
    network: c.lockId ? DEMO_CAT_EYE_NETWORK : null,
    hotspot: c.hotspot,
    battery: c.model === 300 ? 64 : 82,
    version: c.model === 300 ? 'KXTA_300_V3.0.7' : 'KXTW_200_V2.3.1',
    newVersion: c.model === 300 ? 'V3.1.0' : 'V2.4.0',
    infrared: c.model === 300 ? 2 : 0,
    sd: {
      present: true,
      total: 29,
      free: 21,
      records: {
        [day]: [
          { name: `${c.serial}_083015.mp4`, time: '08:30:15', type: 2 },
          { name: `${c.serial}_101502.mp4`, time: '10:15:02', type: 1 },
        ],
      },
    },
    wifi: null,
    codesRead: [],
    logins: 0,
  }));
}

// What the plug-in says, in the phone's language as a phone's plug-in does.
const SAID: Record<string, Omit<PhoneWording, 'en'>> = {
  success: { zh: '成功', vi: 'Thành công' },
  upgrading: { zh: '正在升级', vi: 'Đang nâng cấp' },
  'The door viewer is not on line': { zh: '猫眼不在线', vi: 'Mắt thần không trực tuyến' },
  'No link to the door viewer': { zh: '未连接到猫眼', vi: 'Chưa kết nối với mắt thần' },
  'The door viewer did not answer': { zh: '猫眼没有应答', vi: 'Mắt thần không phản hồi' },
  'No SD card': { zh: '没有SD卡', vi: 'Không có thẻ SD' },
  'No such recording on the card': { zh: '卡上没有此录像', vi: 'Thẻ không có video này' },
  'The door viewer could not be reached': { zh: '无法连接到猫眼', vi: 'Không kết nối được với mắt thần' },
  'Not logged in': { zh: '未登录', vi: 'Chưa đăng nhập' },
  'P2P initialisation failed': { zh: 'P2P初始化失败', vi: 'Khởi tạo P2P thất bại' },
};
const said = (text: string): string => (SAID[text] ? inPhoneLanguage({ en: text, ...SAID[text] }) : text);
const ok = (data?: unknown): SimAnswer => (data === undefined ? { code: 200, msg: said('success') } : { code: 200, msg: said('success'), data });
const refused = (msg: string): SimAnswer => ({ code: -1, msg: said(msg) });

/** The Wi-Fi name and password in a set-up text, as a camera of that model reads it; null when it is not one. */
export function readSetUpText(model: 200 | 300, text: string): { ssid: string; password: string } | null {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return null;
  }
  if (!json || typeof json !== 'object') return null;
  const r = json as Record<string, unknown>;
  const keys = Object.keys(r).join();
  const fits = model === 300 ? keys === 'p,t,o,h,d,u,s,a' && r.o === '8080' && r.u === '8' : keys === 's,i,p,a';
  return fits && typeof r.s === 'string' && typeof r.p === 'string' ? { ssid: r.s, password: r.p } : null;
}

export function createSimCatEye(cameras: SimCamera[] = demoCameras(), options: SimCatEyeOptions = {}) {
  const byId = new Map(cameras.map((c) => [c.serial, c]));
  const scripts = new Map<string, SimScript>();
  const sessions = new Map<string, string>(); // Android link session → serial
  let nextSession = 0;
  /** Every call the application made, with its arguments (callbacks left out). */
  const calls: { op: string; args: unknown[] }[] = [];
  const audio = { speaker: false, talk: false, receiving: false };
  const ios = { loggedIn: null as string | null, player: null as Record<string, unknown> | null };
  const view: SimViewScript = { delay: SIM_CAT_EYE_DELAYS.firstFrame, fail: null, silent: false };
  const sdView: SimViewScript = { delay: SIM_CAT_EYE_DELAYS.cardLink, fail: null, silent: false };
  /** Android: what each byte-size query fetched, by "<session>/<sessionId>". */
  const sdFetches = new Map<string, SimSdFetch>();
  const playListeners = new Set<(fetched: SimSdFetch) => void>();
  const viewListeners = new Set<() => void>();
  const dropListeners = new Set<() => void>();
  /** The camera of the last login: the one whose hotspot the phone joins for its Wi-Fi set-up. */
  let lastLogin: string | null = null;
  const delays = { ...SIM_CAT_EYE_DELAYS };

  const loginData = (c: SimCamera) => ({
    appType: c.model === 300 ? '3' : '2',
    cpuVersion: c.model === 300 ? '02' : '01',
    currentVersion: c.version,
    did: `DID-${c.serial}`,
    initString: `P2P:${c.serial}:${c.logins}`,
    newVersion: c.newVersion,
    serverIp: '10.20.30.40',
    sn: c.serial,
    type: c.model === 300 ? '3' : '2',
  });
  const cameraOfInit = (initString: unknown) => cameras.find((c) => c.online && initString === loginData(c).initString);
  const cameraOfDid = (did: unknown) => cameras.find((c) => c.online && c.network !== null && did === `DID-${c.serial}`);
  /** The camera whose hotspot the phone is on. */
  const cameraOnHotspot = () => {
    const network = options.phoneNetwork?.() ?? null;
    return cameras.find((c) => c.online && network !== null && c.hotspot === network);
  };

  /** The camera leaves its set-up mode and tries the network; it is on it a while after the network took it. */
  function tryNetwork(c: SimCamera, via: SimCatEyeJoin['via'], ssid: string, password: string): void {
    c.network = null;
    options.onHotspotClosed?.(c.hotspot);
    if (!options.reach) return;
    void options.reach({ serial: c.serial, via, ssid, password }).then((joined) => {
      if (joined) setTimeout(() => (c.network = ssid), delays.join);
    });
  }
  const cameraOfSession = (session: unknown) => byId.get(sessions.get(String(session)) ?? '');
  const iosCamera = () => byId.get(ios.loggedIn ?? '');
  /** The camera's recording of that name, on any day of its card. */
  const recordingOf = (c: SimCamera, name: unknown) => Object.values(c.sd.records).flat().find((r) => r.name === name);

  /** Records the call, then answers as scripted, or as the camera does (one answer or several). */
  function answer(op: string, args: unknown[], callback: Callback | undefined, own: () => SimAnswer | SimAnswer[], pace = delays.query): void {
    calls.push({ op, args });
    const script = scripts.get(op);
    if (script?.once) scripts.delete(op);
    if (script?.silent || typeof callback !== 'function') return;
    const list = script?.answers ?? [own()].flat();
    const step = script?.delay ?? pace;
    list.forEach((a, i) => setTimeout(() => callback({ ...a }), step * (i + 1)));
  }
  const note = (op: string, args: unknown[]) => {
    calls.push({ op, args });
    for (const l of viewListeners) l();
  };

  function login(serial: unknown): SimAnswer {
    const c = byId.get(String(serial ?? ''));
    if (!c || !c.online) return refused('The door viewer is not on line');
    c.logins += 1;
    lastLogin = c.serial;
    return ok(loginData(c));
  }

  function upgrade(c: SimCamera | undefined, progress: SimAnswer, done: SimAnswer): SimAnswer[] {
    if (!c) return [refused('No link to the door viewer')];
    const steps = [progress, progress, progress];
    c.version = c.version.replace(/[^_]+$/, c.newVersion);
    return [...steps, done];
  }

  const android = {
    onLogin: (serial: unknown, cb: Callback) => answer('onLogin', [serial], cb, () => login(serial), delays.login),
    onDevInitP2P: (initString: unknown, cb: Callback) =>
      answer('onDevInitP2P', [initString], cb, () => (cameraOfInit(initString) ? ok() : refused('P2P initialisation failed')), delays.link),
    onDevConnect: (did: unknown, cb: Callback) =>
      answer(
        'onDevConnect',
        [did],
        cb,
        () => {
          const c = cameraOfDid(did);
          if (!c) return refused('The door viewer did not answer');
          const session = `S${++nextSession}`;
          sessions.set(session, c.serial);
          return ok({ session });
        },
        delays.link,
      ),
    onDevInitPlayer: (session: unknown, cb: Callback) =>
      answer('onDevInitPlayer', [session], cb, () => (cameraOfSession(session) ? ok() : refused('No link to the door viewer')), delays.link),
    onDevRestorePlayVideo: (session: unknown, cb: Callback) => answer('onDevRestorePlayVideo', [session], cb, () => ok()),
    onDevRestorePlayVideoForV300: (session: unknown, flag: unknown, cb: Callback) => answer('onDevRestorePlayVideoForV300', [session, flag], cb, () => ok()),
    playPhoneVoice: (session: unknown) => ((audio.speaker = !!cameraOfSession(session)), note('playPhoneVoice', [session])),
    stopPhoneVoice: () => ((audio.speaker = false), note('stopPhoneVoice', [])),
    startSendVoice: (session: unknown) => ((audio.talk = !!cameraOfSession(session)), note('startSendVoice', [session])),
    stopSendVoice: () => ((audio.talk = false), note('stopSendVoice', [])),
    onDevGetConfigInfo: (session: unknown, cb: Callback) =>
      answer('onDevGetConfigInfo', [session], cb, () => {
        const c = cameraOfSession(session);
        return c ? ok({ version: c.version, sdcardTotal: c.sd.total, sdcardFree: c.sd.free, infrared: c.infrared }) : refused('No link to the door viewer');
      }),
    onDevGetBattery: (session: unknown, cb: Callback) =>
      answer('onDevGetBattery', [session], cb, () => {
        const c = cameraOfSession(session);
        return c ? ok({ battery: c.battery }) : refused('No link to the door viewer');
      }),
    onDevCheckSdcardStatus: (session: unknown, cb: Callback) =>
      answer('onDevCheckSdcardStatus', [session], cb, () => {
        const c = cameraOfSession(session);
        return !c ? refused('No link to the door viewer') : c.sd.present ? ok() : refused('No SD card');
      }),
    onDevFormatSdcard: (session: unknown, cb: Callback) =>
      answer('onDevFormatSdcard', [session], cb, () => {
        const c = cameraOfSession(session);
        if (!c || !c.sd.present) return refused('No SD card');
        c.sd.records = {};
        c.sd.free = c.sd.total;
        return ok();
      }),
    onDevGetSdcardRecord: (request: { dateStr?: unknown; session?: unknown }, cb: Callback) =>
      answer('onDevGetSdcardRecord', [request], cb, () => {
        const c = cameraOfSession(request?.session);
        return c ? ok(c.sd.records[String(request?.dateStr)] ?? []) : refused('No link to the door viewer');
      }),
    onDevGetBytesFromSdcard: (request: { videoName?: unknown; session?: unknown; sessionId?: unknown }, cb: Callback) =>
      answer('onDevGetBytesFromSdcard', [request], cb, () => {
        const c = cameraOfSession(request?.session);
        if (!c) return refused('No link to the door viewer');
        if (!c.sd.present) return refused('No SD card');
        const record = recordingOf(c, request.videoName);
        if (!record) return refused('No such recording on the card');
        const fetched = { serial: c.serial, videoName: record.name, byteSize: SIM_RECORDING_BYTES };
        sdFetches.set(`${String(request.session)}/${String(request.sessionId)}`, fetched);
        return ok({ byteSize: fetched.byteSize });
      }),
    onDevSetIRStatus: (request: { session?: unknown; irType?: unknown }, cb: Callback) =>
      answer('onDevSetIRStatus', [request], cb, () => {
        const c = cameraOfSession(request?.session);
        if (!c) return refused('No link to the door viewer');
        c.infrared = Number(request.irType);
        return ok();
      }),
    onDevUpgrade: (session: unknown, cb: Callback) =>
      answer('onDevUpgrade', [session], cb, () => upgrade(cameraOfSession(session), { code: 0, msg: said('upgrading') }, ok()), delays.upgradeStep),
    onSettingWifiUp: (record: Record<string, unknown>, cb: Callback) =>
      answer('onSettingWifiUp', [record], cb, () => (cameraOnHotspot() ? ok() : refused('The door viewer could not be reached'))),
    onSettingWifiUpForHi3861L: (record: Record<string, unknown>, cb: Callback) =>
      answer('onSettingWifiUpForHi3861L', [record], cb, () => {
        const c = cameraOnHotspot();
        if (!c) return refused('The door viewer could not be reached');
        c.wifi = { ...record };
        tryNetwork(c, 'accessPoint', String(record?.SSID ?? ''), String(record?.password ?? ''));
        return ok();
      }),
  };

  const iosSet = {
    deviceLoginWithSn: (serial: unknown, cb: Callback) =>
      answer(
        'deviceLoginWithSn',
        [serial],
        cb,
        () => {
          const a = login(serial);
          if (a.code === 200) ios.loggedIn = String(serial);
          return a;
        },
        delays.login,
      ),
    initializeWithIp: (record: Record<string, unknown>) => {
      ios.player = { ...record };
      note('initializeWithIp', [record]);
    },
    startReceive: () => ((audio.receiving = true), note('startReceive', [])),
    stopReceive: () => ((audio.receiving = false), note('stopReceive', [])),
    isOpenAudio: (on: boolean) => ((audio.speaker = !!on), note('isOpenAudio', [on])),
    isOpenTalk: (on: boolean) => ((audio.talk = !!on), note('isOpenTalk', [on])),
    getConfigInfo: (cb: Callback) =>
      answer('getConfigInfo', [], cb, () => {
        const c = iosCamera();
        return c ? ok({ version: c.version, isTF: c.sd.present, capactiy: c.sd.total, useCapactiy: c.sd.free, pirState: String(c.infrared) }) : refused('Not logged in');
      }),
    getBatteryPercent: (cb: Callback) =>
      answer('getBatteryPercent', [], cb, () => {
        const c = iosCamera();
        return c ? ok({ battery: c.battery }) : refused('Not logged in');
      }),
    formatTFCard: (cb: Callback) =>
      answer('formatTFCard', [], cb, () => {
        const c = iosCamera();
        if (!c || !c.sd.present) return { state: 1, msg: said('No SD card') };
        c.sd.records = {};
        return { state: 0, msg: said('success') };
      }),
    firmwareUpdate: (cb: Callback) =>
      answer('firmwareUpdate', [], cb, () => upgrade(iosCamera(), { state: 3, msg: said('upgrading') }, { state: 0, msg: said('success') }), delays.upgradeStep),
    setPIRSensitivity: (level: unknown, cb: Callback) =>
      answer('setPIRSensitivity', [level], cb, () => {
        const c = iosCamera();
        if (!c) return refused('Not logged in');
        c.infrared = Number(level);
        return ok();
      }),
    getTFCardContentWithDate: (day: unknown, cb: Callback) =>
      answer('getTFCardContentWithDate', [day], cb, () => {
        const c = iosCamera();
        return c ? ok(c.sd.records[String(day)] ?? []) : refused('Not logged in');
      }),
    onPlayWithName: (name: unknown, cb: Callback) =>
      answer('onPlayWithName', [name], cb, () => {
        const c = iosCamera();
        if (!c) return refused('Not logged in');
        const record = c.sd.present ? recordingOf(c, name) : undefined;
        if (!record) return refused('No such recording on the card');
        // the plug-in plays it in the SD-card view itself
        const fetched = { serial: c.serial, videoName: record.name, byteSize: SIM_RECORDING_BYTES };
        for (const l of playListeners) l(fetched);
        return ok();
      }),
    configDeviceWithName: (record: Record<string, unknown>) => {
      const c = cameraOnHotspot();
      note('configDeviceWithName', [record]);
      if (!c || c.serial !== record?.deviceSn) return;
      c.wifi = { ...record };
      tryNetwork(c, 'accessPoint', String(record?.SSID ?? ''), String(record?.password ?? ''));
    },
  };

  /**
   * What the video view finds for a request: the camera whose video it may show on this phone
   * system, or null. Android needs a started player on the request's session; iOS a login and a
   * player set up for that camera, with the P2P texts of its last login.
   */
  function videoSource(system: 'android' | 'ios', record: Record<string, unknown>): SimCamera | null {
    const c = byId.get(String(record?.deviceSn ?? ''));
    if (!c || !c.online || c.network === null) return null;
    if (system === 'android') return sessions.get(String(record.session)) === c.serial ? c : null;
    const texts = loginData(c);
    return ios.loggedIn === c.serial && ios.player && record.did === texts.did && record.initString === texts.initString ? c : null;
  }

  /**
   * What the iOS SD-card view finds when it links to a card with these texts: the camera (logged
   * in, with the P2P texts of its last login), or null when it cannot be reached.
   */
  function cardSource(record: Record<string, unknown>): SimCamera | null {
    const c = byId.get(String(record?.deviceSn ?? ''));
    if (!c || !c.online || c.network === null || ios.loggedIn !== c.serial) return null;
    const texts = loginData(c);
    return record.did === texts.did && record.initString === texts.initString ? c : null;
  }

  return {
    cameras,
    calls,
    audio,
    view,
    sdView,
    delays,
    android,
    ios: iosSet,
    videoSource,
    cardSource,
    /** The camera of an Android link session, or null. */
    cameraOfLink: (session: unknown): SimCamera | null => cameraOfSession(session) ?? null,
    /** Android: the recording that a byte-size query fetched under that session and session id. */
    sdFetch: (session: unknown, sessionId: unknown): SimSdFetch | null => sdFetches.get(`${String(session)}/${String(sessionId)}`) ?? null,
    /** Runs `listener` whenever the iOS plug-in starts a recording in the SD-card view; gives the way to stop. */
    onPlay(listener: (fetched: SimSdFetch) => void): () => void {
      playListeners.add(listener);
      return () => playListeners.delete(listener);
    },
    /** Tells a call (by its plug-in name) how to answer from now on; null restores the camera's own. */
    script(op: string, script: SimScript | null): void {
      if (script) scripts.set(op, script);
      else scripts.delete(op);
    },
    camera: (serial: string) => byId.get(serial),
    /** The hotspot of the camera last logged in to, which is in its set-up mode near the phone. */
    hotspotInReach: (): string | null => {
      const c = byId.get(lastLogin ?? '');
      return c && c.online ? c.hotspot : null;
    },
    /**
     * The camera last logged in to (or the one named) reads a set-up QR code's text, as it does in
     * its set-up mode; gives whether it found its Wi-Fi details in it.
     */
    readCode(text: string, serial: string | null = lastLogin): boolean {
      const c = byId.get(serial ?? '');
      if (!c || !c.online) return false;
      c.codesRead.push(text);
      const wifi = readSetUpText(c.model, text);
      if (!wifi) return false;
      tryNetwork(c, 'qrcode', wifi.ssid, wifi.password);
      return true;
    },
    /** The names of the calls made so far, in order. */
    ops: () => calls.map((c) => c.op),
    /** Runs `listener` whenever the phone's audio changes; gives the way to stop. */
    onAudioChange(listener: () => void): () => void {
      viewListeners.add(listener);
      return () => viewListeners.delete(listener);
    },
    /** Ends the video of every view, as a camera that drops off the network does. */
    dropVideo(): void {
      for (const l of dropListeners) l();
    },
    onDrop(listener: () => void): () => void {
      dropListeners.add(listener);
      return () => dropListeners.delete(listener);
    },
  };
}

export type SimCatEye = ReturnType<typeof createSimCatEye>;
