// Locks and keys: the account's locks, binding and unbinding an administrator, opening, the lock's
// state, and the keys a lock holds (read from the lock, added, renamed and deleted).
import { randomInt } from 'node:crypto';
import { dateTime } from '../dates.mjs';

export function operations({
  data, log, ok, fail, refuse, required, paged, accountOf, lockOf, accountLocks, takeSmsCode, unbind, internetCommand, bleCommand, command, pars,
  takeLockState, takeLog, toLockClients, clientsOfLock, done,
}) {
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

  // The locks whose code an account looked up: a Bluetooth lock is read once before it is bound.
  const lookedUp = new WeakMap(); // account → Set of lock ids
  function lockBeingBound(ctx) {
    const l = data.locks.get(String(ctx.params.lockId ?? ''));
    return l && lookedUp.get(ctx.account)?.has(l.lockId) ? l : lockOf(ctx);
  }

  function addRecord(l, content, type = '1') {
    l.records.unshift({ id: `${l.lockId}-R${Date.now()}`, lockId: l.lockId, type, createDate: dateTime(Date.now()), content });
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
      'lock/zopUser/getTmpPsw': (ctx) => (lockOf(ctx), ok(String(randomInt(0, 100000000)).padStart(8, '0'))),
      'lock/zopUser/sendTempPsw'(ctx) {
        required(ctx.params, 'mobile', 'randCode');
        log(`sandbox: SMS to ${ctx.params.mobile}: temporary password valid until ${ctx.params.time}`);
        return ok();
      },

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

      // Bluetooth command pairs: the command, then the lock's answer and the outcome
      'lock/blueLock/openLock': command('openLock'),
      'lock/blueLock/openLockPars': pars('openLock', (ctx, l, opened) => {
        takeLog(l, [opened], '1', () => 'opened with the app');
        return ok(null, { msg: 'Unlocked' });
      }),
      'lock/blueLock/synchronization': command('getLockInfo'),
      'lock/blueLock/synchronizationPars': pars('getLockInfo', (ctx, l, reported) => (takeLockState(l, reported), ok({ ...l.info }))),
      'lock/blueLock/getLockInfo': command('getLockInfo', undefined, lockBeingBound),
      'lock/blueLock/getLockInfoPars': pars('getLockInfo', (ctx, l, reported) => (takeLockState(l, reported), ok({ ...l.info })), lockBeingBound),
      'lock/blueLock/keyList': command('keyList'),
      'lock/blueLock/keyListPars': pars('keyList', (ctx, l, read) => (takeKeyList(l, read.keys), ok())),
      'lock/blueLock/keyManage': command('keyManage', (p) => ({
        oper: p.oper, keyType: p.keyType, keyCode: p.keyCode, psw: p.psw, oldpsw: p.oldpsw, userType: p.userType, remark: p.remark,
      })),
      'lock/blueLock/keyManagePars': pars('keyManage', (ctx, l, reported) => (manageKey(l, ctx.params, reported), ok())),
      'lock/blueLock/unBindManager'(ctx) {
        const l = lockOf(ctx);
        if (String(ctx.params.isInitializeLock) === '1') return ok(bleCommand(l, 'unBindManager'));
        unbind(ctx.account, l);
        return ok();
      },
      'lock/blueLock/unBindManagerPars': pars('unBindManager', (ctx, l) => (unbind(ctx.account, l), ok())),

      // commands to locks on the internet: a messageId, the outcome comes by MQTT
      ...Object.fromEntries(
        ['openInternetLock', 'lockOffLine', 'synchronizationInfo', 'getLockInfo', 'addPswKey', 'updatePswKey', 'deleteKey', 'bindingDoorCarOrFingerprint'].map(
          (op) => [`lock/internet/${op}`, (ctx) => internetCommand(ctx, op)],
        ),
      ),
      'lock/internet/transmission'(ctx) {
        required(ctx.params, 'json');
        JSON.parse(ctx.params.json);
        return ok();
      },
      'lock/internet/clearMqRetainMessage': () => ok(),
    },
    replies: {
      openInternetLock(l, p) {
        if (String(p.psw ?? '') !== l.password) return { code: 1002, msg: 'Wrong lock password', data: null };
        addRecord(l, `${l.item.name}: opened with the app over the internet`);
        return done(null, 'Unlocked');
      },
      getLockInfo: (l) => done({ ...l.info }),
      addPswKey(l, p) {
        manageKey(l, { ...p, oper: 'addKey', keyType: p.keyType ?? '1' });
        return done();
      },
      updatePswKey(l, p) {
        manageKey(l, { ...p, oper: 'updateKey' });
        return done();
      },
      deleteKey(l, p) {
        manageKey(l, { ...p, oper: 'deleteKey' });
        return done();
      },
      deleteSecretKey(l, p) {
        deleteKeysOfKind(l, String(p.oper));
        return done();
      },
      unBindManager(l, p, ctx) {
        unbind(ctx.account, l);
        return done();
      },
    },
    controls: {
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
