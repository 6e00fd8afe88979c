// The demo plug-in door viewers. The sandbox server binds their serials to the demo locks and the
// simulated phone's door-viewer plug-in answers for the same cameras. Plain JavaScript so that
// Node and the browser build share it.

export const DEMO_CAT_EYES = Object.freeze([
  // the garage's camera, a 200 model
  Object.freeze({ lockId: 'L1002', serial: 'KXTW20240001A7F3', model: 200 }),
  // the warehouse's camera, a 300 model
  Object.freeze({ lockId: 'L1004', serial: 'KXTA300000000042', model: 300 }),
  // not bound to a lock: a camera to bind by its QR code
  Object.freeze({ lockId: null, serial: 'KXTW20240002C9D1', model: 200 }),
]);
