// Records: what the locks report of their openings and alarms, read from the lock or listed.
import { dateTime, DAY } from '../dates.mjs';

/** Openings by the lock's users and a few alarms, over the last days. */
function records(lockId, lockName, now, users) {
  const out = [];
  if (!users.length) return out;
  const ways = ['fingerprint', 'password', 'card', 'the app'];
  for (let i = 0; i < 24; i++) {
    const user = users[i % users.length];
    out.push({
      id: `${lockId}-R${i + 1}`,
      lockId,
      type: '1',
      createDate: dateTime(now - i * (DAY / 3) - 600000),
      content: `${lockName}: opened by ${user.nickName} with ${ways[i % ways.length]}`,
    });
  }
  const alarms = ['Low battery', 'Door left open', 'Wrong password tried five times', 'Tamper alarm'];
  for (let i = 0; i < 6; i++) {
    out.push({
      id: `${lockId}-A${i + 1}`,
      lockId,
      type: '2',
      createDate: dateTime(now - i * DAY - 3600000),
      content: `${lockName}: ${alarms[i % alarms.length]}`,
    });
  }
  return out;
}

export function seed(data, { now }) {
  for (const l of data.locks.values()) l.records = records(l.lockId, l.item.name, now, l.users);
}

export function operations({ ok, paged, lockOf, accountLocks, command, pars, takeLog }) {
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

  return {
    routes: {
      'lock/zopUser/allLockRecord': (ctx) => ok(paged(recordsOf(ctx), ctx.params)),

      'lock/blueLock/openLockRecord': command('openLockRecord', (p) => ({ nums: Number(p.nums) || 0 })),
      'lock/blueLock/openLockRecordPars': pars('openLockRecord', (ctx, l, read) => (takeLog(l, read.records, '1', () => 'opened at the lock'), ok())),
      'lock/blueLock/alarmLog': command('alarmLog'),
      'lock/blueLock/alarmLogPars': pars('alarmLog', (ctx, l, read) => (takeLog(l, read.alarms, '2', (a) => String(a.text ?? 'Alarm')), ok())),
      'lock/blueLock/getLockRecord': (ctx) => ok(paged(recordsOf({ ...ctx, params: { ...ctx.params, type: '1' } }), ctx.params)),
      'lock/blueLock/getAlarmLogs': (ctx) => ok(paged(recordsOf({ ...ctx, params: { ...ctx.params, type: '2' } }), ctx.params)),

      'lock/internet/getRecords': (ctx) => ok(paged(recordsOf(ctx), ctx.params)),
    },
  };
}
