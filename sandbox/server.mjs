// The local sandbox: one HTTP server on 127.0.0.1 that serves the application.
import { createServer } from 'node:http';
import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';
import { createStaticHandler } from './static.mjs';

const here = dirname(fileURLToPath(import.meta.url));
export const DEFAULT_ROOT = join(here, '..', 'dist-sandbox');

export async function startSandbox({ port = 0, host = '127.0.0.1', root = DEFAULT_ROOT } = {}) {
  const serveStatic = createStaticHandler(root);
  const server = createServer((req, res) => {
    if (serveStatic(req, res)) return;
    res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' }).end('not found');
  });
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, resolve);
  });
  const address = server.address();
  const url = `http://${host}:${address.port}/`;
  return {
    url,
    port: address.port,
    server,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const port = Number(process.env.PORT ?? process.argv[2] ?? 5180);
  const sandbox = await startSandbox({ port });
  console.log(`sandbox: ${sandbox.url}`);
}
