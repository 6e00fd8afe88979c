// The sandbox's MQTT broker: aedes over WebSockets on the sandbox's own origin (upgrade requests
// on one path). It admits only the broker account of the build settings, lets each client
// subscribe to its own topic only, and takes no publishing from clients: only the sandbox server
// publishes. It can be stopped and started again (a restart forgets every session).
import { timingSafeEqual } from 'node:crypto';
import { Aedes } from 'aedes';
import { WebSocketServer, createWebSocketStream } from 'ws';

const TOPIC_PREFIX = 'zopTopic/';

function sameText(given, expected) {
  const a = Buffer.from(String(given ?? ''));
  const b = Buffer.from(String(expected ?? ''));
  return a.length === b.length && timingSafeEqual(a, b);
}

export function createBroker({ username, password, path = '/mqtt', log = () => {} }) {
  if (!username || !password) throw new Error('the sandbox broker needs the broker account of the build settings');
  const wss = new WebSocketServer({ noServer: true });
  let aedes = null;
  let starting = null;
  // Topics subscribed on this run of the broker (kept for sessions that are not clean).
  let topics = new Set();

  async function start() {
    if (aedes) return;
    starting ??= Aedes.createBroker().then((broker) => {
      broker.authenticate = (client, user, pass, done) => {
        if (sameText(user, username) && sameText(pass, password)) return done(null, true);
        const error = new Error('Bad user name or password');
        error.returnCode = 4;
        log(`sandbox broker: refused ${client?.id ?? 'a client'}`);
        done(error, false);
      };
      broker.authorizeSubscribe = (client, subscription, done) => {
        if (subscription.topic === TOPIC_PREFIX + client.id) return done(null, subscription);
        done(new Error('a client subscribes to its own topic only'));
      };
      broker.authorizePublish = (_client, _packet, done) => done(new Error('clients do not publish here'));
      broker.on('subscribe', (subscriptions) => {
        for (const sub of subscriptions) topics.add(sub.topic);
      });
      topics = new Set();
      aedes = broker;
      starting = null;
    });
    await starting;
  }

  async function stop() {
    const broker = aedes;
    aedes = null;
    for (const ws of wss.clients) ws.terminate();
    if (broker) await new Promise((resolve) => broker.close(() => resolve()));
  }

  return {
    start,
    stop,
    get running() {
      return aedes !== null;
    },
    /** Takes an upgrade request on the broker's path; false for any other path. */
    handleUpgrade(req, socket, head) {
      const pathname = new URL(req.url ?? '/', 'http://sandbox').pathname;
      if (pathname !== path) return false;
      if (!aedes) {
        socket.end('HTTP/1.1 503 Service Unavailable\r\nConnection: close\r\n\r\n');
        return true;
      }
      const broker = aedes;
      wss.handleUpgrade(req, socket, head, (ws) => {
        const stream = createWebSocketStream(ws);
        stream.on('error', () => ws.terminate());
        broker.handle(stream, req);
      });
      return true;
    },
    /** The ids of the clients connected now. */
    clients() {
      return aedes ? Object.values(aedes.clients).filter((c) => c.connected).map((c) => c.id) : [];
    },
    /** Whether a client has subscribed to the topic since the broker last started. */
    subscribed: (topic) => topics.has(topic),
    /** Delivers a text (JSON of a record, or any text) on a topic with QoS 1. */
    publish(topic, payload) {
      const text = typeof payload === 'string' ? payload : JSON.stringify(payload);
      if (!aedes) return Promise.resolve(false);
      const broker = aedes;
      return new Promise((resolve) => {
        broker.publish({ cmd: 'publish', topic, payload: Buffer.from(text), qos: 1, retain: false, dup: false }, () => resolve(true));
      });
    },
    topicOf: (clientId) => TOPIC_PREFIX + clientId,
    async close() {
      await stop();
      wss.close();
    },
  };
}
