// One browser, one MQTT session: the tabs of this application share one client id (the device
// serial in local storage), and a broker drops a client when another connects with its id. The
// tab that holds this lock may connect; another tab waits until the user takes the session over.
// The holder hears of that on a broadcast channel, ends its client, and only then lets go, so two
// clients with one id never connect. A holder that does not let go in time loses the lock anyway.
// Without the Web Locks API (or a phone, which has one application instance) every instance holds.

export type TabState = 'idle' | 'held' | 'elsewhere';

export interface TabLock {
  state(): TabState;
  /** True once this tab holds the lock; false when another tab holds it. */
  hold(): Promise<boolean>;
  /** Asks the holder to let go; settles once this tab holds the lock. */
  takeOver(): Promise<void>;
  /** Runs when another tab takes the lock, before it is let go. */
  onTakenAway(handler: () => Promise<void> | void): void;
  onChange(listener: (state: TabState) => void): void;
}

/** How long a holder may take to end its client before the lock is taken from it. */
export const HANDOVER_LIMIT = 5000;
const TAKE = 'take';

interface LockOptions {
  ifAvailable?: boolean;
  steal?: boolean;
  signal?: AbortSignal;
}

interface LockManagerLike {
  request(name: string, options: LockOptions, callback: (lock: unknown) => Promise<void> | void): Promise<unknown>;
}

interface ChannelLike {
  postMessage(message: unknown): void;
  onmessage: ((event: { data: unknown }) => void) | null;
}

function listeners() {
  const set = new Set<(state: TabState) => void>();
  let state: TabState = 'idle';
  return {
    get: () => state,
    set(next: TabState) {
      if (next === state) return;
      state = next;
      for (const l of [...set]) l(next);
    },
    add: (l: (state: TabState) => void) => void set.add(l),
  };
}

/** The lock of one application instance that is alone: it always holds. */
export function createSoleTabLock(): TabLock {
  const state = listeners();
  return {
    state: state.get,
    hold: async () => (state.set('held'), true),
    takeOver: async () => void state.set('held'),
    onTakenAway() {},
    onChange: state.add,
  };
}

export function createBrowserTabLock(
  name: string,
  locks: LockManagerLike,
  channel: ChannelLike,
  limit = HANDOVER_LIMIT,
): TabLock {
  const state = listeners();
  let letGo: (() => void) | null = null;
  let takenAway: () => Promise<void> | void = () => {};
  let asking: Promise<void> | null = null;

  async function giveUp(): Promise<void> {
    if (!letGo) return;
    const release = letGo;
    letGo = null;
    try {
      await takenAway();
    } finally {
      state.set('elsewhere');
      release();
    }
  }

  /** Requests the lock; `held` settles with whether it was granted. */
  function request(options: LockOptions): Promise<boolean> {
    return new Promise((granted) => {
      let held = false;
      locks
        .request(name, options, (lock) => {
          if (!lock) {
            granted(false);
            return;
          }
          held = true;
          state.set('held');
          granted(true);
          return new Promise<void>((release) => {
            letGo = release;
          });
        })
        .catch(() => {
          granted(false);
          if (!held) return;
          // stolen: the lock is someone else's already, so the client goes at once
          if (letGo) void giveUp();
          state.set('elsewhere');
        });
    });
  }

  channel.onmessage = (message) => {
    if (message?.data === TAKE) void giveUp();
  };

  return {
    state: state.get,
    async hold() {
      if (letGo) return true;
      const held = await request({ ifAvailable: true });
      if (!held) state.set('elsewhere');
      return held;
    },
    takeOver() {
      if (letGo) return Promise.resolve();
      asking ??= (async () => {
        const abort = new AbortController();
        const waiting = request({ signal: abort.signal });
        channel.postMessage(TAKE);
        let timer: ReturnType<typeof setTimeout> | undefined;
        const late = new Promise<boolean>((resolve) => (timer = setTimeout(() => resolve(false), limit)));
        const held = await Promise.race([waiting, late]);
        clearTimeout(timer);
        if (held || letGo) return;
        abort.abort();
        await request({ steal: true });
      })().finally(() => {
        asking = null;
      });
      return asking;
    },
    onTakenAway(handler) {
      takenAway = handler;
    },
    onChange: state.add,
  };
}

let current: TabLock = createSoleTabLock();

export const tabLock: TabLock = {
  state: () => current.state(),
  hold: () => current.hold(),
  takeOver: () => current.takeOver(),
  onTakenAway: (h) => current.onTakenAway(h),
  onChange: (l) => current.onChange(l),
};

export function useTabLock(impl: TabLock | null): void {
  current = impl ?? createSoleTabLock();
}

/** The browser's lock, where the page has the Web Locks API and broadcast channels. */
export function createWebTabLock(win: Window, name = 'zop-mqtt-session'): TabLock | null {
  const locks = (win.navigator as { locks?: LockManagerLike }).locks;
  const Channel = (win as unknown as { BroadcastChannel?: new (name: string) => ChannelLike }).BroadcastChannel;
  if (!locks || !Channel) return null;
  return createBrowserTabLock(name, locks, new Channel(name));
}
