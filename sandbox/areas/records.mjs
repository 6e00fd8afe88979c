// Records: what the locks report of their openings and alarms, read from the lock or listed. A
// record says what happened (`says`), and its text is written in the language of the request.
import { dateTime, DAY } from '../dates.mjs';

/**
 * recordText swaps any argument of a record equal to one of these keys for its word in the
 * request's language; other arguments, such as a user's name, pass through as they are.
 */
const WAYS = {
  fingerprint: { en_US: 'fingerprint', zh_CN: '指纹', vi: 'vân tay' },
  password: { en_US: 'password', zh_CN: '密码', vi: 'mật khẩu' },
  card: { en_US: 'card', zh_CN: '门卡', vi: 'thẻ' },
  app: { en_US: 'the app', zh_CN: 'App', vi: 'ứng dụng' },
};
/**
 * Keyed by the first element of a record's `says`; the elements after it become the function's
 * arguments in the same order. A new kind needs all three languages, since a missing one makes
 * recordText show the bare key.
 */
const TEXTS = {
  openedBy: { en_US: (user, way) => `opened by ${user} with ${way}`, zh_CN: (user, way) => `${user}用${way}开锁`, vi: (user, way) => `${user} mở khóa bằng ${way}` },
  openedAtLock: { en_US: () => 'opened at the lock', zh_CN: () => '在锁上开锁', vi: () => 'mở khóa tại khóa' },
  openedWithApp: { en_US: () => 'opened with the app', zh_CN: () => '用App开锁', vi: () => 'mở khóa bằng ứng dụng' },
  openedOverInternet: { en_US: () => 'opened with the app over the internet', zh_CN: () => '用App远程开锁', vi: () => 'mở khóa từ xa bằng ứng dụng' },
  lowBattery: { en_US: () => 'Low battery', zh_CN: () => '电量低', vi: () => 'Pin yếu' },
  doorLeftOpen: { en_US: () => 'Door left open', zh_CN: () => '门未关好', vi: () => 'Cửa chưa đóng' },
  wrongPasswordFiveTimes: { en_US: () => 'Wrong password tried five times', zh_CN: () => '连续五次密码错误', vi: () => 'Nhập sai mật khẩu năm lần' },
  tamper: { en_US: () => 'Tamper alarm', zh_CN: () => '防撬报警', vi: () => 'Cảnh báo cạy khóa' },
  // what the lock itself reports of an alarm, in its own words
  alarm: { en_US: (text) => text || 'Alarm', zh_CN: (text) => text || '报警', vi: (text) => text || 'Cảnh báo' },
};

/**
 * Any other value, a missing language included, falls back to en_US.
 */
const language = (lang) => (lang === 'zh_CN' || lang === 'vi' ? lang : 'en_US');

/** A record's text in the request's language; a record written as plain text keeps it. */
export function recordText(record, lang) {
  // Without a `says` array the stored content is returned untouched, without the lock's name in
  // front.
  if (!Array.isArray(record.says)) return record.content;
  const [what, ...args] = record.says;
  const l = language(lang);
  // For example, ['openedBy', 'Anna', 'card'] in zh_CN becomes ('Anna', '门卡') and reads
  // "Anna用门卡开锁" after the lock's name.
  const shown = args.map((a) => (WAYS[a] ? WAYS[a][l] : a));
  return `${record.lockName}: ${TEXTS[what]?.[l](...shown) ?? what}`;
}

/** Openings by the lock's users and a few alarms, over the last days. */
function records(lockId, lockName, now, users) {
  const out = [];
  // With no users, `i % users.length` would be NaN and the user undefined, so a lock without users
  // gets no records, alarms included.
  if (!users.length) return out;
  const ways = ['fingerprint', 'password', 'card', 'app'];
  for (let i = 0; i < 24; i++) {
    const user = users[i % users.length];
    // Openings lie a third of DAY apart, the newest ten minutes before `now`. User and way both
    // advance with `i`: with two users, record 1 is the first user by fingerprint, record 2 the
    // second by password, record 3 the first by card.
    out.push({
      id: `${lockId}-R${i + 1}`,
      lockId,
      type: '1',
      createDate: dateTime(now - i * (DAY / 3) - 600000),
      lockName,
      says: ['openedBy', user.nickName, ways[i % ways.length]],
    });
  }
  const alarms = ['lowBattery', 'doorLeftOpen', 'wrongPasswordFiveTimes', 'tamper'];
  // Six alarms over four kinds, so the fifth and sixth are lowBattery and doorLeftOpen again, one
  // DAY apart.
  for (let i = 0; i < 6; i++) {
    out.push({
      id: `${lockId}-A${i + 1}`,
      lockId,
      type: '2',
      createDate: dateTime(now - i * DAY - 3600000),
      lockName,
      says: [alarms[i % alarms.length]],
    });
  }
  return out;
}

/**
 * Reads each lock's name and users, so both must be in place before this runs; it replaces
 * whatever records the lock had.
 */
export function seed(data, { now }) {
  for (const l of data.locks.values()) l.records = records(l.lockId, l.item.name, now, l.users);
}

export function operations({ ok, paged, lockOf, accountLocks, command, pars, takeLog }) {
  // Dates are compared as text, so startTime and endTime must come in the format of createDate.
  // Both bounds are inclusive.
  function recordsOf(ctx) {
    const p = ctx.params;
    const locks = p.lockId ? [lockOf(ctx)] : accountLocks(ctx.account);
    // flatMap builds a new array, so sorting newest first leaves the locks' own lists in their
    // order. The last step makes new objects with the text worked out, so one stored record can be
    // read in any language, and `says` and lockName stay out of the answer.
    return locks
      .flatMap((l) => l.records)
      .filter((r) => !p.type || r.type === String(p.type))
      .filter((r) => !p.startTime || r.createDate >= p.startTime)
      .filter((r) => !p.endTime || r.createDate <= p.endTime)
      .sort((a, b) => (a.createDate < b.createDate ? 1 : -1))
      .map(({ says, lockName, ...r }) => ({ ...r, content: recordText({ says, lockName, content: r.content }, ctx.lang) }));
  }

  // The two lists by kind force `type` over what the request sent, while paging still follows the
  // request's own parameters. The Pars routes give takeLog a function that makes `says` for each
  // entry.
  return {
    routes: {
      'lock/zopUser/allLockRecord': (ctx) => ok(paged(recordsOf(ctx), ctx.params)),

      'lock/blueLock/openLockRecord': command('openLockRecord', (p) => ({ nums: Number(p.nums) || 0 })),
      'lock/blueLock/openLockRecordPars': pars('openLockRecord', (ctx, l, read) => (takeLog(l, read.records, '1', () => ['openedAtLock']), ok())),
      'lock/blueLock/alarmLog': command('alarmLog'),
      'lock/blueLock/alarmLogPars': pars('alarmLog', (ctx, l, read) => (takeLog(l, read.alarms, '2', (a) => ['alarm', String(a.text ?? '')]), ok())),
      'lock/blueLock/getLockRecord': (ctx) => ok(paged(recordsOf({ ...ctx, params: { ...ctx.params, type: '1' } }), ctx.params)),
      'lock/blueLock/getAlarmLogs': (ctx) => ok(paged(recordsOf({ ...ctx, params: { ...ctx.params, type: '2' } }), ctx.params)),

      'lock/internet/getRecords': (ctx) => ok(paged(recordsOf(ctx), ctx.params)),
    },
  };
}
