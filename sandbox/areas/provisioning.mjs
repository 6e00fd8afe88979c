// Network set-up: the home Wi-Fi networks in the locks' reach, the lock that waits for its network,
// and what happens when the phone hands it one. The simulated phone's ESPTouch plug-ins and the
// Wi-Fi module of its Bluetooth lock send what they carry to the "air" route (sandbox builds only);
// the lock joins only a network it reaches with the right password, then reports itself on line to
// the phones of its account (lockOnLine and the notice of a finished set-up, code 1006) and, after
// a set-up over Bluetooth, records the run's random code as done for getDeviceStatus. The server
// knows the lock on line as soon as it joins, before the phone hears of the set-up's success, so
// that a lock list loaded on the phone's word of success shows it so; the reports follow later.

/** The real time from a lock's joining to its reports reaching the phones. */
export const JOIN_TIME = 300;

/** How the lock in set-up mode behaves: it joins when the network takes it, or it never gets on. */
const BEHAVIOURS = new Set(['joins', 'silent']);

export function seed(data) {
  data.wifiSetUp = {
    // The simulated phone's own network (src/sim/simPhoneWifi.ts) and its password.
    networks: new Map([['ZOP-Home', 'sandbox-wifi-1']]),
    // The lock whose set-up button was pressed: it hears ESPTouch.
    lockId: 'L1003',
    behaviour: 'joins',
    // Random codes of the Bluetooth set-ups that ended on the network.
    done: new Set(),
    // What the air carried, oldest first.
    heard: [],
  };
}

export function operations({ data, ok, toLockClients }) {
  const state = () => data.wifiSetUp;

  function lockByMac(mac) {
    const wanted = String(mac ?? '').replace(/:/g, '').toUpperCase();
    for (const l of data.locks.values()) if (String(l.item.mac).toUpperCase() === wanted) return l;
    return null;
  }

  function joined(l, randomCode) {
    l.item.state = '0';
    l.info.state = '0';
    if (randomCode) state().done.add(randomCode);
    setTimeout(() => {
      void toLockClients(l.lockId, { lockId: l.lockId, oper: 'lockOnLine', data: { state: '0' } })
        .then(() => toLockClients(l.lockId, { code: 1006, lockId: l.lockId, msg: 'The lock is on the network' }))
        .catch(() => {});
    }, JOIN_TIME);
  }

  return {
    routes: {
      'lock/zopUser/getDeviceStatus': (ctx) => ok({ state: state().done.has(String(ctx.params.deviceStateId ?? '')) ? '1' : '0' }),

      // Not an operation of the maker's server: the radio between the simulated phone and the locks.
      'lock/sandbox/wifiAir'(ctx) {
        const { via, ssid, bssid, password, mac, randomCode } = ctx.params;
        const s = state();
        const l = via === 'bluetooth' ? lockByMac(mac) : data.locks.get(s.lockId);
        const record = { via, lockId: l?.lockId ?? null, ssid, bssid, password, randomCode: randomCode ?? null, joined: null };
        s.heard.push(record);
        if (!l) return ok({ joined: null });
        const behaviour = l.lockId === s.lockId ? s.behaviour : 'joins';
        if (behaviour === 'silent') return ok({ joined: null });
        record.joined = typeof ssid === 'string' && s.networks.has(ssid) && s.networks.get(ssid) === password;
        if (record.joined) joined(l, typeof randomCode === 'string' ? randomCode.toUpperCase() : '');
        return ok({ joined: record.joined });
      },
    },
    open: ['lock/sandbox/wifiAir'],
    controls: {
      /** A home network in the locks' reach, with its password. */
      addHomeNetwork(ssid, password) {
        state().networks.set(String(ssid), String(password));
      },
      /** The lock whose set-up button was pressed, and whether it joins ('joins') or never gets on ('silent'). */
      setWifiSetUp(lockId, behaviour = 'joins') {
        if (!BEHAVIOURS.has(behaviour)) throw new Error(`sandbox: no such set-up behaviour ${behaviour}`);
        state().lockId = String(lockId);
        state().behaviour = behaviour;
      },
      /** What the phone handed the locks, oldest first: the way, the lock, the network and whether it joined. */
      wifiSetUps: () => state().heard.map((r) => ({ ...r })),
    },
  };
}
