export interface DemoCatEye {
  readonly lockId: string | null;
  readonly serial: string;
  readonly model: 200 | 300;
  /** The hotspot the camera opens in its set-up mode. */
  readonly hotspot: string;
}
export declare const DEMO_CAT_EYES: readonly DemoCatEye[];
export declare const DEMO_CAT_EYE_NETWORK: string;
