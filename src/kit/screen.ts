// The phone's screen: the orientation lock. A browser allows it only in full screen; elsewhere
// the request does nothing, quietly.

export interface ScreenFacility {
  lockOrientation(orientation: string): void;
}

export function createBrowserScreen(win: Window): ScreenFacility {
  return {
    lockOrientation(orientation) {
      const o = win.screen?.orientation as (ScreenOrientation & { lock?: (o: string) => Promise<void> }) | undefined;
      try {
        void o?.lock?.(orientation)?.catch(() => {});
      } catch {
        // not allowed here
      }
    },
  };
}

const none: ScreenFacility = { lockOrientation() {} };
let current: ScreenFacility = none;

export const screenFacility: ScreenFacility = { lockOrientation: (o) => current.lockOrientation(o) };

export function useScreen(impl: ScreenFacility | null): void {
  current = impl ?? none;
}
