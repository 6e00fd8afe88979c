// The MQTT dispatch against the sandbox's embedded broker and against Mosquitto (run by npm run
// bench, with --expose-gc).
import { createServer } from 'vite';
import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';
import { startSandboxWith } from '../test/sandboxes.mjs';
import { brokerSettings } from '../sandbox/settings.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const vite = await createServer({ root, configFile: join(root, 'vite.config.ts'), mode: 'test', logLevel: 'error', server: { middlewareMode: true, hmr: false, ws: false }, appType: 'custom' });
const ms = (n) => `${n.toFixed(1)} ms`;
const mb = (n) => `${(n / 1048576).toFixed(2)} MB`;
try {
  const { measure } = await vite.ssrLoadModule('/bench/mqttDispatch.ts');
  const b = brokerSettings();
  const account = { username: b.brokerUsername, password: b.brokerPassword, path: b.brokerPath };
  // the same measures against each broker, side by side
  for (const [kind, label, where] of [
    ['embedded', 'the embedded broker', 'with the broker in the same process'],
    ['mosquitto', 'Mosquitto (deploy/mosquitto access list)', 'the broker in a process of its own'],
  ]) {
    const world = await startSandboxWith(kind);
    try {
      const r = await measure(world.sandbox, account);
      console.log(`MQTT dispatch, against ${label}:`);
      console.log(`  reply arrival to command settled: median ${ms(r.latency.median)}, worst ${ms(r.latency.max)} over ${r.latency.samples} commands (goal: within one poll, 100 ms)`);
      console.log(
        `  heap, ${where}: ${mb(r.memory.before)} before, ${mb(r.memory.half)} after 5,000 messages, ${mb(r.memory.after)} after 10,000${r.memory.measuredWithGc ? '' : ' (no --expose-gc)'}; the message store holds ${r.memory.held} (cap 301)`,
      );
    } finally {
      await world.close();
    }
  }
} finally {
  await vite.close();
}
