// The sandbox's maker server: answers every operation of the application's catalogue from the seed
// data, checks the login token like the real server (code 401 in the body when it is wrong or
// missing), remembers the clientId of every sign-in, and records every request it receives.
// Commands for locks on the internet get a messageId; the simulated lock's reply then goes out
// through `deliver` to the topic of the clientId that signed in with the request's token. The
// legacy door-viewer event service answers on the same origin. Pushes to a phone go out through
// `pushTo`, by the push client id (cid) that its sign-in sent.
//
// The operations themselves are answered by the sandbox's areas (sandbox/areas/index.mjs), each
// from a module of its own; this file keeps the request handling, the token check and what the
// areas share.
import { createHash, randomBytes } from 'node:crypto';
import { createSeed } from './seed.mjs';
import { dateTime } from './dates.mjs';
import { AREAS } from './areas/index.mjs';
import { inLanguage } from './texts.mjs';
import { STATUS, decodeAnswer, decodeLockState, encodeCommand, normalMac } from '../src/sim/lockCodec.mjs';

export const LEGACY_EVENT_PATH = '/nurto/api/2.0/amazon/getObjByDevIds';
const SMS_LIFETIME = 10 * 60000;
/** An SMS code is spent after this many wrong tries: six digits cannot be guessed one by one. */
const SMS_TRIES = 5;
const MAX_BODY = 1 << 20;
/** The requests the sandbox remembers for its tests: the latest ones, this many at most… */
const REQUEST_LOG = 1000;
/** …and no more characters than this in all, so that a flood of large bodies cannot fill the memory. */
export const REQUEST_LOG_SIZE = 4 << 20;
const MASK = '***';
const SECRET_FIELD = /pass|psw|pwd|token|secret/i;

/** What the log keeps of a token: enough to tell tokens apart, nothing to sign in with. */
export const tokenPrint = (token) => createHash('sha256').update(String(token)).digest('hex').slice(0, 12);

/** A copy of a record of parameters with the values of passwords and tokens masked. */
function masked(params) {
  if (!params || typeof params !== 'object' || Array.isArray(params)) return params;
  return Object.fromEntries(Object.entries(params).map(([name, value]) => [name, SECRET_FIELD.test(name) && value !== '' ? MASK : value]));
}

/** The raw body as logged: a form or JSON body with its secrets masked, anything else as it came. */
function maskedRaw(raw, body, contentType) {
  if (!raw) return raw;
  if (contentType.includes('application/json')) return body && typeof body === 'object' ? JSON.stringify(masked(body)) : raw;
  return new URLSearchParams(masked(Object.fromEntries(new URLSearchParams(raw)))).toString();
}

