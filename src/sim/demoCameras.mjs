// The demo plug-in door viewers. The sandbox server binds their serials to the demo locks and the
// simulated phone's door-viewer plug-in answers for the same cameras. Plain JavaScript so that
// Node and the browser build share it.

export const DEMO_CAT_EYES = Object.freeze([
  // the garage's camera, a 200 model
  Object.freeze({ lockId: 'L1002', serial: 'KXTW20240001A7F3', model: 200, hotspot: 'NURTO-A7F3' }),
  // the warehouse's camera, a 300 model
  Object.freeze({ lockId: 'L1004', serial: 'KXTA300000000042', model: 300, hotspot: 'KAVRO' }),
  // not bound to a lock and not yet on a network: a camera to bind by its QR code and set up
  Object.freeze({ lockId: null, serial: 'KXTW20240002C9D1', model: 200, hotspot: 'NURTO-C9D1' }),
]);

/** The home network of the sandbox, which the bound cameras are on from the start. */
export const DEMO_CAT_EYE_NETWORK = 'ZOP-Home';
