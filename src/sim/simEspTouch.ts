// A simulated ESPTouch plug-in (UEspTouch or UEspTouchV2) for the sandbox and the tests: it
// "broadcasts" the network and answers once a simulated lock has joined, or reports a failure, or
// never answers, as it is told.
export interface SimEspTouchOptions {
  /** Milliseconds from the start to the answer. */
  answerDelay: number;
  /** Networks the lock can reach, name → password; null: any network, any password. */
  networks: Record<string, string> | null;
  /** Never answers (the wrapper's time-out ends the attempt). */
  silent: boolean;
}

interface StartRecord {
  SSID: string;
  BSSID: string;
  password: string;
}

type Answer = { code: number; msg: string; data?: unknown };

export function createSimEspTouch(options: Partial<SimEspTouchOptions> = {}) {
  let pending: ReturnType<typeof setTimeout> | null = null;
  const plugin = {
    options: { answerDelay: 5000, networks: null, silent: false, ...options } as SimEspTouchOptions,
    /** The networks it was started with, in order. */
    started: [] as StartRecord[],
    stops: 0,
    get running(): boolean {
      return pending !== null;
    },
    onStart(record: StartRecord, callback: (answer: Answer) => void): void {
      plugin.started.push({ ...record });
      if (pending) clearTimeout(pending);
      pending = null;
      if (plugin.options.silent) return;
      pending = setTimeout(() => {
        pending = null;
        const { networks } = plugin.options;
        const joined = networks === null || networks[record.SSID] === record.password;
        callback(joined ? { code: 200, msg: 'success', data: { bssid: 'c10203040506', inetAddress: '192.168.1.50' } } : { code: -1, msg: 'no device answered' });
      }, plugin.options.answerDelay);
    },
    onStop(): void {
      plugin.stops++;
      if (pending) clearTimeout(pending);
      pending = null;
    },
  };
  return plugin;
}

export type SimEspTouch = ReturnType<typeof createSimEspTouch>;
