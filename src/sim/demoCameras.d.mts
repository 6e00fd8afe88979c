export interface DemoCatEye {
  readonly lockId: string | null;
  readonly serial: string;
  readonly model: 200 | 300;
}
export declare const DEMO_CAT_EYES: readonly DemoCatEye[];
