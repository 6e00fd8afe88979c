/*
 * Runs the scanner on a hand-made window with a scripted camera and barcode detector, while its
 * layer goes into the test's own document. scanWith turns the success and fail callbacks into one
 * promise, so a case awaits a single outcome. The cases that open the camera then check that its
 * track was stopped and the layer removed.
 */
import { describe, expect, it, vi } from 'vitest';
import { createCameraScanner } from './cameraScanner';
import { SCAN_CANCELLED, SCAN_UNAVAILABLE, type ScanOptions } from './scanner';

/**
 * Each entry of reads lists the codes found in one frame. Once the entries are used up every frame
 * is empty, so the scan runs until it is closed. With refuse set, the camera request rejects.
 */
function camera(reads: string[][] = [], refuse = false) {
  const track = { stop: vi.fn() };
  // getTracks is replaced so that the scanner's stop call lands on the mock track.
  const stream = Object.assign(new MediaStream(), { getTracks: () => [track] });
  class BarcodeDetector {
    static getSupportedFormats = async () => ['qr_code', 'ean_13'];
    constructor(public options: unknown) {}
    async detect() {
      return (reads.shift() ?? []).map((rawValue) => ({ rawValue }));
    }
  }
  const win = {
    document,
    setTimeout: (fn: () => void, ms: number) => setTimeout(fn, ms),
    navigator: { mediaDevices: { getUserMedia: vi.fn(() => (refuse ? Promise.reject(new Error('denied')) : Promise.resolve(stream))) } },
    BarcodeDetector,
  } as unknown as Window;
  return { win, track };
}

function scanWith(win: Window) {
  return new Promise<{ ok?: string; fail?: string }>((resolve) => {
    const options: ScanOptions = { success: (r) => resolve({ ok: r.result }), fail: (e) => resolve({ fail: e.errMsg }) };
    createCameraScanner(win).scanCode(options);
  });
}

describe('the camera scanner', () => {
  it('reads frames from the rear camera until a QR code is found, then closes the camera', async () => {
    // Two empty frames come before the code. With the scanner's gap of 200 ms after each, the
    // result takes about 400 ms, which leaves time to see the layer first.
    const { win, track } = camera([[], [], ['ZOPBLE:C10203040506']]);
    const result = scanWith(win);
    await vi.waitFor(() => expect(document.querySelector('[data-scanner]')).not.toBeNull());
    expect(await result).toEqual({ ok: 'ZOPBLE:C10203040506' });
    expect(track.stop).toHaveBeenCalled();
    expect(document.querySelector('[data-scanner]')).toBeNull();
    expect((win.navigator.mediaDevices.getUserMedia as any).mock.calls[0][0]).toEqual({ video: { facingMode: 'environment' }, audio: false });
  });

  it('is cancelled by closing its layer', async () => {
    // With no codes scripted, only the close button can end this scan.
    const { win, track } = camera();
    const result = scanWith(win);
    await vi.waitFor(() => expect(document.querySelector('[data-scanner] button')).not.toBeNull());
    (document.querySelector('[data-scanner] button') as HTMLButtonElement).click();
    expect(await result).toEqual({ fail: SCAN_CANCELLED });
    expect(track.stop).toHaveBeenCalled();
    expect(document.querySelector('[data-scanner]')).toBeNull();
  });

  it('reports no scanner when the browser has no camera or refuses it', async () => {
    // The first window fails before a camera is asked for, the second when the request is
    // rejected; both must give the same message.
    expect(await scanWith({ document, navigator: {} } as unknown as Window)).toEqual({ fail: SCAN_UNAVAILABLE });
    expect(await scanWith(camera([], true).win)).toEqual({ fail: SCAN_UNAVAILABLE });
  });
});
