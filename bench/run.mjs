// npm run bench: builds the application and reports its measures.
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';
import { readdirSync } from 'node:fs';
import { firstPageAssets, gzipSize, kb } from './size.mjs';
import { pictureAssets } from './pictures.mjs';
import { measureSignIn, reportSignIn } from './signIn.mjs';
import { measureUnlockToast, reportUnlockToast } from './unlockToast.mjs';
import { measureLiveView, reportLiveView } from './liveView.mjs';
import { measurePageChunks } from './pageChunks.mjs';
import { measureKeyList, reportKeyList } from './keyList.mjs';
import { measureDoorViewer, reportDoorViewer } from './doorViewer.mjs';
import { measureCloudMessages, reportCloudMessages } from './cloudMessages.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);

const assets = firstPageAssets(join(root, 'dist'));
const js = assets.filter((a) => a.kind === 'js').reduce((s, a) => s + a.gzip, 0);
const css = assets.filter((a) => a.kind === 'css').reduce((s, a) => s + a.gzip, 0);
console.log('First page, gzip:');
for (const a of assets) console.log(`  ${a.file.padEnd(48)} ${kb(a.gzip)}`);
console.log(`  JavaScript ${kb(js)}, CSS ${kb(css)}, together ${kb(js + css)}`);

const assetsDir = join(root, 'dist', 'assets');
// The entry page's own chunk comes with the first page as well.
for (const f of readdirSync(assetsDir).filter((name) => /^welcome-.*\.js$/.test(name))) {
  console.log(`Entry page chunk, gzip: ${f.padEnd(36)} ${kb(gzipSize(join(assetsDir, f)))}`);
}
const tables = readdirSync(assetsDir).filter((f) => /^(en_US|zh_CN|vi_VN)-.*\.js$/.test(f));
console.log('Message tables, gzip (the first page loads the one of its locale):');
for (const f of tables) console.log(`  ${f.padEnd(48)} ${kb(gzipSize(join(assetsDir, f)))}`);
// The largest chunks that load after the first page: libraries loaded on first use and the
// sub-packages' chunks.
const first = new Set(assets.map((a) => a.file.replace(/^assets\//, '')));
const later = readdirSync(assetsDir)
  .filter((f) => f.endsWith('.js') && !first.has(f))
  .map((f) => ({ f, gzip: gzipSize(join(assetsDir, f)) }))
  .sort((a, b) => b.gzip - a.gzip);
console.log(`Chunks loaded after the first page: ${later.length}; the largest, gzip:`);
for (const { f, gzip } of later.slice(0, 4)) console.log(`  ${f.padEnd(48)} ${kb(gzip)}`);
// Loaded only when shown, never with the first page's script.
const shipped = pictureAssets(join(root, 'dist'), join(root, 'src', 'static'));
console.log(`Pictures, loaded when shown (${shipped.pictures.count} files, ${shipped.from}): ${kb(shipped.pictures.raw)}, gzip ${kb(shipped.pictures.gzip)}`);
console.log(`Glyph set, loaded with the first icon shown (${shipped.from}): ${kb(shipped.glyphs.raw)}, gzip ${kb(shipped.glyphs.gzip)}`);

// The account pages (binding, registration, area codes, web page, messages and me tabs, the me
// pages): the largest chunk that opening any of them adds to the sign-in page's.
const ACCOUNT_PAGES = Object.fromEntries(
  ['lockList/deviceBind', 'login/register', 'login/countryCodeList', 'webPage', 'main/messageList', 'main/me', 'me/changePw', 'me/updateNickName', 'me/chooseAvatar', 'me/aboutMe', 'me/FAQ', 'me/cancelAnAccount'].map(
    (page) => [page, `src/pages/${page}/index.vue`],
  ),
);
const added = (await measurePageChunks(root, ACCOUNT_PAGES)).flatMap(({ name, added }) => added.map((a) => ({ name, ...a })));
const largest = added.reduce((best, a) => (!best || a.gzip > best.gzip ? a : best), null);
const by = largest ? added.filter((a) => a.file === largest.file).map((a) => `pages/${a.name}`) : [];
console.log(`Account pages, the largest chunk one adds to the sign-in page's, gzip: ${largest ? `${largest.file.replace('assets/', '')} ${kb(largest.gzip)} (with ${by.join(', ')})` : 'none'}`);

// The application's own time on a Bluetooth unlock against peers that answer at once.
const unlock = spawnSync('npx', ['vitest', 'bench', '--run', 'bench/bleUnlock.bench.ts'], { cwd: root, stdio: 'inherit' });
if (unlock.status !== 0) process.exit(unlock.status ?? 1);

// The Bluetooth link gathering a long answer.
const longAnswer = spawnSync('npx', ['vitest', 'bench', '--run', 'bench/bleLongAnswer.bench.ts'], { cwd: root, stdio: 'inherit' });
if (longAnswer.status !== 0) process.exit(longAnswer.status ?? 1);

// The logger on long texts, as message dispatch hands them over.
const logging = spawnSync('npx', ['vitest', 'bench', '--run', 'bench/logging.bench.ts'], { cwd: root, stdio: 'inherit' });
if (logging.status !== 0) process.exit(logging.status ?? 1);
// A Bluetooth lock holding 100 keys synchronised, next to the lock's own time and the link's quiet wait.
const keySync = spawnSync('npx', ['vitest', 'bench', '--run', 'bench/bleKeySync.bench.ts'], { cwd: root, stdio: 'inherit' });
if (keySync.status !== 0) process.exit(keySync.status ?? 1);

// The MQTT dispatch against the sandbox's embedded broker and against Mosquitto.
const mqtt = spawnSync(process.execPath, ['--expose-gc', join(root, 'bench', 'mqtt.mjs')], { cwd: root, stdio: 'inherit' });
if (mqtt.status !== 0) process.exit(mqtt.status ?? 1);

// The sign-in page in headless Chromium: what is fetched until it is usable, and how long that takes.
reportSignIn(await measureSignIn(root));

// The lock control pages in headless Chromium: the ring's completion to the "opened" toast, next to the peers' own time.
reportUnlockToast(await measureUnlockToast(root));

// The outside-platform live view: opening it with a sleeping camera to the first frame, next to the camera's own time.
reportLiveView(await measureLiveView(root, { built: true }));
// A key list of 1,000 keys in headless Chromium: the tap to the first page and to every row drawn.
reportKeyList(await measureKeyList(root));
// The plug-in door viewer in headless Chromium: the doorbell notice to the call page, "answer" to the first frame.
reportDoorViewer(await measureDoorViewer(root));
// The outside-platform door viewer's cloud messages: 10,000 scrolled through, the page's heap at the start and at the end.
reportCloudMessages(await measureCloudMessages(root));
