// The demo Bluetooth LE locks. The sandbox server's seed and the simulated phone's radio world are
// both built from this one list, so the lock an account holds is the lock that answers. Plain
// JavaScript so that Node and the browser build share it.

/** The keys held by a bound demo lock: their codes and kinds as the lock knows them. */
export const DEMO_LOCK_KEYS = Object.freeze([
  Object.freeze({ key: '0000A1B2', type: '1' }),
  Object.freeze({ key: '0000A1B3', type: '3' }),
  Object.freeze({ key: '00C0FFEE', type: '2' }),
  Object.freeze({ key: '0000B007', type: '1' }),
]);

// Keys for the key pages: an anti-hijack fingerprint, a card whose code is too long for a
// floating-point number to hold exactly, and a face.
export const DEMO_MORE_KEYS = Object.freeze([
  Object.freeze({ key: '0000A1C4', type: '3', userType: '03' }),
  Object.freeze({ key: '04A1B2C3D4E5F60718293A4B', type: '2' }),
  Object.freeze({ key: '0000FA01', type: '10' }),
]);

/** What a demo lock reports of itself: battery and modes. */
export const DEMO_LOCK_INFO = Object.freeze({ power: 86, openMode: '1', safeMode: '1', volMode: '1', vol: '5' });

export const DEMO_BLE_LOCKS = Object.freeze([
  // bound to the demo account
  Object.freeze({ lockId: 'L1001', mac: 'C1:02:03:04:05:06', name: 'ZOP-Front', advert: 'pair', keys: Object.freeze([...DEMO_LOCK_KEYS, ...DEMO_MORE_KEYS]) }),
  // waiting to be bound by its code
  Object.freeze({ lockId: 'L1005', mac: 'C1:02:03:04:05:07', name: 'ZOP-Back', advert: 'short', keys: Object.freeze([]) }),
  // the demo account's Wi-Fi lock, set up over Bluetooth: it advertises that it waits for its network
  Object.freeze({ lockId: 'L1003', mac: 'A4:C1:38:00:00:03', name: 'ZOP-Office', advert: 'provisioning', keys: Object.freeze([]) }),
]);
