// The application's global data: reached by every page, ordinary or natively rendered, and never
// saved. It holds the door viewer's state, the published text lookup and the utility object.

export interface GlobalData {
  catEye: Record<string, unknown>;
  $t?: (key: string) => string;
  [name: string]: unknown;
}

let data: GlobalData = { catEye: {} };

export function globalData(): GlobalData {
  return data;
}

/** A fresh application start: everything in the global data is gone. */
export function resetGlobalData(): void {
  data = { catEye: {} };
}
