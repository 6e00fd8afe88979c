import { defineConfig } from 'vitest/config';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';
import { fileURLToPath, URL } from 'node:url';
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, posix, relative } from 'node:path';
import type { Plugin, Rolldown } from 'vite';
import { readBuildSettings } from './build-settings.mjs';
import { SIGN_IN_CHUNK, signInChunk, subPackageChunk } from './src/config/subPackages.ts';
import { contentSecurityPolicy } from './content-security-policy.mjs';

// Pictures and the glyph set keep their folders under assets/static/ in the build.
function assetFileNames(info: { originalFileNames?: string[] }): string {
  const from = (info.originalFileNames?.[0] ?? '').replace(/\\/g, '/');
  const folder = /(?:^|\/)src\/static\/(.+)\/[^/]+$/.exec(from)?.[1];
  return folder ? `assets/static/${folder}/[name]-[hash][extname]` : 'assets/[name]-[hash][extname]';
}
const page = (file: string) => fileURLToPath(new URL(file, import.meta.url));

// Vant's icon style carries its glyph font inline (about 30 KB of the first page's CSS, gzip) and
// names a font host on the internet as its second source. The build moves the font into a file
// of its own, fetched only when a Vant glyph is first drawn, and drops the outside address.
function vantIconFontFile(): Plugin {
  const iconCss = /[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/;
  const inline = /src:url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)\s*format\("woff2"\)[^;}]*/;
  const cache = page('./node_modules/.cache/vant-icon');
  return {
    name: 'vant-icon-font-file',
    enforce: 'pre',
    transform(code, id) {
      if (!iconCss.test(id.split('?')[0])) return null;
      const found = inline.exec(code);
      if (!found) return null;
      const file = join(cache, 'vant-icon.woff2');
      mkdirSync(cache, { recursive: true });
      writeFileSync(file, Buffer.from(found[1], 'base64'));
      const url = relative(dirname(id.split('?')[0]), file).split('\\').join('/');
      return code.replace(found[0], `src:url("${url}") format("woff2")`);
    },
  };
}

// A sandbox build starts from its own start-up, which adds the simulated phone services to the
// application's; a production build never sees them.
function sandboxEntry(sandbox: boolean): Plugin {
  return {
    name: 'sandbox-entry',
    transformIndexHtml: {
      order: 'pre',
      handler: (html, ctx) => (sandbox && ctx.path === '/index.html' ? html.replace('/src/main.ts', '/src/main.sandbox.ts') : html),
    },
  };
}

// Every page of a build carries the policy (content-security-policy.mjs) as its first
// element; whatever serves the build may send it as a header too, as the sandbox does. The dev
// server goes without: its hot reloading injects what the policy refuses.
function contentSecurityPolicyMeta(policy: string): Plugin {
  return {
    name: 'content-security-policy',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: () => [{ tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content: policy }, injectTo: 'head-prepend' }],
    },
  };
}

