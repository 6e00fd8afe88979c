// What the sandbox lets a user bind and scan: the codes of its two locks waiting for an
// administrator, and QR texts for the simulated scanner. The sandbox server's seed, its start-up
// notice and the simulated phone are built from these. Plain JavaScript so that Node and the
// browser build share it.
import { DEMO_CAT_EYES } from './demoCameras.mjs';

/** The door viewer that waits to be bound: its code holds its serial. */
const UNBOUND_CAT_EYE = DEMO_CAT_EYES.find((c) => c.lockId === null);

/** Codes of the locks that wait to be bound: typed on the code page or scanned. */
export const DEMO_BIND_CODES = Object.freeze({
  // a Bluetooth lock of the simulated phone ("ZOP" in it: a scan of it only starts a set-up)
  ble: 'ZOPBLE000005',
  // a Wi-Fi lock that binds without Bluetooth, also from a QR code
  internet: 'NET6000000006',
});

/** QR texts the simulated scanner offers, with what each asks for. */
export const DEMO_QR_TEXTS = Object.freeze([
  Object.freeze({ text: DEMO_BIND_CODES.internet, what: 'binds the Wi-Fi lock waiting for an administrator, by its code' }),
  Object.freeze({ text: JSON.stringify({ deviceSn: DEMO_BIND_CODES.internet, type: '3' }), what: 'the same, as a device record' }),
  Object.freeze({ text: JSON.stringify({ url: 'aboutMe' }), what: 'opens the about page' }),
  Object.freeze({ text: 'ZOPBW:C10203040507', what: 'starts the Bluetooth Wi-Fi set-up of a lock' }),
  Object.freeze({ text: 'ZOP:ESPTOUCH', what: 'starts the ESPTouch Wi-Fi set-up of a lock' }),
  Object.freeze({ text: UNBOUND_CAT_EYE.serial, what: 'binds the door viewer not bound to a lock (from the door-viewer entry of a lock without one)' }),
]);
