// @vitest-environment node
import { chmodSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { findProgram, missingNeeds, plan } from '../tools/test-needs.mjs';

/**
 * Checks how a test run finds the programs it needs and what it does when some are missing. Each
 * case builds real temporary folders of tiny files and passes them in as search paths.
 * `missingNeeds` turns settings and folders into a list of missing names, and `plan` turns such a
 * list and the machine's rights into an action. Folders are noted in `dirs`, which the hook after
 * each test deletes and empties.
 */
let dirs: string[] = [];
afterEach(() => {
  for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
  dirs = [];
});
/** A folder holding the given programs (and a file that is not one). */
function folder(...programs: string[]) {
  const dir = mkdtempSync(join(tmpdir(), 'needs-'));
  dirs.push(dir);
  for (const name of programs) {
    writeFileSync(join(dir, name), '#!/bin/sh\n');
    chmodSync(join(dir, name), 0o755);
  }
  // Starts like a program's name but gets no execute right, so a lookup by prefix would wrongly
  // find chromium in the "nothing" case.
  writeFileSync(join(dir, 'chromium-notes'), 'not a program');
  return dir;
}

describe('what the tests need of the machine', () => {
  it('finds a program on any of the folders, and only one that can be run', () => {
    const bin = folder('chromium');
    // Present but written without an execute right: existence alone must not count as found.
    writeFileSync(join(bin, 'mosquitto'), 'text');
    expect(findProgram(['chromium-browser', 'chromium'], ['/nowhere', bin])).toBe(join(bin, 'chromium'));
    expect(findProgram(['mosquitto'], [bin])).toBeNull();
  });

  // The settings are functions because the table is built while tests are collected; folders made
  // then would be deleted after the first test.
  it.each([
    ['both on PATH', () => ({ PATH: folder('chromium', 'mosquitto') }), [], []],
    ['the broker where Debian puts it', () => ({ PATH: folder('google-chrome') }), ['sbin'], []],
    ['the settings pointing at both', () => ({ PATH: '', CHROMIUM_PATH: join(folder('c'), 'c'), MOSQUITTO_PATH: join(folder('m'), 'm') }), [], []],
    ['nothing', () => ({ PATH: folder() }), [], ['chromium', 'mosquitto']],
  ])('with %s misses %j', (_case, env, sbin, missing) => {
    // 'sbin' in the table is only a marker; the folder itself is made inside the test for the same
    // reason.
    const sbinDirs = sbin.length ? [folder('mosquitto')] : [];
    expect(missingNeeds({ env: env(), platform: 'darwin', sbin: sbinDirs })).toEqual(missing);
  });

  it.each([
    [[], { root: true, debian: true }, { action: 'none' }],
    [['chromium', 'fonts'], { root: true, debian: true }, { action: 'apt', packages: ['chromium', 'fonts-noto-cjk'] }],
    [['mosquitto'], { root: false, debian: true }, { action: 'tell', line: expect.stringContaining('sudo apt-get install mosquitto') }],
    [['chromium', 'fonts', 'mosquitto'], { root: true, debian: false }, { action: 'tell', line: expect.stringMatching(/^npm test needs chromium, fonts-noto-cjk, mosquitto: .*CHROMIUM_PATH.*MOSQUITTO_PATH/) }],
  ] as const)('missing %j on %j: %j', (missing, machine, expected) => {
    // `as const` makes the lists read-only, hence the copy.
    const todo = plan([...missing], machine);
    expect(todo).toEqual(expected);
    if (todo.action === 'tell') expect(todo.line).not.toContain('\n');
  });
});
