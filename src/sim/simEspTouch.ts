// A simulated ESPTouch plug-in (UEspTouch or UEspTouchV2) for the sandbox and the tests: it
// "broadcasts" the network and answers once a simulated lock has joined, or reports a failure, or
// never answers, as it is told. In the sandbox the broadcast goes to the sandbox server, whose lock
// in set-up mode decides; elsewhere its own table of networks decides.
export interface SimEspTouchOptions {
  /** Milliseconds from the start to the answer. */
  answerDelay: number;
  /** Networks the lock can reach, name → password; null: any network, any password. */
  networks: Record<string, string> | null;
  /** Never answers (the wrapper's time-out ends the attempt). */
  silent: boolean;
  /**
   * Where the broadcast goes instead of the table: true, the lock joined; false, it heard the
   * network but could not get on it; null, no lock answered.
   */
  air: ((record: StartRecord) => Promise<boolean | null>) | null;
}

interface StartRecord {
  SSID: string;
  BSSID: string;
  password: string;
}

type Answer = { code: number; msg: string; data?: unknown };

export function createSimEspTouch(options: Partial<SimEspTouchOptions> = {}) {
  let pending: ReturnType<typeof setTimeout> | null = null;
  // Each start or stop ends the attempt before, whose late outcome is then dropped.
  let turn = 0;
  const plugin = {
    options: { answerDelay: 5000, networks: null, silent: false, air: null, ...options } as SimEspTouchOptions,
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
      const mine = ++turn;
      if (plugin.options.silent) return;
      const { air, networks } = plugin.options;
      const joined: Promise<boolean | null> = air
        ? air({ ...record }).catch(() => null)
        : Promise.resolve(networks === null || networks[record.SSID] === record.password);
      pending = setTimeout(() => {
        pending = null;
        void joined.then((outcome) => {
          if (mine !== turn || outcome === null) return;
          callback(outcome ? { code: 200, msg: 'success', data: { bssid: 'c10203040506', inetAddress: '192.168.1.50' } } : { code: -1, msg: 'no device answered' });
        });
      }, plugin.options.answerDelay);
    },
    onStop(): void {
      plugin.stops++;
      turn++;
      if (pending) clearTimeout(pending);
      pending = null;
    },
  };
  return plugin;
}

export type SimEspTouch = ReturnType<typeof createSimEspTouch>;
