// Ending the application, as a phone does on a double back press. A browser cannot end its page,
// so there the request does nothing, quietly; a wrapped native build puts its own in place.

export interface QuitFacility {
  quit(): void;
}

const none: QuitFacility = { quit() {} };
let current: QuitFacility = none;

export const appQuit: QuitFacility = {
  quit() {
    try {
      current.quit();
    } catch {
      // quitting never fails into a page
    }
  },
};

export function useQuit(impl: QuitFacility | null): void {
  current = impl ?? none;
}
