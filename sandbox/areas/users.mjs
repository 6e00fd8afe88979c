// Users and limits: the users of a lock, the time limits of their keys, and the anti-hijack
// contacts.

// What the user operations tell the user (sandbox/texts.mjs words them in the request's language).
const USER_TEXTS = {
  onLock: 'This user is already on the lock',
  saved: 'Anti-hijack contacts saved',
  unreadable: 'The anti-hijack contacts could not be read',
};

export function operations({ data, ok, fail, refuse, required, paged, accountOf, lockOf, accountLocks, userBySuid, internetCommand, bleCommand, pars, done }) {
  // A key names its owner by the user's suid, in adminUserId, and not by userId.
  function keyOwnerHasKey(l, suid) {
    return l.keys.some((k) => k.adminUserId === suid);
  }

  // A field that an update leaves out keeps what the limit held; an empty one clears it.
  function setLimit(l, params, oper) {
    // The user is found by bindUserId, which holds a suid.
    const user = l.users.find((u) => u.suid === params.bindUserId);
    // The lines below use `user` unchecked, so they count on refuse throwing rather than
    // returning.
    if (!user) refuse(500, 'No such user on this lock');
    if (oper === 'deleteLimit') {
      // The limit and the user's reference to it go together, so that no limitId is left pointing
      // at nothing. For a user without a limit this changes nothing that matters and is no error.
      if (user.limitId) delete l.limits[user.limitId];
      user.isLimit = 0;
      delete user.limitId;
      return;
    }
    // A user keeps the limitId once given, so an id read earlier still finds the limit after an
    // update.
    user.limitId = user.limitId ?? `${l.lockId}-T${user.suid}`;
    user.isLimit = 1;
    // Adding starts from blank fields even if the user already has a limit; updating starts from
    // the held one, or from blank when there is none.
    const held = oper === 'updateLimit' && l.limits[user.limitId] ? l.limits[user.limitId] : { c: '', d: '', t: '', w: '' };
    // With c '20' and t '08:00-20:00' held, an update sending c '5' and t '' gives c '5' and an
    // empty t, and leaves d and w as they were.
    const sent = Object.fromEntries(['c', 'd', 't', 'w'].filter((f) => params[f] !== undefined && params[f] !== null).map((f) => [f, String(params[f])]));
    l.limits[user.limitId] = { ...held, ...sent, status: '0' };
  }

  /** Users leave the lock with their keys (also from the lock's own table), limits and contact places. */
  function removeUsers(l, suids) {
    // The users and their key codes are collected before any list is filtered, because the later
    // steps need them to find limits, contacts and the lock's own keys.
    const gone = l.users.filter((u) => suids.includes(u.suid));
    // Codes are compared as upper-case text, so 'a1b2' in one table matches 'A1B2' in the other.
    const codes = new Set(l.keys.filter((k) => suids.includes(k.adminUserId)).map((k) => String(k.key).toUpperCase()));
    l.keys = l.keys.filter((k) => !suids.includes(k.adminUserId));
    // Not every lock has a table of its own. Where there is one, keys left in it could come back
    // with the next synchronisation.
    if (l.lockKeys) l.lockKeys = l.lockKeys.filter((k) => !codes.has(String(k.key).toUpperCase()));
    for (const u of gone) if (u.limitId) delete l.limits[u.limitId];
    // Contacts are held by userId, while users and keys go by suid, hence the second set of ids.
    const ids = new Set(gone.map((u) => u.userId));
    l.hijack = l.hijack.filter((h) => !ids.has(h.userId));
    l.users = l.users.filter((u) => !suids.includes(u.suid));
  }

  // Splitting an empty text gives one empty entry; filter(Boolean) drops it, so a missing suid
  // means no users at all.
  const suidsOf = (params) => String(params.suid ?? '').split(',').filter(Boolean);
  const unreadable = new Set(); // locks whose anti-hijack contacts cannot be read

  return {
    routes: {
      'lock/zopUser/managerAddUser'(ctx) {
        const l = lockOf(ctx);
        required(ctx.params, 'mobile');
        // A mobile number can be added only once to a lock, though it may be on several locks.
        if (l.users.some((u) => u.mobile === ctx.params.mobile)) return fail(500, USER_TEXTS.onLock);
        // A number that has an account gets that account's userId; otherwise the next free number
        // is taken, and the counter moves only in that case.
        const user = {
          suid: `${l.lockId}-U${Date.now()}`,
          userId: accountOf(ctx.params.mobile)?.userId ?? String(data.nextUserId++),
          nickName: ctx.params.nickName || ctx.params.mobile,
          mobile: ctx.params.mobile,
          areaCode: ctx.params.areaCode || '0086',
          isLimit: 0,
        };
        l.users.push(user);
        return ok({ suid: user.suid, userId: user.userId });
      },
      'lock/zopUser/managerGetCurrentLockUsers': (ctx) => ok(paged(lockOf(ctx).users, ctx.params)),
      'lock/zopUser/managerUpdateUsers'(ctx) {
        // Here adminUserId carries the suid of the user to edit, looked up through the account
        // since no lock is named. Fields left out stay as they are.
        const found = userBySuid(ctx.account, ctx.params.adminUserId);
        if (!found) return fail(500, 'No such user');
        if (ctx.params.mobile !== undefined) found.user.mobile = ctx.params.mobile;
        if (ctx.params.nickName !== undefined) found.user.nickName = ctx.params.nickName;
        if (ctx.params.areaCode !== undefined) found.user.areaCode = ctx.params.areaCode;
        return ok();
      },
      'lock/zopUser/managerDeleteCurrentLockUsers': (ctx) => internetCommand(ctx, 'managerDeleteCurrentLockUsers'),
      'lock/zopUser/deleteCurrentLockUsers'(ctx) {
        const l = lockOf(ctx);
        const suids = suidsOf(ctx.params);
        const codes = l.keys.filter((k) => suids.includes(k.adminUserId)).map((k) => k.key);
        // Users with keys are not removed yet: the answer carries the Bluetooth command that
        // deletes the keys, and removal waits for deleteCurrentLockUsersPars. Without keys there
        // is nothing to do at the lock, so they go at once and keyCode is empty.
        if (codes.length) {
          const userId = l.users.filter((u) => suids.includes(u.suid)).map((u) => u.userId).join(',');
          return ok({ keyCode: codes.join(','), content: bleCommand(l, 'deleteCurrentLockUsers', { keyCode: codes.join(','), userId }) });
        }
        removeUsers(l, suids);
        return ok({ keyCode: '' });
      },
      'lock/zopUser/deleteCurrentLockUsersPars': pars('deleteCurrentLockUsers', (ctx, l) => {
        // The suids are read from this second request, so the caller has to send them again with
        // the lock's reply.
        removeUsers(l, suidsOf(ctx.params));
        return ok();
      }),
      'lock/zopUser/getLimit'(ctx) {
        // Only a limitId is sent, so the account's locks are searched in turn. A copy is returned;
        // if none has it, status '1' with blank fields stands for no limit, against '0' on a held
        // one.
        for (const l of accountLocks(ctx.account)) {
          if (l.limits[ctx.params.limitId]) return ok({ ...l.limits[ctx.params.limitId] });
        }
        return ok({ status: '1', c: '', d: '', t: null, w: '' });
      },
      'lock/zopUser/hijackUserList'(ctx) {
        const l = lockOf(ctx);
        return unreadable.has(l.lockId) ? fail(500, USER_TEXTS.unreadable) : ok(l.hijack);
      },
      'lock/zopUser/hijackUser'(ctx) {
        const l = lockOf(ctx);
        const ids = String(ctx.params.userId ?? '').split(',').filter(Boolean);
        if (ids.length > 3) return fail(500, 'At most 3 anti-hijack contacts');
        // The sent list replaces the old one as a whole: ids that are not users of the lock are
        // dropped without an error, and an empty list clears the contacts.
        l.hijack = ids.map((id) => l.users.find((u) => u.userId === id)).filter(Boolean).map((u) => ({ userId: u.userId, nickName: u.nickName, mobile: u.mobile }));
        return ok(null, { msg: USER_TEXTS.saved });
      },
      'lock/zopUser/bindHijackUser'(ctx) {
        const l = lockOf(ctx);
        const user = l.users.find((u) => u.userId === ctx.params.userId);
        if (!user) return fail(500, 'No such user on this lock');
        if (l.hijack.length >= 3) return fail(500, 'At most 3 anti-hijack contacts');
        // Binding a user who is already a contact adds no second entry and still answers ok.
        if (!l.hijack.some((h) => h.userId === user.userId)) l.hijack.push({ userId: user.userId, nickName: user.nickName, mobile: user.mobile });
        return ok();
      },
      'lock/zopUser/unbindHijackUser'(ctx) {
        const l = lockOf(ctx);
        l.hijack = l.hijack.filter((h) => h.userId !== ctx.params.userId);
        return ok();
      },

      'lock/blueLock/keyLimit'(ctx) {
        const l = lockOf(ctx);
        const p = ctx.params;
        // Deleting is allowed without a key, so a limit can still be taken away after its owner's
        // keys are gone.
        if (p.oper !== 'deleteLimit' && !keyOwnerHasKey(l, p.bindUserId)) return fail(1004, 'The user has no key on this lock yet');
        return ok(bleCommand(l, 'keyLimit', { oper: p.oper, userId: p.userId, c: p.c, d: p.d, t: p.t, w: p.w }));
      },
      'lock/blueLock/keyLimitPars': pars('keyLimit', (ctx, l) => (setLimit(l, ctx.params, ctx.params.oper), ok())),

      'lock/internet/deleteLimit': (ctx) => internetCommand(ctx, 'deleteLimit'),
      ...Object.fromEntries(
        ['addLimit', 'updateLimit'].map((op) => [
          `lock/internet/${op}`,
          (ctx) => {
            // The same check as for Bluetooth, made before the command is sent, so the lock never
            // gets a limit for a user without a key.
            if (!keyOwnerHasKey(lockOf(ctx), ctx.params.bindUserId)) return fail(1004, 'The user has no key on this lock yet');
            return internetCommand(ctx, op);
          },
        ]),
      ),
    },
    replies: {
      ...Object.fromEntries(
        ['addLimit', 'updateLimit', 'deleteLimit'].map((op) => [
          op,
          (l, p) => {
            // The operation's name serves as `oper`, so limits set over the internet follow the
            // same rules as those set over Bluetooth.
            setLimit(l, p, op);
            return done();
          },
        ]),
      ),
      managerDeleteCurrentLockUsers(l, p) {
        removeUsers(l, suidsOf(p));
        return done();
      },
    },
    controls: {
      /** The server cannot read a lock's anti-hijack contacts (or can again, with `on` false). */
      refuseHijackList(lockId, on = true) {
        // Kept as text because hijackUserList looks the lock up by its lockId; a lock stays
        // unreadable until this is called with `on` false.
        if (on) unreadable.add(String(lockId));
        else unreadable.delete(String(lockId));
      },
    },
  };
}
