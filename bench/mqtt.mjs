// The MQTT dispatch against the sandbox's real broker (run by npm run bench, with --expose-gc).
import { createServer } from 'vite';
import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';
import { startSandbox } from '../sandbox/server.mjs';
import { brokerSettings } from '../sandbox/settings.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const vite = await createServer({ root, configFile: join(root, 'vite.config.ts'), mode: 'test', logLevel: 'error', server: { middlewareMode: true, hmr: false, ws: false }, appType: 'custom' });
const sandbox = await startSandbox({ port: 0, log: () => {} });
try {
  const { measure } = await vite.ssrLoadModule('/bench/mqttDispatch.ts');
  const b = brokerSettings();
  const r = await measure(sandbox, { username: b.brokerUsername, password: b.brokerPassword, path: b.brokerPath });
  const ms = (n) => `${n.toFixed(1)} ms`;
  const mb = (n) => `${(n / 1048576).toFixed(2)} MB`;
  console.log('MQTT dispatch, against the sandbox broker:');
  console.log(`  reply arrival to command settled: median ${ms(r.latency.median)}, worst ${ms(r.latency.max)} over ${r.latency.samples} commands (goal: within one poll, 100 ms)`);
  console.log(
    `  heap with the broker in the same process: ${mb(r.memory.before)} before, ${mb(r.memory.half)} after 5,000 messages, ${mb(r.memory.after)} after 10,000${r.memory.measuredWithGc ? '' : ' (no --expose-gc)'}; the message store holds ${r.memory.held} (cap 301)`,
  );
} finally {
  await sandbox.close();
  await vite.close();
}
