// The sandbox's door to a broker for the browser: MQTT over WebSockets on the sandbox's own
// origin, carried packet by packet to a broker behind it (the embedded one, or an external one's
// TCP listener). It reads what passes, for the tests: which client ids are connected, which
// topics each was granted, when each connection began and ended; and it can hold a client's
// subscriptions back, to open the gap between CONNACK and SUBACK.
import mqttPacket from 'mqtt-packet';
import { WebSocketServer } from 'ws';

const CMD = { connect: 1, connack: 2, subscribe: 8, suback: 9, disconnect: 14 };

/** Cuts a byte stream into whole MQTT packets (fixed header, remaining length, body). */
function framer(onFrame) {
  let buf = Buffer.alloc(0);
  return (chunk) => {
    buf = buf.length ? Buffer.concat([buf, chunk]) : Buffer.from(chunk);
    for (;;) {
      let length = 0;
      let factor = 1;
      let at = 1;
      let byte = 0x80;
      while (byte & 0x80) {
        if (at >= buf.length || at > 4) return;
        byte = buf[at++];
        length += (byte & 0x7f) * factor;
        factor *= 128;
      }
      if (buf.length < at + length) return;
      const frame = buf.subarray(0, at + length);
      buf = buf.subarray(at + length);
      onFrame(frame);
    }
  };
}

function parse(frame, protocolVersion) {
  let packet = null;
  const parser = mqttPacket.parser({ protocolVersion });
  parser.on('packet', (p) => (packet = p));
  parser.on('error', () => {});
  parser.parse(frame);
  return packet;
}

/**
 * `open(sink)` connects one client to the broker behind: `sink.data(bytes)` carries the broker's
 * bytes to the client and `sink.close()` ends the client; it gives `{ write(bytes), close() }`.
 */
export function createMqttEdge({ path = '/mqtt', open }) {
  const wss = new WebSocketServer({ noServer: true });
  const records = [];
  let accepting = true;
  let holding = false;
  const held = new Set();

  function serve(ws) {
    const record = { clientId: null, opened: null, closed: null, accepted: false, sessionPresent: null, granted: new Set() };
    const pending = new Map(); // SUBSCRIBE messageId → topics
    let version = 4;
    let queue = null; // frames held back while subscriptions are held
    let ended = false;
    const end = () => {
      if (ended) return;
      ended = true;
      record.closed ??= Date.now();
      held.delete(release);
      backend.close();
      ws.terminate();
    };
    const backend = open({
      data(bytes) {
        inspectDown(bytes);
        if (ws.readyState === ws.OPEN) ws.send(bytes);
      },
      close: end,
    });
    const toBroker = (frame) => backend.write(frame);
    const release = () => {
      const frames = queue ?? [];
      queue = null;
      for (const f of frames) toBroker(f);
    };
    const inspectUp = framer((frame) => {
      const type = frame[0] >> 4;
      if (type === CMD.connect) {
        const p = parse(frame, 4);
        version = p?.protocolVersion ?? 4;
        record.clientId = p?.clientId ?? null;
        record.opened = Date.now();
        records.push(record);
      } else if (type === CMD.subscribe) {
        const p = parse(frame, version);
        if (p) pending.set(p.messageId, p.subscriptions.map((s) => s.topic));
        if (holding && !queue) {
          queue = [];
          held.add(release);
        }
      } else if (type === CMD.disconnect) {
        record.closed ??= Date.now();
      }
      if (queue) queue.push(frame);
      else toBroker(frame);
    });
    const inspectDown = framer((frame) => {
      const type = frame[0] >> 4;
      if (type === CMD.connack) {
        const p = parse(frame, version);
        record.accepted = (p?.returnCode ?? p?.reasonCode) === 0;
        record.sessionPresent = p?.sessionPresent ?? null;
      } else if (type === CMD.suback) {
        const p = parse(frame, version);
        const topics = pending.get(p?.messageId) ?? [];
        pending.delete(p?.messageId);
        (p?.granted ?? []).forEach((code, i) => {
          if (code < 0x80 && topics[i]) record.granted.add(topics[i]);
        });
      }
    });
    ws.on('message', (data) => inspectUp(Buffer.isBuffer(data) ? data : Buffer.from(data)));
    ws.on('close', end);
    ws.on('error', end);
  }

  const live = (r) => r.closed === null;

  return {
    /** Takes an upgrade request on the broker's path; false for any other path. */
    handleUpgrade(req, socket, head) {
      const pathname = new URL(req.url ?? '/', 'http://sandbox').pathname;
      if (pathname !== path) return false;
      if (!accepting) {
        socket.end('HTTP/1.1 503 Service Unavailable\r\nConnection: close\r\n\r\n');
        return true;
      }
      wss.handleUpgrade(req, socket, head, serve);
      return true;
    },
    /** Refuses new clients and ends the connected ones; `true` lets them in again. */
    accept(on) {
      accepting = on;
      if (!on) for (const ws of wss.clients) ws.terminate();
    },
    /** The ids of the clients connected now (accepted by the broker). */
    clients: () => records.filter((r) => live(r) && r.accepted).map((r) => r.clientId),
    /** Whether a connected client has been granted the topic. */
    subscribed: (topic) => records.some((r) => live(r) && r.granted.has(topic)),
    /** Every connection so far: client id, when it began (CONNECT) and ended, accepted, sessionPresent. */
    connections: () => records.map(({ granted, ...r }) => ({ ...r, granted: [...granted] })),
    /** While on, a client's SUBSCRIBE (and what follows it) waits here; off sends it on. */
    holdSubscriptions(on) {
      holding = on;
      if (!on) for (const release of [...held]) release();
      if (!on) held.clear();
    },
    close() {
      for (const ws of wss.clients) ws.terminate();
      wss.close();
    },
  };
}
