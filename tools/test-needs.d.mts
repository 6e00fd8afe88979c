/**
 * Types the checks of test-needs.mjs for TypeScript callers: what `missingNeeds` returns goes into
 * `plan`, whose answer is told apart by its `action` field.
 */
export const PACKAGES: Record<'chromium' | 'fonts' | 'mosquitto', string>;
export function findProgram(names: string[], dirs: string[]): string | null;
export function missingNeeds(options?: { env?: Record<string, string | undefined>; platform?: string; sbin?: string[] }): ('chromium' | 'fonts' | 'mosquitto')[];
export function plan(
  missing: ('chromium' | 'fonts' | 'mosquitto')[],
  machine: { root: boolean; debian: boolean },
): { action: 'none' } | { action: 'apt'; packages: string[] } | { action: 'tell'; line: string };
