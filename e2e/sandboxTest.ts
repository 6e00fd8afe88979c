import { test as base } from '@playwright/test';
import { startSandbox } from '../sandbox/server.mjs';

export type Sandbox = Awaited<ReturnType<typeof startSandbox>>;

// Every test gets a sandbox of its own: the states, silences and records it changes concern that
// test alone.
export const test = base.extend<{ sandbox: Sandbox }>({
  // eslint-disable-next-line no-empty-pattern
  sandbox: async ({}, use) => {
    const sandbox = await startSandbox({ port: 0, log: () => {} });
    await use(sandbox);
    await sandbox.close();
  },
});
