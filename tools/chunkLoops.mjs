// Fails when built chunks import each other in a loop: a module of such a loop that reads an
// imported value while it loads reads it before the other chunk has run, and gets undefined.
// Usage: node tools/chunkLoops.mjs dist [dist-sandbox ...]
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import { fileURLToPath } from 'node:url';

// Static imports only (`import{a}from"./x.js"`, `export*from"./x.js"`, `import"./x.js"`); a
// dynamic import() waits for its chunk and cannot close a loop at load time.
const STATIC_IMPORT = /(?:\bfrom|\bimport)\s*["'](\.\/[^"']+\.js)["']/g;

/** Each chunk of a built assets folder with the chunks it imports statically. */
export function chunkGraph(assetsDir) {
  const graph = new Map();
  for (const file of readdirSync(assetsDir).filter((f) => f.endsWith('.js'))) {
    const code = readFileSync(join(assetsDir, file), 'utf8');
    graph.set(file, [...new Set([...code.matchAll(STATIC_IMPORT)].map((m) => basename(m[1])))]);
  }
  return graph;
}

/**
 * The loops of a chunk graph: for each group of chunks that reach each other, its chunks and one
 * loop through them in import order (the first chunk repeated at the end).
 */
export function importLoops(graph) {
  // Tarjan's strongly connected components; each component of more than one chunk, or a chunk
  // that imports itself, holds at least one loop, shown by one path around it.
  let next = 0;
  const index = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const loops = [];
  const visit = (v) => {
    index.set(v, next);
    low.set(v, next++);
    stack.push(v);
    onStack.add(v);
    for (const w of graph.get(v) ?? []) {
      if (!index.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v), low.get(w)));
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v), index.get(w)));
    }
    if (low.get(v) !== index.get(v)) return;
    const component = new Set();
    let w;
    do {
      w = stack.pop();
      onStack.delete(w);
      component.add(w);
    } while (w !== v);
    if (component.size > 1 || (graph.get(v) ?? []).includes(v)) loops.push({ chunks: [...component].sort(), loop: loopThrough(graph, component, v) });
  };
  for (const v of graph.keys()) if (!index.has(v)) visit(v);
  return loops;
}

// One path from `start` back to itself inside its component (breadth first, so a short one).
function loopThrough(graph, component, start) {
  const from = new Map();
  const queue = [start];
  while (queue.length) {
    const v = queue.shift();
    for (const w of graph.get(v) ?? []) {
      if (!component.has(w)) continue;
      if (w === start) {
        const path = [start];
        for (let u = v; u !== start; u = from.get(u)) path.splice(1, 0, u);
        return [...path, start];
      }
      if (!from.has(w)) {
        from.set(w, v);
        queue.push(w);
      }
    }
  }
  return [start, start];
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const dirs = process.argv.slice(2);
  if (!dirs.length) {
    console.error('usage: node tools/chunkLoops.mjs <build folder> ...');
    process.exit(2);
  }
  let failed = false;
  for (const dir of dirs) {
    const assets = join(dir, 'assets');
    if (!existsSync(assets)) {
      console.error(`${dir}: no assets folder; build first`);
      failed = true;
      continue;
    }
    const loops = importLoops(chunkGraph(assets));
    for (const { chunks, loop } of loops) {
      console.error(`${dir}: chunks import each other in a loop: ${loop.join(' -> ')}`);
      if (chunks.length > loop.length - 1) console.error(`  (${chunks.length} chunks reach each other: ${chunks.join(', ')})`);
    }
    if (loops.length) failed = true;
    else console.log(`${dir}: no import loops between chunks`);
  }
  process.exit(failed ? 1 : 0);
}
