// Texts that a component takes once, at its first use: by then start-up has chosen the language,
// which does not change during a run.
const resets: (() => void)[] = [];

export function takenOnce<T>(make: () => T): () => T {
  let taken: { value: T } | null = null;
  resets.push(() => (taken = null));
  return () => (taken ??= { value: make() }).value;
}

/** Forgets every text taken so far (a new run in another language). */
export function forgetTakenTexts(): void {
  for (const reset of resets) reset();
}
