// Serves the built application's files. Paths are resolved inside the root and nothing else. A
// page goes out with the Content-Security-Policy that the build wrote into it, as a header too.
import { createReadStream, readFileSync, statSync } from 'node:fs';
import { extname, join, normalize, resolve, sep } from 'node:path';

/**
 * The handler maps a request's path to a file under the root and streams it with a type chosen by
 * extension from this table. It returns true once it has answered and false when there is no such
 * file, so the caller can answer instead.
 */
const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.gif': 'image/gif',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
};

/**
 * Matches only when `http-equiv` comes before `content` and both values are in double quotes.
 */
const POLICY_META = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"/i;
const ENTITIES = { '&#39;': "'", '&quot;': '"', '&amp;': '&', '&lt;': '<', '&gt;': '>' };

/** The policy a built page carries, or null. */
export function policyOfPage(html) {
  const found = POLICY_META.exec(html);
  // Decodes in a single pass, so `&amp;lt;` becomes `&lt;` and not `<`.
  return found ? found[1].replace(/&#39;|&quot;|&amp;|&lt;|&gt;/g, (e) => ENTITIES[e]) : null;
}

export function createStaticHandler(rootDir) {
  const root = resolve(rootDir);
  return function serveStatic(req, res, failed = () => res.destroy()) {
    let pathname;
    try {
      pathname = decodeURIComponent(new URL(req.url, 'http://x').pathname);
    } catch {
      res.writeHead(400).end();
      return true;
    }
    if (pathname.endsWith('/')) pathname += 'index.html';
    const file = normalize(join(root, pathname));
    // The separator matters: with root `/srv/app`, a bare prefix test would also accept
    // `/srv/app-old/x`.
    if (file !== root && !file.startsWith(root + sep)) {
      res.writeHead(403).end();
      return true;
    }
    let stat;
    try {
      stat = statSync(file);
    } catch {
      return false;
    }
    if (!stat.isFile()) return false;
    const type = TYPES[extname(file)] ?? 'application/octet-stream';
    // Files under `/assets/` are kept for a year without asking again, so changed content needs a
    // new file name; everything else is revalidated on each use.
    const cache = /\/assets\//.test(pathname) ? 'public, max-age=31536000, immutable' : 'no-cache';
    const headers = { 'content-type': type, 'content-length': stat.size, 'cache-control': cache };
    if (extname(file) === '.html') {
      // Read again on each request, so the header follows the page now on disk.
      const policy = policyOfPage(readFileSync(file, 'utf8'));
      if (policy) headers['content-security-policy'] = policy;
    }
    res.writeHead(200, headers);
    // HEAD gets the same headers, length included, without a body.
    if (req.method === 'HEAD') res.end();
    else createReadStream(file).on('error', failed).pipe(res);
    return true;
  };
}
