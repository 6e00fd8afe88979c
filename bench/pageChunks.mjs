// What opening a page adds to what the sign-in page has already loaded: the build's chunk graph,
// taken from a build of the application that is not written out, and each page's chunk with its
// static imports and their styles, less those of the start and of the sign-in page.
import { build } from 'vite';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const SIGN_IN_PAGE = 'src/pages/login/login/index.vue';
const gzip = (source) => gzipSync(typeof source === 'string' ? Buffer.from(source) : Buffer.from(source), { level: 9 }).length;

async function chunkGraph(root) {
  let bundle = null;
  await build({
    root,
    configFile: join(root, 'vite.config.ts'),
    logLevel: 'warn',
    build: { write: false, emptyOutDir: false },
    plugins: [{ name: 'bench-chunk-graph', generateBundle: (_options, output) => void (bundle = output) }],
  });
  return Object.values(bundle);
}

/** The files a chunk brings: itself, its styles, and the same of every chunk it imports statically. */
function closure(chunk, byName, into = new Set()) {
  if (!chunk || into.has(chunk.fileName)) return into;
  into.add(chunk.fileName);
  for (const css of chunk.viteMetadata?.importedCss ?? []) into.add(css);
  for (const name of chunk.imports ?? []) closure(byName.get(name), byName, into);
  return into;
}

/**
 * For each page (its name and its file under the root): the files it adds to the sign-in page's,
 * each with its gzip size.
 */
export async function measurePageChunks(root, pages) {
  const output = await chunkGraph(root);
  const byName = new Map(output.map((o) => [o.fileName, o]));
  const size = (fileName) => gzip(byName.get(fileName).type === 'chunk' ? byName.get(fileName).code : byName.get(fileName).source);
  const pageChunk = (path) => output.find((o) => o.type === 'chunk' && o.moduleIds.some((id) => id.split('?')[0] === join(root, path)));
  const loaded = new Set();
  for (const chunk of output.filter((o) => o.type === 'chunk' && o.isEntry)) closure(chunk, byName, loaded);
  closure(pageChunk(SIGN_IN_PAGE), byName, loaded);
  return Object.entries(pages).map(([name, path]) => ({
    name,
    added: [...closure(pageChunk(path), byName)].filter((f) => !loaded.has(f)).map((file) => ({ file, gzip: size(file) })),
  }));
}
