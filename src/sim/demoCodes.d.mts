/**
 * Types the frozen bind codes and QR texts of `demoCodes.mjs`.
 */
export declare const DEMO_BIND_CODES: Readonly<{ ble: string; internet: string }>;
export declare const DEMO_QR_TEXTS: readonly Readonly<{ text: string; what: Readonly<{ en: string; zh: string; vi: string }> }>[];
