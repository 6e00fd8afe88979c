// Draws a text as a QR code on a canvas: the one place that knows the QR library, loaded with the
// first code drawn so that no page carries it before. The text goes into the code as UTF-8 bytes,
// so names and passwords outside ASCII arrive whole.

export interface QrDrawing {
  /** The side of the drawn code in CSS pixels. */
  size: number;
  /** Pixels per CSS pixel of the canvas (the screen's pixel ratio); 1 when absent. */
  pixelRatio?: number;
}

/** Draws `text` on `canvas`; fails when the text does not fit into a QR code. */
export async function drawQrCode(canvas: HTMLCanvasElement, text: string, { size, pixelRatio = 1 }: QrDrawing): Promise<void> {
  const { default: QRCode } = await import('qrcode');
  const side = Math.max(1, Math.round(size));
  const ratio = Number.isFinite(pixelRatio) && pixelRatio > 0 ? pixelRatio : 1;
  const bytes = new TextEncoder().encode(text);
  await QRCode.toCanvas(canvas, [{ data: bytes, mode: 'byte' }], { width: Math.round(side * ratio), margin: 2, errorCorrectionLevel: 'M' });
  canvas.style.width = `${side}px`;
  canvas.style.height = `${side}px`;
}
