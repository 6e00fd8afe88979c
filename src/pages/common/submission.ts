// A page's save, delete or add runs once at a time: a tap while its request runs does nothing,
// whatever the loading mask shows (its close button hides the mask, not the request).
export interface Submission {
  readonly running: boolean;
  /** Runs `work` unless a run is under way; then nothing happens and the future yields undefined. */
  run<T>(work: () => Promise<T>): Promise<T | undefined>;
}

export function createSubmission(): Submission {
  let running = false;
  return {
    get running() {
      return running;
    },
    async run(work) {
      if (running) return undefined;
      running = true;
      try {
        return await work();
      } finally {
        running = false;
      }
    },
  };
}
