// A control that sends acts once. While its request runs, and after a success that moves on until
// the move is made, a further press does nothing, whatever the loading mask shows (its close
// button hides the mask, not the request). Pages and components hold one per sending control.
import { ref } from 'vue';

export interface Submission {
  /** A run is under way, or the submission is held for the move that follows a success. */
  readonly running: boolean;
  /** Runs `work` unless the submission is running or held; gives whether it ran. */
  run(work: () => Promise<unknown>): Promise<boolean>;
  /** Holds the submission until `move` settles (the wait after a success, then the move itself). */
  hold(move: Promise<unknown>): void;
  /** Holds it from now on: the page leaves at once. */
  finish(): void;
}

export function createSubmission(): Submission {
  // refs, so that a control drawn from `running` redraws when it changes
  const runs = ref(0);
  const holds = ref(0);
  const finished = ref(false);
  const busy = () => runs.value > 0 || holds.value > 0 || finished.value;
  return {
    get running() {
      return busy();
    },
    async run(work) {
      if (busy()) return false;
      runs.value++;
      try {
        await work();
      } finally {
        runs.value--;
      }
      return true;
    },
    hold(move) {
      holds.value++;
      const release = () => void holds.value--;
      move.then(release, release);
    },
    finish() {
      finished.value = true;
    },
  };
}

/** What the screens reach through the utilities index. */
export const submission = Object.freeze({ create: createSubmission });
