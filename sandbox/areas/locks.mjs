// Locks and keys: the account's locks, binding and unbinding an administrator, opening, the lock's
// state, and the keys a lock holds (read from the lock, added, renamed and deleted).
import { dateTime } from '../dates.mjs';
import { DEMO_MORE_KEYS } from '../../src/sim/demoLocks.mjs';

// Seed of the key pages: on every bound lock a user without a nickname, and the keys of
// DEMO_MORE_KEYS (an anti-hijack fingerprint, a card with a long code held by that user, a face).
export function seed(data) {
  for (const lockId of ['L1001', 'L1002', 'L1003', 'L1004']) {
    const l = data.locks.get(lockId);
    if (!l) continue;
    const plain = { suid: `${lockId}-U4`, userId: '20004', nickName: '', mobile: '13900000004', isLimit: 0 };
    l.users.push(plain);
    const [duress, card, face] = DEMO_MORE_KEYS;
    l.keys.push(
      { id: `${lockId}-K6`, ...duress, name: 'Ben', remark: 'under duress', adminUserId: `${lockId}-U3`, restrict: '0', isLeft: '1', fType: '2' },
      { id: `${lockId}-K7`, ...card, name: '', remark: '', adminUserId: plain.suid, userType: '01', restrict: '0' },
      { id: `${lockId}-K8`, ...face, name: 'Anna', remark: '', adminUserId: `${lockId}-U2`, userType: '01', restrict: '1' },
    );
  }
}

// What the key operations tell the user (sandbox/texts.mjs words them in the request's language).
const KEY_TEXTS = {
  noUser: 'This user is not on the lock',
  noKey: 'The lock does not hold this key',
  synced: 'Keys synchronised with the lock',
  deleted: 'The keys were deleted from the lock',
};

/** The kind of key each deletion code removes ("05" removes them all). */
const DELETE_KIND = { '02': '1', '03': '2', '04': '3', '06': '10' };
const byKind = (oper) => (k) => oper !== '05' && (!DELETE_KIND[oper] || String(k.type) !== DELETE_KIND[oper]);
const codesOf = (keyCode) => new Set(String(keyCode ?? '').split(',').filter(Boolean).map((c) => c.toUpperCase()));
const sameCode = (a, b) => String(a ?? '').toUpperCase() === String(b ?? '').toUpperCase();

