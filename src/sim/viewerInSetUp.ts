// Sandbox builds only: the door viewer in set-up mode in front of the phone. While a set-up QR code
// stands on the screen, its camera reads the code and tells the sandbox's platform what it read,
// once per code; the platform's camera then joins the home network it names and claims its token.
export const VIEWER_READS_PATH = '/lock/sandbox/viewerReadsQrCode';
const LOOK_EVERY = 1000;

export function watchForSetUpCodes(doc: Document = document, origin: string = globalThis.location?.origin ?? ''): () => void {
  const read = new Set<string>();
  let looking = false;
  const look = async () => {
    const canvas = doc.querySelector<HTMLCanvasElement>('.zop-page:not([style*="none"]) canvas.zop-qr-code');
    if (!canvas || looking || !canvas.width) return;
    looking = true;
    try {
      const { default: jsQR } = await import('jsqr');
      const image = canvas.getContext('2d')?.getImageData(0, 0, canvas.width, canvas.height);
      const code = image && jsQR(image.data, image.width, image.height);
      const text = code ? new TextDecoder().decode(new Uint8Array(code.binaryData)) : '';
      if (!text || read.has(text)) return;
      read.add(text);
      await fetch(origin + VIEWER_READS_PATH, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ text }) });
    } catch {
      // the camera looks again
    } finally {
      looking = false;
    }
  };
  const timer = setInterval(() => void look(), LOOK_EVERY);
  return () => clearInterval(timer);
}
