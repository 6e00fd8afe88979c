// Plays the cloud recordings of the sandbox's cameras: a recording address that the server signed
// answers the sample clip (sandbox/media/sample-clip.webm, made by tools/sampleClip/make.mjs), with
// byte ranges for the player's seeking; an address without a valid signature, or of a lock whose
// packages have all ended, is refused.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const CLIP = fileURLToPath(new URL('./media/sample-clip.webm', import.meta.url));
const PATH = /^\/sandbox\/cloud\/[^/]+\/\d{4}-\d{2}-\d{2}\.webm$/;

export function createCloudVideoHandler(maker) {
  let clip = null;
  return function serveCloudVideo(req, res) {
    let url;
    try {
      url = new URL(req.url, 'http://sandbox');
    } catch {
      return false;
    }
    if (!PATH.test(url.pathname)) return false;
    if (!maker.playsRecording(`${url.pathname}${url.search}`)) {
      res.writeHead(403, { 'content-type': 'text/plain; charset=utf-8' }).end('not signed, or no package in force');
      return true;
    }
    clip ??= readFileSync(CLIP);
    const range = /^bytes=(\d*)-(\d*)$/.exec(String(req.headers.range ?? ''));
    const head = { 'content-type': 'video/webm', 'accept-ranges': 'bytes', 'cache-control': 'no-store' };
    if (!range || (range[1] === '' && range[2] === '')) {
      res.writeHead(200, { ...head, 'content-length': clip.length });
      res.end(req.method === 'HEAD' ? undefined : clip);
      return true;
    }
    const start = range[1] === '' ? Math.max(0, clip.length - Number(range[2])) : Number(range[1]);
    const end = range[1] === '' || range[2] === '' ? clip.length - 1 : Math.min(Number(range[2]), clip.length - 1);
    if (start > end || start >= clip.length) {
      res.writeHead(416, { 'content-range': `bytes */${clip.length}` }).end();
      return true;
    }
    res.writeHead(206, { ...head, 'content-length': end - start + 1, 'content-range': `bytes ${start}-${end}/${clip.length}` });
    res.end(req.method === 'HEAD' ? undefined : clip.subarray(start, end + 1));
    return true;
  };
}
