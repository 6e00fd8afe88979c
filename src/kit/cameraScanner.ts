// The browser's code scanner: the rear camera in a full-screen layer, each frame read for a QR code
// by the browser's own barcode detector where it has one, else by a JavaScript QR decoder (loaded
// only when a scan starts). The user closes the layer to cancel.
import { SCAN_CANCELLED, SCAN_UNAVAILABLE, type ScanOptions, type ScannerFacility } from './scanner';

/**
 * Reads one frame; null means that it held no code and the scan should go on.
 */
type Reader = (video: HTMLVideoElement) => Promise<string | null>;

/**
 * Milliseconds from the end of an empty read to the start of the next. The timer is set only after
 * a read has settled, so reads do not overlap however slow they are.
 */
const FRAME_GAP = 200;

/**
 * Answers null to send the scan to the JavaScript decoder: when there is no BarcodeDetector, when
 * its format list lacks "qr_code", or when asking or constructing throws. A detector that cannot
 * list its formats is tried anyway.
 */
async function browserDetector(win: Window): Promise<Reader | null> {
  const Detector = (win as unknown as { BarcodeDetector?: any }).BarcodeDetector;
  if (!Detector) return null;
  try {
    const formats: string[] | undefined = await Detector.getSupportedFormats?.();
    if (formats && !formats.includes('qr_code')) return null;
    const detector = new Detector({ formats: ['qr_code'] });
    return async (video) => {
      const codes: { rawValue?: string }[] = await detector.detect(video);
      return codes[0]?.rawValue ?? null;
    };
  } catch {
    return null;
  }
}

/**
 * One canvas serves all frames of a scan; its pixels are read back for each frame, hence
 * willReadFrequently.
 */
async function decoder(win: Window): Promise<Reader> {
  const { default: jsQR } = await import('jsqr');
  const canvas = win.document.createElement('canvas');
  const context = canvas.getContext('2d', { willReadFrequently: true });
  return async (video) => {
    const width = video.videoWidth;
    const height = video.videoHeight;
    // A video reports a size of 0 until its metadata has arrived, and getImageData throws for an
    // empty area, so such a frame counts as having no code.
    if (!context || !width || !height) return null;
    canvas.width = width;
    canvas.height = height;
    context.drawImage(video, 0, 0, width, height);
    const image = context.getImageData(0, 0, width, height);
    return jsQR(image.data, width, height)?.data ?? null;
  };
}

/**
 * Both callbacks are optional and get the same record, fail before complete; success keeps the
 * same order.
 */
function failWith(options: ScanOptions, errMsg: string): void {
  const err = { errMsg };
  options.fail?.(err);
  options.complete?.(err);
}

async function scan(win: Window, options: ScanOptions): Promise<void> {
  const media = win.navigator.mediaDevices;
  if (!media?.getUserMedia) return failWith(options, SCAN_UNAVAILABLE);
  let stream: MediaStream;
  try {
    stream = await media.getUserMedia({ video: { facingMode: 'environment' }, audio: false });
  } catch {
    return failWith(options, SCAN_UNAVAILABLE);
  }
  const doc = win.document;
  const layer = doc.createElement('div');
  layer.setAttribute('data-scanner', '');
  layer.style.cssText = 'position:fixed;inset:0;z-index:10000;background:#000;display:flex;align-items:center;justify-content:center';
  const video = doc.createElement('video');
  // Without this attribute, iPhone browsers play the video in their own full-screen player, over
  // the layer and its close button.
  video.setAttribute('playsinline', '');
  video.muted = true;
  video.style.cssText = 'width:100%;height:100%;object-fit:cover';
  video.srcObject = stream;
  const close = doc.createElement('button');
  close.type = 'button';
  close.textContent = '×';
  close.setAttribute('aria-label', 'close');
  close.style.cssText = 'position:absolute;top:16px;right:16px;width:44px;height:44px;border:0;border-radius:22px;font-size:28px;background:rgba(255,255,255,.8)';
  layer.append(video, close);
  doc.body.append(layer);

  let done = false;
  // The common end of a found code and a cancelled scan. The tracks must be stopped explicitly,
  // since removing the layer would leave the camera running.
  const finish = () => {
    done = true;
    for (const track of stream.getTracks()) track.stop();
    layer.remove();
  };
  close.addEventListener('click', () => {
    if (done) return;
    finish();
    failWith(options, SCAN_CANCELLED);
  });

  // Older browsers return nothing from play and others may reject it; in both cases the scan goes
  // on, and frames without a picture are simply read again.
  await Promise.resolve(video.play?.()).catch(() => undefined);
  const read = (await browserDetector(win)) ?? (await decoder(win));
  const frame = async () => {
    if (done) return;
    const text = await read(video).catch(() => null);
    // The layer may have been closed while the read was pending. Without this second check, a code
    // found in that frame would report success after the cancellation had been reported.
    if (done) return;
    if (!text) {
      win.setTimeout(frame, FRAME_GAP);
      return;
    }
    finish();
    const res = { result: text, scanType: 'QR_CODE', charSet: 'utf-8' };
    options.success?.(res);
    options.complete?.(res);
  };
  void frame();
}

export function createCameraScanner(win: Window): ScannerFacility {
  return { scanCode: (options) => void scan(win, options) };
}
