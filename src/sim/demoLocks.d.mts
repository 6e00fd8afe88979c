/**
 * Types the frozen demo locks, keys and lock settings of `demoLocks.mjs`.
 */
export interface DemoKey {
  readonly key: string;
  readonly type: string;
  /** "03": an anti-hijack key. */
  readonly userType?: string;
}
export interface DemoBleLock {
  readonly lockId: string;
  readonly mac: string;
  readonly name: string;
  readonly advert: 'pair' | 'short' | 'long' | 'provisioning';
  /**
   * May be empty, as for L1005; `demoLocks()` numbers the keys by position, so the first gets id
   * "1".
   */
  readonly keys: readonly DemoKey[];
}
export declare const DEMO_LOCK_KEYS: readonly DemoKey[];
export declare const DEMO_MORE_KEYS: readonly DemoKey[];
export declare const DEMO_LOCK_INFO: Readonly<{ power: number; openMode: string; safeMode: string; volMode: string; vol: string }>;
export declare const DEMO_BLE_LOCKS: readonly DemoBleLock[];
