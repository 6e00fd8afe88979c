// Settings of a lock: its name, clock, opening and safety modes, volume, administrator password,
// firmware versions, radar range and lingering alarm.
export function operations({ ok, required, lockOf, internetCommand, command, pars, takeLockState, done }) {
  function applyModes(l, params) {
    for (const field of ['openMode', 'safeMode', 'volMode']) {
      if (params[field] !== undefined && params[field] !== '0') l.info[field] = String(params[field]);
    }
    if (params.vol !== undefined && params.vol !== '') l.info.vol = Number(params.vol);
  }

  function lockNameChanged(l, name) {
    l.item.name = name;
    l.info.name = name;
  }

  return {
    routes: {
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
      settingMode(l, p) {
        if (String(p.psw ?? '') !== l.password) return { code: 1002, msg: 'Wrong lock password', data: null };
        applyModes(l, p);
        return done({ ...l.info });
      },
      updateAdminPsw(l, p) {
        if (String(p.oldPsw ?? '') !== l.password) return { code: 1002, msg: 'Wrong lock password', data: null };
        l.password = String(p.psw ?? '');
        return done();
      },
      radarRange(l, p) {
        if (p.radarRange !== undefined) l.info.radarRange = Number(p.radarRange);
        return done();
      },
      getLockProductionFirmwareInfo: (l) => done({ lockZkv: l.info.lockZkv, lockMzv: l.info.lockMzv, lockModel: l.info.lockModel }),
    },
  };
}
