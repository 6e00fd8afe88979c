// Scanning one QR code: the UScan plug-in on Android, the platform's camera scanner elsewhere (also
// in an Android phone's browser, which has no UScan).
import { requireNativePlugin } from '@/kit/plugins';
import { scanner, SCAN_UNAVAILABLE } from '@/kit/scanner';
import { sys } from '../sys';
import { result, type OperResult } from '../bluetooth/result';

type ScanAnswer = { code?: unknown; msg?: string; data?: unknown };

type ScanPlugin = { onScanQrcode?: (callback: (answer: ScanAnswer) => void) => void };

export const scan = {
  /**
   * The scanned text as {200, msg, data}. A scan the user cancels settles nothing, so the page
   * simply stays as it was; a phone without a scanner fails at once.
   */
  onScanQrcode(): Promise<OperResult<string>> {
    const scanQrcode = sys.isAndroid() ? requireNativePlugin<ScanPlugin>('UScan')?.onScanQrcode : undefined;
    if (scanQrcode) {
      return new Promise((resolve, reject) => {
        scanQrcode((answer) => {
          const record = { code: answer?.code as number, msg: answer?.msg, data: answer?.data as string };
          if (answer?.code === 200) resolve(record);
          else if (answer?.code !== 0) reject(record);
        });
      });
    }
    return new Promise((resolve, reject) => {
      scanner.scanCode({
        onlyFromCamera: true,
        scanType: ['qrCode'],
        success: (res) => resolve(result(200, 't561', res.result)),
        fail: (err) => {
          if (err?.errMsg === SCAN_UNAVAILABLE) reject(result(-2, 't491'));
        },
      });
    });
  },
};

export default scan;
