// The simulated UFastBle plug-in (the Android path's Bluetooth LE), over the same radio world as
// the simulated central. It names devices by MAC and takes and gives hex text, as the Android
// plug-in does.
import type { BleWorld } from './bleWorld';
import type { SimLock } from './simLock';
import { bytesToHex, hexToBytes } from './lockCodec.mjs';
import { $t } from '@/locale/lookup';

/**
 * Results come through a callback: in this plug-in 200 means success and -1 failure.
 */
export interface FastBleAnswer {
  code: number;
  msg: string;
  data?: unknown;
}
type Answer = (answer: FastBleAnswer) => void;

const SCAN_REPEAT = 1000;

export interface SimFastBleOptions {
  scanDelay?: number;
  connectDelay?: number;
}

/**
 * One list of scan timers serves both kinds of scan, so starting either one ends the other.
 */
export function createSimFastBle(world: BleWorld, options: SimFastBleOptions = {}) {
  const scanDelay = options.scanDelay ?? 100;
  const connectDelay = options.connectDelay ?? 30;
  // Keyed by the lock's own mac, not by the text the caller passed, so start, stop and disconnect
  // meet at the same entry.
  const notifying = new Map<string, (record: { value: ArrayBuffer }) => void>();
  let scanTimers: ReturnType<typeof setTimeout>[] = [];
  let scanAll: ((device: unknown) => void) | null = null;
  let onState: ((connected: boolean) => void) | null = null;
  let logOn = false;

  // A phone's plug-in speaks the phone's language: a lock out of reach reads as the application's
  // own texts for a search that timed out and a connection that failed.
  const scanTimedOut = () => ({ code: -1, msg: $t('t548') });
  const connectFailed = () => ({ code: -1, msg: $t('t552') });

  const found = (lock: SimLock) => ({ deviceId: lock.mac, mac: lock.mac, name: lock.name, RSSI: lock.rssi, advertisData: lock.advertisData() });

  // Clears the pending reports and the time limit together, and calls no answer: a search stopped
  // this way ends without a word to its caller.
  function stopScan(): void {
    for (const t of scanTimers) clearTimeout(t);
    scanTimers = [];
  }

  function linked(mac: string): SimLock | undefined {
    const lock = world.lockByMac(mac);
    return lock && lock.connected ? lock : undefined;
  }

  const plugin = {
    get logging() {
      return logOn;
    },
    isSupportBle: () => true,
    isBlueEnable: () => world.poweredOn,
    enableBluetooth: () => world.setPowered(true),
    disableBluetooth: () => world.setPowered(false),
    enableLog(on: boolean) {
      // Only the boolean true switches logging on; 1 or "true" leaves it off.
      logOn = on === true;
    },
    onStartScan(opts: { mac?: string; timeOut?: number }, answer: Answer) {
      stopScan();
      if (!world.poweredOn) return answer({ code: -1, msg: 'bluetooth is off' });
      const lock = world.lockByMac(String(opts?.mac ?? ''));
      const limit = Number(opts?.timeOut) || 12000;
      // The outcome is settled at the start, from whether the lock is in range then. With the
      // default scanDelay of 100, a timeOut of 50 reports a time-out at 50 ms even for a lock in
      // range. A missing or zero timeOut counts as 12000.
      if (lock && lock.inRange && scanDelay < limit) {
        // The scan is cleared before the answer goes out, so a new scan started from inside the
        // callback is not cancelled.
        scanTimers.push(setTimeout(() => (stopScan(), answer({ code: 200, msg: 'found', data: found(lock) })), scanDelay));
      } else {
        scanTimers.push(setTimeout(() => (stopScan(), answer(scanTimedOut())), limit));
      }
    },
    setScanAllDeviceCallback(callback: (device: unknown) => void) {
      scanAll = callback;
    },
    /** Reports every lock in range shortly after the start, then again each second, as Android scans do. */
    onStartScanAllDevice(opts: { timeOut?: number }) {
      stopScan();
      if (!world.poweredOn) return;
      const limit = Number(opts?.timeOut) || 12000;
      // Each report arms the next. With a timeOut of 2500 and the default delay, reports come at
      // 100, 1100 and 2100 ms, and the limit then clears the timer that was waiting for 3100.
      const report = (after: number) => {
        const timer = setTimeout(() => {
          // The fired timer leaves the list, which would otherwise grow by one on every repeat.
          scanTimers = scanTimers.filter((t) => t !== timer);
          for (const lock of world.locks) if (lock.inRange) scanAll?.(found(lock));
          report(SCAN_REPEAT);
        }, after);
        scanTimers.push(timer);
      };
      report(scanDelay);
      scanTimers.push(setTimeout(stopScan, limit));
    },
    onStopScan: stopScan,
    onBLEConnectionStateChange(callback: (connected: boolean) => void) {
      onState = callback;
    },
    onConnect(opts: { mac: string; connectOverTime?: number }, answer: Answer) {
      const lock = world.lockByMac(String(opts?.mac ?? ''));
      if (!world.poweredOn || !lock || !lock.inRange) {
        // A lock that cannot be reached fails only after the whole connection time-out, so the
        // caller waits as long as it allowed.
        setTimeout(() => answer(connectFailed()), Number(opts?.connectOverTime) || 12000);
        return;
      }
      setTimeout(() => {
        lock.attach({
          notify: (bytes) => notifying.get(lock.mac)?.({ value: bytes.slice().buffer }),
          dropped: () => {
            notifying.delete(lock.mac);
            onState?.(false);
          },
        });
        // The state listener hears of the link before the answer does. It gets only a boolean,
        // with no sign of which lock is meant.
        onState?.(true);
        answer({ code: 200, msg: 'connected' });
      }, connectDelay);
    },
    isConnected: (mac: string) => Boolean(linked(mac)),
    onDisconnect(mac: string) {
      const lock = linked(mac);
      if (!lock) return;
      // Detaching does not trigger dropped(), so the subscription and the listener are handled
      // here. The linked() check above makes a second disconnect do nothing.
      lock.detach();
      notifying.delete(lock.mac);
      onState?.(false);
    },
    onDisconnectAllDevice() {
      for (const lock of world.locks) if (lock.connected) plugin.onDisconnect(lock.mac);
    },
    onStartNotify(opts: { mac: string; serviceId: string; characteristicId: string }, answer: Answer, data: (r: { value: ArrayBuffer }) => void) {
      const lock = linked(String(opts?.mac ?? ''));
      // This plug-in takes the four-digit UUIDs, in upper case, where the simulated central takes
      // the full form.
      if (!lock || opts.serviceId !== 'FFE0' || opts.characteristicId !== 'FFE4') return answer({ code: -1, msg: 'notify failed' });
      notifying.set(lock.mac, data);
      answer({ code: 200, msg: 'notifying' });
    },
    onStopNotify(opts: { mac: string }) {
      const lock = world.lockByMac(String(opts?.mac ?? ''));
      if (lock) notifying.delete(lock.mac);
    },
    /** Hex text as the writes that reached the lock, in order. */
    written: [] as string[],
    onWrite(opts: { mac: string; serviceId: string; characteristicId: string; hexString: string }, answer: Answer) {
      const lock = linked(String(opts?.mac ?? ''));
      if (!lock || opts.serviceId !== 'FFE5' || opts.characteristicId !== 'FFE9') return answer({ code: -1, msg: 'write failed' });
      let bytes: Uint8Array;
      try {
        bytes = hexToBytes(opts.hexString ?? '');
      } catch {
        return answer({ code: -1, msg: 'not hex' });
      }
      // Recorded from the parsed bytes, so the case of the caller's text does not matter: "0a" is
      // kept as "0A". Text that failed to parse never gets here.
      plugin.written.push(bytesToHex(bytes).toUpperCase());
      // A resend request goes to the data callback during this call, ahead of the 'written'
      // answer.
      lock.receive(bytes);
      answer({ code: 200, msg: 'written' });
    },
  };
  return plugin;
}

export type SimFastBle = ReturnType<typeof createSimFastBle>;
