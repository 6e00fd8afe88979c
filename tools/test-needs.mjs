// The first step of `npm test`: finds what the tests need beyond npm's packages, the system's
// Chromium (browser tests), CJK fonts (screenshots in Chinese) and Mosquitto (journeys against a
// real broker). What is missing is installed with apt when run as root on Debian; anywhere else
// one line says what to install, and the tests do not start.
//   node tools/test-needs.mjs
import { accessSync, constants, existsSync, readdirSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

/** The Debian package of each need. */
export const PACKAGES = { chromium: 'chromium', fonts: 'fonts-noto-cjk', mosquitto: 'mosquitto' };

const SBIN = ['/usr/sbin', '/usr/local/sbin', '/sbin'];

function executable(file) {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** The first of `names` found in `dirs`, or null. */
export function findProgram(names, dirs) {
  for (const dir of dirs) for (const name of names) if (dir && executable(join(dir, name))) return join(dir, name);
  return null;
}

function hasCjkFonts() {
  const listed = spawnSync('fc-list', [':lang=zh', 'family'], { encoding: 'utf8' });
  if (listed.status === 0) return /Noto Sans CJK|Noto Serif CJK/i.test(listed.stdout);
  const dir = '/usr/share/fonts/opentype/noto';
  return existsSync(dir) && readdirSync(dir).some((f) => /CJK/i.test(f));
}

/** What is missing on this machine, as keys of PACKAGES. */
export function missingNeeds({ env = process.env, platform = process.platform, sbin = SBIN } = {}) {
  const path = (env.PATH ?? '').split(delimiter);
  const missing = [];
  if (!(env.CHROMIUM_PATH && executable(env.CHROMIUM_PATH)) && !findProgram(['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'], path)) {
    missing.push('chromium');
  }
  // other systems bring fonts for every script of their own
  if (platform === 'linux' && !hasCjkFonts()) missing.push('fonts');
  // Debian puts the broker under /usr/sbin, which a user's PATH often lacks
  if (!(env.MOSQUITTO_PATH && executable(env.MOSQUITTO_PATH)) && !findProgram(['mosquitto'], [...path, ...sbin])) missing.push('mosquitto');
  return missing;
}

/** What to do about what is missing: nothing, install with apt, or say what to install. */
export function plan(missing, { root, debian }) {
  if (missing.length === 0) return { action: 'none' };
  const packages = missing.map((m) => PACKAGES[m]);
  if (root && debian) return { action: 'apt', packages };
  return {
    action: 'tell',
    line:
      `npm test needs ${packages.join(', ')}: install ${packages.length > 1 ? 'them' : 'it'} ` +
      `(on Debian: sudo apt-get install ${packages.join(' ')})` +
      (missing.includes('chromium') ? ', or point CHROMIUM_PATH at a Chromium' : '') +
      (missing.includes('mosquitto') ? ', or MOSQUITTO_PATH at a mosquitto' : ''),
  };
}

function apt(packages) {
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  const install = () => spawnSync('apt-get', ['install', '-y', '--no-install-recommends', ...packages], { stdio: 'inherit', env }).status === 0;
  // a fresh machine may not have read the package lists yet
  return install() || (spawnSync('apt-get', ['update'], { stdio: 'inherit', env }).status === 0 && install());
}

function main() {
  const missing = missingNeeds();
  const debian = existsSync('/etc/debian_version') && !!findProgram(['apt-get'], (process.env.PATH ?? '').split(delimiter));
  const todo = plan(missing, { root: process.getuid?.() === 0, debian });
  if (todo.action === 'none') return 0;
  if (todo.action === 'tell') {
    console.error(todo.line);
    return 1;
  }
  console.log(`Installing what the tests need: ${todo.packages.join(' ')}`);
  if (!apt(todo.packages) || missingNeeds().length > 0) {
    console.error(`npm test needs ${todo.packages.join(', ')}, and apt-get could not install ${todo.packages.length > 1 ? 'them' : 'it'}`);
    return 1;
  }
  return 0;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) process.exitCode = main();
