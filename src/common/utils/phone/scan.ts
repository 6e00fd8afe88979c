// Scanning one QR code: the UScan plug-in on Android, the platform's camera scanner elsewhere (also
// in an Android phone's browser, which has no UScan).
import { requireNativePlugin } from '@/kit/plugins';
import { scanner, SCAN_CANCELLED, SCAN_UNAVAILABLE } from '@/kit/scanner';
import { sys } from '../sys';
import { result, type OperResult } from '../bluetooth/result';

type ScanAnswer = { code?: unknown; msg?: string; data?: unknown };

type ScanPlugin = { onScanQrcode?: (callback: (answer: ScanAnswer) => void) => void };

/** The code of a scan the user cancelled (the UScan plug-in's own). */
export const SCAN_CANCEL_CODE = 0;

export const scan = {
  /** Whether a scan's answer is the user's cancel: no text, and nothing to say about it. */
  isCancelled(answer: OperResult<unknown> | null | undefined): boolean {
    return answer?.code === SCAN_CANCEL_CODE;
  },
  /**
   * The scanned text as {200, msg, data}. Every scan settles: a scan the user cancels resolves
   * as a cancellation ({0}, no text; see `isCancelled`), so that the page goes on as it was; a
   * failed scan fails with its record, and a phone without a scanner fails at once.
   */
  onScanQrcode(): Promise<OperResult<string>> {
    const scanQrcode = sys.isAndroid() ? requireNativePlugin<ScanPlugin>('UScan')?.onScanQrcode : undefined;
    if (scanQrcode) {
      return new Promise((resolve, reject) => {
        scanQrcode((answer) => {
          const record = { code: answer?.code as number, msg: answer?.msg, data: answer?.data as string };
          if (answer?.code === 200) resolve(record);
          else if (answer?.code === SCAN_CANCEL_CODE) resolve({ code: SCAN_CANCEL_CODE, msg: answer?.msg });
          else reject(record);
        });
      });
    }
    return new Promise((resolve, reject) => {
      scanner.scanCode({
        onlyFromCamera: true,
        scanType: ['qrCode'],
        success: (res) => resolve(result(200, 't561', res.result)),
        fail: (err) => {
          if (err?.errMsg === SCAN_CANCELLED) resolve({ code: SCAN_CANCEL_CODE });
          else if (err?.errMsg === SCAN_UNAVAILABLE) reject(result(-2, 't491'));
          // the caller says in its own words that nothing was read
          else reject({ code: -1 });
        },
      });
    });
  },
};

export default scan;
