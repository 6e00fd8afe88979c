/*
 * Writes small chunks to a temporary folder and checks which import loops are found in the graph
 * read from it. In the sample set a imports b, b imports c and d, and c imports a; d reaches a
 * through a dynamic import alone. `built` leaves its folder in `dir`, which the hook removes after
 * each test.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { chunkGraph, importLoops } from '../tools/chunkLoops.mjs';

let dir = '';
afterEach(() => rmSync(dir, { recursive: true, force: true }));

function built(files: Record<string, string>): string {
  dir = mkdtempSync(join(tmpdir(), 'chunks-'));
  for (const [name, code] of Object.entries(files)) writeFileSync(join(dir, name), code);
  return dir;
}

// minified the way the build writes them
const chunks = {
  'a.js': 'import{x as o}from"./b.js";export const y=o;',
  'b.js': 'import"./c.js";export*from"./d.js";',
  'c.js': 'import{y as e}from"./a.js";console.log(e);',
  'd.js': 'export const x=1;const l=()=>import("./a.js");export{l};',
};

describe('import loops between built chunks', () => {
  it('finds a loop through three chunks, and no loop through a dynamic import', () => {
    const found = importLoops(chunkGraph(built(chunks)));
    expect(found).toHaveLength(1);
    expect(found[0].chunks).toEqual(['a.js', 'b.js', 'c.js']);
    const { loop } = found[0];
    // Three chunks give four entries, because the path ends on the chunk it began with.
    expect(loop).toHaveLength(4);
    expect(loop.at(-1)).toBe(loop[0]);
    // Checks each step against the graph, so the loop may start at any of its chunks.
    for (let i = 1; i < loop.length; i++) expect(chunkGraph(dir).get(loop[i - 1])).toContain(loop[i]);
  });

  it('passes chunks that import each other one way only', () => {
    expect(importLoops(chunkGraph(built({ ...chunks, 'c.js': 'console.log(1);' })))).toEqual([]);
  });
});
