// The four lock families, apart from the other lock codes: the global lock mixin tests them on
// every screen, the first page's included, which needs none of the rest.
export const LOCKTYPE = Object.freeze({ BLELOCK: '1', ZIGBEELOCK: '2', WIFILOCK: '3', NBLOCK: '4' });
