// What a signed-in account leaves in this tab, forgotten at its sign-out so that nothing of it
// reaches the next account signed in here. Each module that keeps account data registers how it
// forgets it when the module loads; a module of a page not yet loaded holds nothing to forget.
export type Forget = () => void;

const forgetters = new Map<string, Forget>();

/** `forget` runs at every sign-out; a second registration under `name` takes the first one's place. */
export function forgetAtSignOut(name: string, forget: Forget): void {
  forgetters.set(name, forget);
}

/** Runs every registered forget; one that fails is reported and the others still run. */
export function forgetAccountData(report: (name: string, error: unknown) => void = () => {}): void {
  for (const [name, forget] of forgetters) {
    try {
      forget();
    } catch (error) {
      report(name, error);
    }
  }
}
