// Settings of a lock: its name, clock, opening and safety modes, volume, administrator password,
// firmware versions, radar range and lingering alarm, and its dynamic passwords.
import { randomInt } from 'node:crypto';
import { dateTime } from '../dates.mjs';

/** The account to which the demo account can hand the administrator role of a lock. */
export const SECOND_ACCOUNT = Object.freeze({ userId: '10002', mobile: '13600000006', nickName: 'Second' });

/**
 * Takes the first account in the map as the demo account, so that one must be added before this
 * runs.
 */
export function seed(data) {
  // it signs in with the demo account's password
  const demo = [...data.accounts.values()][0];
  // Accounts are keyed by mobile number. Spreading the frozen constant gives an account that can
  // be changed later, and it starts without any lock.
  data.accounts.set(SECOND_ACCOUNT.mobile, {
    ...SECOND_ACCOUNT,
    areaCode: demo?.areaCode ?? '0086',
    password: demo?.password ?? '',
    createTime: dateTime(Date.now()),
    imageUrl: '',
    lockIds: [],
  });
}

/** A dynamic password holds until the second ten-minute mark from now (the first when now is on one). */
export function tempPasswordEnd(now) {
  // Worked on local time. 10:01 has r = 1 and adds 19 minutes, giving 10:20; 10:00 has r = 0 and
  // adds 10, giving 10:10. At 23:55 the sum is 70 minutes, which setMinutes carries over into
  // 00:10 of the next day.
  const at = new Date(now);
  // Seconds play no part: 10:00:59 still counts as on the mark and ends at 10:10, so a password
  // lasts a little over nine minutes at the shortest and under twenty at the longest.
  const r = at.getMinutes() % 10;
  at.setMinutes(at.getMinutes() + (r === 0 ? 10 : 20 - r), 0, 0);
  return at.getTime();
}

