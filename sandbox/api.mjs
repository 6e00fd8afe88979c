// The sandbox's maker server: answers every operation of the application's catalogue from the seed
// data, checks the login token like the real server (code 401 in the body when it is wrong or
// missing), remembers the clientId of every sign-in, and records every request it receives.
// Commands for locks on the internet get a messageId; the simulated lock's reply then goes out
// through `deliver` to the topic of the clientId that signed in with the request's token. The
// legacy door-viewer event service answers on the same origin.
import { randomBytes, randomInt } from 'node:crypto';
import { createSeed, dateTime } from './seed.mjs';
import { STATUS, decodeAnswer, decodeLockState, encodeCommand, normalMac } from '../src/kit/sim/lockCodec.mjs';

export const LEGACY_EVENT_PATH = '/nurto/api/2.0/amazon/getObjByDevIds';
const SMS_LIFETIME = 10 * 60000;
const MAX_BODY = 1 << 20;

const ok = (data = null, more = {}) => ({ code: 200, msg: 'success', data, ...more });
const fail = (code, msg, data) => ({ code, msg, ...(data === undefined ? {} : { data }) });

class Refusal extends Error {
  constructor(answer) {
    super(answer.msg);
    this.answer = answer;
  }
}
const refuse = (code, msg, data) => {
  throw new Refusal(fail(code, msg, data));
};

function paged(list, params, pageField = 'pageNum') {
  const num = Math.max(1, Number(params[pageField]) || 1);
  const size = Math.max(1, Number(params.pageSize) || 20);
  return { data: list.slice((num - 1) * size, num * size), total: list.length };
}

function required(params, ...names) {
  for (const name of names) {
    if (params[name] === undefined || params[name] === '') refuse(500, `${name} is required`);
  }
}

/** A lock's outcome that the server cannot take, answered as a failure. */
const LOCK_REFUSALS = {
  [STATUS.failed]: 'The lock refused the command',
  [STATUS.wrongLock]: 'The answer came from another lock',
  [STATUS.unknownOperation]: 'The lock does not know this command',
  [STATUS.badCommand]: 'The lock could not read the command',
};

/** Spoils a well-formed command the way a faulty server would (a test switch of the sandbox). */
function spoil(command, fault) {
  const tokens = command.split(' ');
  if (fault === 'not-hex') tokens[2] = 'ZZ';
  else if (fault === 'half-byte') tokens[2] = tokens[2].slice(1);
  else if (fault === 'empty') return '';
  return tokens.join(' ');
}

