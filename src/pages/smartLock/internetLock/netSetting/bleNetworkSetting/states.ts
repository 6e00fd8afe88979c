// The states of a Bluetooth Wi-Fi set-up run: the text that each shows, as it runs and in its
// failed form, which names the step that failed.
export const STATES: Record<number, { title: string; failed?: string }> = {
  [-1]: { title: 't741' },
  0: { title: 't743', failed: 't742' },
  1: { title: 't745', failed: 't744' },
  2: { title: 't747', failed: 't746' },
  3: { title: 't749', failed: 't748' },
};

export const STEP_NAMES = ['t736', 't737', 't738', 't739'];

/** The lock's MAC without colons, in upper case; a 16-digit one that begins with FFFF loses those four. */
export function lockMac(stored: unknown): string {
  const mac = typeof stored === 'string' ? stored.replace(/:/g, '').toUpperCase() : '';
  return mac.length === 16 && mac.startsWith('FFFF') ? mac.slice(4) : mac;
}

/** An answer that is no refusal (a status that is not done yet) carries no failure text to show. */
export function isRefusal(outcome: unknown): boolean {
  const code = (outcome as { code?: unknown } | null)?.code;
  return !(code === 200 || code === 0 || code === undefined || code === null);
}