// The static web pages (the documents and the download page) and their scripts go into the build
// under static/html/, with the deployment's download addresses written into the download script.
// The scripts are files of their own, so that the policy of a server (script-src 'self') runs them.
function staticPages(settings: Record<string, string | undefined>): Plugin {
  const folder = page('./src/static/html/');
  const ios = settings.VITE_DOWNLOAD_IOS_URL ?? '';
  const host = settings.VITE_DOWNLOAD_HOST ?? '';
  const android = `${host ? `${settings.VITE_DOWNLOAD_SCHEME || 'https'}://${host}` : ''}/lockServer/App/app-release-smart.apk`;
  const fill = (text: string) => text.replace(/"%DOWNLOAD_(IOS|ANDROID)_URL%"/g, (_all, kind) => JSON.stringify(kind === 'IOS' ? ios : android));
  const files = () => readdirSync(folder).filter((f) => /\.(html|js)$/.test(f));
  return {
    name: 'static-pages',
    generateBundle() {
      for (const file of files()) this.emitFile({ type: 'asset', fileName: `static/html/${file}`, source: fill(readFileSync(join(folder, file), 'utf8')) });
    },
    configureServer(server) {
      server.middlewares.use('/static/html/', (req, res, next) => {
        const file = (req.url ?? '').split('?')[0].replace(/^\//, '');
        if (!files().includes(file)) return next();
        res.setHeader('content-type', file.endsWith('.js') ? 'text/javascript; charset=utf-8' : 'text/html; charset=utf-8');
        res.end(fill(readFileSync(join(folder, file), 'utf8')));
      });
    },
  };
}

// The MQTT client loads in a chunk of its own. A browser keeps a chunk that failed to load as
// failed, so the wrapper asks for it again at an address of its own (src/common/module/mp/mpMqtt.ts):
// the build writes the chunk's address, relative to the chunk that asks, in place of a marker.
const MQTT_CHUNK_MARK = '__ZOP_MQTT_CHUNK__';
const MQTT_MODULE = /[\\/]node_modules[\\/]mqtt[\\/]/;
function mqttChunkAddress(): Plugin {
  return {
    name: 'mqtt-chunk-address',
    apply: 'build',
    generateBundle(_options, bundle) {
      const chunks = Object.values(bundle).filter((file): file is Rolldown.OutputChunk => file.type === 'chunk');
      const client = chunks.find((chunk) => chunk.moduleIds.some((id) => MQTT_MODULE.test(id)));
      if (client && !chunks.some((chunk) => chunk.code.includes(MQTT_CHUNK_MARK))) this.error(`no chunk asks for the MQTT client by ${MQTT_CHUNK_MARK}`);
      for (const chunk of chunks) {
        if (!chunk.code.includes(MQTT_CHUNK_MARK)) continue;
        // a client inside the chunk that asks cannot fail to load apart from it: no retry needs an address
        let address = '';
        if (client && client !== chunk) {
          address = posix.relative(posix.dirname(chunk.fileName), client.fileName);
          if (!address.startsWith('.')) address = `./${address}`;
        }
        chunk.code = chunk.code.split(MQTT_CHUNK_MARK).join(address);
      }
    },
  };
}

const FIRST_PAGE_KIT = new RegExp(
  [
    String.raw`[\\/]node_modules[\\/]@vant[\\/]use[\\/]`,
    // Vant's own texts sit between its utilities and its components; Chinese is their default
    String.raw`[\\/]node_modules[\\/]vant[\\/]es[\\/]locale[\\/](index|lang[\\/]zh-CN)\.mjs$`,
    String.raw`[\\/]node_modules[\\/]vant[\\/]es[\\/](utils|composables|style|config-provider|popup|overlay|toast|loading|badge|icon|button|dialog|action-bar|action-bar-button|checkbox|checkbox-group|field|cell)[\\/]`,
    // the shell's action sheet and no-network notice load when first shown
    String.raw`[\\/]src[\\/]components[\\/]uBody[\\/](?!noNetwork\.vue)`,
    String.raw`[\\/]src[\\/]components[\\/](zopModal|zopIcon|zopButton|zopLogo|zopTabs|zopInput|zopCheckbox|vAbleUpgradeModal)[\\/]`,
    String.raw`[\\/]src[\\/]components[\\/](defaultTexts|once|kitLanguage|validation)\.ts`,
    String.raw`[\\/]src[\\/]pages[\\/]common[\\/]failureText\.ts`,
    String.raw`[\\/]src[\\/]static[\\/]iconfont[\\/]`,
  ].join('|'),
);
// What loads a module, found through its importers: the application's start (START), another
// entry (a sandbox sheet), the chunk of a page, or another lazily loaded module (a library, a
// message table, a page of the main package: LAZY).
const START = 'start';
const OTHER_ENTRY = 'another entry';
const LAZY = 'lazily loaded';
function loadedBy(id: string, ctx: Rolldown.ChunkingContext): Set<string> {
  const by = new Set<string>();
  const seen = new Set([id]);
  const queue = [id];
  while (queue.length) {
    const info = ctx.getModuleInfo(queue.shift()!);
    if (!info) continue;
    if (info.isEntry) by.add(/[\\/]index\.html$/.test(info.id) ? START : OTHER_ENTRY);
    if (info.dynamicImporters.length) by.add(signInChunk(info.id) ?? subPackageChunk(info.id) ?? LAZY);
    for (const importer of importersOf(info, ctx)) {
      if (!seen.has(importer)) {
        seen.add(importer);
        queue.push(importer);
      }
    }
  }
  return by;
}

// Vant's parts are imported through its index, which every user of Vant imports. The component
// resolver imports a part's style beside it, so the importers of that style are the part's users;
// a part whose style nobody imports is unused or imported by hand (Locale, the toast and dialog
// calls), and those the kit holds.
const VANT_INDEX = /[\\/]node_modules[\\/]vant[\\/]es[\\/]index\.mjs$/;
const VANT_PART = /^(.*[\\/]node_modules[\\/]vant[\\/]es[\\/][^\\/]+[\\/])[^\\/]+$/;
function importersOf(info: Rolldown.ModuleInfo, ctx: Rolldown.ChunkingContext): string[] {
  return info.importers.flatMap((importer) => {
    const folder = VANT_INDEX.test(importer) ? VANT_PART.exec(info.id)?.[1] : undefined;
    if (!folder) return [importer];
    return ctx.getModuleInfo(`${folder}style/index.mjs`)?.importers ?? [];
  });
}

// The chunk of the pages that alone load a module, or null. A module that the start, another
// entry or another lazily loaded module loads, or pages of two sub-packages, is left to the
// automatic split. A module that only pages of one sub-package load goes into that sub-package's
// chunk: left alone it would land in a page's own chunk, which imports the sub-package chunk while
// the sub-package chunk imports it back. The sign-in page, which loads apart from its
// sub-package, takes all it loads beyond the start into its own chunk, even what later pages
// share with it: they import that chunk, it imports none of theirs.
function pageChunk(id: string, ctx: Rolldown.ChunkingContext): string | null {
  const by = loadedBy(id, ctx);
  if (by.has(START) || by.has(OTHER_ENTRY) || by.has(LAZY)) return null;
  if (by.has(SIGN_IN_CHUNK)) return SIGN_IN_CHUNK;
  return by.size === 1 ? [...by][0] : null;
}

// What the start loads besides the kit (Vue, the store, the utilities, the platform layer and
// the small core modules), in one chunk rather than a dozen small ones. A module goes there only
// if it imports nothing of the kit, so that the chunk imports no other chunk; and only if the
// application's own start loads it, not a sandbox sheet alone.
function startChunk(id: string, ctx: Rolldown.ChunkingContext): string | null {
  if (!loadedBy(id, ctx).has(START)) return null;
  const seen = new Set([id]);
  const stack = [id];
  while (stack.length) {
    const current = stack.pop()!;
    if (FIRST_PAGE_KIT.test(current)) return null;
    for (const next of ctx.getModuleInfo(current)?.importedIds ?? []) {
      if (!seen.has(next)) {
        seen.add(next);
        stack.push(next);
      }
    }
  }
  return START;
}

export default defineConfig(({ mode }) => {
  const settings = readBuildSettings(mode);
  const sandbox = settings.VITE_RUNTIME === 'sandbox' || mode === 'test';
  return {
    base: './',
    plugins: [
      sandboxEntry(sandbox),
      contentSecurityPolicyMeta(contentSecurityPolicy(settings)),
      vantIconFontFile(),
      staticPages(settings),
      mqttChunkAddress(),
      vue(),
      Components({ resolvers: [VantResolver()], dts: false }),
    ],
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    define: {
      __BUILD_SETTINGS__: JSON.stringify(settings),
      __SANDBOX__: JSON.stringify(sandbox),
      // vue-i18n: composition API only, and no message compiler (the tables hold plain texts).
      __VUE_I18N_FULL_INSTALL__: 'false',
      __VUE_I18N_LEGACY_API__: 'false',
      __INTLIFY_DROP_MESSAGE_COMPILER__: 'true',
      __INTLIFY_PROD_DEVTOOLS__: 'false',
    },
    build: {
      target: 'es2022',
      sourcemap: false,
      chunkSizeWarningLimit: 800,
      // Each sub-package of the page list loads as chunks of its own.
      rolldownOptions: {
        // the sheets of every picture and icon and of the component kit exist only in sandbox builds
        input: sandbox
          ? { index: page('./index.html'), pictureSheet: page('./picture-sheet.html'), kitSheet: page('./kit-sheet.html') }
          : undefined,
        output: {
          assetFileNames,
          codeSplitting: {
            includeDependenciesRecursively: false,
            groups: [
              // What the first page needs of the kit and of Vant, which later pages share: in one
              // chunk rather than a dozen small ones, each costing its own request and compression.
              { name: 'kit', test: FIRST_PAGE_KIT, priority: 1 },
              { debugName: 'pages', name: pageChunk, test: () => true },
              { debugName: 'start', name: startChunk, test: () => true },
            ],
          },
        },
      },
    },
    test: {
      environment: 'happy-dom',
      include: ['src/**/*.test.ts', 'sandbox/**/*.test.ts', 'test/**/*.test.ts'],
      setupFiles: ['test/setup.ts'],
      restoreMocks: true,
      // Vant's components import their style sheets: let Vite handle them.
      server: { deps: { inline: ['vant'] } },
    },
  };
});
