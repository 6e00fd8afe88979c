import { expect, test as base } from '@playwright/test';
import { startSandbox } from '../sandbox/server.mjs';

export type Sandbox = Awaited<ReturnType<typeof startSandbox>>;

// Every test gets a sandbox of its own: the states, silences and records it changes concern that
// test alone.
export const test = base.extend<{ sandbox: Sandbox; policyRefusals: void }>({
  // eslint-disable-next-line no-empty-pattern
  sandbox: async ({}, use) => {
    const sandbox = await startSandbox({ port: 0, log: () => {} });
    await use(sandbox);
    await sandbox.close();
  },
  // The pages run under the Content-Security-Policy: anything it refuses them fails the test.
  policyRefusals: [
    async ({ page }, use) => {
      await page.addInitScript(() => {
        const refused: string[] = ((window as any).__policyRefusals = []);
        document.addEventListener('securitypolicyviolation', (e) => refused.push(`${e.effectiveDirective} ${e.blockedURI}`));
      });
      await use();
      const refused = await page.evaluate(() => (window as any).__policyRefusals ?? []).catch(() => []);
      expect(refused, 'refused by the Content-Security-Policy').toEqual([]);
    },
    { auto: true },
  ],
});