function readBody(req) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    let size = 0;
    req.on('data', (chunk) => {
      size += chunk.length;
      if (size > MAX_BODY) {
        reject(new Error('body too large'));
        req.destroy();
      } else chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

function parseBody(text, contentType) {
  if (!text) return {};
  if (contentType.includes('application/json')) return JSON.parse(text);
  return Object.fromEntries(new URLSearchParams(text));
}

/** The lock's reply to a command: code 200 and the operation's data, or the lock's refusal. */
const LOCK_REPLY_DELAY = 300;

/**
 * Texts the user reads, in the language of the request's `lang` header: refusals of a sign-in and
 * the outcomes of opening a lock (also when the lock's reply comes over MQTT).
 */
const ANSWER_TEXTS = {
  'Wrong mobile number or password': { zh_CN: '手机号或密码错误', vi: 'Số điện thoại hoặc mật khẩu không đúng' },
  'Wrong or expired SMS code': { zh_CN: '验证码错误或已过期', vi: 'Mã xác minh sai hoặc đã hết hạn' },
  'This mobile number is not registered': { zh_CN: '该手机号尚未注册', vi: 'Số điện thoại này chưa được đăng ký' },
  Unlocked: { zh_CN: '已开锁', vi: 'Đã mở khóa' },
  'Wrong lock password': { zh_CN: '锁密码错误', vi: 'Sai mật khẩu khóa' },
};
const OPEN_OUTCOMES = new Set(['Unlocked', 'Wrong lock password']);

function inLanguage(body, lang) {
  const shown = body && (body.code !== 200 || OPEN_OUTCOMES.has(body.msg));
  const texts = shown ? ANSWER_TEXTS[body.msg] : undefined;
  const text = texts && Object.prototype.hasOwnProperty.call(texts, lang) ? texts[lang] : undefined;
  return text ? { ...body, msg: text } : body;
}

export function createMakerServer({ seed, log = console.log, deliver = async () => false } = {}) {
  const data = seed ?? createSeed({ mobile: '', password: '' });
  const sessions = new Map(); // token → { mobile, clientId, cid, at }
  const sms = new Map(); // mobile → { code, at }
  const requests = [];
  const commands = []; // commands for locks on the internet: { messageId, operation, lockId, params }
  const deviceTokens = new Map();
  const silent = new Set(); // locks told not to answer
  const timing = { delay: LOCK_REPLY_DELAY, beforeAnswer: false };

  const accountOf = (mobile) => data.accounts.get(String(mobile ?? ''));

  function takeSmsCode(mobile, code) {
    const sent = sms.get(String(mobile ?? ''));
    if (!sent || Date.now() - sent.at > SMS_LIFETIME || String(code) !== sent.code) refuse(500, 'Wrong or expired SMS code');
    sms.delete(String(mobile));
  }

  function lockOf(ctx, lockId = ctx.params.lockId) {
    const l = data.locks.get(String(lockId ?? ''));
    if (!l || !ctx.account.lockIds.includes(l.lockId)) refuse(500, 'No such lock on this account');
    return l;
  }

  const accountLocks = (account) => account.lockIds.map((id) => data.locks.get(id)).filter(Boolean);

  function userBySuid(account, suid) {
    for (const l of accountLocks(account)) {
      const user = l.users.find((u) => u.suid === suid);
      if (user) return { lock: l, user };
    }
    return null;
  }

  function internetCommand(ctx, operation) {
    const l = lockOf(ctx);
    const messageId = randomBytes(8).toString('hex');
    const clientId = sessions.get(ctx.token)?.clientId ?? null;
    commands.push({ messageId, operation, lockId: l.lockId, clientId, params: { ...ctx.params }, at: Date.now() });
    const answer = ok(null, { messageId });
    // An off-line lock, or one told to stay silent, never answers.
    if (!clientId || silent.has(l.lockId) || l.item.state !== '0') return answer;
    const send = async () => deliver(clientId, { messageId, lockId: l.lockId, ...inLanguage(replyOf(operation, l, ctx), ctx.lang) });
    if (timing.beforeAnswer) return send().then(() => answer);
    setTimeout(() => void send().catch(() => {}), timing.delay);
    return answer;
  }

  function applyModes(l, params) {
    for (const field of ['openMode', 'safeMode', 'volMode']) {
      if (params[field] !== undefined && params[field] !== '0') l.info[field] = String(params[field]);
    }
    if (params.vol !== undefined && params.vol !== '') l.info.vol = Number(params.vol);
  }

  function addRecord(l, content, type = '1') {
    l.records.unshift({ id: `${l.lockId}-R${Date.now()}`, lockId: l.lockId, type, createDate: dateTime(Date.now()), content });
  }

  function replyOf(operation, l, ctx) {
    try {
      return lockReply(operation, l, ctx);
    } catch (error) {
      return error instanceof Refusal ? { code: error.answer.code, msg: error.answer.msg, data: null } : { code: 500, msg: 'The lock failed', data: null };
    }
  }

  /** What the simulated lock does with a command, and its reply: { code, msg, data }. */
  function lockReply(operation, l, ctx) {
    const p = ctx.params;
    const done = (data = null, msg = 'success') => ({ code: 200, msg, data });
    switch (operation) {
      case 'openInternetLock':
        if (String(p.psw ?? '') !== l.password) return { code: 1002, msg: 'Wrong lock password', data: null };
        addRecord(l, `${l.item.name}: opened with the app over the internet`);
        return done(null, 'Unlocked');
      case 'getLockInfo':
        return done({ ...l.info });
      case 'settingMode':
        if (String(p.psw ?? '') !== l.password) return { code: 1002, msg: 'Wrong lock password', data: null };
        applyModes(l, p);
        return done({ ...l.info });
      case 'updateAdminPsw':
        if (String(p.oldPsw ?? '') !== l.password) return { code: 1002, msg: 'Wrong lock password', data: null };
        l.password = String(p.psw ?? '');
        return done();
      case 'addPswKey':
        manageKey(l, { ...p, oper: 'addKey', keyType: p.keyType ?? '1' });
        return done();
      case 'updatePswKey':
        manageKey(l, { ...p, oper: 'updateKey' });
        return done();
      case 'deleteKey':
        manageKey(l, { ...p, oper: 'deleteKey' });
        return done();
      case 'addLimit':
      case 'updateLimit':
      case 'deleteLimit':
        setLimit(l, p, operation);
        return done();
      case 'deleteSecretKey':
        deleteKeysOfKind(l, String(p.oper));
        return done();
      case 'managerDeleteCurrentLockUsers': {
        const suids = String(p.suid ?? '').split(',');
        l.keys = l.keys.filter((k) => !suids.includes(k.adminUserId));
        l.users = l.users.filter((u) => !suids.includes(u.suid));
        return done();
      }
      case 'unBindManager':
        unbind(ctx.account, l);
        return done();
      case 'radarRange':
        if (p.radarRange !== undefined) l.info.radarRange = Number(p.radarRange);
        return done();
      case 'appAsyncCallDeviceAction':
        if (l.device) setTimeout(() => void wakeDoorViewer(l).catch(() => {}), timing.delay);
        return done();
      case 'getLockProductionFirmwareInfo':
        return done({ lockZkv: l.info.lockZkv, lockMzv: l.info.lockMzv, lockModel: l.info.lockModel });
      default:
        return done();
    }
  }

  /** The door viewer wakes: it reports itself awake, then its new peer-to-peer link text. */
  async function wakeDoorViewer(l) {
    const now = Date.now();
    const link = `XP2P${randomBytes(12).toString('hex')}`;
    Object.assign(l.device, { wakeup_state: 1, wakeup_state_lastUpdate: now, _sys_xp2p_info: link, _sys_xp2p_info_lastUpdate: now + 1 });
    await toLockClients(l.lockId, { lockId: l.lockId, oper: 'wakeup' });
    await toLockClients(l.lockId, { lockId: l.lockId, oper: 'sys_xp2p_info', data: link });
  }

  /** The clientIds of the sign-ins whose account holds the lock. */
  function clientsOfLock(lockId) {
    const ids = new Set();
    for (const s of sessions.values()) {
      if (s.clientId && accountOf(s.mobile)?.lockIds.includes(lockId)) ids.add(s.clientId);
    }
    return [...ids];
  }

  async function toLockClients(lockId, message) {
    const ids = clientsOfLock(lockId);
    await Promise.all(ids.map((id) => deliver(id, message)));
    return ids;
  }

  // Bluetooth commands: each names its lock and operation and carries a tag that its answer must
  // echo; the tags handed out and not yet answered, per lock and operation.
  let lastTag = 0;
  const outstanding = new Map();
  let commandFault = null;

  function bleCommand(l, op, params = {}) {
    lastTag = (lastTag % 0xffff) + 1;
    const key = `${l.lockId}/${op}`;
    if (!outstanding.has(key)) outstanding.set(key, new Set());
    const tags = outstanding.get(key);
    tags.add(lastTag);
    // commands whose answer never came are forgotten after a while
    if (tags.size > 32) tags.delete(tags.values().next().value);
    const command = encodeCommand({ mac: l.item.mac, op, tag: lastTag, params });
    return commandFault ? spoil(command, commandFault) : command;
  }

  /** The lock's answer to a command of `op`, read from `content`, or a refusal. */
  function lockAnswer(l, op, content) {
    const answer = decodeAnswer(String(content ?? ''));
    if (!answer.ok) refuse(500, 'The lock answer could not be read');
    const tags = outstanding.get(`${l.lockId}/${op}`);
    if (answer.mac !== normalMac(l.item.mac) || answer.opName !== op || !tags?.has(answer.tag)) {
      refuse(500, 'The answer does not belong to a command of this lock');
    }
    tags.delete(answer.tag);
    if (answer.status !== STATUS.ok) {
      const reason = typeof answer.data?.reason === 'string' ? ` (${answer.data.reason})` : '';
      refuse(500, `${LOCK_REFUSALS[answer.status] ?? 'The lock refused the command'}${reason}`);
    }
    return answer.data ?? {};
  }

  /** The command operation of a Bluetooth lock: `params` picks what the lock is told. */
  const command = (op, params = () => ({})) => (ctx) => {
    const l = lockOf(ctx);
    return ok(bleCommand(l, op, params(ctx.params, l)));
  };

  /** The answer operation: the lock's answer is read, then `apply` records its outcome. */
  const pars = (op, apply = () => ok()) => (ctx) => {
    const l = lockOf(ctx);
    required(ctx.params, 'content');
    return apply(ctx, l, lockAnswer(l, op, ctx.params.content));
  };

  /** What the lock reports of its state (its short state text), taken into the server's record. */
  function takeLockState(l, reported) {
    Object.assign(l.info, decodeLockState(reported?.s));
  }

  function newKey(l, fields) {
    return {
      id: `${l.lockId}-K${Date.now()}-${l.keys.length + 1}`,
      key: String(fields.key).toUpperCase(),
      type: String(fields.type ?? '1'),
      name: fields.remark || 'New key',
      remark: fields.remark ?? '',
      adminUserId: fields.adminUserId ?? null,
      userType: fields.userType ?? '01',
      restrict: '0',
    };
  }

  /** The keys the lock holds: keys it no longer has go, keys the server did not know come in. */
  function takeKeyList(l, keys) {
    const held = new Map((Array.isArray(keys) ? keys : []).map((k) => [String(k.key).toUpperCase(), k]));
    l.keys = l.keys.filter((k) => held.has(k.key.toUpperCase()));
    for (const [code, k] of held) if (!l.keys.some((x) => x.key.toUpperCase() === code)) l.keys.push(newKey(l, { key: code, type: k.type }));
  }

  /** Entries read from the lock, each once: `time` is the lock's own time of the entry. */
  function takeLog(l, entries, type, text) {
    for (const entry of Array.isArray(entries) ? entries : []) {
      const time = Number(entry?.time); // seconds, on the lock's clock
      if (!Number.isFinite(time)) continue;
      const id = `${l.lockId}-${type === '1' ? 'R' : 'A'}${time}`;
      if (!l.records.some((r) => r.id === id)) l.records.push({ id, lockId: l.lockId, type, createDate: dateTime(time * 1000), content: `${l.item.name}: ${text(entry)}` });
    }
  }

  function lockNameChanged(l, name) {
    l.item.name = name;
    l.info.name = name;
  }

  function keyOwnerHasKey(l, suid) {
    return l.keys.some((k) => k.adminUserId === suid);
  }

  function setLimit(l, params, oper) {
    const user = l.users.find((u) => u.suid === params.bindUserId);
    if (!user) refuse(500, 'No such user on this lock');
    if (oper === 'deleteLimit') {
      if (user.limitId) delete l.limits[user.limitId];
      user.isLimit = 0;
      delete user.limitId;
      return;
    }
    user.limitId = user.limitId ?? `${l.lockId}-T${user.suid}`;
    user.isLimit = 1;
    l.limits[user.limitId] = { status: '0', c: params.c ?? '', d: params.d ?? '', t: params.t ?? null, w: params.w ?? '' };
  }

  function manageKey(l, params, reported) {
    if (params.oper === 'addKey') {
      if (typeof reported.key !== 'string' || reported.key === '') refuse(500, 'The lock gave no key');
      l.keys.push(newKey(l, { ...params, key: reported.key, type: params.keyType }));
    } else if (params.oper === 'updateKey') {
      const key = l.keys.find((k) => k.id === params.keyId);
      if (!key) refuse(500, 'No such key');
      if (params.keyName !== undefined) key.name = params.keyName;
      if (params.remark !== undefined) key.remark = params.remark;
      if (params.isLeft !== undefined) key.isLeft = params.isLeft;
      if (params.fType !== undefined) key.fType = params.fType;
    } else if (params.oper === 'deleteKey') {
      const codes = String(params.keyCode ?? '').split(',');
      l.keys = l.keys.filter((k) => !codes.includes(k.key));
    }
  }

  const DELETE_KIND = { '02': '1', '03': '2', '04': '3', '06': '10' };

  function deleteKeysOfKind(l, oper) {
    if (oper === '05') l.keys = [];
    else if (DELETE_KIND[oper]) l.keys = l.keys.filter((k) => k.type !== DELETE_KIND[oper]);
  }

  function unbind(account, l) {
    account.lockIds = account.lockIds.filter((id) => id !== l.lockId);
    if (l.managerMobile === account.mobile) l.managerMobile = null;
  }

  function recordsOf(ctx) {
    const p = ctx.params;
    const locks = p.lockId ? [lockOf(ctx)] : accountLocks(ctx.account);
    return locks
      .flatMap((l) => l.records)
      .filter((r) => !p.type || r.type === String(p.type))
      .filter((r) => !p.startTime || r.createDate >= p.startTime)
      .filter((r) => !p.endTime || r.createDate <= p.endTime)
      .sort((a, b) => (a.createDate < b.createDate ? 1 : -1));
  }

  // Each route: the path under the server's root (auth paths without their prefix), whether the
  // caller must be signed in, and the answer.
  const open = new Set(['auth/sendSmsCode', 'auth/loginApp', 'auth/loginAppWithCode', 'auth/registerApp', 'auth/resetPsw', 'lock/zopUser/getAreaCode', 'lock/zopUser/getAppVersion']);

  function signIn(ctx, account) {
    const token = randomBytes(24).toString('hex');
    sessions.set(token, { mobile: account.mobile, clientId: ctx.params.clientId ?? null, cid: ctx.params.cid ?? null, at: Date.now() });
    return ok({ access_token: token, user_id: account.userId });
  }

  const routes = {
    // ---- auth ----
    'auth/sendSmsCode'(ctx) {
      required(ctx.params, 'mobile');
      const code = String(randomInt(0, 1000000)).padStart(6, '0');
      sms.set(String(ctx.params.mobile), { code, at: Date.now() });
      log(`sandbox: SMS code for ${ctx.params.mobile}: ${code}`);
      return ok();
    },
    'auth/loginApp'(ctx) {
      const account = accountOf(ctx.params.username);
      if (!account || String(ctx.params.password ?? '') !== account.password) return fail(500, 'Wrong mobile number or password');
      return signIn(ctx, account);
    },
    'auth/loginAppWithCode'(ctx) {
      const account = accountOf(ctx.params.username);
      if (!account) return fail(500, 'This mobile number is not registered');
      takeSmsCode(ctx.params.username, ctx.params.code);
      return signIn(ctx, account);
    },
    'auth/registerApp'(ctx) {
      required(ctx.params, 'username', 'password');
      if (accountOf(ctx.params.username)) return fail(500, 'This mobile number is already registered');
      takeSmsCode(ctx.params.username, ctx.params.checkCode);
      const mobile = String(ctx.params.username);
      data.accounts.set(mobile, {
        userId: String(data.nextUserId++),
        mobile,
        areaCode: ctx.params.areaCode ?? '',
        password: String(ctx.params.password),
        nickName: mobile,
        createTime: dateTime(Date.now()),
        imageUrl: '',
        lockIds: [],
      });
      return ok();
    },
    'auth/resetPsw'(ctx) {
      const account = accountOf(ctx.params.username);
      if (!account) return fail(500, 'This mobile number is not registered');
      required(ctx.params, 'firstPsw');
      if (ctx.params.firstPsw !== ctx.params.secondPsw) return fail(500, 'The two passwords differ');
      takeSmsCode(ctx.params.username, ctx.params.checkCode);
      account.password = String(ctx.params.firstPsw);
      return ok();
    },
    'auth/logoutApp'(ctx) {
      sessions.delete(ctx.token);
      return ok();
    },

    // ---- account ----
    'lock/zopUser/selfInfo': (ctx) => ok({ nickName: ctx.account.nickName, createTime: ctx.account.createTime, imageUrl: ctx.account.imageUrl }),
    'lock/zopUser/updateNickName'(ctx) {
      required(ctx.params, 'nickName');
      ctx.account.nickName = String(ctx.params.nickName);
      return ok();
    },
    'lock/zopUser/updatePsw'(ctx) {
      if (String(ctx.params.oldPsw ?? '') !== ctx.account.password) return fail(500, 'The old password is wrong');
      required(ctx.params, 'newPsw');
      ctx.account.password = String(ctx.params.newPsw);
      return ok();
    },
    'lock/zopUser/getImageUrlList': () => ok([...data.avatars]),
    'lock/zopUser/updateImageUrl'(ctx) {
      required(ctx.params, 'name');
      ctx.account.imageUrl = String(ctx.params.name);
      return ok();
    },
    'lock/zopUser/getImage': (ctx) => ok(data.avatars.includes(ctx.params.name) ? ctx.params.name : ctx.account.imageUrl),
    'lock/zopUser/getAreaCode': () => ok(data.areaCodes),
    'lock/zopUser/getAppVersion'(ctx) {
      const { mold, type } = ctx.params;
      const offered = mold === 'ZOP-SMART' && Object.hasOwn(data.appVersions, type) ? data.appVersions[type] : undefined;
      return offered ? ok({ ...offered }) : fail(500, 'Unknown product or build kind');
    },
    'lock/zopUser/closeUser'(ctx) {
      for (const l of accountLocks(ctx.account)) unbind(ctx.account, l);
      data.accounts.delete(ctx.account.mobile);
      for (const [token, s] of sessions) if (s.mobile === ctx.account.mobile) sessions.delete(token);
      return ok();
    },

    // ---- locks ----
    'lock/zopUser/myLockList': (ctx) =>
      ok(paged(accountLocks(ctx.account).map((l) => ({ ...l.item, isManager: l.managerMobile === ctx.account.mobile ? 1 : 0 })), ctx.params)),
    'lock/zopUser/currentLock'(ctx) {
      const l = lockOf(ctx);
      return ok({ lockInfo: { ...l.info }, cateVO: { deviceId: l.catEyeSn } });
    },
    'lock/zopUser/getMacByCode'(ctx) {
      required(ctx.params, 'code');
      const l = [...data.locks.values()].find((x) => x.code === String(ctx.params.code));
      if (!l) return fail(500, 'Unknown lock code');
      return ok({ mold: l.item.lockType === '1' ? '1' : '2', lockId: l.lockId, btMac: l.item.mac });
    },
    'lock/zopUser/bindManager'(ctx) {
      required(ctx.params, 'mac');
      const mac = String(ctx.params.mac).replace(/:/g, '').toUpperCase();
      const l = [...data.locks.values()].find((x) => x.item.mac === mac);
      if (!l) return fail(500, 'Unknown lock');
      const manager = l.managerMobile && accountOf(l.managerMobile);
      if (manager && manager.mobile !== ctx.account.mobile) return fail(1001, 'The lock already has an administrator', { nickName: manager.nickName, mobile: manager.mobile });
      l.managerMobile = ctx.account.mobile;
      if (!ctx.account.lockIds.includes(l.lockId)) ctx.account.lockIds.push(l.lockId);
      return ok();
    },
    'lock/zopUser/unBindManager'(ctx) {
      const l = lockOf(ctx);
      if (String(ctx.params.isInitializeLock) === '1') return internetCommand(ctx, 'unBindManager');
      unbind(ctx.account, l);
      return ok();
    },
    'lock/zopUser/updateLockName'(ctx) {
      const l = lockOf(ctx);
      required(ctx.params, 'lockName');
      lockNameChanged(l, String(ctx.params.lockName));
      return ok();
    },
    'lock/zopUser/replaceAdmin'(ctx) {
      const l = lockOf(ctx);
      if (String(ctx.params.password ?? '') !== ctx.account.password) return fail(500, 'The password is wrong');
      takeSmsCode(ctx.params.mobile, ctx.params.checkCode);
      const next = accountOf(ctx.params.mobile);
      if (!next) return fail(500, 'The new administrator has no account');
      l.managerMobile = next.mobile;
      if (!next.lockIds.includes(l.lockId)) next.lockIds.push(l.lockId);
      return ok();
    },
    'lock/zopUser/getTmpPsw': (ctx) => (lockOf(ctx), ok(String(randomInt(0, 100000000)).padStart(8, '0'))),
    'lock/zopUser/sendTempPsw'(ctx) {
      required(ctx.params, 'mobile', 'randCode');
      log(`sandbox: SMS to ${ctx.params.mobile}: temporary password valid until ${ctx.params.time}`);
      return ok();
    },

    // ---- users, limits, anti-hijack contacts ----
    'lock/zopUser/managerAddUser'(ctx) {
      const l = lockOf(ctx);
      required(ctx.params, 'mobile');
      if (l.users.some((u) => u.mobile === ctx.params.mobile)) return fail(500, 'This user is already on the lock');
      const user = {
        suid: `${l.lockId}-U${Date.now()}`,
        userId: accountOf(ctx.params.mobile)?.userId ?? String(data.nextUserId++),
        nickName: ctx.params.nickName || ctx.params.mobile,
        mobile: ctx.params.mobile,
        isLimit: 0,
      };
      l.users.push(user);
      return ok({ suid: user.suid, userId: user.userId });
    },
    'lock/zopUser/managerGetCurrentLockUsers': (ctx) => ok(paged(lockOf(ctx).users, ctx.params)),
    'lock/zopUser/managerUpdateUsers'(ctx) {
      const found = userBySuid(ctx.account, ctx.params.adminUserId);
      if (!found) return fail(500, 'No such user');
      if (ctx.params.mobile !== undefined) found.user.mobile = ctx.params.mobile;
      if (ctx.params.nickName !== undefined) found.user.nickName = ctx.params.nickName;
      return ok();
    },
    'lock/zopUser/managerDeleteCurrentLockUsers': (ctx) => internetCommand(ctx, 'managerDeleteCurrentLockUsers'),
    'lock/zopUser/deleteCurrentLockUsers'(ctx) {
      const l = lockOf(ctx);
      const suids = String(ctx.params.suid ?? '').split(',');
      const codes = l.keys.filter((k) => suids.includes(k.adminUserId)).map((k) => k.key);
      if (codes.length) return ok({ keyCode: codes.join(','), content: bleCommand(l, 'deleteCurrentLockUsers', { keyCode: codes.join(',') }) });
      l.users = l.users.filter((u) => !suids.includes(u.suid));
      return ok({ keyCode: '' });
    },
    'lock/zopUser/deleteCurrentLockUsersPars': pars('deleteCurrentLockUsers', (ctx, l) => {
      const suids = String(ctx.params.suid ?? '').split(',');
      l.keys = l.keys.filter((k) => !suids.includes(k.adminUserId));
      l.users = l.users.filter((u) => !suids.includes(u.suid));
      return ok();
    }),
    'lock/zopUser/getLimit'(ctx) {
      for (const l of accountLocks(ctx.account)) {
        if (l.limits[ctx.params.limitId]) return ok({ ...l.limits[ctx.params.limitId] });
      }
      return ok({ status: '1', c: '', d: '', t: null, w: '' });
    },
    'lock/zopUser/hijackUserList': (ctx) => ok(lockOf(ctx).hijack),
    'lock/zopUser/hijackUser'(ctx) {
      const l = lockOf(ctx);
      const ids = String(ctx.params.userId ?? '').split(',').filter(Boolean);
      if (ids.length > 3) return fail(500, 'At most 3 anti-hijack contacts');
      l.hijack = ids.map((id) => l.users.find((u) => u.userId === id)).filter(Boolean).map((u) => ({ userId: u.userId, nickName: u.nickName, mobile: u.mobile }));
      return ok(null, { msg: 'Anti-hijack contacts saved' });
    },
    'lock/zopUser/bindHijackUser'(ctx) {
      const l = lockOf(ctx);
      const user = l.users.find((u) => u.userId === ctx.params.userId);
      if (!user) return fail(500, 'No such user on this lock');
      if (l.hijack.length >= 3) return fail(500, 'At most 3 anti-hijack contacts');
      if (!l.hijack.some((h) => h.userId === user.userId)) l.hijack.push({ userId: user.userId, nickName: user.nickName, mobile: user.mobile });
      return ok();
    },
    'lock/zopUser/unbindHijackUser'(ctx) {
      const l = lockOf(ctx);
      l.hijack = l.hijack.filter((h) => h.userId !== ctx.params.userId);
      return ok();
    },

    // ---- keys ----
    'lock/zopUser/getKeyList'(ctx) {
      const l = lockOf(ctx);
      const p = ctx.params;
      const owner = p.sUserId ? l.users.find((u) => u.userId === p.sUserId) : null;
      const keys = l.keys
        .filter((k) => !p.type || k.type === String(p.type))
        .filter((k) => String(p.isHijack ?? '') !== '1' || k.userType === '03')
        .filter((k) => !p.sUserId || (owner && k.adminUserId === owner.suid))
        .filter((k) => p.isLimit === undefined || p.isLimit === '' || (p.isLimit === '1') === (k.restrict === '1'));
      return ok(paged(keys, p));
    },
    'lock/zopUser/deleteSecretKey'(ctx) {
      const l = lockOf(ctx);
      if (l.item.lockType !== '1') return internetCommand(ctx, 'deleteSecretKey');
      return ok(bleCommand(l, 'deleteSecretKey', { oper: ctx.params.oper }));
    },
    'lock/zopUser/deleteSecretKeyPars': pars('deleteSecretKey', (ctx, l) => (deleteKeysOfKind(l, String(ctx.params.oper)), ok())),
    'lock/zopUser/serialNumberKey': (ctx) => ok(paged(lockOf(ctx).keys, ctx.params)),

    // ---- records ----
    'lock/zopUser/allLockRecord': (ctx) => ok(paged(recordsOf(ctx), ctx.params)),
    'lock/zopUser/getCloudMsgs': (ctx) => ok(paged(lockOf(ctx).cloudMsgs, ctx.params, 'pageNo')),

    // ---- door viewers ----
    'lock/zopUser/bindingOrUnbindingCate'(ctx) {
      const l = lockOf(ctx);
      required(ctx.params, 'deviceSn');
      l.catEyeSn = String(ctx.params.isBinding) === '1' ? String(ctx.params.deviceSn) : null;
      return ok();
    },
    'lock/zopUser/getDeviceStatus': () => ok({ state: '0' }),
    'lock/zopUser/setDeviceIsActive'(ctx) {
      const l = lockOf(ctx);
      l.item.isActive = Number(ctx.params.isActive) === 1 ? 1 : 0;
      return ok();
    },
    'lock/zopUser/getCatDeviceFirmwares': (ctx) => (lockOf(ctx), ok(data.firmwares)),
    'lock/zopUser/appGetToken': () => ok({ Token: randomBytes(16).toString('hex'), ExpireAt: Math.floor(Date.now() / 1000) + 7200 }),
    'lock/zopUser/appGenerateDeviceToken'() {
      const token = randomBytes(12).toString('hex');
      deviceTokens.set(token, { State: 1 });
      return ok({ Token: token });
    },
    'lock/zopUser/appTokenState'(ctx) {
      const state = deviceTokens.get(String(ctx.params.deviceToken ?? ''));
      if (!state) return fail(500, 'Unknown device token');
      return ok({ ...state });
    },
    'lock/zopUser/appBindDevice'(ctx) {
      const l = lockOf(ctx);
      required(ctx.params, 'deviceToken', 'productId', 'deviceName');
      Object.assign(l.item, { tencentVideoFlag: '1', productId: ctx.params.productId, deviceName: ctx.params.deviceName });
      return ok();
    },
    'lock/zopUser/appGetDeviceDetail'(ctx) {
      const l = lockOf(ctx);
      if (!l.device) return fail(500, 'The lock has no video door viewer');
      return ok({ ...l.device });
    },
    'lock/zopUser/appSyncCallDeviceAction'(ctx) {
      const l = lockOf(ctx);
      if (!l.device) return fail(500, 'The lock has no video door viewer');
      return ok({ code: 0, msg: 'ok', data: { Status: 'call service success' } });
    },
    'lock/zopUser/appAsyncCallDeviceAction': (ctx) => internetCommand(ctx, 'appAsyncCallDeviceAction'),

    // ---- Bluetooth command pairs: the command, then the lock's answer and the outcome ----
    'lock/blueLock/openLock': command('openLock'),
    'lock/blueLock/openLockPars': pars('openLock', (ctx, l, opened) => {
      takeLog(l, [opened], '1', () => 'opened with the app');
      return ok(null, { msg: 'Unlocked' });
    }),
    'lock/blueLock/timeCheck': command('timeCheck', () => ({ time: Date.now() })),
    'lock/blueLock/timeCheckPars': pars('timeCheck', (ctx, l) => {
      l.info.correction = '0';
      return ok();
    }),
    'lock/blueLock/synchronization': command('getLockInfo'),
    'lock/blueLock/synchronizationPars': pars('getLockInfo', (ctx, l, reported) => (takeLockState(l, reported), ok({ ...l.info }))),
    'lock/blueLock/openLockRecord': command('openLockRecord', (p) => ({ nums: Number(p.nums) || 0 })),
    'lock/blueLock/openLockRecordPars': pars('openLockRecord', (ctx, l, read) => (takeLog(l, read.records, '1', () => 'opened at the lock'), ok())),
    'lock/blueLock/alarmLog': command('alarmLog'),
    'lock/blueLock/alarmLogPars': pars('alarmLog', (ctx, l, read) => (takeLog(l, read.alarms, '2', (a) => String(a.text ?? 'Alarm')), ok())),
    'lock/blueLock/keyList': command('keyList'),
    'lock/blueLock/keyListPars': pars('keyList', (ctx, l, read) => (takeKeyList(l, read.keys), ok())),
    'lock/blueLock/keyLimit'(ctx) {
      const l = lockOf(ctx);
      const p = ctx.params;
      if (p.oper !== 'deleteLimit' && !keyOwnerHasKey(l, p.bindUserId)) return fail(1004, 'The user has no key on this lock yet');
      return ok(bleCommand(l, 'keyLimit', { oper: p.oper, userId: p.userId, c: p.c, d: p.d, t: p.t, w: p.w }));
    },
    'lock/blueLock/keyLimitPars': pars('keyLimit', (ctx, l) => (setLimit(l, ctx.params, ctx.params.oper), ok())),
    'lock/blueLock/keyManage': command('keyManage', (p) => ({
      oper: p.oper, keyType: p.keyType, keyCode: p.keyCode, psw: p.psw, oldpsw: p.oldpsw, userType: p.userType, remark: p.remark,
    })),
    'lock/blueLock/keyManagePars': pars('keyManage', (ctx, l, reported) => (manageKey(l, ctx.params, reported), ok())),
    'lock/blueLock/settingMode': command('settingMode', (p) => ({ openMode: p.openMode, safeMode: p.safeMode, vol: p.vol, volMode: p.volMode })),
    'lock/blueLock/settingModePars': pars('settingMode', (ctx, l, reported) => (takeLockState(l, reported), ok({ ...l.info }))),
    'lock/blueLock/managerUpdatePsw': command('managerUpdatePsw', (p) => ({ oldPsw: p.oldPsw, psw: p.psw })),
    'lock/blueLock/managerUpdatePswPars': pars('managerUpdatePsw'),
    'lock/blueLock/getLockInfo': command('getLockInfo'),
    'lock/blueLock/getLockInfoPars': pars('getLockInfo', (ctx, l, reported) => (takeLockState(l, reported), ok({ ...l.info }))),
    'lock/blueLock/unBindManager'(ctx) {
      const l = lockOf(ctx);
      if (String(ctx.params.isInitializeLock) === '1') return ok(bleCommand(l, 'unBindManager'));
      unbind(ctx.account, l);
      return ok();
    },
    'lock/blueLock/unBindManagerPars': pars('unBindManager', (ctx, l) => (unbind(ctx.account, l), ok())),
    'lock/blueLock/getLockProductionFirmwareInfo': command('firmwareInfo'),
    'lock/blueLock/getLockProductionFirmwareInfoPars': pars('firmwareInfo', (ctx, l, reported) => {
      if (typeof reported.lockZkv === 'string') l.info.lockZkv = reported.lockZkv;
      return ok({ lockZkv: l.info.lockZkv, lockMzv: l.info.lockMzv, lockModel: l.info.lockModel });
    }),
    'lock/blueLock/radarRange': command('radarRange', (p) => ({ radarRange: Number(p.radarRange) })),
    'lock/blueLock/radarRangePars': pars('radarRange', (ctx, l, reported) => {
      if (reported.radarRange !== undefined) l.info.radarRange = Number(reported.radarRange);
      return ok();
    }),
    'lock/blueLock/getLockRecord': (ctx) => ok(paged(recordsOf({ ...ctx, params: { ...ctx.params, type: '1' } }), ctx.params)),
    'lock/blueLock/getAlarmLogs': (ctx) => ok(paged(recordsOf({ ...ctx, params: { ...ctx.params, type: '2' } }), ctx.params)),

    // ---- commands to locks on the internet: a messageId, the outcome comes by MQTT ----
    ...Object.fromEntries(
      [
        'openInternetLock', 'lockOffLine', 'timeCheck', 'synchronizationInfo', 'getLockInfo', 'settingMode', 'addPswKey',
        'updatePswKey', 'deleteKey', 'bindingDoorCarOrFingerprint', 'deleteLimit', 'updateAdminPsw',
        'getLockProductionFirmwareInfo', 'stayAlarm', 'radarRange',
      ].map((op) => [`lock/internet/${op}`, (ctx) => internetCommand(ctx, op)]),
    ),
    ...Object.fromEntries(
      ['addLimit', 'updateLimit'].map((op) => [
        `lock/internet/${op}`,
        (ctx) => {
          if (!keyOwnerHasKey(lockOf(ctx), ctx.params.bindUserId)) return fail(1004, 'The user has no key on this lock yet');
          return internetCommand(ctx, op);
        },
      ]),
    ),
    'lock/internet/getRecords': (ctx) => ok(paged(recordsOf(ctx), ctx.params)),
    'lock/internet/transmission'(ctx) {
      required(ctx.params, 'json');
      JSON.parse(ctx.params.json);
      return ok();
    },
    'lock/internet/clearMqRetainMessage': () => ok(),

    // ---- cloud storage of door viewers ----
    'lock/cloudstore/getLockCloudStores': (ctx) => ok(lockOf(ctx).cloudStores ?? []),
    'lock/cloudstore/getLockCloudStoreInfo'(ctx) {
      for (const l of accountLocks(ctx.account)) {
        const store = (l.cloudStores ?? []).find((s) => s.storeId === ctx.params.storeId);
        if (store) return ok(store);
      }
      return fail(500, 'No such cloud storage');
    },
    'lock/cloudstore/getDayTimeAxis': (ctx) => (lockOf(ctx), ok([])),
    'lock/cloudstore/getCloudStoreEvents'(ctx) {
      const l = lockOf(ctx);
      const day = Date.parse(`${ctx.params.date ?? ''}T00:00:00`);
      if (!l.cloudStores?.length || Number.isNaN(day)) return ok({ Events: [], VideoURL: '', RequestId: randomBytes(6).toString('hex') });
      const start = Math.floor(day / 1000);
      return ok({
        Events: [9, 13, 18].map((h, i) => ({ StartTime: start + h * 3600, EndTime: start + h * 3600 + 30, Thumbnail: `thumb-${i + 1}.jpg`, EventId: `E${i + 1}`, isEffectivePackage: true })),
        VideoURL: `/sandbox/cloud/${l.lockId}/video.m3u8`,
        RequestId: randomBytes(6).toString('hex'),
      });
    },
    'lock/cloudstore/getCloudStorageDate': (ctx) => (lockOf(ctx), ok([dateTime(Date.now()).slice(0, 10)])),
    'lock/cloudstore/getCloudStoreThumbnail': (ctx) => (lockOf(ctx), ok({ ThumbnailURL: `/sandbox/cloud/${ctx.params.lockId}/${ctx.params.imgName}` })),
    'lock/cloudstore/getSignedUrl'(ctx) {
      required(ctx.params, 'videoUrl');
      return ok(`${ctx.params.videoUrl}&sign=${randomBytes(8).toString('hex')}`);
    },

    // ---- payment ----
    'lock/wxpay/cloudStorePackages': () => ok(data.packages),
    'lock/wxpay/createOrder'(ctx) {
      lockOf(ctx);
      if (!data.packages.some((p) => p.id === ctx.params.packageId)) return fail(500, 'No such package');
      return ok({
        appId: 'sandbox-app',
        nonceStr: randomBytes(8).toString('hex'),
        packageValue: 'Sign=WXPay',
        partnerId: 'sandbox-partner',
        prepayId: `wx${randomBytes(10).toString('hex')}`,
        timeStamp: String(Math.floor(Date.now() / 1000)),
        sign: randomBytes(16).toString('hex'),
      });
    },
    'lock/wxpay/getOpenId'(ctx) {
      required(ctx.params, 'code');
      return ok(`openid-${randomBytes(6).toString('hex')}`);
    },
  };

  function legacyEvents(body) {
    const devIds = Array.isArray(body?.devIds) ? body.devIds : [];
    const day = /^\d{8}$/.test(String(body?.date ?? '')) ? body.date : '';
    if (!day) return [];
    return devIds.flatMap((dev) => [`${dev}/${day}/083015001.jpg`, `${dev}/IR${day}/101502002.jpg`, `${dev}/${day}/174455003.jpg`]);
  }

  /** The route of a request path: auth paths answer under "/auth/" and "/zoplock/auth/". */
  function routeOf(pathname) {
    const auth = /^\/(?:zoplock\/)?auth\/([A-Za-z]+)$/.exec(pathname);
    if (auth) return `auth/${auth[1]}`;
    return pathname.startsWith('/lock/') ? pathname.slice(1) : null;
  }

  function answer(res, status, body) {
    const text = JSON.stringify(body);
    res.writeHead(status, { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store' }).end(text);
  }

  async function serve(req, res, url, legacy) {
    const contentType = String(req.headers['content-type'] ?? '');
    const entry = {
      method: req.method,
      path: url.pathname,
      query: Object.fromEntries(url.searchParams),
      body: {},
      contentType,
      headers: { ...req.headers },
      at: Date.now(),
    };
    requests.push(entry);
    let body;
    try {
      entry.rawBody = await readBody(req);
      body = parseBody(entry.rawBody, contentType);
      entry.body = body;
    } catch {
      return answer(res, 400, fail(400, 'Malformed request body'));
    }
    if (legacy) return answer(res, 200, legacyEvents(body));
    const route = routeOf(url.pathname);
    const handler = route && Object.prototype.hasOwnProperty.call(routes, route) ? routes[route] : null;
    if (!handler) return answer(res, 404, fail(404, 'No such operation'));
    const params = { ...entry.query, ...(body && typeof body === 'object' ? body : {}) };
    const lang = String(req.headers.lang ?? '');
    const ctx = { params, token: null, account: null, lang };
    if (!open.has(route)) {
      const auth = /^Bearer (.+)$/.exec(String(req.headers.authorization ?? ''));
      const session = auth && sessions.get(auth[1]);
      const account = session && accountOf(session.mobile);
      if (!account) return answer(res, 200, fail(401, 'Please sign in again'));
      ctx.token = auth[1];
      ctx.account = account;
    }
    try {
      return answer(res, 200, inLanguage(await handler(ctx), lang));
    } catch (error) {
      if (error instanceof Refusal) return answer(res, 200, inLanguage(error.answer, lang));
      return answer(res, 200, fail(500, `The request could not be handled: ${error.message}`));
    }
  }

  return {
    /** Handles the request when its path is one of the server's; false otherwise. */
    handle(req, res) {
      let url;
      try {
        url = new URL(req.url, 'http://sandbox');
      } catch {
        return false;
      }
      const legacy = url.pathname === LEGACY_EVENT_PATH;
      if (!legacy && !routeOf(url.pathname)) return false;
      serve(req, res, url, legacy).catch(() => {
        if (!res.headersSent) answer(res, 500, fail(500, 'sandbox error'));
      });
      return true;
    },
    /** Every request received so far, oldest first. */
    requests: () => requests.slice(),
    clearRequests: () => void (requests.length = 0),
    /** The SMS code last sent to a mobile number and not yet used. */
    smsCode: (mobile) => sms.get(String(mobile))?.code ?? null,
    /** The sign-ins in force: token, mobile, and the clientId and cid that the sign-in sent. */
    sessions: () => [...sessions].map(([token, s]) => ({ token, ...s })),
    /**
     * Spoils every Bluetooth command from now on, as a faulty server would: 'not-hex', 'half-byte'
     * or 'empty'; null gives well-formed commands again.
     */
    setBleCommandFault(fault) {
      commandFault = fault ?? null;
    },
    /** Offers a version of the application to one build kind ("android-release-app", ...). */
    offerAppVersion(type, record) {
      data.appVersions[type] = { ...record };
    },
    /** Commands sent to locks on the internet, with the clientId their reply goes to. */
    commands: () => commands.slice(),
    /** A lock that stays silent answers no command (its commands then time out). */
    silenceLock(lockId, on = true) {
      if (on) silent.add(String(lockId));
      else silent.delete(String(lockId));
    },
    /** When the locks answer: `delay` ms after the command, or before the server's answer. */
    setReplyTiming({ delay = LOCK_REPLY_DELAY, beforeAnswer = false } = {}) {
      timing.delay = delay;
      timing.beforeAnswer = beforeAnswer;
    },
    /** The lock reports itself on-line or off-line to every phone signed in to its account. */
    reportLockState(lockId, online) {
      const l = data.locks.get(String(lockId));
      if (!l) return Promise.resolve([]);
      l.item.state = online ? '0' : '1';
      l.info.state = l.item.state;
      return toLockClients(l.lockId, { lockId: l.lockId, oper: online ? 'lockOnLine' : 'lockOffLine', data: { state: l.item.state } });
    },
    /** Someone pressed the doorbell of the lock's door viewer. */
    ringDoorbell(lockId) {
      const l = data.locks.get(String(lockId));
      if (!l) return Promise.resolve([]);
      return toLockClients(l.lockId, { code: 1008, lockId: l.lockId, data: { deviceId: l.catEyeSn ?? l.item.deviceName ?? '', lockName: l.item.name } });
    },
    /** The lock's notices of the seed data: each as a local notification (1007) and on the notice board. */
    async sendNotices(lockId) {
      const l = data.locks.get(String(lockId));
      if (!l) return [];
      for (const n of l.notices ?? []) {
        await toLockClients(l.lockId, { code: 1007, lockId: l.lockId, msg: n.msg, data: { lockName: l.item.name } });
        await toLockClients(l.lockId, { lockId: l.lockId, oper: 'noticeboard', title: n.title, msg: n.msg });
      }
      return clientsOfLock(l.lockId);
    },
    /** The sign-in of `token` is ended from afar: its phone receives "loginOut". */
    async endSignIn(token) {
      const s = sessions.get(String(token));
      if (!s) return false;
      sessions.delete(String(token));
      return s.clientId ? deliver(s.clientId, { oper: 'loginOut' }) : false;
    },
    /** A door viewer claims a bind-device token: its state turns 2 with the viewer's identity. */
    claimDeviceToken(token, { ProductId, DeviceName }) {
      if (!deviceTokens.has(String(token))) return false;
      deviceTokens.set(String(token), { State: 2, ProductId, DeviceName });
      return true;
    },
    data,
  };
}
