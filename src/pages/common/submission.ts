// A page's request that must go once: while it runs, a further tap does nothing, whatever the
// loading mask shows (its close button hides the mask, not the request). A page that leaves after
// a success keeps it finished, so that a tap during the wait cannot send it again.
export interface Submission {
  readonly running: boolean;
  /** Runs `work` unless a run is under way or the submission was finished; gives whether it ran. */
  run(work: () => Promise<unknown>): Promise<boolean>;
  /** No further run from now on (the page is about to leave). */
  finish(): void;
}

export function createSubmission(): Submission {
  let running = false;
  let finished = false;
  return {
    get running() {
      return running || finished;
    },
    async run(work) {
      if (running || finished) return false;
      running = true;
      try {
        await work();
      } finally {
        running = false;
      }
      return true;
    },
    finish() {
      finished = true;
    },
  };
}
