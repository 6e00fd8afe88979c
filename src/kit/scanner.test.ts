/*
 * Drives one lazy scanner through three scans in a row, with a loader that rejects once and then
 * delivers a camera, so the order of the scans matters.
 */
import { expect, it, vi } from 'vitest';
import { lazyScanner, SCAN_UNAVAILABLE, type ScanOptions, type ScannerFacility } from './scanner';

const scanWith = (scanner: ScannerFacility) =>
  new Promise<{ ok?: string; fail?: string }>((resolve) => {
    const options: ScanOptions = { success: (r) => resolve({ ok: r.result }), fail: (e) => resolve({ fail: e.errMsg }) };
    scanner.scanCode(options);
  });

it('fetches the scanner with the first scan, fails a scan whose code cannot come, and fetches again after that', async () => {
  const camera: ScannerFacility = { scanCode: (o) => o.success?.({ result: 'QR' }) };
  const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(camera);
  const scanner = lazyScanner(load);
  expect(load).not.toHaveBeenCalled();
  expect(await scanWith(scanner)).toEqual({ fail: SCAN_UNAVAILABLE });
  expect(await scanWith(scanner)).toEqual({ ok: 'QR' });
  expect(await scanWith(scanner)).toEqual({ ok: 'QR' });
  // Three scans make two loads: the rejected one is forgotten, the second is kept and serves the
  // third scan too.
  expect(load).toHaveBeenCalledTimes(2);
});
