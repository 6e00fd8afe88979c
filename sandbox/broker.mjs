// The sandbox's MQTT broker, as the browser reaches it: WebSockets on the sandbox's own origin at
// one path (sandbox/mqttEdge.mjs), and behind that either
// - the embedded broker (aedes), the default of `npm start`: it admits only the broker account of
//   the build settings, lets each client subscribe to its own topic only, takes no publishing
//   from clients, and can be stopped and started again (a restart forgets every session); or
// - an external broker (SANDBOX_MQTT_URL, its plain TCP listener), reached with its own access
//   list; the sandbox publishes there with a server account of its own.
// Both give the same test interface.
import { timingSafeEqual } from 'node:crypto';
import { connect as tcpConnect } from 'node:net';
import { Duplex } from 'node:stream';
import { Aedes } from 'aedes';
import mqtt from 'mqtt';
import { createMqttEdge } from './mqttEdge.mjs';

const TOPIC_PREFIX = 'zopTopic/';
const topicOf = (clientId) => TOPIC_PREFIX + clientId;
const textOf = (payload) => (typeof payload === 'string' ? payload : JSON.stringify(payload));

function sameText(given, expected) {
  const a = Buffer.from(String(given ?? ''));
  const b = Buffer.from(String(expected ?? ''));
  return a.length === b.length && timingSafeEqual(a, b);
}

/** The edge's part of the test interface, shared by both kinds. */
function edgeInterface(edge) {
  return {
    handleUpgrade: (req, socket, head) => edge.handleUpgrade(req, socket, head),
    clients: () => edge.clients(),
    subscribed: (topic) => edge.subscribed(topic),
    connections: () => edge.connections(),
    holdSubscriptions: (on) => edge.holdSubscriptions(on),
    topicOf,
  };
}

export function createBroker({ username, password, path = '/mqtt', log = () => {} }) {
  if (!username || !password) throw new Error('the sandbox broker needs the broker account of the build settings');
  let account = { username, password };
  let aedes = null;
  let starting = null;

  const edge = createMqttEdge({
    path,
    open(sink) {
      const broker = aedes;
      if (!broker) {
        setImmediate(() => sink.close());
        return { write() {}, close() {} };
      }
      // aedes reads what the client sends from this stream and writes its answers into it
      const stream = new Duplex({
        read() {},
        write(chunk, _enc, done) {
          sink.data(chunk);
          done();
        },
        final(done) {
          sink.close();
          done();
        },
        destroy(error, done) {
          sink.close();
          done(error);
        },
      });
      stream.on('error', () => {});
      broker.handle(stream);
      return {
        write: (bytes) => stream.push(bytes),
        close: () => stream.destroy(),
      };
    },
  });

  async function start() {
    if (aedes) return;
    starting ??= Aedes.createBroker().then((broker) => {
      broker.authenticate = (client, user, pass, done) => {
        if (sameText(user, account.username) && sameText(pass, account.password)) return done(null, true);
        const error = new Error('Bad user name or password');
        error.returnCode = 4;
        log(`sandbox broker: refused ${client?.id ?? 'a client'}`);
        done(error, false);
      };
      broker.authorizeSubscribe = (client, subscription, done) => {
        if (subscription.topic === topicOf(client.id)) return done(null, subscription);
        done(new Error('a client subscribes to its own topic only'));
      };
      broker.authorizePublish = (_client, _packet, done) => done(new Error('clients do not publish here'));
      aedes = broker;
      starting = null;
      edge.accept(true);
    });
    await starting;
  }

  async function stop() {
    const broker = aedes;
    aedes = null;
    edge.accept(false);
    if (broker) await new Promise((resolve) => broker.close(() => resolve()));
  }

  return {
    ...edgeInterface(edge),
    kind: 'embedded',
    start,
    stop,
    get running() {
      return aedes !== null;
    },
    /** The phone account's password from now on (a test of a broker that refuses, then is put right). */
    setPassword(next) {
      account = { ...account, password: next };
    },
    /**
     * Delivers a text (JSON of a record, or any text) on a topic with QoS 1; with `retain` the
     * broker also keeps it for the topic's later subscriptions (the empty text clears what it kept).
     */
    publish(topic, payload, { retain = false } = {}) {
      if (!aedes) return Promise.resolve(false);
      const broker = aedes;
      return new Promise((resolve) => {
        broker.publish({ cmd: 'publish', topic, payload: Buffer.from(textOf(payload)), qos: 1, retain, dup: false }, () => resolve(true));
      });
    },
    /** The texts the broker keeps for a topic (retained), for the tests. */
    async retained(topic) {
      if (!aedes) return [];
      const texts = [];
      for await (const packet of aedes.persistence.createRetainedStream(topic)) texts.push(Buffer.from(packet.payload).toString());
      return texts;
    },
    async close() {
      await stop();
      edge.close();
    },
  };
}

/**
 * An external broker at `url` ("mqtt://127.0.0.1:1883"): the browser's WebSocket goes on to its
 * TCP listener, and the sandbox publishes as `username` (the server account). Stopping refuses
 * the browser; the broker itself is not the sandbox's to stop.
 */
export async function createExternalBroker({ url, username, password, path = '/mqtt', log = () => {} }) {
  const target = new URL(url);
  if (target.protocol !== 'mqtt:') throw new Error(`the sandbox reaches an external broker over mqtt:// (its TCP listener), not ${target.protocol}`);
  const host = target.hostname;
  const port = Number(target.port || 1883);
  const edge = createMqttEdge({
    path,
    open(sink) {
      const socket = tcpConnect({ host, port });
      socket.on('data', (bytes) => sink.data(bytes));
      socket.on('close', () => sink.close());
      socket.on('error', () => socket.destroy());
      return {
        write: (bytes) => socket.write(bytes),
        close: () => socket.destroy(),
      };
    },
  });
  const server = mqtt.connect(url, {
    clientId: `zop-sandbox-server-${process.pid}-${Date.now().toString(36)}`,
    username,
    password,
    reconnectPeriod: 200,
    connectTimeout: 5000,
  });
  server.on('error', (error) => log(`sandbox: the server account at ${url}: ${error.message}`));
  await new Promise((resolve, reject) => {
    const refused = (error) => reject(new Error(`sandbox: the external broker at ${url} refused the server account: ${error.message}`));
    server.once('connect', () => {
      server.off('error', refused);
      resolve();
    });
    server.once('error', refused);
  });
  let running = true;

  return {
    ...edgeInterface(edge),
    kind: 'external',
    async start() {
      running = true;
      edge.accept(true);
    },
    async stop() {
      running = false;
      edge.accept(false);
    },
    get running() {
      return running;
    },
    /** Published as the server account with QoS 1 (and `retain`, as the embedded broker's); resolves once the broker has it. */
    publish(topic, payload, { retain = false } = {}) {
      return new Promise((resolve) => server.publish(topic, textOf(payload), { qos: 1, retain }, (error) => resolve(!error)));
    },
    /** The server account may not read the phones' topics: the broker itself tells what it keeps (test/mosquitto.mjs). */
    async retained() {
      throw new Error('the sandbox cannot read what an external broker keeps');
    },
    async close() {
      edge.close();
      await server.endAsync(true);
    },
  };
}
