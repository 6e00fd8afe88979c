// Pictures that the sandbox's servers hand out addresses of (avatars, door-viewer event pictures,
// cloud thumbnails): drawn on request, one colour per name, so every address shows something.
import { createHash } from 'node:crypto';

const PREFIXES = ['/sandbox/avatars/', '/sandbox/cloud/', '/cateye-pictures/'];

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
