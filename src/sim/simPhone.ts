// Simulated phone switches and permissions of the Bluetooth path: UBle and UBlueTooth over the
// radio world, UPermissions and UGPS with every answer settable.
import type { BleWorld } from './bleWorld';

/**
 * Builds plug-in objects that answer from state held in memory. The two Bluetooth ones share one
 * radio world, while permissions and GPS each keep their own state, which callers can also change.
 * Where an object reports changes it has a single callback slot, so registering again replaces the
 * earlier callback.
 */
export function createSimUBle(world: BleWorld) {
  let listener: ((state: unknown) => void) | null = null;
  world.onPowerChange((on) => listener?.({ state: on }));
  return {
    started: false,
    onInitBle() {
      this.started = true;
    },
    switchEnabled: () => world.poweredOn,
    openBleSettings: () => world.setPowered(true),
    hasPermissionsBlueTooth: () => world.permitted,
    requestPermissionsBlueTooth() {
      world.permitted = true;
      // Granting changes no power state, yet the listener is told the current one.
      listener?.({ state: world.poweredOn });
    },
    setBlueToothStateChangeCallback(callback: (state: unknown) => void) {
      listener = callback;
    },
    removeBlueToothStateChangeCallback() {
      listener = null;
    },
  };
}

/** Android adapter states: 10 off, 11 turning on, 12 on, 13 turning off. */
export function createSimUBlueTooth(world: BleWorld) {
  let receiver: ((state: number) => void) | null = null;
  world.onPowerChange((on) => {
    // Both steps arrive synchronously, the passing state first: switching on gives 11, then 12.
    receiver?.(on ? 11 : 13);
    receiver?.(on ? 12 : 10);
  });
  return {
    registerReceiver(callback: (state: number) => void) {
      receiver = callback;
    },
    unregisterReceiver() {
      receiver = null;
    },
  };
}

export const PERMISSIONS = ['Camera', 'AccessFineLocation', 'BlueToothScan', 'BlueToothConnect', 'RecordAudio', 'WriteExternalStorage'] as const;
export type PermissionName = (typeof PERMISSIONS)[number];

export function createSimUPermissions(granted: Partial<Record<PermissionName, boolean>> = {}) {
  // A permission left out of granted starts as allowed; only an explicit false denies it.
  const state: Record<PermissionName, boolean> = Object.fromEntries(PERMISSIONS.map((p) => [p, granted[p] ?? true])) as Record<PermissionName, boolean>;
  /** What each request explained to the user, in order. */
  const asked: { permission: PermissionName; text: string }[] = [];
  /** The answer the user gives to the next requests. */
  let answerGrant = true;
  const plugin: Record<string, unknown> = {
    state,
    asked,
    setAnswer(grant: boolean) {
      answerGrant = grant;
    },
  };
  for (const p of PERMISSIONS) {
    plugin[`hasPermissions${p}`] = () => state[p];
    // Camera alone takes the plural form; RecordAudio, for one, gives
    // requestPermissionRecordAudio.
    const request = p === 'Camera' ? 'requestPermissionsCamera' : `requestPermission${p}`;
    plugin[request] = (text: string, callback: (answer: { code: number }) => void) => {
      asked.push({ permission: p, text });
      // A refusal never revokes: a permission already held still answers 200.
      if (answerGrant) state[p] = true;
      // The code is worked out when the timer fires, after the request has returned, so a change
      // to state in between counts.
      setTimeout(() => callback({ code: state[p] ? 200 : -1 }), 0);
    };
  }
  return plugin;
}

export function createSimUGPS(on = true) {
  let receiver: (() => void) | null = null;
  const plugin = {
    on,
    openGPS() {
      plugin.setOn(true);
    },
    getGPSState: () => plugin.on,
    registerReceiver(callback: () => void) {
      receiver = callback;
    },
    unregisterReceiver() {
      receiver = null;
    },
    setOn(value: boolean) {
      // Set before the receiver runs, because it gets no argument and has to read getGPSState.
      plugin.on = value;
      receiver?.();
    },
  };
  return plugin;
}
