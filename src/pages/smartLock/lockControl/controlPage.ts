// What the two lock control pages share: their delayed steps, which all end with the page, and
// how they read a lock's name and battery.

export interface PageTimers {
  /** Runs `step` after `ms`, unless the page has gone by then. */
  after(ms: number, step: () => void): void;
  /** A wait that simply never ends once the page has gone, so nothing after it runs. */
  pause(ms: number): Promise<void>;
  /** Cancels every pending step (the page unloads). */
  clear(): void;
}

export function createPageTimers(): PageTimers {
  const pending = new Set<ReturnType<typeof setTimeout>>();
  const after = (ms: number, step: () => void) => {
    const timer = setTimeout(() => {
      pending.delete(timer);
      step();
    }, ms);
    pending.add(timer);
  };
  return {
    after,
    pause: (ms) => new Promise<void>((resolve) => after(ms, resolve)),
    clear() {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    },
  };
}

const present = (value: unknown) => value !== undefined && value !== null && value !== '';

/** A name to show: the text itself, or `fallback` when there is none. */
export function lockNameOf(value: unknown, fallback = ''): string {
  return value === undefined || value === null ? fallback : String(value);
}

/** The whole number in a battery field; 0 when the field is missing, empty or not a number. */
export function powerOf(value: unknown): number {
  if (!present(value)) return 0;
  const n = Number.parseInt(String(value), 10);
  return Number.isFinite(n) ? n : 0;
}


/** The lock end was initialised at the lock itself and has to be bound again. */
export function reportsInitialised(info: unknown): boolean {
  const agreement = info && typeof info === 'object' ? (info as Record<string, unknown>).agreement : undefined;
  return agreement === '1' || agreement === 1;
}