export function operations({
  data, ok, fail, refuse, required, paged, accountOf, lockOf, accountLocks, takeSmsCode, unbind, internetCommand, bleCommand, command, pars,
  takeLockState, takeLog, recordOf, toLockClients, clientsOfLock, done, sessions, clearRetained,
}) {
  let keyNumber = 0;
  const ownerOf = (l, suid) => l.users.find((u) => u.suid === String(suid ?? ''));

  function newKey(l, fields) {
    const owner = ownerOf(l, fields.adminUserId);
    return {
      id: `${l.lockId}-K${Date.now().toString(36)}${++keyNumber}`,
      key: String(fields.key).toUpperCase(),
      type: String(fields.type ?? '1'),
      // a new key is named after its user
      name: owner?.nickName || owner?.mobile || 'New key',
      remark: fields.remark ?? '',
      adminUserId: owner ? owner.suid : null,
      userType: fields.userType || '01',
      restrict: '0',
    };
  }

  /** The keys the lock holds: keys it no longer has go, keys the server did not know come in. */
  function takeKeyList(l, keys) {
    const held = new Map((Array.isArray(keys) ? keys : []).map((k) => [String(k.key).toUpperCase(), k]));
    l.keys = l.keys.filter((k) => held.has(String(k.key).toUpperCase()));
    for (const [code, k] of held) {
      if (!l.keys.some((x) => sameCode(x.key, code))) l.keys.push(newKey(l, { key: code, type: k.type, userType: k.userType }));
    }
  }

  /** A request that gives a key to a user: the user must be on the lock, the key known. */
  function checkKeyRequest(ctx, l, params) {
    if (params.oper === 'deleteKey') return;
    if (!ownerOf(l, params.adminUserId)) refuse(500, KEY_TEXTS.noUser);
    if (params.oper === 'updateKey' && !l.keys.some((k) => k.id === params.keyId)) refuse(500, KEY_TEXTS.noKey);
  }

  function manageKey(ctx, l, params, reported) {
    if (params.oper === 'addKey') {
      if (typeof reported?.key !== 'string' || reported.key === '') refuse(500, 'The lock gave no key');
      l.keys.push(newKey(l, { ...params, key: reported.key, type: params.keyType }));
    } else if (params.oper === 'updateKey') {
      const key = l.keys.find((k) => k.id === params.keyId);
      if (!key) refuse(500, KEY_TEXTS.noKey);
      if (params.adminUserId !== undefined) key.adminUserId = params.adminUserId;
      for (const field of ['name', 'remark', 'isLeft', 'fType']) {
        const value = field === 'name' ? params.keyName : params[field];
        if (value !== undefined) key[field] = value;
      }
    } else if (params.oper === 'deleteKey') {
      const codes = codesOf(params.keyCode);
      l.keys = l.keys.filter((k) => !codes.has(String(k.key).toUpperCase()));
    }
  }

  // A lock on the internet holds its own key table (a Bluetooth lock holds its table in the
  // simulated phone): made from the server's the first time it is needed.
  const lockTable = (l) => (l.lockKeys ??= l.keys.map((k) => ({ key: String(k.key).toUpperCase(), type: String(k.type), userType: k.userType })));

  function enrol(l, fields) {
    const table = lockTable(l);
    let n = 0xc100;
    const code = () => n.toString(16).padStart(8, '0').toUpperCase();
    while (table.some((k) => sameCode(k.key, code()))) n++;
    const key = { key: String(fields.key ?? code()).toUpperCase(), type: String(fields.type ?? '1'), userType: fields.userType || '01' };
    table.push(key);
    return key;
  }

  // The locks whose code an account looked up: a Bluetooth lock is read once before it is bound.
  const lookedUp = new WeakMap(); // account → Set of lock ids
  function lockBeingBound(ctx) {
    const l = data.locks.get(String(ctx.params.lockId ?? ''));
    return l && lookedUp.get(ctx.account)?.has(l.lockId) ? l : lockOf(ctx);
  }

  function addRecord(l, says, type = '1') {
    l.records.unshift({ id: `${l.lockId}-R${Date.now()}`, lockId: l.lockId, type, createDate: dateTime(Date.now()), ...recordOf(l, says) });
  }

  return {
    routes: {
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
        if (!lookedUp.has(ctx.account)) lookedUp.set(ctx.account, new Set());
        lookedUp.get(ctx.account).add(l.lockId);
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

      'lock/zopUser/getKeyList'(ctx) {
        const l = lockOf(ctx);
        const p = ctx.params;
        const owner = p.sUserId ? l.users.find((u) => u.userId === p.sUserId) : null;
        const keys = l.keys
          .filter((k) => !p.type || k.type === String(p.type))
          // "1" the anti-hijack keys, "2" every key, none the normal keys
          .filter((k) => String(p.isHijack ?? '') === '2' || (String(p.isHijack ?? '') === '1') === (k.userType === '03'))
          .filter((k) => !p.sUserId || (owner && k.adminUserId === owner.suid))
          .filter((k) => p.isLimit === undefined || p.isLimit === '' || (p.isLimit === '1') === (k.restrict === '1'));
        return ok(paged(keys, p));
      },
      'lock/zopUser/deleteSecretKey'(ctx) {
        const l = lockOf(ctx);
        if (l.item.lockType !== '1') return internetCommand(ctx, 'deleteSecretKey');
        return ok(bleCommand(l, 'deleteSecretKey', { oper: ctx.params.oper }));
      },
      'lock/zopUser/deleteSecretKeyPars': pars('deleteSecretKey', (ctx, l) => {
        l.keys = l.keys.filter(byKind(String(ctx.params.oper)));
        return ok(null, { msg: KEY_TEXTS.deleted });
      }),
      'lock/zopUser/serialNumberKey': (ctx) => ok(paged(lockOf(ctx).keys, ctx.params)),

      // Bluetooth command pairs: the command, then the lock's answer and the outcome
      'lock/blueLock/openLock': command('openLock'),
      'lock/blueLock/openLockPars': pars('openLock', (ctx, l, opened) => {
        takeLog(l, [opened], '1', () => ['openedWithApp']);
        return ok(null, { msg: 'Unlocked' });
      }),
      'lock/blueLock/synchronization': command('getLockInfo'),
      'lock/blueLock/synchronizationPars': pars('getLockInfo', (ctx, l, reported) => (takeLockState(l, reported), ok({ ...l.info }))),
      'lock/blueLock/getLockInfo': command('getLockInfo', undefined, lockBeingBound),
      'lock/blueLock/getLockInfoPars': pars('getLockInfo', (ctx, l, reported) => (takeLockState(l, reported), ok({ ...l.info })), lockBeingBound),
      'lock/blueLock/keyList': command('keyList'),
      'lock/blueLock/keyListPars': pars('keyList', (ctx, l, read) => (takeKeyList(l, read.keys), ok(null, { msg: KEY_TEXTS.synced }))),
      'lock/blueLock/keyManage'(ctx) {
        const l = lockOf(ctx);
        const p = ctx.params;
        checkKeyRequest(ctx, l, p);
        return ok(bleCommand(l, 'keyManage', { oper: p.oper, keyType: p.keyType, keyCode: p.keyCode, psw: p.psw, oldpsw: p.oldpsw, userType: p.userType, remark: p.remark }));
      },
      'lock/blueLock/keyManagePars': pars('keyManage', (ctx, l, reported) => (manageKey(ctx, l, ctx.params, reported), ok())),
      'lock/blueLock/unBindManager'(ctx) {
        const l = lockOf(ctx);
        if (String(ctx.params.isInitializeLock) === '1') return ok(bleCommand(l, 'unBindManager'));
        unbind(ctx.account, l);
        return ok();
      },
      'lock/blueLock/unBindManagerPars': pars('unBindManager', (ctx, l) => (unbind(ctx.account, l), ok())),

      // commands to locks on the internet: a messageId, the outcome comes by MQTT
      ...Object.fromEntries(
        ['openInternetLock', 'lockOffLine', 'synchronizationInfo', 'getLockInfo', 'deleteKey', 'bindingDoorCarOrFingerprint'].map(
          (op) => [`lock/internet/${op}`, (ctx) => internetCommand(ctx, op)],
        ),
      ),
      ...Object.fromEntries(
        [['addPswKey', 'addKey'], ['updatePswKey', 'updateKey']].map(([op, oper]) => [
          `lock/internet/${op}`,
          (ctx) => (checkKeyRequest(ctx, lockOf(ctx), { ...ctx.params, oper }), internetCommand(ctx, op)),
        ]),
      ),
      'lock/internet/transmission'(ctx) {
        required(ctx.params, 'json');
        JSON.parse(ctx.params.json);
        return ok();
      },
      // What the broker keeps for the phone's topic goes: only for the phone that signed in with the token.
      async 'lock/internet/clearMqRetainMessage'(ctx) {
        required(ctx.params, 'clientId');
        const own = sessions.get(ctx.token)?.clientId;
        if (!own || String(ctx.params.clientId) !== own) refuse(500, 'This clientId did not sign in with this token');
        if (!(await clearRetained(own))) refuse(500, 'The broker could not be reached');
        return ok();
      },
    },
    replies: {
      openInternetLock(l, p) {
        if (String(p.psw ?? '') !== l.password) return { code: 1002, msg: 'Wrong lock password', data: null };
        addRecord(l, ['openedOverInternet']);
        return done(null, 'Unlocked');
      },
      getLockInfo: (l) => done({ ...l.info }),
      // each changes the lock's own table, then the server's record of it
      addPswKey(l, p, ctx) {
        const params = { ...p, oper: 'addKey', keyType: p.keyType ?? '1' };
        checkKeyRequest(ctx, l, params);
        manageKey(ctx, l, params, enrol(l, { type: params.keyType, userType: p.userType }));
        return done();
      },
      updatePswKey(l, p, ctx) {
        if (!lockTable(l).some((k) => sameCode(k.key, p.keyCode))) refuse(500, KEY_TEXTS.noKey);
        manageKey(ctx, l, { ...p, oper: 'updateKey' });
        return done();
      },
      deleteKey(l, p, ctx) {
        const codes = codesOf(p.keyCode);
        l.lockKeys = lockTable(l).filter((k) => !codes.has(k.key.toUpperCase()));
        manageKey(ctx, l, { ...p, oper: 'deleteKey' });
        return done();
      },
      deleteSecretKey(l, p) {
        l.lockKeys = lockTable(l).filter(byKind(String(p.oper)));
        l.keys = l.keys.filter(byKind(String(p.oper)));
        return done(null, KEY_TEXTS.deleted);
      },
      synchronizationInfo(l, p) {
        if (String(p.type) !== '2') return done();
        takeKeyList(l, lockTable(l));
        return done(null, KEY_TEXTS.synced);
      },
      unBindManager(l, p, ctx) {
        unbind(ctx.account, l);
        return done();
      },
    },
    controls: {
      /** The key table that a lock on the internet holds itself. */
      lockKeys: (lockId) => (data.locks.has(String(lockId)) ? lockTable(data.locks.get(String(lockId))).map((k) => ({ ...k })) : []),
      /** A key enrolled at the lock on the internet itself: the server hears of it at the next synchronisation. */
      enrolAtLock: (lockId, fields = {}) => ({ ...enrol(data.locks.get(String(lockId)), fields) }),
      /** The lock reports itself on-line or off-line to every phone signed in to its account. */
      reportLockState(lockId, online) {
        const l = data.locks.get(String(lockId));
        if (!l) return Promise.resolve([]);
        l.item.state = online ? '0' : '1';
        l.info.state = l.item.state;
        return toLockClients(l.lockId, { lockId: l.lockId, oper: online ? 'lockOnLine' : 'lockOffLine', data: { state: l.item.state } });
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
    },
  };
}
