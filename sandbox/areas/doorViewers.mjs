// Plug-in door viewers: binding a door viewer's serial to a lock, and its doorbell.
import { DEMO_CAT_EYES } from '../../src/sim/demoCameras.mjs';

/** The demo door viewers on their locks (a 200 and a 300 model); the simulated phone has the cameras. */
export function seed(data) {
  for (const { lockId, serial } of DEMO_CAT_EYES) {
    const l = lockId && data.locks.get(lockId);
    if (l) l.catEyeSn = serial;
  }
}

export function operations({ data, ok, required, lockOf, toLockClients }) {
  return {
    routes: {
      'lock/zopUser/bindingOrUnbindingCate'(ctx) {
        const l = lockOf(ctx);
        required(ctx.params, 'deviceSn');
        l.catEyeSn = String(ctx.params.isBinding) === '1' ? String(ctx.params.deviceSn) : null;
        return ok();
      },
    },
    controls: {
      /** Someone pressed the doorbell of the lock's door viewer. */
      ringDoorbell(lockId) {
        const l = data.locks.get(String(lockId));
        if (!l) return Promise.resolve([]);
        return toLockClients(l.lockId, { code: 1008, lockId: l.lockId, data: { deviceId: l.catEyeSn ?? l.item.deviceName ?? '', lockName: l.item.name } });
      },
    },
  };
}
