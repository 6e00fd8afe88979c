import { expect, type Locator } from '@playwright/test';
import jsQR from 'jsqr';

/** The text of the QR code drawn on a canvas, read as a camera reads it (its bytes as UTF-8). */
export async function readQrCode(canvas: Locator): Promise<string> {
  await expect(canvas).toBeVisible();
  const { width, height, pixels } = await canvas.evaluate((c: HTMLCanvasElement) => {
    const data = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
    let text = '';
    for (let i = 0; i < data.length; i += 0x8000) text += String.fromCharCode(...data.subarray(i, i + 0x8000));
    return { width: c.width, height: c.height, pixels: btoa(text) };
  });
  const code = jsQR(new Uint8ClampedArray(Buffer.from(pixels, 'base64')), width, height);
  expect(code, 'a QR code on the canvas').not.toBeNull();
  return new TextDecoder().decode(new Uint8Array(code!.binaryData));
}
