// The bind run of a door viewer set up by QR code: it watches the bind token until the camera has
// claimed it, then binds the camera to the current lock. The run outlives its page (a camera that
// claims the token after the user left is still bound); it reports to the page while there is one.
// Only the newest run for the stored token goes on: a run whose token was replaced by a newer
// set-up, or that a newer run for the same token took over, ends quietly, so one token binds once.

/** The wait before the first poll, between polls, and before the bind, in ms. */
export const FIRST_WAIT = 1000;
export const POLL_INTERVAL = 5000;
export const BIND_WAIT = 500;
/** Polls of the token's state before the run gives up. */
export const POLL_LIMIT = 12;
/** The token's state once a camera has claimed it. */
export const CLAIMED = 2;

export interface BindRunDeps {
  /** Asks the token's state (of the stored token). */
  tokenState(): Promise<unknown>;
  /** Binds the camera that claimed the stored token to the current lock. */
  bindDevice(): Promise<unknown>;
  /** The stored bind token now. */
  token(): unknown;
  /** Raised once the run reaches its bind step's end, bound or not. */
  onBound(): void;
  /** The failure of a run whose token was never claimed. */
  timeoutFailure(): unknown;
}

export interface BindRunReport {
  /** The run has reached a state: -1 polling, 0 claimed, 1 bound. */
  enter(state: number): void;
  /** The step after the last state reached failed: its state number and the failure. */
  fail(state: number, failure: unknown): void;
}

let newest = 0;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
const stateOf = (answer: unknown): unknown => (answer as { data?: { State?: unknown } } | null)?.data?.State;

export function startBindRun(deps: BindRunDeps, report: BindRunReport): void {
  const run = ++newest;
  const token = deps.token();
  const current = () => run === newest && deps.token() === token;

  async function claimed(): Promise<boolean> {
    for (let poll = 1; poll <= POLL_LIMIT; poll++) {
      await wait(POLL_INTERVAL);
      if (!current()) return false;
      try {
        if (stateOf(await deps.tokenState()) === CLAIMED) return true;
      } catch {
        // a failed poll counts like an unclaimed token
      }
    }
    throw deps.timeoutFailure();
  }

  void (async () => {
    report.enter(-1);
    await wait(FIRST_WAIT);
    try {
      if (!(await claimed())) return;
    } catch (failure) {
      if (current()) report.fail(0, failure);
      return;
    }
    report.enter(0);
    await wait(BIND_WAIT);
    if (!current()) return;
    try {
      await deps.bindDevice();
      report.enter(1);
    } catch (failure) {
      report.fail(1, failure);
    }
    deps.onBound();
  })();
}
