// A Mosquitto of a test's own: Debian's `mosquitto` on a free loopback port (plain TCP), with the
// access list of deploy/mosquitto/acl and a password file of the accounts the test names. It can
// be stopped and started again on the same port, and its passwords changed while it runs. Beside
// the deployed access list, an observer account of the tests' own may read every phone's topic,
// to see what the broker keeps for it (retained).
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { connect, createServer } from 'node:net';
import { tmpdir, userInfo } from 'node:os';
import { delimiter, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { pbkdf2Sync, randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import mqtt from 'mqtt';
import { findProgram } from '../tools/test-needs.mjs';

const ACL = join(dirname(fileURLToPath(import.meta.url)), '..', 'deploy', 'mosquitto', 'acl');

/** The server account of the access list. */
export const SERVER_ACCOUNT = 'zop-server';
/** The tests' own account that reads every phone's topic. */
const OBSERVER = 'zop-test-observer';

/** MOSQUITTO_PATH, else `mosquitto` on PATH or in the sbin folders, as `npm test` looks for it first. */
export function findMosquitto() {
  const fromEnv = process.env.MOSQUITTO_PATH;
  if (fromEnv) return fromEnv;
  const found = findProgram(['mosquitto'], [...(process.env.PATH ?? '').split(delimiter), '/usr/sbin', '/usr/local/sbin', '/sbin']);
  if (found) return found;
  throw new Error('No mosquitto found: install it (apt install mosquitto) or set MOSQUITTO_PATH');
}

/** A line of Mosquitto's password file (PBKDF2-SHA512, as mosquitto_passwd writes it). */
function passwordLine(user, password) {
  const salt = randomBytes(12);
  const hash = pbkdf2Sync(password, salt, 101, 64, 'sha512');
  return `${user}:$7$101$${salt.toString('base64')}$${hash.toString('base64')}`;
}

function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

function listening(port, limit = 5000) {
  const end = Date.now() + limit;
  return new Promise((resolve, reject) => {
    const knock = () => {
      const socket = connect({ host: '127.0.0.1', port });
      socket.once('connect', () => {
        socket.destroy();
        resolve();
      });
      socket.once('error', () => {
        socket.destroy();
        if (Date.now() > end) reject(new Error(`mosquitto did not listen on ${port}`));
        else setTimeout(knock, 20);
      });
    };
    knock();
  });
}

/** Starts Mosquitto with `accounts` ({ user: password }). */
export async function startMosquitto({ accounts }) {
  const binary = findMosquitto();
  const dir = mkdtempSync(join(tmpdir(), 'zop-mosquitto-'));
  const passwd = join(dir, 'passwd');
  const conf = join(dir, 'mosquitto.conf');
  const acl = join(dir, 'acl');
  const port = await freePort();
  const observerPassword = randomBytes(12).toString('hex');
  let current = { ...accounts, [OBSERVER]: observerPassword };
  writeFileSync(acl, `${readFileSync(ACL, 'utf8')}\nuser ${OBSERVER}\ntopic read zopTopic/#\n`);
  const writePasswords = () => writeFileSync(passwd, Object.entries(current).map(([u, p]) => passwordLine(u, p)).join('\n') + '\n');
  writePasswords();
  writeFileSync(
    conf,
    // run as whoever runs the tests (as root it would turn into "mosquitto", who cannot read this folder)
    [`user ${userInfo().username}`, `listener ${port} 127.0.0.1`, 'allow_anonymous false', `password_file ${passwd}`, `acl_file ${acl}`, 'persistence false',
      // a burst of the bench's thousands of messages to one client waits in its queue rather than being dropped
      'max_queued_messages 20000',
      'log_dest stderr', 'log_type error', 'log_type warning'].join('\n') + '\n',
  );
  let child = null;
  let output = '';

  async function start() {
    if (child) return;
    const proc = spawn(binary, ['-c', conf], { stdio: ['ignore', 'ignore', 'pipe'] });
    proc.stderr.on('data', (d) => (output = (output + d).slice(-4000)));
    const failed = new Promise((_, reject) => proc.once('exit', (code) => reject(new Error(`mosquitto ended (${code}): ${output}`))));
    failed.catch(() => {});
    child = proc;
    proc.once('exit', () => {
      if (child === proc) child = null;
    });
    await Promise.race([listening(port), failed]);
  }

  async function stop() {
    const proc = child;
    if (!proc) return;
    child = null;
    await new Promise((resolve) => {
      proc.once('exit', resolve);
      proc.kill('SIGTERM');
    });
  }

  try {
    await start();
  } catch (error) {
    rmSync(dir, { recursive: true, force: true });
    throw error;
  }
  return {
    url: `mqtt://127.0.0.1:${port}`,
    port,
    start,
    stop,
    /** The texts Mosquitto keeps for a topic (retained), as a new subscription receives them. */
    async retained(topic) {
      const observer = await mqtt.connectAsync(`mqtt://127.0.0.1:${port}`, {
        clientId: `${OBSERVER}-${randomBytes(4).toString('hex')}`,
        username: OBSERVER,
        password: observerPassword,
        reconnectPeriod: 0,
      });
      try {
        const texts = [];
        observer.on('message', (_topic, payload, packet) => void (packet.retain && texts.push(payload.toString())));
        await observer.subscribeAsync(topic, { qos: 0 });
        // the broker sends what it keeps right after granting the subscription, before it answers the next one
        await observer.subscribeAsync(`zopTopic/${OBSERVER}`, { qos: 0 });
        return texts;
      } finally {
        await observer.endAsync(true);
      }
    },
    /** Changes an account's password; Mosquitto reads its password file again (SIGHUP). */
    async setPassword(user, password) {
      current = { ...current, [user]: password };
      writePasswords();
      child?.kill('SIGHUP');
      // the reload is done once the broker answers again
      await new Promise((r) => setTimeout(r, 100));
      await listening(port);
    },
    async close() {
      await stop();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