const ok = (data = null, more = {}) => ({ code: 200, msg: 'success', data, ...more });
/** A simulated lock's reply to a command that it carried out. */
const done = (data = null, msg = 'success') => ({ code: 200, msg, data });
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
 * The test controls of every area, as one record (for the type of the server's test interface).
 * @template U
 * @typedef {(U extends unknown ? (x: U) => void : never) extends (x: infer I) => void ? I : never} Intersection
 */
/**
 * @template T
 * @typedef {T extends { controls: infer C } ? C : never} ControlsOf
 */
/** @typedef {Intersection<ControlsOf<{ [K in keyof typeof AREAS]: ReturnType<(typeof AREAS)[K]['operations']> }[keyof typeof AREAS]>>} AreaControls */

export function createMakerServer({ seed, log = console.log, deliver = async () => false, clearRetained = async () => false, pushTo = async () => false } = {}) {
  const data = seed ?? createSeed({ mobile: '', password: '' });
  const sessions = new Map(); // token → { mobile, clientId, cid, at }
  const sms = new Map(); // mobile → { code, at }
  const requests = [];
  const sizes = new Map(); // entry of the log → its size in characters
  let logSize = 0;
  const commands = []; // commands for locks on the internet: { messageId, operation, lockId, params }
  const silent = new Set(); // locks told not to answer
  const timing = { delay: LOCK_REPLY_DELAY, beforeAnswer: false };

  const routes = {}; // path under the server's root (auth paths without their prefix) → answer
  const replies = {}; // operation → what a lock on the internet does with it (none: it just succeeds)
  const open = new Set(); // routes that need no sign-in
  let legacyEvents = () => [];
  /** @type {AreaControls} */
  const controls = /** @type {any} */ ({}); // the areas' own parts of the test interface

  const accountOf = (mobile) => data.accounts.get(String(mobile ?? ''));

  function takeSmsCode(mobile, code) {
    const sent = sms.get(String(mobile ?? ''));
    if (!sent || Date.now() - sent.at > SMS_LIFETIME) refuse(500, 'Wrong or expired SMS code');
    if (String(code) !== sent.code) {
      sent.wrong = (sent.wrong ?? 0) + 1;
      if (sent.wrong >= SMS_TRIES) sms.delete(String(mobile));
      refuse(500, 'Wrong or expired SMS code');
    }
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

  function replyOf(operation, l, ctx) {
    try {
      return Object.hasOwn(replies, operation) ? replies[operation](l, ctx.params, ctx) : done();
    } catch (error) {
      return error instanceof Refusal ? { code: error.answer.code, msg: error.answer.msg, data: null } : { code: 500, msg: 'The lock failed', data: null };
    }
  }

  /** The clientIds of the sign-ins whose account holds the lock. */
  function clientsOfLock(lockId) {
    const ids = new Set();
    for (const s of sessions.values()) {
      if (s.clientId && accountOf(s.mobile)?.lockIds.includes(lockId)) ids.add(s.clientId);
    }
    return [...ids];
  }

  /** The language the phone of a clientId signed in with. */
  const langOfClient = (id) => [...sessions.values()].find((s) => s.clientId === id)?.lang;

  async function toLockClients(lockId, message) {
    const ids = clientsOfLock(lockId);
    await Promise.all(ids.map((id) => deliver(id, inLanguage(message, langOfClient(id)))));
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

  /** The command operation of a Bluetooth lock: `params` picks what the lock is told, `find` the lock. */
  const command = (op, params = () => ({}), find = lockOf) => (ctx) => {
    const l = find(ctx);
    return ok(bleCommand(l, op, params(ctx.params, l)));
  };

  /** The answer operation: the lock's answer is read, then `apply` records its outcome. */
  const pars = (op, apply = () => ok(), find = lockOf) => (ctx) => {
    const l = find(ctx);
    required(ctx.params, 'content');
    return apply(ctx, l, lockAnswer(l, op, ctx.params.content));
  };

  /** What the lock reports of its state (its short state text), taken into the server's record. */
  function takeLockState(l, reported) {
    Object.assign(l.info, decodeLockState(reported?.s));
  }

  function takeLog(l, entries, type, text) {
    for (const entry of Array.isArray(entries) ? entries : []) {
      const time = Number(entry?.time); // seconds, on the lock's clock
      if (!Number.isFinite(time)) continue;
      const id = `${l.lockId}-${type === '1' ? 'R' : 'A'}${time}`;
      if (!l.records.some((r) => r.id === id)) l.records.push({ id, lockId: l.lockId, type, createDate: dateTime(time * 1000), ...recordOf(l, text(entry)) });
    }
  }

  /** What a record says: a text as it stands, or [what, ...details] written in each request's language. */
  const recordOf = (l, says) => (Array.isArray(says) ? { lockName: l.item.name, says } : { content: `${l.item.name}: ${says}` });

  function unbind(account, l) {
    account.lockIds = account.lockIds.filter((id) => id !== l.lockId);
    if (l.managerMobile === account.mobile) l.managerMobile = null;
  }

  const shared = {
    data, log, sessions, sms, timing, ok, fail, refuse, required, paged, done, accountOf, takeSmsCode, lockOf, accountLocks, userBySuid,
    internetCommand, bleCommand, command, pars, takeLockState, takeLog, recordOf, unbind, clientsOfLock, toLockClients,
    pushTo, clearRetained,
  };
  for (const [name, area] of Object.entries(AREAS)) {
    const given = area.operations(shared);
    for (const [table, part] of [[routes, given.routes], [replies, given.replies], [controls, given.controls]]) {
      for (const key of Object.keys(part ?? {})) {
        if (Object.hasOwn(table, key)) throw new Error(`sandbox: area ${name} answers ${key} a second time`);
        table[key] = part[key];
      }
    }
    for (const route of given.open ?? []) open.add(route);
    // the legacy door-viewer event service answers a bare list of picture keys
    if (given.legacyEvents) legacyEvents = given.legacyEvents;
  }

  /** The route of a request path: auth paths answer under "/auth/" and "/zoplock/auth/". */
  function routeOf(pathname) {
    const auth = /^\/(?:zoplock\/)?auth\/([A-Za-z]+)$/.exec(pathname);
    if (auth) return `auth/${auth[1]}`;
    return pathname.startsWith('/lock/') ? pathname.slice(1) : null;
  }

  /** Takes the entry's (new) size into the log's, and drops the oldest entries past either bound. */
  function weigh(entry) {
    if (!sizes.has(entry)) return;
    const size = JSON.stringify(entry).length;
    logSize += size - sizes.get(entry);
    sizes.set(entry, size);
    // the newest entry stays, whatever its size: one body is at most MAX_BODY
    while (requests.length > REQUEST_LOG || (logSize > REQUEST_LOG_SIZE && requests.length > 1)) {
      const gone = requests.shift();
      logSize -= sizes.get(gone) ?? 0;
      sizes.delete(gone);
    }
  }

  function clearLog() {
    requests.length = 0;
    sizes.clear();
    logSize = 0;
  }

  function answer(res, status, body) {
    const text = JSON.stringify(body);
    res.writeHead(status, { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store' }).end(text);
  }

  /** The sign-in a request's token belongs to, or null. */
  function sessionOf(req) {
    const auth = /^Bearer (.+)$/.exec(String(req.headers.authorization ?? ''));
    const session = auth ? sessions.get(auth[1]) : undefined;
    return session ? { token: auth[1], session } : null;
  }

  async function serve(req, res, url, legacy) {
    const contentType = String(req.headers['content-type'] ?? '');
    const signed = sessionOf(req);
    // The log keeps no password and no token: whose sign-in a request carried is noted instead.
    const headers = { ...req.headers };
    const bearer = /^Bearer (.+)$/.exec(String(headers.authorization ?? ''));
    if (headers.authorization !== undefined) headers.authorization = String(headers.authorization).replace(/^(\S+\s+)?.*$/, (_all, scheme) => `${scheme ?? ''}${MASK}`);
    const entry = {
      method: req.method,
      path: url.pathname,
      query: masked(Object.fromEntries(url.searchParams)),
      body: {},
      contentType,
      headers,
      signedIn: signed?.session.mobile ?? null,
      token: bearer ? tokenPrint(bearer[1]) : null,
      at: Date.now(),
    };
    requests.push(entry);
    sizes.set(entry, 0);
    weigh(entry);
    let body;
    let raw;
    try {
      raw = await readBody(req);
      body = parseBody(raw, contentType);
      entry.body = masked(body);
      entry.rawBody = maskedRaw(raw, body, contentType);
      weigh(entry);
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
      const account = signed && accountOf(signed.session.mobile);
      if (!account) return answer(res, 200, fail(401, 'Please sign in again'));
      ctx.token = signed.token;
      ctx.account = account;
    }
    try {
      return answer(res, 200, inLanguage(await handler(ctx), lang));
    } catch (error) {
      if (error instanceof Refusal) return answer(res, 200, inLanguage(error.answer, lang));
      // what went wrong inside is the sandbox's own affair: it is logged, not answered
      log(`sandbox: ${route} failed: ${error?.stack ?? error}`);
      return answer(res, 200, fail(500, 'The request could not be handled'));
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
    /**
     * The latest requests received, oldest first; passwords and tokens masked, `signedIn` the
     * mobile number of the sign-in whose token a request carried, `token` the `tokenPrint` of it.
     */
    requests: () => requests.slice(),
    clearRequests: clearLog,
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
    /** The sign-in of `token` runs out: the server forgets it, so the next request that carries it is answered 401. */
    expireSignIn: (token) => sessions.delete(String(token)),
    /** The sign-in of `token` is ended from afar: its phone receives "loginOut". */
    async endSignIn(token) {
      const s = sessions.get(String(token));
      if (!s) return false;
      sessions.delete(String(token));
      return s.clientId ? deliver(s.clientId, { oper: 'loginOut' }) : false;
    },
    ...controls,
    data,
  };
}
