// Reads the build settings: .env.example holds the documented defaults, then Vite's own .env files
// and the process environment override them. Shared by the build, the tests and the sandbox.
import { readFileSync, existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';
import { loadEnv } from 'vite';

const root = dirname(fileURLToPath(import.meta.url));

export function parseEnvText(text) {
  const out = {};
  for (const raw of text.split(/\r?\n/)) {
    const line = raw.trim();
    if (!line || line.startsWith('#')) continue;
    const eq = line.indexOf('=');
    if (eq < 1) continue;
    let value = line.slice(eq + 1).trim();
    if ((value.startsWith('"') && value.endsWith('"')) || (value.startsWith("'") && value.endsWith("'"))) {
      value = value.slice(1, -1);
    }
    out[line.slice(0, eq).trim()] = value;
  }
  return out;
}

export function readBuildSettings(mode = 'production', overrides = {}) {
  const file = join(root, '.env.example');
  const defaults = existsSync(file) ? parseEnvText(readFileSync(file, 'utf8')) : {};
  return { ...defaults, ...loadEnv(mode, root, 'VITE_'), ...overrides };
}
