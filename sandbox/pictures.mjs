// Pictures that the sandbox's servers hand out addresses of (avatars, door-viewer event pictures,
// cloud thumbnails): drawn on request, one colour per name, so every address shows something but
// a door-viewer event picture that has expired, which is gone from the storage.
import { createHash } from 'node:crypto';
import { isExpiredEventPicture } from './areas/doorViewers.mjs';

/** The door viewers' event pictures (VITE_CATEYE_PICTURE_BASE of the sandbox build). */
const EVENT_PICTURES = '/cateye-pictures/';
const PREFIXES = ['/sandbox/avatars/', '/sandbox/cloud/', EVENT_PICTURES];

function escapeXml(text) {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

export function createPictureHandler() {
  return function servePicture(req, res) {
    if (req.method !== 'GET' && req.method !== 'HEAD') return false;
    let pathname;
    try {
      pathname = decodeURIComponent(new URL(req.url, 'http://x').pathname);
    } catch {
      return false;
    }
    if (!PREFIXES.some((p) => pathname.startsWith(p))) return false;
    if (pathname.startsWith(EVENT_PICTURES) && isExpiredEventPicture(pathname.slice(EVENT_PICTURES.length))) {
      res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' }).end('expired');
      return true;
    }
    const name = pathname.split('/').pop() || 'picture';
    const hue = createHash('sha1').update(pathname).digest()[0] * 1.4;
    const svg =
      `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="240" viewBox="0 0 320 240">` +
      `<rect width="320" height="240" fill="hsl(${hue.toFixed(0)},55%,62%)"/>` +
      `<text x="160" y="128" font-family="sans-serif" font-size="18" text-anchor="middle" fill="#fff">${escapeXml(name)}</text></svg>`;
    res.writeHead(200, { 'content-type': 'image/svg+xml', 'cache-control': 'no-cache' });
    res.end(req.method === 'HEAD' ? undefined : svg);
    return true;
  };
}
