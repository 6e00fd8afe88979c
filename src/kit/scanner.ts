// The phone's code scanner. The platform start installs a real one where the browser allows the
// camera; until then a scan fails at once rather than leaving its caller waiting.

export interface ScanResult {
  result: string;
  scanType?: string;
  charSet?: string;
}

export interface ScanOptions {
  onlyFromCamera?: boolean;
  scanType?: string[];
  success?: (res: ScanResult) => void;
  fail?: (err: { errMsg: string }) => void;
  complete?: (res: unknown) => void;
}

export interface ScannerFacility {
  scanCode(options: ScanOptions): void;
}

/** The failure of a platform that has no scanner (or no camera it may use). */
export const SCAN_UNAVAILABLE = 'scanCode:fail no scanner';
/** The user closed the scanner. */
export const SCAN_CANCELLED = 'scanCode:fail cancel';

const missing: ScannerFacility = {
  scanCode(options) {
    const err = { errMsg: SCAN_UNAVAILABLE };
    options.fail?.(err);
    options.complete?.(err);
  },
};

/** A scanner whose code is fetched with the first scan; a scan whose code cannot come fails at once. */
export function lazyScanner(load: () => Promise<ScannerFacility>): ScannerFacility {
  let loading: Promise<ScannerFacility> | null = null;
  return {
    scanCode(options) {
      loading ??= load().catch((error: unknown) => {
        loading = null;
        throw error;
      });
      loading.then(
        (impl) => impl.scanCode(options),
        () => missing.scanCode(options),
      );
    },
  };
}

let current: ScannerFacility = missing;

export const scanner: ScannerFacility = { scanCode: (o) => current.scanCode(o) };

export function useScanner(impl: ScannerFacility | null): void {
  current = impl ?? missing;
}
