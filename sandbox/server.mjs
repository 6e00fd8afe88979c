// The local sandbox: one HTTP server on 127.0.0.1 that serves the application, the maker's server,
// the legacy door-viewer event service, the MQTT broker (WebSocket upgrades on its path), the
// phones' push service and the outside-platform cameras' peer-to-peer links on one origin, so the
// browser needs no cross-origin permission.
import { createServer } from 'node:http';
import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';
import { createStaticHandler } from './static.mjs';
import { createMakerServer } from './api.mjs';
import { createSeed } from './seed.mjs';
import { sandboxSettings } from './settings.mjs';
import { createPictureHandler } from './pictures.mjs';
import { createBroker, createExternalBroker } from './broker.mjs';
import { createPushService } from './pushService.mjs';
import { createCameraLinkHandler } from './cameraLink.mjs';
import { createCloudVideoHandler } from './cloudVideo.mjs';
import { DEMO_BIND_CODES, DEMO_QR_TEXTS } from '../src/sim/demoCodes.mjs';

const here = dirname(fileURLToPath(import.meta.url));

/** Whether the request's path is whole: its percent-encoding decodes. */
function readablePath(req) {
  try {
    decodeURIComponent(new URL(req.url ?? '', 'http://sandbox').pathname);
    return true;
  } catch {
    return false;
  }
}

function plain(res, status, text) {
  res.writeHead(status, { 'content-type': 'text/plain; charset=utf-8' }).end(text);
}
export const DEFAULT_ROOT = join(here, '..', 'dist-sandbox');

/**
 * Starts the sandbox. `port` 0 takes a free port. `log` receives the server's notices (the SMS
 * codes among them); `settings` replaces the demo account of .env.sandbox, or names an external
 * broker (`mqttUrl`, `mqttUsername`, `mqttPassword`) in place of the embedded one.
 */
export async function startSandbox({
  port = 0,
  host = '127.0.0.1',
  root = DEFAULT_ROOT,
  log = console.log,
  settings: given = {},
} = {}) {
  const settings = { ...sandboxSettings(), ...given };
  const seed = createSeed({ mobile: settings.demoMobile, password: settings.demoPassword, areaCode: settings.demoAreaCode });
  const broker = settings.mqttUrl
    ? await createExternalBroker({ url: settings.mqttUrl, username: settings.mqttUsername, password: settings.mqttPassword, path: settings.brokerPath, log })
    : createBroker({ username: settings.brokerUsername, password: settings.brokerPassword, path: settings.brokerPath, log });
  await broker.start();
  const pushService = createPushService();
  const maker = createMakerServer({
    seed,
    log,
    deliver: (clientId, message) => broker.publish(broker.topicOf(clientId), message),
    clearRetained: (clientId) => broker.publish(broker.topicOf(clientId), '', { retain: true }),
    pushTo: (cid, message) => pushService.send(cid, message),
  });
  const serveCameraLink = createCameraLinkHandler(maker);
  const serveCloudVideo = createCloudVideoHandler(maker);
  const servePicture = createPictureHandler();
  const serveStatic = createStaticHandler(root);
  const handlers = [maker.handle, pushService.handle, serveCameraLink, serveCloudVideo, servePicture, serveStatic];
  const server = createServer((req, res) => {
    // every answer is read as the type it says it is
    res.setHeader('x-content-type-options', 'nosniff');
    if (!readablePath(req)) return plain(res, 400, 'malformed address');
    // a fault of one route answers that request and leaves the server running for the others
    const failed = (error) => {
      log(`sandbox: ${req.method} ${new URL(req.url ?? '', 'http://sandbox').pathname} failed: ${error?.stack ?? error}`);
      if (!res.headersSent) plain(res, 500, 'sandbox error');
      else res.destroy();
    };
    res.on('error', () => res.destroy());
    try {
      for (const handle of handlers) if (handle(req, res, failed)) return;
      plain(res, 404, 'not found');
    } catch (error) {
      failed(error);
    }
  });
  // A browser names the page that opens a WebSocket: the broker takes only the sandbox's own pages
  // (another site open in the same browser must not reach it). Clients outside a browser name none.
  const ownOrigins = new Set();
  server.on('upgrade', (req, socket, head) => {
    socket.on('error', () => socket.destroy());
    const origin = req.headers.origin;
    if (origin !== undefined && !ownOrigins.has(origin)) {
      socket.end('HTTP/1.1 403 Forbidden\r\nConnection: close\r\n\r\n');
      return;
    }
    try {
      if (!broker.handleUpgrade(req, socket, head)) socket.destroy();
    } catch (error) {
      log(`sandbox: WebSocket upgrade failed: ${error?.stack ?? error}`);
      socket.destroy();
    }
  });
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, resolve);
  });
  const address = server.address();
  for (const name of new Set([host, '127.0.0.1', 'localhost'])) ownOrigins.add(`http://${name}:${address.port}`);
  const url = `http://${host}:${address.port}/`;
  return {
    url,
    port: address.port,
    server,
    /** The maker server's test interface: requests received, SMS codes, sign-ins, internet commands, the locks' replies and notices. */
    api: maker,
    /** The broker: the clients connected, publishing, and stopping and starting it (an external one: refusing the browser). */
    broker,
    demo: { mobile: settings.demoMobile, password: settings.demoPassword, areaCode: settings.demoAreaCode },
    close: async () => {
      pushService.close();
      await broker.close();
      await new Promise((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections?.();
      });
    },
  };
}

/** Prints the codes of the locks waiting to be bound and the texts the simulated scanner offers. */
export function printBindables(print = console.log) {
  print(`Locks to bind: type ${DEMO_BIND_CODES.ble} (Bluetooth) or ${DEMO_BIND_CODES.internet} (Wi-Fi) on the code page.`);
  print('QR texts for the simulated scanner (it offers them too):');
  for (const { text, what } of DEMO_QR_TEXTS) print(`  ${text}  ${what.en}`);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const port = Number(process.env.PORT ?? process.argv[2] ?? 5180);
  const sandbox = await startSandbox({ port });
  console.log(`sandbox: ${sandbox.url}`);
  console.log(`sandbox: demo account ${sandbox.demo.mobile}, password ${sandbox.demo.password} (or sign in by SMS code)`);
  printBindables();
}