const hhmm = (ms) => {
  const d = new Date(ms);
  return `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;
};

export function operations({ ok, fail, log, required, lockOf, accountLocks, internetCommand, command, pars, takeLockState, done }) {
  // One entry per lock, shared by getTmpPsw, which makes it, and sendTempPsw, which only checks
  // against it. An expired entry stays until getTmpPsw next replaces it.
  const tempPasswords = new Map(); // lockId → { code, until }
  const sentSms = [];
  // Copies the sent modes into the lock's info. A mode that is missing or '0' leaves the held one
  // alone; modes are kept as strings and the volume as a number. For example, { openMode: '2',
  // safeMode: '0', vol: '5' } sets openMode to '2' and vol to 5 and keeps safeMode.
  function applyModes(l, params) {
    for (const field of ['openMode', 'safeMode', 'volMode']) {
      if (params[field] !== undefined && params[field] !== '0') l.info[field] = String(params[field]);
    }
    // Unlike the modes, a volume of '0' is a real value and is stored as 0; only a missing or
    // empty one is skipped.
    if (params.vol !== undefined && params.vol !== '') l.info.vol = Number(params.vol);
  }

  // The name is held in two places, the lock's list item and its info, and both must change
  // together or the two would show different names.
  function lockNameChanged(l, name) {
    l.item.name = name;
    l.info.name = name;
  }

  return {
    routes: {
      // the same password until it expires, a new one afterwards
      'lock/zopUser/getTmpPsw'(ctx) {
        const l = lockOf(ctx);
        const now = Date.now();
        let held = tempPasswords.get(l.lockId);
        // At the very millisecond of `until` the password counts as expired, the same edge that
        // sendTempPsw uses with its `<`.
        if (!held || now >= held.until) {
          // The upper bound of randomInt is exclusive, so the number has at most eight digits;
          // padding keeps the leading zeros, 4217 becoming 00004217.
          held = { code: String(randomInt(0, 100000000)).padStart(8, '0'), until: tempPasswordEnd(now) };
          tempPasswords.set(l.lockId, held);
        }
        return ok(held.code);
      },
      'lock/zopUser/sendTempPsw'(ctx) {
        required(ctx.params, 'mobile', 'randCode');
        // The code may come with the closing # that is typed at the lock, while the held code has
        // none. It is cut for the comparison only; the SMS carries the code as it was sent.
        const code = String(ctx.params.randCode).replace(/#$/, '');
        // The request is not asked for a lock, so the code is looked for among the unexpired
        // passwords of all the account's locks.
        const mine = accountLocks(ctx.account).some((l) => {
          const held = tempPasswords.get(l.lockId);
          return held && held.code === code && Date.now() < held.until;
        });
        if (!mine) return fail(500, 'No such temporary password');
        const text = `Your temporary door lock password is ${ctx.params.randCode}, valid until ${ctx.params.time ?? hhmm(Date.now())}.`;
        sentSms.push({ mobile: String(ctx.params.mobile), areaCode: ctx.params.areaCode ?? '', text });
        log(`sandbox: SMS to ${ctx.params.areaCode ?? ''} ${ctx.params.mobile}: ${text}`);
        return ok();
      },
      'lock/zopUser/updateLockName'(ctx) {
        const l = lockOf(ctx);
        required(ctx.params, 'lockName');
        lockNameChanged(l, String(ctx.params.lockName));
        return ok();
      },

      // Bluetooth command pairs
      'lock/blueLock/timeCheck': command('timeCheck', () => ({ time: Date.now() })),
      'lock/blueLock/timeCheckPars': pars('timeCheck', (ctx, l) => {
        l.info.correction = '0';
        return ok();
      }),
      'lock/blueLock/settingMode': command('settingMode', (p) => ({ openMode: p.openMode, safeMode: p.safeMode, vol: p.vol, volMode: p.volMode })),
      'lock/blueLock/settingModePars': pars('settingMode', (ctx, l, reported) => (takeLockState(l, reported), ok({ ...l.info }))),
      'lock/blueLock/managerUpdatePsw': command('managerUpdatePsw', (p) => ({ oldPsw: p.oldPsw, psw: p.psw })),
      'lock/blueLock/managerUpdatePswPars': pars('managerUpdatePsw'),
      'lock/blueLock/getLockProductionFirmwareInfo': command('firmwareInfo'),
      'lock/blueLock/getLockProductionFirmwareInfoPars': pars('firmwareInfo', (ctx, l, reported) => {
        // A report without a version as text leaves the known one, and the answer is read from the
        // lock's info in either case.
        if (typeof reported.lockZkv === 'string') l.info.lockZkv = reported.lockZkv;
        return ok({ lockZkv: l.info.lockZkv, lockMzv: l.info.lockMzv, lockModel: l.info.lockModel });
      }),
      'lock/blueLock/radarRange': command('radarRange', (p) => ({ radarRange: Number(p.radarRange) })),
      'lock/blueLock/radarRangePars': pars('radarRange', (ctx, l, reported) => {
        if (reported.radarRange !== undefined) l.info.radarRange = Number(reported.radarRange);
        return ok();
      }),

      // commands to locks on the internet
      ...Object.fromEntries(
        ['timeCheck', 'settingMode', 'updateAdminPsw', 'getLockProductionFirmwareInfo', 'stayAlarm', 'radarRange'].map((op) => [
          `lock/internet/${op}`,
          (ctx) => internetCommand(ctx, op),
        ]),
      ),
    },
    replies: {
      // The password is checked before anything is applied, so a wrong one answers 1002 and
      // changes no setting. The answer holds a copy of the info, which later changes do not reach.
      settingMode(l, p) {
        if (String(p.psw ?? '') !== l.password) return { code: 1002, msg: 'Wrong lock password', data: null };
        applyModes(l, p);
        return done({ ...l.info });
      },
      // Once this succeeds, settingMode and the next password change must bring the new password,
      // as both compare with l.password.
      updateAdminPsw(l, p) {
        if (String(p.oldPsw ?? '') !== l.password) return { code: 1002, msg: 'Wrong lock password', data: null };
        l.password = String(p.psw ?? '');
        return done();
      },
      // A command without a range still answers as done and keeps the held range.
      radarRange(l, p) {
        if (p.radarRange !== undefined) l.info.radarRange = Number(p.radarRange);
        return done();
      },
      getLockProductionFirmwareInfo: (l) => done({ lockZkv: l.info.lockZkv, lockMzv: l.info.lockMzv, lockModel: l.info.lockModel }),
    },
    controls: {
      /** The SMS messages with temporary passwords, oldest first. */
      tempPasswordSms: () => sentSms.map((m) => ({ ...m })),
    },
  };
}
